// Loan documents: the early and full repayment documents (both variants) opened for a loan by the linked
// id "loanContractNumber_<contract number>", filled from the loan, and the bank's checks of a saved
// repayment (more than the debt, more than the debit account holds). The document store (petitions.ts)
// asks `loanDocumentPrefill` for a new document's values and `loanDocumentErrors` before a save.
import { bankError, type BankError } from '../errors.ts';
import type { SandboxState } from '../state.ts';
import { own } from './own.ts';
import { interestDue } from './demo_loan.ts';
import { bankDate, bankDayNumber } from '../bank_time.ts';
import { decimalText } from '../kopecks.ts';
import { LOAN_PRODUCT_CODES as PRODUCT_CODES, LOAN_TYPE1_CODES as TYPE1_CODES } from '../ledger_kinds.ts';

type Json = Record<string, unknown>;

const LINKED_PREFIX = 'loanContractNumber_';
const BASE_CODE = 'loan_repayment';

/** A JSON number or decimal text as a decimal text; none otherwise. */
export function decimalOf(v: unknown): string | undefined {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^-?\d+(\.\d+)?$/.test(t) ? t : undefined;
}

/** Compares two decimal texts by their digits (no binary floats). */
export function compareDecimal(a: string, b: string): number {
  const scale = Math.max(a.split('.')[1]?.length ?? 0, b.split('.')[1]?.length ?? 0);
  const units = (d: string) => {
    const [whole, fraction = ''] = d.replace('-', '').split('.');
    return BigInt(whole + fraction.padEnd(scale, '0')) * (d.startsWith('-') ? -1n : 1n);
  };
  const x = units(a);
  const y = units(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

const products = (state: SandboxState) => state.fixture<Json[]>('products');

function loanByLinkedId(state: SandboxState, linkedId: unknown): Json | undefined {
  if (typeof linkedId !== 'string' || !linkedId.startsWith(LINKED_PREFIX)) return undefined;
  const contract = linkedId.slice(LINKED_PREFIX.length);
  return products(state).find((p) => p.category === 'loan' && p.contractNumber === contract);
}

/** "2024-01-10" as "10.01.2024"; other texts as they are. */
function shownDate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : value;
}

const text = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

/** The values a new repayment document of the code starts with, for the loan its linked id names. */
export function loanDocumentPrefill(state: SandboxState, code: string, linkedId: unknown): Json | null {
  if (!PRODUCT_CODES.includes(code) && !TYPE1_CODES.includes(code)) return null;
  const loan = loanByLinkedId(state, linkedId);
  if (!loan) return null;
  const common: Json = {
    productName: loan.name ?? null,
    kreditAccount: loan.contractNumber,
    currency: loan.currency ?? 'RUB',
    amount: null,
  };
  if (code === BASE_CODE) return { ...common, ...productValues(loan), ...baseValues(loan, bankDate()) };
  if (PRODUCT_CODES.includes(code)) return { ...common, ...productValues(loan) };
  return {
    ...common,
    partialPaymentDate: shownDate(loan.partialPaymentDate),
    fullPaymentDate: null,
    repaymentType: '1',
    repaymentOption: '1',
    debitProduct: loan.repaymentAccount ?? null,
    email: null,
  };
}

function productValues(loan: Json): Json {
  return {
    openDate: shownDate(loan.openDate ?? loan.contractDate),
    term: text(loan.term),
    rate: text(loan.rate),
    partialPaymentAmount: nextPaymentOf(loan),
    restAmount: decimalOf(loan.restAmount) ?? null,
    // The interest a full repayment pays today, beside the debt.
    percentAmount: interestToday(loan),
    repaymentType: loan.repaymentType ?? null,
    loanNumber: loan.number ?? null,
    debitAccount: null,
  };
}

/**
 * The next payment as the loan's page adds it up: the interest due now, the payment's principal, the interest
 * still to come and the account's fee; none without its principal.
 */
function nextPaymentOf(loan: Json): string | null {
  const principal = decimalOf(loan.partialPaymentAmount);
  if (principal === undefined) return null;
  return [loan.calcInterestAmount, loan.partialPaymentAmountPercent, loan.loanAccountMaintenanceFee]
    .map((v) => decimalOf(v) ?? '0')
    .reduce((sum, part) => addDecimal(sum, part), principal);
}

/** The interest due on the loan today: none when the loan names no debt. */
function interestToday(loan: Json): string | null {
  if (decimalOf(loan.restAmount) === undefined) return null;
  const today = bankDayNumber();
  return decimalText(interestDue(loan, today, today));
}

/** The hour (Moscow time) from which an early repayment is taken on the next working day. */
const LAST_HOUR_MSK = 21;

/** The fields the base variant of "loan_repayment" reads, for a document started at `now`. */
export function baseValues(loan: Json, now: Date): Json {
  const rest = decimalOf(loan.restAmount);
  const percent = interestToday(loan) ?? undefined;
  const mskHour = (now.getUTCHours() + 3) % 24;
  return {
    loanId: String(loan.id),
    loanCurrency: loan.currency ?? 'RUB',
    account: null,
    repaymentDate: null,
    recalculationType: null,
    fullRepayment: null,
    afterWorkDay: mskHour >= LAST_HOUR_MSK,
    fullAmount: rest !== undefined && percent !== undefined ? addDecimal(rest, percent) : null,
  };
}

/** The sum of two decimal texts, digit by digit. */
export function addDecimal(a: string, b: string): string {
  const scale = Math.max(a.split('.')[1]?.length ?? 0, b.split('.')[1]?.length ?? 0);
  const units = (d: string) => {
    const negative = d.startsWith('-');
    const [whole, fraction = ''] = d.replace('-', '').split('.');
    return BigInt(whole + fraction.padEnd(scale, '0')) * (negative ? -1n : 1n);
  };
  const sum = units(a) + units(b);
  const negative = sum < 0n;
  const digits = (negative ? -sum : sum).toString().padStart(scale + 1, '0');
  const text = scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
  return negative ? `-${text}` : text;
}

const LOAN_APPLICATION = 'loan_application';
const BIRTH_PLACE = 'г. Москва';

/** The bank's loan offers an application is made on, by the offer's id: what the form starts with. */
const LOAN_OFFERS: Record<string, Json> = {
  loan_type_7: { name: 'Кредит наличными', amount: '300000', loanTime: '24', currency: 'RUB' },
};

/** The offer a linked id "loan_type_<id>" names: one of the showcase's loans, else one of the demo's own. */
function loanOffer(state: SandboxState, linkedId: string): Json | undefined {
  const known = own(LOAN_OFFERS, linkedId);
  if (known) return known;
  const m = /^loan_type_(\d+)$/.exec(linkedId);
  const loan = m
    ? state.fixture<{ loans: Json[] }>('showcase').loans.find((l) => String(l.id) === m[1])
    : undefined;
  if (!loan) return undefined;
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : null);
  return {
    name: text(loan.name),
    amount: text(loan.amountThreshold),
    loanTime: text(loan.term),
    currency: text(loan.currency) ?? 'RUB',
  };
}

/** The application's form ("templateType" "edit_form"): the customer's name, birth date and place, the offer's terms. */
export function loanApplicationForm(state: SandboxState, body: Json): Json | null {
  if (body.itemCode !== LOAN_APPLICATION || body.templateType !== 'edit_form') return null;
  const customer = state.fixture<Json[]>('customers').find((c) => c.current === true);
  const offer = typeof body.linkedId === 'string' ? loanOffer(state, body.linkedId) : undefined;
  return {
    ...offer,
    fullName: customer?.name ?? null,
    birthDate: shownDate(customer?.birthDate),
    birthPlace: customer ? BIRTH_PLACE : null,
    productName: typeof body.linkedId === 'string' ? body.linkedId : null,
    notCustomAddress: true,
  };
}

/** The bank's check of a repayment being saved: the amount against the loan's debt. */
export function loanDocumentErrors(state: SandboxState, code: string, fields: Json): BankError[] {
  if (!PRODUCT_CODES.includes(code) && !TYPE1_CODES.includes(code)) return [];
  const amount = decimalOf(fields.amount);
  if (amount === undefined) return [];
  // The base variant names its loan by id, the others by contract number.
  const loan = products(state).find(
    (p) =>
      p.category === 'loan' &&
      ((fields.loanId !== undefined && fields.loanId !== null && String(p.id) === String(fields.loanId)) ||
        p.contractNumber === fields.kreditAccount),
  );
  const rest = decimalOf(loan?.restAmount);
  // A full repayment pays the interest on top of the debt.
  const full = code.includes('full') || fields.fullRepayment === true;
  // The debit account's balance is the ledger's check (sandbox/ledger.ts).
  return rest !== undefined && !full && compareDecimal(amount, rest) > 0
    ? [bankError('loan.restAmount.exceed', 'Сумма больше остатка', 'amount')]
    : [];
}
