// The wallet's payments to and from businesses: the QR data of a payment link as the platform reads it
// (SBP links and the Bank of Russia's digital-ruble links), the documents "wallet_c2b_transfer",
// "wallet_b2c_refund_transfer" and "wallet_b2b_transfer" (their checks, what the bank fills in, what a
// signature does to the wallet), and the fault switches of these and of the wallet's closing.
import { ApiError, bankError, type BankError } from '../errors.ts';
import { decimalText, toKopecks } from '../ledger.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { MERCHANT_PAGE } from './sbp_c2b.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';

type Json = Record<string, unknown>;

export const WALLET_C2B = 'wallet_c2b_transfer';
export const WALLET_B2C_REFUND = 'wallet_b2c_refund_transfer';
export const WALLET_B2B = 'wallet_b2b_transfer';
const CODES = [WALLET_C2B, WALLET_B2C_REFUND, WALLET_B2B];

/** The digital-ruble way of paying a link. */
export const DIGITAL_RUBLE_METHOD = 'PS0000000002';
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

interface WalletRecord {
  id: string;
  status: string;
  availableBalance: string;
  account: string;
}

export interface WalletPaymentFaults {
  qrDataFails?: boolean;
  closeStageFails?: boolean;
}

const fixture = (state: SandboxState) => state.fixture<Fixture>('wallet_c2b');
const wallet = (state: SandboxState) => state.fixture<{ wallet: WalletRecord; history: Json[] }>('wallet');

export function walletPaymentFaults(state: SandboxState): WalletPaymentFaults {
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
export function walletQrData(state: SandboxState, qrcText: unknown, origin: string | null): Json {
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

/** A closing the bank holds, so that its sign and view pages open on their own. */
export const WALLET_CLOSE_DOCUMENT_ID = 9101;

/** Adds this family's document types, and its demo closing, to the document store. */
export function addWalletPaymentDocuments(store: {
  types: Record<string, unknown>;
  documents: Json[];
}): void {
  Object.assign(store.types, walletPaymentTypes());
  store.documents.push({
    id: WALLET_CLOSE_DOCUMENT_ID,
    code: 'wallet_close',
    state: 'EDITABLE',
    number: String(WALLET_CLOSE_DOCUMENT_ID),
    date: '2026-12-24',
    dateCreated: '2026-12-24T11:00:00',
    name: 'Закрытие счета цифрового рубля',
    category: 'PAYMENTS',
    fields: { walletId: 'CBDC-1001-0042', participantId: 'PHYS-1001' },
    attachments: [],
    availableActions: { canEdit: true, canSign: true, canDelete: true },
  });
}

/** The field lists of the three documents, as the document store describes them. */
export function walletPaymentTypes(): Record<string, Json> {
  const type = (typeName: string, names: string[]) => ({
    typeName,
    fieldsForm: 'list',
    category: 'PAYMENTS',
    newActions: { canSave: true, canSign: true },
    fields: names.map((name) => ({ name })),
  });
  const common = ['fingerprint', 'participantId', 'walletId', 'amount', 'feeAmount', 'purpose'];
  return {
    [WALLET_C2B]: type('Оплата по QR-коду цифровыми рублями', [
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
    ]),
    [WALLET_B2C_REFUND]: type('Возврат по операции цифровыми рублями', [
      ...common,
      'payerAccountNumber',
      'payeeAccountNumber',
      'payeeName',
      'c2bOperationId',
      'c2bDateTime',
      'destinationWalletId',
      'operationId',
    ]),
    // the closing page opens its document only to show it; the platform does the closing
    wallet_close: type('Закрытие счета цифрового рубля', ['walletId', 'participantId']),
    [WALLET_B2B]: type('Перевод цифровых рублей организации', [
      ...common,
      'payerAccountNumber',
      'payeeAccountNumber',
      'ogrn',
      'inn',
      'kpp',
      'payeeName',
      'destinationWalletId',
      'operationId',
    ]),
  };
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function payeeOf(state: SandboxState, f: Json): OrgWallet | undefined {
  const orgs = fixture(state).organisationWallets;
  const account = textOf(f.payeeAccountNumber);
  if (account !== '') return orgs.find((o) => o.account === account);
  return orgs.find((o) => o.ogrn === textOf(f.ogrn) && o.inn === textOf(f.inn) && o.kpp === textOf(f.kpp));
}

function qrCodeOf(state: SandboxState, qrcId: unknown): QrCode | undefined {
  const f = fixture(state);
  const id = textOf(qrcId);
  if (id === '') return undefined;
  return Object.hasOwn(f.codes, id) ? f.codes[id] : f.codes[f.defaultCode];
}

/** The bank's checks of a save: the wallet, the amount against its balance, the payee. */
export function walletPaymentErrors(state: SandboxState, code: string, f: Json): BankError[] {
  if (!CODES.includes(code)) return [];
  const w = wallet(state).wallet;
  if (textOf(f.walletId) !== w.id)
    return [bankError('wallet.not_found', 'Счет цифрового рубля не найден', 'walletId')];
  if (w.status === 'BLCK' || w.status === 'CLSD')
    return [bankError('wallet_blocked', 'Счет цифрового рубля заблокирован, операция невозможна')];
  const errors: BankError[] = [];
  const amount = toKopecks(f.amount);
  const balance = toKopecks(w.availableBalance) ?? 0n;
  if (amount === null || amount <= 0n) errors.push(bankError('nullable', 'Введите сумму', 'amount'));
  else if (amount > balance)
    errors.push(bankError('not_enough_money', 'Недостаточно средств для совершения операции', 'amount'));
  if (code === WALLET_C2B && qrCodeOf(state, f.qrcId) === undefined)
    errors.push(bankError('nullable', QR_ERROR, 'qrcId'));
  if (code === WALLET_B2B && payeeOf(state, f) === undefined)
    errors.push(bankError('payee.not_found', 'Получатель не найден на платформе цифрового рубля'));
  if (code === WALLET_B2C_REFUND) {
    if (!/^\d{20}$/.test(textOf(f.payeeAccountNumber)))
      errors.push(bankError('nullable', 'Введите корректный номер счета', 'payeeAccountNumber'));
    if (textOf(f.payeeName).trim() === '')
      errors.push(bankError('nullable', 'Введите наименование получателя', 'payeeName'));
  }
  return errors;
}

const operationIdOf = (code: string, id: number): string =>
  `${code === WALLET_B2B ? 'B2B' : code === WALLET_C2B ? 'C2B' : 'B2C'}-${String(id).padStart(6, '0')}`;

/** What the bank writes into a saved document besides the sent fields. */
export function walletPaymentStamp(state: SandboxState, code: string, f: Json, id: number): Json {
  if (code === WALLET_C2B) {
    const qr = qrCodeOf(state, f.qrcId);
    const payee = fixture(state).organisationWallets.find((o) => o.walletId === textOf(f.payeeWallet));
    return {
      payeeLegalName: qr?.legalName ?? null,
      payeeAccountNumber: payee?.account ?? null,
      merchantAddress: qr?.merchantAddress ?? null,
      mcc: qr?.mcc ?? null,
      operationId: operationIdOf(code, id),
    };
  }
  if (code === WALLET_B2B) {
    const payee = payeeOf(state, f);
    return {
      payeeName: payee?.name ?? null,
      destinationWalletId: payee?.walletId ?? null,
      operationId: operationIdOf(code, id),
    };
  }
  if (code === WALLET_B2C_REFUND) {
    const payee = fixture(state).privateWallets.find((p) => p.account === textOf(f.payeeAccountNumber));
    return { destinationWalletId: payee?.walletId ?? null, operationId: operationIdOf(code, id) };
  }
  return {};
}

/** A confirmed payment leaves the wallet at once and joins its history. */
export function walletPaymentSigned(state: SandboxState, doc: { code: string; fields: Json }): void {
  if (!CODES.includes(doc.code)) return;
  const w = wallet(state);
  const amount = toKopecks(doc.fields.amount);
  const balance = toKopecks(w.wallet.availableBalance);
  if (amount === null || balance === null || amount <= 0n || amount > balance) return;
  w.wallet.availableBalance = decimalText(balance - amount);
  const f = doc.fields;
  w.history.unshift({
    operationId: textOf(f.operationId),
    operationType: doc.code === WALLET_C2B ? 'C2B' : doc.code === WALLET_B2B ? 'B2B' : 'B2C',
    dateTime: new Date().toISOString().slice(0, 19),
    amount: `-${decimalText(amount)}`,
    currency: 'RUB',
    purpose: textOf(f.purpose),
    counterpartyName: textOf(f.payeeName),
    ...(textOf(f.payeeAccountNumber) !== '' ? { counterpartyAccount: textOf(f.payeeAccountNumber) } : {}),
  });
}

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
      wallet(state).wallet.availableBalance = decimalText(k);
      return { json: { availableBalance: wallet(state).wallet.availableBalance } };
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
