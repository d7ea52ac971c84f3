import type { DevLog } from '../../platform/devLog/types';
import type { MediaItem } from '../../platform/mediaSession/types';
import {
  PlatformError,
  writeSettingsNotGrantedEnding,
  type RingtoneSetterPort,
  type SystemSound,
} from '../../platform/ringtoneSetter/types';
import type { AppBarActionContext } from '../../shell/appBar/AppBarAction';
import { messageBar, somethingWentWrongBar } from '../../shell/views/MessageBarHost';
import { AudioType, RingtoneKind, type AudioPlayerState } from '../model/AudioPlayerState';

export const ringtoneKindLabel: Readonly<Record<RingtoneKind, string>> = {
  [RingtoneKind.ringtone]: 'Ringtone',
  [RingtoneKind.notification]: 'Notification',
  [RingtoneKind.alarm]: 'Alarm',
};

const systemSoundOf: Readonly<Record<RingtoneKind, SystemSound>> = {
  [RingtoneKind.ringtone]: 'ringtone',
  [RingtoneKind.notification]: 'notification',
  [RingtoneKind.alarm]: 'alarm',
};

export const setText = (kind: RingtoneKind): string => `${ringtoneKindLabel[kind]} set`;
export const exportedText = (kind: RingtoneKind): string =>
  `${ringtoneKindLabel[kind]} file saved. Set it in your phone's sound settings.`;

/** Below this SDK level the copy of the track needs the storage permission. */
const scopedStorageSdkLevel = 29;
const assetIdPrefixLength = 'asset:///'.length;

export function audioTypeOf(address: string): AudioType {
  return address.startsWith('http://') || address.startsWith('https://')
    ? AudioType.network
    : AudioType.asset;
}

/** The track set-as works on: the one at the playing index, also before any playback. */
export function playingTrackOf(state: AudioPlayerState): MediaItem | undefined {
  return state.tracks[state.playingIndex];
}

export interface RingtoneSetterDependencies {
  readonly setter: RingtoneSetterPort;
  readonly devLog: DevLog;
  /** Read when an operation starts, so it follows the player. */
  readonly currentTrack: () => MediaItem | undefined;
}

/** Hands an audio page's playing track to the platform's setter and tells the user the outcome. */
export class RingtoneSetter {
  constructor(private readonly dependencies: RingtoneSetterDependencies) {}

  /** Never fails: every error ends in a message bar, the developer log, or both. */
  async setAsSystemSound(context: AppBarActionContext, kind: RingtoneKind): Promise<void> {
    const { setter, devLog } = this.dependencies;
    const showError = () => {
      if (context.isMounted()) context.messageBar.showMessageBar(somethingWentWrongBar);
    };
    try {
      const track = this.dependencies.currentTrack();
      if (!track) throw new RangeError('No track at the playing index');
      // Taken now: a success is still told after the page has closed.
      const host = context.messageBar;
      const address = track.id;
      const sdkLevel = await setter.androidSdkLevel();
      if (typeof sdkLevel !== 'number') throw new TypeError('No Android SDK level answered');
      // The answer does not matter: without the permission the set itself fails and says so.
      if (sdkLevel < scopedStorageSdkLevel) await setter.requestStoragePermission();
      const sound = systemSoundOf[kind];
      const answer =
        audioTypeOf(address) === AudioType.network
          ? await setter.setFromNetwork(sound, address, track.title)
          : await setter.setFromAsset(sound, address.slice(assetIdPrefixLength), track.title);
      if (answer === true) {
        host.showMessageBar(messageBar(setText(kind)));
      } else if (answer === 'exported') {
        host.showMessageBar(messageBar(exportedText(kind)));
      } else if (answer === false) {
        showError();
        devLog.log(`Ringtone not set. setRingtone() result: ${answer}`);
      }
    } catch (error) {
      if (error instanceof PlatformError) {
        // Nothing to tell: the platform takes this permission up with the user.
        if (error.platformMessage?.endsWith(writeSettingsNotGrantedEnding)) return;
        showError();
        devLog.log(`Ringtone set exception: ${error.platformMessage ?? 'null'}`);
      } else {
        showError();
        devLog.log(`Ringtone set exception: ${String(error)}`);
      }
    }
  }
}

/** The setter of one audio page, over its player's current state. */
export function ringtoneSetterFor(
  platform: { readonly ringtoneSetter: RingtoneSetterPort; readonly devLog: DevLog },
  player: { readonly state: AudioPlayerState },
): RingtoneSetter {
  return new RingtoneSetter({
    setter: platform.ringtoneSetter,
    devLog: platform.devLog,
    currentTrack: () => playingTrackOf(player.state),
  });
}
