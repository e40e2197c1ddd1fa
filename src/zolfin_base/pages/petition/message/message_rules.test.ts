/*
 * Checks the letter rules as plain functions, with no page drawn. The message clean-up, the local
 * checks and the sent fields each run through a table of named cases, and one body serves all rows
 * of its table. The category lookup and the format list share a single test at the end.
 */
import { describe, expect, it } from 'vitest';
import { MessageCategory } from '../../../../zolfin_core';
import { categoryByName, formatsOf, letterErrors, letterFields, normalizeContent } from './message_rules';

// Text with a lower-case tag is kept, unless "<a" openings are its only tags. So "</a>" is enough
// to keep a link's line feed, while "<P>" counts as plain text and its line feed becomes "<br/>".
describe('normalizeContent', () => {
  it.each([
    ['plain text with CR LF', 'Строка 1\r\nСтрока 2', 'Строка 1<br/>Строка 2'],
    ['a paragraph with a closing tag', '<p>Текст</p>\n', '<p>Текст</p>\n'],
    ['a bare link opening', '<a href="https://x.ru">ссылка\n', '<a href="https://x.ru">ссылка<br/>'],
    [
      'a link with its closing tag',
      '<a href="https://x.ru">ссылка</a>\n',
      '<a href="https://x.ru">ссылка</a>\n',
    ],
    ['only an upper-case tag', '<P>Текст\nещё', '<P>Текст<br/>ещё'],
    ['empty', '', ''],
    ['none', null, ''],
  ])('%s', (_, text, want) => expect(normalizeContent(text)).toBe(want));
});

// Each error is flattened to "field.code", plus ":message" when it has one, so a row compares
// order and wording too. The limit itself is allowed: 100 characters against 100 pass, 101 fail.
describe('the letter checks', () => {
  it.each<[string, Parameters<typeof letterErrors>[0], string[]]>([
    [
      'subject shown: empty subject and message',
      { subjectEnabled: true, subject: '', message: '', category: 7 },
      ['subject.nullable', 'message.nullable'],
    ],
    [
      'subject hidden: an empty message passes',
      { subjectEnabled: false, subject: null, message: '', category: 7 },
      [],
    ],
    [
      'no category',
      { subjectEnabled: false, subject: null, message: 'Текст', category: null },
      ['category.nullable'],
    ],
    [
      'three blanks pass the nullable check',
      { subjectEnabled: true, subject: 'Тема', message: '   ', category: 7 },
      [],
    ],
    [
      'a subject of 101 characters',
      { subjectEnabled: true, subject: 'я'.repeat(101), message: 'Т', category: 7, subjectMaxLength: 100 },
      ['subject.length:Максимальная длина поля тема письма составляет 100'],
    ],
    [
      'exactly 100 characters',
      { subjectEnabled: true, subject: 'я'.repeat(100), message: 'Т', category: 7, subjectMaxLength: 100 },
      [],
    ],
    [
      'a long message',
      { subjectEnabled: false, subject: null, message: 'abc', category: 7, contentMaxLength: 2 },
      ['message.length:Максимальная длина поля тело письма составляет 2'],
    ],
  ])('%s', (_, check, want) =>
    expect(letterErrors(check).map((e) => `${e.field}.${e.code}${e.message ? `:${e.message}` : ''}`)).toEqual(
      want,
    ),
  );
});

describe('the letter fields', () => {
  // The filled dateCreated and the object in accountNumber must not get through: the plain letter
  // wants null for both, as the account is taken from the argument beside base.
  const base = {
    category: 7,
    subject: 'Кредиты',
    message: 'Текст',
    dateCreated: '2026-12-01T10:00:00.000',
    replied: null,
    accountNumber: {},
  };
  it.each<[string, Partial<Parameters<typeof letterFields>[0]>, Record<string, unknown>]>([
    [
      'a plain letter',
      {},
      {
        category: 7,
        subject: 'Кредиты',
        message: 'Текст',
        dateCreated: null,
        replied: null,
        accountNumber: null,
      },
    ],
    ['a blank message is sent empty', { base: { ...base, message: '   ' } }, { message: null }],
    ['a reply keeps only the id', { replied: { id: 15, subject: 'x' } }, { replied: { id: 15 } }],
    [
      'an account-aware category sends the account',
      { accountAware: true, accountNumber: '40817810000000012345' },
      { accountNumber: '40817810000000012345' },
    ],
    [
      'another category never does',
      { accountAware: false, accountNumber: '40817810000000012345' },
      { accountNumber: null },
    ],
  ])('%s', (_, over, want) => {
    // The row's overrides come last and replace base whole, so the blank-message row has to spread
    // base again itself.
    const fields = letterFields({ base, replied: null, accountAware: false, accountNumber: null, ...over });
    expect(fields).toMatchObject(want);
    // toMatchObject looks only at the keys a row names; this catches a field added, dropped or
    // moved.
    expect(Object.keys(fields)).toEqual([
      'category',
      'subject',
      'message',
      'dateCreated',
      'replied',
      'accountNumber',
    ]);
  });

  it('chooses a category by its name in any case and reads the formats without blanks', () => {
    const list = [
      new MessageCategory(7, 'Кредиты', false, true, [], true),
      new MessageCategory(9, 'Карты', false, false, [], true),
    ];
    // Both names are upper-cased before they are compared, so "карты" finds "Карты".
    expect(categoryByName(list, 'карты')?.id).toBe(9);
    expect(categoryByName(list, 'вклады')).toBeUndefined();
    // Blanks go first, then the split: " pdf, jpg ,png" is cut as "pdf,jpg,png".
    expect(formatsOf(' pdf, jpg ,png')).toEqual(['pdf', 'jpg', 'png']);
    expect(formatsOf(undefined)).toEqual([]);
  });
});
