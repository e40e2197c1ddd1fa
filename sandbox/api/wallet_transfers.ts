// The wallet's transfers at the bank: to another person by phone or account number, the replenishment
// from an own account and the sale back to an own account. The bank's confirmation carries each out.
import { type BankError, bankError } from '../errors.ts';
import { ledgerOf, toKopecks } from '../ledger.ts';
import { ownedByCustomer } from './product_rows.ts';
import type { SandboxState } from '../state.ts';
import type { WalletDocumentFamily } from './wallet_documents.ts';
import { moveAccount, PAYEE_NOT_FOUND, walletById, walletPaid, walletTransfer } from './wallet_ledger.ts';

type Json = Record<string, unknown>;

/**
 * The match is by exact equality, so the phone is held as "+7…" and the account without spaces.
 */
interface Payee {
  phone: string;
  account: string;
  walletId: string;
  name: string;
}

const payees = (state: SandboxState): Payee[] =>
  state.fixture<{ payees: Payee[] }>('wallet_documents').payees;

/**
 * Reduces a field to trimmed text, so that '' is the one sign of a missing value: null, undefined
 * or an object gives '', and the number 100 gives '100'.
 */
const txt = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';

/** The payee a phone ("+7…") or a digital-ruble account number names. */
function payeeOf(state: SandboxState, fields: Json): Payee | undefined {
  // The phone takes precedence. Once it is filled in, the account number is not looked at, even
  // when the phone matches nobody, so a mistyped phone cannot send the money to a payee named by
  // the other field.
  const phone = txt(fields.payeePhone);
  // An account number may be typed in groups, so inner spaces go too: '408 178' becomes '408178'.
  // The phone is only trimmed at its ends.
  const account = txt(fields.payeeAccountNumber).replace(/\s/g, '');
  if (phone !== '') return payees(state).find((p) => p.phone === phone);
  if (account !== '') return payees(state).find((p) => p.account === account);
  return undefined;
}

/**
 * An own account of the ledger that may send or receive roubles for the wallet: another customer's is as
 * unknown to this one as a number nobody has.
 */
function ownAccount(state: SandboxState, number: unknown) {
  const p = ledgerOf(state).byNumberOrPan(number);
  // The lookup can find products other than accounts, hence the check of the category. A product
  // without a currency counts as a rouble one.
  if (!p || p.category !== 'account' || (p.currency ?? 'RUB') !== 'RUB') return undefined;
  return ownedByCustomer(state, p) ? p : undefined;
}

/**
 * Gives at most one error. The caller supplies the code and the field, null where the error is to
 * be tied to no field.
 */
function accountErrors(
  state: SandboxState,
  number: unknown,
  field: string | null,
  code: string,
): BankError[] {
  const p = ownAccount(state, number);
  // A missing number, an unknown one, a foreign-currency account and another customer's account
  // all end here with the same message, so the answer does not reveal which it was.
  if (!p) return [bankError(code, 'Выберите счет', field)];
  // An account without a state counts as open, and the comparison ignores letter case.
  if ((p.state ?? 'OPEN').toUpperCase() !== 'OPEN')
    return [bankError('product_blocked', 'Счет недоступен для операции', field)];
  return [];
}

/**
 * '100.00' becomes 10000n kopecks. An amount that cannot be read becomes 0n, so callers can
 * compare and negate it without a null check.
 */
const amountOf = (fields: Json): bigint => toKopecks(fields.amount) ?? 0n;

const WALLET_BY_PHONE_TRANSFER = 'wallet_by_phone_transfer';
const WALLET_REPLENISHMENT = 'wallet_replenishment';
const WALLET_SELL = 'wallet_sell';
/** The other side of the exchanges as the account's history names it. */
const WALLET_NAME = 'Счет цифрового рубля';

/** Money between the customer's own account and wallet names the customer on its row, as the demo's rows do. */
const ownName = (state: SandboxState): string | undefined =>
  state.fixture<{ fullName?: string }>('customer_info').fullName;

/**
 * Each key is the document's item code, and each entry tells the shared document flow what is
 * special to that kind. errors judges the fields, and signed carries the document out once it is
 * confirmed. Returning false from signed means nothing was moved; ending without a value is the
 * carried-out case.
 */
export const walletTransferKinds: WalletDocumentFamily = {
  [WALLET_BY_PHONE_TRANSFER]: {
    typeName: 'Перевод по номеру телефона',
    fields: [
      'payeePhone',
      'amount',
      'purpose',
      'walletId',
      'payeeName',
      'feeAmount',
      'payeeAccountNumber',
      'payerAccountNumber',
      'destinationWalletId',
      'fingerprint',
      'participantId',
    ],
    seeds: [
      {
        id: 9101,
        state: 'EDITABLE',
        fields: {
          payeePhone: '+79161112233',
          payeeAccountNumber: null,
          amount: '100.00',
          purpose: 'Перевод цифровых рублей',
          walletId: 'CBDC-1001-0042',
          payeeName: 'Петров Петр Петрович',
          destinationWalletId: 'CBDC-2002-0077',
          payerAccountNumber: '40817810500000001001',
          feeAmount: 0,
        },
      },
      {
        id: 9102,
        state: 'ACCEPTED',
        fields: {
          payeePhone: '+79161112233',
          payeeAccountNumber: null,
          amount: '100.00',
          purpose: 'Перевод цифровых рублей',
          walletId: 'CBDC-1001-0042',
          payeeName: 'Петров Петр Петрович',
          destinationWalletId: 'CBDC-2002-0077',
          payerAccountNumber: '40817810500000001001',
          feeAmount: 0,
        },
      },
    ],
    walletPays: true,
    // An absent payee and an unknown one get different codes, both tied to the single field
    // 'payee' although the value may come from the phone or the account number.
    errors: (state, fields) => {
      if (txt(fields.payeePhone) === '' && txt(fields.payeeAccountNumber) === '')
        return [bankError('payee_nullable', 'Укажите номер счета получателя или телефон', 'payee')];
      return payeeOf(state, fields) ? [] : [bankError('payee_not_found', PAYEE_NOT_FOUND, 'payee')];
    },
    // The wallet and name come from the bank's own list of payees, not from what the customer
    // sent. Without a match nothing is stamped.
    stamp: (state, fields) => {
      const p = payeeOf(state, fields);
      return p ? { destinationWalletId: p.walletId, payeeName: p.name } : {};
    },
    // the payee as the bank found it, and as the customer named it
    // the payee as the customer chose it: the wallet the bank found for a phone is no field of the record
    message: (fields) => ({
      Amt: txt(fields.amount),
      ...(txt(fields.payeePhone) !== ''
        ? { CdtrPhn: txt(fields.payeePhone) }
        : { CdtrAcct: txt(fields.payeeAccountNumber) }),
    }),
    payee: {
      field: 'payee',
      // Goes through the same lookup as errors, stamp and signed, so they agree on whom the fields
      // name.
      of: (state, fields) => {
        const p = payeeOf(state, fields);
        return p && { walletId: p.walletId, account: p.account };
      },
    },
    // The payee is looked up again from the phone or account at this point instead of being taken
    // from the stamped destinationWalletId.
    signed: (state, doc) => {
      const amount = amountOf(doc.fields);
      const payer = walletById(state, doc.fields.walletId);
      const p = payeeOf(state, doc.fields);
      const purpose = txt(doc.fields.purpose) || 'Перевод цифровых рублей';
      // the payee the save and the signature found; gone since, the payment moves nothing
      if (!p) return false;
      // One call moves the amount and supplies both history rows. For document 9101 they are
      // op-d9101 with '-100.00' for the payer and op-d9101-in with '100.00' for the payee. The
      // amount moved is in kopecks, while the rows carry the document's own text.
      walletTransfer(state, payer, { walletId: p.walletId, account: p.account }, amount, {
        out: {
          operationId: `op-d${doc.id}`,
          operationType: 'C2C',
          amount: `-${txt(doc.fields.amount)}`,
          purpose,
          counterpartyName: p.name,
          counterpartyId: p.walletId,
          counterpartyAccount: p.account,
        },
        in: {
          operationId: `op-d${doc.id}-in`,
          operationType: 'C2C',
          amount: txt(doc.fields.amount),
          purpose,
          counterpartyId: payer.id,
          counterpartyAccount: payer.account,
        },
      });
    },
  },
  [WALLET_REPLENISHMENT]: {
    typeName: 'Пополнение счета цифрового рубля',
    fields: ['amount', 'payeeWalletNumber', 'feeAmount', 'participantId', 'accountNumber'],
    seeds: [
      {
        id: 9111,
        state: 'EDITABLE',
        fields: {
          amount: '100.00',
          accountNumber: '40817810000000067890',
          payeeWalletNumber: 'CBDC-1001-0042',
          participantId: 'PHYS-1001',
          feeAmount: 0,
        },
      },
      {
        id: 9112,
        state: 'ACCEPTED',
        fields: {
          amount: '100.00',
          accountNumber: '40817810000000067890',
          payeeWalletNumber: 'CBDC-1001-0042',
          participantId: 'PHYS-1001',
          feeAmount: 0,
        },
      },
    ],
    // The order decides which error the customer sees: the account first, then the amount, and the
    // balance last, since it can be compared only once both are known to be usable.
    errors: (state, fields) => {
      const errors = accountErrors(state, fields.accountNumber, null, 'account_nullable');
      if (errors.length > 0) return errors;
      const amount = amountOf(fields);
      // Catches zero, a negative sum and an unreadable one, which amountOf has turned into 0n.
      if (amount <= 0n) return [bankError('nullable', 'Введите сумму', 'amount')];
      const p = ownAccount(state, fields.accountNumber);
      // The comparison is strict, so a top-up of exactly the available balance is allowed: with
      // 100.00 available, 100.00 passes and 100.01 does not.
      return p && amount > ledgerOf(state).available(p)
        ? [bankError('not_enough_money', 'Недостаточно средств для совершения операции', 'amount')]
        : [];
    },
    // The account pays before the wallet is credited. The balance checked in errors may be gone by
    // now, as when two top-ups were confirmed at once, so the debit has to succeed first.
    signed: (state, doc) => {
      const amount = amountOf(doc.fields);
      const purpose = 'Пополнение счета цифрового рубля';
      const entry = { id: doc.id, type: WALLET_REPLENISHMENT, purpose, counterparty: WALLET_NAME };
      // The minus makes it a debit: 100.00 is passed as -10000n. A false result ends the operation
      // before the wallet receives roubles the account did not give.
      if (!moveAccount(state, doc.fields.accountNumber, -amount, entry)) return false;
      // the wallet the bank named at the save: the saving login's own
      walletPaid(state, walletById(state, doc.fields.payeeWalletNumber), amount, {
        operationId: `op-d${doc.id}`,
        operationType: 'BUY',
        amount: txt(doc.fields.amount),
        purpose,
        counterpartyName: ownName(state),
        counterpartyAccount: txt(doc.fields.accountNumber),
      });
    },
  },
  [WALLET_SELL]: {
    typeName: 'Обмен на безналичные рубли',
    fields: [
      'amount',
      'walletId',
      'feeAmount',
      'payeeAccount',
      'payerAccountNumber',
      'participantId',
      'fingerprint',
    ],
    seeds: [
      {
        id: 9121,
        state: 'EDITABLE',
        fields: {
          amount: '100.00',
          walletId: 'CBDC-1001-0042',
          payeeAccount: '40817810000000012345',
          payerAccountNumber: '40817810500000001001',
          participantId: 'PHYS-1001',
          feeAmount: 0,
        },
      },
      {
        id: 9122,
        state: 'ACCEPTED',
        fields: {
          amount: '100.00',
          walletId: 'CBDC-1001-0042',
          payeeAccount: '40817810000000012345',
          payerAccountNumber: '40817810500000001001',
          participantId: 'PHYS-1001',
          feeAmount: 0,
        },
      },
    ],
    walletPays: true,
    // The account here receives the money, so it must be the customer's own, in roubles and open,
    // but its balance plays no part.
    errors: (state, fields) => accountErrors(state, fields.payeeAccount, 'payeeAccount', 'account_nullable'),
    // The message names the receiving account as well as the amount, so that the wallet's
    // signature covers where the roubles go and not just how many.
    message: (fields) => ({ Amt: txt(fields.amount), CdtrAcct: txt(fields.payeeAccount) }),
    // The reverse of the top-up: the account gets the positive amount and the wallet the negative
    // one. Both entries carry the document's id, the wallet's as op-d9121 for document 9121.
    signed: (state, doc) => {
      const amount = amountOf(doc.fields);
      const purpose = 'Обмен на безналичные рубли';
      const payer = walletById(state, doc.fields.walletId);
      moveAccount(state, doc.fields.payeeAccount, amount, {
        id: doc.id,
        type: WALLET_SELL,
        purpose,
        counterparty: WALLET_NAME,
      });
      // The sign appears twice and must agree: -10000n changes the balance, and '-100.00' is what
      // the history row shows.
      walletPaid(state, payer, -amount, {
        operationId: `op-d${doc.id}`,
        operationType: 'SELL',
        amount: `-${txt(doc.fields.amount)}`,
        purpose,
        counterpartyName: ownName(state),
        counterpartyAccount: txt(doc.fields.payeeAccount),
      });
    },
  },
};
