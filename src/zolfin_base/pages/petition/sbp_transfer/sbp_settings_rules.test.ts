/*
 * Checks the rules of the block that switches fast payments on: how a phone is rewritten for
 * display, which errors the block reports and when the phone must be confirmed. The functions
 * under test are pure, so each case passes plain values and compares the result, with no page or
 * mocks. Errors are compared as "field.code" strings or as whole objects, so their order counts
 * too.
 */
import { describe, expect, it } from 'vitest';
import {
  formatSbpPhone,
  needConfirmSbpPhone,
  SBP_SETTINGS_FIELDS,
  sbpPhoneText,
  sbpSettingsErrors,
} from './sbp_settings_rules';

describe('the SBP settings block', () => {
  // The pattern needs the plus, the blanks and the hyphens, so bare digits come back unchanged. It
  // replaces every match, which is why both phones in the second row change and the words around
  // them stay.
  it.each([
    ['+7 912 345-67-89', '+7 (912) 345-67-89'],
    ['тел. +7 912 345-67-89, +7 903 111-22-33', 'тел. +7 (912) 345-67-89, +7 (903) 111-22-33'],
    ['79123456789', '79123456789'],
  ])('formatSbpPhone(%j)', (text, shown) => expect(formatSbpPhone(text)).toBe(shown));

  it.each([
    ['+79161234567', '+7 (916) 123 45 67'],
    ['79161234567', '79161234567'],
  ])('the SBP phone %s is offered as %s', (text, shown) => expect(sbpPhoneText(text)).toBe(shown));

  const account = { number: '40817810000000012345' };
  // An account without a number, such as {}, counts as not chosen, the same as null.
  it.each([
    ['hidden block', { show: false, enabled: false, account: null, pullAccount: null, phone: null }, []],
    [
      'SBP off: only the switch',
      { show: true, enabled: false, account: null, pullAccount: null, phone: null },
      ['enable.invalid'],
    ],
    [
      'nothing chosen',
      { show: true, enabled: true, account: null, pullAccount: {}, phone: '' },
      ['account.nullable', 'pullAccount.nullable', 'identifierValue.nullable'],
    ],
    ['complete', { show: true, enabled: true, account, pullAccount: account, phone: '+79161234567' }, []],
  ])('%s', (_, v, errors) => {
    expect(sbpSettingsErrors(v).map((e) => `${e.field}.${e.code}`)).toEqual(errors);
  });

  it('names the fields as the page asks', () => {
    // Only the switch is renamed: with SBP off the check stops there, so no other field name can
    // appear.
    const fields = { ...SBP_SETTINGS_FIELDS, enable: 'sbpEnabled' };
    const v = { show: true, enabled: false, account: null, pullAccount: null, phone: null };
    expect(sbpSettingsErrors(v, fields)).toEqual([{ field: 'sbpEnabled', code: 'invalid' }]);
  });

  // A case that needs confirmation; each row below changes one property of it, so a false result
  // is due to that property.
  const base = {
    canEditPhone: true,
    phoneConfirmed: false,
    showSbpSettings: true,
    status: { allowed: false, identifierValue: '+79161234567' },
    phone: '+79161234567',
  };
  it.each([
    ['a new customer', {}, true],
    ['allowed with the same phone', { status: { allowed: true, identifierValue: '+79161234567' } }, false],
    ['allowed with another phone', { status: { allowed: true, identifierValue: '+79031112233' } }, true],
    ['no status', { status: null }, true],
    ['already confirmed', { phoneConfirmed: true }, false],
    ['phones only chosen', { canEditPhone: false }, false],
    ['SBP already on (no block)', { showSbpSettings: false }, false],
  ])('phone confirmation, %s', (_, change, needed) => {
    // The spread is shallow: a row that gives a status replaces the whole object, so it must
    // repeat identifierValue.
    expect(needConfirmSbpPhone({ ...base, ...change })).toBe(needed);
  });
});
