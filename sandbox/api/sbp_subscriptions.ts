// Subscriptions of merchants by SBP link: the demo subscription codes, what a new binding document
// starts with (an existing binding of the customer to the same merchant included), the save checks and
// stamp of the binding "sbp_create_subscription" and of its change "sbp_edit_subscription".
import { bankWallTime } from '../bank_time.ts';
import { bankError, type BankError } from '../errors.ts';
import type { SandboxState } from '../state.ts';
import { decimalText, toKopecks } from '../ledger.ts';
import { activeSubscriptions } from './sbp_settings.ts';
import { C2B_SBP, c2bBinding, c2bSubscriptionOf, MERCHANT_PAGE, subscriptionsOf } from './sbp_c2b.ts';

type Json = Record<string, unknown>;

const CREATE_SUBSCRIPTION = 'sbp_create_subscription';
const EDIT_SUBSCRIPTION = 'sbp_edit_subscription';
const SUBSCRIPTION_CODES: readonly string[] = [CREATE_SUBSCRIPTION, EDIT_SUBSCRIPTION];

/** The linked id of a new binding: this prefix, the payment link of the code and its id. */
const LINKED_PREFIX = 'c2b_qrc_https://qr.nspk.ru/';

/**
 * The demo subscription codes: "SBS1" with everything a link may carry, "SBS2" without a return address,
 * legal name or service name, "SBE1" of a merchant the customer is already bound to.
 */
const CODES: Readonly<Record<string, Json>> = {
  SBS1: {
    brandName: 'Книжный клуб',
    legalName: 'ООО «Книга»',
    legalEntityId: 'LE0010',
    subscriptionPurpose: 'Ежемесячная подписка на книги',
    subscriptionServiceId: 'SRV10',
    subscriptionServiceName: 'Книга месяца',
    withReturn: true,
  },
  SBS2: {
    brandName: 'Прачечная «Пена»',
    legalName: null,
    legalEntityId: 'LE0011',
    subscriptionPurpose: 'Стирка по подписке',
    subscriptionServiceId: null,
    subscriptionServiceName: null,
    withReturn: false,
  },
  SBE1: {
    brandName: 'Кинотеатр «Луч»',
    legalName: 'ООО «Луч»',
    legalEntityId: 'LE0012',
    subscriptionPurpose: 'Абонемент в кино',
    subscriptionServiceId: 'SRV12',
    subscriptionServiceName: 'Кино без границ',
    withReturn: true,
  },
};

/** The customer's binding to the merchant of "SBE1". */
const BOUND = {
  subscriptionId: 'S-12',
  account: '40817810000000012345',
  maxAmount: '2500.00',
  originalMerchantName: 'Кинотеатр «Луч»',
};

const isSubscriptionCode = (id: string): boolean => Object.hasOwn(CODES, id);

/** What a subscription code adds to the code's data; nothing for other codes. */
export function subscriptionCodeExtras(id: string, origin: string | null): Json {
  if (!isSubscriptionCode(id)) return {};
  const { withReturn, ...data } = CODES[id];
  return {
    ...data,
    qrcType: 'QRSub',
    amount: null,
    paymentPurpose: null,
    redirectUrl: withReturn === true && origin !== null ? `${origin}${MERCHANT_PAGE}` : null,
  };
}

/** What a code names of its merchant and service: a subscription code's own data, else the demo merchant's. */
function codeData(id: string): Json {
  return isSubscriptionCode(id) ? CODES[id] : c2bSubscriptionOf(id);
}

const idOf = (s: Json): string => String(s.id ?? s.subscriptionId ?? '');

/** The customer's active binding to the code's merchant and service, if he has one. */
function activeBindingOf(state: SandboxState, qrcId: string): Json | undefined {
  const data = codeData(qrcId);
  return activeSubscriptions(state, subscriptionsOf(state)).find(
    (s) =>
      s.state === 'ACTIVE' &&
      (s.qrcId === qrcId ||
        (s.legalEntityId === data.legalEntityId &&
          (s.subscriptionServiceId ?? null) === (data.subscriptionServiceId ?? null))),
  );
}

/**
 * The values a new binding starts with, by its linked id; null for other documents and ids. A code whose
 * merchant and service the customer is bound to already reports that binding.
 */
export function subscriptionLinkedValues(state: SandboxState, code: string, linkedId: unknown): Json | null {
  if (code !== CREATE_SUBSCRIPTION || typeof linkedId !== 'string' || !linkedId.startsWith(LINKED_PREFIX))
    return null;
  const id = linkedId.slice(LINKED_PREFIX.length);
  const bound = activeBindingOf(state, id);
  if (bound)
    return {
      qrcId: id,
      hasActiveSubscription: true,
      subscriptionId: idOf(bound),
      account: bound.account ?? bound.accountNumber ?? null,
      maxAmount: bound.maxAmount === null || bound.maxAmount === undefined ? null : String(bound.maxAmount),
      originalMerchantName: bound.merchantName ?? null,
    };
  if (id !== 'SBE1') return { qrcId: id, hasActiveSubscription: false };
  return { qrcId: id, hasActiveSubscription: true, ...BOUND };
}

const AMOUNT = /^\d{1,7}(\.\d{1,2})?$/;
const MAX_KOPECKS = 100_000_000n;

/** 0 < amount ≤ 1 000 000, compared in kopecks; an empty amount is allowed. */
function amountErrors(raw: unknown): BankError[] {
  if (raw === undefined || raw === null || raw === '') return [];
  const text = typeof raw === 'number' ? String(raw) : raw;
  const invalid = [
    bankError('invalid', 'Сумма операции должна быть больше 0 руб. и меньше 1 000 000.01 руб.', 'max_amount'),
  ];
  if (typeof text !== 'string' || !AMOUNT.test(text)) return invalid;
  const [whole, part = ''] = text.split('.');
  const kopecks = BigInt(whole) * 100n + BigInt(part.padEnd(2, '0'));
  return kopecks <= 0n || kopecks > MAX_KOPECKS ? invalid : [];
}

/** The refusals of a binding's or a change's save. */
export function subscriptionErrors(code: string, fields: Json): BankError[] {
  if (!SUBSCRIPTION_CODES.includes(code)) return [];
  const errors: BankError[] = [];
  if (code === CREATE_SUBSCRIPTION && (typeof fields.qrcId !== 'string' || fields.qrcId === ''))
    errors.push(bankError('nullable', 'ID не найден. Выполнение операции не возможно', 'qrcId'));
  // the list switches a binding off by its id alone
  const switchOff =
    code === EDIT_SUBSCRIPTION &&
    fields.state === 'DISABLED' &&
    (fields.account === undefined || fields.account === null);
  if (!switchOff && (typeof fields.account !== 'string' || fields.account === ''))
    errors.push(bankError('nullable', 'Необходимо выбрать счёт списания', 'account_subscription'));
  errors.push(...amountErrors(fields.maxAmount));
  const hasState = fields.state !== undefined && fields.state !== null;
  if ((code === EDIT_SUBSCRIPTION || hasState) && fields.state !== 'ACTIVE' && fields.state !== 'DISABLED')
    errors.push(bankError('invalid', 'Неизвестное состояние привязки', 'state'));
  if (
    code === EDIT_SUBSCRIPTION &&
    (typeof fields.subscriptionId !== 'string' || fields.subscriptionId === '')
  )
    errors.push(bankError('nullable', 'Привязка не найдена', 'subscriptionId'));
  return errors;
}

/** What the bank fills in on saving: the merchant's names of the code and the date of the order. */
export function subscriptionStamp(code: string, fields: Json): Json {
  if (!SUBSCRIPTION_CODES.includes(code)) return {};
  const id = typeof fields.qrcId === 'string' ? fields.qrcId : '';
  const known = id !== '' ? codeData(id) : null;
  return {
    // a change names no code: the names it sends stay
    ...(known
      ? { legalName: known.legalName ?? null, subscriptionServiceName: known.subscriptionServiceName ?? null }
      : {}),
    currency: 'RUB',
    orderDate: bankWallTime(),
  };
}

/** A maximum as the list gives it: a JSON number of the decimal text; none when there is no sum. */
function listAmount(raw: unknown): number | null {
  const k = toKopecks(raw);
  return k === null ? null : Number(decimalText(k));
}

/** A binding enters the list, or takes the place of the one of the same id. */
function upsert(list: Json[], binding: Json): void {
  const at = list.findIndex((s) => idOf(s) === idOf(binding));
  if (at < 0) list.unshift(binding);
  else list[at] = binding;
}

/**
 * A signed binding, a signed change and a payment signed with a binding take effect in the customer's list;
 * a signature the bank refused changes nothing. (A signed switch-off is left to the list's own filter.)
 */
export function subscriptionSigned(
  state: SandboxState,
  doc: { id: number; code: string; state: string; fields: Json },
): void {
  if (doc.state === 'REJECTED' || doc.state === 'EDITABLE') return;
  const f = doc.fields;
  const list = subscriptionsOf(state);
  if (doc.code === C2B_SBP) {
    const binding = c2bBinding(f);
    const existing = typeof f.qrcId === 'string' ? activeBindingOf(state, f.qrcId) : undefined;
    if (binding)
      upsert(list, {
        subscriptionId: existing ? idOf(existing) : `S-${doc.id}`,
        ...binding,
        maxAmount: listAmount(binding.maxAmount),
        state: 'ACTIVE',
      });
  } else if (doc.code === CREATE_SUBSCRIPTION) {
    const qrcId = typeof f.qrcId === 'string' ? f.qrcId : '';
    const known = qrcId !== '' ? codeData(qrcId) : null;
    // One binding per merchant's service: a second one takes the place of the first.
    const existing = qrcId !== '' ? activeBindingOf(state, qrcId) : undefined;
    const bound =
      typeof f.subscriptionId === 'string' && f.subscriptionId !== ''
        ? f.subscriptionId
        : existing
          ? idOf(existing)
          : null;
    upsert(list, {
      subscriptionId: bound ?? `S-${doc.id}`,
      qrcId,
      account: f.account ?? null,
      legalName: known?.legalName ?? f.legalName ?? null,
      legalEntityId: known?.legalEntityId ?? null,
      merchantName: known?.brandName ?? f.merchantName ?? null,
      subscriptionPurpose: known?.subscriptionPurpose ?? f.subscriptionPurpose ?? null,
      subscriptionServiceId: known?.subscriptionServiceId ?? null,
      subscriptionServiceName: known?.subscriptionServiceName ?? f.subscriptionServiceName ?? null,
      maxAmount: listAmount(f.maxAmount),
      state: 'ACTIVE',
    });
  } else if (doc.code === EDIT_SUBSCRIPTION) {
    const binding = list.find((s) => idOf(s) === String(f.subscriptionId));
    if (!binding) return;
    if (typeof f.account === 'string' && f.account !== '') {
      binding.account = f.account;
      if ('accountNumber' in binding) binding.accountNumber = f.account;
    }
    if (f.maxAmount !== undefined) binding.maxAmount = listAmount(f.maxAmount);
    if (f.state === 'ACTIVE' || f.state === 'DISABLED') binding.state = f.state;
  }
}
