// The rules of the payment by requisites that need no screen: local validation, the field map sent to
// the bank, the deferred date, the charge lines and the document id of the fee request.
import { dateToString, fixedText, readBankTime } from '../../../../ranova';
import { format, isValid } from 'date-fns';
import {
  petitionAddress,
  petitionPath,
  Card,
  type Product,
  type Decimal,
  parseDecimal,
  compareDecimal,
} from '../../../../zolfin_core';

/** The values of the page's keyed controls, as the rules read them. */
export interface PaymentValues {
  payerAccount?: Product | null;
  amount?: string | number | null;
  payeeAccount?: string | null;
  payeeInn?: string | null;
  payeeKpp?: string | null;
  payeeName?: string | null;
  payeeBankBic?: string | null;
  payeeBankName?: string | null;
  payeeBankAccount?: string | null;
  purpose?: string | null;
  uin?: string | null;
  payerInn?: string | null;
  payerKpp?: string | null;
  tax101?: string | null;
  tax104?: string | null;
  tax105?: string | null;
  tax106?: string | null;
  tax107?: string | null;
  tax108?: string | null;
  tax109?: string | null;
  nds?: string | null;
  ndsType?: string | null;
  fromGisGmp?: boolean | null;
  legalActInformation?: string | null;
}

interface LocalError {
  field: string;
  code: 'nullable' | 'invalid' | 'maxsize';
}

const empty = (v: unknown) => v === undefined || v === null || String(v) === '';
const len = (v: unknown) => (empty(v) ? 0 : [...String(v)].length);

/** A sum as a decimal text; none when it is not one ("1 234,50" reads as 1234.50). */
function amountDecimal(v: unknown): Decimal | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? parseDecimal(String(v)) : undefined;
  if (typeof v !== 'string') return undefined;
  return parseDecimal(v.replace(/\s/g, '').replace(',', '.'));
}

const BUDGET_FIELDS: ReadonlyArray<[keyof PaymentValues, string]> = [
  ['uin', 'fkUid'],
  ['tax101', 'tax_status'],
  ['tax104', 'tax_kbk'],
  ['tax105', 'tax_okato'],
  ['tax106', 'tax106'],
  ['tax107', 'tax_period'],
  ['tax108', 'tax_documentNumber'],
  ['tax109', 'tax_documentDate'],
];

/** The payee's part of the checks: presence and length only, the bank checks the digits. */
export function payeeErrors(v: PaymentValues, code: string, kppDisabled: boolean): LocalError[] {
  const out: LocalError[] = [];
  if (empty(v.payeeAccount)) out.push({ field: 'payee_account', code: 'nullable' });
  else if (len(v.payeeAccount) < 20) out.push({ field: 'payee_account', code: 'invalid' });
  if (code !== 'physical') {
    if (empty(v.payeeInn)) out.push({ field: 'payee_inn', code: 'nullable' });
    else if (len(v.payeeInn) !== 10 && len(v.payeeInn) !== 12)
      out.push({ field: 'payee_inn', code: 'invalid' });
    if (!kppDisabled && len(v.payeeInn) === 10) {
      if (empty(v.payeeKpp)) out.push({ field: 'payee_kpp', code: 'nullable' });
      else if (len(v.payeeKpp) < 9) out.push({ field: 'payee_kpp', code: 'invalid' });
    }
  }
  if (empty(v.payeeName)) out.push({ field: 'payee_name', code: 'nullable' });
  if (empty(v.payeeBankBic)) out.push({ field: 'payee_bankBic', code: 'nullable' });
  if (empty(v.payeeBankName)) out.push({ field: 'payee_bankName', code: 'nullable' });
  return out;
}

/** Every local check; all failures are reported together. */
export function validatePayment(v: PaymentValues, code: string, kppDisabled: boolean): LocalError[] {
  const out: LocalError[] = [];
  if (!v.payerAccount) out.push({ field: 'payer_account', code: 'nullable' });
  out.push(...payeeErrors(v, code, kppDisabled));
  const amount = amountDecimal(v.amount);
  if (empty(v.amount)) out.push({ field: 'amount', code: 'nullable' });
  else if (amount === undefined || compareDecimal(amount, '0') === 0)
    out.push({ field: 'amount', code: 'invalid' });
  if (empty(v.purpose)) out.push({ field: 'purpose', code: 'nullable' });
  // a text chosen or restored rather than typed can be longer than the input takes
  else if (len(v.purpose) > PURPOSE_MAX_LENGTH) out.push({ field: 'purpose', code: 'maxsize' });
  if (code === 'budget')
    for (const [key, field] of BUDGET_FIELDS) if (empty(v[key])) out.push({ field, code: 'nullable' });
  return out;
}

const value = <T>(v: T | undefined | null): T | null => (v === undefined ? null : v);

/** A date-time in the standard text form: "2024-03-05 00:00:00.000". */
const dateTimeText = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss.SSS');

export interface ChargeData {
  discountEndTime?: Date;
  validUntil?: Date;
  amountNoDiscount?: Decimal;
}

/** The field map sent to the bank; a control without a value gives null. */
/** The SBP settings a C2G payment sends while the customer's SBP transfers are not yet on. */
interface SbpSettings {
  enable: boolean | null;
  account: string | null;
  pullAccount: string | null;
  phone: string | null;
}

export function paymentFieldMap(
  v: PaymentValues,
  code: string,
  extra: { charge?: ChargeData; documentId?: number | null; sbpSettings?: SbpSettings | null } = {},
): Record<string, unknown> {
  const payer = v.payerAccount ?? null;
  const amount = amountDecimal(v.amount);
  const out: Record<string, unknown> = {
    amount: amount ?? value(v.amount),
    orderDate: 'auto',
    paymentNumber: 'auto',
    payerAccount: payer?.number ?? null,
    payeeAccount: value(v.payeeAccount),
    payeeInn: value(v.payeeInn),
    payeeKpp: value(v.payeeKpp),
    payeeName: value(v.payeeName),
    payeeBankBic: value(v.payeeBankBic),
    payeeBankName: value(v.payeeBankName),
    purpose: value(v.purpose),
    priority: '5',
  };
  // The correspondent account the page shows goes with the document, so that its template keeps it too;
  // the SBP payment to the state sends it as its treasury account.
  if (code !== 'sbp_c2g') out.payeeBankAccount = value(v.payeeBankAccount);
  if (payer instanceof Card) {
    out.payerCard = payer.id;
    out.payerCardPan = payer.pan ?? payer.number ?? null;
  }
  if (['budget', 'corporate', 'sbp_c2g', 'one_window'].includes(code)) out.uin = value(v.uin);
  if (code === 'budget' || code === 'one_window')
    for (const k of [
      'payerInn',
      'payerKpp',
      'tax101',
      'tax104',
      'tax105',
      'tax106',
      'tax107',
      'tax108',
      'tax109',
    ] as const)
      out[k] = value(v[k]);
  const nds = v.nds ?? null;
  out.nds = nds !== null && nds !== '' && !Number.isNaN(Number(nds)) ? Number(nds) : nds;
  out.ndsType = value(v.ndsType);
  if (v.fromGisGmp === true) {
    out.fromGisGmp = true;
    out.legalActInformation = value(v.legalActInformation);
    out.amountNoDiscount = extra.charge?.amountNoDiscount ?? null;
    out.discountEndTime = extra.charge?.discountEndTime ? dateTimeText(extra.charge.discountEndTime) : null;
    out.validUntil = extra.charge?.validUntil ? dateTimeText(extra.charge.validUntil) : null;
  }
  if (code === 'sbp_c2g') {
    out.id = extra.documentId ?? null;
    out.payerInn = value(v.payerInn);
    out.payerKpp = value(v.payerKpp);
    out.currency = payer?.currency ?? null;
    const renamed: Array<[string, keyof PaymentValues]> = [
      ['taxStatus', 'tax101'],
      ['kbk', 'tax104'],
      ['okato', 'tax105'],
      ['taxReasonCode', 'tax106'],
      ['tax107', 'tax107'],
      ['taxDocumentNumber', 'tax108'],
      ['taxDocumentDate', 'tax109'],
    ];
    for (const [to, from] of renamed) out[to] = value(v[from] as string | null | undefined);
    out.treasuryAccount = value(v.payeeBankAccount);
    if (extra.sbpSettings) out.sbpSettings = extra.sbpSettings;
  }
  return out;
}

/** A deferred payment leaves on its chosen date, once. */
export function withScheduleDate(
  map: Record<string, unknown>,
  date: Date | null | undefined,
): Record<string, unknown> {
  if (!date) return map;
  const day = format(date, 'yyyy-MM-dd');
  return { ...map, scheduleDate: day, scheduleCount: '1', orderDate: day };
}

/** The day a deferred payment leaves on, "dd.MM.yyyy"; nothing for a payment that leaves when signed. */
export function scheduleDateText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? dateToString(v) || null : null;
}

/** A stored value as a read-only page shows it; nothing for a missing one. */
export const shownText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A sum with kopecks, grouped by three with blanks: 1234567.891 -> "1 234 567,89". */
export function formatAmount(v: unknown): string {
  const d = amountDecimal(v);
  return (d === undefined ? undefined : fixedText(d, 2)) ?? '';
}

/** A date of the charge data: the first ten characters, "yyyy-MM-dd" or "dd.MM.yyyy". */
export function chargeDate(v: unknown): Date | undefined {
  if (typeof v !== 'string' || v.length < 10) return undefined;
  const t = v.slice(0, 10);
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  const ru = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(t);
  const [y, m, d] = iso ? [iso[1], iso[2], iso[3]] : ru ? [ru[3], ru[2], ru[1]] : [];
  if (y === undefined) return undefined;
  const date = new Date(Number(y), Number(m) - 1, Number(d));
  return date.getMonth() === Number(m) - 1 ? date : undefined;
}

/** A card operation's time ("2024-03-04T10:15:00", a zone when it has one); none when it is not a time. */
export function cardOperationDate(v: unknown): Date | undefined {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(v)) return undefined;
  const d = readBankTime(v);
  return isValid(d) ? d : undefined;
}

/** The actual payer of a charge paid by SBP, when the register names one. */
interface FactPayer {
  factPayerName?: string;
  factPayerInn?: string;
  factPayerKpp?: string;
}

/** The charge's data kept with the document ("additionalData"). */
export function chargeOf(additionalData: unknown): ChargeData & FactPayer & { legalActInformation?: string } {
  if (typeof additionalData !== 'object' || additionalData === null) return {};
  const m = additionalData as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    discountEndTime: chargeDate(m.discountEndTime),
    validUntil: chargeDate(m.validUntil),
    amountNoDiscount: amountDecimal(m.amountNoDiscount),
    legalActInformation: text(m.legalActInformation),
    factPayerName: text(m.sbpC2gFactPayerName),
    factPayerInn: text(m.sbpC2gFactPayerInn),
    factPayerKpp: text(m.sbpC2gFactPayerKpp),
  };
}

/**
 * The document id for the fee request: the linked id with its first "incorrect_" removed; none when
 * what is left is not a whole number (no request is sent then).
 */
export function feeDocumentId(id: unknown): number | null {
  const t = String(id ?? '').replace('incorrect_', '');
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** The longest purpose the bank takes. */
export const PURPOSE_MAX_LENGTH = 210;

/** Characters left in the purpose, as the counter shows them: none left is 0, never less. */
export function purposeLeft(purpose: string | null | undefined): string {
  return String(Math.max(0, PURPOSE_MAX_LENGTH - len(purpose)));
}

/**
 * The bank's VAT rewrite of `purpose` weighed against the purpose's bound: the purpose to keep (the
 * rewrite, or the text as it is when the bank gave none), or by how many letters the rewrite is too long.
 * A rewrite too long is never cut: the customer shortens his own text, which the page keeps.
 */
export function purposeWithVat(
  purpose: string | null | undefined,
  rewrite: string | null,
): { purpose: string } | { over: number } {
  if (rewrite === null) return { purpose: purpose ?? '' };
  const over = len(rewrite) - PURPOSE_MAX_LENGTH;
  return over > 0 ? { over } : { purpose: rewrite };
}

/**
 * The VAT answer a finished purpose already gives by its closing sentence: "НДС не облагается" (or "Без
 * НДС") is type "2", "в т.ч. НДС 20%" is type "1" at that rate; none when the text states no VAT.
 */
export function purposeNds(purpose: string | null | undefined): { type: string; rate: string | null } | null {
  const text = (purpose ?? '').trim();
  if (/(?:^|[\s.,;])(?:НДС не облагается|Без НДС)\.?$/iu.test(text)) return { type: '2', rate: null };
  const included = /(?:^|[\s.,;])в т\.\s?ч\.\s?НДС\s*(\d+(?:[.,]\d+)?)\s?%(?:\s*-\s*[\d\s.,]+)?\.?$/iu.exec(
    text,
  );
  if (included?.[1] !== undefined) return { type: '1', rate: included[1].replace(',', '.') };
  return null;
}

/** The rate a VAT type keeps: "1" and "4" keep theirs or take 20, the others none. */
export function rateForType(type: string | null | undefined, rate: string | null | undefined): string | null {
  if (type === '1' || type === '4') return empty(rate) ? '20' : String(rate);
  return null;
}

/** The configured rate equal in value to the document's ("20.00" shows as "20"); none when none is. */
export function configuredRate(rates: readonly string[], rate: string | null | undefined): string | null {
  const own = empty(rate) ? undefined : parseDecimal(String(rate));
  if (own === undefined) return null;
  return (
    rates.find((r) => {
      const d = parseDecimal(r);
      return d !== undefined && compareDecimal(d, own) === 0;
    }) ?? null
  );
}

/** The VAT percent the bank's purpose update is given: the rate's number, 0 when it is not one. */
export function ndsPercent(rate: string | null | undefined): number {
  const n = Number(empty(rate) ? '0.00' : String(rate).replace(',', '.'));
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Whether the payer's INN and KPP may be edited: only for a payer status on the configured list with a
 * payee account under one of the configured prefixes. None for codes the rule leaves alone.
 */
export function payerRequisitesEditable(
  code: string,
  status: string | null | undefined,
  payeeAccount: string | null | undefined,
  statuses: readonly unknown[] | null | undefined,
  prefixes: readonly unknown[] | null | undefined,
): boolean | null {
  if (code !== 'budget' && code !== 'payment') return null;
  if (empty(status)) return false;
  const account = empty(payeeAccount) ? null : String(payeeAccount);
  const accountMatch =
    account !== null &&
    (prefixes ?? []).some((p) => typeof p === 'string' && p !== '' && account.startsWith(p));
  return accountMatch && (statuses ?? []).map(String).includes(String(status));
}

/**
 * Whether a budget payment may be paid by SBP (C2G): switched on, and a UIN is known — that of the
 * charge found by the SBP search when it opened the payment, else the document's.
 */
export function c2gApplies(
  enabled: unknown,
  code: string,
  c2gFields: unknown,
  documentUin: unknown,
): boolean {
  if (enabled !== true || code !== 'budget') return false;
  const fields =
    typeof c2gFields === 'object' && c2gFields !== null
      ? (c2gFields as Record<string, unknown>).fields
      : undefined;
  const map = typeof fields === 'object' && fields !== null ? (fields as Record<string, unknown>) : {};
  if (Object.keys(map).length > 0) return !empty(map.uin);
  return !empty(documentUin);
}

/** The SBP payment to the state's names of the budget fields, by the budget payment's own. */
const C2G_FIELD_NAMES: Readonly<Record<string, string>> = {
  taxStatus: 'tax101',
  kbk: 'tax104',
  okato: 'tax105',
  taxReasonCode: 'tax106',
  taxDocumentNumber: 'tax108',
  taxDocumentDate: 'tax109',
  treasuryAccount: 'payeeBankAccount',
};

/**
 * The charge the SBP search by UIN found ("c2gFields"), under the budget payment's field names, for a
 * new payment to start from; none without a UIN.
 */
export function c2gChargeFields(c2gFields: unknown): Record<string, unknown> | null {
  const fields =
    typeof c2gFields === 'object' && c2gFields !== null
      ? (c2gFields as Record<string, unknown>).fields
      : undefined;
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return null;
  const found = fields as Record<string, unknown>;
  if (empty(found.uin)) return null;
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(found))
    if (value !== undefined && value !== null) out[C2G_FIELD_NAMES[name] ?? name] = value;
  return out;
}

/** The linked id a C2G payment continues with: the charge's ("c2g_fine_<id>") or the UIN's. */
export function c2gLinkedId(linkedId: string | null | undefined, uin: string | null | undefined): string {
  const own = linkedId ?? '';
  if (own.includes('c2g_fine_')) return own;
  const at = own.indexOf('gis_gmp_');
  if (at >= 0) {
    const rest = own.slice(at + 'gis_gmp_'.length);
    const next = rest.indexOf('gis_gmp_');
    return 'c2g_fine_' + (next >= 0 ? rest.slice(0, next) : rest);
  }
  return 'uin_' + (uin ?? '');
}

/**
 * The action buttons of the SBP payment to the state: printing, signing while it is editable, and revoking
 * while it waits for its day (the bank offers it only then).
 */
export function sbpC2gActionFilter(actions: readonly string[], state: string | null | undefined): string[] {
  return actions.filter(
    (a) =>
      a === 'canPrintTicket' ||
      a === 'hasPrint' ||
      (a === 'canSign' && state === 'EDITABLE') ||
      (a === 'canRevoke' && state === 'ACCEPTED'),
  );
}

/**
 * A customer's card matches a stored masked number when its own mask (blanks removed, each run of "*"
 * standing for any characters, every other character literal) is found in it.
 */
export function cardMatches(pan: string | null | undefined, stored: string | null | undefined): boolean {
  if (!pan || !stored) return false;
  const pattern = pan
    .replace(/\s/g, '')
    .split(/\*+/)
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(pattern).test(stored);
}

/** The template a payment was opened from, with the routes of its editor and its deletion. */
export interface TemplateLink {
  id: string;
  /** A new payment made from the template (not a saved document that names one). */
  isNew: boolean;
  editRoute: string;
  deleteRoute: string;
}

/** The template a linked id names ("template_<id>"), or null when it names none. */
export function templateLink(
  code: string,
  linkedId: string | null | undefined,
  petitionId: string | null | undefined,
): TemplateLink | null {
  if (!linkedId?.includes('template')) return null;
  const id = linkedId.replaceAll('template_', '');
  return {
    id,
    isNew: petitionId === null || petitionId === undefined,
    editRoute: petitionPath(`template/${code}`, 'edit', id),
    deleteRoute: `/${petitionAddress('delete', id)}`,
  };
}

/** The hint of each budget field: its text key, and whether it takes the large hint. */
export const BUDGET_HINTS: Readonly<Record<string, { text: string; big?: boolean; beside?: boolean }>> = {
  payerInn: { text: 'budget.payerInn', beside: true },
  fkUid: { text: 'budget.uin_hint' },
  tax_kbk: { text: 'budget.tax104_hint' },
  tax_okato: { text: 'budget.tax105_hint' },
  tax106: { text: 'budget.tax106_hint', beside: true },
  tax_period: { text: 'budget.tax107_hint' },
  tax_documentNumber: { text: 'budget.tax108_hint', big: true },
  tax_documentDate: { text: 'budget.tax109_hint' },
};

/** The states in which a saved payment may still be changed; unknown or missing states count as a draft. */
const EDITABLE_STATES = ['', 'DRAFT', 'EDITABLE'];

/** Whether a saved payment is past its draft: its edit address then shows its view instead. */
export function pastDraft(petitionId: string | null, state: string | null | undefined): boolean {
  return petitionId !== null && !EDITABLE_STATES.includes((state ?? '').toUpperCase());
}
