import { describe, expect, it } from 'vitest';
import { browserFirebaseCore } from './browser';

describe('browserFirebaseCore', () => {
  it('fails without the project settings', async () => {
    await expect(browserFirebaseCore(undefined).initializeApp()).rejects.toThrow(/no-options/);
  });

  it('starts the default app with them', async () => {
    const core = browserFirebaseCore({
      apiKey: 'AIzaSyD4k8Q2mX7vN1pR6tL9wB3cF5hJ0sE2gYq',
      appId: '1:482713950264:web:7c3e9a1f5b2d4e6a8c0f1b',
      projectId: 'juz-amma-audio-61730',
      messagingSenderId: '482713950264',
    });
    await expect(core.initializeApp()).resolves.toBeUndefined();
    const { getApp } = await import('firebase/app');
    expect(getApp().options.projectId).toBe('juz-amma-audio-61730');
  });
});
