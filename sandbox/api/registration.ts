// Registration by phone: the customer is found by phone (and product number), confirms the
// one-time code, then registers the device key, which becomes his key for logging in.
import { randomUUID } from 'node:crypto';
import { ApiError, bankError } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { runtime } from './auth_state.ts';
import { requireLogin } from './logged_in.ts';
import { agree, type Agreement } from './mkey.ts';

interface ClientFixture {
  phone: string;
  productNumber: string;
  login: string;
}

interface Registration {
  login: string;
  codeSent: boolean;
  verified: boolean;
  done: boolean;
}

function registrations(state: SandboxState): Map<string, Registration> {
  const data = state.data as { __registrations?: Map<string, Registration> };
  data.__registrations ??= new Map();
  return data.__registrations;
}

function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

function registration(state: SandboxState, guid: unknown): Registration {
  const r = typeof guid === 'string' ? registrations(state).get(guid) : undefined;
  if (!r || r.done) throw new ApiError(400, bankError('guid_not_found', 'Сессия регистрации не найдена', 'guid'));
  return r;
}

export function register(router: Router): void {
  router.post('/json/reg_by_phone/check_client', ({ body, state }) => {
    const phone = field(body, 'phone');
    const productNumber = field(body, 'productNumber');
    if (typeof phone !== 'string' || !/^\+\d{11}$/.test(phone))
      throw new ApiError(400, bankError('invalid', 'Неверный номер телефона', 'phone'));
    if (typeof productNumber !== 'string')
      throw new ApiError(400, bankError('invalid', 'Неверный номер продукта', 'productNumber'));
    const client = state
      .fixture<{ clients: ClientFixture[] }>('registration')
      .clients.find((c) => c.phone === phone && (c.productNumber === '' || c.productNumber === productNumber));
    if (!client) throw new ApiError(400, bankError('client_not_found', 'Клиент с таким номером телефона не найден', 'phone'));
    const guid = randomUUID();
    registrations(state).set(guid, { login: client.login, codeSent: false, verified: false, done: false });
    return { json: { guid } };
  });

  router.post('/json/otp_actions/confirm_reg_phones', ({ body, state }) => {
    const r = registration(state, field(body, 'guid'));
    if (typeof field(body, 'itemCode') !== 'string') throw new ApiError(400, bankError('nullable', 'Не указано действие', 'itemCode'));
    r.codeSent = true;
    return { json: { success: true, otpLength: state.settings.otp.length } };
  });

  router.post('/json/otp_actions/verify_reg_phones', ({ body, state }) => {
    const r = registration(state, field(body, 'guid'));
    if (!r.codeSent) throw new ApiError(400, bankError('code_not_sent', 'Код не был отправлен', 'smsOtp'));
    if (field(body, 'smsOtp') !== state.settings.otp)
      throw new ApiError(400, bankError('invalid', 'Неверный код подтверждения', 'smsOtp'));
    r.verified = true;
    return { json: { success: true } };
  });

  router.post('/json/reg_by_phone/reg_by_phone', ({ body, state }) => {
    const r = registration(state, field(body, 'guid'));
    if (!r.verified) throw new ApiError(400, bankError('not_confirmed', 'Телефон не подтверждён', 'guid'));
    const sharedKey = field(body, 'sharedKey');
    if (typeof sharedKey !== 'string' || field(body, 'useStandardKeyGen') !== true)
      throw new ApiError(400, bankError('invalid', 'Неверный ключ устройства', 'sharedKey'));
    let agreement: Agreement;
    try {
      agreement = agree(sharedKey);
    } catch {
      throw new ApiError(400, bankError('invalid', 'Неверный ключ устройства', 'sharedKey'));
    }
    runtime(state).devices.set(agreement.fingerprint, { login: r.login, derivedKey: agreement.derivedKey });
    r.done = true;
    return { json: { success: true, login: r.login, serverPublicKey: agreement.serverPublicKey } };
  });

  router.post('/json/otp_actions/storage_cache', ({ body, session }) => {
    requireLogin(session);
    if (typeof field(body, 'itemCode') !== 'string') throw new ApiError(400, bankError('nullable', 'Не указано действие', 'itemCode'));
    return { json: { guid: randomUUID() } };
  });

  router.post('/json/user/contacts/confirm_new_phones', ({ body, session }) => {
    requireLogin(session);
    if (field(body, 'petitionId') === undefined) throw new ApiError(400, bankError('nullable', 'Не указан документ', 'petitionId'));
    return { json: { success: true } };
  });

  router.post('/json/user/contacts/verify_new_phones', ({ body, session, state }) => {
    requireLogin(session);
    if (field(body, 'smsOtp') !== state.settings.otp)
      throw new ApiError(400, bankError('invalid', 'Неверный код подтверждения', 'smsOtp'));
    return { json: { success: true } };
  });
}
