// The SBP (fast payments system) requests: the customer's SBP status, the accounts that take part in
// SBP by role, the phones offered for crediting and the data of a scanned SBP code.
import { ApiError, bankError, ERROR_TEXTS, objectBody } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { paymentFaults } from './payments.ts';
import { requireLogin } from './logged_in.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';
import { sbpBanks } from '../sbp_banks.ts';
import { c2bCodeExtras, registerC2b } from './sbp_c2b.ts';
import { applyPullSwitches } from './sbp_pulls.ts';
import { sbpNumbers, sbpProduct, type SbpProduct } from './sbp_numbers.ts';
import { registerSbpPay } from './sbp_pay.ts';
import { customerPhone } from '../customer_phone.ts';
import {
  applyDefaultBankSwitches,
  isDefaultCurrentBank,
  registerSbpSettings,
  sbpIdentifier,
  signedSbpSettings,
} from './sbp_settings.ts';
import { subscriptionCodeExtras } from './sbp_subscriptions.ts';
import {
  findOperation,
  liveOperation,
  takenOperation,
  NUMBER_NOT_FOUND,
  sbpFaults,
  transferStatus,
  UNKNOWN_SBP_PHONE,
  type SbpStatusMode,
} from './sbp_transfers.ts';

const rubleAccounts = (state: SandboxState) =>
  state
    .fixture<SbpProduct[]>('products')
    .filter((p) => p.category === 'account' && p.currency === 'RUB' && p.state === 'OPEN');

const STATUS_MODES: readonly SbpStatusMode[] = ['final', 'TIMED_OUT', 'never', 'error'];

/** An SBP bank's round logo, drawn from its name: no picture of any real bank. */
function bankIcon(name: string): string {
  const letter = [...name.trim()][0] ?? '?';
  const hue = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    `<circle cx="32" cy="32" r="32" fill="hsl(${hue},55%,45%)"/>` +
    '<text x="32" y="42" font-family="sans-serif" font-size="28" text-anchor="middle" fill="#fff">' +
    `${letter.replace(/[<>&"]/g, '')}</text></svg>`
  );
}

/** "100.0", "1234.5": a positive decimal text. */
const AMOUNT = /^\d{1,15}(\.\d{1,2})?$/;

/** The SBP operator's origins of payment and subscription links. */
const SBP_QR_ORIGINS = ['https://qr.nspk.ru', 'https://sub.nspk.ru'];

/** Test switches of the SBP code data: the customer's SBP not activated, the operator failing, a used code. */
interface SbpQrFaults {
  fault?: 'not_activated' | 'SBP_ERROR' | null;
  hasOperation?: boolean;
}

const sbpQrFaults = (state: SandboxState): SbpQrFaults => {
  state.data.sbp_qr_faults ??= {};
  return state.data.sbp_qr_faults as SbpQrFaults;
};

const SBP_QR_ERROR = 'Сервис СБП временно недоступен';

/**
 * The data of an SBP payment or subscription link: the code's id is the link's one path segment; its
 * second letter "D" marks a dynamic code. The sum ("sum", kopecks) is given as a decimal text.
 */
function sbpQrData(
  text: string,
  hasOperation = false,
  origin: string | null = null,
): Record<string, unknown> {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ApiError(400, bankError('SBP_ERROR', SBP_QR_ERROR, 'qrcText'));
  }
  const id = url.pathname.slice(1);
  if (!SBP_QR_ORIGINS.includes(url.origin) || !/^[A-Z0-9]{2,32}$/.test(id))
    throw new ApiError(400, bankError('SBP_ERROR', SBP_QR_ERROR, 'qrcText'));
  const kopecks = url.searchParams.get('sum');
  const amount =
    kopecks !== null && /^\d{1,12}$/.test(kopecks)
      ? `${kopecks.slice(0, -2) || '0'}.${kopecks.padStart(2, '0').slice(-2)}`
      : null;
  return {
    qrcId: id,
    qrcType: id[1] === 'D' ? 'QRDyn' : 'QRStat',
    hasOperation,
    // a JSON number, as the bank's SBP side answers it
    amount: amount === null ? null : Number(amount),
    currency: url.searchParams.get('cur') ?? 'RUB',
    brandName: 'Кофейня «Зерно»',
    legalName: 'ООО «Зерно»',
    purpose: 'Оплата заказа',
    ...c2bCodeExtras(id, origin),
    ...subscriptionCodeExtras(id, origin),
    // every link of the subscription host is a subscription, whatever its id
    ...(url.origin === 'https://sub.nspk.ru' ? { qrcType: 'QRSub' } : {}),
  };
}

export function register(router: Router): void {
  registerC2b(router);
  registerSbpPay(router);
  registerSbpSettings(router);

  router.post('/json/sbp/get_qr_data', ({ body, session, state, req }) => {
    requireLogin(session);
    const b = objectBody(body ?? {});
    const faults = sbpQrFaults(state);
    if (faults.fault === 'not_activated') {
      // for the next call only: the page's refresh then gets the data
      faults.fault = null;
      throw new ApiError(
        400,
        bankError('not_activated', 'Сервис СБП не подключён. Подключите его в настройках СБП.'),
      );
    }
    if (faults.fault === 'SBP_ERROR') throw new ApiError(400, bankError('SBP_ERROR', SBP_QR_ERROR));
    if (typeof b.qrcText !== 'string')
      throw new ApiError(400, bankError('SBP_ERROR', SBP_QR_ERROR, 'qrcText'));
    const host = req.headers.host;
    return {
      json: sbpQrData(b.qrcText, faults.hasOperation === true, host ? `http://${host}` : null),
    };
  });

  router.post(
    `${TEST_PREFIX}/sbp_qr`,
    ({ body, state }) => {
      requireTestMode(router);
      const b = objectBody(body ?? {});
      const f = sbpQrFaults(state);
      if (b.fault !== undefined)
        f.fault = b.fault === 'not_activated' || b.fault === 'SBP_ERROR' ? b.fault : null;
      if (b.hasOperation !== undefined) f.hasOperation = b.hasOperation === true;
      return { json: { ...f } };
    },
    { noXsrf: true, control: true },
  );

  router.post('/json/sbp/sbp_status', ({ body, session, state }) => {
    requireLogin(session);
    objectBody(body ?? {});
    const accounts = rubleAccounts(state);
    const main = accounts.find((a) => a.defaultAccount === true) ?? accounts[0];
    const signed = signedSbpSettings(state);
    if (paymentFaults(state).sbpNotAllowed === true && state.data.sbp_switched_on !== true)
      return { json: { allowed: false, agreement: false, isDefaultCurrentBank: false } };
    // Switched off by the customer's signed settings: the agreement stays, the transfers stop.
    if (state.data.sbp_switched_on === false)
      return { json: { allowed: false, agreement: true, isDefaultCurrentBank: isDefaultCurrentBank(state) } };
    return {
      json: {
        allowed: true,
        agreement: true,
        isDefaultCurrentBank: isDefaultCurrentBank(state),
        inpaymentsAllowed: true,
        defaultAccountNumber: signed.defaultAccountNumber ?? main?.number ?? null,
        defaultPullAccountNumber: signed.defaultPullAccountNumber ?? main?.number ?? null,
        identifierType: 'MTEL',
        identifierValue: sbpIdentifier(state, signed.phone ?? customerPhone(state)),
      },
    };
  });

  // The accounts of the role: a sender pays out, a receiver is credited; no role lists both.
  router.post('/json/sbp/accounts_list_v2', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body ?? {});
    const role = b.sbpRole === 'Sender' || b.sbpRole === 'Receiver' ? b.sbpRole : undefined;
    // one row per number: the bank lists a card's account once
    return { json: sbpNumbers(state, role).map((number) => ({ number })) };
  });

  router.get('/json/user/contacts/get_crypto_phones', ({ session, state }) => {
    requireLogin(session);
    return { json: [customerPhone(state), '79031112233'] };
  });

  router.get('/json/sbp/bank_icon', ({ session, state, query }) => {
    requireLogin(session);
    const raw = query.id;
    const id = Array.isArray(raw) ? raw[0] : raw;
    const bank = sbpBanks(state).banks.find((b) => b.bankId !== undefined && b.bankId === id);
    // Every bank of the list has its icon: one without a name is drawn with its BIC.
    if (!bank) throw new ApiError(404, bankError('not_found', ERROR_TEXTS.notFound));
    return { raw: Buffer.from(bankIcon(bank.bankName ?? bank.bankBic ?? '')), contentType: 'image/svg+xml' };
  });

  router.post('/json/sbp/validate_transfer', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body ?? {});
    const op = liveOperation(state, b.sbpOperationId);
    if (!('phone' in op)) throw new ApiError(400, op);
    const taken = takenOperation(state, op);
    if (taken) throw new ApiError(400, taken);
    if (op.phone === UNKNOWN_SBP_PHONE) throw new ApiError(400, bankError('I05043', NUMBER_NOT_FOUND));
    const errors = [];
    if (typeof b.amount !== 'string' || !AMOUNT.test(b.amount) || Number(b.amount) <= 0)
      errors.push(bankError('min_amount', 'Сумма должна быть больше нуля', 'amount_input'));
    if (!sbpBanks(state).banks.some((x) => x.bankId !== undefined && x.bankId === b.sbpPayeeBankId))
      errors.push(bankError('invalid', 'Банк получателя не участвует в СБП', 'payeeBank'));
    const payer = sbpProduct(state, b.payerAccountNumber);
    if (!payer) errors.push(bankError('invalid', 'Счёт списания не участвует в СБП', 'payer_card'));
    if (errors.length > 0) throw new ApiError(400, errors);
    return {
      json: {
        operationId: op.id,
        feeAmount: 0,
        responseCode: 'OK',
        fraudStatus: null,
        sbpOperationStatus: 'CREATED',
      },
    };
  });

  router.post('/json/sbp/transfer_status', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body ?? {});
    const op = findOperation(state, b.sbpOperationId);
    if (!op) throw new ApiError(400, bankError('invalid', 'Операция СБП не найдена', 'sbpOperationId'));
    const answer = transferStatus(state, op);
    if (answer === 'error') throw new ApiError(500, bankError('SBP_ERROR', SBP_QR_ERROR));
    return { json: answer };
  });

  // Test mode only: {"statusMode": "never", "finalAfter": 4}.
  router.post(
    `${TEST_PREFIX}/sbp`,
    ({ body, state }) => {
      requireTestMode(router);
      const b = objectBody(body ?? {});
      const f = sbpFaults(state);
      if (b.statusMode !== undefined) {
        if (!STATUS_MODES.includes(b.statusMode as SbpStatusMode))
          throw new ApiError(400, bankError('invalid', 'Неизвестный режим статуса', 'statusMode'));
        f.statusMode = b.statusMode as SbpStatusMode;
      }
      if (b.finalAfter !== undefined) {
        if (!Number.isInteger(b.finalAfter) || (b.finalAfter as number) < 1)
          throw new ApiError(400, bankError('invalid', 'Число ответов до итога', 'finalAfter'));
        f.finalAfter = b.finalAfter as number;
      }
      // the me2me pulls' switches: {"pendingPull", "rejectAnswer", "pullStatus", "pullEndAfter"}
      const pulls = applyPullSwitches(state, b);
      // the default bank's switches: {"setDefaultFails", "confirmAnswer", "leadingZeros"}
      const defaultBank = applyDefaultBankSwitches(state, b);
      return { json: { ...f, ...pulls, ...defaultBank } };
    },
    { noXsrf: true, control: true },
  );
}
