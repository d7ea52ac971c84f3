/*
 * Wires the audio player's dependencies to fakes and hands tests both the wired object and the
 * fakes themselves, so a test can drive a port and read what it recorded. fakeAudioKit builds a
 * fresh set per call, and startedHandler adds a TrackListAudioHandler over an engine of its own.
 * The asset track helper makes paths in the folder the fake bundle is filled for, so the names a
 * to d have bytes behind them.
 */
import {
  AudioSourceType,
  audioTrack,
  audioTrackInfo,
  audioTrackList,
  type AudioTrack,
} from '../../app/config/audioTracks';
import { FakeAssetBundle } from '../../platform/assetBundle/fake';
import { FakeAudioPlayerEngine, FakeAudioPlayerEngineFactory } from '../../platform/audioEngine/fake';
import { FakeDebugPrint, FakeLog } from '../../platform/devLog/fake';
import { FakeId3PictureReader } from '../../platform/id3/fake';
import { audioFileWithPicture } from '../../platform/id3/id3TestTags';
import { FakeAudioService } from '../../platform/mediaSession/fake';
import type { MediaItem } from '../../platform/mediaSession/types';
import { FakeOrientationControl } from '../../platform/orientation/fake';
import { FakeTemporaryDirectory } from '../../platform/tempDirectory/fake';
import { ActivePlayerModel } from '../activePlayer/ActivePlayerModel';
import type { AudioPlayerDependencies } from '../AudioPlayerDependencies';
import { defaultCoverAsset } from '../coverArt/artworkFiles';
import { AudioHandlerHolder } from '../handler/AudioHandlerHolder';
import { TrackListAudioHandler } from '../handler/TrackListAudioHandler';
import { mediaItemOfTrack } from '../tracks/ConfigAudioTracksRepository';

/** Test helpers: the audio player over fakes at every port. */

export const defaultCoverBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xde, 0xfa]);
/**
 * Differs from defaultCoverBytes, so a test can tell an embedded cover from the default one.
 */
export const coverBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7, 7]);

/** Lets every pending promise and timer-free continuation run. */
export function settle(): Promise<void> {
  // A zero-delay timer fires after the promise callbacks already queued and those they queue in
  // turn; work behind a longer timer is not waited for.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The name alone is enough: "a" gives the title "A", the subtitle "Artist a" and the path
 * downloaded_assets/page/a.mp3.
 */
export function assetTrack(
  name: string,
  title = name.toUpperCase(),
  subtitle = `Artist ${name}`,
): AudioTrack {
  return audioTrack(
    AudioSourceType.assets,
    `downloaded_assets/page/${name}.mp3`,
    audioTrackInfo(title, subtitle),
  );
}

export function networkTrack(url: string, title: string): AudioTrack {
  return audioTrack(AudioSourceType.network, url, audioTrackInfo(title, 'Network'));
}

export function trackList(...tracks: AudioTrack[]) {
  return audioTrackList(tracks);
}

export function itemsOf(...names: string[]): MediaItem[] {
  return names.map((name) => mediaItemOfTrack(assetTrack(name)));
}

export function fakeAudioKit() {
  const engines = new FakeAudioPlayerEngineFactory();
  const audioService = new FakeAudioService();
  const assets = new FakeAssetBundle({ [defaultCoverAsset]: defaultCoverBytes });
  for (const name of ['a', 'b', 'c', 'd']) {
    // "a" carries a cover; the others have no tag.
    assets.files.set(
      `downloaded_assets/page/${name}.mp3`,
      name === 'a' ? audioFileWithPicture(coverBytes) : new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0]),
    );
  }
  const temporaryDirectory = new FakeTemporaryDirectory();
  const id3Reader = new FakeId3PictureReader();
  const debugPrint = new FakeDebugPrint();
  const devLog = new FakeLog();
  const handlerHolder = new AudioHandlerHolder(devLog);
  const orientation = new FakeOrientationControl();
  const activePlayerModel = new ActivePlayerModel(orientation);
  const activeIds: (string | undefined)[] = [];
  // Subscribed before a handler exists, so ids set during a handler's set-up are recorded too;
  // undefined marks a state without an id.
  activePlayerModel.changes$.subscribe((state) => activeIds.push(state.id));
  // Writable, so a test can swap one port.
  const dependencies: { -readonly [K in keyof AudioPlayerDependencies]: AudioPlayerDependencies[K] } = {
    handlerHolder,
    packageId: 'com.example.app',
    audioService,
    createPlayerEngine: engines.create,
    assets,
    temporaryDirectory,
    id3Reader,
    debugPrint,
    devLog,
  };
  return {
    engines,
    audioService,
    assets,
    temporaryDirectory,
    id3Reader,
    debugPrint,
    devLog,
    handlerHolder,
    orientation,
    activePlayerModel,
    activeIds,
    dependencies,
  };
}

/** A handler over a fake engine, after its set-up has run. */
export async function startedHandler(
  items: readonly MediaItem[],
  index = 0,
  configure?: (engine: FakeAudioPlayerEngine) => void,
) {
  const kit = fakeAudioKit();
  // Made directly and not through kit.engines, so tests reach it through the returned engine.
  const engine = new FakeAudioPlayerEngine();
  // Must come before the constructor, which receives the engine and may use it at once.
  configure?.(engine);
  const handler = new TrackListAudioHandler(kit.activePlayerModel, index, items, engine);
  await settle();
  return { ...kit, engine, handler };
}
