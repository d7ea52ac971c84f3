/*
 * Checks readId3v2Picture on tags assembled in memory and on one audio file from disk. The helpers
 * from id3TestTags build frame bodies, wrap them in frames and then in a tag; the reader has to
 * peel off the same layers to get the image bytes back. The failure cases at the end all expect an
 * Id3Error, not an empty result.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { audioFileWithPicture, frame, id3Tag, jpegBytes, pictureFrameBody, textFrame } from './id3TestTags';
import { Id3Error, readId3v2Picture } from './readId3v2Picture';

/** Writes 0xFF 0x00 after every 0xFF that a sync pattern or a zero follows. */
function unsynchronise(bytes: number[]): number[] {
  // The bytes ff d8 ff e0 become ff d8 ff 00 e0: d8 is below e0 and needs no zero, e0 does. A 0xFF
  // at the very end has no next byte and stays as it is.
  return bytes.flatMap((byte, i) => {
    const next = bytes[i + 1];
    return byte === 0xff && next !== undefined && (next >= 0xe0 || next === 0) ? [0xff, 0x00] : [byte];
  });
}

/**
 * Contains no 0xFF, so unsynchronisation would leave it unchanged; the tests of that feature use
 * jpegBytes instead.
 */
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('readId3v2Picture', () => {
  // The versions differ in layout: 2.2 has three-letter ids and 6-byte frame headers, 2.3 a plain
  // 32-bit size, 2.4 a size with seven bits per byte.
  it.each([2, 3, 4] as const)('reads the picture of an ID3v2.%i tag after other frames', (major) => {
    expect(readId3v2Picture(audioFileWithPicture(picture, major))).toEqual(picture);
  });

  // Encodings 0 and 3 end the description with one zero byte, 1 and 2 with a zero pair. In
  // UTF-16BE "x" is 00 78, so a search for a single zero would stop at its first byte and return
  // text as image data.
  it.each([
    ['Latin-1', 0, 'cover'],
    ['UTF-16 with BOM', 1, 'cover'],
    ['UTF-16BE', 2, 'x'],
    ['UTF-8', 3, 'front'],
  ] as const)('skips a %s description', (_name, encoding, description) => {
    const tag = id3Tag(3, [frame(3, 'APIC', pictureFrameBody(3, picture, { encoding, description }))]);
    expect(readId3v2Picture(tag)).toEqual(picture);
  });

  it('answers the first picture of the first tag', () => {
    const second = new Uint8Array([9, 9, 9]);
    const tag = id3Tag(3, [
      frame(3, 'APIC', pictureFrameBody(3, picture)),
      frame(3, 'APIC', pictureFrameBody(3, second)),
    ]);
    // Lies past the size declared by the first tag, so the reader's frame loop never gets to it.
    const laterTag = id3Tag(3, [frame(3, 'APIC', pictureFrameBody(3, second))]);
    expect(readId3v2Picture(new Uint8Array([...tag, ...laterTag]))).toEqual(picture);
  });

  it('answers a copy, not a view into the file', () => {
    const file = audioFileWithPicture(picture);
    const result = readId3v2Picture(file);
    // A subarray would hold equal bytes too; comparing the buffers is what tells a copy from a
    // view.
    expect(result.buffer).not.toBe(file.buffer);
  });

  it('undoes a v2.3 tag-wide unsynchronisation', () => {
    const frames = frame(3, 'APIC', pictureFrameBody(3, jpegBytes));
    const tag = id3Tag(3, [unsynchronise(frames)], { flags: 0x80 });
    expect(readId3v2Picture(tag)).toEqual(jpegBytes);
  });

  it('reads a v2.4 frame with a data-length indicator and frame unsynchronisation', () => {
    const body = pictureFrameBody(4, jpegBytes);
    // The reader drops the four length bytes first and undoes the unsynchronisation after that, so
    // the length bytes stay outside the escaped part. Flags 0x0003 announce both.
    const content = [0, 0, 0, body.length, ...unsynchronise(body)];
    const tag = id3Tag(4, [frame(4, 'APIC', content, 0x0003)]);
    expect(readId3v2Picture(tag)).toEqual(jpegBytes);
  });

  it('skips a v2.3 extended header', () => {
    const frames = frame(3, 'APIC', pictureFrameBody(3, picture));
    // The size field says 6 and does not count its own four bytes, so the frames start at 4 + 6 =
    // 10, the length of this array.
    const extended = [0, 0, 0, 6, 0, 0, 0, 0, 0, 0];
    const tag = id3Tag(3, [extended, frames], { flags: 0x40 });
    expect(readId3v2Picture(tag)).toEqual(picture);
  });

  it("reads the build's tracks that carry a cover", () => {
    const file = readFileSync('downloaded_assets/audioplayer_1619443512_7a3f9c21d4/file_1619443540211.mp3');
    const cover = readId3v2Picture(new Uint8Array(file));
    // A JPEG file begins with these three bytes.
    expect([...cover.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  // The frames without image bytes and with the compression flag do not throw by themselves: the
  // reader passes over them and fails once no frame is left. The truncated file keeps ten bytes
  // after the tag header, too few for a picture.
  it.each([
    ['data without an ID3v2 tag', new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0, 0, 0, 0, 0])],
    ['a tag without a picture', id3Tag(3, [textFrame(3, 'Only a title')], { padding: 8 })],
    ['an empty tag', id3Tag(4, [], { padding: 32 })],
    [
      'a picture frame with no image bytes',
      id3Tag(3, [frame(3, 'APIC', pictureFrameBody(3, new Uint8Array()))]),
    ],
    ['a compressed picture frame', id3Tag(3, [frame(3, 'APIC', pictureFrameBody(3, picture), 0x0080)])],
    ['a truncated file', audioFileWithPicture(picture).subarray(0, 20)],
    ['an unknown tag version', new Uint8Array([0x49, 0x44, 0x33, 5, 0, 0, 0, 0, 0, 0])],
  ])('fails for %s', (_name, data) => {
    expect(() => readId3v2Picture(data)).toThrow(Id3Error);
  });
});
