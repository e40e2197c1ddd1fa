/*
 * Checks the pure helpers behind the branches page without drawing it: the wording of opening
 * hours, the text search, the address line, the panel height and the BIC comparison. Terminals are
 * made through Terminal.fromJson, so the hours cases also cover the parsing of the operation time
 * string. The expected lines come from the real built-in text table, and a change of wording there
 * can therefore fail these cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Terminal } from '../../../zolfin_core';
import { branches } from '../../../ranova/localization/tables/base_money_pages';
import { TerminalUtils } from '../../core/utils/terminal';
import { addressLine, terminalDaysToDisplay } from './terminal_texts';
import { searchTerminals, openPanelHeight } from './branches_page';

/** The built-in texts of the page, looked up as the page does. */
const t = (key: string): string => {
  // Walks the table one key part at a time. A key that ends on a group or on nothing throws, so a
  // wrong key fails the test instead of slipping into a line as "undefined".
  let node: unknown = { branches };
  for (const part of key.split('.')) node = (node as Record<string, unknown>)[part];
  if (typeof node !== 'string') throw new TypeError(key + ' names no text');
  return node;
};

/**
 * The extra fields are spread last, so they can replace the defaults, as the search list does with
 * its ids.
 */
const terminal = (operationTime: string, extra: Record<string, unknown> = {}) =>
  Terminal.fromJson({ id: 1, latitude: 1, longitude: 2, operationTime, ...extra });

describe('the hours in words', () => {
  // Neighbouring days with equal hours join into one range, and only the first of two breaks is
  // expected in the text. In the out-of-order case day 3 stays first, as in the string. A plain
  // parsed object would list such number keys in ascending order, so the case guards that order.
  it.each([
    [
      'weekdays with a break and the weekend off',
      '{"days":{"1":{"start":"09:00","end":"18:00","exclude":[{"start":"13:00","end":"14:00"},{"start":"16:00","end":"16:15"}]},' +
        '"2":{"start":"09:00","end":"18:00","exclude":[{"start":"13:00","end":"14:00"},{"start":"16:00","end":"16:15"}]},' +
        '"3":{"start":"09:00","end":"18:00","exclude":[{"start":"13:00","end":"14:00"},{"start":"16:00","end":"16:15"}]},' +
        '"4":{"start":"09:00","end":"18:00","exclude":[{"start":"13:00","end":"14:00"},{"start":"16:00","end":"16:15"}]},' +
        '"5":{"start":"09:00","end":"18:00","exclude":[{"start":"13:00","end":"14:00"},{"start":"16:00","end":"16:15"}]}},"exclude":[6,7]}',
      ['Пн - Пт: с 09:00 до 18:00, перерыв с 13:00 до 14:00', 'Выходные дни: Сб, Вс.'],
    ],
    ['a day without a name', '{"days":{"other":{"start":"10:00","end":"20:00"}}}', ['с 10:00 до 20:00']],
    [
      'days out of order, one of them alone',
      '{"days":{"3":{"start":"11:00","end":"20:00"},"1":{"start":"09:00","end":"20:00"},"2":{"start":"09:00","end":"20:00"}}}',
      ['Ср: с 11:00 до 20:00', 'Пн - Вт: с 09:00 до 20:00'],
    ],
    ['a day without its closing time', '{"days":{"6":{"start":"10:00"}}}', ['Сб: с 10:00']],
    ['a day without any time', '{"days":{"7":{}}}', ['Вс']],
    ['an unnamed day off among named ones', '{"exclude":["other",7]}', ['Выходные дни: Вс.']],
  ])('%s', (_, operationTime, lines) => {
    expect(terminalDaysToDisplay(terminal(operationTime), t)).toEqual(lines);
  });
});

describe('the list and its search', () => {
  const list = [
    terminal('{}', {
      id: 1,
      address: 'Невский проспект, 28',
      city: 'Санкт-Петербург',
      region: 'Ленинградская область',
    }),
    terminal('{}', { id: 2, address: 'ул. Петровка, 5', city: 'Москва' }),
    terminal('{}', { id: 3, address: 'ул. Арбат, 10', city: 'Москва' }),
  ];

  // "пет" finds terminal 1 by its city and terminal 2 by its street, which shows that both fields
  // are searched. "ПЕТЕР" shows that letter case does not matter.
  it.each([
    ['', [1, 2, 3]],
    ['ПЕТЕР', [1]],
    ['пет', [1, 2]],
    ['москва', [2, 3]],
    ['Казань', []],
  ])('"%s" keeps %j', (text, ids) => {
    expect(searchTerminals(list, text).map((x) => x.id)).toEqual(ids);
  });

  it('puts the region and city before the address only as the rights ask', () => {
    expect(addressLine(list[0], true, true)).toBe(
      'Ленинградская область, Санкт-Петербург, Невский проспект, 28',
    );
    expect(addressLine(list[0], false, true)).toBe('Санкт-Петербург, Невский проспект, 28');
    // This terminal has no region, so asking for it adds neither text nor a stray comma.
    expect(addressLine(list[1], true, false)).toBe('ул. Петровка, 5');
  });

  it('opens the panel to 60 % of the window less the keyboard, never below its closed height', () => {
    // The three results are 506.4, 206.4 and 200. In the last one 240 - 300 is negative and the
    // closed height takes over.
    expect([openPanelHeight(844, 0), openPanelHeight(844, 300), openPanelHeight(400, 300)]).toEqual([
      844 * 0.6,
      844 * 0.6 - 300,
      200,
    ]);
  });
});

describe('the owner of a terminal', () => {
  // The BIC is a static field shared by the tests in this module, so it is reset to keep one test
  // from affecting another.
  afterEach(() => {
    TerminalUtils.wexBankBic = '';
  });
  it('is the own bank only for its exact BIC', () => {
    TerminalUtils.wexBankBic = '044525999';
    // The second value differs in its last digit alone, which rules out a match by prefix. An
    // empty or absent BIC does not match either.
    expect(['044525999', '044525998', '', undefined].map((b) => TerminalUtils.isWexBranch(b))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
