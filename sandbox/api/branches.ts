// The bank's branches and ATMs (its own and the partner bank's), nearest first to the asked point. Open
// to visitors: the map is shown before login too.
import { badRequest, objectBody } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';

type Json = Record<string, unknown>;

interface Faults {
  /** How long the answer for each type waits (so that answers can arrive out of order). */
  delayMs?: Record<string, number>;
}

const faults = (state: SandboxState): Faults => {
  state.data.branches_faults ??= {};
  return state.data.branches_faults as Faults;
};

const TYPES = ['atm', 'branch'];
const delay = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Squared distance on a flat map, good enough to order terminals within a city. */
function distance(t: Json, latitude: number, longitude: number): number {
  const dLat = (t.latitude as number) - latitude;
  const dLon = ((t.longitude as number) - longitude) * Math.cos((latitude * Math.PI) / 180);
  return dLat * dLat + dLon * dLon;
}

export function register(router: Router): void {
  router.post('/json/bank/terminal', async ({ body, state }) => {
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
      .slice(0, b.max as number);
    const wait = faults(state).delayMs?.[type] ?? 0;
    if (wait > 0) await delay(wait);
    return { json: found };
  });

  // Test mode only: {"delayMs": {"branch": 1500, "atm": 0}}; cleared by reset.
  router.post(
    `${TEST_PREFIX}/branches/faults`,
    ({ body, state }) => {
      requireTestMode(router);
      const b = objectBody(body ?? {});
      const f = faults(state);
      if (b.delayMs !== undefined) {
        const d = objectBody(b.delayMs);
        f.delayMs = {};
        for (const type of TYPES) {
          const ms = d[type];
          if (ms === undefined) continue;
          if (typeof ms !== 'number' || !(ms >= 0))
            throw badRequest(`"delayMs.${type}" must be a number`, 'delayMs');
          f.delayMs[type] = ms;
        }
      }
      return { json: { ...f } };
    },
    { noXsrf: true, control: true },
  );
}
