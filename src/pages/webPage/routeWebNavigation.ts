import type { PageModule } from '../../app/config/pageModules';
import { copyWebPageConfig, type PageConfig, type WebPageConfig } from '../../app/config/pageConfigs';
import type { AssetBundle } from '../../platform/assetBundle/types';
import type { DevLog } from '../../platform/devLog/types';
import type { AppNavigator } from '../../platform/navigator/types';
import type { UrlLauncher } from '../../platform/urlLauncher/types';
import type { NavigationDecision } from '../../platform/webView/types';
import { openExternalUrl } from '../../shell/views/openExternalUrl';
import { deepLinkAssetPath, webPageErrorAsset } from './webPageAssets';

export const deepLinkSchemes = ['plinketV3://', 'plinketv3://'] as const;
const externalSchemes = ['sms:', 'mailto:', 'market://', 'tel:'] as const;
const intentScheme = 'intent://';

/** What the filter of one web page works with. */
export interface WebNavigationContext {
  /** The page whose view asks. */
  readonly config: WebPageConfig;
  readonly pages: () => readonly PageModule[];
  readonly navigator: AppNavigator;
  readonly urlLauncher: UrlLauncher;
  readonly assets: AssetBundle;
  readonly devLog: DevLog;
  readonly navigateTo: (target: PageConfig, navigator: AppNavigator) => Promise<void>;
  readonly pushWebPage: (config: WebPageConfig) => Promise<unknown>;
  /** False once the page has left the screen. */
  readonly isMounted: () => boolean;
}

/** Hands an address to another application; a failure is not the page's to catch. */
function openOutside(context: WebNavigationContext, address: string): void {
  void openExternalUrl(context.urlLauncher, address);
}

/**
 * The navigation filter: deep links open pages of this app, a few schemes go to other
 * applications, web addresses of local pages open outside, everything else loads in the view.
 * The answer does not wait for what it starts.
 */
export async function routeWebNavigation(address: string, context: WebNavigationContext): Promise<NavigationDecision> {
  if (address === '') return 'allow';
  if (deepLinkSchemes.some((scheme) => address.startsWith(scheme))) return resolveDeepLink(address, context);
  const lower = address.toLowerCase();
  if (lower.startsWith('http') && context.config.openLinksExternally) {
    openOutside(context, address);
    return 'cancel';
  }
  if (externalSchemes.some((scheme) => lower.startsWith(scheme))) {
    openOutside(context, address);
    return 'cancel';
  }
  if (lower.startsWith(intentScheme)) {
    // Only the lower-case scheme is rewritten; one in capitals goes on as written.
    openOutside(context, address.replace(intentScheme, 'https://'));
    return 'cancel';
  }
  return 'allow';
}

/** The page id, route and path a deep link names. */
export function parseDeepLink(address: string): { pageId: string; route: string; path: string } {
  const rest = address.split('://')[1] ?? '';
  const slash = rest.indexOf('/');
  const pageId = slash < 0 ? rest : rest.slice(0, slash);
  // Only the leading id goes: a file named like its page keeps its name.
  const path = rest.slice(pageId.length);
  return { pageId, route: `/${pageId}`, path };
}

function resolveDeepLink(address: string, context: WebNavigationContext): NavigationDecision {
  try {
    const { route, path } = parseDeepLink(address);
    const target = context.pages().find((module) => module.config.route === route)?.config;
    if (!target) return 'cancel';
    if (target.typeName === 'WebPageConfig' && path !== '') {
      void openDeepLinkAsset(route, path, target, context);
      return 'cancel';
    }
    void context.navigateTo(target, context.navigator);
    return 'cancel';
  } catch (error) {
    context.devLog.log(String(error));
    return 'allow';
  }
}

/**
 * Opens the asset a deep link names as a new web page of the target's kind, or the error page
 * when it is missing or lies outside the target page's folder.
 */
export async function openDeepLinkAsset(
  route: string,
  path: string,
  target: WebPageConfig,
  context: WebNavigationContext,
): Promise<void> {
  const pageId = route.replace(/^\//, '');
  try {
    const assetPath = deepLinkAssetPath(pageId, path);
    if (assetPath === undefined) throw new Error(`Not a file of page ${pageId}: ${path}`);
    await context.assets.loadString(assetPath);
    void context.pushWebPage(copyWebPageConfig(target, assetPath));
  } catch {
    if (context.isMounted()) void context.pushWebPage(copyWebPageConfig(target, webPageErrorAsset));
  }
}
