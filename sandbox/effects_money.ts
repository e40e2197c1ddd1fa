// The rows of the documents that move money: the ledger holds the amount with its quoted fees on the payer
// and carries it out; each kind checks its own fields besides.
import type { SandboxState } from './state.ts';
import { bankDayNumber } from './bank_time.ts';
import { ledgerOf, toKopecks, MONEY_CODES } from './ledger.ts';
import { REQUISITE_CODES } from './ledger_kinds.ts';
import { paidFees } from './api/revocations.ts';
import { applySbpSettings } from './api/sbp_settings.ts';
import { subscriptionSigned } from './api/sbp_subscriptions.ts';
import { needErrors, type KindCheck, type Named, type Needs } from './effect_needs.ts';
import { bankError, type BankError } from './errors.ts';
import { countLimits, releaseLimits } from './limit_rests.ts';
import { dayOf, fullRepaymentAmount } from './api/loans.ts';
import { loanDocumentErrors } from './api/loan_documents.ts';
import { transferErrors, transferStamp } from './api/transfers.ts';
import { cardTransferErrors, cardTransferStamp } from './api/card_transfers.ts';
import { sbpTransferErrors, sbpTransferStamp } from './api/sbp_transfers.ts';
import { c2bPaymentErrors, c2bPaymentStamp } from './api/sbp_c2b.ts';
import { sbpPullErrors, sbpPullStamp } from './api/sbp_pulls.ts';
import { sbpC2gStamp } from './api/sbp_c2g.ts';
import { currencyTransferErrors, currencyTransferStamp } from './api/currency_transfers.ts';
import { firstOf, txt, type Effect, type Json, type SignedDocument } from './effect_row.ts';

/**
 * The money of the document, its quoted fees with it; a payment held counts against the payer's limits. Its
 * row's needs are asked once more when it is executed.
 */
function money(state: SandboxState, doc: SignedDocument, recheck?: () => BankError[]): void {
  const ledger = ledgerOf(state);
  const hold = ledger.signed(doc, {
    fee: paidFees(state, doc),
    released: () => releaseLimits(state, doc.id),
    recheck: () => recheck?.() ?? [],
  });
  const payer = ledger.payerFor(doc.code, doc.fields);
  if (hold && hold.state !== 'rejected' && payer) countLimits(state, doc.id, doc.code, doc.fields, payer);
}

/**
 * A payment or transfer: an own payer and a positive amount within its limits; an own payee (an account, or a
 * card on its account) that is open, not blocked and not the payer.
 */
const PAYS: Needs = {
  payer: { field: null, amount: 'amount', currency: 'currency' },
  ownPayee: ['payeeAccount', 'payeeCard'],
  limits: true,
};

const MONEY: Effect = {
  kind: 'money',
  what: 'the amount (with the quoted fees) held on the payer at once, moved on execution; a history row',
  apply: (state, doc, _session, recheck) => money(state, doc, recheck),
  needs: PAYS,
};

/** A payment whose kind checks its own fields besides, and may stamp its saved document. */
const paying = (kind: KindCheck, stamp?: Effect['stamp']): Effect => ({
  ...MONEY,
  needs: { ...PAYS, kind },
  ...(stamp ? { stamp } : {}),
});

/** The transfers between own accounts are numbered and dated by the bank at the save. */
const TRANSFER_STAMP: Effect['stamp'] = (state, d) => transferStamp(state, d.code, d.id);
const CARD_TRANSFER_STAMP: Effect['stamp'] = (state, d) => cardTransferStamp(state, d.code, d.fields, d.id);
/** The pull's answer takes its amount and fee from the pull it answers. */
const PULL_STAMP: Effect['stamp'] = (state, d) =>
  sbpPullStamp(d.code, d.fields, state.fixture<{ pullData: Json }>('main_screen').pullData);
const CURRENCY_STAMP: Effect['stamp'] = (state, d) => currencyTransferStamp(state, d.code, d.id, d.fields);

/** "2026-12-30" or "30.12.2026" → the day number the loan's quote is counted by. */
function quoteDay(v: unknown): number | undefined {
  const t = txt(v);
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(t);
  return dayOf(iso ? `${iso[3]}.${iso[2]}.${iso[1]}` : t);
}

/**
 * A repayment pays the debt the bank knows: a part of it at most the debt, a full repayment exactly what the
 * bank quotes for its day (its rest with the interest), whatever amount the document names.
 */
function repaymentErrors(code: string, fields: Json, named: Named, since: number): BankError[] {
  const loan = named.get('loan');
  const amount = toKopecks(fields.amount);
  if (!loan || amount === null) return [];
  const rest = toKopecks(loan.restAmount) ?? 0n;
  const full = code.includes('full') || fields.fullRepayment === true;
  if (!full)
    return amount > rest ? [bankError('loan.restAmount.exceed', 'Сумма больше остатка', 'amount')] : [];
  // The quote of the day the document names (the page asks the bank for it), else today's.
  const today = bankDayNumber();
  const day = [quoteDay(fields.repaymentDate), quoteDay(fields.fullPaymentDate)].find(
    (d) => d !== undefined && d >= today,
  );
  // The loan's own figure (today's) is a quote too: the base page shows it for any date. A repayment signed
  // for a later day was quoted on a day before it, since the bank started: on its day that quote still holds.
  const asked = Array.from({ length: Math.max(1, today - Math.min(since, today) + 1) }, (_, i) => today - i);
  const quoted = [
    ...asked.map((t) => toKopecks(fullRepaymentAmount(loan, day ?? today, t))),
    toKopecks(fullRepaymentAmount(loan, today, today)),
  ];
  return quoted.includes(amount)
    ? []
    : [
        bankError(
          'full_amount',
          'Сумма полного погашения не соответствует задолженности по кредиту',
          'amount',
        ),
      ];
}

/**
 * The base page names the debit account "account", the other variant "debitAccount": a document that names
 * two different ones is refused, never read as either.
 */
function oneDebitAccount(fields: Json): BankError[] {
  const account = txt(fields.account);
  const debit = txt(fields.debitAccount);
  return account !== '' && debit !== '' && account !== debit
    ? [bankError('differentAccount', 'Счёт списания указан дважды и по-разному', 'debitAccount')]
    : [];
}

const LOAN_REPAYMENT: Effect = {
  kind: 'money',
  what: "the amount (from an account of another currency: what buys it at the bank's rate) leaves the debit account; on execution the loan's debt and its schedule fall, paid off it is closed",
  apply: (state, doc, _session, recheck) => money(state, doc, recheck),
  // A full repayment names its amount too: the page shows it before signing.
  needs: {
    kind: (state, code, fields) => firstOf(oneDebitAccount(fields), loanDocumentErrors(state, code, fields)),
    payer: { field: 'account', amount: 'amount' },
    products: {
      loan: { fields: ['loanId', 'kreditAccount', 'loanNumber'], kinds: ['loan'], field: 'loanId' },
    },
    check: (state, code, fields, named) =>
      repaymentErrors(code, fields, named, bankDayNumber(state.startedAt)),
  },
};

const CARD_TRANSFER: KindCheck = (_state, code, fields) => cardTransferErrors(code, fields);
export const SBP_PULL: KindCheck = (state, code, fields, at) =>
  sbpPullErrors(state, code, fields, at.documentId);

/** The payment by requisites, each flavour of its page, offers «Отложенный платеж». */
const DEFERRED: Effect = { ...MONEY, laterDay: ['scheduleDate'] };

/** The rows of the payments and transfers, by document code. */
export const MONEY_EFFECTS: Readonly<Record<string, Effect>> = {
  ...Object.fromEntries(MONEY_CODES.map((code) => [code, MONEY])),
  ...Object.fromEntries(REQUISITE_CODES.map((code) => [code, DEFERRED])),
  account_transfer: paying((state, code, fields) => transferErrors(state, code, fields), TRANSFER_STAMP),
  card_transfer: paying(CARD_TRANSFER, CARD_TRANSFER_STAMP),
  card_transfer_by_account: paying(CARD_TRANSFER, CARD_TRANSFER_STAMP),
  card_by_phone_transfer: paying(CARD_TRANSFER, CARD_TRANSFER_STAMP),
  sbp: paying(
    (state, code, fields, at) => sbpTransferErrors(state, code, fields, at.documentId),
    (state, d) => sbpTransferStamp(state, d.code, d.fields, d.id),
  ),
  // Its value date is the day the money leaves.
  currency_transfer: {
    ...paying((state, code, fields) => currencyTransferErrors(state, code, fields), CURRENCY_STAMP),
    laterDay: ['valueDate'],
  },
  // The state's charge paid by SBP carries its fee and what the register knows of the charge; it is paid on
  // the budget payment's page, «Отложенный платеж» included.
  sbp_c2g: { ...DEFERRED, stamp: (state, d) => sbpC2gStamp(state, d.code, d.fields) },
  // A repayment waits for the day its page asks and its document keeps: the base page's «Дата погашения»
  // (early or full), the second form's «Дата полного погашения». The other pages ask no day, and a document of
  // theirs keeps none: it would be carried out at once.
  loan_repayment: { ...LOAN_REPAYMENT, laterDay: ['repaymentDate'] },
  loan_full_repayment: LOAN_REPAYMENT,
  loan_repayment_type1: LOAN_REPAYMENT,
  loan_full_repayment_type1: { ...LOAN_REPAYMENT, laterDay: ['fullPaymentDate'] },
  // The own transfer to the loan's account is carried out at once.
  loan_repayment_payment: {
    ...LOAN_REPAYMENT,
    stamp: TRANSFER_STAMP,
    needs: { ...PAYS, kind: (state, code, fields) => transferErrors(state, code, fields) },
  },
  // The answer to another bank's pull: the bank stamps its amount from the pull at the save.
  // Signed with its SBP section ticked, it switches the customer's SBP on as the settings document would.
  sbp_me2me: {
    ...MONEY,
    what: `${MONEY.what}; with "inpaymentsAllowed" SBP switched on with the accounts and phone it names`,
    apply: (state, doc, _session, recheck) => {
      if (doc.fields.inpaymentsAllowed === true)
        applySbpSettings(
          state,
          'update_sbp_settings',
          {
            allowed: true,
            defaultAccountNumber: doc.fields.sbpAccountNumber,
            defaultPullAccountNumber: doc.fields.defaultPullAccountNumber,
            phone: doc.fields.phone,
          },
          doc.state,
        );
      money(state, doc, recheck);
    },
    // Its amount counts against the payer's limits, so it is checked against them too.
    needs: { kind: SBP_PULL, payer: { field: 'payerAccountNumber' }, limits: true },
    stamp: PULL_STAMP,
  },
  // Money from another bank reaches an own open account.
  sbp_pull: {
    ...MONEY,
    stamp: PULL_STAMP,
    needs: {
      kind: SBP_PULL,
      amounts: ['amount'],
      products: { payee: { fields: ['account'], kinds: ['account', 'card'], field: 'account' } },
    },
  },
  currency_exchange: {
    ...MONEY,
    stamp: CURRENCY_STAMP,
    what: "the debit held and moved; the credit, the bank's rate of it, reaches the other account in its currency",
    needs: {
      products: {
        debit: { fields: ['debitAccount'], kinds: ['account'], field: 'debitAccount' },
        // A deposit is topped up with conversion as an account is credited.
        credit: {
          fields: ['creditAccount'],
          kinds: ['account', 'deposit'],
          field: 'creditAccount',
          differentFrom: 'debit',
        },
      },
      amounts: ['debitAmount', 'creditAmount'],
      payer: { field: 'debitAccount', amount: 'debitAmount' },
      bankRate: true,
      check: (_state, _code, _fields, named) => {
        const credit = named.get('credit');
        return credit?.category === 'deposit' && credit.allowInPayments !== true
          ? [bankError('in_payments_refused', 'Вклад не принимает пополнения', 'creditAccount')]
          : [];
      },
    },
  },
  // A payment by a subscription's code also binds the account to it.
  c2b_sbp: {
    kind: 'money',
    what: 'the amount held and moved as any payment; with "Привязать счёт" the binding listed among the subscriptions',
    apply: (state, doc, _session, recheck) => {
      money(state, doc, recheck);
      subscriptionSigned(state, doc);
    },
    needs: { ...PAYS, kind: (_state, code, fields) => c2bPaymentErrors(code, fields) },
    stamp: (state, d) => c2bPaymentStamp(state, d.code, d.fields, d.id),
  },
};

/**
 * Service payments of the catalogue ("pt_<id>") share one row. Providers take roubles and their fees are quoted
 * in roubles: an account of another currency does not pay them.
 */
export const SERVICE_PAYMENT = paying((state, code, fields) => {
  const payer = ledgerOf(state).payerFor(code, fields);
  return payer && (payer.currency ?? 'RUB') !== 'RUB'
    ? [bankError('differentCurrency', 'Услуги оплачиваются только с рублёвого счёта', 'payerInfo')]
    : [];
});

/**
 * The bank's receiver rule for a payment of the code: the refusals of the own product its fields name to
 * receive (closed, arrested or blocked, the payer itself), on the field that names it. A standing order
 * wrapping the payment and a form filled from another document take the same rule.
 */
export function receiverRefusals(state: SandboxState, code: string, fields: Json): BankError[] {
  const ownPayee = Object.hasOwn(MONEY_EFFECTS, code) ? MONEY_EFFECTS[code].needs?.ownPayee : undefined;
  return ownPayee ? needErrors(state, code, fields, { ownPayee }) : [];
}
