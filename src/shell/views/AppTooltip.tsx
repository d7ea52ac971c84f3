import type { ReactElement } from 'react';
import { deferredView, useDeferredView } from '../deferred/deferredView';

const tooltip = deferredView(() => import('@mui/material/Tooltip').then((module) => module.default));

/**
 * A button's tooltip. Nobody can press long enough for one in the first frame, so its code loads
 * once the app is idle; until then the button is drawn alone.
 */
export function AppTooltip(props: { title: string; children: ReactElement }) {
  const ready = useDeferredView(tooltip, false);
  return ready ? <tooltip.View title={props.title}>{props.children}</tooltip.View> : props.children;
}
