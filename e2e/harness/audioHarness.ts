/**
 * Test builds only: a page that runs the audio core over the browser's own ports, without the
 * audio page, so the browser tests can drive players and read what they show.
 */
import {
  audioTrack,
  audioTrackInfo,
  audioTrackList,
  type AudioTrack,
} from '../../src/app/config/audioTracks';
import { appValues } from '../../src/app/generated/buildValues';
import { buildAudioPlayerPageConfig } from '../../src/app/generated/pageConfigs';
import { ActivePlayerModel } from '../../src/audio_utilities/activePlayer/ActivePlayerModel';
import type { AudioPlayerDependencies } from '../../src/audio_utilities/AudioPlayerDependencies';
import { AudioHandlerHolder } from '../../src/audio_utilities/handler/AudioHandlerHolder';
import { defaultCoverAsset } from '../../src/audio_utilities/coverArt/artworkFiles';
import type { AudioPlayerState } from '../../src/audio_utilities/model/AudioPlayerState';
import { ActivePlayerStatus } from '../../src/audio_utilities/model/AudioPlayerState';
import { RegularAudioPlayerModel } from '../../src/audio_utilities/model/RegularAudioPlayerModel';
import { browserAssetBundle } from '../../src/platform/assetBundle/browser';
import { BrowserAudioPlayerEngine } from '../../src/platform/audioEngine/browser';
import { lazyBrowserAudioPlayerEngine } from '../../src/platform/audioEngine/lazy';
import { microsPerMillisecond } from '../../src/platform/audioEngine/types';
import { createBrowserId3PictureReader } from '../../src/platform/id3/browser';
import { lazyBrowserAudioService } from '../../src/platform/mediaSession/lazy';
import type { AudioService, BaseAudioHandler } from '../../src/platform/mediaSession/types';
import { browserOrientationControl } from '../../src/platform/orientation/browser';
import { createBrowserTemporaryDirectory } from '../../src/platform/tempDirectory/browser';

const pageConfig = buildAudioPlayerPageConfig();
const buildTracks = pageConfig.tracks.items;
/**
 * Everything before the last slash, so `a/b/c.mp3` gives `a/b`. The build needs at least one
 * track, or this line throws while the page loads.
 */
const pageFolder = buildTracks[0]!.path.slice(0, buildTracks[0]!.path.lastIndexOf('/'));

/**
 * Builds a track that looks like its neighbours but names a file meant not to exist: `gone-1`
 * becomes `gone-1.mp3` in the build's own folder. The `missing` list puts two of these in a row,
 * at indexes 1 and 2, so a test can meet consecutive failures with build tracks on both sides.
 */
function missingTrack(name: string): AudioTrack {
  return audioTrack('assets', `${pageFolder}/${name}.mp3`, audioTrackInfo(`Missing ${name}`, 'Nobody'));
}

/** The track lists a test can start a player with. */
const trackSets: Readonly<Record<string, readonly AudioTrack[]>> = {
  build: buildTracks,
  missing: [
    buildTracks[0]!,
    missingTrack('gone-1'),
    missingTrack('gone-2'),
    buildTracks[3]!,
    buildTracks[4]!,
  ],
};

/**
 * Takes the messages of both the handler holder and the dev log, interleaved in the order they
 * came. Like the other records here it is never cleared, so a test sees everything since the page
 * loaded.
 */
const log: string[] = [];
const debugPrinted: string[] = [];
/**
 * One entry for each change of the active player; `undefined` stands for a state without an id.
 */
const activeIds: (string | undefined)[] = [];
/** What happened to each handler, by its start number: "1 start", "1 stop", "2 dispose", ... */
const handlerEvents: string[] = [];

const assets = browserAssetBundle();
// Wired as the app wires them: the engine and the media service load at the first playback.
const temporaryDirectory = createBrowserTemporaryDirectory();
const sessionService = lazyBrowserAudioService({ defaultArtwork: assets.url(defaultCoverAsset) });
let handlerCount = 0;
/**
 * Passes starts on to the real service and patches the handler it returns, so that stops and
 * custom actions leave a trace in `handlerEvents`. Calls made on the handler before `start` has
 * resolved are not recorded.
 */
const audioService: AudioService = {
  async start<H extends BaseAudioHandler>(builder: () => H, config: Parameters<AudioService['start']>[1]) {
    const handler = await sessionService.start(builder, config);
    // The number is taken after the start has succeeded, so a start that throws uses none up.
    const number = ++handlerCount;
    handlerEvents.push(`${number} start`);
    // The original has to be bound before the property is replaced; looked up later, it would be
    // the replacement calling itself.
    const stop = handler.stop.bind(handler);
    handler.stop = async () => {
      // Recorded before the real stop runs, so the list shows the order of the calls, not the
      // order in which they finished.
      handlerEvents.push(`${number} stop`);
      await stop();
    };
    const customAction = handler.customAction.bind(handler);
    handler.customAction = async (name, extras) => {
      // These two actions are still carried out, but left out of the record so that the tests can
      // compare the remaining events exactly.
      if (name !== 'loadBackgroundImage' && name !== 'updateTrackDuration')
        handlerEvents.push(`${number} ${name}`);
      return customAction(name, extras);
    };
    return handler;
  },
};
const createPlayerEngine = lazyBrowserAudioPlayerEngine({ assetUrl: assets.url });
/**
 * Shared by all players made here, as are the dependencies below, so players on different routes
 * compete for the same active place and the same handler holder.
 */
const activePlayerModel = new ActivePlayerModel(browserOrientationControl());
activePlayerModel.changes$.subscribe((state) => activeIds.push(state.id));
const dependencies: AudioPlayerDependencies = {
  handlerHolder: new AudioHandlerHolder({ log: (message) => log.push(message) }),
  packageId: appValues.packageId,
  audioService,
  createPlayerEngine,
  assets,
  temporaryDirectory,
  id3Reader: createBrowserId3PictureReader(),
  debugPrint: { print: (message) => debugPrinted.push(message), replace: () => undefined },
  devLog: { log: (message) => log.push(message) },
};

interface Player {
  readonly route: string;
  readonly model: RegularAudioPlayerModel;
  /** Each error record the page would show in its message bar, in order. */
  readonly shownErrors: { title: string; message: string }[];
  readonly view: HTMLElement;
}

/**
 * A player's index here is the number the tests use for it. Closing a player doesn't remove it, so
 * the numbers of the others stay valid.
 */
const players: Player[] = [];

/**
 * Takes microseconds and drops the fraction of a second: 75,500,000 gives 75 seconds and so
 * `01:15`. Minutes don't roll over into hours; 100 minutes read `100:00`.
 */
function timeText(span: number): string {
  const seconds = Math.floor(span / 1_000_000);
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Redraws all fields from one state. A player that isn't active shows its selected track and
 * position `00:00`, since the current item and position apply only to the active one.
 */
function render(player: Player, state: AudioPlayerState): void {
  const fields: [string, string][] = [
    ['tracks', state.tracksStatus],
    ['active', String(state.isActive)],
    ['title', (state.isActive ? state.currentItem : state.selectedItem)?.title ?? ''],
    ['index', String(state.playingIndex)],
    ['playing', String(state.playing)],
    ['processing', state.processingState],
    ['position', timeText(state.isActive ? state.position : 0)],
    ['status', state.playerStatus],
    ['error', state.playerStatus === ActivePlayerStatus.error ? state.error.message : ''],
  ];
  player.view.replaceChildren(
    ...fields.flatMap(([name, value]) => {
      const term = document.createElement('dt');
      term.textContent = name;
      const text = document.createElement('dd');
      // The field names repeat in every player's view, so a test has to look inside `player-0`,
      // `player-1` and so on.
      text.dataset['testid'] = name;
      text.textContent = value;
      return [term, text];
    }),
  );
}

function player(index: number): Player {
  const found = players[index];
  if (!found) throw new Error(`No player ${index}`);
  return found;
}

function stateOf(index: number) {
  const { model, shownErrors } = player(index);
  const state = model.state;
  // Reduced to plain values that can be copied out of the page: queue items become titles, and the
  // artwork only a yes or no. Unlike the view, the position stays in microseconds and isn't zeroed
  // for an inactive player.
  return {
    tracksStatus: state.tracksStatus,
    isActive: state.isActive,
    playing: state.playing,
    processingState: state.processingState,
    playingIndex: state.playingIndex,
    queue: state.queue.map((item) => item.title),
    currentTitle: state.currentItem?.title,
    position: state.position,
    duration: state.duration,
    playerStatus: state.playerStatus,
    speed: state.speed,
    hasArtwork: state.artworkBytes !== undefined,
    shownErrors,
  };
}

const harness = {
  /** Starts a player for `route` over a named track list and loads its tracks; answers its number. */
  async createPlayer(route: string, trackSet = 'build'): Promise<number> {
    const items = trackSets[trackSet];
    if (!items) throw new Error(`No track set ${trackSet}`);
    const view = document.createElement('section');
    // The player isn't in the list yet, so the length is the index it is about to get.
    view.dataset['testid'] = `player-${players.length}`;
    document.getElementById('players')!.append(view);
    const model = new RegularAudioPlayerModel(route, activePlayerModel, dependencies);
    const created: Player = { route, model, shownErrors: [], view };
    let lastError: unknown;
    model.changes$.subscribe((state) => {
      // Compares the error object, not its text. State changes that carry the same error add one
      // entry, while a new error with equal wording adds another.
      if (state.playerStatus === ActivePlayerStatus.error && state.error !== lastError) {
        lastError = state.error;
        created.shownErrors.push({ title: state.error.title, message: state.error.message });
      }
      render(created, state);
    });
    players.push(created);
    // Draws the state from before loading, so the view has its fields without waiting for a
    // change.
    render(created, model.state);
    await model.loadTracks(audioTrackList(items));
    return players.length - 1;
  },
  // Hands over the tracks the model holds at this moment, so the list should have finished loading
  // first.
  play: (index: number) =>
    player(index).model.onPlayPressed(player(index).route, player(index).model.state.tracks),
  pause: (index: number) => player(index).model.pause(),
  selectTrack: (index: number, track: number) => player(index).model.selectTrack(track),
  skipToTrack: (index: number, track: number) => player(index).model.skipToTrack(track),
  // The model seeks in microseconds, so 1500 ms is passed as 1,500,000.
  seekToMs: (index: number, ms: number) => player(index).model.seekTo(ms * microsPerMillisecond),
  // Goes to the handler directly, past the model's own methods; without a holder or handler it
  // does nothing.
  next: (index: number) => player(index).model.handlerHolder?.handler?.skipToNext(),
  close: (index: number) => player(index).model.close(),
  state: stateOf,
  records: () => ({ activeIds, handlerEvents, log, debugPrinted }),

  /**
   * The benchmark: for each run a new engine loads an asset track and is told to play. Answers,
   * per run, the milliseconds the load took and those from the play call to the audio element's
   * first "playing" event.
   */
  async benchPlayToPlaying(runs: number): Promise<{ loadMs: number; playMs: number }[]> {
    const times: { loadMs: number; playMs: number }[] = [];
    for (let run = 0; run < runs; run++) {
      const element = new Audio();
      // The engine is given an element made here, so the benchmark can listen to the very element
      // that plays.
      const engine = new BrowserAudioPlayerEngine({ assetUrl: assets.url, createElement: () => element });
      // Runs beyond the number of tracks begin again at the first: with five tracks, run 5 loads
      // index 0.
      const track = buildTracks[run % buildTracks.length]!;
      const loadStart = performance.now();
      await engine.setAudioSources([{ uri: `asset:///${track.path}`, tag: track }]);
      const loaded = performance.now();
      // The listener has to be in place before `play()`, or a quick start could go unnoticed and
      // the wait would never end.
      const playing = new Promise<number>((resolve) =>
        element.addEventListener('playing', () => resolve(performance.now()), { once: true }),
      );
      const playStart = performance.now();
      engine.play();
      const started = await playing;
      times.push({ loadMs: loaded - loadStart, playMs: started - playStart });
      // Disposing comes after the times are taken and before the next run, so it adds to neither
      // figure and engines don't overlap.
      await engine.dispose();
    }
    return times;
  },
};

(window as unknown as { audioHarness: typeof harness }).audioHarness = harness;
// Set last, so whoever waits for this mark finds `audioHarness` already on the window.
document.body.dataset['ready'] = 'true';
