// Records of account and loan statements.
import type { Decimal } from '../model/decimal';
import { asList, asMap, real, requiredDate, text, flag, type JsonMap } from '../model/json_read';
import { type FieldTable, readFields, writeFields } from './record_fields';

/**
 * Carries the ticket of a statement in both directions. A missing ticket is allowed and reads as
 * undefined.
 */
export class StatementTicketDto {
  static readonly typeName = 'StatementTicketDto';
  constructor(readonly ticket: string | undefined) {}
  static fromJson(json: unknown): StatementTicketDto {
    return new StatementTicketDto(text(asMap(json, 'StatementTicketDto'), 'ticket'));
  }
  toJson(): JsonMap {
    // Null keeps the key in the JSON text, whereas JSON.stringify would drop an undefined value.
    return { ticket: this.ticket ?? null };
  }
}

/**
 * Pairs each key with the kind of value it holds, and drives both reading and writing of an
 * operation. A new field needs a row here and a declared property below: the compiler does not
 * compare the two, and a property without a row stays undefined. The rows of kind "idText" and
 * "fee" belong to the properties declared without undefined: id, nds and feeAmount.
 */
const TRANSACTION_FIELDS: FieldTable = [
  ['id', 'idText'],
  ['bankSystemId', 'text'],
  ['transactionId', 'text'],
  ['sessionId', 'text'],
  ['date', 'text'],
  ['chargeDateTime', 'text'],
  ['txDate', 'text'],
  ['txDateTime', 'text'],
  ['number', 'text'],
  ['amount', 'real'],
  ['bic', 'text'],
  ['bankName', 'text'],
  ['bankCorrespondentAccount', 'text'],
  ['creditAccount', 'text'],
  ['inn', 'text'],
  ['kpp', 'text'],
  ['payeeName', 'text'],
  ['purpose', 'text'],
  ['feeAmount', 'fee'],
  ['tax101', 'text'],
  ['tax104', 'text'],
  ['tax105', 'text'],
  ['tax106', 'text'],
  ['tax107', 'text'],
  ['tax108', 'text'],
  ['tax109', 'text'],
  ['tax110', 'text'],
  ['baseAmount', 'real'],
  ['performEmployee', 'text'],
  ['priority', 'text'],
  ['receiptDate', 'text'],
  ['fkUid', 'text'],
  ['accountOwnerKpp', 'text'],
  ['accountOwnerInn', 'text'],
  ['accountOwnerName', 'text'],
  ['cashflow', 'text'],
  ['ndsType', 'text'],
  ['nds', 'idText'],
  ['operationTypeCode', 'text'],
  ['payoutCode', 'text'],
  ['incomeKind', 'text'],
  ['paymentPartialType', 'text'],
  ['operationType', 'text'],
];

type Opt = string | undefined;

/** One operation of an account statement; amounts are decimal texts (negative for debits). */
export class TransactionDto {
  static readonly typeName = 'AccountTransactionDto';
  /**
   * These declarations emit no code and only give types to what the constructor copies in, so
   * their names must match the table's keys exactly.
   */
  declare readonly id: string;
  declare readonly bankSystemId: Opt;
  declare readonly transactionId: Opt;
  declare readonly sessionId: Opt;
  declare readonly date: Opt;
  declare readonly chargeDateTime: Opt;
  declare readonly txDate: Opt;
  declare readonly txDateTime: Opt;
  declare readonly number: Opt;
  declare readonly amount: Decimal | undefined;
  declare readonly bic: Opt;
  declare readonly bankName: Opt;
  declare readonly bankCorrespondentAccount: Opt;
  declare readonly creditAccount: Opt;
  declare readonly inn: Opt;
  declare readonly kpp: Opt;
  declare readonly payeeName: Opt;
  declare readonly purpose: Opt;
  declare readonly feeAmount: Decimal;
  declare readonly tax101: Opt;
  declare readonly tax104: Opt;
  declare readonly tax105: Opt;
  declare readonly tax106: Opt;
  declare readonly tax107: Opt;
  declare readonly tax108: Opt;
  declare readonly tax109: Opt;
  declare readonly tax110: Opt;
  declare readonly baseAmount: Decimal | undefined;
  declare readonly performEmployee: Opt;
  declare readonly priority: Opt;
  declare readonly receiptDate: Opt;
  declare readonly fkUid: Opt;
  declare readonly accountOwnerKpp: Opt;
  declare readonly accountOwnerInn: Opt;
  declare readonly accountOwnerName: Opt;
  declare readonly cashflow: Opt;
  declare readonly ndsType: Opt;
  declare readonly nds: string;
  declare readonly operationTypeCode: Opt;
  declare readonly payoutCode: Opt;
  declare readonly incomeKind: Opt;
  declare readonly paymentPartialType: Opt;
  declare readonly operationType: Opt;

  /**
   * Takes an unchecked record, so it is private and fromJson is the way in. Object.assign can fill
   * the properties because readonly binds only the compiler.
   */
  private constructor(values: Record<string, unknown>) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown): TransactionDto {
    return new TransactionDto(readFields(asMap(json, 'TransactionDto'), TRANSACTION_FIELDS));
  }

  toJson(): JsonMap {
    // Uses the same table as fromJson, so a row changed there changes both directions.
    return writeFields(this, TRANSACTION_FIELDS);
  }
}

/**
 * The flat fields of a statement. The list of operations is not among them, since its items need
 * their own conversion in fromJson and toJson.
 */
const STATEMENT_FIELDS: FieldTable = [
  ['ticket', 'text'],
  ['debit', 'real'],
  ['credit', 'real'],
  ['openingBalance', 'real'],
  ['closingBalance', 'real'],
  ['totalTransaction', 'int'],
  ['incomeCount', 'int'],
  ['outcomeCount', 'int'],
  ['lastOperDate', 'text'],
  ['account', 'text'],
  ['needRetry', 'flag'],
];

/**
 * An account statement with its balances, counts and operations. Flat values go through the field
 * table, while each operation is converted by TransactionDto.
 */
export class StatementDto {
  static readonly typeName = 'AccountStatementDto';
  declare readonly ticket: Opt;
  declare readonly transactions: TransactionDto[];
  declare readonly debit: Decimal | undefined;
  declare readonly credit: Decimal | undefined;
  declare readonly openingBalance: Decimal | undefined;
  declare readonly closingBalance: Decimal | undefined;
  declare readonly totalTransaction: number | undefined;
  declare readonly incomeCount: number | undefined;
  declare readonly outcomeCount: number | undefined;
  declare readonly lastOperDate: Opt;
  declare readonly account: Opt;
  declare readonly needRetry: boolean | undefined;

  private constructor(values: Record<string, unknown>) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown): StatementDto {
    const m = asMap(json, 'StatementDto');
    // An operation that cannot be read fails the whole statement, because nothing here catches its
    // error.
    const transactions = asList(m.transactions, 'transactions').map((t) => TransactionDto.fromJson(t));
    // The converted list is added to the table's values, so the constructor receives everything in
    // one record.
    return new StatementDto({ ...readFields(m, STATEMENT_FIELDS), transactions });
  }

  toJson(): JsonMap {
    const w = writeFields(this, STATEMENT_FIELDS);
    // Naming the ticket first fixes the key order: ticket, transactions, then the rest. The spread
    // sets the ticket again with the same value, which does not move it.
    return { ticket: w.ticket, transactions: this.transactions.map((t) => t.toJson()), ...w };
  }
}

/**
 * The literal types from "as const" let toJson index the instance by these names. Reading and
 * writing both run over this list, so a new total needs an entry here and a declared property.
 */
const TOTAL_FIELDS = [
  'debtIssued',
  'debtRepaid',
  'debtArrears',
  'percentAccrued',
  'percentRepaid',
  'percentArrears',
] as const;

/** The totals block of a loan statement; absent values are 0. */
class TotalTransactionDto {
  static readonly typeName = 'TotalTransactionDto';
  declare readonly debtIssued: Decimal;
  declare readonly debtRepaid: Decimal;
  declare readonly debtArrears: Decimal;
  declare readonly percentAccrued: Decimal;
  declare readonly percentRepaid: Decimal;
  declare readonly percentArrears: Decimal;

  private constructor(values: Record<string, unknown>) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown): TotalTransactionDto {
    const m = asMap(json, 'TotalTransactionDto');
    // Every listed key gets a value: an empty object gives "0" for all six. The default is a text
    // because amounts are held as decimal texts.
    return new TotalTransactionDto(Object.fromEntries(TOTAL_FIELDS.map((k) => [k, real(m, k) ?? '0'])));
  }

  toJson(): JsonMap {
    // Writes numbers, not the texts held in memory, so "12.50" goes out as 12.5.
    return Object.fromEntries(TOTAL_FIELDS.map((k) => [k, Number(this[k])]));
  }
}

/** A loan statement answer. */
export class LoanStatementDto {
  static readonly typeName = 'LoanStatementDto';
  /**
   * The arguments are positional, and the four optional date texts in a row share one type, so
   * swapping two of them would still compile.
   */
  constructor(
    readonly ticket: Opt,
    readonly dateCreated: Date,
    readonly startDate: Opt,
    readonly endDate: Opt,
    readonly contractOpenDate: Opt,
    readonly contractEndDate: Opt,
    readonly creditAmount: Decimal,
    readonly totalTransaction: TotalTransactionDto,
    readonly transactions: JsonMap[],
    readonly needRetry: boolean | undefined,
  ) {}

  static fromJson(json: unknown): LoanStatementDto {
    const m = asMap(json, 'LoanStatementDto');
    // Tested before the block is read, so that the error names the missing key. An empty object
    // passes and yields zero totals, while an absent or null one rejects the whole answer.
    if (m.totalTransaction === undefined || m.totalTransaction === null)
      throw new TypeError('"totalTransaction" is not present');
    // The creation date is required, whereas a missing credit amount becomes "0". Loan operations
    // are only required to be maps and have no field table, so their keys are not converted here
    // as those of account operations are.
    return new LoanStatementDto(
      text(m, 'ticket'),
      requiredDate(m, 'dateCreated'),
      text(m, 'startDate'),
      text(m, 'endDate'),
      text(m, 'contractOpenDate'),
      text(m, 'contractEndDate'),
      real(m, 'creditAmount') ?? '0',
      TotalTransactionDto.fromJson(m.totalTransaction),
      asList(m.transactions, 'transactions').map((t) => asMap(t, 'loan transaction')),
      flag(m, 'needRetry'),
    );
  }
}
