/*
 * Drives the audio page in a real browser and compares three views of one playback: the page's
 * texts and buttons, the media session, and the audio element that makes the sound. Recorders
 * installed before the app starts keep the audio elements and the drawn page bodies on window, and
 * small helpers copy that state back to the test. A typical test opens the page, calls play, which
 * returns once playback is confirmed, and then acts. Playback runs in real time, so moving values
 * are polled. Expected titles, files and covers come from the generated content and the files on
 * disk.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import content from '../src/app/generated/buildContent.json' with { type: 'json' };
import { readId3v2Picture } from '../src/platform/id3/readId3v2Picture';
import { dragSeekBar, expect, openApp, storePreferences, tapAudioTile, test } from './fixtures';
import {
  notificationCoverHash,
  notificationDuration,
  pressNotificationControl,
  recordMediaSession,
  session,
  sha256,
} from './mediaSession';

const tracks = content.tracks;
const withCover = 0; // track 1 carries an ID3v2 cover
const emptyTracksHarness = '/e2e/audio-page-harness/index.html';

/** Screenshots go with the run's other artifacts (test-results/ unless told otherwise). */
const artifact = (name: string) => path.join(test.info().project.outputDir, 'screenshots', name);

/**
 * A plain copy of the element's fields, since a DOM element itself cannot be returned from
 * page.evaluate. The times are in seconds, while the seek slider counts in milliseconds.
 */
interface AudioElementState {
  src: string;
  paused: boolean;
  currentTime: number;
  duration: number;
  playbackRate: number;
}

/**
 * Before the app starts: keeps every audio element the engine makes, and every body layout the
 * audio page draws ("loading", "player", "error"), in order.
 */
async function recordPlayerInternals(page: Page) {
  await page.addInitScript(() => {
    const record = window as unknown as { audioElements: HTMLAudioElement[]; playerBodies: string[] };
    record.audioElements = [];
    record.playerBodies = [];
    // The construct trap sees new Audio(...) and still returns a real element, so playback is
    // unaffected. Elements made with document.createElement would not be recorded.
    window.Audio = new Proxy(window.Audio, {
      construct(target, args: [string?]) {
        const element = new target(...args);
        record.audioElements.push(element);
        return element;
      },
    });
    // Elements without the attribute are skipped, so callers may pass in whatever element they
    // meet.
    const noteBody = (element: Element) => {
      const kind = element.getAttribute('data-player-body');
      if (kind !== null) record.playerBodies.push(kind);
    };
    // The document itself is observed because the body need not exist yet when an init script
    // runs. A new body can show up in two ways: the attribute changes on an element that stays, or
    // new nodes are inserted.
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        if (mutation.type === 'attributes') noteBody(mutation.target as Element);
        for (const node of mutation.addedNodes) {
          // Text and comment nodes have no attributes and no querySelectorAll.
          if (!(node instanceof Element)) continue;
          // querySelectorAll looks at descendants only, so the inserted node is noted first and
          // then whatever it contains.
          noteBody(node);
          node.querySelectorAll('[data-player-body]').forEach(noteBody);
        }
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-player-body'],
    });
  });
}

const audioPage = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
const trackTitle = (page: Page) => audioPage(page).locator('[data-track-title]');
const positionText = (page: Page) => audioPage(page).locator('[data-time="position"]');
const remainingText = (page: Page) => audioPage(page).locator('[data-time="remaining"]');
/**
 * Without exact, a name matches any part of a label regardless of case, and 'Play' would also find
 * 'Change playback speed'.
 */
const control = (page: Page, name: string) => audioPage(page).getByRole('button', { name, exact: true });
/**
 * Finds the row by its title and subtitle, not by its place in the list. The index therefore keeps
 * meaning the same track after another row has been removed.
 */
const trackRow = (page: Page, index: number) =>
  audioPage(page)
    .getByRole('list', { name: 'Track list' })
    .getByRole('button', { name: `${tracks[index]!.title} - ${tracks[index]!.subtitle}`, exact: true });

/**
 * The recorder goes in before openApp, because it has to wrap Audio before the app makes its first
 * element. The wait for the first title means callers start with the player drawn, not the
 * spinner.
 */
async function openAudioPage(page: Page) {
  await recordPlayerInternals(page);
  await openApp(page, { gatePassed: true });
  await tapAudioTile(page);
  await expect(trackTitle(page)).toHaveText(tracks[0]!.title);
}

/** The audio element that plays now: the last one made. */
function playingElement(page: Page): Promise<AudioElementState | undefined> {
  // Gives undefined while no element has been made, which is why callers use ?. or a fallback
  // value.
  return page.evaluate(() => {
    const element = (window as unknown as { audioElements: HTMLAudioElement[] }).audioElements.at(-1);
    if (!element) return undefined;
    const { src, paused, currentTime, duration, playbackRate } = element;
    return { src, paused, currentTime, duration, playbackRate };
  });
}

/**
 * Serves as a path on disk for reading covers and as the tail of the served address. The element's
 * src is a full URL, so tests compare it with toContain and not with toBe.
 */
const trackFile = (index: number) => tracks[index]!.path;

/**
 * Waits for both the media session and the button to change, so the steps that follow begin from
 * running playback and not from a start that is still pending.
 */
async function play(page: Page) {
  await control(page, 'Play').click();
  await expect.poll(async () => (await session(page)).playbackState).toBe('playing');
  await expect(control(page, 'Pause')).toBeVisible();
}

/**
 * The slider's value is in milliseconds. A missing attribute would read as Number(null), which is
 * 0.
 */
async function sliderValueMs(page: Page): Promise<number> {
  return Number(await audioPage(page).getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'));
}

test.describe('audio page', () => {
  test("the audio card opens the page: a spinner, then the player with the first track's title", async ({
    page,
  }) => {
    await openAudioPage(page);

    const bodies = await page.evaluate(() => (window as unknown as { playerBodies: string[] }).playerBodies);
    // The exact list also rules out a repeated spinner or an error body flashing up in between.
    expect(bodies).toEqual(['loading', 'player']);
    await expect(audioPage(page).getByText(tracks[0]!.subtitle, { exact: true })).toBeVisible();
    await expect(control(page, 'Play')).toBeEnabled();
    // Before the first start there is nothing to skip or repeat, so these three are disabled. Next
    // and Repeat become usable once playback runs.
    await expect(control(page, 'Previous')).toBeDisabled();
    await expect(control(page, 'Next')).toBeDisabled();
    await expect(control(page, 'Repeat')).toBeDisabled();
    await expect(positionText(page)).toHaveText('00:00');
    await expect(remainingText(page)).toHaveText('00:00');
    await expect(audioPage(page).getByRole('button', { name: 'Set as...' })).toBeVisible();
  });

  test('play starts real playback and the position advances; pause stops it', async ({ page }) => {
    await openAudioPage(page);

    await play(page);
    // The text shows whole seconds, so leaving 00:00 takes about a second of real playback, more
    // than a mere change of the button.
    await expect(positionText(page)).not.toHaveText('00:00');
    expect(await session(page)).toMatchObject({ title: tracks[0]!.title, artist: tracks[0]!.subtitle });
    const element = await playingElement(page);
    expect(element?.src).toContain(trackFile(0));
    expect(element?.paused).toBe(false);

    await control(page, 'Pause').click();
    // The session is polled first. The element is then read once, after the pause has gone
    // through.
    await expect.poll(async () => (await session(page)).playbackState).toBe('paused');
    expect((await playingElement(page))?.paused).toBe(true);
    await expect(control(page, 'Play')).toBeVisible();
  });

  test("next and previous change the title and the media session's metadata", async ({ page }) => {
    await openAudioPage(page);
    await play(page);

    await control(page, 'Next').click();
    await expect(trackTitle(page)).toHaveText(tracks[1]!.title);
    await expect.poll(async () => (await session(page)).title).toBe(tracks[1]!.title);
    await expect(control(page, 'Previous')).toBeEnabled();

    await control(page, 'Previous').click();
    await expect(trackTitle(page)).toHaveText(tracks[0]!.title);
    await expect.poll(async () => (await session(page)).title).toBe(tracks[0]!.title);
    // Back on the first track, Previous has nowhere to go and is disabled again.
    await expect(control(page, 'Previous')).toBeDisabled();
    expect((await playingElement(page))?.src).toContain(trackFile(0));
  });

  test('a tap on a row of the open track list plays that track', async ({ page }) => {
    await openAudioPage(page);
    await play(page);

    await control(page, 'Track list').click();
    await expect(control(page, 'Track list')).toHaveAttribute('aria-expanded', 'true');
    // Index 3 jumps over tracks 1 and 2, so pressing Next once could not give the same result. The
    // content needs at least four tracks for this.
    await trackRow(page, 3).click();

    await expect(trackTitle(page)).toHaveText(tracks[3]!.title);
    await expect.poll(async () => (await session(page)).title).toBe(tracks[3]!.title);
    await expect.poll(async () => (await session(page)).playbackState).toBe('playing');
    await expect(trackRow(page, 3)).toHaveClass(/Mui-selected/);
    expect((await playingElement(page))?.src).toContain(trackFile(3));

    // The same button closes the sheet. Its state attribute is awaited before the button's
    // aria-expanded is checked.
    await control(page, 'Track list').click();
    await expect(page.locator('[data-track-list-sheet]')).toHaveAttribute(
      'data-track-list-sheet',
      'dismissed',
    );
    await expect(control(page, 'Track list')).toHaveAttribute('aria-expanded', 'false');
  });

  test('2x in the speed menu sets the playback rate and the label reads 2.0x', async ({ page }) => {
    await openAudioPage(page);
    const speedButton = audioPage(page).getByRole('button', { name: 'Change playback speed' });
    await expect(speedButton).toHaveText('1.0x');
    await play(page);

    await speedButton.click();
    const entries = page.getByRole('menu').getByRole('menuitem');
    await expect(entries).toHaveText(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    await entries.filter({ hasText: /^2x$/ }).click();

    // The menu entry reads 2x but the button writes the rate with a decimal, 2.0x.
    await expect(speedButton).toHaveText('2.0x');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect.poll(async () => (await playingElement(page))?.playbackRate).toBe(2);
  });

  test('repeat changes colour and plays the current track again at its end', async ({ page }) => {
    await openAudioPage(page);
    await play(page);
    const repeat = control(page, 'Repeat');
    const colour = () => repeat.evaluate((button) => getComputedStyle(button).color);
    // The colour is measured and compared with itself later, so the test does not depend on the
    // theme's actual values.
    const offColour = await colour();

    await repeat.click();
    await expect(repeat).toHaveAttribute('aria-pressed', 'true');
    expect(await colour()).not.toBe(offColour);

    await dragSeekBar(page, 0.9);
    // A position above 3 seconds proves the seek has landed. Only then does a position below 1.5
    // mean that the track started over. The fallbacks 0 and 99 make a missing element fail both
    // conditions.
    await expect.poll(async () => (await playingElement(page))?.currentTime ?? 0).toBeGreaterThan(3);
    await expect
      .poll(async () => (await playingElement(page))?.currentTime ?? 99, { timeout: 8_000 })
      .toBeLessThan(1.5);
    // The position would also drop to the start if the next track had begun, so the file and the
    // title confirm that it is the same track.
    expect((await playingElement(page))?.src).toContain(trackFile(0));
    await expect(trackTitle(page)).toHaveText(tracks[0]!.title);

    await repeat.click();
    await expect(repeat).toHaveAttribute('aria-pressed', 'false');
    expect(await colour()).toBe(offColour);
    // The same drag with repeat off is the counter-check: at its end the player moves on to the
    // second track.
    await dragSeekBar(page, 0.9);
    await expect(trackTitle(page)).toHaveText(tracks[1]!.title, { timeout: 8_000 });
  });

  test('dragging the seek bar moves the time text and the playback position', async ({ page }) => {
    await openAudioPage(page);
    await play(page);
    // Paused first, so that playback does not carry the position away from the point the drag
    // chose.
    await control(page, 'Pause').click();
    await expect.poll(async () => (await playingElement(page))?.paused).toBe(true);
    const before = await positionText(page).textContent();

    await dragSeekBar(page, 0.7);

    // The target is read from the slider after the drag, because the pointer does not land on
    // exactly 0.7 of the track.
    const targetMs = await sliderValueMs(page);
    const { duration } = (await playingElement(page))!;
    // The bound of 0.55 leaves room for that. With a 10 second track the drag must end beyond 5.5
    // seconds.
    expect(targetMs / 1000).toBeGreaterThan(duration * 0.55);
    // One digit of precision means the element may differ from the slider by less than 0.05
    // seconds.
    await expect.poll(async () => (await playingElement(page))?.currentTime).toBeCloseTo(targetMs / 1000, 1);
    // Rounded down as the page does it: 3700 ms gives 3.7, then 3, and the text 00:03. The minutes
    // are fixed at 00, so the target has to lie below one minute.
    const seconds = Math.floor(targetMs / 1000);
    await expect(positionText(page)).toHaveText(`00:${String(seconds).padStart(2, '0')}`);
    expect(await positionText(page).textContent()).not.toBe(before);
  });

  test('a track with an embedded cover shows it on the page; the screenshot shows the page playing', async ({
    page,
  }) => {
    const cover = readId3v2Picture(new Uint8Array(readFileSync(trackFile(withCover))));
    await openAudioPage(page);
    // The cover appears only after playback has begun, so its absence here shows that the later
    // image came from playing the track.
    await expect(audioPage(page).getByRole('img', { name: 'Cover' })).toHaveCount(0);

    await play(page);

    const image = audioPage(page).getByRole('img', { name: 'Cover' });
    await expect(image).toBeVisible();
    const source = await image.getAttribute('src');
    // The image source is a data URL. The part after the comma is the picture in base64, so this
    // compares every byte with the cover in the file.
    expect(source?.split(',')[1]).toBe(Buffer.from(cover).toString('base64'));
    await expect
      .poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth))
      .toBeGreaterThan(0);
    // Waits until the picture is fully opaque, so the screenshot does not catch it half faded in.
    await expect(image).toHaveCSS('opacity', '1');
    await expect(positionText(page)).not.toHaveText('00:00');
    // Waits for the web fonts, otherwise the screenshot could show the text in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: artifact('audio-page-playing.png') });
  });

  test('the screenshot with the track list open shows the playing row selected', async ({ page }) => {
    await openAudioPage(page);
    await play(page);
    // Two presses from the first track lead to index 2.
    await control(page, 'Next').click();
    await control(page, 'Next').click();
    await expect(trackTitle(page)).toHaveText(tracks[2]!.title);

    await control(page, 'Track list').click();
    // Waits for the sheet to finish opening, since a row could otherwise be selected but still off
    // screen.
    await expect(page.locator('[data-track-list-sheet]')).toHaveAttribute(
      'data-track-list-sheet',
      'completed',
    );
    await expect(trackRow(page, 2)).toHaveClass(/Mui-selected/);
    await expect(trackRow(page, 2)).toBeInViewport();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: artifact('audio-page-track-list.png') });
  });

  test('leaving the page keeps playing; opening it again attaches to the running playback', async ({
    page,
  }) => {
    await openAudioPage(page);
    await play(page);
    await control(page, 'Next').click();
    await expect(trackTitle(page)).toHaveText(tracks[1]!.title);

    await control(page, 'Back').click();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(audioPage(page)).toHaveCount(0);
    // This copy is the baseline: the poll below needs a later currentTime, which proves that sound
    // goes on while the dashboard is shown.
    const left = await playingElement(page);
    expect(left?.paused).toBe(false);
    expect((await session(page)).playbackState).toBe('playing');
    await expect
      .poll(async () => (await playingElement(page))?.currentTime)
      .toBeGreaterThan(left!.currentTime);

    await tapAudioTile(page);
    // The title is taken from the session and not from tracks[1], because playback runs on and may
    // have reached another track by now.
    const playingTitle = (await session(page)).title;
    await expect(trackTitle(page)).toHaveText(playingTitle!);
    await expect(control(page, 'Pause')).toBeVisible();
    await expect(control(page, 'Repeat')).toBeEnabled();
    const shown = await positionText(page).textContent();
    // A text that changes again shows that the reopened page follows the running playback and did
    // not just draw its position once.
    await expect(positionText(page)).not.toHaveText(shown!);
    // Moving between pages does not reload the document, so the record covers the whole test. One
    // element in total means neither Next nor the reopened page made a second player.
    expect(
      await page.evaluate(() => (window as unknown as { audioElements: unknown[] }).audioElements.length),
    ).toBe(1);
  });

  test('"Set as ringtone" from the set-as menu downloads the track under its title and says where it went', async ({
    page,
  }) => {
    await openAudioPage(page);

    await audioPage(page).getByRole('button', { name: 'Set as...' }).click();
    // The wait is set up before the click and awaited after it, because a download that began
    // earlier would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();

    // Named after the track, so a person finds it in the phone's sound picker.
    expect((await download).suggestedFilename()).toBe(`${tracks[0]!.title}.mp3`);
    await expect(page.getByText("Ringtone file saved. Set it in your phone's sound settings.")).toBeVisible();
    await expect(page.getByRole('menu')).toHaveCount(0);
  });

  test('an audio page whose track list is empty shows the error view; "Try again" loads the list again', async ({
    page,
  }) => {
    // This test goes to the harness and not through openAudioPage, so it has to install the
    // recorder itself.
    await recordPlayerInternals(page);
    // Opens a file of the same origin that does not start the app, so the preferences are stored
    // before the harness reads them.
    await page.goto('/manifest.webmanifest');
    await storePreferences(page, { licenseAgreementAccepted: true, launchNoticeShown: true });
    await page.goto(emptyTracksHarness);
    await tapAudioTile(page);

    const alert = audioPage(page).getByRole('alert', { name: 'No audio tracks found' });
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('No audio tracks have been added yet. Please, contact the developer.');
    await expect(audioPage(page).getByRole('button', { name: 'Set as...' })).toHaveCount(0);

    await alert.getByRole('button', { name: 'Try again' }).click();

    // Each load adds a spinner and then its result, so two loads give four entries. The error view
    // alone would not prove a second load, as it looks the same before and after.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { playerBodies: string[] }).playerBodies))
      .toEqual(['loading', 'error', 'loading', 'error']);
    await expect(audioPage(page).getByRole('alert', { name: 'No audio tracks found' })).toBeVisible();
  });
});

const trackCover = (index: number) => readId3v2Picture(new Uint8Array(readFileSync(trackFile(index))));
const defaultCover = () => new Uint8Array(readFileSync('src/audio_utilities/assets/music-icon.png'));
const trackError = 'An error has occurred while trying to play audio tack';

/**
 * Waits until the audio page is gone from the document, so a following tapAudioTile opens it anew
 * and cannot match the old one.
 */
async function leaveToDashboard(page: Page) {
  await control(page, 'Back').click();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(audioPage(page)).toHaveCount(0);
}

test.describe('audio page: what it shows is what the speaker does', () => {
  test.beforeEach(async ({ page }) => {
    await recordMediaSession(page);
  });

  test('a pause the browser makes itself shows Play on the page and paused in the notification', async ({
    page,
  }) => {
    await openAudioPage(page);
    await play(page);

    // Headphones unplugged, a call: the element stops without the app asking.
    await page.evaluate(() =>
      (window as unknown as { audioElements: HTMLAudioElement[] }).audioElements.at(-1)!.pause(),
    );

    await expect(control(page, 'Play')).toBeVisible();
    await expect.poll(async () => (await session(page)).playbackState).toBe('paused');
    // The position at which the browser stopped is kept, so the last check can tell that playback
    // really resumed and not only that the button changed.
    const stopped = await positionText(page).textContent();
    await control(page, 'Play').click();
    await expect(control(page, 'Pause')).toBeVisible();
    await expect(positionText(page)).not.toHaveText(stopped!);
  });

  test("the notification carries the first track's duration for the whole track", async ({ page }) => {
    /** How far the notification's duration is from the first track's, in seconds. */
    const durationGap = async () => {
      const [shown, element] = [await notificationDuration(page), await playingElement(page)];
      // Gives undefined while no duration is known, and again once another track plays. undefined
      // cannot satisfy toBeLessThan, so neither case passes by accident. A shown 12.03 against the
      // element's 12.00 gives 0.03, which is within the limit.
      if (shown === undefined || !element?.src.includes(trackFile(0))) return undefined;
      return Math.abs(shown - element.duration);
    };
    await openAudioPage(page);
    await play(page);
    await expect(audioPage(page).getByRole('img', { name: 'Cover' })).toBeVisible();
    await expect.poll(durationGap).toBeLessThan(0.05);
    // Still there once the position has moved on.
    await expect.poll(async () => (await playingElement(page))?.currentTime).toBeGreaterThan(1);
    expect(await durationGap()).toBeLessThan(0.05);
    // The first track must still be the current one, otherwise the duration was not held for as
    // long as it played.
    await expect(trackTitle(page)).toHaveText(tracks[0]!.title);
  });

  test('the page opened again shows the repeat and the speed the player runs with', async ({ page }) => {
    await openAudioPage(page);
    await play(page);
    await control(page, 'Repeat').click();
    await expect(control(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');
    const speedButton = audioPage(page).getByRole('button', { name: 'Change playback speed' });
    await speedButton.click();
    await page.getByRole('menu').getByRole('menuitem').filter({ hasText: /^2x$/ }).click();
    await expect(speedButton).toHaveText('2.0x');

    await leaveToDashboard(page);
    await tapAudioTile(page);

    await expect(control(page, 'Pause')).toBeVisible();
    await expect(control(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');
    // The reopened page is a new one, so a label of 2.0x must come from the running player and not
    // from the page's starting value of 1.0x.
    await expect(audioPage(page).getByRole('button', { name: 'Change playback speed' })).toHaveText('2.0x');
    expect((await playingElement(page))?.playbackRate).toBe(2);
  });

  test("the browser's refusal to resume playback keeps the track and shows no error; the next tap plays it", async ({
    page,
  }) => {
    // The browser's autoplay rule turns a start down, as Chrome does when it sees no user's tap.
    await page.addInitScript(() => {
      const record = window as unknown as { refuseNextPlay: boolean };
      record.refuseNextPlay = false;
      const play = HTMLMediaElement.prototype.play;
      // Patched on the prototype, so it applies to every media element, whenever it was made. A
      // normal call is handed on to the browser's own play with the same element.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!record.refuseNextPlay) return play.call(this);
        // The flag is cleared before the refusal is returned, so exactly one start fails and the
        // next tap reaches the real play.
        record.refuseNextPlay = false;
        return Promise.reject(
          new DOMException(
            "play() failed because the user didn't interact with the document first.",
            'NotAllowedError',
          ),
        );
      };
    });
    await openAudioPage(page);
    await play(page);
    await control(page, 'Pause').click();
    await expect.poll(async () => (await session(page)).playbackState).toBe('paused');

    // Armed only now, after a start and a pause have worked, so the refusal hits a resume and not
    // the first start.
    await page.evaluate(() => ((window as unknown as { refuseNextPlay: boolean }).refuseNextPlay = true));
    await control(page, 'Play').click();
    // The button already reads Play before the click takes effect. Waiting for the flag to clear
    // proves that the app called play and was refused, so the checks below look at the state after
    // it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { refuseNextPlay: boolean }).refuseNextPlay))
      .toBe(false);
    await expect(control(page, 'Play')).toBeVisible();
    await expect(trackTitle(page)).toHaveText(tracks[0]!.title);
    expect((await session(page)).playbackState).toBe('paused');

    await control(page, 'Play').click();
    await expect.poll(async () => (await session(page)).playbackState).toBe('playing');
    await expect(trackTitle(page)).toHaveText(tracks[0]!.title);
    expect((await playingElement(page))?.src).toContain(trackFile(0));
    // Checked after the successful retry, together with the selected row: the refused start must
    // not be treated like a track that cannot be loaded.
    await expect(page.getByText(trackError)).toHaveCount(0);
    await control(page, 'Track list').click();
    await expect(trackRow(page, 0)).toHaveClass(/Mui-selected/);
  });

  test('on a page opened again a track that cannot be loaded is reported and dropped, and the player stops at the first track', async ({
    page,
  }) => {
    await openAudioPage(page);
    await play(page);
    await leaveToDashboard(page);
    await tapAudioTile(page);
    await expect(control(page, 'Pause')).toBeVisible();

    // Set up before Next is pressed, so the second track's request is answered with 404 while the
    // first track plays on normally.
    await page.route(`**/${trackFile(1)}`, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await control(page, 'Next').click();

    await expect(page.getByText(trackError)).toBeVisible();
    await expect(control(page, 'Play')).toBeVisible();
    await expect(trackTitle(page)).toHaveText(tracks[0]!.title);
    await control(page, 'Track list').click();
    // The failed track's row is gone while the one after it stays, so just that track was dropped
    // and not the rest of the list.
    await expect(trackRow(page, 1)).toHaveCount(0);
    await expect(trackRow(page, 2)).toBeVisible();
  });

  test('the page opened again and left while it reads the cover still gives the notification that cover', async ({
    page,
  }) => {
    await openAudioPage(page);
    await play(page);
    // Confirms that the cover was there before the page is left, so the final check is about
    // keeping it through the interrupted read.
    await expect.poll(() => notificationCoverHash(page)).toBe(sha256(trackCover(withCover)));
    await leaveToDashboard(page);

    // Holds the page's read of the track's cover until the page has been left again.
    let release: () => void = () => {};
    // Two promises keep the steps in order: coverReadStarted tells the test that the page has
    // asked for the file, and released holds the answer back. Promise executors run at once, so
    // both functions are assigned before the route can use them.
    const released = new Promise<void>((resolve) => (release = resolve));
    let coverRead: () => void = () => {};
    const coverReadStarted = new Promise<void>((resolve) => (coverRead = resolve));
    await page.route(`**/${trackFile(withCover)}`, async (route) => {
      // Only the page's own fetch is held. Requests from the audio element have another resource
      // type and go straight on, so playback does not stall.
      if (route.request().resourceType() !== 'fetch') return route.continue();
      coverRead();
      await released;
      await route.continue();
    });
    await tapAudioTile(page);
    await coverReadStarted;
    // The page has to be left after its read began and before release, or the read would not be
    // interrupted at all.
    await leaveToDashboard(page);
    release();

    await expect.poll(() => notificationCoverHash(page)).toBe(sha256(trackCover(withCover)));
    expect((await session(page)).title).toBe(tracks[withCover]!.title);
  });

  test('a track reached from the notification while the page is closed shows the default cover', async ({
    page,
  }) => {
    await openAudioPage(page);
    await play(page);
    await leaveToDashboard(page);

    await pressNotificationControl(page, 'nexttrack');

    // Waits for the title first, so the cover is compared once the session has moved to the second
    // track and not while it still describes the first.
    await expect.poll(async () => (await session(page)).title).toBe(tracks[1]!.title);
    await expect.poll(() => notificationCoverHash(page)).toBe(sha256(defaultCover()));
  });
});
