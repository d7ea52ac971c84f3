import type { AdMobInterstitialUnit } from '../../app/config/adUnits';
import type { PageConfig } from '../../app/config/pageConfigs';
import type { NavigationInterceptor } from '../../shell/navigation/navigationService';
import type { InterstitialDelayTarget, UsagePing } from '../../telemetry/usagePingContract';
import { adMobInterstitialNetwork, attachAndLoadSlot, loadInterstitial, showInterstitial } from './adMobInterstitialUnit';
import type { InterstitialServices, InterstitialSlotManager } from './InterstitialSlotManager';

export abstract class AdsManagerBase {}

/**
 * Shows an interstitial before a navigation when one is ready and the spacing allows, and then
 * runs the navigation itself once the ad has gone.
 */
export class AdsManager
  extends AdsManagerBase
  implements NavigationInterceptor, InterstitialDelayTarget, InterstitialSlotManager
{
  readonly slots: AdMobInterstitialUnit[] = [];
  interstitialDelayMs: number;
  pendingNavigation: (() => void) | undefined;
  lastShownAtMs = 0;
  /** Compared by identity: two units with equal fields are still two slots. */
  lastShownSlot: AdMobInterstitialUnit | undefined;
  /** The usage-ping service whose server switch gates every show. */
  usagePing: UsagePing | undefined;

  constructor(
    readonly services: InterstitialServices,
    defaultDelayMs: number,
  ) {
    super();
    this.interstitialDelayMs = defaultDelayMs;
  }

  handleNavigation(target: PageConfig, complete: () => void): Promise<boolean> {
    return this.maybeShowInterstitial(target, complete);
  }

  onNavigated(): void {}

  setInterstitialDelay(delayMs: number): void {
    this.interstitialDelayMs = delayMs;
  }

  startInterstitialSlots(): void {
    this.slots.forEach((slot) => attachAndLoadSlot(slot, this));
  }

  async maybeShowInterstitial(target: PageConfig, complete: () => void): Promise<boolean> {
    if (this.slots.length === 0) return false;
    if (!target.interstitialEnabled) return false;
    if (target.interstitialNetworks.length === 0) return false;
    const candidates = target.interstitialNetworks.includes(adMobInterstitialNetwork) ? [...this.slots] : [];
    if (candidates.length === 0) return false;
    const now = this.services.clock.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.interstitialDelayMs) return false;
    let fallback: AdMobInterstitialUnit | undefined;
    for (const candidate of candidates) {
      if (!candidate.loading && !candidate.loaded) loadInterstitial(candidate);
      if (!candidate.loaded) continue;
      if (!this.serverGateOpen()) continue;
      if (candidate !== this.lastShownSlot) {
        this.pendingNavigation = complete;
        this.lastShownAtMs = now;
        this.lastShownSlot = candidate;
        showInterstitial(candidate);
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.pendingNavigation = complete;
      this.lastShownAtMs = now;
      showInterstitial(fallback);
      return true;
    }
    return false;
  }

  /** Runs the navigation that waited for the ad, once. */
  runPendingNavigation(): void {
    const pending = this.pendingNavigation;
    if (!pending) return;
    pending();
    this.pendingNavigation = undefined;
  }

  private serverGateOpen(): boolean {
    const ping = this.usagePing;
    return !ping?.serverRecordEnabled || ping.serverSwitch;
  }
}
