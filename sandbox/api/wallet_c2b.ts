// The wallet's payments to and from businesses: the QR data of a payment link as the platform reads it
// (SBP links and the Bank of Russia's digital-ruble links), the documents "wallet_c2b_transfer",
// "wallet_b2c_refund_transfer" and "wallet_b2b_transfer" (their checks, what the bank fills in, what a
// signature does to the wallet), and the fault switches of these and of the wallet's closing.
import { ApiError, bankError, type BankError } from '../errors.ts';
import { decimalText, toKopecks } from '../ledger.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { randomUUID } from 'node:crypto';
import { MERCHANT_PAGE } from './sbp_c2b.ts';
import type { WalletDocumentFamily } from './wallet_documents.ts';
import {
  PAYEE_NOT_FOUND,
  payeeWallet,
  refundLeft,
  walletById,
  walletOf,
  walletTransfer,
} from './wallet_ledger.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';
import { bankAmountText } from './account_documents.ts';

type Json = Record<string, unknown>;

const WALLET_C2B = 'wallet_c2b_transfer';
const WALLET_B2C_REFUND = 'wallet_b2c_refund_transfer';
const WALLET_B2B = 'wallet_b2b_transfer';
const LINK_ORIGINS = ['https://qr.nspk.ru', 'https://www.cbr.ru'];
const QR_ERROR = 'Ошибка получения информации о QR-коде';

interface QrCode {
  brandName: string;
  legalName: string;
  merchantAddress: string;
  mcc: string;
  paymentPurpose: string;
  /** null: the link carries no sum; absent: the link's "sum" (kopecks) counts. */
  amount?: string | null;
  methods: Json[];
}

interface OrgWallet {
  walletId: string;
  account: string;
  name: string;
  ogrn?: string;
  inn?: string;
  kpp?: string;
}

interface Fixture {
  merchantBic: string;
  defaultCode: string;
  codes: Record<string, QrCode>;
  organisationWallets: OrgWallet[];
  privateWallets: OrgWallet[];
}

interface WalletPaymentFaults {
  qrDataFails?: boolean;
  closeStageFails?: boolean;
}

const fixture = (state: SandboxState) => state.fixture<Fixture>('wallet_c2b');

function walletPaymentFaults(state: SandboxState): WalletPaymentFaults {
  state.data.wallet_c2b_faults ??= {};
  return state.data.wallet_c2b_faults as WalletPaymentFaults;
}

/** Takes the switches of this family from the wallet's fault control; answers them. */
export function setWalletPaymentFaults(state: SandboxState, b: Json): WalletPaymentFaults {
  const f = walletPaymentFaults(state);
  if (b.qrDataFails !== undefined) f.qrDataFails = b.qrDataFails === true;
  if (b.closeStageFails !== undefined) f.closeStageFails = b.closeStageFails === true;
  return { ...f };
}

/** The platform refuses the close request while the switch is on; the block request still passes. */
export function closeStageRefusal(state: SandboxState, newStatus: string): void {
  if (newStatus === 'CLOSE' && walletPaymentFaults(state).closeStageFails === true)
    throw new ApiError(400, bankError('error_close', 'Платформа цифрового рубля отклонила закрытие счета'));
}

const refused = (): ApiError => new ApiError(400, bankError('SBP_ERROR', QR_ERROR, 'qrcText'));

/** The QR data of a link: its code's record (an unknown id is the demo merchant's), as the platform answers it. */
function walletQrData(state: SandboxState, qrcText: unknown, origin: string | null): Json {
  if (walletPaymentFaults(state).qrDataFails === true)
    throw new ApiError(503, bankError('qr.unavailable', 'Сервис платежных ссылок временно недоступен'));
  if (typeof qrcText !== 'string') throw refused();
  let url: URL;
  try {
    url = new URL(qrcText);
  } catch {
    throw refused();
  }
  // an SBP link names its code by its path, a digital-ruble one by "id" (or its path)
  const id = url.searchParams.get('id') ?? url.pathname.split('/').filter(Boolean).pop() ?? '';
  if (!LINK_ORIGINS.includes(url.origin) || !/^[A-Za-z0-9]{1,40}$/.test(id)) throw refused();
  const f = fixture(state);
  const known = Object.hasOwn(f.codes, id);
  const code = known ? f.codes[id] : f.codes[f.defaultCode];
  const kopecks = url.searchParams.get('sum');
  const fromLink = kopecks !== null && /^\d{1,12}$/.test(kopecks) ? decimalText(BigInt(kopecks)) : null;
  // an unknown code is the demo merchant's, with the link's own sum
  const amount = !known || code.amount === undefined ? fromLink : (code.amount ?? null);
  const back = url.searchParams.get('back');
  return {
    qrcId: id,
    qrcType: id[1] === 'D' ? 'QRDyn' : 'QRStat',
    // a JSON number, as the platform answers it
    amount: amount === null ? null : Number(amount),
    currency: 'RUB',
    paymentPurpose: code.paymentPurpose,
    brandName: code.brandName,
    legalName: code.legalName,
    merchantAddress: code.merchantAddress,
    mcc: code.mcc,
    memberBic: f.merchantBic,
    // "back=shop" asks for the demo merchant's page (test mode serves it)
    ...(back === 'shop' && origin !== null ? { redirectUrl: `${origin}${MERCHANT_PAGE}` } : {}),
    paymentMethodData: code.methods,
  };
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function payeeOf(state: SandboxState, f: Json): OrgWallet | undefined {
  const orgs = fixture(state).organisationWallets;
  const account = textOf(f.payeeAccountNumber);
  if (account !== '') return orgs.find((o) => o.account === account);
  return orgs.find((o) => o.ogrn === textOf(f.ogrn) && o.inn === textOf(f.inn) && o.kpp === textOf(f.kpp));
}

/** The field a refusal of the organisation's payee stands under: its account, else the first of its numbers. */
const b2bPayeeField = (f: Json): string =>
  textOf(f.payeeAccountNumber) !== '' ? 'payeeAccountNumber' : 'payeeOgrn';

function qrCodeOf(state: SandboxState, qrcId: unknown): QrCode | undefined {
  const f = fixture(state);
  const id = textOf(qrcId);
  if (id === '') return undefined;
  return Object.hasOwn(f.codes, id) ? f.codes[id] : f.codes[f.defaultCode];
}

/** The platform's id of a new operation. */
const operationIdOf = (prefix: string): string => `${prefix}-${randomUUID().slice(0, 8).toUpperCase()}`;

/** The wallet a payment reaches: the one `payeeWalletField` names, else the one of the payee's account. */
const paidTo =
  (payeeWalletField: string) =>
  (_state: SandboxState, f: Json): { walletId: string; account: string } => ({
    walletId: textOf(f[payeeWalletField]),
    account: textOf(f.payeeAccountNumber),
  });

/**
 * A confirmed payment leaves the wallet at once and joins its history, and the payee's wallet (named by
 * `payeeWalletField`, else found by the payee's account) receives it.
 */
function paidOut(operationType: string, payeeWalletField: string) {
  return (state: SandboxState, doc: { fields: Json }): void => {
    const f = doc.fields;
    const amount = toKopecks(f.amount);
    if (amount === null || amount <= 0n) return;
    const payer = walletById(state, f.walletId);
    const refundOf = operationType === 'B2C' ? textOf(f.c2bOperationId) : '';
    walletTransfer(state, payer, paidTo(payeeWalletField)(state, f), amount, {
      out: {
        operationId: textOf(f.operationId),
        operationType,
        amount: `-${decimalText(amount)}`,
        purpose: textOf(f.purpose),
        counterpartyName: textOf(f.payeeName),
        ...(textOf(f.payeeAccountNumber) !== '' ? { counterpartyAccount: textOf(f.payeeAccountNumber) } : {}),
        ...(refundOf !== '' ? { refundOf } : {}),
      },
      in: {
        operationId: `${textOf(f.operationId)}-IN`,
        operationType,
        amount: decimalText(amount),
        purpose: textOf(f.purpose),
        counterpartyId: payer.id,
        counterpartyAccount: payer.account,
      },
    });
  };
}

/** A refund is at most what is left of the payment it returns. */
function refundOverPayment(state: SandboxState, f: Json): BankError[] {
  const paymentId = textOf(f.c2bOperationId);
  if (paymentId === '') return [];
  const left = refundLeft(state, walletById(state, f.walletId), paymentId);
  if (left === undefined)
    return [bankError('payment.not_found', 'Операция для возврата не найдена', 'c2bOperationId')];
  const amount = toKopecks(f.amount);
  if (amount === null || amount <= left) return [];
  return [
    left === 0n
      ? bankError('refund.exceeds', 'Операция уже возвращена полностью', 'amount')
      : bankError(
          'refund.exceeds',
          `Сумма возврата больше остатка по операции: ${bankAmountText(decimalText(left))} ₽`,
          'amount',
        ),
  ];
}

const common = ['fingerprint', 'participantId', 'walletId', 'amount', 'feeAmount', 'purpose'];

/** The documents of this family: their fields, the bank's checks and values, what a confirmation does. */
export const walletPaymentKinds: WalletDocumentFamily = {
  [WALLET_C2B]: {
    typeName: 'Оплата по QR-коду цифровыми рублями',
    fields: [
      ...common,
      'payeeWallet',
      'payeeBankName',
      'payeeLegalName',
      'payeeAccountNumber',
      'payeeName',
      'qrcId',
      'merchantAddress',
      'mcc',
      'operationId',
    ],
    walletPays: true,
    errors: (state, f) => {
      if (qrCodeOf(state, f.qrcId) === undefined) return [bankError('nullable', QR_ERROR, 'qrcId')];
      // the money goes to the merchant's wallet: a payment naming none has nowhere to go
      return textOf(f.payeeWallet) === ''
        ? [bankError('payee.not_found', PAYEE_NOT_FOUND, 'payeeWallet')]
        : [];
    },
    // the bank completes the merchant from the code and the platform's directory
    stamp: (state, f) => {
      const qr = qrCodeOf(state, f.qrcId);
      const payee = fixture(state).organisationWallets.find((o) => o.walletId === textOf(f.payeeWallet));
      return {
        payeeLegalName: qr?.legalName ?? null,
        payeeAccountNumber: payee?.account ?? null,
        merchantAddress: qr?.merchantAddress ?? null,
        mcc: qr?.mcc ?? null,
        operationId: operationIdOf('C2B'),
      };
    },
    message: (f) => ({ Amt: textOf(f.amount), CdtrWltId: textOf(f.payeeWallet) }),
    payee: { field: 'payeeWallet', of: paidTo('payeeWallet') },
    signed: paidOut('C2B', 'payeeWallet'),
  },
  [WALLET_B2C_REFUND]: {
    typeName: 'Возврат по операции цифровыми рублями',
    fields: [
      ...common,
      'payerAccountNumber',
      'payeeAccountNumber',
      'payeeName',
      'c2bOperationId',
      'c2bDateTime',
      'destinationWalletId',
      'operationId',
    ],
    walletPays: true,
    errors: (state, f) => {
      const errors: BankError[] = [];
      if (!/^\d{20}$/.test(textOf(f.payeeAccountNumber)))
        errors.push(bankError('nullable', 'Введите корректный номер счета', 'payeeAccountNumber'));
      if (textOf(f.payeeName).trim() === '')
        errors.push(bankError('nullable', 'Введите наименование получателя', 'payeeName'));
      return [...errors, ...refundOverPayment(state, f)];
    },
    stamp: (state, f) => {
      const payee = fixture(state).privateWallets.find((p) => p.account === textOf(f.payeeAccountNumber));
      return { destinationWalletId: payee?.walletId ?? null, operationId: operationIdOf('B2C') };
    },
    message: (f) => ({ Amt: textOf(f.amount), CdtrAcct: textOf(f.payeeAccountNumber) }),
    payee: { field: 'payeeAccountNumber', of: paidTo('destinationWalletId') },
    signed: paidOut('B2C', 'destinationWalletId'),
  },
  [WALLET_B2B]: {
    typeName: 'Перевод цифровых рублей организации',
    fields: [
      ...common,
      'payerAccountNumber',
      'payeeAccountNumber',
      'ogrn',
      'inn',
      'kpp',
      'payeeName',
      'destinationWalletId',
      'operationId',
    ],
    walletPays: true,
    errors: (state, f) =>
      payeeOf(state, f) === undefined
        ? [bankError('payee.not_found', PAYEE_NOT_FOUND, b2bPayeeField(f))]
        : [],
    stamp: (state, f) => {
      const payee = payeeOf(state, f);
      return {
        payeeName: payee?.name ?? null,
        destinationWalletId: payee?.walletId ?? null,
        operationId: operationIdOf('B2B'),
      };
    },
    // the payee as the customer named it: its account, else the wallet the bank found by its numbers
    message: (f) =>
      textOf(f.payeeAccountNumber) !== ''
        ? { Amt: textOf(f.amount), CdtrAcct: textOf(f.payeeAccountNumber) }
        : { Amt: textOf(f.amount), CdtrWltId: textOf(f.destinationWalletId) },
    // before the save stamps its wallet, the payee the bank finds by its numbers
    payee: {
      field: b2bPayeeField,
      of: (state, f) => {
        const payee = payeeOf(state, f);
        return payee
          ? { walletId: payee.walletId, account: payee.account }
          : paidTo('destinationWalletId')(state, f);
      },
    },
    signed: paidOut('B2B', 'destinationWalletId'),
  },
  // the closing page opens its document only to show it; a signed one closes the wallet, its rest going
  // to the account in "payeeAccount"
  wallet_close: {
    typeName: 'Закрытие счета цифрового рубля',
    fields: ['walletId', 'participantId', 'payeeAccount'],
    // money left on the wallet goes nowhere without an account: the closing is refused before its code
    errors: (state, f) =>
      (toKopecks(walletById(state, f.walletId).availableBalance) ?? 0n) > 0n && textOf(f.payeeAccount) === ''
        ? [bankError('nullable', 'Не указан счёт для зачисления остатка', 'payeeAccount')]
        : [],
  },
};

export function register(router: Router): void {
  // Test mode: the wallet's available balance, as a withdrawal would leave it.
  router.post(
    `${TEST_PREFIX}/wallet/balance`,
    ({ body, state }) => {
      requireTestMode(router);
      const b = body && typeof body === 'object' ? (body as Json) : {};
      const k = toKopecks(b.availableBalance);
      if (k === null || k < 0n)
        throw new ApiError(400, bankError('invalid', 'Неверная сумма', 'availableBalance'));
      walletOf(state).availableBalance = decimalText(k);
      return { json: { availableBalance: walletOf(state).availableBalance } };
    },
    { noXsrf: true, control: true },
  );

  // Test mode: a platform wallet's balance, the bank's customers' or one outside the bank, by id or account.
  router.post(
    `${TEST_PREFIX}/wallet/platform-wallet`,
    ({ body, state }) => {
      requireTestMode(router);
      const b = body && typeof body === 'object' ? (body as Json) : {};
      const found = payeeWallet(state, { walletId: textOf(b.walletId), account: textOf(b.account) });
      if (!found) throw new ApiError(400, bankError('invalid', 'Укажите счет', 'walletId'));
      return { json: { walletId: found.wallet.id, availableBalance: found.wallet.availableBalance } };
    },
    { noXsrf: true, control: true },
  );

  router.post('/wallet/sbp/get_qr_data', ({ body, session, state, req }) => {
    requireLogin(session);
    const b = body && typeof body === 'object' ? (body as Json) : {};
    const host = req.headers.host;
    return { json: walletQrData(state, b.qrcText, host ? `http://${host}` : null) };
  });
}
