/*
 * Checks the launch telemetry against a fake platform: the order of the agent's set-up calls, the
 * launch event that follows them, and how event logging answers when the agent works or fails.
 * Both the process platform and the event sink are shared state, so each test wires them first and
 * the clean-up replaces them afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../app/config/appConfig';
import { resetProcessForTests, setProcessPlatform } from '../app/process';
import { createFakePlatform } from '../test/fakePlatform';
import { logAppLaunch } from './logAppLaunch';
import { logUsageEvent, setUsageEventSink } from './logUsageEvent';

afterEach(() => {
  // The sink sits in a module variable, so a no-op takes the place of this test's agent.
  setUsageEventSink({ logEvent: () => {} });
  resetProcessForTests();
});

/**
 * Set-up calls reach the agent through the process platform, while events go through the sink;
 * both must point at the same fake for one call list to show their order.
 */
function wired() {
  const platform = createFakePlatform();
  setProcessPlatform(platform);
  setUsageEventSink(platform.usageEvents);
  return platform;
}

describe('logAppLaunch', () => {
  it('builds the agent with the Android key, sets it up in order, then logs the launch once', () => {
    const platform = wired();
    const appConfig = buildAppConfig();
    logAppLaunch(appConfig);
    expect(platform.usageEvents.calls).toEqual([
      ['build', { apiKey: appConfig.analyticsKey }],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', appConfig.projectId],
      ['setVersionName', '2.70.12'],
      ['logEvent', 'v3-app-launch', expect.anything()],
    ]);
    const [[name, parameters]] = platform.usageEvents.events as [[string, Record<string, string>]];
    expect(name).toBe('v3-app-launch');
    // Comparing entries checks the key order as well, which `toEqual` on the object itself would
    // ignore.
    expect(Object.entries(parameters)).toEqual([
      ['builderVersion', '2.70.12'],
      ['packageName', 'com.plinket.dev504217.app617302'],
      ['projectId', appConfig.projectId],
    ]);
  });
});

describe('logUsageEvent', () => {
  it("answers the agent's status, and a failing agent never reaches the caller", async () => {
    const platform = wired();
    expect(await logUsageEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).toBe('eventRecorded');
    platform.usageEvents.error = new Error('agent down');
    expect(await logUsageEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).toBeUndefined();
  });
});
