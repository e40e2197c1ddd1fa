// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { walletById } from './api/wallet_ledger.ts';
import { toKopecks } from './kopecks.ts';
import { DEFAULT_SETTINGS } from './settings.ts';
import { runBankTimer, useBankFakeTimers } from './testing/bank_timer.ts';
import { sandboxPerTest, type Caller } from './testing/test_client.ts';

/**
 * Moves a faked clock through the due days of standing orders and checks that the bank's timer
 * pays them without a customer's request. Each test fakes the clock before it logs in, notes the
 * balances in kopecks, runs runBankTimer up to a chosen moment and compares. Balances and records
 * are read straight from the sandbox's state, so no request can cause the payment being checked.
 * The transfer orders are made by signedOrder through the bank's own save, pre-sign and sign
 * requests.
 */
type Json = Record<string, unknown>;

/**
 * The longest test moves the clock from noon on 31.12 to midnight on 06.03, about 64.5 days, and
 * then asks again with the same session; 90 idle days outlast that.
 */
const perTest = sandboxPerTest({ maxCodeSends: 1000, sessionIdleMs: 90 * 86_400_000 });
const RUB = '40817810000000012345'; // account 101
const CARD_ACCOUNT = '40817810000000067890';

// The last day of the year at noon in Moscow: the demo wallet's monthly order of the 10th falls next on 10.01.
const NOW = '2026-12-31T12:00:00+03:00';

/** A standing order of 10,00 a month from the RUB account to the card's, signed. */
async function signedOrder(call: Caller<unknown>, startDate: string, runsCount: number): Promise<number> {
  const saved = await call('/json/petitions/save', {
    itemCode: 'periodic_payment',
    petitionId: 'null',
    attachments: [],
    fields: {
      type: 'account_transfer',
      payerAccount: RUB,
      payeeAccount: CARD_ACCOUNT,
      amount: '10.00',
      currency: 'RUB',
      startDate,
      intervalType: 'months',
      runsCount,
      namePeriod: 'Копилка',
    },
  });
  expect(saved.status, saved.raw).toBe(200);
  const id = (saved.json as { petitionId: number }).petitionId;
  // Pre-signing takes the id as text and answers the contextId that the signature below sends
  // back.
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id: String(id), operationType: 'periodic_payment' }],
    contextId: null,
  });
  const contextId = (pre.json as { contextId: string }).contextId;
  expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(200);
  return id;
}

describe("the bank's own timer of its standing orders", () => {
  afterEach(() => {
    // Runs after a failed test too, so a faked clock does not leak into the next one.
    vi.useRealTimers();
  });

  it("carries out a wallet's automatic payment at its hour, with no request of the customer", async () => {
    useBankFakeTimers();
    vi.setSystemTime(new Date(NOW));
    await perTest.loggedIn();
    const { state } = perTest.sandbox;
    // A function, not a value, so each check reads the balance as it stands after the latest timer
    // run.
    const payer = () => toKopecks(walletById(state, undefined).availableBalance);
    const order = () =>
      state
        .fixture<{ records: Array<Record<string, unknown>> }>('wallet_auto_payments')
        .records.find((r) => r.id === 'ap-101')!;
    const before = payer()!;
    // Nothing is read meanwhile: only the bank's clock moves.
    await runBankTimer(state, Date.parse('2027-01-09T23:59:00+03:00'));
    // One minute before the 10th begins in Moscow, so a payment made a day early would show here.
    expect(payer()).toBe(before);
    await runBankTimer(state, Date.parse('2027-01-10T01:00:00+03:00'));
    expect(before - payer()!).toBe(toKopecks(order().amount));
    expect(order().status).toBe('ACTV');
  });

  it('carries out a standing order of a transfer on each of its days, once, and completes it after its last', async () => {
    useBankFakeTimers();
    vi.setSystemTime(new Date(NOW));
    const call = await perTest.loggedIn(async (sandbox) => {
      sandbox.state.settings.executeDelayMs = DEFAULT_SETTINGS.executeDelayMs;
    });
    const { state } = perTest.sandbox;
    const id = await signedOrder(call, '2027-01-05', 2);
    const balances = () => {
      const list = state.fixture<Array<Json & { number?: string }>>('products');
      // The result keeps the order of this pair, payer first, whatever the order of the product
      // list.
      return [RUB, CARD_ACCOUNT].map((n) => toKopecks(list.find((p) => p.number === n)?.balance));
    };
    // The standing order's own row is left out by its id, so that only the transfers it makes are
    // counted.
    const rows = () =>
      state
        .fixture<Json[]>('operations')
        .filter((r) => r.type === 'account_transfer' && r.operationType === 'payment' && r.id !== id);
    const before = balances();
    const rowsBefore = rows().length;
    // Before its first day nothing moves; on it, one transfer of its amount is carried out.
    await runBankTimer(state, Date.parse('2027-01-04T23:59:00+03:00'));
    expect(balances()).toEqual(before);
    await runBankTimer(state, Date.parse('2027-01-05T01:00:00+03:00'));
    // 10.00 is 1000 kopecks, and both sides are checked so that the sum leaves one account and
    // reaches the other.
    expect(balances()).toEqual([before[0]! - 1000n, before[1]! + 1000n]);
    expect(rows().length - rowsBefore).toBe(1);
    // Its second and last day a month later; then it is done and pays no more.
    await runBankTimer(state, Date.parse('2027-03-06T00:00:00+03:00'));
    // This run passes 05.02 and also 05.03; a third payment would make the difference 3000n, so
    // 2000n shows that runsCount ended the order.
    expect(balances()).toEqual([before[0]! - 2000n, before[1]! + 2000n]);
    expect(rows().length - rowsBefore).toBe(2);
    // The newest row comes first, and each carries its due day, not 06.03 where the run stopped.
    expect(
      rows()
        .slice(0, 2)
        .map((r) => [r.state, r.date]),
    ).toEqual([
      ['PROCESSED', '2027-02-05'],
      ['PROCESSED', '2027-01-05'],
    ]);
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'periodic_payment',
      petitionId: String(id),
    });
    expect((info.json as Json).state).toBe('COMPLETED');
  });

  it('pays an order signed for today on the same day', async () => {
    useBankFakeTimers();
    vi.setSystemTime(new Date(NOW));
    const call = await perTest.loggedIn(async (sandbox) => {
      sandbox.state.settings.executeDelayMs = DEFAULT_SETTINGS.executeDelayMs;
    });
    const { state } = perTest.sandbox;
    const rub = () =>
      toKopecks(
        state.fixture<Array<Json & { number?: string }>>('products').find((p) => p.number === RUB)?.balance,
      );
    const before = rub()!;
    // The start date is the day NOW falls on, signed at noon, so the run to 13:00 leaves one hour
    // for the payment.
    const id = await signedOrder(call, '2026-12-31', 1);
    await runBankTimer(state, Date.parse('2026-12-31T13:00:00+03:00'));
    expect(before - rub()!).toBe(1000n);
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'periodic_payment',
      petitionId: String(id),
    });
    // With a runsCount of 1 the first payment is also the last, which completes the order at once.
    expect((info.json as Json).state).toBe('COMPLETED');
  });
});
