import type { UsageServerConfig } from '../app/config/serviceRecords';

/** What the usage-ping service needs of the interstitial manager: the spacing the server sends. */
export interface InterstitialDelayTarget {
  setInterstitialDelay(delayMs: number): void;
}

/** What the ads code reads of the process's usage-ping service. */
export interface UsagePing {
  /** The server record's enabled flag: with it off the interstitial server gate is open. */
  readonly serverRecordEnabled: boolean;
  /** The latest "isEnabled" of a ping reply; true until a reply says otherwise. */
  readonly serverSwitch: boolean;
  /** One signed event report for an interstitial impression; callers do not wait for it. */
  reportAdImpression(): Promise<void>;
}

/** Creates the process's usage-ping service; the ads start-up calls it once. */
export type CreateUsagePingService = (
  record: UsageServerConfig,
  adsManager: InterstitialDelayTarget,
) => UsagePing;
