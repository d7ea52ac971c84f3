import type { UsageServerConfig } from '../../app/config/serviceRecords';
import type { InterstitialDelayTarget, UsagePing } from '../../telemetry/usagePingContract';

/** The usage-ping service as the ads code sees it: a switch, a flag and counted reports. */
export class FakeUsagePing implements UsagePing {
  serverRecordEnabled = true;
  serverSwitch = true;
  reports = 0;
  record: UsageServerConfig | undefined;
  target: InterstitialDelayTarget | undefined;

  async reportAdImpression(): Promise<void> {
    this.reports++;
  }

  /** A `CreateUsagePingService` that answers this fake and keeps what it was given. */
  readonly create = (record: UsageServerConfig, target: InterstitialDelayTarget): UsagePing => {
    this.record = record;
    this.target = target;
    return this;
  };
}
