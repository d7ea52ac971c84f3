import { processSingleton } from '../../app/process';
import type { DevLog } from '../../platform/devLog/types';
import { failureText } from '../failures';
import type { TrackListAudioHandler } from './TrackListAudioHandler';

/** Keeps the process's one playback handler, so playback outlives the page that started it. */
export class AudioHandlerHolder {
  private current: TrackListAudioHandler | undefined;

  constructor(private readonly devLog?: DevLog) {}

  get handler(): TrackListAudioHandler | undefined {
    return this.current;
  }

  /** Stops the handler held so far, then holds `next`. */
  async replaceHandler(next: TrackListAudioHandler): Promise<void> {
    const previous = this.current;
    if (previous && previous !== next) {
      try {
        await previous.stop();
      } catch (error) {
        // A handler that cannot stop must not keep the new one out.
        this.devLog?.log(`Audio handler stop failed: ${failureText(error)}`);
      }
    }
    this.current = next;
  }
}

/** The process-wide holder, made at first use. */
export const audioHandlerHolder = processSingleton((platform) => new AudioHandlerHolder(platform.devLog));
