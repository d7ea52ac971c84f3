import { describe, expect, it } from 'vitest';
import { browserDeviceInfo, type UserAgentDataLike } from './browser';

function userAgentData(platform: string, platformVersion: string | Error): UserAgentDataLike & { reads: number } {
  const data = {
    platform,
    reads: 0,
    async getHighEntropyValues(hints: string[]) {
      data.reads++;
      expect(hints).toContain('platformVersion');
      if (platformVersion instanceof Error) throw platformVersion;
      return { platformVersion };
    },
  };
  return data;
}

describe('browserDeviceInfo', () => {
  it.each([
    ['10', 29],
    ['11.0.0', 30],
    ['12.0.0', 31],
    ['13.0.0', 33],
    ['14.0.0', 34],
    ['15.0.0', 35],
    ['16.0.0', 36],
    ['9.0.0', 28],
    ['8.1.0', 27],
    ['8.0.0', 26],
  ])('answers the SDK level of Android %s from the client hints', async (version, level) => {
    await expect(browserDeviceInfo(userAgentData('Android', version)).androidSdkLevel()).resolves.toBe(level);
  });

  it.each([
    ['another platform', userAgentData('Windows', '15.0.0')],
    ['no client hints', undefined],
    ['an unreadable version', userAgentData('Android', 'unknown')],
    ['an empty version', userAgentData('Android', '')],
    ['a refused high-entropy read', userAgentData('Android', new Error('NotAllowedError'))],
  ])('answers 29 for %s', async (_case, data) => {
    await expect(browserDeviceInfo(data).androidSdkLevel()).resolves.toBe(29);
  });

  it('reads the client hints once', async () => {
    const data = userAgentData('Android', '14.0.0');
    const info = browserDeviceInfo(data);
    await info.androidSdkLevel();
    await info.androidSdkLevel();
    expect(data.reads).toBe(1);
  });
});
