/*
 * Renders the account tabs block in a small test app and checks what it shows: the tabs and the
 * selection, the broker's contract accounts, the e-mail block, copying and product updates. Each
 * test calls mount, which registers the service doubles in the injector before rendering and
 * returns the api, the event service and the product list, so that the test can steer them
 * afterwards. Texts appear as their keys, which is why the expectations name keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../../ranova/config/config';
import { EventService } from '../../../../ranova/event/event_service';
import { Injector } from '../../../../ranova/injector/injector';
import { AccountDetailsService } from '../../../../zolfin_core/accounts/accounts_service';
import { HttpBankService } from '../../../../zolfin_core/http/api_client';
import type { Product } from '../../../../zolfin_core/product/product';
import { productFromJson } from '../../../../zolfin_core/product/product_json';
import { ProductService } from '../../../../zolfin_core/product/product_service';
import { RightsService } from '../../../../zolfin_core/rights/rights_service';
import { KitApp } from '../../../../zolfin_widgets/testing/kit_test_harness';
import { AccountDetailTabsWidget } from './account_detail_tabs_widget';

/**
 * Builds the product through the real JSON parser. The given fields are spread last and replace
 * whole top-level values: passing requisites replaces the entire object, so the bank name and the
 * others must be repeated.
 */
function account(fields: Record<string, unknown> = {}): Product {
  return productFromJson({
    category: 'account',
    id: 7,
    name: 'Счёт',
    number: '40817810000000000007',
    currency: 'RUB',
    balance: 1,
    state: 'OPEN',
    type: 'current',
    requisites: { bankName: 'Банк', bic: '044525999', ownerName: 'Иванов И. И.' },
    ...fields,
  });
}

/**
 * Records each post and replies with whatever answer returns at that moment. The default reply is
 * an empty list, delivered synchronously.
 */
class FakeApi extends HttpBankService {
  posts: Array<[string, unknown]> = [];
  answer: () => Observable<unknown> = () => of([]);
  override post<T>(path: string, data?: Record<string, unknown>): Observable<T> {
    this.posts.push([path, data]);
    return this.answer() as Observable<T>;
  }
}

/**
 * Creates an object with the class's prototype without running its constructor, so no field
 * initialiser of the real service is executed while instanceof still holds. postConstruct becomes
 * a no-op, and the given fields come last and win.
 */
const fake = <T extends object>(cls: abstract new (...a: never[]) => T, fields: Partial<T>): T =>
  Object.assign(Object.create(cls.prototype as object) as T, { postConstruct: () => undefined, ...fields });

async function mount(opts: {
  product: Product;
  products?: Product[];
  openType?: string;
  rights?: Record<string, boolean>;
  config?: Record<string, unknown>;
  answer?: () => Observable<unknown>;
}) {
  const api = new FakeApi();
  if (opts.answer) api.answer = opts.answer;
  const events = new EventService();
  // A real Config filled from the options, so the flags go through the same reading as in the
  // application.
  const config = new Config();
  config.addAll(Object.entries(opts.config ?? {}));
  // The very array that the fake product service returns. It is handed to the test, which can
  // change it in place to simulate refreshed products.
  const list = opts.products ?? [opts.product];
  // Has to finish before rendering, because the widget's state takes its services from the
  // injector in its field initialisers.
  await Injector.createProvider([
    { provide: HttpBankService, useValue: api },
    { provide: EventService, useValue: events },
    { provide: Config, useValue: config },
    { provide: ProductService, useValue: fake(ProductService, { getProducts: () => list }) },
    {
      provide: RightsService,
      useValue: fake(RightsService, { available: (key: string) => opts.rights?.[key] ?? false }),
    },
    { provide: AccountDetailsService, useValue: fake(AccountDetailsService, {}) },
  ]);
  render(<KitApp page={() => <AccountDetailTabsWidget product={opts.product} openType={opts.openType} />} />);
  // Lets pending promise callbacks run inside act, so their redraws are done before the first
  // expectation.
  await act(async () => Promise.resolve());
  return { api, events, list };
}

/**
 * Reduces each tab's text key to the tab's name: 'accountDetails.tabs.qr.title' becomes 'qr'.
 */
const tabTexts = () =>
  [...document.querySelectorAll('[role="tab"]')].map((t) =>
    t.textContent?.replace(/^accountDetails\.tabs\.|\.title$/g, ''),
  );
/**
 * Reads the data attribute that the widget writes for its selected tab, so the result does not
 * depend on styling.
 */
const selected = () =>
  document.querySelector('[data-part="account-tabs"]')?.getAttribute('data-selected-tab');
const value = (row: string) =>
  document.querySelector(`[data-row="${row}"] [data-part="requisite-value"]`)?.textContent;

afterEach(() => document.body.replaceChildren());

describe('the account tabs block', () => {
  it.each<[string, Parameters<typeof mount>[0], string[], string]>([
    [
      'a current account with the QR right',
      { product: account(), openType: 'requisites', rights: { 'account/qr': true } },
      ['operation_history', 'requisites', 'qr'],
      'requisites',
    ],
    [
      'without the QR right',
      { product: account(), openType: 'requisites' },
      ['operation_history', 'requisites'],
      'requisites',
    ],
    [
      'blockages with "vantro.show.blockages.accounts"',
      {
        product: account({ hasBlockage: true }),
        rights: { 'account/qr': true },
        config: { 'vantro.show.blockages.accounts': true },
      },
      ['requisites', 'qr'],
      'requisites',
    ],
    [
      'a broker account never offers the QR tab',
      { product: account({ type: 'broker' }), rights: { 'account/qr': true } },
      ['accounts', 'requisites'],
      'requisites',
    ],
  ])('%s', async (_name, opts, tabs, tab) => {
    const { api } = await mount(opts);
    expect(tabTexts()).toEqual(tabs);
    expect(selected()).toBe(tab);
    // Other requests may be recorded as well, so only the one for the contract accounts is kept.
    const asked = api.posts.filter(([p]) => p === '/account/contract_accounts');
    // The request belongs to broker accounts: exactly one with the account's number when the
    // accounts tab is there, none otherwise.
    expect(asked).toEqual(
      tabs.includes('accounts')
        ? [['/account/contract_accounts', { accountNumber: '40817810000000000007' }]]
        : [],
    );
  });

  it('a broker account shows its contract accounts in the requisites once they arrive; a failure leaves the row empty', async () => {
    const broker = account({ type: 'broker' });
    await mount({
      product: broker,
      answer: () => of([{ number: '30601810000000050011' }, { number: 'КЛ-1' }]),
    });
    // The 20-digit number is split into groups, while 'КЛ-1' does not fit that pattern and stays
    // as it is. Several accounts are joined by a line break.
    expect(value('accountNumber')).toBe('30601 810 0 00000050011\nКЛ-1');
    // Removes the first rendering from the document; otherwise value would find its row first and
    // not that of the second mount.
    document.body.replaceChildren();
    await mount({ product: broker, answer: () => throwError(() => new Error('down')) });
    // The row itself is still there with empty text; a missing row would give undefined and fail
    // the comparison.
    expect(value('accountNumber')).toBe('');
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with "account/cantSendRequisites" %s the e-mail block is shown %i times', async (cant, shown) => {
    // The right works in reverse: having it removes the e-mail block, lacking it leaves the block
    // in place.
    await mount({
      product: account(),
      openType: 'requisites',
      rights: { 'account/cantSendRequisites': cant },
    });
    expect(document.querySelectorAll('[data-part="requisites-email"]')).toHaveLength(shown);
  });

  it.each([
    ['copied', () => Promise.resolve(), 1],
    ['refused by the browser', () => Promise.reject(new Error('denied')), 0],
  ])('"Копировать" %s: the confirmation is shown %i times', async (_name, write, toasts) => {
    const writeText = vi.fn((_text: string) => write());
    // Configurable, so that the next case can define the property again with its own outcome.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    await mount({ product: account(), openType: 'requisites' });
    // The confirmation depends on the promise of the clipboard write, so the click is followed by
    // a turn of the promise queue within the same act.
    await act(async () => {
      fireEvent.click(screen.getByText('accountDetails.tabs.requisites.copy'));
      await Promise.resolve();
    });
    // Checked in both cases: the text is handed to the clipboard even when the browser then
    // refuses it. Only the confirmation below differs.
    expect(writeText.mock.calls[0]?.[0]).toContain(
      'accountDetails.tabs.requisites.payeeAccount: 40817810000000000007\n',
    );
    expect(screen.queryAllByText('accountDetails.tabs.requisites.copyTooltip')).toHaveLength(toasts);
  });

  it('a full "updateProduct" replaces the account in the tabs, keeping the tab list and the selection', async () => {
    const renamed = account({
      requisites: { bankName: 'Банк', bic: '044525999', ownerName: 'Петров П. П.' },
    });
    const { events, list } = await mount({
      product: account(),
      openType: 'requisites',
      rights: { 'account/qr': true },
    });
    expect(value('payeeName')).toBe('Иванов И. И.');
    // Changes the array in place, because the fake service holds a reference to it; a new array
    // would not be seen by the widget.
    list.splice(0, 1, renamed);
    await act(async () => {
      // The service already returns the renamed owner, yet a partial update must not replace the
      // product, so the old name is still expected.
      events.next('updateProduct', { data: { productId: 7, updateFull: false } });
      await Promise.resolve();
    });
    expect(value('payeeName')).toBe('Иванов И. И.');
    await act(async () => {
      // The same event with updateFull set makes the widget fetch the product again and show the
      // new owner.
      events.next('updateProduct', { data: { productId: 7, updateFull: true } });
      await Promise.resolve();
    });
    expect(value('payeeName')).toBe('Петров П. П.');
    expect(tabTexts()).toEqual(['operation_history', 'requisites', 'qr']);
    expect(selected()).toBe('requisites');
  });
});
