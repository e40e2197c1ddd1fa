/*
 * Covers the way of a search row to a page: convertToDictionaryItem turns the raw row into an
 * item, and itemRouteData turns the item into path segments, asking resolveTemplateItemTypeRoute
 * for templates. The two steps are tested apart, so routes are also checked for items that the
 * conversion does not produce. The last group checks how rows of the customer dictionaries and
 * bank rows treat absent and wrongly typed values.
 */
import { describe, expect, it } from 'vitest';
import {
  convertToDictionaryItem,
  DictionaryItem,
  itemRouteData,
  resolveTemplateItemTypeRoute,
} from './dictionary_item';
import { BankInfoItem, CounterpartyDictionaryItem, PurposeDictionaryItem } from './dictionary_rows';

/**
 * Builds the item directly, since convertToDictionaryItem yields no kinds such as 'periodic',
 * 'petition' or 'ptg_3'.
 */
const item = (kind: string | null, id: string | null, type: string | null) =>
  new DictionaryItem(kind, id, type);

describe('search rows and their routes', () => {
  // Accounts and cards lose their id and keep only the type. A service does the reverse: id 42
  // becomes 'pt_42' and the type is null. A type without a branch of its own, such as 'sbp', makes
  // a template.
  it.each<[string, unknown, [string | null, string | null, string | null]]>([
    ['an account', { type: 'account', id: 3 }, ['account_transfer', null, 'account']],
    ['a card', { type: 'card', id: 'c1' }, ['account_transfer', null, 'card']],
    ['a service with a numeric id', { type: 'service', id: 42 }, ['payment_service', 'pt_42', null]],
    ['a template', { type: 'sbp', id: 7 }, ['template', '7', 'sbp']],
    [
      'a deposit by its number',
      { type: 'deposit', id: '42305810000000033333' },
      ['deposit', '42305810000000033333', 'deposit'],
    ],
  ])('%s', (_name, row, [kind, id, type]) => {
    const i = convertToDictionaryItem(row);
    expect([i.itemKind, i.id, i.type]).toEqual([kind, id, type]);
  });

  it('refuses a row whose type is not a text', () => {
    expect(() => convertToDictionaryItem({ type: 5 })).toThrow(TypeError);
    // The type is required, so a row that has only an id is refused as well.
    expect(() => convertToDictionaryItem({ id: 5 })).toThrow(TypeError);
  });

  // The outcome depends on the order of the checks in itemRouteData. Any kind containing
  // "template" or starting with "ptg_" is settled first, and a null id then leaves a bare
  // 'template_'. A petition without an id misses its own branch and falls to the general path at
  // the end, where null parts are skipped. There every "md_" is removed from an id that starts
  // with it, so 'md_1md_2' gives '12'.
  it.each<[string, DictionaryItem, string[]]>([
    ['a budget template', item('template', '7', 'budgetaryPayment'), ['/petition', 'budget', 'template_7']],
    [
      'a service template',
      item('template', '7', 'pt_12'),
      ['/petition/payment_service', 'pt_12', 'template_7'],
    ],
    [
      'a transfer template',
      item('template', '1', 'transfer_card'),
      ['/petition', 'account_transfer', 'template_1'],
    ],
    ['a "ptg_" kind', item('ptg_3', null, 'sbp'), ['/petition', 'sbp', 'template_']],
    ['a template of no type', item('my_template', '2', null), ['/petition', '', 'template_2']],
    ['a periodic order', item('periodic', '9', null), ['/periodic', '', 'view', '9']],
    ['an exchange', item('petition', '5', 'exchange'), ['/petition/exchange', '5']],
    ['a currency transfer', item('petition', '5', 'currency_transfer'), ['/petition/currency', '5']],
    ['another document', item('petition', '5', 'sbp'), ['/petition/sbp', '5']],
    ['a document without id', item('petition', null, 'exchange'), ['petition', 'petition', 'exchange']],
    ['a catalogue category', item('x', 'ptc_1', null), ['/payment/items', 'ptc_1']],
    ['a client transfer', item('x', 'client_transfer_a', null), ['/payment/items', 'client_transfer_a']],
    ['a service', item('payment_service', 'pt_42', null), ['/petition/payment_service', 'pt_42']],
    ['the tax search', item('x', null, 'fns'), ['fns']],
    ['a card transfer', item('account_transfer', null, 'card'), ['petition', 'account_transfer', 'card']],
    ['an "md_" id', item('other', 'md_1md_2', null), ['petition', 'other', '12']],
    [
      'a deposit',
      item('deposit', '42305810000000033333', 'deposit'),
      ['/deposit/details', '42305810000000033333'],
    ],
  ])('%s', (_name, i, path) => {
    expect(itemRouteData(i)).toEqual({ path });
  });

  // Types are matched by prefix, which is why 'internalPaymentX' still leads to the budget page. A
  // type with no matching prefix becomes the segment itself, and null becomes an empty one.
  it.each<[string | null, string[]]>([
    ['pt_5', ['/petition/payment_service', 'pt_5']],
    ['transfer', ['/petition', 'account_transfer']],
    ['externalPayment', ['/petition', 'budget']],
    ['internalPaymentX', ['/petition', 'budget']],
    ['sbp', ['/petition', 'sbp']],
    [null, ['/petition', '']],
  ])('a template of type %s', (type, path) => {
    // The id '1' does not appear in the path: only itemRouteData appends the 'template_' segment.
    expect(resolveTemplateItemTypeRoute(item('template', '1', type))).toEqual({ path });
  });
});

describe('rows of the customer dictionaries', () => {
  it('a payee row turns every value into text and fills absent keys with empty text', () => {
    const p = CounterpartyDictionaryItem.fromJson({
      id: 12,
      short_name: 'Ромашка',
      info_inn: 7701234567,
      info_account: '40702810900000000001',
      notification_name: 'n',
      counterparty_group_id: 3,
    });
    // toMatchObject compares just the listed fields, so the notification name and the group id
    // given above are not asserted.
    expect(p).toMatchObject({
      id: '12',
      shortName: 'Ромашка',
      infoInn: '7701234567',
      infoKpp: '',
      infoAccount: '40702810900000000001',
      infoBankBic: '',
    });
  });

  it('a purpose row refuses a name that is not a text', () => {
    // The id may be a number and is turned into text, but the name is read strictly: absent gives
    // '', and a number is refused.
    expect(PurposeDictionaryItem.fromJson({ id: 1 })).toMatchObject({ id: '1', name: '', purpose: '' });
    expect(() => PurposeDictionaryItem.fromJson({ id: 1, name: 5 })).toThrow(TypeError);
  });

  it('a bank row: defaults, the text form and a wrong account list', () => {
    const b = BankInfoItem.fromJson({ bic: '044525225', name: 'Банк' });
    // With these keys absent, urgentService defaults to true, the account list to empty and the
    // single account to ''.
    expect([b.urgentService, b.correspondentAccounts, b.correspondentAccount]).toEqual([true, [], '']);
    // Pins the whole text form, including the order of the fields; empty values print as nothing
    // after their label.
    expect(String(b)).toBe(
      'BankInfoItem{id: , name: Банк, bic: 044525225, place: , correspondentAccount: , ' +
        'correspondentAccounts: [], urgentService: true}',
    );
    // The list itself is valid here; it is the numeric element that causes the refusal.
    expect(() => BankInfoItem.fromJson({ correspondent_accounts: [1] })).toThrow(TypeError);
  });
});
