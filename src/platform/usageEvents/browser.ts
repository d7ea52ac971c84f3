import type { AnalyticsAgent, AnalyticsAgentBuilder, EventRecordStatus, UsageEventParameters } from './types';

/** One logged event, its parameters in the order they were given. */
export interface LoggedUsageEvent {
  readonly name: string;
  readonly parameters: readonly (readonly [string, string])[];
}

export interface AgentSettings {
  readonly reportLocation?: boolean;
  readonly includeBackgroundSessions?: boolean;
  readonly dataSaleOptOut?: boolean;
  readonly userId?: string;
  readonly versionName?: string;
}

export interface LocalAnalyticsAgent extends AnalyticsAgent {
  /** The events kept on the device, oldest first. */
  loggedEvents(): readonly LoggedUsageEvent[];
  settings(): AgentSettings;
  readonly isBuilt: boolean;
}

export const defaultEventLogLimit = 200;

/**
 * An analytics agent that keeps its events on the device: nothing is sent anywhere. Its log is
 * bounded, the oldest event making way for the newest, and events logged before the agent is
 * built wait in the same log. The API key stays inside the agent: no read, print or JSON form
 * of the agent shows it.
 */
export function createLocalAnalyticsAgent(limit: number = defaultEventLogLimit): LocalAnalyticsAgent {
  let apiKey: string | undefined;
  let builder: AnalyticsAgentBuilder | undefined;
  let settings: AgentSettings = {};
  const log: LoggedUsageEvent[] = [];
  const set = (change: AgentSettings) => {
    settings = { ...settings, ...change };
  };
  return {
    get isBuilt() {
      return apiKey !== undefined;
    },
    builder() {
      builder ??= {
        build(options) {
          if (apiKey === undefined) apiKey = options.apiKey;
        },
      };
      return builder;
    },
    setReportLocation: (reportLocation) => set({ reportLocation }),
    setIncludeBackgroundSessionsInMetrics: (includeBackgroundSessions) => set({ includeBackgroundSessions }),
    setDataSaleOptOut: (dataSaleOptOut) => set({ dataSaleOptOut }),
    setUserId: (userId) => set({ userId }),
    setVersionName: (versionName) => set({ versionName }),
    async logEvent(name: string, parameters: UsageEventParameters): Promise<EventRecordStatus> {
      log.push({ name, parameters: Object.entries(parameters) });
      if (log.length > limit) log.splice(0, log.length - limit);
      return apiKey === undefined ? 'eventLoggingDelayed' : 'eventRecorded';
    },
    loggedEvents: () => [...log],
    settings: () => settings,
  } satisfies LocalAnalyticsAgent;
}
