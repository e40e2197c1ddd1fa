// The plain key-value preference store of the device (localStorage in the browser).

export abstract class PreferenceStore {
  static readonly typeName: string = 'PreferenceStore';
  abstract getString(key: string): string | null;
  /** A store that writes in the background (the key store) answers with the write's outcome. */
  abstract setString(key: string, value: string): void | Promise<boolean>;
  abstract containsKey(key: string): boolean;
  abstract remove(key: string): void | Promise<boolean>;
}

export class LocalPreferenceStore extends PreferenceStore {
  static override readonly typeName: string = 'LocalPreferenceStore';
  getString(key: string): string | null {
    return localStorage.getItem(key);
  }
  setString(key: string, value: string): void {
    localStorage.setItem(key, value);
  }
  containsKey(key: string): boolean {
    return localStorage.getItem(key) !== null;
  }
  remove(key: string): void {
    localStorage.removeItem(key);
  }
}
