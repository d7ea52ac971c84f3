import { deferredView, useDrawnOnceWanted } from '../deferred/deferredView';
import { useScopeEntry } from '../scope/AppScope';
import { useModelState } from '../state/useModelState';
import type { MessageBarHost } from './MessageBarHost';

/** The scope-entry key of the app's one `MessageBarHost`. */
export const messageBarHostKey = 'MessageBarHost';

/** The app's message-bar host, from any page. */
export function useMessageBarHost(): MessageBarHost {
  return useScopeEntry<MessageBarHost>(messageBarHostKey);
}

const messageBar = deferredView(() => import('./MessageBar').then((module) => module.MessageBar));

/** Where the app's message bars show; the bar's code loads with the first bar. */
export function MessageBarOutlet() {
  const host = useMessageBarHost();
  const wanted = useModelState(host, (state) => state.current !== undefined);
  return useDrawnOnceWanted(messageBar, wanted) ? <messageBar.View host={host} /> : null;
}
