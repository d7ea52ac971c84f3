/*
 * Runs the whole audio page against a test platform and checks what a user sees together with what
 * the engine and the audio service did. A test renders the page, clicks, lets pending work finish
 * with settle() or an empty act, and then reads the page. The cases go from a list still loading,
 * through lists that can't be played and a page without playback, to a page that plays, and end
 * with the model being kept or replaced as the page is rebuilt.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { audioTrackList, type AudioTrack, type AudioTrackList } from '../../app/config/audioTracks';
import { createAudioPlayerPageConfig } from '../../app/config/pageConfigs';
import { resetProcessForTests } from '../../app/process';
import { audioFileWithPicture } from '../../platform/id3/id3TestTags';
import { messageBar } from '../../shell/views/MessageBarHost';
import { assetTrack, coverBytes } from '../testing/fakeAudioKit';
import { audioPageConfig, audioRoute, renderAudioPage, withTracks } from './testAudioPage';

// Playback outlives a page, so what belongs to the process is reset before the next test.
afterEach(() => resetProcessForTests());

const [a, b, c] = [assetTrack('a'), assetTrack('b'), assetTrack('c')];
/**
 * This and the helpers below are functions, so a call reads the page as it is now and not as it
 * was first rendered.
 */
const page = () => screen.getByRole('main', { name: 'Audio player page' });
const button = (name: string) => within(page()).getByRole('button', { name });
const title = () => page().querySelector('[data-track-title]')?.textContent;
const timeTexts = () => [...page().querySelectorAll('[data-time]')].map((text) => text.textContent);
/**
 * Keeps the order of the buttons in the header, so a test can check the place of an action as well
 * as its presence.
 */
const appBarButtons = () =>
  within(page().querySelector('header')!)
    .getAllByRole('button')
    .map((element) => element.getAttribute('aria-label'));

/** A track source that counts how often the page reads its list. */
function countingSource(tracks: readonly AudioTrack[]): AudioTrackList & { reads: number } {
  const source = {
    typeName: 'AudioTrackList' as const,
    reads: 0,
    // A getter, so an access to items counts as one read; the counter shows whether a model has
    // loaded the list again.
    get items() {
      source.reads++;
      return tracks;
    },
  };
  return source;
}

/**
 * Brings the page to the point where its first track plays, with the work set off by the click
 * finished.
 */
async function playing(tracks: readonly AudioTrack[] = [a, b, c]) {
  const test = await renderAudioPage(audioPageConfig(tracks));
  fireEvent.click(button('Play'));
  await test.settle();
  return test;
}

describe('AudioPlayerPage before its tracks are loaded', () => {
  it('shows the spinner and no set-as action, then the player with them in front of its own actions', async () => {
    const refresh = { key: 'refresh', label: 'Refresh', icon: RefreshIcon, onSelected: () => {} };
    const config = createAudioPlayerPageConfig({
      ...audioPageConfig([a, b]),
      actions: [refresh],
      setAsAlarmEnabled: true,
    });
    // Not awaited yet: the checks that follow see the first rendering, before the tracks have
    // loaded.
    const test = renderAudioPage(config);

    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(appBarButtons()).toEqual(['Refresh', 'About']);
    await test;

    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(title()).toBe('A');
    // Once the tracks are there, the set-as action goes in front of the configured one, and About
    // stays last.
    expect(appBarButtons()).toEqual(['Set as...', 'Refresh', 'About']);
  });
});

describe('AudioPlayerPage with a track list that cannot be played', () => {
  it('shows the error view for an empty list; each "Try again" reads the same list again', async () => {
    const source = countingSource([]);
    await renderAudioPage(audioPageConfig(source));

    const alert = screen.getByRole('alert', { name: 'No audio tracks found' });
    expect(alert.textContent).toContain(
      'No audio tracks have been added yet. Please, contact the developer.',
    );
    expect(source.reads).toBe(1);
    expect(appBarButtons()).toEqual(['About']);

    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    // The retry loads asynchronously; the empty act lets it finish before the next click looks up
    // the alert again.
    await act(async () => {});
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Try again' }));
    await act(async () => {});

    // One read on opening plus one for each of the two retries.
    expect(source.reads).toBe(3);
    expect(screen.getByRole('alert', { name: 'No audio tracks found' })).toBeTruthy();
  });

  it('shows the error view of a list that fails to load', async () => {
    const broken = {
      typeName: 'AudioTrackList' as const,
      // Throws a plain error, neither a timeout nor a socket failure, so the general message is
      // the one to expect.
      get items(): readonly AudioTrack[] {
        throw new Error('unreadable');
      },
    };
    await renderAudioPage(audioPageConfig(broken));

    const alert = screen.getByRole('alert', { name: 'Error' });
    expect(alert.textContent).toContain('There was an error while trying to open audio tracks.');
  });
});

describe('AudioPlayerPage while another page (or none) owns playback', () => {
  it('offers play only, shows zero times and the selected track, and shows no cover', async () => {
    await renderAudioPage(audioPageConfig([a, b, c]));

    expect(button('Play').hasAttribute('disabled')).toBe(false);
    // Without playback of its own the page has nothing to repeat or skip.
    for (const name of ['Repeat', 'Previous', 'Next'])
      expect(button(name).hasAttribute('disabled')).toBe(true);
    expect(timeTexts()).toEqual(['00:00', '00:00']);
    expect(page().querySelector('[data-ring]')?.getAttribute('data-ring')).toBe('full');
    // The cover layer is drawn only for an active page, so the glyph is there alone.
    expect(page().querySelector('[data-fallback-cover]')).toBeTruthy();
    expect(within(page()).queryByRole('img', { name: 'Cover' })).toBeNull();
  });

  it('selects a tapped row without starting playback', async () => {
    const test = await renderAudioPage(audioPageConfig([a, b, c]));

    fireEvent.click(button('Track list'));
    fireEvent.click(
      within(screen.getByRole('list', { name: 'Track list' })).getByRole('button', { name: 'C - Artist c' }),
    );
    await test.settle();

    expect(title()).toBe('C');
    // The tap has moved the selection alone, and no service has started. Play then begins at the
    // selected index, 2, which makes C the handler's item.
    expect(test.platform.audioService.starts).toHaveLength(0);
    fireEvent.click(button('Play'));
    await test.settle();
    expect(test.handler()?.mediaItem.value?.title).toBe('C');
  });

  it('opens the speed menu with every entry disabled', async () => {
    await renderAudioPage(audioPageConfig([a]));

    fireEvent.click(within(page()).getByRole('button', { name: 'Change playback speed' }));
    await act(async () => {});

    const entries = within(screen.getByRole('menu')).getAllByRole('menuitem');
    // Compares the whole list, so the test fails on a ninth entry as well as on one that is
    // enabled.
    expect(entries.map((entry) => entry.getAttribute('aria-disabled'))).toEqual(Array(8).fill('true'));
  });
});

describe('AudioPlayerPage owning playback', () => {
  it('plays from the first track with previous disabled and next, repeat and pause enabled', async () => {
    const test = await playing();

    expect(test.activePlayerModel.state.id).toBe(audioRoute);
    expect(button('Pause')).toBeTruthy();
    // The first of three tracks has none before it, but one to go on to.
    expect(button('Previous').hasAttribute('disabled')).toBe(true);
    for (const name of ['Next', 'Repeat']) expect(button(name).hasAttribute('disabled')).toBe(false);
    expect(title()).toBe('A');

    fireEvent.click(button('Pause'));
    await test.settle();
    expect(button('Play')).toBeTruthy();
    // The button alone would prove little, since pause() changes the state by itself; the engine
    // shows that the output stopped.
    expect(test.platform.engines.latest.isOutputPlaying).toBe(false);
  });

  it('skips to the next track and hands the handler that track’s duration', async () => {
    const test = await playing();

    fireEvent.click(button('Next'));
    await test.settle();

    expect(title()).toBe('B');
    expect(button('Previous').hasAttribute('disabled')).toBe(false);
    // Index 1 is the track skipped to: its own queue entry has received the duration. 10,000,000
    // microseconds are 10 seconds, which the page shows as 00:10.
    expect(test.handler()?.queue.value[1]?.duration).toBe(10_000_000);
    expect(timeTexts()).toEqual(['00:00', '00:10']);
  });

  it('turns repeat of the track on and off', async () => {
    const test = await playing();
    const engine = test.platform.engines.latest;

    fireEvent.click(button('Repeat'));
    await test.settle();
    // Page and engine are both checked, because toggleRepeat() updates the state without waiting
    // for the handler.
    expect(button('Repeat').getAttribute('aria-pressed')).toBe('true');
    expect(engine.loopMode).toBe('one');

    fireEvent.click(button('Repeat'));
    await test.settle();
    expect(button('Repeat').getAttribute('aria-pressed')).toBe('false');
    expect(engine.loopMode).toBe('off');
  });

  it('sets the speed chosen in the menu and labels the button with it', async () => {
    const test = await playing();

    fireEvent.click(within(page()).getByRole('button', { name: 'Change playback speed' }));
    await act(async () => {});
    fireEvent.click(screen.getByRole('menuitem', { name: '2x' }));
    await test.settle();

    // The menu entry reads 2x and the button 2.0x, while the engine gets the number 2.
    expect(within(page()).getByRole('button', { name: 'Change playback speed' }).textContent).toBe('2.0x');
    expect(test.platform.engines.latest.speed).toBe(2);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('plays a tapped row of the track list', async () => {
    const test = await playing();

    fireEvent.click(button('Track list'));
    fireEvent.click(
      within(screen.getByRole('list', { name: 'Track list' })).getByRole('button', { name: 'C - Artist c' }),
    );
    await test.settle();

    expect(title()).toBe('C');
    expect(button('Pause')).toBeTruthy();
    // On a page that owns playback a tap on a row plays the track, where a page without playback
    // only selects it.
    expect(test.platform.engines.latest.isOutputPlaying).toBe(true);
  });

  it('shows the embedded cover of the playing track', async () => {
    const config = audioPageConfig([a, b]);
    const test = await renderAudioPage(config);
    // The picture goes in after the page has loaded but before the click, because the track's file
    // is read for its cover only when playback starts.
    test.platform.assets.files.set(a.path, audioFileWithPicture(coverBytes));

    fireEvent.click(button('Play'));
    await test.settle();

    const cover = within(page()).getByRole('img', { name: 'Cover' });
    expect(cover.getAttribute('src')).toBe(
      `data:image/jpeg;base64,${Buffer.from(coverBytes).toString('base64')}`,
    );
  });

  it('shows a player failure in an error bar, sending away the bar on screen first', async () => {
    const test = await playing();
    // Puts a bar on screen beforehand, so that the failure meets one that is already showing.
    test.messageBars.showMessageBar(messageBar('Hello'));

    act(() => test.platform.engines.latest.failPlayback());
    await act(async () => {});

    // Hello is still the current bar but no longer visible, and the error bar comes second in the
    // order of bars shown.
    expect(test.messageBars.state).toMatchObject({ current: { bar: { text: 'Hello' } }, visible: false });
    expect(test.barsShown()).toEqual([
      messageBar('Hello'),
      messageBar('An error has occurred while trying to play audio tack', { tone: 'error' }),
    ]);
  });
});

describe('the player scope', () => {
  it('keeps its model while the track list is the same object and makes a new one for another', async () => {
    const source = countingSource([a, b]);
    const config = audioPageConfig(source);
    const test = await renderAudioPage(config);
    // Creating a model for the page loads the list once, so the count tells how many models have
    // been made for it.
    expect(source.reads).toBe(1);

    // The configuration is a new object with another title, but its track list is the same one, so
    // nothing is read again.
    await test.rebuildWith(createAudioPlayerPageConfig({ ...config, title: 'Renamed' }));
    expect(source.reads).toBe(1);

    const other = countingSource([c]);
    await test.rebuildWith(withTracks(config, other));
    expect(other.reads).toBe(1);
    expect(title()).toBe('C');
  });

  it('leaves playback running when the page closes, and a page opened again attaches to it', async () => {
    const test = await playing();
    fireEvent.click(button('Next'));
    await test.settle();

    // The same three tracks in a new list object make the page drop its model and build another,
    // as if it had been closed and opened again.
    await test.rebuildWith(withTracks(audioPageConfig([a, b, c]), audioTrackList([a, b, c])));

    // Still a single start, so the new model has joined the running handler. Loading its list
    // alone would have selected A; the title B shows that the state came from the handler.
    expect(test.platform.audioService.starts).toHaveLength(1);
    expect(test.platform.engines.latest.isOutputPlaying).toBe(true);
    expect(title()).toBe('B');
    expect(button('Pause')).toBeTruthy();
  });
});
