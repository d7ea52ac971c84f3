import type { WebViewProps } from './types';

// A local page's script must not run with the app's origin: it could read the app's storage and
// reach its code. Without popups, a script cannot open windows either.
export const localSandbox = 'allow-scripts allow-forms';

/**
 * A remote site keeps its own origin, but may not replace the app by navigating the whole window,
 * nor open windows outside it (the view has no multiple windows). Addresses of other apps
 * ("mailto:", "tel:" ...) reach them only from a view that filters its navigations, since handing
 * them on is the filter's part; a view without one keeps them.
 */
export function remoteSandbox(props: Pick<WebViewProps, 'settings' | 'onNavigation'>): string {
  const { settings } = props;
  const tokens = ['allow-scripts', 'allow-same-origin', 'allow-forms'];
  if (settings.supportMultipleWindows) tokens.push('allow-popups');
  if (settings.filterEveryNavigation && props.onNavigation) tokens.push('allow-top-navigation-to-custom-protocols');
  return tokens.join(' ');
}
