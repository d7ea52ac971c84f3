/*
 * Stands in for the analytics agent by writing each setup call and event into `calls`, so a test
 * can check their order across methods. Events that succeed also go into `events`, and no event is
 * ever delayed, whether or not the builder was used.
 */
import type { AnalyticsAgent, AnalyticsAgentBuilder, EventRecordStatus, UsageEventParameters } from './types';

/** Records every call in order; `events` holds the logged events alone. */
export class FakeUsageEvents implements AnalyticsAgent {
  readonly events: [string, UsageEventParameters][] = [];
  readonly calls: [string, ...unknown[]][] = [];
  /** Every log fails with this error. */
  error: Error | undefined;
  private made: AnalyticsAgentBuilder | undefined;

  builder(): AnalyticsAgentBuilder {
    // One builder is kept, yet every `build` on it is recorded, repeated ones included; the
    // options are copied, so later changes to them do not show.
    this.made ??= { build: (options) => this.calls.push(['build', { ...options }]) };
    return this.made;
  }
  setReportLocation(reportLocation: boolean): void {
    this.calls.push(['setReportLocation', reportLocation]);
  }
  setIncludeBackgroundSessionsInMetrics(include: boolean): void {
    this.calls.push(['setIncludeBackgroundSessionsInMetrics', include]);
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.calls.push(['setDataSaleOptOut', optOut]);
  }
  setUserId(userId: string): void {
    this.calls.push(['setUserId', userId]);
  }
  setVersionName(versionName: string): void {
    this.calls.push(['setVersionName', versionName]);
  }
  async logEvent(name: string, parameters: UsageEventParameters): Promise<EventRecordStatus> {
    // Recorded before the error check: a failing event appears in `calls` but not in `events`.
    this.calls.push(['logEvent', name, parameters]);
    if (this.error) throw this.error;
    this.events.push([name, parameters]);
    return 'eventRecorded';
  }
}
