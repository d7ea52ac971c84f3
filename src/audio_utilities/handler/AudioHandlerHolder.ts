import { BehaviorSubject, distinctUntilChanged, map, of, switchMap, type Observable } from 'rxjs';
import { processSingleton } from '../../app/process';
import type { DevLog } from '../../platform/devLog/types';
import { failureText } from '../failures';
import type { TrackListAudioHandler } from './TrackListAudioHandler';

/** Keeps the process's one playback handler, so playback outlives the page that started it. */
export class AudioHandlerHolder {
  private readonly held = new BehaviorSubject<TrackListAudioHandler | undefined>(undefined);

  /** Whether the held handler plays now; the shell asks it before a back leaves the app. */
  readonly playing$: Observable<boolean> = this.held.pipe(
    switchMap((handler) => (handler ? handler.playbackState.pipe(map((state) => state.playing)) : of(false))),
    distinctUntilChanged(),
  );

  constructor(private readonly devLog?: DevLog) {}

  get handler(): TrackListAudioHandler | undefined {
    return this.held.value;
  }

  /** Stops the handler held so far, then holds `next`. */
  async replaceHandler(next: TrackListAudioHandler): Promise<void> {
    const previous = this.held.value;
    if (previous && previous !== next) {
      try {
        await previous.stop();
      } catch (error) {
        // A handler that cannot stop must not keep the new one out.
        this.devLog?.log(`Audio handler stop failed: ${failureText(error)}`);
      }
    }
    this.held.next(next);
  }
}

/** The process-wide holder, made at first use. */
export const audioHandlerHolder = processSingleton((platform) => new AudioHandlerHolder(platform.devLog));
