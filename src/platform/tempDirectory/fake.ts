import { fileNameInside, filePathOf, temporaryDirectoryPath, type TemporaryDirectory } from './types';

/** The folder in memory; `writeFailure` fails the next writes, `revoked` lists dropped addresses. */
export class FakeTemporaryDirectory implements TemporaryDirectory {
  readonly files = new Map<string, Uint8Array>();
  readonly revoked: string[] = [];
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
    const previous = this.urls.get(path);
    if (previous) this.revoked.push(previous);
    this.files.set(path, bytes.slice());
    this.urls.set(path, `blob:fake/${this.nextUrl++}`);
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(path)?.slice();
  }

  urlOf(fileUriOrPath: string): string | undefined {
    const path = filePathOf(fileUriOrPath);
    return path === undefined ? undefined : this.urls.get(path);
  }
}
