import type { Clock } from '../../platform/clock/types';
import type { DevLog } from '../../platform/devLog/types';
import type { MobileAds } from '../../platform/mobileAds/types';
import type { UsagePing } from '../../telemetry/usagePingContract';

/** What the slots of a manager use of the platform. */
export interface InterstitialServices {
  readonly mobileAds: MobileAds;
  readonly clock: Clock;
  readonly devLog: DevLog;
}

/** What a slot needs of the manager that holds it. */
export interface InterstitialSlotManager {
  readonly services: InterstitialServices;
  /** The usage-ping service that an impression reports to. */
  readonly usagePing: UsagePing | undefined;
  /** Runs the navigation that waited for the ad, once. */
  runPendingNavigation(): void;
}
