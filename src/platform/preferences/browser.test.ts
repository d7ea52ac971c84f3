/*
 * Checks the preferences loader that copies prefixed localStorage entries into memory, answers
 * reads from that copy and writes to storage first. Most cases use the environment's own
 * localStorage, which is emptied before each test so that no value leaks into the next. Failing
 * cases pass their own storage factory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { browserPreferences } from './browser';

beforeEach(() => localStorage.clear());

describe('browserPreferences', () => {
  it('shares one load, reads typed values back and keeps them across loads', async () => {
    const loader = browserPreferences();
    // Compares the promises themselves: a second call must return the same one, even before the
    // load has finished.
    expect(loader.getInstance()).toBe(loader.getInstance());
    const store = await loader.getInstance();
    await store.setBool('licenseAgreementAccepted', true);
    await store.setInt('rateApp_launches', 3);
    // A new loader builds its own copy, so these values can only have come from localStorage.
    const again = await browserPreferences().getInstance();
    expect(again.getBool('licenseAgreementAccepted')).toBe(true);
    expect(again.getInt('rateApp_launches')).toBe(3);
    // The stored value is the number 3, and a read of the wrong type answers undefined instead of
    // converting it.
    expect(again.getBool('rateApp_launches')).toBeUndefined();
    expect(again.getInt('missing')).toBeUndefined();
  });

  it('skips values it cannot parse', async () => {
    localStorage.setItem('plinket.broken', '{not json');
    localStorage.setItem('plinket.ok', 'true');
    const store = await browserPreferences().getInstance();
    expect(store.getBool('ok')).toBe(true);
    expect(store.getBool('broken')).toBeUndefined();
  });

  it('fails the load, not the app, when storage is unavailable', async () => {
    // The factory runs inside the async load, so its throw arrives as a rejection and not as an
    // exception from getInstance.
    const loader = browserPreferences(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(loader.getInstance()).rejects.toThrow('insecure');
  });

  it('fails the load when reading a stored value throws, instead of loading without it', async () => {
    localStorage.setItem('plinket.rateApp_doNotOpenAgain', 'true');
    // Only getItem fails; length and key still work, so the load finds the prefixed entry stored
    // above and reaches the failing read.
    const broken: Storage = {
      get length() {
        return localStorage.length;
      },
      key: (index) => localStorage.key(index),
      getItem: () => {
        throw new DOMException('The profile cannot be read', 'UnknownError');
      },
      setItem: (key, value) => localStorage.setItem(key, value),
      removeItem: (key) => localStorage.removeItem(key),
      clear: () => localStorage.clear(),
    };
    await expect(browserPreferences(() => broken).getInstance()).rejects.toThrow('cannot be read');
  });

  it('fails a write that the storage refuses and does not read it back', async () => {
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('Quota exceeded', 'QuotaExceededError');
      },
      removeItem: () => {},
      clear: () => {},
    } satisfies Storage;
    const store = await browserPreferences(() => full).getInstance();
    await expect(store.setBool('launchNoticeShown', true)).rejects.toThrow('Quota');
    expect(store.getBool('launchNoticeShown')).toBeUndefined();
  });
});
