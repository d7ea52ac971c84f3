/*
 * Fills in a complete web page configuration with fixed icon, ad and link settings around the
 * caller's route and keywords.
 */
import { createWebPageConfig, SearchType, type WebPageConfig } from '../../app/config/pageConfigs';
import { pageIcon } from '../../app/config/pageIcon';

/** A web page configuration for search tests: only what the search reads is varied. */
export function testPage(
  route: string,
  searchKeywords: readonly string[],
  extra: { title?: string; description?: string } = {},
): WebPageConfig {
  // An omitted title is derived from the route, so '/a' gives 'Page /a'. `??` keeps an empty title
  // as given, and an omitted description stays undefined.
  return createWebPageConfig({
    route,
    icon: pageIcon(0xf0ac, 'FontAwesome5_Solid'),
    title: extra.title ?? `Page ${route}`,
    description: extra.description,
    searchType: SearchType.none,
    searchKeywords,
    leadingStyle: 'backButton',
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    startPath: `https://example.test${route}`,
    isLocalPage: false,
    openLinksExternally: false,
  });
}
