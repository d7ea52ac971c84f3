import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeStartPage } from '../platform/startSnapshot/fake';
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { currentUsagePingService } from '../telemetry/usagePingService';
import { loadInTasks, startPageRunner, type AppViewModule } from './boot';
import { resetProcessForTests } from './process';
import { main } from './startup';

let platform: FakePlatform;
let order: string[];

/** The boot's steps as they happen: the page's, the view code's loads and the usage events. */
function recordedPage(holdsSnapshot: boolean): FakeStartPage {
  const page = new FakeStartPage(holdsSnapshot);
  const logEvent = platform.usageEvents.logEvent.bind(platform.usageEvents);
  platform.usageEvents.logEvent = (name, parameters) => {
    order.push(name);
    return logEvent(name, parameters);
  };
  const reveal = page.reveal.bind(page);
  page.reveal = () => {
    order.push('reveal');
    reveal();
  };
  return page;
}

beforeEach(() => {
  vi.useFakeTimers();
  platform = createFakePlatform();
  // Slower than the ads start-up's time-out: the app runs at 3 s.
  platform.mobileAds.settings.initDelayMs = 5_000;
  order = [];
});

afterEach(() => {
  currentUsagePingService()?.dispose();
  vi.useRealTimers();
  resetProcessForTests();
});

describe('startPageRunner', () => {
  it('shows a drawn start page only once the ads start-up is done, with the launch event sent, and loads the view code once that frame is drawn', async () => {
    const page = recordedPage(true);
    const loadViews = (inTasks: boolean) => {
      order.push(inTasks ? 'load views in tasks' : 'load views');
      return new Promise<AppViewModule>(() => {});
    };
    await main(platform, startPageRunner(page, loadViews));
    await vi.advanceTimersByTimeAsync(2_999);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['reveal', 'v3-app-launch']);
    // The view code waits for the frame that shows the page.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(order).toEqual(['reveal', 'v3-app-launch']);
    page.drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['reveal', 'v3-app-launch', 'load views in tasks']);
    expect(page.calls).toEqual(['reveal', 'revealed']);
  });

  it('loads the view code of an empty page at once, beside the ads start-up, and draws when both are done', async () => {
    const page = recordedPage(false);
    let views: Promise<AppViewModule> | undefined;
    const runApp = startPageRunner(page, (inTasks) => {
      order.push(inTasks ? 'load views in tasks' : 'load views');
      return (views = import('./appView'));
    });
    expect(order).toEqual(['load views']);
    await main(platform, runApp);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(order).toEqual(['load views']);
    expect(page.container.childElementCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['load views', 'reveal', 'v3-app-launch']);
    vi.useRealTimers();
    document.body.append(page.container);
    await views;
    expect(await screen.findByRole('dialog', { name: 'License agreement' }, { timeout: 10_000 })).toBeTruthy();
    expect(page.container.childElementCount).toBeGreaterThan(0);
  });
});

describe('loadInTasks', () => {
  it('loads each module only after the one before it has loaded and a task has passed, and answers the last', async () => {
    vi.useRealTimers();
    const steps: string[] = [];
    // Each step queues a task of its own: the next step must come after it.
    const step = (name: string) => async () => {
      steps.push(name);
      setTimeout(() => steps.push('task'), 0);
      return name;
    };
    await expect(loadInTasks([step('renderer'), step('styles')], step('views'))).resolves.toBe('views');
    expect(steps).toEqual(['renderer', 'task', 'styles', 'task', 'views']);
  });
});
