import type { UsageEventParameters, UsageEventSink } from './types';

/** Until the analytics SDK is wired, events go to the console. */
export function consoleUsageEvents(): UsageEventSink {
  return {
    logEvent(name: string, parameters: UsageEventParameters) {
      console.info('Usage event', name, parameters);
    },
  } satisfies UsageEventSink;
}
