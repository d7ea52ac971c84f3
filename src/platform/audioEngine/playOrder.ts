import type { LoopMode, SequenceState, UriAudioSource } from './types';

/** The play order of a playlist of `length` items with `first` played first. */
export function shuffledOrder(length: number, first: number | undefined, random: () => number): number[] {
  const rest = Array.from({ length }, (_, index) => index).filter((index) => index !== first);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j]!, rest[i]!];
  }
  return first !== undefined && first >= 0 && first < length ? [first, ...rest] : rest;
}

export function identityOrder(length: number): number[] {
  return Array.from({ length }, (_, index) => index);
}

/** The order after the playlist item at `removed` is gone: later indices move down by one. */
export function orderWithout(order: readonly number[], removed: number): number[] {
  return order.filter((index) => index !== removed).map((index) => (index > removed ? index - 1 : index));
}

/** The playlist index `offset` steps away from `current` in play order; loop all wraps around. */
export function relativeIndex(
  order: readonly number[],
  current: number | undefined,
  offset: number,
  loopMode: LoopMode,
): number | undefined {
  if (current === undefined || order.length === 0) return undefined;
  const position = order.indexOf(current);
  if (position < 0) return undefined;
  let target = position + offset;
  if (target < 0 || target >= order.length) {
    if (loopMode !== 'all') return undefined;
    target = ((target % order.length) + order.length) % order.length;
  }
  return order[target];
}

export function sequenceStateOf(
  sources: readonly UriAudioSource[],
  shuffleIndices: readonly number[],
  shuffleModeEnabled: boolean,
): SequenceState {
  const order = shuffleModeEnabled ? shuffleIndices : identityOrder(sources.length);
  return Object.freeze({
    sequence: Object.freeze([...sources]),
    shuffleIndices: Object.freeze([...shuffleIndices]),
    shuffleModeEnabled,
    effectiveSequence: Object.freeze(order.flatMap((index) => sources[index] ?? [])),
  });
}
