/*
 * Drives the whole web page through a fake platform: tests render it in an app, play the view's
 * part by creating it, reporting progress or failing a load, then look at the screen and at the
 * calls the fake controller recorded. The order matters, since the model has no controller until
 * `create()` has run, and reloads, error pages and back steps need one. Tests that push a second
 * page find its view as the last one of the fake port.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { WebPageConfig } from '../../app/config/pageConfigs';
import { buildArchivePageConfigA, buildSitePageConfig } from '../../app/generated/pageConfigs';
import { resetProcessForTests } from '../../app/process';
import { renderInApp } from '../../shell/testing/renderInApp';
import { WebPage } from './WebPage';

afterEach(resetProcessForTests);

const customId = 'custompage_1619443741_3d9a6e5b70';

/**
 * `view` is read right after the render, so it stays the first page's view even when a test later
 * pushes another page.
 */
function renderWebPage(config: WebPageConfig) {
  const app = renderInApp(() => <WebPage config={config} />);
  const view = app.platform.webView.last;
  return { ...app, view };
}

/**
 * A page pushed on top can leave more than one main region in the document; the last one belongs
 * to the newest page. `getAllByRole` throws on no match, so the index is never -1.
 */
const topFrame = () => {
  const frames = screen.getAllByRole('main');
  return frames[frames.length - 1]!;
};

describe('the web page', () => {
  // The two cases cover both branches of `webViewInitial`: the same `startPath` field is an asset
  // path for a local page and an address for a remote one.
  it.each([
    ['a local page opens its asset file', buildArchivePageConfigA(), { kind: 'assetFile', assetPath: buildArchivePageConfigA().startPath }],
    ['the remote page requests its address', buildSitePageConfig(), { kind: 'request', url: buildSitePageConfig().startPath }],
  ])('%s', (_case, config, initial) => {
    const { view } = renderWebPage(config);
    expect(view.props.initial).toEqual(initial);
    expect(view.props.settings.loadWithOverviewMode).toBe(false);
  });

  // The About button is checked too, so the missing Refresh cannot be explained by an app bar that
  // failed to render.
  it('a local page has no Refresh action', () => {
    renderWebPage(buildArchivePageConfigA());
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
  });

  it('the remote page’s Refresh is a spinner while loading and a reload button otherwise', () => {
    const { view } = renderWebPage(buildSitePageConfig());
    // `act` treats a returned promise as asynchronous work; `void` discards the result of
    // `create()`, so this call stays synchronous.
    act(() => void view.create());
    const controller = view.controller;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(controller.reloads).toBe(1);
    // Any value other than 100 puts the model in Loading, which replaces the button by the
    // spinner; 100 brings the button back.
    act(() => view.progress(10));
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    act(() => view.progress(100));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(controller.reloads).toBe(2);
  });

  // The error carries no address, so it differs from the error page's own and the model loads that
  // page. The same call ends the load, which is why Refresh is back although progress stopped at
  // 10.
  it('a failed load shows the built-in error page in the same view', async () => {
    const { view } = renderWebPage(buildSitePageConfig());
    act(() => void view.create());
    const controller = view.controller;
    act(() => view.progress(10));
    act(() => view.loadError({ code: 'ERR_CONNECTION_FAILED' }));
    expect(controller.calls).toEqual(['loadAssetFile assets/sys_plinket_error_page.html']);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });

  // The first failure names the start path and loads the error page. The second names the error
  // page itself, so the model skips the load and the call list keeps its single entry.
  it.each([
    ['a local page', buildArchivePageConfigA()],
    ['the remote page', buildSitePageConfig()],
  ])('on %s a failed load of the error page itself loads nothing more, and the page carries that page in its code', (_case, config) => {
    const { view } = renderWebPage(config);
    act(() => void view.create());
    act(() => view.loadError({ url: config.startPath }));
    act(() => view.loadError({ url: 'asset:///assets/sys_plinket_error_page.html' }));
    expect(view.controller.calls).toEqual(['loadAssetFile assets/sys_plinket_error_page.html']);
    expect(view.props.bundledPages?.['assets/sys_plinket_error_page.html']).toContain('This page could not be loaded');
  });

  // Without a controller the back guard answers true at once, so the first pop removes the page.
  // In the second half one visited address leaves one step back: the first pop uses it and keeps
  // both items, the next finds none, calls `prepareToClose` and closes.
  it('back steps through the view before it closes the page, and closes it before the view exists', async () => {
    const app = renderInApp(() => <p>The page below</p>);
    const open = () => act(() => void app.navigator.push(() => <WebPage config={buildArchivePageConfigA()} />));
    open();
    await act(() => app.navigator.maybePop());
    expect(app.navigator.visibleItems).toHaveLength(1);

    open();
    act(() => void app.platform.webView.last.create());
    const controller = app.platform.webView.last.controller;
    controller.visit('asset:///downloaded_assets/htmlarchive_1619443633_b84e02c6f1/notes.html');
    await act(() => app.navigator.maybePop());
    expect(app.navigator.visibleItems).toHaveLength(2);
    expect(controller.calls).toEqual(['goBackOrForward -1']);
    await act(() => app.navigator.maybePop());
    expect(app.navigator.visibleItems).toHaveLength(1);
    expect(controller.calls).toEqual(['goBackOrForward -1', 'prepareToClose']);
  });

  // The file must be in the fake bundle before the link is followed, because the page is pushed
  // after the asset has been read. The answer 'cancel' does not wait for that read, hence the
  // `waitFor` on the second view.
  it('a deep link into another page’s file pushes a local page of it, without Refresh', async () => {
    const { view, platform } = renderWebPage(buildSitePageConfig());
    platform.assets.files.set(`downloaded_assets/${customId}/sub/rules.html`, new TextEncoder().encode('<h1>Rules</h1>'));
    act(() => void view.create());
    expect(await act(() => view.requestNavigation(`plinketV3://${customId}/sub/rules.html`))).toBe('cancel');
    await waitFor(() => expect(platform.webView.views).toHaveLength(2));
    expect(platform.webView.last.props.initial).toEqual({
      kind: 'assetFile',
      assetPath: `downloaded_assets/${customId}/sub/rules.html`,
    });
    // The title comes from the page the link names, whose configuration is copied with a new start
    // path; being local, it gets no Refresh.
    expect(topFrame().textContent).toContain('Tajweed Notes');
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});
