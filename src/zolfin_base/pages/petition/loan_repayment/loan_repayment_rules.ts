// What the base loan repayment pages decide without a page: the recalculation type, the accounts that
// may be debited, the date lock, the form's first error and the saved map.
import { readBankTime } from '../../../../ranova';
import { parse, isValid, format } from 'date-fns';
import type { Decimal } from '../../../../zolfin_core';
import { decimalOf, decimalSign, parseDecimal } from '../../../../zolfin_core';

export const LOAN_REPAYMENT = 'loan_repayment';
export const SHOW_WARNING = 'ibank.loan_repayment.show.warning';
export const ANALYZE_ATTRIBUTES = 'ibank.petition.loan_repayment.analyze_attributes.enabled';
const EARLY_COND = 'early_cond';
const REPAYMENT_ACCOUNT = 'repayment-account';
const DAY_MS = 86_400_000;

export const RECALCULATION_TYPES = ['DATE', 'AMOUNT'] as const;
export type RecalculationType = (typeof RECALCULATION_TYPES)[number];

/** The type of the name; an unknown name or none gives none (the customer chooses again). */
export function recalculationTypeOf(name: unknown): RecalculationType | undefined {
  return RECALCULATION_TYPES.find((t) => t === name);
}

type Attributes = Record<string, unknown> | undefined | null;

/** "repayment-account1", "repayment-account2", … in order, up to the first number missing. */
export function repaymentAccountList(attributes: Attributes): string[] {
  const out: string[] = [];
  if (!attributes) return out;
  for (let n = 1; Object.hasOwn(attributes, `${REPAYMENT_ACCOUNT}${n}`); n++)
    out.push(String(attributes[`${REPAYMENT_ACCOUNT}${n}`]));
  return out;
}

/** The date is locked only with the warning on, for a loan repaid on its payment or declared day. */
export function disabledDate(showWarning: boolean, attributes: Attributes): boolean {
  if (!showWarning) return false;
  const cond = attributes?.[EARLY_COND];
  return cond === 'DATE_DECL' || cond === 'DATE_PAY';
}

/** With the warning off, a partial repayment of a loan repaid on its payment day takes that day. */
export function takesPaymentDay(full: boolean, showWarning: boolean, attributes: Attributes): boolean {
  return !full && !showWarning && attributes?.[EARLY_COND] === 'DATE_PAY';
}

/** A full repayment is made today, or tomorrow when the request comes after the working day. */
export function fullRepaymentDay(afterWorkDay: boolean, now: Date): Date {
  return afterWorkDay ? new Date(now.getTime() + DAY_MS) : now;
}

interface AccountLike {
  number?: string | null;
  currency?: string | null;
  state?: string | null;
}

/** The open accounts in the loan's currency, with `analyze` only those the loan's attributes list. */
export function offeredAccounts<A extends AccountLike>(
  accounts: readonly A[],
  currency: string | null | undefined,
  analyze: boolean,
  attributes: Attributes,
): A[] {
  const listed = repaymentAccountList(attributes);
  return accounts.filter(
    (a) =>
      a.state !== 'close' &&
      a.currency === currency &&
      (!analyze || (a.number !== undefined && a.number !== null && listed.includes(a.number))),
  );
}

interface RepaymentError {
  code: string;
  field: string;
}

export interface RepaymentForm {
  date: Date | null | undefined;
  hasAccount: boolean;
  amount: unknown;
  full: boolean;
  recalculationType: RecalculationType | undefined;
}

/** The decimal of an amount text or number; none when it is neither. */
function amountOf(amount: unknown): Decimal | undefined {
  if (amount === undefined || amount === null || amount === '') return undefined;
  return typeof amount === 'string' ? parseDecimal(amount) : decimalOf(amount);
}

/** The first problem of the form, in the order the bank's form reports them. */
export function repaymentError(f: RepaymentForm): RepaymentError | null {
  if (!f.date) return { code: 'nullable', field: 'repaymentDate' };
  if (!f.hasAccount) return { code: 'nullable', field: 'account' };
  if (f.amount === undefined || f.amount === null || f.amount === '')
    return { code: 'nullable', field: 'amount' };
  const d = amountOf(f.amount);
  if (d === undefined || decimalSign(d) <= 0) return { code: 'invalid', field: 'amount' };
  if (!f.full && f.recalculationType === undefined) return { code: 'invalid', field: 'recalculationType' };
  return null;
}

interface RepaymentValues {
  loanId: string | null;
  account: string | null;
  amount: unknown;
  repaymentDate: Date | null | undefined;
  full: boolean;
  recalculationType: RecalculationType | undefined;
  afterWorkDay: unknown;
}

/** The page's own keys of the saved map, in their order. */
export function repaymentFields(v: RepaymentValues): Record<string, unknown> {
  return {
    loanId: v.loanId,
    account: v.account,
    amount: amountOf(v.amount) ?? null,
    repaymentDate: v.repaymentDate ? format(v.repaymentDate, "yyyy-MM-dd'T'HH:mm:ss.SSS") : null,
    fullRepayment: v.full,
    recalculationType: v.full ? null : (v.recalculationType ?? null),
    afterWorkDay: v.afterWorkDay === true,
  };
}

/** The history card's title key: the full or the early repayment. */
export function shortInfoTitleKey(fieldValues: Record<string, unknown>): string {
  return `item.${fieldValues.fullRepayment === true ? 'full_loan_repayment' : 'loan_repayment'}.title`;
}

/** A date-time text of the document; none when it does not read. */
export function dateTimeOf(raw: unknown): Date | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined;
  const d = readBankTime(raw);
  return isValid(d) ? d : undefined;
}

/** The loan's payment day: "dd.MM.yyyy" as the bank shows it, else the wire's "yyyy-MM-dd". */
export function paymentDayOf(raw: string | undefined): Date | undefined {
  if (!raw) return undefined;
  const shown = parse(raw, 'dd.MM.yyyy', new Date());
  if (isValid(shown)) return shown;
  return /^\d{4}-\d{2}-\d{2}/.test(raw) ? dateTimeOf(raw) : undefined;
}

/** The amount of a document field as a decimal text; none when absent. */
export const amountText = (raw: unknown): string | undefined => decimalOf(raw);

/** A day as "dd.MM.yyyy". */
export const dayText = (d: Date): string =>
  `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
