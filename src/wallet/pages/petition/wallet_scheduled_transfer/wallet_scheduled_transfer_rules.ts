// The scheduled transfer's own rules, free of pages: the hour of the time text, the checks of a form and
// the field map a save sends (the moment is a local date at a whole hour, with the device's offset).
import { format } from 'date-fns';
import { bankNow, bankOffsetMinutes, parseJsonDate } from '../../../../ranova';
import { compareDecimal, decimalOf } from '../../../../zolfin_core';
import { isWalletId, isWalletPhone, walletPhone } from '../../../core/utils/wallet_phone';

export const WALLET_SET_SCHEDULED = 'wallet_set_scheduled';

const present = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '';
const sameAmount = (a: unknown, b: unknown): boolean => {
  const x = decimalOf(a);
  const y = decimalOf(b);
  return x !== undefined && y !== undefined && compareDecimal(x, y) === 0;
};
const dayText = (d: Date | null | undefined): string | undefined => (d ? format(d, 'dd.MM.y') : undefined);

/** The whole number before the first ":" of a time text; none when it is not one. */
export function hourOf(time: string | null | undefined): number | undefined {
  const head = (time ?? '').split(':')[0].trim();
  return /^\d+$/.test(head) ? Number(head) : undefined;
}

/** The hour as the time input shows it: two digits and ":00". */
export const hourText = (hour: number): string => `${String(hour).padStart(2, '0')}:00`;

/** The bank's offset from UTC in whole hours, cut toward zero (3 in Moscow): the zone of the fire time. */
export function utcOffsetHours(): number {
  return Math.trunc(bankOffsetMinutes() / 60);
}

export interface ScheduledForm {
  walletState?: string;
  payeeWallet: string | null | undefined;
  isPhone: boolean;
  amount: unknown;
  fireDate: Date | null | undefined;
  purpose: unknown;
  templateName: unknown;
  time: string | null | undefined;
  changing: boolean;
  initialAmount?: unknown;
  initialFireDate?: Date;
  initialHour?: number;
}

/** The form's errors in their order, each (field, code); every rule runs, a wallet error included. */
export function scheduledErrors(f: ScheduledForm, now: Date = bankNow()): Array<[string, string]> {
  const errors: Array<[string, string]> = [];
  if (f.walletState === 'blocked') errors.push(['common', 'wallet_blocked']);
  if (f.walletState === 'close') errors.push(['common', 'wallet_close']);
  const payee = f.payeeWallet;
  if (!present(payee)) errors.push(['payee', 'payee_nullable']);
  if (payee !== null && payee !== undefined) {
    if (f.isPhone && !isWalletPhone(payee)) errors.push(['payee', 'phone_format']);
    if (!f.isPhone && !isWalletId(payee)) errors.push(['payee', 'wallet_format']);
  }
  const amount = decimalOf(f.amount);
  if (amount === undefined || compareDecimal(amount, '0') === 0) errors.push(['amount', 'nullable']);
  if (!f.fireDate) errors.push(['fireDate', 'nullable']);
  // A change keeps the payment's own message, read-only: one the bank holds none of is not the customer's to give.
  if (!f.changing && !present(f.purpose)) errors.push(['purpose', 'nullable']);
  if (!present(f.templateName)) errors.push(['templateName', 'nullable']);
  if (!present(f.time)) errors.push(['time', 'nullable']);
  else if (f.fireDate && dayText(f.fireDate) === dayText(now) && now.getHours() >= (hourOf(f.time) ?? 0))
    errors.push(['time', 'lessThanNow']);
  const hour = hourOf(f.time);
  if (
    f.changing &&
    sameAmount(f.amount, f.initialAmount) &&
    f.fireDate &&
    f.initialFireDate &&
    dayText(f.fireDate) === dayText(f.initialFireDate) &&
    hour !== undefined &&
    hour === f.initialHour
  )
    errors.push(['common', 'same_requisites']);
  return errors;
}

/** A change of the amount together with the moment: the save stops with the one-detail warning. */
export function changesBoth(f: ScheduledForm): boolean {
  if (!f.changing || (f.initialAmount === undefined && f.initialFireDate === undefined)) return false;
  const moved = dayText(f.fireDate) !== dayText(f.initialFireDate) || hourOf(f.time) !== f.initialHour;
  return !sameAmount(f.amount, f.initialAmount) && moved;
}

/** The map a save sends, made from the keyed controls' map. */
export function scheduledFields(
  base: Record<string, unknown>,
  o: {
    time: string | null | undefined;
    fingerprint: string | undefined;
    isPhone: boolean;
    changing: boolean;
    initialAmount?: unknown;
    linked: boolean;
    initialPayeeWallet?: string;
    now?: Date;
  },
): Record<string, unknown> {
  const out = { ...base };
  const now = o.now ?? bankNow();
  const raw = out.fireDate;
  const date = raw instanceof Date ? raw : typeof raw === 'string' ? parseJsonDate(raw) : null;
  if (date) {
    const at = new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      hourOf(o.time) ?? now.getHours(),
    );
    out.fireDate = format(at, "yyyy-MM-dd'T'HH:mm:ss");
  }
  out.fingerprint = o.fingerprint ?? null;
  if (o.isPhone) {
    out.payeePhone =
      typeof out.payeeWallet === 'string' ? (walletPhone(out.payeeWallet) ?? out.payeeWallet) : null;
    out.payeeWallet = null;
  }
  if (o.changing) {
    if (sameAmount(out.amount, o.initialAmount)) out.newFireDate = out.fireDate;
    else out.newAmount = out.amount;
    if (o.linked && o.initialPayeeWallet !== undefined) out.payeeWallet = o.initialPayeeWallet;
  }
  out.utcOffset = utcOffsetHours();
  return out;
}

/** A new scheduled payment's default moment: the next whole hour (the current one has begun, so is past). */
export function nextWholeHour(now: Date = bankNow()): Date {
  const next = new Date(now);
  next.setHours(now.getHours() + 1, 0, 0, 0);
  return next;
}
