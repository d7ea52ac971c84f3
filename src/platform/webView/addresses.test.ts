/*
 * Checks the text side of local pages: how a link's address is presented to the navigation filter,
 * how an asset address is split, and what the bridge writes into a page and accepts from it. These
 * are plain function calls on strings and objects, with no frame or session involved.
 */
import { describe, expect, it } from 'vitest';
import { presentedAddress, splitAssetAddress } from './addresses';
import { readBridgeMessage, withBridge } from './bridge';

const root = 'http://127.0.0.1:4173/';
/**
 * Lies under `root`, which is what lets the links to its files be presented as asset addresses.
 */
const folder = `${root}downloaded_assets/htmlarchive_1_a/`;

describe('the address a local page’s link shows the filter', () => {
  // Each row gives the title, the address as written in the link, the same address as the browser
  // resolves it, and the expected result. Resolving lowercases the scheme and a web host, so rows
  // with capitals show that the written form wins there; `//other.example/x` has no scheme of its
  // own, and the resolved form is expected.
  it.each([
    ['a relative file, as an asset address', 'notes.html', `${folder}notes.html`, 'asset:///downloaded_assets/htmlarchive_1_a/notes.html'],
    ['a file with a fragment', 'notes.html#top', `${folder}notes.html#top`, 'asset:///downloaded_assets/htmlarchive_1_a/notes.html#top'],
    ['an escaped name, decoded', 'my%20notes.html', `${folder}my%20notes.html`, 'asset:///downloaded_assets/htmlarchive_1_a/my notes.html'],
    ['a deep link keeps its case', 'plinketV3://custompage_1_b', 'plinketv3://custompage_1_b', 'plinketV3://custompage_1_b'],
    ['a capital scheme keeps its case', 'PLINKETV3://custompage_1_b', 'plinketv3://custompage_1_b', 'PLINKETV3://custompage_1_b'],
    ['a web address in capitals, as written', 'HTTPS://WWW.EXAMPLE.ORG/CAPITALS', 'https://www.example.org/CAPITALS', 'HTTPS://WWW.EXAMPLE.ORG/CAPITALS'],
    ['a mail address, as written', ' Mailto:a@b.example ', 'mailto:a@b.example', 'Mailto:a@b.example'],
    ['another host, resolved', '//other.example/x', 'http://other.example/x', 'http://other.example/x'],
  ])('%s', (_case, raw, resolved, expected) => {
    expect(presentedAddress(raw, resolved, root)).toBe(expected);
  });

  it('splits an asset address into its path and fragment, without the query', () => {
    expect(splitAssetAddress('asset:///downloaded_assets/a/b.html?x=1#part')).toEqual({
      assetPath: 'downloaded_assets/a/b.html',
      fragment: 'part',
    });
  });
});

describe('the bridge', () => {
  it('comes first in the head, with the page folder as base', () => {
    const html = withBridge('<!DOCTYPE html><html><head><title>T</title></head><body></body></html>', folder);
    // The base must precede whatever uses a relative address, because the page is shown from a
    // string and has no folder of its own.
    expect(html.startsWith(`<!DOCTYPE html><html><head><base href="${folder}"><script>`)).toBe(true);
    expect(html.indexOf('<title>')).toBeGreaterThan(html.indexOf('</script>'));
  });

  it('reads only well-formed bridge messages', () => {
    // The `plinketWebView` marker is needed for acceptance but left out of the result.
    expect(readBridgeMessage({ plinketWebView: true, kind: 'navigate', address: 'a', resolved: 'b' })).toEqual({
      kind: 'navigate',
      address: 'a',
      resolved: 'b',
    });
    expect(readBridgeMessage({ plinketWebView: true, kind: 'pull' })).toEqual({ kind: 'pull' });
    expect(readBridgeMessage({ kind: 'navigate', address: 'a', resolved: 'b' })).toBeUndefined();
    // Here the marker is present, but the address is a number and `resolved` is absent.
    expect(readBridgeMessage({ plinketWebView: true, kind: 'navigate', address: 1 })).toBeUndefined();
    expect(readBridgeMessage('navigate')).toBeUndefined();
  });
});
