import { loadOnce } from '../../shell/loadOnce';
import type { Id3PictureReader } from './types';

/** The worker-backed reader, its code loaded with the first cover picture, not with the app. */
export function lazyBrowserId3PictureReader(): Id3PictureReader {
  const reader = loadOnce(() => import('./browser').then((module) => module.createBrowserId3PictureReader()));
  return {
    async readId3Picture(data) {
      return (await reader()).readId3Picture(data);
    },
  } satisfies Id3PictureReader;
}
