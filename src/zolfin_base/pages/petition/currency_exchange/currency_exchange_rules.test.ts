/*
 * Exercises the pure rules of the exchange with hand-built documents and products, so no page,
 * service or network is involved. The first group feeds stored field values to the formatter and
 * the amount parser and compares the resulting texts. The second builds two accounts and two
 * deposits once, then passes them through the receiver lookup and the two list filters. Those
 * products are shared by the cases of that group, so a case must not change them.
 */
import { describe, expect, it } from 'vitest';
import { productFromJson, type Deposit } from '../../../../zolfin_core';
import {
  amountOf,
  depositReceiver,
  formattedRate,
  payersFor,
  receiversWith,
} from './currency_exchange_rules';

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
    // The long rate shows the rounding: 88.1234567 is 881234.567 ten-thousandths, which rounds to
    // 881235 and reads 88,1235. A rate stored as text gives "-" although it could be parsed,
    // because the rule accepts numbers only.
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

describe('a top-up of a deposit with conversion', () => {
  const product = (json: Record<string, unknown>) =>
    productFromJson({ state: 'OPEN', allowInPayments: true, ...json });
  const rub = product({ category: 'account', id: 101, number: '40817810000000012345', currency: 'RUB' });
  const usd = product({ category: 'account', id: 102, number: '40817840000000054321', currency: 'USD' });
  const deposit = product({
    category: 'deposit',
    id: 301,
    number: '42305810000000033333',
    currency: 'RUB',
  }) as Deposit;
  // Looked up by its own number, this deposit can only be refused because of the flag switched off
  // below.
  const shut = product({ category: 'deposit', id: 302, number: '42305810000000035555', currency: 'RUB' });
  shut.allowInPayments = false;
  const all = [rub, usd, deposit, shut];

  it('names the open deposit that takes money in, nothing else', () => {
    expect(depositReceiver(all, '42305810000000033333')).toBe(deposit);
    for (const number of ['42305810000000035555', '40817810000000012345', '', undefined])
      expect(depositReceiver(all, number)).toBeUndefined();
  });

  // The receiver cases run in order: another currency with a rate adds the deposit, the same
  // currency does not, a missing rate does not, and a deposit already listed is not doubled. With
  // only a RUB payer, payersFor falls back to the full list.
  it('offers the deposit to a payer of another currency with a rate, and payers that can convert', () => {
    const rated = () => true;
    expect(receiversWith([rub], deposit, usd, rated)).toEqual([rub, deposit]);
    expect(receiversWith([usd], deposit, rub, rated)).toEqual([usd]);
    expect(receiversWith([rub], deposit, usd, () => false)).toEqual([rub]);
    expect(receiversWith([rub, deposit], deposit, usd, rated)).toEqual([rub, deposit]);
    expect(payersFor([rub, usd], deposit)).toEqual([usd]);
    expect(payersFor([rub], deposit)).toEqual([rub]);
    expect(payersFor([rub, usd], undefined)).toEqual([rub, usd]);
  });
});
