// The texts of a session row: its device and its place, in the base and the product wording.
import type { ActiveSessionDto } from '../dto/security_dto';

type Session = Pick<ActiveSessionDto, 'platform' | 'os' | 'userAgent' | 'city' | 'country'>;

/** The phone platforms under their makers' spelling. */
const PHONE_PLATFORMS: Readonly<Record<string, string>> = { android: 'Android', ios: 'iOS' };

/** "Android", "iOS" for the two phone platforms; otherwise the system and, in brackets, the browser. */
export function deviceText(s: Session): string {
  const phone = s.platform === undefined ? undefined : PHONE_PLATFORMS[s.platform];
  if (phone !== undefined) return phone;
  return `${s.os ?? ''} (${s.userAgent})`;
}

/** The base row: country and city, the city with the prefix unless it has one. */
export function basePlaceText(s: Session, formatCity: (city: string) => string): string {
  const city = s.city === undefined ? '' : s.city.includes('г.') ? s.city : formatCity(s.city);
  return `${(s.country ?? '').trim()} ${city.trim()}`;
}

/** The product row: "country, city"; the city trimmed in the phone row. */
export function productPlaceText(s: Session, trimCity: boolean): string {
  const city = s.city ?? '';
  // A missing part leaves no comma behind.
  return [s.country ?? '', trimCity ? city.trim() : city].filter((p) => p.trim() !== '').join(', ');
}

/** Newest first. */
export function newestFirst<T extends { startDate: Date }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => b.startDate.getTime() - a.startDate.getTime());
}
