/*
 * Pins the pure helpers behind the rate rows of the savings page: the order of the bands, the text
 * of a bound and the choice of the label key. No page or injector is set up.
 */
import { describe, expect, it } from 'vitest';
import { compareRates, formatAmount, rateLabel } from './account_additional_data_page';

describe('savings rate bands', () => {
  it('orders by the lower bound (absent as 0), then the upper; bounds with blanks read as numbers', () => {
    const bands = [
      { from: '1 000 000', value: 8 },
      { from: 500000 },
      { from: 100000, to: 500000 },
      { to: 100000 },
      { from: '100000', to: 200000 },
    ];
    // The copy keeps `bands` in its mixed order, as sort works in place; the two bands from 100000
    // are settled by 200000 before 500000.
    expect([...bands].sort(compareRates)).toEqual([
      { to: 100000 },
      { from: '100000', to: 200000 },
      { from: 100000, to: 500000 },
      { from: 500000 },
      { from: '1 000 000', value: 8 },
    ]);
  });

  it.each([
    [1500000, '1 500 000'],
    ['1 000 000', '1 000 000'],
    ['99999.5', '100 000'],
    ['999.49', '999'],
    [0, '0'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('writes the bound %j as %j', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  it.each([
    [{ from: 1, to: 2 }, 'accountAdditionalData.rateTitle'],
    [{ from: 1 }, 'accountAdditionalData.rateTitleFrom'],
    [{ to: 2 }, 'accountAdditionalData.rateTitleTo'],
    [{}, undefined],
  ])('labels %j with %s', (band, key) => {
    expect(rateLabel(band)).toBe(key);
  });
});
