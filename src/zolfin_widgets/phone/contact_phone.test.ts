/*
 * Checks how a phone-book number is shown, what a phone field keeps of it, and what picking a
 * contact gives. The first group calls the two text functions directly; the second registers a
 * fake ContactsService in the Injector, where pickContactPhone looks for it. Missing books,
 * missing choices and failures are all expected to end as null, not as an exception.
 */
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../toolkit';
import { Injector } from '../../ranova/injector/injector';
import { contactPhoneValue, formatContactPhone, pickContactPhone } from './contact_phone';

describe('phone-book numbers', () => {
  // "8 999 12" is too short for the full Russian pattern, so the kept value is the shown text
  // "99912" and not a number starting with 7.
  it.each([
    ['8 (999) 123-45-67', '+7 (999) 123 45 67', '79991234567'],
    ['+7 999 123 45 67', '+7 (999) 123 45 67', '79991234567'],
    ['+7(999)123-45-67', '+7 (999) 123 45 67', '79991234567'],
    ['+44 20 7946 0958', '+442079460958', '+442079460958'],
    ['8 999 12', '99912', '99912'],
    ['', '', ''],
  ])('%j shows as %j and is kept as %j', (raw, formatted, value) => {
    expect(formatContactPhone(raw)).toBe(formatted);
    expect(contactPhoneValue(raw)).toBe(value);
  });
});

describe('pickContactPhone', () => {
  const context = {} as BuildContext;
  const book = (getContact: () => Promise<{ phone?: string | null } | null>) =>
    Injector.createProvider([{ provide: 'ContactsService', useValue: { getContact } }]);

  it.each<[string, (() => Promise<{ phone?: string | null } | null>) | null, string | null]>([
    ['no phone book', null, null],
    ['no choice', () => Promise.resolve(null), null],
    ['a contact without a number', () => Promise.resolve({ phone: null }), null],
    ['a failing phone book', () => Promise.reject(new Error('denied')), null],
    ['a Russian number', () => Promise.resolve({ phone: '8 (912) 345-67-89' }), '79123456789'],
  ])('%s gives %j', async (_name, getContact, expected) => {
    // The case without a book registers nothing, so the lookup itself has to cope.
    if (getContact) await book(getContact);
    expect(await pickContactPhone(context)).toBe(expected);
  });

  it('a page may keep its own form of the number', async () => {
    await book(() => Promise.resolve({ phone: '8 999 12' }));
    // The custom toValue replaces the default conversion, so the leading 8 stays.
    expect(await pickContactPhone(context, (raw) => raw.replace(/\D/g, ''))).toBe('899912');
  });
});
