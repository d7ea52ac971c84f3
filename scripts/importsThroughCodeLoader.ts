import type { Plugin } from 'vite';
import { codeLoaderGlobal } from '../src/platform/codeLoader/browser.ts';

// A dynamic import of one of the bundle's own chunks, as the bundler writes it: `import("./X.js")`.
const chunkImport = /(?<![\w$.])import\(\s*(["'`])(\.{1,2}\/[^"'`$\\]+?\.js)\1\s*\)/g;

/**
 * Every on-demand import of a chunk, sent through the page's code loader: the chunk's address is
 * resolved against the importing chunk, as the browser would, and a page without the loader
 * (a test harness) imports it as it stands.
 */
export function routeChunkImports(code: string): string {
  return code.replace(
    chunkImport,
    (_match, quote: string, address: string) =>
      `(globalThis.${codeLoaderGlobal}||(a=>import(a)))(new URL(${quote}${address}${quote},import.meta.url).href)`,
  );
}

/**
 * Sends the bundle's on-demand imports through the code loader, so that an import that failed is
 * asked for again under a fresh address. Runs once the bundle is otherwise final: the build's own
 * preloading reads the plain imports to list what each one needs.
 */
export function importsThroughCodeLoader(): Plugin {
  return {
    name: 'plinket-imports-through-code-loader',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.code.includes('import(')) output.code = routeChunkImports(output.code);
        }
      },
    },
  };
}
