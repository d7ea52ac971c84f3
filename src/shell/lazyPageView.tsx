import { useEffect, useState, type ComponentType } from 'react';
import type { PageConfig } from '../app/config/pageConfigs';
import { PageErrorFrame } from './frame/PageErrorFrame';
import { loadOnce } from './loadOnce';

/**
 * A page view whose code loads when the page is first opened. It is drawn through an ordinary
 * state update rather than a suspended render, so its first frame is committed before any work it
 * starts can finish (a suspended render may be held back and skip that frame). Code that cannot be
 * loaded (offline before it was ever cached) shows the error view inside the page's frame.
 */
export function lazyPageView<P extends { config: PageConfig }>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const loadView = loadOnce(() => load().then((view) => (loaded = view)));

  return function LazyPageView(props: P) {
    const [view, setView] = useState<{ View: ComponentType<P> } | undefined>(() =>
      loaded ? { View: loaded } : undefined,
    );
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (view || failed) return;
      let live = true;
      loadView().then(
        (View) => live && setView({ View }),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [view, failed]);
    if (view) return <view.View {...props} />;
    if (!failed) return null;
    return <PageErrorFrame config={props.config} message="The page could not be loaded." onRetry={() => setFailed(false)} />;
  };
}
