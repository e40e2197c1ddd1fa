// The bank's exchange rates as its exchanges and conversions read them: one table, derived pairs, the reference
// rate, and the credit an exchange pays.
import type { SandboxState } from './state.ts';

interface Rate {
  key: string;
  isMetal?: boolean;
  type?: string;
  buy?: number;
  sell?: number;
  scale?: number;
}

export interface RatesFixture {
  /** The bank's one table: the main screen lists it whole, the exchange converts at its currency pairs. */
  bank: Rate[];
  cbr: unknown[];
}

/** The pairs an exchange document converts at: no metals, no group rates (which have no sale). */
export const exchangeRates = (rates: readonly Rate[]): Rate[] =>
  rates.filter((r) => r.isMetal !== true && r.type !== 'group');

type Json = Record<string, unknown>;
/** A price as a fraction n/m of whole numbers. */
type Price = [bigint, bigint];

/** "100.5", 100.5 → 10050 kopecks; anything but a decimal of at most two places → null. */
function toKopecks(v: unknown): bigint | null {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(t);
  if (!m) return null;
  const k = BigInt(m[2]) * 100n + BigInt((m[3] ?? '').padEnd(2, '0'));
  return m[1] === '-' ? -k : k;
}

/** A price over its scale as a fraction n/m of whole numbers; none for anything but a positive decimal. */
function fraction(price: unknown, scale: unknown): Price | null {
  const m = typeof price === 'number' ? /^(\d+)(?:\.(\d+))?$/.exec(String(price)) : null;
  const per = typeof scale === 'number' && Number.isInteger(scale) && scale > 0 ? BigInt(scale) : 1n;
  if (!m) return null;
  const n = BigInt(m[1] + (m[2] ?? ''));
  return n > 0n ? [n, 10n ** BigInt((m[2] ?? '').length) * per] : null;
}

/**
 * Which price an exchange of the two reads, as the exchange page reads it: "sell" counts debit units per
 * credit unit (roubles, or dollars into anything but roubles, are sold), "buy" credit units per debit unit.
 */
const sells = (debit: string, credit: string): boolean =>
  debit === 'RUB' || (debit === 'USD' && credit !== 'RUB');

/** The bank's rouble price of a currency: what it pays for one ("buy") or takes for one ("sell"). */
function rublePrice(rows: readonly Rate[], currency: string, side: 'buy' | 'sell'): Price | null {
  if (currency === 'RUB') return [1n, 1n];
  const found = rows.filter((r) => r.key === `${currency}/RUB`);
  const row = found.find((r) => r.type === 'standard') ?? found[0];
  return row ? fraction(row[side], row.scale) : null;
}

/** n/m to four places, up or down, as the JSON number a rate row carries. */
function fourPlaces([n, m]: Price, up: boolean): number {
  const q = (n * 10000n + (up ? m - 1n : 0n)) / m;
  return Number(`${q / 10000n}.${String(q % 10000n).padStart(4, '0')}`);
}

/**
 * The bank's one table: its rouble rates as listed, and every pair of two other currencies derived from them,
 * each way through the rouble (the bank buys one and sells the other), rounded to the bank's side. So no
 * chain of exchanges ends with more than it began with.
 */
export function bankTable(state: SandboxState): Rate[] {
  const rows = state.fixture<RatesFixture>('rates').bank;
  const rouble = exchangeRates(rows);
  return rows.map((r) => {
    const [a, b] = r.key.split('/');
    if (r.isMetal === true || r.type === 'group' || !a || !b || a === 'RUB' || b === 'RUB') return r;
    // Each field is the price the page reads for one way of the pair (`sells`).
    const priceOf = (debit: string, credit: string): number | undefined => {
      const inDebit = rublePrice(rouble, debit, 'buy');
      const outCredit = rublePrice(rouble, credit, 'sell');
      if (!inDebit || !outCredit) return undefined;
      // roubles per debit unit / roubles per credit unit
      const perDebit: Price = [inDebit[0] * outCredit[1], inDebit[1] * outCredit[0]];
      return sells(debit, credit)
        ? fourPlaces([perDebit[1], perDebit[0]], true)
        : fourPlaces(perDebit, false);
    };
    const out: Rate = { ...r, scale: 1 };
    for (const [debit, credit] of [
      [a, b],
      [b, a],
    ] as const) {
      const price = priceOf(debit, credit);
      if (price !== undefined) out[sells(debit, credit) ? 'sell' : 'buy'] = price;
    }
    return out;
  });
}

/**
 * The rate an exchange converts at, as the exchange page reads the bank's table: the pair's standard rate (else
 * its first), its sale when roubles (or dollars into anything but roubles) are sold, else its purchase. A
 * document the bank gave an individual rate ("standardRate": false) keeps it when the table has it for the pair.
 */
function exchangeRate(state: SandboxState, debit: string, credit: string, f: Json) {
  const pair = exchangeRates(bankTable(state)).filter(
    (r) => r.key === `${debit}/${credit}` || r.key === `${credit}/${debit}`,
  );
  const sell = sells(debit, credit);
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

/** x·a/b to kopecks, half a kopeck up (the page's rounding). */
const halfUp = (x: bigint, a: bigint, b: bigint): bigint => (2n * x * a + b) / (2n * b);

/**
 * A sum's worth in roubles at the bank's reference rate (the middle of its purchase and sale), as a fraction of
 * kopecks; none for a currency the bank does not quote.
 */
export function referenceValue(state: SandboxState, currency: string, kopecks: bigint): Price | null {
  if (currency === 'RUB') return [kopecks, 1n];
  const rows = exchangeRates(state.fixture<RatesFixture>('rates').bank);
  const buy = rublePrice(rows, currency, 'buy');
  const sell = rublePrice(rows, currency, 'sell');
  if (!buy || !sell) return null;
  return [kopecks * (buy[0] * sell[1] + sell[0] * buy[1]), 2n * buy[1] * sell[1]];
}

/**
 * Whether the exchange's credit is its debit at the bank's rate. The page computes one side from the other,
 * whichever the customer typed, rounded to the kopeck: the typed side is exact and only the computed one may
 * be off, by half a kopeck. A credit worth more than its debit at the bank's reference rates (a few kopecks,
 * where rounding outweighs the spread) is off the rate too.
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
  // Selling: d = c·n/m; buying: c = d·n/m.
  const computed = sell
    ? c === halfUp(d, m, n) || d === halfUp(c, n, m)
    : c === halfUp(d, n, m) || d === halfUp(c, m, n);
  if (!computed) return 'off_rate';
  const given = referenceValue(state, debit, d);
  const taken = referenceValue(state, credit, c);
  if (given && taken && taken[0] * given[1] > given[0] * taken[1]) return 'off_rate';
  return 'ok';
}

/** The credit the bank pays for an exchange: the one sent when it is the rate's, else its own of the debit. */
export function exchangeCredit(state: SandboxState, debit: string, credit: string, f: Json): bigint | null {
  const d = toKopecks(f.debitAmount);
  const rate = exchangeRate(state, debit, credit, f);
  if (d === null || d <= 0n || !rate) return null;
  if (exchangeOnRate(state, debit, credit, f) === 'ok') return toKopecks(f.creditAmount);
  const [a, b] = rate.sell ? [rate.m, rate.n] : [rate.n, rate.m];
  // The bank's own conversion: to the kopeck below.
  return (d * a) / b;
}

/**
 * A sum converted by the bank from one currency into another, through the rouble: it buys the one at its
 * purchase rate and sells the other at its sale, to the kopeck below. The same currency is the same sum; none
 * when the bank quotes either currency at no rate.
 */
export function convertAtBankRate(
  state: SandboxState,
  from: string,
  to: string,
  kopecks: bigint,
): bigint | null {
  if (from === to) return kopecks;
  const ratio = conversionRatio(state, from, to);
  return ratio && (kopecks * ratio[0]) / ratio[1];
}

/**
 * How many units of `to` one unit of `from` buys through the rouble, as a fraction [numerator, denominator]:
 * the bank buys the one at its purchase rate and sells the other at its sale. None without a rate.
 */
function conversionRatio(state: SandboxState, from: string, to: string): [bigint, bigint] | null {
  const rows = exchangeRates(state.fixture<RatesFixture>('rates').bank);
  const bought = rublePrice(rows, from, 'buy');
  const sold = rublePrice(rows, to, 'sell');
  if (!bought || !sold) return null;
  return [bought[0] * sold[1], bought[1] * sold[0]];
}

/**
 * What the bank debits in one currency for a sum to arrive in another: the least debit whose conversion
 * (`convertAtBankRate`) reaches the sum. The same currency is the same sum; none without a rate.
 */
export function costAtBankRate(
  state: SandboxState,
  from: string,
  to: string,
  kopecks: bigint,
): bigint | null {
  if (from === to) return kopecks;
  const ratio = conversionRatio(state, from, to);
  if (!ratio) return null;
  const [a, b] = ratio;
  return (kopecks * b + a - 1n) / a;
}
