// The bank's "now" and "today", as its answers tell them: the instant from the answers' "Date" header and
// the bank's offset from the times it writes ("…+03:00"). A device in another zone, or with its clock set
// wrong, still sees the bank's day and hour. Durations and timers stay on the device's clock.
import { registerReset } from '../toolkit';

/** The bank's home zone (Moscow) until an answer writes a time with its offset. */
const HOME_OFFSET_MIN = 180;

let offsetMin = HOME_OFFSET_MIN;
/** The bank's clock less the device's, in milliseconds. */
let skewMs = 0;

registerReset(() => {
  offsetMin = HOME_OFFSET_MIN;
  skewMs = 0;
});

// "Sun, 06 Nov 1994 08:49:37 GMT", the only form a server writes the header in.
const HTTP_DATE =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/** Years a bank's "now" can stand in; outside them a header is a fault, not a clock. */
const FIRST_YEAR = 2000;
const LAST_YEAR = 2199;

/** The instant of a "Date" header, when it is a real moment of a plausible year written as servers write it. */
function httpDate(header: string): number | null {
  const m = HTTP_DATE.exec(header.trim());
  if (!m) return null;
  const [, weekday, day, month, year, hour, minute, second] = m;
  const y = Number(year);
  if (y < FIRST_YEAR || y > LAST_YEAR) return null;
  const ms = Date.UTC(y, MONTHS.indexOf(month), Number(day), Number(hour), Number(minute), Number(second));
  const d = new Date(ms);
  // No 31 February, 25 o'clock or a weekday of another day: the fields read back as written.
  const same =
    d.getUTCDate() === Number(day) &&
    d.getUTCHours() === Number(hour) &&
    d.getUTCMinutes() === Number(minute) &&
    d.getUTCSeconds() === Number(second) &&
    WEEKDAYS[d.getUTCDay()] === weekday;
  return same ? ms : null;
}

/**
 * An answer's "Date" header, received at `receivedAtMs` on the device's clock. The header counts whole
 * seconds, so the bank's instant is taken in the middle of its second. Anything else than a real moment
 * written as servers write it is ignored: the clock keeps what it knew.
 */
export function hearBankDate(header: string | null | undefined, receivedAtMs: number = Date.now()): void {
  if (typeof header !== 'string' || !Number.isFinite(receivedAtMs)) return;
  const sent = httpDate(header);
  if (sent === null) return;
  skewMs = sent + 500 - receivedAtMs;
}

// A time the bank writes with its offset, the whole text: "2026-12-30T15:28:00+03:00", "…15:28+03:00".
const OFFSET_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?([+-])(\d{2}):(\d{2})$/;
/** The keys of the bank's own times ("dateCreated", "txDateTime", "eventDate", …), as the bank stamps them. */
const TIME_KEY = /date|time/i;
/** The zones of the world lie between UTC−12 and UTC+14. */
const MIN_OFFSET_MIN = -12 * 60;
const MAX_OFFSET_MIN = 14 * 60;

/** The offset of the first of the bank's own times in `json` (under a time key, nothing else in the text). */
function firstOffset(json: unknown, key: string, depth: number): number | null {
  if (typeof json === 'string') {
    if (!TIME_KEY.test(key)) return null;
    const m = OFFSET_TIME.exec(json);
    if (!m || Number(m[3]) > 59) return null;
    const minutes = (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3]));
    return minutes < MIN_OFFSET_MIN || minutes > MAX_OFFSET_MIN ? null : minutes;
  }
  if (depth > 32 || json === null || typeof json !== 'object') return null;
  if (Array.isArray(json)) {
    for (const v of json) {
      const found = firstOffset(v, key, depth + 1);
      if (found !== null) return found;
    }
    return null;
  }
  // A document's named fields ({"name": "orderDate", "value": …}) hold what the customer filled in: only
  // the bank's own keys count.
  for (const [k, v] of Object.entries(json)) {
    const found = firstOffset(v, k, depth + 1);
    if (found !== null) return found;
  }
  return null;
}

/**
 * An answer's decoded JSON: the offset of the first time the bank wrote with one, under a key of its own
 * times, becomes the bank's. A text the customer typed (a purpose "Тест 2026-12-30T09:00-11:00") is never
 * a time field, so it moves nothing.
 */
export function hearBankOffset(json: unknown): void {
  const found = firstOffset(json, '', 0);
  if (found !== null) offsetMin = found;
}

/**
 * The bank's wall time now, as a Date whose local fields read it (the way `parseBankTime` reads the
 * bank's times), so that it formats, compares and goes on the wire as the bank's day and hour.
 */
export function bankNow(deviceMs: number = Date.now()): Date {
  const at = deviceMs + skewMs;
  // Whatever was heard, a day to format and compare: at worst the device's own instant.
  return bankWallTime(new Date(Number.isNaN(at) ? Date.now() : at));
}

/**
 * An instant (a certificate's validity, a stamp written in UTC) as the bank's wall time, in the same
 * form as `bankNow`: its local fields read the bank's day and hour whatever the device's zone.
 */
export function bankWallTime(instant: Date): Date {
  let wall = new Date(instant.getTime() + offsetMin * 60_000);
  if (Number.isNaN(wall.getTime())) wall = new Date(Date.now() + offsetMin * 60_000);
  const d = new Date(
    2000,
    0,
    1,
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
    wall.getUTCMilliseconds(),
  );
  d.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  return d;
}

/** The bank's day: local midnight of `bankNow`. */
export function bankToday(deviceMs: number = Date.now()): Date {
  const now = bankNow(deviceMs);
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(now.getFullYear(), now.getMonth(), now.getDate());
  return d;
}

/** The bank's offset from UTC in minutes (180 in Moscow): the zone its wall times are written in. */
export function bankOffsetMinutes(): number {
  return offsetMin;
}
