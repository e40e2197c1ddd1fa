// The SBP participant banks, the payee's default bank, and the countries' phone codes.
import { ApiError, bankError } from '../errors.ts';
import type { Router } from '../router.ts';
import { requireLogin } from './logged_in.ts';

interface SbpBank {
  bankId: string;
  bankName: string;
  bankBic: string;
}
interface SbpFixture {
  banks: SbpBank[];
  payeeDefaultBanks: Record<string, string>;
}

const SCENARIOS = new Set(['C2CPush', 'Me2MePull', 'C2BQRD', 'C2BSubscription']);
const ROLES = new Set(['Sender', 'Receiver']);

function text(body: unknown, key: string): string | undefined {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : undefined;
}

const digits = (phone: string) => phone.replace(/\D/g, '');

export function register(router: Router): void {
  router.post('/json/sbp/bank_list', ({ session, state, body }) => {
    requireLogin(session);
    const scenario = text(body, 'scenario') ?? 'C2CPush';
    const role = text(body, 'role') ?? 'Sender';
    if (!SCENARIOS.has(scenario))
      throw new ApiError(400, bankError('invalid', 'Неизвестный сценарий', 'scenario'));
    if (!ROLES.has(role)) throw new ApiError(400, bankError('invalid', 'Неизвестная роль', 'role'));
    return { json: state.fixture<SbpFixture>('sbp_banks').banks };
  });

  router.post('/json/sbp/get_payee_default_bank', ({ session, state, body }) => {
    requireLogin(session);
    const phone = text(body, 'phone');
    if (!phone) throw new ApiError(400, bankError('nullable', 'Укажите телефон', 'phone'));
    const fixture = state.fixture<SbpFixture>('sbp_banks');
    const id = fixture.payeeDefaultBanks[digits(phone)];
    const bank = fixture.banks.find((b) => b.bankId === id);
    return { json: bank ?? {} };
  });

  router.get('/json/country/phone_codes', ({ session, state }) => {
    requireLogin(session);
    return { json: state.fixture<unknown[]>('phone_codes') };
  });
}
