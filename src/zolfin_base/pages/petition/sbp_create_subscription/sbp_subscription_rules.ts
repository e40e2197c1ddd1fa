// The rules of binding an account to a merchant's SBP subscription that need no page: the document code
// by the existing binding, the linked id and the QR request of a route, the local checks, the fields
// sent to the bank, the view header by state and the date of the order.
import {
  compareDecimal,
  decimalOf,
  DEFAULT_SBP_HOSTS,
  MONTH_KEYS,
  petitionPath,
  SbpSettings,
  type Decimal,
  type PetitionStep,
} from '../../../../zolfin_core';
import { qrIdOf } from '../sbp_c2b_transfer/sbp_c2b_rules';

export const CREATE_SUBSCRIPTION = 'sbp_create_subscription';
const EDIT_SUBSCRIPTION = 'sbp_edit_subscription';
const LINKED_ID_PREFIX = 'c2b_qrc_';
/** The payment links' prefix: the page asks the bank about a code by it, not by the subscription host. */
const SBP_PAYMENT_LINK_PREFIX = `https://${DEFAULT_SBP_HOSTS.paymentQr}/`;
const MAX_SUBSCRIPTION_AMOUNT: Decimal = '1000000';
/** Seconds under the overlay after signing, then the view page; the bank's state is read there. */
export const SIGN_WAIT_S = 5;
export const REDIRECT_TIMEOUT_S = 10;

export const subscriptionCode = (hasActive: boolean): string =>
  hasActive ? EDIT_SUBSCRIPTION : CREATE_SUBSCRIPTION;

export const subscriptionPath = (code: string, step: PetitionStep, id?: string | number | null): string =>
  `/${petitionPath(code, step, id)}`;

/** The QR request's text of a route's "qr" value; none without one (no request is sent then). */
export function subscriptionQrText(qr: unknown): string | null {
  const id = qrIdOf(qr);
  return id === null ? null : `${SBP_PAYMENT_LINK_PREFIX}${id}`;
}

/** The linked id of a new binding: only a route with a link and no existing binding has one. */
export function subscriptionLinkedId(qr: unknown, hasActive: boolean): string | null {
  const text = hasActive ? null : subscriptionQrText(qr);
  return text === null ? null : `${LINKED_ID_PREFIX}${text}`;
}

/** 0 < amount ≤ 1 000 000, compared as decimals; an empty amount passes, a text that is no number fails. */
export function maxAmountValid(raw: Decimal | null | undefined): boolean {
  if (raw === undefined || raw === null || raw.trim() === '') return true;
  const d = decimalOf(raw);
  if (d === undefined) return false;
  return compareDecimal(d, '0') > 0 && compareDecimal(d, MAX_SUBSCRIPTION_AMOUNT) <= 0;
}

/** A maximum amount the bank sent: a number or a decimal text; anything else is no amount. */
export const maxAmountOf = (raw: unknown): Decimal | null => decimalOf(raw) ?? null;

interface SubscriptionLocalError {
  field: string | null;
  code: string;
}

interface SubscriptionFormValues {
  qrcId: string | null | undefined;
  account: { number?: string } | null | undefined;
  maxAmount: Decimal | null | undefined;
  needSbpSettings: boolean;
  enable: boolean | null | undefined;
  creditAccount: { number?: string } | null | undefined;
  pullAccount: { number?: string } | null | undefined;
  identifierValue: string | null | undefined;
}

/** The local checks in their order; the SBP settings only when shown, and a switched-off SBP ends them. */
export function subscriptionFormErrors(v: SubscriptionFormValues): SubscriptionLocalError[] {
  const out: SubscriptionLocalError[] = [];
  // an empty id passes: the bank answers for it
  if (v.qrcId === undefined || v.qrcId === null) out.push({ field: null, code: 'nullable' });
  if (!v.account?.number) out.push({ field: 'account_subscription', code: 'nullable' });
  if (!maxAmountValid(v.maxAmount)) out.push({ field: 'max_amount', code: 'invalid' });
  if (!v.needSbpSettings) return out;
  if (v.enable !== true) {
    out.push({ field: 'enable', code: 'invalid' });
    return out;
  }
  if (!v.creditAccount?.number) out.push({ field: 'account', code: 'nullable' });
  if (!v.pullAccount?.number) out.push({ field: 'pullAccount', code: 'nullable' });
  if (!v.identifierValue) out.push({ field: 'identifierValue', code: 'nullable' });
  return out;
}

interface SubscriptionFieldValues {
  account: { number?: string } | null | undefined;
  qrcId: string | null | undefined;
  maxAmount: Decimal | null | undefined;
  merchantName: string | null | undefined;
  subscriptionPurpose: string | null | undefined;
  needSbpSettings: boolean;
  sbpSettings: SbpSettings | null;
  enable: boolean | null | undefined;
  creditAccount: { number?: string } | null | undefined;
  pullAccount: { number?: string } | null | undefined;
  identifierValue: string | null | undefined;
  hasActive: boolean;
  subscriptionId: unknown;
}

/** The document's fields in their order; the settings take the form's values first. */
export function subscriptionFields(v: SubscriptionFieldValues): Record<string, unknown> {
  const out: Record<string, unknown> = {
    account: v.account?.number ?? null,
    qrcId: v.qrcId ?? null,
    maxAmount: v.maxAmount === undefined || v.maxAmount === '' ? null : v.maxAmount,
    merchantName: v.merchantName ?? null,
    subscriptionPurpose: v.subscriptionPurpose ?? null,
  };
  if (v.needSbpSettings) {
    const s = v.sbpSettings ?? new SbpSettings();
    s.enable = v.enable ?? false;
    s.phone = v.identifierValue ?? null;
    s.account = v.creditAccount?.number ?? null;
    s.pullAccount = v.pullAccount?.number ?? null;
    out.sbpSettings = s.toMap();
  }
  if (v.hasActive) {
    out.subscriptionId = v.subscriptionId ?? null;
    out.state = 'ACTIVE';
  }
  return out;
}

/**
 * The view page's header key: "PROCESSED" succeeded (a binding switched off says it is off), any other
 * state failed, none has no title.
 */
export function subscriptionStateKey(state: string | null | undefined, switchedOff = false): string {
  if (state === 'PROCESSED') return switchedOff ? 'viewHeaderDisabled' : 'viewHeaderSuccess';
  if (state === undefined || state === null || state === '') return '';
  return 'viewHeaderReject';
}

/** "05 марта 2024 г." of an ISO date-time, read as written (no zone conversion); none for no date. */
export function orderDateText(translate: (key: string) => string, raw: unknown): string | null {
  const m = typeof raw === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(raw) : null;
  if (!m) return null;
  const month = MONTH_KEYS[Number(m[2]) - 1];
  if (month === undefined) return null;
  return `${m[3]} ${translate(`months.${month}`)} ${m[1]} г.`;
}
