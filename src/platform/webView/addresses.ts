import { assetAddress, assetAddressPrefix } from './types';

const schemePattern = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** Whether a link's text names its own scheme ("HTTPS://...", "Mailto:..."), not a relative path. */
export function hasScheme(raw: string): boolean {
  return schemePattern.test(raw);
}

/**
 * The address the filter sees for a link of a local page: an address with a scheme exactly as
 * written (so its case survives), a relative one resolved; inside the app's files it reads as an
 * asset address, never as the app's own http address.
 */
export function presentedAddress(raw: string, resolved: string, assetRootUrl: string): string {
  const written = raw.trim();
  if (hasScheme(written)) return written;
  let url: URL;
  let root: URL;
  try {
    url = new URL(resolved);
    root = new URL(assetRootUrl);
  } catch {
    return written;
  }
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return url.href;
  return assetAddress(safeDecode(url.pathname.slice(root.pathname.length))) + url.search + url.hash;
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export function isAssetAddress(address: string): boolean {
  return address.startsWith(assetAddressPrefix);
}

/** The asset path and the fragment of an asset address; the query is dropped. */
export function splitAssetAddress(address: string): { assetPath: string; fragment: string } {
  const rest = address.slice(assetAddressPrefix.length);
  const hashAt = rest.indexOf('#');
  const withoutHash = hashAt < 0 ? rest : rest.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : rest.slice(hashAt + 1);
  const queryAt = withoutHash.indexOf('?');
  return { assetPath: queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt), fragment };
}

export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/** The folder of an asset path, with its trailing slash ("" for a file at the root). */
export function assetFolderOf(assetPath: string): string {
  const slash = assetPath.lastIndexOf('/');
  return slash < 0 ? '' : assetPath.slice(0, slash + 1);
}
