// Records of card statements.
import type { Decimal } from '../model/decimal';
import { asList, asMap, text, type JsonMap } from '../model/json_read';
import { type FieldTable, readFields, writeFields } from './record_fields';

export { StatementTicketDto } from './account_statement_records';

type Opt = string | undefined;

/**
 * Each name is both the JSON key and the property, and the kind picks how it is read and written.
 * A new field needs a row here as well as a declaration in the class, since the declaration alone
 * reads nothing.
 */
const TRANSACTION_FIELDS: FieldTable = [
  ['operation', 'text'],
  ['hold', 'flag'],
  ['originalAmount', 'parsedReal'],
  ['originalCurrency', 'text'],
  ['phoneNumber', 'text'],
  ['tranNum', 'text'],
  ['destinationPan', 'text'],
  ['feeAmount', 'parsedReal'],
  ['feeCurrency', 'text'],
  ['approvalCode', 'text'],
  ['operDate', 'bankTime'],
  ['information', 'text'],
  ['payDate', 'parsedDate'],
  ['txTime', 'bankTime'],
  ['amount', 'parsedReal'],
  ['currency', 'text'],
];

export class TransactionDto {
  static readonly typeName = 'CardTransactionDto';
  /**
   * "declare" emits no code: these properties appear when the constructor copies the values in.
   */
  declare readonly operation: Opt;
  declare readonly hold: boolean | undefined;
  declare readonly originalAmount: Decimal | undefined;
  declare readonly originalCurrency: Opt;
  declare readonly phoneNumber: Opt;
  declare readonly tranNum: Opt;
  declare readonly destinationPan: Opt;
  declare readonly feeAmount: Decimal | undefined;
  declare readonly feeCurrency: Opt;
  declare readonly approvalCode: Opt;
  declare readonly operDate: Date | undefined;
  declare readonly information: Opt;
  declare readonly payDate: Date | undefined;
  declare readonly txTime: Date | undefined;
  declare readonly amount: Decimal | undefined;
  declare readonly currency: Opt;
  /** Index in the statement, given by the statement reader. */
  position = 0;

  /**
   * The position is already 0 when this body runs, and the table has no such key, so it stays 0
   * until a statement numbers its transactions.
   */
  private constructor(values: Record<string, unknown>) {
    Object.assign(this, values);
  }

  /**
   * Reading follows the table, so keys of the answer that are not listed there are dropped.
   */
  static fromJson(json: unknown): TransactionDto {
    return new TransactionDto(readFields(asMap(json, 'CardTransactionDto'), TRANSACTION_FIELDS));
  }

  /**
   * Absent values are written as null and dates as ISO text. The position is left out because it
   * is not in the table.
   */
  toJson(): JsonMap {
    return writeFields(this, TRANSACTION_FIELDS);
  }
}

const INFO_FIELDS: FieldTable = [
  ['startDate', 'parsedDate'],
  ['endDate', 'parsedDate'],
  ['creditTotalAmount', 'parsedReal'],
  ['debitTotalAmount', 'parsedReal'],
  ['totalTransactionCount', 'parsedInt'],
  ['openingBalance', 'parsedReal'],
  ['closingBalance', 'parsedReal'],
];

/**
 * Not exported: other modules get it through the statement's statementInfo.
 */
class InfoDto {
  static readonly typeName = 'InfoDto';
  declare readonly startDate: Date | undefined;
  declare readonly endDate: Date | undefined;
  declare readonly creditTotalAmount: Decimal | undefined;
  declare readonly debitTotalAmount: Decimal | undefined;
  declare readonly totalTransactionCount: number | undefined;
  declare readonly openingBalance: Decimal | undefined;
  declare readonly closingBalance: Decimal | undefined;

  private constructor(values: Record<string, unknown>) {
    Object.assign(this, values);
  }

  /**
   * An empty object is valid input and gives a record with absent values; StatementDto relies on
   * this when the answer has no summary.
   */
  static fromJson(json: unknown): InfoDto {
    return new InfoDto(readFields(asMap(json, 'InfoDto'), INFO_FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, INFO_FIELDS);
  }
}

const CURRENCY_FIELDS: FieldTable = [
  ['in', 'parsedReal'],
  ['exp', 'parsedReal'],
  ['inHold', 'parsedReal'],
  ['expHold', 'parsedReal'],
];

/**
 * One value of the statement's totalForCurr map; the key it belongs to is kept in the map, not
 * here.
 */
class CurrencyDto {
  static readonly typeName = 'CurrencyDto';
  declare readonly in: Decimal | undefined;
  declare readonly exp: Decimal | undefined;
  declare readonly inHold: Decimal | undefined;
  declare readonly expHold: Decimal | undefined;

  private constructor(values: Record<string, unknown>) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown): CurrencyDto {
    return new CurrencyDto(readFields(asMap(json, 'CurrencyDto'), CURRENCY_FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, CURRENCY_FIELDS);
  }
}

export class StatementDto {
  static readonly typeName = 'CardStatementDto';
  constructor(
    readonly transactions: TransactionDto[],
    readonly totalForCurr: Map<string, CurrencyDto>,
    readonly statementInfo: InfoDto,
    readonly status: Opt,
  ) {
    // This writes into the records passed in. As fromJson reuses existing records, a transaction
    // placed in a second statement at another index is renumbered for the first one too.
    transactions.forEach((t, i) => (t.position = i));
  }

  /** Values that already are records (as the writer leaves them) are taken as they are. */
  static fromJson(json: unknown): StatementDto {
    const m = asMap(json, 'CardStatementDto');
    const transactions = asList(m.transactions, 'transactions').map((t) =>
      t instanceof TransactionDto ? t : TransactionDto.fromJson(t),
    );
    const totals = new Map<string, CurrencyDto>();
    // Object.entries finds nothing in a Map, so the totals would be lost without this step. A Map
    // occurs here because toJson hands over its own.
    const rawTotals =
      m.totalForCurr instanceof Map
        ? Object.fromEntries(m.totalForCurr as Map<string, unknown>)
        : m.totalForCurr;
    // Absent or null totals leave the map empty.
    if (rawTotals !== undefined && rawTotals !== null)
      for (const [k, v] of Object.entries(asMap(rawTotals, 'totalForCurr')))
        totals.set(k, v instanceof CurrencyDto ? v : CurrencyDto.fromJson(v));
    const info = m.statementInfo;
    // A null summary is treated like an absent one.
    const statementInfo = info instanceof InfoDto ? info : InfoDto.fromJson(info ?? {});
    return new StatementDto(transactions, totals, statementInfo, text(m, 'status'));
  }

  /**
   * The copy is shallow: the array, the map and the records are the statement's own objects.
   * Reading the result back with fromJson therefore keeps the same transaction instances.
   */
  toJson(): JsonMap {
    return {
      transactions: this.transactions,
      totalForCurr: this.totalForCurr,
      statementInfo: this.statementInfo,
      status: this.status ?? null,
    };
  }
}

/**
 * The values are the same words that the account statement filter takes as its direction.
 */
export enum OperationType {
  all = 'all',
  incoming = 'incoming',
  outgoing = 'outgoing',
}
