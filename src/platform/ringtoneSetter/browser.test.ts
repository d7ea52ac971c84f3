/*
 * Checks the browser export that stands in for setting a phone sound: a track is loaded from an
 * asset or the network, named, then shared or downloaded. The exporter helper replaces the browser
 * calls with recorders driven by a small script, so tests assert on which files went which way.
 * Naming and the download link are tested separately, since they need no setter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAssetBundle } from '../assetBundle/fake';
import { FakeDeviceInfo } from '../deviceInfo/fake';
import { browserRingtoneSetter, downloadFile, exportFileName, type TrackExportCalls } from './browser';

const assetPath = 'downloaded_assets/audio_1/file_1619443540211.mp3';
const assetBytes = new Uint8Array([0x49, 0x44, 0x33, 1, 2, 3]);

/**
 * What the faked browser does in one test. Left empty, it cannot share files and every fetch
 * fails.
 */
interface Script {
  readonly canShare?: boolean;
  readonly shareFailure?: unknown;
  readonly responses?: Readonly<Record<string, Response | Error>>;
}

/**
 * Builds a setter around one script and returns the lists its calls fill. The lists are shared
 * with the closures, so they can be read after the setter has finished.
 */
function exporter(script: Script = {}) {
  const shared: File[] = [];
  const downloaded: File[] = [];
  const fetched: string[] = [];
  const calls: TrackExportCalls = {
    async fetch(address) {
      fetched.push(address);
      const response = script.responses?.[address];
      // An address without a scripted response fails as a real network error does, with a
      // TypeError.
      if (response === undefined) throw new TypeError('Failed to fetch');
      if (response instanceof Error) throw response;
      return response;
    },
    // Also requires exactly one file, so an export offering none or several would fall through to
    // the download.
    canShare: (data) => (script.canShare ?? false) && (data.files?.length ?? 0) === 1,
    async share(data) {
      // Thrown before the file is recorded, so a failed share leaves the shared list empty.
      if (script.shareFailure !== undefined) throw script.shareFailure;
      shared.push(...(data.files ?? []));
    },
    download: (file) => downloaded.push(file),
  };
  const setter = browserRingtoneSetter({
    assets: new FakeAssetBundle({ [assetPath]: assetBytes }),
    deviceInfo: new FakeDeviceInfo(31),
    calls,
  });
  return { setter, shared, downloaded, fetched };
}

async function bytesOf(file: File | undefined): Promise<number[]> {
  expect(file).toBeDefined();
  return [...new Uint8Array(await file!.arrayBuffer())];
}

/**
 * A response body can be read only once, so a new response is built for each use.
 */
const audioResponse = (bytes: Uint8Array<ArrayBuffer>, type = 'audio/mpeg') =>
  new Response(bytes, { status: 200, headers: { 'content-type': type } });

describe('browserRingtoneSetter', () => {
  it('shares an asset track as an audio file where files can be shared', async () => {
    const { setter, shared, downloaded } = exporter({ canShare: true });

    await expect(setter.setFromAsset('ringtone', assetPath, "078. An-Naba' (النبأ)")).resolves.toBe(
      'exported',
    );

    // An asset has no content type: the .mp3 comes from the asset path, and the media type is then
    // looked up from that extension.
    expect(shared.map((file) => [file.name, file.type])).toEqual([
      ["078. An-Naba' (النبأ).mp3", 'audio/mpeg'],
    ]);
    expect(await bytesOf(shared[0])).toEqual([...assetBytes]);
    expect(downloaded).toEqual([]);
  });

  it('downloads a network track without a title under its sanitised file name where files cannot be shared', async () => {
    // Only the path names the file, so the query is dropped. It decodes to "My Song (live)
    // <b>.mp3"; each run of other characters becomes one underscore, giving "My_Song_live_b_", and
    // the last underscore is trimmed.
    const address = 'https://cdn.example.com/music/My%20Song%20(live)%20%3Cb%3E.mp3?token=secret';
    const { setter, shared, downloaded, fetched } = exporter({
      responses: { [address]: audioResponse(assetBytes) },
    });

    await expect(setter.setFromNetwork('alarm', address, '')).resolves.toBe('exported');

    expect(fetched).toEqual([address]);
    expect(shared).toEqual([]);
    expect(downloaded.map((file) => [file.name, file.type])).toEqual([['My_Song_live_b.mp3', 'audio/mpeg']]);
    expect(await bytesOf(downloaded[0])).toEqual([...assetBytes]);
  });

  it('answers cancelled, and saves nothing, when the user dismisses the share sheet', async () => {
    const { setter, downloaded } = exporter({
      canShare: true,
      shareFailure: new DOMException('Share canceled', 'AbortError'),
    });

    await expect(setter.setFromAsset('notification', assetPath, 'Dawn')).resolves.toBe('cancelled');
    expect(downloaded).toEqual([]);
  });

  // Any share failure other than an abort falls back to the download, so the answer is still
  // 'exported'.
  it('downloads the file when the browser refuses the share', async () => {
    const { setter, downloaded } = exporter({
      canShare: true,
      shareFailure: new DOMException('Must be handling a user gesture', 'NotAllowedError'),
    });

    await expect(setter.setFromAsset('ringtone', assetPath, 'Dawn')).resolves.toBe('exported');
    expect(downloaded.map((file) => file.name)).toEqual(['Dawn.mp3']);
  });

  // The two cases fail at different points: a 404 resolves the fetch and is rejected by the status
  // check, while the TypeError rejects the fetch itself.
  it.each([
    ['an HTTP error', { 'https://cdn.example.com/a.mp3': new Response('missing', { status: 404 }) }],
    ['a network failure', { 'https://cdn.example.com/a.mp3': new TypeError('Failed to fetch') }],
  ])('fails on %s while fetching a network track', async (_case, responses) => {
    const { setter, shared, downloaded } = exporter({ canShare: true, responses });

    await expect(setter.setFromNetwork('ringtone', 'https://cdn.example.com/a.mp3', 'A')).rejects.toThrow();
    expect([shared, downloaded]).toEqual([[], []]);
  });

  it('fails when the asset cannot be loaded', async () => {
    const { setter, downloaded } = exporter();

    await expect(setter.setFromAsset('ringtone', 'downloaded_assets/missing.mp3', 'Missing')).rejects.toThrow(
      'No asset at "downloaded_assets/missing.mp3"',
    );
    expect(downloaded).toEqual([]);
  });

  // The protocol is checked after parsing and before fetching, so the list of fetched addresses
  // must stay empty.
  it('fetches nothing but http and https addresses', async () => {
    const { setter, fetched } = exporter();

    await expect(setter.setFromNetwork('ringtone', 'file:///etc/passwd', 'Passwords')).rejects.toThrow(
      'Not an http or https address',
    );
    expect(fetched).toEqual([]);
  });

  it('answers the device SDK level and grants the storage permission', async () => {
    const { setter } = exporter();

    await expect(setter.androidSdkLevel()).resolves.toBe(31);
    await expect(setter.requestStoragePermission()).resolves.toBe('granted');
  });
});

describe('exportFileName', () => {
  // Without a title the path decides. Decoding comes before splitting, so an encoded slash or
  // backslash still separates segments. Only the last dot starts an extension: "song.mp3.exe"
  // gives the stem "song.mp3", written "song_mp3", and the unknown "exe" is dropped. A malformed
  // escape leaves the path undecoded, and an empty stem becomes "track".
  it.each([
    ['downloaded_assets/audio_1/file_1619443540211.mp3', '', 'file_1619443540211.mp3'],
    ['/music/stream', 'audio/ogg; codecs=opus', 'stream.ogg'],
    ['/music/Chanson%20d%C3%A9t%C3%A9.m4a', '', 'Chanson_dété.m4a'],
    ['/music/song.mp3.exe', '', 'song_mp3'],
    ['/music/%E2%80%AEevil.exe', 'audio/mpeg', 'evil.mp3'],
    ['/music/..%5C..%5Cwindows', '', 'windows'],
    ['/music/a%2F..%2F..%2Fhosts', '', 'hosts'],
    ['/', '', 'track'],
    ['/music/%E0%A4%A.mp3', '', 'E0_A4_A.mp3'],
  ])('names %s (%s) %s', (path, contentType, name) => {
    expect(exportFileName(path, contentType)).toBe(name);
  });

  // Titles keep blanks and some punctuation that path names lose. In "../../etc/passwd" the
  // slashes become blanks and the leading dots and blanks are trimmed; "???" leaves nothing, so
  // the path's stem is used.
  it.each([
    ["078. An-Naba' (النبأ)", "078. An-Naba' (النبأ).mp3"],
    ['تلاوة جزء عمّ', 'تلاوة جزء عمّ.mp3'],
    ['AC/DC: Back\\in <Black>?', 'AC DC Back in Black.mp3'],
    ['../../etc/passwd', 'etc passwd.mp3'],
    ['\u202Eevil\u0000 song\n', 'evil song.mp3'],
    ['-rf .hidden...', 'rf .hidden.mp3'],
    ['???', 'file_1619443540211.mp3'],
  ])('names a track titled %j after its title: %j', (title, name) => {
    expect(exportFileName('downloaded_assets/audio_1/file_1619443540211.mp3', '', title)).toBe(name);
  });

  // The limit of 80 applies to the stem, for titles and paths alike; the extension is added
  // afterwards.
  it('keeps long names short', () => {
    expect(exportFileName('/a.mp3', '', `${'ب'.repeat(300)}`)).toBe(`${'ب'.repeat(80)}.mp3`);
    expect(exportFileName(`/${'a'.repeat(300)}.wav`)).toBe(`${'a'.repeat(80)}.wav`);
  });
});

describe('downloadFile', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('clicks a download link for the file and revokes its address later', () => {
    // Must come before downloadFile, so that its revoke timer is created on the fake clock.
    vi.useFakeTimers();
    const revoked: string[] = [];
    const urls = {
      createObjectURL: () => 'blob:http://localhost/1234',
      revokeObjectURL: (url: string) => revoked.push(url),
    };
    const clicked: { download: string; href: string }[] = [];
    const onClick = (event: MouseEvent) => {
      const anchor = event.target as HTMLAnchorElement;
      clicked.push({ download: anchor.download, href: anchor.href });
      // Stops the click's default action, so the test environment does not try to follow the blob
      // address.
      event.preventDefault();
    };
    // The link is attached to the document when clicked, so its click bubbles up to this listener
    // while downloadFile is still running.
    document.addEventListener('click', onClick);
    try {
      downloadFile(document, urls, new File([assetBytes], 'file_1.mp3', { type: 'audio/mpeg' }));
    } finally {
      document.removeEventListener('click', onClick);
    }

    expect(clicked).toEqual([{ download: 'file_1.mp3', href: 'blob:http://localhost/1234' }]);
    // The link is gone as soon as downloadFile returns, but its address must outlive it until the
    // timer fires.
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(revoked).toEqual([]);
    vi.runAllTimers();
    expect(revoked).toEqual(['blob:http://localhost/1234']);
  });
});
