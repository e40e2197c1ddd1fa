// Rules of the transfer abroad that need no page: the option lists, the payer's Latin-letter requisites,
// the page's checks in their order, the saved field map and the fee rows of the sign and view pages.
import { format } from 'date-fns';
import { compareDecimal, decimalOf } from '../../../../zolfin_core';
import type { Product } from '../../../../zolfin_core';
import type {
  CurrencyInfo,
  CustomerProfileInfoDto,
} from './currency_transfer_service/currency_transfer_service';

export interface KeyValueOption {
  key: string;
  value: string;
}

export interface CurrencyOption extends KeyValueOption {
  code: string;
}

/** Fee payers that pay the fee from an account of their own. */
export const FEE_ACCOUNT_PAYERS: readonly string[] = ['payer', 'joint'];

/** The built-in beneficiary types, used when the configuration gives none. */
const DEFAULT_BENEFICIARY_LIST: readonly KeyValueOption[] = [
  { key: 'corporate', value: 'Компании (Юр. лицо)' },
  { key: 'physical', value: 'Частному лицу (Физ.лицо)' },
];

/** A map of texts as options, in its order; anything else gives no options. */
export function optionsOf(entry: unknown): KeyValueOption[] {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return [];
  const values = Object.entries(entry as Record<string, unknown>);
  if (!values.every(([, v]) => typeof v === 'string')) return [];
  return values.map(([key, value]) => ({ key, value: value as string }));
}

/** The currencies a private person may send (an absent flag allows). */
export function filterCurrencies(list: readonly CurrencyInfo[]): CurrencyOption[] {
  return list
    .filter((c) => c.allowCurrencyTransferPhysical !== false)
    .map((c) => ({
      key: c.digitCode ?? '',
      value: `${c.digitCode ?? ''} ${c.name ?? ''}`,
      code: c.threeLettersCode ?? '',
    }));
}

const present = (v: string | null | undefined): v is string => v !== undefined && v !== null;

/** The payer's name and address in Latin letters; a value already there is kept. */
export function customerInfoEng(
  name: string | null | undefined,
  address: string | null | undefined,
  profile: CustomerProfileInfoDto,
): { name: string | null | undefined; address: string | null | undefined } {
  const isEmpty = (v: string | null | undefined) => v === undefined || v === null || v === '';
  return {
    name: isEmpty(name)
      ? [profile.englishName, profile.fullNameEng, profile.shortNameEng, profile.fullName].find(present)
      : name,
    address: isEmpty(address) ? (profile.englishCustomAddress ?? profile.customAddress) : address,
  };
}

/**
 * The beneficiary types of the configuration, named by the page's texts; an empty or unreadable list
 * falls back to the built-in one, so there is always a first option to choose.
 */
export function beneficiaryOptions(configured: unknown, text: (key: string) => string): KeyValueOption[] {
  const list = Array.isArray(configured)
    ? configured.filter(
        (e): e is { key: string } =>
          e !== null && typeof e === 'object' && typeof (e as { key?: unknown }).key === 'string',
      )
    : [];
  const source = list.length > 0 ? list : DEFAULT_BENEFICIARY_LIST;
  return source.map((e) => ({ key: e.key, value: text(`beneficiary.${e.key}`) }));
}

/** The linked id of a template link: "template_5" (or any "…template…_5") asks for "currency_template_5". */
export function templateLinkedId(linkedId: string | null): string | null {
  if (linkedId === null || !linkedId.includes('template')) return linkedId;
  return `currency_template_${linkedId.slice(linkedId.lastIndexOf('_') + 1)}`;
}

/** The bank fields of one block, as the page's controls hold them. */
export interface BankValues {
  swift: string | null | undefined;
  name: string | null | undefined;
  city: string | null | undefined;
  country: string | null | undefined;
  countryCode: string | number | null | undefined;
}

const absent = (v: unknown) => v === undefined || v === null;

/** The intermediary bank is checked once its SWIFT is typed or any of its looked-up fields is set. */
export function shouldCheckIntermediaryBank(bank: BankValues): boolean {
  return (
    (typeof bank.swift === 'string' && bank.swift !== '') ||
    !absent(bank.country) ||
    !absent(bank.city) ||
    !absent(bank.name) ||
    !absent(bank.countryCode)
  );
}

const PAYEE_BANK_FIELDS = [
  'payee_bankSwift',
  'payee_bankName',
  'payee_bankCity',
  'payee_bankCountry',
  'payee_countryCode',
];
const INTERMEDIARY_BANK_FIELDS = [
  'payee_intermediaryBankSwift',
  'payee_intermediaryBankName',
  'payee_intermediaryBankCity',
  'payee_intermediaryBankCountry',
  'payee_intermediaryBankCountryCode',
];

/** The fields of a bank block that hold no value, each as a "nullable" error. */
export function bankErrors(bank: BankValues, intermediary: boolean): FieldError[] {
  const fields = intermediary ? INTERMEDIARY_BANK_FIELDS : PAYEE_BANK_FIELDS;
  const values = [bank.swift, bank.name, bank.city, bank.country, bank.countryCode];
  return fields.flatMap((field, i) => (absent(values[i]) ? [{ field, code: 'nullable' }] : []));
}

interface FieldError {
  field: string;
  code: string;
}

/** What the page's checks read. */
export interface CurrencyTransferForm {
  payeeAccount: string | null | undefined;
  payeeAddress: string | null | undefined;
  payeeName: string | null | undefined;
  intermediaryBank: BankValues;
  payeeBank: BankValues;
  payer: Product | null | undefined;
  amount: string | number | null | undefined;
  feeShown: boolean;
  feePayer: string | null | undefined;
  feeAccount: Product | null | undefined;
  additionalInfo: string | null | undefined;
  purpose: string | null | undefined;
  beneficiary: KeyValueOption | null | undefined;
}

/** The page's own checks, in their order; a presence check lets an erased text (empty) pass. */
export function currencyTransferErrors(f: CurrencyTransferForm): FieldError[] {
  const out: FieldError[] = [];
  const put = (field: string, code: string) => out.push({ field, code });
  if (absent(f.payeeAccount)) put('payee_account', 'nullable');
  else if ((f.payeeAccount ?? '').length <= 10) put('payee_account', 'invalid');
  if (absent(f.payeeAddress)) put('payee_address', 'nullable');
  if (absent(f.payeeName)) put('payee_name', 'nullable');
  if (shouldCheckIntermediaryBank(f.intermediaryBank)) out.push(...bankErrors(f.intermediaryBank, true));
  out.push(...bankErrors(f.payeeBank, false));
  if (absent(f.payer)) put('payerAccount', 'nullable');
  const amount = absent(f.amount) || f.amount === '' ? undefined : decimalOf(f.amount);
  if (absent(f.amount)) put('amount', 'nullable');
  else if (amount !== undefined && compareDecimal(amount, '0') === 0) put('amount', 'invalid');
  if (f.feeShown && FEE_ACCOUNT_PAYERS.includes(f.feePayer ?? '') && absent(f.feeAccount))
    put('feeAccount', 'nullable');
  if (absent(f.additionalInfo)) put('additionalPurpose', 'nullable');
  if (absent(f.purpose)) put('purpose', 'nullable');
  if (absent(f.beneficiary)) put('beneficiaryAttribute', 'nullable');
  return out;
}

/** Every value the page saves, by its field name. */
type ControlValues = Readonly<Record<string, unknown>>;

const orNull = (v: unknown) => (v === undefined ? null : v);
const emptyAsNull = (v: unknown) => (v === undefined || v === '' ? null : v);
const dateText = (v: unknown) =>
  v instanceof Date && !Number.isNaN(v.getTime()) ? format(v, 'yyyy-MM-dd') : null;

/** The saved field map, in the bank's order; "feeAccount" only while the fee block is shown. */
export function serializeCurrencyTransfer(
  v: ControlValues,
  extra: {
    payer: Product | null | undefined;
    feeAccount: Product | null | undefined;
    feeShown: boolean;
    beneficiary: KeyValueOption | null | undefined;
    today: Date;
  },
): Record<string, unknown> {
  const m: Record<string, unknown> = {};
  m.number = orNull(v.number);
  m.orderDate = format(extra.today, 'yyyy-MM-dd');
  m.responsible = orNull(v.responsible);
  m.responsiblePhone = orNull(v.responsiblePhone);
  m.amount = orNull(v.amount);
  m.valueDate = dateText(v.valueDate);
  m.payerAccount = extra.payer?.number ?? null;
  m.customerName = orNull(v.customerName);
  m.customerAddress = orNull(v.customerAddress);
  m.currency = extra.payer?.currency ?? null;
  for (const k of [
    'intermediaryBankSwift',
    'intermediaryBankName',
    'intermediaryBankCity',
    'intermediaryBankCountry',
  ])
    m[k] = orNull(v[k]);
  m.intermediaryBankCountryCode = orNull(v.intermediaryBankCountryCode);
  for (const k of ['intermediaryBankBlz', 'intermediaryBankAba', 'intermediaryBankAccount'])
    m[k] = emptyAsNull(v[k]);
  for (const k of [
    'payeeBankSwift',
    'payeeBankName',
    'payeeBankCity',
    'payeeBankCountry',
    'payeeBankCountryCode',
  ])
    m[k] = orNull(v[k]);
  m.payeeCountryCode = null;
  for (const k of ['payeeBankBlz', 'payeeBankAba']) m[k] = emptyAsNull(v[k]);
  for (const k of ['payeeBankAccount', 'payeeName', 'payeeAddress']) m[k] = orNull(v[k]);
  for (const k of ['payeeIban', 'payeeAccount']) m[k] = emptyAsNull(v[k]);
  m.purpose = orNull(v.purpose);
  m.additionalData = { purpose: orNull(v.additionalInfo) };
  for (const k of ['contractNumber', 'payeeCity']) m[k] = emptyAsNull(v[k]);
  m.feePayer = orNull(v.feePayer);
  if (extra.feeShown) m.feeAccount = extra.feeAccount?.number ?? null;
  m.beneficiaryAttribute = extra.beneficiary?.key ?? null;
  return m;
}

/** The first product whose id or number equals the value. */
export function findByNumber(products: readonly Product[], value: unknown): Product | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const v = String(value);
  return products.find((p) => String(p.id) === v || p.number === v);
}

type FeeRow = 'feePayer' | 'feeAccount' | 'feeAmount';

/** The fee rows of the sign and view pages; the note replaces them all. */
export function feeRows(
  feePayer: unknown,
  { hideFee, showFeeAlert }: { hideFee: boolean; showFeeAlert: boolean },
): FeeRow[] {
  if (showFeeAlert) return [];
  const rows: FeeRow[] = [];
  if (!hideFee) rows.push('feePayer');
  if (feePayer === 'payer' || feePayer === 'joint' || feePayer === 'amount') {
    if (!hideFee) rows.push('feeAccount');
    rows.push('feeAmount');
  }
  return rows;
}

/** An amount as the page keeps it: a decimal text without blanks, "," as ".". */
export function amountText(raw: unknown): string | null {
  if (raw === undefined || raw === null) return null;
  const t = String(raw).replace(/\s+/g, '').replace(/,/g, '.');
  return t === '' ? null : t;
}

/** A field of the saved map as text: a number as its digits, anything else none. */
export function fieldText(fields: Record<string, unknown> | undefined, key: string): string | undefined {
  const v = fields?.[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

/** The theme key of the transfer's scaffold, on every step. */
export const SCAFFOLD_KEY = 'ds_currency_transfer';
