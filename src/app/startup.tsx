import type { ReactNode } from 'react';
import { initializeAds } from '../ads/initializeAds';
import { LanguageScope } from '../pages/languagePicker/languageSources';
import type { Platform } from '../platform/platform';
import { AppRoot } from '../shell/AppRoot';
import { AppErrorView } from '../shell/views/AppErrorView';
import { ErrorBoundary } from '../shell/views/ErrorBoundary';
import { logAppLaunch } from '../telemetry/logAppLaunch';
import { setUsageEventSink } from '../telemetry/logUsageEvent';
import { runWithCrashReporting } from '../telemetry/runWithCrashReporting';
import { startFirebase } from '../telemetry/startFirebase';
import { createUsagePingService } from '../telemetry/usagePingService';
import { buildAppConfig, type AppConfig } from './config/appConfig';
import { setProcessPlatform } from './process';
import { initialAppLaunchState, type StartupState } from './startupState';

/** Runs a view as the app: attaches it as the root view and draws it. */
export type RunApp = (app: ReactNode) => void;

export function prepareStartupState(state: StartupState, platform: Platform): void {
  // Not awaited: every reader of the store awaits this same load.
  void platform.preferences.getInstance().catch(() => {});
  state.marker = {};
  state.launchState = initialAppLaunchState;
}

/** The whole app as one view: the build draws its start page from this same view. */
export function appView(appConfig: AppConfig, startupState: StartupState, platform: Platform): ReactNode {
  return (
    <ErrorBoundary
      crashReports={platform.crashReports}
      hint={{ exception: 'Error while drawing the app' }}
      fallback={(retry) => <AppErrorView onRetry={retry} />}
    >
      <LanguageScope settings={appConfig.languageSettings}>
        <AppRoot appConfig={appConfig} startupState={startupState} platform={platform} />
      </LanguageScope>
    </ErrorBoundary>
  );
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
    runApp(appView(appConfig, startupState, platform));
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
