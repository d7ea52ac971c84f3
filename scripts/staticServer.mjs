// The static server for a built app, as a real host serves it: the brotli or gzip copy made at
// build time when the request accepts it, long-lived caching for content-hashed files and
// revalidation for the rest, range requests for media. Files only: a missing file answers 404 (no
// SPA fallback, so a test can tell a missing asset from the app's own page).
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import sirv from 'sirv';

/** Folder of the build's content-hashed files (the build's `assetsDir`). */
export const hashedFolder = '/static/';

export const hashedCacheControl = 'public, max-age=31536000, immutable';
export const revalidatedCacheControl = 'no-cache';

export function createStaticServer(dir) {
  const files = sirv(resolve(dir), {
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders(res, pathname) {
      res.setHeader('Cache-Control', pathname.startsWith(hashedFolder) ? hashedCacheControl : revalidatedCacheControl);
    },
  });
  return createServer((req, res) => files(req, res));
}
