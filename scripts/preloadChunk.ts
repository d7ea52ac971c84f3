import type { Plugin } from 'vite';

/**
 * Lets a page's HTML name a chunk that its code imports dynamically at start, so the browser
 * fetches it beside the entry instead of after the entry has run.
 */
export function preloadDynamicChunk(chunkName: string): Plugin {
  let base = '/';
  return {
    name: 'plinket-preload-dynamic-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const entry = context.chunk;
        const bundle = context.bundle;
        if (!entry || !bundle) return [];
        const wanted = Object.values(bundle).find(
          (output) =>
            output.type === 'chunk' &&
            output.name === chunkName &&
            entry.dynamicImports.includes(output.fileName),
        );
        if (!wanted) return [];
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + wanted.fileName },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
