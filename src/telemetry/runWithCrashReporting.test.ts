/*
 * Runs the crash-reporting wrapper with fake services and checks what they were given: the options
 * at start, the moment the app ran, and the user and tags set on the scope. The later tests call
 * the release name and the event hook directly, without starting anything.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../app/config/appConfig';
import { initialAppLaunchState } from '../app/startupState';
import { FakeCrashReports } from '../platform/crashReports/fake';
import { FakeDebugPrint } from '../platform/devLog/fake';
import { addActivityTag, crashReportRelease, runWithCrashReporting } from './runWithCrashReporting';

const appConfig = buildAppConfig();

describe('runWithCrashReporting', () => {
  it('silences debug output, starts the service with the options, runs the app, then fills the scope', async () => {
    const crashReports = new FakeCrashReports();
    const debugPrint = new FakeDebugPrint();
    const order: string[] = [];
    // The runner records the sample rate it sees. If the app ran before the options were filled
    // in, the entry would read "run with undefined".
    await runWithCrashReporting(
      appConfig,
      { launchState: initialAppLaunchState, marker: {} },
      { debugPrint, crashReports },
      () => order.push(`run with ${crashReports.options?.sampleRate}`),
    );
    // Printed only after the wrapper has replaced the debug output, so nothing may be recorded.
    debugPrint.print('noise');
    expect(debugPrint.printed).toEqual([]);
    expect(order).toEqual(['run with 0.1']);
    expect(crashReports.options).toEqual({
      dsn: appConfig.crashReport.dsn,
      release: 'com.plinket.dev504217.app617302+3.3+1007@2.70.12',
      beforeSend: addActivityTag,
      sampleRate: 0.1,
    });
    // The version code is a number in the release text but must reach the tag as the string
    // '1007'.
    expect(crashReports.scope.calls).toEqual([
      ['setUser', { id: appConfig.crashReport.buildId }],
      ['setTag', 'builderVersion', '2.70.12'],
      ['setTag', 'appId', 'com.plinket.dev504217.app617302'],
      ['setTag', 'appVersion', '3.3'],
      ['setTag', 'versionCode', '1007'],
    ]);
  });

  it('names the release by package, version, version code and builder version', () => {
    expect(crashReportRelease(appConfig)).toBe('com.plinket.dev504217.app617302+3.3+1007@2.70.12');
  });
});

describe('addActivityTag', () => {
  // Only a text hint adds a tag. The map and the missing hint return the event as it came, so in
  // the last row `tags` stays undefined rather than becoming an empty object.
  it.each([
    ['a text hint, no tags', {}, 'audio_player_activity', { activity: 'audio_player_activity' }],
    ['a text hint, with tags', { tags: { appId: 'x' } }, 'web', { appId: 'x', activity: 'web' }],
    [
      'a hint map',
      { tags: { appId: 'x' } },
      { exception: 'Error when navigating to WebPageConfig' },
      { appId: 'x' },
    ],
    ['no hint', {}, undefined, undefined],
  ])('with %s', (_case, event: { tags?: Record<string, string> }, hint, tags) => {
    // The message stands for the event's other fields, which must come through the copy.
    const sent = addActivityTag({ ...event, message: 'm' }, { hint });
    expect(sent.tags).toEqual(tags);
    expect(sent.message).toBe('m');
  });

  // The tag goes into a new object with a copied `tags`; writing into the original would leave
  // `activity` on the caller's event.
  it('never changes the event it was given', () => {
    const event = { tags: { appId: 'x' } };
    addActivityTag(event, { hint: 'web' });
    expect(event).toEqual({ tags: { appId: 'x' } });
  });
});
