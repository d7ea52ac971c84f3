import type { ComponentType } from 'react';
import type { AssetBundle } from '../assetBundle/types';
import { loadOnce } from '../../shell/loadOnce';
import { PullToRefreshState } from './pullToRefresh';
import type { WebViewPort, WebViewProps } from './types';

/**
 * The browser web view, its code loaded when the first web page opens rather than at start-up.
 * Holds no view code itself, so the start-up code that builds it stays free of the view library.
 */
export function lazyBrowserWebView(options: { assets: AssetBundle }): WebViewPort {
  let View: ComponentType<WebViewProps> | undefined;
  // Code that could not be fetched (offline before it was cached) is asked for again next time.
  const loadView = loadOnce(() =>
    import('./browser').then((module) => {
      View = module.browserWebView(options).View;
    }),
  );
  return {
    get View() {
      return View;
    },
    loadView,
    createPullToRefreshController: (onRefresh) => new PullToRefreshState(onRefresh),
  } satisfies WebViewPort;
}
