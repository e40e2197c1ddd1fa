/*
 * Checks by example how texts are merged, filled in and named: the deep merge and its fold,
 * placeholders with Russian count agreement, the no-break marker, and page names from class names.
 * Tables of cases each feed one assertion body, and the groups share no state. The merge checks
 * also cover key order and object identity, which plain equality would not notice.
 */
import { describe, expect, it } from 'vitest';
import { pageNameFromClassName } from './child_l10n';
import { mergeDeep, mergeDeepAll } from './merge_deep';
import { toNonBreaking } from './non_breaking_string';
import type { TextTree, TextValue } from './text_tree';
import { TranslationUtils } from './translation_utils';

describe('mergeDeep', () => {
  // A row holds a name, the earlier tree, the later tree and the result. The later tree's keys
  // come first, then those only the earlier one has: {a, b} with {b, e} gives b, e, a. Null
  // replaces a text but leaves a subtree standing.
  const cases: [string, TextValue, TextValue, TextValue][] = [
    [
      'later texts win, b keys first',
      { a: '1', b: { c: '2', d: '3' } },
      { b: { c: '4' }, e: '5' },
      { b: { c: '4', d: '3' }, e: '5', a: '1' },
    ],
    ['subtree over text', { t: 'x' }, { t: { u: 'y' } }, { t: { u: 'y' } }],
    ['text over subtree', { t: { u: 'y' } }, { t: 'x' }, { t: 'x' }],
    ['nested lists replaced whole', { l: ['1', '2'] }, { l: ['3'] }, { l: ['3'] }],
    [
      'absent removes a text, keeps a subtree',
      { t: 'x', s: { u: 'y' } },
      { t: null, s: null },
      { t: null, s: { u: 'y' } },
    ],
    ['text and map', 'x', { a: '1' }, { a: '1' }],
    ['map and text', { a: '1' }, 'x', 'x'],
    ['top-level lists replaced whole', ['1', '2'], ['3'], ['3']],
    ['an empty later list keeps the earlier', ['1'], [], ['1']],
    ['numbers and booleans are scalars', { n: 1, f: true }, { n: 2 }, { n: 2, f: true }],
  ];
  it.each(cases)('%s', (_name, a, b, expected) => {
    const result = mergeDeep(a, b);
    expect(result).toEqual(expected);
    // toEqual ignores key order, so the keys are compared as a sequence too, at the top level
    // only.
    if (typeof expected === 'object' && expected !== null)
      expect(Object.keys(result as object)).toEqual(Object.keys(expected));
  });

  it('gives the first tree itself for an empty or absent later one, and never changes its arguments', () => {
    const a = { x: { y: 'z' } };
    // toBe asks for the same object, not an equal one: writing into such a result would change the
    // first tree.
    expect(mergeDeep(a, {})).toBe(a);
    expect(mergeDeep(a, undefined)).toBe(a);
    const b = { x: { w: 'v' } };
    const merged = mergeDeep(a, b) as TextTree;
    expect(a).toEqual({ x: { y: 'z' } });
    expect(b).toEqual({ x: { w: 'v' } });
    // An untouched subtree is shared, not copied.
    const c = { keep: { k: '1' } };
    expect((mergeDeep(c, { other: '2' }) as TextTree).keep).toBe(c.keep);
    expect(merged.x).toEqual({ w: 'v', y: 'z' });
  });

  it('keeps a "__proto__" key of server texts an ordinary entry', () => {
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype. A
    // merge that copied it by plain assignment would swap the prototype of its result.
    const server = JSON.parse('{"__proto__": {"polluted": "yes"}, "a": "1"}') as TextTree;
    const merged = mergeDeep({ __proto__x: '0' }, server) as TextTree;
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('folds a list, later trees winning; a single tree is itself; an empty list fails', () => {
    const one = { a: '1' };
    expect(mergeDeepAll([one])).toBe(one);
    expect(mergeDeepAll([{ a: '1', b: '1' }, null, { b: '2' }, { c: '3' }])).toEqual({
      c: '3',
      b: '2',
      a: '1',
    });
    expect(() => mergeDeepAll([])).toThrow(RangeError);
    // The cast gets a list past the parameter type, since the refusal happens at run time.
    expect(() => TranslationUtils.mergeDeep([{ a: '1' }, ['x'] as unknown as TextTree])).toThrow(TypeError);
  });
});

describe('interpolateString', () => {
  // Names are found in the original text, but values go into the running result, so "{a} {b}"
  // becomes "{b} {b}" and then "z z". Only ASCII word characters form a name, which leaves "{имя}"
  // alone even with a value given.
  const cases: [string, string, Record<string, string>, string][] = [
    [
      'fills a named placeholder, leaves others',
      'минимальная сумма допвзноса {amount} {value}',
      { amount: '100' },
      'минимальная сумма допвзноса 100 {value}',
    ],
    [
      'keeps the no-break markers',
      'Последний вход был&nbps;осуществлен {date}&nbps;в&nbps;{time}',
      { date: '01.02.2024', time: '10:00' },
      'Последний вход был&nbps;осуществлен 01.02.2024&nbps;в&nbps;10:00',
    ],
    ['every occurrence', '{a} и {a}', { a: 'x' }, 'x и x'],
    ['a value that brings a later placeholder', '{a} {b}', { a: '{b}', b: 'z' }, 'z z'],
    ['no word characters: not a placeholder', '{a b} {имя}', { 'a b': 'x', имя: 'y' }, '{a b} {имя}'],
    ['no args: unchanged', 'Осталось {count}', {}, 'Осталось {count}'],
  ];
  it.each(cases)('%s', (_n, text, args, expected) => {
    expect(TranslationUtils.interpolateString(text, args)).toBe(expected);
  });

  it('fails with a type error for a value that is not a text', () => {
    expect(() => TranslationUtils.interpolateString('{n}', { n: 5 })).toThrow(TypeError);
  });

  // The ending of the number picks the form: 1, 21 and 31 take the singular, 2, 3, 4 and 192 the
  // second form, 0, 5, 11 and 112 the plural. The verb before a singular changes as well.
  it.each([
    ['Осталось {count} символов', '1', 'Остался 1 символ'],
    ['Осталось {count} символов', '2', 'Осталось 2 символа'],
    ['Осталось {count} символов', '192', 'Осталось 192 символа'],
    ['Осталось {count} символов', '5', 'Осталось 5 символов'],
    ['Осталось {count} символов', '11', 'Осталось 11 символов'],
    ['Осталось {count} символов', '112', 'Осталось 112 символов'],
    ['Осталось {count} символов', '21', 'Остался 21 символ'],
    ['Осталось {count} символов', '0', 'Осталось 0 символов'],
    ['До возврата в магазин осталось {timer} секунд', '4', 'До возврата в магазин осталось 4 секунды'],
    ['До возврата в магазин осталось {timer} секунд', '1', 'До возврата в магазин осталась 1 секунда'],
    ['{value} дней', '31', '31 день'],
    ['{value} дней', '3', '3 дня'],
    // a number that is not a count of the word after it, and a word no table counts, stay as written
    ['{value} дн.', '3', '3 дн.'],
    ['{n} секундомеров', '2', '2 секундомеров'],
  ])('"%s" with %s reads as a Russian count', (text, n, expected) => {
    // Reads the placeholder's name from the row's own text, "count" from "{count}", so rows can
    // use different names.
    const [name] = /\w+/.exec(text.slice(text.indexOf('{'))) ?? [''];
    expect(TranslationUtils.interpolateString(text, { [name]: n })).toBe(expected);
  });
});

describe('toNonBreaking', () => {
  it('turns only the system marker into U+00A0', () => {
    expect(toNonBreaking('Отправлен в&nbps;банк')).toBe('Отправлен в\u00A0банк');
    expect(toNonBreaking('a&nbsp;b')).toBe('a&nbsp;b');
  });
});

describe('page names from class names', () => {
  // State is dropped wherever it occurs: AccountStatementState loses it twice, which leaves
  // "accountment".
  it.each([
    ['CardAboutPageState', 'card_about'],
    ['ScanQrState', 'scan_qr'],
    ['PinState', 'pin'],
    ['Page_State', 'page'],
    ['AccountStatementState', 'accountment'],
    ['myCard', 'mycard'],
  ])('%s gives %s', (name, page) => {
    expect(pageNameFromClassName(name)).toBe(page);
  });
});
