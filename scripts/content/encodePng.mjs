// A small PNG encoder for RGBA pixels. Colours are rounded to `bits` per channel first: the
// canvas dithers its gradients, and that noise would make the pictures several times larger.
import { deflateSync } from 'node:zlib';

/**
 * The CRC-32 remainder of every possible byte, worked out bit by bit once so that crc32 needs one
 * lookup per byte. The final shift turns the signed result of the bit operations into an unsigned
 * number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The result must be
 * unsigned, because writeUInt32BE rejects negative numbers.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the 12. The
 * length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Picks whichever of left (a), up (b) and upper left (c) is closest to a + b - c. For 10, 20 and
 * 15 the estimate is 15, so c wins. Ties go to a, then b; decoders rely on that order.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Encodes `rgba` (width * height * 4 bytes) as a PNG, choosing each row's filter by least sum. */
export function encodePng(width, height, rgba, bits = 6) {
  // Six bits give a step of 4: 130 becomes 132, and 255 would become 256, so it is capped at 255.
  // Alpha is rounded too.
  const step = 1 << (8 - bits);
  const pixels = Uint8Array.from(rgba, (value) => Math.min(255, Math.round(value / step) * step));
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    // The row above the first counts as zeros, as the PNG filters define it.
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best = null;
    let bestSum = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const left = x >= 4 ? row[x - 4] : 0;
        const up = above[x];
        const upLeft = x >= 4 ? above[x - 4] : 0;
        // The position in this list is the PNG filter number (none, sub, up, average, Paeth), so
        // the order is fixed. Left and upper left lie four bytes back, at the same channel of the
        // previous pixel.
        const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
        const value = (row[x] - predicted) & 0xff;
        candidate[x] = value;
        // Differences wrap at 256, so 250 stands for -6 and counts as 6.
        sum += value < 128 ? value : 256 - value;
      }
      if (sum < bestSum) {
        bestSum = sum;
        // `candidate` is reused by the next filter, so the best row has to be copied. On equal
        // sums the lower filter number stays.
        best = [filter, Buffer.from(candidate)];
      }
    }
    raw[y * (stride + 1)] = best[0];
    best[1].copy(raw, y * (stride + 1) + 1);
  }
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
