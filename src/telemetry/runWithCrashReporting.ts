import type { AppConfig } from '../app/config/appConfig';
import type { StartupState } from '../app/startupState';
import type {
  CrashEvent,
  CrashReportOptions,
  CrashReports,
  CrashReportScope,
} from '../platform/crashReports/types';
import type { DebugPrint } from '../platform/devLog/types';

export const crashReportSampleRate = 0.1;

/** Package id, version, version code and builder version, as the crash-report service groups them. */
export function crashReportRelease(appConfig: AppConfig): string {
  return `${appConfig.packageId}+${appConfig.appVersion}+${appConfig.versionCode}@${appConfig.builderVersion}`;
}

/** A text hint becomes the "activity" tag; any other hint leaves the event as it is. Never drops one. */
export function addActivityTag<E extends CrashEvent>(event: E, { hint }: { readonly hint?: unknown }): E {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...event.tags, activity: hint } };
}

export function configureCrashReportOptions(options: CrashReportOptions, appConfig: AppConfig): void {
  options.dsn = appConfig.crashReport.dsn;
  options.release = crashReportRelease(appConfig);
  options.beforeSend = addActivityTag;
  options.sampleRate = crashReportSampleRate;
}

export function configureCrashReportScope(scope: CrashReportScope, appConfig: AppConfig): void {
  scope.setUser({ id: appConfig.crashReport.buildId });
  scope.setTag('builderVersion', appConfig.builderVersion);
  scope.setTag('appId', appConfig.packageId);
  scope.setTag('appVersion', appConfig.appVersion);
  scope.setTag('versionCode', String(appConfig.versionCode));
}

/**
 * Wraps the whole app in crash reporting: the service is started with the app's options and runs
 * the app; the scope is filled after that start, without waiting.
 */
export async function runWithCrashReporting(
  appConfig: AppConfig,
  _startupState: StartupState,
  platform: { readonly debugPrint: DebugPrint; readonly crashReports: CrashReports },
  appRunner: () => void,
): Promise<void> {
  // Debug output of the libraries is noise in a shipped app.
  platform.debugPrint.replace(() => {});
  await platform.crashReports.init((options) => configureCrashReportOptions(options, appConfig), appRunner);
  void platform.crashReports.configureScope((scope) => configureCrashReportScope(scope, appConfig));
}
