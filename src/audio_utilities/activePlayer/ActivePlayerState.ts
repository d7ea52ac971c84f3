import { recordKind, type ValueRecord } from '../../app/records/valueRecord';

/**
 * Which audio page owns playback, by its route: none until the first playback, "stopped" once the
 * handler has stopped, and the empty text after the next navigation that follows.
 */
export interface ActivePlayerState extends ValueRecord<'ActivePlayerState'> {
  readonly id: string | undefined;
}

export const ActivePlayerStateKind = recordKind<ActivePlayerState>('ActivePlayerState', ['id']);

export const stoppedPlayerId = 'stopped';

export function activePlayerState(id: string | undefined): ActivePlayerState {
  return ActivePlayerStateKind.create({ id });
}

/** An absent id keeps the current one, so the id never goes back to none. */
export function copyActivePlayerState(state: ActivePlayerState, id: string | undefined): ActivePlayerState {
  return activePlayerState(id ?? state.id);
}
