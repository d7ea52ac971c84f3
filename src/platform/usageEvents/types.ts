export type UsageEventParameters = Readonly<Record<string, string>>;

/** What the analytics agent answers for one event. */
export type EventRecordStatus = 'eventRecorded' | 'eventLoggingDelayed' | 'eventFailed';

/** Where usage events go. Callers never wait. */
export interface UsageEventSink {
  logEvent(name: string, parameters: UsageEventParameters): Promise<EventRecordStatus> | void;
}

export interface AnalyticsAgentBuilder {
  /** Builds the agent with the app's analytics key; events logged before this are kept for it. */
  build(options: { readonly apiKey: string }): void;
}

/** The analytics agent: built once from its builder, then set up and fed events. */
export interface AnalyticsAgent extends UsageEventSink {
  logEvent(name: string, parameters: UsageEventParameters): Promise<EventRecordStatus>;
  /** The builder, made on first use. */
  builder(): AnalyticsAgentBuilder;
  setReportLocation(reportLocation: boolean): void;
  setIncludeBackgroundSessionsInMetrics(include: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
}
