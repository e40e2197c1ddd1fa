/*
 * Looks up the key chosen by emptyTextKey in the real translation table, so a renamed key fails
 * here too; a category without entries keeps its own text even during a search.
 */
import { describe, expect, it } from 'vitest';
import { category_page } from '../../../ranova/localization/tables/base_money_pages';
import { emptyTextKey } from './category_page';

describe('the text of an empty list of a category', () => {
  it.each([
    ['a search that matches nothing', 5, 'xyz', 'По вашему запросу ничего не найдено'],
    ['a category without entries', 0, '', 'В этой категории пока нет платежей'],
    ['a category without entries, searched', 0, 'xyz', 'В этой категории пока нет платежей'],
  ])('%s', (_case, entries, search, text) => {
    expect(category_page[emptyTextKey(entries, search)]).toBe(text);
  });
});
