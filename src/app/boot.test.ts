import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCodeLoader } from '../platform/codeLoader/fake';
import { FakeStartPage } from '../platform/startSnapshot/fake';
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { currentUsagePingService } from '../telemetry/usagePingService';
import { loadInTasks, startPageRunner, viewCodeErrorTexts, type AppViewModule } from './boot';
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
    await main(platform, startPageRunner(page, loadViews, new FakeCodeLoader()));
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
    }, new FakeCodeLoader());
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

describe('startPageRunner when the view code cannot be loaded', () => {
  /** View code that fails as often as `failures` says, then comes; each load recorded. */
  function flakyViews(failures: number) {
    const loads: string[] = [];
    const drawn: string[] = [];
    const errors: Error[] = [];
    const views = {
      appView: () => null,
      drawApp: () => drawn.push('drawn anew'),
      takeOverStartPage: () => drawn.push('taken over'),
    } as unknown as AppViewModule;
    const loadViews = async (inTasks: boolean) => {
      loads.push(inTasks ? 'in tasks' : 'at once');
      if (loads.length <= failures) {
        const error = new TypeError('Failed to fetch dynamically imported module');
        errors.push(error);
        throw error;
      }
      return views;
    };
    return { loads, drawn, errors, loadViews };
  }

  async function runToFirstFrame(page: FakeStartPage, views: ReturnType<typeof flakyViews>, codeLoader: FakeCodeLoader) {
    await main(platform, startPageRunner(page, views.loadViews, codeLoader));
    await vi.advanceTimersByTimeAsync(3_000);
    page.drawFrame();
    await vi.advanceTimersByTimeAsync(0);
  }

  it.each([
    ['a drawn start page, taken over', true, 'in tasks', 'taken over'],
    ['an empty page', false, 'at once', 'drawn anew'],
  ])('asks once more at once, and draws %s when that load comes', async (_name, holdsSnapshot, firstLoad, drawn) => {
    const page = recordedPage(holdsSnapshot);
    const views = flakyViews(1);
    await runToFirstFrame(page, views, new FakeCodeLoader());
    expect(views.loads).toEqual([firstLoad, 'at once']);
    expect(views.drawn).toEqual([drawn]);
    expect(page.loadError).toBeUndefined();
  });

  it.each([
    ['a drawn start page', true],
    ['an empty page (a first start)', false],
  ])('on %s, shows the error view when that fails too; "Try again" draws the app once the code comes', async (_name, holdsSnapshot) => {
    const page = recordedPage(holdsSnapshot);
    const views = flakyViews(3);
    const codeLoader = new FakeCodeLoader();
    await runToFirstFrame(page, views, codeLoader);
    expect(page.loadError?.texts).toEqual(viewCodeErrorTexts);
    expect(page.calls).not.toContain('releaseInput');
    // Still failing, with the network down: the error stays and nothing reloads.
    page.loadError?.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(codeLoader.retriedErrors).toEqual([views.errors[2]]);
    expect(page.loadError).toBeDefined();
    page.loadError?.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(views.loads).toHaveLength(4);
    expect(views.drawn).toEqual(['drawn anew']);
    expect(page.calls.slice(-1)).toEqual(['hideLoadError']);
  });

  it('asks nothing more for taps on "Try again" while a retry is on its way', async () => {
    const page = recordedPage(false);
    const views = flakyViews(2);
    await runToFirstFrame(page, views, new FakeCodeLoader());
    page.loadError?.retry();
    page.loadError?.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(views.loads).toHaveLength(3);
    expect(views.drawn).toEqual(['drawn anew']);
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
