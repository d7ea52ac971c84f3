import type { AssetBundle } from '../assetBundle/types';

// Only pictures are handed over, and each with the type its name gives it (an SVG shows only so).
const pictureTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  bmp: 'image/bmp',
  ico: 'image/x-icon',
  svg: 'image/svg+xml',
};

interface SrcsetCandidate {
  readonly url: string;
  readonly descriptor: string;
}

/** The candidates of a `srcset` list; a data address may hold commas of its own. */
export function parseSrcset(srcset: string): SrcsetCandidate[] {
  const candidates: SrcsetCandidate[] = [];
  let at = 0;
  while (at < srcset.length) {
    while (at < srcset.length && /[\s,]/.test(srcset[at]!)) at++;
    if (at >= srcset.length) break;
    const start = at;
    while (at < srcset.length && !/\s/.test(srcset[at]!)) at++;
    let url = srcset.slice(start, at);
    let descriptor = '';
    if (url.endsWith(',')) {
      url = url.replace(/,+$/, '');
    } else {
      const end = srcset.indexOf(',', at);
      descriptor = srcset.slice(at, end < 0 ? srcset.length : end).trim();
      at = end < 0 ? srcset.length : end + 1;
    }
    if (url) candidates.push({ url, descriptor });
  }
  return candidates;
}

function formatSrcset(candidates: readonly SrcsetCandidate[]): string {
  return candidates.map(({ url, descriptor }) => (descriptor ? `${url} ${descriptor}` : url)).join(', ');
}

function dataAddress(bytes: ArrayBuffer, type: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(new Blob([bytes], { type }));
  });
}

/**
 * A local page's HTML whose pictures among the app's files are handed over as data addresses,
 * read through the app's own asset reads. The page runs without an origin of its own, so its
 * own requests may pass by the worker that keeps the app's files on the device and fail offline;
 * the app's reads do not. Each `src` stays as written (a `srcset` of the data is added beside it),
 * so the page reads its markup as it was made. A picture that cannot be read is left to the page.
 *
 * `baseUrl` is the address the page's relative links resolve against; `assetRootUrl` the address
 * of the app's files (`assets.url('')`, absolute).
 */
export async function withLocalPictures(assets: AssetBundle, html: string, baseUrl: string, assetRootUrl: string): Promise<string> {
  const document = new DOMParser().parseFromString(html, 'text/html');
  const root = new URL(assetRootUrl);
  const reads = new Map<string, Promise<string | undefined>>();

  const pictureOf = (raw: string): Promise<string | undefined> => {
    let url: URL;
    try {
      url = new URL(raw, baseUrl);
    } catch {
      return Promise.resolve(undefined);
    }
    if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return Promise.resolve(undefined);
    let assetPath: string;
    try {
      assetPath = decodeURIComponent(url.pathname.slice(root.pathname.length));
    } catch {
      return Promise.resolve(undefined);
    }
    const type = pictureTypes[assetPath.slice(assetPath.lastIndexOf('.') + 1).toLowerCase()];
    if (!type) return Promise.resolve(undefined);
    let read = reads.get(assetPath);
    if (!read) {
      read = assets.load(assetPath).then(
        (bytes) => dataAddress(bytes, type),
        () => undefined,
      );
      reads.set(assetPath, read);
    }
    return read;
  };

  const handOver = async (candidates: readonly SrcsetCandidate[]): Promise<SrcsetCandidate[] | undefined> => {
    let changed = false;
    const handed = await Promise.all(
      candidates.map(async (candidate) => {
        const data = await pictureOf(candidate.url);
        if (data === undefined) return candidate;
        changed = true;
        return { url: data, descriptor: candidate.descriptor };
      }),
    );
    return changed ? handed : undefined;
  };

  let handedOver = false;
  const work: Promise<void>[] = [];
  for (const element of Array.from(document.querySelectorAll('img[srcset], picture > source[srcset]'))) {
    work.push(
      handOver(parseSrcset(element.getAttribute('srcset') ?? '')).then((handed) => {
        if (!handed) return;
        element.setAttribute('srcset', formatSrcset(handed));
        handedOver = true;
      }),
    );
  }
  for (const element of Array.from(document.querySelectorAll('img[src]:not([srcset])'))) {
    work.push(
      pictureOf(element.getAttribute('src') ?? '').then((data) => {
        // A srcset candidate without a descriptor is taken before the src at every density.
        if (data === undefined) return;
        element.setAttribute('srcset', data);
        handedOver = true;
      }),
    );
  }
  await Promise.all(work);
  if (!handedOver) return html;
  const doctype = document.doctype ? `<!DOCTYPE ${document.doctype.name}>` : '';
  return doctype + document.documentElement.outerHTML;
}
