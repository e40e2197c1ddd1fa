import { describe, expect, it } from 'vitest';
import { Config } from '../../../ranova';
import { ImplShowcaseService } from './showcase_service';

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
