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
      .slice(0, b.max as number);
    return { json: found };
  });
}
