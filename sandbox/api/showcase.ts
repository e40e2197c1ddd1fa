// The showcase's loan offers and loan calculator ("/json/loan/list", the calculator's ranges and results),
// and a test control that slows the showcase's deposit and loan queries or sets the calculator's answer.
import { badRequest, objectBody } from '../errors.ts';
import { decimalText, toKopecks } from '../ledger.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';

type Json = Record<string, unknown>;

interface LoanOffer extends Json {
  id: number;
  target?: string;
  minTime: number;
  maxTime: number;
  minAmount: number;
}

interface ShowcaseStore {
  loans: Json[];
  calculatorRange: Json;
  calculatorExtendRange: Json[];
  calculatorOffers: LoanOffer[];
}

interface ShowcaseControls {
  /** Deposit calculator answers in turn (the last one repeats); none: the offers that match. */
  depositAnswers?: unknown[][];
}

const store = (state: SandboxState) => state.fixture<ShowcaseStore>('showcase');

/** The test switches; they live in the working copy, so a reset clears them. */
export function showcaseControls(state: SandboxState): ShowcaseControls {
  state.data.showcase_controls ??= {};
  return state.data.showcase_controls as ShowcaseControls;
}

const empty = (v: unknown) => v === undefined || v === null || v === '';

/** An amount as the bank writes it in its texts: "10 000,00 ₽". */
function roubles(amount: number): string {
  const text = decimalText(toKopecks(amount) ?? 0n);
  const [whole, cents] = text.split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ')},${cents} ₽`;
}

/** Hundredths of a percent from a rate as the offers write it (12.5 → 1250n); null when unreadable. */
const rateHundredths = (rate: unknown): bigint | null => toKopecks(rate);

/**
 * The monthly annuity payment of `amount` kopecks over `months` at a yearly `rate`, in kopecks rounded half
 * up: A·r / (1 − (1 + r)^−n), worked in whole numbers (r = rate / 1200), as the offer's schedule works it.
 */
function annuityKopecks(amount: bigint, months: number, rate: bigint): bigint {
  const n = BigInt(months);
  if (n <= 0n) return 0n;
  const q = 120_000n; // 1200 months-percent, in hundredths
  if (rate === 0n) return (amount + n / 2n) / n;
  const grown = (q + rate) ** n;
  const num = amount * rate * grown;
  const den = q * (grown - q ** n);
  return (num * 2n + den) / (den * 2n);
}

/** The calculated offers for a term (months), an optional amount and an optional purpose. */
function calculatedLoans(offers: readonly LoanOffer[], query: Record<string, string>): Json[] {
  const time = Number(query.loanTime);
  const amount = empty(query.amount) ? null : Number(query.amount);
  return offers
    .filter((o) => empty(query.target) || o.target === query.target)
    .filter((o) => !Number.isFinite(time) || (time >= o.minTime && time <= o.maxTime))
    .filter((o) => amount === null || amount >= o.minAmount)
    .map(({ minTime: _min, maxTime: _max, minAmount, ...o }) => {
      const months = Number.isFinite(time) ? time : _min;
      const principal = toKopecks(amount ?? minAmount);
      const rate = rateHundredths(o.rate);
      // The payment of the asked amount and term, never the offer's sample figure.
      const payment =
        principal !== null && rate !== null
          ? Number(decimalText(annuityKopecks(principal, months, rate)))
          : o.paymentAmount;
      return { ...o, paymentAmount: payment, descriptions: [`${months} мес.`, roubles(amount ?? minAmount)] };
    });
}

export function register(router: Router): void {
  router.get('/json/loan/list', ({ session, state }) => {
    requireLogin(session);
    return { json: store(state).loans };
  });
  router.get('/json/loan/calculator_range', ({ session, state }) => {
    requireLogin(session);
    return { json: store(state).calculatorRange };
  });
  router.get('/json/loan/calculator_extend_range', ({ session, state }) => {
    requireLogin(session);
    return { json: store(state).calculatorExtendRange };
  });
  router.get('/json/loan/calculator', async ({ query: raw, session, state }) => {
    requireLogin(session);
    const query = Object.fromEntries(
      Object.entries(raw).map(([k, v]) => [k, Array.isArray(v) ? (v[0] ?? '') : v]),
    );
    if (query.currency !== 'RUB') throw badRequest('"currency" must be RUB', 'currency');
    if (!/^\d+$/.test(query.loanTime ?? ''))
      throw badRequest('"loanTime" must be a whole number', 'loanTime');
    if (!empty(query.amount) && !Number.isFinite(Number(query.amount)))
      throw badRequest('"amount" must be a number', 'amount');
    return { json: calculatedLoans(store(state).calculatorOffers, query) };
  });

  // Test mode only (the reset control is its witness); the switches go with the reset.
  router.post(
    `${TEST_PREFIX}/showcase`,
    ({ body, state }) => {
      requireTestMode(router);
      const b = objectBody(body ?? {});
      const c = showcaseControls(state);
      if (b.depositAnswers !== undefined) {
        if (!Array.isArray(b.depositAnswers) || !b.depositAnswers.every(Array.isArray))
          throw badRequest('"depositAnswers" must be a list of lists', 'depositAnswers');
        c.depositAnswers = b.depositAnswers as unknown[][];
      }
      return { json: { ...c } };
    },
    { noXsrf: true, control: true },
  );
}
