// The bank keeps its times on Moscow's wall clock and writes them with their offset, whatever the zone
// the sandbox's process runs in.

export const BANK_OFFSET = '+03:00';
const OFFSET_MS = 3 * 3600_000;

/** How far the bank's days are moved on in test mode ("/__test__/bank_day"); 0 otherwise. */
let dayShiftMs = 0;

/** The bank's moment: the machine's clock, moved on to a later day by a test that asks for one. */
export function bankNow(): number {
  return Date.now() + dayShiftMs;
}

/** The bank's moment as a date: what a record the bank writes now is dated by. */
export function bankDate(): Date {
  return new Date(bankNow());
}

/** Moves the bank's clock on to `ms` (never back); a reset of the bank puts it back. */
export function moveBankClockTo(ms: number): void {
  dayShiftMs = Math.max(dayShiftMs, ms - Date.now());
}

export function resetBankClock(): void {
  dayShiftMs = 0;
}

/** "yyyy-MM-ddTHH:mm:ss" of the bank's wall clock at `ms`. */
export function bankWallTime(ms: number = bankNow()): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 19);
}

/** The bank's day at `ms`, "yyyy-MM-dd". */
export function bankDay(ms: number = bankNow()): string {
  return bankWallTime(ms).slice(0, 10);
}

/** The bank's day at `ms` as days since 1970-01-01, as a written day reads (`Date.UTC` of it / a day). */
export function bankDayNumber(ms: number = bankNow()): number {
  return Math.floor((ms + OFFSET_MS) / 86_400_000);
}

/** The bank's wall time at `ms` with its offset: "2026-12-30T15:28:00+03:00". */
export function bankTime(ms: number = bankNow()): string {
  return `${bankWallTime(ms)}${BANK_OFFSET}`;
}

const WALL = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?$/;
const UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?Z$/;

/**
 * A time as the bank writes it: a wall time of its own gets the offset, a UTC one becomes the bank's
 * wall time; a day, a time with an offset and any other text stay as they are.
 */
export function stampedText(value: string): string {
  if (WALL.test(value)) return `${value.replace(' ', 'T')}${BANK_OFFSET}`;
  if (UTC.test(value)) {
    const ms = Date.parse(value);
    if (Number.isNaN(ms)) return value;
    const frac = /\.(\d+)Z$/.exec(value);
    return `${bankWallTime(ms)}${frac ? `.${frac[1].slice(0, 3)}` : ''}${BANK_OFFSET}`;
  }
  return value;
}

/** The keys of the bank's own times ("dateCreated", "txDateTime", "eventDate", …). */
const TIME_KEY = /date|time/i;

/**
 * A copy of an answer with the bank's own times in it written as `stampedText` writes them: the values of
 * time keys (and the "value" of a named field whose name is one), never a text the customer typed that
 * merely looks like a time (a purpose "2026-12-31 12:00").
 */
export function withBankOffsets(json: unknown, key = ''): unknown {
  if (typeof json === 'string') return TIME_KEY.test(key) ? stampedText(json) : json;
  if (Array.isArray(json)) return json.map((v) => withBankOffsets(v, key));
  if (json !== null && typeof json === 'object') {
    const own = json as { toJSON?: unknown; name?: unknown };
    if (typeof own.toJSON === 'function')
      return withBankOffsets((own.toJSON as () => unknown).call(json), key);
    const named = typeof own.name === 'string' ? own.name : '';
    // fromEntries defines each key as data, "__proto__" included.
    return Object.fromEntries(
      Object.entries(json).map(([k, v]) => [k, withBankOffsets(v, k === 'value' ? named : k)]),
    );
  }
  return json;
}
