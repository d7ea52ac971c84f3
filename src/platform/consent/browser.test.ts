/*
 * Checks the consent string's removal against the test environment's real `localStorage`, which is
 * emptied after each test so that no key leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserConsentStringCleaner } from './browser';
import { consentStringKey } from './consentStringKey';

afterEach(() => localStorage.clear());

describe('browserConsentStringCleaner', () => {
  it('removes the stored consent string and nothing else', async () => {
    localStorage.setItem(consentStringKey, 'CP-old-string');
    localStorage.setItem('plinket.licenseAgreementAccepted', 'true');
    await expect(browserConsentStringCleaner().deleteTCString()).resolves.toBe(true);
    expect(localStorage.getItem('IABTCF_TCString')).toBeNull();
    expect(localStorage.getItem('plinket.licenseAgreementAccepted')).toBe('true');
  });

  it('fails when storage is refused, so the ads start-up reports it', async () => {
    // Throws when the storage is asked for, as the `localStorage` getter does where access is
    // blocked; the async method turns this into a rejection.
    const refused = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    await expect(browserConsentStringCleaner(refused).deleteTCString()).rejects.toThrow('insecure');
  });
});
