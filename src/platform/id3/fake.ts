import { readId3v2Picture } from './readId3v2Picture';
import type { Id3PictureReader } from './types';

/**
 * Reads tags on the calling thread; `failure` fails every read (a worker that cannot start), and
 * `hold` keeps reads waiting until the test releases them.
 */
export class FakeId3PictureReader implements Id3PictureReader {
  readonly reads: Uint8Array[] = [];
  failure: Error | undefined;
  private held: Promise<void> | undefined;

  hold(): { release(): void } {
    let release: () => void = () => {};
    this.held = new Promise<void>((resolve) => (release = resolve));
    return {
      release: () => {
        this.held = undefined;
        release();
      },
    };
  }

  async readId3Picture(data: Uint8Array): Promise<Uint8Array> {
    this.reads.push(data);
    if (this.held) await this.held;
    if (this.failure) throw this.failure;
    return readId3v2Picture(data.slice());
  }
}
