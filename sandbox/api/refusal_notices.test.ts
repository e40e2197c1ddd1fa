// @vitest-environment node
// A document the bank refuses on its own day, with nobody on its page, is told to the login that saved it
// by a notification, and stays among the refused of the history with the bank's reason.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS } from '../settings.ts';
import { runBankTimer, useBankFakeTimers } from '../testing/bank_timer.ts';
import { ROMASHKA } from '../testing/requisites.ts';
import { loggedInCaller, sandboxPerTest, signedDocument, type Caller } from '../testing/test_client.ts';

type Json = Record<string, unknown>;
type Call = Caller<unknown>;

const perTest = sandboxPerTest({ maxCodeSends: 1000, sessionIdleMs: 30 * 86_400_000 });
const RUB = '40817810000000012345'; // account 101, 152 340,75
const CARD_ACCOUNT = '40817810000000067890';
const SIGNED_AT = '2026-12-31T12:00:00+03:00';

const signed = (call: Call, itemCode: string, fields: Json) =>
  signedDocument(call, itemCode, fields, '123456');

/** A monthly standing order «Копилка» from the RUB account to the card's, from the fifth of January. */
const order = (amount: string, runsCount: number) => (call: Call) =>
  signed(call, 'periodic_payment', {
    type: 'account_transfer',
    payerAccount: RUB,
    payeeAccount: CARD_ACCOUNT,
    amount,
    currency: 'RUB',
    startDate: '2027-01-05',
    intervalType: 'months',
    runsCount,
    namePeriod: 'Копилка',
  });

const notices = async (call: Call) =>
  ((await call('/json/customer/notification/list', { limit: 100, offset: 0 })).json as Json[]).filter((n) =>
    /не выполнен/.test(String(n.title)),
  );

const refusedRows = async (call: Call) =>
  (
    (await call('/json/operations/all', { max: 500, offset: 0, search: { filterType: 'rejected' } }))
      .json as Json[]
  ).map((r) => [r.date, r.payeeName, r.amount, r.stateInfo]);

async function blocked(id: number): Promise<void> {
  expect((await perTest.control('products', { set: { id, state: 'BLOCKED' } })).status).toBe(200);
}

interface Case {
  name: string;
  /** The document signed on 31.12.2026 at noon in Moscow. */
  sign: (call: Call) => Promise<number>;
  /** What happens once the bank's clock reaches `at`, before the document is carried out. */
  meanwhile?: { at: string; then: () => Promise<void> };
  /** When the bank's clock has passed its day. */
  until: string;
  notice: Json;
  row: unknown[];
}

/** A run of 10,00 into the card's account, blocked at `at` (Moscow). */
const receiverBlocked = (name: string, at: string): Case => ({
  name,
  sign: order('10.00', 1),
  meanwhile: { at: `${at}+03:00`, then: () => blocked(103) },
  until: '2027-01-05T12:00:00+03:00',
  notice: {
    title: 'Автоплатёж не выполнен',
    message:
      'Платёж 10,00 ₽ получателю Счёт карты по автоплатежу «Копилка» не выполнен: ' +
      'Счёт зачисления заблокирован, операция невозможна',
    eventType: 'periodicPaymentFailed',
  },
  row: ['2027-01-05', 'Счёт карты', 10, 'Счёт зачисления заблокирован, операция невозможна'],
});

const CASES: Case[] = [
  {
    name: 'a payment for a later day, its payer blocked before it',
    sign: (call) =>
      signed(call, 'payment', {
        payerAccount: RUB,
        ...ROMASHKA,
        amount: '1000.00',
        purpose: 'Оплата по счёту 7',
        scheduleDate: '2027-01-05',
        scheduleCount: '1',
        orderDate: '2027-01-05',
      }),
    meanwhile: { at: '2027-01-04T12:00:00+03:00', then: () => blocked(101) },
    until: '2027-01-05T12:00:00+03:00',
    notice: {
      title: 'Платёж не выполнен',
      message:
        'Платёж 1 000,00 ₽ получателю ООО «Ромашка» на 05.01.2027 не выполнен: ' +
        'Счёт списания заблокирован, операция невозможна',
      eventType: 'paymentCancelled',
    },
    row: ['2027-01-05', 'ООО «Ромашка»', 1045, 'Счёт списания заблокирован, операция невозможна'],
  },
  {
    name: "a standing order's run of more than the payer has",
    sign: order('200000.00', 2),
    until: '2027-01-05T12:00:00+03:00',
    notice: {
      title: 'Автоплатёж не выполнен',
      message:
        'Платёж 200 000,00 ₽ получателю Счёт карты по автоплатежу «Копилка» не выполнен: Недостаточно средств',
      eventType: 'periodicPaymentFailed',
    },
    row: ['2027-01-05', 'Счёт карты', 200000, 'Недостаточно средств'],
  },
  // Its run is held at midnight and carried out five seconds later: the receiver is blocked meanwhile.
  receiverBlocked(
    "a standing order's run held, its receiver blocked before its execution",
    '2027-01-05T00:00:01',
  ),
  // Its receiver blocked the day before: the run is refused as it is made.
  receiverBlocked(
    "a standing order's run into a receiver blocked since its signature",
    '2027-01-04T12:00:00',
  ),
];

describe('a document the bank refuses on its day', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(CASES)('$name: its login is told why, and it is listed among the refused', async (c) => {
    useBankFakeTimers();
    vi.setSystemTime(new Date(SIGNED_AT));
    const call = await perTest.loggedIn(async (sandbox) => {
      sandbox.state.settings.executeDelayMs = DEFAULT_SETTINGS.executeDelayMs;
    });
    const id = await c.sign(call);
    const before = await refusedRows(call);
    if (c.meanwhile) {
      await runBankTimer(perTest.sandbox.state, Date.parse(c.meanwhile.at));
      await c.meanwhile.then();
    }
    expect(await notices(call)).toEqual([]);
    await runBankTimer(perTest.sandbox.state, Date.parse(c.until));
    const told = await notices(call);
    expect(told).toMatchObject([{ ...c.notice, unread: true, type: 'customer' }]);
    expect(JSON.parse(String(told[0].eventData))).toMatchObject(
      c.notice.eventType === 'paymentCancelled' ? { documentId: id } : { periodicPaymentId: id },
    );
    expect((await refusedRows(call)).slice(0, -before.length || undefined)).toEqual([c.row]);
    // A standing order names its run's refusal on its own view.
    if (c.notice.eventType === 'periodicPaymentFailed') {
      const info = await call('/json/petitions/petition_info', {
        itemCode: 'periodic_payment',
        petitionId: String(id),
      });
      expect((info.json as { fields: Json }).fields.lastPaymentErrorInfo).toBe(c.row[3]);
    }
    // Another login of the same customer is not told of it.
    const other = await loggedInCaller(perTest.sandbox.url, 'demo-sms');
    expect(await notices(other)).toEqual([]);
  });
});
