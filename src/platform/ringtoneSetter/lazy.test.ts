/*
 * Drives the lazily loaded setter through all four port methods in one test, so that each
 * forwarding function and the passing on of the options are covered. Sharing is refused, which
 * leaves the download as the way the file reaches the user.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAssetBundle } from '../assetBundle/fake';
import { FakeDeviceInfo } from '../deviceInfo/fake';
import { lazyBrowserRingtoneSetter } from './lazy';

describe('lazyBrowserRingtoneSetter', () => {
  it('answers every call through the browser setter with the options it was given', async () => {
    const download = vi.fn<(file: File) => void>();
    const setter = lazyBrowserRingtoneSetter({
      assets: new FakeAssetBundle({ 'downloaded_assets/track.mp3': new Uint8Array([1, 2, 3]) }),
      deviceInfo: new FakeDeviceInfo(29),
      calls: { canShare: () => false, download },
    });
    await expect(setter.androidSdkLevel()).resolves.toBe(29);
    await expect(setter.requestStoragePermission()).resolves.toBe('granted');
    await expect(setter.setFromAsset('ringtone', 'downloaded_assets/track.mp3', 'Track')).resolves.toBe('exported');
    // The size 3 is that of the bundled bytes.
    expect(download.mock.calls.map(([file]) => [file.type, file.size])).toEqual([['audio/mpeg', 3]]);
    // A rejection raised behind the lazy wrapper must reach the caller.
    await expect(setter.setFromNetwork('alarm', 'ftp://example.com/a.mp3', 'A')).rejects.toThrow(/http or https/);
  });
});
