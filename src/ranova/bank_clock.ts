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

/**
 * An answer's "Date" header, received at `receivedAtMs` on the device's clock. The header counts whole
 * seconds, so the bank's instant is taken in the middle of its second.
 */
export function hearBankDate(header: string | null | undefined, receivedAtMs: number = Date.now()): void {
  if (!header) return;
  const sent = Date.parse(header);
  if (Number.isNaN(sent)) return;
  skewMs = sent + 500 - receivedAtMs;
}

// The first time with an offset in an answer: "2026-12-30T15:28:00+03:00", "…15:28+03:00".
const OFFSET_TIME = /\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?([+-])(\d{2}):(\d{2})"/;

/** An answer's text: the offset of the first time the bank wrote with one becomes the bank's. */
export function hearBankOffset(text: string): void {
  const m = OFFSET_TIME.exec(text);
  if (!m) return;
  const minutes = Number(m[2]) * 60 + Number(m[3]);
  if (minutes > 14 * 60) return;
  offsetMin = (m[1] === '-' ? -1 : 1) * minutes;
}

/**
 * The bank's wall time now, as a Date whose local fields read it (the way `parseBankTime` reads the
 * bank's times), so that it formats, compares and goes on the wire as the bank's day and hour.
 */
export function bankNow(deviceMs: number = Date.now()): Date {
  const wall = new Date(deviceMs + skewMs + offsetMin * 60_000);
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
