/*
 * Runs the audio players in a harness page of their own and compares three views of them: the
 * fields shown for each player, the browser's media session, and the harness's records of handler
 * events and active ids. Before each test openHarness starts the media session recording, loads
 * the page and waits for its ready mark. The tests then create players, which are addressed by
 * number, and send them commands through harness. Most results arrive after the command has
 * returned, so they are awaited by polling. The tracks and the main route come from the generated
 * build content.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import content from '../src/app/generated/buildContent.json' with { type: 'json' };
import { readId3v2Picture } from '../src/platform/id3/readId3v2Picture';
import { expect, test } from './fixtures';
import { notificationCoverHash, pressNotificationControl, recordMediaSession, session, sha256 } from './mediaSession';

const harnessUrl = '/e2e/harness/audio-harness.html';
const audioRoute = content.pages.audio.route;
/**
 * Must differ from audioRoute, because the recorded active ids are what tells the two players
 * apart in the last test.
 */
const otherRoute = '/audioplayer_1619443999_0123456789';
const tracks = content.tracks;
const withCover = 0; // track 1 carries an ID3v2 cover
const withoutCover = 2; // track 3 does not

interface HarnessState {
  isActive: boolean;
  playing: boolean;
  playingIndex: number;
  queue: string[];
  duration: number;
  playerStatus: string;
  shownErrors: { title: string; message: string }[];
}

interface HarnessRecords {
  activeIds: (string | null)[];
  handlerEvents: string[];
}

/**
 * The recording is set up before goto so that it is there when the page's scripts begin. The ready
 * mark is awaited because calls through harness need window.audioHarness to exist.
 */
async function openHarness(page: Page): Promise<void> {
  await recordMediaSession(page);
  await page.goto(harnessUrl);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

/** Calls an operation of the harness page and answers its (serialisable) result. */
function harness<T = unknown>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ({ method, args }) => {
      const target = (window as unknown as { audioHarness: Record<string, (...a: unknown[]) => unknown> })
        .audioHarness;
      return target[method]!(...args) as T;
    },
    { method, args },
  );
}

const stateOf = (page: Page, player: number) => harness<HarnessState>(page, 'state', player);
const recordsOf = (page: Page) => harness<HarnessRecords>(page, 'records');

/**
 * Looks inside one player's own block, since several players can be on the page with fields of the
 * same names.
 */
const field = (page: Page, player: number, name: string) =>
  page.getByTestId(`player-${player}`).getByTestId(name);

test.describe('audio core', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page);
  });

  test('playing a track shows it in the media session as playing; pause shows it paused', async ({
    page,
  }) => {
    const player = await harness<number>(page, 'createPlayer', audioRoute);
    await harness(page, 'play', player);
    await expect(field(page, player, 'playing')).toHaveText('true');
    await expect
      .poll(() => session(page))
      .toMatchObject({
        title: tracks[0]!.title,
        artist: tracks[0]!.subtitle,
        playbackState: 'playing',
      });
    // The playing flag alone could be set without any sound running; a position that leaves 00:00
    // shows that playback really advances.
    await expect(field(page, player, 'position')).not.toHaveText('00:00');
    await harness(page, 'pause', player);
    await expect.poll(async () => (await session(page)).playbackState).toBe('paused');
    await expect(field(page, player, 'playing')).toHaveText('false');
  });

  test("the session's next-track control moves to the next track and its stop control stops playback", async ({
    page,
  }) => {
    const player = await harness<number>(page, 'createPlayer', audioRoute);
    await harness(page, 'play', player);
    // The control is pressed only after the session reports playing, so that the session is active
    // when it receives the command.
    await expect.poll(async () => (await session(page)).playbackState).toBe('playing');
    await pressNotificationControl(page, 'nexttrack');
    await expect(field(page, player, 'title')).toHaveText(tracks[1]!.title);
    await expect(field(page, player, 'index')).toHaveText('1');
    await expect.poll(async () => (await session(page)).title).toBe(tracks[1]!.title);
    await expect(field(page, player, 'playing')).toHaveText('true');

    await pressNotificationControl(page, 'stop');
    await expect(field(page, player, 'playing')).toHaveText('false');
    // Stopping goes further than pausing: the player also stops being the active one, the session
    // falls to "none" instead of "paused", and "stopped" is the last recorded id.
    await expect(field(page, player, 'active')).toHaveText('false');
    await expect.poll(async () => (await session(page)).playbackState).toBe('none');
    expect((await recordsOf(page)).activeIds.at(-1)).toBe('stopped');
  });

  test('a missing track file raises "Track Error" once; after "handleError" the next one is reported again', async ({
    page,
  }) => {
    const player = await harness<number>(page, 'createPlayer', audioRoute, 'missing');
    await harness(page, 'play', player);
    await expect(field(page, player, 'playing')).toHaveText('true');
    await harness(page, 'skipToTrack', player, 1);
    await expect.poll(async () => (await stateOf(page, player)).shownErrors).toHaveLength(1);
    // "handleError" drops the failing track and rewinds to the first one, paused.
    await expect.poll(async () => (await stateOf(page, player)).queue).not.toContain('Missing gone-1');
    await expect(field(page, player, 'index')).toHaveText('0');
    await expect(field(page, player, 'playing')).toHaveText('false');
    const once = await stateOf(page, player);
    expect(once.shownErrors).toEqual([
      { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' },
    ]);
    expect((await recordsOf(page)).handlerEvents).toContain('1 handleError');

    // Dropping the failed entry moves the next one into index 1, so the same call now meets the
    // second missing file. After both are dropped, the titles of tracks 0, 3 and 4 remain, in
    // their old order.
    await harness(page, 'skipToTrack', player, 1);
    await expect.poll(async () => (await stateOf(page, player)).shownErrors).toHaveLength(2);
    await expect
      .poll(async () => (await stateOf(page, player)).queue)
      .toEqual([tracks[0]!.title, tracks[3]!.title, tracks[4]!.title]);
  });

  test('a track with an ID3v2 cover shows that picture in the session; one without keeps the default cover', async ({
    page,
  }) => {
    // The expected picture is read from the audio file itself, and only hashes are compared later,
    // so no image bytes have to be written into the test.
    const cover = readId3v2Picture(new Uint8Array(readFileSync(tracks[withCover]!.path)));
    const defaultCover = new Uint8Array(readFileSync('src/audio_utilities/assets/music-icon.png'));
    // Confirms the assumption behind withoutCover: if that track gained a cover, the test would
    // fail here and not at the less clear hash comparison below.
    expect(() => readId3v2Picture(new Uint8Array(readFileSync(tracks[withoutCover]!.path)))).toThrow();

    const player = await harness<number>(page, 'createPlayer', audioRoute);
    await harness(page, 'play', player);
    await expect(field(page, player, 'status')).toHaveText('ActivePlayerStatus.imageChanged');
    await expect.poll(() => notificationCoverHash(page)).toBe(sha256(cover));

    await harness(page, 'skipToTrack', player, withoutCover);
    await expect(field(page, player, 'title')).toHaveText(tracks[withoutCover]!.title);
    await expect(field(page, player, 'status')).toHaveText('ActivePlayerStatus.imageError');
    // The title is awaited before the hash, so that the default cover is checked for the new track
    // and not for the previous one.
    await expect.poll(async () => (await session(page)).title).toBe(tracks[withoutCover]!.title);
    await expect.poll(() => notificationCoverHash(page)).toBe(sha256(defaultCover));
  });

  test('the last 1.5 s of the last track played out rewind the list to track 1 at 00:00, paused', async ({
    page,
  }) => {
    const last = tracks.length - 1;
    const player = await harness<number>(page, 'createPlayer', audioRoute);
    await harness(page, 'selectTrack', player, last);
    await harness(page, 'play', player);
    await expect(field(page, player, 'title')).toHaveText(tracks[last]!.title);
    // The duration is not known until the file has loaded, and the seek position is calculated
    // from it, so a value above 0 is required first.
    await expect.poll(async () => (await stateOf(page, player)).duration).toBeGreaterThan(0);
    const { duration } = await stateOf(page, player);
    // The duration is in microseconds and the seek in milliseconds, hence the division. A track of
    // 60,000,000 gives 60,000 - 1,500 = 58,500 ms, which leaves 1.5 s to play.
    await harness(page, 'seekToMs', player, duration / 1000 - 1500);
    await expect(field(page, player, 'playing')).toHaveText('true');
    // The longer timeout covers the remaining 1.5 s of real playback and the rewind after it.
    await expect(field(page, player, 'title')).toHaveText(tracks[0]!.title, { timeout: 8_000 });
    await expect(field(page, player, 'index')).toHaveText('0');
    await expect(field(page, player, 'position')).toHaveText('00:00');
    await expect(field(page, player, 'playing')).toHaveText('false');
    await expect.poll(async () => (await session(page)).playbackState).toBe('paused');
  });

  test('a second player replaces the first; the first is disposed only once its page replaces a handler again', async ({
    page,
  }) => {
    const first = await harness<number>(page, 'createPlayer', audioRoute);
    const second = await harness<number>(page, 'createPlayer', otherRoute);
    await harness(page, 'play', first);
    await expect(field(page, first, 'playing')).toHaveText('true');

    await harness(page, 'play', second);
    await expect(field(page, second, 'playing')).toHaveText('true');
    await expect(field(page, first, 'active')).toHaveText('false');
    await expect(field(page, first, 'playing')).toHaveText('false');
    const replaced = await recordsOf(page);
    // Starting the second player records its id, then the first handler's stop records "stopped",
    // then the second id is recorded again. The repetition is part of the expected order: without
    // it, "stopped" would stay the last word although a player is running.
    expect(replaced.activeIds).toEqual([audioRoute, otherRoute, 'stopped', otherRoute]);
    // The numbers count handlers in the order they were started, not players. The new handler
    // starts before the old one stops, and nothing is disposed yet.
    expect(replaced.handlerEvents).toEqual(['1 start', '2 start', '1 stop']);

    // The first page started a handler before, so it disposes the one it replaces now.
    await harness(page, 'play', first);
    await expect(field(page, first, 'playing')).toHaveText('true');
    await expect(field(page, second, 'active')).toHaveText('false');
    const again = await recordsOf(page);
    // slice(4) and slice(3) cut off the entries already checked above, leaving what the second
    // change of player added.
    expect(again.activeIds.slice(4)).toEqual([audioRoute, 'stopped', audioRoute]);
    // Playing the first player again creates handler 3. Handler 2 is stopped and disposed before
    // that start and receives one more stop after it, so "2 stop" is expected twice.
    expect(again.handlerEvents.slice(3)).toEqual(['2 stop', '2 dispose', '3 start', '2 stop']);
    expect(again.handlerEvents).not.toContain('1 dispose');
  });
});
