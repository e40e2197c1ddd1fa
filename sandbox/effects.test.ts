// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decimalText, ledgerOf, MONEY_CODES, toKopecks } from './ledger.ts';
import { effectOf } from './effects.ts';
import { DEFAULT_SETTINGS } from './settings.ts';
import { bankDay } from './bank_time.ts';
import { runBankTimer, useBankFakeTimers } from './testing/bank_timer.ts';
import { sandboxPerTest, savedDraft, type Caller } from './testing/test_client.ts';
import { walletDevice } from './testing/wallet_device.ts';
import { signableCodes } from './testing/signable_codes.ts';

type Json = Record<string, unknown>;
/**
 * Answers are typed as unknown, so a reader has to cast the JSON to the shape it expects before it
 * can use it.
 */
type Call = Caller<unknown>;

// The whole table is signed in one session too: more codes than one period allows a customer.
const perTest = sandboxPerTest({ maxCodeSends: 1000 });

// These two tests read only the table and sign nothing, so they fail quickly when a code has no
// row. Whether a row does what it promises is left to the cases further down, which sign documents
// and read the result back.
describe('the table of effects', () => {
  it('has a row for every document code the client can sign', () => {
    const codes = signableCodes();
    // The table is read from the application's own routes: a new kind there without a row fails here.
    expect(codes).toEqual(expect.arrayContaining(['block_card', 'open_deposit', 'pt_50', 'wallet_close']));
    // The codes without a row are collected and compared with an empty list, so a failure prints
    // the missing codes themselves and not just a count.
    expect(codes.filter((c) => effectOf(c) === undefined)).toEqual([]);
  });

  it('gives every document the ledger moves money for a row that moves it', () => {
    // Both kinds are accepted because a document that moves money may belong to either. A code
    // with no row falls back to an empty kind, which is not in the set, so it is reported here as
    // well.
    const kinds = new Set<string>(['money', 'product']);
    expect(MONEY_CODES.filter((c) => !kinds.has(effectOf(c)?.kind ?? ''))).toEqual([]);
    // The kind alone moves nothing: a row may have the right kind and still lack `apply`, so that
    // is checked separately.
    expect(MONEY_CODES.filter((c) => !effectOf(c)?.apply)).toEqual([]);
  });
});

/**
 * With `hideInvisible: false` the answer also holds products kept off the main screen, such as
 * account 107, which the visibility case must find while it is still hidden. Cases about the main
 * screen's own list ask with an empty body instead.
 */
const products = async (call: Call) =>
  (await call('/json/products/list', { hideInvisible: false })).json as Array<Json & { id: number }>;
const product = async (call: Call, id: number) => (await products(call)).find((p) => p.id === id);
/**
 * Amounts arrive as numbers or as text and are compared as text with two decimals, so 500 and
 * "500.00" both read "500.00". The value must be one `toKopecks` can read: the exclamation mark
 * only satisfies the type checker.
 */
const money = (v: unknown) => decimalText(toKopecks(v)!);

/**
 * Takes a document through save, pre-signature and signature. A refused save or pre-signature
 * fails the test on the spot, while the outcome of the signature is returned, so a caller can send
 * a wrong code and expect `signed` to be false. With `signedOn` the save is skipped and the given
 * fields are not used.
 */
async function saveAndSign(
  call: Call,
  itemCode: string,
  given: Json | ((call: Call) => Promise<Json>),
  code = '123456',
  signedOn?: number,
) {
  let id = signedOn;
  if (id === undefined) {
    // Fields given as a function are worked out only now, after the case's setup, so they can hold
    // values the running bank has just handed out, such as the operation id of an SBP transfer.
    const fields = typeof given === 'function' ? await given(call) : given;
    const saved = await call('/json/petitions/save', {
      itemCode,
      petitionId: 'null',
      fields,
      attachments: [],
    });
    // The code and the bank's answer go into the failure message: many cases share this line, and
    // the status alone would not tell which field was refused.
    expect(saved.status, `${itemCode}: ${JSON.stringify(saved.json)}`).toBe(200);
    id = (saved.json as { petitionId: number }).petitionId;
  }
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id: String(id), operationType: itemCode }],
    contextId: null,
  });
  expect(pre.status, `${itemCode}: ${JSON.stringify(pre.json)}`).toBe(200);
  // The signature names no document of its own: this context ties it to the list that was just
  // pre-signed.
  const contextId = (pre.json as { contextId: string }).contextId;
  const signed = await call('/json/group_documents/bulk_sign', { contextId, signData: code });
  return { id, signed: signed.status === 200 };
}

/**
 * This account's balance is 152 340,75, which is 2 340,25 more than what is available. Cases that
 * read `balance` therefore start from a different figure than those that read `availableBalance`,
 * and a debit must lower both by the same amount.
 */
const RUB = '40817810000000012345'; // account 101: 150 000,50 available
const USD = '40817840000000054321'; // account 102: 1 250,50 USD
const CARD_ACCOUNT = '40817810000000067890'; // account 103 and its cards 201, 202
const SAVINGS = '40817810000000011111'; // account 104, empty
/**
 * The fields of a valid transfer abroad, shared by several tests. The two fee cases override who
 * pays the fee and from which account, and the refusal test raises the amount above the balance,
 * so a change here affects them all.
 */
const ABROAD = {
  payeeAccount: 'DE89370400440532013000',
  payeeName: 'Hans Mueller',
  payeeAddress: 'Hauptstrasse 5, Berlin',
  payeeBankSwift: 'DEUTDEFFXXX',
  payerAccount: USD,
  amount: '100.00',
  feePayer: 'amount',
  purpose: 'INVOICE 1234',
};

/** Each account's balance in its own currency and the ids of its history's rows. */
async function accountRows(call: Call): Promise<Map<string, { balance: bigint; ids: Set<unknown> }>> {
  // Keyed by account number, which survives from one reading to the next. The result is the
  // starting point `rowsAddUp` measures from, so it has to be taken before the signature under
  // test.
  const out = new Map<string, { balance: bigint; ids: Set<unknown> }>();
  for (const p of await products(call)) {
    // Cards are left out because they carry the number of their account: 201 and 202 would
    // otherwise land on the key of account 103. Loans are skipped too, as the cases follow their
    // debt through `restAmount`.
    if (p.category !== 'account' && p.category !== 'deposit') continue;
    // A balance may be a plain value or an object keyed by currency code. In the second form the
    // entry of the product's own currency is the one that counts.
    const raw = typeof p.balance === 'object' ? (p.balance as Json)[String(p.currency)] : p.balance;
    // The limit is set far above what a test produces so that the history comes in one answer. A
    // row cut off here would later look new and be counted as a movement.
    const history = await call('/json/operations/all', {
      max: 10000,
      offset: 0,
      search: { selectedAccount: p.number },
    });
    // The id is joined with the operation type, so two rows that share an id but differ in type
    // are remembered as two rows.
    const ids = new Set((history.json as Json[]).map((r) => `${String(r.id)}:${String(r.operationType)}`));
    out.set(String(p.number), { balance: toKopecks(raw) ?? 0n, ids });
  }
  return out;
}

/**
 * The accounts whose new executed history rows do not add up to their balance change: a row's amount is all
 * that moved, its fees inside it.
 */
async function rowsAddUp(
  call: Call,
  before: Map<string, { balance: bigint; ids: Set<unknown> }>,
): Promise<string[]> {
  // The loop below goes over the accounts as they are now, so a deposit or account opened in
  // between is checked as well.
  const after = await accountRows(call);
  const faults: string[] = [];
  for (const [number, { balance }] of after) {
    // An account that was not there before starts from zero with no known rows. For a deposit
    // opened with 10 000,00 the new rows must therefore add up to the whole 10 000,00.
    const was = before.get(number) ?? { balance: 0n, ids: new Set() };
    const history = (
      await call('/json/operations/all', { max: 10000, offset: 0, search: { selectedAccount: number } })
    ).json as Json[];
    let sum = 0n;
    for (const r of history) {
      // Two sorts of row are passed over: those already known at the first reading, whose money is
      // in the starting balance, and those not yet executed, which have not changed the balance.
      if (was.ids.has(`${String(r.id)}:${String(r.operationType)}`) || r.state !== 'PROCESSED') continue;
      const amount = toKopecks(r.amount) ?? 0n;
      // Amounts are stored without a sign, so the direction comes from the type. An own transfer
      // of 500,00 counts as minus 500,00 on account 101 and plus 500,00 on account 104.
      sum += r.operationType === 'inpayment' ? amount : -amount;
    }
    // A mismatch is written down and the loop goes on, so one run names every account that does
    // not add up, with both figures. Callers expect an empty list.
    if (sum !== balance - was.balance)
      faults.push(`${number}: rows ${decimalText(sum)}, balance ${decimalText(balance - was.balance)}`);
  }
  return faults;
}

/** The cards of the main screen's list: name, state and account. */
const cards = async (call: Call) =>
  ((await call('/json/products/list', {})).json as Json[])
    .filter((p) => p.category === 'card')
    .map((p) => `${String(p.name)} ${String(p.state)} ${String(p.number)}`);

/** A day `days` after today as the products' answers write it. */
/** The bank's day `days` on, as the products write it: Moscow's, whatever the machine's zone. */
function dayAfter(days: number): string {
  // Shifting the instant by three hours and reading it with the UTC getters gives Moscow's
  // calendar day on a machine in any zone. At 22:30 UTC on 31 March the shifted clock shows 01:30
  // on 1 April, so the answer is 1 April.
  const d = new Date(Date.now() + 3 * 3_600_000);
  // A day past the end of the month carries over: 30 April plus one is set as day 31, which the
  // date turns into 1 May.
  d.setUTCDate(d.getUTCDate() + days);
  return (
    [d.getUTCDate(), d.getUTCMonth() + 1].map((n) => String(n).padStart(2, '0')).join('.') +
    `.${d.getUTCFullYear()}`
  );
}

/** What the new deposit's pages read of it (the header, "Информация о вкладе", the requisites). */
const newDeposit = async (call: Call): Promise<Json | undefined> => {
  // The deposits the cases start with, 301 and 302, lie below 310, so an id from 310 up marks the
  // one opened by the test.
  const d = (await products(call)).find((p) => p.category === 'deposit' && p.id >= 310);
  // No new deposit is an expected answer, not a failure: it is the `before` of the cases that open
  // one.
  if (!d) return undefined;
  const pick = [
    'contractDate',
    'openDate',
    'endDate',
    'duration',
    'mainAccount',
    'allowInPayments',
    'allowOutPayments',
    'minBalance',
    'customerId',
    'bankSystemId',
  ];
  // The contract number is reduced to whether it is a non-empty text, so the cases do not depend
  // on how it is made up. The owner is lifted out of the nested requisites; a missing one reads as
  // undefined and fails the comparison.
  return {
    ...Object.fromEntries<unknown>(pick.map((k) => [k, d[k]])),
    contract: typeof d.contractNumber === 'string' && d.contractNumber !== '',
    owner: (d.requisites as Json | undefined)?.ownerName,
  };
};

/** The cards of the main screen's list with their accounts' names and types, and the cards' holders. */
/** The requisites of the cards the fixture does not hold, as "О карте" and "Реквизиты" read them. */
const newCardRequisites = async (call: Call) =>
  (await products(call))
    .filter((p) => p.category === 'card' && p.id > 202)
    .map((p) => {
      // A card without requisites gives the word "undefined" in each place of the joined line, so
      // the comparison fails with a readable difference and the reader does not throw.
      const r = (p.requisites ?? {}) as Json;
      return ['ownerName', 'bankName', 'bic', 'bankInn', 'corrAccount', 'inn']
        .map((k) => String(r[k]))
        .join(' | ');
    });
/**
 * The line is built in the same order as the keys in `newCardRequisites`. Reordering either one
 * alone breaks the comparison for all three kinds of new card.
 */
const CARD_201_REQUISITES =
  'Иванов Иван Иванович | Веск-Банк (ПАО) | 044525999 | 7700000001 | 30101810400000000999 | 771234567890';

const cardsByAccount = async (call: Call) => {
  const list = await products(call);
  return list
    .filter((p) => p.category === 'card')
    .map((c) => {
      // A card and its account are joined by their common number, not by id. A card listed without
      // its account would read "undefined undefined" after the colon and fail the case.
      const a = list.find((p) => p.category === 'account' && p.number === c.number);
      return `${String(c.name)} ${String(c.cardholderName)} ${String(c.currency)}: ${String(a?.name)} ${String(a?.type)}`;
    });
};

/** The wallet as its pages read it: a message of the platform signed by the wallet's key. */
async function walletInfo(call: Call): Promise<Json> {
  // Reading the wallet takes two calls. The first returns an XML text for the device's
  // fingerprint; the device signs that whole text, and the second call sends it back with the
  // signature and the certificate. The text must go back exactly as received, since the signature
  // covers all of it.
  const device = await walletDevice((path, body) => perTest.control(path, body));
  const asked = await call('/wallet/cbr_pm/getXmlWalletInfo', {
    walletId: 'CBDC-1001-0042',
    participantId: 'PHYS-1001',
    fingerprint: device.fingerprint,
  });
  expect(asked.status, JSON.stringify(asked.json)).toBe(200);
  const xml = asked.json as string;
  const info = await call('/wallet/cbr_pm/getWalletInfo', {
    xml,
    signature: await device.signWhole(xml),
    certificate: device.certificateB64,
  });
  expect(info.status, JSON.stringify(info.json)).toBe(200);
  return info.json as Json;
}

/** The loan with its interest paid up to today: its debt is what each case moves, whatever the day. */
const interestPaid = async (call: Call): Promise<void> => {
  // With the interest at zero and counted from today, a repayment goes entirely against the debt.
  // That makes the expected figures exact on any day: 412 000,00 less 5 000,00 leaves 407 000,00,
  // and a full repayment is exactly 412 000,00.
  await call('/__test__/products', { set: { id: 401, calcInterestAmount: 0, interestFrom: bankDay() } });
};

/**
 * One document and what it must change. The same entry is signed normally, signed into REJECTED
 * and signed with a wrong code, and the first entry of a code may also run on the bank's timer.
 * Its `read` must therefore give the same answer when called twice with nothing signed in between.
 */
interface Case {
  name: string;
  code: string;
  /** The document as the client sends it: the values given, or those of a stored document of the code. */
  fields: Json | ((call: Call) => Promise<Json>);
  /** What the client reads where the effect shows. */
  read(call: Call): Promise<unknown>;
  /**
   * Compared before the signature, which proves that the effect was not there already, and
   * compared again after a refused or rejected signature, where nothing may have moved.
   */
  before: unknown;
  /**
   * Compared only once the ledger has executed what is due, so it describes the final state and
   * not the moment of signing.
   */
  after: unknown;
  /** A product's fields set before the login ("/__test__/products"). */
  given?: Json;
  /** Documents the customer signed before, or the bank's state the document answers. */
  setup?(call: Call): Promise<void>;
  /** Signed on this id of the bank's, not on a saved document (a revocation names what it revokes). */
  signedOn?: number;
}

/** A row whose signature changes nothing the client reads beyond the document itself, and why. */
interface Unchanged {
  code: string;
  fields: Json | ((call: Call) => Promise<Json>);
  /**
   * This text is printed in the name of the test. What is actually checked is that the products
   * read the same before and after.
   */
  why: string;
}

/** Every product as the client lists it: what a row that changes nothing else must leave as it was. */
const everyProduct = async (call: Call) =>
  (await products(call)).map((p) => [p.id, p.state, p.balance, p.availableBalance, p.restAmount]);

/** The values of a document of the code as its form gives them (a stored one's, else a new one's), with some set. */
const formOf =
  (code: string, set: Json = {}, petitionId = 'null') =>
  async (call: Call): Promise<Json> => {
    // An id of "null" asks for the form of a new document; a number asks for a stored one, whose
    // values then serve as a ready set of valid fields.
    const info = await call('/json/petitions/petition_info', { itemCode: code, petitionId, linkedId: null });
    expect(info.status, `${code}: ${JSON.stringify(info.json)}`).toBe(200);
    const fields = (info.json as { fields: unknown }).fields;
    // The form's fields come either as a list of name and value pairs or as a plain map. Both are
    // brought to the map that a save expects.
    const values = Array.isArray(fields)
      ? Object.fromEntries((fields as Json[]).map((f) => [f.name, f.value]))
      : (fields as Json);
    // The given values come last and win over the form's own, so a case lists only what it wants
    // to differ.
    return { ...values, ...set };
  };

/**
 * Takes the product id and returns a reader that fits the `read` of a case. The product must
 * exist, and a balance kept by currency is read in the product's own currency.
 */
const balanceOf = (id: number) => async (call: Call) => {
  const p = (await product(call, id))!;
  return money(typeof p.balance === 'object' ? (p.balance as Json)[String(p.currency)] : p.balance);
};
/**
 * Reads the state of a stored document through its own form. The revocation cases need it because
 * their effect shows on the document they revoke and not on a product.
 */
const stateOf = (itemCode: string, petitionId: number) => async (call: Call) =>
  ((await call('/json/petitions/petition_info', { itemCode, petitionId: String(petitionId) })).json as Json)
    .state;

/**
 * The order matters. Apart from running on their own, the entries without `given` and `setup` are
 * signed one after another in a single session, where an earlier one can make a later one
 * impossible, as a blocked card does for a transfer from it. Moving or adding an entry may change
 * the list of refused codes expected there.
 */
const CASES: Case[] = [
  {
    name: 'a service payment of the catalogue pays from "payerInfo", the shown fees with it',
    code: 'pt_61',
    fields: { account: '2024-77', tariff: 'Тариф «Базовый»', amount: '100.50', payerInfo: RUB },
    read: async (call) => money((await product(call, 101))!.balance),
    before: '152340.75',
    // 100,50 with the provider's 10,00 and the agent's 5,00.
    after: '152225.25',
  },
  {
    name: 'a card block leaves the card blocked',
    code: 'block_card',
    fields: { cardId: '201', blockInfo: 'lost', viewablePan: '4276********1234' },
    read: async (call) => (await product(call, 201))!.state,
    before: 'OPEN',
    after: 'BLOCKED',
  },
  {
    name: 'an unblock opens the card again',
    code: 'unblock_card',
    fields: { cardId: '202' },
    // Unblocked online only where the bank's rights switch it on; the demo's send the customer to the bank.
    setup: async (call) => {
      await call('/__test__/config', { 'ibank.rigths.data': { 'card/unblock_card': ['enabled'] } });
    },
    read: async (call) => (await product(call, 202))!.state,
    before: 'BLOCKED',
    after: 'OPEN',
  },
  {
    name: 'a partial early repayment lowers the loan’s debt',
    setup: interestPaid,
    code: 'loan_repayment',
    fields: {
      loanId: '401',
      kreditAccount: 'КД-2024-401',
      amount: '5000',
      debitAccount: RUB,
      currency: 'RUB',
    },
    read: async (call) => money((await product(call, 401))!.restAmount),
    before: '412000.00',
    after: '407000.00',
  },
  {
    name: 'a deposit opening lists the deposit and takes its amount from the account',
    code: 'open_deposit',
    fields: {
      depositId: 'D-SAVE',
      depositTime: '181',
      rate: '8.25',
      terms: true,
      name: 'Сберегательный',
      amount: '10000',
      accountFrom: RUB,
      currency: 'RUB',
    },
    read: async (call) => {
      // The main screen's list: the products shown on it.
      const list = (await call('/json/products/list', {})).json as Array<Json & { id: number }>;
      const deposits = list
        .filter((p) => p.category === 'deposit')
        .map((p) => `${p.name}: ${money(p.balance)}`);
      // The available amount is read here, not the balance: 150 000,50 less the 10 000,00 put into
      // the deposit leaves 140 000,50.
      return { deposits, available: money(list.find((p) => p.id === 101)!.availableBalance) };
    },
    before: {
      deposits: ['Вклад «Надёжный»: 300000.00'],
      available: '150000.50',
    },
    after: {
      deposits: ['Вклад «Надёжный»: 300000.00', 'Вклад «Сберегательный»: 10000.00'],
      available: '140000.50',
    },
  },
  {
    name: 'a deposit opening lists the contract as signed: its term, dates, account, rules and owner',
    code: 'open_deposit',
    fields: {
      depositId: 'D-SAVE',
      depositTime: '181',
      rate: '8.25',
      terms: true,
      name: 'Сберегательный',
      amount: '10000',
      accountFrom: RUB,
      currency: 'RUB',
      replenishment: true,
      partialRemoval: false,
      replenishmentDesc: 'Разрешено',
      minBalance: 1000,
    },
    read: newDeposit,
    before: undefined,
    after: {
      contractDate: dayAfter(0),
      openDate: dayAfter(0),
      endDate: dayAfter(181),
      duration: '181 день',
      mainAccount: '42305810000000000310',
      allowInPayments: true,
      allowOutPayments: false,
      minBalance: 1000,
      customerId: 1001,
      bankSystemId: 'DEP-310',
      contract: true,
      owner: 'Иванов Иван Иванович',
    },
  },
  {
    name: 'a deposit opening whose document names no rules takes its offer’s',
    code: 'open_deposit',
    fields: {
      depositId: 'D-SAVE',
      depositTime: '91',
      rate: '7.5',
      terms: true,
      name: 'Сберегательный',
      amount: '10000',
      accountFrom: RUB,
      currency: 'RUB',
    },
    // The document carries neither `replenishment` nor `partialRemoval`, so the two flags read
    // here cannot have come from it. The end date follows the 91 days of the term it names.
    read: async (call) => {
      const d = await newDeposit(call);
      return d && [d.allowInPayments, d.allowOutPayments, d.duration, d.endDate];
    },
    before: undefined,
    after: [true, false, '91 день', dayAfter(91)],
  },
  {
    name: 'a payment to the loan’s account lowers its debt too',
    setup: interestPaid,
    code: 'loan_repayment_payment',
    fields: {
      payerAccount: RUB,
      payeeAccount: '45507810000000044444',
      amount: '5000',
      currency: 'RUB',
      purpose: 'Погашение',
    },
    read: async (call) => money((await product(call, 401))!.restAmount),
    before: '412000.00',
    after: '407000.00',
  },
  {
    name: 'a full repayment closes the loan',
    setup: interestPaid,
    code: 'loan_full_repayment',
    fields: {
      kreditAccount: 'КД-2024-401',
      amount: '412000',
      debitAccount: '40817810000000011111',
      currency: 'RUB',
    },
    given: { id: 104, balance: 500000, availableBalance: 500000 },
    // Account 104 is normally empty, so `given` puts 500 000 on it first. The debt and the state
    // are read together, because paying down to 0,00 must also turn the loan from OPEN to CLOSED.
    read: async (call) => {
      const loan = (await product(call, 401))!;
      return [money(loan.restAmount), loan.state];
    },
    before: ['412000.00', 'OPEN'],
    after: ['0.00', 'CLOSED'],
  },
  {
    name: 'a deposit closing moves its money to the account it names',
    code: 'close_deposit',
    fields: { account: '42305810000000035555', closeAccountOld: RUB, amount: '150000', currency: 'RUB' },
    // The closed deposit is still found by its id, which is how its state can be read. Its 150
    // 000,00 arrive on account 101: 152 340,75 becomes 302 340,75.
    read: async (call) => [(await product(call, 302))?.state, money((await product(call, 101))!.balance)],
    before: ['OPEN', '152340.75'],
    after: ['CLOSED', '302340.75'],
  },
  {
    name: 'an account closing moves its money to the account it names',
    code: 'close_account',
    fields: { accountNumber: '40817810000000099999', creditAccountNumber: RUB },
    // The document names no amount, so what moves is the account's own money: the receiver grows
    // from 152 340,75 to 157 340,75, that is by 5 000,00.
    read: async (call) => [(await product(call, 105))?.state, money((await product(call, 101))!.balance)],
    before: ['OPEN', '152340.75'],
    after: ['CLOSED', '157340.75'],
  },
  {
    name: 'a saving account of the offer named is listed, empty',
    code: 'open_deposit_account',
    fields: { productId: '51', agree: true },
    read: async (call) =>
      (await products(call))
        .filter((p) => p.category === 'account' && String(p.name).startsWith('Накопительный'))
        .map((p) => `${String(p.name)}: ${money(p.balance)} ${String(p.state)}`),
    before: ['Накопительный счёт: 0.00 OPEN'],
    after: ['Накопительный счёт: 0.00 OPEN', 'Накопительный счёт «Копилка»: 0.00 OPEN'],
  },
  {
    name: 'a virtual card is listed open on the card account',
    code: 'open_virtual_card',
    fields: {
      currency: 'RUB',
      paymentSystemName: 'Мир',
      cardTypeName: 'Виртуальная дебетовая',
      agreement: true,
    },
    read: async (call) => cards(call),
    before: [`Дебетовая карта OPEN ${CARD_ACCOUNT}`, `Заблокированная карта BLOCKED ${CARD_ACCOUNT}`],
    after: [
      `Дебетовая карта OPEN ${CARD_ACCOUNT}`,
      `Заблокированная карта BLOCKED ${CARD_ACCOUNT}`,
      `Виртуальная карта OPEN ${CARD_ACCOUNT}`,
    ],
  },
  {
    name: 'a dollar virtual card gets a dollar card account, its holder the signing login’s',
    code: 'open_virtual_card',
    fields: {
      currency: 'usd',
      paymentSystemName: 'Мир',
      cardTypeName: 'Виртуальная дебетовая',
      agreement: true,
    },
    read: cardsByAccount,
    before: [
      'Дебетовая карта IVAN IVANOV RUB: Счёт карты card',
      'Заблокированная карта IVAN IVANOV RUB: Счёт карты card',
    ],
    after: [
      'Дебетовая карта IVAN IVANOV RUB: Счёт карты card',
      'Заблокированная карта IVAN IVANOV RUB: Счёт карты card',
      'Виртуальная карта IVAN IVANOV USD: Счёт карты card',
    ],
  },
  {
    name: 'a new card named on a current account is made on a card account of its own, whose page lists it',
    code: 'new_card',
    fields: {
      accountNumber: '101',
      amount: 0,
      card_type: 'gold',
      card_currency: 'RUB',
      card_issue_period: '3y',
      codeword: 'Ромашка',
    },
    // The first two cards are the ones present from the start, so cutting them off leaves just the
    // new card. Here `accountNumber` holds the id of current account 101, and the account type
    // read back shows that the card was not put on that account.
    read: async (call) => (await cardsByAccount(call)).slice(2),
    before: [],
    after: ['Карта «Золотая» IVAN IVANOV RUB: Счёт карты card'],
  },
  {
    name: 'a new card is listed on the account of the card named, not active while it is made',
    code: 'new_card',
    fields: {
      accountNumber: '201',
      amount: 0,
      card_type: 'gold',
      card_currency: 'RUB',
      card_issue_period: '5y',
      codeword: 'Ромашка',
    },
    // Here `accountNumber` holds the id of a card, 201, and the new card shares that card's
    // account. The list shows its state too, because it is expected to be NOT_ACTIVE.
    read: async (call) => cards(call),
    before: [`Дебетовая карта OPEN ${CARD_ACCOUNT}`, `Заблокированная карта BLOCKED ${CARD_ACCOUNT}`],
    after: [
      `Дебетовая карта OPEN ${CARD_ACCOUNT}`,
      `Заблокированная карта BLOCKED ${CARD_ACCOUNT}`,
      `Карта «Золотая» NOT_ACTIVE ${CARD_ACCOUNT}`,
    ],
  },
  ...(
    [
      [
        'a virtual card',
        'open_virtual_card',
        {
          currency: 'usd',
          paymentSystemName: 'Мир',
          cardTypeName: 'Виртуальная дебетовая',
          agreement: true,
        },
      ],
      [
        'a new card',
        'new_card',
        {
          accountNumber: '101',
          card_type: 'gold',
          card_currency: 'RUB',
          card_issue_period: '3y',
          codeword: 'Ромашка',
        },
      ],
      ['a reissued card', 'card_reissue', { card: '4276********1234', reason: 'expired' }],
    ] as const
  ).map(([what, code, fields]) => ({
    name: `${what} carries the owner and the bank's requisites card 201 carries`,
    code,
    fields,
    read: newCardRequisites,
    before: [],
    after: [CARD_201_REQUISITES],
  })),
  // By reason, the old card after the bank carried the reissue out: it serves until the new card is received,
  // unless it was lost. The new card of the VISA card 201 is a VISA card again, on the bank's VISA range.
  ...(
    [
      ['expired', 'OPEN true'],
      ['damaged', 'OPEN true'],
      ['lost', 'BLOCKED false'],
    ] as const
  ).map(([reason, old]) => ({
    name: `a reissue for "${reason}" lists the new VISA card beside card 201, left ${old}`,
    code: 'card_reissue',
    fields: { card: '4276********1234', reason },
    // Card 202 is filtered out, so the list is card 201 followed by its replacement. The state is
    // printed with the permission to pay, as the reasons differ in both: a lost card reads
    // "BLOCKED false", an expired one "OPEN true". Only the first four digits of the masked number
    // are compared.
    read: async (call: Call) =>
      (await products(call))
        .filter((p) => p.category === 'card' && p.id !== 202)
        .map(
          (p) =>
            `${String(p.name)} ${String(p.state)} ${String(p.allowOutPayments)} ${String(p.brand)} ` +
            `${String(p.pan).slice(0, 4)} ${String(p.number)}`,
        ),
    before: [`Дебетовая карта OPEN true VISA 4276 ${CARD_ACCOUNT}`],
    after: [
      `Дебетовая карта ${old} VISA 4276 ${CARD_ACCOUNT}`,
      `Дебетовая карта NOT_ACTIVE false VISA 4276 ${CARD_ACCOUNT}`,
    ],
  })),
  {
    name: 'a reissue names the card by the masked number its page sends: the blocked card is the one reissued',
    code: 'card_reissue',
    fields: { card: '2200********5678', reason: 'damaged' },
    read: async (call) => cards(call),
    before: [`Дебетовая карта OPEN ${CARD_ACCOUNT}`, `Заблокированная карта BLOCKED ${CARD_ACCOUNT}`],
    after: [
      `Дебетовая карта OPEN ${CARD_ACCOUNT}`,
      `Заблокированная карта BLOCKED ${CARD_ACCOUNT}`,
      `Заблокированная карта NOT_ACTIVE ${CARD_ACCOUNT}`,
    ],
  },
  {
    // Its amount is in dollars: 100 $ at the bank's sale of 95,50 cost 9 550,00 ₽.
    name: 'a dollar deposit opened from the rouble account takes the roubles that buy its dollars',
    code: 'open_deposit',
    fields: {
      depositId: 'D-USD',
      depositTime: '31',
      rate: '1.5',
      terms: true,
      name: 'Валютный',
      amount: '100',
      accountFrom: RUB,
      currency: 'USD',
    },
    // Balance and available amount must both fall by 9 550,00: 152 340,75 to 142 790,75 and 150
    // 000,50 to 140 450,50. The deposit itself is read in dollars, so roubles credited by mistake
    // would show.
    read: async (call) => {
      const list = await products(call);
      const d = list.find((p) => p.category === 'deposit' && p.id >= 310);
      const rub = list.find((p) => p.id === 101)!;
      return [
        d && `${money(d.balance)} ${String(d.currency)}`,
        money(rub.balance),
        money(rub.availableBalance),
      ];
    },
    before: [undefined, '152340.75', '150000.50'],
    after: ['100.00 USD', '142790.75', '140450.50'],
  },
  {
    name: 'a transfer abroad takes its amount and its fee from the dollar account',
    code: 'currency_transfer',
    fields: { ...ABROAD, feePayer: 'payer', feeAccount: USD },
    // The available dollars are read from the entry keyed by currency. The transfer takes 100,00
    // and its fee 10,00, so 1 250,50 becomes 1 140,50.
    read: async (call) => money(((await product(call, 102))!.availableBalance as Json).USD),
    before: '1250.50',
    after: '1140.50',
  },
  {
    // 10 $ of fee bought at the bank's sale of 95,50; its own row on 101 keeps that account's rows whole.
    name: 'a transfer abroad whose fee the rouble account pays takes the roubles that buy it from there',
    code: 'currency_transfer',
    fields: { ...ABROAD, feePayer: 'payer', feeAccount: RUB },
    // Only the fee reaches this account: 10 dollars at 95,50 are 955,00 roubles, and 152 340,75
    // becomes 151 385,75. The 100 dollars themselves leave account 102.
    read: async (call) => money((await product(call, 101))!.balance),
    before: '152340.75',
    after: '151385.75',
  },
  {
    name: 'a card transfer takes its amount alone: its pages show no fee',
    code: 'card_transfer',
    fields: {
      payerCard: '201',
      payerAccount: CARD_ACCOUNT,
      payeeCardPan: '4276000000001111',
      amount: '1000',
    },
    read: async (call) => money((await product(call, 103))!.balance),
    before: '48210.30',
    after: '47210.30',
  },
  {
    name: 'a wallet closing closes the login’s wallet and moves its rest to the account it names',
    code: 'wallet_close',
    fields: { walletId: 'CBDC-1001-0042', participantId: 'PHYS-1001', payeeAccount: RUB },
    // A closed wallet still answers with its state and a rest of 0,00. Reading the account
    // together with it shows where the 1 520,75 went: 152 340,75 becomes 153 861,50.
    read: async (call) => {
      const w = await walletInfo(call);
      return [w.state, money(w.availableBalance), money((await product(call, 101))!.balance)];
    },
    before: ['open', '1520.75', '152340.75'],
    after: ['close', '0.00', '153861.50'],
  },
  {
    name: 'an account linked to SBPay with SBP off switches SBP on with the settings it carries',
    code: 'sbp_pay_add_wallet',
    fields: {
      account: RUB,
      tokenIntentId: 'v2-demo',
      sbpSettings: { enable: true, account: RUB, pullAccount: RUB, phone: '79001234567', agreement: true },
    },
    // SBP is on to begin with, so it is switched off first by signing a real document. Without
    // this step the case would start from `true` and prove nothing.
    setup: async (call) => {
      const off = await saveAndSign(call, 'update_sbp_settings', {
        defaultAccountNumber: RUB,
        allowed: false,
      });
      expect(off.signed).toBe(true);
    },
    read: async (call) =>
      ((await call('/json/sbp/sbp_status', { checkCurrentDefaultBank: true })).json as Json).allowed,
    before: false,
    after: true,
  },
  {
    name: 'switching SBP off is what the status answers',
    code: 'update_sbp_settings',
    fields: { defaultAccountNumber: RUB, allowed: false },
    read: async (call) =>
      ((await call('/json/sbp/sbp_status', { checkCurrentDefaultBank: true })).json as Json).allowed,
    before: true,
    after: false,
  },
  {
    name: 'a new account is listed, empty',
    code: 'open_account',
    fields: { accountName: 'Текущий счёт', currency: 'RUB' },
    // Counts open accounts, hidden ones included. The figures depend on the starting products, so
    // adding an open account to those shifts both `before` and `after`.
    read: async (call) =>
      (await products(call)).filter((p) => p.category === 'account' && p.state === 'OPEN').length,
    before: 7,
    after: 8,
  },
  {
    name: 'a new account closes at the rate it was opened at',
    code: 'open_account',
    fields: { accountName: 'Текущий счёт «Базовый»', rate: '0,01%', currency: 'RUB' },
    // The rate is read through the closing form of the new account, linked by its number. This
    // shows that the rate signed at the opening was kept with the account. Until the account
    // exists the answer is null, which is the expected `before`.
    read: async (call) => {
      const opened = (await products(call)).find((p) => p.name === 'Текущий счёт «Базовый»');
      if (!opened) return null;
      const closing = await call('/json/petitions/petition_info', {
        itemCode: 'close_account',
        petitionId: null,
        linkedId: `account_${String(opened.number)}`,
      });
      const fields = (closing.json as { fields: Array<{ name: string; value: unknown }> }).fields;
      return fields.find((f) => f.name === 'rate')?.value;
    },
    before: null,
    after: '0,01%',
  },
];

// Added to the same array, and before the tests below are declared: `it.each` takes its entries at
// that moment, so a later push would be left out without a word. In the shared session these
// entries run after the ones above.
CASES.push(
  {
    name: 'an own transfer moves the amount between the two accounts',
    code: 'account_transfer',
    fields: { payerAccount: RUB, payeeAccount: SAVINGS, amount: '500.00', currency: 'RUB' },
    read: async (call) => [await balanceOf(101)(call), await balanceOf(104)(call)],
    before: ['152340.75', '0.00'],
    after: ['151840.75', '500.00'],
  },
  {
    name: 'an exchange from dollars tops up a rouble deposit at the bank’s rate',
    code: 'currency_exchange',
    fields: {
      debitAccount: USD,
      creditAccount: '42305810000000033333',
      debitAmount: '100.00',
      creditAmount: '9310.00',
      debitAmountCurrency: 'USD',
      creditAmountCurrency: 'RUB',
      standardRate: true,
    },
    // One hundred dollars at 93,10 give 9 310,00 roubles, so the deposit goes from 300 000,00 to
    // 309 310,00. The amounts in the document have to follow the bank's rate, or the save is
    // refused as off the rate.
    read: async (call) => [await balanceOf(102)(call), await balanceOf(301)(call)],
    before: ['1250.50', '300000.00'],
    after: ['1150.50', '309310.00'],
  },
  {
    name: 'an exchange debits the roubles and credits the dollars at the bank’s rate',
    code: 'currency_exchange',
    fields: {
      debitAccount: RUB,
      creditAccount: USD,
      debitAmount: '9550.00',
      creditAmount: '100.00',
      debitAmountCurrency: 'RUB',
      creditAmountCurrency: 'USD',
      standardRate: true,
    },
    // The opposite direction uses the other rate, 95,50 a dollar: 9 550,00 roubles leave account
    // 101 and 100,00 dollars reach account 102.
    read: async (call) => [await balanceOf(101)(call), await balanceOf(102)(call)],
    before: ['152340.75', '1250.50'],
    after: ['142790.75', '1350.50'],
  },
  {
    name: 'a transfer by account number takes its amount and no fee (its pages show none)',
    code: 'card_transfer_by_account',
    fields: formOf('card_transfer_by_account', { amount: '1000.00' }, '822'),
    read: balanceOf(101),
    before: '152340.75',
    after: '151340.75',
  },
  {
    name: 'a transfer by phone takes its amount and stamped fee',
    code: 'card_by_phone_transfer',
    fields: formOf('card_by_phone_transfer', {}, '824'),
    read: balanceOf(101),
    before: '152340.75',
    after: '151880.75',
  },
  {
    name: 'an SBP transfer takes its amount',
    code: 'sbp',
    // The stored transfer supplies the fields, but its operation id is replaced by one the bank
    // gives now for the payee's phone, so the document refers to a lookup made in the session that
    // signs it.
    fields: async (call) => ({
      ...(await formOf('sbp', {}, '830')(call)),
      sbpOperationId: (
        (await call('/json/sbp/get_payee_default_bank', { phone: '+79001234567', sbpSettings: null }))
          .json as Json
      ).operationId,
    }),
    read: balanceOf(101),
    before: '152340.75',
    after: '150840.25',
  },
  {
    name: 'a C2B payment takes its amount',
    code: 'c2b_sbp',
    fields: formOf('c2b_sbp', {}, '970'),
    read: balanceOf(101),
    before: '152340.75',
    after: '151990.75',
  },
  {
    name: 'a payment to the state by SBP takes its amount',
    code: 'sbp_c2g',
    fields: formOf('sbp_c2g', {
      payerAccount: RUB,
      amount: '10.00',
      uin: '18810000000000000001',
      payeeAccount: '03100643000000017300',
      payeeName: 'УФК по г. Москве',
    }),
    read: balanceOf(101),
    before: '152340.75',
    after: '152330.75',
  },
  {
    name: 'an answer to another bank’s pull moves its amount and fee at once',
    code: 'sbp_me2me',
    fields: { payerAccountNumber: RUB, addAllowed: true, nextPullAccountNumber: RUB },
    // The document answers a request from another bank, so one has to be waiting first. It is
    // placed through the test control and not by a client call, which is why the caller is not
    // used. The 1 515,50 that leave the account are amount and fee together.
    setup: async () => {
      expect((await perTest.control('sbp', { pendingPull: true })).status).toBe(200);
    },
    read: balanceOf(101),
    before: '152340.75',
    after: '150825.25',
  },
  {
    name: 'a payment by requisites takes its amount and the two quoted fees from the card account',
    code: 'payment',
    fields: formOf('payment', {}, '600'),
    read: balanceOf(103),
    before: '48210.30',
    after: '46914.80',
  },
  // The budget's page quotes a fee of 0,00; the others the bank's 10,00, which leaves with the amount.
  ...(
    [
      ['budget', 602, '151090.25'],
      ['corporate', 607, '151080.25'],
      ['gis_zhkkh', 608, '151080.25'],
    ] as const
  ).map(([code, draft, after]) => ({
    name: `a "${code}" payment takes its amount and the fee quoted`,
    code,
    fields: formOf(code, {}, String(draft)),
    read: balanceOf(101),
    before: '152340.75',
    after,
  })),
  {
    name: 'a payment to a person takes its amount and its fee',
    code: 'physical',
    fields: formOf('physical', {}, '603'),
    read: balanceOf(101),
    before: '152340.75',
    after: '151064.75',
  },
  {
    name: 'a reply to an incoming payment pays from the own account, with the fee quoted',
    code: 'inpayment',
    fields: formOf(
      'inpayment',
      { payerAccount: RUB, payeeAccount: '40702810900000001234', payeeInn: '7700000001' },
      '604',
    ),
    read: balanceOf(101),
    before: '152340.75',
    after: '151080.25',
  },
  {
    name: 'a partial repayment of the other form lowers the debt',
    setup: interestPaid,
    code: 'loan_repayment_type1',
    fields: formOf('loan_repayment_type1', {}, '242'),
    // No amount is given in the case: it comes from stored document 242, and the debt falls by 20
    // 000,00.
    read: async (call) => money((await product(call, 401))!.restAmount),
    before: '412000.00',
    after: '392000.00',
  },
  {
    name: 'a full repayment of the other form closes the loan',
    setup: interestPaid,
    code: 'loan_full_repayment_type1',
    // The page sends the amount the bank quotes for the day (the stored form's day is past: today's).
    fields: formOf('loan_full_repayment_type1', { debitProduct: SAVINGS, amount: '412000.00' }, '243'),
    given: { id: 104, balance: 500000, availableBalance: 500000 },
    read: async (call) => {
      const loan = (await product(call, 401))!;
      return [money(loan.restAmount), loan.state];
    },
    before: ['412000.00', 'OPEN'],
    after: ['0.00', 'CLOSED'],
  },
  {
    name: 'a revocation revokes the payment it is signed on',
    code: 'payment_order_revoke',
    fields: {},
    signedOn: 300,
    read: stateOf('common_payment', 300),
    before: 'ACCEPTED',
    after: 'REVOKED',
  },
  {
    name: 'a revocation of a standing order annuls it',
    code: 'periodic_payment_revoke',
    fields: {},
    signedOn: 310,
    read: stateOf('periodic_payment', 310),
    before: 'ACTIVE',
    after: 'CANCELLED',
  },
  {
    name: 'a standing order is listed',
    code: 'periodic_payment',
    fields: formOf(
      'periodic_payment',
      { payerAccount: RUB, payeeAccount: CARD_ACCOUNT, amount: '10.00' },
      '916',
    ),
    // The page size must stay above the expected 85, or the new order would not show in the count.
    read: async (call) =>
      (
        (
          await call('/json/periodic_payment/list', {
            max: 100,
            offset: 0,
            selectType: 'all',
            search: null,
            order: null,
            orderType: null,
          })
        ).json as Json[]
      ).length,
    before: 84,
    after: 85,
  },
  {
    name: 'a change of the confirmation type is what the next signature asks',
    code: 'change_doc_sign_type',
    fields: { signType: 'msign', issueMobileSign: false },
    // Reading here means doing: a fresh draft is saved and pre-signed, and the answer names the
    // confirmation the bank would ask for. The draft is left unsigned, so the reading itself moves
    // no money.
    read: async (call) =>
      (
        (
          await call('/json/group_documents/bulk_pre_sign', {
            bulkList: [await savedDraft(call)],
            contextId: null,
          })
        ).json as Json
      ).providerType,
    before: 'sms_otp',
    after: 'mobile_sign',
  },
  {
    name: 'a change of what the main screen shows shows the hidden account',
    code: 'change_mobile_visibility',
    fields: {
      visibleMobile: {
        cards: [{ id: 201, visibleMobile: true }],
        accounts: [{ id: 107, visibleMobile: true }],
        onlineDeposits: [],
        offlineDeposits: [],
      },
    },
    read: async (call) => (await product(call, 107))!.visibleMobile,
    before: false,
    after: true,
  },
  {
    name: 'a changed card limit is what the limits list reads',
    code: 'update_limit',
    fields: {
      productType: 'card',
      productNumber: '201',
      limit: { code: 'LMTPDBO', operation: null, currency: null, type: 'month', value: '60000', rest: null },
    },
    // The whole list is compared, which shows that the weekly limit was replaced by the monthly
    // one and that the other five stayed as they were. The figure is found under `value` or,
    // failing that, `amount`; a limit with neither reads "undefined".
    read: async (call) =>
      ((await call('/json/limits/list', { productType: 'card', number: '201' })).json as Json[]).map(
        (l) => `${String(l.code)} ${String(l.type)} ${String(l.value ?? l.amount)}`,
      ),
    before: [
      'LMTPDBO week 50000',
      'LMTCASH day 100000',
      'DBOECOM infinity 0',
      'DBOCASH infinity undefined',
      'SBP sbp 100000',
      'SELF externalSelfPayment 30000000',
    ],
    after: [
      'LMTPDBO month 60000',
      'LMTCASH day 100000',
      'DBOECOM infinity 0',
      'DBOCASH infinity undefined',
      'SBP sbp 100000',
      'SELF externalSelfPayment 30000000',
    ],
  },
  {
    name: 'a subscription is listed among the SBP subscriptions',
    code: 'sbp_create_subscription',
    fields: { qrcId: 'SBS1', account: RUB, maxAmount: '1500.00', merchantName: 'Книжный клуб' },
    read: async (call) =>
      ((await call('/json/sbp/subscription_list', undefined, 'GET')).json as Json[]).length,
    before: 3,
    after: 4,
  },
  {
    name: 'a changed subscription is listed with its change',
    code: 'sbp_edit_subscription',
    fields: formOf('sbp_edit_subscription', { maxAmount: '2500.00' }, '983'),
    // All three subscriptions are listed so that a change landing on the wrong one would show:
    // only S-1 goes from 1500 to 2500. An entry without a `subscriptionId` is named by its `id`.
    read: async (call) =>
      ((await call('/json/sbp/subscription_list', undefined, 'GET')).json as Json[]).map(
        (x) => `${String(x.subscriptionId ?? x.id)} ${String(x.state)} ${String(x.maxAmount)}`,
      ),
    before: ['S-1 ACTIVE 1500', 'S-2 DISABLED undefined', 'S-3 ACTIVE undefined'],
    after: ['S-1 ACTIVE 2500', 'S-2 DISABLED undefined', 'S-3 ACTIVE undefined'],
  },
);

/**
 * Documents for which the signature is the whole result. Each is signed with the full list of
 * products compared before and after, so a row that starts to change a product must move from here
 * to the cases, with the change it makes.
 */
const UNCHANGED: Unchanged[] = [
  ...(['customer_message', 'bank_message'] as const).map((code) => ({
    code,
    fields:
      code === 'customer_message'
        ? formOf(code, {}, '7101')
        : { message: 'Текст', subject: 'Тема', linkedLetterId: '1' },
    why: 'a letter: the bank keeps it in the correspondence; it changes no product or setting',
  })),
  ...(['custom_demo', 'fixture_list', 'fixture_map'] as const).map((code) => ({
    code,
    fields: formOf(code, { reason: 'Проверка', message: 'Текст' }, code === 'fixture_list' ? '101' : 'null'),
    why: 'a form of the demonstration: a document with no product of its own',
  })),
  ...(['loan_application', 'loan_rest_debt', 'loan_cert_full_repayment'] as const).map((code) => ({
    code,
    fields: formOf(code, { loan: '401' }, code === 'loan_application' ? '750' : 'null'),
    why: 'a request, listed in the document history in its signed state; the bank issues nothing here',
  })),
  {
    code: 'DEPOSIT_CLOSE_PETITION',
    fields: formOf('DEPOSIT_CLOSE_PETITION', { reason: 'other' }),
    why: 'the older form of the deposit closing, kept in the document history only',
  },
  {
    code: 'card_change_pin',
    fields: { cardId: 201, pin: '1234' },
    why: 'the PIN lives at the processing centre',
  },
  {
    code: 'update_sbp_banks',
    fields: formOf('update_sbp_banks', {}, '879'),
    why: 'the chosen banks are read from the signed document itself',
  },
  {
    code: 'wallet_agreement',
    fields: formOf('wallet_agreement', {}, '9601'),
    why: "the wallet's key is issued by the platform's steps that follow",
  },
  {
    code: 'wallet_change_registration_data',
    fields: formOf('wallet_change_registration_data'),
    why: "the wallet's phones and e-mails are read from the signed document itself",
  },
];

/** Rows carried out elsewhere than by "/json/group_documents/bulk_sign", and why they are not signed here. */
const SIGNED_ELSEWHERE: Readonly<Record<string, string>> = {
  // The wallet's kinds are confirmed by the wallet's own key at the platform ("/wallet/..."), whose
  // signature a device makes; their effects are read back by the wallet's own tests.
  ...Object.fromEntries(
    [
      'wallet_b2b_transfer',
      'wallet_b2c_refund_transfer',
      'wallet_by_phone_transfer',
      'wallet_c2b_transfer',
      'wallet_replenishment',
      'wallet_sell',
      'wallet_set_periodic',
      'wallet_set_scheduled',
    ].map((c) => [
      c,
      'signed by the wallet’s key at the platform (wallet_documents.test.ts reads them back)',
    ]),
  ),
  // Written by the bank, only viewed: a save is refused (below).
  card_payment: 'only viewed',
  card_inpayment: 'only viewed',
  sbp_inpayment: 'only viewed',
  // The service payments share one row ("pt_61" above signs it).
  ...Object.fromEntries(
    signableCodes()
      .filter((c) => /^pt_\d+$/.test(c) && c !== 'pt_61')
      .map((c) => [c, 'the row of "pt_61"']),
  ),
  // Money from another bank: credited when the other bank's status ends, which sbp_pulls.test.ts follows.
  sbp_pull: "credited at the other bank's final status, polled by '/json/sbp/me2me_transfer_status'",
};

describe('what a signed document does, read back as the client reads it', () => {
  // The product's fields are set inside the callback, as part of the login, so the session already
  // starts with them. Each call gives a test its own starting state.
  const login = (given?: Json) =>
    perTest.loggedIn(async () => {
      if (given) expect((await perTest.control('products', { set: given })).status).toBe(200);
    });

  it('has an entry for every row: read back here, changing nothing but the document, or signed elsewhere', () => {
    // The codes go into a set because several cases share one code, as the reissues do. A new
    // signable code must be put in one of the three lists, or the next check names it.
    const entries = new Set([...CASES, ...UNCHANGED].map((c) => c.code));
    expect(signableCodes().filter((c) => !entries.has(c) && !(c in SIGNED_ELSEWHERE))).toEqual([]);
  });

  it.each(CASES)('$name', async ({ code, fields, read, before, after, given, setup, signedOn }) => {
    const call = await login(given);
    await setup?.(call);
    expect(await read(call)).toEqual(before);
    // Taken after the setup, so whatever the setup signed belongs to the starting point and is not
    // counted as the case's own movement.
    const rows = await accountRows(call);
    const { signed } = await saveAndSign(call, code, fields, '123456', signedOn);
    expect(signed).toBe(true);
    // A signature may only queue the money, so the bank is told to execute what is due now,
    // without waiting for its timer. Reading before this could still show the old balance.
    await perTest.control('ledger/execute', {});
    expect(await read(call)).toEqual(after);
    expect(await rowsAddUp(call, rows)).toEqual([]);
  });

  // The bank refusing the signature itself ("REJECTED") carries out nothing: the guard before every row.
  it.each(CASES)(
    'signed into REJECTED changes nothing: $name',
    async ({ code, fields, read, before, given, setup, signedOn }) => {
      const call = await login(given);
      await setup?.(call);
      // The fault is set after the setup, which may sign documents of its own that have to go
      // through, and it names only the code under test.
      expect(
        (await perTest.control('petitions/faults', { signedState: { [code]: 'REJECTED' } })).status,
      ).toBe(200);
      const { signed } = await saveAndSign(call, code, fields, '123456', signedOn);
      // The signing call itself succeeds here; the refusal shows in the state of the document.
      // That separates this test from the one with a wrong code, where the signature is not
      // accepted at all.
      expect(signed).toBe(true);
      await perTest.control('ledger/execute', {});
      expect(await read(call)).toEqual(before);
    },
  );

  // Each document runs twice under the same expectation. The label "signed" only goes into the
  // test's name; "REJECTED" also sets the fault before signing.
  it.each(
    UNCHANGED.flatMap((c) => [
      { ...c, state: 'signed' },
      { ...c, state: 'REJECTED' },
    ]),
  )('$code ($state) changes nothing beyond the document: $why', async ({ code, fields, state }) => {
    const call = await login();
    if (state === 'REJECTED')
      await perTest.control('petitions/faults', { signedState: { [code]: 'REJECTED' } });
    const before = await everyProduct(call);
    const { signed } = await saveAndSign(call, code, fields);
    expect(signed).toBe(true);
    await perTest.control('ledger/execute', {});
    expect(await everyProduct(call)).toEqual(before);
  });

  it("after every row signed in one session, each account's operation rows add up to its balance change", async () => {
    const call = await login();
    // Taken once for the whole session. The check at the end covers the sum of all the documents,
    // so an error left by any of them still shows.
    const rows = await accountRows(call);
    // In the order of the table: a row an earlier one made impossible (a closed payee, a blocked card) is
    // refused at its save, which changes nothing.
    const impossible: string[] = [];
    let signedRows = 0;
    // Entries with `given` or `setup` are left out: changing a balance or a setting between two
    // documents would move money that no history row explains.
    const run = CASES.filter((c) => c.given === undefined && c.setup === undefined);
    for (const c of run) {
      const fields = typeof c.fields === 'function' ? await c.fields(call) : c.fields;
      // Saved directly and not through `saveAndSign`, because that helper treats a refused save as
      // a failure, while here a refusal is an expected outcome to be noted.
      const saved =
        c.signedOn === undefined
          ? await call('/json/petitions/save', {
              itemCode: c.code,
              petitionId: 'null',
              fields,
              attachments: [],
            })
          : null;
      if (saved && saved.status !== 200) {
        impossible.push(c.code);
        continue;
      }
      const id = c.signedOn ?? (saved!.json as { petitionId: number }).petitionId;
      // The id of the saved document is passed on, so the helper signs that document and does not
      // save a second one.
      const { signed } = await saveAndSign(call, c.code, fields, '123456', id);
      expect(signed, c.name).toBe(true);
      signedRows++;
      // Executed after each document, so the next save is judged against balances that already
      // include this one.
      await perTest.control('ledger/execute', {});
    }
    // Card 201 being reissued by the first reissue, so the reasons' rows are refused; the card blocked by
    // "block_card"; account 105, the payee, closed by "close_account". The payment by requisites to the same
    // number at another bank's BIC goes to that bank and is carried out.
    expect(impossible).toEqual([
      'card_reissue',
      'card_reissue',
      'card_reissue',
      'card_transfer',
      'card_transfer_by_account',
    ]);
    // Together with the list above, this makes sure that every entry was either refused at its
    // save or signed, with none dropped on the way.
    expect(signedRows).toBe(run.length - impossible.length);
    expect(await rowsAddUp(call, rows)).toEqual([]);
  });

  it("refuses at save a transfer abroad above the balance, with the bank's error", async () => {
    const call = await perTest.loggedIn();
    // The amount of 5 000,00 dollars stands against 1 250,50 on the account, while the other
    // fields are those of a transfer that goes through. The balance is thus the only thing left to
    // refuse.
    const saved = await call('/json/petitions/save', {
      itemCode: 'currency_transfer',
      petitionId: 'null',
      fields: { ...ABROAD, amount: '5000.00' },
      attachments: [],
    });
    expect(saved.status).toBe(400);
    expect(saved.json).toEqual([
      expect.objectContaining({ code: 'not_enough_money', message: 'Недостаточно средств' }),
    ]);
  });

  it.each(['card_payment', 'card_inpayment'])(
    'refuses a save of "%s", which the client only views',
    async (code) => {
      const call = await perTest.loggedIn();
      // The fields are empty on purpose: the error must be on `itemCode`, which shows that the
      // kind of document is refused and not a value missing from it.
      const saved = await call('/json/petitions/save', {
        itemCode: code,
        petitionId: 'null',
        fields: {},
        attachments: [],
      });
      expect(saved.status).toBe(400);
      expect(saved.json).toEqual([
        expect.objectContaining({ code: 'PETITION_UNAVAILABLE', field: 'itemCode' }),
      ]);
    },
  );

  it.each(CASES)(
    'a refused signature changes nothing: $name',
    async ({ code, fields, read, before, given, setup, signedOn }) => {
      const call = await login(given);
      await setup?.(call);
      // "000000" is a wrong confirmation code. The save and the pre-signature still succeed, so
      // the document exists and only its signature fails.
      const { signed } = await saveAndSign(call, code, fields, '000000', signedOn);
      expect(signed).toBe(false);
      // Executing after a failed signature proves that nothing was left waiting: money queued in
      // spite of the refusal would move here and change the reading.
      await perTest.control('ledger/execute', {});
      expect(await read(call)).toEqual(before);
    },
  );
});

describe("what a signed document does, carried out by the bank's own timer", () => {
  // Every row the bank carries out on a signature, as the table of effects has them; each is read back by
  // its case above (or changes nothing but the document).
  const timed = signableCodes().filter((c) => effectOf(c)?.apply !== undefined && !(c in SIGNED_ELSEWHERE));
  afterEach(() => {
    // The fake clock is global to the test process, so it is taken off after each test, also when
    // the test failed halfway.
    vi.useRealTimers();
  });

  it('takes the kinds from the table of effects, each with its case', () => {
    expect(timed).toEqual(expect.arrayContaining(['account_transfer', 'sbp_c2g', 'open_deposit', 'pt_61']));
    // The timer test below looks a code up first among the cases and then among the unchanged
    // documents. A code in neither would break that lookup, so it is named here first.
    const cased = new Set([...CASES, ...UNCHANGED].map((c) => c.code));
    expect(timed.filter((c) => !cased.has(c))).toEqual([]);
  });

  it.each(timed)('%s, signed with no test control, ends in its final state', async (code) => {
    // Takes the first entry of the code, so of the four card reissues only one runs on the timer.
    // A code with no case is taken from the unchanged documents, and then the full product list
    // serves as the reading.
    const c = CASES.find((x) => x.code === code);
    const fields = c?.fields ?? UNCHANGED.find((x) => x.code === code)!.fields;
    // The clock is replaced before the login, so that timers started from here on are under the
    // test's control and a delay costs no real waiting.
    useBankFakeTimers();
    const call = await perTest.loggedIn(async (sandbox) => {
      // The bank's own delay, as it runs outside the tests.
      sandbox.state.settings.executeDelayMs = DEFAULT_SETTINGS.executeDelayMs;
      if (c?.given) expect((await perTest.control('products', { set: c.given })).status).toBe(200);
    });
    await c?.setup?.(call);
    const before = c ? await c.read(call) : await everyProduct(call);
    // A case has a stated starting value to check against. For an unchanged document the reading
    // just taken is simply the baseline for the comparison at the end.
    expect(before).toEqual(c ? c.before : before);
    const { id, signed } = await saveAndSign(call, code, fields, '123456', c?.signedOn);
    expect(signed).toBe(true);
    const { state } = perTest.sandbox;
    // Takes the place of the "ledger/execute" control used in the other tests: the document must
    // reach its end through the delay the bank itself applies.
    await runBankTimer(state);
    // Nothing of it is left held, and what it does is done.
    expect(ledgerOf(state).holds.get(id)?.state ?? 'none').not.toBe('held');
    // A document that held no money, such as a card block, has no hold and passes the line above
    // as "none". This line adds that nothing at all still waits for execution.
    expect(ledgerOf(state).pending()).toEqual([]);
    expect(await (c ? c.read(call) : everyProduct(call))).toEqual(c ? c.after : before);
  });
});
