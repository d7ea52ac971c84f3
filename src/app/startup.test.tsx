/*
 * Runs the real start-up against the in-memory platform and checks the order of its effects, the
 * error view with its retry, and the lifetime of the splash delays. The run callback passed to
 * main keeps the app's view instead of drawing it, so each test decides when to render. The ads
 * start-up can finish after main has resolved, so the tests wait for its results before they go
 * on.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../test/fakePlatform';
import { resetProcessForTests } from './process';
import { appView } from './appView';
import { main } from './startup';
import { currentUsagePingService } from '../telemetry/usagePingService';

afterEach(() => {
  // Start-up leaves process-wide instances behind; without this reset a test would go on using
  // those made with the previous test's platform.
  resetProcessForTests();
  vi.restoreAllMocks();
});

describe('main', () => {
  it('drops debug output, draws the root and sends the launch event right after the run request', async () => {
    const platform = createFakePlatform();
    const order: string[] = [];
    let app: ReactNode;
    // Bound before the method is replaced, so the wrapper can note the order and still let the
    // fake record the event for the check below.
    const logEvent = platform.usageEvents.logEvent.bind(platform.usageEvents);
    platform.usageEvents.logEvent = (name, parameters) => {
      order.push(name);
      return logEvent(name, parameters);
    };
    await main(platform, (root) => {
      order.push('run');
      app = appView(root);
    });
    // Printed after main has run, when debug output must already be dropped.
    platform.debugPrint.print('noise');
    expect(platform.debugPrint.printed).toEqual([]);
    // The ads start-up completes first; the app runs on its completion.
    await vi.waitFor(() => expect(order).toEqual(['run', 'v3-app-launch']));
    expect(platform.usageEvents.events[0]?.[1]).toMatchObject({ builderVersion: '2.70.12' });
    render(<>{app}</>);
    expect(await screen.findByRole('dialog', { name: 'License agreement' })).toBeTruthy();
    expect(platform.appDocument.title).toBe('Juz Amma Audio');
  });

  it('shows an error view with "Try again" instead of a blank screen when the root cannot be drawn, and reports it', async () => {
    // Keeps the expected drawing error out of the test output; restoreAllMocks puts the console
    // back afterwards.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const platform = createFakePlatform();
    // While this is true, setting the document title throws and drawing the root fails. It turns
    // false before the retry, so the second attempt can succeed.
    let broken = true;
    const setTitle = platform.appDocument.setTitle.bind(platform.appDocument);
    platform.appDocument.setTitle = (title) => {
      if (broken) throw new Error('the document is gone');
      setTitle(title);
    };
    let app: ReactNode;
    await main(platform, (root) => (app = appView(root)));
    // The root is drawn once the ads start-up has completed.
    await vi.waitFor(() => expect(app).toBeDefined());
    render(<>{app}</>);
    expect((await screen.findByRole('alert')).textContent).toContain('The app could not be shown.');
    // Comparing the whole list also proves that the failure was reported exactly once.
    expect(platform.crashReports.reports.map((report) => report.hint)).toEqual([{ exception: 'Error while drawing the app' }]);
    broken = false;
    // act lets React finish the updates set off by the click before the next check.
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    expect(await screen.findByRole('dialog', { name: 'License agreement' })).toBeTruthy();
    currentUsagePingService()?.dispose();
  });

  it('pings the usage service, starts Firebase after the ads start-up and closes the splash delays with the root', async () => {
    const platform = createFakePlatform();
    let app: ReactNode;
    await main(platform, (root) => {
      app = appView(root);
    });
    await vi.waitFor(() => expect(platform.firebase.starts).toBe(1));
    // Comparing the full list shows that exactly one request was made and that its "l" parameter
    // is "1".
    expect(platform.http.requests.map((url) => new URL(url).searchParams.get('l'))).toEqual(['1']);
    const service = currentUsagePingService();
    let closed = false;
    // Subscribed before rendering, so a completion at any point from here on is noticed. The
    // stream has to stay open while the app is shown and complete when it unmounts.
    service?.splashDelay$.subscribe({ complete: () => (closed = true) });
    const view = render(<>{app}</>);
    expect(await screen.findByRole('dialog', { name: 'License agreement' })).toBeTruthy();
    expect(closed).toBe(false);
    view.unmount();
    expect(closed).toBe(true);
    service?.dispose();
  });
});
