// The payment requests outside the document life cycle: the VAT sentence of a purpose, a payee's name,
// an item's catalogue path and the dictionaries of the budget fields; and the test switches of payments.
import { ApiError, bankError, ERROR_TEXTS, badRequest, objectBody } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';
import { requireLogin } from './logged_in.ts';
import { payeeNameOf } from './card_transfers.ts';
import { own } from './own.ts';
import { cataloguePath, itemPath } from './items.ts';
import { listedCharges } from '../state_charges.ts';

type Json = Record<string, unknown>;

interface PaymentFaults {
  /** The VAT update answers a server error. */
  ndsFails?: boolean;
  /** Every fee of a payment carries this error text. */
  feeError?: string | null;
  /** SBP transfers are not allowed for the session's customer. */
  sbpNotAllowed?: boolean;
}

export const paymentFaults = (state: SandboxState): PaymentFaults => {
  state.data.payment_faults ??= {};
  return state.data.payment_faults as PaymentFaults;
};

const NDS_TYPE_INCLUDED = '1';

/** Cents of a JSON number or decimal text, rounded half up; none when it is not a sum. */
function cents(v: unknown): bigint | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  const m = /^(\d+)(?:\.(\d+))?$/.exec(t);
  if (!m) return null;
  const fraction = (m[2] ?? '').padEnd(3, '0');
  const units = BigInt(m[1]) * 100n + BigInt(fraction.slice(0, 2));
  return Number(fraction[2]) >= 5 ? units + 1n : units;
}

const money = (c: bigint) => `${c / 100n}.${String(c % 100n).padStart(2, '0')}`;

/** "В т.ч. НДС p% - x" where x = amount * p / (100 + p), to the kopeck; "Без НДС" for no VAT. */
// The VAT sentence that ends a purpose, as the bank writes it or as the customer typed it ("в т. ч. НДС
// 20%", "Без НДС."): it is rewritten, never written twice.
const VAT_SENTENCE = /[\s,;]*(?:в\s*т\.\s*ч\.\s*НДС.*|без\s+НДС\.?|НДС\s+не\s+облагается\.?)$/iu;

function purposeWithNds(b: Json): string {
  const purpose = typeof b.purpose === 'string' ? b.purpose.replace(VAT_SENTENCE, '') : '';
  const type = String(b.type ?? '');
  if (type === '2') return `${purpose} НДС не облагается`.trim();
  if (type !== NDS_TYPE_INCLUDED) return purpose;
  const amount = cents(b.amount);
  const percent = typeof b.percent === 'number' && Number.isInteger(b.percent) ? BigInt(b.percent) : null;
  // 0 % is a rate of its own: its sentence says so
  if (amount === null || percent === null || percent < 0n) return purpose;
  const tax = (amount * percent * 2n + (100n + percent)) / ((100n + percent) * 2n);
  return `${purpose} В т.ч. НДС ${percent}% - ${money(tax)}`.trim();
}

const DICTIONARIES: Record<string, Array<{ code: string; description: string }>> = {
  tax_status: [
    { code: '01', description: 'Налогоплательщик (плательщик сборов) - юридическое лицо' },
    { code: '13', description: 'Налогоплательщик - физическое лицо' },
    { code: '24', description: 'Плательщик - физическое лицо, уплачивающее иные платежи' },
  ],
  tax_reason: [
    { code: 'ТП', description: 'Платежи текущего года' },
    { code: 'ЗД', description: 'Добровольное погашение задолженности' },
    { code: '0', description: 'Не указано' },
  ],
};

const ITEM_PATHS: Record<string, Json[]> = {
  payment: [
    { code: 'transfers', label: 'Переводы', type: 'group' },
    { code: 'payment', label: 'По реквизитам', parent: 'transfers', type: 'petition' },
  ],
  budget: [
    { code: 'transfers', label: 'Переводы', type: 'group' },
    { code: 'budget', label: 'Перевод в бюджет', parent: 'transfers', type: 'petition' },
  ],
};

/** Charges of the state register, by id: the payee, the budget fields and the charge's own data. */
const CHARGES: Record<string, Json> = {
  '1': {
    fromGisGmp: true,
    uin: '18810177230000012345',
    payeeAccount: '03100643000000017300',
    payeeInn: '7707089101',
    payeeKpp: '770731005',
    payeeName: 'УФК по г. Москве (ГИБДД)',
    payeeBankBic: '004525988',
    payeeBankName: 'ГУ Банка России по ЦФО//УФК по г. Москве',
    payeeBankAccount: '40102810545370000003',
    amount: '617.25',
    tax101: '24',
    tax104: '18811601123010001140',
    tax105: '45379000',
    tax106: '0',
    tax107: '0',
    tax108: '0',
    tax109: '0',
    purpose: 'Штраф по постановлению 18810177230000012345',
    legalActInformation: 'Постановление № 18810177230000012345',
    additionalData: {
      discountEndTime: '2024-03-05',
      validUntil: '2024-04-20',
      amountNoDiscount: '1234.50',
      legalActInformation: 'Постановление № 18810177230000012345',
      billDate: '2024-02-05',
      // The register names who actually pays (here the customer, by the INN of his own): the page shows them.
      sbpC2gFactPayerName: 'Иванов Иван Иванович',
      sbpC2gFactPayerInn: '771234567890',
    },
  },
};

/** A payment scanned from a QR code: the payee and the purpose it carries. */
const QR_PAYMENT: Json = {
  payeeAccount: '40702810900000001234',
  payeeInn: '7701234567',
  payeeKpp: '770101001',
  payeeName: 'ООО «Ромашка»',
  payeeBankBic: '044525225',
  payeeBankName: 'ПАО СБЕРБАНК',
  payeeBankAccount: '30101810400000000225',
  amount: '1500.00',
  purpose: 'Оплата по счёту 42',
};

/** The treasury's bank of the register's payees (the charges list names the payee only). */
const TREASURY_BANK: Json = {
  payeeAccount: '03100643000000017300',
  payeeBankBic: '004525988',
  payeeBankName: 'ГУ Банка России по ЦФО//УФК по г. Москве',
  payeeBankAccount: '40102810545370000003',
};

interface ListedCharge {
  id: number;
  billDate?: string;
  discountExpiry?: string;
  validUntil?: string;
  uin?: string;
  amountToPay?: unknown;
  discountAmount?: unknown;
  purpose?: string;
  isPaid?: boolean;
  payee?: { name?: string; inn?: string; kpp?: string };
  tax?: Record<string, unknown>;
}

const chargeText = (v: unknown, fallback = '0'): string =>
  typeof v === 'string' && v.trim() !== '' ? v.trim() : typeof v === 'number' ? String(v) : fallback;

/** A charge of the list without values of its own: the payment's fields from its row. */
function listedChargeValues(c: ListedCharge): Json {
  const tax = c.tax ?? {};
  return {
    fromGisGmp: true,
    uin: c.uin ?? '',
    ...TREASURY_BANK,
    payeeInn: c.payee?.inn ?? '',
    payeeKpp: c.payee?.kpp ?? '',
    payeeName: c.payee?.name ?? '',
    // A discount still open is what is due.
    amount: chargeText(c.discountAmount, chargeText(c.amountToPay)),
    tax101: chargeText(tax.status, '24'),
    tax104: chargeText(tax.kbk, ''),
    tax105: chargeText(tax.okato, ''),
    tax106: chargeText(tax.reasonCode),
    tax107: chargeText(tax.period),
    tax108: chargeText(tax.documentNumber),
    tax109: chargeText(tax.documentDate),
    purpose: c.purpose ?? '',
  };
}

/** The values a new payment takes from a found charge ("gis_gmp_<id>") or a QR code ("qrPayment"). */
export function paymentLinkedValues(state: SandboxState, linkedId: string): Json | null {
  if (linkedId === 'qrPayment') return structuredClone(QR_PAYMENT);
  const m = /^gis_gmp_(\d+)$/.exec(linkedId);
  if (!m) return null;
  const listed = (listedCharges(state) as ListedCharge[]).find((c) => String(c.id) === m[1]);
  if (!listed) throw new ApiError(400, bankError('charge_not_found', 'Начисление не найдено', 'linkedId'));
  if (listed.isPaid === true)
    throw new ApiError(400, bankError('charge_paid', 'Начисление уже оплачено', 'linkedId'));
  const charge = own(CHARGES, m[1]);
  if (!charge) return structuredClone(listedChargeValues(listed));
  // The register's record of the charge dates it and says what is due now, its discount included or not.
  const values = structuredClone(charge);
  const extra = (values.additionalData ?? {}) as Json;
  const day = (v: unknown) => (typeof v === 'string' ? v.slice(0, 10) : undefined);
  const open = chargeText(listed.discountAmount, '') !== '';
  return {
    ...values,
    amount: chargeText(listed.discountAmount, chargeText(listed.amountToPay)),
    additionalData: {
      ...extra,
      billDate: day(listed.billDate) ?? extra.billDate,
      discountEndTime: open ? day(listed.discountExpiry) : undefined,
      validUntil: day(listed.validUntil) ?? extra.validUntil,
    },
  };
}

export function register(router: Router): void {
  router.post('/json/utils/update_purpose_nds', ({ body, session, state }) => {
    requireLogin(session);
    if (paymentFaults(state).ndsFails === true)
      throw new ApiError(500, bankError('internal_error', 'Не удалось рассчитать НДС'));
    const b = objectBody(body);
    if (typeof b.purpose !== 'string') throw badRequest('"purpose" must be a text', 'purpose');
    return { json: { nds: purposeWithNds(b) } };
  });

  router.post('/json/payment/payee_requisites', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body);
    const key = [b.accountNumber, b.cardPan, b.phoneNumber].find((v) => typeof v === 'string' && v !== '');
    const name = typeof key === 'string' ? payeeNameOf(state, key) : undefined;
    if (!name) throw new ApiError(400, bankError('payee_not_found', 'Получатель не найден'));
    return { json: { name } };
  });

  router.post('/json/items/item_path', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body);
    if (typeof b.code !== 'string' && typeof b.code !== 'number')
      throw badRequest('"code" is required', 'code');
    const code = String(b.code);
    const path = itemPath(state, code);
    return { json: path.length > 0 ? path : (own(ITEM_PATHS, code) ?? []) };
  });

  // The catalogue's page asks the same path by GET, the code in the query.
  router.get('/json/items/item_path', ({ query, session, state }) => {
    requireLogin(session);
    const code = query.code;
    if (typeof code !== 'string' || code === '') throw badRequest('"code" is required', 'code');
    const path = cataloguePath(state, code);
    return { json: path.length > 0 ? path : (own(ITEM_PATHS, code) ?? []) };
  });

  router.post('/json/dictionary/list', ({ body, session }) => {
    requireLogin(session);
    const b = objectBody(body);
    const list = own(DICTIONARIES, String(b.type ?? ''));
    if (!list) throw new ApiError(404, bankError('not_found', ERROR_TEXTS.notFound, 'type'));
    return { json: list };
  });

  // Test mode only (the reset control is its witness).
  router.post(
    `${TEST_PREFIX}/payments`,
    ({ body, state }) => {
      requireTestMode(router);
      const b = objectBody(body ?? {});
      const f = paymentFaults(state);
      if (b.ndsFails !== undefined) f.ndsFails = b.ndsFails === true;
      if (b.feeError !== undefined) f.feeError = typeof b.feeError === 'string' ? b.feeError : null;
      if (b.sbpNotAllowed !== undefined) f.sbpNotAllowed = b.sbpNotAllowed === true;
      return { json: { ...f } };
    },
    { noXsrf: true, control: true },
  );
}
