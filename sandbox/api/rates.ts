// Exchange rates of the bank and the official rates of the Bank of Russia.
import { badRequest } from '../errors.ts';
import type { Router } from '../router.ts';
import { requireLogin } from './logged_in.ts';
import type { SandboxState } from '../state.ts';

interface Rate {
  key: string;
  isMetal?: boolean;
  type?: string;
  buy?: number;
  sell?: number;
  scale?: number;
}

interface RatesFixture {
  /** The bank's one table: the main screen lists it whole, the exchange converts at its currency pairs. */
  bank: Rate[];
  cbr: unknown[];
}

/** The pairs an exchange document converts at: no metals, no group rates (which have no sale). */
const exchangeRates = (rates: readonly Rate[]): Rate[] =>
  rates.filter((r) => r.isMetal !== true && r.type !== 'group');

type Json = Record<string, unknown>;

/** "100.5", 100.5 → 10050 kopecks; anything but a decimal of at most two places → null. */
function toKopecks(v: unknown): bigint | null {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(t);
  if (!m) return null;
  const k = BigInt(m[2]) * 100n + BigInt((m[3] ?? '').padEnd(2, '0'));
  return m[1] === '-' ? -k : k;
}

/** A price over its scale as a fraction n/m of whole numbers; none for anything but a positive decimal. */
function fraction(price: unknown, scale: unknown): [bigint, bigint] | null {
  const m = typeof price === 'number' ? /^(\d+)(?:\.(\d+))?$/.exec(String(price)) : null;
  const per = typeof scale === 'number' && Number.isInteger(scale) && scale > 0 ? BigInt(scale) : 1n;
  if (!m) return null;
  const n = BigInt(m[1] + (m[2] ?? ''));
  return n > 0n ? [n, 10n ** BigInt((m[2] ?? '').length) * per] : null;
}

/**
 * The rate an exchange converts at, as the exchange page reads the bank's table: the pair's standard rate (else
 * its first), its sale when roubles (or dollars into anything but roubles) are sold, else its purchase. A
 * document the bank gave an individual rate ("standardRate": false) keeps it when the table has it for the pair.
 */
function exchangeRate(state: SandboxState, debit: string, credit: string, f: Json) {
  const pair = exchangeRates(state.fixture<RatesFixture>('rates').bank).filter(
    (r) => r.key === `${debit}/${credit}` || r.key === `${credit}/${debit}`,
  );
  const sell = debit === 'RUB' || (debit === 'USD' && credit !== 'RUB');
  const priceOf = (r: Rate) => fraction(sell ? r.sell : r.buy, r.scale);
  const own = f.standardRate === false ? fraction(f.rate, f.scale) : null;
  const listed =
    own &&
    pair.some((r) => {
      const p = priceOf(r);
      return p !== null && p[0] * own[1] === own[0] * p[1];
    });
  const rate = listed ? own : (pair.find((r) => r.type === 'standard') ?? pair[0]);
  const value = rate === undefined ? null : Array.isArray(rate) ? rate : priceOf(rate);
  return value === null ? null : { n: value[0], m: value[1], sell };
}

/**
 * Whether the exchange's credit is its debit at the bank's rate: within what rounding either amount to kopecks
 * allows (the page computes one from the other, whichever the customer typed).
 */
export function exchangeOnRate(
  state: SandboxState,
  debit: string,
  credit: string,
  f: Json,
): 'ok' | 'no_rate' | 'off_rate' {
  const rate = exchangeRate(state, debit, credit, f);
  if (!rate) return 'no_rate';
  const d = toKopecks(f.debitAmount);
  const c = toKopecks(f.creditAmount);
  if (d === null || c === null) return 'off_rate';
  const { n, m, sell } = rate;
  // Selling: c = d·m/n; buying: c = d·n/m; each side known to half a kopeck.
  const [a, b] = sell ? [m, n] : [n, m];
  const ok = (2n * d - 1n) * a - b <= 2n * c * b && 2n * c * b <= (2n * d + 1n) * a + b;
  return ok ? 'ok' : 'off_rate';
}

/** The credit the bank pays for an exchange: the one sent when it is the rate's, else its own of the debit. */
export function exchangeCredit(state: SandboxState, debit: string, credit: string, f: Json): bigint | null {
  const d = toKopecks(f.debitAmount);
  const rate = exchangeRate(state, debit, credit, f);
  if (d === null || d <= 0n || !rate) return null;
  if (exchangeOnRate(state, debit, credit, f) === 'ok') return toKopecks(f.creditAmount);
  const [a, b] = rate.sell ? [rate.m, rate.n] : [rate.n, rate.m];
  // Half a kopeck up.
  return (2n * d * a + b) / (2n * b);
}

export function register(router: Router): void {
  router.get('/json/rates/currency_rates_list', ({ session, state }) => {
    requireLogin(session);
    return { json: state.fixture<RatesFixture>('rates').bank };
  });
  router.post('/json/rates/currency_rates_list', ({ session, state, body }) => {
    requireLogin(session);
    if (typeof body !== 'object' || body === null || (body as { global?: unknown }).global !== false)
      throw badRequest('"global" must be false', 'global');
    return { json: exchangeRates(state.fixture<RatesFixture>('rates').bank) };
  });
  router.get('/json/rates/cbr_currency_rates_list', ({ session, state }) => {
    requireLogin(session);
    return { json: state.fixture<RatesFixture>('rates').cbr };
  });
}
