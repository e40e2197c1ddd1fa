import { describe, expect, it } from 'vitest';
import { amountOf, formattedRate } from './currency_exchange_rules';

describe('exchange document values', () => {
  it.each([
    [
      'a RUB to USD rate',
      { rate: 95.5, scale: 1, debitAmountCurrency: 'RUB', creditAmountCurrency: 'USD' },
      '95,5000 USD/RUB',
    ],
    [
      'a JPY rate over its scale',
      { rate: 60.5, scale: 100, debitAmountCurrency: 'JPY', creditAmountCurrency: 'RUB' },
      '0,6050 JPY/RUB',
    ],
    [
      'a USD to RUB rate, priced as the rate list keys it',
      { rate: 93.1, scale: 1, debitAmountCurrency: 'USD', creditAmountCurrency: 'RUB' },
      '93,1000 USD/RUB',
    ],
    [
      'a USD to EUR rate',
      { rate: 1.08, scale: 1, debitAmountCurrency: 'USD', creditAmountCurrency: 'EUR' },
      '1,0800 EUR/USD',
    ],
    [
      'no scale',
      { rate: 88.1234567, debitAmountCurrency: 'RUB', creditAmountCurrency: 'EUR' },
      '88,1235 EUR/RUB',
    ],
    ['no rate', { debitAmountCurrency: 'RUB', creditAmountCurrency: 'USD' }, '-'],
    ['a rate that is text', { rate: '95.5', debitAmountCurrency: 'RUB', creditAmountCurrency: 'USD' }, '-'],
  ])('the rate line of %s', (_name, fields, line) => {
    expect(formattedRate(fields)).toBe(line);
  });

  it.each([
    ['1 234,56', '1234.56'],
    ['955.00', '955'],
    [10.47, '10.47'],
    ['', undefined],
    [undefined, undefined],
    ['abc', undefined],
  ])('reads the amount %j as %j', (raw, amount) => {
    expect(amountOf(raw)).toBe(amount);
  });
});
