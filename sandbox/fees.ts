// What the bank charges for a transfer abroad, beside the ledger that posts it: the fee, its currency and the
// account it leaves, at the bank's rates.
import type { SandboxState } from './state.ts';
import { products } from './customer_products.ts';
import { txt as text } from './kopecks.ts';
import type { LedgerProduct as ProductRow } from './ledger_books.ts';

type Json = Record<string, unknown>;

/**
 * The customer's open account or card with this number, judged by the product the number lands on: a card's
 * number is its account's, so a closed account is not found through its open card.
 */
export function ownProduct(state: SandboxState, number: unknown): ProductRow | undefined {
  const n = text(number);
  if (n === '') return undefined;
  const named = products(state).filter(
    (p) => p.number === n && (p.category === 'account' || p.category === 'card'),
  );
  const p = named.find((x) => x.category === 'account') ?? named[0];
  return p && p.state !== 'BLOCKED' && p.state !== 'CLOSED' ? p : undefined;
}

/** The fee of a transfer abroad of this many minor units: 0.1 % of it, at least 10. */
export function transferAbroadFee(cents: bigint): bigint {
  const thousandth = (cents + 500n) / 1000n;
  return thousandth > 1000n ? thousandth : 1000n;
}

/** "1000.5" → 100050n; null for anything that is not a positive amount of at most two places. */
export function cents(v: unknown): bigint | null {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text(v));
  return m ? BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0')) : null;
}

/** A rate of the bank's table as a fraction: 95.5 for 1 → 955n / 10n (its decimal text, no float). */
function rateOf(state: SandboxState, currency: string, side: 'buy' | 'sell'): [bigint, bigint] | null {
  const { bank } = state.fixture<{ bank: Json[] }>('rates');
  const row = bank.find((r) => r.key === `${currency}/RUB` && r.type === 'standard');
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text(row?.[side]));
  if (!m) return null;
  const places = (m[2] ?? '').length;
  const scale = BigInt(Number.isInteger(row?.scale) ? (row?.scale as number) : 1);
  return [BigInt(m[1] + (m[2] ?? '')), 10n ** BigInt(places) * scale];
}

const divRound = (a: bigint, b: bigint): bigint => (a * 2n + b) / (b * 2n);

/**
 * A fee in one currency as the other's minor units, at the bank's rates: it sells the fee's currency for
 * roubles and buys a third currency with them; null when a rate is missing.
 */
function converted(state: SandboxState, fee: bigint, from: string, to: string): bigint | null {
  if (from === to) return fee;
  let roubles = fee;
  if (from !== 'RUB') {
    const sell = rateOf(state, from, 'sell');
    if (!sell) return null;
    roubles = divRound(fee * sell[0], sell[1]);
  }
  if (to === 'RUB') return roubles;
  const buy = rateOf(state, to, 'buy');
  return buy ? divRound(roubles * buy[1], buy[0]) : null;
}

/** What the bank charges for a transfer abroad: the fee, its currency and the account it leaves. */
interface AbroadCharge {
  /** The fee in the minor units of `currency`. */
  fee: bigint;
  currency: string;
  /** The number of the account the fee leaves; null: withheld from the amount, which leaves once. */
  feeAccount: string | null;
}

/**
 * The charge of a transfer abroad as saved: 0.1 % of the amount, at least 10, in the payer's currency;
 * withheld from the amount when the fee payer is "amount", else paid from the fee account the document
 * names (the payer's own when it names none, as with the fee block hidden), in that account's currency
 * at the bank's rates. None while the payer, the amount or a rate is missing.
 */
export function transferAbroadCharge(state: SandboxState, fields: Json): AbroadCharge | null {
  const payer = ownProduct(state, fields.payerAccount);
  const amount = cents(fields.amount);
  if (!payer?.number || amount === null) return null;
  const fee = transferAbroadFee(amount);
  const currency = payer.currency ?? '';
  if (text(fields.feePayer) === 'amount') return { fee, currency, feeAccount: null };
  const account = text(fields.feeAccount) === '' ? payer : ownProduct(state, fields.feeAccount);
  if (!account?.number) return null;
  const to = account.currency ?? currency;
  const own = converted(state, fee, currency, to);
  return own === null ? null : { fee: own, currency: to, feeAccount: account.number };
}
