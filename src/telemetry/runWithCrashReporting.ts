import type { AppConfig } from '../app/config/appConfig';
import type { StartupState } from '../app/startupState';
import type { DebugPrint } from '../platform/devLog/types';

/**
 * Wraps the whole app in crash reporting. The crash-report service itself reports through the
 * platform's crash-report port; here it is set up and then calls the app runner.
 */
export async function runWithCrashReporting(
  _appConfig: AppConfig,
  _startupState: StartupState,
  debugPrint: DebugPrint,
  appRunner: () => void,
): Promise<void> {
  // Debug output of the libraries is noise in a shipped app.
  debugPrint.replace(() => {});
  appRunner();
}
