/*
 * Checks the pure rules behind a contact change, with no page or injector set up. The tables go
 * from the list a change produces, through the last-phone check, to the dialog's titles and input
 * errors. The last block ties a confirmation guid to its value, which is what keeps one contact's
 * guid from saving another.
 */
import { describe, expect, it } from 'vitest';
import {
  dialogTitleKey,
  getUpdatedList,
  guidFor,
  inputError,
  isLastPhone,
  ReqAction,
  ReqType,
} from './registration_rules';
import { smsCodeTooShort } from '../../../widgets/otp_confirm';

// With ['a', 'b', 'a'] an edit of 'a' changes the first entry only, while a delete removes both.
// An edit of an absent 'z' leaves the list as it was.
describe('getUpdatedList', () => {
  it.each([
    [ReqAction.add, ['a', 'b'], '', 'c', ['a', 'b', 'c']],
    [ReqAction.edit, ['a', 'b', 'a'], 'a', 'x', ['x', 'b', 'a']],
    [ReqAction.edit, ['a'], 'z', 'x', ['a']],
    [ReqAction.delete, ['a', 'b', 'a'], 'a', '', ['b']],
  ])('%s', (action, list, oldValue, newValue, out) => {
    // The copy proves that the input list is not altered; the page relies on this to keep its
    // shown lists when a change fails.
    const before = [...list];
    expect(getUpdatedList(action, list, oldValue, newValue)).toEqual(out);
    expect(list).toEqual(before);
  });
});

// True needs a phone list of exactly one entry equal to the value; an undefined list and the
// e-mail type give false.
describe('isLastPhone', () => {
  it.each([
    [ReqType.phone, ['79161234567'], '79161234567', true],
    [ReqType.phone, ['79161234567', '79031112233'], '79161234567', false],
    [ReqType.phone, ['79161234567'], '79031112233', false],
    [ReqType.phone, undefined, '79161234567', false],
    [ReqType.email, ['a@b.ru'], 'a@b.ru', false],
  ])('%s %j %s → %s', (type, list, value, out) => {
    expect(isLastPhone(type, list, value)).toBe(out);
  });
});

describe('the dialog', () => {
  it.each([
    [ReqAction.edit, ReqType.phone, false, 'dialog.editPhoneTitle'],
    [ReqAction.edit, ReqType.phone, true, 'dialog.editPhoneFinalTitle'],
    [ReqAction.delete, ReqType.email, false, 'dialog.deleteEmailTitle'],
    [ReqAction.add, ReqType.email, true, 'dialog.addEmailFinalTitle'],
  ])('title of %s %s (final %s)', (action, type, final, key) => {
    expect(dialogTitleKey(action, type, final)).toBe(key);
  });

  it.each([
    [ReqType.phone, '', 'nullable'],
    [ReqType.phone, null, 'nullable'],
    [ReqType.phone, '9161234567', null],
    [ReqType.phone, '916123456', 'phone_invalid'],
    [ReqType.phone, '79161234567', null],
    [ReqType.email, 'ivanov@example.ru', null],
    [ReqType.email, 'иванов@почта.рф', null],
    [ReqType.email, 'ivanov.example.ru', 'email_invalid'],
    [ReqType.email, 'ivanov@example', 'email_invalid'],
    [ReqType.email, 'пишите на ivanov@example.ru, пожалуйста', null],
  ])('%s %j → %s', (type, text, code) => {
    expect(inputError(type, text)).toBe(code);
  });

  // Four characters is the shortest code accepted: "123" is refused, "1234" is not.
  it.each([
    ['123', true],
    ['1234', false],
    ['', true],
  ])('the SMS code %j is refused: %s', (code, refused) => {
    expect(smsCodeTooShort(code)).toBe(refused);
  });
});

describe('a confirmation', () => {
  it('gives its guid only to the value it confirmed', () => {
    expect(guidFor({ guid: 'g1', value: '+79031112233' }, '+79031112233')).toBe('g1');
    // A guid for another number must come back as null, which stops the change before saving.
    expect(guidFor({ guid: 'g1', value: '+79031112233' }, '+79035556677')).toBeNull();
    expect(guidFor(null, '+79031112233')).toBeNull();
  });
});
