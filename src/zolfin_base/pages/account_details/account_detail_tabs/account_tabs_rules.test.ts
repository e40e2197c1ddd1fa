/*
 * Exercises the rules for an account's tabs, its requisites rows and its copied text, plus the
 * conversion of `AccountDto`, by calling them directly with no widget mounted. Products come from
 * `productFromJson`, so a rule sees what the real parsing yields rather than a hand-made object.
 * Most checks are `it.each` tables: the title comes first, then the inputs, then the expected
 * result. The translator `t` below returns keys instead of wording, so expected texts break on a
 * changed key, order or separator but not on a new translation.
 */
import { describe, expect, it } from 'vitest';
import { Account, type Product } from '../../../../zolfin_core/product/product';
import { productFromJson } from '../../../../zolfin_core/product/product_json';
import { AccountDto } from '../contract_accounts/account_dto';
import {
  copyAllText,
  initialTabs,
  productAfterUpdate,
  requisiteRows,
  visibleTabs,
} from './account_tabs_rules';

/**
 * The bank's fields and the payee's (`inn`, `ownerName`) lie side by side here, and every value
 * differs, so a rule that takes `bankInn` for `inn` shows up in the expected text.
 */
const REQUISITES = {
  bankName: 'Веск-Банк (ПАО)',
  bic: '044525999',
  bankInn: '7700000001',
  bankKpp: '770001001',
  corrAccount: '30101810400000000999',
  inn: '771234567890',
  ownerName: 'Иванов Иван Иванович',
};

/**
 * `fields` is spread last and shallowly: a given key replaces the default whole. A case that
 * changes one requisite must therefore spread `REQUISITES` itself, and `requisites: undefined`
 * removes them all.
 */
function account(fields: Record<string, unknown> = {}): Account {
  const p = productFromJson({
    category: 'account',
    id: 7,
    name: 'Счёт',
    number: '40817810000000000007',
    currency: 'RUB',
    balance: 100,
    state: 'OPEN',
    type: 'current',
    requisites: REQUISITES,
    ...fields,
  });
  // Narrows the parsed product to `Account` for the callers. The tables call this helper while the
  // suites are being collected, so a parsing result of another class stops the file there instead
  // of failing a single case.
  if (!(p instanceof Account)) throw new Error('not an account');
  return p;
}

/** Labels as their keys, placeholders filled: the tests read the structure, not the wording. */
const t = (key: string, args?: Record<string, string>) => {
  // "accountDetails.tabs.requisites.bankName" becomes "bankName"; a key without the prefix passes
  // through unchanged.
  const short = key.replace('accountDetails.tabs.requisites.', '');
  // The line break matters: the rows on the screen keep it, while the copied text must turn it
  // into a space. Missing arguments become empty strings, which leaves two spaces after "Договор".
  if (short === 'purpose') return `Договор ${args?.number ?? ''} от ${args?.date ?? ''}\nброкер`;
  return short;
};

describe('the tabs an account opens with', () => {
  // Columns after the title: product, whether blockages are shown, "openType", expected tabs,
  // expected selection. The broker rule runs after the blockage rule and overrides it: with
  // blockages the list is first cut to "requisites" and "qr", then only "requisites" is kept and
  // "accounts" is put in front, so both broker cases end the same.
  it.each<[string, Product, boolean, string | undefined, string[], string]>([
    [
      'a current account with the QR right',
      account(),
      false,
      undefined,
      ['operation_history', 'requisites', 'qr'],
      'operation_history',
    ],
    [
      'blockages, not shown by the configuration',
      account({ hasBlockage: true }),
      false,
      undefined,
      ['operation_history', 'requisites', 'qr'],
      'operation_history',
    ],
    [
      'blockages shown by the configuration',
      account({ hasBlockage: true }),
      true,
      undefined,
      ['requisites', 'qr'],
      'requisites',
    ],
    [
      'a broker account',
      account({ type: 'broker' }),
      false,
      undefined,
      ['accounts', 'requisites'],
      'requisites',
    ],
    [
      'a broker account with blockages',
      account({ type: 'broker', hasBlockage: true }),
      true,
      undefined,
      ['accounts', 'requisites'],
      'requisites',
    ],
    [
      '"openType" requisites',
      account(),
      false,
      'requisites',
      ['operation_history', 'requisites', 'qr'],
      'requisites',
    ],
    [
      'an "openType" naming no tab is still selected',
      account(),
      false,
      'statement',
      ['operation_history', 'requisites', 'qr'],
      'statement',
    ],
  ])('%s', (_name, product, showBlockages, openType, tabs, selected) => {
    const first = initialTabs(product, showBlockages, openType);
    expect(first.tabs).toEqual(tabs);
    // Compared apart from the list because the selection need not be in it: "statement" overrides
    // the default although no such tab exists.
    expect(first.selected).toBe(selected);
  });

  // The right removes "qr" and nothing else, and the order stays. The broker list has no "qr", so
  // the right makes no difference to it.
  it.each([
    [['operation_history', 'requisites', 'qr'], true, ['operation_history', 'requisites', 'qr']],
    [['operation_history', 'requisites', 'qr'], false, ['operation_history', 'requisites']],
    [['accounts', 'requisites'], true, ['accounts', 'requisites']],
  ])('the bar of %j with the QR right %s shows %j', (tabs, qr, shown) => {
    expect(visibleTabs(tabs, qr)).toEqual(shown);
  });

  // Ids are compared as text, so 8 and "8" find the same product. `updateFull` must be exactly
  // `true`, and an id that matches nothing gives `undefined` rather than the old product.
  it.each<[string, { productId?: unknown; updateFull?: unknown } | null, number | undefined]>([
    ['a full update of a listed product', { productId: 8, updateFull: true }, 8],
    ['an id given as text', { productId: '8', updateFull: true }, 8],
    ['an update that is not full', { productId: 8, updateFull: false }, undefined],
    ['a product that is not listed', { productId: 99, updateFull: true }, undefined],
    ['no data', null, undefined],
  ])('"updateProduct": %s', (_name, data, id) => {
    // The wanted product is second, after the default id 7, so returning simply the first of the
    // list would fail.
    const list = [account(), account({ id: 8, name: 'Новое имя' })];
    const found = productAfterUpdate(list, data);
    // `Number` makes the check independent of whether the parsed id is text or a number.
    // `undefined` is handled first, since `Number(undefined)` is NaN and would never equal the
    // expected `undefined`.
    expect(found === undefined ? undefined : Number(found.id)).toBe(id);
  });
});

/**
 * One number has 20 digits and gets grouped on the screen; the other has another shape and must
 * come through untouched. The copied text uses both raw.
 */
const contract = [
  AccountDto.fromJson({ number: '30601810000000050011', currency: 'RUB', amount: 1 }),
  AccountDto.fromJson({ number: 'КЛ-0015', currency: 'GBP' }),
];

describe('the text of "Копировать"', () => {
  // Only `undefined` and `null` drop a line, so an empty INN still writes "inn: ". The KPP has a
  // stricter check of its own that also drops "" and "0". Without requisites the three bank lines
  // stay with empty values, while the payee's name and INN vanish.
  it.each<[string, Account, AccountDto[], string]>([
    [
      'a plain account: bank KPP last, as the payee KPP',
      account(),
      [],
      'bankName: Веск-Банк (ПАО)\nbankCorrespondenceAcc: 30101810400000000999\nbankBic: 044525999\n' +
        'payeeName: Иванов Иван Иванович\npayeeAccount: 40817810000000000007\ninn: 771234567890\nkpp: 770001001\n',
    ],
    [
      'bank KPP "0" gives no KPP line; an empty value still gives its line',
      account({ requisites: { ...REQUISITES, bankKpp: '0', inn: '' } }),
      [],
      'bankName: Веск-Банк (ПАО)\nbankCorrespondenceAcc: 30101810400000000999\nbankBic: 044525999\n' +
        'payeeName: Иванов Иван Иванович\npayeeAccount: 40817810000000000007\ninn: \n',
    ],
    [
      'without requisites the payee lines are left out',
      account({ requisites: undefined }),
      [],
      'bankName: \nbankCorrespondenceAcc: \nbankBic: \npayeeAccount: 40817810000000000007\n',
    ],
    [
      'an escrow account gets the standard text',
      account({ type: 'escrow', requisites: { ...REQUISITES, escrowContract: 'ДДУ-1' } }),
      [],
      'bankName: Веск-Банк (ПАО)\nbankCorrespondenceAcc: 30101810400000000999\nbankBic: 044525999\n' +
        'payeeName: Иванов Иван Иванович\npayeeAccount: 40817810000000000007\ninn: 771234567890\nkpp: 770001001\n',
    ],
    [
      'a broker account: raw contract date, the purpose on one line, raw numbers',
      account({
        type: 'broker',
        attributes: { contractNumber: 'Б-12', contractDate: '2021-03-04T00:00:00' },
      }),
      contract,
      'payeeName: Иванов Иван Иванович\ninn: 771234567890\nbankName: Веск-Банк (ПАО)\nbankBic: 044525999\n' +
        'bankCorrespondenceAcc: 30101810400000000999\npurposeTitle: Договор Б-12 от 2021-03-04T00:00:00 брокер\n' +
        'accountNumber: 30601810000000050011, КЛ-0015\n',
    ],
    [
      'a broker account before its contract accounts have arrived has no account-number line',
      account({ type: 'broker' }),
      [],
      'payeeName: Иванов Иван Иванович\ninn: 771234567890\nbankName: Веск-Банк (ПАО)\nbankBic: 044525999\n' +
        'bankCorrespondenceAcc: 30101810400000000999\npurposeTitle: Договор  от  брокер\n',
    ],
  ])('%s', (_name, a, list, text) => {
    // An exact comparison, so the order of lines, the separators and the closing line break are
    // all part of the rule.
    expect(copyAllText(t, a, list)).toBe(text);
  });
});

describe('the rows of the requisites tab', () => {
  const all = () => true;
  // The next table checks which rows appear and in what order; values are checked further down.
  const keys = (rows: { key: string }[]) => rows.map((r) => r.key);

  // Rights matter only for the base view's bank KPP, payee INN and opening date; the bank INN
  // needs just a value. The escrow list belongs to the base view alone, so the product view falls
  // through to the standard rows. Broker rows are a fixed set in both views, only ordered
  // differently.
  it.each<[string, 'base' | 'product', Account, (r: string) => boolean, string[]]>([
    [
      'base, every right',
      'base',
      account({ startDate: '01.02.2020' }),
      all,
      [
        'bankName',
        'bankBic',
        'bankInn',
        'bankKpp',
        'bankCorrespondenceAcc',
        'payeeName',
        'payeeAccount',
        'inn',
        'openDate',
      ],
    ],
    [
      'base, rights denied',
      'base',
      account({ startDate: '01.02.2020' }),
      () => false,
      ['bankName', 'bankBic', 'bankInn', 'bankCorrespondenceAcc', 'payeeName', 'payeeAccount'],
    ],
    [
      'base, bank KPP "0" and an empty bank INN',
      'base',
      account({ requisites: { ...REQUISITES, bankKpp: '0', bankInn: '' } }),
      all,
      ['bankName', 'bankBic', 'bankCorrespondenceAcc', 'payeeName', 'payeeAccount', 'inn'],
    ],
    [
      'product: no KPP, payee INN or opening date; the contract number',
      'product',
      account({ startDate: '01.02.2020' }),
      all,
      [
        'bankName',
        'bankBic',
        'bankInn',
        'bankCorrespondenceAcc',
        'payeeName',
        'payeeAccount',
        'contractNumber',
      ],
    ],
    [
      'base, escrow',
      'base',
      account({ type: 'escrow' }),
      all,
      [
        'escrowContract',
        'escrowAmount',
        'escrowContractDate',
        'escrowEndDate',
        'beneficiaryDeveloper',
        'beneficiaryDeveloperTaxIdentificationNumber',
      ],
    ],
    [
      'product, escrow gets the standard list',
      'product',
      account({ type: 'escrow' }),
      all,
      [
        'bankName',
        'bankBic',
        'bankInn',
        'bankCorrespondenceAcc',
        'payeeName',
        'payeeAccount',
        'contractNumber',
      ],
    ],
    [
      'base, broker',
      'base',
      account({ type: 'broker' }),
      all,
      ['payeeName', 'inn', 'bankName', 'bankBic', 'bankCorrespondenceAcc', 'purposeTitle', 'accountNumber'],
    ],
    [
      'product, broker',
      'product',
      account({ type: 'broker' }),
      all,
      ['payeeName', 'accountNumber', 'inn', 'purposeTitle', 'bankName', 'bankBic', 'bankCorrespondenceAcc'],
    ],
  ])('%s', (_name, variant, a, allowed, expected) => {
    // The contract accounts are empty here, yet broker cases still expect an "accountNumber" row:
    // the screen keeps it with an empty value, whereas the copied text leaves the line out.
    expect(keys(requisiteRows(variant, t, a, [], allowed))).toEqual(expected);
  });

  // The same "2021-03-04" reads "04.03.2021" in the base view and stays as it is in the product
  // view. In the base view text that can't be read as a date yields an empty date, not an error.
  it.each<[string, 'base' | 'product', Record<string, unknown> | undefined, string]>([
    [
      'base reads the contract date as a date',
      'base',
      { contractNumber: 'Б-12', contractDate: '2021-03-04' },
      'Договор Б-12 от 04.03.2021\nброкер',
    ],
    [
      'base: a date in dots',
      'base',
      { contractNumber: 'Б-12', contractDate: '04.03.2021' },
      'Договор Б-12 от 04.03.2021\nброкер',
    ],
    [
      'base: not a date gives an empty date',
      'base',
      { contractNumber: 'Б-12', contractDate: 'вчера' },
      'Договор Б-12 от \nброкер',
    ],
    [
      'product shows the date as received',
      'product',
      { contractNumber: 'Б-12', contractDate: '2021-03-04' },
      'Договор Б-12 от 2021-03-04\nброкер',
    ],
    ['no attributes: empty number and date', 'base', undefined, 'Договор  от \nброкер'],
  ])('broker purpose, %s', (_name, variant, attributes, purpose) => {
    const rows = requisiteRows(variant, t, account({ type: 'broker', attributes }), contract, all);
    // Looked up by key because the row's place depends on the view: sixth in base, fourth in
    // product.
    expect(rows.find((r) => r.key === 'purposeTitle')?.value).toBe(purpose);
    // 20 digits are grouped 5-3-1-11; another number is left as it is.
    expect(rows.find((r) => r.key === 'accountNumber')?.value).toBe('30601 810 0 00000050011\nКЛ-0015');
  });

  it('a product-view account without a contract number shows "-"', () => {
    const rows = requisiteRows('product', t, account(), [], all);
    // The product view ends its list with this row. The dash replaces only a missing number
    // (`??`).
    expect(rows.at(-1)).toEqual({ key: 'contractNumber', value: '-' });
  });
});

describe('a broker contract account', () => {
  // The amount is held as text whatever its JSON type, and anything unreadable as a number becomes
  // "0", so it is never absent.
  it.each<[string, Record<string, unknown>, string]>([
    ['a JSON number', { amount: 150000.5 }, '150000.5'],
    ['a decimal text', { amount: '1200.75' }, '1200.75'],
    ['absent', {}, '0'],
    ['null', { amount: null }, '0'],
    ['not a number', { amount: 'много' }, '0'],
  ])('amount %s', (_name, json, amount) => {
    expect(AccountDto.fromJson({ number: '1', ...json }).amount).toBe(amount);
  });

  it('writes its five keys in order', () => {
    const dto = AccountDto.fromJson({ type: 'Т', bourse: 'Б', currency: 'USD', number: '2', amount: '3.5' });
    // Comparing entries rather than the object makes the key order count, which `toEqual` on
    // objects ignores. The amount turns from text back into a number: "3.5" is written as 3.5.
    expect(Object.entries(dto.toJson())).toEqual([
      ['type', 'Т'],
      ['bourse', 'Б'],
      ['currency', 'USD'],
      ['number', '2'],
      ['amount', 3.5],
    ]);
  });
});
