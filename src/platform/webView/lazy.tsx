/*
 * Defers the import of the browser view to the first mounted page, drawing nothing until it
 * arrives; pages mounted meanwhile share one pending import.
 */
import { useEffect, useState, type ComponentType } from 'react';
import type { AssetBundle } from '../assetBundle/types';
import { PullToRefreshState } from './pullToRefresh';
import type { WebViewPort, WebViewProps } from './types';

/** The browser web view, its code loaded when the first web page opens rather than at start-up. */
export function lazyBrowserWebView(options: { assets: AssetBundle }): WebViewPort {
  let loaded: ComponentType<WebViewProps> | undefined;
  let loading: Promise<ComponentType<WebViewProps>> | undefined;
  const load = () =>
    (loading ??= import('./browser').then((module) => (loaded = module.browserWebView(options).View)));

  function LazyWebView(props: WebViewProps) {
    // Starts from the loaded component, so later pages render it at once with no empty first pass.
    // Both here and in setView the component is wrapped in a function, because React would
    // otherwise call it as an initialiser or updater.
    const [View, setView] = useState<ComponentType<WebViewProps> | undefined>(() => loaded);
    useEffect(() => {
      if (View) return;
      let live = true;
      void load().then((view) => live && setView(() => view));
      return () => {
        live = false;
      };
    }, [View]);
    return View ? <View {...props} /> : null;
  }

  return {
    View: LazyWebView,
    createPullToRefreshController: (onRefresh) => new PullToRefreshState(onRefresh),
  } satisfies WebViewPort;
}
