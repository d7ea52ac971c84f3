import type { CrashHint, CrashReports } from './types';

export interface CapturedReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly hint: CrashHint | undefined;
}

export class FakeCrashReports implements CrashReports {
  readonly reports: CapturedReport[] = [];
  async captureException(error: unknown, stack: string | undefined, hint?: CrashHint): Promise<void> {
    this.reports.push({ error, stack, hint });
  }
}
