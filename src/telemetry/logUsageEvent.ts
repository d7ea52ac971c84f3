import type { UsageEventParameters, UsageEventSink } from '../platform/usageEvents/types';

let sink: UsageEventSink | undefined;

/** Wires the process's event sink; start-up does this before anything can log. */
export function setUsageEventSink(next: UsageEventSink): void {
  sink = next;
}

/** The one call through which every usage event leaves the app; never awaited. */
export function logUsageEvent(name: string, parameters: UsageEventParameters): void {
  try {
    sink?.logEvent(name, parameters);
  } catch {
    // An analytics failure must never reach the caller.
  }
}
