import type { AdMobBannerUnit, BannerAdUnit } from '../../app/config/adUnits';
import type { PageConfig } from '../../app/config/pageConfigs';
import { processSingleton } from '../../app/process';
import type { NavigationInterceptor } from '../../shell/navigation/navigationService';
import { logUsageEvent } from '../../telemetry/logUsageEvent';

/** The network name a page lists to allow banners of the AdMob units. */
export const adMobBannerNetwork = 'adMobBanner';

/** A copy of `items` in a random order (Fisher-Yates). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/** What a banner view is made from: kept free of the view code, which the ads start-up never loads. */
export interface BannerAdViewProps {
  readonly unitId: string;
  readonly onImpression: () => void;
}

export function reportBannerImpression(_unit: AdMobBannerUnit): void {
  logUsageEvent('v3-imp-banner-ad', { name: adMobBannerNetwork });
}

/** The banner units of the build; also an interceptor of navigations, one that never takes over. */
export class BannerAdRegistry implements NavigationInterceptor {
  readonly units: BannerAdUnit[] = [];

  async handleNavigation(_target: PageConfig, _complete: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: PageConfig): void {}

  /** The banner view for the page, from a unit drawn at random, or none. */
  pickBannerAdView(page: PageConfig, random: () => number = Math.random): BannerAdViewProps | undefined {
    if (this.units.length === 0 || !page.bannerEnabled) return undefined;
    const candidates = page.bannerNetworks.includes(adMobBannerNetwork) ? this.units : [];
    const unit = shuffled(candidates, random)[0];
    if (!unit) return undefined;
    return { unitId: unit.unitId, onImpression: () => reportBannerImpression(unit) };
  }
}

export const bannerAdRegistry = processSingleton(() => new BannerAdRegistry());
