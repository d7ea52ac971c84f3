/*
 * Narrows the app's platform to the ports an audio player model needs and bundles them with a
 * package id and a handler holder. Building the bundle only copies references and calls nothing on
 * the ports, so no engine or audio service starts here. The result also satisfies
 * `AudioServiceStarter`, so the same object can be passed wherever that type is asked for.
 */
import type { AssetBundle } from '../platform/assetBundle/types';
import type { AudioPlayerEngine } from '../platform/audioEngine/types';
import type { DebugPrint, DevLog } from '../platform/devLog/types';
import type { Id3PictureReader } from '../platform/id3/types';
import type { AudioService } from '../platform/mediaSession/types';
import type { TemporaryDirectory } from '../platform/tempDirectory/types';
import { audioHandlerHolder, type AudioHandlerHolder } from './handler/AudioHandlerHolder';
import type { AudioServiceStarter } from './handler/startAudioService';

/** The platform ports the audio player adds to the app's platform. */
export interface AudioPlatformPorts {
  readonly audioService: AudioService;
  /**
   * May give the engine itself or a promise of it, so a caller has to await the result before
   * using it.
   */
  readonly createPlayerEngine: () => AudioPlayerEngine | Promise<AudioPlayerEngine>;
  readonly temporaryDirectory: TemporaryDirectory;
  readonly id3Reader: Id3PictureReader;
}

/** What a player model works with: the process's handler holder and the platform ports. */
export interface AudioPlayerDependencies extends AudioServiceStarter {
  readonly handlerHolder: AudioHandlerHolder;
  readonly assets: AssetBundle;
  readonly temporaryDirectory: TemporaryDirectory;
  readonly id3Reader: Id3PictureReader;
  readonly debugPrint: DebugPrint;
  readonly devLog: DevLog;
}

export function audioPlayerDependencies(
  platform: AudioPlatformPorts & {
    readonly assets: AssetBundle;
    readonly debugPrint: DebugPrint;
    readonly devLog: DevLog;
  },
  packageId: string,
  handlerHolder: AudioHandlerHolder = audioHandlerHolder(),
): AudioPlayerDependencies {
  // `createPlayerEngine` is copied as a bare function: called through this object, its `this` is
  // no longer the platform, so an implementation must not depend on that.
  return {
    handlerHolder,
    packageId,
    audioService: platform.audioService,
    createPlayerEngine: platform.createPlayerEngine,
    assets: platform.assets,
    temporaryDirectory: platform.temporaryDirectory,
    id3Reader: platform.id3Reader,
    debugPrint: platform.debugPrint,
    devLog: platform.devLog,
  };
}
