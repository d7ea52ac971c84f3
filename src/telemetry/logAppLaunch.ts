import type { AppConfig } from '../app/config/appConfig';
import { logUsageEvent } from './logUsageEvent';

/** The launch event, once per process, right after the app has been asked to run. */
export function logAppLaunch(appConfig: AppConfig): void {
  logUsageEvent('v3-app-launch', {
    builderVersion: appConfig.builderVersion,
    packageName: appConfig.packageId,
    projectId: appConfig.projectId,
  });
}
