import { Preferences as CapPreferences } from '@capacitor/preferences';

/** The key-value preference store. Values are texts; typed reading lives above this layer. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Re-reads values another writer (the native step counter) may have changed. */
  reload(): Promise<void>;
}

/** Capacitor's store: the platform's preferences in the shell, localStorage in a browser. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async get(key: string) {
    return (await CapPreferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await CapPreferences.set({ key, value });
  }
  async remove(key: string) {
    await CapPreferences.remove({ key });
  }
  async keys() {
    return (await CapPreferences.keys()).keys;
  }
  async reload() {
    // Every read goes to the platform store, so there is nothing cached to drop.
  }
}

/** An in-memory store: the fallback when the platform store cannot be opened, and the tests' fake. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  reloads = 0;
  get(key: string) {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
  keys() {
    return Promise.resolve([...this.values.keys()]);
  }
  reload() {
    this.reloads++;
    return Promise.resolve();
  }
}
