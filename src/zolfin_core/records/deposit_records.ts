// The short deposit record of the product lists and the deposit settings of an opening.
import type { Decimal } from '../model/decimal';
import { asMap, flag, integer, parsedInt, parsedReal, real, text, type JsonMap } from '../model/json_read';

/**
 * Accepts a settings block either as an object or as a string holding JSON. Missing and null both
 * become an empty map, so callers need no null check. Text that is not valid JSON, the empty
 * string included, makes JSON.parse throw, and that fails the whole record.
 */
function objectOrJsonText(m: JsonMap, key: string): JsonMap {
  const v = m[key];
  if (v === undefined || v === null) return {};
  if (typeof v === 'string') return asMap(JSON.parse(v) as unknown, key);
  return asMap(v, key);
}

export class DepositShortDto {
  static readonly typeName = 'DepositShortDto';
  constructor(
    readonly fields: {
      id?: string;
      minAmount?: Decimal;
      maxAmount?: Decimal;
      minTime?: number;
      maxTime?: number;
      currency?: string;
      replenishment?: boolean;
      partialRemoval?: boolean;
      typeId?: string;
      name?: string;
      replenishmentDesc?: string;
      partialRemovalDesc?: string;
      sumDesc?: string;
      maxRate?: Decimal;
      rate?: Decimal;
      minBalance?: Decimal;
      link?: string;
      attributes?: JsonMap;
    },
  ) {}
  static fromJson(json: unknown): DepositShortDto {
    const m = asMap(json, 'DepositShortDto');
    // These three values are not kept in the record, but the reads still run, so anything a reader
    // throws rejects the record.
    text(m, 'customerType');
    real(m, 'minRate');
    real(m, 'percent');
    // Absent or null attributes stay undefined here, unlike in DepositSettings, where they become
    // an empty map. A string is not parsed as JSON on this path.
    const attributes =
      m.attributes === undefined || m.attributes === null ? undefined : asMap(m.attributes, 'attributes');
    return new DepositShortDto({
      id: text(m, 'id'),
      minAmount: real(m, 'minAmount'),
      maxAmount: real(m, 'maxAmount'),
      minTime: integer(m, 'minTime'),
      maxTime: integer(m, 'maxTime'),
      currency: text(m, 'currency'),
      replenishment: flag(m, 'replenishment'),
      partialRemoval: flag(m, 'partialRemoval'),
      typeId: text(m, 'typeId'),
      name: text(m, 'name'),
      replenishmentDesc: text(m, 'replenishmentDesc'),
      partialRemovalDesc: text(m, 'partialRemovalDesc'),
      sumDesc: text(m, 'sumDesc'),
      maxRate: real(m, 'maxRate'),
      rate: real(m, 'rate'),
      minBalance: real(m, 'minBalance'),
      link: text(m, 'link'),
      attributes,
    });
  }
}

export class DepositSettings {
  static readonly typeName = 'DepositSettings';
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly description: string | undefined,
    readonly productCode: string | undefined,
    readonly currency: string | undefined,
    readonly termData: JsonMap,
    readonly minAmount: Decimal | undefined,
    readonly attributes: JsonMap,
  ) {}
  static fromJson(json: unknown): DepositSettings {
    const m = asMap(json, 'DepositSettings');
    // The currency is the first entry of the comma-separated list, trimmed: " USD , EUR" gives
    // "USD". The single currency field is used only when the list is undefined; an empty list text
    // gives an empty currency, not the fallback.
    const list = text(m, 'currencyList');
    return new DepositSettings(
      parsedInt(m, 'id'),
      text(m, 'name'),
      text(m, 'description'),
      text(m, 'productCode'),
      list !== undefined ? list.split(',')[0].trim() : text(m, 'currency'),
      objectOrJsonText(m, 'termData'),
      parsedReal(m, 'minAmount'),
      objectOrJsonText(m, 'attributes'),
    );
  }
}
