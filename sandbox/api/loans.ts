// Loans: the payment schedule of one loan, the loan's new name and the amount that repays a loan in full
// on a given day.
import { ApiError, bankError } from '../errors.ts';
import type { Router } from '../router.ts';
import { customerProducts } from '../customer_products.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { bankDayNumber } from '../bank_time.ts';
import { decimalOf } from './loan_documents.ts';
import { interestDue } from './demo_loan.ts';

interface LoansFixture {
  /** Schedules by loan id; a loan without one has an empty schedule. */
  plans: Record<string, { payments: unknown[]; next_payment?: unknown }>;
  /** The one name the bank refuses ("success": false). */
  renameRefused: string;
}

const fixture = (state: SandboxState) => state.fixture<LoansFixture>('loans');

/**
 * The filter builds a new array around the same product objects that customerProducts returned.
 * The rename route relies on this when it writes to the loan it found.
 */
function loans(state: SandboxState): Array<Record<string, unknown>> {
  return customerProducts<Record<string, unknown>>(state).filter((p) => p.category === 'loan');
}

const MS_PER_DAY = 86_400_000;

/** "dd.MM.yyyy" as a UTC day number; none when it is not such a date. */
export function dayOf(text: unknown): number | undefined {
  const m = typeof text === 'string' ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text) : null;
  if (!m) return undefined;
  // Months count from 0 in Date.UTC, hence the minus one here and in the check below.
  const t = Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  const d = new Date(t);
  // Date.UTC rolls impossible dates over instead of failing: "31.02.2024" becomes 2 March 2024, so
  // the day reads 2 instead of 31 and the text is refused.
  if (d.getUTCDate() !== Number(m[1]) || d.getUTCMonth() !== Number(m[2]) - 1) return undefined;
  // A UTC midnight is an exact multiple of a day, so the result is a whole number that can be
  // compared with bankDayNumber().
  return t / MS_PER_DAY;
}

/**
 * Turns a decimal text into a BigInt of hundredths, so that sums stay exact. "1234.5" gives "1234"
 * and "50", thus 123450n; digits after the second are cut off, not rounded.
 */
const units = (d: string) => {
  const [whole, fraction = ''] = d.split('.');
  return BigInt(whole + fraction.padEnd(2, '0').slice(0, 2));
};

/** The debt and the interest due on the repayment date, in the loan's currency. */
export function fullRepaymentAmount(loan: Record<string, unknown>, day: number, today: number): string {
  // A loan whose restAmount gives no decimal counts as a debt of zero, and the result is then the
  // interest alone. Both terms must be in hundredths.
  const total = units(decimalOf(loan.restAmount) ?? '0') + interestDue(loan, day, today);
  // At least three digits are needed so that something is left before the point: 5 becomes "005"
  // and then "0.05".
  const digits = total.toString().padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

export function register(router: Router): void {
  router.post('/json/loan/full_repayment_amount', ({ body, session, state }) => {
    requireLogin(session);
    const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const loan = loans(state).find((p) => p.contractNumber === b.contractNumber);
    if (!loan) throw new ApiError(400, bankError('invalid', 'Кредит не найден', 'contractNumber'));
    const day = dayOf(b.calcDate);
    if (day === undefined) throw new ApiError(400, bankError('invalid', 'Неверная дата', 'fullPaymentDate'));
    const today = bankDayNumber();
    // Today itself is accepted, so interestDue is reached from here only with a day equal to or
    // later than today.
    if (day < today)
      throw new ApiError(
        400,
        bankError('invalid', 'Дата не может быть раньше сегодняшней', 'fullPaymentDate'),
      );
    return { json: { amount: Number(fullRepaymentAmount(loan, day, today)) } };
  });

  router.get('/json/loan/payments_plan', ({ query, session, state }) => {
    requireLogin(session);
    const id = query.loanId;
    // A query value may also be a list, when the name is given more than once; the type check
    // refuses that along with a missing or empty id.
    if (typeof id !== 'string' || id === '')
      throw new ApiError(400, bankError('nullable', 'Не указан кредит', 'loanId'));
    // Product ids are compared as text because the query carries text. This check comes before the
    // lookup in the plans, so a schedule is given only for a loan the customer has.
    if (!loans(state).some((p) => String(p.id) === id))
      throw new ApiError(400, bankError('invalid', 'Кредит не найден', 'loanId'));
    return { json: fixture(state).plans[id] ?? { payments: [], next_payment: {} } };
  });

  router.post('/json/loan/name', ({ body, session, state }) => {
    requireLogin(session);
    const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const loan = loans(state).find((p) => p.bankSystemId === b.bankSystemId);
    if (!loan) throw new ApiError(400, bankError('invalid', 'Кредит не найден', 'bankSystemId'));
    // Trimming serves only to detect a blank name; the name is stored below with its outer spaces
    // as sent.
    if (typeof b.name !== 'string' || b.name.trim() === '')
      throw new ApiError(400, bankError('nullable', 'Введите название', 'name'));
    // The bank's refusal is a normal 200 answer with success false, unlike the 400 errors above.
    // It returns before the write, so the old name stays.
    if (b.name === fixture(state).renameRefused) return { json: { success: false } };
    loan.name = b.name;
    return { json: { success: true } };
  });
}
