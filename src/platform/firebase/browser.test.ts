import { describe, expect, it } from 'vitest';
import { FakeIdleScheduler } from '../idle/fake';
import { browserFirebaseCore } from './browser';

const options = {
  apiKey: 'AIzaSyD4k8Q2mX7vN1pR6tL9wB3cF5hJ0sE2gYq',
  appId: '1:482713950264:web:7c3e9a1f5b2d4e6a8c0f1b',
  projectId: 'juz-amma-audio-61730',
  messagingSenderId: '482713950264',
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('browserFirebaseCore', () => {
  it('fetches the SDK only once the browser is idle after the first frame, and completes after that', async () => {
    const idle = new FakeIdleScheduler();
    let loads = 0;
    const core = browserFirebaseCore(options, idle, async () => {
      loads++;
      return import('firebase/app');
    });
    let done = false;
    void core.initializeApp().then(() => (done = true));
    await settle();
    expect([loads, done]).toEqual([0, false]);
    idle.goIdle();
    await expect.poll(() => done).toBe(true);
    expect(loads).toBe(1);
  });

  it('fails without the project settings', async () => {
    const idle = new FakeIdleScheduler();
    const started = browserFirebaseCore(undefined, idle).initializeApp();
    await settle();
    idle.goIdle();
    await expect(started).rejects.toThrow(/no-options/);
  });

  it('starts the default app with them', async () => {
    const idle = new FakeIdleScheduler();
    const started = browserFirebaseCore(options, idle).initializeApp();
    await settle();
    idle.goIdle();
    await expect(started).resolves.toBeUndefined();
    const { getApp } = await import('firebase/app');
    expect(getApp().options.projectId).toBe('juz-amma-audio-61730');
  });
});
