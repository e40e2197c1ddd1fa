/*
 * Checks the pure rules behind the server-described document pages, without rendering any page.
 * Most cases are table rows that build a field from JSON with FieldType.fromJson, run one rule on
 * it and compare the result. A stub dictionary stands in for the translations, so expected texts
 * are literal. The account rows need a number with a fitting control digit, which is searched for
 * first and then altered to get a failing one.
 */
import { describe, expect, it } from 'vitest';
import { FieldType } from '../../../../zolfin_core/petitions/field_dto';
import { KeyValuePair } from '../../../../zolfin_core/petitions/field_utils';
import { AccountUtils } from '../../../../zolfin_core/product_route/product_route_info_service';
import {
  accountError,
  colspanOfField,
  displayValue,
  openingValue,
  readOnlyText,
  showField,
  wireValue,
} from './custom_petition_rules';

const field = (json: Record<string, unknown>) => FieldType.fromJson(json);
/**
 * A key missing from the map comes back unchanged. The keys true and false are there because
 * readOnlyText looks up a boolean by its string form.
 */
const text = (k: string) =>
  ({
    'errors.shortValue': 'Номер счёта должен быть из 20 знаков',
    'errors.invalidAccountConto': 'Неподходящий номер счёта',
    true: 'Да',
    false: 'Нет',
  })[k] ?? k;

const BIC = '044525225';
/**
 * Tries 0 to 9 as the ninth character of a 20-character number until the control check for BIC
 * accepts it, so no precomputed account is needed. If none fits, it throws, which stops the suite
 * while its cases are being collected.
 */
function validAccount(): string {
  for (let d = 0; d < 10; d++) {
    const a = `40817810${d}00000001234`;
    if (AccountUtils.calcControlKeyWithValidate(a, BIC)[1]) return a;
  }
  throw new Error('no control digit fits');
}

describe('account check', () => {
  const acc = (bic: string) =>
    field({ name: 'acc', controlType: 'edit', flutterStyle: `subtype:account;bic:${bic}` });
  const good = validAccount();
  // Raises only the control digit by one, with 9 wrapping to 0. The length stays 20, so the length
  // check passes and the control key check must reject it.
  const bad = good.slice(0, 8) + String((Number(good[8]) + 1) % 10) + good.slice(9);
  // A missing value gets the same message as a short one. The 8-character BIC accepts even the bad
  // number, because the control key is only computed for a BIC of exactly 9 characters.
  it.each<[FieldType, unknown, string | undefined]>([
    [acc(BIC), good.slice(0, 19), 'Номер счёта должен быть из 20 знаков'],
    [acc(BIC), undefined, 'Номер счёта должен быть из 20 знаков'],
    [acc(BIC), bad, 'Неподходящий номер счёта'],
    [acc(BIC), good, undefined],
    [acc('04452522'), bad, undefined],
    [field({ name: 'x', controlType: 'edit' }), '1', undefined],
  ])('%#', (f, value, want) => expect(accountError(f, value, text)?.message).toBe(want));
});

describe('opening and wire values', () => {
  const combo = field({ name: 'c', controlType: 'combo_no_key', from: { a: 'Один', b: 'Два' } });
  // Only the exact text '1' opens a checkbox as set, so 'true' gives false. A combo key without a
  // pair, here 'z', is kept as it is.
  it.each<[FieldType, unknown, unknown]>([
    [field({ name: 'k', controlType: 'checkbox' }), '1', true],
    [field({ name: 'k', controlType: 'checkbox' }), 'true', false],
    [field({ name: 'k', controlType: 'checkbox' }), '0', false],
    [combo, 'z', 'z'],
  ])('%#', (f, v, want) => expect(openingValue(f, v)).toEqual(want));
  it('matches a combo value to its pair and sends its key', () => {
    const v = openingValue(combo, 'b');
    expect(v).toBeInstanceOf(KeyValuePair);
    expect(wireValue(v)).toBe('b');
  });
  it.each<[unknown, unknown]>([
    [true, '1'],
    [false, '0'],
    [{ key: 'k', value: 'v' }, 'k'],
    ['01.02.2024\\-03.04.2024', '01.02.2024\\-03.04.2024'],
    [new Date(Date.UTC(2024, 0, 2, 3, 4, 5)), '2024-01-02T03:04:05.000Z'],
    [null, null],
  ])('wire form of %j', (v, want) => expect(wireValue(v)).toEqual(want));
});

describe('display values by selector', () => {
  // Type and control type joined by an underscore choose the rule. Combo rows repeat the key as
  // the field's own value because the lookup reads that and not the passed value; an unknown key
  // yields undefined.
  it.each<[Record<string, unknown>, unknown, unknown]>([
    [{ type: 'decimal', controlType: 'edit' }, '12.50', '12.5'],
    [{ type: 'boolean', controlType: 'checkbox' }, '1', 'Да'],
    [{ type: 'boolean', controlType: 'checkbox' }, '0', 'Нет'],
    [{ type: 'boolean', controlType: 'checkbox' }, true, 'Да'],
    [{ type: 'card', controlType: 'pin_password' }, '1234', '****'],
    [{ type: 'normalize_phone', controlType: 'edit' }, '+79123456789', '+7 (912) 345 67 89'],
    [{ type: 'normalize_phone', controlType: 'edit' }, '89123456789', '89123456789'],
    [{ type: 'string', controlType: 'combo', value: 'b', from: { a: 'Один', b: 'Два' } }, 'b', 'Два'],
    [{ type: 'string', controlType: 'combo', value: 'z', from: { a: 'Один' } }, 'z', undefined],
    [
      { type: 'branch', controlType: 'branch_combo', value: 'm', from: [{ key: 'm', value: 'Москва' }] },
      'm',
      'Москва',
    ],
    [{ type: 'text', controlType: 'hidden' }, 'x', undefined],
    [{ type: 'text', controlType: 'edit' }, 'x', 'x'],
    [{ type: 'date_range', controlType: 'date' }, '01.05.2024\\-31.05.2024', '01.05.2024 – 31.05.2024'],
    [{ type: 'date_range', controlType: 'date' }, '01.05.2024', '01.05.2024'],
  ])('%j', (json, value, want) =>
    expect(displayValue(field({ name: 'f', ...json }), value, text)).toBe(want),
  );

  // The field has no control type, so its selector is plain 'date', the one case that formats a
  // date with its time.
  it('writes a date with the month name and time', () => {
    expect(
      displayValue(field({ name: 'd', type: 'date' }), '2024-03-05T14:07:00', (k) =>
        k === 'months.march' ? 'марта' : k,
      ),
    ).toBe('05 марта 2024 г., 14:07');
  });
});

describe('shown fields and spans', () => {
  // A hidden control stays out whatever the filter says, while isShow: false counts only when the
  // filter is on. A missing isShow means shown.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ controlType: 'hidden' }, false, false],
    [{ controlType: 'edit', isShow: false }, true, false],
    [{ controlType: 'edit', isShow: false }, false, true],
    [{ controlType: 'edit' }, true, true],
  ])('%j with the filter %s', (json, filter, want) => expect(showField(field(json), filter)).toBe(want));
  it.each<[string | undefined, number]>([
    ['colspan:2', 2],
    ['colspan:x', 1],
    [undefined, 1],
  ])('colspan of %s', (style, want) =>
    expect(colspanOfField(field({ name: 'a', flutterStyle: style }))).toBe(want),
  );
  it('shows read-only flags and combo values as texts', () => {
    expect(readOnlyText(field({ name: 'a' }), true, text)).toBe('Да');
    expect(readOnlyText(field({ name: 'a', controlType: 'combo', from: { k: 'Ключ' } }), 'k', text)).toBe(
      'Ключ',
    );
  });
});
