/*
 * Turns asset paths into addresses under the base URL and fetches them as bytes or text.
 */
import type { AssetBundle } from './types';

/** Same-origin static files served under their asset paths. */
export function browserAssetBundle(baseUrl: string = import.meta.env.BASE_URL): AssetBundle {
  // Segments are escaped one by one so that slashes survive: with base "/", "/a b/c.mp3" becomes
  // "/a%20b/c.mp3".
  const url = (assetPath: string) =>
    baseUrl + assetPath.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
  const fetchAsset = async (assetPath: string) => {
    const response = await fetch(url(assetPath));
    // fetch resolves even for a 404, so a missing asset has to be turned into a rejection here.
    if (!response.ok) throw new Error(`No asset at "${assetPath}"`);
    return response;
  };
  return {
    url,
    async load(assetPath) {
      return (await fetchAsset(assetPath)).arrayBuffer();
    },
    async loadString(assetPath) {
      return (await fetchAsset(assetPath)).text();
    },
  } satisfies AssetBundle;
}
