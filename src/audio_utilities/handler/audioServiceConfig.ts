/*
 * Builds the options that `startAudioService` hands to the media service along with the handler
 * factory; only the channel id varies between callers.
 */
import { AudioServiceConfigKind, type AudioServiceConfig } from '../../platform/mediaSession/types';
import { seekInterval } from './TrackListAudioHandler';

/** The notification settings of the media service; `packageId` names its channel. */
export function audioServiceConfig(packageId: string): AudioServiceConfig {
  // Both intervals reuse the handler's `seekInterval`, 10 * microsPerSecond, so the service is
  // told the same step that `rewind` and `fastForward` pass to `seekRelative`.
  return AudioServiceConfigKind.create({
    androidResumeOnClick: true,
    androidNotificationChannelId: packageId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: seekInterval,
    rewindInterval: seekInterval,
    preloadArtwork: false,
  });
}
