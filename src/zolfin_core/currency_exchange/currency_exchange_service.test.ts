/*
 * Checks the exchange arithmetic, the choice of rate and of receiving accounts, and the life of
 * the loaded rates. The arithmetic and direction cases use a bare service, as they depend on their
 * arguments alone. The others start from a core with a faked rates request and accounts planted in
 * the customer cache, and they call initialize before asking anything that needs rates. Recorded
 * requests show when the rates were loaded again and when they were reused.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { PRODUCTS_KEY } from '../product/product_store';
import { productsFromJson } from '../product/product_json';
import { fakeBank, jsonResponse, setUpCore } from '../testing/test_support';
import { CurrencyExchangeService } from './currency_exchange_service';
import { rateValue } from './exchange_math';

/**
 * The rows are chosen for their traps: the individual EUR rate stands before the standard one, JPY
 * is quoted per 100 units, EUR/USD is a pair without the rouble, and CNY has no sale price.
 */
const RATES = [
  { key: 'USD/RUB', buy: 93.1, sell: 95.5, scale: 1, type: 'standard' },
  { key: 'EUR/RUB', buy: 101.2, sell: 104.8, scale: 1, type: 'individual' },
  { key: 'EUR/RUB', buy: 100.2, sell: 103.8, scale: 1, type: 'standard' },
  { key: 'JPY/RUB', buy: 60.5, sell: 63.5, scale: 100 },
  { key: 'EUR/USD', buy: 1.05, sell: 1.09, scale: 1 },
  { key: 'CNY/RUB', buy: 12.1 },
];

/**
 * The defaults describe an account that may be offered, so a single override in `extra` is enough
 * to rule one out.
 */
const account = (number: string, currency: string, extra: Record<string, unknown> = {}) => ({
  category: 'account',
  id: number,
  number,
  currency,
  type: 'current',
  allowInPayments: true,
  ...extra,
});

/**
 * The first five can take part in an exchange, and the fifth, a metal account, also carries EUR,
 * which is why that currency can appear twice among the offers. The last four each have one trait
 * that excludes them.
 */
const ACCOUNTS = [
  account('40817810000000000001', 'RUB'),
  account('40817840000000000002', 'USD'),
  account('40817978000000000003', 'EUR'),
  account('40817392000000000004', 'JPY'),
  account('20309A98000000000005', 'EUR', { type: 'metal' }),
  account('40817840000000000006', 'USD', { type: 'nominal' }),
  account('40817840000000000007', 'USD', { allowInPayments: false }),
  account('40817840000000000008', 'USD', { state: 'CLOSED' }),
  account('40817840000000000009', 'USD', { state: 'BLOCKED' }),
];

async function service(
  config: Record<string, unknown> = {},
  answer: () => Response = () => jsonResponse(RATES),
) {
  const sent = fakeBank({ 'POST /json/rates/currency_rates_list': answer });
  const core = await setUpCore(config);
  // The service finds the customer's accounts in this cache entry, so they must be there before
  // the offers are generated.
  core.customerCache.set(PRODUCTS_KEY, productsFromJson(ACCOUNTS));
  const s = new CurrencyExchangeService();
  s.postConstruct();
  // `requests` filters anew on each call, so a test can count the loads at any moment.
  return { s, sent, core, requests: () => sent.filter((r) => r.url === '/json/rates/currency_rates_list') };
}

describe('rate arithmetic', () => {
  // The rate for one unit is the price divided by the scale, rounded half up to four decimals:
  // 60.5 / 100 = 0.605, and 88.12345 becomes 88.1235. No trailing zeros are added.
  it.each([
    ['95.5', 1, '95.5'],
    ['60.5', 100, '0.605'],
    ['88.1234567', 1, '88.1235'],
    ['88.12345', 1, '88.1235'],
  ])('R of %s over %i is %s', (price, scale, r) => {
    expect(rateValue(price, scale)).toBe(r);
  });

  // Selling from the debit side rounds twice: 1000 / 95.5 = 10.471 gives a credit of 10.47, and
  // 10.47 × 95.5 = 999.885 then gives a debit of 999.89, so the sum typed in is itself corrected.
  // The row with 1.005 has to give 1.01; binary floating point holds slightly less than 1.005 and
  // would round it down. An unknown direction only formats the two sums, and a zero rate yields
  // nothing.
  it.each([
    // direction, side, rate, debit, credit → [debit, credit]
    ['sell', 'debit', '95.5', '1000', '1', ['999.89', '10.47']],
    ['sell', 'credit', '95.5', '1', '10', ['955.00', '10.00']],
    ['buy', 'debit', '0.605', '250', '1', ['250.00', '151.25']],
    ['buy', 'credit', '0.605', '1', '151.25', ['250.00', '151.25']],
    ['buy', 'debit', '1', '1.005', '1', ['1.01', '1.01']],
    ['buy', 'debit', '1', '1.00499', '1', ['1.00', '1.00']],
    ['buy', 'debit', '1', '0.125', '1', ['0.13', '0.13']],
    ['other', 'debit', '2', '3', '4', ['3.00', '4.00']],
    ['sell', 'debit', '0', '3', '4', []],
  ])('%s from the %s side at %s', (direction, side, rate, d, c, result) => {
    const s = new CurrencyExchangeService();
    expect(s.calcCurrencyTransferAmounts(side, direction, rate, d, c)).toEqual(result);
  });

  it('converts nothing without a direction', () => {
    expect(new CurrencyExchangeService().calcCurrencyTransferAmounts('debit', '', '1', '1', '1')).toEqual([]);
  });
});

describe('CurrencyExchangeService', () => {
  // The direction comes from the two currency codes alone, as no rates are loaded here. A rouble
  // debit sells and a rouble credit buys; without the rouble the order of the pair matters, so USD
  // → EUR sells while EUR → USD buys.
  it.each([
    ['RUB', 'USD', 'sell'],
    ['USD', 'EUR', 'sell'],
    ['USD', 'RUB', 'buy'],
    ['EUR', 'USD', 'buy'],
    ['EUR', 'RUB', 'buy'],
    ['CNY', 'EUR', 'buy'],
  ])('an exchange %s → %s uses the %s price', (debit, credit, direction) => {
    expect(new CurrencyExchangeService().resolveType(debit, credit)).toBe(direction);
  });

  it('shares one load, answers at once after it, and asks again after a failure', async () => {
    let fail = true;
    const { s, requests } = await service({}, () =>
      fail ? jsonResponse([{ code: 'boom' }], 500) : jsonResponse(RATES),
    );
    await expect(firstValueFrom(s.initialize())).rejects.toBeTruthy();
    expect(s.loaded).toBe(false);
    fail = false;
    // Both calls are made before the answer arrives, so they have to share one request.
    const both = await Promise.all([firstValueFrom(s.initialize()), firstValueFrom(s.initialize())]);
    expect(both).toEqual([true, true]);
    expect(await firstValueFrom(s.initialize())).toBe(true);
    // One request is the failed load and the other the shared one; the initialize call after them
    // was answered without the bank.
    expect(requests()).toHaveLength(2);
    expect(requests()[1].body).toEqual({ global: false });
    // Records without both prices are dropped.
    expect(s.rates.map((r) => r.key)).not.toContain('CNY/RUB');
  });

  it('forgets the rates on logout and on a change of customer', async () => {
    const { s, core, requests } = await service({ 'ibank.available.currency.rate': [{ RUB: 'USD' }] });
    await firstValueFrom(s.initialize());
    for (const event of ['logout', 'updateCustomer']) {
      core.events.next(event);
      // Lets an event delivered in a microtask reach the service before its state is read.
      await Promise.resolve();
      // The currency pairs come from the configuration, yet they are dropped with the rates and
      // return only with the next initialize.
      expect([s.rates, s.pairs, s.loaded]).toEqual([[], [], false]);
      await firstValueFrom(s.initialize());
      expect(s.pairs).toEqual([{ from: 'RUB', to: 'USD' }]);
    }
    // One load at the start and one after each of the two events.
    expect(requests()).toHaveLength(3);
  });

  it('counts an answer that is no list as a failed load', async () => {
    const { s } = await service({}, () => jsonResponse({ rates: RATES }));
    // An object wrapped around the list is refused, not read as "no rates", so `loaded` stays
    // false and a later call can try again.
    await expect(firstValueFrom(s.initialize())).rejects.toBeInstanceOf(TypeError);
    expect(s.loaded).toBe(false);
  });

  it('finds a pair in either order, preferring the standard rate', async () => {
    const { s } = await service();
    await firstValueFrom(s.initialize());
    // The row is found although the currencies were asked for the other way round, and it keeps
    // its own key.
    expect(s.getRate('RUB', 'USD')?.key).toBe('USD/RUB');
    expect(s.getRate('RUB', 'EUR')?.sell).toBe('103.8');
    // Reversing puts the standard EUR row ahead of the individual one. The same 103.8 in both
    // orders shows that the type decides and not the position.
    s.rates.reverse();
    expect(s.getRate('EUR', 'RUB')?.sell).toBe('103.8');
    expect(s.getRate('RUB', 'CHF')).toBeUndefined();
  });

  // A positive document rate takes the place of the bank's: 900 / 90 = 10.00. A document rate of
  // "0" is ignored, and the result is the same as at the bank's 95.5. Equal currencies and a pair
  // without a rate give an empty list, even when a document rate is supplied for the former.
  it.each([
    ['RUB', 'USD', 'debit', undefined, undefined, '1000', '1', ['999.89', '10.47']],
    ['RUB', 'USD', 'credit', undefined, undefined, '1', '10', ['955.00', '10.00']],
    ['JPY', 'RUB', 'debit', undefined, undefined, '250', '1', ['250.00', '151.25']],
    ['RUB', 'USD', 'debit', '90', 1, '900', '1', ['900.00', '10.00']],
    ['RUB', 'USD', 'debit', '0', 1, '1000', '1', ['999.89', '10.47']],
    ['USD', 'USD', 'debit', '90', 1, '10', '1', []],
    ['RUB', 'CHF', 'debit', undefined, undefined, '10', '1', []],
  ] as const)(
    'converts %s → %s from the %s side (document rate %s)',
    async (d, c, side, rate, scale, da, ca, result) => {
      const { s } = await service();
      await firstValueFrom(s.initialize());
      expect(s.rateConvert(d, c, side, rate, scale, da, ca)).toEqual(result);
    },
  );

  // The price follows the direction while the pair keeps its name: RUB → USD shows the sale price
  // 95,5000 and USD → RUB the purchase price 93,1000, both as USD/RUB. The scale is already
  // divided out, so 60.5 per 100 yen reads 0,6050. Without a rate the line is empty.
  it.each([
    ['RUB', 'USD', '95,5000 USD/RUB'],
    ['USD', 'RUB', '93,1000 USD/RUB'],
    ['JPY', 'RUB', '0,6050 JPY/RUB'],
    // the list keys the pair EUR/USD; dollars per euro are named as the sign and view pages name them
    ['USD', 'EUR', '1,0900 EUR/USD'],
    ['EUR', 'USD', '1,0500 EUR/USD'],
    ['RUB', 'CHF', ''],
  ])(
    'writes the rate of %s → %s as %j, the pair as the sign and view pages name it',
    async (debit, credit, line) => {
      const { s } = await service();
      await firstValueFrom(s.initialize());
      expect(s.updateRateInfo(debit, credit)).toBe(line);
    },
  );

  // The debit's own currency is absent from every expected list. With the single pair RUB to USD,
  // a EUR debit is still offered the RUB and USD accounts but not the JPY one. The second EUR in a
  // list is the metal account; a literal true removes it, the text "true" does not.
  it.each([
    ['no pairs', {}, 'RUB', ['USD', 'EUR', 'JPY', 'EUR']],
    ['RUB to USD only, a RUB debit', { 'ibank.available.currency.rate': [{ RUB: 'USD' }] }, 'RUB', ['USD']],
    [
      'RUB to USD only, a EUR debit',
      { 'ibank.available.currency.rate': [{ RUB: 'USD' }] },
      'EUR',
      ['RUB', 'USD'],
    ],
    [
      'metal left out',
      { 'ibank.petition.currency_exchange.exclude_metal': true },
      'RUB',
      ['USD', 'EUR', 'JPY'],
    ],
    [
      'metal kept by the text "true"',
      { 'ibank.petition.currency_exchange.exclude_metal': 'true' },
      'RUB',
      ['USD', 'EUR', 'JPY', 'EUR'],
    ],
  ])('offers receiving accounts: %s', async (_name, config, debit, currencies) => {
    const { s } = await service(config);
    await firstValueFrom(s.initialize());
    // The debit account is built apart from the cached ones, so one set of receiving accounts
    // serves both the RUB and the EUR debits.
    const debitProduct = productsFromJson([account('1', debit)])[0];
    const offered = s.generateSelectToAccounts(debitProduct);
    expect(offered.map((a) => a.currency)).toEqual(currencies);
    // Nominal accounts, accounts closed to payments, closed or arrested are never offered.
    for (const number of ['06', '07', '08', '09'])
      expect(offered.map((a) => a.number)).not.toContain(`408178400000000000${number}`);
  });

  it('builds the document fields with the raw price and its scale', async () => {
    const { s } = await service();
    await firstValueFrom(s.initialize());
    // The document carries the price as quoted, 60.5 for 100 units, and not the 0.605 used in the
    // arithmetic. The typed amount loses its grouping space and its comma becomes a point, so "1
    // 234,56" turns into "1234.56".
    expect(s.createFieldsWithSelections('JPY', 'RUB', '1 234,56', '746.91')).toEqual({
      debitAmount: '1234.56',
      creditAmount: '746.91',
      rate: 60.5,
      scale: 100,
      number: 'auto',
      date: '',
      debitAmountCurrency: 'JPY',
      creditAmountCurrency: 'RUB',
      purpose: 'Обмен валюты',
      standardRate: true,
    });
    // Without a rate for the pair the fields are still built, with null for both the rate and the
    // scale.
    expect(s.createFieldsWithSelections('RUB', 'CHF', '1', '1')).toMatchObject({ rate: null, scale: null });
  });
});
