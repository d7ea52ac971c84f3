/*
 * Checks how pictures among the app's files are put into a local page's HTML as data addresses,
 * and how srcset lists are split. Each page test runs markup through withLocalPictures with a fake
 * bundle, then parses the result again or compares it with the input text.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '../assetBundle/fake';
import { parseSrcset, withLocalPictures } from './localPictures';

const root = 'http://app.example/';
/**
 * Relative links resolve against this folder, and the root's path is then cut off to give the
 * bundle key: "a%20b.png" becomes "downloaded_assets/page_1/a b.png" after decoding, and
 * "../logo.svg" becomes "downloaded_assets/logo.svg".
 */
const base = 'http://app.example/downloaded_assets/page_1/';
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const pngData = 'data:image/png;base64,iVBORw==';

function pageOf(html: string) {
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('pictures of a local page', () => {
  it('hands a picture among the app’s files over as data beside its src, which stays as written', async () => {
    const assets = new FakeAssetBundle({ 'downloaded_assets/page_1/a b.png': png, 'downloaded_assets/logo.svg': '<svg/>' });
    const html = await withLocalPictures(
      assets,
      '<!DOCTYPE html><html><head></head><body><img src="a%20b.png" alt="a"><img src="../logo.svg"></body></html>',
      base,
      root,
    );
    const [first, second] = Array.from(pageOf(html).images);
    expect(first!.getAttribute('src')).toBe('a%20b.png');
    expect(first!.getAttribute('srcset')).toBe(pngData);
    expect(second!.getAttribute('srcset')).toBe(`data:image/svg+xml;base64,${btoa('<svg/>')}`);
    // Serialising the root element leaves the doctype out, so it has to be put back; without it
    // the page would render in quirks mode.
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
  });

  it('hands over each candidate of a srcset and keeps its descriptor', async () => {
    const assets = new FakeAssetBundle({ 'downloaded_assets/page_1/small.png': png, 'downloaded_assets/page_1/big.png': png });
    const html = await withLocalPictures(
      assets,
      '<picture><source srcset="big.png 2x, http://elsewhere.example/x.png 3x"><img srcset="small.png 100w, big.png 200w" src="small.png"></picture>',
      base,
      root,
    );
    const page = pageOf(html);
    expect(page.querySelector('source')!.getAttribute('srcset')).toBe(`${pngData} 2x, http://elsewhere.example/x.png 3x`);
    // An img that has a srcset is handled through that list alone, so its src adds no further
    // candidate.
    expect(page.querySelector('img')!.getAttribute('srcset')).toBe(`${pngData} 100w, ${pngData} 200w`);
  });

  it.each([
    ['a picture of another site', '<img src="http://elsewhere.example/a.png">'],
    ['a file that is not a picture', '<img src="notes.html">'],
    ['a picture the app cannot read', '<img src="missing.png">'],
    ['a page without pictures', '<p>Text only</p>'],
  ])('leaves the page exactly as written for %s', async (_case, markup) => {
    // The HTML file is in the bundle, so that case is refused by its extension and not by a failed
    // read.
    const assets = new FakeAssetBundle({ 'downloaded_assets/page_1/notes.html': '<p>notes</p>' });
    const html = `<html><body>${markup}</body></html>`;
    // Exact equality shows the input string itself comes back: serialising the parsed page would
    // already have added an empty head.
    expect(await withLocalPictures(assets, html, base, root)).toBe(html);
  });

  it('reads a picture named twice once', async () => {
    const assets = new FakeAssetBundle({ 'downloaded_assets/page_1/a.png': png });
    const paths: string[] = [];
    // Bound before the replacement below, so the wrapper reaches the real load and not itself.
    const load = assets.load.bind(assets);
    assets.load = (path) => {
      paths.push(path);
      return load(path);
    };
    await withLocalPictures(assets, '<img src="a.png"><img src="./a.png">', base, root);
    // Both spellings resolve to one asset path, and the pending read is stored under that path, so
    // the second image shares it even before the first finishes.
    expect(paths).toEqual(['downloaded_assets/page_1/a.png']);
  });
});

describe('srcset lists', () => {
  it.each([
    ['a.png', [{ url: 'a.png', descriptor: '' }]],
    [' a.png 1x , b.png 2x', [{ url: 'a.png', descriptor: '1x' }, { url: 'b.png', descriptor: '2x' }]],
    // As a browser reads it: a comma inside an address belongs to it.
    ['a.png,b.png 2x', [{ url: 'a.png,b.png', descriptor: '2x' }]],
    ['a.png, b.png 2x', [{ url: 'a.png', descriptor: '' }, { url: 'b.png', descriptor: '2x' }]],
    ['data:image/png;base64,AAAA 2x, b.png', [{ url: 'data:image/png;base64,AAAA', descriptor: '2x' }, { url: 'b.png', descriptor: '' }]],
  ])('%j', (srcset, candidates) => {
    // An address runs up to whitespace, so "a.png,b.png" stays whole. In "a.png, b.png 2x" the
    // first address ends in a comma, which is stripped and closes that candidate with an empty
    // descriptor; otherwise the descriptor runs to the next comma.
    expect(parseSrcset(srcset)).toEqual(candidates);
  });
});
