/*
 * Checks which card actions are offered on the phone bars, the web row and the web menu for given
 * rights, card fields and configuration. A table row names a case and gives the inputs of one list
 * builder; the result is reduced to action names and compared with the expected list, so order and
 * nesting are fixed along with membership. Rights come from a recording stub made inside the test,
 * so its record of asked keys starts empty. Titles, icons and the absence of right checks are
 * covered by separate tests.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../../ranova/config/config';
import { productFromJson } from '../../../zolfin_core/product/product_json';
import type { Product } from '../../../zolfin_core/product/product';
import {
  availableActionListIsNotEmpty,
  baseBottomBar,
  type CardBarEntry,
  productBottomBar,
  type RightCheck,
  webMenu,
  webRow,
} from './card_actions';

/**
 * Without an argument nothing is added, so "ibank.tarvo.hide.prod" stays unset and reissue depends
 * on its right alone.
 */
function config(entries: Record<string, unknown> = {}): Config {
  const c = new Config();
  c.addAll(Object.entries(entries));
  return c;
}

/**
 * A card made by the real parser, so the builders see the record in its parsed form. The defaults
 * satisfy the card's side of the SBP pull: roubles and incoming payments allowed. Overrides are
 * spread last and win, so card({ currency: 'USD' }) differs from the default in its currency
 * alone.
 */
function card(fields: Record<string, unknown> = {}): Product {
  return productFromJson({
    category: 'card',
    id: 201,
    name: 'Дебетовая карта',
    number: '40817810000000067890',
    currency: 'RUB',
    availableBalance: 100,
    allowInPayments: true,
    state: 'OPEN',
    pan: '4276********1234',
    brand: 'VISA',
    ...fields,
  });
}

/** Rights granted by key; any other key answers its default (the general default is true). */
function rights(granted: readonly string[], generalDefault = false): RightCheck & { asked: string[] } {
  const asked: string[] = [];
  const check = ((key: string, opts?: { byDefault?: boolean }) => {
    // Recorded before the answer is worked out, so refused keys are in the list too.
    asked.push(key);
    // A granted key is true whatever its default. For others the caller's byDefault wins over
    // generalDefault, even when it is false. With generalDefault left at false, a case has to list
    // each right it relies on.
    return granted.includes(key) || (opts?.byDefault ?? generalDefault);
  }) as RightCheck & { asked: string[] };
  // The same array, not a copy: keys asked after this point still show up in it.
  check.asked = asked;
  return check;
}

/**
 * Turns an entry into its action name, or into a pair of name and child names for a group. An
 * empty children array is truthy, so a group with nothing in it reads ['more', []] and is not
 * mistaken for a plain 'more'.
 */
const shape = (entries: CardBarEntry[]) =>
  entries.map((e) => (e.children ? [e.action, e.children.map((c) => c.action)] : e.action));

/**
 * Holds both "card/tariff" and "card/tariffs", because the base phone bar reads the first while
 * the product bar and the web menu read the second. Each list still expects a single 'tariff'.
 */
const ALL_MORE = [
  'card/additional',
  'card/statement',
  'card/accountStatement',
  'card/block_card',
  'card/unblock_card',
  'card/reissue',
  'card/change_pin',
  'card/limit',
  'card/tariff',
  'card/tariffs',
];

describe('the phone bar of the base page', () => {
  // Columns: case name, card, granted rights, configuration entries, expected shape. In the first
  // row 'statement' is expected twice, on the bar and under 'more', because two different rights
  // open the two places.
  it.each([
    [
      'every right',
      card(),
      [
        'card/info',
        'card/bottomNav/statement',
        'card/bottomNav/accountStatement',
        'card/replenish/selfAccount',
        'card/accountAnotherBank',
        'card/transfer',
        ...ALL_MORE,
      ],
      {},
      [
        'cardInfo',
        'statement',
        'accountStatement',
        ['replenishGroup', ['sbpPull', 'selfAccount']],
        'transfer',
        [
          'more',
          [
            'statement',
            'accountStatement',
            'blockCard',
            'unblockCard',
            'reissue',
            'setPin',
            'limits',
            'tariff',
          ],
        ],
      ],
    ],
    [
      'the SBP pull alone: the group stays, empty, for a USD card',
      card({ currency: 'USD' }),
      ['card/accountAnotherBank'],
      {},
      [['replenishGroup', []]],
    ],
    [
      'no SBP pull for a card that takes no incoming payments',
      card({ allowInPayments: false }),
      ['card/accountAnotherBank', 'card/replenish/selfAccount'],
      {},
      [['replenishGroup', ['selfAccount']]],
    ],
    [
      'the additional group with nothing in it',
      card(),
      ['card/additional', 'card/tariffs'],
      {},
      [['more', []]],
    ],
    [
      'tariffs need "card/tariff"; reissue hidden by configuration',
      card(),
      ['card/additional', 'card/tariff', 'card/reissue'],
      { 'ibank.tarvo.hide.prod': true },
      [['more', ['tariff']]],
    ],
    [
      'no PIN entry when the card forbids changing it',
      card({ attributes: { allowChangePin: false } }),
      ['card/additional', 'card/change_pin'],
      {},
      [['more', []]],
    ],
  ])('%s', (_name, c, granted, cfg, expected) => {
    expect(shape(baseBottomBar(c, rights(granted), config(cfg)))).toEqual(expected);
  });

  it('the SBP entry is the picture and the group has its sheet title', () => {
    // Granting only this right makes the group the sole entry and the SBP pull its first child.
    // The fields checked here are the ones shape() drops.
    const [group] = baseBottomBar(card(), rights(['card/accountAnotherBank']), config());
    expect(group).toMatchObject({ title: 'cardDetails.replenish', sheetTitle: 'cardDetails.popup.header' });
    expect(group?.children?.[0]).toMatchObject({
      icon: 'sbp',
      title: 'cardDetails.popup.accountAnotherBank',
    });
  });
});

describe('the phone bar of the product page', () => {
  // Same columns as for the base bar. The first row leaves out "card/accountAnotherBank", so its
  // replenish group holds 'selfAccount' alone; it grants both account statement rights, and
  // neither puts an entry on this bar.
  it.each([
    [
      'every right: no top-level transfer, no account statement',
      card(),
      [
        'card/info',
        'card/bottomNav/statement',
        'card/bottomNav/accountStatement',
        'card/replenish/selfAccount',
        'card/transfer',
        ...ALL_MORE,
      ],
      {},
      [
        'statement',
        ['replenishGroup', ['selfAccount']],
        'cardInfo',
        [
          'more',
          ['transfer', 'statement', 'blockCard', 'unblockCard', 'reissue', 'setPin', 'limits', 'tariff'],
        ],
      ],
    ],
    ['tariffs need "card/tariffs"', card(), ['card/additional', 'card/tariffs'], {}, [['more', ['tariff']]]],
    ['"card/tariff" alone offers nothing: no group', card(), ['card/additional', 'card/tariff'], {}, []],
    [
      'reissue hidden by configuration still opens the group, empty',
      card(),
      ['card/additional', 'card/reissue'],
      { 'ibank.tarvo.hide.prod': true },
      [['more', []]],
    ],
    [
      'the account statement does not count as an available action',
      card(),
      ['card/additional', 'card/accountStatement'],
      {},
      [],
    ],
  ])('%s', (_name, c, granted, cfg, expected) => {
    expect(shape(productBottomBar(c, rights(granted), config(cfg)))).toEqual(expected);
  });
});

describe('available actions of the product menu', () => {
  // Columns: granted rights, card, expected answer. The two "card/change_pin" rows differ only in
  // the card's attribute, which shows that the right counts only when the card permits a PIN
  // change. The last row grants three rights that must not open the menu.
  it.each([
    [['card/transfer'], card(), true],
    [['card/reissue'], card(), true],
    [['card/tariffs'], card(), true],
    [['card/change_pin'], card(), true],
    [['card/change_pin'], card({ attributes: { allowChangePin: false } }), false],
    [['card/accountStatement', 'card/accountAnotherBank', 'card/tariff'], card(), false],
  ])('%j on %o', (granted, c, expected) => {
    expect(availableActionListIsNotEmpty(c, rights(granted))).toBe(expected);
  });
});

describe('the web action row', () => {
  // Columns: case name, closed, product view, granted rights, expected buttons. The product row
  // expects no 'transfer' button although its right is granted: there the right serves to make the
  // menu appear.
  it.each([
    [
      'base, every right',
      false,
      false,
      ['card/replenish/selfAccount', 'card/transfer', 'card/additional'],
      ['cardInfo', 'replenish', 'transfer', 'menu'],
    ],
    ['base, no right', false, false, [], ['cardInfo']],
    [
      'product, every right',
      false,
      true,
      ['card/replenish/selfAccount', 'card/transfer', 'card/additional'],
      ['replenish', 'cardInfo', 'menu'],
    ],
    [
      'product, a menu with nothing to offer',
      false,
      true,
      ['card/additional', 'card/accountStatement'],
      ['cardInfo'],
    ],
  ])('%s', (_name, closed, productView, granted, expected) => {
    expect(webRow(card(), closed, rights(granted), productView)).toEqual(expected);
  });

  it.each([false, true])(
    'a closed card shows three buttons and asks no right (product view %s)',
    (productView) => {
      // This stub says yes to every key, so the short row can only come from the closed flag and
      // not from refused rights.
      const check = rights(ALL_MORE, true);
      expect(webRow(card({ state: 'CLOSED' }), true, check, productView)).toEqual([
        'cardInfo',
        'statement',
        'accountStatement',
      ]);
      // Refused and granted keys would both be recorded, so an empty list proves that the right
      // check was never called.
      expect(check.asked).toEqual([]);
    },
  );
});

describe('the web menu', () => {
  // Adds the two rights the web menu reads beyond ALL_MORE. "card/transfer" yields an entry in the
  // product menu only, so the base row expects none for the same grants.
  const every = [...ALL_MORE, 'card/accountAnotherBank', 'card/transfer'];
  const values = (c: Product, granted: string[], productView: boolean, sbpRightMissing = false) =>
    webMenu(c, rights(granted), { productView, sbpRightMissing }).map((e) => e.value);

  // Columns: case name, card, granted rights, product view, sbpRightMissing, expected values. The
  // two PIN rows fix the rule for the attribute: an explicit false removes the entry, while
  // attributes that don't mention it leave the entry in place.
  it.each([
    [
      'base, every right',
      card(),
      every,
      false,
      false,
      [
        'blockCard',
        'unblockCard',
        'sbp_pull_request',
        'statement',
        'accountStatement',
        'limits',
        'setPin',
        'reissue',
        'tariff',
      ],
    ],
    [
      'product, every right',
      card(),
      every,
      true,
      false,
      [
        'sbp_pull_request',
        'transfer',
        'statement',
        'blockCard',
        'unblockCard',
        'accountStatement',
        'limits',
        'setPin',
        'reissue',
        'tariff',
      ],
    ],
    [
      'base hides the SBP pull without "card/sbp_disabled"',
      card(),
      ['card/accountAnotherBank'],
      false,
      true,
      [],
    ],
    ['product offers it regardless', card(), ['card/accountAnotherBank'], true, true, ['sbp_pull_request']],
    [
      'no SBP pull for a USD card (base)',
      card({ currency: 'USD' }),
      ['card/accountAnotherBank'],
      false,
      false,
      [],
    ],
    [
      'no SBP pull for a USD card (product)',
      card({ currency: 'USD' }),
      ['card/accountAnotherBank'],
      true,
      false,
      [],
    ],
    [
      'no PIN entry when the card forbids it',
      card({ attributes: { allowChangePin: false } }),
      ['card/change_pin'],
      false,
      false,
      [],
    ],
    [
      'the PIN entry for a card that does not say',
      card({ attributes: { other: 1 } }),
      ['card/change_pin'],
      true,
      false,
      ['setPin'],
    ],
    ['the menu tariffs need "card/tariffs"', card(), ['card/tariff'], false, false, []],
  ])('%s', (_name, c, granted, productView, sbpRightMissing, expected) => {
    expect(values(c, granted, productView, sbpRightMissing)).toEqual(expected);
  });
});
