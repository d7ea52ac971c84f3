/*
 * Decides whether a rating prompt is due, from a list of conditions that each keep one value in
 * the preferences. Starting the controller loads those values and then sends 'initialized'; later
 * events pass through the same handler, which offers each to the conditions and stores them all
 * once one has changed. Whether the prompt is due is answered from memory without waiting, so the
 * answer counts only after the start has finished: until then the conditions hold their field
 * defaults.
 */
import type { Clock } from '../../platform/clock/types';
import type { Preferences, PreferencesLoader } from '../../platform/preferences/types';

export type RatingEvent = 'initialized' | 'dialogOpen' | 'ratePressed' | 'laterPressed' | 'noPressed' | 'saved';

/** One condition of the prompt: read from and stored to the preferences under the prefix. */
export interface RatingCondition {
  read(preferences: Preferences, prefix: string): void;
  /** Answers whether the event changed the condition. */
  onEvent(event: RatingEvent): boolean;
  save(preferences: Preferences, prefix: string): Promise<void>;
  readonly isMet: boolean;
}

export const dayMs = 24 * 60 * 60 * 1000;

/** Due strictly after the earliest prompt time: first start + `minDays`, then each "later" + `remindDays`. */
export class MinimumDaysCondition implements RatingCondition {
  minimumDate = 0;

  constructor(
    private readonly clock: Clock,
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}

  read(preferences: Preferences, prefix: string): void {
    // With nothing stored, the date is only computed here. It reaches the preferences because the
    // launch counter changes on 'initialized', which makes the controller save every condition;
    // without that, the wait would begin anew at each start. With `minDays` 1 and the clock at
    // 1,000, the date is 86,401,000.
    this.minimumDate = preferences.getInt(`${prefix}minimumDate`) ?? this.clock.now() + this.minDays * dayMs;
  }

  onEvent(event: RatingEvent): boolean {
    if (event !== 'laterPressed') return false;
    // Counted from the moment of the event, not from the old date, so a late answer still gives
    // the full `remindDays`.
    this.minimumDate = this.clock.now() + this.remindDays * dayMs;
    return true;
  }

  save(preferences: Preferences, prefix: string): Promise<void> {
    return preferences.setInt(`${prefix}minimumDate`, this.minimumDate);
  }

  get isMet(): boolean {
    return this.clock.now() > this.minimumDate;
  }
}

/** Counts the starts; met from `minLaunches` starts on. */
export class MinimumLaunchesCondition implements RatingCondition {
  launches = 0;

  constructor(private readonly minLaunches: number) {}

  read(preferences: Preferences, prefix: string): void {
    this.launches = preferences.getInt(`${prefix}launches`) ?? 0;
  }

  onEvent(event: RatingEvent): boolean {
    if (event !== 'initialized') return false;
    // Runs after `read`, so the current start is included: a stored 4 becomes 5 before `isMet` is
    // asked.
    this.launches += 1;
    return true;
  }

  save(preferences: Preferences, prefix: string): Promise<void> {
    return preferences.setInt(`${prefix}launches`, this.launches);
  }

  get isMet(): boolean {
    return this.launches >= this.minLaunches;
  }
}

/** Rated or declined for good. */
export class DoNotOpenAgainCondition implements RatingCondition {
  doNotOpenAgain = false;

  read(preferences: Preferences, prefix: string): void {
    this.doNotOpenAgain = preferences.getBool(`${prefix}doNotOpenAgain`) ?? false;
  }

  onEvent(event: RatingEvent): boolean {
    // No event sets the flag back to false, so once stored it holds for later starts too.
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  save(preferences: Preferences, prefix: string): Promise<void> {
    return preferences.setBool(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }

  get isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}

/** Holds the conditions in memory once started; every change stores all of them, in order. */
export class RatingController {
  private preferences: Preferences | undefined;

  constructor(
    private readonly loader: PreferencesLoader,
    readonly prefix: string,
    readonly storeId: string,
    readonly conditions: readonly RatingCondition[],
  ) {}

  /** Reads the conditions and counts this start. */
  async start(): Promise<void> {
    const preferences = await this.loader.getInstance();
    this.conditions.forEach((condition) => condition.read(preferences, this.prefix));
    // Set only after the conditions are read, since `handle` takes its presence as leave to write;
    // earlier, defaults could overwrite stored values.
    this.preferences = preferences;
    await this.handle('initialized');
  }

  get allConditionsMet(): boolean {
    // An empty list counts as met.
    return this.conditions.every((condition) => condition.isMet);
  }

  async handle(event: RatingEvent): Promise<void> {
    let changed = false;
    for (const condition of this.conditions) {
      // No early exit: each condition must see the event even when one before it has changed.
      if (condition.onEvent(event)) changed = true;
    }
    if (!changed) return;
    const preferences = this.preferences;
    // Before the start has loaded, a change stays in memory only, and the coming `read` replaces
    // it.
    if (!preferences) return;
    // One write after another: a rejected one skips the rest and passes to the caller, while the
    // change in memory stays.
    for (const condition of this.conditions) await condition.save(preferences, this.prefix);
    // The conditions above ignore 'saved', so this nested call ends at the `changed` check. One
    // that always answered true to it would keep the saving going without end.
    await this.handle('saved');
  }
}
