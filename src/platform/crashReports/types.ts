export type CrashHint = Readonly<Record<string, string>>;

export interface CrashReports {
  /** Completes once the report has been handed over (not when it has been sent). */
  captureException(error: unknown, stack: string | undefined, hint?: CrashHint): Promise<void>;
}
