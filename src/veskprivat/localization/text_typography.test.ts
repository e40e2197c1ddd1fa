/*
 * Collects the strings of the translation tables and of the globbed page tables into one list of
 * path and text, then runs typography patterns over it. Each pattern describes a mistake, so a
 * rule passes when nothing matches. The lower bound on the list's length keeps those checks from
 * passing on an empty or badly shrunken collection.
 */
import { describe, expect, it } from 'vitest';
import { BASE_TRANSLATIONS } from '../../ranova/localization/tables/base_translations';
import { START_TRANSLATIONS } from '../../ranova/localization/tables/start_translations';
import { MONEY_TRANSLATIONS } from '../../ranova/localization/tables/money_translations';
import { VESKPRIVAT_START_TRANSLATIONS } from './product_start_translations';
import { VESKPRIVAT_MONEY_TRANSLATIONS } from './product_money_translations';
import { VESKPRIVAT_TRANSLATIONS } from './product_translations';

// Every text a page can show: the translation tables and each page's own built-in table.
const pageTables = import.meta.glob<Record<string, unknown>>('/src/**/*_{texts,locale}.ts', { eager: true });

/**
 * Walks the tree depth first and appends to the shared `out`. A path grows like `login.phone` or
 * `items[0]`; leaves that are not strings, such as functions, are skipped.
 */
function texts(node: unknown, path: string, out: Array<[string, string]>): Array<[string, string]> {
  if (typeof node === 'string') out.push([path, node]);
  else if (Array.isArray(node)) node.forEach((v, i) => texts(v, `${path}[${String(i)}]`, out));
  else if (typeof node === 'object' && node !== null)
    for (const [k, v] of Object.entries(node)) texts(v, path === '' ? k : `${path}.${k}`, out);
  return out;
}

/**
 * Paths begin with the table's name or the file's path, so a failure shows where to look. The
 * combined product table repeats its two parts, so one faulty product text is listed more than
 * once.
 */
const ALL = [
  ...texts(
    {
      BASE_TRANSLATIONS,
      START_TRANSLATIONS,
      MONEY_TRANSLATIONS,
      VESKPRIVAT_START_TRANSLATIONS,
      VESKPRIVAT_MONEY_TRANSLATIONS,
      VESKPRIVAT_TRANSLATIONS,
    },
    '',
    [],
  ),
  ...Object.entries(pageTables).flatMap(([file, module]) => texts(module, file, [])),
];

describe('the texts a customer reads are written as Russian is', () => {
  it('reads every table', () => {
    expect(ALL.length).toBeGreaterThan(3000);
  });

  // JavaScript's `\b` does not treat Cyrillic letters as word characters, so the patterns spell
  // out their boundaries. With `(?![а-яё])`, «успешно изменен» is reported but «успешно
  // измененный» is not.
  it.each([
    // A list of symbols (« * % ; # _») is no sentence: only a word may not stand apart from its mark.
    ['no blank between a word and its colon, comma, full stop or semicolon', /[а-яёa-z] +[:;,.](?=\s|$)/i],
    ['a size in capitals («1 МБ», «200 КБ»)', /(?:^|[\s\d])(?:мб|кб|гб|Мб|Кб|Гб)(?=$|[\s.,;:!?)])/],
    ['a change done reads «успешно изменён», one verb with its «ё»', /успешно (?:сменен|изменен)(?![а-яё])/],
    ['an adjective agrees with its noun («максимальную сумму»)', /максимальную сумма(?![а-яё])/],
  ])('%s', (_rule, pattern) => {
    // Comparing the filtered list with an empty one makes a failure print the offending paths and
    // texts.
    expect(ALL.filter(([, t]) => pattern.test(t))).toEqual([]);
  });
});
