// Account and loan statements: tickets, results (polled while the server prepares them), exports,
// print forms, sending by e-mail and the text filter of a statement.
import { type Observable, filter, map, mergeMap, switchMap } from 'rxjs';
import { HttpMethod, localDateFormat, bankNow } from '../../ranova';
import { parseDecimal } from '../model/decimal';
import { absDecimal, compareDecimal } from '../model/decimal_ops';
import { asMap, flag, requiredText } from '../model/json_read';
import {
  LoanStatementDto,
  StatementDto,
  StatementTicketDto,
  type TransactionDto,
} from './account_statement_records';
import { isNeedRepeat, pollUntilReady } from './polling';
import { StatementClient } from './statement_client';
/**
 * The card service polls with this pause too, so a change here affects both kinds of statement.
 */
export const STATEMENT_RETRY_MS = 3500;
const LOAN_STATEMENT_RETRY_MS = 3500;

/**
 * A missing date is replaced by the bank's current time, so a request without dates sends that
 * moment for both ends of the period.
 */
export const wireDate = (d: Date | null | undefined): string => localDateFormat().format(d ?? bankNow());

/**
 * Digits with an optional minus and at most one point: "-250" and "12." match, "1 500,50" and ".5"
 * do not.
 */
const NUMERIC = /^-?\d+\.?\d*$/;

/** The search text as an amount: "," as the decimal point, spaces left out. */
export function searchAmount(search: string | null | undefined): string | undefined {
  // "1 500,50" becomes "1 500.50" and then "1500.50" before it is parsed.
  return search === null || search === undefined
    ? undefined
    : parseDecimal(search.replace(/,/g, '.').replace(/\s/g, ''));
}

/**
 * Signs are dropped, so 1500.5 matches -1500.5. An absent amount matches nothing, not even another
 * absent one.
 */
export function sameAbsAmount(a: string | undefined, b: string | undefined): boolean {
  return a !== undefined && b !== undefined && compareDecimal(absDecimal(a), absDecimal(b)) === 0;
}

const contains = (value: string | undefined, search: string, ignoreCase: boolean): boolean =>
  value !== undefined &&
  (ignoreCase ? value.toLowerCase().includes(search.toLowerCase()) : value.includes(search));

/**
 * Statements take two steps: one request orders a ticket, then the result is asked for by that
 * ticket until it is ready. Exports and print forms start from a ticket as well, while
 * filterStatement works on a loaded statement and sends nothing.
 */
export class AccountStatementService extends StatementClient {
  static readonly typeName = 'AccountStatementService';
  protected get serviceName(): string {
    return 'AccountStatementService';
  }

  /**
   * The reader runs inside map, so an exception on a malformed answer becomes a stream error. It
   * is passed unbound and map adds an index argument, so it must not rely on "this" or on a second
   * parameter.
   */
  private post<T>(path: string, body: Record<string, unknown>, read: (answer: unknown) => T): Observable<T> {
    return this.client().send<unknown>(HttpMethod.POST, path, body).pipe(map(read));
  }

  getStatementTicket(
    account: string,
    startDate?: Date | null,
    endDate?: Date | null,
  ): Observable<StatementTicketDto> {
    return this.post(
      '/json/account/statement',
      { account, startDate: wireDate(startDate), endDate: wireDate(endDate), extendedStatement: true },
      StatementTicketDto.fromJson,
    );
  }

  getStatement(ticket: string): Observable<StatementDto> {
    return this.post('/json/account/get_statement', { ticket }, StatementDto.fromJson);
  }

  /** The statement by the ticket, asked again every 3500 ms while "needRetry" is true. */
  pollStatement(ticket: string): Observable<StatementDto> {
    // The request is passed as a function because each attempt has to send a new one. With the
    // default limit of 60 attempts there are 59 pauses, about 206 seconds, before the not-ready
    // error.
    return pollUntilReady(() => this.getStatement(ticket), {
      delayMs: STATEMENT_RETRY_MS,
      // An answer without the flag counts as ready.
      notReady: (s) => s.needRetry === true,
    });
  }

  /** Ticket, then the polled statement. */
  loadStatement(account: string, startDate?: Date | null, endDate?: Date | null): Observable<StatementDto> {
    return this.getStatementTicket(account, startDate, endDate).pipe(
      switchMap((t) => this.pollStatement(t.ticket ?? '')),
    );
  }

  getLoanStatementTicket(
    loanId: string | number,
    startDate?: Date | null,
    endDate?: Date | null,
    loanBankSystemId?: string | null,
  ): Observable<StatementTicketDto> {
    return this.post(
      '/json/loan/statement',
      {
        loanId,
        loanBankSystemId: loanBankSystemId ?? null,
        startDate: wireDate(startDate),
        endDate: wireDate(endDate),
      },
      StatementTicketDto.fromJson,
    );
  }

  getLoanStatement(ticket: string): Observable<LoanStatementDto> {
    return this.post('/json/loan/get_statement', { ticket }, LoanStatementDto.fromJson);
  }

  /** Asked again every 3500 ms while the server answers NEED_REPEAT. */
  pollLoanStatement(ticket: string): Observable<LoanStatementDto> {
    // Here "not ready" arrives as an error instead of a flag in the answer, so the repeat depends
    // on retryOn. An error that isNeedRepeat does not recognise ends the poll at once.
    return pollUntilReady(() => this.getLoanStatement(ticket), {
      delayMs: LOAN_STATEMENT_RETRY_MS,
      retryOn: isNeedRepeat,
    });
  }

  getExportStatementLink(ticket: string, type: string): Observable<string> {
    return this.post('/json/statement/export', { ticket, type, withOrders: false }, (a) =>
      requiredText(asMap(a), 'link'),
    );
  }

  getLoanExportStatementLink(ticket: string): Observable<string> {
    return this.post('/json/loan/export_statement', { ticket, type: 'pdf' }, (a) =>
      requiredText(asMap(a), 'link'),
    );
  }

  /** True for every download event; a failure of the link or of the download ends it with the error. */
  downloadExportStatement(ticket: string, type: string): Observable<boolean> {
    return this.getExportStatementLink(ticket, type).pipe(
      mergeMap((link) => this.transfer().download(link)),
      map(() => true),
    );
  }

  downloadLoanExportStatement(ticket: string): Observable<boolean> {
    return this.getLoanExportStatementLink(ticket).pipe(
      mergeMap((link) => this.transfer().download(link)),
      map(() => true),
    );
  }

  /** The print form's bytes go to the callback; failures end the stream. */
  printStatement(
    onBytes: (bytes: Uint8Array) => void,
    ticket: string,
    transactionIds: string,
    type: string,
  ): Observable<void> {
    // Events without bytes are skipped. The callback runs inside map, so it needs a subscriber,
    // and an exception it throws ends the stream.
    return this.transfer()
      .download('/download/statement/print', {
        httpMethod: HttpMethod.POST,
        body: { byDays: false, ticket, transactionIds, type },
        needOpen: false,
      })
      .pipe(
        filter((e): e is typeof e & { bytes: NonNullable<typeof e.bytes> } => e.bytes !== undefined),
        map((e) => onBytes(e.bytes)),
      );
  }

  sendDocsToEmail(
    emails: string,
    ticket: string,
    transactionIds: string,
    types: string[],
  ): Observable<boolean> {
    return this.post(
      '/json/statement/send_docs_to_emails',
      { types, ticket, transactionIds, emails, withOrders: false },
      (a) => {
        const success = flag(asMap(a), 'success');
        // A missing flag is an error, so the caller can tell a malformed answer from a plain
        // false.
        if (success === undefined) throw new TypeError('"success" is not present');
        return success;
      },
    );
  }

  /** Orders a statement the bank builds later and e-mails as PDF; the answer's body is not read. */
  sendDeferredStatement(
    account: string,
    startDate: Date | null | undefined,
    endDate: Date | null | undefined,
    receiverEmail: string,
  ): Observable<void> {
    return this.post(
      '/json/statement/deferred_send_pdf_to_email',
      { startDate: wireDate(startDate), endDate: wireDate(endDate), receiverEmail, account },
      () => undefined,
    );
  }

  /**
   * A transaction must pass both the direction and the search; the result keeps the statement's
   * order.
   */
  filterStatement(
    statement: StatementDto,
    direction?: string | null,
    search?: string | null,
  ): TransactionDto[] {
    const all = statement.transactions;
    const anyDirection = direction === undefined || direction === null || direction === 'all';
    // A copy, so a caller that sorts or cuts the result leaves the statement intact.
    if ((search === undefined || search === null) && anyDirection) return [...all];
    const amount = searchAmount(search);
    return all.filter((t) => {
      if (!anyDirection) {
        // An absent amount counts as 0 and therefore passes as incoming.
        const sign = compareDecimal(t.amount ?? '0', '0');
        // Incoming keeps zero and above, outgoing keeps what is below zero, and an unknown
        // direction rejects everything.
        if (direction === 'incoming' ? sign < 0 : direction === 'outgoing' ? sign >= 0 : true) return false;
      }
      if (search === undefined || search === null) return true;
      // The raw text is tested, so "1 500,50" is not numeric here, yet it can still match by
      // amount in the last test.
      const numeric = NUMERIC.test(search);
      // A credit account has to match in full; without a match the search goes on to the tests
      // below.
      if (numeric && search.length === 20 && search === t.creditAccount) return true;
      // What these lengths add to the last test is an exact match of inn: "7701234567" finds a
      // transaction by it even when no other field holds the digits.
      if (
        numeric &&
        [5, 10, 12].includes(search.length) &&
        (t.inn === search || sameAbsAmount(amount, t.amount) || contains(t.number, search, false))
      )
        return true;
      return (
        contains(t.payeeName, search, true) ||
        contains(t.purpose, search, true) ||
        sameAbsAmount(amount, t.amount) ||
        contains(t.number, search, false)
      );
    });
  }
}
