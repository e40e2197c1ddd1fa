/*
 * Each table row feeds one input to a pure rule and compares the exact result, so nothing is
 * rendered and no row depends on another. The field rows go through FieldType.fromJson first,
 * which means the reading of the flutterStyle string is exercised together with the rule that uses
 * it. The rows concentrate on precedence between rules and on inputs that must give undefined
 * instead of a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { FieldType } from '../../../zolfin_core/petitions/field_dto';
import {
  fontStyleValueOf,
  fontWeightValueOf,
  getFieldType,
  hexToColor,
  joinDateValue,
  linkTarget,
  setContact,
  splitDateValue,
  textDecorationValueOf,
} from './auto_field_rules';

const field = (json: Record<string, unknown>) => FieldType.fromJson(json);

describe('getFieldType', () => {
  // The type table is asked before the style, so a card with subtype decimal stays a card number.
  // The subtype is compared in lower case, and a type in neither table, such as passport, comes
  // back unchanged.
  it.each<[Record<string, unknown>, string]>([
    [{ type: 'card' }, 'cardAndAccountNumber'],
    [{ type: 'account' }, 'accountNumber'],
    [{ type: 'decimal' }, 'amount'],
    [{ type: 'normalize_phone' }, 'phone'],
    [{ type: 'string', flutterStyle: 'subtype:ACCOUNT' }, 'accountNumber'],
    [{ type: 'card', flutterStyle: 'subtype:decimal' }, 'cardAndAccountNumber'],
    [{ type: 'passport' }, 'passport'],
    [{}, ''],
  ])('%j gives %s', (json, want) => expect(getFieldType(field(json))).toBe(want));
});

describe('setContact', () => {
  // The first row shrinks to +79123456789, which is 12 characters, so it misses the 11-character
  // rule and loses +7 instead. The rows with a leading 8 have 11 characters and lose the first
  // one.
  it.each<[string | undefined, string | undefined]>([
    ['+7 (912) 345-67-89', '9123456789'],
    ['8 912 345 67 89', '9123456789'],
    ['89123456789', '9123456789'],
    ['9123456789', '9123456789'],
    [undefined, undefined],
  ])('%s becomes %s', (phone, want) => expect(setContact(phone)).toBe(want));
});

describe('date values', () => {
  it.each<[unknown, string | undefined, string | undefined]>([
    ['01.02.2024', '2024-02-01', undefined],
    ['01.02.2024\\-15.03.2024', '2024-02-01', '2024-03-15'],
    ['garbage', undefined, undefined],
    [null, undefined, undefined],
  ])('%j', (value, start, end) => {
    const [a, b] = splitDateValue(value);
    // The parsed date is local midnight, so the local getters are used; toISOString would give the
    // previous day in time zones ahead of UTC.
    const iso = (d: Date | undefined) =>
      d
        ? `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
        : undefined;
    expect([iso(a), iso(b)]).toEqual([start, end]);
  });
  // Month numbers in the Date constructor start at 0, so 2024, 1, 1 is 1 February.
  it('joins a range with the backslash and hyphen', () => {
    expect(joinDateValue(new Date(2024, 1, 1), new Date(2024, 2, 15))).toBe('01.02.2024\\-15.03.2024');
    expect(joinDateValue(new Date(2024, 1, 1), undefined)).toBe('01.02.2024');
    expect(joinDateValue(undefined, undefined)).toBe('');
  });
});

describe('style values', () => {
  // Six digits get an opaque alpha in front, FF0000 becoming FFFF0000, while eight digits keep
  // their own alpha of 80.
  it.each<[string | undefined, number | undefined]>([
    ['#FF0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['zzzzzz', undefined],
    [undefined, undefined],
  ])('colour %s', (t, want) => expect(hexToColor(t)).toBe(want));
  it.each<[number | undefined, number | undefined]>([
    [700, 700],
    [450, undefined],
    [undefined, undefined],
  ])('weight %s', (n, want) => expect(fontWeightValueOf(n)).toBe(want));
  it('reads font style and decoration without regard to case', () => {
    expect(fontStyleValueOf('ITALIC')).toBe('italic');
    expect(fontStyleValueOf('oblique')).toBeUndefined();
    expect(textDecorationValueOf('Line_Through')).toBe('line-through');
    expect(textDecorationValueOf('blink')).toBeUndefined();
  });
});

describe('links in server texts', () => {
  const origin = 'https://online.vesk.example';
  // Without a bank base the page's origin supplies the host, which keeps /summary inside. A
  // javascript address parses as a URL but matches neither the host nor the http protocols, so it
  // comes back as outside with its text unchanged.
  it.each<[string | null, string | undefined, unknown]>([
    [null, undefined, { kind: 'none' }],
    ['  ', undefined, { kind: 'none' }],
    [
      'https://online.vesk.example/petition/x',
      'https://online.vesk.example',
      { kind: 'route', path: '/petition/x' },
    ],
    ['/summary', undefined, { kind: 'route', path: '/summary' }],
    [
      'https://other.example/a',
      'https://online.vesk.example',
      { kind: 'outside', address: 'https://other.example/a' },
    ],
    ['javascript:alert(1)', undefined, { kind: 'outside', address: 'javascript:alert(1)' }],
  ])('%s', (address, base, want) => expect(linkTarget(address, base, origin)).toEqual(want));
});
