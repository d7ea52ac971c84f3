import { createServer, type IndexHtmlTransformContext, type Plugin, type ResolvedConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import type * as snapshotModule from '../src/app/startPageSnapshot';

// Only the app's own page: builds with another root (the bench's bare page) draw their own.
const appPage = fileURLToPath(new URL('../index.html', import.meta.url));

const rootElement = '<div id="root"></div>';
// Emotion writes each style element just before the elements that use it; the page's head takes
// them, where the app's style cache finds and keeps them, out of the way of hydration.
const styleElement = /<style data-emotion="[^"]*">[^<]*<\/style>/g;
const imagePreload = /<link rel="preload" as="image"[^>]*\/>/g;

/**
 * The addresses of the scripts of the modules named (by the end of their path) and of what they
 * import, less what the page's own script and `known` already bring.
 */
function scriptsOf(context: IndexHtmlTransformContext, base: string, modules: readonly string[], known: readonly string[] = []): string[] {
  const { bundle, chunk: entry } = context;
  if (!bundle || !entry) return [];
  const chunks = new Map(
    Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])),
  );
  const reached = (from: string, into: Set<string>): Set<string> => {
    if (into.has(from)) return into;
    into.add(from);
    chunks.get(from)?.imports.forEach((name) => reached(name, into));
    return into;
  };
  const brought = reached(entry.fileName, new Set(known.map((address) => address.slice(base.length))));
  const wanted = new Set<string>();
  for (const chunk of chunks.values()) {
    if (modules.some((module) => chunk.facadeModuleId?.endsWith(module))) reached(chunk.fileName, wanted);
  }
  return [...wanted].filter((name) => !brought.has(name)).map((name) => base + name);
}

/**
 * Draws the app's start page into index.html at build time, with its styles and the inline check
 * that takes it away again before the first paint where the app would draw something else.
 */
export function startPageSnapshot(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'plinket-start-page-snapshot',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        // The app's own page only; test builds' harness pages draw other views.
        if (context.filename !== appPage || !html.includes(rootElement)) return html;
        const server = await createServer({
          configFile: config.configFile,
          mode: config.mode,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const module = (await server.ssrLoadModule('/src/app/startPageSnapshot.tsx')) as typeof snapshotModule;
          // What a page without the drawn start page fetches at once, from the HTML on.
          const viewCode = scriptsOf(context, config.base, ['/src/app/appView.tsx']);
          const noticeCode = scriptsOf(context, config.base, ['/src/shell/launchGate/NoticeBodyHtml.tsx'], viewCode);
          const { markup, insetsScript, checkScript, holdScript, hiddenAttribute } = module.renderStartPageSnapshot(viewCode, noticeCode);
          // The first frame comes after the ads start-up: the page stays out of the way until the app
          // runs. Not laid out either, so a page the check takes away costs no layout, and a page
          // shown is laid out once, with its fonts in.
          const hidden = `<style>#root[${hiddenAttribute}]{display:none!important}</style>`;
          const head = [hidden, ...(markup.match(imagePreload) ?? []), ...(markup.match(styleElement) ?? [])].join('');
          const body = markup.replace(imagePreload, '').replace(styleElement, '');
          return html
            .replace('</head>', `${head}</head>`)
            .replace(rootElement, `<script>${insetsScript}</script><div id="root" ${hiddenAttribute}>${body}</div><script>${checkScript}</script><script>${holdScript}</script>`);
        } finally {
          await server.close();
        }
      },
    },
  };
}
