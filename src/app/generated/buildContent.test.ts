// @vitest-environment node
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/appConfig';
import { resolveDashboardTiles } from '../config/resolveDashboardTiles';
import content from './buildContent.json';
import { buildAudioPlayerPageConfig, buildDashboardPageConfig } from './pageConfigs';

/**
 * Three levels up from this folder is the project root, the base that the asset paths and the
 * public icons are joined to.
 */
const root = fileURLToPath(new URL('../../../', import.meta.url));
const appConfig = buildAppConfig();
const configs = appConfig.pages.map((page) => page.config);
/**
 * Without its leading slash a route equals the page's folder name under downloaded_assets and the
 * id used in deep links.
 */
const pageIds = configs.map((config) => config.route.slice(1));
const read = (path: string) => readFileSync(join(root, path));

/** Every asset path the configuration names, with the form its name must have. */
function namedAssets(): [string, RegExp][] {
  // A string rather than a regular expression, because it is spliced into two patterns below;
  // hence the doubled backslashes.
  const folder =
    '(?:(?:audioplayer|htmlarchive|custompage|website)_\\d{10}_[0-9a-f]{10}|linkcard_\\d{10}_[0-9a-f]{10})';
  const appFile = /^downloaded_assets\/file_\d{13}\.(png|jpg)$/;
  const pageFile = new RegExp(`^downloaded_assets/${folder}/file_\\d{13}\\.(png|jpg|mp3)$`);
  const assets: [string, RegExp][] = [];
  for (const config of configs) {
    // The dashboard's background lies directly in downloaded_assets, while the other pages keep
    // theirs in a page folder. A page without a background adds nothing.
    if (config.backgroundImage)
      assets.push([config.backgroundImage, config.typeName === 'DashboardPageConfig' ? appFile : pageFile]);
    // The start path of a remote page is a web address, so only local pages name a file to look
    // for.
    if (config.typeName === 'WebPageConfig' && config.isLocalPage) {
      assets.push([config.startPath, new RegExp(`^downloaded_assets/${folder}/index\\.html$`)]);
    }
  }
  for (const tile of resolveDashboardTiles(buildDashboardPageConfig(), appConfig)) {
    assets.push([tile.typeName === 'PageTile' ? tile.avatar.image : tile.image, pageFile]);
  }
  for (const track of buildAudioPlayerPageConfig().tracks.items) assets.push([track.path, pageFile]);
  assets.push([appConfig.drawer.headerImage, appFile]);
  // These three paths are written out here rather than read from the configuration, so that the
  // existence and size checks cover them too.
  assets.push(['assets/sys_plinket_error_page.html', /^assets\/sys_plinket_error_page\.html$/]);
  assets.push(['assets/error_page.html', /^assets\/error_page\.html$/]);
  assets.push(['src/audio_utilities/assets/music-icon.png', /music-icon\.png$/]);
  return assets;
}

/**
 * Offset of the first byte after a leading ID3v2 tag, or 0 when there is none. The size holds
 * seven bits per byte: bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257, and with the 10-byte header the
 * answer is 267. Flag 0x10 announces a footer of 10 more bytes.
 */
function skipId3v2(bytes: Buffer): number {
  if (bytes.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size =
    ((bytes[6]! & 0x7f) << 21) | ((bytes[7]! & 0x7f) << 14) | ((bytes[8]! & 0x7f) << 7) | (bytes[9]! & 0x7f);
  return 10 + size + (bytes[5]! & 0x10 ? 10 : 0);
}

/** Playing time of an MPEG layer III file, from its frame headers; the encoder's info frame holds no sound. */
function mp3Seconds(bytes: Buffer): number {
  // In kbit/s, indexed by the header's four-bit field. Index 0 gives 0 and index 15 gives
  // undefined, and both end the frame loop.
  const bitrates = {
    mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
    mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  };
  // Keyed by the header's two-bit version field: 3 is MPEG-1, 2 is MPEG-2 and 0 is MPEG-2.5. The
  // reserved value 1 has no row, so its rate is undefined and the loop stops.
  const sampleRates: Record<number, number[]> = {
    3: [44100, 48000, 32000],
    2: [22050, 24000, 16000],
    0: [11025, 12000, 8000],
  };
  let offset = skipId3v2(bytes);
  let samples = 0;
  let sampleRate = 0;
  let frames = 0;
  while (offset + 4 <= bytes.length) {
    const header = bytes.readUInt32BE(offset);
    // A frame starts with eleven set bits; anything else, such as a trailing tag, ends the count.
    // The shift by 0 is needed because & yields a signed number, which would never equal the
    // positive constant.
    if ((header & 0xffe00000) >>> 0 !== 0xffe00000) break;
    const version = (header >>> 19) & 3;
    const layer = (header >>> 17) & 3;
    const rate = sampleRates[version]?.[(header >>> 10) & 3];
    const bitrate = (version === 3 ? bitrates.mpeg1 : bitrates.mpeg2)[(header >>> 12) & 15];
    // The layer field counts backwards: 1 stands for layer III.
    if (layer !== 1 || !rate || !bitrate) break;
    const perFrame = version === 3 ? 1152 : 576;
    // Bytes to the next header, with the padding bit added. An MPEG-1 frame at 128 kbit/s and
    // 44100 Hz has 144 * 128000 / 44100, floored to 417, or 418 when padded.
    const length = Math.floor(((perFrame / 8) * bitrate * 1000) / rate) + ((header >>> 9) & 1);
    const body = bytes.toString('latin1', offset + 4, offset + Math.min(length, 64));
    // Only the first frame can be the info frame. It is left out of the samples, but the offset
    // still moves past it.
    if (!(frames === 0 && /Xing|Info/.test(body))) samples += perFrame;
    sampleRate = rate;
    frames += 1;
    offset += length;
  }
  // The last frame's rate serves for the whole sum, which suits files with one rate throughout.
  // With no valid frame the answer is 0, so the duration test fails instead of dividing by zero.
  return sampleRate ? samples / sampleRate : 0;
}

/** The ids of the frames of an ID3v2.3 tag. */
function id3v23Frames(bytes: Buffer): string[] {
  // Restricted to major version 3, whose frame sizes are plain 32-bit numbers; version 4 packs
  // them seven bits to a byte, and the walk below would lose its place.
  if (bytes.toString('latin1', 0, 3) !== 'ID3' || bytes[3] !== 3) return [];
  const end = skipId3v2(bytes);
  const ids: string[] = [];
  let offset = 10;
  // A zero byte where an id should start marks the padding after the last frame.
  while (offset + 10 <= end && bytes[offset] !== 0) {
    ids.push(bytes.toString('latin1', offset, offset + 4));
    offset += 10 + bytes.readUInt32BE(offset + 4);
  }
  return ids;
}

describe('the build content on disk', () => {
  it.each(namedAssets())('has %s, named in its form', (path, form) => {
    expect(path).toMatch(form);
    // The existence test comes first so that statSync, which throws on an absent path, runs only
    // for files that are there. An empty file fails as well.
    expect(existsSync(join(root, path)) && statSync(join(root, path)).size > 0).toBe(true);
  });

  it('puts every page file in the folder of its own page or link card', () => {
    for (const config of configs) {
      if (config.typeName === 'AudioPlayerPageConfig') {
        for (const track of config.tracks.items) expect(track.path.split('/')[1]).toBe(config.route.slice(1));
      }
    }
    // Index 5 is the dashboard module, whose tiles map is keyed by link card id; that id must also
    // be the image's folder.
    for (const [id, tile] of appConfig.pages[5]!.tiles) {
      if (tile.typeName === 'LinkCardTile') expect(tile.image.split('/')[1]).toBe(id);
    }
  });

  it.each(buildAudioPlayerPageConfig().tracks.items.map((track, index) => [index + 1, track.path] as const))(
    'plays track %i for at least 6 seconds',
    (_number, path) => {
      expect(mp3Seconds(read(path))).toBeGreaterThanOrEqual(6);
    },
  );

  // APIC is the ID3 frame for an attached picture. The list read from the files and the one in the
  // generated JSON must both match, so neither can change alone.
  it('gives tracks 1, 2 and 5 a front cover and the others none', () => {
    const withCover = buildAudioPlayerPageConfig()
      .tracks.items.map(
        (track, index) => [index + 1, id3v23Frames(read(track.path)).includes('APIC')] as const,
      )
      .filter(([, hasCover]) => hasCover)
      .map(([number]) => number);
    expect(withCover).toEqual([1, 2, 5]);
    expect(content.tracksWithCover).toEqual([1, 2, 5]);
  });

  it('keeps the generated content under 2 MB', () => {
    const files = [
      ...namedAssets().map(([path]) => path),
      'public/icons/icon-192.png',
      'public/icons/icon-512.png',
    ];
    // A path named twice is counted twice, so the sum is never below the real size. The limit is
    // 2,097,152 bytes.
    const total = files.reduce((sum, path) => sum + statSync(join(root, path)).size, 0);
    expect(total).toBeLessThan(2 * 1024 * 1024);
  });

  it('has the web app icons in their sizes', () => {
    for (const [path, size] of [
      ['public/icons/icon-192.png', 192],
      ['public/icons/icon-512.png', 512],
    ] as const) {
      const png = read(path);
      // A PNG has an 8-byte signature, then the IHDR chunk's length and type of 4 bytes each,
      // which puts the width at byte 16 and the height at byte 20.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
    }
  });
});

describe('the local pages', () => {
  const local = configs.flatMap((config) =>
    config.typeName === 'WebPageConfig' && config.isLocalPage ? [config.startPath] : [],
  );
  // Finds double-quoted href values only, and turns &amp; back into & so that they compare as the
  // addresses a browser would follow.
  const links = (path: string) =>
    [
      ...read(path)
        .toString('utf8')
        .matchAll(/href="([^"]*)"/g),
    ].map((match) => match[1]!.replace(/&amp;/g, '&'));
  const all = local.flatMap(links);

  // Each predicate must hold for at least one link across all local pages together, not on every
  // page. In the unknown-id case slice(12) removes the 12 characters of the scheme and its
  // slashes, leaving the bare id.
  it.each([
    ['a deep link to a page', (href: string) => pageIds.some((id) => href === `plinketV3://${id}`)],
    [
      'a deep link to an asset of a page',
      (href: string) => /^plinketV3:\/\/htmlarchive_\w+\/chapters\.html$/.test(href),
    ],
    [
      'a deep link to an unknown page id',
      (href: string) =>
        /^plinketV3:\/\/[a-z]+_\d{10}_[0-9a-f]{10}$/.test(href) && !pageIds.includes(href.slice(12)),
    ],
    ['the lower-case scheme', (href: string) => href.startsWith('plinketv3://')],
    ['the scheme in capitals', (href: string) => href.startsWith('PLINKETV3://')],
    ['a relative link', (href: string) => !href.includes(':') && !href.startsWith('#')],
    ['an http link', (href: string) => href.startsWith('http://')],
    ['an https link', (href: string) => href.startsWith('https://')],
    ['a mailto: link', (href: string) => href.startsWith('mailto:')],
    ['a tel: link', (href: string) => href.startsWith('tel:')],
    ['an sms: link', (href: string) => href.startsWith('sms:')],
    ['a market link', (href: string) => href.startsWith('market://details?id=')],
    ['an intent link', (href: string) => href.startsWith('intent://')],
  ])('offer %s', (_name, matches) => {
    expect(all.some(matches)).toBe(true);
  });

  // Relative links are resolved against the folder of the page that holds them, as a browser does.
  it('link only to relative files that exist', () => {
    const files = [
      ...local,
      ...local.flatMap((path) =>
        links(path)
          .filter((href) => !href.includes(':') && !href.startsWith('#'))
          .map((href) => normalize(join(dirname(path), href))),
      ),
    ];
    for (const file of files) expect(existsSync(join(root, file)), file).toBe(true);
  });

  it('deep-link to page assets that exist, except the one meant to be missing', () => {
    for (const href of all) {
      // Group 1 is the page id and group 2 the path with its slash. Links without a path, or whose
      // id is not that of a web page, are skipped.
      const rest = /^plinketV3:\/\/([^/]+)(\/.+)$/.exec(href);
      if (
        !rest ||
        !configs.some((config) => config.route === `/${rest[1]}` && config.typeName === 'WebPageConfig')
      )
        continue;
      // A path containing "missing" must be absent from disk, and any other must exist.
      expect(existsSync(join(root, 'downloaded_assets', rest[1]!, rest[2]!)), href).toBe(
        !rest[2]!.includes('missing'),
      );
    }
  });
});
