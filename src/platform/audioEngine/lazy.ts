import type { BrowserAudioEngineOptions } from './browser';
import type { AudioPlayerEngine } from './types';

/** The browser engine factory whose code loads at the first playback, not with the app. */
export function lazyBrowserAudioPlayerEngine(
  options?: BrowserAudioEngineOptions,
): () => Promise<AudioPlayerEngine> {
  return async () => (await import('./browser')).createBrowserAudioPlayerEngine(options);
}
