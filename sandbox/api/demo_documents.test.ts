// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startSandbox } from '../server.ts';
import { ledgerOf } from '../ledger.ts';
import { LOAN_CODES, movesMoney } from '../ledger_kinds.ts';
import { store } from './petition_store.ts';
import { bankDay } from '../bank_time.ts';
import { loggedInCaller } from '../testing/test_client.ts';
import { pdfText } from '../testing/pdf_text.ts';
import { listedCharges } from '../state_charges.ts';
import { subscriptionsOf } from './sbp_c2b.ts';

type Json = Record<string, unknown>;

/** The states in which a document or row waits for the bank: История reads them «Отправлено в банк». */
const SENT = ['ACCEPTED', 'SIGNED', 'ON_CONTROL'];
/**
 * Upper-cases the state before looking it up, so 'signed' and 'SIGNED' count alike; a missing
 * state becomes an empty string and is not sent.
 */
const isSent = (state: unknown) => SENT.includes(String(state ?? '').toUpperCase());

describe("the demo's documents agree with what the bank did", () => {
  it('a document or history row that moves money waits for the bank only while the bank holds it', async () => {
    // The test starts a sandbox of its own, and the `finally` closes it even when an expectation
    // throws, so no server is left running.
    const sandbox = await startSandbox({ testMode: true });
    try {
      const state = sandbox.state;
      // The ids the ledger still holds. A document in a sent state is right just as long as its id
      // is in this set.
      const held = new Set(ledgerOf(state).pending());
      const documents = store(state)
        .documents.filter((d) => movesMoney(d.code) && isSent(d.state) && !held.has(d.id))
        .map((d) => [d.id, d.code, d.state]);
      // Card operations are left out. The id is turned into a number because the set is asked with
      // numbers, and a string id would never be found in it.
      const rows = state
        .fixture<Json[]>('operations')
        .filter((r) => r.operationType !== 'card' && isSent(r.state) && !held.has(Number(r.id)))
        .map((r) => [r.id, r.type ?? r.operationType, r.state]);
      // A state the history cannot name is none: every row says what became of it.
      const unnamed = state
        .fixture<Json[]>('operations')
        .filter((r) => typeof r.state !== 'string' || r.state === '')
        .map((r) => r.id);
      // Any other kind the bank answers within days: none stands sent for weeks, none without a state.
      const weekAgo = bankDay(Date.now() - 14 * 86_400_000);
      // The cutoff lies 14 days back as a yyyy-MM-dd string, and days in that form compare
      // correctly as text. A document without any state counts as stale too once it is older than
      // that.
      const stale = store(state)
        .documents.filter(
          (d) => !movesMoney(d.code) && (isSent(d.state) || String(d.state ?? '') === '') && d.date < weekAgo,
        )
        .map((d) => [d.id, d.code, d.state]);
      // The four lists are compared in one object, so a failure shows the offenders of each rule
      // at once.
      expect({ documents, rows, unnamed, stale }).toEqual({
        documents: [],
        rows: [],
        unnamed: [],
        stale: [],
      });
    } finally {
      await sandbox.close();
    }
  });

  it('the history holds each draft once: no two drafts of the same payment', async () => {
    const sandbox = await startSandbox({ testMode: true });
    try {
      const call = await loggedInCaller(sandbox.url);
      // Goes through the API rather than the fixture, because the history the customer sees is
      // what must be free of doubles.
      const rows = (await call('/json/operations/all', { max: 1000, offset: 0, search: {} })).json as Json[];
      const drafts = rows
        .filter((r) => ['EDITABLE', 'DRAFT'].includes(String(r.state)))
        .map((r) =>
          JSON.stringify([r.type, r.paymentTypeId, r.payeeName, r.amount, r.payerAccount, r.account]),
        );
      // Without drafts the next check would pass on an empty list and prove nothing.
      expect(drafts.length).toBeGreaterThan(0);
      // Two drafts are the same when their type, payee, amount and accounts agree. `indexOf` gives
      // the first position of a key, so the second and later copies are the ones reported.
      expect(drafts.filter((d, i) => drafts.indexOf(d) !== i)).toEqual([]);
    } finally {
      await sandbox.close();
    }
  });

  it("a loan's documents are dated within its life, from the day it was granted to today", async () => {
    const sandbox = await startSandbox({ testMode: true });
    try {
      const state = sandbox.state;
      // The demo's loans and the other cases' loans the history names.
      const loansIn = (v: unknown): Json[] =>
        Array.isArray(v)
          ? v.flatMap(loansIn)
          : v !== null && typeof v === 'object'
            ? [...((v as Json).category === 'loan' ? [v as Json] : []), ...Object.values(v).flatMap(loansIn)]
            : [];
      // `loansIn` walks arrays and objects to any depth, so loans nested inside the other cases
      // are collected as well as those at the top of the products.
      const loans = [...loansIn(state.fixture('products')), ...loansIn(state.fixture('product_cases'))];
      // Turns an opening day such as '05.03.2024' into '2024-03-05', so that it can be compared as
      // text with a document's date.
      const granted = new Map(
        loans.map((l) => [l.id, String(l.openDate).split('.').reverse().join('-')] as const),
      );
      // Its own, by id, or naming its account or contract.
      const named = new Map(
        loans.flatMap((l) => [String(l.number), String(l.contractNumber)].map((n) => [n, l.id] as const)),
      );
      // Finds the loan a document is about. Its `productId` wins when it is a loan's; otherwise
      // the first field whose value is a loan's account or contract number decides. A document
      // with neither gives undefined and is dropped below.
      const loanOf = (d: { productId?: unknown; fields: Json }) =>
        granted.has(d.productId)
          ? d.productId
          : Object.values(d.fields ?? {})
              .map((v) => named.get(String(v)))
              .find((id) => id !== undefined);
      const mine = store(state)
        .documents.map((d) => ({ ...d, productId: loanOf(d) }))
        .filter((d) => d.productId !== undefined);
      expect(mine.length).toBeGreaterThan(0);
      // Both ends are allowed: a document may carry the day of the grant itself and today's.
      const outside = mine
        .filter((d) => d.date < granted.get(d.productId)! || d.date > bankDay())
        .map((d) => [d.id, d.date]);
      expect(outside).toEqual([]);
    } finally {
      await sandbox.close();
    }
  });

  it("a loan's papers agree with its debt and with the money that paid it", async () => {
    const sandbox = await startSandbox({ testMode: true });
    try {
      const state = sandbox.state;
      const call = await loggedInCaller(sandbox.url);
      const products = state.fixture<Json[]>('products');
      const loans = products.filter((p) => p.category === 'loan');
      // The numbers of the customer's products. A repayment has to come from one of them to count
      // as paid by the customer.
      const own = new Set(products.map((p) => String(p.number)));
      const history = (await call('/json/operations/all', { max: 5000, offset: 0, search: {} }))
        .json as Json[];
      // Just processed payments count: a repayment still waiting has not lowered the debt yet.
      const paid = history.filter(
        (r) => r.state === 'PROCESSED' && own.has(String(r.payerAccount)) && r.operationType === 'payment',
      );
      const unpaid: unknown[] = [];
      for (const loan of loans) {
        // The statement is ordered first, and the ticket answered is then exchanged for its rows.
        const ticket = (await call('/json/loan/statement', { loanId: loan.id })).json as Json;
        const statement = (await call('/json/loan/get_statement', { ticket: ticket.ticket })).json as Json;
        for (const t of (statement.transactions ?? []) as Json[]) {
          // Principal and interest are added and rounded to whole kopecks, because sums of
          // fractions are not exact: 0.1 + 0.2 is not 0.3, but both come to 30 here.
          const repaid = Math.round((Number(t.debtRepaid) + Number(t.percentRepaid)) * 100);
          // A row that repaid neither debt nor interest needs no payment behind it.
          if (repaid === 0) continue;
          const day = String(t.transactionDate).split('.').reverse().join('-');
          // A repayment is matched on three things: the loan's account as payee, the same day, and
          // the same total in kopecks. A row without such a payment is collected, so that one
          // failure lists them together.
          const from = paid.find(
            (r) =>
              r.payeeAccount === loan.number &&
              r.date === day &&
              Math.round(Number(r.amount) * 100) === repaid,
          );
          if (!from) unpaid.push([loan.id, t.transactionDate, t.operationInfo, repaid / 100]);
        }
      }
      // A loan still owed has no certificate of its full repayment issued, and no repayment of it «Принято»
      // that the bank does not hold.
      const held = new Set(ledgerOf(state).pending());
      // A loan counts as owed while its rest is above zero; the paid-off ones may have their
      // certificate.
      const owed = new Set(loans.filter((l) => Number(l.restAmount) > 0).map((l) => l.id));
      const contradicting = store(state)
        .documents.filter(
          (d) =>
            owed.has(d.productId) &&
            ((d.code === 'loan_cert_full_repayment' && /PROCESSED|EXECUTED/i.test(d.state)) ||
              (LOAN_CODES.includes(d.code) && /DRAFT/i.test(d.state) && !held.has(d.id))),
        )
        .map((d) => [d.id, d.code, d.state]);
      expect({ unpaid, contradicting }).toEqual({ unpaid: [], contradicting: [] });
      // Makes sure the history holds at least one repayment of a loan, so that an empty `unpaid`
      // cannot come from statements with nothing to match.
      expect(paid.filter((r) => loans.some((l) => l.number === r.payeeAccount)).length).toBeGreaterThan(0);
    } finally {
      await sandbox.close();
    }
  });

  it('an active standing order has runs still to come, and none was made after its first run', async () => {
    const sandbox = await startSandbox({ testMode: true });
    try {
      const call = await loggedInCaller(sandbox.url);
      const orders = (await call('/json/periodic_payment/list', { max: 100, offset: 0, selectType: 'all' }))
        .json as Json[];
      const today = bankDay();
      // Two kinds of step: days and weeks have a fixed length, while months and years follow the
      // calendar. An interval found in neither table makes an invalid date, and `toISOString` then
      // throws.
      const DAYS: Record<string, number> = { days: 1, weeks: 7 };
      const MONTHS: Record<string, number> = { months: 1, years: 12 };
      /** The day of the order's last run, from its first and its count (none when it has no count). */
      const lastRun = (o: Json): string | null => {
        const runs = Number(o.runsCount);
        // Written as a negation so that NaN, from a count that is no number, ends here together
        // with zero.
        if (!(runs > 0)) return null;
        const [y, m, d] = String(o.startDate).split('-').map(Number);
        const interval = String(o.intervalType);
        // The first run falls on the start day itself, so the last one is `runs - 1` steps later:
        // three monthly runs from 2024-01-10 end on 2024-03-10. `Date.UTC` counts months from zero
        // and carries an overflow into the next year, so twelve runs from 2024-02-10 end on
        // 2025-01-10.
        const at = MONTHS[interval]
          ? new Date(Date.UTC(y, m - 1 + MONTHS[interval] * (runs - 1), d))
          : new Date(Date.UTC(y, m - 1, d + DAYS[interval] * (runs - 1)));
        return at.toISOString().slice(0, 10);
      };
      expect(orders.length).toBeGreaterThan(20);
      // An order is wrong when it was made after its first run, made in the future, or still
      // active though its last run is past. For an order without a count, '9999' stands in for the
      // last run: it sorts after today's date, so the order never looks finished.
      const wrong = orders
        .filter(
          (o) =>
            String(o.dateCreated).slice(0, 10) > String(o.startDate) ||
            String(o.dateCreated).slice(0, 10) > today ||
            (['ACTIVE', 'EDITABLE'].includes(String(o.state)) && (lastRun(o) ?? '9999') < today),
        )
        .map((o) => [o.id, o.state, o.dateCreated, o.startDate, o.intervalType, o.runsCount]);
      expect(wrong).toEqual([]);
    } finally {
      await sandbox.close();
    }
  });

  it('every receipt of money that came in names its payer and the customer, and totals what was credited', async () => {
    const sandbox = await startSandbox({ testMode: true });
    try {
      const state = sandbox.state;
      const call = await loggedInCaller(sandbox.url);
      const own = new Set(state.fixture<Json[]>('products').map((p) => String(p.number)));
      // Money in: a history row of the kind, or a document that credits an own account and debits none.
      const rows = state
        .fixture<Json[]>('operations')
        .filter((r) => r.operationType === 'inpayment')
        .map((r) => String(r.id));
      // A transfer between two own accounts also credits one, but it is no income, so the payer
      // must not be an own account. The payer stands in one of two fields depending on the
      // document; with neither, the lookup finds nothing and the document counts as income.
      const documents = store(state)
        .documents.filter(
          (d) =>
            d.state === 'PROCESSED' &&
            own.has(String(d.fields.payeeAccount)) &&
            !own.has(String(d.fields.payerAccount ?? d.fields.payerAccountNumber)),
        )
        .map((d) => String(d.id));
      // The same payment can be both a history row and a stored document, so the ids are made
      // unique before the receipts are fetched.
      const ids = [...new Set([...rows, ...documents])];
      expect(ids.length).toBeGreaterThan(8);
      const wrong: unknown[] = [];
      for (const id of ids) {
        const file = await call(`/download/petitions/pdf?id=&petitionId=${id}`, undefined, 'GET');
        const text = await pdfText(file.bytes);
        const payer = /Плательщик\s*(?:Плательщик|Карта плательщика) (\S+)/.exec(text)?.[1];
        // Takes the sum as it is printed, with its spaces, comma and rouble sign, because the
        // total is looked for below as the same text. In JavaScript `\s` also matches a no-break
        // space between the digits.
        const sum = /Сумма (\d[\d\s,]*₽)/.exec(text)?.[1];
        // The payer and the sum must have been found before the rest can hold: without that test,
        // a missing sum would be searched for as the word 'undefined'. The receipt must total what
        // was credited and carry no total of a debit.
        const fine =
          payer !== undefined &&
          /Получатель\s*ФИО Иванов Иван Иванович\s*Счёт зачисления \S/.test(text) &&
          sum !== undefined &&
          text.includes(`Итого зачислено ${sum}`) &&
          !text.includes('Итого списано') &&
          // A name is written as the bank has it, with no dot after its closing quote.
          !text.includes('».');
        // Keeps the whole text of the receipt, so a failure can be read without opening the PDF.
        if (!fine) wrong.push([id, text]);
      }
      expect(wrong).toEqual([]);
    } finally {
      await sandbox.close();
    }
  });

  it('every receipt of an SBP payment names its receiver as its view does', async () => {
    const sandbox = await startSandbox({ testMode: true });
    try {
      const state = sandbox.state;
      const call = await loggedInCaller(sandbox.url);
      // Processed rows whose type starts with 'c2b', paired with the receiver's name stored in the
      // row, which the receipt has to repeat.
      const ids = state
        .fixture<Json[]>('operations')
        .filter((r) => r.state === 'PROCESSED' && String(r.type ?? '').startsWith('c2b'))
        .map((r) => [String(r.id), String(r.sbpDataCounterpartyName)]);
      expect(ids.length).toBeGreaterThan(3);
      const wrong: unknown[] = [];
      for (const [id, name] of ids) {
        const text = await pdfText(
          (await call(`/download/petitions/pdf?id=&petitionId=${id}`, undefined, 'GET')).bytes,
        );
        // The name has to follow the heading and the label. `\s*` allows for a line break or no
        // gap at all between the two in the extracted text.
        if (!new RegExp(`Получатель\\s*Получатель ${name}`).test(text)) wrong.push([id, name, text]);
      }
      expect(wrong).toEqual([]);
    } finally {
      await sandbox.close();
    }
  });

  it('no two of its products are named by the same last four digits', async () => {
    const sandbox = await startSandbox({ testMode: true });
    try {
      // A card is named by its own number, any other product by its account's: a card shares its account's.
      const shown = sandbox.state.fixture<Json[]>('products').map((p) => {
        // A product without its number gets an empty tail, so two of them would be reported as
        // twins as well.
        const own = p.category === 'card' ? String(p.pan ?? '') : String(p.number ?? '');
        return [own.slice(-4), p.id] as const;
      });
      // Compares the position of the first product with this tail to the product's own: the first
      // is passed over, later ones with the same tail are listed.
      const twice = shown.filter(([tail], i) => shown.findIndex(([t]) => t === tail) !== i);
      expect(shown.length).toBeGreaterThan(10);
      expect(twice).toEqual([]);
    } finally {
      await sandbox.close();
    }
  });

  describe('its days follow the bank day', () => {
    // `demoDaysAt` starts the sandbox before its `try`, so if the start itself fails, the real
    // clock is given back here.
    afterEach(() => vi.useRealTimers());

    /**
     * Every text of the demo that is a whole day or moment, and the days in words of the bank's texts, by where
     * they stand, once the bank started at `at`.
     */
    const demoDaysAt = async (
      at: string,
    ): Promise<{ days: Map<string, string>; words: Map<string, string> }> => {
      // The clock is set before the sandbox starts, since its days are laid out from the moment of
      // the start. Just `Date` is faked; timers keep running, which the server and the requests
      // need.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.parse(at) });
      const sandbox = await startSandbox({ testMode: true });
      try {
        const state = sandbox.state;
        const call = await loggedInCaller(sandbox.url);
        // Both what the API answers and the raw state are gathered, so a day is checked in the
        // stored data as well as in the lists built from it.
        const answers = {
          history: (await call('/json/operations/all', { max: 5000, offset: 0, search: {} })).json,
          orders: (await call('/json/periodic_payment/list', { max: 100, offset: 0, selectType: 'all' }))
            .json,
          documents: store(state).documents,
          charges: listedCharges(state),
          bindings: subscriptionsOf(state),
          data: state.data,
        };
        // Keyed by the path to the text, such as '.history[0].date', so the same place can be
        // compared between two starts.
        const out = new Map<string, string>();
        const words = new Map<string, string>();
        const walk = (v: unknown, path: string): void => {
          // `matchAll` works on a copy of the pattern, so the shared global WORD_DAY carries no
          // position from one text to the next.
          const worded = typeof v === 'string' ? [...v.matchAll(WORD_DAY)].map((m) => m[0]) : [];
          if (worded.length > 0) words.set(path, worded.join(', '));
          const period = typeof v === 'string' ? PERIOD.exec(v) : null;
          // Both halves must be days themselves. The ISO day '2024-05-01' also fits PERIOD, as
          // '2024' and '05-01', but neither half is a day, so it falls through to the branch for a
          // single day.
          if (period && DAY.test(period[1]) && DAY.test(period[2])) {
            out.set(`${path}#from`, period[1]);
            out.set(`${path}#to`, period[2]);
          } else if (typeof v === 'string' && DAY.test(v)) out.set(path, v);
          else if (Array.isArray(v)) v.forEach((x, i) => walk(x, `${path}[${i}]`));
          else if (v !== null && typeof v === 'object')
            for (const [k, x] of Object.entries(v)) walk(x, `${path}.${k}`);
        };
        walk(answers, '');
        return { days: out, words };
      } finally {
        // The sandbox and the faked clock both end here, so a second call in the same test can
        // start afresh on another date.
        await sandbox.close();
        vi.useRealTimers();
      }
    };
    // Matches a text that is a day, alone or followed by a time, not one that mentions a day in a
    // sentence. The helper above may use the constants below because it runs inside the tests,
    // after this block is set up.
    const DAY = /^(\d{4}-\d{2}-\d{2}|\d{2}\.\d{2}\.\d{4})([T ]|$)/;
    // The order is that of the calendar, since `monthOn` finds the next month by its index. The
    // list must be complete before WORD_DAY is built from it.
    const MONTHS = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября'];
    MONTHS.push('октября', 'ноября', 'декабря');
    // A day in words without a year: "с 1 февраля".
    const WORD_DAY = new RegExp(`(?<![\\d.])\\d{1,2} (${MONTHS.join('|')})(?! \\d)`, 'g');
    // A period of two days ("01.05.2024\\-31.05.2024", "01.05.2024 – 31.05.2024") is judged day by day.
    const PERIOD = /^(\S+?)\s*(?:\\-|-|–|—)\s*(\S+)$/;
    /** "yyyy-MM-dd…" or "dd.MM.yyyy…" as its year, month, day and the rest of the text. */
    const partsOf = (text: string): [number, number, number, string] => {
      const iso = /^(\d{4})-(\d{2})-(\d{2})(.*)$/.exec(text);
      if (iso) return [Number(iso[1]), Number(iso[2]), Number(iso[3]), iso[4]];
      // The second form has its day first, so the groups are returned in reverse. A text in
      // neither form gets zeros for its date, which makes a path missing from the second start
      // fail the comparison.
      const shown = /^(\d{2})\.(\d{2})\.(\d{4})(.*)$/.exec(text) ?? ['', '0', '0', '0', text];
      return [Number(shown[3]), Number(shown[2]), Number(shown[1]), shown[4]];
    };
    // Day 0 of a month is the last day of the one before; as `Date.UTC` counts months from zero,
    // passing `m` unshifted gives the length of month `m`: 29 for February 2028.
    const lastOf = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();
    /** `b` stands a year after `a`: 365 days on, or the same day of the month (a last day the last day). */
    const yearOn = (a: string, b: string): boolean => {
      const [ya, ma, da, ra] = partsOf(a);
      const [yb, mb, db, rb] = partsOf(b);
      // The time of day and whatever else follows must be the same in both.
      if (ra !== rb) return false;
      // Two ways of moving a day are accepted, and they part across a 29 February: from
      // 2031-06-15, 365 days lead to 2032-06-14, while twelve months lead to 2032-06-15.
      if ((Date.UTC(yb, mb - 1, db) - Date.UTC(ya, ma - 1, da)) / 86_400_000 === 365) return true;
      // The last day of a month may become the last day of the same month a year on, so 2031-02-28
      // may turn into 2032-02-29.
      const last = da === lastOf(ya, ma);
      return yb === ya + 1 && mb === ma && db === (last ? lastOf(yb, mb) : da);
    };

    it('started a year later, every day in its fixtures, documents and lists is a year later', async () => {
      // 15.06.2030 and 15.06.2031: 365 days apart, so a day moved by days and one moved by twelve months agree
      // but for a 29 February between them, where a monthly day keeps its day of the month.
      const first = (await demoDaysAt('2030-06-15T09:30:00+03:00')).days;
      const second = (await demoDaysAt('2031-06-15T09:30:00+03:00')).days;
      expect(first.size).toBeGreaterThan(800);
      // The paths must be the same in the same order: a list with one row more or less would shift
      // its indexes, and unrelated days would be compared.
      expect([...second.keys()]).toEqual([...first.keys()]);
      const wrong = [...first]
        .filter(([path, a]) => !yearOn(a, second.get(path) ?? ''))
        .map(([path, a]) => [path, a, second.get(path)]);
      expect(wrong).toEqual([]);
    });

    it("started a month later, a day in words in the bank's letters, news and stories is a month later", async () => {
      const first = (await demoDaysAt('2030-06-15T09:30:00+03:00')).words;
      // Both starts lie on the 15th, so the move is one whole month.
      const second = (await demoDaysAt('2030-07-15T09:30:00+03:00')).words;
      expect(first.size).toBeGreaterThan(3);
      // The next month's day of that number, or its last when it is shorter ("31 мая" → "30 июня").
      const LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
      // The index wraps after twelve, so '5 декабря' becomes '5 января'.
      const monthOn = (text: string) =>
        text.replace(/(\d+) (\S+)/g, (_, d: string, m: string) => {
          const next = (MONTHS.indexOf(m) + 1) % 12;
          return `${Math.min(Number(d), LENGTHS[next])} ${MONTHS[next]}`;
        });
      // The texts are compared whole, so a day left unmoved and a path missing from the second
      // start are both reported.
      const wrong = [...first]
        .filter(([path, a]) => second.get(path) !== monthOn(a))
        .map(([path, a]) => [path, a, second.get(path)]);
      expect(wrong).toEqual([]);
    });
  });
});
