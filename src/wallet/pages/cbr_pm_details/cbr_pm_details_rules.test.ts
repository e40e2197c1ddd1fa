/*
 * Pins the rules behind the wallet page by calling its plain functions with tables of arguments,
 * without rendering anything. The card's cases check shortened text and status keys; the tabs'
 * cases check which rows are listed, in what order and with which routes.
 */
import { describe, expect, it } from 'vitest';
import { settingsRows, shortenText, statusKey, walletRows } from './cbr_pm_details_page';

describe('the wallet card', () => {
  // Five characters keep their last four behind the stars; four would be shown whole, so only
  // stars appear.
  it.each([
    [true, '12345', '***2345'],
    [true, '1234', '***'],
    [true, undefined, '***'],
    [false, '12345', '12345'],
    [false, undefined, ''],
  ])('shortened %s, %s shows %s', (shorten, text, shown) => {
    expect(shortenText(shorten, text)).toBe(shown);
  });

  it.each([
    [true, 'ready', 'ready'],
    [true, 'blocked', 'blocked'],
    [true, undefined, null],
    [false, 'open', 'restricted'],
  ] as const)('a certificate %s in state %s gives the status %s', (certificate, state, key) => {
    expect(statusKey({ certificate, state })).toBe(key);
  });
});

describe('the rows of the tabs', () => {
  // Keeps what follows the last dot of a title, so the prefix is not compared.
  const titles = (rows: { title: string }[]) => rows.map((r) => r.title.split('.').pop());
  it.each([
    [undefined, ['replenish', 'sell', 'by_phone', 'qr']],
    ['PHYS-1001', ['replenish', 'sell', 'by_phone', 'qr']],
    ['ORG-7701001', ['replenish', 'sell', 'b2b_transfer']],
  ])('participant %s is offered %j', (participant, shown) => {
    expect(titles(walletRows('W1', participant))).toEqual(shown);
  });

  it('the operations carry the wallet id', () => {
    expect(walletRows('W1', undefined).map((r) => r.route)).toEqual([
      'petition/wallet_replenishment/W1',
      'petition/wallet_sell/W1',
      'petition/wallet_by_phone_transfer/W1',
      '/cbr_pm/scan/W1',
    ]);
  });

  // A closed wallet has no row of its own, while an undefined state still offers closing.
  it.each([
    ['open', ['block', 'close']],
    ['blocked', ['unblock', 'close']],
    ['close', []],
    ['notOpen', ['close']],
    [undefined, ['close']],
  ] as const)('a wallet in state %s is managed by %j and the three fixed rows', (state, own) => {
    expect(titles(settingsRows('W1', state))).toEqual([...own, 'registration', 'reissue', 'revoke']);
  });
});
