/*
 * Pins down the pure rules behind the service payment pages, with no page or network involved.
 * Most groups are tables whose rows give a case name, the input and the expected result. They
 * follow a form from its description by the bank, through calculated sums and the radio choice, to
 * the texts shown afterwards and the step to the next page. Fields are built with
 * FieldType.fromJson, so the rules see them as parsed from JSON.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { FieldType } from '../../../../zolfin_core';
import {
  calcOperands,
  calcSum,
  contactPhone,
  displayedValue,
  findNextPage,
  hintHtml,
  linkBareUrls,
  linkRadioOptions,
  paymentTypeIdOf,
  PetitionPage,
  radioEntries,
  radioText,
  replaceLabel,
  resolveOperationDate,
  sortFields,
  templatePhone,
} from './payment_service_rules';

describe('label replacements from configuration', () => {
  // Keys are regular expressions tried in the order of the map, and the first match replaces the
  // whole label, not just the matched part: "счет" alone turns "Лицевой счет" into "Первый". An
  // expression that does not compile is skipped and the next one is tried.
  it.each<[string, unknown, string]>([
    ['no configuration', undefined, 'Лицевой счет'],
    ['a key matching the start', { '^Лицевой': 'Номер лицевого счета' }, 'Номер лицевого счета'],
    ['the first of two matching keys', { счет: 'Первый', '^Лиц': 'Второй' }, 'Первый'],
    ['a key that matches nothing', { '^Договор': 'Номер договора' }, 'Лицевой счет'],
    ['case-sensitive keys', { '^лицевой': 'Номер' }, 'Лицевой счет'],
    ['a bad expression, then a good one', { '([': 'Сломано', счет: 'Счет' }, 'Счет'],
    ['a value that is not text', { счет: 12 }, '12'],
    ['a list instead of a map', ['счет'], 'Лицевой счет'],
  ])('%s', (_, replacements, expected) => {
    expect(replaceLabel('Лицевой счет', replacements)).toBe(expected);
  });
});

const field = (json: Record<string, unknown>) => FieldType.fromJson(json);

describe('the form description', () => {
  // The text "null" counts as no name, so it is never shown as a page title. A missing needQuery
  // reads as false, while a missing sortOrder stays undefined.
  it('reads a page, a "null" name as none', () => {
    expect(
      PetitionPage.fromJson({
        blockId: 'b1',
        nextBlockId: '-1',
        needQuery: true,
        name: 'null',
        sortOrder: 3,
      }),
    ).toMatchObject({ blockId: 'b1', nextBlockId: '-1', needQuery: true, name: undefined, sortOrder: 3 });
    expect(PetitionPage.fromJson({ blockId: 'b2', name: 'Оплата' })).toMatchObject({
      name: 'Оплата',
      needQuery: false,
      sortOrder: undefined,
    });
  });

  // The payer and the amount sit at -9999 and 9999, which keeps them at the two ends around
  // ordinary fields.
  it('sorts by order; a field without order compares equal to every other', () => {
    const names = (list: FieldType[] | undefined) => list?.map((f) => f.name);
    const payer = field({ name: 'payerInfo', order: -9999 });
    const amount = field({ name: 'amount', order: 9999 });
    const a = field({ name: 'a', order: 1 });
    const b = field({ name: 'b', order: 2 });
    expect(names(sortFields([amount, b, a, payer]))).toEqual(['payerInfo', 'a', 'b', 'amount']);
    // "free" ties with both neighbours, so b (2) stays ahead of a (1): a field without order can
    // keep the fields around it from being sorted.
    expect(names(sortFields([b, field({ name: 'free' }), a]))).toEqual(['b', 'free', 'a']);
    expect(sortFields(undefined)).toBeUndefined();
  });

  // The formula is split at "+" and trimmed to names, while the sum works on a list of values
  // given separately, so each row checks two functions. The result has at least one fraction
  // digit, as in "150.0". Exact decimals matter: plain floating point would give
  // 0.30000000000000004 for 0.1 + 0.2.
  it.each<[string, string | undefined, unknown[], string[], string]>([
    ['two operands with blanks', ' base + extra ', ['100', '50.5'], ['base', 'extra'], '150.5'],
    ['a whole sum keeps one fraction digit', 'a+b', ['100', 50], ['a', 'b'], '150.0'],
    ['a text that is no number counts 0', 'a + b', ['abc', '0.1'], ['a', 'b'], '0.1'],
    ['decimals add exactly', 'a+b', ['0.1', '0.2'], ['a', 'b'], '0.3'],
    ['a missing value counts 0', 'a+b', [undefined, null], ['a', 'b'], '0.0'],
    ['no formula', undefined, [], [], '0.0'],
  ])('a calculated field: %s', (_, formula, values, operands, sum) => {
    expect(calcOperands(formula)).toEqual(operands);
    expect(calcSum(values)).toBe(sum);
  });
});

describe('the radio choice of the amount', () => {
  // "from" holds the option keys with their labels. The key "-" stands for another sum and needs
  // no field behind it.
  const radio = field({
    name: 'tariff',
    controlType: 'combo',
    typeControl: 'radio_combo_sum',
    from: { opt_a: 'Тариф «Базовый»', opt_b: 'Без суммы', '-': 'Другая сумма' },
  });

  it('keeps the options linked to a field and "-"; the linked one takes the field\'s value', () => {
    const options = radioEntries(radio);
    expect([...options.keys()]).toEqual(['opt_a', 'opt_b', '-']);
    // An option finds its field by externalId. No field carries "opt_b", so that option is
    // dropped; "-" stays, without a value. The last argument looks up a control's current value,
    // and undefined there leaves the described "100.50".
    const linked = linkRadioOptions(
      options,
      [field({ name: 'priceA', externalId: 'opt_a', value: '100.50' })],
      () => undefined,
    );
    expect([...linked.entries()]).toEqual([
      ['opt_a', { label: 'Тариф «Базовый»', value: '100.50' }],
      ['-', { label: 'Другая сумма' }],
    ]);
    // A control's current value wins over the described one.
    linkRadioOptions(linked, [field({ name: 'priceA', externalId: 'opt_a', value: '100.50' })], () => '99');
    // The second call's result is not used, yet the map passed in now reads "99": the function
    // updates the options in place.
    expect(linked.get('opt_a')?.value).toBe('99');
  });

  it('has no options without a plain combo', () => {
    expect(radioEntries(field({ name: 'r', controlType: 'edit' })).size).toBe(0);
  });

  // Label and value are joined by one space, and an empty label leaves no space in front. The
  // value need not be text: 7 becomes "7".
  it.each<[string, { label?: string; value?: unknown }, string]>([
    ['label and value', { label: 'Тариф', value: '100.50' }, 'Тариф 100.50'],
    ['an empty label', { label: '', value: 7 }, '7'],
    ['no value', { label: 'Другая сумма' }, 'Другая сумма'],
  ])('a row with %s', (_, option, text) => {
    expect(radioText(option)).toBe(text);
  });
});

describe('texts of the screen', () => {
  // Eleven digits starting with 8 or 7 take the +7 form. Other lengths come out as bare digits:
  // ten digits get no country code added, and the twelve of a foreign number stay ungrouped.
  it.each<[string, string]>([
    ['8 (916) 123-45-67', '+7 (916) 123 45 67'],
    ['+7 916 123 45 67', '+7 (916) 123 45 67'],
    ['89161234567', '+7 (916) 123 45 67'],
    ['(916) 123-45-67', '9161234567'],
    ['375 29 123 45 67', '375291234567'],
  ])('the phone book number %s becomes %s', (phone, text) => {
    expect(contactPhone(phone)).toBe(text);
  });

  // Only the angle quotes change; the edit form passes the result on as HTML.
  it('writes hint tags with "<" and ">"', () => {
    expect(hintHtml('Номер: ‹b›12 цифр‹/b›')).toBe('Номер: <b>12 цифр</b>');
  });

  // The category's "pt_" prefix is cut off, leaving the bare id.
  it('filters account suggestions by the payment type id', () => {
    expect(paymentTypeIdOf('pt_123')).toBe('123');
  });

  it.each<[string, string, string]>([
    [
      'a bare address',
      'См. https://x.ru/a?b=1 тут',
      'См. <a href="https://x.ru/a?b=1">https://x.ru/a?b=1</a> тут',
    ],
    ['an address without a scheme', 'www.x.ru', '<a href="https://www.x.ru">www.x.ru</a>'],
    [
      'an anchor stays as it is',
      '<a href="https://x.ru">https://x.ru</a>',
      '<a href="https://x.ru">https://x.ru</a>',
    ],
    ['markup stays markup', '<b>Внимание</b>', '<b>Внимание</b>'],
  ])('links %s', (_, html, out) => {
    expect(linkBareUrls(html)).toBe(out);
  });
});

describe('shown values of the sign, view and template pages', () => {
  // The last column is formatDates, true unless a row says otherwise. With it on, a date not in
  // day.month.year form gives an empty text; with it off, the stored text is kept. Undefined
  // differs from an empty text: it is the result for a hidden field. Two dates are stored with a
  // backslash and a hyphen between them.
  it.each<[string, Record<string, unknown>, unknown, unknown, boolean?]>([
    ['a checkbox "1"', { type: 'boolean', controlType: 'checkbox' }, '1', 'Да'],
    ['a checkbox "false"', { type: 'boolean', controlType: 'checkbox' }, 'false', 'Нет'],
    ['a checkbox without value', { type: 'boolean', controlType: 'checkbox' }, undefined, 'Нет'],
    ['a date', { controlType: 'date' }, '01.02.2024', '01.02.2024'],
    ['a month', { controlType: 'date_month' }, '01.02.2024', '02.2024'],
    ['an ISO date', { controlType: 'date' }, '2024-02-01', ''],
    ['two dates', { controlType: 'date' }, '01.02.2024\\-15.03.2024', '01.02.2024 - 15.03.2024'],
    ['a hidden field', { controlType: 'hidden' }, 'x', undefined],
    ['a card PIN', { type: 'card', controlType: 'pin_password' }, '1234', '****'],
    ['a decimal text', { type: 'decimal', controlType: 'edit' }, ' 12.50 ', '12.5'],
    ['a decimal that is no number', { type: 'decimal', controlType: 'edit' }, 'abc', 'abc'],
    ['a template date stays as stored', { controlType: 'date' }, '2024-02-01', '2024-02-01', false],
    ['an empty template decimal shows 0', { type: 'decimal', controlType: 'edit' }, undefined, '0', false],
  ])('%s', (_, json, value, shown, formatDates = true) => {
    expect(displayedValue(field({ name: 'f', ...json }), value, formatDates)).toBe(shown);
  });

  // The state decides which date counts. EDITABLE takes the creation date even when a later update
  // exists; PROCESSED prefers the charge date and falls back to the update; the other state tested
  // falls back to creation when there is no update. A text that is no date gives null instead of
  // an invalid date.
  it.each<[string, string, Record<string, unknown>, string | null]>([
    [
      'editable: created',
      'EDITABLE',
      { dateCreated: '2024-03-05T09:30:00', dateUpdated: '2024-03-06T10:00:00' },
      '2024-03-05',
    ],
    [
      'processed with a charge date',
      'PROCESSED',
      { chargeDate: '2024-03-07T08:00:00', dateUpdated: '2024-03-06T10:00:00' },
      '2024-03-07',
    ],
    ['processed without one', 'PROCESSED', { dateUpdated: '2024-03-06T10:00:00' }, '2024-03-06'],
    ['another state without an update', 'ACCEPTED', { dateCreated: '2024-03-05T09:30:00' }, '2024-03-05'],
    ['nothing readable', 'ACCEPTED', { dateUpdated: 'вчера' }, null],
  ])('the operation date: %s', (_, state, fields, day) => {
    const d = resolveOperationDate(state, fields);
    expect(d ? format(d, 'yyyy-MM-dd') : null).toBe(day);
  });

  // Ten digits do get the +7 here, unlike in contactPhone, where they stay bare. A missing value
  // gives an empty text.
  it.each<[unknown, string]>([
    ['9161234567', '+7 (916) 123 45 67'],
    ['+79161234567', '+7 (916) 123 45 67'],
    ['79161234567', '+7 (916) 123 45 67'],
    [undefined, ''],
  ])('a template phone %s shows %s', (value, text) => {
    expect(templatePhone(value)).toBe(text);
  });
});

describe('stepping through a multi-page form', () => {
  // "choise" is a block id like any other and must be spelled the same in both places. "lost"
  // names a block that does not exist and has the highest sort order, so nothing can follow it;
  // "tail" names no next block at all.
  const pages = [
    new PetitionPage('b1', 'b2', false, 'Данные', 1),
    new PetitionPage('b2', 'choise', false, 'Выбор', 2),
    new PetitionPage('choise', 'b3', false, undefined, 3),
    new PetitionPage('b3', '-1', false, 'Оплата', 4),
    new PetitionPage('lost', 'nowhere', false, undefined, 9),
    new PetitionPage('tail', undefined, false, undefined, 5),
  ];
  // The names are taken by position, so a page added in the middle of the list shifts those after
  // it.
  const [b1, b2, choice, b3, lost, tail] = pages;
  // The third column is the page a step button names: from b2 with "choise" passed, the search
  // goes on from that page's own next block and lands on b3. For "-1" a page with that id is
  // returned although the list holds none. Only the start over sets restart.
  it.each<[string, PetitionPage | undefined, PetitionPage | undefined, string | undefined, boolean]>([
    ['"Далее" follows the next block', b1, undefined, 'b2', false],
    ['a step button goes past the page it names', b2, choice, 'b3', false],
    ['"-1" with no such page is the last page', b3, undefined, '-1', false],
    ['a page without a next block starts over', tail, undefined, 'b1', true],
    ['a target that is nowhere, with no next sort order, gives none', lost, undefined, undefined, false],
  ])('%s', (_, current, passed, blockId, restart) => {
    const found = findNextPage(pages, current, passed);
    expect([found.page?.blockId, found.restart]).toEqual([blockId, restart]);
  });

  it('a target that is nowhere falls back to the next sort order', () => {
    const p = [
      new PetitionPage('a', 'x', false, undefined, 1),
      new PetitionPage('b', '-1', false, undefined, 2),
    ];
    // "x" does not exist, so the page with the next sort order after 1 is taken, which is "b" with
    // 2.
    expect(findNextPage(p, p[0]).page?.blockId).toBe('b');
  });
});
