/*
 * Checks in a real browser what the app hands to the media session: which actions it handles, and
 * whether its cover pictures can still be loaded while tracks change. Recorders are put into the
 * page as init scripts, which run before the app's own scripts and keep what they see on window.
 * The tests then open the audio page, press its buttons and read the records back through
 * page.evaluate. An init script takes effect at the next navigation, so each recorder has to be
 * installed before openAudioPage.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import content from '../src/app/generated/buildContent.json' with { type: 'json' };
import { readId3v2Picture } from '../src/platform/id3/readId3v2Picture';
import { expect, openApp, tapAudioTile, test } from './fixtures';
import { notificationCoverHash, recordMediaSession, session, sha256 } from './mediaSession';

const tracks = content.tracks;

const audioPage = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
const trackTitle = (page: Page) => audioPage(page).locator('[data-track-title]');
const control = (page: Page, name: string) => audioPage(page).getByRole('button', { name, exact: true });

/**
 * Before the app starts: loads the covers of whatever the media session is given, a little
 * later, as the phone's notification does once the metadata has reached it; keeps the covers
 * that failed to load.
 */
async function loadCoversAsTheNotification(page: Page) {
  await page.addInitScript(() => {
    const record = window as unknown as { coverLoads: { started: number; ended: number; failed: string[] } };
    record.coverLoads = { started: 0, ended: 0, failed: [] };
    const session = navigator.mediaSession;
    // The metadata accessor lives on the prototype. The own property defined below hides it on
    // this one object, and the saved descriptor still reaches the browser's real getter and
    // setter.
    const property = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(session), 'metadata')!;
    Object.defineProperty(session, 'metadata', {
      configurable: true,
      get: () => property.get!.call(session),
      set: (metadata: MediaMetadata | null) => {
        property.set!.call(session, metadata);
        // Setting null clears the metadata and adds nothing to the counts.
        for (const { src } of metadata?.artwork ?? []) {
          // Counted here and not inside the timer, so during the 250 ms wait started is ahead of
          // ended and the test cannot take pending loads for finished ones.
          record.coverLoads.started++;
          // The metadata travels to the system before the system asks for its pictures.
          setTimeout(() => {
            const image = new Image();
            image.onload = () => record.coverLoads.ended++;
            image.onerror = () => {
              record.coverLoads.failed.push(src);
              record.coverLoads.ended++;
            };
            image.src = src;
          }, 250);
        }
      },
    });
  });
}

const coverLoads = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { coverLoads: { started: number; ended: number; failed: string[] } }).coverLoads,
  );

async function openAudioPage(page: Page) {
  await openApp(page, { gatePassed: true });
  await tapAudioTile(page);
  await expect(trackTitle(page)).toHaveText(tracks[0]!.title);
}

test.describe('the media notification', () => {
  test.beforeEach(async ({ page }) => {
    await recordMediaSession(page);
  });

  test('offers play, pause, stop, previous, next and seek, and no seek-back or seek-forward buttons', async ({
    page,
  }) => {
    await openAudioPage(page);
    await control(page, 'Play').click();
    await expect.poll(async () => (await session(page)).playbackState).toBe('playing');

    const offered = await page.evaluate(() =>
      Object.entries(
        (window as unknown as { sessionHandlers: Record<string, MediaSessionActionHandler | null> })
          .sessionHandlers,
      )
        .filter(([, handler]) => handler !== null)
        .map(([action]) => action)
        .sort(),
    );
    expect(offered).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop']);
  });

  test('every cover the notification is given still loads when it asks for it, across track changes', async ({
    page,
  }) => {
    const defaultCover = sha256(new Uint8Array(readFileSync('src/audio_utilities/assets/music-icon.png')));
    /** The cover the notification shows for a track: its own picture, else the default cover. */
    const coverOf = (index: number) => {
      // readId3v2Picture throws for a file it gets no picture from, and the catch turns that into
      // the default cover's hash.
      try {
        return sha256(readId3v2Picture(new Uint8Array(readFileSync(tracks[index]!.path))));
      } catch {
        return defaultCover;
      }
    };
    const consoleFailures: string[] = [];
    // A second witness beside coverLoads: it also catches blob: addresses that fail for the page
    // itself, not just for the simulated notification.
    page.on('console', (message) => {
      if (message.type() === 'error' && message.location().url.startsWith('blob:')) {
        consoleFailures.push(message.location().url);
      }
    });
    await loadCoversAsTheNotification(page);
    await openAudioPage(page);

    await control(page, 'Play').click();
    await expect.poll(() => notificationCoverHash(page)).toBe(coverOf(0));
    // The walk is 0, 1, 2, 1, 0, so tracks 1 and 0 are visited twice and their covers have to load
    // on the return as well.
    for (const [button, index] of [
      ['Next', 1],
      ['Next', 2],
      ['Previous', 1],
      ['Previous', 0],
    ] as const) {
      await control(page, button).click();
      await expect(trackTitle(page)).toHaveText(tracks[index]!.title);
      await expect.poll(async () => (await session(page)).title).toBe(tracks[index]!.title);
      await expect.poll(() => notificationCoverHash(page)).toBe(coverOf(index));
    }

    await expect
      .poll(async () => {
        // Without started > 0 the check would pass at 0 === 0, before a single cover was
        // requested. Failed loads also raise ended, so the wait finishes and the next line names
        // them.
        const loads = await coverLoads(page);
        return loads.started > 0 && loads.ended === loads.started;
      })
      .toBe(true);
    expect((await coverLoads(page)).failed).toEqual([]);
    expect(consoleFailures).toEqual([]);
  });
});
