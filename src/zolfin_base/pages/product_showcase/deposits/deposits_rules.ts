// The deposit offers' rules: grouping by id, sorting by term, the choices the first answer gives, the
// income estimate and the arguments of the opening document.
import { logger } from '../../../../toolkit';
import {
  compareDecimal,
  decimalOf,
  multiplyDecimals,
  parseDecimal,
  type Decimal,
  type DepositShortDto,
} from '../../../../zolfin_core';

const log = logger('deposits_rules');

/** One offer per id, in the order the ids first appear; a group's first offer carries the whole group. */
export function modifyDepositList(list: readonly DepositShortDto[]): DepositShortDto[] {
  const groups = new Map<string, DepositShortDto[]>();
  for (const d of list) {
    const id = d.fields.id;
    if (id === undefined) throw new TypeError('a deposit offer without an id cannot be grouped');
    const group = groups.get(id);
    if (group) group.push(d);
    else groups.set(id, [d]);
  }
  return [...groups.values()].map((group) => {
    const first = group[0];
    if (group.length > 1) {
      const attributes = { ...(first.fields.attributes ?? {}), collapsedDeposit: group };
      return Object.assign(Object.create(Object.getPrototypeOf(first) as object) as DepositShortDto, {
        fields: { ...first.fields, attributes },
      });
    }
    return first;
  });
}

/** The offers of a card: its group when it holds one, else the offer alone. */
export function groupOf(d: DepositShortDto): readonly DepositShortDto[] {
  const group = d.fields.attributes?.collapsedDeposit;
  return Array.isArray(group) ? (group as DepositShortDto[]) : [d];
}

/** Ascending by the shortest term; offers without one come last, in their order. */
export function sortByMinTime(list: readonly DepositShortDto[]): DepositShortDto[] {
  const key = (d: DepositShortDto) => d.fields.minTime ?? Number.POSITIVE_INFINITY;
  return [...list].sort((a, b) => (key(a) === key(b) ? 0 : key(a) < key(b) ? -1 : 1));
}

export interface DepositChoices {
  currencies: string[];
  allTerms: number[];
  termsByCurrency: Map<string, number[]>;
  minAmounts: Map<string, Decimal>;
}

/** The terms an offer can be opened for: its term data's list for its currency, else its shortest term. */
function termsOf(d: DepositShortDto, currency: string): number[] | null {
  const data = d.fields.attributes?.termData;
  const list =
    typeof data === 'object' && data !== null
      ? ((data as Record<string, unknown>).list as Record<string, unknown> | undefined)?.[currency]
      : undefined;
  if (Array.isArray(list)) {
    const terms = list.map((t) => (typeof t === 'string' && /^\d+$/.test(t.trim()) ? Number(t) : NaN));
    return terms.every(Number.isFinite) ? terms : null;
  }
  return d.fields.minTime === undefined ? null : [d.fields.minTime];
}

/**
 * The currency and term choices and the smallest amount by currency, from the first answer. An offer
 * lacking a currency or a readable term is left out of them (and logged), the others still count.
 */
export function depositChoices(list: readonly DepositShortDto[]): DepositChoices {
  const currencies: string[] = [];
  const all = new Set<number>();
  const byCurrency = new Map<string, Set<number>>();
  const minAmounts = new Map<string, Decimal>();
  for (const d of list) {
    const currency = d.fields.currency;
    const terms = currency === undefined ? null : termsOf(d, currency);
    if (currency === undefined || terms === null) {
      log.warn(`the offer ${d.fields.id ?? '(no id)'} lacks a currency or a term and offers no choice`);
      continue;
    }
    const min = d.fields.minAmount;
    const known = minAmounts.get(currency);
    if (min !== undefined && (known === undefined || compareDecimal(known, min) > 0))
      minAmounts.set(currency, min);
    const own = byCurrency.get(currency) ?? new Set<number>();
    for (const t of terms) {
      own.add(t);
      all.add(t);
    }
    byCurrency.set(currency, own);
    if (!currencies.includes(currency)) currencies.push(currency);
  }
  const ascending = (s: Iterable<number>) => [...s].sort((a, b) => a - b);
  return {
    currencies,
    allTerms: ascending(all),
    termsByCurrency: new Map([...byCurrency].map(([c, s]) => [c, ascending(s)])),
    minAmounts,
  };
}

/** The quotient of two non-negative whole numbers, rounded half up. */
function roundHalfUp(numerator: bigint, denominator: bigint): bigint {
  return (numerator * 2n + denominator) / (denominator * 2n);
}

/** The decimal's digits scaled to `scale` fraction digits. */
function units(d: Decimal, scale: number): bigint {
  const n = parseDecimal(d) ?? '0';
  const [whole, fraction = ''] = n.replace('-', '').split('.');
  const digits = BigInt(whole + fraction.padEnd(scale, '0').slice(0, scale));
  return n.startsWith('-') ? -digits : digits;
}

/**
 * The days an offer is worked out and opened for: the term typed where the offer takes it, else its longest
 * (its only one, for a variant of a group); none for an offer without a term.
 */
export function offerDays(d: DepositShortDto, term?: number): number | undefined {
  const { minTime, maxTime } = d.fields;
  const taken =
    term !== undefined &&
    Number.isInteger(term) &&
    term > 0 &&
    (minTime === undefined || term >= minTime) &&
    (maxTime === undefined || term <= maxTime);
  return taken ? term : (maxTime ?? minTime);
}

/**
 * The income of `amount` over `days` at the offer's rate: amount × rate / 100 × days / 365, in decimals,
 * rounded half up to kopecks (100000 at 7 % for 181 days gives 3471.23). Without a term typed (or one the
 * offer does not take), its longest. None without an amount typed, a rate or any term.
 */
export function calcSum(typed: Decimal | undefined, d: DepositShortDto, term?: number): Decimal | null {
  const rate = d.fields.rate;
  const days = offerDays(d, term);
  // Nothing is worked out before the customer types an amount.
  const amount = typed;
  if (amount === undefined || parseDecimal(amount) === undefined || rate === undefined || days === undefined)
    return null;
  // amount × rate × days with 10 fraction digits, over 100 × 365, to 2 fraction digits.
  const product = units(multiplyDecimals(multiplyDecimals(amount, rate), String(days)), 10);
  const negative = product < 0n;
  const abs = negative ? -product : product;
  const cents = roundHalfUp(abs, 36500n * 10n ** 8n);
  const text = `${cents / 100n}.${(cents % 100n).toString().padStart(2, '0')}`;
  return negative && cents !== 0n ? `-${text}` : text;
}

interface DepositControlsValues {
  currency?: string;
  amount?: unknown;
  term?: number;
  replenishment?: boolean;
  partialRemoval?: boolean;
  capitalization?: boolean;
}

/** The opening document's arguments: the filter's values, the offer's own where the filter has none. */
export function depositPetitionArgs(c: DepositControlsValues, d: DepositShortDto): Record<string, unknown> {
  const amount = c.amount === undefined ? undefined : decimalOf(c.amount);
  return {
    currency: c.currency ? c.currency : d.fields.currency,
    replenish: c.replenishment === true,
    partitialRemoval: c.partialRemoval === true,
    capitalization: c.capitalization === true,
    amount: amount ?? d.fields.minAmount,
    // The term the offer's income was shown for, so that the opening is the offer the customer read.
    term: offerDays(d, c.term),
  };
}
