// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UNRECEIVED_CARD_PAYERS } from './testing/card_payers.ts';
import { loggedInCaller, sandboxPerTest, type Caller } from './testing/test_client.ts';
import { signableCodes } from './testing/signable_codes.ts';
import { ABROAD } from './testing/requisites.ts';
import { effectOf, saveRefusals } from './effects.ts';
import { SandboxState, loadFixtures } from './state.ts';
import { DEFAULT_FIXTURES_DIR } from './server.ts';
import { DEFAULT_SETTINGS } from './settings.ts';

type Json = Record<string, unknown>;
type Call = Caller<unknown>;

/**
 * The code set here is the one that the signatures in this file send as signData; the two have to
 * change together.
 */
const perTest = sandboxPerTest({ otp: '111222' });

const RUB = '40817810000000012345'; // account 101
const USD = '40817840000000054321'; // account 102
const SAVINGS = '40817810000000011111'; // account 104, empty
const CONTRACT = '40817810000000099999'; // account 105: 5 000,00
const EUR = '40817978000000088888'; // account 107: 10,00 EUR
const CLOSED = '40817810000000050005'; // product case "closed" (505)
const CARD_ACCOUNT = '40817810000000067890'; // account 103 and its cards 201, 202
const BLOCKED = '40817810000000077777'; // account 106, blocked
const NOBODY = '40817810000000000001'; // no account of the bank

/** What a refusal could have changed: every product's state and balances, and the documents kept. */
async function bank(call: Call): Promise<unknown> {
  // Only ids, states and amounts are kept from the answers, so a refusal may not move money,
  // change a state or add a product, while other fields are not watched.
  const products = (await call('/json/products/list', { hideInvisible: false })).json as Json[];
  const documents = (
    await call('/json/petitions/history', { max: 1000, offset: 0, excludeStates: [], filterType: null })
  ).json as Json[];
  return {
    products: products.map((p) => [p.id, p.state, p.balance, p.availableBalance, p.restAmount]),
    documents: documents.map((d) => [d.id, d.state]),
  };
}

/**
 * The petitionId is the text "null", not a null value: the document is a new one, and its number
 * is read from the answer.
 */
const save = (call: Call, itemCode: string, fields: Json) =>
  call('/json/petitions/save', { itemCode, petitionId: 'null', fields, attachments: [] });

/** A saved document pre-signed alone under its own kind. */
const preSign = (call: Call, id: number, operationType: string) =>
  call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id: String(id), operationType }],
    contextId: null,
  });

/**
 * Keeps the code and the field of each error and drops its message, so rewording a message breaks
 * no case here.
 */
const errorsOf = (json: unknown) =>
  (json as Array<{ code: string; field: string | null }>).map((e) => [e.code, e.field]);

/**
 * One case of the table below. The runner applies `given`, takes a snapshot, calls `refused` and
 * expects a 400 with exactly these errors and an unchanged bank.
 */
interface Refusal {
  /** The class of refusal. */
  name: string;
  /** Products set up before the login ("/__test__/products"). */
  given?: Json;
  /** The request that is refused; the errors it answers as [code, field]. */
  refused(call: Call): Promise<{ status: number; json: unknown }>;
  /**
   * Compared whole and in order, so one more error fails the case as much as a missing one. A null
   * field stands for an error that belongs to no single field of the form.
   */
  errors: Array<[string, string | null]>;
}

/** A saved own transfer, pre-signed under the bulk entry given. */
async function preSigned(call: Call, entry: (id: number) => Json) {
  // The document itself is sound. The caller builds the bulk entry from its id, so only the entry,
  // for example its operationType, can be the cause of the refusal.
  const saved = await save(call, 'account_transfer', {
    payerAccount: RUB,
    payeeAccount: SAVINGS,
    amount: '100.00',
    currency: 'RUB',
  });
  const id = (saved.json as { petitionId: number }).petitionId;
  return call('/json/group_documents/bulk_pre_sign', { bulkList: [entry(id)], contextId: null });
}

/** A document saved, pre-signed and signed; its id. */
async function signed(call: Call, itemCode: string, fields: Json): Promise<number> {
  // Takes a document through save, pre-signature and signature, expecting 200 at each step with
  // the answer as the message, so a broken setup shows where it stopped.
  const saved = await save(call, itemCode, fields);
  expect(saved.status, JSON.stringify(saved.json)).toBe(200);
  const id = (saved.json as { petitionId: number }).petitionId;
  const pre = await preSign(call, id, itemCode);
  expect(pre.status, JSON.stringify(pre.json)).toBe(200);
  const { contextId } = pre.json as { contextId: string };
  const sign = await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' });
  expect(sign.status, JSON.stringify(sign.json)).toBe(200);
  // Signed does not mean carried out: a transfer can still be waiting with its money held until a
  // test calls "ledger/execute".
  return id;
}

/**
 * A deposit on the terms of its offer. The cases below spread it and spoil a field or two, so the
 * refusal can be traced to those fields.
 */
const DEPOSIT = {
  depositId: 'D-SAVE',
  depositTime: '181',
  rate: '8.25',
  terms: true,
  name: 'Сберегательный',
  amount: '10000',
  accountFrom: RUB,
  currency: 'RUB',
};

/** A payment by requisites to ПАО СБЕРБАНК's account of the number own account 105 has (the draft 631). */
const REQUISITES = {
  amount: '1250.50',
  priority: '5',
  ndsType: '2',
  currency: 'RUB',
  payerAccount: RUB,
  payeeAccount: CONTRACT,
  payeeName: 'Петров Пётр Петрович',
  payeeBankBic: '044525225',
  payeeBankName: 'ПАО СБЕРБАНК',
  payeeBankAccount: '30101810400000000225',
  purpose: 'Возврат долга НДС не облагается',
};
/**
 * The BIC decides whose account a number is. With this one, 40817810000000099999 is the customer's
 * own account 105; with 044525225 of REQUISITES the same number is another bank's.
 */
const OWN_BIC = '044525999';

/** The account's day limit of payments that leave the customer, with the rest given. */
const ACCOUNT_DAY = (rest: number) => ({
  code: 'ACCDAY',
  operation: 'EXTERNAL_PAYMENT',
  currency: 'RUB',
  type: 'day',
  value: '200000',
  rest: String(rest),
});

/**
 * Each case is one class of refusal, run alone by the test under the table. Most are refused at
 * the save; those that need a stored document save it first and are refused at the pre-signature.
 */
const REFUSALS: Refusal[] = [
  {
    name: 'self: an account closed into itself',
    refused: (call) =>
      save(call, 'close_account', { accountNumber: CONTRACT, creditAccountNumber: CONTRACT }),
    errors: [['sameAccount', 'creditAccountNumber']],
  },
  {
    name: 'unknown: a deposit closed into a number nobody has',
    // The form sends the receiver as closeAccountOld, while the error names transferToAccount.
    refused: (call) =>
      save(call, 'close_deposit', {
        account: '42305810000000035555',
        closeAccountOld: '40817810000000000001',
        currency: 'RUB',
      }),
    errors: [['not_found', 'transferToAccount']],
  },
  {
    name: 'closed: a transfer into a closed account',
    given: { add: ['closed'] },
    // Account 505 is not among the demo's products until `given` adds it, and CLOSED is its
    // number.
    refused: (call) =>
      save(call, 'account_transfer', {
        payerAccount: RUB,
        payeeAccount: CLOSED,
        amount: '100.00',
        currency: 'RUB',
      }),
    errors: [['product_closed', 'payeeAccount']],
  },
  {
    name: 'closed: an account closed again',
    given: { add: ['closed'] },
    refused: (call) => save(call, 'close_account', { accountNumber: CLOSED, creditAccountNumber: RUB }),
    errors: [['product_closed', 'accountNumber']],
  },
  {
    name: 'other currency: the euro account closed into a rouble one',
    refused: (call) => save(call, 'close_account', { accountNumber: EUR, creditAccountNumber: SAVINGS }),
    errors: [['differentCurrency', 'creditAccountNumber']],
  },
  {
    name: "foreign: another customer's account as the receiver",
    given: { set: { id: 104, customerId: 2002 } },
    // Account 104 now belongs to customer 2002. The answer is the same not_found as for a number
    // that nobody has, so it does not tell that the account exists.
    refused: (call) => save(call, 'close_account', { accountNumber: CONTRACT, creditAccountNumber: SAVINGS }),
    errors: [['not_found', 'creditAccountNumber']],
  },
  {
    name: "foreign: another login's document pre-signed",
    // The second login saves the transfer and the first one pre-signs it by its number. The error
    // is that of a document that was never saved.
    refused: async (call) => {
      const other = await loggedInCaller(perTest.sandbox.url, 'demo-sms');
      const saved = await save(other, 'account_transfer', {
        payerAccount: RUB,
        payeeAccount: SAVINGS,
        amount: '100.00',
      });
      return preSign(call, (saved.json as { petitionId: number }).petitionId, 'account_transfer');
    },
    errors: [['PETITION_NOT_FOUND', null]],
  },
  {
    name: 'bad amount: a full repayment that names none',
    // An absent amount is reported as nullable; the comparison with the quoted debt, full_amount,
    // is for an amount that was given.
    refused: (call) =>
      save(call, 'loan_repayment', { loanId: '401', account: RUB, fullRepayment: true, amount: null }),
    errors: [['nullable', 'amount']],
  },
  {
    name: 'unknown id: "undefined" pre-signed',
    // The text "undefined" is what a page sends when it puts a missing id into a string. It has to
    // be answered as an unknown document and not fail the request.
    refused: (call) =>
      call('/json/group_documents/bulk_pre_sign', {
        bulkList: [{ id: 'undefined', operationType: 'close_account' }],
        contextId: null,
      }),
    errors: [['PETITION_NOT_FOUND', null]],
  },
  {
    name: 'unknown id: a number nobody saved',
    refused: (call) =>
      call('/json/group_documents/bulk_pre_sign', {
        bulkList: [{ id: 987654, operationType: 'account_transfer' }],
        contextId: null,
      }),
    errors: [['PETITION_NOT_FOUND', null]],
  },
  {
    name: 'wrong kind: an own transfer pre-signed as a closing',
    // The id is right and the kind is not. Had the kind been taken from the entry, the transfer's
    // fields would have been judged and signed as a closing.
    refused: (call) => preSigned(call, (id) => ({ id: String(id), operationType: 'close_account' })),
    errors: [['wrong_type', 'operationType']],
  },
  {
    name: 'exchange off the rate: a rouble for a billion dollars',
    refused: (call) =>
      save(call, 'currency_exchange', {
        debitAccount: RUB,
        creditAccount: USD,
        debitAmount: '1.00',
        creditAmount: '1000000000',
        debitAmountCurrency: 'RUB',
        creditAmountCurrency: 'USD',
        standardRate: true,
      }),
    errors: [['off_rate', 'creditAmount']],
  },
  // The page computes one side from the one typed: the typed side is exact, the other within half a unit, and
  // no credit is worth more than its debit at the bank's reference rates.
  ...(
    [
      ['roubles rounded up into a cent', RUB, USD, '0.48', '0.01', 'RUB', 'USD'],
      ['both sides off by half a unit', USD, RUB, '0.01', '1.40', 'USD', 'RUB'],
    ] as const
  ).map(([name, debitAccount, creditAccount, debitAmount, creditAmount, dc, cc]) => ({
    name: `exchange off the rate: ${name} (${debitAmount} → ${creditAmount})`,
    // At 95,50 roubles a dollar, the price at which 955,00 buys 10,00 in a later test, 0,48
    // roubles is 0,00503 dollars and rounds up to 0,01. The credit is within half a cent, yet
    // worth 0,955 roubles, so it is refused. In the second row 1,40 roubles for a cent makes 140
    // roubles a dollar.
    refused: (call: Call) =>
      save(call, 'currency_exchange', {
        debitAccount,
        creditAccount,
        debitAmount,
        creditAmount,
        debitAmountCurrency: dc,
        creditAmountCurrency: cc,
        standardRate: true,
      }),
    errors: [['off_rate', 'creditAmount']] as Array<[string, string | null]>,
  })),
  {
    name: 'other currency: an own transfer of "USD" from the rouble account',
    // The amount is also far above what account 101 has, yet only the currency is reported: an
    // amount in the wrong currency is not weighed against the balance.
    refused: (call) =>
      save(call, 'account_transfer', {
        payerAccount: RUB,
        payeeAccount: SAVINGS,
        amount: '10000000',
        currency: 'USD',
      }),
    errors: [['differentCurrency', 'currency']],
  },
  {
    name: 'other currency: a repayment of the rouble loan naming dollars',
    // The payer is the dollar account, so it agrees with the currency named. The refusal comes
    // from the loan, which is in roubles.
    refused: (call) =>
      save(call, 'loan_repayment', {
        loanId: '401',
        kreditAccount: 'КД-2024-401',
        account: USD,
        amount: '100.00',
        loanCurrency: 'USD',
      }),
    errors: [['differentCurrency', 'loanCurrency']],
  },
  {
    name: 'over the debt: an own transfer into the loan account of more than is owed',
    given: { set: { id: 401, restAmount: 100, calcInterestAmount: 0 } },
    // The debt is set to 100 with no interest, and the transfer is one kopeck above it, which pins
    // the limit to the exact sum owed.
    refused: (call) =>
      save(call, 'account_transfer', {
        payerAccount: RUB,
        payeeAccount: '45507810000000044444',
        amount: '100.01',
        currency: 'RUB',
      }),
    errors: [['loan_exceed', 'amount']],
  },
  {
    name: 'bad amount: a transfer abroad of less than the fee withheld from it',
    // With feePayer "amount" the fee is taken out of the sum sent, so 0,50 dollars would leave the
    // payee less than nothing.
    refused: (call) =>
      save(call, 'currency_transfer', {
        ...ABROAD,
        payerAccount: USD,
        amount: '0.50',
        feePayer: 'amount',
        purpose: 'INVOICE 1234',
      }),
    errors: [['fee_exceeds', 'amount']],
  },
  {
    name: 'answered: an answer to another bank’s pull when none waits',
    // No pull has been set up in this case. The limit case further down sets pendingPull first and
    // saves the same document with success.
    refused: (call) => save(call, 'sbp_me2me', { payerAccountNumber: RUB }),
    errors: [['pull_answered', null]],
  },
  {
    name: "foreign: another customer's account as the payer of an own transfer",
    given: { set: { id: 105, customerId: 2002 } },
    // The field is null for a payer that is not the customer's, whereas a receiver in the same
    // position is refused on its own field.
    refused: (call) =>
      save(call, 'account_transfer', { payerAccount: CONTRACT, payeeAccount: RUB, amount: '100.00' }),
    errors: [['not_found', null]],
  },
  {
    name: 'self: an own transfer from the card account to a card on it',
    // The payee is named by the card's id, 201, and the payer by an account number. They meet only
    // once the card is resolved to its account 103, so comparing the two texts would miss it.
    refused: (call) =>
      save(call, 'account_transfer', { payerAccount: CARD_ACCOUNT, payeeCard: '201', amount: '100.00' }),
    errors: [['sameAccount', 'payeeCard']],
  },
  {
    name: 'blocked: an own transfer into the blocked account',
    refused: (call) =>
      save(call, 'account_transfer', { payerAccount: RUB, payeeAccount: BLOCKED, amount: '100.00' }),
    errors: [['product_blocked', 'payeeAccount']],
  },
  {
    name: 'quoted debt: a full repayment of 1,00 of the 412 000,00 loan',
    refused: (call) =>
      save(call, 'loan_full_repayment', {
        kreditAccount: 'КД-2024-401',
        debitAccount: RUB,
        amount: '1.00',
        currency: 'RUB',
      }),
    errors: [['full_amount', 'amount']],
  },
  {
    name: 'quoted debt: a repayment marked full of 1,00',
    // The flag fullRepayment puts the ordinary repayment under the same rule as
    // loan_full_repayment: the amount has to be the whole debt.
    refused: (call) =>
      save(call, 'loan_repayment', { loanId: '401', account: RUB, fullRepayment: true, amount: '1.00' }),
    errors: [['full_amount', 'amount']],
  },
  {
    name: "offer: a deposit in dollars at 900 % on the rouble offer's terms",
    // Both faults are reported in one answer, the currency before the rate.
    refused: (call) => save(call, 'open_deposit', { ...DEPOSIT, currency: 'USD', rate: '900' }),
    errors: [
      ['differentCurrency', 'currency'],
      ['invalid', 'rate'],
    ],
  },
  {
    name: 'offer: a deposit of an offer the showcase does not have',
    // The rate and the term are wrong as well, but with no offer found there are no terms to hold
    // them against, so depositId is the only error.
    refused: (call) =>
      save(call, 'open_deposit', { ...DEPOSIT, depositId: 'NOPE', rate: '99', depositTime: '5' }),
    errors: [['not_found', 'depositId']],
  },
  {
    name: 'offer: a deposit for a term its offer does not give',
    // The form calls the term depositTime, while the error names it term.
    refused: (call) => save(call, 'open_deposit', { ...DEPOSIT, depositTime: '5' }),
    errors: [['invalid', 'term']],
  },
  {
    name: 'offer: a saving account of an offer the bank does not have',
    refused: (call) => save(call, 'open_deposit_account', { productId: 'NOPE', agree: true }),
    errors: [['not_found', 'productId']],
  },
  {
    name: 'unknown: a new card on an account nobody has',
    refused: (call) =>
      save(call, 'new_card', {
        accountNumber: '999',
        card_type: 'gold',
        card_currency: 'RUB',
        card_issue_period: '3y',
        codeword: 'Ромашка',
      }),
    errors: [['not_found', 'accountNumber']],
  },
  {
    name: 'unknown: a virtual card in "XYZ"',
    refused: (call) =>
      save(call, 'open_virtual_card', {
        currency: 'XYZ',
        paymentSystemName: 'Мир',
        cardTypeName: 'Виртуальная дебетовая',
        agreement: true,
      }),
    errors: [['invalid', 'currency']],
  },
  {
    name: 'unknown: a PIN change of a card nobody has',
    refused: (call) => save(call, 'card_change_pin', { cardId: 999, pin: '1234' }),
    errors: [['not_found', 'cardId']],
  },
  {
    name: "limit: a card transfer above the rest of card 201's weekly limit (1 500,00)",
    // One kopeck above the rest of 1 500,00. A later test shows that a payment of exactly the rest
    // is accepted.
    refused: (call) =>
      save(call, 'card_transfer', {
        payerCard: '201',
        payerAccount: CARD_ACCOUNT,
        payeeCardPan: '4276000000001111',
        amount: '1500.01',
      }),
    errors: [['limit_exceeded', null]],
  },
  {
    name: "foreign: another login's standing order revoked",
    // The revocation is asked for with the number of the order itself. Since the order is another
    // login's, it is answered as not found, before any question of its kind.
    refused: async (call) => {
      const other = await loggedInCaller(perTest.sandbox.url, 'demo-sms');
      const saved = await save(other, 'periodic_payment', {
        type: 'account_transfer',
        relativeFields: {
          type: 'account_transfer',
          payerAccount: RUB,
          payeeAccount: SAVINGS,
          amount: '10.00',
        },
        startDate: '2035-01-01',
        intervalType: 'months',
        runsCount: 3,
      });
      return preSign(call, (saved.json as { petitionId: number }).petitionId, 'periodic_payment_revoke');
    },
    errors: [['PETITION_NOT_FOUND', null]],
  },
  // Found by the ledger's property test, shrunk.
  {
    name: 'closed: a card paying from its closed card account',
    given: { set: { id: 103, state: 'CLOSED' } },
    // Card 201 itself stays open; it is the account behind it that is closed. A payment by card is
    // therefore judged by both.
    refused: (call) =>
      save(call, 'card_transfer', {
        payerCard: '201',
        payerAccount: CARD_ACCOUNT,
        payeeCardPan: '4276000000001111',
        amount: '100.00',
      }),
    errors: [['product_closed', null]],
  },
  // A card being made (a reissue, a new card) pays nothing, named by its id or by its number.
  ...UNRECEIVED_CARD_PAYERS.map(([what, code, fields, field]): Refusal => ({
    name: `not active: ${what} from a card not yet received`,
    given: { set: { id: 201, state: 'NOT_ACTIVE' } },
    // The amount is put after the spread, so it replaces one in the shared fields and each payer
    // is tried with the same 100,00.
    refused: (call) => save(call, code, { ...fields, amount: '100.00' }),
    errors: [['product_not_active', field]],
  })),
  {
    name: 'currency: a rouble transfer above the balance that names euros',
    // Account 105 has 5 000,00, so the sum is a kopeck too large as well. The expected answer
    // names the currency alone, not the balance.
    refused: (call) =>
      save(call, 'account_transfer', {
        payerAccount: CONTRACT,
        payeeAccount: RUB,
        amount: '5000.01',
        currency: 'EUR',
      }),
    errors: [['differentCurrency', 'currency']],
  },
  {
    name: 'two payers: a loan repayment whose "account" and "debitAccount" disagree',
    // A repayment may name its payer in either field. When both are given and differ, neither is
    // preferred: the document is refused, so that no account is charged by a guess.
    refused: (call) =>
      save(call, 'loan_repayment', {
        loanId: '401',
        kreditAccount: 'КД-2024-401',
        account: RUB,
        debitAccount: CONTRACT,
        amount: '100.00',
        currency: 'RUB',
      }),
    errors: [['differentAccount', 'debitAccount']],
  },
  {
    name: 'unknown: a block of a card nobody has',
    refused: (call) =>
      save(call, 'block_card', { cardId: '299', blockInfo: 'lost', viewablePan: '4276********9999' }),
    errors: [['not_found', 'cardId']],
  },
  {
    name: 'unknown: a reissue of a card nobody has, by the masked number its page sends',
    refused: (call) => save(call, 'card_reissue', { card: '4276********9999', reason: 'expired' }),
    errors: [['not_found', 'card']],
  },
  {
    name: 'unknown: a repayment of a loan nobody has',
    refused: (call) =>
      save(call, 'loan_repayment', {
        loanId: '499',
        kreditAccount: 'КД-0000-499',
        account: RUB,
        amount: '100.00',
        currency: 'RUB',
      }),
    errors: [['not_found', 'loanId']],
  },
  {
    name: 'self: an exchange into the account it is paid from',
    // Currency and amounts agree on both sides, which leaves the shared account as the one thing
    // to refuse.
    refused: (call) =>
      save(call, 'currency_exchange', {
        debitAccount: USD,
        creditAccount: USD,
        debitAmount: '1.00',
        creditAmount: '1.00',
        debitAmountCurrency: 'USD',
        creditAmountCurrency: 'USD',
        standardRate: true,
      }),
    errors: [['sameAccount', 'creditAccount']],
  },
  {
    name: 'a wallet closing with money left and no account for it',
    refused: (call) => save(call, 'wallet_close', { walletId: 'CBDC-1001-0042', participantId: 'PHYS-1001' }),
    errors: [['nullable', 'payeeAccount']],
  },
  // A blocked (arrested) product neither pays, nor receives, nor is closed into money: refused on its field.
  {
    name: 'blocked: the arrested account 106 closed into the current account',
    refused: (call) => save(call, 'close_account', { accountNumber: BLOCKED, creditAccountNumber: RUB }),
    errors: [['product_blocked', 'accountNumber']],
  },
  {
    name: 'blocked: an account closed into the arrested account',
    refused: (call) => save(call, 'close_account', { accountNumber: CONTRACT, creditAccountNumber: BLOCKED }),
    errors: [['product_blocked', 'creditAccountNumber']],
  },
  {
    name: 'blocked: an arrested deposit closed',
    given: { set: { id: 302, state: 'BLOCKED' } },
    // Deposit 302 is the one with the number ending in 35555. It is blocked through the control
    // call, as the demo has it open.
    refused: (call) =>
      save(call, 'close_deposit', { account: '42305810000000035555', closeAccountOld: RUB, currency: 'RUB' }),
    errors: [['product_blocked', 'account']],
  },
  {
    name: 'blocked: an exchange into the arrested account',
    // The exact list of errors shows that 1,00 dollar for 91,00 roubles draws no off_rate, so the
    // block alone refuses it.
    refused: (call) =>
      save(call, 'currency_exchange', {
        debitAccount: USD,
        creditAccount: BLOCKED,
        debitAmount: '1.00',
        creditAmount: '91.00',
        debitAmountCurrency: 'USD',
        creditAmountCurrency: 'RUB',
        standardRate: true,
      }),
    errors: [['product_blocked', 'creditAccount']],
  },
  {
    name: 'blocked: an exchange from the arrested account',
    refused: (call) =>
      save(call, 'currency_exchange', {
        debitAccount: BLOCKED,
        creditAccount: USD,
        debitAmount: '100.00',
        creditAmount: '1.00',
        debitAmountCurrency: 'RUB',
        creditAmountCurrency: 'USD',
        standardRate: true,
      }),
    errors: [['product_blocked', 'debitAccount']],
  },
  {
    name: 'blocked: a payment by requisites from the arrested account',
    refused: (call) => save(call, 'physical', { ...REQUISITES, payerAccount: BLOCKED }),
    errors: [['product_blocked', 'payerAccount']],
  },
  {
    name: 'blocked: a payment by requisites here into the arrested account',
    // OWN_BIC is what makes this number account 106 of this bank. Under the BIC of REQUISITES it
    // would be an account elsewhere, whose state this bank does not hold.
    refused: (call) =>
      save(call, 'physical', { ...REQUISITES, payeeAccount: BLOCKED, payeeBankBic: OWN_BIC }),
    errors: [['product_blocked', 'payeeAccount']],
  },
  // Another bank's account with the number of an own one leaves the customer: every limit counts it.
  {
    name: "limit: a card's payment to another bank's 40817810000000099999 above the card's rest of 1 500,00",
    // The payee's number equals that of own account 105. Matched by the number alone, the payment
    // would pass as an own transfer and escape the card's limit of 1 500,00.
    refused: (call) =>
      save(call, 'physical', {
        ...REQUISITES,
        payerCard: '201',
        payerAccount: CARD_ACCOUNT,
        amount: '10000.00',
      }),
    errors: [['limit_exceeded', null]],
  },
  {
    name: "limit: an answer to another bank's pull (1 500,50) above the account's rest of 1 000,00",
    // The order counts: without a waiting pull the save would answer pull_answered, and the limit
    // has to stand before the pre-signature. The pull asks for 1 500,50 against a rest of 1
    // 000,00.
    refused: async (call) => {
      await perTest.control('sbp', { pendingPull: true });
      await perTest.control('limits', { productType: 'account', number: RUB, limits: [ACCOUNT_DAY(1000)] });
      const saved = await save(call, 'sbp_me2me', { payerAccountNumber: RUB });
      // The save goes through although the rest is too small; this case expects the refusal at the
      // pre-signature.
      expect(saved.status, JSON.stringify(saved.json)).toBe(200);
      return preSign(call, (saved.json as { petitionId: number }).petitionId, 'sbp_me2me');
    },
    errors: [['limit_exceeded', null]],
  },
  {
    name: "closed: a transfer abroad's fee from a closed account",
    given: { set: { id: 101, state: 'CLOSED' } },
    // The payer, dollar account 102, is open, and only the fee account is closed. The code is
    // nullable and not product_closed: a closed fee account counts as none given.
    refused: (call) =>
      save(call, 'currency_transfer', {
        payeeAccount: 'DE89370400440532013000',
        payeeName: 'Hans Mueller',
        payeeAddress: 'Hauptstrasse 5, Berlin',
        payeeBankSwift: 'DEUTDEFFXXX',
        purpose: 'INVOICE 1234',
        payerAccount: USD,
        amount: '100.00',
        feePayer: 'payer',
        feeAccount: RUB,
      }),
    errors: [['nullable', 'feeAccount']],
  },
  {
    name: 'other currency: a service payment from the dollar account, its fees quoted in roubles',
    refused: (call) =>
      save(call, 'pt_61', { account: '2024-77', tariff: 'Тариф «Базовый»', amount: '1.00', payerInfo: USD }),
    errors: [['differentCurrency', 'payerInfo']],
  },
];

describe('the bank refuses at save and at pre-signature what it could not carry out', () => {
  it.each(REFUSALS)('$name', async ({ given, refused, errors }) => {
    const call = await perTest.loggedIn(async () => {
      // Checked, because a setup that silently failed would leave the case testing another
      // situation.
      if (given) expect((await perTest.control('products', given)).status).toBe(200);
    });
    // Taken after `given` is applied, so the products it changed are part of the starting point
    // and not a difference.
    const before = await bank(call);
    const answer = await refused(call);
    expect(answer.status, JSON.stringify(answer.json)).toBe(400);
    expect(errorsOf(answer.json)).toEqual(errors);
    // The own transfer a wrong kind names was saved first: it stays a draft.
    const after = (await bank(call)) as { documents: unknown[] };
    const was = before as { documents: unknown[] };
    // Documents saved on the way to the refusal stand at the front of the history. With 30
    // documents before and 31 after, slice(1) drops the new one, and the older ones must be
    // unchanged.
    expect({
      ...after,
      documents: after.documents.slice(after.documents.length - was.documents.length),
    }).toEqual(before);
  });

  // Amounts that are no positive decimal of at most two places, as a loan repayment names them.
  it.each([
    ['-1000.00', 'invalid'],
    ['0', 'min_amount'],
    ['1e9', 'invalid'],
    ['0x10', 'invalid'],
    ['100.005', 'invalid'],
  ])('bad amount: a loan repayment of "%s" is refused on "amount"', async (amount, code) => {
    const call = await perTest.loggedIn();
    const before = await bank(call);
    // Both kinds of repayment get the same fields, with the payer under both of its names. For the
    // full one the form of the amount is judged before the debt, so "-1000.00" gives invalid and
    // not full_amount.
    for (const itemCode of ['loan_repayment', 'loan_full_repayment']) {
      const answer = await save(call, itemCode, {
        loanId: '401',
        kreditAccount: 'КД-2024-401',
        account: RUB,
        debitAccount: RUB,
        amount,
        currency: 'RUB',
      });
      expect([answer.status, errorsOf(answer.json)], itemCode).toEqual([400, [[code, 'amount']]]);
    }
    // Here the refusal is at the save, so no draft appears and the snapshots are compared without
    // a cut.
    expect(await bank(call)).toEqual(before);
  });

  it('signs nothing for a context it never made', async () => {
    const call = await perTest.loggedIn();
    // The code is the right one, so the refusal can come only from the context, and it is reported
    // on contextId.
    const signed = await call('/json/group_documents/bulk_sign', {
      contextId: 'undefined',
      signData: '111222',
    });
    expect([signed.status, errorsOf(signed.json)]).toEqual([400, [['context_not_found', 'contextId']]]);
  });
});

describe('what changed since the save is judged again at the pre-signature, the signature and the execution', () => {
  // Returns the state and both balances of the given products in the order asked, so two calls
  // with the same ids can be compared directly. An id absent from the list throws.
  const balances = async (call: Call, ...ids: number[]) => {
    const list = (await call('/json/products/list', { hideInvisible: false })).json as Json[];
    return ids.map((id) => {
      const p = list.find((x) => x.id === id)!;
      return [id, p.state, p.balance, p.availableBalance];
    });
  };
  const TO_SAVINGS = { payerAccount: RUB, payeeAccount: SAVINGS, amount: '100.00', currency: 'RUB' };

  it('a payee closed after the save refuses the pre-signature; closed after the signature, the payment is rejected', async () => {
    const call = await perTest.loggedIn();
    const saved = await save(call, 'account_transfer', TO_SAVINGS);
    const draft = (saved.json as { petitionId: number }).petitionId;
    const before = await balances(call, 101, 104);
    // The control call sets the state directly, which lets a test change a product between two
    // steps of a document.
    await perTest.control('products', { set: { id: 104, state: 'CLOSED' } });
    const pre = await preSign(call, draft, 'account_transfer');
    expect([pre.status, errorsOf(pre.json)]).toEqual([400, [['product_closed', 'payeeAccount']]]);

    await perTest.control('products', { set: { id: 104, state: 'OPEN' } });
    // A second document, not the draft refused above, signed while account 104 is open again; it
    // is then closed before the execution.
    await signed(call, 'account_transfer', TO_SAVINGS);
    await perTest.control('products', { set: { id: 104, state: 'CLOSED' } });
    const executed = await perTest.control('ledger/execute', {});
    // An empty list means that the payment was not carried out. The balances then show whether its
    // hold was released.
    expect(((await executed.json()) as Json).executed).toEqual([]);
    // The closed account never changes; the held money is the payer's again.
    expect(await balances(call, 101, 104)).toEqual([before[0], [104, 'CLOSED', 0, 0]]);
  });

  // A side blocked (arrested) after the save: the pre-signature refuses it on its field; blocked after the
  // pre-signature, the signature rejects it with the bank's reason on the document, and no money moves.
  it.each<[string, string, Json, number, string, string]>([
    [
      'the account closed',
      'close_account',
      { accountNumber: CONTRACT, creditAccountNumber: RUB },
      105,
      'accountNumber',
      'Счёт заблокирован, операция невозможна',
    ],
    [
      'the account an exchange credits',
      'currency_exchange',
      {
        debitAccount: CONTRACT,
        creditAccount: USD,
        debitAmount: '955.00',
        creditAmount: '10.00',
        debitAmountCurrency: 'RUB',
        creditAmountCurrency: 'USD',
        standardRate: true,
      },
      102,
      'creditAccount',
      'Счёт заблокирован, операция невозможна',
    ],
  ])(
    '%s blocked after the save is refused at every later step',
    async (_name, code, fields, id, field, why) => {
      const call = await perTest.loggedIn();
      const before = await balances(call, 105, 101, 102);
      const block = (state: string) => perTest.control('products', { set: { id, state } });
      const draft = (await save(call, code, fields)).json as { petitionId: number };
      await block('BLOCKED');
      const pre = await preSign(call, draft.petitionId, code);
      expect([pre.status, errorsOf(pre.json)]).toEqual([400, [['product_blocked', field]]]);
      await block('OPEN');
      // The same draft again: a refused pre-signature leaves it usable once the cause is gone.
      const again = await preSign(call, draft.petitionId, code);
      expect(again.status, JSON.stringify(again.json)).toBe(200);
      // Blocked between the pre-signature, which passed, and the signature, so only a check made
      // again at the signature or later can stop it.
      await block('BLOCKED');
      const { contextId } = again.json as { contextId: string };
      // The status of this answer is not checked, since the result is read from the document: its
      // state and the reason written on it.
      await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' });
      // Runs whatever the signature may have left waiting, so unchanged balances below are final
      // and not merely early.
      await perTest.control('ledger/execute', {});
      const info = await call('/json/petitions/petition_info', {
        itemCode: code,
        petitionId: String(draft.petitionId),
        linkedId: null,
      });
      expect([(info.json as Json).state, (info.json as Json).stateInfo]).toEqual(['REJECTED', why]);
      // The state is part of what `balances` returns, so the product is opened again before the
      // comparison with the first reading.
      await block('OPEN');
      expect(await balances(call, 105, 101, 102)).toEqual(before);
    },
  );

  it("a payer given to another customer after the signature: the row's needs reject it at the execution", async () => {
    const call = await perTest.loggedIn();
    const before = await balances(call, 105, 101);
    const id = await signed(call, 'account_transfer', {
      payerAccount: CONTRACT,
      payeeAccount: RUB,
      amount: '100.00',
    });
    // The transfer is already signed, so the save and the pre-signature saw account 105 as the
    // customer's own; only the execution can notice the new owner.
    await perTest.control('products', { set: { id: 105, customerId: 2002 } });
    const executed = await perTest.control('ledger/execute', {});
    expect(((await executed.json()) as Json).executed).toEqual([]);
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'account_transfer',
      petitionId: String(id),
      linkedId: null,
    });
    expect((info.json as Json).state).toBe('REJECTED');
    // Given back first, so that `balances` finds the account among the customer's products again.
    await perTest.control('products', { set: { id: 105, customerId: 1001 } });
    expect(await balances(call, 105, 101)).toEqual(before);
  });

  it('a card already being reissued is refused a second reissue at the save, the pre-signature and the signature', async () => {
    const call = await perTest.loggedIn();
    const REISSUE = { card: '4276********1234', reason: 'expired' };
    const draft = async () => {
      const saved = await save(call, 'card_reissue', REISSUE);
      expect(saved.status, JSON.stringify(saved.json)).toBe(200);
      return (saved.json as { petitionId: number }).petitionId;
    };
    // All three are saved while no reissue is under way, because a save after the first signature
    // is refused. Each of them is then stopped at a different step.
    const [first, second, third] = [await draft(), await draft(), await draft()];
    // The second gets its context before the first is signed; afterwards it could not pass the
    // pre-signature, and the check at the signature would not be reached.
    const secondPre = await preSign(call, second, 'card_reissue');
    expect(secondPre.status, JSON.stringify(secondPre.json)).toBe(200);
    const firstPre = await preSign(call, first, 'card_reissue');
    const sign = (pre: { json: unknown }) =>
      call('/json/group_documents/bulk_sign', {
        contextId: (pre.json as { contextId: string }).contextId,
        signData: '111222',
      });
    expect((await sign(firstPre)).status).toBe(200);

    const pending = [['reissue_pending', 'card']];
    const saved = await save(call, 'card_reissue', REISSUE);
    const pre = await preSign(call, third, 'card_reissue');
    // The answer is not examined here: the rejection is read from the second document below.
    await sign(secondPre);
    const info = (id: number) =>
      call('/json/petitions/petition_info', {
        itemCode: 'card_reissue',
        petitionId: String(id),
        linkedId: null,
      });
    // Promise.all keeps the order of its input, so states[0] is the first document and states[1]
    // the second.
    const states = await Promise.all([first, second].map(async (id) => (await info(id)).json as Json));
    // One object holds the outcome of each step, so a failure shows all of them together.
    expect({
      save: [saved.status, errorsOf(saved.json)],
      presign: [pre.status, errorsOf(pre.json)],
      sign: [states[1].state, states[1].stateInfo],
      first: states[0].state,
    }).toEqual({
      save: [400, pending],
      presign: [400, pending],
      sign: ['REJECTED', 'Карта уже перевыпускается, дождитесь получения новой карты'],
      first: 'PROCESSED',
    });
    // One new card only, made for the first reissue.
    const cards = ((await call('/json/products/list', {})).json as Json[]).filter(
      (p) => p.category === 'card',
    );
    // Card 210 is the new one, not yet received. Card 201 stays open beside it, and a second card
    // made by mistake would appear as one more row.
    expect(cards.map((c) => [c.id, c.state])).toEqual([
      [201, 'OPEN'],
      [202, 'BLOCKED'],
      [210, 'NOT_ACTIVE'],
    ]);
  });

  it("a kind's own check is its row's too: the virtual card's terms refused after the save refuse the pre-signature", async () => {
    const call = await perTest.loggedIn();
    const saved = await save(call, 'open_virtual_card', {
      currency: 'RUB',
      paymentSystemName: 'Мир',
      cardTypeName: 'Виртуальная дебетовая',
      agreement: true,
    });
    expect(saved.status, JSON.stringify(saved.json)).toBe(200);
    // The agreement was accepted at the save, and the refusal is switched on only now, so the
    // pre-signature has to ask the kind's own check again.
    await perTest.control('card_petitions', { refuseAgreement: 'Условия обслуживания изменились' });
    const pre = await preSign(call, (saved.json as { petitionId: number }).petitionId, 'open_virtual_card');
    expect([pre.status, errorsOf(pre.json)]).toEqual([400, [['agreement_refused', 'agreement']]]);
  });

  // Account 101 starts from 152 340,75 and 105 from 5 000,00. In the first row 100,00 and then the
  // remaining 4 900,00 come over, which makes 157 340,75. In the second the fee takes 955,00, the
  // closing moves 4 045,00, and the total is 156 385,75. The second figure of each pair is the
  // available balance.
  it.each([
    {
      held: 'a payment from it',
      code: 'account_transfer',
      fields: { payerAccount: CONTRACT, payeeAccount: RUB, amount: '100.00' },
      after: [157340.75, 155000.5],
    },
    {
      // 100 $ abroad, its 10 $ fee bought with 955,00 of account 105.
      held: 'the fee of a transfer abroad taken from it',
      code: 'currency_transfer',
      fields: {
        ...ABROAD,
        payerAccount: '40817840000000054321',
        amount: '100.00',
        feePayer: 'payer',
        feeAccount: CONTRACT,
        purpose: 'INVOICE 1234',
      },
      after: [156385.75, 154045.5],
    },
  ])('a closing waits for $held, and then moves its available money', async ({ code, fields, after }) => {
    const call = await perTest.loggedIn();
    await signed(call, code, fields);
    const closing = { accountNumber: CONTRACT, creditAccountNumber: RUB };
    const refused = await save(call, 'close_account', closing);
    // The signed document still holds money on account 105. Closing it now would either lose the
    // hold or move money already promised.
    expect([refused.status, errorsOf(refused.json)]).toEqual([400, [['product_held', 'accountNumber']]]);
    await perTest.control('ledger/execute', {});
    // A new closing is saved after the execution, since the refused save above left no document to
    // sign.
    await signed(call, 'close_account', closing);
    expect(await balances(call, 105, 101)).toEqual([
      [105, 'CLOSED', 0, 0],
      [101, 'OPEN', ...after],
    ]);
  });

  it("each signed payment counts against the card's limit; a rejection gives it back", async () => {
    const call = await perTest.loggedIn();
    const rest = async () =>
      ((await call('/json/limits/list', { productType: 'card', number: '201' })).json as Json[]).find(
        (l) => l.code === 'LMTPDBO',
      )?.rest;
    const transfer = (amount: string) => ({
      payerCard: '201',
      payerAccount: CARD_ACCOUNT,
      payeeCardPan: '4276000000001111',
      amount,
    });
    const first = await signed(call, 'card_transfer', transfer('1000'));
    // The limit is used at the signature, before any execution: 1 500 less 1 000 leaves 500.
    expect(await rest()).toBe(500);
    const second = await save(call, 'card_transfer', transfer('1000'));
    expect([second.status, errorsOf(second.json)]).toEqual([400, [['limit_exceeded', null]]]);
    // Exactly the rest is within the limit, and uses it up.
    const exact = await signed(call, 'card_transfer', transfer('500'));
    expect(await rest()).toBe(0);
    await perTest.control('ledger/reject', { id: first });
    await perTest.control('ledger/reject', { id: exact });
    // Each rejection returns its own amount: 0 and 1 000 and 500 make the 1 500 of the start.
    expect(await rest()).toBe(1500);
  });

  it('a document named twice in one bulk is signed and carried out once', async () => {
    const call = await perTest.loggedIn();
    const accounts = async () =>
      ((await call('/json/products/list', { hideInvisible: false })).json as Json[]).filter(
        (p) => p.category === 'account',
      ).length;
    const before = await accounts();
    const saved = await save(call, 'open_account', { currency: 'RUB', accountName: 'Текущий счёт' });
    const id = String((saved.json as { petitionId: number }).petitionId);
    const entry = { id, operationType: 'open_account' };
    // The same entry stands twice under one context, so carrying out the list as it is given would
    // open two accounts.
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [entry, entry],
      contextId: null,
    });
    const { contextId } = pre.json as { contextId: string };
    const sign = await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' });
    expect(sign.status).toBe(200);
    // The count of accounts is the evidence: the document would read PROCESSED after one opening
    // or two.
    expect(await accounts()).toBe(before + 1);
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'open_account',
      petitionId: id,
      linkedId: null,
    });
    expect((info.json as Json).state).toBe('PROCESSED');
  });

  it("a payment out of the bank counts against account 101's daily limit", async () => {
    const call = await perTest.loggedIn();
    const rest = async () =>
      ((await call('/json/limits/list', { productType: 'account', number: RUB })).json as Json[]).find(
        (l) => l.code === 'ACCDAY',
      )?.rest;
    expect(await rest()).toBe('150000');
    await signed(call, 'card_transfer_by_account', {
      payerAccount: RUB,
      payeeAccount: NOBODY,
      payeeName: 'Петров Пётр Петрович',
      amount: '4761.50',
    });
    // 150 000 less 4 761,50. This rest is a text, written with two decimals once it has been
    // counted, while the card's rest above is a number.
    expect(await rest()).toBe('145238.50');
    // An own transfer stays with the customer: it counts against nothing.
    await signed(call, 'account_transfer', { payerAccount: RUB, payeeAccount: SAVINGS, amount: '100.00' });
    expect(await rest()).toBe('145238.50');
    // Another bank's account of own account 105's number leaves the customer as any other payee there.
    await signed(call, 'physical', REQUISITES);
    // 145 238,50 less 1 250,50 of REQUISITES, whose BIC makes the payee another bank's account.
    expect(await rest()).toBe('143988.00');
    // The same number here (the bank's own BIC) is his own account.
    await signed(call, 'physical', { ...REQUISITES, payeeBankBic: OWN_BIC });
    expect(await rest()).toBe('143988.00');
  });

  it('a wallet closing with money left and no account is refused before a code is sent; the wallet stays open', async () => {
    const call = await perTest.loggedIn();
    // Document 9151 is there already, so nothing is saved in this test and the pre-signature is
    // the first step to judge it.
    const pre = await preSign(call, 9151, 'wallet_close');
    expect([pre.status, errorsOf(pre.json)]).toEqual([400, [['nullable', 'payeeAccount']]]);
    const doc = await call('/json/petitions/petition_info', {
      itemCode: 'wallet_close',
      petitionId: '9151',
      linkedId: null,
    });
    // Still a draft: the customer can name an account in it and sign it later.
    expect((doc.json as Json).state).toBe('EDITABLE');
  });
});

describe('an own payee blocked', () => {
  // Every kind whose row pays an own payee, by each field that names it: account 106 and card 202 are blocked.
  const state = new SandboxState(DEFAULT_SETTINGS, loadFixtures(DEFAULT_FIXTURES_DIR));
  // Each payee field is given a blocked product in the form it expects: an account by its number,
  // a card by its id. A new field in the effects' ownPayee needs an entry here, or its case sends
  // undefined.
  const BLOCKED_PAYEES: Readonly<Record<string, string>> = { payeeAccount: BLOCKED, payeeCard: '202' };
  // The cases come from the table of effects, so a kind that gains an own payee is tested without
  // a change here. Kinds without such needs add nothing.
  const members = signableCodes().flatMap((code) =>
    (effectOf(code)?.needs?.ownPayee ?? []).map((field) => [code, field] as const),
  );

  // Guards the derived list: if it came out empty, the cases below would vanish without a failure.
  // Further members are allowed.
  it('is named by the table of effects for the own transfers and payments', () => {
    expect(members).toEqual(
      expect.arrayContaining([
        ['account_transfer', 'payeeAccount'],
        ['account_transfer', 'payeeCard'],
        ['payment', 'payeeAccount'],
      ]),
    );
  });

  // Kinds whose own check refuses any such payee first, and why: a blocked account is never taken by them.
  const REFUSED_FIRST: Readonly<Record<string, string>> = {
    c2b_sbp: 'the payee is the merchant its QR code names',
    loan_repayment_payment: "the payee is a loan's account",
    currency_transfer: 'the payee is abroad, named with its bank',
  };

  it.each(members)('%s into a blocked %s is refused at save, on its field', (code, field) => {
    // The payer is given under both names, as kinds differ in which they read. Other fields stay
    // missing, so further errors are expected beside the one looked for.
    const fields = {
      payerAccount: RUB,
      payerAccountNumber: RUB,
      amount: '10.00',
      [field]: BLOCKED_PAYEES[field],
    };
    // saveRefusals is called directly on a state built from the default fixtures, with no server
    // or login between.
    const refused = saveRefusals(state, code, fields).map((e) => [e.code, e.field]);
    // For the kinds listed above any refusal will do, since their own check comes first. The
    // others must name the block on the very field, whatever else they report.
    if (code in REFUSED_FIRST) expect(refused).not.toEqual([]);
    else expect(refused).toContainEqual(['product_blocked', field]);
  });
});
