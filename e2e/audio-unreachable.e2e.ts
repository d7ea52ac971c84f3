/*
 * Checks how the audio page copes when a track's mp3 cannot be fetched, once with the request
 * aborted and once with it left unanswered. The recorders go in before the app opens, while the
 * mp3 route goes in only once the page is showing, so opening the page does not depend on it. Each
 * test then taps Play, checks the failure on screen and in the recorded session, lifts the route
 * and taps Play again in the same document.
 */
import type { Page, Route } from '@playwright/test';
import content from '../src/app/generated/buildContent.json' with { type: 'json' };
import { expect, openApp, tapAudioTile, test } from './fixtures';
import { recordMediaSession, session } from './mediaSession';

const tracks = content.tracks;
const trackError = 'An error has occurred while trying to play audio tack';

const audioPage = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
const trackTitle = (page: Page) => audioPage(page).locator('[data-track-title]');
const positionText = (page: Page) => audioPage(page).locator('[data-time="position"]');
const control = (page: Page, name: string) => audioPage(page).getByRole('button', { name, exact: true });

/** Before the app starts: keeps every playback state the media session is given. */
async function recordSessionStates(page: Page) {
  // An init script runs ahead of the page's own scripts in each new document, so this has to be
  // called before openApp navigates. Each document starts with an empty list.
  await page.addInitScript(() => {
    const record = window as unknown as { sessionStates: string[] };
    record.sessionStates = [];
    const session = navigator.mediaSession;
    // The accessor lives on the prototype, so the property defined on the instance shadows it.
    // Both halves forward to the original with the session as receiver, which keeps the browser's
    // real state working.
    const property = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(session), 'playbackState')!;
    Object.defineProperty(session, 'playbackState', {
      configurable: true,
      get: () => property.get!.call(session),
      set: (value: MediaSessionPlaybackState) => {
        record.sessionStates.push(value);
        property.set!.call(session, value);
      },
    });
  });
}

const sessionStates = (page: Page) =>
  page.evaluate(() => (window as unknown as { sessionStates: string[] }).sessionStates);

/** The audio page opened once: its code has loaded, no track has played. */
async function openAudioPage(page: Page) {
  await recordMediaSession(page);
  await recordSessionStates(page);
  await openApp(page, { gatePassed: true });
  await tapAudioTile(page);
  await expect(trackTitle(page)).toHaveText(tracks[0]!.title);
}

const unreachable: [string, (route: Route) => Promise<void> | void][] = [
  ['the device is offline', (route) => route.abort('internetdisconnected')],
  // A connection without internet: the request is never answered.
  ['the network never answers', () => new Promise<void>(() => {})],
];

test.describe('audio page: a track that cannot be fetched', () => {
  for (const [name, answer] of unreachable) {
    test(`when ${name}, Play ends in "Track Error" with Play shown, never claiming playing; back online, Play plays`, async ({
      page,
    }) => {
      await openAudioPage(page);
      await page.route('**/*.mp3', answer);

      await control(page, 'Play').click();

      // In the unanswered case no network failure ever arrives, yet the error still has to show
      // within these 8 seconds.
      await expect(page.getByText(trackError)).toBeVisible({ timeout: 8_000 });
      await expect(control(page, 'Play')).toBeVisible();
      await expect(control(page, 'Pause')).toHaveCount(0);
      await expect(trackTitle(page)).toHaveText(tracks[0]!.title);
      await expect(positionText(page)).toHaveText('00:00');
      // The recorded list also catches a "playing" that was set and quickly taken back; the next
      // check sees only the current state.
      expect(await sessionStates(page)).not.toContain('playing');
      expect((await session(page)).playbackState).not.toBe('playing');
      // The list stays whole for the next try.
      await control(page, 'Track list').click();
      await expect(
        audioPage(page)
          .getByRole('list', { name: 'Track list' })
          .getByRole('button', { name: `${tracks[0]!.title} - ${tracks[0]!.subtitle}`, exact: true }),
      ).toBeVisible();
      await control(page, 'Track list').click();

      // With "ignoreErrors" the call does not wait for running handlers; waiting would hang on the
      // one whose promise never settles.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await control(page, 'Play').click();

      await expect(control(page, 'Pause')).toBeVisible();
      await expect.poll(async () => (await session(page)).playbackState).toBe('playing');
      // A moving position shows that the audio really advances, which the button and the session
      // state alone would not.
      await expect(positionText(page)).not.toHaveText('00:00');
      expect((await session(page)).title).toBe(tracks[0]!.title);
    });
  }
});
