// Countries with dial codes, and the splitting of an international number into country and
// national digits.

export class PhoneCountryCodeResponse {
  static readonly typeName: string = 'PhoneCountryCodeResponse';
  constructor(
    readonly name?: string,
    readonly iso2?: string,
    readonly dialCode?: string,
    readonly priority?: number,
    readonly areaCodes?: readonly string[],
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): PhoneCountryCodeResponse {
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    const codes = Array.isArray(json.areaCodes)
      ? json.areaCodes.filter((c): c is string => typeof c === 'string')
      : undefined;
    return new PhoneCountryCodeResponse(
      text(json.name),
      text(json.iso2),
      text(json.dialCode),
      typeof json.priority === 'number' ? json.priority : undefined,
      codes,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PhoneCountryCodeResponse &&
      other.iso2 === this.iso2 &&
      other.dialCode === this.dialCode &&
      other.name === this.name
    );
  }
}

export const RUSSIA = new PhoneCountryCodeResponse('Россия (Россия)', 'ru', '7', 0);

/** A dial code with the international prefix zeros: two before one digit, one before two. */
function paddedDialCode(code: string): string {
  return code.length === 1 ? `00${code}` : code.length === 2 ? `0${code}` : code;
}

/** Countries whose dial code (padded when `exactSearch`) begins the digits. */
function searchCodePhone(
  countries: readonly PhoneCountryCodeResponse[],
  digits: string,
  exactSearch = false,
): PhoneCountryCodeResponse[] {
  return countries.filter((c) => {
    if (!c.dialCode) return false;
    return digits.startsWith(exactSearch ? paddedDialCode(c.dialCode) : c.dialCode);
  });
}

/** Whether the digits continue the country's dial code with one of its area codes. */
function areaCodeMatches(country: PhoneCountryCodeResponse, digits: string): boolean {
  const code = country.dialCode ?? '';
  const rest = digits.startsWith(paddedDialCode(code))
    ? digits.slice(paddedDialCode(code).length)
    : digits.startsWith(code)
      ? digits.slice(code.length)
      : null;
  if (rest === null) return false;
  return (country.areaCodes ?? []).some((a) => a !== '' && rest.startsWith(a));
}

/** Among candidates sharing a dial code: the first matching by area code, else the lowest priority without area codes. */
function findCountry(
  candidates: readonly PhoneCountryCodeResponse[],
  digits: string,
): PhoneCountryCodeResponse | undefined {
  const byArea = candidates.find((c) => (c.areaCodes?.length ?? 0) > 0 && areaCodeMatches(c, digits));
  if (byArea) return byArea;
  const plain = candidates.filter((c) => (c.areaCodes?.length ?? 0) === 0);
  return [...plain].sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0))[0];
}

/** A number from the page split into its country (none when no dial code fits) and national digits. */
export function splitPhone(
  value: string,
  countries: readonly PhoneCountryCodeResponse[],
): { country?: PhoneCountryCodeResponse; national: string } {
  let digits = value.replace(/\D/g, '');
  let candidates = searchCodePhone(countries, digits, true);
  let padded = true;
  if (candidates.length === 0) {
    candidates = searchCodePhone(countries, digits);
    padded = false;
  }
  const country =
    candidates.length === 1
      ? candidates[0]
      : candidates.length > 1
        ? findCountry(candidates, digits)
        : undefined;
  if (country?.dialCode) {
    const code = padded ? paddedDialCode(country.dialCode) : country.dialCode;
    const at = digits.indexOf(code);
    if (at >= 0) digits = digits.slice(0, at) + digits.slice(at + code.length);
  }
  return { country, national: digits };
}

/** The national number after a country change: digits only, at most 10 for Russia. */
export function trimForCountry(number: string, country: PhoneCountryCodeResponse): string {
  const digits = number.replace(/\D/g, '');
  return country.iso2 === 'ru' && digits.length > 10 ? digits.slice(0, 10) : digits;
}

/** "+", the dial code and the national number without brackets, blanks and hyphens. */
export function joinPhone(
  country: PhoneCountryCodeResponse | undefined,
  number: string | null | undefined,
): string {
  let n = number ?? '';
  if (country && n !== '') n = n.replace(/[() -]/g, '');
  return `+${country?.dialCode ?? ''}${n}`;
}

/** "Россия (Россия)" → ["Россия", "(Россия)"]; a name without " (" repeats itself. */
export function splitCountryName(name: string): [string, string] {
  const parts = name.split(' (');
  return [parts[0], `(${parts[parts.length - 1]}`];
}
