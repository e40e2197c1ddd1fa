// What the type 1 repayment pages decide without a page: the codes, the date sent to the bank, the
// form's first error and which full amount answer may still set the amount.
import { format } from 'date-fns';
import { repaymentError, type RepaymentError } from '../loan_repayment/loan_repayment_rules';

const LOAN_REPAYMENT_TYPE1 = 'loan_repayment_type1';
const LOAN_FULL_REPAYMENT_TYPE1 = 'loan_full_repayment_type1';
export const DEBIT_PRODUCT_FILTER = 'loan_repayment_type1/debitProduct';
/** The option whose schedule the bank rebuilds unless the customer calls: its warning is shown. */
export const WARNED_OPTION = '2';

export const type1Code = (full: boolean): string => (full ? LOAN_FULL_REPAYMENT_TYPE1 : LOAN_REPAYMENT_TYPE1);

export const calcDateText = (d: Date): string => format(d, 'dd.MM.yyyy');

/** "dd.MM.yyyy" as a local day; none when it is not such a date. */
export function parseCalcDate(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text) : null;
  if (!m) return undefined;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/** The repayment's checks, then the e-mail the bank answers to. */
export function type1Error(hasProduct: boolean, amount: unknown, email: unknown): RepaymentError | null {
  const first = repaymentError(hasProduct, amount);
  if (first) return first;
  if (typeof email !== 'string' || email.trim() === '') return { code: 'nullable', field: 'email' };
  return null;
}

/** Hands out a number per request; only the newest one's answer counts (answers may cross). */
export class LatestRequest {
  private last = 0;
  next(): number {
    return ++this.last;
  }
  isLatest(n: number): boolean {
    return n === this.last;
  }
}
