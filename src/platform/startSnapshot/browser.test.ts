/*
 * Checks when the start page drawn at build time may stay and when it is taken away. Each test
 * begins with a freshly drawn page, empty storage, no hash and no insets mark, then sets flags,
 * languages and address before running the check once. The outcome is read from the document: the
 * root's content, the style elements and the preload links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserPreferences } from '../preferences/browser';
import { dropUnfitStartSnapshot, holdsStartSnapshot } from './browser';

const check = {
  rightToLeftLanguages: ['ar', 'he'],
  requiredFlags: ['licenseAgreementAccepted', 'launchNoticeShown'],
  storageKeyPrefix: 'plinket.',
  insetsAttribute: 'data-system-insets',
  viewCode: ['/static/views-1.js', '/static/renderer-2.js'],
  noticeCode: ['/static/NoticeDialog-3.js'],
};

const preloaded = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));

function drawSnapshot() {
  // Replacing the head's content also removes preload links left by the test before. Of the two
  // styles only the one with `data-emotion` belongs to the drawn page; the plain one must survive.
  document.head.innerHTML = '<style data-emotion="mui 1abc">.mui-1abc{color:red}</style><style>body{margin:0}</style>';
  document.body.innerHTML = '<div id="root"><div data-tile="">Tile</div></div>';
}

/**
 * Written through the app's own preferences, so the test also ties their stored form to what the
 * check reads: the prefixed key and the text `true`.
 */
async function storeFlags(values: Record<string, boolean>) {
  const store = await browserPreferences().getInstance();
  for (const [key, value] of Object.entries(values)) await store.setBool(key, value);
}

beforeEach(() => {
  document.documentElement.removeAttribute(check.insetsAttribute);
  localStorage.clear();
  window.location.hash = '';
  drawSnapshot();
});
afterEach(() => vi.unstubAllGlobals());

describe('dropUnfitStartSnapshot', () => {
  it('keeps the drawn page and its styles for a returning start on a left-to-right device at the start address', async () => {
    await storeFlags({ licenseAgreementAccepted: true, launchNoticeShown: true });
    // The underscore is deliberate: the check turns `de_DE` into `de-DE` first, as
    // `Intl.getCanonicalLocales` throws on an underscore and the page would be dropped.
    vi.stubGlobal('navigator', { languages: ['de_DE'], language: 'de-DE' });
    dropUnfitStartSnapshot(check);
    expect(holdsStartSnapshot(document.getElementById('root')!)).toBe(true);
    expect(document.querySelectorAll('style[data-emotion]')).toHaveLength(1);
    // The app takes the drawn page over once it is shown: nothing of the view code before that.
    expect(preloaded()).toEqual([]);
  });

  // Each row spoils one condition. `iw` is canonicalised to `he`, which is in the list. The
  // unreadable tag throws after the flags were read, so no notice is due there and only the view
  // code is preloaded.
  it.each([
    ['a right-to-left language', ['he-IL'], { licenseAgreementAccepted: true, launchNoticeShown: true }, '', false],
    ['a deprecated code of a right-to-left language', ['iw'], { licenseAgreementAccepted: true, launchNoticeShown: true }, '', false],
    ['a first start', ['en-US'], {}, '', true],
    ['a declined notice flag', ['en-US'], { licenseAgreementAccepted: true, launchNoticeShown: false }, '', true],
    ['an address naming another page', ['en-US'], { licenseAgreementAccepted: true, launchNoticeShown: true }, '#/about', false],
    ['a language tag that cannot be read', ['not a tag!'], { licenseAgreementAccepted: true, launchNoticeShown: true }, '', false],
    ['a screen with system insets', ['en-US'], { licenseAgreementAccepted: true, launchNoticeShown: true }, '', false, true],
  ])('takes the drawn page and its styles away for %s', async (_name, languages, flags, hash, noticeDue, insets = false) => {
    if (insets) document.documentElement.setAttribute(check.insetsAttribute, '');
    await storeFlags(flags);
    window.location.hash = hash;
    vi.stubGlobal('navigator', { languages, language: languages[0] });
    dropUnfitStartSnapshot(check);
    expect(holdsStartSnapshot(document.getElementById('root')!)).toBe(false);
    expect(document.querySelectorAll('style[data-emotion]')).toHaveLength(0);
    expect(document.querySelectorAll('style')).toHaveLength(1);
    // Drawn from scratch: the view code is fetched at once, and the notice dialog's when one is due.
    expect(preloaded()).toEqual(noticeDue ? [...check.viewCode, ...check.noticeCode] : check.viewCode);
  });
});
