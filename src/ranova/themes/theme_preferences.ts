// The preference store the theme scopes read "currentTheme" from and write "themes" to.
// The application registers its own store at start-up; until then the browser's localStorage serves.
import { registerReset } from '../../toolkit';

export interface ThemePreferenceStore {
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): void | Promise<void>;
  setStringList(key: string, value: readonly string[]): void | Promise<void>;
}

export const CURRENT_THEME_KEY = 'currentTheme';
export const THEMES_KEY = 'themes';

/** localStorage-backed store; lists are kept as JSON arrays. */
export const localStoragePreferences: ThemePreferenceStore = {
  getString(key) {
    return globalThis.localStorage?.getItem(key) ?? undefined;
  },
  getStringList(key) {
    const raw = globalThis.localStorage?.getItem(key);
    if (raw == null) return undefined;
    try {
      const v: unknown = JSON.parse(raw);
      return Array.isArray(v) && v.every((s) => typeof s === 'string') ? v : undefined;
    } catch {
      return undefined;
    }
  },
  setString(key, value) {
    globalThis.localStorage?.setItem(key, value);
  },
  setStringList(key, value) {
    globalThis.localStorage?.setItem(key, JSON.stringify(value));
  },
};

export function themePreferences(): ThemePreferenceStore {
  return localStoragePreferences;
}

registerReset(() => {
  globalThis.localStorage?.removeItem(CURRENT_THEME_KEY);
  globalThis.localStorage?.removeItem(THEMES_KEY);
});
