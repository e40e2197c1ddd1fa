/*
 * Runs the edit states of the transfer, the replenishment and the sale without mounting a page:
 * each case builds a state, sets its wallet and controls, calls validateForm and at once reads the
 * errors the state has collected. The expectations pin where the documents differ: which balance
 * limits the amount, and whether a wallet refusal stands alone or beside the field errors.
 */
import { describe, expect, it } from 'vitest';
import { CbrPm } from '../../../core/product/cbr_pm';
import { Product } from '../../../../zolfin_core';
import { WalletReplenishmentEditState } from '../wallet_replenishment/edit/wallet_replenishment_edit_page';
import { WalletSellEditState } from '../wallet_sell/edit/wallet_sell_edit_page';
import { WalletByPhoneTransferEditState } from '../wallet_by_phone_transfer/edit/wallet_by_phone_transfer_edit_page';

function wallet(state: 'open' | 'blocked', certificate: boolean, balance = '1520.75'): CbrPm {
  const w = CbrPm.fromJson({ id: 'CBDC-1', number: 'CBDC-1', state, certificate, availableBalance: balance });
  return w;
}

function account(balance: string): Product {
  const p = new Product();
  p.number = '40817810000000067890';
  p.availableBalance = balance;
  return p;
}

/**
 * Turns each error into "field.code", with "common" for one that has no field. The arrays are
 * compared whole, so the order of the errors counts too.
 */
const codes = (s: { errors: ReadonlyArray<{ field?: string | null; code: string }> }) =>
  s.errors.map((e) => `${e.field ?? 'common'}.${e.code}`);

describe('the checks of the wallet documents', () => {
  // The first two rows leave the amount empty, so a lone common error also shows that a refused
  // wallet keeps the amount from being reported.
  it.each([
    ['a blocked wallet: only its error', wallet('blocked', false), '', ['common.wallet_blocked']],
    ['a revoked certificate: only its error', wallet('open', false), '', ['common.cert_revoked']],
    ['the balance itself passes', wallet('open', true), '1520.75', []],
    ['one kopeck more', wallet('open', true), '1520.76', ['amount.not_enough_money']],
    ['no wallet: any amount is too much', undefined, '0.01', ['amount.not_enough_money']],
  ])('transfer, %s', (_name, w, amount, expected) => {
    const s = new WalletByPhoneTransferEditState();
    s.wallet = w;
    s.payeeAccountNumber.setValue('+79161112233');
    s.amount.setValue(amount);
    s.validateForm();
    expect(codes(s)).toEqual(expected);
  });

  // The last row would pass against the wallet's default 1520.75; its refusal at 100.01 shows that
  // the account's 100 is the limit.
  it.each([
    ['no wallet: nothing can be saved', undefined, undefined, '', ['common.wallet_not_found']],
    [
      'no account with no amount: only the account',
      wallet('open', true),
      undefined,
      '',
      ['common.account_nullable'],
    ],
    ['the account pays, whatever the wallet holds', wallet('open', true, '0'), account('100'), '100', []],
    [
      'one kopeck above the account',
      wallet('open', true),
      account('100'),
      '100.01',
      ['amount.not_enough_money'],
    ],
  ])('replenishment, %s', (_name, w, from, amount, expected) => {
    const s = new WalletReplenishmentEditState();
    s.wallet = w;
    if (from) s.account.setValue(from);
    s.amount.setValue(amount);
    s.validateForm();
    expect(codes(s)).toEqual(expected);
  });

  it('sale: a blocked wallet and a revoked certificate come together with the field errors', () => {
    const s = new WalletSellEditState();
    s.wallet = wallet('blocked', false);
    s.amount.setValue('0');
    s.validateForm();
    expect(codes(s)).toEqual([
      'common.wallet_blocked',
      'common.cert_revoked',
      'payeeAccount.account_nullable',
      'amount.nullable',
    ]);
  });
});
