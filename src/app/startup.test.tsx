import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../test/fakePlatform';
import { resetProcessForTests } from './process';
import { main } from './startup';

afterEach(() => resetProcessForTests());

describe('main', () => {
  it('drops debug output, draws the root and sends the launch event right after the run request', async () => {
    const platform = createFakePlatform();
    const order: string[] = [];
    let app: ReactNode;
    const logEvent = platform.usageEvents.logEvent.bind(platform.usageEvents);
    platform.usageEvents.logEvent = (name, parameters) => {
      order.push(name);
      logEvent(name, parameters);
    };
    await main(platform, (root) => {
      order.push('run');
      app = root;
    });
    platform.debugPrint.print('noise');
    expect(platform.debugPrint.printed).toEqual([]);
    // The ads start-up completes first; the app runs on its completion.
    await vi.waitFor(() => expect(order).toEqual(['run', 'v3-app-launch']));
    expect(platform.usageEvents.events[0]?.[1]).toMatchObject({ builderVersion: '2.70.12' });
    render(<>{app}</>);
    expect(await screen.findByRole('dialog', { name: 'License agreement' })).toBeTruthy();
    expect(platform.appDocument.title).toBe('Juz Amma Audio');
  });
});
