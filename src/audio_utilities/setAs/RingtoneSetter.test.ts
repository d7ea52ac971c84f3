/*
 * Checks setAsSystemSound from the call to its outcome: the platform calls it makes, their order,
 * the message bars it shows and the lines it logs. A case builds its own test context, may change
 * the port's answer, failure, SDK level or permission, runs the operation and then reads back the
 * recorded calls, bars and log. Cases about timing hold the port first, so that the page can close
 * or a second operation can start while one is pending. The last group checks which track is
 * picked from the player's state.
 */
import { describe, expect, it } from 'vitest';
import { mediaItem } from '../../platform/mediaSession/types';
import { PlatformError } from '../../platform/ringtoneSetter/types';
import { messageBar, somethingWentWrongBar } from '../../shell/views/MessageBarHost';
import { RingtoneKind, copyAudioPlayerState, initialAudioPlayerState } from '../model/AudioPlayerState';
import { playingTrackOf, ringtoneSetterFor } from './RingtoneSetter';
import { assetTrack, setAsTestContext } from './testSetAsContext';

/**
 * The setter recognises this failure by how the message ends, so text added after the final full
 * stop turns it into an ordinary error, as a case below shows.
 */
const writeSettingsMessage =
  'com.example.app was not granted  this permission: android.permission.WRITE_SETTINGS.';

const texts = (bars: { text: string }[]) => bars.map((bar) => bar.text);

describe('RingtoneSetter.setAsSystemSound', () => {
  it.each([
    [RingtoneKind.ringtone, 'ringtone', 'Ringtone set'],
    [RingtoneKind.notification, 'notification', 'Notification set'],
    [RingtoneKind.alarm, 'alarm', 'Alarm set'],
  ] as const)(
    'sets an asset track as the %s by its path and title and says so for 4 s',
    async (kind, sound, text) => {
      // An unchanged context answers an SDK level of 29 or more, which is why the expected calls
      // hold no permission request.
      const test = setAsTestContext();

      await test.setter.setAsSystemSound(test.context, kind);

      expect(test.port.calls).toEqual([
        { operation: 'androidSdkLevel' },
        {
          operation: 'setFromAsset',
          sound,
          path: 'downloaded_assets/audio_1/file_1619443540211.mp3',
          title: 'Morning',
        },
      ]);
      expect(test.barsShown()).toEqual([messageBar(text)]);
      // The expected bar above comes from the same messageBar call, so it would follow a change of
      // the defaults; this line pins the tone and the four seconds themselves.
      expect(test.barsShown()[0]).toMatchObject({ tone: 'default', durationMs: 4000 });
      expect(test.devLog.lines).toEqual([]);
    },
  );

  it.each(['http://cdn.example.com/a.mp3', 'https://cdn.example.com/a.mp3'])(
    'hands the network track %s over whole',
    async (address) => {
      const test = setAsTestContext(mediaItem({ id: address, title: 'Remote' }));

      await test.setter.setAsSystemSound(test.context, RingtoneKind.ringtone);

      expect(test.port.calls.at(-1)).toEqual({
        operation: 'setFromNetwork',
        sound: 'ringtone',
        path: address,
        title: 'Remote',
      });
      expect(texts(test.barsShown())).toEqual(['Ringtone set']);
    },
  );

  it('shows the error bar and logs the answer when the setter answers false', async () => {
    const test = setAsTestContext();
    // A plain false is the port's refusal. It takes a different branch from a thrown error, hence
    // the different log line.
    test.port.answer = false;

    await test.setter.setAsSystemSound(test.context, RingtoneKind.notification);

    expect(test.barsShown()).toEqual([somethingWentWrongBar]);
    // The comparison above uses the shared constant on both sides, so its content is pinned
    // separately here.
    expect(somethingWentWrongBar).toMatchObject({
      text: 'Error. Something went wrong',
      tone: 'error',
      durationMs: 4000,
    });
    // The log line does not vary with the kind: a refused notification is logged with the same
    // words as a ringtone.
    expect(test.devLog.lines).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  it('shows and logs nothing when the app may not change system settings', async () => {
    const test = setAsTestContext();
    test.port.setFailure = new PlatformError('error', writeSettingsMessage);

    await test.setter.setAsSystemSound(test.context, RingtoneKind.ringtone);

    // The setter returns from its catch block before both the error bar and the log, so the two
    // lists must stay empty.
    expect(test.barsShown()).toEqual([]);
    expect(test.devLog.lines).toEqual([]);
  });

  // The logged text depends on what was thrown. A PlatformError gives its platformMessage, or the
  // word "null" when it has none; other values go through String(), so a TypeError keeps its name
  // in front and a bare string appears unchanged.
  it.each([
    [
      'another platform error',
      new PlatformError('error', 'Unable to write the setting'),
      'Ringtone set exception: Unable to write the setting',
    ],
    [
      'a platform error that only mentions the permission',
      new PlatformError('error', `${writeSettingsMessage} (retry)`),
      `Ringtone set exception: ${writeSettingsMessage} (retry)`,
    ],
    ['a platform error without a message', new PlatformError('error'), 'Ringtone set exception: null'],
    [
      'a failed download',
      new TypeError('Failed to fetch'),
      'Ringtone set exception: TypeError: Failed to fetch',
    ],
    ['a thrown value', 'broken', 'Ringtone set exception: broken'],
  ])('shows the error bar and logs %s', async (_case, failure, logLine) => {
    const test = setAsTestContext();
    test.port.setFailure = failure;

    await test.setter.setAsSystemSound(test.context, RingtoneKind.alarm);

    expect(test.barsShown()).toEqual([somethingWentWrongBar]);
    expect(test.devLog.lines).toEqual([logLine]);
  });

  // These three fail at different points but end in the same catch block: an undefined level fails
  // the type check after the read, a failing read rejects by itself, and a missing track throws a
  // RangeError before the port is called at all.
  it.each([
    [
      'no SDK level is answered',
      (test: ReturnType<typeof setAsTestContext>) => (test.port.sdkLevel = undefined),
    ],
    [
      'the SDK level cannot be read',
      (test: ReturnType<typeof setAsTestContext>) => (test.port.sdkFailure = new Error('no device')),
    ],
    [
      'there is no track at the playing index',
      (test: ReturnType<typeof setAsTestContext>) => (test.current.track = undefined),
    ],
  ])('sets nothing, shows the error bar and logs the error when %s', async (_case, arrange) => {
    const test = setAsTestContext();
    arrange(test);

    await test.setter.setAsSystemSound(test.context, RingtoneKind.ringtone);

    // Keeping only operations that start with "set" leaves out the SDK level read, which has
    // already happened when the level comes back undefined.
    expect(test.port.calls.filter((call) => call.operation.startsWith('set'))).toEqual([]);
    expect(test.barsShown()).toEqual([somethingWentWrongBar]);
    expect(test.devLog.lines).toHaveLength(1);
    // The pattern accepts a plain Error as well as TypeError and RangeError, so the wording of the
    // error itself is left open.
    expect(test.devLog.lines[0]).toMatch(/^Ringtone set exception: \w*Error: /);
  });

  it.each(['granted', 'denied', 'permanentlyDenied'] as const)(
    'on SDK level 28 asks for the storage permission first and sets the sound also when it is %s',
    async (permission) => {
      const test = setAsTestContext();
      test.port.sdkLevel = 28;
      test.port.permission = permission;

      await test.setter.setAsSystemSound(test.context, RingtoneKind.ringtone);

      // The request comes between the level read and the set, as the copy needs the permission
      // below level 29. The expected calls are the same for the three answers because the setter
      // ignores what was answered.
      expect(test.port.calls.map((call) => call.operation)).toEqual([
        'androidSdkLevel',
        'requestStoragePermission',
        'setFromAsset',
      ]);
      expect(texts(test.barsShown())).toEqual(['Ringtone set']);
    },
  );

  // Level 29 is the boundary: the setter asks when the level is below 29, so 28 asks and 29
  // already does not.
  it.each([29, 34])('on SDK level %i asks for no permission', async (level) => {
    const test = setAsTestContext();
    test.port.sdkLevel = level;

    await test.setter.setAsSystemSound(test.context, RingtoneKind.ringtone);

    expect(test.port.calls.map((call) => call.operation)).toEqual(['androidSdkLevel', 'setFromAsset']);
  });

  it('still tells of a success when the page closed while the setter worked', async () => {
    const test = setAsTestContext();
    test.port.hold();

    // Not awaited yet, since the promise stays pending until the port is released further down.
    // The call has already run up to its first await, and by then it has taken hold of the page's
    // message bar.
    const done = test.setter.setAsSystemSound(test.context, RingtoneKind.ringtone);
    await Promise.resolve();
    test.closePage();
    test.port.release();
    await done;

    // A success goes to the message bar taken at the start and does not ask whether the page is
    // still mounted, unlike an error.
    expect(texts(test.barsShown())).toEqual(['Ringtone set']);
  });

  // Errors check isMounted at the moment they are reported, so a closed page gets no bar, while
  // the log line is written either way.
  it.each([
    ['an answer of false', false, 'Ringtone not set. setRingtone() result: false'],
    ['an error', new TypeError('Failed to fetch'), 'Ringtone set exception: TypeError: Failed to fetch'],
  ] as const)('after the page closed, only logs %s', async (_case, outcome, logLine) => {
    const test = setAsTestContext();
    // The value false is an answer the port returns, whereas the error has to be thrown by it, so
    // the two outcomes are arranged through different fields.
    if (outcome === false) test.port.answer = false;
    else test.port.setFailure = outcome;
    test.port.hold();

    const done = test.setter.setAsSystemSound(test.context, RingtoneKind.ringtone);
    await Promise.resolve();
    test.closePage();
    test.port.release();
    await done;

    expect(test.barsShown()).toEqual([]);
    expect(test.devLog.lines).toEqual([logLine]);
  });

  it.each([
    [RingtoneKind.ringtone, "Ringtone file saved. Set it in your phone's sound settings."],
    [RingtoneKind.notification, "Notification file saved. Set it in your phone's sound settings."],
    [RingtoneKind.alarm, "Alarm file saved. Set it in your phone's sound settings."],
  ])('tells for 4 s where an exported %s went', async (kind, text) => {
    const test = setAsTestContext();
    test.port.answer = 'exported';

    await test.setter.setAsSystemSound(test.context, kind);

    // An export leaves the last step to the user, so the text says where to go on. Passing the
    // duration explicitly pins the four seconds here without a second assertion.
    expect(test.barsShown()).toEqual([messageBar(text, { durationMs: 4000 })]);
    expect(test.devLog.lines).toEqual([]);
  });

  it('shows and logs nothing when the user cancels the hand-over', async () => {
    const test = setAsTestContext();
    // No branch of the setter matches this answer, so the operation ends without a bar or a log
    // line.
    test.port.answer = 'cancelled';

    await test.setter.setAsSystemSound(test.context, RingtoneKind.ringtone);

    expect(test.barsShown()).toEqual([]);
    expect(test.devLog.lines).toEqual([]);
  });

  it('shows the error bar after the bar already on screen', async () => {
    const test = setAsTestContext();
    test.messageBars.showMessageBar(messageBar('Playing'));
    test.port.answer = false;

    await test.setter.setAsSystemSound(test.context, RingtoneKind.ringtone);

    // The setter adds its bar behind the one already there instead of replacing it, so both are
    // listed in the order they were shown.
    expect(texts(test.barsShown())).toEqual(['Playing', 'Error. Something went wrong']);
  });

  it('runs a second tap alongside the first, each with its own outcome', async () => {
    const test = setAsTestContext();
    test.port.hold();

    const first = test.setter.setAsSystemSound(test.context, RingtoneKind.ringtone);
    // The setter has no lock and shares no state between runs, so the second call neither waits
    // for the first nor cancels it.
    const second = test.setter.setAsSystemSound(test.context, RingtoneKind.alarm);
    // These turns of the microtask queue let both operations get past the SDK level read to their
    // held set calls, so that both are counted before the release.
    await Promise.resolve();
    await Promise.resolve();
    expect(test.port.calls.filter((call) => call.operation === 'setFromAsset')).toHaveLength(2);
    test.port.release();
    await Promise.all([first, second]);

    expect(texts(test.barsShown())).toEqual(['Ringtone set', 'Alarm set']);
  });
});

describe('the track set', () => {
  const tracks = ['a', 'b', 'c'].map((name) =>
    mediaItem({ id: `asset:///downloaded_assets/${name}.mp3`, title: name }),
  );

  // The two indexes differ on purpose: playing index 1 gives "b", while reading the selected index
  // 2 would give "c".
  it('is the one at the playing index, not the selected one', () => {
    const state = copyAudioPlayerState(initialAudioPlayerState(), {
      tracks,
      playingIndex: 1,
      selectedIndex: 2,
    });
    expect(playingTrackOf(state)?.title).toBe('b');
  });

  // No index is passed, so the initial state's own playing index decides, and it must point at the
  // first track.
  it('is the first track before any playback', () => {
    expect(playingTrackOf(copyAudioPlayerState(initialAudioPlayerState(), { tracks }))?.title).toBe('a');
  });

  it("is read from the player's state when the operation starts", async () => {
    const test = setAsTestContext(assetTrack);
    const player = { state: copyAudioPlayerState(initialAudioPlayerState(), { tracks, playingIndex: 0 }) };
    const setter = ringtoneSetterFor({ ringtoneSetter: test.port, devLog: test.devLog }, player);
    // The state object is replaced after the setter was built. The setter must read player.state
    // when the operation starts: a track remembered from index 0 would give a.mp3, while index 2
    // gives c.mp3.
    player.state = copyAudioPlayerState(player.state, { playingIndex: 2 });

    await setter.setAsSystemSound(test.context, RingtoneKind.ringtone);

    expect(test.port.calls.at(-1)).toMatchObject({
      operation: 'setFromAsset',
      path: 'downloaded_assets/c.mp3',
    });
  });
});
