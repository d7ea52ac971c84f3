import type { EventRecordStatus, UsageEventParameters, UsageEventSink } from '../platform/usageEvents/types';

let sink: UsageEventSink | undefined;

/** Wires the process's event sink (its analytics agent); start-up does this before anything can log. */
export function setUsageEventSink(next: UsageEventSink): void {
  sink = next;
}

/**
 * The one call through which every usage event leaves the app, its parameters in the order given.
 * Answers the agent's record status; nobody waits for it, and a failure never reaches the caller.
 */
export async function logUsageEvent(
  name: string,
  parameters: UsageEventParameters,
): Promise<EventRecordStatus | undefined> {
  try {
    return (await sink?.logEvent(name, parameters)) ?? undefined;
  } catch {
    return undefined;
  }
}
