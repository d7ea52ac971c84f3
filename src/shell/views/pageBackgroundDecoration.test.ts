/*
 * Pins the exact style object for each mix of image and colour. `toEqual` on the whole object also
 * shows that no image properties appear when only a colour is given.
 */
import { describe, expect, it } from 'vitest';
import { pageBackgroundDecoration } from './pageBackgroundDecoration';

describe('pageBackgroundDecoration', () => {
  it('paints nothing without image and colour', () => {
    expect(pageBackgroundDecoration(undefined, undefined)).toEqual({});
  });

  it('is the colour alone without an image', () => {
    // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(pageBackgroundDecoration(undefined, 0x80ff0000)).toEqual({ backgroundColor: 'rgba(255, 0, 0, 0.502)' });
  });

  it('covers the box with the image, centred and not repeated, over the colour', () => {
    expect(pageBackgroundDecoration('/downloaded_assets/file_1.jpg', 0xff000000)).toEqual({
      backgroundColor: 'rgba(0, 0, 0, 1)',
      backgroundImage: 'url("/downloaded_assets/file_1.jpg")',
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    });
  });

  it('keeps an address with quotes inside its url()', () => {
    // Each inner quote gains a backslash, so the text after it stays part of the address instead
    // of ending the string.
    expect(pageBackgroundDecoration('/a") red; x:url("b', undefined).backgroundImage).toBe('url("/a\\") red; x:url(\\"b")');
  });
});
