export type CrashHint = Readonly<Record<string, string>>;

/** The part of a crash event the app's before-send hook reads and changes. */
export interface CrashEvent {
  readonly tags?: Readonly<Record<string, unknown>>;
}

/** Answers the event to send; `hint` is what the capture passed (a hint map, a text, or none). */
export type BeforeSendHook = <E extends CrashEvent>(event: E, named: { readonly hint?: unknown }) => E;

/** Filled by the app before the crash-report service starts. */
export interface CrashReportOptions {
  dsn: string;
  release: string | undefined;
  beforeSend: BeforeSendHook | undefined;
  /** Share of captured events that is sent, 0 to 1. */
  sampleRate: number;
}

export interface CrashReportScope {
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
}

/** A navigator event, as the crash report's trail shows it. */
export interface NavigationBreadcrumb {
  readonly state: 'didPush' | 'didPop';
  readonly from: string | undefined;
  readonly to: string | undefined;
}

export interface CrashReports {
  /**
   * Starts the service with the options `configure` fills, then runs the app; completes when both
   * have been done.
   */
  init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(configure: (scope: CrashReportScope) => void): Promise<void>;
  /** Completes once the report has been handed over (not when it has been sent). */
  captureException(error: unknown, stack: string | undefined, hint?: CrashHint): Promise<void>;
  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
}

export function defaultCrashReportOptions(): CrashReportOptions {
  return { dsn: '', release: undefined, beforeSend: undefined, sampleRate: 1 };
}
