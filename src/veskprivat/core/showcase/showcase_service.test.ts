/*
 * Checks how the showcase service turns the 'ibank.showcase.cards' value into card offers and
 * which tiles it gives. Each case hands the service its own Config through the constructor, so
 * neither postConstruct nor the injector takes part. Values of the wrong shape are expected to
 * yield fewer offers or none, instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../../ranova';
import { ImplShowcaseService } from './showcase_service';

/**
 * An undefined value leaves the key unset, so the first case meets a missing key and not a key
 * that holds undefined.
 */
function cardsOf(value: unknown) {
  const config = new Config();
  if (value !== undefined) config.set('ibank.showcase.cards', value);
  return new ImplShowcaseService(config).getCards();
}

describe('showcase card offers', () => {
  it.each<[string, unknown, [string, string][]]>([
    ['absent key', undefined, []],
    ['not a list', { id: 'classic' }, []],
    ['an empty list', [], []],
    [
      'offers in order, a numeric id as text, entries that are not maps left out',
      [{ id: 'classic', name: 'Классическая' }, 'junk', null, { id: 7, name: 'Золотая' }, { name: 'Без id' }],
      [
        ['classic', 'Классическая'],
        ['7', 'Золотая'],
        ['', 'Без id'],
      ],
    ],
  ])('%s', (_, value, expected) => {
    expect(cardsOf(value).map((c) => [c.id, c.name])).toEqual(expected);
  });

  it("keeps the offer's description fields", () => {
    const [card] = cardsOf([
      { id: 'gold', name: 'Золотая', cashback: '3%', descriptions: ['Кешбэк', 5], redirectLink: '/x' },
    ]);
    expect(card?.extra).toMatchObject({ cashback: '3%', descriptions: ['Кешбэк', '5'], redirectLink: '/x' });
  });
});

describe('showcase tiles and offers', () => {
  // getItems reads no configuration, so the hide list set here for 'deposit' leaves all four tiles
  // in place.
  it('gives the four tiles in their order whatever the configuration holds', () => {
    const config = new Config();
    config.set('ibank.front.pages', { showcase: { hide: ['deposit'] } });
    const items = new ImplShowcaseService(config).getItems();
    expect(items.map((i) => [i.code, i.titleKey])).toEqual([
      ['account', 'itemTitles.accounts'],
      ['debit_cards', 'itemTitles.cards'],
      ['deposit', 'itemTitles.deposits'],
      ['loan', 'itemTitles.loans'],
    ]);
  });

  // The number 5 is dropped before mapping, so the second offer is 'b' and not an empty one. The
  // later set shows that no offers are kept between calls.
  it('reads a list of a map, a number and a map as two offers, reading the configuration at every call', () => {
    const config = new Config();
    config.set('ibank.showcase.cards', [{ id: 'a', name: 'А' }, 5, { id: 'b', name: 'Б' }]);
    const service = new ImplShowcaseService(config);
    const cards = service.getCards();
    expect(cards.map((c) => c.id)).toEqual(['a', 'b']);
    expect(cards[0].extra.descriptions).toEqual([]);
    config.set('ibank.showcase.cards', [{ id: 'c' }]);
    expect(service.getCards().map((c) => c.id)).toEqual(['c']);
  });
});
