// The rules of a deposit product's details: its rate rows by amount or by interest period, its rates by
// amount and term, and the saving account's condition lines with their restriction texts.
import { fixedText } from '../../../../ranova';
import {
  decimalOf,
  IntervalType,
  rateNumberText,
  StringUtils,
  subtractDecimals,
  sumDecimals,
  type Decimal,
  type DepositSettings,
  type JsonMap,
} from '../../../../zolfin_core';

type Translate = (key: string, args?: Record<string, string>) => string;

/**
 * The route's id as the bank gave it: a whole number for a saving account, the text a deposit offer carries
 * ("D-SAVE"); an empty one is sent as none.
 */
export function routeId(raw: unknown): number | string | null {
  const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : '';
  if (text === '') return null;
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : text;
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A rate on screen with exactly two fraction digits, rounded half up on its decimal digits (5 → "5,00"). */
export function twoDecimals(value: unknown): string {
  const d = decimalOf(value);
  return d === undefined ? '' : (fixedText(d, 2) ?? '');
}

interface RateRow {
  rate: string;
  /** "from" or "to" before the amount, none for an ordinary deposit. */
  bound: 'from' | 'to' | null;
  amount: Decimal | null;
  /** For a row by interest period: its number and days. */
  period?: { index: number; from: string; to: string };
}

const wholePart = (key: string) => {
  const d = decimalOf(key);
  return d === undefined ? Number.NaN : Number(d.split('.')[0]);
};

/** The rate rows of a deposit's settings for its currency, and whether the deposit is an ordinary one. */
export function rateRows(settings: DepositSettings): { rows: RateRow[]; ordinary: boolean } {
  const currency = settings.currency ?? '';
  const pick = (name: string) => {
    const all = settings.attributes[name];
    const own = isMap(all) ? all[currency] : undefined;
    return isMap(own) ? own : undefined;
  };
  const rates = pick('termAmountAndRate');
  const subRates = pick('subTermAmountAndRate');
  const source = rates ?? subRates;
  if (!source) return { rows: [], ordinary: false };
  const entries = Object.entries(source)
    .filter((e): e is [string, JsonMap] => isMap(e[1]) && !Number.isNaN(wholePart(e[0])))
    .sort((a, b) => wholePart(a[0]) - wholePart(b[0]));
  const ordinary = settings.attributes.interestScheme === 'ordinary' && entries.length === 1;
  const rows = entries.map(([key, entry], i): RateRow => {
    if (rates) {
      const amount = decimalOf(key) ?? '0';
      return {
        rate: twoDecimals(entry.rate),
        bound: ordinary ? null : i > 0 || entries.length === 1 ? 'from' : 'to',
        amount: ordinary ? null : i > 0 ? sumDecimals([amount, '0.01']) : amount,
      };
    }
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    return {
      rate: twoDecimals(entry.rate),
      bound: null,
      amount: null,
      period: { index: i + 1, from: text(entry.from), to: text(entry.to) },
    };
  });
  return { rows, ordinary };
}

interface TermsRow {
  from: Decimal | null;
  /** The upper bound less one kopeck, none when open. */
  to: Decimal | null;
  terms: string[];
  rates: string[];
}

/** The rows of the rates by amount and term; an element whose lower bound is no number is left out. */
export function termsDescriptionRows(settings: DepositSettings): TermsRow[] {
  const list = settings.attributes.termsDescription;
  if (!Array.isArray(list)) return [];
  return list.filter(isMap).flatMap((e): TermsRow[] => {
    const from = decimalOf(e.minAmount) ?? null;
    if (from === null) return [];
    const max = decimalOf(e.maxAmount);
    const rates = Array.isArray(e.rates) ? e.rates.filter(isMap) : [];
    return [
      {
        from,
        to: max === undefined ? null : subtractDecimals(max, '0.01'),
        terms: rates.map((r) => (typeof r.term === 'string' ? r.term : String(r.term ?? ''))),
        rates: rates.map((r) => twoDecimals(r.rate)),
      },
    ];
  });
}

const text = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : typeof v === 'string' ? v : String(v);

function interval(period: unknown, measurement: unknown): string {
  const n = Number(text(period));
  const type = StringUtils.getIntervalType(text(measurement) ?? '');
  return Number.isInteger(n)
    ? StringUtils.intervalToText(n, type ?? IntervalType.YEARS)
    : (text(period) ?? '');
}

function restrictionText(t: Translate, prefix: string, kind: 'credit' | 'debit', r: unknown): string {
  if (!isMap(r)) return '';
  const parts: string[] = [];
  const value = text(r.value) ?? '';
  if (r.minAmount !== undefined)
    parts.push(t(`${prefix}.${kind}.minimumAmount`, { amount: text(r.minAmount) ?? '', value }));
  if (kind === 'credit' && r.maxAmount !== undefined)
    parts.push(t(`${prefix}.${kind}.maxAmount`, { amount: text(r.maxAmount) ?? '', value }));
  if (r.startPeriod !== undefined)
    parts.push(
      t(`${prefix}.${kind}.startPeriodRestriction`, {
        interval: interval(r.startPeriod, r.startMeasurement),
      }),
    );
  if (r.endPeriod !== undefined)
    parts.push(
      t(`${prefix}.${kind}.endPeriodRestriction`, { interval: interval(r.endPeriod, r.endMeasurement) }),
    );
  if (parts.length > 0) return ` (${parts.join(' / ')})`;
  return prefix === 'aboutDeposit' ? '' : t(`${prefix}.emptyRestriction`);
}

export const getAddonText = (t: Translate, prefix: string, attributes: JsonMap) =>
  restrictionText(t, prefix, 'credit', attributes.addonRestrictions);

const getWithdrawText = (t: Translate, prefix: string, attributes: JsonMap) =>
  restrictionText(t, prefix, 'debit', attributes.withdrawRestrictions);

/** The saving account's condition lines: the configured list, else the built ones. */
export function conditionLines(t: Translate, attributes: JsonMap): string[] {
  const p = 'aboutDepositAccount';
  const list = attributes.infoList;
  if (Array.isArray(list)) return list.map((l) => `• ${text(l) ?? ''}`);
  const flagText = (v: unknown) => (v === true ? 'true' : 'false');
  const lines = [
    `• ${t(`${p}.credit.content`, { condition: t(`${p}.credit.conditions.${flagText(attributes.creditEnabled)}`) })}${getAddonText(t, p, attributes)}`,
    `• ${t(`${p}.debit.content`, { condition: t(`${p}.debit.conditions.${flagText(attributes.debitEnabled)}`) })}${getWithdrawText(t, p, attributes)}`,
  ];
  const charge = text(attributes.interestCharge);
  if (charge !== undefined) lines.push(`• ${t(`${p}.interestCharge`, { value: charge })}`);
  const cap = attributes.capitalizationInfo;
  if (isMap(cap) && cap.value !== undefined && cap.value !== null)
    lines.push(
      `• ${t(`${p}.capitalization.prefix`)}${(text(cap.value) ?? '').toLowerCase()} (${t(`${p}.capitalization.type.${text(cap.type) ?? ''}`)})`,
    );
  const cancel = attributes.interestOnCancel;
  if (isMap(cancel) && cancel.rate !== undefined && cancel.rate !== null)
    lines.push(`• ${t(`${p}.interestOnCancel`, { value: rateNumberText(cancel.rate) })}`);
  lines.push(`• ${t(`${p}.oneClientRestriction`)}`);
  const description = text(attributes.description);
  if (description !== undefined) lines.push(`• ${description}`);
  return lines;
}
