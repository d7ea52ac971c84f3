/** A loaded key-value store: reads answer at once, writes complete when stored. */
export interface Preferences {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The shared load: started once by `main`, awaited by every reader (a failed load rejects them all). */
export interface PreferencesLoader {
  getInstance(): Promise<Preferences>;
}
