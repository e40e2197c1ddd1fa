/*
 * Checks the showcase rules as plain functions, with nothing rendered: which tile codes are
 * hidden, where a tap leads, how many columns fit a width and which picture an offer gets. The
 * tables pair inputs with an exact result, and the tap cases first turn their plain settings into
 * a Config through configOf.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../../ranova';
import { getImageAssetPath } from './debit_cards/card_item_widget';
import { gridColumns, hiddenCodes, tileTarget } from './product_showcase_page';

const configOf = (values: Record<string, unknown>) => {
  const c = new Config();
  for (const [k, v] of Object.entries(values)) c.set(k, v);
  return c;
};

describe('showcase tiles', () => {
  it.each<[string, unknown, string[]]>([
    ['no entry', undefined, []],
    ['no showcase entry', { other: {} }, []],
    ['two hidden codes', { showcase: { hide: ['deposit', 'loan'] } }, ['deposit', 'loan']],
  ])('hidden codes with %s', (_, pages, hidden) => {
    expect(hiddenCodes(pages)).toEqual(hidden);
  });

  // A bare text throws instead of counting as a list of one code or as nothing hidden.
  it('refuses a hide value that is not a list of texts', () => {
    expect(() => hiddenCodes({ showcase: { hide: 'deposit' } })).toThrow(TypeError);
  });

  // A target is either { route } or { address }. An empty configured link counts as unset, so
  // debit_cards falls back to its own route, while metal_account leads to '/product_showcase'.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['account', {}, { route: '/product_showcase/account' }],
    ['saving_accounts', {}, { route: '/petition/open_deposit_account' }],
    ['saving_accounts', { 'ibank.product_showcase.deposit_account.link': '/custom' }, { route: '/custom' }],
    [
      'debit_cards',
      { 'ibank.debetCard.temp.redirect.link': 'https://bank.example/c' },
      { address: 'https://bank.example/c' },
    ],
    ['debit_cards', { 'ibank.debetCard.temp.redirect.link': '' }, { route: '/product_showcase/debit_cards' }],
    ['personal_loan', {}, { route: '/product_showcase/personal_loan' }],
    [
      'credit_cards',
      { 'ibank.loanCard.temp.redirect.link': 'https://bank.example/l' },
      { address: 'https://bank.example/l' },
    ],
    ['metal_account', {}, { route: '/product_showcase' }],
    ['deposit', {}, { route: '/product_showcase/deposit' }],
  ])('a tap on %s with %j opens %j', (code, config, target) => {
    expect(tileTarget(code, configOf(config))).toEqual(target);
  });

  // The narrowest case keeps the lower bound: 100 still gives 1 column, not 0.
  it.each([
    [1000, 5],
    [400, 2],
    [100, 1],
  ])('an area %i wide has %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  // Folders in a banner name are dropped, so '../../etc/x.png' becomes x.png inside the showcase
  // folder. A missing or empty banner gives a built-in picture.
  it.each<[string | undefined, string | undefined, string]>([
    ['standard', 'card_gold.png', 'assets/images/product_showcase/card_gold.png'],
    ['standard', '../../etc/x.png', 'assets/images/product_showcase/x.png'],
    ['virtual', undefined, 'assets/images/product_showcase/min-banner-virtual.png'],
    ['standard', '', 'assets/images/product_showcase/min-banner.png'],
  ])('a %s offer with the banner %j shows %s', (type, banner, path) => {
    expect(getImageAssetPath(type, banner)).toBe(path);
  });
});
