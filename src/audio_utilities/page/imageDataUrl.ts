/**
 * Turns picture bytes into a base64 `data:` address, with the image type taken from the leading
 * bytes; unmatched or empty input is labelled JPEG.
 */
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    // Missing bytes count as zero here and become `=` below: a lone 0x47 gives 17 and 48, so
    // `Rw==`.
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    text += alphabet[(triple >> 18) & 63]! + alphabet[(triple >> 12) & 63]!;
    text += b === undefined ? '=' : alphabet[(triple >> 6) & 63]!;
    text += c === undefined ? '=' : alphabet[triple & 63]!;
  }
  return text;
}

/**
 * Bytes too short for the signature read as `undefined` and fail the match.
 */
const startsWith = (bytes: Uint8Array, magic: readonly number[]) =>
  magic.every((byte, i) => bytes[i] === byte);

function imageTypeOf(bytes: Uint8Array): string {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (startsWith(bytes, [0x47, 0x49, 0x46])) return 'image/gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46])) return 'image/webp';
  return 'image/jpeg';
}

/** An in-memory picture as an address an image element can show, with nothing to release later. */
export function imageDataUrl(bytes: Uint8Array): string {
  return `data:${imageTypeOf(bytes)};base64,${base64Of(bytes)}`;
}
