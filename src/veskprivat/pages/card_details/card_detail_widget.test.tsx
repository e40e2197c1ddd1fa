/*
 * Renders the card block's header and checks its columns, limit requests and actions in the base
 * look and the product look. header() does the set-up for each test: it widens the window,
 * installs fake services in the injector and renders the widget. The two looks differ by one
 * provider, the product's state factory, so the same widget and card serve both. Tests steer the
 * fakes through granted rights, config values and the limits answer, then read columns by their
 * data-field attribute.
 */
import { render } from '@testing-library/react';
import { of, throwError } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../../../ranova/config/config';
import { EventService } from '../../../ranova/event/event_service';
import { Injector } from '../../../ranova/injector/injector';
import { ProductLimitsService } from '../../../zolfin_core/limits/product_limits_service';
import { productFromJson } from '../../../zolfin_core/product/product_json';
import type { Card, Product } from '../../../zolfin_core/product/product';
import { ProductService } from '../../../zolfin_core/product/product_service';
import { ProductRouteInfoService } from '../../../zolfin_core/product_route/product_route_info_service';
import { RightsService } from '../../../zolfin_core/rights/rights_service';
import { CardDetailWidget } from '../../../zolfin_base/pages/card_details/card_detail_widget/card_detail_widget';
import { CardDetailWidgetState } from './vesk_card_details_page';

/**
 * Kept because header() overwrites the window width; afterEach puts it back so that a test does
 * not pass its width on to the next.
 */
const width = window.innerWidth;
afterEach(() => {
  window.innerWidth = width;
});

/**
 * The overrides are spread last, so card({ state: 'BLOCKED' }) changes the state and keeps the
 * other defaults. Going through productFromJson gives the tests a card parsed from JSON, not a
 * hand-made object.
 */
function card(fields: Record<string, unknown> = {}): Card {
  return productFromJson({
    category: 'card',
    id: 201,
    name: 'Дебетовая карта',
    number: '40817810000000067890',
    currency: 'RUB',
    availableBalance: 48210.3,
    state: 'OPEN',
    pan: '4276********1234',
    brand: 'VISA',
    ...fields,
  }) as Card;
}

/**
 * A right is available when it is listed or when the caller's byDefault is true, so an empty list
 * still leaves default rights on.
 */
class GrantedRights extends RightsService {
  constructor(private readonly granted: readonly string[]) {
    super();
  }
  /**
   * Emptied so that the base service's own start-up does not run in the tests.
   */
  override postConstruct(): void {}
  override available(key: string, opts: { byDefault?: boolean } = {}): boolean {
    return this.granted.includes(key) || (opts.byDefault ?? false);
  }
}

/**
 * Records each request as type/number before answering, so failed requests are counted too. The
 * answer is a function called per request, which lets a test change the result between two calls.
 */
class Limits extends ProductLimitsService {
  readonly asked: string[] = [];
  constructor(private readonly answer: () => ReturnType<ProductLimitsService['getLimits']>) {
    super();
  }
  override getLimits(productType: string, number: string) {
    this.asked.push(`${productType}/${number}`);
    return this.answer();
  }
}

class Products extends ProductService {
  constructor(private readonly list: Product[]) {
    super();
  }
  override postConstruct(): void {}
  override getProducts(): Product[] {
    return this.list;
  }
}

class RouteInfo extends ProductRouteInfoService {
  override postConstruct(): void {}
}

/**
 * In USD on purpose: the default card is in RUB, and the currency check below needs the two to
 * differ.
 */
const WEEK = [{ code: 'LMTPDBO', currency: 'USD', type: 'week', rest: 1500 }];

async function header(
  look: 'base' | 'product',
  c: Card,
  opts: { granted?: string[]; limits?: Limits; config?: Record<string, unknown> } = {},
) {
  // Must be set before the render, because these tests are about the header of the wide layout.
  window.innerWidth = 1300;
  const cfg = new Config();
  cfg.addAll(Object.entries(opts.config ?? {}));
  const limits = opts.limits ?? new Limits(() => of(WEEK));
  // Awaited before the render, so that the widget finds the fakes and not an earlier test's
  // services.
  await Injector.createProvider([
    { provide: Config, useValue: cfg },
    { provide: EventService, useValue: new EventService() },
    { provide: RightsService, useValue: new GrantedRights(opts.granted ?? []) },
    { provide: ProductLimitsService, useValue: limits },
    { provide: ProductService, useValue: new Products([c]) },
    { provide: ProductRouteInfoService, useValue: new RouteInfo() },
    ...(look === 'product'
      ? [{ provide: 'CardDetailWidgetState', useFactory: () => () => new CardDetailWidgetState() }]
      : []),
  ]);
  const { container } = render(<CardDetailWidget account={c} />);
  // Queries the container anew on each call, so polling sees later renders. It gives null when the
  // column is absent.
  const field = (name: string) => container.querySelector<HTMLElement>(`[data-field="${name}"]`);
  return { container, field, limits };
}

describe('the web header of the card block, base against product', () => {
  // textContent joins label and value without a gap, and the label is the bare translation key as
  // no texts are loaded. The base look groups the 20-digit account number as 5, 3, 1 and 11
  // digits; the product look shows the last four of the pan.
  it.each([
    ['base', 'cardDetails.cardNumber40817 810 0 00000067890'],
    ['product', 'cardDetails.cardNumber· 1234'],
  ] as const)('%s: the number column reads %j', async (look, text) => {
    const { field } = await header(look, card());
    expect(field('number')?.textContent).toBe(text);
  });

  // The lock needs three things at once: the product look, a BLOCKED card and the setting as a
  // boolean. The string 'true' does not count.
  it.each([
    ['base', { 'ibank.card.lock.icon.enabled': true }, 'BLOCKED', false],
    ['product', { 'ibank.card.lock.icon.enabled': true }, 'BLOCKED', true],
    ['product', { 'ibank.card.lock.icon.enabled': 'true' }, 'BLOCKED', false],
    ['product', { 'ibank.card.lock.icon.enabled': true }, 'OPEN', false],
  ] as const)('%s with %j, a %s card: lock column %s', async (look, config, state, shown) => {
    const { field } = await header(look, card({ state }), { config });
    expect(field('lock') !== null).toBe(shown);
  });

  it.each(['base', 'product'] as const)(
    '%s: the limit is asked and shown only with "card/limit"',
    async (look) => {
      const without = await header(look, card());
      expect(without.limits.asked).toEqual([]);
      expect(without.field('limit')).toBeNull();
      // Takes the first rendering out of the page before the second one is made with the right
      // granted.
      without.container.remove();
      const granted = await header(look, card(), { granted: ['card/limit'] });
      expect(granted.limits.asked).toEqual(['card/201']);
      await expect.poll(() => granted.field('limit')?.textContent ?? '').toContain('1 500');
      // The card's currency, not the limit's own.
      const currencyOf = (name: string) =>
        granted.field(name)?.querySelector('.ui-amount__currency, .icon-span')?.outerHTML;
      // Without this line the comparison below would also pass if neither column had a currency
      // element, since undefined equals undefined.
      expect(currencyOf('limit')).toBeDefined();
      expect(currencyOf('limit')).toBe(currencyOf('balance'));
    },
  );

  it('money that moved asks the limit again: the rest follows the payment without a reload', async () => {
    // The closure reads rest at each request, so changing the variable changes the next answer.
    let rest = 1500;
    const limits = new Limits(() => of([{ ...WEEK[0], rest }]));
    const { field } = await header('product', card(), { granted: ['card/limit'], limits });
    await expect.poll(() => field('limit')?.textContent ?? '').toContain('1 500');
    rest = 1000;
    // Nothing is rendered again by hand: the event alone has to cause the second request, which
    // the two entries in asked confirm.
    Injector.get(EventService).next('afterProductsUpdated');
    await expect.poll(() => field('limit')?.textContent ?? '').toContain('1 000');
    expect(limits.asked).toEqual(['card/201', 'card/201']);
  });

  it('a failed limits request says so in the limit column with «Повторить», which asks again', async () => {
    let fails = true;
    const limits = new Limits(() =>
      fails ? throwError(() => new Error('502')) : of([{ ...WEEK[0], rest: 1500 }]),
    );
    const { field } = await header('product', card(), { granted: ['card/limit'], limits });
    expect(limits.asked).toEqual(['card/201']);
    await expect.poll(() => field('limit')?.textContent ?? '').toContain('Повторить');
    // The failure stays inside the limit column; the balance is still shown.
    expect(field('balance')).not.toBeNull();
    fails = false;
    const retry = [...(field('limit')?.querySelectorAll('button') ?? [])].find((b) =>
      b.textContent?.includes('Повторить'),
    );
    // If the button were missing, the optional call would do nothing and the poll below would fail
    // instead.
    retry?.click();
    await expect.poll(() => field('limit')?.textContent ?? '').toContain('1 500');
    expect(limits.asked).toEqual(['card/201', 'card/201']);
  });

  it.each(['base', 'product'] as const)(
    '%s: a closed card shown with closed products has no balance and no limit',
    async (look) => {
      // The limit right is granted here, so the missing limit column comes from the CLOSED state
      // and not from a lack of rights.
      const { field, container } = await header(look, card({ state: 'CLOSED' }), {
        granted: ['card/limit', 'card/additional', 'card/transfer'],
        config: { 'vantro.products.show.closed': true },
      });
      expect([field('balance'), field('limit')]).toEqual([null, null]);
      expect(field('number')).not.toBeNull();
      const actions = [...container.querySelectorAll('[data-part="action-row"] [data-action]')];
      // toEqual compares order as well, so this pins both which actions remain and their sequence.
      expect(actions.map((a) => a.getAttribute('data-action'))).toEqual([
        'cardInfo',
        'statement',
        'accountStatement',
      ]);
    },
  );
});
