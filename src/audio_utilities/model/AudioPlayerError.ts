/**
 * The title and message of an audio-player failure. Compared by identity: every new error is a
 * change. `cause` carries the underlying failure, so the handler can tell what went wrong.
 */
export interface AudioPlayerError {
  readonly kind: 'AudioPlayerError';
  readonly title: string;
  readonly message: string;
  readonly cause: unknown;
}

export function audioPlayerError(title: string, message: string, cause?: unknown): AudioPlayerError {
  return Object.freeze({ kind: 'AudioPlayerError', title, message, cause });
}

export function isAudioPlayerError(value: unknown): value is AudioPlayerError {
  return (
    typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'AudioPlayerError'
  );
}
