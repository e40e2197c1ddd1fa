// The C2B payment by SBP code: the merchants behind the demo codes, the customer's subscriptions to
// them, the save checks and stamp of the document "c2b_sbp", its status on the fast payments side and
// the demo merchant's page the customer returns to.
import { bankWallTime } from '../bank_time.ts';
import { demoSpan, movedDemoDates } from '../demo_calendar.ts';
import { ApiError, bankError, type BankError } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { refusedStatus, sbpFaults } from './sbp_transfers.ts';
import { activeSubscriptions } from './sbp_settings.ts';
import { ledgerOf } from '../ledger.ts';
import { BANK_FEE_NAME } from './file_texts.ts';

type Json = Record<string, unknown>;

export const C2B_SBP = 'c2b_sbp';
// Served in every mode: a payment's return address must open in `npm start` too.
export const MERCHANT_PAGE = '/demo/merchant';
const MERCHANT_BANK = '100000000111';

/** The demo merchant; "SUB1" also offers its subscription, "JSR1" names a return address that is no web page. */
const MERCHANT = {
  legalName: 'ООО «Зерно»',
  legalEntityId: 'LE0001',
  memberId: MERCHANT_BANK,
  paymentPurpose: 'Оплата заказа',
};

/** What a code's id adds to its data; "ERR2" is refused with two messages. */
export function c2bCodeExtras(id: string, origin: string | null): Json {
  if (id === 'ERR2')
    throw new ApiError(400, [
      bankError('invalid', 'Код устарел', 'qrcText'),
      bankError('invalid', 'Попросите продавца показать новый код', 'qrcText'),
    ]);
  const extras: Json = { ...MERCHANT };
  if (id === 'SUB1')
    Object.assign(extras, {
      subscriptionPurpose: 'Оплата подписки на кофе',
      subscriptionServiceId: 'SRV01',
      subscriptionServiceName: 'Кофе по подписке',
      redirectUrl: origin === null ? null : `${origin}${MERCHANT_PAGE}`,
    });
  if (id === 'JSR1') extras.redirectUrl = 'javascript:alert(1)';
  return extras;
}

/**
 * What a link of the subscription host names when it is no subscription code of its own: the demo merchant,
 * and for "SUB1" the service it offers.
 */
export function c2bSubscriptionOf(id: string): Json {
  return {
    brandName: 'Кофейня «Зерно»',
    legalName: MERCHANT.legalName,
    legalEntityId: MERCHANT.legalEntityId,
    ...(id === 'SUB1'
      ? {
          subscriptionPurpose: 'Оплата подписки на кофе',
          subscriptionServiceId: 'SRV01',
          subscriptionServiceName: 'Кофе по подписке',
        }
      : { subscriptionPurpose: null, subscriptionServiceId: null, subscriptionServiceName: null }),
  };
}

/** The customer's subscriptions: an active one to another service of the merchant and a disabled one. */
const SUBSCRIPTIONS: Json[] = [
  {
    id: 'S-1',
    accountNumber: '40817810000000012345',
    legalName: MERCHANT.legalName,
    legalEntityId: MERCHANT.legalEntityId,
    maxAmount: 1500,
    subscriptionPurpose: 'Оплата обедов',
    merchantName: 'Кофейня «Зерно»',
    bankId: '100000000001',
    state: 'ACTIVE',
    subscriptionServiceId: 'SRV02',
    subscriptionServiceName: 'Обеды',
    endDate: '2027-12-31',
  },
  {
    subscriptionId: 'S-2',
    account: '40817810000000067890',
    legalName: 'ООО «Ромашка»',
    legalEntityId: 'LE0002',
    merchantName: 'Ромашка',
    state: 'DISABLED',
    subscriptionServiceId: 'SRV03',
  },
  // a binding whose merchant gave no name
  {
    subscriptionId: 'S-3',
    account: '40817810000000012345',
    legalName: 'ООО «Луч»',
    subscriptionPurpose: 'Кино по подписке',
    state: 'ACTIVE',
  },
];

/** The customer's bindings: a working copy of the demo's, which signed bindings and changes alter. */
export function subscriptionsOf(state: SandboxState): Json[] {
  state.data.sbp_subscriptions ??= movedDemoDates(SUBSCRIPTIONS, demoSpan(state.startedAt));
  return state.data.sbp_subscriptions as Json[];
}

/** The binding a payment asks for when it is signed with "Привязать счёт": the code's merchant and service. */
export function c2bBinding(fields: Json): Json | null {
  const sub = fields.qrSubscription;
  if (sub === null || typeof sub !== 'object') return null;
  const asked = sub as Json;
  return {
    account: fields.payerAccountNumber ?? null,
    legalName: MERCHANT.legalName,
    legalEntityId: MERCHANT.legalEntityId,
    merchantName: 'Кофейня «Зерно»',
    bankId: MERCHANT_BANK,
    subscriptionPurpose: asked.subscriptionPurpose ?? null,
    subscriptionServiceId: 'SRV01',
    subscriptionServiceName: 'Кофе по подписке',
    maxAmount: asked.maxAmount ?? null,
  };
}

const AMOUNT = /^\d{1,15}(\.\d{1,2})?$/;

/** The refusals of a payment's save: no code, no payer, no positive amount. */
export function c2bPaymentErrors(code: string, fields: Json): BankError[] {
  if (code !== C2B_SBP) return [];
  const errors: BankError[] = [];
  if (typeof fields.qrcId !== 'string' || fields.qrcId === '')
    errors.push(bankError('nullable', 'ID не найден. Выполнение операции не возможно', 'qrcId'));
  if (typeof fields.payerAccountNumber !== 'string' || fields.payerAccountNumber === '')
    errors.push(bankError('nullable', 'Необходимо выбрать счёт отправителя', 'payerAccountNumber'));
  const amount = fields.amount;
  if (typeof amount !== 'string' || !AMOUNT.test(amount) || Number(amount) <= 0)
    errors.push(bankError('invalid', 'Сумма должна быть больше нуля', 'amount'));
  return errors;
}

/** What the bank fills in on saving a payment: the merchant of the code, the payer and the fee. */
export function c2bPaymentStamp(state: SandboxState, code: string, fields: Json, id: number): Json {
  if (code !== C2B_SBP) return {};
  const qrcId = typeof fields.qrcId === 'string' ? fields.qrcId : '';
  const banks = state.fixture<{ banks: Array<{ bankId?: string; bankName?: string }> }>('sbp_banks').banks;
  const sub = fields.qrSubscription as Json | null | undefined;
  return {
    type: C2B_SBP,
    paymentNumber: String(id),
    dateCreated: bankWallTime(),
    sbpTypeValue: qrcId,
    payerAccount: fields.payerAccountNumber ?? null,
    counterpartyName: MERCHANT.legalName,
    merchantName: 'Кофейня «Зерно»',
    counterpartyBankName: banks.find((b) => b.bankId === MERCHANT_BANK)?.bankName ?? null,
    currency: 'RUB',
    message: MERCHANT.paymentPurpose,
    operationId: `C2B${String(id).padStart(8, '0')}`,
    hasActiveSubscription: false,
    existSubscriptionByLegal: false,
    refundScenario: null,
    subscriptionPurpose: sub && typeof sub === 'object' ? (sub.subscriptionPurpose ?? null) : null,
    feeInfos: [{ type: 'abs_fee', amount: 0, currency: 'RUB', description: BANK_FEE_NAME }],
  };
}

interface C2bStatusData {
  answers: Record<string, number>;
}

function statusData(state: SandboxState): C2bStatusData {
  state.data.c2b_status ??= { answers: {} };
  return state.data.c2b_status as C2bStatusData;
}

/** The payment's status answer by answer, by the switches of "/__test__/sbp". */
function c2bStatus(state: SandboxState, paymentId: string): Json | 'error' {
  const f = sbpFaults(state);
  const d = statusData(state);
  const n = (d.answers[paymentId] = (d.answers[paymentId] ?? 0) + 1);
  const mode = f.statusMode ?? 'final';
  const after = Math.max(1, f.finalAfter ?? 1);
  if (mode === 'error') return 'error';
  if (mode === 'never') return { operationStatus: 'ACWP', isFinalStatus: false, isRejectedStatus: false };
  // "TIMED_OUT" answers before the final one: the payment page goes on asking
  if (n < after)
    return {
      operationStatus: mode === 'TIMED_OUT' ? 'TIMED_OUT' : 'ACWP',
      isFinalStatus: false,
      isRejectedStatus: false,
    };
  const docs = state.fixture<{ documents: Array<{ id: number; state: string; code: string }> }>(
    'petitions',
  ).documents;
  const doc = docs.find((x) => String(x.id) === paymentId && x.code === C2B_SBP);
  // Paid for the payment system is executed for the bank: the money leaves the payer with it, unless the
  // ledger refuses it then; the answer speaks from what the payment became.
  if (doc && doc.state === 'ACCEPTED' && !ledgerOf(state).execute(doc.id) && doc.state === 'ACCEPTED')
    doc.state = 'PROCESSED';
  if (doc?.state === 'REJECTED') return refusedStatus(state, doc.id);
  return { operationStatus: 'ACSC', isFinalStatus: true, isRejectedStatus: false };
}

const MERCHANT_HTML =
  '<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Кофейня «Зерно»</title>' +
  '<link rel="icon" href="data:,"></head><body><h1 data-merchant="back">Спасибо за покупку!</h1></body></html>';

export function registerC2b(router: Router): void {
  router.get('/json/sbp/subscription_list', ({ session, state }) => {
    requireLogin(session);
    return { json: activeSubscriptions(state, subscriptionsOf(state)) };
  });

  router.post('/json/sbp/c2b_transfer_status', ({ body, session, state }) => {
    requireLogin(session);
    const b = (body ?? {}) as Json;
    const id = typeof b.paymentId === 'string' || typeof b.paymentId === 'number' ? String(b.paymentId) : '';
    if (id === '') throw new ApiError(400, bankError('nullable', 'Платёж не найден', 'paymentId'));
    const answer = c2bStatus(state, id);
    if (answer === 'error') throw new ApiError(500, bankError('SBP_ERROR', 'Сервис СБП временно недоступен'));
    return { json: answer };
  });

  router.get(MERCHANT_PAGE, () => ({ raw: MERCHANT_HTML, contentType: 'text/html; charset=utf-8' }), {
    noXsrf: true,
    control: true,
    sessionless: true,
  });
}
