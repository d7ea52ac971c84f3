import { ReplaySubject, type Observable } from 'rxjs';
import { BaseAudioHandler } from '../../platform/mediaSession/types';
import type { AudioPlayerError } from '../model/AudioPlayerError';

/** A handler with an error stream that starts empty and hands a new listener its latest error. */
export abstract class AppAudioHandler extends BaseAudioHandler {
  private readonly errorSubject = new ReplaySubject<AudioPlayerError>(1);
  private latest: AudioPlayerError | undefined;
  readonly errors: Observable<AudioPlayerError> = this.errorSubject.asObservable();

  get latestError(): AudioPlayerError | undefined {
    return this.latest;
  }

  protected reportError(error: AudioPlayerError): void {
    this.latest = error;
    this.errorSubject.next(error);
  }
}
