import type { AppConfig } from '../app/config/appConfig';
import type { AnalyticsAgentBuilder } from '../platform/usageEvents/types';
import { processPlatform } from '../app/process';
import { logUsageEvent } from './logUsageEvent';

/** Builds the analytics agent with the Android key of the build's two analytics keys. */
export function setUpFlurry(builder: AnalyticsAgentBuilder, appConfig: AppConfig): void {
  const keys = new Map([
    ['androidAPIKey', appConfig.analyticsKey],
    ['iosAPIKey', appConfig.analyticsKey2],
  ]);
  builder.build({ apiKey: keys.get('androidAPIKey') ?? '' });
}

/** The analytics set-up and then the launch event, once per process; waits for nothing. */
export function logAppLaunch(appConfig: AppConfig): void {
  const agent = processPlatform().usageEvents;
  setUpFlurry(agent.builder(), appConfig);
  agent.setReportLocation(false);
  agent.setIncludeBackgroundSessionsInMetrics(false);
  agent.setDataSaleOptOut(true);
  agent.setUserId(appConfig.projectId);
  agent.setVersionName(appConfig.builderVersion);
  void logUsageEvent('v3-app-launch', {
    builderVersion: appConfig.builderVersion,
    packageName: appConfig.packageId,
    projectId: appConfig.projectId,
  });
}
