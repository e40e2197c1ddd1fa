// "Всего операций" of the product's statements counts the whole period, not the rows paged in so far.
import { beforeEach, describe, expect, it } from 'vitest';
import { of } from 'rxjs';
import { PageRouter } from '../../../ranova/router/page_router';
import { Config } from '../../../ranova/config/config';
import { Injector } from '../../../ranova/injector/injector';
import { renderRouterApp } from '../../../ranova/testing/router_test_app';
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
import { waitFor } from '../../../toolkit/testing/wait';
import { moneyTextsVeskprivat } from '../../localization/product_money_translations';
import { AccountStatementPage, accountStatementStateFactory } from './vesk_account_statement_page';
import { CardStatementPage, cardStatementStateFactory } from '../card_statement/vesk_card_statement_page';

/**
 * How many operations the fake services answer with. The rows are built when a statement is
 * polled, so a case must set this before it calls open().
 */
let count = 0;

function fake<T extends object>(proto: T, members: Record<string, unknown>): T {
  return Object.assign(Object.create(proto) as T, { postConstruct: () => undefined, ...members });
}

/**
 * Ids start at 1 and the amounts fall by one per row: with count 3 the rows have ids 1, 2, 3 and
 * amounts -10, -11, -12. All share one date.
 */
const accountRows = () =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    bankSystemId: `BS-${i + 1}`,
    date: '2024-05-20',
    amount: -10 - i,
    number: String(i + 1),
  }));

/**
 * With count 0 this is an empty array, which is the case of a statement without operations.
 */
const cardRows = () =>
  Array.from({ length: count }, (_, i) => ({
    operation: 'Покупка',
    amount: -5 - i,
    operDate: '2024-05-20T00:00:00',
    txTime: '2024-05-20T10:00:00',
  }));

/** The product's state, the customer not scrolling: the list keeps its first page. */
const unscrolled =
  <S extends { showMore(): void }>(make: () => S) =>
  (): S => {
    const s = make();
    // An own property shadows the class's method on this one state, so asking for more rows adds
    // none and the class stays unchanged for other tests.
    s.showMore = () => undefined;
    return s;
  };

async function open(path: string) {
  const config = new Config();
  // The two state providers yield a function that makes a state, not a state: useFactory returns
  // what unscrolled() returns. The providers are set up before the app is rendered because the
  // pages depend on them.
  await Injector.createProvider([
    { provide: Config, useValue: config },
    { provide: 'AccountStatementState', useFactory: () => unscrolled(accountStatementStateFactory) },
    { provide: 'CardStatementState', useFactory: () => unscrolled(cardStatementStateFactory) },
    { provide: RightsService, useValue: fake(RightsService.prototype, { available: () => false }) },
    { provide: ProductService, useValue: fake(ProductService.prototype, { getProducts: () => [] }) },
    {
      provide: AccountStatementService,
      useValue: fake(AccountStatementService.prototype, {
        getStatementTicket: () => of(StatementTicketDto.fromJson({ ticket: 'T-1' })),
        // of() emits synchronously, so the first poll already brings the whole statement and the
        // test needs no timers.
        pollStatement: () => of(AccountStatement.fromJson({ ticket: 'T-1', transactions: accountRows() })),
        // The filter lets every row through as a copy of the list, so a smaller number on the page
        // can only come from paging.
        filterStatement: (s: AccountStatement) => [...s.transactions],
      }),
    },
    {
      provide: CardStatementService,
      useValue: fake(CardStatementService.prototype, {
        getStatementTicket: () => of(StatementTicketDto.fromJson({ ticket: 'C-1' })),
        pollStatement: () => of(CardStatement.fromJson({ status: 'ready', transactions: cardRows() })),
        filterStatement: (s: CardStatement) => [...s.transactions],
        // Both card filters pass all rows, so the count does not depend on which of them the state
        // uses.
        filterStatementByTypeAndText: (s: CardStatement) => [...s.transactions],
      }),
    },
  ]);
  await renderRouterApp({
    routers: () => [
      new PageRouter('account_statement/:number', () => <AccountStatementPage />),
      new PageRouter('card_statement/:number', () => <CardStatementPage />),
    ],
    start: path,
    locale: true,
    // The product's money texts are spread last and win over a start text with the same key.
    texts: () => ({ ...startLocalizationData(), ...moneyTextsVeskprivat() }),
  });
}

const el = (selector: string) => document.querySelector<HTMLElement>(selector);

describe('the operation count of the product statements', () => {
  beforeEach(async () => {
    // The progress indicator is a deferred part; it is loaded before each case so that a page can
    // draw it while waiting.
    await loadDeferred(() => [standardProgressDeferred()]);
  });

  // 25 is more than the first page of 20 and is tried on both statements; 3 fits on one page; 0
  // leaves no rows at all.
  it.each([
    ['account_statement/40817810000000012345', 'account_statement', 25],
    ['card_statement/201', 'card_statement', 25],
    ['account_statement/40817810000000012345', 'account_statement', 3],
    ['card_statement/201', 'card_statement', 0],
  ])('%s (%s): all %i operations counted, the first page shown', async (path, page, operations) => {
    count = operations;
    await open(path);
    // The data-view part of the selector matches the product's view only, so a page drawn by
    // another view would never satisfy the wait.
    const rows = () => el(`[data-page="${page}"][data-view="product"] [data-statement-rows]`);
    // Undefined until the count block is in the document, which is what the wait below tests for.
    const said = () => el(`[data-page="${page}"] [data-block="operations-count"]`)?.textContent;
    // With no operations the rows element is not waited for; the count line alone ends the wait.
    await waitFor(() => said() !== undefined && (operations === 0 || rows() !== null), {
      message: `${path} never showed its statement`,
    });
    // the list shows its first page only, the count the whole period
    if (operations > 0) expect(Number(rows()!.dataset.shown)).toBe(Math.min(operations, 20));
    // For 25 operations the list shows 20 while this line must say 25, so a count taken from the
    // visible rows would fail here. For 3 both numbers agree.
    expect(said()).toBe(`Всего операций: ${operations}`);
  });
});
