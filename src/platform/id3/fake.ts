import { readId3v2Picture } from './readId3v2Picture';
import type { Id3PictureReader } from './types';

/** Reads tags on the calling thread; `failure` fails every read (a worker that cannot start). */
export class FakeId3PictureReader implements Id3PictureReader {
  readonly reads: Uint8Array[] = [];
  failure: Error | undefined;

  async readId3Picture(data: Uint8Array): Promise<Uint8Array> {
    this.reads.push(data);
    if (this.failure) throw this.failure;
    return readId3v2Picture(data.slice());
  }
}
