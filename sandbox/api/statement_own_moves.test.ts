// @vitest-environment node
// Money between two of the customer's own accounts is a row on both statements, and the months before it
// keep their figures: every kind of the table of effects that moves money from one own product to another.
import { describe, expect, it } from 'vitest';
import { sandboxPerTest, signedDocument, type Caller } from '../testing/test_client.ts';
import { bankDay } from '../bank_time.ts';
import { decimalText, ledgerOf } from '../ledger.ts';
import { exchangeCredit } from '../bank_rates.ts';
import { MONEY_EFFECTS } from '../effects_money.ts';
import { ACCOUNT_EFFECTS } from '../effects_accounts.ts';
import type { Effect } from '../effect_row.ts';

type Json = Record<string, unknown>;

const perTest = sandboxPerTest({ otp: '111222', executeDelayMs: 0 });

const RUB = '40817810000000012345'; // 101, «Текущий счёт»
const USD = '40817840000000054321'; // 102
const CARD_ACCOUNT = '40817810000000067890'; // 103, cards 201 and 202
const SAVINGS = '40817810000000011111'; // 104, empty
const CONTRACT = '40817810000000099999'; // 105
const DEPOSIT = '42305810000000033333'; // 301
const OWN_BIC = '044525999';

interface Case {
  code: string;
  /** A stored draft the document starts from. */
  draft?: number;
  fields: Json;
  /** The account the money leaves and what its row says, in its currency. */
  from: [string, string];
  /** The account it reaches (none: a new deposit, found after) and what its row says. */
  to: [string | null, string];
}

/** Every kind the test covers, with what each side's statement must say (the amounts the document names). */
const CASES: Case[] = [
  {
    code: 'account_transfer',
    fields: { payerAccount: RUB, payeeAccount: SAVINGS, amount: '1000.00' },
    from: [RUB, '-1000.00'],
    to: [SAVINGS, '1000.00'],
  },

  {
    code: 'card_transfer_by_account',
    draft: 822,
    fields: {
      payerCard: '201',
      payerAccount: CARD_ACCOUNT,
      payeeAccount: SAVINGS,
      payeeBankBic: OWN_BIC,
      amount: '350.50',
    },
    from: [CARD_ACCOUNT, '-350.50'],
    to: [SAVINGS, '350.50'],
  },
  // The payer's row is all that left it, the fees its sign page quoted inside.
  ...(
    [
      ['payment', 600, '-295.00'],
      ['physical', 603, '-275.50'],
      ['corporate', 607, '-260.00'],
      ['gis_zhkkh', 608, '-260.00'],
      ['budget', 630, '-250.00'],
      ['inpayment', 632, '-260.00'],
    ] as const
  ).map(([code, draft, paid]): Case => ({
    code,
    draft,
    fields: { payerAccount: RUB, payeeAccount: SAVINGS, payeeBankBic: OWN_BIC, amount: '250.00' },
    from: [RUB, paid],
    to: [SAVINGS, '250.00'],
  })),
  // 1 000 ₽ at the bank's rate for the dollar account.
  {
    code: 'currency_exchange',
    fields: {
      debitAccount: RUB,
      creditAccount: USD,
      debitAmount: '1000.00',
      creditAmount: 'bank',
      standardRate: true,
    },
    from: [RUB, '-1000.00'],
    to: [USD, 'bank'],
  },
  {
    code: 'open_deposit',
    fields: {
      depositId: 'D-FLEX',
      depositTime: '31',
      rate: '7',
      terms: true,
      amount: '10000.00',
      accountFrom: RUB,
    },
    from: [RUB, '-10000.00'],
    to: [null, '10000.00'],
  },
  // The whole rest of each: the contract account's 5 000 and the deposit's 300 000.
  {
    code: 'close_account',
    fields: { accountNumber: CONTRACT, creditAccountNumber: RUB },
    from: [CONTRACT, '-5000.00'],
    to: [RUB, '5000.00'],
  },
  {
    code: 'close_deposit',
    fields: { account: DEPOSIT, closeAccountOld: RUB, currency: 'RUB' },
    from: [DEPOSIT, '-300000.00'],
    to: [RUB, '300000.00'],
  },
];

/**
 * The kinds of the table of effects that move money from one own product to another: a payment whose
 * receiver, by the ledger's receiver rule, is an own account (a loan is repaid on its own statement), and a
 * product change that takes money from one (a deposit's first money) or moves a closed one's rest to another.
 */
function ownMoveCodes(state: Parameters<typeof ledgerOf>[0]): string[] {
  const ledger = ledgerOf(state);
  const payee = { payeeAccount: SAVINGS, payeeBankBic: OWN_BIC, creditAccount: SAVINGS, account: SAVINGS };
  const payer = {
    payerAccount: RUB,
    payerAccountNumber: RUB,
    debitAccount: RUB,
    debitProduct: RUB,
    payerInfo: RUB,
  };
  const money = Object.keys(MONEY_EFFECTS).filter((code) => {
    const to = ledger.payeeFor(code, payee);
    if (to === undefined || to.category === 'loan' || ledger.payerFor(code, payer) === undefined)
      return false;
    // A kind whose own check takes only a loan's account as its receiver repays a loan.
    const refused = MONEY_EFFECTS[code].needs?.kind?.(
      state,
      code,
      { ...payer, ...payee, amount: '1.00' },
      {},
    );
    return !(refused ?? []).some((e) => /payee/i.test(String(e.field ?? '')));
  });
  const moves = (e: Effect) =>
    e.needs?.payer !== undefined ||
    Object.values(e.needs?.products ?? {}).some(
      (n) => n.differentFrom !== undefined && n.kinds.includes('account'),
    );
  const products = Object.entries(ACCOUNT_EFFECTS)
    .filter(([, e]) => e.kind === 'product' && moves(e))
    .map(([code]) => code);
  return [...money, ...products].sort();
}

interface Statement {
  openingBalance: number;
  closingBalance: number;
  credit: number;
  debit: number;
  transactions: Array<{ id: number; amount: number; date: string }>;
}

async function statementOf(
  call: Caller<unknown>,
  account: string,
  start: string,
  end: string,
): Promise<Statement> {
  const { ticket } = (await call('/json/account/statement', { account, startDate: start, endDate: end }))
    .json as {
    ticket: string;
  };
  return (await call('/json/account/get_statement', { ticket })).json as Statement;
}

const today = () => bankDay();
/** The month before this one: its first and last day. */
function monthBefore(): [string, string] {
  const [y, m] = today().split('-').map(Number);
  const first = new Date(Date.UTC(y, m - 2, 1));
  const last = new Date(Date.UTC(y, m - 1, 0));
  return [first.toISOString().slice(0, 10), last.toISOString().slice(0, 10)];
}

const money = (n: number) => decimalText(BigInt(Math.round(n * 100)));

/** What a statement says of the days before today and of the month before: its balances and totals. */
async function earlier(call: Caller<unknown>, account: string) {
  const [first, last] = monthBefore();
  const month = await statementOf(call, account, first, last);
  const before = await statementOf(call, account, first, bankDay(Date.now() - 86_400_000));
  const now = await statementOf(call, account, today(), today());
  return {
    month: [month.openingBalance, month.closingBalance, month.credit, month.debit, month.transactions.length],
    untilYesterday: [before.openingBalance, before.closingBalance],
    todayOpens: now.openingBalance,
  };
}

describe('a move between own accounts on both statements', () => {
  it('the cases are every kind that moves money between own products', async () => {
    await perTest.loggedIn();
    expect(CASES.map((c) => c.code).sort()).toEqual(ownMoveCodes(perTest.sandbox.state));
  });

  it.each(CASES)('$code: both statements list it; the days before keep their figures', async (c) => {
    const call = await perTest.loggedIn();
    const state = perTest.sandbox.state;
    const stored =
      c.draft === undefined
        ? {}
        : (state
            .fixture<{ documents: Array<{ id: number; fields: Json }> }>('petitions')
            .documents.find((d) => d.id === c.draft)?.fields ?? {});
    const fields: Json = { ...stored, ...c.fields };
    let credited = c.to[1];
    if (fields.creditAmount === 'bank') {
      const k = exchangeCredit(state, 'RUB', 'USD', fields);
      credited = fields.creditAmount = decimalText(k ?? 0n);
    }
    const sides = [c.from[0], ...(c.to[0] ? [c.to[0]] : [])];
    const before = await Promise.all(sides.map((a) => earlier(call, a)));

    await signedDocument(call, c.code, fields, '111222');
    await perTest.control('ledger/execute', {});

    const products = (await call('/json/products/list', { hideInvisible: false })).json as Array<{
      number: string;
      name: string;
      category: string;
    }>;
    const to =
      c.to[0] ?? products.find((p) => p.category === 'deposit' && p.name === 'Вклад «Гибкий»')?.number;
    expect(to).toBeDefined();
    for (const [account, amount] of [
      [c.from[0], c.from[1]],
      [to!, credited],
    ] as const) {
      const s = await statementOf(call, account, today(), today());
      expect(
        s.transactions.map((t) => money(t.amount)),
        account,
      ).toContain(amount);
      // The statement adds up to what it opened at.
      expect(money(s.openingBalance + s.credit - s.debit)).toBe(money(s.closingBalance));
    }
    expect(await Promise.all(sides.map((a) => earlier(call, a)))).toEqual(before);
  });
});
