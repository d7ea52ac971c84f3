/*
 * Checks that a title survives the way into a cover's file name and URI and back. The path made
 * from the title goes through fileUriOf and filePathOf and has to come out unchanged.
 */
import { describe, expect, it } from 'vitest';
import { filePathOf, fileNameInside } from '../../platform/tempDirectory/types';
import { artworkFileName, fileUriOf } from './artworkFiles';

describe('artworkFileName', () => {
  it.each([
    ['a plain title', 'The Tidings'],
    ['a slash', 'AC/DC'],
    ['dots', '..'],
    ['a path escape', '../../etc/passwd'],
    ['a fragment and a query', 'Track #1? yes'],
    ['a percent sign', '100% (live)'],
    ['Arabic', "078. An-Naba' (النبأ)"],
  ])('keeps a title with %s inside the folder and round-trips it through the URI', (_name, title) => {
    const path = `/tmp/${artworkFileName(title)}`;
    expect(fileNameInside('/tmp', path)).toBeDefined();
    // The name is encoded a second time here: "AC/DC" is "AC%2FDC" in the path and "AC%252FDC" in
    // the URI, so decoding the URI once gives the file name, not the title.
    const uri = fileUriOf(path);
    expect(uri.startsWith('file:////tmp/image')).toBe(true);
    expect(new URL(uri).hash).toBe('');
    expect(new URL(uri).search).toBe('');
    expect(filePathOf(uri)).toBe(path);
    expect(decodeURIComponent(artworkFileName(title).slice('image'.length, -'.jpg'.length))).toBe(title);
  });

  it('gives two tracks with the same title one file', () => {
    expect(artworkFileName('Same')).toBe(artworkFileName('Same'));
    expect(artworkFileName('Same')).not.toBe(artworkFileName('Same '));
  });

  it('writes the default cover\'s URI with four slashes after "file:"', () => {
    // The fourth slash is the path's own, kept because splitting at "/" leaves an empty first
    // segment.
    expect(fileUriOf('/tmp/music.png')).toBe('file:////tmp/music.png');
  });
});
