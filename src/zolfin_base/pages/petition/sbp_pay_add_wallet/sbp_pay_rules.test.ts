/*
 * Checks the rules of the linking without building a page. The form cases start from one complete
 * set of values and change a few of them, then compare the errors or the saved fields. The link
 * cases go through the outcome, the template and the opening of the finished link, so the
 * placeholders written by the template are also shown to be refused by the opener.
 */
import { describe, expect, it } from 'vitest';
import { launchSbpayReturn, setUrlOpener } from '../../../../ranova';
import { Account, SbpSettings, type Product } from '../../../../zolfin_core';
import {
  sbpPayFields,
  sbpPayFormErrors,
  sbpPayOutcome,
  sbpPayTemplate,
  type SbpPayFormValues,
} from './sbp_pay_rules';

/**
 * Without a number the product still exists, with the id "x", so a case can tell an account
 * lacking its number from no account at all.
 */
const account = (number?: string): Product => Object.assign(new Account(), { id: number ?? 'x', number });

/**
 * Passes every check as it stands, so an error in a case comes from that case's own change.
 */
const filled: SbpPayFormValues = {
  tokenIntentId: 'v1c-7',
  account: account('40817810000000012345'),
  needSbpSettings: true,
  enable: true,
  creditAccount: account('40817810000000067890'),
  pullAccount: account('40817810000000012345'),
  identifierValue: '+7 (916) 123 45 67',
};

describe('SBPay linking form', () => {
  it.each([
    ['a filled form', {}, []],
    ['no token', { tokenIntentId: null }, ['token_intent_id.nullable']],
    ['an account without a number', { account: account(undefined) }, ['account_selected.nullable']],
    [
      'the switch off gives its error only',
      { enable: false, creditAccount: null, pullAccount: null, identifierValue: '' },
      ['enable.invalid'],
    ],
    [
      'switched on without accounts and phone',
      { creditAccount: null, pullAccount: null, identifierValue: '' },
      ['account.nullable', 'pullAccount.nullable', 'identifierValue.nullable'],
    ],
    [
      'no settings needed: only the account counts',
      { needSbpSettings: false, account: null, enable: false, creditAccount: null },
      ['account_selected.nullable'],
    ],
  ])('%s', (_name, change, expected) => {
    // The change is spread last and wins over the base. Joined as "enable.invalid", the errors are
    // compared as a list, so their order is tested too.
    const got = sbpPayFormErrors({ ...filled, ...change }).map((e) => `${e.field}.${e.code}`);
    expect(got).toEqual(expected);
  });

  it('sends the account and token, with the settings only when they are switched on here', () => {
    // The first four values differ from the form's on purpose of comparison: the result below
    // holds the form's switch, accounts and phone, and only 'true' comes from here.
    const settings = new SbpSettings(false, '1', '2', '3', 'true');
    expect(sbpPayFields({ ...filled, needSbpSettings: false, sbpSettings: settings })).toEqual({
      account: '40817810000000012345',
      tokenIntentId: 'v1c-7',
    });
    expect(sbpPayFields({ ...filled, sbpSettings: settings }).sbpSettings).toEqual({
      enable: true,
      account: '40817810000000067890',
      pullAccount: '40817810000000012345',
      phone: '+7 (916) 123 45 67',
      agreement: 'true',
    });
  });
});

describe('SBPay return link', () => {
  it.each([
    [2, 'PROCESSED', undefined, true, 'sbpay://tokenIntent/v2-a%2Fb/success'],
    [2, 'REJECTED', undefined, false, 'sbpay://tokenIntent/v2-a%2Fb/failed'],
    [1, 'PROCESSED', 'CH 1', true, 'sbpay://tokenIntent/CH%201/success'],
    // a refused linking is never reported as done, whatever the challenge value
    [1, 'REJECTED', 'CH-1', false, 'sbpay://tokenIntent/v2-a%2Fb/failed'],
    [1, 'PROCESSED', '', false, 'sbpay://tokenIntent/v2-a%2Fb/failed'],
    // the account answer failed or never came
    [1, 'PROCESSED', null, false, 'sbpay://tokenIntent/v2-a%2Fb/failed'],
    [null, 'PROCESSED', 'CH-1', true, 'sbpay://tokenIntent/CH-1/success'],
  ])('version %s, %s, challenge %j', (version, state, challenge, success, link) => {
    // The slash in the token shows which value the link names: v2-a%2Fb is the token, CH-1 the
    // challenge. A null version follows the path of the first one.
    expect(sbpPayOutcome({ version, state, challenge, tokenIntentId: 'v2-a/b' })).toEqual({ success, link });
  });

  it.each([
    [2, 'sbpay://tokenIntent/t%3F1/{result}'],
    [1, 'sbpay://tokenIntent/{tokenIntentChallengeValue}/{result}'],
  ])('template of version %d', (version, template) => {
    // The question mark of the token becomes %3F, while the braces stay unencoded because they are
    // placeholders to be filled later.
    expect(sbpPayTemplate(version, 't?1')).toBe(template);
  });

  it.each([
    ['sbpay://tokenIntent/CH-1/success', true],
    ['sbpay://tokenIntent/a%2Fb/failed', true],
    ['sbpay://tokenIntent/{tokenIntentChallengeValue}/{result}', false],
    ['sbpay://tokenIntent/a/b/success', false],
    ['sbpay://other/a/success', false],
    ['javascript:alert(1)//sbpay://tokenIntent/a/success', false],
  ])('%s opens: %s', (link, opens) => {
    // The replaced opener records addresses instead of opening them. A refused link must both
    // return false and leave this list empty.
    const opened: string[] = [];
    setUrlOpener((u) => opened.push(u));
    expect(launchSbpayReturn(link)).toBe(opens);
    expect(opened).toEqual(opens ? [link] : []);
  });
});
