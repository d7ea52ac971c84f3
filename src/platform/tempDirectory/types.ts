/**
 * The app's temporary directory: a flat folder of files that the media notification can show
 * (covers). Files are addressed by absolute path or by a "file:" URI of that path.
 */
export interface TemporaryDirectory {
  /** The folder's absolute path, without a trailing slash. */
  path(): Promise<string>;
  /** Creates or replaces a file directly inside the folder; rejects for any other path. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array | undefined>;
  /** An address the browser can load the file from, or none when there is no such file. */
  urlOf(fileUriOrPath: string): string | undefined;
  /**
   * The file's address as it is now, kept loadable until released, even when the file is written
   * anew meanwhile: for whatever shows the file (the media notification's cover) and may load it
   * at any moment. None when there is no such file.
   */
  holdUrl(fileUriOrPath: string): HeldFileUrl | undefined;
}

export interface HeldFileUrl {
  readonly url: string;
  /** Ends this hold; calling it again does nothing. */
  release(): void;
}

export const temporaryDirectoryPath = '/tmp';

/** The absolute path named by a "file:" URI (percent-decoded per segment), or the path itself. */
export function filePathOf(fileUriOrPath: string): string | undefined {
  if (!fileUriOrPath.startsWith('file:')) return fileUriOrPath;
  const path = '/' + fileUriOrPath.slice('file:'.length).replace(/^\/+/, '');
  try {
    return path.split('/').map(decodeURIComponent).join('/');
  } catch {
    return undefined;
  }
}

/** The file name of `path` when it lies directly inside `folder`, else none. */
export function fileNameInside(folder: string, path: string): string | undefined {
  if (!path.startsWith(folder + '/')) return undefined;
  const name = path.slice(folder.length + 1);
  if (name === '' || name === '.' || name === '..' || name.includes('/') || name.includes('\0')) {
    return undefined;
  }
  return name;
}

/** Whether a file written again holds what it held: then it keeps its address. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, at) => byte === b[at]);
}
