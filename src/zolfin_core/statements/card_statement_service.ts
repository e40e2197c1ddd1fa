// Card statements: tickets, results (polled while "pending"), export and print files, and the
// text and direction filters.
import { type Observable, filter, map, switchMap } from 'rxjs';
import { HttpMethod } from '../../ranova';
import { type DownloadDto } from '../files/file_transfer';
import { compareDecimal } from '../model/decimal_ops';
import { asMap, requiredText, type JsonMap } from '../model/json_read';
import { sameAbsAmount, searchAmount, STATEMENT_RETRY_MS, wireDate } from './account_statement_service';
import {
  OperationType,
  StatementDto,
  StatementTicketDto,
  type TransactionDto,
} from './card_statement_records';
import { pollUntilReady } from './polling';
import { StatementClient } from './statement_client';

/**
 * Shorter than the 3500 ms pause used for the statement itself.
 */
const CARD_EXPORT_RETRY_MS = 2000;

/**
 * Both the statement and its export file start from a ticket and are polled while their status is
 * "pending". The filters work on a loaded statement and need no client.
 */
export class CardStatementService extends StatementClient {
  static readonly typeName = 'CardStatementService';
  protected get serviceName(): string {
    return 'CardStatementService';
  }
  /**
   * The order matters: filterStatement links index 0 with positive amounts and index 1 with the
   * remaining ones, so a word inserted in front would change what a search finds.
   */
  readonly transactionTypes: readonly string[] = ['Зачисление', 'Покупка через POS-терминал'];

  getStatementTicket(
    card: string,
    startDate?: Date | null,
    endDate?: Date | null,
  ): Observable<StatementTicketDto> {
    return this.client()
      .send<unknown>(HttpMethod.POST, '/json/card/make_statement', {
        card,
        startDate: wireDate(startDate),
        endDate: wireDate(endDate),
        extendedStatement: true,
      })
      .pipe(map(StatementTicketDto.fromJson));
  }

  getStatement(ticket: string): Observable<StatementDto> {
    return this.client()
      .send<unknown>(HttpMethod.POST, '/json/card/get_statement', { ticket })
      .pipe(map(StatementDto.fromJson));
  }

  pollStatement(ticket: string): Observable<StatementDto> {
    return pollUntilReady(() => this.getStatement(ticket), {
      delayMs: STATEMENT_RETRY_MS,
      // Any other status, even an absent one, ends the polling and passes the answer on.
      notReady: (s) => s.status === 'pending',
    });
  }

  loadStatement(card: string, startDate?: Date | null, endDate?: Date | null): Observable<StatementDto> {
    return this.getStatementTicket(card, startDate, endDate).pipe(
      switchMap((t) => this.pollStatement(t.ticket ?? '')),
    );
  }

  /** The answer as it comes: the caller reads "status" and "link". */
  getExportStatementLink(ticket: string, type: string): Observable<JsonMap> {
    return this.client()
      .send<unknown>(HttpMethod.POST, '/json/card/export_statement', { ticket, type })
      .pipe(map((a) => asMap(a, 'export')));
  }

  /** The file link of a ticket, asked every 2000 ms while "pending"; an answer without one fails. */
  exportLink(ticket: string, type: string): Observable<string> {
    // The link is required after the polling, so a "pending" answer may come without it and only
    // the final one has to hold it.
    return pollUntilReady(() => this.getExportStatementLink(ticket, type), {
      delayMs: CARD_EXPORT_RETRY_MS,
      notReady: (a) => a.status === 'pending',
    }).pipe(map((answer) => requiredText(answer, 'link')));
  }

  /** A fresh ticket, the link asked every 2000 ms while "pending", then its download. */
  exportStatement(
    card: string,
    type: string,
    startDate?: Date | null,
    endDate?: Date | null,
  ): Observable<DownloadDto> {
    // Each step waits for the one before. The statement itself is not fetched here: the fresh
    // ticket goes straight to the export request.
    return this.getStatementTicket(card, startDate, endDate).pipe(
      switchMap((t) => this.exportLink(t.ticket ?? '', type)),
      switchMap((link) => this.downloadStatement(link)),
    );
  }

  downloadStatement(link: string): Observable<DownloadDto> {
    return this.transfer().download(link);
  }

  /**
   * The link must already be known, for instance from exportLink. Events without bytes are
   * skipped, and an exception from the callback ends the stream.
   */
  printStatement(link: string, onBytes: (bytes: Uint8Array) => void): Observable<void> {
    return this.transfer()
      .download(link, { httpMethod: HttpMethod.GET, needOpen: false })
      .pipe(
        filter((e): e is typeof e & { bytes: NonNullable<typeof e.bytes> } => e.bytes !== undefined),
        map((e) => onBytes(e.bytes)),
      );
  }

  /** Index of the first transaction-type word holding the text, ignoring case; none otherwise. */
  _searchByTransactionType(search: string): number | undefined {
    // The first match wins: "зач" gives 0 and "покуп" gives 1, but a lone "а", found in both
    // words, gives 0.
    const i = this.transactionTypes.findIndex((w) => w.toLowerCase().includes(search.toLowerCase()));
    return i < 0 ? undefined : i;
  }

  /** An empty text is no search: it passes every operation, as an absent one does. */
  filterStatement(statement: StatementDto, search?: string | null): TransactionDto[] {
    if (search === undefined || search === null || search === '') return [...statement.transactions];
    const amount = searchAmount(search);
    const type = this._searchByTransactionType(search);
    const lower = search.toLowerCase();
    return statement.transactions.filter((t) => {
      // Text is looked for in the information and the operation name; an absent field simply does
      // not match.
      if (t.information?.toLowerCase().includes(lower) || t.operation?.toLowerCase().includes(lower))
        return true;
      // Zero and absent amounts are both "not positive" and so go with index 1.
      const positive = t.amount !== undefined && compareDecimal(t.amount, '0') > 0;
      // The type match looks at the sign alone, so "зач" also lists a positive operation whose own
      // text lacks the word.
      if ((type === 0 && positive) || (type === 1 && !positive)) return true;
      return sameAbsAmount(amount, t.amount);
    });
  }

  /** The operation type and the search text together: an operation must pass both. */
  filterStatementByTypeAndText(
    statement: StatementDto,
    type: OperationType,
    search?: string | null,
  ): TransactionDto[] {
    // The set compares by identity, which works because both filters return the statement's own
    // records and not copies. The order comes from the text filter.
    const byType = new Set(this.filterStatementByType(statement, type));
    return this.filterStatement(statement, search).filter((t) => byType.has(t));
  }

  filterStatementByType(statement: StatementDto, type: OperationType): TransactionDto[] {
    if (type === OperationType.all) return [...statement.transactions];
    // The comparison with zero is evaluated before "===". An amount of 0 is incoming and -30 is
    // outgoing, while an absent amount is neither, unlike in the account filter, where it counts
    // as incoming.
    return statement.transactions.filter(
      (t) =>
        t.amount !== undefined && compareDecimal(t.amount, '0') >= 0 === (type === OperationType.incoming),
    );
  }
}
