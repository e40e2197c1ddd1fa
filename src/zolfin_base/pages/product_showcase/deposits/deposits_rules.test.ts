/*
 * Checks the deposit offer rules on small hand-made offers: grouping by id, ordering by term, the
 * filter choices, the income estimate and the arguments for opening a deposit. Offers are built
 * through DepositShortDto.fromJson, so the rules see fields as parsing leaves them. The last table
 * runs the estimate and the opening arguments on the same offer, because both must settle on the
 * same number of days.
 */
import { describe, expect, it } from 'vitest';
import { DepositShortDto } from '../../../../zolfin_core';
import {
  calcSum,
  depositChoices,
  depositPetitionArgs,
  groupOf,
  modifyDepositList,
  sortByMinTime,
} from './deposits_rules';

/**
 * Plain numbers may be passed here. Amounts come back as decimal text, which is why a minAmount of
 * 500 is expected as '500' below.
 */
const offer = (fields: Record<string, unknown>) => DepositShortDto.fromJson(fields);

describe('deposit offers', () => {
  it('groups ids 1, 2, 1 into two cards, the first carrying both offers in answer order', () => {
    const a = offer({ id: '1', name: 'A', minTime: 91 });
    const b = offer({ id: '2', name: 'B' });
    const c = offer({ id: '1', name: 'C', minTime: 181 });
    const cards = modifyDepositList([a, b, c]);
    expect(cards.map((d) => d.fields.name)).toEqual(['A', 'B']);
    // The first card carries its whole group, itself included, while the card for id 2 has no
    // stored group and groupOf wraps it alone.
    expect(groupOf(cards[0]).map((d) => d.fields.name)).toEqual(['A', 'C']);
    expect(groupOf(cards[1])).toEqual([b]);
    // The answer's own offer is left as it came.
    expect(a.fields.attributes?.collapsedDeposit).toBeUndefined();
    // Without an id there is no group to join, so the whole call throws rather than dropping the
    // offer.
    expect(() => modifyDepositList([offer({ name: 'без id' })])).toThrow(TypeError);
  });

  it('sorts by the shortest term with offers lacking one last, in their order', () => {
    const list = [
      offer({ id: 'x' }),
      offer({ id: 'b', minTime: 181 }),
      offer({ id: 'y' }),
      offer({ id: 'a', minTime: 31 }),
    ];
    // Offers x and y have no term and compare as equal, so they keep their input order after 31
    // and 181.
    expect(sortByMinTime(list).map((d) => d.fields.id)).toEqual(['a', 'b', 'x', 'y']);
  });

  // Each row gives a title, the typed amount, the offer, the typed term and the expected income.
  // The first works out as 100000 × 8 × 91 / 36500 = 1994.5205, shown as 1994.52. The second gives
  // exactly 1.825, which pins rounding half up to 1.83.
  it.each<[string, string | undefined, Record<string, unknown>, number | undefined, string | null]>([
    ['8.0 % for 91 days', '100000', { rate: 8.0, minTime: 91 }, undefined, '1994.52'],
    ['a half kopeck rounds up', '36500', { rate: 0.005, minTime: 365 }, undefined, '1.83'],
    ['whole kopecks', '1000', { rate: 10, minTime: 365 }, undefined, '100.00'],
    ['the term typed, not the shortest', '100000', { rate: 7, minTime: 31, maxTime: 367 }, 181, '3471.23'],
    ['no term typed: the longest', '100000', { rate: 7, minTime: 31, maxTime: 367 }, undefined, '7038.36'],
    ['a term the offer does not take', '100000', { rate: 7, minTime: 31, maxTime: 367 }, 400, '7038.36'],
    [
      'no amount typed, whatever the least',
      undefined,
      { rate: 7, minTime: 181, minAmount: 10000 },
      181,
      null,
    ],
    ['no amount anywhere', undefined, { rate: 8, minTime: 91 }, undefined, null],
    ['no term', '1000', { rate: 8 }, undefined, null],
  ])('the income estimate: %s', (_, amount, fields, term, income) => {
    expect(calcSum(amount, offer(fields), term)).toBe(income);
  });

  it('derives the choices from the first answer, leaving out an offer without a term', () => {
    const choices = depositChoices([
      offer({ id: '1', currency: 'USD', minAmount: 1000, minTime: 91 }),
      offer({
        id: '2',
        currency: 'RUB',
        minAmount: 5000,
        attributes: { termData: { list: { RUB: ['31', '367'] } } },
      }),
      offer({ id: '3', currency: 'USD', minAmount: 500, minTime: 181 }),
      offer({ id: '4', currency: 'EUR', minAmount: 1 }),
    ]);
    // Currencies keep the order of first appearance, while terms are sorted and merged. EUR is
    // missing because its offer has neither term data nor a shortest term, and its minimum is left
    // out with it.
    expect(choices.currencies).toEqual(['USD', 'RUB']);
    expect(choices.allTerms).toEqual([31, 91, 181, 367]);
    expect(choices.termsByCurrency.get('USD')).toEqual([91, 181]);
    expect(choices.minAmounts.get('USD')).toBe('500');
    expect(choices.minAmounts.has('EUR')).toBe(false);
  });

  it("hands the filter's values to the opening document, the offer's own where the filter has none", () => {
    // With no maxTime, the shortest term 91 is the fallback, and a typed 181 is accepted since no
    // upper limit excludes it.
    const d = offer({ id: 'D', currency: 'RUB', minAmount: 10000, minTime: 91 });
    expect(depositPetitionArgs({}, d)).toEqual({
      currency: 'RUB',
      replenish: false,
      partitialRemoval: false,
      capitalization: false,
      amount: '10000',
      term: 91,
    });
    expect(
      depositPetitionArgs({ currency: 'USD', amount: '2500.5', term: 181, replenishment: true }, d),
    ).toMatchObject({ currency: 'USD', amount: '2500.5', term: 181, replenish: true });
  });

  it.each<[string, number | undefined, number, string]>([
    ['the term typed, which the offer takes', 181, 181, '3471.23'],
    ['a term the offer does not take: its longest', 400, 367, '7038.36'],
    ['no term typed: its longest', undefined, 367, '7038.36'],
  ])('opens the offer for the term its income was shown for: %s', (_, typed, days, income) => {
    // The offer takes 31 to 367 days, so 400 falls back to 367. The income 7038.36 is 100000 × 7 ×
    // 367 / 36500, which confirms that the estimate used those same days.
    const d = offer({ id: 'F', currency: 'RUB', rate: 7, minTime: 31, maxTime: 367, minAmount: 10000 });
    expect(depositPetitionArgs({ amount: '100000', term: typed }, d)).toMatchObject({ term: days });
    expect(calcSum('100000', d, typed)).toBe(income);
  });
});
