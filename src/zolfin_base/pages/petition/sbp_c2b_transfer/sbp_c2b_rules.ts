// The rules of the C2B payment by QR code or link that need no page: the QR id of a route, the
// scenario, the active-subscription match, the local checks, the fields sent to the bank, the header
// keys of the view page and the merchant's return address.
import { logger } from '../../../../toolkit';
import {
  parseDecimal,
  petitionPath,
  SbpQrData,
  SbpSettings,
  type Decimal,
  type PetitionStep,
  type SbpQrSubscription,
} from '../../../../zolfin_core';
import { sbpPhoneText } from '../sbp_transfer/sbp_settings_rules';
import { SBP_QR_PREFIX } from './sbp_c2b_links';

const log = logger('sbp_c2b');

export const C2B_SBP = 'c2b_sbp';
const C2B_REFUND_SCENARIO = 'C2BCBRFND';
export const C2B_SIGN_TIMEOUT_KEY = 'ibank.sbp.c2b.tc2b_2_14_timeout';
export const C2B_REDIRECT_TIMEOUT_KEY = 'ibank.sbp.c2b.redirect_timeout';
export const C2B_DEFAULT_REDIRECT_TIMEOUT_S = 10;
export const CRYPTO_PHONES_KEY = 'ibank.sbp.settings.default.identifier.use.crypto.phones';
export const SET_DEFAULT_ACCOUNT_RIGHT = 'sbpC2bTransfer/setDefaultAccount';

export const c2bPath = (step: PetitionStep, id?: string | number | null): string =>
  `/${petitionPath(C2B_SBP, step, id)}`;

/** The countdown's length: whole seconds from configuration, the default when absent or not one. */
export function redirectTimeoutOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0
    ? value
    : C2B_DEFAULT_REDIRECT_TIMEOUT_S;
}

/** The QR id of the route's "qr" value: the scanner's segment may still carry the link's query. */
export function qrIdOf(qr: unknown): string | null {
  if (typeof qr !== 'string' || qr === '') return null;
  const at = qr.indexOf('?');
  return at < 0 ? qr : qr.slice(0, at);
}

/** The link the bank decodes for a route's "qr" value: the code's id with the query it came with. */
export function qrLinkOf(qr: unknown): string | null {
  if (typeof qr !== 'string' || qr === '') return null;
  return `${SBP_QR_PREFIX}${qr}`;
}

export const scenarioOf = (qr: SbpQrData | null | undefined): string =>
  qr?.qrcType === 'QRStat' ? 'C2BQRS' : 'C2BQRD';

export const isDynamicCode = (qr: SbpQrData | null | undefined): boolean => qr?.qrcType === 'QRDyn';

/** An active subscription of the customer to the code's merchant (and its service, when the code names one). */
export function hasActiveSubscription(
  qr: SbpQrData | null | undefined,
  list: readonly SbpQrSubscription[],
): boolean {
  const serviceId = qr?.subscriptionServiceId;
  return list.some(
    (s) =>
      s.state === 'ACTIVE' &&
      s.legalEntityId === qr?.legalEntityId &&
      (serviceId ? s.subscriptionServiceId === serviceId : true),
  );
}

/** The first phone as "+7 (916) 123 45 67": the status's own unless the bank asks for the phone list. */
export function settingsPhone(
  statusPhone: string | null | undefined,
  cryptoPhones: readonly string[],
  useCryptoPhones: boolean,
): string | null {
  const phones = statusPhone && !useCryptoPhones ? [statusPhone] : cryptoPhones;
  return phones.length > 0 ? sbpPhoneText(phones[0]) : null;
}

interface C2bLocalError {
  field: string | null;
  code: string;
  message: string;
}

export interface C2bFormValues {
  qrcId: string | null | undefined;
  payer: { number?: string } | null | undefined;
  amount: Decimal | null | undefined;
  showSbpSettings: boolean;
  sbpEnable: boolean | null | undefined;
  account: { number?: string } | null | undefined;
  pullAccount: { number?: string } | null | undefined;
  identifierValue: string | null | undefined;
}

const missing = (v: unknown) => v === undefined || v === null || v === '';

/** The local checks in their order; the SBP settings only when shown, and a switched-off SBP ends them. */
export function c2bFormErrors(v: C2bFormValues): C2bLocalError[] {
  const out: C2bLocalError[] = [];
  if (missing(v.qrcId))
    out.push({ field: null, code: 'nullable', message: 'ID не найден. Выполнение операции не возможно' });
  if (!v.payer?.number)
    out.push({
      field: 'payerAccountNumber',
      code: 'nullable',
      message: 'Необходимо выбрать счёт отправителя',
    });
  if (missing(v.amount)) out.push({ field: 'amount', code: 'nullable', message: 'Необходимо указать сумму' });
  if (!v.showSbpSettings) return out;
  if (v.sbpEnable !== true) {
    out.push({ field: 'enable', code: 'invalid', message: 'Необходимо включить переводы через СБП' });
    return out;
  }
  if (!v.account?.number)
    out.push({ field: 'account', code: 'nullable', message: 'Необходимо выбрать счёт зачисления' });
  if (!v.pullAccount?.number)
    out.push({ field: 'pullAccount', code: 'nullable', message: 'Необходимо выбрать счёт списания' });
  if (missing(v.identifierValue))
    out.push({
      field: 'identifierValue',
      code: 'nullable',
      message: 'Отсутствуют доступные номера зачисления',
    });
  return out;
}

export interface C2bFieldValues {
  payer: { number?: string; id?: unknown; pan?: string } | null | undefined;
  isCard: boolean;
  qrcId: string | null | undefined;
  amount: Decimal | null | undefined;
  subscriptionPurpose: string | null | undefined;
  subscribe: boolean;
  maxAmount: Decimal | null | undefined;
  showSbpSettings: boolean;
  sbpSettings: SbpSettings | null;
  sbpEnable: boolean | null | undefined;
  account: { number?: string } | null | undefined;
  pullAccount: { number?: string } | null | undefined;
  identifierValue: string | null | undefined;
}

/** The fields of the document in their order; the settings take the form's values first. */
export function c2bFields(v: C2bFieldValues): Record<string, unknown> {
  const out: Record<string, unknown> = {
    payerAccountNumber: v.payer?.number ?? null,
    qrcId: v.qrcId ?? null,
    amount: v.amount ?? null,
  };
  if (v.subscriptionPurpose && v.subscribe)
    out.qrSubscription = { subscriptionPurpose: v.subscriptionPurpose, maxAmount: v.maxAmount ?? null };
  if (v.isCard && v.payer) {
    out.payerCard = v.payer.id ?? null;
    out.payerCardPan = v.payer.pan ?? null;
  }
  if (v.showSbpSettings) {
    const s = v.sbpSettings ?? new SbpSettings();
    s.enable = v.sbpEnable ?? false;
    s.phone = v.identifierValue ?? null;
    s.account = v.account?.number ?? null;
    s.pullAccount = v.pullAccount?.number ?? null;
    out.sbpSettings = s.toMap();
  }
  return out;
}

/** The view page's header text by state, refund scenario first; a document without a state has none. */
export function c2bStateKey(state: string | null | undefined, refundScenario: unknown): string {
  if (refundScenario === C2B_REFUND_SCENARIO) return 'viewHeaderCBRFND';
  if (state === 'PROCESSED' || state === 'ACWP') return 'viewHeaderSuccess';
  if (state === null || state === undefined || state === '') return '';
  if (state === 'REJECTED') return 'viewHeaderReject';
  return 'viewHeaderWait';
}

/** The layout title of the view page: "ACWP" is still in progress there. */
export function c2bTitleKey(state: string | null | undefined, refundScenario: unknown): string {
  if (refundScenario === C2B_REFUND_SCENARIO) return 'viewHeaderCBRFND';
  if (state === 'PROCESSED') return 'viewHeaderSuccess';
  if (state === 'REJECTED') return 'viewHeaderReject';
  return 'viewHeaderWait';
}

export function c2bSubscriptionKey(state: string | null | undefined, existByLegal: unknown): string {
  if (existByLegal === true) return 'subscriptionExist';
  if (state === 'REJECTED') return 'subscriptionNotSuccess';
  return 'subscriptionSuccess';
}

/** Whether the header adds the subscription sentence. */
export function showsSubscriptionSentence(v: {
  activeSubscription: boolean;
  subscriptionPurpose: string | null | undefined;
  state: string | null | undefined;
}): boolean {
  return !v.activeSubscription && !!v.subscriptionPurpose && v.state !== 'ACWP';
}

/**
 * The merchant's return address when it may be opened without a tap: web addresses only. Anything else
 * (a "javascript:" address, a phone, an application route) is merchant data the page will not follow.
 */
export function merchantAddress(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    log.warn('The merchant return address is not an address; ignored');
    return null;
  }
  if (url.protocol === 'https:' || url.protocol === 'http:') return url.href;
  log.warn(`The merchant return address with the scheme ${url.protocol} is refused`);
  return null;
}

/** The document's "feeInfos": none when absent. */

/** The QR data handed in a route's arguments: the record itself, or its map after a reload. */
export function qrDataArgument(raw: unknown): SbpQrData | null {
  if (raw instanceof SbpQrData) return raw;
  if (raw === null || typeof raw !== 'object') return null;
  try {
    const m = raw as Record<string, unknown>;
    // the map of a record keeps its sum as a decimal text
    const amount = typeof m.amount === 'string' ? parseDecimal(m.amount) : undefined;
    return new SbpQrData({ ...SbpQrData.fromJson({ ...m, amount: null }), amount });
  } catch (e) {
    log.warn(`The QR data of the route cannot be read: ${String(e)}`);
    return null;
  }
}
