// One automatic payment of the wallet as the platform lists it: a periodic transfer on a day of each
// month (or its last day), or a one-time transfer deferred to a date and time.
import { parseBankTime, bankNow } from '../../../ranova';
import { type Decimal, ZERO, decimalOf } from '../../../zolfin_core';

const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
const time = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

function text(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function dateTime(json: Record<string, unknown>, key: string): Date | undefined {
  const raw = text(json, key);
  if (raw === undefined) return undefined;
  // the bank's stamps are its wall time; a one-off's date is written without an offset
  const d = parseBankTime(raw);
  if (d === null) throw new TypeError(`"${key}" is not a date-time: ${raw}`);
  return d;
}

function dayNumber(raw: string): number {
  if (!/^\d+$/.test(raw.trim())) throw new TypeError(`"dayOfMonth" is not a number: ${raw}`);
  return Number(raw);
}

/** The last day of the month `month` (0-based; 12 is January of the next year) of `year`. */
const monthEnd = (year: number, month: number) => new Date(year, month + 1, 0);

export class AutoPaymentDto {
  static readonly typeName = 'AutoPaymentDto';
  id?: string;
  status?: string;
  setDateTime?: Date;
  /** A decimal text: amounts never pass through binary floats. */
  amount: Decimal = ZERO;
  currency?: string;
  fromId?: string;
  fromWalletId?: string;
  toId?: string;
  toWalletId?: string;
  pam?: string;
  intermediary?: string;
  /** "0" stands for the month's last day. */
  dayOfMonth?: string;
  oneTimeDate?: Date;
  name?: string;
  petitionId?: number;
  purpose?: string;
  /** Why the bank did not make the order's last transfer (a monthly order runs on). */
  lastErrorInfo?: string;
  nextPayDate = '';
  isEndOfMonth = false;

  constructor(init: Partial<AutoPaymentDto> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Record<string, unknown>): AutoPaymentDto {
    const r = new AutoPaymentDto();
    r.id = text(json, 'id');
    r.status = text(json, 'status');
    r.setDateTime = dateTime(json, 'setDateTime');
    if (json.amount !== undefined && json.amount !== null) {
      const amount = decimalOf(json.amount);
      if (amount === undefined) throw new TypeError(`"amount" is not a number: ${String(json.amount)}`);
      r.amount = amount;
    }
    r.currency = text(json, 'currency');
    r.fromId = text(json, 'fromId');
    r.fromWalletId = text(json, 'fromWalletId');
    r.toId = text(json, 'toId');
    r.toWalletId = text(json, 'toWalletId');
    r.pam = text(json, 'pam');
    r.intermediary = text(json, 'intermediary');
    const rawDay = text(json, 'dayOfMonth');
    if (rawDay !== undefined) dayNumber(rawDay);
    r.isEndOfMonth = json.isEndOfMonth === true;
    r.dayOfMonth = rawDay ?? (r.isEndOfMonth ? '0' : undefined);
    r.oneTimeDate = dateTime(json, 'oneTimeDate');
    r.name = text(json, 'name');
    const petition = json.petitionId;
    if (petition !== undefined && petition !== null) {
      const n = typeof petition === 'string' && /^\d+$/.test(petition) ? Number(petition) : petition;
      if (typeof n !== 'number' || !Number.isInteger(n))
        throw new TypeError('"petitionId" is not an integer');
      r.petitionId = n;
    }
    r.purpose = text(json, 'purpose');
    r.lastErrorInfo = text(json, 'lastErrorInfo');
    r.nextPayDate = AutoPaymentDto.setNextPayDate(rawDay, r.oneTimeDate, r.isEndOfMonth);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      setId: this.id,
      setStatus: this.status,
      setDateTime: this.setDateTime?.toISOString(),
      amount: this.amount,
      currency: this.currency,
      fromId: this.fromId,
      fromWalletId: this.fromWalletId,
      toId: this.toId,
      toWalletId: this.toWalletId,
      PAM: this.pam,
      intermediary: this.intermediary,
      dayOfMonth: this.dayOfMonth,
      oneTimeDate: this.oneTimeDate?.toISOString(),
      name: this.name,
    };
  }

  /**
   * The list's two lines: the kind, then the next date. A day the month lacks runs on its last day
   * (the 31st seen in April is the 30th), as the transfer's own hint says.
   */
  static setNextPayDate(
    dayOfMonth: string | undefined,
    oneTimeDate: Date | undefined,
    endOfMonth: boolean,
  ): string {
    const today = bankNow();
    let result = '';
    if (oneTimeDate) result = `Отложенный\nДата и время платежа: ${time(oneTimeDate)} ${day(oneTimeDate)}`;
    if (dayOfMonth !== undefined) {
      const d = dayNumber(dayOfMonth);
      const month = today.getDate() < d ? today.getMonth() : today.getMonth() + 1;
      const end = monthEnd(today.getFullYear(), month);
      const next = new Date(end.getFullYear(), end.getMonth(), Math.min(d, end.getDate()));
      result = `Периодический\nДата следующего платежа: ${day(next)}`;
    }
    if (endOfMonth)
      result = `Периодический\nДата следующего платежа: ${day(monthEnd(today.getFullYear(), today.getMonth()))}`;
    return result;
  }
}
