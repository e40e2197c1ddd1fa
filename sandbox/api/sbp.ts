// The SBP (fast payments system) requests: the customer's SBP status, the accounts that take part in
// SBP by role, the phones offered for crediting and the data of a scanned SBP code.
import { ApiError, bankError, ERROR_TEXTS, objectBody } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { paymentFaults } from './payments.ts';
import { requireLogin } from './logged_in.ts';
import { TEST_PREFIX } from './test_controls.ts';

interface SbpProduct {
  category?: string;
  number?: string;
  currency?: string;
  state?: string;
  allowOutPayments?: boolean;
  allowInPayments?: boolean;
  defaultAccount?: boolean;
}

const SBP_PHONE = '79161234567';

const rubleAccounts = (state: SandboxState) =>
  state
    .fixture<SbpProduct[]>('products')
    .filter((p) => p.category === 'account' && p.currency === 'RUB' && p.state === 'OPEN');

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
export function sbpQrData(text: string, hasOperation = false): Record<string, unknown> {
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
    qrcType: id[1] === 'D' ? 'QRDynamic' : 'QRStat',
    hasOperation,
    amount,
    currency: url.searchParams.get('cur') ?? 'RUB',
    brandName: 'Кофейня «Зерно»',
    legalName: 'ООО «Зерно»',
    purpose: 'Оплата заказа',
  };
}

export function register(router: Router): void {
  router.post('/json/sbp/get_qr_data', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body ?? {});
    const faults = sbpQrFaults(state);
    if (faults.fault === 'not_activated')
      throw new ApiError(
        400,
        bankError('not_activated', 'Сервис СБП не подключён. Подключите его в настройках СБП.'),
      );
    if (faults.fault === 'SBP_ERROR') throw new ApiError(400, bankError('SBP_ERROR', SBP_QR_ERROR));
    if (typeof b.qrcText !== 'string')
      throw new ApiError(400, bankError('SBP_ERROR', SBP_QR_ERROR, 'qrcText'));
    return { json: sbpQrData(b.qrcText, faults.hasOperation === true) };
  });

  router.post(
    `${TEST_PREFIX}/sbp_qr`,
    ({ body, state }) => {
      const witness = router.match('POST', `${TEST_PREFIX}/reset`);
      if (witness === null || witness === 'method')
        throw new ApiError(404, bankError('not_found', ERROR_TEXTS.notFound));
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
    if (paymentFaults(state).sbpNotAllowed === true)
      return { json: { allowed: false, agreement: false, isDefaultCurrentBank: false } };
    return {
      json: {
        allowed: true,
        agreement: true,
        isDefaultCurrentBank: true,
        inpaymentsAllowed: true,
        defaultAccountNumber: main?.number ?? null,
        defaultPullAccountNumber: main?.number ?? null,
        identifierType: 'MTEL',
        identifierValue: SBP_PHONE,
      },
    };
  });

  // The accounts of the role: a sender pays out, a receiver is credited; no role lists both.
  router.post('/json/sbp/accounts_list_v2', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body ?? {});
    const list = rubleAccounts(state).filter((a) =>
      b.sbpRole === 'Sender'
        ? a.allowOutPayments === true
        : b.sbpRole === 'Receiver'
          ? a.allowInPayments === true
          : true,
    );
    return { json: list.map((a) => ({ number: a.number })) };
  });

  router.get('/json/user/contacts/get_crypto_phones', ({ session }) => {
    requireLogin(session);
    return { json: [SBP_PHONE, '79031112233'] };
  });
}
