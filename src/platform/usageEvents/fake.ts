import type { UsageEventParameters, UsageEventSink } from './types';

export class FakeUsageEvents implements UsageEventSink {
  readonly events: [string, UsageEventParameters][] = [];
  logEvent(name: string, parameters: UsageEventParameters): void {
    this.events.push([name, parameters]);
  }
}
