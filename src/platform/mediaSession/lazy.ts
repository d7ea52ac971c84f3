import type { BrowserAudioServiceOptions } from './browser';
import { loadOnce } from '../../shell/loadOnce';
import type { AudioService } from './types';

/** The browser media service, its code loaded at the first start; one service for the page. */
export function lazyBrowserAudioService(options?: BrowserAudioServiceOptions): AudioService {
  const service = loadOnce(() => import('./browser').then((loaded) => loaded.createBrowserAudioService(options)));
  return {
    async start(builder, config) {
      return (await service()).start(builder, config);
    },
  } satisfies AudioService;
}
