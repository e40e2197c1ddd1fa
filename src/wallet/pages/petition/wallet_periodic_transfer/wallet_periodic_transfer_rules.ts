// The periodic transfer's own rules, free of pages: the payee's kind, the day entries, the checks of a
// form and the field map a save sends (a change carries exactly one new detail).
import { compareDecimal, decimalOf } from '../../../../zolfin_core';
import { isWalletId, isWalletPhone, walletPhone } from '../../../core/utils/wallet_phone';

export const WALLET_SET_PERIODIC = 'wallet_set_periodic';
const PHONE = /(\+7\d{0,10})|(\+[1-689]\d{6,16})/;

/** A payee text counts as a phone when it holds an international number or starts with 7, 8 or 9. */
export function payeeIsPhone(text: string | null | undefined): boolean {
  if (PHONE.test(text ?? '')) return true;
  return text !== null && text !== undefined && /^[789]/.test(text);
}

export interface DaysOfMonthDto {
  value: string;
  text: string;
}

/** The month's last day ("0"), then the days 1 to 31. */
export function daysOfMonth(lastDay: string, monthDay: (day: string) => string): DaysOfMonthDto[] {
  return [
    { value: '0', text: lastDay },
    ...Array.from({ length: 31 }, (_, i) => ({ value: String(i + 1), text: monthDay(String(i + 1)) })),
  ];
}

const present = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '';
const sameAmount = (a: unknown, b: unknown): boolean => {
  const x = decimalOf(a);
  const y = decimalOf(b);
  return x !== undefined && y !== undefined && compareDecimal(x, y) === 0;
};
const wholeDay = (v: unknown): number | undefined => {
  const text = v === undefined || v === null ? '' : String(v).trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
};

export interface PeriodicForm {
  amount: unknown;
  dayOfMonth: unknown;
  purpose: unknown;
  templateName: unknown;
  payeeWallet: string | null | undefined;
  isPhone: boolean;
  /** Changing an existing automatic payment. */
  changing: boolean;
  initialAmount?: unknown;
  initialDayOfMonth?: number;
}

/** The form's errors in their order, each (field, code). */
export function periodicErrors(f: PeriodicForm): Array<[string, string]> {
  const errors: Array<[string, string]> = [];
  const amount = decimalOf(f.amount);
  if (amount === undefined || compareDecimal(amount, '0') === 0) errors.push(['amount', 'nullable']);
  if (!present(f.dayOfMonth)) errors.push(['dayOfMonth', 'nullable']);
  // A change keeps the payment's own message, read-only: one the bank holds none of is not the customer's to give.
  if (!f.changing && !present(f.purpose)) errors.push(['purpose', 'nullable']);
  if (!present(f.templateName)) errors.push(['templateName', 'nullable']);
  const payee = f.payeeWallet;
  if (!present(payee)) errors.push(['payee', 'payee_nullable']);
  if (payee !== null && payee !== undefined) {
    if (f.isPhone && !isWalletPhone(payee)) errors.push(['payee', 'phone_format']);
    if (!f.isPhone && !isWalletId(payee)) errors.push(['payee', 'wallet_format']);
  }
  const day = wholeDay(f.dayOfMonth);
  if (f.changing && sameAmount(f.amount, f.initialAmount) && day !== undefined && day === f.initialDayOfMonth)
    errors.push(['common', 'same_requisites']);
  return errors;
}

/** A change of both details at once: the save stops with the one-detail warning. */
export function changesBoth(f: PeriodicForm): boolean {
  if (!f.changing || (f.initialAmount === undefined && f.initialDayOfMonth === undefined)) return false;
  const day = wholeDay(f.dayOfMonth);
  return !sameAmount(f.amount, f.initialAmount) && day !== undefined && day !== f.initialDayOfMonth;
}

/** The map a save sends, made from the keyed controls' map. */
export function periodicFields(
  base: Record<string, unknown>,
  o: {
    fingerprint: string | undefined;
    isPhone: boolean;
    changing: boolean;
    initialAmount?: unknown;
    linked: boolean;
    initialPayeeWallet?: string;
  },
): Record<string, unknown> {
  const out = { ...base };
  if (out.dayOfMonth === '0') out.endOfMonth = true;
  out.fingerprint = o.fingerprint ?? null;
  if (o.isPhone) {
    out.payeePhone =
      typeof out.payeeWallet === 'string' ? (walletPhone(out.payeeWallet) ?? out.payeeWallet) : null;
    out.payeeWallet = null;
  }
  if (!o.changing) return out;
  if (sameAmount(out.amount, o.initialAmount)) out.newDayOfMonth = out.dayOfMonth;
  else out.newAmount = out.amount;
  if (o.linked && o.initialPayeeWallet !== undefined) out.payeeWallet = o.initialPayeeWallet;
  return out;
}
