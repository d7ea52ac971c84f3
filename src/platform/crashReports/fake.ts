import {
  defaultCrashReportOptions,
  type CrashHint,
  type CrashReportOptions,
  type CrashReports,
  type CrashReportScope,
  type NavigationBreadcrumb,
} from './types';

export interface CapturedReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly hint: CrashHint | undefined;
}

/** A scope that records its calls in order. */
export class FakeCrashReportScope implements CrashReportScope {
  readonly calls: [string, ...unknown[]][] = [];
  setUser(user: { readonly id: string }): void {
    this.calls.push(['setUser', { ...user }]);
  }
  setTag(key: string, value: string): void {
    this.calls.push(['setTag', key, value]);
  }
}

export class FakeCrashReports implements CrashReports {
  readonly reports: CapturedReport[] = [];
  readonly breadcrumbs: NavigationBreadcrumb[] = [];
  readonly scope = new FakeCrashReportScope();
  /** The options of the last start, as the app filled them. */
  options: CrashReportOptions | undefined;

  async init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void> {
    const options = defaultCrashReportOptions();
    configure(options);
    this.options = options;
    appRunner();
  }
  async configureScope(configure: (scope: CrashReportScope) => void): Promise<void> {
    configure(this.scope);
  }
  async captureException(error: unknown, stack: string | undefined, hint?: CrashHint): Promise<void> {
    this.reports.push({ error, stack, hint });
  }
  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
}
