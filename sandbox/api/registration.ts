// Registration by phone: the customer is found by phone (and product number), confirms the
// one-time code, then registers the device key, which becomes his key for logging in.
import { randomUUID } from 'node:crypto';
import { ApiError, bankError } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { runtime, sessionLogin } from './auth_state.ts';
import {
  checkCodeAllowed,
  codeAccepted,
  codeSentLimit,
  codesBlocked,
  countWrongCode,
} from './code_limits.ts';
import { requireLogin } from './logged_in.ts';
import { agree, type Agreement } from './mkey.ts';
import { KeptRecords } from './kept_records.ts';
import { documentsOf } from './petition_store.ts';
import { RECENT_BOUNDS } from './kept_figures.ts';
import { ownerOf } from './kept_owner.ts';
import { maskedPhone } from '../customer_phone.ts';

interface ClientFixture {
  phone: string;
  productNumber: string;
  login: string;
  /** A client who already has a login: registering again is refused. */
  registered?: boolean;
}

interface Registration {
  login: string;
  phone: string;
  /** The item codes a code was sent for; a code is checked only under the code it was sent for. */
  codesSentFor: Set<string>;
  wrongAttempts: number;
  verified: boolean;
  done: boolean;
}

// The actions whose one-time codes this family sends.
const ITEM_CODES = new Set(['confirm_reg_phones', 'confirm_auth_by_phone']);
const MAX_WRONG_CODES = 5;

const regKey = (login: string) => `reg:${login}`;

function itemCodeOf(body: unknown): string {
  const itemCode = field(body, 'itemCode');
  if (typeof itemCode !== 'string' || itemCode === '')
    throw new ApiError(400, bankError('nullable', 'Не указано действие', 'itemCode'));
  if (!ITEM_CODES.has(itemCode))
    throw new ApiError(400, bankError('invalid', 'Неизвестное действие', 'itemCode'));
  return itemCode;
}

/** "+79004445566" as the bank shows it in its answers: the middle hidden. */

/** The phone a saved document holds in its field (the field "phone" when none is named). */
function documentPhone(
  state: SandboxState,
  petitionId: unknown,
  fieldName: unknown,
  login: string,
): string | undefined {
  const doc = documentsOf(state, login).find((d) => String(d.id) === String(petitionId));
  const value = doc?.fields?.[typeof fieldName === 'string' && fieldName ? fieldName : 'phone'];
  return typeof value === 'string' && /\d{10}/.test(value.replace(/\D/g, '')) ? value : undefined;
}

/** Registrations begun, under their caller (a source) or their login (a phone check): the oldest go first. */
export function registrations(state: SandboxState): KeptRecords<Registration> {
  const data = state.data as { __registrations?: KeptRecords<Registration> };
  data.__registrations ??= new KeptRecords(RECENT_BOUNDS.registrations);
  return data.__registrations;
}

/** The sequence number of the next code sent, as the SMS text names it. */
function nextOtpNumber(state: SandboxState): number {
  const data = state.data as { __regOtpNumber?: number };
  data.__regOtpNumber = (data.__regOtpNumber ?? 0) + 1;
  return data.__regOtpNumber;
}

function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

function registration(state: SandboxState, guid: unknown): Registration {
  const r = typeof guid === 'string' ? registrations(state).get(guid) : undefined;
  if (!r || r.done)
    throw new ApiError(400, bankError('guid_not_found', 'Сессия регистрации не найдена', 'guid'));
  return r;
}

export function register(router: Router): void {
  router.post('/json/reg_by_phone/check_client', ({ body, session, state }) => {
    const phone = field(body, 'phone');
    const productNumber = field(body, 'productNumber');
    if (typeof phone !== 'string' || !/^\+\d{11}$/.test(phone))
      throw new ApiError(400, bankError('invalid', 'Неверный номер телефона', 'phone'));
    // A card has 16 digits, an account 20; the phone alone is enough for the clients known by phone.
    if (
      typeof productNumber !== 'string' ||
      (productNumber !== '' && !/^(\d{16}|\d{20})$/.test(productNumber))
    )
      throw new ApiError(400, bankError('invalid', 'Указан некорректный номер карты/счета', 'productNumber'));
    const client = state
      .fixture<{ clients: ClientFixture[] }>('registration')
      .clients.find(
        (c) => c.phone === phone && (c.productNumber === '' || c.productNumber === productNumber),
      );
    if (!client)
      throw new ApiError(
        400,
        bankError('client_not_found', 'Клиент с таким номером телефона не найден', 'phone'),
      );
    if (client.registered)
      throw new ApiError(400, bankError('alreadyExists', 'Пользователь уже зарегистрирован'));
    const guid = randomUUID();
    registrations(state).set(
      guid,
      { login: client.login, phone, codesSentFor: new Set(), wrongAttempts: 0, verified: false, done: false },
      ownerOf({ session, body }, 'source'),
    );
    return { json: { guid } };
  });

  router.post('/json/otp_actions/confirm_reg_phones', ({ body, state }) => {
    const r = registration(state, field(body, 'guid'));
    const itemCode = itemCodeOf(body);
    // A new code starts its own attempts; the login's wrong codes and codes sent count across them
    // and across new registrations.
    checkCodeAllowed(state, regKey(r.login), 'smsOtp');
    codeSentLimit(state, regKey(r.login), 'smsOtp');
    r.codesSentFor.add(itemCode);
    r.wrongAttempts = 0;
    return {
      json: {
        success: true,
        otpLength: state.settings.otp.length,
        otpPhone: [maskedPhone(r.phone)],
        otpNumber: String(nextOtpNumber(state)),
      },
    };
  });

  router.post('/json/otp_actions/verify_reg_phones', ({ body, state }) => {
    const r = registration(state, field(body, 'guid'));
    const itemCode = itemCodeOf(body);
    const code = field(body, 'smsOtp');
    if (typeof code !== 'string' || code === '')
      throw new ApiError(400, bankError('nullable', 'Не указан код подтверждения', 'smsOtp'));
    if (!r.codesSentFor.has(itemCode))
      throw new ApiError(400, bankError('code_not_sent', 'Код не был отправлен', 'smsOtp'));
    checkCodeAllowed(state, regKey(r.login), 'smsOtp');
    // A wrong code is a refusal, not an error; after too many the code is spent and a new one must be asked.
    if (code !== state.settings.otp) {
      if (countWrongCode(state, regKey(r.login))) throw codesBlocked('smsOtp');
      r.wrongAttempts += 1;
      if (r.wrongAttempts >= MAX_WRONG_CODES) r.codesSentFor.delete(itemCode);
      return { json: { success: false } };
    }
    codeAccepted(state, regKey(r.login));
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
    runtime(state).devices.set(
      agreement.fingerprint,
      { login: r.login, derivedKey: agreement.derivedKey },
      `login:${r.login}`,
    );
    r.done = true;
    return { json: { success: true, login: r.login, serverPublicKey: agreement.serverPublicKey } };
  });

  // The key of a logged-in customer's phone check (the SBP pages' own phone): its code goes to that phone.
  router.post('/json/otp_actions/storage_cache', ({ body, session, state }) => {
    requireLogin(session);
    if (typeof field(body, 'itemCode') !== 'string')
      throw new ApiError(400, bankError('nullable', 'Не указано действие', 'itemCode'));
    const guid = randomUUID();
    const fields = field(body, 'fields');
    const phone =
      fields && typeof fields === 'object' ? (fields as Record<string, unknown>).phone : undefined;
    if (typeof phone === 'string' && phone.replace(/\D/g, '').length >= 11)
      registrations(state).set(
        guid,
        {
          login: sessionLogin(session.data).login ?? '',
          phone: phone.replace(/\D/g, ''),
          codesSentFor: new Set(),
          wrongAttempts: 0,
          verified: false,
          done: false,
        },
        ownerOf({ session, body }, 'login'),
      );
    return { json: { guid } };
  });

  router.post('/json/user/contacts/confirm_new_phones', ({ body, session, state }) => {
    requireLogin(session);
    if (field(body, 'petitionId') === undefined)
      throw new ApiError(400, bankError('nullable', 'Не указан документ', 'petitionId'));
    const login = sessionLogin(session.data).login ?? '';
    // A code for no document of the login's confirms nothing: it is not sent.
    if (!documentsOf(state, login).some((d) => String(d.id) === String(field(body, 'petitionId'))))
      throw new ApiError(400, bankError('PETITION_NOT_FOUND', 'Документ не найден', 'petitionId'));
    // The code goes to the new phone the document holds, under a number the dialog names.
    const phone = documentPhone(state, field(body, 'petitionId'), field(body, 'fieldName'), login);
    return {
      json: {
        success: true,
        otpLength: state.settings.otp.length,
        otpPhone: phone ? [maskedPhone(phone)] : [],
        otpNumber: String(nextOtpNumber(state)),
      },
    };
  });

  router.post('/json/user/contacts/verify_new_phones', ({ body, session, state }) => {
    requireLogin(session);
    const key = `phones:${sessionLogin(session.data).login ?? ''}`;
    checkCodeAllowed(state, key, 'smsOtp');
    if (field(body, 'smsOtp') !== state.settings.otp) {
      if (countWrongCode(state, key)) throw codesBlocked('smsOtp');
      throw new ApiError(400, bankError('invalid', 'Неверный код подтверждения', 'smsOtp'));
    }
    codeAccepted(state, key);
    return { json: { success: true } };
  });
}
