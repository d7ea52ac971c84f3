import type { WebViewController } from '../../platform/webView/types';
import { webPageErrorPageName } from './webPageAssets';

/**
 * The web page's back guard: steps back in the view while it can (two steps past the error page,
 * to the page before the failed one); true lets the page close.
 */
export async function handleWebPageBack(controller: WebViewController | undefined): Promise<boolean> {
  if (!controller) return true;
  const address = String((await controller.currentUrl()) ?? 'null');
  const steps = address.includes(webPageErrorPageName) ? -2 : -1;
  if (!(await controller.canGoBackOrForward(steps))) {
    await controller.prepareToClose();
    return true;
  }
  await controller.goBackOrForward(steps);
  return false;
}
