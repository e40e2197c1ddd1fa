/*
 * Checks the me2me answer's pure rules with literal inputs, without rendering a page or calling a
 * service. Form cases start from one valid set of values and override only what they test, so an
 * expected error comes from that override. The cases cover the form's errors, the fields it saves,
 * the phone it offers and the view page's title keys. No state changes between cases, so their
 * order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { Account, Card, type Product } from '../../../../zolfin_core';
import {
  me2meErrors,
  me2meFields,
  me2mePhone,
  me2meViewHeaderKey,
  me2meViewTitleKey,
  type Me2MeValues,
} from './sbp_me2me_rules';

/**
 * Every account gets the id 'a1'; the rules tested here read an account's number and never its id,
 * so the number alone tells accounts apart in the results.
 */
const account = (number?: string): Product => Object.assign(new Account(), { id: 'a1', number });
/**
 * A real Card instance is needed, because me2meFields adds the card's id and pan only after an
 * `instanceof Card` check.
 */
const card = Object.assign(new Card(), { id: 'c7', number: '40817810000000067890', pan: '220000******1234' });

/**
 * Valid as it stands: with setup false the null account, pullAccount and phone are not checked,
 * and with addAllowed false the null nextPull isn't either.
 */
const base: Me2MeValues = {
  setup: false,
  payer: account('40817810000000012345'),
  addAllowed: false,
  nextPull: null,
  enable: true,
  account: null,
  pullAccount: null,
  phone: null,
};

/**
 * Each error is cut down to "field:code", such as 'payerAccountNumber:nullable' for a null payer;
 * the message text is not compared.
 */
const fields = (v: Partial<Me2MeValues>) => me2meErrors({ ...base, ...v }).map((e) => `${e.field}:${e.code}`);

describe('the me2me answer form', () => {
  // The row expecting 'addAllowed:invalid' before 'enable:invalid' covers one cause reported on
  // two fields. Both come from enable not being true, and the rules then return before looking at
  // accounts or phone.
  it.each<[string, Partial<Me2MeValues>, string[]]>([
    ['SBP on, nothing more asked', {}, []],
    ['no payer', { payer: null }, ['payerAccountNumber:nullable']],
    ['a payer with an empty number', { payer: account('') }, ['payerAccountNumber:nullable']],
    [
      'SBP on, the bank allowed without a next account',
      { addAllowed: true },
      ['nextPullAccountNumber:nullable'],
    ],
    [
      'SBP on, the next account with an empty number',
      { addAllowed: true, nextPull: account('') },
      ['nextPullAccountNumber:nullable'],
    ],
    ['SBP on, the bank allowed with a next account', { addAllowed: true, nextPull: account('1') }, []],
    ['SBP off and not switched on', { setup: true, enable: false }, ['enable:invalid']],
    [
      'SBP off, not switched on, the bank allowed',
      { setup: true, enable: false, addAllowed: true },
      ['addAllowed:invalid', 'enable:invalid'],
    ],
    [
      'SBP switched on without its accounts and phone',
      { setup: true, enable: true },
      ['account:nullable', 'pullAccount:nullable', 'identifierValue:nullable'],
    ],
    // the setup's accounts are refused only when their number is absent
    [
      'SBP switched on with empty account numbers',
      {
        setup: true,
        enable: true,
        account: account(''),
        pullAccount: account(''),
        phone: '+7 (916) 123 45 67',
      },
      [],
    ],
    [
      'SBP switched on: no next account asked',
      {
        setup: true,
        enable: true,
        addAllowed: true,
        account: account('1'),
        pullAccount: account('2'),
        phone: 'x',
      },
      [],
    ],
  ])('%s', (_name, v, expected) => {
    // Array equality covers order and length too, so a reordered or additional error fails the
    // case.
    expect(fields(v)).toEqual(expected);
  });

  it('saves the next pull account while SBP is on, the switched-on settings otherwise', () => {
    // With setup false, nextPullAccountNumber is saved and the four switched-on settings are left
    // out altogether, not saved as null.
    expect(me2meFields({ ...base, addAllowed: true, nextPull: account('777') })).toEqual({
      nextPullAccountNumber: '777',
      payerAccountNumber: '40817810000000012345',
      addAllowed: true,
    });
    // A card payer fills three fields: its id, its pan and its own account number.
    // nextPullAccountNumber is absent because setup is true.
    expect(
      me2meFields({
        ...base,
        setup: true,
        payer: card,
        enable: true,
        account: account('1'),
        pullAccount: account('2'),
        phone: '+7 (916) 123 45 67',
      }),
    ).toEqual({
      inpaymentsAllowed: true,
      defaultPullAccountNumber: '2',
      sbpAccountNumber: '1',
      phone: '+7 (916) 123 45 67',
      payerCard: 'c7',
      payerCardPan: '220000******1234',
      payerAccountNumber: '40817810000000067890',
      addAllowed: false,
    });
    // A missing payer or next account is saved as an explicit null, so those keys stay in the
    // result.
    expect(me2meFields({ ...base, payer: null })).toEqual({
      nextPullAccountNumber: null,
      payerAccountNumber: null,
      addAllowed: false,
    });
  });

  // Columns are the status phone, the crypto flag, the crypto phones and the phone offered. An
  // empty status phone counts as missing, so '' with an empty list ends in null rather than in an
  // empty text.
  it.each([
    ['+79161234567', false, ['+79031112233'], '+7 (916) 123 45 67'],
    ['+79161234567', true, ['+79031112233'], '+7 (903) 111 22 33'],
    [null, false, ['+79031112233'], '+7 (903) 111 22 33'],
    ['', false, [], null],
    ['79161234567', false, [], '+7 (916) 123 45 67'],
    ['+7 (916) 123 45 67', false, [], '+7 (916) 123 45 67'],
  ])('the status phone %j with crypto phones %s and %j offers %j', (status, crypto, phones, offered) => {
    expect(me2mePhone(status, crypto, phones)).toBe(offered);
  });

  // The two keys differ only when there is no state: the title falls back to the waiting text
  // while the header stays empty.
  it.each([
    ['PROCESSED', 'viewHeaderSuccess', 'viewHeaderSuccess'],
    ['REJECTED', 'viewHeaderReject', 'viewHeaderReject'],
    ['ACCEPTED', 'viewHeaderWait', 'viewHeaderWait'],
    ['', 'viewHeaderWait', ''],
    [undefined, 'viewHeaderWait', ''],
  ])('the state %j gives the title %s and the header %j', (state, title, header) => {
    expect([me2meViewTitleKey(state), me2meViewHeaderKey(state)]).toEqual([title, header]);
  });
});
