// The SBP settings of the bank: this bank set or removed as the customer's default bank with a code of
// the SBP's SMS, and the subscriptions a signed switch-off takes out of the customer's list.
import { keepLatest } from './kept_records.ts';
import { RECENT_BOUNDS } from './kept_figures.ts';
import { ApiError, bankError, objectBody, type BankError } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { BANK_LEGAL_NAME } from '../../src/ranova/bank_legal_name.ts';

type Json = Record<string, unknown>;

/** The third wrong code ends the operation. */
const WRONG_CODES_FINAL = 3;
const CONFIRM_ANSWERS: readonly string[] = ['TIMED_OUT', 'UNKNOWN', 'error'];

type ConfirmAnswer = 'TIMED_OUT' | 'UNKNOWN' | 'error';

interface DefaultBankOperation {
  id: string;
  remove: boolean;
  wrongCodes: number;
  done: boolean;
}

interface DefaultBankData {
  /** Whether this bank is the customer's default bank; it is at start. */
  isDefault: boolean;
  nextId: number;
  operations: DefaultBankOperation[];
  /** Switches of the test control. */
  setFails?: boolean;
  confirmAnswer?: ConfirmAnswer | null;
  leadingZeros?: boolean;
}

export function defaultBank(state: SandboxState): DefaultBankData {
  state.data.sbp_default_bank ??= { isDefault: true, nextId: 1, operations: [] };
  return state.data.sbp_default_bank as DefaultBankData;
}

export function isDefaultCurrentBank(state: SandboxState): boolean {
  return defaultBank(state).isDefault;
}

/** The identifier as the bank writes it: with the switch, "00" in place of the "+" of the number. */
export function sbpIdentifier(state: SandboxState, phone: string): string {
  return defaultBank(state).leadingZeros === true ? `00${phone.replace(/^\+/, '')}` : phone;
}

/** The default-bank switches of the SBP test control: "setDefaultFails", "confirmAnswer", "leadingZeros". */
export function applyDefaultBankSwitches(state: SandboxState, b: Json): Json {
  const d = defaultBank(state);
  if (b.setDefaultFails !== undefined) d.setFails = b.setDefaultFails === true;
  if (b.confirmAnswer !== undefined) {
    if (b.confirmAnswer !== null && !CONFIRM_ANSWERS.includes(String(b.confirmAnswer)))
      throw new ApiError(400, bankError('invalid', 'Неизвестный ответ подтверждения', 'confirmAnswer'));
    d.confirmAnswer = b.confirmAnswer as ConfirmAnswer | null;
  }
  if (b.leadingZeros !== undefined) d.leadingZeros = b.leadingZeros === true;
  const echo: Json = {};
  if (d.setFails !== undefined) echo.setDefaultFails = d.setFails;
  if (d.confirmAnswer !== undefined) echo.confirmAnswer = d.confirmAnswer;
  if (d.leadingZeros !== undefined) echo.leadingZeros = d.leadingZeros;
  return echo;
}

interface StoredDoc {
  code: string;
  state: string;
  fields: Json;
}

/** The bindings of the list without those a signed switch-off turned off. */
export function activeSubscriptions(state: SandboxState, all: readonly Json[]): Json[] {
  const docs = state.fixture<{ documents: StoredDoc[] }>('petitions').documents;
  const off = new Set(
    docs
      .filter(
        (d) =>
          d.code === 'sbp_edit_subscription' &&
          d.state !== 'EDITABLE' &&
          d.state !== 'DRAFT' &&
          d.fields.state === 'DISABLED',
      )
      .map((d) => String(d.fields.subscriptionId)),
  );
  return all.filter((s) => !off.has(String(s.id ?? s.subscriptionId)));
}

const RAW_PHONE = /^\+\d{11,15}$/;

/** The refusals of a save of the SBP settings: an incoming account, and a phone raw or none. */
export function sbpSettingsSaveErrors(code: string, fields: Json): BankError[] {
  if (code !== 'update_sbp_settings') return [];
  const errors: BankError[] = [];
  if (typeof fields.defaultAccountNumber !== 'string' || fields.defaultAccountNumber === '')
    errors.push(bankError('noReceiver', 'Необходимо выбрать счет зачисления', 'defaultAccountNumber'));
  const phone = fields.phone ?? null;
  if (phone !== null && (typeof phone !== 'string' || !RAW_PHONE.test(phone)))
    errors.push(bankError('invalid', 'Неверный номер телефона', 'sbp_phone_select'));
  return errors;
}

/** What signed settings documents changed of the status: the phone and the two accounts. */
interface SignedSbpSettings {
  phone?: string;
  defaultAccountNumber?: string;
  defaultPullAccountNumber?: string;
}

export function signedSbpSettings(state: SandboxState): SignedSbpSettings {
  state.data.sbp_signed_settings ??= {};
  return state.data.sbp_signed_settings as SignedSbpSettings;
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * A signed settings document takes effect: one that switches SBP on makes the status report it allowed, and
 * its phone and accounts become the status's; a signature the bank refused changes nothing.
 */
export function applySbpSettings(state: SandboxState, code: string, fields: Json, docState?: string): void {
  if (code !== 'update_sbp_settings' || docState === 'REJECTED') return;
  // Switched on or off as signed; a document that does not say keeps the switch where it is.
  if (fields.allowed === true || fields.allowed === false) state.data.sbp_switched_on = fields.allowed;
  const applied = signedSbpSettings(state);
  // The bank keeps the phone without its "+", as it reports the first one.
  if (filled(fields.phone)) applied.phone = fields.phone.replace(/^\+/, '');
  if (filled(fields.defaultAccountNumber)) applied.defaultAccountNumber = fields.defaultAccountNumber;
  if (filled(fields.defaultPullAccountNumber))
    applied.defaultPullAccountNumber = fields.defaultPullAccountNumber;
}

export function registerSbpSettings(router: Router): void {
  router.post('/json/sbp/set_default_bank', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body ?? {});
    const sub = b.operationSubType ?? null;
    if (sub !== null && sub !== 'DELETE')
      throw new ApiError(400, bankError('invalid', 'Неизвестный вид операции', 'operationSubType'));
    const d = defaultBank(state);
    if (d.setFails === true)
      throw new ApiError(400, bankError('SBP_ERROR', 'Сервис СБП временно недоступен', 'bankDefault'));
    const op: DefaultBankOperation = {
      id: `DB-${d.nextId++}`,
      remove: sub === 'DELETE',
      wrongCodes: 0,
      done: false,
    };
    d.operations.push(op);
    keepLatest(d.operations, RECENT_BOUNDS.defaultBankOperations.perOwner, false);
    return {
      json: { operationId: op.id, sbpBankInfo: { bankId: '100000000111', bankName: BANK_LEGAL_NAME } },
    };
  });

  router.post('/json/sbp/confirm_default_bank', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body ?? {});
    const d = defaultBank(state);
    const op = d.operations.find((o) => o.id === b.sbpOperationId && !o.done);
    if (!op) throw new ApiError(400, bankError('invalid', 'Операция не найдена', 'sbpOperationId'));
    if (d.confirmAnswer === 'error')
      throw new ApiError(500, bankError('SBP_ERROR', 'Сервис СБП временно недоступен'));
    if (d.confirmAnswer === 'TIMED_OUT' || d.confirmAnswer === 'UNKNOWN') {
      op.done = true;
      return {
        json: { operationId: op.id, status: d.confirmAnswer === 'UNKNOWN' ? 'PENDING' : 'TIMED_OUT' },
      };
    }
    if (b.otpData === state.settings.otp) {
      op.done = true;
      d.isDefault = !op.remove;
      return { json: { operationId: op.id, responseCode: '0', status: 'SUCCESS' } };
    }
    op.wrongCodes += 1;
    const final = op.wrongCodes >= WRONG_CODES_FINAL;
    if (final) op.done = true;
    return { json: { operationId: op.id, status: final ? 'INVALID_OTP_FINAL' : 'INVALID_OTP' } };
  });
}
