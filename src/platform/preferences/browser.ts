import type { Preferences, PreferencesLoader } from './types';

/** Every stored value's key starts with this. */
export const preferenceKeyPrefix = 'plinket.';

/** localStorage behind the async store API; values are kept as JSON under a fixed prefix. */
class LocalStoragePreferences implements Preferences {
  constructor(
    private readonly storage: Storage,
    private readonly cache: Map<string, unknown>,
  ) {}

  getBool(key: string): boolean | undefined {
    const value = this.cache.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.cache.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(preferenceKeyPrefix + key);
    this.cache.delete(key);
  }

  private async write(key: string, value: unknown): Promise<void> {
    // The cache changes only once the storage has taken the value, so a failed write is not
    // read back as stored later in this run.
    this.storage.setItem(preferenceKeyPrefix + key, JSON.stringify(value));
    this.cache.set(key, value);
  }
}

export function browserPreferences(getStorage: () => Storage = () => window.localStorage) {
  let load: Promise<Preferences> | undefined;
  return {
    getInstance(): Promise<Preferences> {
      load ??= (async () => {
        const storage = getStorage();
        const cache = new Map<string, unknown>();
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          if (!key?.startsWith(preferenceKeyPrefix)) continue;
          // A read that throws fails the whole load: a store loaded without its values would have
          // its stored answers written over by defaults.
          const raw = storage.getItem(key) ?? 'null';
          try {
            cache.set(key.slice(preferenceKeyPrefix.length), JSON.parse(raw));
          } catch {
            // A value another program wrote in another form is skipped, not fatal.
          }
        }
        return new LocalStoragePreferences(storage, cache);
      })();
      return load;
    },
  } satisfies PreferencesLoader;
}
