import type { CodeLoader } from './types';

/** What the bundle's on-demand imports call; the build routes them here. */
export const codeLoaderGlobal = '__plinketLoadCode';

declare global {
  var __plinketLoadCode: ((address: string) => Promise<unknown>) | undefined;
}

/** How the server answered a request for a module's address: none when the network did not answer. */
export type ProbeAnswer = { readonly status: number } | undefined;

export interface BrowserCodeLoaderOptions {
  readonly importModule: (address: string) => Promise<unknown>;
  readonly probe: (address: string) => Promise<ProbeAnswer>;
  readonly reloadApp: () => void;
}

/** The same module under an address the browser has not seen fail. */
export function freshAddress(address: string, attempt: number): string {
  const url = new URL(address);
  url.searchParams.set('retry', String(attempt));
  return url.href;
}

interface ModuleLoads {
  failures: number;
  /** The address that loaded, kept: the module map holds the module under it. */
  loadedFrom?: string;
  pending?: Promise<unknown>;
}

const browserOptions: BrowserCodeLoaderOptions = {
  importModule: (address) => import(/* @vite-ignore */ address),
  probe: async (address) => {
    try {
      // Past the HTTP cache: the answer must be the server's (or the service worker's) today.
      const response = await fetch(address, { cache: 'no-store' });
      void response.body?.cancel();
      return { status: response.status };
    } catch {
      return undefined;
    }
  },
  reloadApp: () => window.location.reload(),
};

export function createCodeLoader(options: BrowserCodeLoaderOptions): CodeLoader {
  const modules = new Map<string, ModuleLoads>();
  const failedLoads = new WeakMap<object, string>();
  return {
    load(address) {
      let loads = modules.get(address);
      if (!loads) modules.set(address, (loads = { failures: 0 }));
      const current = loads;
      if (current.pending) return current.pending;
      const from = current.loadedFrom ?? (current.failures === 0 ? address : freshAddress(address, current.failures));
      const pending = options.importModule(from).then(
        (module) => {
          current.loadedFrom = from;
          current.pending = undefined;
          return module;
        },
        (error: unknown) => {
          current.failures++;
          current.pending = undefined;
          if (typeof error === 'object' && error !== null) failedLoads.set(error, address);
          throw error;
        },
      );
      current.pending = pending;
      return pending;
    },
    async reloadIfRetryCannotMend(error) {
      const address = typeof error === 'object' && error !== null ? failedLoads.get(error) : undefined;
      if (address === undefined) return false;
      const answer = await options.probe(address);
      // Served: a module it needs stays failed in this page. Gone: a new build has replaced it.
      // Other answers (a server in trouble) might not serve the app's page either.
      const reloadMends = answer !== undefined && (answer.status < 300 || answer.status === 404 || answer.status === 410);
      if (reloadMends) options.reloadApp();
      return reloadMends;
    },
  } satisfies CodeLoader;
}

/**
 * The page's one loader, made at the first call and given to the bundle's on-demand imports
 * (imports made before it, if any, go to the browser as they stand).
 */
export function browserCodeLoader(): CodeLoader {
  const loader = (browserLoader ??= createCodeLoader(browserOptions));
  globalThis[codeLoaderGlobal] ??= (address) => loader.load(address);
  return loader;
}

let browserLoader: CodeLoader | undefined;
