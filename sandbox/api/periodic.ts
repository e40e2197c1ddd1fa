// The customer's standing orders: the list a page at a time, by state group and payee search, and a
// test-mode switch that spoils one row's key type (the client must fail such an answer as a whole).
import { badRequest, objectBody } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';

type Order = Record<string, unknown> & { state: string; actualPayeeName?: string | null };

interface PeriodicFixture {
  orders: Order[];
  faults: { wrongKey: boolean };
}

const GROUPS: Record<string, (state: string) => boolean> = {
  all: () => true,
  active: (s) => s === 'ACTIVE',
  editable: (s) => s === 'EDITABLE',
  inactive: (s) => s !== 'ACTIVE' && s !== 'EDITABLE',
};

const MAX_PAGE = 100;

const store = (state: SandboxState) => state.fixture<PeriodicFixture>('periodic_payments');

function whole(v: unknown, field: string, max: number): number {
  if (!Number.isInteger(v) || (v as number) < 0 || (v as number) > max)
    throw badRequest(`"${field}" must be a whole number up to ${max}`, field);
  return v as number;
}

/** One page of the orders the filter selects, in the store's order. */
export function periodicPage(state: SandboxState, body: unknown): Order[] {
  const b = objectBody(body);
  const max = whole(b.max, 'max', MAX_PAGE);
  const offset = whole(b.offset, 'offset', Number.MAX_SAFE_INTEGER);
  const group = b.selectType ?? 'all';
  if (typeof group !== 'string' || !(group in GROUPS))
    throw badRequest('"selectType" must be all, active, editable or inactive', 'selectType');
  if (b.search !== null && b.search !== undefined && typeof b.search !== 'string')
    throw badRequest('"search" must be a text', 'search');
  const search = typeof b.search === 'string' ? b.search.trim().toLowerCase() : '';
  const { orders, faults } = store(state);
  const rows = orders
    .filter((o) => GROUPS[group](o.state))
    .filter(
      (o) =>
        search === '' ||
        String(o.actualPayeeName ?? '')
          .toLowerCase()
          .includes(search),
    )
    .slice(offset, offset + max)
    .map((o) => ({ ...o }));
  if (faults.wrongKey && rows.length > 0) rows[0].stateInfos = 5;
  return rows;
}

export function register(router: Router): void {
  router.post('/json/periodic_payment/list', ({ body, session, state }) => {
    requireLogin(session);
    return { json: periodicPage(state, body) };
  });
}

export function registerTestControls(router: Router): void {
  // {"wrongKey": true}: the first row of every page carries a number where a text belongs.
  router.post(
    '/__test__/periodic',
    ({ body, state }) => {
      const b = objectBody(body ?? {});
      if (typeof b.wrongKey !== 'boolean') throw badRequest('"wrongKey" must be true or false', 'wrongKey');
      store(state).faults.wrongKey = b.wrongKey;
      return { json: { ok: true } };
    },
    { noXsrf: true, control: true },
  );
}
