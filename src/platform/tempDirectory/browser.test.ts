/*
 * Pins down how the in-memory folder ties file paths to blob URLs: when a URL is created, kept,
 * replaced and revoked. Each test takes a new directory whose URL functions are recorders, so no
 * real blob URL is made and every creation or revocation can be counted. Holds matter most, since
 * they delay the revoking of a URL that has been replaced.
 */
import { describe, expect, it } from 'vitest';
import { BlobTemporaryDirectory } from './browser';
import { filePathOf } from './types';

/**
 * URLs are numbered by creation: the blob is pushed before the length is read, so the first is
 * `blob:test/1` and a rewrite with new bytes gives `blob:test/2`.
 */
function directoryWithUrls() {
  const created: Blob[] = [];
  const revoked: string[] = [];
  const directory = new BlobTemporaryDirectory({
    createObjectURL: (blob) => {
      created.push(blob);
      return `blob:test/${created.length}`;
    },
    revokeObjectURL: (url) => revoked.push(url),
  });
  return { directory, created, revoked };
}

/**
 * The leading bytes are the signatures the directory checks before it falls back on the file name.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 2]);

describe('BlobTemporaryDirectory', () => {
  it('serves a written file at a blob URL, found by path or by its "file:" URI', async () => {
    const { directory, created } = directoryWithUrls();
    await directory.writeFile('/tmp/music.png', png);
    expect(directory.urlOf('/tmp/music.png')).toBe('blob:test/1');
    expect(directory.urlOf('file:////tmp/music.png')).toBe('blob:test/1');
    expect(directory.urlOf('file:///tmp/music.png')).toBe('blob:test/1');
    expect(created[0]!.type).toBe('image/png');
    expect(directory.urlOf('/tmp/other.png')).toBeUndefined();
  });

  it('revokes the old URL when a file is written again with other bytes', async () => {
    const { directory, revoked } = directoryWithUrls();
    await directory.writeFile('/tmp/image.jpg', png);
    await directory.writeFile('/tmp/image.jpg', jpeg);
    expect(revoked).toEqual(['blob:test/1']);
    expect(directory.urlOf('/tmp/image.jpg')).toBe('blob:test/2');
    await expect(directory.readFile('/tmp/image.jpg')).resolves.toEqual(jpeg);
  });

  it('keeps the file and its URL when the same bytes are written again', async () => {
    const { directory, created, revoked } = directoryWithUrls();
    await directory.writeFile('/tmp/music.png', png);
    // `slice` makes another array with equal contents, so this passes only if bytes are compared
    // by value, not by reference.
    await directory.writeFile('/tmp/music.png', png.slice());
    expect([created.length, revoked]).toEqual([1, []]);
    expect(directory.urlOf('/tmp/music.png')).toBe('blob:test/1');
  });

  it('revokes a replaced URL only once every hold on it is released', async () => {
    const { directory, revoked } = directoryWithUrls();
    await directory.writeFile('/tmp/image.jpg', png);
    const first = directory.holdUrl('file:////tmp/image.jpg')!;
    const second = directory.holdUrl('/tmp/image.jpg')!;
    expect(first.url).toBe('blob:test/1');
    await directory.writeFile('/tmp/image.jpg', jpeg);
    first.release();
    // The repeated release must count once. Two holds give a count of 2; if both calls lowered it,
    // it would reach 0 and revoke the URL while `second` still holds it.
    first.release();
    expect(revoked).toEqual([]);
    second.release();
    expect(revoked).toEqual(['blob:test/1']);
  });

  it('never revokes the current URL of a file when its hold is released', async () => {
    const { directory, revoked } = directoryWithUrls();
    await directory.writeFile('/tmp/music.png', png);
    // The count drops to 0 here, yet the URL stays because a stored file still uses it.
    directory.holdUrl('/tmp/music.png')!.release();
    expect(revoked).toEqual([]);
    expect(directory.holdUrl('/tmp/none.png')).toBeUndefined();
  });

  it('decodes each segment of a file URI, so an encoded name finds its file', async () => {
    const { directory } = directoryWithUrls();
    // The name holds literal percent signs. Decoding the URI once turns `%2520` into `%20` and
    // `%252F` into `%2F`, which matches the stored path; a second decoding would bring in a slash
    // and miss it.
    await directory.writeFile('/tmp/image078.%20An%2FNaba.jpg', jpeg);
    expect(directory.urlOf('file:////tmp/image078.%2520An%252FNaba.jpg')).toBe('blob:test/1');
  });

  it.each(['/tmp/../etc/passwd', '/tmp/a/b.jpg', '/etc/music.png', '/tmp/..', '/tmp/'])(
    'refuses to write %s, which is not a file directly inside the folder',
    async (path) => {
      const { directory } = directoryWithUrls();
      await expect(directory.writeFile(path, png)).rejects.toThrow('Not a file of the temporary directory');
    },
  );

  it('keeps its own copy of the bytes', async () => {
    const { directory } = directoryWithUrls();
    const bytes = png.slice();
    await directory.writeFile('/tmp/music.png', bytes);
    // Changes the caller's array after the write; the stored bytes must not follow.
    bytes[0] = 0;
    await expect(directory.readFile('/tmp/music.png')).resolves.toEqual(png);
  });

  it('answers no path for a malformed URI', () => {
    // `%E0%A4%A` ends in an incomplete escape, so it cannot be decoded; the expected answer is
    // undefined, not a throw.
    expect(filePathOf('file:///tmp/%E0%A4%A.png')).toBeUndefined();
  });
});
