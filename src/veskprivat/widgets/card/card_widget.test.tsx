/*
 * Renders the card tile in its base and product looks and checks which marked parts appear for a
 * given card, configuration and set of rights. Each case builds a card from JSON, registers a
 * fresh injector provider and then looks up `data-part` nodes in the result. The look is chosen
 * solely by whether the provider holds a `CardWidgetState` entry. The last group skips rendering
 * and compares the theme keys of two state objects directly.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Config } from '../../../ranova/config/config';
import { Injector } from '../../../ranova/injector/injector';
import { productFromJson } from '../../../zolfin_core/product/product_json';
import type { Card } from '../../../zolfin_core/product/product';
import { RightsService } from '../../../zolfin_core/rights/rights_service';
import {
  CardWidget,
  CardWidgetState as BaseCardWidgetState,
} from '../../../zolfin_base/widgets/card/card_widget';
import { CardWidgetState } from './card_widget';

/**
 * The overrides are spread last, so a case names just the fields it cares about: `card({ state:
 * 'BLOCKED' })` keeps the other defaults. Going through `productFromJson` makes the tests use the
 * same parsing as server data would.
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
    level: 'Classic',
    ...fields,
  }) as Card;
}

/** Rights granted by key; any other key answers its default (the general default is true). */
class GrantedRights extends RightsService {
  constructor(private readonly granted: readonly string[]) {
    super();
  }
  // Nothing to load: the answers are fixed.
  override postConstruct(): void {}
  /**
   * A listed key is true whatever the default. For an unlisted key the caller's `byDefault`
   * decides, so `{ byDefault: false }` gives false and no option gives true.
   */
  override available(key: string, opts: { byDefault?: boolean } = {}): boolean {
    return this.granted.includes(key) || (opts.byDefault ?? true);
  }
}

/**
 * Must finish before a widget is rendered or a state is constructed, since both may look services
 * up in the injector. The product entry is a factory that returns a factory, so each mounted card
 * can get a state of its own.
 */
async function setUp(look: 'base' | 'product', config: Record<string, unknown> = {}, granted: string[] = []) {
  const cfg = new Config();
  cfg.addAll(Object.entries(config));
  await Injector.createProvider([
    { provide: Config, useValue: cfg },
    { provide: RightsService, useValue: new GrantedRights(granted) },
    ...(look === 'product'
      ? [{ provide: 'CardWidgetState', useFactory: () => () => new CardWidgetState() }]
      : []),
  ]);
}

async function tile(
  look: 'base' | 'product',
  c: Card,
  config: Record<string, unknown> = {},
  granted: string[] = [],
): Promise<HTMLElement> {
  await setUp(look, config, granted);
  const { container } = render(<CardWidget product={c} />);
  return container.querySelector<HTMLElement>('[data-part="card-widget"]')!;
}

/**
 * Gives null for a part that was not drawn, which is what the cases compare against.
 */
const part = (el: HTMLElement, name: string) => el.querySelector(`[data-part="card-widget-${name}"]`);

describe('the card picture', () => {
  // The base look shows no lock even for a blocked card with the key on. The product look needs
  // both the key and a state such as `BLOCKED` or `NOT_ACTIVE`.
  it.each([
    ['base', 'BLOCKED', true, false],
    ['product', 'BLOCKED', true, true],
    ['product', 'NOT_ACTIVE', true, true],
    ['product', 'OPEN', true, false],
    ['product', 'BLOCKED', false, false],
  ] as const)('%s look, a %s card, lock key %s: lock mark %s', async (look, state, key, shown) => {
    const el = await tile(look, card({ state }), { 'ibank.card.lock.icon.enabled': key });
    expect(part(el, 'lock') !== null).toBe(shown);
  });

  // A pan of just four digits adds nothing to the label, while the masked 16-character pan adds
  // its last four, 1234. The expected text starts with the message key itself because no
  // translations are loaded here.
  it.each([
    ['base', '1234', 'cardDetails.cardWidget.debitCard'],
    ['base', '4276********1234', 'cardDetails.cardWidget.debitCard1234'],
    ['product', '1234', 'cardDetails.cardWidget.debitCard'],
  ] as const)('%s look: a pan %j ends the card line as %j', async (look, pan, text) => {
    expect(part(await tile(look, card({ pan })), 'pan')?.textContent).toBe(text);
  });

  it.each([['пенсионная', 'eckCard'.replace('{level}', '') + '']])(
    'the product look of an e-card shows its title and no account line',
    async (level) => {
      const el = await tile('product', card({ isEck: true, level, brand: 'MIR' }));
      expect(part(el, 'account')).toBeNull();
      expect(part(el, 'emblem')).not.toBeNull();
    },
  );

  // The balance disappears only when the card is closed and the key is true; without the key a
  // closed card still shows it.
  it.each([
    ['base', { 'vantro.products.show.closed': true }, false],
    ['base', {}, true],
    ['product', { 'vantro.products.show.closed': true }, false],
    ['product', {}, true],
  ] as const)('%s look: a closed card with %j shows its balance: %s', async (look, config, shown) => {
    const el = await tile(look, card({ state: 'CLOSED' }), config);
    expect(part(el, 'balance') !== null).toBe(shown);
  });

  // The plan needs both the right and a non-empty name. The row without the right expects no plan,
  // so the widget has to ask with `byDefault: false`; otherwise `GrantedRights` would answer true.
  it.each([
    [['card/tariffPlanName'], 'Тариф «Всё включено»', true],
    [[], 'Тариф «Всё включено»', false],
    [['card/tariffPlanName'], '', false],
  ])('the base look with rights %j and plan %j shows the plan: %s', async (granted, plan, shown) => {
    const el = await tile('base', card({ tariffPlanName: plan }), {}, granted);
    expect(part(el, 'tariff') !== null).toBe(shown);
  });

  it.each([
    ['visa_gold', false, 'visa_gold', 'visa_gold'],
    [undefined, false, 'debit', 'debit'],
    ['mir_social', true, 'mir_social', 'eck'],
  ])(
    'picture class %s, e-card %s: the base look takes theme %s, the product %s',
    async (imgClass, isEck, base, product) => {
      const c = card({ imgClass, isEck });
      await setUp('base');
      const b = new BaseCardWidgetState();
      const p = new CardWidgetState();
      // The states are never mounted, so `widget` is defined on each instance by hand to supply
      // the product that `imageThemeKey` reads.
      Object.defineProperty(b, 'widget', { value: { product: c } });
      Object.defineProperty(p, 'widget', { value: { product: c } });
      expect([b.imageThemeKey(), p.imageThemeKey()]).toEqual([base, product]);
    },
  );
});
