import { browserAssetBundle } from '../assetBundle/browser';
import type { AssetBundle } from '../assetBundle/types';
import { browserDeviceInfo } from '../deviceInfo/browser';
import type { DeviceInfo } from '../deviceInfo/types';
import type { RingtoneSetterPort, SystemSoundAnswer } from './types';

/** The browser calls the export makes, injectable for tests. */
export interface TrackExportCalls {
  fetch(address: string): Promise<Response>;
  /** False where files cannot be shared (no Web Share API, or not this file). */
  canShare(data: ShareData): boolean;
  share(data: ShareData): Promise<void>;
  download(file: File): void;
}

export interface BrowserRingtoneSetterOptions {
  readonly assets?: AssetBundle;
  readonly deviceInfo?: DeviceInfo;
  readonly calls?: Partial<TrackExportCalls>;
}

const typeOfExtension: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  oga: 'audio/ogg',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
  flac: 'audio/flac',
  weba: 'audio/webm',
};

const extensionOfType: Readonly<Record<string, string>> = {
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/ogg': 'ogg',
  'audio/opus': 'opus',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/wave': 'wav',
  'audio/flac': 'flac',
  'audio/x-flac': 'flac',
  'audio/webm': 'weba',
};

const maxStemLength = 80;

function mediaTypeOf(contentType: string): string {
  return (contentType.split(';')[0] ?? '').trim().toLowerCase();
}

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * The track's title as a file name's stem: letters, marks, digits, blanks and `. , ' ( ) _ -`
 * only (no separator, control or direction character), never starting with a dot or a dash.
 */
function titleStem(title: string): string {
  const kept = title
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N} .,'()_-]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.-]+|[\s.]+$/g, '');
  return [...kept].slice(0, maxStemLength).join('').trimEnd();
}

/**
 * A file name for the exported track: its title, or else the last segment of its path in letters,
 * digits, "_" and "-", with a known audio extension (from the path or else the content type);
 * never a path.
 */
export function exportFileName(path: string, contentType = '', title = ''): string {
  const name = decoded(path).split(/[/\\]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const pathExtension = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  const safeStem =
    titleStem(title) ||
    stem
      .normalize('NFC')
      .replace(/[^\p{L}\p{N}_-]+/gu, '_')
      .replace(/^[_-]+|_+$/g, '')
      .slice(0, maxStemLength) ||
    'track';
  const extension = typeOfExtension[pathExtension]
    ? pathExtension
    : extensionOfType[mediaTypeOf(contentType)];
  return extension ? `${safeStem}.${extension}` : safeStem;
}

export interface ObjectUrls {
  createObjectURL(file: Blob): string;
  revokeObjectURL(url: string): void;
}

/** Saves `file` through a download link; the address is revoked later, since revoking at once can cut the download short. */
export function downloadFile(doc: Document, urls: ObjectUrls, file: File, revokeAfterMs = 60_000): void {
  const href = urls.createObjectURL(file);
  const anchor = doc.createElement('a');
  anchor.href = href;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  doc.body.append(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => urls.revokeObjectURL(href), revokeAfterMs);
}

function browserExportCalls(): TrackExportCalls {
  return {
    fetch: (address) => fetch(address),
    canShare: (data) => typeof navigator.canShare === 'function' && navigator.canShare(data),
    share: (data) => navigator.share(data),
    download: (file) => downloadFile(document, URL, file),
  };
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * No browser can write the phone's ringtone, notification or alarm sound, so the track is handed
 * to the user instead: shared (to a sound-picker app, say) where the Web Share API takes files,
 * else downloaded. Android permissions have no meaning here: the storage request is granted.
 */
export function browserRingtoneSetter(options: BrowserRingtoneSetterOptions = {}): RingtoneSetterPort {
  const assets = options.assets ?? browserAssetBundle();
  const deviceInfo = options.deviceInfo ?? browserDeviceInfo();
  const calls: TrackExportCalls = { ...browserExportCalls(), ...options.calls };

  const exportTrack = async (
    path: string,
    title: string,
    bytes: ArrayBuffer,
    contentType: string,
  ): Promise<SystemSoundAnswer> => {
    const name = exportFileName(path, contentType, title);
    const mediaType = mediaTypeOf(contentType);
    const type = mediaType.startsWith('audio/')
      ? mediaType
      : (typeOfExtension[name.split('.').pop() ?? ''] ?? '');
    const file = new File([bytes], name, { type });
    const data: ShareData = { files: [file] };
    if (calls.canShare(data)) {
      try {
        await calls.share(data);
        return 'exported';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        // Refused (the tap's activation ran out while the file loaded, say): a download still works.
      }
    }
    calls.download(file);
    return 'exported';
  };

  return {
    androidSdkLevel: () => deviceInfo.androidSdkLevel(),
    async setFromAsset(_sound, assetPath, title) {
      return exportTrack(assetPath, title, await assets.load(assetPath), '');
    },
    async setFromNetwork(_sound, address, title) {
      const url = new URL(address);
      if (url.protocol !== 'http:' && url.protocol !== 'https:')
        throw new Error('Not an http or https address');
      const response = await calls.fetch(url.href);
      if (!response.ok) throw new Error(`Download failed with HTTP status ${response.status}`);
      return exportTrack(
        url.pathname,
        title,
        await response.arrayBuffer(),
        response.headers.get('content-type') ?? '',
      );
    },
    async requestStoragePermission() {
      return 'granted';
    },
  } satisfies RingtoneSetterPort;
}
