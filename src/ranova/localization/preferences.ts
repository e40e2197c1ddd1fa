// The key-value preference store, as the translation provider opens it (asynchronously).

export interface PreferenceStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

/** localStorage; a browser that refuses storage gives a store that keeps nothing. */
class LocalStoragePreferences implements PreferenceStore {
  static readonly typeName = 'LocalStoragePreferences';

  getString(key: string): string | null {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  setString(key: string, value: string): Promise<void> {
    try {
      globalThis.localStorage?.setItem(key, value);
    } catch {
      // Private modes may refuse writes; the choice then lasts for this run only.
    }
    return Promise.resolve();
  }
}

let opener: () => Promise<PreferenceStore> = () => Promise.resolve(new LocalStoragePreferences());

/** Tests swap the store; the application uses localStorage. */
export function setPreferenceOpener(fn: () => Promise<PreferenceStore>): void {
  opener = fn;
}

export function openPreferences(): Promise<PreferenceStore> {
  return opener();
}

export function resetPreferenceOpener(): void {
  opener = () => Promise.resolve(new LocalStoragePreferences());
}
