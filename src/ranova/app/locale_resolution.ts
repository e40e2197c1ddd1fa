// Choice of the application locale from the device's preferred list.

export interface LocaleLike {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** The language in its current form: deprecated subtags ("iw", "in", "mo") become current ones. */
function canonicalLanguage(code: string): string {
  try {
    const [tag] = Intl.getCanonicalLocales(code);
    return (tag ?? code).split('-')[0] ?? code;
  } catch {
    return code.toLowerCase();
  }
}

/**
 * The first preferred locale whose language is supported, as the device gives it; otherwise the
 * first supported locale. Countries are not compared.
 */
export function localeListResolution<L extends LocaleLike>(
  preferred: readonly L[] | null | undefined,
  supported: readonly L[],
): L {
  for (const p of preferred ?? []) {
    const lang = canonicalLanguage(p.languageCode);
    if (supported.some((s) => canonicalLanguage(s.languageCode) === lang)) return p;
  }
  const first = supported[0];
  if (first === undefined) throw new RangeError('localeListResolution: no supported locale');
  return first;
}
