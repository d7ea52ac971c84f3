/*
 * Reads the system's wall clock afresh at each `now` call.
 */
import type { Clock } from './types';

export const browserClock = (): Clock => ({ now: () => Date.now() }) satisfies Clock;
