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
 * The addresses of the view code's scripts that the page's own script does not already bring:
 * what a page without the drawn start page fetches at once, from the HTML on.
 */
function viewCodeScripts(context: IndexHtmlTransformContext, base: string): string[] {
  const { bundle, chunk: entry } = context;
  if (!bundle || !entry) return [];
  const chunks = new Map(
    Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])),
  );
  const views = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith('/src/app/appView.tsx'));
  if (!views) return [];
  const reached = (from: string, into: Set<string>): Set<string> => {
    if (into.has(from)) return into;
    into.add(from);
    chunks.get(from)?.imports.forEach((name) => reached(name, into));
    return into;
  };
  const booted = reached(entry.fileName, new Set());
  return [...reached(views.fileName, new Set())].filter((name) => !booted.has(name)).map((name) => base + name);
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
          const { markup, insetsScript, checkScript, holdScript, hiddenAttribute } = module.renderStartPageSnapshot(
            viewCodeScripts(context, config.base),
          );
          // The first frame comes after the ads start-up: the page stays hidden until the app runs.
          // Important, since the route layers set their own visibility inline.
          const hiddenRoot = `#root[${hiddenAttribute}]`;
          const hidden = `<style>${hiddenRoot},${hiddenRoot} *{visibility:hidden!important}</style>`;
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
