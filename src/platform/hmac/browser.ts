import type { Hmac } from './types';

/** WebCrypto's HMAC; the key is imported for signing only and cannot be read back. */
export function browserHmac(subtle: SubtleCrypto = globalThis.crypto.subtle): Hmac {
  return {
    async sha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
      const cryptoKey = await subtle.importKey(
        'raw',
        key as BufferSource,
        { name: 'HMAC', hash: 'SHA-1' },
        false,
        ['sign'],
      );
      return new Uint8Array(await subtle.sign('HMAC', cryptoKey, message as BufferSource));
    },
  } satisfies Hmac;
}
