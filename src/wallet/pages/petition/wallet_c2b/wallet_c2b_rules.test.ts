/*
 * Checks the pure rules of the payment by QR code and the countdown, without rendering a page.
 * Tables feed raw input, such as QR data, route parameters, amounts, addresses and settings, to
 * one rule at a time and compare the result, with missing and malformed values beside good ones.
 * The countdown cases run on fake timers, so seconds pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SbpBankInfo, SbpQrData } from '../../../../zolfin_core';
import {
  amountMissing,
  c2bLinkPath,
  c2bQrValues,
  payeeBankName,
  RedirectCountdown,
  redirectTimeoutOf,
  returnAddressOf,
  walletIdOf,
} from './wallet_c2b_rules';

/**
 * The case's fields are spread last, so a case could also replace the default `qrcId`.
 */
const qr = (json: Record<string, unknown>) => SbpQrData.fromJson({ qrcId: 'CBR0001', ...json });
/**
 * The method entry the cases treat as payable; its `receiverAccount` is expected back as
 * `payeeWallet`.
 */
const digital = { paymentServiceId: 'PS0000000002', additionalData: { receiverAccount: 'ORG-CBDC-7702002' } };

describe('the QR data of a wallet payment', () => {
  it.each([
    {
      name: 'the digital-ruble method gives the merchant account and the sum',
      json: { amount: 250.5, paymentPurpose: 'Покупка', brandName: 'Колос', paymentMethodData: [digital] },
      values: { payeeWallet: 'ORG-CBDC-7702002', amount: '250.5', purpose: 'Покупка', payeeName: 'Колос' },
    },
    {
      name: 'the server payee name goes before the brand, and no sum is 0',
      json: { payeeName: 'ООО «Колос»', brandName: 'Колос', paymentMethodData: [digital] },
      values: { amount: '0', payeeName: 'ООО «Колос»' },
    },
    {
      name: 'a method without "receiverAccount" leaves the payee wallet empty',
      json: { amount: 1, paymentMethodData: [{ paymentServiceId: 'PS0000000002' }] },
      values: { payeeWallet: '' },
    },
    {
      name: 'the first digital-ruble method counts',
      json: {
        paymentMethodData: [
          { paymentServiceId: 'PS0000000001', additionalData: { receiverAccount: 'other' } },
          digital,
          { paymentServiceId: 'PS0000000002', additionalData: { receiverAccount: 'second' } },
        ],
      },
      values: { payeeWallet: 'ORG-CBDC-7702002' },
    },
  ])('$name', ({ json, values }) => {
    // Only the listed keys are compared, so a case names just the values it is about.
    expect(c2bQrValues(qr(json))).toMatchObject(values);
  });

  it.each([
    { name: 'only other methods', json: { paymentMethodData: [{ paymentServiceId: 'PS0000000001' }] } },
    { name: 'no method list', json: {} },
  ])('cannot be paid in digital rubles with $name', ({ json }) => {
    // The answer is null as a whole, unlike a matching method without an account, which still
    // gives values with an empty `payeeWallet`.
    expect(c2bQrValues(qr(json))).toBeNull();
  });

  it('the merchant bank is the first of the list with the BIC; none leaves it unset', () => {
    const list = [
      new SbpBankInfo('1', 'Веск-Банк', '044525001'),
      new SbpBankInfo('4', 'Т-Банк', '044525974'),
      new SbpBankInfo('5', 'Второй', '044525974'),
    ];
    // Two entries share this BIC, so the result also pins the list order: "Второй" must not win.
    expect(payeeBankName(list, '044525974')).toBe('Т-Банк');
    expect(payeeBankName(list, '000000000')).toBeUndefined();
    expect(payeeBankName(list, undefined)).toBeUndefined();
  });
});

describe('the route and the form', () => {
  it.each([
    [undefined, 'CBDC-1'],
    ['null', 'CBDC-1'],
    ['', 'CBDC-1'],
    ['CBDC-2', 'CBDC-2'],
  ])('wallet id %j gives %j', (param, id) => {
    // The text "null" counts as no wallet because `c2bLinkPath` writes that word into the segment
    // when it has no id.
    expect(walletIdOf(param, 'CBDC-1')).toBe(id);
  });

  it.each([
    ['CBDC-2', 'petition/wallet_c2b_transfer/CBDC-2/https%3A%2F%2Fqr.nspk.ru%2FAS1%3Ftype%3D01%26sum%3D100'],
    [undefined, 'petition/wallet_c2b_transfer/null/https%3A%2F%2Fqr.nspk.ru%2FAS1%3Ftype%3D01%26sum%3D100'],
    ['', 'petition/wallet_c2b_transfer/null/https%3A%2F%2Fqr.nspk.ru%2FAS1%3Ftype%3D01%26sum%3D100'],
    [
      'w 5/6',
      'petition/wallet_c2b_transfer/w%205%2F6/https%3A%2F%2Fqr.nspk.ru%2FAS1%3Ftype%3D01%26sum%3D100',
    ],
  ])('the link of wallet %j is one segment of the address', (wallet, path) => {
    // The link's own "/", "?" and "&" must be escaped, or it would split into more segments and
    // miss the `:walletId/:uri` route. The wallet id is escaped too: "w 5/6" becomes "w%205%2F6".
    expect(c2bLinkPath(wallet, 'https://qr.nspk.ru/AS1?type=01&sum=100')).toBe(path);
  });

  it.each([
    [undefined, true],
    ['0', true],
    [0, true],
    ['-5', true],
    ['abc', true],
    ['0.01', false],
    [250, false],
  ])('amount %j is refused: %j', (amount, refused) => {
    // Text and numbers are both accepted as input; zero, negative and unreadable amounts are
    // refused, while 0.01 already passes.
    expect(amountMissing(amount)).toBe(refused);
  });

  it.each([
    ['https://shop.example/back?x=1', 'https://shop.example/back?x=1'],
    ['http://shop.example/', 'http://shop.example/'],
    ['javascript:alert(1)', null],
    ['tel:+79001234567', null],
    ['summary', null],
    ['', null],
    [undefined, null],
  ])('return address %j opens as %j', (raw, address) => {
    // Only http and https survive; a bare route name such as "summary" gives null as well.
    expect(returnAddressOf(raw)).toBe(address);
  });

  it.each([
    [undefined, 10],
    [3, 3],
    ['3', 3],
    [-1, 10],
    [2.5, 10],
  ])('time-out setting %j gives %j seconds', (value, seconds) => {
    // Whole seconds are taken from a number or a text; a negative or fractional setting falls back
    // to 10 and is not rounded.
    expect(redirectTimeoutOf(value)).toBe(seconds);
  });
});

describe('the countdown to the return address', () => {
  // The fake clock must be in place before `start` sets its timer, and the real one returns after
  // each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the time-out down to 0 and opens on the next tick, once', () => {
    const open = vi.fn();
    const shown: number[] = [];
    const c = new RedirectCountdown(open, () => shown.push(c.value));
    c.start(3);
    vi.advanceTimersByTime(3000);
    // Four notices within three seconds: 3 is shown without waiting for a tick, then 2, 1 and 0
    // follow. The address is still unopened at 0, so a time-out of 3 opens after four seconds.
    expect(shown).toEqual([3, 2, 1, 0]);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(open).toHaveBeenCalledTimes(1);
    // The opening tick takes the value below zero, and the further five seconds must not open the
    // address again.
    expect(c.value).toBe(-1);
    vi.advanceTimersByTime(5000);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('"Готово" during the countdown opens at once and stops it', () => {
    const open = vi.fn();
    const c = new RedirectCountdown(open, () => undefined);
    c.start(10);
    vi.advanceTimersByTime(2000);
    c.openNow();
    expect(open).toHaveBeenCalledTimes(1);
    expect(c.running).toBe(false);
    // Eight seconds were left of the ten, so twenty more would expose a timer that `openNow` had
    // left running.
    vi.advanceTimersByTime(20_000);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
