export type UsageEventParameters = Readonly<Record<string, string>>;

/** Where usage events go (the analytics SDK once it is wired). Callers never wait. */
export interface UsageEventSink {
  logEvent(name: string, parameters: UsageEventParameters): void;
}
