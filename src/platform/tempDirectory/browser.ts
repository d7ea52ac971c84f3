import {
  fileNameInside,
  filePathOf,
  sameBytes,
  temporaryDirectoryPath,
  type HeldFileUrl,
  type TemporaryDirectory,
} from './types';

interface StoredFile {
  readonly bytes: Uint8Array;
  readonly url: string;
}

export interface BlobTemporaryDirectoryOptions {
  readonly createObjectURL?: (blob: Blob) => string;
  readonly revokeObjectURL?: (url: string) => void;
}

function imageTypeOf(bytes: Uint8Array, name: string): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.jpg')) return 'image/jpeg';
  return 'application/octet-stream';
}

/**
 * The browser has no file system for the media notification to read, so the folder lives in
 * memory and each file is served as a blob URL. Writing a file anew with other bytes gives it a
 * new URL; the old one is revoked once nothing holds it, since the notification may load the
 * cover it shows at any moment. The same bytes again keep the file and its URL as they are.
 */
export class BlobTemporaryDirectory implements TemporaryDirectory {
  private readonly files = new Map<string, StoredFile>();
  /** Holds per URL, current or replaced. */
  private readonly holds = new Map<string, number>();
  private readonly createObjectURL: (blob: Blob) => string;
  private readonly revokeObjectURL: (url: string) => void;

  constructor(options: BlobTemporaryDirectoryOptions = {}) {
    this.createObjectURL = options.createObjectURL ?? ((blob) => URL.createObjectURL(blob));
    this.revokeObjectURL = options.revokeObjectURL ?? ((url) => URL.revokeObjectURL(url));
  }

  async path(): Promise<string> {
    return temporaryDirectoryPath;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const name = fileNameInside(temporaryDirectoryPath, path);
    if (name === undefined) throw new Error(`Not a file of the temporary directory: ${path}`);
    const previous = this.files.get(path);
    if (previous && sameBytes(previous.bytes, bytes)) return;
    const copy = bytes.slice();
    const url = this.createObjectURL(new Blob([copy], { type: imageTypeOf(copy, name) }));
    this.files.set(path, { bytes: copy, url });
    if (previous && !this.holds.has(previous.url)) this.revokeObjectURL(previous.url);
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(path)?.bytes.slice();
  }

  urlOf(fileUriOrPath: string): string | undefined {
    const path = filePathOf(fileUriOrPath);
    return path === undefined ? undefined : this.files.get(path)?.url;
  }

  holdUrl(fileUriOrPath: string): HeldFileUrl | undefined {
    const url = this.urlOf(fileUriOrPath);
    if (url === undefined) return undefined;
    this.holds.set(url, (this.holds.get(url) ?? 0) + 1);
    let held = true;
    return {
      url,
      release: () => {
        if (!held) return;
        held = false;
        this.releaseUrl(url);
      },
    };
  }

  private releaseUrl(url: string): void {
    const count = (this.holds.get(url) ?? 1) - 1;
    if (count > 0) {
      this.holds.set(url, count);
      return;
    }
    this.holds.delete(url);
    if (![...this.files.values()].some((file) => file.url === url)) this.revokeObjectURL(url);
  }
}

let pageDirectory: BlobTemporaryDirectory | undefined;

/** The page's one temporary directory: the media session reads its covers from the same one. */
export function createBrowserTemporaryDirectory(): TemporaryDirectory {
  return (pageDirectory ??= new BlobTemporaryDirectory()) satisfies TemporaryDirectory;
}
