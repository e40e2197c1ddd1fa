// The SBP participant banks (a list per scenario; with a payee's phone his default bank comes first),
// the payee's default bank with the operation prepared for his phone, and the countries' phone codes.
import { ApiError, bankError } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { openOperation, phoneDigits } from './sbp_transfers.ts';
import { sbpBanks, type SbpBank } from '../sbp_banks.ts';

const SCENARIOS = new Set(['C2CPush', 'Me2MePull', 'C2BQRD', 'C2BQRS', 'C2BSubscription']);
const ROLES = new Set(['Sender', 'Receiver']);

function text(body: unknown, key: string): string | undefined {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : undefined;
}

/** The participants of a scenario; a sender is offered the banks that take its money too. */
function bankList(state: SandboxState, scenario: string, phone: string | undefined): SbpBank[] {
  const f = sbpBanks(state);
  const ids = f.lists[scenario] ?? f.lists.C2CPush;
  const list = ids
    .map((id) => f.banks.find((b) => (id === null ? b.bankId === undefined : b.bankId === id)))
    .filter((b): b is SbpBank => b !== undefined);
  const preferred = phone ? f.payeeDefaultBanks[phoneDigits(phone)] : undefined;
  const first = preferred === undefined ? undefined : list.find((b) => b.bankId === preferred);
  return first ? [first, ...list.filter((b) => b !== first)] : list;
}

export function register(router: Router): void {
  router.post('/json/sbp/bank_list', ({ session, state, body }) => {
    requireLogin(session);
    const scenario = text(body, 'scenario') ?? 'C2CPush';
    const role = text(body, 'role') ?? 'Sender';
    if (!SCENARIOS.has(scenario))
      throw new ApiError(400, bankError('invalid', 'Неизвестный сценарий', 'scenario'));
    if (!ROLES.has(role)) throw new ApiError(400, bankError('invalid', 'Неизвестная роль', 'role'));
    return { json: bankList(state, scenario, text(body, 'phone')) };
  });

  // Each lookup prepares a new operation for the phone; a phone without a default bank gets none.
  router.post('/json/sbp/get_payee_default_bank', ({ session, state, body }) => {
    requireLogin(session);
    const phone = text(body, 'phone');
    if (!phone || phoneDigits(phone) === '')
      throw new ApiError(400, bankError('nullable', 'Укажите телефон', 'phone'));
    const settings = body && typeof body === 'object' ? (body as Record<string, unknown>).sbpSettings : null;
    if (settings && typeof settings === 'object' && (settings as Record<string, unknown>).enable === true)
      state.data.sbp_switched_on = true;
    const op = openOperation(state, phone);
    const f = sbpBanks(state);
    const id = f.payeeDefaultBanks[op.phone];
    const bank = f.banks.find((b) => b.bankId !== undefined && b.bankId === id);
    return { json: { operationId: op.id, sbpBankInfo: bank ?? null } };
  });

  // A country's flag for the phone inputs, drawn from its code: no picture of any real flag.
  router.get('/json/country/flag_icon', ({ query }) => {
    const raw = query.twoLettersCode;
    const code = (Array.isArray(raw) ? raw[0] : raw) ?? '';
    if (!/^[a-z]{2}$/i.test(code)) throw new ApiError(404, bankError('not_found', 'Флаг не найден'));
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="16" viewBox="0 0 24 16">' +
      '<rect width="24" height="16" rx="2" fill="#e0e0e0"/>' +
      `<text x="12" y="12" font-family="sans-serif" font-size="9" text-anchor="middle" fill="#555">${code.toUpperCase()}</text></svg>`;
    return { raw: Buffer.from(svg), contentType: 'image/svg+xml' };
  });

  router.get('/json/country/phone_codes', ({ session, state }) => {
    requireLogin(session);
    return { json: state.fixture<unknown[]>('phone_codes') };
  });
}
