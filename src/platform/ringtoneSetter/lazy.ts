import type { BrowserRingtoneSetterOptions } from './browser';
import { loadOnce } from '../../shell/loadOnce';
import type { RingtoneSetterPort } from './types';

/** The browser setter, its code loaded at its first use (an audio page's menu), not with the app. */
export function lazyBrowserRingtoneSetter(options?: BrowserRingtoneSetterOptions): RingtoneSetterPort {
  const loaded = loadOnce(() => import('./browser').then((module) => module.browserRingtoneSetter(options)));
  return {
    androidSdkLevel: async () => (await loaded()).androidSdkLevel(),
    setFromAsset: async (sound, assetPath, title) => (await loaded()).setFromAsset(sound, assetPath, title),
    setFromNetwork: async (sound, address, title) => (await loaded()).setFromNetwork(sound, address, title),
    requestStoragePermission: async () => (await loaded()).requestStoragePermission(),
  } satisfies RingtoneSetterPort;
}
