import { useEffect, useState, type ComponentType } from 'react';
import type { PageConfig } from '../app/config/pageConfigs';
import { PageErrorFrame } from './frame/PageErrorFrame';
import { loadOnce } from './loadOnce';
import { usePlatform } from './scope/AppScope';

/**
 * A page view whose code loads when the page is first opened. It is drawn through an ordinary
 * state update rather than a suspended render, so its first frame is committed before any work it
 * starts can finish (a suspended render may be held back and skip that frame). Code that cannot be
 * loaded (offline before it was ever cached) shows the error view inside the page's frame. Its
 * "Try again" asks for the code afresh, and reloads the app where that cannot mend it.
 */
export function lazyPageView<P extends { config: PageConfig }>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const loadView = loadOnce(() => load().then((view) => (loaded = view)));

  return function LazyPageView(props: P) {
    const [view, setView] = useState<{ View: ComponentType<P> } | undefined>(() =>
      loaded ? { View: loaded } : undefined,
    );
    const { codeLoader } = usePlatform();
    const [attempt, setAttempt] = useState<'first' | 'failed' | 'retry'>('first');
    useEffect(() => {
      if (view || attempt === 'failed') return;
      let live = true;
      loadView().then(
        (View) => live && setView({ View }),
        async (error: unknown) => {
          // The error stays on the screen while the app reloads, and stays when it does not.
          if (attempt === 'retry') await codeLoader.reloadIfRetryCannotMend(error);
          if (live) setAttempt('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [view, attempt, codeLoader]);
    if (view) return <view.View {...props} />;
    // The error view stays while a retry is on its way: a second tap then asks nothing more.
    if (attempt === 'first') return null;
    return <PageErrorFrame config={props.config} message="The page could not be loaded." onRetry={() => setAttempt('retry')} />;
  };
}
