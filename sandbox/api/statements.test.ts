// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loggedInCaller, sandboxPerTest } from '../testing/test_client.ts';
import { bankDay } from '../bank_time.ts';

/**
 * The deposit test passes this same code as `signData` when it signs, so the two values change
 * together.
 */
const perTest = sandboxPerTest({ otp: '111222' });
const loggedIn = () => perTest.loggedIn();

/**
 * Hands back the status alone, so a test can check that a setting was taken (200) or refused
 * (400). The request goes straight to the sandbox, without a logged-in caller.
 */
async function control(body: unknown): Promise<number> {
  const r = await fetch(`${perTest.sandbox.url}/__test__/statements`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.status;
}

/**
 * Reduces the error list to [code, field] pairs in the order the bank gave them: the wording of a
 * message may change without breaking a test, the order may not.
 */
const codes = (json: unknown) =>
  (json as Array<{ code: string; field: string | null }>).map((e) => [e.code, e.field]);
// Days as the bank counts them (its own wall clock), whatever the zone the tests run in.
const day = (offset: number) => bankDay(Date.now() + offset * 86_400_000);
/**
 * It has to be the statement fixture's own `accountNumber`: `accountStatement` serves the long
 * fixture rows for that account alone, and the test of the long statement counts on them.
 */
const ACCOUNT = '40817810000000012345';

describe('sandbox statements', () => {
  it('the deferred order checks its dates, address and account, all errors at once', async () => {
    const call = await loggedIn();
    // A valid order with some fields replaced. The overrides are spread last so that they win, and
    // a null among them is sent as null rather than falling back to the valid value.
    const order = (over: Record<string, unknown>) =>
      call('/json/statement/deferred_send_pdf_to_email', {
        startDate: day(-10),
        endDate: day(0),
        receiverEmail: 'ivanov@example.ru',
        account: ACCOUNT,
        ...over,
      });
    // Expected errors stand in the order `deferredErrors` pushes them: start, end, their order,
    // address, account. Two future days in the right order give only the two `futureDate` errors.
    // 30 February is refused because the date built from it rolls over to 2024-03-01 and no longer
    // matches the text sent. An address of one space is trimmed to nothing, hence `nullable` and
    // not `invalid`.
    const cases: Array<[Record<string, unknown>, Array<[string, string]>]> = [
      [{}, []],
      [{ receiverEmail: '  ivanov@example.ru ' }, []],
      [{ startDate: day(0), endDate: day(-3) }, [['invalid', 'startDate']]],
      [
        { startDate: day(1), endDate: day(2) },
        [
          ['futureDate', 'startDate'],
          ['futureDate', 'endDate'],
        ],
      ],
      [{ startDate: '2024-02-30' }, [['invalid', 'startDate']]],
      [
        { endDate: null, receiverEmail: ' ' },
        [
          ['invalid', 'endDate'],
          ['nullable', 'receiverEmail'],
        ],
      ],
      [{ receiverEmail: 'ivanov@' }, [['invalid', 'receiverEmail']]],
      [{ account: '40817810000000000000' }, [['invalid', 'account']]],
    ];
    for (const [over, expected] of cases) {
      const r = await order(over);
      // The overrides stand on both sides of the comparison only so that a failure prints the case
      // it belongs to. An accepted order answers with an object and not an error list, so `codes`
      // is not run on it.
      expect([over, r.status, r.status === 200 ? [] : codes(r.json)]).toEqual([
        over,
        expected.length === 0 ? 200 : 400,
        expected,
      ]);
    }
  });

  it('the control sets retries per family and the two switches; reset clears them', async () => {
    const call = await loggedIn();
    expect(await control({ retries: { account: 1 }, cardExportNoLink: true, sendDocsRefused: true })).toBe(
      200,
    );
    // An unknown family and a negative count are both refused, and neither request disturbs what
    // was set before: the account's single retry still shows in the asks below.
    expect(await control({ retries: { nothing: 1 } })).toBe(400);
    expect(await control({ retries: { card: -1 } })).toBe(400);
    const { ticket } = (await call('/json/account/statement', { account: ACCOUNT })).json as {
      ticket: string;
    };
    // Each call counts as one ask of the same ticket, so how often and in what order it is called
    // decides the answer.
    const ask = async () =>
      ((await call('/json/account/get_statement', { ticket })).json as { needRetry: boolean }).needRetry;
    // With one retry set, the handler compares the asks made before: 0 < 1 says "not ready", then
    // 1 < 1 is false and the statement comes. The awaits run left to right, which keeps the two
    // asks in that order.
    expect([await ask(), await ask()]).toEqual([true, false]);
    const sent = await call('/json/statement/send_docs_to_emails', {
      ticket,
      emails: 'ivanov@example.ru',
      types: ['pdf'],
    });
    expect(sent.json).toEqual({ success: false });
    // This call names no switch, and `cardExportNoLink` set earlier has to survive it: the export
    // below is ready yet carries no link. Zero retries let the very first export ask get as far as
    // that switch.
    await control({ retries: { cardExport: 0 } });
    const card = (await call('/json/card/make_statement', { card: '4276********1234' })).json as {
      ticket: string;
    };
    const exported = await call('/json/card/export_statement', { ticket: card.ticket, type: 'pdf' });
    // An exact match, so a `link` in the answer would fail it.
    expect(exported.json).toEqual({ status: 'ready' });

    await fetch(`${perTest.sandbox.url}/__test__/reset`, { method: 'POST' });
    // The caller and the ticket are both taken anew after the reset. A new ticket starts at zero
    // asks, so a retry count of 1 left over from before would answer its first ask with
    // `needRetry: true`.
    const again = await loggedInCaller(perTest.sandbox.url);
    const t2 = ((await again('/json/account/statement', { account: ACCOUNT })).json as { ticket: string })
      .ticket;
    // By default the bank answers at once.
    expect(
      ((await again('/json/account/get_statement', { ticket: t2 })).json as { needRetry: boolean }).needRetry,
    ).toBe(false);
  });

  it('answers each statement at once, its newest rows dated today and the older ones as many days back', async () => {
    const call = await loggedIn();
    // Both switches put the fixture's own rows in place of those made from the ledger, with their
    // dates moved so that the fixture's "today" falls on the bank's current day.
    expect(await control({ longStatement: true, cardFixture: true })).toBe(200);
    const local = (back: number) => {
      const iso = day(-back);
      return [iso, iso.split('-').reverse().join('.')];
    };
    const ticket = async (path: string, body: object) =>
      ((await call(path, body)).json as { ticket: string }).ticket;
    // The period asked is today alone, yet rows of twelve days back are expected below: the long
    // statement is served whole, without being cut to the period.
    const account = (
      await call('/json/account/get_statement', {
        ticket: await ticket('/json/account/statement', {
          account: ACCOUNT,
          startDate: day(0),
          endDate: day(0),
        }),
      })
    ).json as {
      needRetry: boolean;
      lastOperDate: string;
      transactions: Array<{ date: string; txDateTime?: string }>;
    };
    expect(account.needRetry).toBe(false);
    // Moving a row changes only the first ten characters of its moment; the time and the zone stay
    // as the fixture has them, which is why they can be written out here.
    expect([account.lastOperDate, account.transactions[0].date, account.transactions[0].txDateTime]).toEqual([
      local(0)[0],
      local(0)[0],
      `${local(0)[0]}T09:15:00+03:00`,
    ]);
    expect(account.transactions.at(-1)?.date).toBe(local(12)[0]);
    // With `cardFixture` on, the answer does not depend on the card named in the ticket.
    const card = (
      await call('/json/card/get_statement', {
        ticket: await ticket('/json/card/make_statement', { card: '201' }),
      })
    ).json as { status: string; transactions: Array<{ txTime: string }> };
    expect([card.status, card.transactions[0].txTime]).toEqual(['ready', `${local(1)[0]}T10:00:00+03:00`]);
    // A purpose naming a day is a text, not a date: it stays as written.
    expect(JSON.stringify(account)).toContain('01.05.2024');
  });

  describe("the loan's statement", () => {
    // The rows show their day as "dd.MM.yyyy", while a period is asked in "yyyy-MM-dd"; `isoOf`
    // stands between the two.
    type LoanRow = {
      transactionDate: string;
      debtIssued?: number;
      debtRepaid?: number;
      debtArrears?: number;
    };
    // Asks for the result once only, so it relies on the loan family having no retries set;
    // otherwise the answer would be a NEED_REPEAT error without rows.
    const loanStatement = async (
      call: Awaited<ReturnType<typeof loggedIn>>,
      startDate: string,
      endDate: string,
    ) => {
      const { ticket } = (await call('/json/loan/statement', { loanId: 401, startDate, endDate })).json as {
        ticket: string;
      };
      return (await call('/json/loan/get_statement', { ticket })).json as {
        transactions: LoanRow[];
        totalTransaction: Record<string, number>;
      };
    };
    const isoOf = (shown: string) => shown.split('.').reverse().join('-');
    // Counts from noon by the bank's clock, so a step of 24 hours lands in the middle of the
    // neighbouring day: 2024-03-01 gives 2024-02-29.
    const dayBefore = (iso: string) => bankDay(Date.parse(`${iso}T12:00:00+03:00`) - 86_400_000);

    // The period and the expected rows are functions because the loan's days move with today and
    // are known only once its full list is read. The totals are fixed figures, since the amounts
    // do not move.
    it.each<
      [
        string,
        (issued: string, rows: LoanRow[]) => [string, string],
        (rows: LoanRow[]) => LoanRow[],
        Record<string, number>,
      ]
    >([
      [
        'before the loan',
        (issued) => ['2000-01-01', dayBefore(issued)],
        () => [],
        { debtIssued: 0, debtRepaid: 0, debtArrears: 0 },
      ],
      [
        'of its first month',
        (issued, rows) => [issued, isoOf(rows[1].transactionDate)],
        (rows) => rows.slice(0, 2),
        { debtIssued: 500000, debtRepaid: 7563.95, debtArrears: 492436.05 },
      ],
      // Between two payment days: none of the rows moved into it, the debt the last one left.
      [
        'between two payment days',
        (_, rows) => [
          bankDay(Date.parse(`${isoOf(rows[2].transactionDate)}T12:00:00+03:00`) + 86_400_000),
          dayBefore(isoOf(rows[3].transactionDate)),
        ],
        () => [],
        { debtIssued: 0, debtRepaid: 0, debtArrears: 484746.66 },
      ],
    ])('of a period %s lists the loan’s own rows on their own days', async (_n, period, expected, totals) => {
      const call = await loggedIn();
      // The full list has to be read first: row 0 is the issue and the later ones are payments,
      // and each case picks its bounds from their days.
      const all = (await loanStatement(call, '2000-01-01', day(0))).transactions;
      const [startDate, endDate] = period(isoOf(all[0].transactionDate), all);
      const s = await loanStatement(call, startDate, endDate);
      // Compares days only; the money is checked through the totals.
      expect(s.transactions.map((r) => r.transactionDate)).toEqual(
        expected(all).map((r) => r.transactionDate),
      );
      // A partial match, as the totals carry interest figures too. In the first month 500000 −
      // 7563.95 leaves 492436.05. Between two payment days there are no rows, so the debt comes
      // from the last row before the period: 484746.66, after a second payment of 7689.39.
      expect(s.totalTransaction).toMatchObject(totals);
    });
  });

  it("an account's statement is its history's executed rows of the period, totals and count its rows'", async () => {
    const call = await loggedIn();
    const statement = async (start: string, end: string) => {
      const { ticket } = (
        await call('/json/account/statement', { account: ACCOUNT, startDate: start, endDate: end })
      ).json as { ticket: string };
      return (await call('/json/account/get_statement', { ticket })).json as {
        credit: number;
        debit: number;
        openingBalance: number;
        closingBalance: number;
        totalTransaction: number;
        transactions: Array<{ id: number; amount: number; date: string }>;
      };
    };
    // Sums and comparisons are made in whole kopecks, because roubles added as floating-point
    // numbers can drift in the last digits.
    const kopecks = (n: number) => Math.round(n * 100);
    // Gives [in, out], both as positive figures: a row of −1250.5 adds 125050 to the second.
    const sums = (rows: Array<{ amount: number }>) => [
      rows.filter((r) => r.amount > 0).reduce((a, r) => a + kopecks(r.amount), 0),
      rows.filter((r) => r.amount < 0).reduce((a, r) => a - kopecks(r.amount), 0),
    ];
    const local = (back: number) => day(-back);
    const today = await statement(local(0), local(0));
    const ids = today.transactions.map((t) => t.id);
    // The salary and the payment of today are in it; the older days are not.
    expect(ids).toEqual(expect.arrayContaining([8001, 8002]));
    // The expected list is built from `ids`, one day for each row, so a row of another day fails
    // wherever it stands.
    expect(today.transactions.map((t) => t.date.slice(0, 10))).toEqual(ids.map(() => local(0)));
    expect(today.transactions.find((t) => t.id === 8001)?.amount).toBe(-1250.5);
    expect(today.transactions.find((t) => t.id === 8002)?.amount).toBe(85000);
    expect([kopecks(today.credit), kopecks(today.debit)]).toEqual(sums(today.transactions));
    expect(today.totalTransaction).toBe(today.transactions.length);
    const net = sums(today.transactions);
    // Opening is closing less what came in plus what went out. If the salary and the payment were
    // the only rows, it would be 85000 − 1250.50 = 83749.50 below the closing balance.
    expect(kopecks(today.openingBalance)).toBe(kopecks(today.closingBalance) - net[0] + net[1]);

    // Yesterday holds only a rejected transfer: no rows, and its closing balance is the one before today.
    const yesterday = await statement(local(1), local(1));
    expect([yesterday.transactions, yesterday.credit, yesterday.debit]).toEqual([[], 0, 0]);
    // Yesterday's closing balance is worked back from the balance now by taking off the later
    // rows, so this ties two separately asked periods together.
    expect(kopecks(yesterday.closingBalance)).toBe(kopecks(today.openingBalance));
    const week = await statement(local(6), local(0));
    // Days written "yyyy-MM-dd" sort as text in calendar order. The period includes both ends, so
    // it spans seven days.
    expect(week.transactions.every((t) => t.date.slice(0, 10) >= local(6))).toBe(true);
    expect([kopecks(week.credit), kopecks(week.debit)]).toEqual(sums(week.transactions));
    expect(week.transactions.length).toBeGreaterThan(today.transactions.length);
  });

  it("a new deposit's statement and history name the account its first money came from", async () => {
    const call = await loggedIn();
    // The steps depend on each other: saving gives the petition's id, pre-signing that id gives
    // the context, and signing the context has to succeed before the new deposit is looked up
    // among the products.
    const saved = await call('/json/petitions/save', {
      itemCode: 'open_deposit',
      petitionId: 'null',
      attachments: [],
      fields: {
        depositId: 'D-SAVE',
        depositTime: '181',
        rate: '8.25',
        terms: true,
        name: 'Сберегательный',
        amount: '20000',
        accountFrom: ACCOUNT,
        currency: 'RUB',
      },
    });
    const id = String((saved.json as { petitionId: number }).petitionId);
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id, operationType: 'open_deposit' }],
      contextId: null,
    });
    const contextId = (pre.json as { contextId: string }).contextId;
    expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' })).status).toBe(
      200,
    );
    const list = (await call('/json/products/list', { hideInvisible: false })).json as Array<{
      name: string;
      number: string;
    }>;
    // The deposit's number is not known beforehand, so it is found by its name, which contains the
    // `name` sent in the petition.
    const deposit = list.find((p) => p.name === 'Вклад «Сберегательный»')!.number;
    const first = { name: 'Текущий счёт', purpose: 'Первоначальный взнос во вклад «Сберегательный»' };
    const { ticket } = (await call('/json/account/statement', { account: deposit })).json as {
      ticket: string;
    };
    const statement = (await call('/json/account/get_statement', { ticket })).json as {
      transactions: Array<{ payeeName: string; purpose: string; amount: number }>;
    };
    // No period was given, so this is the account's whole statement, and the match demands exactly
    // one row. The amount is positive because the money came in.
    expect(statement.transactions).toEqual([
      expect.objectContaining({ payeeName: first.name, purpose: first.purpose, amount: 20000 }),
    ]);
    // The history calls the other side `counterparty`, the statement `payeeName`; both are checked
    // against the same texts in `first`.
    const history = (
      await call('/json/operations/all', { max: 5, offset: 0, search: { selectedAccount: deposit } })
    ).json as Array<{ counterparty?: string; purpose: string; amount: number }>;
    expect(history[0]).toMatchObject({ counterparty: first.name, purpose: first.purpose, amount: 20000 });
  });
});

// A demo whose figures contradict each other reads as a bank that loses money: every month of it, each
// account opens and closes at a balance its kind allows and takes up where the month before left off, and
// the loan's rows add up to the debt its page, its schedule and its statement show.
describe("the demo's books", () => {
  type Product = { id: number; category: string; number: string; restAmount?: number; amount?: number };
  // Accepts text as well as numbers. A missing value would become NaN, so optional fields are
  // given a `?? 0` before they come here.
  const kopecks = (n: unknown) => Math.round(Number(n) * 100);

  it('every account opens every month of the demo at a balance its kind allows, where the last one closed', async () => {
    const call = await loggedIn();
    const products = (await call('/json/products/list', { hideInvisible: false })).json as Product[];
    const accounts = products.filter((p) => p.category === 'account' || p.category === 'deposit');
    // Without enough accounts the loops below would pass while checking next to nothing.
    expect(accounts.length).toBeGreaterThan(5);
    // The demo's oldest row is the loan's issue, eleven payment days back: a year covers it.
    const [y, m] = day(0).split('-').map(Number);
    // Fourteen whole months, oldest first, the last being the current one. Month numbers below
    // zero roll into the year before, and day 0 is the last day of the previous month. For a day
    // in March 2025, i = 0 gives 2024-02-01 to 2024-02-29 and i = 13 gives 2025-03-01 to
    // 2025-03-31.
    const months = Array.from({ length: 14 }, (_, i) => {
      const first = new Date(Date.UTC(y, m - 1 - 13 + i, 1));
      const last = new Date(Date.UTC(y, m - 13 + i, 0));
      return [first, last].map((d) => d.toISOString().slice(0, 10));
    });
    for (const account of accounts) {
      // Starts anew for each account; the first month has nothing to be compared with. The
      // carry-over works only while `months` stays in calendar order.
      let before: number | null = null;
      for (const [startDate, endDate] of months) {
        const { ticket } = (
          await call('/json/account/statement', { account: account.number, startDate, endDate })
        ).json as { ticket: string };
        const s = (await call('/json/account/get_statement', { ticket })).json as {
          openingBalance: number;
          closingBalance: number;
        };
        const where = `${account.number} ${startDate}`;
        expect(kopecks(s.openingBalance), where).toBeGreaterThanOrEqual(0);
        expect(kopecks(s.closingBalance), where).toBeGreaterThanOrEqual(0);
        if (before !== null) expect(kopecks(s.openingBalance), where).toBe(before);
        before = kopecks(s.closingBalance);
      }
    }
  });

  it('every account and deposit is numbered with its currency’s code', async () => {
    const call = await loggedIn();
    const products = (await call('/json/products/list', { hideInvisible: false })).json as Array<
      Product & { currency: string }
    >;
    const CODES: Record<string, string> = { RUB: '810', USD: '840', EUR: '978' };
    const accounts = products.filter((p) => p.category === 'account' || p.category === 'deposit');
    // Characters six to eight hold the code: 40817810000000012345 gives 810. The full number goes
    // along so that a failure names the account, and a currency absent from `CODES` fails instead
    // of being passed over.
    expect(accounts.map((p) => [p.number, p.number.slice(5, 8)])).toEqual(
      accounts.map((p) => [p.number, CODES[p.currency]]),
    );
  });

  it("the loan's rows add up to its debt, and its schedule ahead pays that debt off by the contract's end", async () => {
    const call = await loggedIn();
    const loan = (
      (await call('/json/products/list', { hideInvisible: false })).json as Array<Record<string, unknown>>
    ).find((p) => p.id === 401)!;
    const { ticket } = (
      await call('/json/loan/statement', { loanId: 401, startDate: '2000-01-01', endDate: day(0) })
    ).json as { ticket: string };
    const s = (await call('/json/loan/get_statement', { ticket })).json as {
      transactions: Array<Record<string, number | string>>;
      totalTransaction: Record<string, number>;
    };
    // A row without the field counts as zero.
    const sum = (key: string) => s.transactions.reduce((k, r) => k + kopecks(r[key] ?? 0), 0);
    const debt = kopecks(loan.restAmount);
    // The debt is reached by three routes that must agree: issued less repaid, the last row's
    // arrears, and the statement's total.
    expect(sum('debtIssued') - sum('debtRepaid')).toBe(debt);
    expect(kopecks(s.transactions.at(-1)!.debtArrears)).toBe(debt);
    expect(
      [s.totalTransaction.debtIssued, s.totalTransaction.debtRepaid, s.totalTransaction.debtArrears].map(
        kopecks,
      ),
    ).toEqual([sum('debtIssued'), sum('debtRepaid'), debt]);
    // Each row's debt is the one before it less what it repaid.
    let running = 0;
    // The order of the rows matters here, and the totals alone would not catch a wrong one in the
    // middle. In kopecks it runs 50000000, then 49243605 after the first payment, then 48474666.
    for (const r of s.transactions) {
      running += kopecks(r.debtIssued ?? 0) - kopecks(r.debtRepaid ?? 0);
      expect(kopecks(r.debtArrears), String(r.transactionDate)).toBe(running);
    }
    const plan = (await call('/json/loan/payments_plan?loanId=401', undefined, 'GET')).json as {
      payments: Array<Record<string, number | string | boolean>>;
      next_payment: { date: string; amount: number };
    };
    const ahead = plan.payments.filter((p) => p.fact !== true);
    // The schedule's paid rows are the statement's payments, and what stands ahead starts at today's debt.
    const paid = plan.payments.filter((p) => p.fact === true);
    // The bank's current day is the border: a payment dated today belongs to the paid rows, and
    // those ahead start tomorrow at the earliest.
    expect(paid.every((p) => String(p.date) <= day(0))).toBe(true);
    expect(ahead.every((p) => String(p.date) > day(0))).toBe(true);
    expect(kopecks(ahead[0].balance_before_payment)).toBe(debt);
    // The principals still ahead must add up to the debt to the kopeck, so any rounding has to be
    // absorbed within the schedule; the last balance of zero says the same from the other end.
    expect(ahead.reduce((k, p) => k + kopecks(p.principal_amount), 0)).toBe(debt);
    expect(kopecks(ahead.at(-1)!.balance)).toBe(0);
    // Over all its rows the schedule repays what was issued.
    expect(plan.payments.reduce((k, p) => k + kopecks(p.principal_amount), 0)).toBe(sum('debtIssued'));
    expect(kopecks(paid.at(-1)!.balance)).toBe(debt);
    expect([plan.next_payment.date, kopecks(plan.next_payment.amount)]).toEqual([
      ahead[0].date,
      kopecks(ahead[0].total_amount),
    ]);
    // The next payment's principal is the schedule's; with the interest due and to come it is the payment.
    const interest = kopecks(loan.calcInterestAmount ?? 0) + kopecks(loan.partialPaymentAmountPercent ?? 0);
    // The product's own figures have to match the first and the last row ahead, as the loan's page
    // and its schedule are read from different answers.
    expect([loan.paymentDate, loan.endDate, kopecks(loan.partialPaymentAmount), interest]).toEqual([
      ahead[0].date,
      ahead.at(-1)!.date,
      kopecks(ahead[0].principal_amount),
      kopecks(ahead[0].interest_amount),
    ]);
    // This field is written "dd.MM.yyyy", unlike `paymentDate`, so it is turned round before it is
    // compared with the same day.
    expect(String(loan.partialPaymentDate).split('.').reverse().join('-')).toBe(ahead[0].date);
  });
});
