// Loans: the payment schedule of one loan and the loan's new name.
import { ApiError, bankError } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';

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

export function register(router: Router): void {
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
