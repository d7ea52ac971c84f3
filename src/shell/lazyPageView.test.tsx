/*
 * Renders views made from counting load functions inside the app and follows them from the empty
 * first frame to the page, or to the error view and its retries. The loaded component and the
 * pending promise live in the closure that `lazyPageView` creates, so a test builds its own view
 * to start with nothing loaded. Process state is reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../app/config/appConfig';
import type { PageConfig } from '../app/config/pageConfigs';
import { resetProcessForTests } from '../app/process';
import { lazyPageView } from './lazyPageView';
import { renderInApp } from './testing/renderInApp';

const Page = (props: { config: PageConfig }) => <h1>{props.config.title}</h1>;
const appConfig = buildAppConfig();
/**
 * The `!` makes a missing module throw while this file loads, before a test runs.
 */
const pageConfig = appConfig.pages.find((module) => module.typeName === 'AudioPlayerPageModule')!.config;

describe('lazyPageView', () => {
  afterEach(resetProcessForTests);

  it('loads the code once, draws the page when it has come, and at once afterwards', async () => {
    let loads = 0;
    const View = lazyPageView(async () => {
      loads++;
      return Page;
    });
    const first = renderInApp(() => <View config={pageConfig} />, { appConfig });
    // Queried synchronously after the render: the load's promise cannot have settled yet, so the
    // view still draws null.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(await screen.findByRole('heading', { name: pageConfig.title })).toBeTruthy();
    first.unmount();
    // Only the process state starts over; `View` keeps its component. The second render therefore
    // has to show the heading without waiting, hence `getByRole` and a load count of 1.
    resetProcessForTests();
    renderInApp(() => <View config={pageConfig} />, { appConfig });
    expect(screen.getByRole('heading', { name: pageConfig.title })).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('shows the error view inside the page frame when the code cannot be loaded, and tries again on request', async () => {
    let attempts = 0;
    const View = lazyPageView(async () => {
      attempts++;
      // The rejection also clears the promise kept by `loadOnce`; without that the retry would get
      // the same failure again and `attempts` would stay at 1.
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Page;
    });
    renderInApp(() => <View config={pageConfig} />, { appConfig });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    const frame = screen.getByRole('main', { name: 'Audio player page' });
    expect(within(frame).getByText(pageConfig.title)).toBeTruthy();
    expect(within(frame).getByRole('alert')).toBeTruthy();
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByRole('heading', { name: pageConfig.title })).toBeTruthy();
    expect(attempts).toBe(2);
  });

  // Columns: end of the test name, whether a reload mends the failure, expected number of reloads.
  it.each([
    ['reloads the app when a fresh request cannot mend it', true, 1],
    ['keeps the error view with the network down, and tries again at the next tap', false, 0],
  ])('after a retry that fails again, %s', async (_name, reloadMends, reloads) => {
    let attempts = 0;
    const failures: Error[] = [];
    const View = lazyPageView(async () => {
      attempts++;
      const failure = new TypeError('Failed to fetch dynamically imported module');
      failures.push(failure);
      throw failure;
    });
    const { platform } = renderInApp(() => <View config={pageConfig} />, { appConfig });
    // Early enough after the render, because a failed first load never asks the code loader; the
    // retry does.
    platform.codeLoader.reloadMends = reloadMends;
    const retry = await screen.findByRole('button', { name: 'Try again' });
    await act(async () => fireEvent.click(retry));
    // The first failure was no person's retry: only the retried load's failure is looked into.
    expect(platform.codeLoader.retriedErrors).toEqual([failures[1]]);
    expect(platform.codeLoader.reloads).toBe(reloads);
    expect(screen.getByRole('alert')).toBeTruthy();
    // This tap starts a load only if the state went from 'retry' back to 'failed'; setting 'retry'
    // twice would not run the effect again. First load, retry and this tap make 3.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(attempts).toBe(3);
  });
});
