/*
 * Runs a table of numbers through itemErrors for the four kinds and compares the text of the first
 * error with the wanted one, null meaning that the number passes. Message keys are resolved in the
 * entry pages' texts, so a renamed key or a changed wording fails here just as a changed pattern
 * does. The later cases pin down the order of errors, the normalising and the grouping. The cases
 * share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { gisGmpEntryTexts } from './gis_gmp_service_texts';
import {
  DRIVING_LICENSE_MEMBER,
  groupedLicense,
  INN_MEMBER,
  itemErrors,
  normalisedNumber,
  VEHICLE_MEMBER,
  VEHICLE_REGISTRATION_MEMBER,
  type ItemMember,
} from './set_item_rules';

// The message as the page shows it: its key looked up in the entry pages' texts.
function message(key: string | undefined): string | null {
  if (key === undefined) return null;
  let v: unknown = gisGmpEntryTexts();
  // Walks one level per part, so "setInn.emptyNumber" takes two steps.
  for (const part of key.split('.')) v = (v as Record<string, unknown>)[part];
  // A key that ends at no text comes back by name, so the failed comparison shows which one is
  // absent.
  return typeof v === 'string' ? v : `missing ${key}`;
}

/**
 * The prefix goes first to fill the %s of the suite title; as const keeps each row a tuple, so the
 * callback's arguments stay typed.
 */
const cases = (member: ItemMember, rows: ReadonlyArray<readonly [string, string | null]>) =>
  rows.map(([number, message]) => [member.prefix, member, number, message] as const);

// "7701123456" passes as a licence but not as a certificate, whose third and fourth characters may
// be listed letters or 1 to 9, not 0; "7711123456" therefore passes.
describe.each([
  ...cases(INN_MEMBER, [
    ['1234567890', null],
    ['12345678901', null],
    ['123456789012', null],
    ['123456789', 'Некорректно заполнен ИНН'],
    ['12345678a0', 'Некорректно заполнен ИНН'],
    ['', 'Заполните ИНН'],
  ]),
  ...cases(VEHICLE_MEMBER, [
    ['А123ВС77', null],
    ['А123ВС777', null],
    ['а123вс77', null],
    ['A123BC77', null],
    ['а 123 вс 77', null],
    ['Ж123ВС77', 'Некорректно заполнен номер'],
    ['', 'Заполните номер'],
  ]),
  ...cases(DRIVING_LICENSE_MEMBER, [
    ['7701123456', null],
    ['770112345', 'Некорректно заполнен номер ВУ'],
    ['', 'Заполните номер ВУ'],
  ]),
  ...cases(VEHICLE_REGISTRATION_MEMBER, [
    ['77АВ123456', null],
    ['7711123456', null],
    ['7701123456', 'Некорректно заполнен номер СТС'],
    ['77AB123456', null],
    ['77ЖЖ123456', 'Некорректно заполнен номер СТС'],
    ['', 'Заполните номер СТС'],
  ]),
])('%s', (_, member, number, want) => {
  it(`"${number}" gives ${want ?? 'no error'}`, () => {
    // The name is filled in, so the first error can only concern the number.
    expect(message(itemErrors(member, 'Мой', number)[0]?.messageKey)).toBe(want);
  });
});

describe('the checks of an entry', () => {
  it('an empty name and a wrong number are told together, each on its field; a name of blanks passes', () => {
    const told = itemErrors(VEHICLE_MEMBER, '', '123').map((e) => [e.code, e.field, message(e.messageKey)]);
    expect(told).toEqual([
      ['nullable', 'name', 'Заполните наименование'],
      ['invalid', 'number', 'Некорректно заполнен номер'],
    ]);
    // The name is compared with the empty string untrimmed, unlike the number, which loses its
    // blanks first.
    expect(itemErrors(DRIVING_LICENSE_MEMBER, '   ', '7701123456')).toEqual([]);
  });

  it('keeps a plate typed in small or Latin letters as the bank writes it', () => {
    expect(normalisedNumber('а123 bc77')).toBe('А123ВС77');
  });

  it('groups a licence as two, two and six', () => {
    expect(groupedLicense('7701123456')).toBe('77 01 123456');
    // Below four characters nothing is split.
    expect(groupedLicense('770')).toBe('770');
  });
});
