import { createHmac } from 'node:crypto';
import type { Hmac } from './types';

/** Node's HMAC, so tests sign for real; a set `error` makes every signing fail. */
export class FakeHmac implements Hmac {
  error: Error | undefined;
  async sha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    if (this.error) throw this.error;
    return new Uint8Array(createHmac('sha1', key).update(message).digest());
  }
}
