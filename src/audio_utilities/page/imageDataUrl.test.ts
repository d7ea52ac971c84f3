/*
 * Checks the data address built for JPEG, PNG and GIF signatures, then compares the encoder with
 * Node's `Buffer`.
 */
import { describe, expect, it } from 'vitest';
import { imageDataUrl } from './imageDataUrl';

describe('imageDataUrl', () => {
  it.each([
    [[0xff, 0xd8, 0xff], 'data:image/jpeg;base64,/9j/'],
    [[0x89, 0x50, 0x4e, 0x47], 'data:image/png;base64,iVBORw=='],
    [[0x47, 0x49, 0x46, 0x38, 0x39], 'data:image/gif;base64,R0lGODk='],
  ])('encodes %o as %s', (bytes, url) => {
    expect(imageDataUrl(new Uint8Array(bytes))).toBe(url);
  });

  it('encodes every byte value as base64 does', () => {
    // 256 bytes leave one over after 85 groups of three, so `==` padding is covered too.
    const bytes = new Uint8Array(256).map((_, index) => index);
    expect(imageDataUrl(bytes).split(',')[1]).toBe(Buffer.from(bytes).toString('base64'));
  });
});
