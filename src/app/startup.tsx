import { initializeAds } from '../ads/initializeAds';
import type { Platform } from '../platform/platform';
import { logAppLaunch } from '../telemetry/logAppLaunch';
import { setUsageEventSink } from '../telemetry/logUsageEvent';
import { runWithCrashReporting } from '../telemetry/runWithCrashReporting';
import { startFirebase } from '../telemetry/startFirebase';
import { createUsagePingService } from '../telemetry/usagePingService';
import { buildAppConfig, type AppConfig } from './config/appConfig';
import { setProcessPlatform } from './process';
import { initialAppLaunchState, type StartupState } from './startupState';

/** What the outermost dependency scope holds around the root view `AppRoot`. */
export interface AppScopeValues {
  readonly appConfig: AppConfig;
  readonly startupState: StartupState;
  readonly platform: Platform;
}

/** Runs the root view, in the scope of `scope`, as the app: attaches it and draws it. */
export type RunApp = (scope: AppScopeValues) => void;

export function prepareStartupState(state: StartupState, platform: Platform): void {
  // Not awaited: every reader of the store awaits this same load.
  void platform.preferences.getInstance().catch(() => {});
  state.marker = {};
  state.launchState = initialAppLaunchState;
}

/** The entry point: runs once per process and completes when crash reporting has started the app. */
export async function main(platform: Platform, runApp: RunApp): Promise<void> {
  // The binding: the platform every later step reaches.
  setProcessPlatform(platform);
  setUsageEventSink(platform.usageEvents);
  const startupState: StartupState = { launchState: initialAppLaunchState, marker: {} };
  prepareStartupState(startupState, platform);
  const appConfig = buildAppConfig();

  const runAppWithDependencyScope = () => {
    void startFirebase(platform.firebase);
    runApp({ appConfig, startupState, platform });
    logAppLaunch(appConfig);
  };

  const onCrashReportingReady = () => {
    // Neither crash reporting nor `main` waits for the ads start-up; the first frame does.
    void initializeAds(appConfig, { platform, createUsagePingService }).then(
      runAppWithDependencyScope,
    );
  };

  await runWithCrashReporting(appConfig, startupState, platform, onCrashReportingReady);
}

export type { AppConfig };
