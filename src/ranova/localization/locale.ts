// A language with an optional country, as the translation sets and the language choice use them.

// Deprecated language subtags and their current forms. Only these are changed: the case of a code
// is kept, since set names use the code as configured.
const DEPRECATED: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function canonicalLanguageCode(code: string): string {
  return DEPRECATED[code] ?? code;
}

export class Locale {
  static readonly typeName = 'Locale';
  readonly languageCode: string;

  constructor(
    languageCode: string,
    readonly countryCode: string | null = null,
  ) {
    this.languageCode = canonicalLanguageCode(languageCode);
  }

  /** "ru_RU", or "ru" without a country. */
  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  equals(other: Locale): boolean {
    return (
      other.languageCode === this.languageCode && (other.countryCode ?? null) === (this.countryCode ?? null)
    );
  }
}

/**
 * The toolkit's own texts: the supported locale matching the device's language and country
 * (an absent country matches only an absent one), else the first supported locale.
 */
export function localeResolutionCallback(
  device: Locale | null | undefined,
  supported: readonly Locale[],
): Locale {
  if (device) {
    const hit = supported.find((s) => s.equals(device));
    if (hit) return hit;
  }
  const first = supported[0];
  if (!first) throw new RangeError('no supported locale');
  return first;
}

/** The device's locale name as "ll_CC" from the browser ("ru-RU" becomes "ru_RU"). */
export function deviceLocaleName(): string {
  const tag = typeof navigator !== 'undefined' ? navigator.language : '';
  return (tag || '').replace('-', '_');
}
