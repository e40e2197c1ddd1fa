/*
 * Runs the SBP tab's pure rules on small tables of inputs, with no page, service or mock behind
 * them. Each table row feeds one call and compares its result with the value written in the row,
 * so a changed rule shows up under the row's own title. The form checks start from one valid set
 * of values that each row overrides, while the phone, bank and outcome tables pass their arguments
 * whole. The only shared data are constants that the rules read and never change, so the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ConfirmPayeeDefaultBankResponseStatus as S, SbpOperationSubType } from '../settings_service';
import {
  phoneEdited,
  samePhone,
  allowedBanksOf,
  defaultBankPrefix,
  informWindowOf,
  initPhones,
  sbpTabErrors,
  sbpTabFields,
  type SbpTabValues,
} from './sbp_tab_rules';

const acc = { number: '40817810000000012345' };
/**
 * Passes every check, so an error in a row comes from that row's override alone. With phoneCode
 * false the phone needs only to be more than a dial code.
 */
const ok: SbpTabValues = {
  enableSpbOnInit: true,
  enabled: true,
  incomingChoices: 1,
  incoming: acc,
  pullChoices: 1,
  pull: acc,
  phone: '+7 (916) 123 45 67',
  phoneCode: false,
};
/**
 * The spread lets an explicit null in a row replace the valid value. Field and code are joined
 * because one field can fail in two ways, as sbp_phone_select does with null and invalid.
 */
const codes = (v: Partial<SbpTabValues>) => sbpTabErrors({ ...ok, ...v }).map((e) => `${e.field}.${e.code}`);

describe('the checks of the SBP tab', () => {
  // The empty-number check runs before the format check: "+375" has just three digits and gives
  // null even with phoneCode on, while "+7912" has four, passes as a number and then fails both
  // Russian patterns.
  it.each<[string, Partial<SbpTabValues>, string[]]>([
    ['all set', {}, []],
    ['SBP off at load and now', { enableSpbOnInit: false, enabled: false }, ['sbpOff.sbpOff']],
    ['SBP off at load, switched on now', { enableSpbOnInit: false, enabled: true }, []],
    ['SBP on at load, switched off now: no pull account needed', { enabled: false, pull: null }, []],
    ['incoming choices and none chosen', { incoming: null }, ['defaultAccountNumber.noReceiver']],
    ['no incoming choice at all', { incomingChoices: 0, incoming: null }, []],
    ['no pull account with SBP on', { pull: null }, ['productOut.sbpNullProductOut']],
    ['no pull choice at all', { pullChoices: 0, pull: null }, []],
    ['no phone', { phone: null }, ['sbp_phone_select.null']],
    ['only the dial code the phone input keeps', { phone: '+7' }, ['sbp_phone_select.null']],
    [
      'only a foreign dial code, with the code check',
      { phoneCode: true, phone: '+375' },
      ['sbp_phone_select.null'],
    ],
    [
      'a Russian number too short, with the code check',
      { phoneCode: true, phone: '+7912' },
      ['sbp_phone_select.invalid'],
    ],
    ['a raw Russian phone with the code check', { phoneCode: true, phone: ' +79161234567 ' }, []],
    ['a bracketed Russian phone with the code check', { phoneCode: true }, []],
    [
      'a foreign phone with the code check',
      { phoneCode: true, phone: '+375291234567' },
      ['sbp_phone_select.invalid'],
    ],
    ['a foreign phone without the code check', { phone: '+375291234567' }, []],
  ])('%s', (_what, v, expected) => {
    expect(codes(v)).toEqual(expected);
  });
});

describe('the phones of the SBP tab', () => {
  // In the first row "00" is cut and "+" put in front, giving +79161234567, which equals the first
  // phone. In the last row nothing matches, so the phone passed in comes back untouched.
  it.each([
    ['a leading 00 reads as +', '0079161234567', ['+79161234567', '+79031112233'], '+7 (916) 123 45 67'],
    ['the last equal phone wins', '+79161234567', ['+79161234567', '+79161234567'], '+7 (916) 123 45 67'],
    ['no equal phone keeps the chosen one', '+70000000000', ['+79161234567'], 'kept'],
  ])('%s', (_what, identifier, phones, phone) => {
    const r = initPhones({ canEditPhone: false, identifier, phones, phone: 'kept', choices: null });
    expect(r.phone).toBe(phone);
    // The expected choices are built here by a separate pattern: +79161234567 splits into 7, 916,
    // 123, 45 and 67.
    expect(r.choices).toEqual(
      phones.map((p) => p.replace(/\+(\d)(\d{3})(\d{3})(\d{2})(\d{2})/, '+$1 ($2) $3 $4 $5')),
    );
  });

  it('keeps the identifier as it is and no choices when the phone may be typed', () => {
    expect(
      initPhones({
        canEditPhone: true,
        identifier: '0079161234567',
        phones: ['+79161234567'],
        phone: null,
        choices: null,
      }),
    ).toEqual({ phone: '0079161234567', choices: null });
  });

  it.each([
    ['+7 (916) 123 45 67', '+79161234567'],
    ['+7-916-123', null],
    [null, null],
  ])('sends the phone %j as %j', (phone, sent) => {
    // A missing value must arrive as null with its key present, since toEqual does not take
    // undefined for null.
    expect(sbpTabFields({ incoming: acc, pull: null, enabled: true, phone })).toEqual({
      defaultAccountNumber: acc.number,
      defaultPullAccountNumber: null,
      allowed: true,
      phone: sent,
    });
  });
});

describe('the banks allowed to pull', () => {
  it('lists the allowed banks in the order of the bank list, none without id', () => {
    // B9 is allowed but not listed, B3 is listed but not allowed, and the entry without id matches
    // nothing; B2 stays ahead of B1 although the ids come the other way round.
    const banks = [{ bankId: 'B2' }, {}, { bankId: 'B1' }, { bankId: 'B3' }];
    expect(allowedBanksOf(banks, ['B1', 'B2', 'B9'])).toEqual([{ bankId: 'B2' }, { bankId: 'B1' }]);
  });
});

describe('the window after the default-bank code', () => {
  // The prefix changes only the success text: a failed removal shows the same completeError as a
  // failed assignment. An undefined status falls to the default branch.
  it.each([
    [S.SUCCESS, '', 'accept', 'completeSuccessTitle', 'completeSuccess'],
    [S.SUCCESS, 'remove_', 'accept', 'completeSuccessTitle', 'remove_completeSuccess'],
    [S.INVALID_OTP_FINAL, 'remove_', 'fail', 'invalidCode', 'completeError'],
    [S.INVALID_OTP, '', 'fail', 'invalidCode', 'completeError'],
    [S.TIMED_OUT, '', 'fail', 'timedOut', 'completeError'],
    [undefined, '', 'fail', 'unexpectedError', 'completeError'],
  ])('tells %s with the prefix %j', (status, prefix, icon, title, text) => {
    expect(informWindowOf(status, prefix)).toMatchObject({
      icon,
      title: `sbp.informMessage.${title}`,
      text: `sbp.informMessage.${text}`,
    });
  });

  it.each([
    [SbpOperationSubType.DELETE, 'remove_'],
    [null, ''],
  ])('gives the sub-type %s the prefix %j', (subType, prefix) => {
    expect(defaultBankPrefix(subType)).toBe(prefix);
  });
});

describe('whether the typed phone is the SBP identifier', () => {
  // Ten digits get a leading 7, so 9161234567 compares as 79161234567. Two empty values are not
  // the same phone, because the first must hold digits.
  it.each<[string | null | undefined, string | null | undefined, boolean]>([
    ['+79161234567', '+7 (916) 123 45 67', true],
    ['0079161234567', '+79161234567', true],
    // the phone input's national form
    ['+79161234567', '9161234567', true],
    ['+79161234567', '+79161234568', false],
    ['+380501234567', '+79161234567', false],
    [undefined, '', false],
    ['', '', false],
  ])('%s and %s: %s', (identifier, phone, same) => {
    expect(samePhone(identifier, phone)).toBe(same);
  });
});

describe('phoneEdited', () => {
  // Two empty values need their own early answer, as samePhone calls them different and would
  // report an edit. A cleared input still holding "+7" compares 7 with 79161234567 and so counts
  // as edited.
  it.each([
    ['the bank wrote nothing and nothing is typed', undefined, undefined, false],
    ['both empty', '', '', false],
    ["the same number in the input's form", '+79161234567', '+7 (916) 123 45 67', false],
    ['another number typed', '+79031112233', '+79161234567', true],
    ["the bank's number cleared to its dial code", '+7', '+79161234567', true],
    ['typed where the bank gave none', '+79031112233', undefined, true],
  ])('%s', (_case, phone, fromBank, edited) => {
    expect(phoneEdited(phone, fromBank)).toBe(edited);
  });
});
