/*
 * Drives RegularAudioPlayerModel through whole page lifetimes against a fake kit that stands in
 * for the engine, media service, assets, temporary folder and logs. The usual path is to make a
 * model for a route, load tracks, press play, let pending work settle, then check the page's state
 * next to the handler and engine it drives. Models made from one kit share its active player and
 * handler, which is how the tests replace one page by another or open a page again. Each test
 * makes its own kit, so nothing carries over between tests. Engine faults and track lengths are
 * configured before playback starts.
 */
import { describe, expect, it } from 'vitest';
import type { AudioTrackSource } from '../../app/config/audioTracks';
import { microsPerMillisecond, microsPerSecond, PlayRefusal } from '../../platform/audioEngine/types';
import { audioFileWithPicture } from '../../platform/id3/id3TestTags';
import { SocketFailure, TimeoutFailure } from '../failures';
import {
  assetTrack,
  coverBytes,
  defaultCoverBytes,
  fakeAudioKit,
  networkTrack,
  settle,
  trackList,
} from '../testing/fakeAudioKit';
import type { AudioPlayerError } from './AudioPlayerError';
import { ActivePlayerStatus, TracksStatus } from './AudioPlayerState';
import { RegularAudioPlayerModel } from './RegularAudioPlayerModel';

/**
 * A route doubles as the active player's id, so two routes give two pages that compete for the one
 * handler.
 */
const routeA = '/audioplayer_1619443512_7a3f9c21d4';
const routeB = '/audioplayer_1619443999_0123456789';
/**
 * Engine and state times are in microseconds; these two units keep the numbers below readable.
 */
const second = microsPerSecond;
const ms = microsPerMillisecond;
const fourTracks = trackList(assetTrack('a'), assetTrack('b'), assetTrack('c'), assetTrack('d'));

type Kit = ReturnType<typeof fakeAudioKit>;

/**
 * Stops short of playing. If the route is already the active one, the model also attaches to the
 * running handler, which the "attaching" tests rely on.
 */
async function loadedModel(kit: Kit, route = routeA, tracks: AudioTrackSource = fourTracks) {
  const model = new RegularAudioPlayerModel(route, kit.activePlayerModel, kit.dependencies);
  await model.loadTracks(tracks);
  return model;
}

/**
 * Passes the model's own tracks, and starts at index 0 because nothing else has been selected. The
 * wait after the press lets work that the press does not await, such as the cover step, finish
 * before the test looks at the state.
 */
async function playingModel(kit: Kit, route = routeA, tracks: AudioTrackSource = fourTracks) {
  const model = await loadedModel(kit, route, tracks);
  await model.onPlayPressed(route, model.state.tracks);
  await settle();
  return model;
}

/** A kit whose engines fail to play the second and the third of the four tracks. */
function kitFailingOnTracksBAndC(): Kit {
  const kit = fakeAudioKit();
  // Has to be set before the first press, as the engine is made during that press.
  kit.engines.configure = (fake) => {
    fake.failingUris.add('asset:///downloaded_assets/page/b.mp3').add('asset:///downloaded_assets/page/c.mp3');
  };
  return kit;
}

function throwingSource(failure: unknown): AudioTrackSource {
  return {
    typeName: 'AudioTrackList',
    // A getter throws only when the items are read, so the failure arises inside `loadTracks` and
    // not while the test builds its source.
    get items(): never {
      throw failure;
    },
  };
}

describe('RegularAudioPlayerModel', () => {
  describe('loadTracks', () => {
    it('loads the tracks and selects the first one, leaving the selected index as it was', async () => {
      const kit = fakeAudioKit();
      const model = new RegularAudioPlayerModel(routeA, kit.activePlayerModel, kit.dependencies);
      const statuses: string[] = [];
      // A new subscriber is not sent the current state, which is why the expected list does not
      // begin with the initial status.
      model.changes$.subscribe((state) => statuses.push(state.tracksStatus));
      await model.loadTracks(fourTracks);
      await model.selectTrack(2);
      await model.loadTracks(fourTracks);
      // The first two entries come from the first load, the third from `selectTrack`, which emits
      // a state without touching the status, and the last two from the second load.
      expect(statuses).toEqual([
        TracksStatus.tracksLoading,
        TracksStatus.tracksLoaded,
        TracksStatus.tracksLoaded,
        TracksStatus.tracksLoading,
        TracksStatus.tracksLoaded,
      ]);
      expect(model.state.tracks.map((item) => item.title)).toEqual(['A', 'B', 'C', 'D']);
      // Item and index part ways here: the second load puts `selectedItem` back to the first track
      // while `selectedIndex` keeps the 2 chosen before.
      expect([model.state.selectedItem?.title, model.state.selectedIndex]).toEqual(['A', 2]);
    });

    it('reports an empty track list', async () => {
      const kit = fakeAudioKit();
      const model = await loadedModel(kit, routeA, trackList());
      expect(model.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
      expect([model.state.error.title, model.state.error.message]).toEqual([
        'No audio tracks found',
        'No audio tracks have been added yet. Please, contact the developer.',
      ]);
      expect(model.state.tracks).toEqual([]);
    });

    // The last column is what `debugPrint` must hold. The two network failures are expected and
    // print nothing; any other failure is printed with the method's name so that it can be traced.
    it.each([
      [
        'a time-out',
        new TimeoutFailure(),
        'Network error',
        'Failed to get audio tracks. Is the device online?.',
        [],
      ],
      [
        'a socket failure',
        new SocketFailure(),
        'Network error',
        'Failed to get audio track. Is the device online?.',
        [],
      ],
      [
        'anything else',
        new RangeError('bad list'),
        'Error',
        'There was an error while trying to open audio tracks.',
        ['RegularAudioPlayerModel.loadTracks: RangeError: bad list'],
      ],
    ])('turns %s into its error texts', async (_name, failure, title, message, printed) => {
      const kit = fakeAudioKit();
      // Awaiting this also proves that `loadTracks` resolves on failure: the error reaches the
      // page through its state, not through a rejected promise.
      const model = await loadedModel(kit, routeA, throwingSource(failure));
      expect(model.state.tracksStatus).toBe(TracksStatus.tracksError);
      expect([model.state.error.title, model.state.error.message]).toEqual([title, message]);
      expect(kit.debugPrint.printed).toEqual(printed);
    });
  });

  describe('onPlayPressed', () => {
    it('on a page that is not the active player, starts a handler at the selected index with the given items', async () => {
      const kit = fakeAudioKit();
      const model = await loadedModel(kit);
      await model.selectTrack(2);
      // Three of the four tracks, so the check below can tell the given items from the model's own
      // list. Index 2 is still valid, being the last of the three.
      const items = model.state.tracks.slice(0, 3);
      await model.onPlayPressed(routeA, items);
      const handler = kit.handlerHolder.handler!;
      expect(kit.audioService.starts).toHaveLength(1);
      expect([handler.initialIndex, handler.initialItems]).toEqual([2, items]);
      expect(model.state).toMatchObject({ isActive: true, playing: true, playingIndex: 2 });
      // Compared by id because the handler may replace an item with a copy that carries a cover or
      // a duration.
      expect(model.state.queue.map((item) => item.id)).toEqual(items.map((item) => item.id));
      expect(kit.audioService.starts[0]!.config).toMatchObject({
        androidNotificationChannelId: 'com.example.app',
        androidNotificationChannelName: 'Audio Service Demo',
        androidNotificationIcon: 'mipmap/ic_launcher',
        fastForwardInterval: 10 * second,
      });
    });

    it('on the active page whose handler is idle, starts a new handler at the playing index with its tracks', async () => {
      const kit = fakeAudioKit();
      const model = await playingModel(kit);
      await model.skipToTrack(1);
      await settle();
      await kit.handlerHolder.handler!.player.stop();
      await settle();
      // The case needs a page that is active while its handler is idle, so the route is named as
      // the active one after the stop. The next line confirms that setup before the press.
      kit.activePlayerModel.setActivePlayer(routeA);
      expect(model.state).toMatchObject({ isActive: true, processingState: 'idle', playingIndex: 1 });
      // The empty list shows that the argument is not used on this path: the new handler gets the
      // model's own tracks, checked by identity below.
      await model.onPlayPressed(routeA, []);
      const handler = kit.handlerHolder.handler!;
      expect(kit.audioService.starts).toHaveLength(2);
      expect(handler.initialIndex).toBe(1);
      expect(handler.initialItems).toBe(model.state.tracks);
    });

    it('on the active page that plays or is paused, only resumes', async () => {
      const kit = fakeAudioKit();
      const model = await playingModel(kit);
      model.pause();
      await settle();
      await model.onPlayPressed(routeA, model.state.tracks);
      expect(kit.audioService.starts).toHaveLength(1);
      // One call comes from the first start and one from the resume. Both land on the same engine,
      // since no second handler was started.
      expect(kit.engines.latest.calls.filter((call) => call === 'play')).toHaveLength(2);
      expect(model.state.playing).toBe(true);
    });
  });

  describe('replacing the playing handler', () => {
    it('stops the other page\'s handler without disposing it; the id goes route, "stopped", route', async () => {
      const kit = fakeAudioKit();
      await playingModel(kit, routeA);
      const first = kit.engines.latest;
      const modelB = await loadedModel(kit, routeB);
      // Emptied in place, because the kit goes on adding to this same array; only the ids set by
      // page B's press remain.
      kit.activeIds.length = 0;
      await modelB.onPlayPressed(routeB, modelB.state.tracks);
      // Stopping the old handler publishes "stopped" after page B has claimed the player. The
      // route must therefore be set once more, or page B would end up inactive while its own
      // handler plays.
      expect(kit.activeIds).toEqual([routeB, 'stopped', routeB]);
      expect(first.calls).toContain('stop');
      // Page B did not start this handler, so it only stops it. The next test covers the page that
      // started the handler and therefore disposes it.
      expect(first.released).toBe(false);
      expect(kit.handlerHolder.handler!.player).toBe(kit.engines.latest);
    });

    it('disposes the handler this page started before, then engine calls on it do nothing', async () => {
      const kit = fakeAudioKit();
      const model = await playingModel(kit, routeA);
      const first = kit.engines.latest;
      await kit.handlerHolder.handler!.stop();
      await settle();
      // Stopping through the handler makes the page inactive, so the next press takes the path
      // that starts a new handler instead of resuming.
      expect(model.state.isActive).toBe(false);
      await model.onPlayPressed(routeA, model.state.tracks);
      expect(first.released).toBe(true);
      // The holder stops it once more after "dispose": the released engine ignores those calls.
      expect(first.calls.slice(-5)).toEqual(['seek 0', 'stop', 'dispose', 'seek 0', 'stop']);
      expect(kit.audioService.starts).toHaveLength(2);
      expect(model.state).toMatchObject({ isActive: true, playing: true });
    });

    it.each([
      [
        'the media service cannot start',
        (kit: Kit) => (kit.audioService.startFailure = new Error('service refused')),
      ],
      [
        'the engine cannot be made',
        (kit: Kit) =>
          (kit.dependencies.createPlayerEngine = () => Promise.reject(new Error('service refused'))),
      ],
    ])('shows an error when %s', async (_name, fail) => {
      const kit = fakeAudioKit();
      const model = await loadedModel(kit);
      // Applied after the model was made. Replacing the engine factory still takes effect because
      // the model looks it up in the shared dependencies at the press, not in its constructor.
      fail(kit);
      await model.onPlayPressed(routeA, model.state.tracks);
      expect(model.state.playerStatus).toBe(ActivePlayerStatus.error);
      expect([model.state.error.title, model.state.error.message]).toEqual([
        'Error',
        'An error has occurred while initializing audio handler.',
      ]);
      expect(kit.debugPrint.printed).toEqual(['Error: service refused']);
      // A failed start leaves no holder behind, so the model does not keep a handler that never
      // came up.
      expect(model.handlerHolder).toBeUndefined();
      // The route is claimed before the handler starts, and a failed start does not give it back.
      expect(kit.activePlayerModel.state.id).toBe(routeA);
    });

    it('waits for an engine whose code loads at the first playback', async () => {
      const kit = fakeAudioKit();
      const create = kit.engines.create;
      // Wrapping the factory in an async function makes the engine arrive through a promise, so
      // the model has to await it before it builds the handler.
      kit.dependencies.createPlayerEngine = async () => create();
      const model = await loadedModel(kit);
      await model.onPlayPressed(routeA, model.state.tracks);
      await settle();
      expect(model.state).toMatchObject({ isActive: true, playing: true, processingState: 'ready' });
    });
  });

  describe('attaching', () => {
    it('a page opened again while its route is active attaches to the running handler', async () => {
      const kit = fakeAudioKit();
      const first = await playingModel(kit, routeA);
      await first.skipToTrack(2);
      await settle();
      kit.engines.latest.advanceTo(3 * second);
      // Closing a page does not stop the handler, so the engine is still on the third track at 3
      // seconds when the second model is made.
      await first.close();
      const again = await loadedModel(kit, routeA);
      await settle();
      // Still one start: the second page joined the running handler without a press of its own.
      expect(kit.audioService.starts).toHaveLength(1);
      expect(again.state).toMatchObject({
        isActive: true,
        playingIndex: 2,
        position: 3 * second,
        duration: 10 * second,
      });
      expect(again.state.currentItem?.title).toBe('C');
      expect(again.state.queue).toHaveLength(4);
    });

    it('a page opened again takes repeat and speed from the running handler, so the end of the last track repeats it', async () => {
      const kit = fakeAudioKit();
      const first = await loadedModel(kit);
      await first.selectTrack(3);
      await first.onPlayPressed(routeA, first.state.tracks);
      await settle();
      first.toggleRepeat();
      first.setSpeed(2.0);
      await first.close();
      const again = await loadedModel(kit, routeA);
      await settle();
      expect(again.state).toMatchObject({ isActive: true, loopMode: 'one', speed: 2.0, playingIndex: 3 });
      // At 9,900 of 10,000 ms the track is inside the end margin, where a page with repeat off
      // would rewind to index 0. Staying at index 3 shows that the new page took over the loop
      // mode and did not begin with its default.
      kit.engines.latest.advanceTo(9_900 * ms);
      await settle();
      expect(again.state).toMatchObject({ playingIndex: 3, playing: true });
    });

    it('a page opened again shows a failing track and has it dropped, and leaves alone the error it found', async () => {
      const kit = kitFailingOnTracksBAndC();
      const first = await playingModel(kit);
      const handler = kit.handlerHolder.handler!;
      await handler.skipToNext();
      await settle();
      expect(first.state.error.title).toBe('Track Error');
      await first.close();

      const again = await loadedModel(kit, routeA);
      await settle();
      // This failure happened before the page opened and was already answered by the first page,
      // as the shortened queue shows, so it must not be shown a second time.
      expect(again.state.playerStatus).not.toBe(ActivePlayerStatus.error);
      expect(again.state.queue.map((item) => item.title)).toEqual(['A', 'C', 'D']);
      // Errors count by identity: states that repeat the same error object add one entry, while a
      // new error with equal texts would add another.
      const shown = new Set<AudioPlayerError>();
      again.changes$.subscribe((state) => {
        if (state.playerStatus === ActivePlayerStatus.error) shown.add(state.error);
      });
      // The first failure left playback paused. Resuming here means that the paused state checked
      // below results from the second failure.
      again.play();
      await handler.skipToNext();
      await settle();
      expect([...shown].map((error) => error.message)).toEqual([
        'An error has occurred while trying to play audio tack',
      ]);
      expect(again.state).toMatchObject({ playingIndex: 0, playing: false });
      expect(again.state.queue.map((item) => item.title)).toEqual(['A', 'D']);
      // The engine is left ready, not idle, so the remaining tracks can be played without a new
      // handler.
      expect(kit.engines.latest.processingState).toBe('ready');
    });

    it('closing leaves the handler playing and stops all updates', async () => {
      const kit = fakeAudioKit();
      const model = await playingModel(kit);
      const engine = kit.engines.latest;
      await model.close();
      // The next three lines touch what an open page follows: the position, the current track and
      // the active route.
      engine.advanceTo(5 * second);
      await engine.seek(0, 1);
      kit.activePlayerModel.setActivePlayer(routeB);
      expect(engine.playing).toBe(true);
      expect(model.state.position).toBe(0);
      // A step begun after closing rejects. A step that was already running when the page closed
      // ends quietly instead, as the next group shows.
      await expect(model.selectTrack(1)).rejects.toThrow('Cannot emit new states after calling close');
    });
  });

  describe('closing while a step is still running', () => {
    it('a page closed while playback starts leaves it playing and follows it no more', async () => {
      const kit = fakeAudioKit();
      // The placeholder satisfies the compiler. The promise constructor runs its callback at once,
      // so the real resolver is in place before anything calls it.
      let engineLoaded: () => void = () => {};
      const loading = new Promise<void>((resolve) => (engineLoaded = resolve));
      kit.dependencies.createPlayerEngine = async () => {
        await loading;
        return kit.engines.create();
      };
      const model = await loadedModel(kit);
      // Deliberately not awaited: the start hangs on the engine factory until `engineLoaded` is
      // called, which leaves room to close the page in between.
      const started = model.onPlayPressed(routeA, model.state.tracks);
      await model.close();
      engineLoaded();
      // The start must resolve although the closed model can no longer emit; a rejection would
      // surface as an error from a page that is already gone.
      await expect(started).resolves.toBeUndefined();
      await settle();

      const engine = kit.engines.latest;
      engine.advanceTo(4 * second);
      await engine.seek(0, 1);
      await settle();
      // Playback belongs to the handler, so the start is completed even though its page has
      // closed.
      expect(engine.playing).toBe(true);
      expect(kit.activePlayerModel.state.id).toBe(routeA);
      expect(model.state.position).toBe(0);
    });

    it('a page closed while it attaches to the running playback follows it no more', async () => {
      const kit = fakeAudioKit();
      const first = await playingModel(kit, routeA);
      await first.close();
      // Made directly and not through `loadedModel`, which would await the track load and give the
      // attaching time to finish before `close`.
      const again = new RegularAudioPlayerModel(routeA, kit.activePlayerModel, kit.dependencies);
      await again.close();
      await settle();

      kit.engines.latest.advanceTo(4 * second);
      await settle();
      expect(again.state.isActive).toBe(false);
      expect(again.state.position).toBe(0);
    });

    // Each row gives what happens while the cover is being read and the `artUri` expected at the
    // end. In the second row the handler has moved to track B, so undefined means that A's cover
    // was not put on B.
    it.each([
      [
        'still plays the item',
        (_model: RegularAudioPlayerModel) => Promise.resolve(),
        'file:////tmp/imageA.jpg',
      ],
      ['has moved on', (model: RegularAudioPlayerModel) => model.skipToTrack(1), undefined],
    ])(
      'a page opened again and closed while it reads the cover hands the cover to the item it belongs to when the handler %s',
      async (_name, meanwhile, artUri) => {
        const kit = fakeAudioKit();
        const first = await playingModel(kit);
        await first.close();
        // Held before the second model exists, so that its cover read is certain to be caught. The
        // first page has finished its own read by then.
        const reading = kit.id3Reader.hold();
        const again = await loadedModel(kit, routeA);
        await settle();
        // While the read is held, the reopened page has put the default cover in place of the one
        // the first page handed over. The first row's final check can therefore pass only if the
        // closed page still delivers the cover.
        expect(kit.handlerHolder.handler!.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
        await meanwhile(again);
        await settle();
        await again.close();
        reading.release();
        await settle();
        expect(kit.handlerHolder.handler!.mediaItem.value?.artUri).toBe(artUri);
      },
    );

    it('a page closed while its tracks load keeps its loading state', async () => {
      const kit = fakeAudioKit();
      const model = new RegularAudioPlayerModel(routeA, kit.activePlayerModel, kit.dependencies);
      const loading = model.loadTracks(fourTracks);
      await model.close();
      await expect(loading).resolves.toBeUndefined();
      // The load finishes without emitting, so the last state before closing stays and nothing is
      // thrown at the caller.
      expect(model.state.tracksStatus).toBe(TracksStatus.tracksLoading);
    });
  });

  describe('end of the playlist', () => {
    // Index 3 is the last of the four tracks; playback starts there directly, so no skip takes
    // part in these tests.
    async function onLastTrack(kit: Kit) {
      const model = await loadedModel(kit);
      await model.selectTrack(3);
      await model.onPlayPressed(routeA, model.state.tracks);
      await settle();
      return { model, engine: kit.engines.latest };
    }

    it('rewinds to the first track, paused, at speed 1.0, at 9,800 ms of a 10,000 ms last track', async () => {
      const kit = fakeAudioKit();
      const { model, engine } = await onLastTrack(kit);
      model.setSpeed(1.5);
      // The end margin is 200 ms and its edge is included: 10,000 - 200 = 9,800, so this is the
      // earliest position that rewinds.
      engine.advanceTo(9_800 * ms);
      await settle();
      expect(model.state).toMatchObject({ playingIndex: 0, position: 0, playing: false, speed: 1.0 });
      expect(model.state.currentItem?.title).toBe('A');
      // The engine is checked as well, since the page's state alone could look right while the
      // speaker goes on at the old track and speed.
      expect([engine.currentIndex, engine.playing, engine.speed]).toEqual([0, false, 1.0]);
    });

    it('rewinds when the last track plays out to its end', async () => {
      const kit = fakeAudioKit();
      const { model, engine } = await onLastTrack(kit);
      engine.finishItem();
      await settle();
      expect(model.state).toMatchObject({ playingIndex: 0, position: 0, playing: false });
      // The seek back to the first track takes the engine out of its finished state, so a later
      // press can simply resume.
      expect(engine.processingState).toBe('ready');
    });

    it('does not rewind at 9,799 ms', async () => {
      const kit = fakeAudioKit();
      const { model, engine } = await onLastTrack(kit);
      // One millisecond before the margin begins: 201 ms are left, so playback has to go on.
      engine.advanceTo(9_799 * ms);
      await settle();
      expect(model.state).toMatchObject({ playingIndex: 3, playing: true });
    });

    it('does not rewind with repeat on, on a track that is not the last, or without a duration', async () => {
      const kit = fakeAudioKit();
      const { model, engine } = await onLastTrack(kit);
      // Each of the three cases goes to 9,900 ms, which would rewind if its one exception did not
      // hold.
      model.toggleRepeat();
      engine.advanceTo(9_900 * ms);
      await settle();
      expect(model.state).toMatchObject({ playingIndex: 3, loopMode: 'one' });
      // Repeat goes off again, so that in the next case only the track's place in the queue
      // prevents the rewind.
      model.toggleRepeat();
      await model.skipToTrack(2);
      await settle();
      engine.advanceTo(9_900 * ms);
      await settle();
      expect(model.state.playingIndex).toBe(2);

      const silent = fakeAudioKit();
      // An unknown length appears in the state as 0. Every position would then lie within 200 ms
      // of the end, so the check has to leave such tracks out.
      silent.engines.configure = (fake) =>
        fake.durations.set('asset:///downloaded_assets/page/d.mp3', undefined);
      const unknown = await onLastTrack(silent);
      unknown.engine.advanceTo(9_900 * ms);
      await settle();
      expect(unknown.model.state).toMatchObject({ playingIndex: 3, duration: 0, playing: true });
    });

    it('does not rewind at the start of a last track shorter than the end margin', async () => {
      const kit = fakeAudioKit();
      // For 150 ms the margin would begin at 150 - 200 = -50, so position 0 already lies inside
      // it. The rewind therefore also needs a position above 0, or the track would be skipped
      // before it sounds; 1 ms is enough.
      kit.engines.configure = (fake) => fake.durations.set('asset:///downloaded_assets/page/d.mp3', 150 * ms);
      const { model, engine } = await onLastTrack(kit);
      expect(model.state).toMatchObject({ playingIndex: 3, position: 0, duration: 150 * ms, playing: true });
      engine.advanceTo(1 * ms);
      await settle();
      expect(model.state).toMatchObject({ playingIndex: 0, playing: false });
    });

    it('checks the end again only after playing starts again', async () => {
      const kit = fakeAudioKit();
      const { model, engine } = await onLastTrack(kit);
      engine.advanceTo(9_900 * ms);
      await settle();
      // The rewind left playback paused, and skipping back does not resume it. The end check stays
      // off until then, so a position inside the margin leaves the chosen track alone.
      await model.skipToTrack(3);
      await settle();
      engine.advanceTo(9_900 * ms);
      await settle();
      expect(model.state.playingIndex).toBe(3);
      // Playing turns the check on again, and the next position inside the margin rewinds as
      // before.
      model.play();
      engine.advanceTo(9_950 * ms);
      await settle();
      expect(model.state.playingIndex).toBe(0);
    });
  });

  describe('controls', () => {
    it('sends the known duration in whole milliseconds, truncated, and nothing while it is zero', async () => {
      const kit = fakeAudioKit();
      kit.engines.configure = (fake) => {
        // The track stays unopened until `finishOpen`, which gives the test a moment when playback
        // was requested but the length is still unknown.
        fake.openManually = true;
        // 1,999,900 microseconds are 1,999.9 ms. Cut to whole milliseconds that is 1,999, where
        // rounding would give 2,000.
        fake.durations.set('asset:///downloaded_assets/page/a.mp3', 1_999_900);
      };
      const model = await loadedModel(kit);
      await model.onPlayPressed(routeA, model.state.tracks);
      const handler = kit.handlerHolder.handler!;
      expect(model.state.duration).toBe(0);
      model.sendTrackDuration();
      // With a length of 0 nothing is sent, so the handler's item does not get a false duration of
      // zero.
      expect(handler.mediaItem.value?.duration).toBeUndefined();
      kit.engines.latest.finishOpen();
      await settle();
      model.sendTrackDuration();
      expect(handler.mediaItem.value?.duration).toBe(1_999 * ms);
    });

    it('toggles repeat between one and off, on the handler too', async () => {
      const kit = fakeAudioKit();
      const model = await playingModel(kit);
      model.toggleRepeat();
      // Checked without waiting: the page's state and the engine's loop mode both change within
      // the call itself.
      expect([model.state.loopMode, kit.engines.latest.loopMode]).toEqual(['one', 'one']);
      model.toggleRepeat();
      expect([model.state.loopMode, kit.engines.latest.loopMode]).toEqual(['off', 'off']);
    });

    it('ignores a snapshot whose current item is not, as the same object, in its queue', async () => {
      const kit = fakeAudioKit();
      const model = await playingModel(kit);
      const handler = kit.handlerHolder.handler!;
      const before = model.state;
      const current = handler.mediaItem.value!;
      // Only the current item is swapped for a copy with the same content, so equality by value
      // holds and only object identity fails.
      handler.queue.next(handler.queue.value.map((item) => (item === current ? { ...item } : item)));
      // Publishes a visible change along with the mismatched queue. If the snapshot were accepted,
      // the page would show "buffering".
      handler.playbackState.next({ ...handler.playbackState.value, processingState: 'buffering' });
      expect(model.state.queue).toBe(before.queue);
      expect(model.state.processingState).toBe('ready');
    });
  });

  describe('what the speaker does', () => {
    it('follows a pause the system makes: the page shows paused and the handler publishes it', async () => {
      const kit = fakeAudioKit();
      const model = await playingModel(kit);
      // The pause comes from the engine, not from the model or the handler, so both have to learn
      // of it by following the engine.
      kit.engines.latest.systemPause();
      await settle();
      expect(model.state.playing).toBe(false);
      expect(kit.handlerHolder.handler!.playbackState.value.playing).toBe(false);
      // The second control is the play and pause button; it offers "Play" once playback is paused.
      expect(kit.handlerHolder.handler!.playbackState.value.controls[1]!.label).toBe('Play');
    });

    it('keeps the track when the browser refuses to start playback, and plays it at the next press', async () => {
      const kit = fakeAudioKit();
      // A refusal to start is not a fault of the track. Treated as a track error, it would drop
      // the track from the queue, which the four remaining items rule out.
      kit.engines.configure = (fake) => (fake.startFailure = new PlayRefusal());
      const model = await playingModel(kit);
      expect(model.state).toMatchObject({ playing: false, playingIndex: 0 });
      expect(model.state.playerStatus).not.toBe(ActivePlayerStatus.error);
      expect(model.state.queue).toHaveLength(4);
      kit.engines.latest.startFailure = undefined;
      await model.onPlayPressed(routeA, model.state.tracks);
      await settle();
      expect(model.state).toMatchObject({ playing: true, playingIndex: 0 });
      // Checks the engine's real output too, since the `playing` flag alone does not prove that
      // sound started.
      expect(kit.engines.latest.isOutputPlaying).toBe(true);
    });
  });

  describe('handler errors', () => {
    it('shows each "Track Error" and answers it with "handleError", which drops the track', async () => {
      const kit = kitFailingOnTracksBAndC();
      const model = await playingModel(kit);
      // Identity tells the errors apart, so several states that carry one error count once.
      const shown = new Set<unknown>();
      model.changes$.subscribe((state) => {
        if (state.playerStatus === ActivePlayerStatus.error && state.error.title === 'Track Error')
          shown.add(state.error);
      });
      const handler = kit.handlerHolder.handler!;
      await handler.skipToNext();
      await settle();
      expect(model.state.error.title).toBe('Track Error');
      expect(model.state.error.message).toBe('An error has occurred while trying to play audio tack');
      // The failing track B is gone from the queue and the handler is back on A, paused, so the
      // next skip leads to C.
      expect(model.state.queue.map((item) => item.title)).toEqual(['A', 'C', 'D']);
      expect(model.state).toMatchObject({ playingIndex: 0, playing: false });
      const firstError = model.state.error;
      await handler.skipToNext();
      await settle();
      // Both errors have the same texts. Only because a new error object counts as a change does
      // the second failure reach the page, and without the page's answer C would stay in the
      // queue.
      expect(model.state.error).not.toBe(firstError);
      expect(model.state.queue.map((item) => item.title)).toEqual(['A', 'D']);
      expect(shown.size).toBe(2);
    });
  });

  describe('cover art', () => {
    it('shows the embedded cover of an asset track and hands it to the handler as a temporary file', async () => {
      const kit = fakeAudioKit();
      const model = await loadedModel(kit);
      const statuses: string[] = [];
      // "imageLoading" is passed through and no longer visible after the wait, so every status is
      // recorded on the way.
      model.changes$.subscribe((state) => statuses.push(state.playerStatus));
      await model.onPlayPressed(routeA, model.state.tracks);
      await settle();
      expect(model.state.playerStatus).toBe(ActivePlayerStatus.imageChanged);
      expect(model.state.artworkBytes).toEqual(coverBytes);
      expect(statuses).toContain(ActivePlayerStatus.imageLoading);
      // The file name is built from the track's title, here "A". The default cover is written
      // beside it, ready for tracks that have none.
      expect(kit.temporaryDirectory.files.get('/tmp/imageA.jpg')).toEqual(coverBytes);
      expect(kit.temporaryDirectory.files.get('/tmp/music.png')).toEqual(defaultCoverBytes);
      expect(kit.handlerHolder.handler!.mediaItem.value?.artUri).toBe('file:////tmp/imageA.jpg');
    });

    it('keeps the default cover for a track without one', async () => {
      const kit = fakeAudioKit();
      const model = await loadedModel(kit);
      await model.selectTrack(1);
      await model.onPlayPressed(routeA, model.state.tracks);
      await settle();
      // A track without a picture also ends in `imageError`; the page gets no bytes, and the
      // handler keeps the default cover file.
      expect(model.state.playerStatus).toBe(ActivePlayerStatus.imageError);
      expect(model.state.artworkBytes).toBeUndefined();
      expect(kit.handlerHolder.handler!.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
    });

    it("never loads a network track's file", async () => {
      const kit = fakeAudioKit();
      const model = await loadedModel(
        kit,
        routeA,
        trackList(networkTrack('http://radio.example/live.mp3', 'Live')),
      );
      const loaded: string[] = [];
      // Bound to its object because the wrapper below calls it as a plain function and would
      // otherwise lose `this`.
      const load = kit.assets.load.bind(kit.assets);
      kit.assets.load = (path) => {
        loaded.push(path);
        return load(path);
      };
      await model.onPlayPressed(routeA, model.state.tracks);
      await settle();
      expect(model.state.playerStatus).toBe(ActivePlayerStatus.imageError);
      // Other assets may be loaded; only a path that names the network track would fail the test.
      expect(loaded.filter((path) => path.includes('live'))).toEqual([]);
    });

    it('turns a cover step that fails into imageError, logs it, and goes on with the next item', async () => {
      const kit = fakeAudioKit();
      kit.assets.files.delete('downloaded_assets/page/a.mp3');
      kit.assets.files.set('downloaded_assets/page/c.mp3', audioFileWithPicture(coverBytes));
      const model = await loadedModel(
        kit,
        routeA,
        trackList(assetTrack('a'), assetTrack('b'), assetTrack('c')),
      );
      await model.onPlayPressed(routeA, model.state.tracks);
      await settle();
      expect(model.state.playerStatus).toBe(ActivePlayerStatus.imageError);
      // Put into a set because the same line may be logged more than once; what counts is that no
      // other line appears.
      expect(new Set(kit.devLog.lines)).toEqual(
        new Set(['Cover art failed: Error: No asset at "downloaded_assets/page/a.mp3"']),
      );
      // One failed cover must not end the following of later items, so the next track still gets
      // its own picture.
      await model.skipToTrack(2);
      await settle();
      expect(model.state).toMatchObject({ playingIndex: 2, playerStatus: ActivePlayerStatus.imageChanged });
      expect(model.state.artworkBytes).toEqual(coverBytes);

      kit.id3Reader.failure = new Error('worker failed');
      // Track B now has a picture, so the `imageError` below can come only from the failing reader
      // and not from a file without a cover.
      kit.assets.files.set('downloaded_assets/page/b.mp3', audioFileWithPicture(coverBytes));
      await model.skipToTrack(1);
      await settle();
      expect(model.state).toMatchObject({ playingIndex: 1, playerStatus: ActivePlayerStatus.imageError });
      kit.id3Reader.failure = undefined;
      // Goes back to a track that worked before, to show that a reader failure, like a load
      // failure, affects only its own item.
      await model.skipToTrack(2);
      await settle();
      expect(model.state).toMatchObject({ playingIndex: 2, playerStatus: ActivePlayerStatus.imageChanged });
    });

    it('uses one encoded file per title, so a title cannot leave the temporary folder', async () => {
      const kit = fakeAudioKit();
      // The title holds path separators and characters with a meaning in URIs. Encoding turns "/"
      // into "%2F", so the whole title stays a single file name inside the folder.
      const model = await loadedModel(kit, routeA, trackList(assetTrack('a', '../../evil?#%')));
      await model.onPlayPressed(routeA, model.state.tracks);
      await settle();
      expect([...kit.temporaryDirectory.files.keys()]).toEqual([
        '/tmp/music.png',
        '/tmp/image..%2F..%2Fevil%3F%23%25.jpg',
      ]);
      // Encoded a second time for the URI: the "%" in "%2F" becomes "%25", giving "%252F".
      // Decoding the URI once then yields the exact name of the file on disk.
      expect(kit.handlerHolder.handler!.mediaItem.value?.artUri).toBe(
        'file:////tmp/image..%252F..%252Fevil%253F%2523%2525.jpg',
      );
      expect(model.state.playerStatus).toBe(ActivePlayerStatus.imageChanged);
    });

    it('does not run the cover step again when the current item is replaced by a copy', async () => {
      const kit = fakeAudioKit();
      const model = await playingModel(kit);
      // Counted after the first cover has been read, so any further read must come from the
      // replaced item.
      const reads = kit.id3Reader.reads.length;
      // Sending the duration replaces the handler's current item with a copy that carries 10
      // seconds. It is still the same track, so a new object alone must not start another read.
      model.sendTrackDuration();
      await settle();
      expect(kit.handlerHolder.handler!.mediaItem.value?.duration).toBe(10 * second);
      expect(kit.id3Reader.reads.length).toBe(reads);
    });
  });
});
