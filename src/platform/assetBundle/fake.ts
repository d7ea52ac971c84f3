/*
 * Serves assets from a map in memory, storing text as UTF-8 bytes so that both loads read the same
 * entries; an absent path rejects.
 */
import type { AssetBundle } from './types';

export class FakeAssetBundle implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();

  constructor(files: Readonly<Record<string, string | Uint8Array>> = {}) {
    for (const [path, content] of Object.entries(files)) {
      this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    }
  }

  url(assetPath: string): string {
    return `/${assetPath}`;
  }

  async load(assetPath: string): Promise<ArrayBuffer> {
    const file = this.files.get(assetPath);
    if (!file) throw new Error(`No asset at "${assetPath}"`);
    // The copy has a buffer of exactly the file's length, and changes to it do not reach the
    // stored file.
    return file.slice().buffer;
  }

  async loadString(assetPath: string): Promise<string> {
    return new TextDecoder().decode(await this.load(assetPath));
  }
}
