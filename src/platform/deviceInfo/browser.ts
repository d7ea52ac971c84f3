import type { DeviceInfo } from './types';

/** The part of User-Agent Client Hints read here (not in every browser's DOM typings). */
export interface UserAgentDataLike {
  readonly platform: string;
  getHighEntropyValues(hints: string[]): Promise<{ readonly platformVersion?: string }>;
}

/** Answered off Android, or when the version cannot be read: the level of Android 10. */
export const defaultAndroidSdkLevel = 29;

/** Releases with a minor version of their own level ("8.1" is 27); later releases add 20. */
const levelsBefore13: Readonly<Record<number, readonly [number, number?]>> = {
  7: [24, 25],
  8: [26, 27],
  9: [28],
  10: [29],
  11: [30],
  12: [31],
};

/** The SDK level of an Android release version such as "13.0.0". */
export function androidSdkLevelOfVersion(version: string): number | undefined {
  const match = /^(\d+)(?:\.(\d+))?/.exec(version.trim());
  if (!match) return undefined;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  if (major >= 13) return major + 20;
  const levels = levelsBefore13[major];
  if (!levels) return undefined;
  return minor >= 1 && levels[1] !== undefined ? levels[1] : levels[0];
}

function currentUserAgentData(): UserAgentDataLike | undefined {
  return (navigator as Navigator & { userAgentData?: UserAgentDataLike }).userAgentData;
}

/**
 * The reduced User-Agent string of Chrome on Android always says "Android 10", so the release
 * comes from the client hints; a browser without them counts as the default level.
 */
export function browserDeviceInfo(userAgentData: UserAgentDataLike | undefined = currentUserAgentData()): DeviceInfo {
  let level: Promise<number> | undefined;
  const readLevel = async (): Promise<number> => {
    if (userAgentData?.platform !== 'Android') return defaultAndroidSdkLevel;
    try {
      const { platformVersion } = await userAgentData.getHighEntropyValues(['platformVersion']);
      return androidSdkLevelOfVersion(platformVersion ?? '') ?? defaultAndroidSdkLevel;
    } catch {
      return defaultAndroidSdkLevel;
    }
  };
  return {
    androidSdkLevel() {
      level ??= readLevel();
      return level;
    },
  } satisfies DeviceInfo;
}
