// The kinds of documents that move money, as the ledger reads them: who pays, what leaves the payer, which
// kinds may cross currencies or reach an own account by its number, and the fields that name a currency.
import { toKopecks } from './kopecks.ts';
import type { Books, LedgerProduct } from './ledger_books.ts';

type Json = Record<string, unknown>;

/** A loan's repayments: early and full, of the loan's own document and of its type-1 variant. */
export const LOAN_PRODUCT_CODES: readonly string[] = ['loan_repayment', 'loan_full_repayment'];
export const LOAN_TYPE1_CODES: readonly string[] = ['loan_repayment_type1', 'loan_full_repayment_type1'];
export const LOAN_CODES: readonly string[] = [...LOAN_PRODUCT_CODES, ...LOAN_TYPE1_CODES];

/** The payment by requisites in each of its flavours, the reply to an incoming payment among them. */
export const REQUISITE_CODES: readonly string[] = [
  'payment',
  'budget',
  'physical',
  'corporate',
  'gis_zhkkh',
  'inpayment',
];

/** The documents that move money when signed. */
export const MONEY_CODES: readonly string[] = [
  'account_transfer',
  'loan_repayment_payment',
  'card_transfer',
  'card_transfer_by_account',
  'card_by_phone_transfer',
  'sbp',
  'c2b_sbp',
  'sbp_c2g',
  // The answer to another bank's pull from an account here, the customer's own pull into one, the exchange.
  'sbp_me2me',
  'sbp_pull',
  'currency_exchange',
  ...REQUISITE_CODES,
  // The transfer abroad with its fee, the deposit's first money, the loan's repayments.
  'currency_transfer',
  'open_deposit',
  ...LOAN_CODES,
];

export const movesMoney = (code: string): boolean => MONEY_CODES.includes(code) || /^pt_\d+$/.test(code);

/** How a document names its payer and where its page shows "not enough money". */
export interface BalanceCheck {
  payer(ledger: Books, fields: Json): LedgerProduct | undefined;
  /** What leaves the payer, in kopecks (none: the document's "amount"). */
  debit?(fields: Json): bigint | null;
  field: string | null;
  code: string;
  message: string;
}

export const PAYMENT_CHECK: BalanceCheck = {
  // A service payment of the catalogue names its payer in "payerInfo": the account's number (or its id).
  payer: (l, f) =>
    l.sideOf(f.payerAccount, f.payerCard) ?? l.byNumberOrPan(f.payerInfo) ?? l.byId(f.payerInfo),
  // Payments and transfers list no field for it: the page's common error list shows it.
  field: null,
  code: 'not_enough_money',
  message: 'Недостаточно средств',
};

const CHECKS: Record<string, BalanceCheck> = {
  // The SBP transfer names its payer by number; a card's number is its account's.
  sbp: { ...PAYMENT_CHECK, payer: (l, f) => l.sideOf(f.payerAccountNumber, f.payerCard) },
  // The C2B payment too.
  c2b_sbp: { ...PAYMENT_CHECK, payer: (l, f) => l.sideOf(f.payerAccountNumber, f.payerCard) },
  // The pull's answer pays the fee on top of the amount.
  sbp_me2me: {
    ...PAYMENT_CHECK,
    payer: (l, f) => l.sideOf(f.payerAccount ?? f.payerAccountNumber, f.payerCard),
    debit: (f) => withFee(f),
  },
  // The exchange names its sides as debit and credit accounts, each with its own amount.
  currency_exchange: {
    ...PAYMENT_CHECK,
    payer: (l, f) => l.byNumberOrPan(f.debitAccount),
    debit: (f) => toKopecks(f.debitAmount),
  },
  // The transfer abroad's fee leaves the account it names (`feeOf`), or is withheld from the amount.
  currency_transfer: {
    ...PAYMENT_CHECK,
    // its page has a place for the amount's errors, under the amount
    field: 'amount',
    payer: (l, f) => l.byNumberOrPan(f.payerAccount),
    debit: (f) => toKopecks(f.amount),
  },
  open_deposit: {
    payer: (l, f) => l.byNumberOrPan(f.accountFrom),
    field: 'fromAccount',
    code: 'not_enough_money',
    message: 'Недостаточно средств',
  },
  ...Object.fromEntries(
    LOAN_CODES.map((code) => [
      code,
      {
        payer: (l: Books, f: Json) => l.byNumberOrPan(f.debitAccount ?? f.debitProduct ?? f.account),
        field: 'common',
        code: 'account.exceed',
        message: 'Сумма погашения превышает доступный остаток на счете',
      },
    ]),
  ),
};

/** Payments by an account number: one that is the customer's own account here reaches it. */
export const BY_NUMBER_CODES: readonly string[] = [...REQUISITE_CODES, 'card_transfer_by_account'];

/** The kinds that may cross currencies: the bank converts at its rate. Any other is refused on the payee. */
export const CROSSING_CODES: readonly string[] = [
  'account_transfer',
  'loan_repayment_payment',
  'card_transfer_by_account',
  'currency_exchange',
  'open_deposit',
  ...LOAN_CODES,
];

/** The kinds whose amount is in the receiver's currency: the payer pays what buys it at the bank's rate. */
export const PAYEE_CURRENCY_CODES: readonly string[] = [...LOAN_CODES, 'open_deposit'];

/**
 * The fields by which a document names a side's currency, and the side: a side's currency is its product's, so
 * a field that names another is refused on it.
 */
export const CURRENCY_FIELDS: Readonly<
  Record<string, ReadonlyArray<[field: string, side: 'payer' | 'payee']>>
> = {
  currency_exchange: [
    ['debitAmountCurrency', 'payer'],
    ['creditAmountCurrency', 'payee'],
  ],
  // A deposit's own currency is the offer's, not its account's.
  open_deposit: [],
  // The customer's own pull is in roubles, into the account it names.
  sbp_pull: [['currency', 'payee']],
  ...Object.fromEntries(
    LOAN_CODES.map((code) => [
      code,
      [
        ['currency', 'payee'],
        ['loanCurrency', 'payee'],
      ],
    ]),
  ),
};

/** The documents that pay a charge of the state register, named by its UIN. */
export const CHARGE_CODES: readonly string[] = ['budget', 'sbp_c2g'];

export const checkOf = (code: string): BalanceCheck | undefined =>
  // Money that comes in from another bank has nothing to check here.
  code === 'sbp_pull' ? undefined : (CHECKS[code] ?? (movesMoney(code) ? PAYMENT_CHECK : undefined));

/** The amount and the fee the bank stamped on it. */
function withFee(f: Json): bigint | null {
  const amount = toKopecks(f.amount);
  return amount === null ? null : amount + (toKopecks(f.feeAmount) ?? 0n);
}
