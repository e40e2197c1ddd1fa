// Loans: the payment schedule of one loan, the loan's new name and the amount that repays a loan in full
// on a given day (a test control may hold that answer back per day, so that answers cross).
import { ApiError, badRequest, bankError } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { TEST_PREFIX } from './test_controls.ts';
import { decimalOf } from './loan_documents.ts';
import { own } from './own.ts';

interface LoansFixture {
  /** Schedules by loan id; a loan without one has an empty schedule. */
  plans: Record<string, { payments: unknown[]; next_payment?: unknown }>;
  /** The one name the bank refuses ("success": false). */
  renameRefused: string;
}

const fixture = (state: SandboxState) => state.fixture<LoansFixture>('loans');

function loans(state: SandboxState): Array<Record<string, unknown>> {
  return state.fixture<Array<Record<string, unknown>>>('products').filter((p) => p.category === 'loan');
}

const CONTROL_KEY = 'loanControls';

interface LoanControls {
  /** How long the full amount of a day ("dd.MM.yyyy") waits before it is answered. */
  fullAmountDelayMs?: Record<string, number>;
}

const controls = (state: SandboxState): LoanControls =>
  (state.data[CONTROL_KEY] as LoanControls | undefined) ?? {};

const MS_PER_DAY = 86_400_000;
/** Interest that accrues per day until the repayment date, in kopecks. */
const DAILY_INTEREST_UNITS = 1234n;

/** "dd.MM.yyyy" as a UTC day number; none when it is not such a date. */
export function dayOf(text: unknown): number | undefined {
  const m = typeof text === 'string' ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text) : null;
  if (!m) return undefined;
  const t = Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  const d = new Date(t);
  if (d.getUTCDate() !== Number(m[1]) || d.getUTCMonth() !== Number(m[2]) - 1) return undefined;
  return t / MS_PER_DAY;
}

const units = (d: string) => {
  const [whole, fraction = ''] = d.split('.');
  return BigInt(whole + fraction.padEnd(2, '0').slice(0, 2));
};

/** Rest and interest of the loan and the interest of the days from today to the repayment date. */
export function fullRepaymentAmount(loan: Record<string, unknown>, day: number, today: number): string {
  const days = BigInt(Math.max(0, day - today));
  const total =
    units(decimalOf(loan.restAmount) ?? '0') +
    units(decimalOf(loan.calcInterestAmount) ?? '0') +
    days * DAILY_INTEREST_UNITS;
  const digits = total.toString().padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

export function register(router: Router): void {
  router.post('/json/loan/full_repayment_amount', async ({ body, session, state }) => {
    requireLogin(session);
    const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const loan = loans(state).find((p) => p.contractNumber === b.contractNumber);
    if (!loan) throw new ApiError(400, bankError('invalid', 'Кредит не найден', 'contractNumber'));
    const day = dayOf(b.calcDate);
    if (day === undefined) throw new ApiError(400, bankError('invalid', 'Неверная дата', 'fullPaymentDate'));
    const today = Math.floor(Date.now() / MS_PER_DAY);
    if (day < today)
      throw new ApiError(
        400,
        bankError('invalid', 'Дата не может быть раньше сегодняшней', 'fullPaymentDate'),
      );
    const delay = own(controls(state).fullAmountDelayMs, String(b.calcDate)) ?? 0;
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    return { json: { amount: Number(fullRepaymentAmount(loan, day, today)) } };
  });

  router.get('/json/loan/payments_plan', ({ query, session, state }) => {
    requireLogin(session);
    const id = query.loanId;
    if (typeof id !== 'string' || id === '')
      throw new ApiError(400, bankError('nullable', 'Не указан кредит', 'loanId'));
    if (!loans(state).some((p) => String(p.id) === id))
      throw new ApiError(400, bankError('invalid', 'Кредит не найден', 'loanId'));
    return { json: fixture(state).plans[id] ?? { payments: [], next_payment: {} } };
  });

  router.post('/json/loan/name', ({ body, session, state }) => {
    requireLogin(session);
    const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const loan = loans(state).find((p) => p.bankSystemId === b.bankSystemId);
    if (!loan) throw new ApiError(400, bankError('invalid', 'Кредит не найден', 'bankSystemId'));
    if (typeof b.name !== 'string' || b.name.trim() === '')
      throw new ApiError(400, bankError('nullable', 'Введите название', 'name'));
    if (b.name === fixture(state).renameRefused) return { json: { success: false } };
    loan.name = b.name;
    return { json: { success: true } };
  });
}

export function registerLoanTestControls(router: Router): void {
  // {"fullAmountDelayMs": {"27.12.2026": 1500}}
  router.post(
    `${TEST_PREFIX}/loans`,
    ({ body, state }) => {
      const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
      const delays = b.fullAmountDelayMs ?? {};
      if (typeof delays !== 'object' || delays === null || Array.isArray(delays))
        throw badRequest('"fullAmountDelayMs" must be a JSON object', 'fullAmountDelayMs');
      for (const [day, ms] of Object.entries(delays)) {
        if (dayOf(day) === undefined)
          throw badRequest(`"${day}" is not a dd.MM.yyyy date`, 'fullAmountDelayMs');
        if (!Number.isInteger(ms) || (ms as number) < 0)
          throw badRequest('each delay must be a whole number of ms', 'fullAmountDelayMs');
      }
      state.data[CONTROL_KEY] = {
        fullAmountDelayMs: delays as Record<string, number>,
      } satisfies LoanControls;
      return { json: { ok: true } };
    },
    { noXsrf: true, control: true },
  );
}
