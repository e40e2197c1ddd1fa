// The bank's branches and ATMs (its own and the partner bank's), nearest first to the asked point. Open
// to visitors: the map is shown before login too.
import { badRequest, objectBody } from '../errors.ts';
import type { Router } from '../router.ts';

type Json = Record<string, unknown>;

const TYPES = ['atm', 'branch'];

/** Squared distance on a flat map, good enough to order terminals within a city. */
function distance(t: Json, latitude: number, longitude: number): number {
  const dLat = (t.latitude as number) - latitude;
  const dLon = ((t.longitude as number) - longitude) * Math.cos((latitude * Math.PI) / 180);
  return dLat * dLat + dLon * dLon;
}

const MOSCOW_OFFSET_MS = 3 * 3_600_000;

interface Hours {
  start?: string;
  end?: string;
  exclude?: Array<{ start?: string; end?: string }>;
}

const minutes = (hhmm: string | undefined): number | null => {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hhmm ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
};

/**
 * Whether a terminal is open at `now` by its own hours, on Moscow's clock (the bank's): a weekday's
 * span (or every day's, "other") less its breaks; a terminal without readable hours keeps what the fixture says.
 */
export function openAt(operationTime: unknown, now: number, fallback: boolean): boolean {
  if (typeof operationTime !== 'string') return fallback;
  let hours: { days?: Record<string, Hours>; exclude?: unknown[] };
  try {
    hours = JSON.parse(operationTime) as typeof hours;
  } catch {
    return fallback;
  }
  const moscow = new Date(now + MOSCOW_OFFSET_MS);
  const day = moscow.getUTCDay() === 0 ? 7 : moscow.getUTCDay();
  if ((hours.exclude ?? []).map(String).includes(String(day))) return false;
  // "other" holds the hours of every day that has none of its own.
  const days = hours.days ?? {};
  const today = Object.hasOwn(days, String(day)) ? days[String(day)] : days.other;
  if (!today) return false;
  const at = moscow.getUTCHours() * 60 + moscow.getUTCMinutes();
  const within = (from: string | undefined, to: string | undefined) => {
    const a = minutes(from);
    // Open "до 23:59" is open to midnight: the last minute is not a closing.
    const b = to === '23:59' ? 24 * 60 : minutes(to);
    return a !== null && b !== null && at >= a && at < b;
  };
  return within(today.start, today.end) && !(today.exclude ?? []).some((x) => within(x.start, x.end));
}

export function register(router: Router): void {
  router.post('/json/bank/terminal', ({ body, state }) => {
    const b = objectBody(body);
    if (!Number.isInteger(b.max) || (b.max as number) <= 0) throw badRequest('"max" must be positive', 'max');
    for (const key of ['latitude', 'longitude'])
      if (typeof b[key] !== 'number' || !Number.isFinite(b[key]))
        throw badRequest(`"${key}" must be a number`, key);
    if (typeof b.type !== 'string' || !TYPES.includes(b.type))
      throw badRequest('"type" must be atm or branch', 'type');
    const type = b.type;
    const { latitude, longitude } = b as { latitude: number; longitude: number };
    const found = state
      .fixture<{ terminals: Json[] }>('terminals')
      .terminals.filter((t) => t.type === type)
      .sort((x, y) => distance(x, latitude, longitude) - distance(y, latitude, longitude))
      .slice(0, b.max as number)
      // A terminal out of service is closed whatever its hours; the flag is the bank's own, not sent.
      .map(({ outOfService, ...t }) => ({
        ...t,
        activeNow: outOfService !== true && openAt(t.operationTime, state.now(), t.activeNow === true),
      }));
    return { json: found };
  });
}
