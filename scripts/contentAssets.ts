/*
 * Makes the content folders available under fixed URL prefixes, both while developing and in the
 * finished build. The dev server turns each request into a file on disk and streams it, passing
 * anything it cannot match to the next handler. The build walks the same folders and emits their
 * files under the same prefixes. Both ways read one prefix table, so an address works alike in
 * each.
 */
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

/** URL prefix -> folder on disk. The prefixes are the asset keys the configuration uses. */
export const contentFolders: Readonly<Record<string, string>> = {
  'downloaded_assets/': 'downloaded_assets',
  'assets/': 'assets',
  'packages/audio_utilities/assets/': 'src/audio_utilities/assets',
};

const mimeTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
  '.css': 'text/css',
  '.js': 'text/javascript',
  '.svg': 'image/svg+xml',
};

export function mimeTypeOf(path: string): string {
  return mimeTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * A folder that does not exist counts as empty, so a build without generated content still runs.
 */
function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}

/** Maps a request path to a file inside one of the content folders, never outside them. */
export function resolveContentFile(root: string, urlPath: string): string | undefined {
  let decoded: string;
  // Malformed percent escapes make decodeURIComponent throw; such a path counts as not found.
  try {
    decoded = decodeURIComponent(urlPath.replace(/^\/+/, ''));
  } catch {
    return undefined;
  }
  for (const [prefix, folder] of Object.entries(contentFolders)) {
    if (!decoded.startsWith(prefix)) continue;
    const base = resolve(root, folder);
    const file = resolve(base, decoded.slice(prefix.length));
    // resolve() has already worked out any "..", so this compares real locations. The added
    // separator keeps a sibling such as "assets-old" from passing as "assets".
    if (file !== base && !file.startsWith(base + sep)) return undefined;
    return existsSync(file) && statSync(file).isFile() ? file : undefined;
  }
  return undefined;
}

export function contentAssets(): Plugin {
  // A starting value until Vite reports the configured root.
  let root = process.cwd();
  return {
    name: 'plinket-content-assets',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = resolveContentFile(root, (req.url ?? '').split('?')[0] ?? '');
        if (!file) return next();
        res.setHeader('Content-Type', mimeTypeOf(file));
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const [prefix, folder] of Object.entries(contentFolders)) {
        const base = resolve(root, folder);
        for (const file of listFiles(base)) {
          // Tests kept beside the assets stay out of the bundle.
          if (file.endsWith('.test.ts')) continue;
          this.emitFile({
            type: 'asset',
            fileName: prefix + relative(base, file).split(sep).join('/'),
            source: readFileSync(file),
          });
        }
      }
    },
  };
}
