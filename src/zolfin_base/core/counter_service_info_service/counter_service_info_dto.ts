// The accrual of one personal account as a utility provider's server reports it, and the records in
// which the accruals page edits it and hands the customer's choices back to the payment document.
import { parseBankTime } from '../../../ranova';
import { type Decimal, decimalFromNumber, parseDecimal } from '../../../zolfin_core';
import { type JsonMap, asMap, flag, text } from '../../../zolfin_core';

/**
 * Lenient number: a JSON number as it is, a text read as a decimal number (blanks around allowed),
 * an empty or non-numeric text or null as none; any other JSON kind fails the answer.
 */
function parsDouble(m: JsonMap, key: string): Decimal | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return decimalFromNumber(v);
  if (typeof v === 'string') return parseDecimal(v);
  throw new TypeError(`"${key}" is not a number or a text`);
}

function integer(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError(`"${key}" is not an integer`);
}

/** Any JSON value as its text form ("1500.5" for 1500.5). */
function textForm(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A JSON number or null only. */
function strictNumber(m: JsonMap, key: string): Decimal | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return decimalFromNumber(v);
  throw new TypeError(`"${key}" is not a number`);
}

function dateTime(m: JsonMap, key: string): Date | undefined {
  const t = text(m, key);
  if (t === undefined) return undefined;
  return parseBankTime(t) ?? undefined;
}

/** One service line of an accrual. */
export class CounterServiceDto {
  static readonly typeName = 'CounterServiceDto';
  code?: string;
  counterNumber?: string;
  /** Absent: the service has no meter; "-1": a meter without a usable previous reading. */
  counterValue?: Decimal;
  counterCapacity?: number;
  name?: string;
  recomAmount?: Decimal;
  debit?: Decimal;
  sumCharge?: Decimal;
  sumPay?: Decimal;
  penalties?: Decimal;
  balance?: Decimal;
  withoutCounter = false;
  tariff?: Decimal;
  desc?: string;
  info?: string;
  depends: string[] = [];
  amount?: Decimal;
  newCounterValue?: Decimal;

  constructor(init: Partial<CounterServiceDto> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CounterServiceDto {
    const m = asMap(json, 'service');
    const depends = Array.isArray(m.depends) ? m.depends.map(elementText) : [];
    return new CounterServiceDto({
      code: text(m, 'code'),
      counterNumber: text(m, 'counterNumber'),
      counterValue: parsDouble(m, 'counterValue'),
      counterCapacity: integer(m, 'counterCapacity'),
      name: text(m, 'name'),
      recomAmount: parsDouble(m, 'recomAmount'),
      debit: parsDouble(m, 'debit'),
      sumCharge: parsDouble(m, 'sumCharge'),
      sumPay: strictNumber(m, 'sumPay'),
      penalties: strictNumber(m, 'penalties'),
      balance: parsDouble(m, 'balance'),
      withoutCounter: flag(m, 'withoutCounter') ?? false,
      tariff: parsDouble(m, 'tariff'),
      desc: text(m, 'desc'),
      info: text(m, 'info'),
      depends,
      amount: parsDouble(m, 'amount'),
      newCounterValue: parsDouble(m, 'newCounterValue'),
    });
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      counterNumber: this.counterNumber,
      counterValue: this.counterValue,
      counterCapacity: this.counterCapacity,
      name: this.name,
      recomAmount: this.recomAmount,
      debit: this.debit,
      sumCharge: this.sumCharge,
      sumPay: this.sumPay,
      penalties: this.penalties,
      balance: this.balance,
      withoutCounter: this.withoutCounter,
      tariff: this.tariff,
      desc: this.desc,
      info: this.info,
      depends: this.depends,
      amount: this.amount,
      newCounterValue: this.newCounterValue,
    };
  }
}

function elementText(v: unknown): string {
  if (typeof v === 'string') return v;
  return v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The accrual of one personal account: the answer of both accrual requests. */
export class CounterServiceInfoDto {
  static readonly typeName = 'CounterServiceInfoDto';
  id?: string;
  /** The provider code that selects the accruals page's rules ("resk", "ap_kvc", "a3", …). */
  code?: string;
  accountNumber?: string;
  phone?: string;
  fio?: string;
  address?: string;
  period?: Date;
  info?: string;
  balance?: Decimal;
  /** Kept as the text form of whatever the server sent; not shown. */
  totalDebt?: string;
  services: CounterServiceDto[] = [];

  constructor(init: Partial<CounterServiceInfoDto> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CounterServiceInfoDto {
    const m = asMap(json, 'accrual');
    const services = Array.isArray(m.services) ? m.services.map((s) => CounterServiceDto.fromJson(s)) : [];
    return new CounterServiceInfoDto({
      id: text(m, 'id'),
      code: text(m, 'code'),
      accountNumber: text(m, 'accountNumber'),
      phone: text(m, 'phone'),
      fio: text(m, 'fio'),
      address: text(m, 'address'),
      period: dateTime(m, 'period'),
      info: text(m, 'info'),
      balance: parsDouble(m, 'balance'),
      totalDebt: textForm(m, 'totalDebt'),
      services,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      accountNumber: this.accountNumber,
      phone: this.phone,
      fio: this.fio,
      address: this.address,
      period: this.period,
      info: this.info,
      balance: this.balance,
      totalDebt: this.totalDebt,
      services: this.services,
    };
  }
}

/** The editing model of one service line on the accruals page. */
export class ServiceModelDto {
  static readonly typeName = 'ServiceModelDto';
  debit?: Decimal;
  penalties?: Decimal;
  editableDebit = false;
  editablePenalties = false;
  tariff?: Decimal;
  showConsumption = false;
  showConsXtariff = false;

  constructor(init: Partial<ServiceModelDto> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      debit: this.debit,
      penalties: this.penalties,
      editableDebit: this.editableDebit,
      editablePenalties: this.editablePenalties,
      tariff: this.tariff,
      showConsXtariff: this.showConsXtariff,
    };
  }
}

/** A number as shown in the record's text form: integral values keep one fraction digit (2 → "2.0"). */
function numberText(d: Decimal): string {
  return d.includes('.') ? d : `${d}.0`;
}

function mapText(m: Record<string, Decimal | string>, numbers: boolean): string {
  const items = Object.entries(m).map(([k, v]) => `${k}: ${numbers ? numberText(v) : v}`);
  return `{${items.join(', ')}}`;
}

/** What the accruals page hands back to its host page after every change. */
export class CounterDataDto {
  static readonly typeName = 'CounterDataDto';
  constructor(
    readonly amounts: Record<string, Decimal> = {},
    readonly counters: Record<string, Decimal> = {},
    readonly counterDates: Record<string, string> = {},
    readonly penalties: Record<string, Decimal> = {},
    readonly totalAmount: Decimal = '0',
  ) {}

  toJson(): JsonMap {
    return {
      amounts: this.amounts,
      counters: this.counters,
      counterDates: this.counterDates,
      penalties: this.penalties,
      totalAmount: this.totalAmount,
    };
  }

  toString(): string {
    return (
      `CounterDataDto{amounts: ${mapText(this.amounts, true)}, counters: ${mapText(this.counters, true)}, ` +
      `counterDates: ${mapText(this.counterDates, false)}, penalties: ${mapText(this.penalties, true)}, ` +
      `totalAmount: ${numberText(this.totalAmount)}}`
    );
  }
}
