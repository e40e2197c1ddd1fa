/*
 * Checks the pure helpers behind the document history: the values sent with a request, the row and
 * filter rules, and the grouping and search of the document catalogue. The helpers are called
 * directly with literal input, without a page, a service or any mocks. The catalogue cases share
 * one list of items, so a change to that list affects the grouping and the search expectations
 * together.
 */
import { describe, expect, it } from 'vitest';
import { Account, Card, Deposit, Loan } from '../../../zolfin_core';
import { periodChipText } from './petition_history_filter';
import {
  ALL_CATEGORIES,
  FAVORITE_CATEGORY,
  filterStatesOf,
  getCategory,
  getColorIcon,
  groupPetitionItems,
  petitionsTypeFor,
  resolveStates,
  searchDataForHistory,
  searchPetitionItems,
  WITHOUT_CATEGORY,
} from './petition_history_rules';

describe('document history request pieces', () => {
  // Only the exact text 'ALL' expands to the full list. A missing or empty group gives the single
  // entry 'ALL', and other groups are just put in upper case.
  it.each([
    ['ALL', ALL_CATEGORIES],
    ['LOAN_PETITIONS', ['LOAN_PETITIONS']],
    ['loan_petitions', ['LOAN_PETITIONS']],
    ['', ['ALL']],
    [undefined, ['ALL']],
  ])('getCategory(%s)', (group, want) => {
    expect(getCategory(group)).toEqual(want);
  });

  // toEqual compares arrays by position, so this also fixes the order of the categories.
  it('"ALL" stands for the seven categories', () => {
    expect(ALL_CATEGORIES).toEqual([
      'DEPOSIT_PETITIONS',
      'CONTRACT_DEREGISTRATION',
      'LOAN_PETITIONS',
      'CUSTOM_PETITIONS',
      'ACCOUNT_PETITIONS',
      'CUSTOM_QUESTIONARY',
      'CARD_CORPORATE_PETITIONS',
    ]);
  });

  // Null, undefined, an empty search and the state 'all' all have to end as null, while
  // petitionsCode stays an empty array.
  it('search criteria carry all eight keys, absent ones as null', () => {
    expect(
      searchDataForHistory({
        startDate: null,
        endDate: undefined,
        petitionsType: 'ALL',
        productId: undefined,
        search: '',
        state: 'all',
      }),
    ).toEqual({
      startDate: null,
      endDate: null,
      petitionsType: 'ALL',
      petitionsCode: [],
      productId: null,
      typeName: null,
      searchPhrase: null,
      stateCategories: null,
    });
    // Months count from 0 in the Date constructor, so 2 is March. The one search text is expected
    // under both typeName and searchPhrase.
    expect(
      searchDataForHistory({
        startDate: new Date(2024, 2, 1),
        endDate: new Date(2024, 2, 31),
        petitionsType: 'loan_petitions',
        productId: 401,
        search: 'кредит',
        state: 'DRAFT',
      }),
    ).toEqual({
      startDate: '2024-03-01',
      endDate: '2024-03-31',
      petitionsType: 'loan_petitions',
      petitionsCode: [],
      productId: 401,
      typeName: 'кредит',
      searchPhrase: 'кредит',
      stateCategories: ['DRAFT'],
    });
  });

  it.each([
    ['all', null],
    ['ACCEPTED', ['ACCEPTED']],
  ])('resolveStates(%s)', (s, want) => {
    expect(resolveStates(s)).toEqual(want);
  });
});

describe('document history rows and filter', () => {
  const c = { focusColor: 1, successColor: 2, errorColor: 3 };
  // Icons without a colour of their own, including a missing one, fall to the error colour.
  it.each([
    ['edit1', 1],
    ['accept', 2],
    ['process', 2],
    ['fail', 3],
    [undefined, 3],
  ])('state icon %s has colour %s', (icon, want) => {
    expect(getColorIcon(icon, c)).toBe(want);
  });

  it('the period chip shows only with both dates', () => {
    expect(periodChipText(new Date(2024, 2, 1), null)).toBeNull();
    expect(periodChipText(new Date(2024, 2, 1), new Date(2024, 2, 31))).toBe('01.03.2024-31.03.2024');
  });

  // An empty configured list counts as not configured; otherwise the filter would be left without
  // any state.
  it('configured states replace the tabs; none keeps them', () => {
    expect(filterStatesOf(['all', 'EDITABLE'], ['all'])).toEqual(['all', 'EDITABLE']);
    expect(filterStatesOf(undefined, ['all', 'DRAFT'])).toEqual(['all', 'DRAFT']);
    expect(filterStatesOf([], ['all'])).toEqual(['all']);
  });

  it('a product presets its kind\'s group, others the entry "all"', () => {
    // Object.create gives objects with the exact prototype that the kind check compares, without
    // running the constructors or needing product data.
    const kinds = [Loan, Deposit, Card, Account].map((k) => Object.create(k.prototype) as Loan);
    expect(kinds.map((p) => petitionsTypeFor(p, null))).toEqual([
      'loan_petitions',
      'deposit_petitions',
      'card_petitions',
      'account_petitions',
    ]);
    // The given table has no loan entry, so its 'all' entry is used and the built-in defaults play
    // no part.
    expect(petitionsTypeFor(kinds[0], { all: 'x' })).toBe('x');
  });
});

describe('document catalogue grouping', () => {
  const item = (code: string | undefined, parent?: string, label?: string) => ({ code, parent, label });
  // Covers the special cases: an item without a parent, one without a code, which grouping drops,
  // and one without a label.
  const items = [
    item('open_account', 'ACCOUNT_PETITIONS', 'Открытие счета'),
    item('close_deposit', 'DEPOSIT_PETITIONS', 'Закрытие вклада'),
    item('new_card', '', 'Выпуск карты'),
    item('close_account', 'ACCOUNT_PETITIONS', 'Закрытие счёта'),
    item(undefined, 'ACCOUNT_PETITIONS', 'Без кода'),
    item('loan_rest_debt', 'LOAN_CERTIFICATES'),
  ];

  // close_account is a favourite and therefore missing from ACCOUNT_PETITIONS. Spreading the Map
  // into an array makes the group order part of the check.
  it('favourites only once, parents in first-met order, the untitled rest last', () => {
    const groups = groupPetitionItems(items, ['close_account']);
    expect([...groups].map(([k, v]) => [k, v.map((i) => i.code)])).toEqual([
      [FAVORITE_CATEGORY, ['close_account']],
      ['ACCOUNT_PETITIONS', ['open_account']],
      ['DEPOSIT_PETITIONS', ['close_deposit']],
      ['LOAN_CERTIFICATES', ['loan_rest_debt']],
      [WITHOUT_CATEGORY, ['new_card']],
    ]);
  });

  it('the reserved groups stay when empty', () => {
    expect([...groupPetitionItems([], [])].map(([k, v]) => [k, v.length])).toEqual([
      [FAVORITE_CATEGORY, 0],
      [WITHOUT_CATEGORY, 0],
    ]);
  });

  it('search is case-insensitive over the display text, an empty text gives everything', () => {
    // The map is keyed by the item objects themselves and holds only the five that have a code;
    // the one without a label gets a text here.
    const labels = new Map(
      items.filter((i) => i.code).map((i) => [i, i.label ?? 'Справка об остатке ссудной задолженности']),
    );
    // Matches come back in the order of the map, which follows the order of the items.
    expect(searchPetitionItems(labels, items, 'ЗАКРЫТИЕ').map((i) => i.code)).toEqual([
      'close_deposit',
      'close_account',
    ]);
    expect(searchPetitionItems(labels, items, 'ссудной').map((i) => i.code)).toEqual(['loan_rest_debt']);
    // An empty search returns the full list and not the map's keys, so the item without a code is
    // counted as well: six, not five.
    expect(searchPetitionItems(labels, items, '')).toHaveLength(items.length);
  });
});
