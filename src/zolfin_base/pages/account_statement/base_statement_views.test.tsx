// The base views (shown where the product registers no state of its own): their headers and the
// download and print menus, each item sending its own type.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { of, type Observable } from 'rxjs';
import { PageRouter } from '../../../ranova/router/page_router';
import { Config } from '../../../ranova/config/config';
import { Injector } from '../../../ranova/injector/injector';
import { renderRouterApp } from '../../../ranova/testing/router_test_app';
import { moneyLocalizationData } from '../../../ranova/localization/tables/money_translations';
import { startLocalizationData } from '../../../ranova/localization/tables/start_translations';
import { loadDeferred } from '../../../ranova/app/deferred';
import { standardProgressDeferred } from '../../../zolfin_widgets/progress';
import { RightsService } from '../../../zolfin_core/rights/rights_service';
import { ProductService } from '../../../zolfin_core/product/product_service';
import { AccountStatementService } from '../../../zolfin_core/statements/account_statement_service';
import { CardStatementService } from '../../../zolfin_core/statements/card_statement_service';
import {
  StatementDto as AccountStatement,
  StatementTicketDto,
} from '../../../zolfin_core/statements/account_statement_records';
import { StatementDto as CardStatement } from '../../../zolfin_core/statements/card_statement_records';
import { eventually, waitFor } from '../../../toolkit/testing/wait';
import { AccountStatementPage } from './account_statement_page';
import { CardStatementPage } from '../card_statement/card_statement_page';

/**
 * Mounts the account and card statement pages in a router app over fake services, then checks the
 * drawn blocks and the requests sent. Two module variables are shared by the tests: `calls`, the
 * log the fakes write to, and `cardOperations`, the rows the card service answers with. Both are
 * reset before each test. A test sets the window width and the rows first, then calls `open`, and
 * uses `choose` only on an opened page.
 */
const ACCOUNT = '40817810000000012345';
const calls: string[] = [];
const CARD_OPERATIONS: Record<string, unknown>[] = [{ operation: 'Покупка', amount: -5 }];
/**
 * Read when `pollStatement` is called, so a test can put in its own rows as long as it does so
 * before `open`.
 */
let cardOperations = CARD_OPERATIONS;

/**
 * Creates an object on the class prototype without running the constructor, so `instanceof` still
 * holds. The empty `postConstruct` shadows any inherited one; `members` is spread after it and
 * could replace it.
 */
function fake<T extends object>(proto: T, members: Record<string, unknown>): T {
  return Object.assign(Object.create(proto) as T, { postConstruct: () => undefined, ...members });
}

/**
 * The ticket `T-1` and the bank id `BS-1` are what the expected log entries are made of.
 */
const accountService = () =>
  fake(AccountStatementService.prototype, {
    getStatementTicket: () => of(StatementTicketDto.fromJson({ ticket: 'T-1' })),
    pollStatement: () =>
      of(
        AccountStatement.fromJson({
          ticket: 'T-1',
          transactions: [{ id: 1, bankSystemId: 'BS-1', date: '2024-05-20', amount: -10, number: '1' }],
        }),
      ),
    // Ignores the type and the search text and returns a copy of all the rows, so filtering plays
    // no part in these tests.
    filterStatement: (s: AccountStatement) => [...s.transactions],
    downloadExportStatement: (ticket: string, type: string): Observable<boolean> => {
      calls.push(`export ${ticket} ${type}`);
      return of(true);
    },
    printStatement: (_on: unknown, ticket: string, ids: string, type: string): Observable<void> => {
      calls.push(`print ${ticket} ${ids} ${type}`);
      return of(undefined);
    },
  });

/**
 * Printing a card statement is logged in `exportLink`, not in `printStatement`. The latter stays
 * silent so that one click adds one entry, which `choose` insists on.
 */
const cardService = () =>
  fake(CardStatementService.prototype, {
    getStatementTicket: () => of(StatementTicketDto.fromJson({ ticket: 'C-1' })),
    pollStatement: () => of(CardStatement.fromJson({ status: 'ready', transactions: cardOperations })),
    filterStatement: (s: CardStatement) => [...s.transactions],
    exportStatement: (_card: string, type: string): Observable<unknown> => {
      calls.push(`export ${type}`);
      return of({});
    },
    exportLink: (ticket: string, type: string): Observable<string> => {
      calls.push(`print ${ticket} ${type}`);
      return of('/download/x');
    },
    printStatement: (): Observable<void> => of(undefined),
  });

/**
 * Each call builds a new `Config` and a new set of providers, so settings do not carry over
 * between tests. No right is available and no products are loaded, which leaves the pages on their
 * defaults.
 */
async function open(path: string, settings: Record<string, unknown> = {}) {
  const config = new Config();
  for (const [k, v] of Object.entries(settings)) config.set(k, v);
  await Injector.createProvider([
    { provide: Config, useValue: config },
    { provide: RightsService, useValue: fake(RightsService.prototype, { available: () => false }) },
    { provide: ProductService, useValue: fake(ProductService.prototype, { getProducts: () => [] }) },
    { provide: AccountStatementService, useValue: accountService() },
    { provide: CardStatementService, useValue: cardService() },
  ]);
  await renderRouterApp({
    routers: () => [
      new PageRouter('account_statement/:number', () => <AccountStatementPage />),
      new PageRouter('card_statement/:number', () => <CardStatementPage />),
    ],
    start: path,
    locale: true,
    texts: () => ({ ...startLocalizationData(), ...moneyLocalizationData() }),
  });
  // The suffix selector matches both `account_statement` and `card_statement`, so one wait serves
  // either path.
  await waitFor(() => el('[data-page$="_statement"]') !== null, {
    message: `${path} never showed its page`,
  });
}

const el = (selector: string) => document.querySelector<HTMLElement>(selector);

/** Picks a menu item, which sends one request. */
async function choose(menu: string, value: string) {
  // Counted before the click, because the log may already hold entries from earlier choices in the
  // same test.
  const sent = calls.length;
  // The menu just closed may still be on its way out: the item is the newest one.
  const items = () => document.querySelectorAll<HTMLElement>(`[role="menuitem"][data-value="${value}"]`);
  await act(async () => {
    fireEvent.click(el(`[data-menu="${menu}"] [role="button"]`)!);
  });
  // The items appear some time after the click, so the second click has to wait for them.
  await eventually(() => expect(items().length).toBeGreaterThan(0));
  await act(async () => {
    fireEvent.click(items()[items().length - 1]);
  });
  // Waits for the request before returning, which keeps successive choices in order. The exact
  // length also rejects an item that sends two requests.
  await eventually(() => expect(calls).toHaveLength(sent + 1));
}

describe('base statement views', () => {
  // Taken before a test changes it and put back after each one. `configurable: true` is what
  // allows the property to be defined again.
  const width = window.innerWidth;
  // The log is emptied in place because the fakes hold on to the same array. The desktop width is
  // the default, and the progress widget is loaded up front so that pages can draw it at once.
  beforeEach(async () => {
    calls.length = 0;
    cardOperations = CARD_OPERATIONS;
    Object.defineProperty(window, 'innerWidth', { value: 1440, configurable: true });
    await loadDeferred(() => [standardProgressDeferred()]);
  });
  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  });

  // The columns are the settings, the expected header, whether the header holds the deferred
  // button, and whether the hint shows. The header follows the first setting and the hint the
  // second: with both on, the header is one row without the button and the hint still appears.
  it.each([
    [{}, 'two-rows', true, false],
    [{ 'ibank.account.statement.one_row_header': true }, 'one-row', false, false],
    [{ 'ibank.show.deferred.statement': true }, 'two-rows', true, true],
    [
      { 'ibank.account.statement.one_row_header': true, 'ibank.show.deferred.statement': true },
      'one-row',
      false,
      true,
    ],
  ])('account header with %j: %s, deferred button %j, hint %j', async (settings, header, button, hint) => {
    await open(`account_statement/${ACCOUNT}`, settings);
    const head = el('[data-page="account_statement"] [data-block="statement-header"]');
    expect(head?.dataset.header).toBe(header);
    // Searched within the header alone, so a button elsewhere on the page does not count.
    expect(head?.textContent?.includes('Выписка на почту')).toBe(button);
    expect(head?.querySelectorAll('[data-menu]').length).toBe(2);
    // Looked up in the whole document, because the hint is drawn beside the header block and not
    // inside it.
    expect(el('[data-block="deferred-hint"]') !== null).toBe(hint);
  });

  it('each account menu item sends its own type ("oneC" sends "1C") by the loaded ticket', async () => {
    await open(`account_statement/${ACCOUNT}`);
    for (const value of ['pdf', 'xls', 'oneC', 'pdf_orders', 'csv']) await choose('download', value);
    for (const value of ['pdf', 'pdf_orders']) await choose('print', value);
    // Export entries carry the ticket and the type, while print entries also carry the operation
    // ids, here the single `BS-1`.
    expect(calls).toEqual([
      'export T-1 pdf',
      'export T-1 xls',
      'export T-1 1C',
      'export T-1 pdf_orders',
      'export T-1 csv',
      'print T-1 BS-1 pdf',
      'print T-1 BS-1 pdf_orders',
    ]);
  });

  it('the card menus: PDF, XLS and CSV to download, the statement on screen to print', async () => {
    await open('card_statement/201');
    const head = el('[data-page="card_statement"] [data-block="statement-header"]');
    const faces = [...head!.querySelectorAll('[data-menu]')].map((m) => m.textContent ?? '');
    // Picks the caption out of each menu's text, which may hold more than that, and checks the
    // order as well: download before print.
    expect(faces.map((f) => /Скачать|Печать/.exec(f)?.[0])).toEqual(['Скачать', 'Печать']);
    for (const value of ['pdf', 'xls', 'csv']) await choose('download', value);
    await choose('print', 'pdf');
    // The card export is logged without a ticket, since the fake receives a card and a type there;
    // printing goes by the ticket `C-1`.
    expect(calls).toEqual(['export pdf', 'export xls', 'export csv', 'print C-1 pdf']);
  });

  // The balances are hidden only by an explicit `false`, at both widths; a missing setting shows
  // them.
  it.each([
    ['absent', {}, 1440, true],
    ['true', { showBalance: true }, 390, true],
    ['false', { showBalance: false }, 1440, false],
    ['false on a phone', { showBalance: false }, 390, false],
  ])('card balances with "showBalance" %s', async (_, own, width, shown) => {
    // Has to come before `open` for the page to be drawn at this width; it replaces the 1440 set
    // in `beforeEach`.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    await open('card_statement/201', { 'ibank.front.pages': { card_statement: own } });
    const block = el('[data-page="card_statement"] [data-block="balances"]');
    expect(block !== null).toBe(shown);
    // The cases that expect no block end here, as there is nothing further to measure.
    if (!block) return;
    const [incoming, outgoing] = ['incoming', 'outgoing'].map((n) =>
      block.querySelector<HTMLElement>(`[data-balance="${n}"]`)!,
    );
    // The fake statement has no balances, so zero is expected. The pattern accepts a comma or a
    // point and either form of the currency.
    expect(incoming.textContent).toMatch(/^Входящий остаток0[.,]00\s*(RUB|₽)$/);
    expect(outgoing.textContent).toMatch(/^Исходящий остаток0[.,]00\s*(RUB|₽)$/);
    // At 390 the block fills the row; at 1440 it is fixed at 400 px.
    expect(block.style.width).toBe(width < 1200 ? '100%' : '400px');
  });

  it('card rows carry their date and are headed at each change of the operation date', async () => {
    // Takes the two dates separately because headings follow `operDate` while the date and time of
    // a row follow `txTime`.
    const op = (operDate: string | undefined, txTime: string) => ({
      operation: 'Покупка',
      amount: -5,
      operDate,
      txTime,
    });
    cardOperations = [
      op('2024-05-20T00:00:00', '2024-05-20T10:00:00'),
      op('2024-05-20T00:00:00', '2024-05-20T11:00:00'),
      // another transaction time, the same operation date: no new heading
      op('2024-05-20T00:00:00', '2024-05-19T23:50:00'),
      op('2024-05-19T00:00:00', '2024-05-19T09:00:00'),
      op('2024-05-20T00:00:00', '2024-05-20T12:00:00'),
      op(undefined, '2024-05-18T08:00:00'),
    ];
    await open('card_statement/201');
    const list = el('[data-page="card_statement"] [data-statement-rows]')!;
    const headings = [...list.querySelectorAll('[data-card-day]')].map((h) => h.textContent);
    // Six rows give four headings: the first three share 20 May, then come 19 May, 20 May again,
    // and an empty heading for the row without an operation date. A date that returns later gets
    // its own heading instead of joining the earlier group.
    expect(headings).toEqual(['20 мая, пн', '19 мая, вс', '20 мая, пн', '']);
    const texts = (field: string) =>
      [...list.querySelectorAll(`[data-field="${field}"]`)].map((f) => f.textContent);
    // The third row shows 19.05.2024 under the heading of 20 May, because its transaction took
    // place at 23:50 the evening before.
    expect(texts('date')).toEqual([
      '20.05.2024',
      '20.05.2024',
      '19.05.2024',
      '19.05.2024',
      '20.05.2024',
      '18.05.2024',
    ]);
    expect(texts('time')).toEqual(['10:00', '11:00', '23:50', '09:00', '12:00', '08:00']);
  });
});
