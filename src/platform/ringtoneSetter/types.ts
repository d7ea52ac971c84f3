/** The system sounds a track can become. */
export type SystemSound = 'ringtone' | 'notification' | 'alarm';

/**
 * What a set operation answers: whether the system sound was set, or, where no system sound can
 * be written, that the file was handed to the user instead (`exported`) or that the user
 * dismissed the hand-over (`cancelled`).
 */
export type SystemSoundAnswer = boolean | 'exported' | 'cancelled';

export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

/** A failure the platform side reports with a code and, possibly, a message. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    readonly platformMessage?: string,
  ) {
    super(platformMessage ?? '');
    this.name = 'PlatformError';
  }
}

/** How the set operations' failure ends when the app may not change system settings. */
export const writeSettingsNotGrantedEnding =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** Makes a track the phone's ringtone, notification or alarm sound. */
export interface RingtoneSetterPort {
  /** None counts as a failure of the caller's. */
  androidSdkLevel(): Promise<number | undefined>;
  /**
   * Sets the app's asset at `assetPath` (copied to a file first). `title`, the track's title,
   * names a file the user gets to see, so that it can be found in the phone's sound picker.
   */
  setFromAsset(sound: SystemSound, assetPath: string, title: string): Promise<SystemSoundAnswer>;
  /** Downloads the file at the http(s) `address` and sets it; a failed download rejects. */
  setFromNetwork(sound: SystemSound, address: string, title: string): Promise<SystemSoundAnswer>;
  /** Asks for the storage permission that older Android versions need for the copy. */
  requestStoragePermission(): Promise<PermissionStatus>;
}
