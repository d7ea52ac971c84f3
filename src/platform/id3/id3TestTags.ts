/** Builders of ID3v2 tags for tests. */

function synchsafe(size: number): number[] {
  // Seven bits go into each byte, highest group first, and the top bit stays clear: 300 gives 0,
  // 0, 2, 44. Sizes must stay below 2^28, as higher bits are lost.
  return [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
}

function uint32(size: number): number[] {
  // Full eight-bit bytes, highest first: 300 gives 0, 0, 1, 44.
  return [(size >>> 24) & 0xff, (size >> 16) & 0xff, (size >> 8) & 0xff, size & 0xff];
}

function latin1(text: string): number[] {
  return [...text].map((char) => char.charCodeAt(0) & 0xff);
}

export interface PictureFrameOptions {
  readonly encoding?: 0 | 1 | 2 | 3;
  readonly description?: string;
  readonly mime?: string;
}

/** The body of an APIC (v2.3/v2.4) or PIC (v2.2) frame. */
export function pictureFrameBody(
  major: 2 | 3 | 4,
  picture: Uint8Array,
  options: PictureFrameOptions = {},
): number[] {
  const encoding = options.encoding ?? 0;
  const description = options.description ?? '';
  // The v2.2 format is three characters with no terminator, and `mime` is ignored; later versions
  // hold a MIME string ended by a zero byte.
  const head = major === 2 ? latin1('JPG') : [...latin1(options.mime ?? 'image/jpeg'), 0];
  let text: number[];
  if (encoding === 1 || encoding === 2) {
    const units = [...description].flatMap((char) => [char.charCodeAt(0) & 0xff, char.charCodeAt(0) >> 8]);
    // The terminator is as wide as a text unit: two zero bytes here, one in the single-byte
    // branch.
    text = [...(encoding === 1 ? [0xff, 0xfe] : []), ...units, 0, 0];
  } else {
    text = [...latin1(description), 0];
  }
  // The picture has no length field of its own; it runs to the end of the frame body.
  return [encoding, ...head, 3, ...text, ...picture];
}

export function frame(major: 2 | 3 | 4, id: string, body: number[], flags = 0): number[] {
  // A v2.2 frame header is six bytes, three of id and three of size, with no room for `flags`.
  if (major === 2)
    return [
      ...latin1(id),
      (body.length >> 16) & 0xff,
      (body.length >> 8) & 0xff,
      body.length & 0xff,
      ...body,
    ];
  // The size counts the body without the header. Both encodings agree up to 127; a body of 128
  // bytes gives 0, 0, 0, 128 in v2.3 but 0, 0, 1, 0 in v2.4.
  const size = major === 3 ? uint32(body.length) : synchsafe(body.length);
  return [...latin1(id), ...size, (flags >> 8) & 0xff, flags & 0xff, ...body];
}

export function textFrame(major: 2 | 3 | 4, text: string): number[] {
  return frame(major, major === 2 ? 'TT2' : 'TIT2', [0, ...latin1(text)]);
}

/** A whole tag: header, the frames, then `padding` zero bytes. */
export function id3Tag(
  major: 2 | 3 | 4,
  frames: number[][],
  options: { flags?: number; padding?: number } = {},
): Uint8Array {
  const body = [...frames.flat(), ...new Array<number>(options.padding ?? 0).fill(0)];
  // The tag size is synchsafe in every version and covers frames and padding, not the ten header
  // bytes.
  return new Uint8Array([0x49, 0x44, 0x33, major, 0, options.flags ?? 0, ...synchsafe(body.length), ...body]);
}

/** A tag with one picture, followed by some audio-looking bytes. */
export function audioFileWithPicture(picture: Uint8Array, major: 2 | 3 | 4 = 3): Uint8Array {
  const tag = id3Tag(
    major,
    [textFrame(major, 'Title'), frame(major, major === 2 ? 'PIC' : 'APIC', pictureFrameBody(major, picture))],
    { padding: 16 },
  );
  return new Uint8Array([...tag, 0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0]);
}

export const jpegBytes = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0x00, 0xff, 0xd9,
]);
