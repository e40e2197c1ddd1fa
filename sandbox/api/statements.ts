// Statements, their exports and print forms, account blockages and requisites. Statements are
// prepared "asynchronously": a ticket first, then the result, which is ready at once unless a test
// sets `retries`: that many asks of each ticket are answered "not ready" (needRetry / "pending" /
// NEED_REPEAT, as each family says it). The rows are dated relative to today.
import { keepLatestOf } from './kept_records.ts';
import { RECENT_BOUNDS } from './kept_figures.ts';
import { bankDay, bankTime } from '../bank_time.ts';
import { randomUUID } from 'node:crypto';
import { ApiError, bankError, type BankError } from '../errors.ts';
import type { Reply, Router } from '../router.ts';
import { customerProducts } from '../customer_products.ts';
import type { Session } from '../session.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { statementControls } from './statement_controls.ts';
import { operationsOfAccount } from './operations.ts';
import { decimalText, ledgerOf, loanRepayments, toKopecks } from '../ledger.ts';
import {
  accountStatementData,
  loanStatementData,
  ownProduct,
  requisitesFile,
  statementFile as statementFileOf,
  type StatementData,
} from './bank_files.ts';

interface StatementFixture {
  /** The account whose statement the fixture's "account" rows are; any other is made from its history. */
  accountNumber: string;
  /** The day of the fixture's rows that stands for today: every row is moved by as many days. */
  today: string;
  retries: { account: number; card: number; loan: number; cardExport: number; blockage: number };
  account: Record<string, unknown> & { transactions: Array<Record<string, unknown>> };
  card: Record<string, unknown> & { transactions: unknown[] };
  loan: Record<string, unknown>;
  blockages: Array<Record<string, unknown> & { kind: string }>;
  /** An account's own blockages, in place of the common list. */
  accountBlockages?: Record<string, Array<Record<string, unknown> & { kind: string }>>;
}

type Kind = 'account' | 'card' | 'loan' | 'blockage';

interface Ticket {
  kind: Kind;
  subject: string;
  polls: number;
  exportPolls: number;
  startDate?: unknown;
  endDate?: unknown;
  amountOnly?: boolean;
}

const fixture = (state: SandboxState) => state.fixture<StatementFixture>('statements');

/** The date fields of the statement answers; other texts (a purpose naming a day) stay as written. */
const DATED = new Set([
  'date',
  'txDateTime',
  'operDate',
  'txTime',
  'lastOperDate',
  'startDate',
  'endDate',
  'transactionDate',
]);
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const SHOWN_DAY = /^(\d{2})\.(\d{2})\.(\d{4})$/;
const two = (n: number): string => String(n).padStart(2, '0');

function shiftDay(value: string, days: number): string {
  const iso = ISO_DAY.exec(value);
  const shown = SHOWN_DAY.exec(value);
  const ymd = iso ? [iso[1], iso[2], iso[3]] : shown ? [shown[3], shown[2], shown[1]] : null;
  if (!ymd) return value;
  const moved = new Date(Number(ymd[0]), Number(ymd[1]) - 1, Number(ymd[2]) + days);
  const [yy, mm, dd] = [String(moved.getFullYear()), two(moved.getMonth() + 1), two(moved.getDate())];
  return iso ? `${yy}-${mm}-${dd}${value.slice(10)}` : `${dd}.${mm}.${yy}`;
}

/** Days from the fixture's "today" to the real one. */
function offsetOf(f: StatementFixture): number {
  const m = ISO_DAY.exec(f.today ?? '');
  if (!m) return 0;
  const from = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Math.round((Date.parse(`${bankDay()}T00:00:00Z`) - from) / 86_400_000);
}

/** A copy of a fixture answer with its dates moved so that the fixture's "today" is today. */
function dated<T>(value: T, days: number): T {
  if (Array.isArray(value)) return value.map((v: unknown) => dated(v, days)) as T;
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value))
    out[k] = typeof v === 'string' && DATED.has(k) ? shiftDay(v, days) : dated(v, days);
  return out as T;
}

export function tickets(session: Session): Map<string, Ticket> {
  session.data.statementTickets ??= new Map<string, Ticket>();
  return session.data.statementTickets as Map<string, Ticket>;
}

function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

function text(body: unknown, name: string, message: string): string {
  const v = field(body, name);
  if (typeof v !== 'string' || v === '') throw new ApiError(400, bankError('nullable', message, name));
  return v;
}

function products(state: SandboxState): Array<Record<string, unknown>> {
  return customerProducts<Record<string, unknown>>(state);
}

function newTicket(session: Session, t: Omit<Ticket, 'polls' | 'exportPolls'>): { ticket: string } {
  const ticket = randomUUID();
  tickets(session).set(ticket, { ...t, polls: 0, exportPolls: 0 });
  // A ticket never asked again was given up: a session keeps its latest.
  keepLatestOf(tickets(session), RECENT_BOUNDS.statementTickets.perOwner);
  return { ticket };
}

const EXECUTED = ['PROCESSED', '070_PROCESSED', 'EXECUTED'];

/** A history row as a statement row of the account: money in positive, money out negative. */
function statementRow(op: Record<string, unknown>, account: string): Record<string, unknown> {
  const incoming = op.payeeAccount === account && op.payerAccount !== account;
  // An exchange comes in in the account's own currency.
  const k = toKopecks(incoming && op.creditAmount !== undefined ? op.creditAmount : op.amount) ?? 0n;
  const size = k < 0n ? -k : k;
  const signed = op.operationType === 'card' ? k : incoming ? size : -size;
  return {
    id: op.id,
    bankSystemId: `OP-${String(op.id)}`,
    date: op.date,
    txDateTime: op.dateCreated,
    number: String(op.number ?? op.id),
    amount: Number(decimalText(signed)),
    payeeName: op.counterparty ?? op.actualPayeeName ?? op.payeeName ?? null,
    purpose: op.purpose ?? '',
  };
}

/** Sums of the statement's rows in kopecks: what came in and what went out. */
function sums(rows: ReadonlyArray<Record<string, unknown>>): { credit: bigint; debit: bigint } {
  let credit = 0n;
  let debit = 0n;
  for (const r of rows) {
    const k = toKopecks(r.amount) ?? 0n;
    if (k >= 0n) credit += k;
    else debit -= k;
  }
  return { credit, debit };
}

/** The day ("yyyy-MM-dd") a row or a period bound stands for; null when it names none. */
const dayOf = (value: unknown): string | null =>
  typeof value === 'string' && ISO_DAY.test(value) ? value.slice(0, 10) : null;

/**
 * The account statement from the one ledger: the executed rows of the account's history, either side of them
 * (what left it and what reached it, a closing's rest or an own transfer's credit alike; the fixture's own
 * statement rows stand for the demo's only when a test asks for its long statement), cut to the asked period;
 * its totals are those of its rows, the closing balance the account's balance at the period's end.
 */
function accountStatement(
  state: SandboxState,
  account: string,
  period: { start?: unknown; end?: unknown } = {},
): Record<string, unknown> {
  const f = fixture(state);
  const ledger = ledgerOf(state);
  // A row written beside a document's own (its credit, its fee) is numbered as that document.
  const executed = operationsOfAccount(state, account)
    .filter((op) => EXECUTED.includes(String(op.state ?? '').toUpperCase()))
    .map((op) => (typeof op.id === 'number' ? { ...op, id: ledger.documentOfRow(op.id) } : op));
  const product = ledger.products().find((p) => p.number === account && p.category !== 'card');
  const now = product ? ledger.balance(product) : 0n;
  if (account === f.accountNumber && statementControls(state).longStatement === true) {
    const base = dated(f.account, offsetOf(f));
    // The demo's own rows are the fixture's statement; what the bank wrote since stands above them.
    const demo = new Set(
      state
        .fixture<Array<Record<string, unknown>>>('operations')
        .filter((op) => typeof op.daysAgo === 'number')
        .map((op) => op.id),
    );
    const since = executed.filter((op) => !demo.has(op.id)).map((op) => statementRow(op, account));
    const added = sums(since);
    return {
      ...base,
      debit: Number(decimalText((toKopecks(base.debit) ?? 0n) + added.debit)),
      credit: Number(decimalText((toKopecks(base.credit) ?? 0n) + added.credit)),
      closingBalance: Number(decimalText(now)),
      transactions: [...since, ...base.transactions],
    };
  }
  const all = executed.map((op) => statementRow(op, account));
  const [start, end] = [dayOf(period.start), dayOf(period.end)];
  const inPeriod = (r: Record<string, unknown>): boolean => {
    const d = dayOf(r.date);
    return d !== null && (start === null || d >= start) && (end === null || d <= end);
  };
  // Newest first, as the history lists them: by day, then by the moment (the bank's offset aside).
  const when = (r: Record<string, unknown>): string =>
    `${String(r.date ?? '')}|${String(r.txDateTime ?? '').slice(0, 19)}`;
  const rows = all.filter(inPeriod).sort((x, y) => when(y).localeCompare(when(x)));
  // The money that moved after the period's end is not yet in its closing balance.
  const later = sums(all.filter((r) => end !== null && (dayOf(r.date) ?? '') > end));
  const closing = now - later.credit + later.debit;
  const { credit, debit } = sums(rows);
  return {
    debit: Number(decimalText(debit)),
    credit: Number(decimalText(credit)),
    openingBalance: Number(decimalText(closing - credit + debit)),
    closingBalance: Number(decimalText(closing)),
    lastOperDate: rows[0]?.date ?? null,
    transactions: rows,
  };
}

/**
 * A card's statement is its account's: the same rows of the ledger for the period, each named (the payee or
 * counterparty as its description) with its purpose as the bank's information text, and totals of its rows.
 */
function cardStatement(state: SandboxState, t: Ticket): Record<string, unknown> {
  const list = ledgerOf(state).products();
  const card = list.find(
    (p) => p.category === 'card' && (String(p.id) === t.subject || (p as { pan?: string }).pan === t.subject),
  );
  const number = card?.number ?? t.subject;
  const currency = card?.currency ?? list.find((p) => p.number === number)?.currency ?? 'RUB';
  const statement = accountStatement(state, number, { start: t.startDate, end: t.endDate }) as {
    transactions: Array<Record<string, unknown>>;
    openingBalance: number;
    closingBalance: number;
    credit: number;
    debit: number;
  };
  const rows = statement.transactions;
  const money = (v: unknown) => decimalText(toKopecks(v) ?? 0n);
  return {
    transactions: rows.map((r) => ({
      operation: r.payeeName,
      tranNum: String(r.id),
      operDate: r.txDateTime,
      information: r.purpose,
      txTime: r.txDateTime,
      amount: money(r.amount),
      currency,
    })),
    totalForCurr: {
      [currency]: { in: money(statement.credit), exp: money(statement.debit), inHold: '0', expHold: '0' },
    },
    statementInfo: {
      startDate: t.startDate ?? null,
      endDate: t.endDate ?? null,
      // The card's summary counts from the card's side of the books: its debit total is what came in
      // («Сумма поступлений»), its credit total what went out («Сумма списаний»).
      debitTotalAmount: money(statement.credit),
      creditTotalAmount: money(statement.debit),
      totalTransactionCount: String(rows.length),
      openingBalance: money(statement.openingBalance),
      closingBalance: money(statement.closingBalance),
    },
  };
}

function ticketOf(session: Session, value: unknown, kind?: Kind): [string, Ticket] {
  const t = typeof value === 'string' ? tickets(session).get(value) : undefined;
  if (!t || (kind && t.kind !== kind))
    throw new ApiError(400, bankError('ticket_not_found', 'Выписка не найдена', 'ticket'));
  return [value as string, t];
}

const FILE_TYPES: Record<string, { ext: string; mime: string }> = {
  pdf: { ext: 'pdf', mime: 'application/pdf' },
  pdf_orders: { ext: 'pdf', mime: 'application/pdf' },
  xls: { ext: 'xls', mime: 'application/vnd.ms-excel' },
  csv: { ext: 'csv', mime: 'text/csv; charset=utf-8' },
  '1C': { ext: 'txt', mime: 'text/plain; charset=utf-8' },
};

function fileType(value: unknown): string {
  if (typeof value !== 'string' || !Object.hasOwn(FILE_TYPES, value))
    throw new ApiError(400, bankError('invalid', 'Неизвестный формат файла', 'type'));
  return value;
}

/** A ticket's statement as its file shows it: the same rows and totals as its answer. */
function statementData(state: SandboxState, t: Ticket, only?: ReadonlySet<string>): StatementData {
  const period = { start: t.startDate, end: t.endDate };
  if (t.kind === 'loan') return loanStatementData(state, t.subject, loanStatementOf(state, t));
  const card =
    t.kind === 'card'
      ? ledgerOf(state)
          .products()
          .find(
            (p) =>
              p.category === 'card' &&
              (String(p.id) === t.subject || (p as { pan?: string }).pan === t.subject),
          )
      : undefined;
  const number = card?.number ?? t.subject;
  const statement = accountStatement(state, number, period) as Parameters<typeof accountStatementData>[3];
  const rows = only
    ? statement.transactions.filter((r) => only.has(String(r.id)) || only.has(String(r.bankSystemId)))
    : statement.transactions;
  return accountStatementData(
    state,
    { number, ...(card ? { card: card as Parameters<typeof accountStatementData>[1]['card'] } : {}) },
    period,
    { ...statement, transactions: rows },
  );
}

/** The loan's statement answer for a ticket. */
/** The loan's rows are its own, on their own days: a period is a filter over them, never a move. */
function loanStatementOf(state: SandboxState, t: Ticket): Json {
  return loanStatement(state, t, fixture(state).loan);
}

const WIRE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const EMAIL = /^[^@\s,]+@[^@\s,]+\.[^@\s,]+$/;

function wireDay(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = WIRE_DATE.exec(value);
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === value ? value : null;
}

type Json = Record<string, unknown>;
const TOTAL_KEYS = ['debtIssued', 'debtRepaid', 'percentAccrued', 'percentRepaid'] as const;
/** "dd.MM.yyyy" as "yyyy-MM-dd", so that days compare as texts. */
const isoOf = (shown: unknown): string => {
  const m = typeof shown === 'string' ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(shown) : null;
  return m ? `${m[3]}-${m[2]}-${m[1]}` : String(shown ?? '');
};
const shownOf = (iso: string): string => `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)}`;

/**
 * The loan's statement of the asked period: the bank's rows of those days, the repayments executed since,
 * totals that add up the rows shown, and the debt the loan has at the period's end.
 */
function loanStatement(state: SandboxState, t: Ticket, base: Json): Json {
  const from = typeof t.startDate === 'string' ? t.startDate : '';
  const to = typeof t.endDate === 'string' ? t.endDate : '9999-12-31';
  const inPeriod = (iso: string) => iso >= from && iso <= to;
  const loan = state
    .fixture<Json[]>('products')
    .find((p) => p.category === 'loan' && (String(p.id) === t.subject || p.bankSystemId === t.subject));
  const rows: Json[] = (Array.isArray(base.transactions) ? (base.transactions as Json[]) : []).filter((r) =>
    inPeriod(isoOf(r.transactionDate)),
  );
  for (const [i, r] of loanRepayments(state, loan ? String(loan.id) : t.subject).entries()) {
    if (!inPeriod(r.date)) continue;
    rows.push({
      bankSystemId: `R${i + 1}`,
      operationInfo: r.full ? 'Полное досрочное погашение' : 'Частичное досрочное погашение',
      transactionDate: shownOf(r.date),
      debtIssued: 0,
      debtRepaid: Number(r.amount),
      debtArrears: Number(r.rest),
      percentAccrued: 0,
      percentRepaid: 0,
      percentArrears: 0,
    });
  }
  const sum = (key: string) => decimalText(rows.reduce((k, r) => k + (toKopecks(r[key]) ?? 0n), 0n));
  // The debt at the period's end is that of the loan's last row up to it, in the period or before.
  const own = (Array.isArray(base.transactions) ? (base.transactions as Json[]) : []).filter(
    (r) => isoOf(r.transactionDate) <= to,
  );
  const last = rows.at(-1) ?? own.at(-1);
  const endsToday = to >= bankDay();
  const debt = endsToday && loan ? loan.restAmount : (last?.debtArrears ?? 0);
  const totals: Json = { ...((base.totalTransaction as Json | undefined) ?? {}) };
  for (const key of TOTAL_KEYS) totals[key] = Number(sum(key));
  totals.debtArrears = Number(decimalText(toKopecks(debt) ?? 0n));
  totals.percentArrears = Number(decimalText(toKopecks(last?.percentArrears ?? 0) ?? 0n));
  return {
    ...base,
    ...(from ? { startDate: from } : {}),
    ...(typeof t.endDate === 'string' ? { endDate: t.endDate } : {}),
    ...(loan && typeof loan.amount === 'number' ? { creditAmount: loan.amount } : {}),
    transactions: rows,
    totalTransaction: totals,
  };
}

/** The deferred order's field errors, all of them at once, as the bank lists them. */
function deferredErrors(body: unknown, state: SandboxState): BankError[] {
  const errors: BankError[] = [];
  const start = wireDay(field(body, 'startDate'));
  const end = wireDay(field(body, 'endDate'));
  const today = bankDay();
  if (start === null) errors.push(bankError('invalid', 'Неверная дата начала', 'startDate'));
  else if (start > today) errors.push(bankError('futureDate', 'Дата начала позже текущей', 'startDate'));
  if (end === null) errors.push(bankError('invalid', 'Неверная дата окончания', 'endDate'));
  else if (end > today) errors.push(bankError('futureDate', 'Дата окончания позже текущей', 'endDate'));
  if (start !== null && end !== null && start > end)
    errors.push(bankError('invalid', 'Дата начала позже даты окончания', 'startDate'));
  const email = field(body, 'receiverEmail');
  if (typeof email !== 'string' || email.trim() === '')
    errors.push(bankError('nullable', 'Укажите адрес электронной почты', 'receiverEmail'));
  else if (!EMAIL.test(email.trim()))
    errors.push(bankError('invalid', 'Неверный адрес электронной почты', 'receiverEmail'));
  const account = field(body, 'account');
  if (!products(state).some((p) => p.number === account && p.category === 'account'))
    errors.push(bankError('invalid', 'Счёт не найден', 'account'));
  return errors;
}

export function register(router: Router): void {
  router.post('/json/account/statement', ({ body, session, state }) => {
    requireLogin(session);
    const account = text(body, 'account', 'Не указан счёт');
    // A deposit's statement is that of its account.
    if (
      !products(state).some(
        (p) => p.number === account && (p.category === 'account' || p.category === 'deposit'),
      )
    )
      throw new ApiError(400, bankError('invalid', 'Счёт не найден', 'account'));
    return {
      json: newTicket(session, {
        kind: 'account',
        subject: account,
        startDate: field(body, 'startDate'),
        endDate: field(body, 'endDate'),
      }),
    };
  });

  router.post('/json/account/get_statement', ({ body, session, state }) => {
    requireLogin(session);
    const [ticket, t] = ticketOf(session, field(body, 'ticket'), 'account');
    const f = fixture(state);
    if (t.polls++ < f.retries.account) return { json: { ticket, needRetry: true, transactions: [] } };
    const { transactions, ...totals } = accountStatement(state, t.subject, {
      start: t.startDate,
      end: t.endDate,
    }) as {
      transactions: Array<Record<string, unknown>>;
    };
    return {
      json: {
        ticket,
        account: t.subject,
        ...totals,
        transactions,
        totalTransaction: transactions.length,
        incomeCount: transactions.filter((x) => Number(x.amount) >= 0).length,
        outcomeCount: transactions.filter((x) => Number(x.amount) < 0).length,
        needRetry: false,
      },
    };
  });

  router.post('/json/card/make_statement', ({ body, session }) => {
    requireLogin(session);
    const card = text(body, 'card', 'Не указана карта');
    return {
      json: newTicket(session, {
        kind: 'card',
        subject: card,
        startDate: field(body, 'startDate'),
        endDate: field(body, 'endDate'),
      }),
    };
  });

  router.post('/json/card/get_statement', ({ body, session, state }) => {
    requireLogin(session);
    const [, t] = ticketOf(session, field(body, 'ticket'), 'card');
    const f = fixture(state);
    if (t.polls++ < f.retries.card) return { json: { status: 'pending' } };
    if (statementControls(state).cardFixture === true)
      return { json: { ...dated(f.card, offsetOf(f)), status: 'ready' } };
    return { json: { ...cardStatement(state, t), status: 'ready' } };
  });

  router.post('/json/loan/statement', ({ body, session }) => {
    requireLogin(session);
    const loanId = field(body, 'loanId');
    if (loanId === undefined || loanId === null)
      throw new ApiError(400, bankError('nullable', 'Не указан кредит', 'loanId'));
    return {
      json: newTicket(session, {
        kind: 'loan',
        subject: String(loanId),
        startDate: field(body, 'startDate'),
        endDate: field(body, 'endDate'),
      }),
    };
  });

  router.post('/json/loan/get_statement', ({ body, session, state }) => {
    requireLogin(session);
    const [ticket, t] = ticketOf(session, field(body, 'ticket'), 'loan');
    const f = fixture(state);
    if (t.polls++ < f.retries.loan) throw new ApiError(400, bankError('NEED_REPEAT', 'Выписка формируется'));
    return {
      json: {
        ticket,
        dateCreated: bankTime(),
        ...loanStatementOf(state, t),
        needRetry: false,
      },
    };
  });

  router.post('/json/statement/export', ({ body, session }) => {
    requireLogin(session);
    const [ticket] = ticketOf(session, field(body, 'ticket'), 'account');
    const type = fileType(field(body, 'type'));
    // The client turns the leading "/json" of a download into "/download".
    return { json: { link: `/json/statement/file/${ticket}/${type}` } };
  });

  router.post('/json/loan/export_statement', ({ body, session }) => {
    requireLogin(session);
    const [ticket] = ticketOf(session, field(body, 'ticket'), 'loan');
    return { json: { link: `/download/statement/file/${ticket}/${fileType(field(body, 'type'))}` } };
  });

  router.post('/json/card/export_statement', ({ body, session, state }) => {
    requireLogin(session);
    const [ticket, t] = ticketOf(session, field(body, 'ticket'), 'card');
    const type = fileType(field(body, 'type'));
    const f = fixture(state);
    if (t.exportPolls++ < f.retries.cardExport) return { json: { status: 'pending' } };
    if (statementControls(state).cardExportNoLink) return { json: { status: 'ready' } };
    return { json: { status: 'ready', link: `/download/statement/file/${ticket}/${type}` } };
  });

  // A ticket is the asking session's own: another's is not found.
  const statementFile = ({
    params,
    session,
    state,
  }: {
    params: Record<string, string>;
    session: Session;
    state: SandboxState;
  }): Promise<Reply> => {
    requireLogin(session);
    const [ticket, t] = ticketOf(session, params.ticket);
    return statementFileOf(
      statementData(state, t),
      fileType(params.type),
      `statement_${ticket.slice(0, 8)}`,
      `Выписка ${t.subject}`,
    );
  };
  router.post('/download/statement/file/:ticket/:type', statementFile);
  router.get('/download/statement/file/:ticket/:type', statementFile);

  // The operations asked (their ids), or the whole statement.
  router.post('/download/statement/print', ({ body, session, state }) => {
    requireLogin(session);
    const [, t] = ticketOf(session, field(body, 'ticket'));
    const ids = field(body, 'transactionIds');
    const only = Array.isArray(ids) && ids.length > 0 ? new Set(ids.map((x) => String(x))) : undefined;
    return statementFileOf(
      statementData(state, t, only),
      fileType(field(body, 'type')),
      'statement_print',
      'Печать выписки',
    );
  });

  router.post('/json/statement/send_docs_to_emails', ({ body, session, state }) => {
    requireLogin(session);
    ticketOf(session, field(body, 'ticket'));
    const emails = field(body, 'emails');
    if (typeof emails !== 'string' || !/^[^@\s,]+@[^@\s,]+(\s*,\s*[^@\s,]+@[^@\s,]+)*$/.test(emails.trim()))
      throw new ApiError(400, bankError('invalid', 'Неверный адрес электронной почты', 'emails'));
    return { json: { success: statementControls(state).sendDocsRefused !== true } };
  });

  router.post('/json/statement/deferred_send_pdf_to_email', ({ body, session, state }) => {
    requireLogin(session);
    const errors = deferredErrors(body, state);
    if (errors.length > 0) throw new ApiError(400, errors);
    return { json: { success: true } };
  });

  router.get('/json/account/blockage', ({ query, session, state }) => {
    requireLogin(session);
    const account = query.account;
    if (typeof account !== 'string' || !products(state).some((p) => p.number === account))
      throw new ApiError(400, bankError('invalid', 'Счёт не найден', 'account'));
    return {
      json: newTicket(session, {
        kind: 'blockage',
        subject: account,
        amountOnly: query.amountBlockage === 'true',
      }),
    };
  });

  router.get('/json/account/get_blockage', ({ query, session, state }) => {
    requireLogin(session);
    const [, t] = ticketOf(session, query.ticket, 'blockage');
    const f = fixture(state);
    if (t.polls++ < f.retries.blockage)
      throw new ApiError(400, bankError('NEED_REPEAT', 'Данные формируются'));
    const list = f.accountBlockages?.[t.subject] ?? f.blockages;
    return {
      json: list.filter((b) => (t.amountOnly ? b.kind === 'restriction' : b.kind === 'suspension')),
    };
  });

  router.post('/download/account/requisites/pdf', async ({ body, query, session, state }) => {
    requireLogin(session);
    // The loan page names the account in the query and sends no body.
    const number =
      typeof query.number === 'string' && query.number !== ''
        ? query.number
        : text(body, 'number', 'Не указан счёт');
    // Only a product of the customer's has requisites to hand out.
    const product = ownProduct(state, { number });
    if (!product) throw new ApiError(400, bankError('invalid', 'Счёт не найден', 'number'));
    const reply = await requisitesFile(state, product, `requisites_${number}`);
    return statementControls(state).requisitesNoLength ? { ...reply, noLength: true } : reply;
  });

  router.post('/json/account/rename', ({ body, session, state }) => {
    requireLogin(session);
    const number = text(body, 'number', 'Не указан счёт');
    const name = text(body, 'name', 'Введите название');
    const product = products(state).find((p) => p.number === number);
    if (!product) throw new ApiError(400, bankError('invalid', 'Счёт не найден', 'number'));
    if (name === state.fixture<{ renameRefused: string }>('cards').renameRefused)
      return { json: { success: false } };
    product.name = name;
    return { json: { success: true } };
  });
}
