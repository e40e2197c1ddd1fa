// What the loan repayment pages decide without a page: the document code, the full amount, the checks
// of the form and the shown term and rate.
import type { Decimal } from '../../../../zolfin_core';
import { decimalSign, parseDecimal, decimalOf, sumDecimals } from '../../../../zolfin_core';
import { rateText as loanRateText } from '../../../../zolfin_base/pages/loan_details/loan_information/loan_information_widget';

const LOAN_REPAYMENT = 'loan_repayment';
const LOAN_FULL_REPAYMENT = 'loan_full_repayment';
/** The rights key of the products a repayment may be debited from. */
export const ACCOUNTS_FILTER = 'loan_repayment/accountsFilter';

export const repaymentCode = (full: boolean): string => (full ? LOAN_FULL_REPAYMENT : LOAN_REPAYMENT);

/** A full repayment pays the interest and the rest of the debt; none when either is missing. */
export function fullAmount(percentAmount: unknown, restAmount: unknown): Decimal | undefined {
  const percent = decimalOf(percentAmount);
  const rest = decimalOf(restAmount);
  if (percent === undefined || rest === undefined) return undefined;
  return sumDecimals([percent, rest]);
}

export interface RepaymentError {
  code: string;
  field: string;
}

/** The first problem of the form: no debit account, no amount, an amount not above zero. */
export function repaymentError(hasAccount: boolean, amount: unknown): RepaymentError | null {
  if (!hasAccount) return { code: 'nullable', field: 'account' };
  if (amount === undefined || amount === null || amount === '') return { code: 'nullable', field: 'amount' };
  const d = typeof amount === 'string' ? parseDecimal(amount) : decimalOf(amount);
  if (d === undefined || decimalSign(d) <= 0) return { code: 'invalid', field: 'amount' };
  return null;
}

/** "{month} мес." with the term; an absent term leaves the rest of the text. */
export const termText = (template: string, term: unknown): string =>
  template.replace('{month}', term === undefined || term === null ? '' : String(term));

/** The document's rate as the loan's own pages write it ("19,9%", a whole rate "10%"); empty when absent. */
export function rateText(rate: unknown): string {
  const text = typeof rate === 'number' ? String(rate) : typeof rate === 'string' ? rate.trim() : '';
  if (text === '') return '';
  const n = Number(text.replace(',', '.'));
  return /^-?\d+([.,]\d+)?$/.test(text) && Number.isFinite(n) ? loanRateText(n) : text + '%';
}

/** The first of the customer's products with the saved number: offered or not, it is the one debited. */
export function savedProduct<P extends { number?: string | null }>(
  products: readonly P[],
  number: unknown,
): P | undefined {
  if (number === undefined || number === null || number === '') return undefined;
  return products.find((p) => p.number === String(number));
}
