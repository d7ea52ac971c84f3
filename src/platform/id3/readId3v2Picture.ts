/** Why a file yields no cover picture. */
export class Id3Error extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Id3Error';
  }
}

const headerSize = 10;

function synchsafe(data: Uint8Array, offset: number): number {
  return (
    ((data[offset]! & 0x7f) << 21) |
    ((data[offset + 1]! & 0x7f) << 14) |
    ((data[offset + 2]! & 0x7f) << 7) |
    (data[offset + 3]! & 0x7f)
  );
}

function uint32(data: Uint8Array, offset: number): number {
  return (
    ((data[offset]! << 24) >>> 0) + (data[offset + 1]! << 16) + (data[offset + 2]! << 8) + data[offset + 3]!
  );
}

function uint24(data: Uint8Array, offset: number): number {
  return (data[offset]! << 16) + (data[offset + 1]! << 8) + data[offset + 2]!;
}

/** Undoes unsynchronisation: every 0xFF 0x00 pair goes back to 0xFF. */
function resynchronised(data: Uint8Array): Uint8Array {
  const out = new Uint8Array(data.length);
  let length = 0;
  for (let i = 0; i < data.length; i++) {
    out[length++] = data[i]!;
    if (data[i] === 0xff && data[i + 1] === 0x00) i++;
  }
  return out.subarray(0, length);
}

/** The image bytes of an APIC (v2.3/v2.4) or PIC (v2.2) frame body, or none when it holds none. */
function pictureBytes(frame: Uint8Array, major: number): Uint8Array | undefined {
  const encoding = frame[0];
  let offset = 1;
  if (major === 2) {
    offset += 3; // image format, e.g. "JPG"
  } else {
    const mimeEnd = frame.indexOf(0, offset);
    if (mimeEnd < 0) return undefined;
    offset = mimeEnd + 1;
  }
  offset += 1; // picture type
  if (encoding === 1 || encoding === 2) {
    let end = -1;
    for (let i = offset; i + 1 < frame.length; i += 2) {
      if (frame[i] === 0 && frame[i + 1] === 0) {
        end = i;
        break;
      }
    }
    if (end < 0) return undefined;
    offset = end + 2;
  } else {
    const end = frame.indexOf(0, offset);
    if (end < 0) return undefined;
    offset = end + 1;
  }
  return offset < frame.length ? frame.subarray(offset) : undefined;
}

/**
 * The first attached picture of the first ID3v2 tag at the start of `data` (versions 2.2 to
 * 2.4), as a copy. Throws an `Id3Error` when there is no tag or no readable picture.
 */
export function readId3v2Picture(data: Uint8Array): Uint8Array {
  if (data.length < headerSize || data[0] !== 0x49 || data[1] !== 0x44 || data[2] !== 0x33) {
    throw new Id3Error('No ID3v2 tag');
  }
  const major = data[3]!;
  const tagFlags = data[5]!;
  if (major < 2 || major > 4) throw new Id3Error(`Unsupported ID3v2 version 2.${major}`);
  if ([6, 7, 8, 9].some((i) => data[i]! >= 0x80)) throw new Id3Error('Malformed ID3v2 tag size');
  let body = data.subarray(headerSize, Math.min(data.length, headerSize + synchsafe(data, 6)));
  if (major === 2 && tagFlags & 0x40) throw new Id3Error('Compressed ID3v2.2 tag');
  // Version 2.4 marks unsynchronisation on each frame instead.
  if (major < 4 && tagFlags & 0x80) body = resynchronised(body);

  let offset = 0;
  if (tagFlags & 0x40) offset = major === 3 ? 4 + uint32(body, 0) : synchsafe(body, 0);

  const idLength = major === 2 ? 3 : 4;
  const frameHeaderSize = major === 2 ? 6 : 10;
  const pictureId = major === 2 ? 'PIC' : 'APIC';
  while (offset + frameHeaderSize <= body.length) {
    const id = String.fromCharCode(...body.subarray(offset, offset + idLength));
    if (!/^[A-Z0-9]+$/.test(id)) break; // padding
    const size =
      major === 2
        ? uint24(body, offset + 3)
        : major === 3
          ? uint32(body, offset + 4)
          : synchsafe(body, offset + 4);
    const flags = major === 2 ? 0 : (body[offset + 8]! << 8) | body[offset + 9]!;
    const start = offset + frameHeaderSize;
    const end = start + size;
    if (end > body.length) break;
    if (id === pictureId) {
      const picture = pictureOfFrame(body.subarray(start, end), major, flags, tagFlags);
      if (picture) return picture.slice();
    }
    offset = end;
  }
  throw new Id3Error('No picture in the ID3v2 tag');
}

function pictureOfFrame(
  frame: Uint8Array,
  major: number,
  flags: number,
  tagFlags: number,
): Uint8Array | undefined {
  let content = frame;
  if (major === 3) {
    if (flags & 0x00c0) return undefined; // compressed or encrypted
    if (flags & 0x0020) content = content.subarray(1); // group id
  } else if (major === 4) {
    if (flags & 0x000c) return undefined; // compressed or encrypted
    if (flags & 0x0040) content = content.subarray(1); // group id
    if (flags & 0x0001) content = content.subarray(4); // data length indicator
    if (flags & 0x0002 || tagFlags & 0x80) content = resynchronised(content);
  }
  return pictureBytes(content, major);
}
