/*
 * Keeps files in a map by path and gives each stored version an address from a counter, so changed
 * bytes get a new address and equal bytes keep the old one. `writeFile` and the release made by
 * `holdUrl` share the retiring of addresses: whichever ends the last use, by a file or by a hold,
 * adds the address to `revoked`.
 */
import {
  fileNameInside,
  filePathOf,
  sameBytes,
  temporaryDirectoryPath,
  type HeldFileUrl,
  type TemporaryDirectory,
} from './types';

/**
 * The folder in memory; `writeFailure` fails the next writes, `revoked` lists the addresses
 * dropped (a replaced one once nothing holds it), `held` the addresses held now.
 */
export class FakeTemporaryDirectory implements TemporaryDirectory {
  readonly files = new Map<string, Uint8Array>();
  readonly revoked: string[] = [];
  readonly held: string[] = [];
  writeFailure: Error | undefined;
  private readonly urls = new Map<string, string>();
  private nextUrl = 1;

  async path(): Promise<string> {
    return temporaryDirectoryPath;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.writeFailure) throw this.writeFailure;
    if (fileNameInside(temporaryDirectoryPath, path) === undefined) {
      throw new Error(`Not a file of the temporary directory: ${path}`);
    }
    const stored = this.files.get(path);
    if (stored && sameBytes(stored, bytes)) return;
    const previous = this.urls.get(path);
    // Copied here and again in `readFile`, so a caller that later changes its array cannot alter
    // the stored file.
    this.files.set(path, bytes.slice());
    this.urls.set(path, `blob:fake/${this.nextUrl++}`);
    if (previous && !this.held.includes(previous)) this.revoked.push(previous);
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(path)?.slice();
  }

  urlOf(fileUriOrPath: string): string | undefined {
    const path = filePathOf(fileUriOrPath);
    return path === undefined ? undefined : this.urls.get(path);
  }

  holdUrl(fileUriOrPath: string): HeldFileUrl | undefined {
    const url = this.urlOf(fileUriOrPath);
    if (url === undefined) return undefined;
    // Two holds of one address list it twice; each release takes out one, and the address is not
    // revoked while the other remains.
    this.held.push(url);
    let held = true;
    return {
      url,
      release: () => {
        if (!held) return;
        held = false;
        this.held.splice(this.held.indexOf(url), 1);
        if (!this.held.includes(url) && ![...this.urls.values()].includes(url)) this.revoked.push(url);
      },
    };
  }
}
