/*
 * Checks how elements of the product list answer turn into records. The demo answer is read once
 * and its records are compared by class and by field, then small hand-made elements pin down
 * single reading rules such as states, balances, dates and missing flags. Elements that cannot be
 * read are passed on purpose, with console warnings silenced or counted. The last group covers
 * field lookup, the map form and the shared pseudo-products.
 */
import { format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import fixture from '../../../sandbox/fixtures/products.json';
import { Account, Card, Deposit, Loan, type Product } from './product';
import { productConsts } from './product_consts';
import { productFromJson, productsFromJson } from './product_json';

// Local calendar day, whatever the time zone of the run.
const day = (d: Date | undefined) => (d ? format(d, 'yyyy-MM-dd') : undefined);
const byId = (list: Product[], id: string) => list.find((p) => p.id === id)!;

describe('product list from the demo answer', () => {
  const products = productsFromJson(fixture);

  // Comparing constructors asks for the exact class. Since unreadable elements are left out of the
  // list, equal lengths also show that every fixture element was read.
  it('builds one record of its category per element, in answer order', () => {
    expect(products.map((p) => [p.id, p.constructor, p.category])).toEqual(
      fixture.map((e) => [
        String(e.id),
        { account: Account, card: Card, deposit: Deposit, loan: Loan }[e.category],
        e.category,
      ]),
    );
  });

  // Amounts are compared as texts without trailing zeros, so 150000.50 would appear as "150000.5".
  it('reads balances as decimal texts, from a number or from the per-currency map', () => {
    expect([byId(products, '101').balance, byId(products, '101').availableBalance]).toEqual([
      '152340.75',
      '150000.5',
    ]);
    const usd = byId(products, '102');
    expect([usd.balance, usd.availableBalance]).toEqual(['1250.5', '1250.5']);
  });

  it('maps wire states, and the record kinds keep their own fields', () => {
    expect(products.map((p) => p.state)).toContain('blocked');
    const card = byId(products, '202') as Card;
    expect([card.state, card.locked, card.brand, card.number, day(card.endDate)]).toEqual([
      'blocked',
      true,
      'MIR',
      '40817810000000067890',
      '2027-11-30',
    ]);
    // The last two values come from the deposit's additional parameters, not from top-level keys
    // of the element.
    const deposit = byId(products, '301') as Deposit;
    expect([
      deposit.contractAmount,
      deposit.amount,
      deposit.allowOutPayments,
      deposit.nextPercentSum,
      deposit.sumWithdrawal,
    ]).toEqual(['300000', '300000', false, '3575.34', '0']);
    expect(day(deposit.endDate)).toBe('2027-09-01');
    // The reader sets no field called "loan-type"; field() finds it among the product's
    // attributes.
    const loan = byId(products, '401') as Loan;
    expect([
      loan.repaymentAccountBalance,
      loan.restAmount,
      loan.outstandingInterestAmount,
      loan.field('loan-type'),
    ]).toEqual(['150000.5', '412000', '0', 'CONSUMER']);
    const account = byId(products, '101') as Account;
    expect([
      account.accountType,
      account.bankBic,
      account.requisites.corrAccount,
      account.startDate?.getFullYear(),
    ]).toEqual(['current', '044525999', '30101810400000000999', 2019]);
  });
});

/**
 * Leaves out the state, so the account is open unless the extra keys say otherwise. The extras are
 * spread last and can replace the currency too.
 */
const account = (extra: Record<string, unknown>) =>
  productFromJson({ category: 'account', id: 1, currency: 'RUB', ...extra });

describe('reading rules', () => {
  // A missing or null state counts as open, but a state that is sent and not recognised gives
  // undefined. The two cases must stay apart, or an unknown state would make a product usable as
  // open.
  it.each([
    ['CLOSED', 'close'],
    ['PARTIALLY_BLOCKED', 'partiallyBlocked'],
    ['not_open', 'notOpen'],
    ['NOT_OPEN', 'notOpen'],
    [undefined, 'open'],
    [null, 'open'],
    ['SOMETHING_NEW', undefined],
  ])('state %s reads as %s', (state, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(account({ state }).state).toBe(expected);
  });

  // The currency picks the entry of a balance map, so a map with just USD gives a RUB account "0".
  // For the available balance a plain number wins, then the amount, then the map: 50 is chosen
  // over the RUB entry of 10.
  it.each([
    [{ balance: { RUB: 100.5, USD: 2.0 }, currency: 'USD' }, 'balance', '2'],
    [{ balance: 7 }, 'balance', '7'],
    [{ balance: { USD: 3 } }, 'balance', '0'],
    [{ amount: 50.0, availableBalance: { RUB: 10.0 } }, 'availableBalance', '50'],
    [{ availableBalance: 10.0 }, 'availableBalance', '10'],
    [{ availableBalance: { RUB: 10.25 } }, 'availableBalance', '10.25'],
  ])('%j gives %s %s', (extra, field, expected) => {
    expect(account(extra).field(field)).toBe(expected);
  });

  // The dotted form is turned into year-month-day before parsing. A card without an end date takes
  // it from expDate and also keeps the original text.
  it('reads end dates in both forms and an empty one as none', () => {
    expect(day(account({ endDate: '31.12.2030' }).endDate)).toBe('2030-12-31');
    expect(account({ endDate: '' }).endDate).toBeUndefined();
    const card = productFromJson({ category: 'card', id: 5, expDate: '2027-05-31' }) as Card;
    expect([day(card.endDate), card.expDate]).toEqual(['2027-05-31', '2027-05-31']);
  });

  // The deposit reader replaces the common flags with ones that can stay undefined, so "not sent"
  // can be told from "not allowed".
  it('keeps a deposit without permissions at no value, where an account reads false', () => {
    const deposit = productFromJson({ category: 'deposit', id: 3, amount: 1000 }) as Deposit;
    expect([deposit.allowInPayments, account({}).allowInPayments]).toEqual([undefined, false]);
    // JSON does not tell 1000 from 1000.0: a whole amount reads as itself.
    expect(deposit.amount).toBe('1000');
  });

  // An array does not count as a requisites object. The account reader still sets the bank texts
  // to empty ones, while inn and ownerName are filled from an object alone and stay undefined.
  it('reads an account with an empty requisites array as empty bank texts', () => {
    const a = account({ requisites: [] }) as Account;
    expect([
      a.bankName,
      a.bankBic,
      a.bankInn,
      a.bankKpp,
      a.bankCorrespondentAccount,
      a.inn,
      a.ownerName,
    ]).toEqual(['', '', '', '', '', undefined, undefined]);
    expect(Object.values(a.requisites).every((v) => v === undefined)).toBe(true);
  });

  // Both amounts are unreadable, yet the withdrawal sum falls back to zero and the next interest
  // sum to no value. The first one also uses the underscore spelling of its key.
  it('reads unparsable additional amounts as the rules say', () => {
    const d = productFromJson({
      category: 'deposit',
      id: 3,
      additionalParams: { sum_withdrawal: 'abc', 'next-percent-summ': 'abc' },
    }) as Deposit;
    expect([d.sumWithdrawal, d.nextPercentSum]).toEqual(['0', undefined]);
  });

  // Three elements fail: the loan has no repayment balance, one name is a number and "wallet" is
  // no known category. Three warnings mean one per dropped element and none for the two that stay.
  it('leaves out an element that does not read and keeps the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const list = productsFromJson([
      { category: 'account', id: 1 },
      { category: 'loan', id: 2 },
      { category: 'account', id: 3, name: 42 },
      { category: 'wallet', id: 4 },
      { category: 'card', id: 5 },
    ]);
    expect(list.map((p) => p.id)).toEqual(['1', '5']);
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

describe('field lookup and pseudo-products', () => {
  // The attribute wins in field() but not in toMap(), so rules see USD while the map form still
  // gives the record's own RUB.
  it('lays attributes over the fields without changing the map form', () => {
    const p = account({ attributes: { currency: 'USD' } });
    expect([p.field('currency'), p.toMap().currency, p.field('nothing')]).toEqual(['USD', 'RUB', undefined]);
  });

  // toBe compares identity: the map holds the very requisites object, not a copy or a nested map.
  it('keeps the Loan requisites as the record in its map form', () => {
    const loan = productFromJson({ category: 'loan', id: 9, repaymentAccountBalance: 1 }) as Loan;
    expect(loan.toMap().requisites).toBe(loan.requisites);
  });

  // Callers recognise these entries by identity, so a getter that built a new object on each use
  // would break them. Their state stays undefined because the default "open" belongs to the answer
  // reader, which they do not go through.
  it('gives the same pseudo-product object on every use', () => {
    const none = productConsts.NONE_PRODUCT;
    expect(productConsts.NONE_PRODUCT).toBe(none);
    expect([none.state, none.number, none.balance, productConsts.ALL_ACCOUNT.id]).toEqual([
      undefined,
      undefined,
      '0',
      'ALL',
    ]);
    expect(productConsts.ALL_ACCOUNT).toBeInstanceOf(Account);
  });
});
