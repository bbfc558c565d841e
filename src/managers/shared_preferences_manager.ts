import { platform } from '../platform';
import { MemoryPreferenceStore, type PreferenceStore } from '../platform/preferences';
import { Log } from '../restful/logger';

/**
 * Hands out the one opened preference store. The platform's store is opened on
 * first use and kept for the rest of the run; when it cannot be opened, an
 * in-memory store takes its place (nothing is remembered across restarts then,
 * and the platform's store is not tried again).
 */
export class SharedPreferencesManager {
  static sharedPreferences: PreferenceStore | undefined;
  private static opening: Promise<PreferenceStore> | undefined;

  static getInstance(): Promise<PreferenceStore> {
    const opened = SharedPreferencesManager.sharedPreferences;
    if (opened) return Promise.resolve(opened);
    // Callers arriving while the store is being opened share that opening.
    SharedPreferencesManager.opening ??= SharedPreferencesManager.open().finally(() => {
      SharedPreferencesManager.opening = undefined;
    });
    return SharedPreferencesManager.opening;
  }

  private static async open(): Promise<PreferenceStore> {
    let store: PreferenceStore;
    try {
      store = platform().preferences;
      // Listing the keys is the cheapest call that proves the store answers.
      await store.keys();
    } catch (error) {
      Log.e('DATA_MANAGER_GET_INSTANCE_ERROR: ', error);
      store = new MemoryPreferenceStore();
      await store.keys();
    }
    SharedPreferencesManager.sharedPreferences = store;
    return store;
  }

  static resetForTests(): void {
    SharedPreferencesManager.sharedPreferences = undefined;
    SharedPreferencesManager.opening = undefined;
  }
}
