/*
 * Runs the same key and message pairs through the WebCrypto HMAC and the fake and expects the same
 * known digest from both, so tests built on the fake see the signatures the browser would make.
 */
import { describe, expect, it } from 'vitest';
import { browserHmac } from './browser';
import { FakeHmac } from './fake';

/**
 * Padding keeps two digits for each byte: 7 becomes "07".
 */
const hex = (bytes: Uint8Array) => [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
const text = (value: string) => new TextEncoder().encode(value);

describe.each([
  ['WebCrypto', browserHmac()],
  ['the fake', new FakeHmac()],
])('HMAC-SHA1 on %s', (_name, hmac) => {
  it.each([
    ['Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    ['key', 'The quick brown fox jumps over the lazy dog', 'de7c9b85b8b78aa6bc8a7a36f70a90701c9db4d9'],
  ])('under %s signs %s', async (key, message, expected) => {
    expect(hex(await hmac.sha1(text(key), text(message)))).toBe(expected);
  });
});
