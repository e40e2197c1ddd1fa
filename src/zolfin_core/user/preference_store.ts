// The plain key-value preference store of the device (localStorage in the browser).

export abstract class PreferenceStore {
  static readonly typeName: string = 'PreferenceStore';
  abstract getString(key: string): string | null;
  abstract setString(key: string, value: string): void;
  abstract containsKey(key: string): boolean;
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
}
