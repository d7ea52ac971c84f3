import { useEffect, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { deferredView, useDeferredView } from '../deferred/deferredView';
import { usePlatform } from '../scope/AppScope';

const tooltip = deferredView(() => import('@mui/material/Tooltip').then((module) => module.default));

/**
 * A button's tooltip. Nobody can press long enough for one in the first frame, so its code loads
 * once the app is idle; until then the button is drawn alone. Each button then takes its tooltip
 * in an idle period of its own: drawn all at once they would be one long task.
 */
export function AppTooltip(props: { title: string; children: ReactElement }) {
  const loaded = useDeferredView(tooltip, false);
  const { idle } = usePlatform();
  const [wrapped, setWrapped] = useState(false);
  useEffect(() => {
    if (!loaded || wrapped) return;
    return idle.afterFirstFrame(() => flushSync(() => setWrapped(true)));
  }, [idle, loaded, wrapped]);
  return loaded && wrapped ? <tooltip.View title={props.title}>{props.children}</tooltip.View> : props.children;
}
