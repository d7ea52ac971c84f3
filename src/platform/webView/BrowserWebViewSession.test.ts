/*
 * Runs real view sessions over a fake asset bundle to check where a local page's HTML comes from:
 * the file first, then the bundled copy, else a reported error. Loads finish asynchronously, so
 * the tests wait on the collected errors or on the snapshot before checking the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPageViewSettings } from '../../pages/webPage/webViewSettings';
import { FakeAssetBundle } from '../assetBundle/fake';
import { BrowserWebViewSession } from './BrowserWebViewSession';
import { PullToRefreshState } from './pullToRefresh';
import type { WebViewLoadError, WebViewProps } from './types';

const errorPage = 'assets/error.html';
let session: BrowserWebViewSession | undefined;

// Takes the session's message and popstate listeners off the window, which the tests share.
afterEach(() => session?.dispose());

function start(assets: FakeAssetBundle, extra: Partial<WebViewProps> = {}) {
  const errors: WebViewLoadError[] = [];
  const made = new BrowserWebViewSession(assets, {
    initial: { kind: 'assetFile', assetPath: 'downloaded_assets/page_1/index.html' },
    settings: webPageViewSettings,
    pullToRefresh: new PullToRefreshState(() => {}),
    onCreated: () => {},
    onProgress: () => {},
    onLoadStop: () => {},
    onLoadError: (error) => errors.push(error),
    ...extra,
  });
  // Kept before `start` runs, so the cleanup reaches the session even if starting throws.
  session = made;
  made.start();
  return { session: made, errors };
}

describe('a browser web view showing asset files', () => {
  it('shows a bundled page from the code when its file cannot be read', async () => {
    // The bundled copy covers only the error page, so the initial page still fails and gives the
    // one error awaited next.
    const { session, errors } = start(new FakeAssetBundle(), { bundledPages: { [errorPage]: '<h1>Cannot be shown</h1>' } });
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    await session.controller.loadAssetFile(errorPage);
    await vi.waitFor(() => expect(session.snapshot()?.srcdoc).toContain('<h1>Cannot be shown</h1>'));
    expect(session.snapshot()?.failed).toBe(false);
    // The view reports the asset address although its HTML came from the code.
    expect(await session.controller.currentUrl()).toBe(`asset:///${errorPage}`);
    // Still one: falling back to the bundled copy is not reported as a failed load.
    expect(errors).toHaveLength(1);
  });

  it('prefers the file where it can be read', async () => {
    const assets = new FakeAssetBundle({ [errorPage]: '<h1>From the file</h1>' });
    const { session } = start(assets, { initial: { kind: 'assetFile', assetPath: errorPage }, bundledPages: { [errorPage]: '<h1>From the code</h1>' } });
    await vi.waitFor(() => expect(session.snapshot()?.srcdoc).toContain('From the file'));
  });

  it('reports a failed load of a file it does not carry', async () => {
    const { session, errors } = start(new FakeAssetBundle());
    await vi.waitFor(() => expect(errors).toEqual([expect.objectContaining({ url: 'asset:///downloaded_assets/page_1/index.html' })]));
    // Needs no wait of its own, since the session publishes the failed state before it calls
    // `onLoadError`.
    expect(session.snapshot()?.failed).toBe(true);
  });
});
