import { useEffect, useState } from 'react';
import type { WebViewPort } from '../../platform/webView/types';

/** The web view to place: at once where its code is in, else once it has loaded. */
export function useLoadedWebView(port: WebViewPort): WebViewPort['View'] {
  const [View, setView] = useState(() => port.View);
  useEffect(() => {
    if (View) return;
    let live = true;
    void port.loadView().then(() => live && setView(() => port.View));
    return () => {
      live = false;
    };
  }, [View, port]);
  return View;
}
