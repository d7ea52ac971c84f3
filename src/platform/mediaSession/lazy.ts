import type { BrowserAudioServiceOptions } from './browser';
import type { AudioService } from './types';

/** The browser media service, its code loaded at the first start; one service for the page. */
export function lazyBrowserAudioService(options?: BrowserAudioServiceOptions): AudioService {
  let service: Promise<AudioService> | undefined;
  return {
    async start(builder, config) {
      service ??= import('./browser').then((loaded) => loaded.createBrowserAudioService(options));
      return (await service).start(builder, config);
    },
  } satisfies AudioService;
}
