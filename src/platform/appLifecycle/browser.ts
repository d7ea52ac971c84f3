import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './types';

/**
 * A hidden page is paused and a visible one resumed; a page restored from the back-forward cache
 * is resumed as well. A restore can fire both events, so only a change of state is reported.
 */
export function browserAppLifecycle(doc: Document = document, win: Window = window): AppLifecycle {
  const stateNow = (): AppLifecycleState => (doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  return {
    currentState: stateNow,
    addObserver(observer: AppLifecycleObserver) {
      let last = stateNow();
      const report = (state: AppLifecycleState) => {
        if (state === last) return;
        last = state;
        observer(state);
      };
      const onVisibility = () => report(stateNow());
      const onPageShow = (event: PageTransitionEvent) => {
        if (event.persisted) report('resumed');
      };
      doc.addEventListener('visibilitychange', onVisibility);
      win.addEventListener('pageshow', onPageShow);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        win.removeEventListener('pageshow', onPageShow);
      };
    },
  } satisfies AppLifecycle;
}
