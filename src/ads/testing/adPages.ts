import type { PageConfig } from '../../app/config/pageConfigs';
import { buildAboutPageConfig, buildSitePageConfig } from '../../app/generated/pageConfigs';

/** This build's web page (banners and interstitials on), with some ad switches changed. */
export function adPage(changes: Partial<Pick<PageConfig, 'bannerEnabled' | 'interstitialEnabled' | 'bannerNetworks' | 'interstitialNetworks'>> = {}): PageConfig {
  return { ...buildSitePageConfig(), ...changes } as PageConfig;
}

export const pageWithoutAds = (): PageConfig => buildAboutPageConfig();
