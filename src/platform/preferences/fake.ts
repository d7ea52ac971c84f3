/*
 * Keeps preferences in memory for tests and acts as both the loader and the loaded store, so a
 * test can seed values, run code through getInstance and inspect the same object. Failures are
 * switched on through two error fields.
 */
import type { Preferences, PreferencesLoader } from './types';

export interface FakePreferencesOptions {
  readonly initial?: Readonly<Record<string, boolean | number>>;
  /** The load fails with this error. */
  readonly loadError?: Error;
  /** Every write fails with this error. */
  readonly writeError?: Error;
}

export class FakePreferences implements Preferences, PreferencesLoader {
  readonly values = new Map<string, boolean | number>();
  /**
   * Both error fields stay writable and are read at each call, so a test can start or stop
   * failures midway.
   */
  loadError: Error | undefined;
  writeError: Error | undefined;
  /**
   * Successful writes in call order; a removal is recorded with undefined, and seeded values do
   * not appear.
   */
  readonly writes: [string, boolean | number | undefined][] = [];

  constructor(options: FakePreferencesOptions = {}) {
    Object.entries(options.initial ?? {}).forEach(([key, value]) => this.values.set(key, value));
    this.loadError = options.loadError;
    this.writeError = options.writeError;
  }

  async getInstance(): Promise<Preferences> {
    if (this.loadError) throw this.loadError;
    return this;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.write(key, undefined);
  }

  /**
   * Throws before changing anything, so a failed write leaves no trace; the async callers turn the
   * throw into a rejection.
   */
  private write(key: string, value: boolean | number | undefined): void {
    if (this.writeError) throw this.writeError;
    this.writes.push([key, value]);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }
}
