// The deposit page's rules over the product's built-in rights table (no rights from the server).
import { describe, expect, it } from 'vitest';
import fixture from '../../../../sandbox/fixtures/products.json';
import { Config } from '../../../ranova/config/config';
import { mergeDeep, productFromJson, type Deposit } from '../../../zolfin_core';
import { setUpCore } from '../../../zolfin_core/testing/test_support';
import { productEnvironment } from '../../environment/environment';
import {
  actionTarget,
  additionalEntries,
  baseInformationRows,
  bottomBarEntries,
  endDateFormatted,
  hiddenButtons,
  menuAction,
  mobileRateText,
  popupMenuEntries,
  possibleProfitOf,
  productInformationRows,
  requisitesText,
  webButtons,
  webRateText,
  type InfoRow,
  type RightCheck,
} from '../../../zolfin_base/pages/deposit_details/deposit_rules';

type Json = Record<string, unknown>;
/**
 * The "!" only quiets the type check: were record 301 gone from the fixture, structuredClone would
 * pass undefined on and the spread in deposit() would build a product from the changes alone. The
 * clone keeps nested objects of the shared fixture apart between tests.
 */
const base = (): Json => structuredClone((fixture as Json[]).find((p) => p['id'] === 301)!);
/**
 * The merge is one level deep, so a change replaces a whole top-level key: `additionalParams: {}`
 * empties the object. A key given as undefined also overrides the fixture's value, which is how
 * the "absent" cases below are made.
 */
const deposit = (change: Json = {}): Deposit => productFromJson({ ...base(), ...change }) as Deposit;
/**
 * The change is spread last so that a case can take one permission back: open({ allowInPayments:
 * false }) still allows payments out.
 */
const open = (change: Json = {}) => deposit({ allowInPayments: true, allowOutPayments: true, ...change });

/**
 * The returned check closes over a core set up for this call, so the tests that need the real
 * table await it first; those about layout alone pass `() => true` instead.
 */
async function builtInRights(): Promise<RightCheck> {
  const core = await setUpCore(mergeDeep(productEnvironment(), {}));
  core.events.next('finishConfigLoad');
  // One microtask turn lets promise callbacks already queued by the event run before a right is
  // asked.
  await Promise.resolve();
  return (key, opts) => core.rights.available(key, opts);
}

/**
 * Only the page's own prefix is cut, so a title from another group, such as
 * "footer.nav.additional", stays whole in the expectations.
 */
const titles = (entries: ReadonlyArray<{ title: string }>) =>
  entries.map((e) => e.title.replace('depositDetails.', ''));

describe('deposit actions under the built-in rights', () => {
  it('an open deposit: replenish and the popup on the web, own-account item and "Ещё" on the phone', async () => {
    const can = await builtInRights();
    const d = open();
    expect(webButtons(d, can, true)).toEqual(['replenish', 'popup']);
    expect(popupMenuEntries(d, can, true).map((e) => e.value)).toEqual([
      'deposit_statement',
      'close_deposit',
      'deposit_exchange',
      'deposit_transfer',
    ]);
    const bar = bottomBarEntries(d, can, true);
    expect(titles(bar)).toEqual(['navigateButtons.fromSelfAccount', 'footer.nav.additional']);
    // The fallback turns missing children into a failed comparison with an empty list instead of a
    // TypeError.
    expect(titles(bar[1].children ?? [])).toEqual([
      'statement',
      'lock',
      'navigateButtons.exchange',
      'navigateButtons.transfer',
    ]);
    expect(hiddenButtons(d, can)).toBe(1);
  });

  it('the same deposit closed: two statement buttons on the web, the statement item on the phone', async () => {
    const can = await builtInRights();
    // open() still sets both payment flags to true, so the differences from the previous test come
    // from the state alone.
    const d = open({ state: 'CLOSED' });
    expect(webButtons(d, can, true)).toEqual(['statement', 'statementWide']);
    expect(titles(bottomBarEntries(d, can, true))).toEqual(['statement', 'footer.nav.additional']);
    expect(bottomBarEntries(d, can, true)[0].route).toBe('account_statement/42305810000000033333');
  });

  // Against the four values of the plain open deposit, offline leaves the statement only, the "SP"
  // contract loses just the closing, and a deposit without payments in loses just the exchange.
  it.each<[string, Json, string[]]>([
    ['offline', { offline: true }, ['deposit_statement']],
    [
      'an "SP" contract',
      { contractNumber: 'SP-1' },
      ['deposit_statement', 'deposit_exchange', 'deposit_transfer'],
    ],
    [
      'no payments in',
      { allowInPayments: false },
      ['deposit_statement', 'close_deposit', 'deposit_transfer'],
    ],
  ])('%s: the product menu offers %j', async (_name, change, values) => {
    const can = await builtInRights();
    expect(popupMenuEntries(open(change), can, true).map((e) => e.value)).toEqual(values);
  });

  // With everything allowed, two ways to replenish exist, and the bar's first entry becomes a
  // group instead of the own-account item seen under the built-in rights.
  it('both replenish ways give one group whose sheet lists them', () => {
    const can: RightCheck = () => true;
    const [group] = bottomBarEntries(open(), can, true);
    expect(group.action).toBe('replenishGroup');
    expect(group.sheetTitle).toBe('depositDetails.navigateButtons.replenish');
    expect(group.children?.map((c) => c.action)).toEqual(['sbp', 'replenish']);
  });

  // The last argument false selects the base variant. Its order matters to the test: here the
  // statement closes the menu, while in the product's menu it comes first.
  it('the base variant lists its own menu and sheet', () => {
    const can: RightCheck = () => true;
    expect(popupMenuEntries(open(), can, false).map((e) => e.value)).toEqual([
      'close_deposit',
      'withdrawal',
      'deposit_statement',
    ]);
    expect(additionalEntries(open(), can, false).map((e) => e.action)).toEqual([
      'close',
      'withdrawal',
      'none',
    ]);
    expect(webButtons(open(), can, false)).toEqual(['replenish', 'transfer', 'popup']);
  });

  // The same value can act in one variant and do nothing in the other: "withdrawal" works only in
  // the base menu, "deposit_exchange" only in the product's. A value without an action, like
  // "certificate", gives "none".
  it.each<[string, boolean, string]>([
    ['withdrawal', true, 'none'],
    ['withdrawal', false, 'withdrawal'],
    ['deposit_exchange', false, 'none'],
    ['deposit_exchange', true, 'exchange'],
    ['deposit_transfer', true, 'transfer'],
    ['close_deposit', true, 'close'],
    ['certificate', false, 'none'],
  ])('the menu value %j (product %s) does %j', (value, productView, action) => {
    expect(menuAction(value, productView)).toBe(action);
  });

  // The transfer choice opens only for a boolean true: the string 'true' leads to the account
  // transfer form, as an unset flag would have to be tested separately. Paths are compared
  // exactly, leading slash included.
  it.each<[string, Json, unknown, unknown]>([
    [
      'replenish',
      {},
      {},
      { path: '/petition/account_transfer', args: { payeeAccount: '42305810000000033333' } },
    ],
    ['replenish', { allowInPayments: false }, {}, 'refused'],
    ['transfer', {}, { 'ibank.product.transfer.choose.transfer.enabled': true }, { path: '/payment' }],
    [
      'transfer',
      {},
      { 'ibank.product.transfer.choose.transfer.enabled': 'true' },
      { path: 'petition/account_transfer' },
    ],
    ['transfer', { allowOutPayments: false }, {}, 'refused'],
    ['withdrawal', { allowOutPayments: false }, {}, 'refused'],
    ['close', {}, {}, { path: '/petition/close_deposit/301' }],
    ['return', {}, {}, { path: '/petition/DEPOSIT_CLOSE_PETITION/301' }],
    ['sbp', {}, {}, { path: 'petition/pull_request_sbp/', args: { accountNumber: '42305810000000033333' } }],
  ])('%s of %j under %j opens %j', (action, change, cfg, expected) => {
    const config = new Config();
    for (const [k, v] of Object.entries(cfg as Json)) config.set(k, v);
    // The cast only satisfies the parameter's type; the action passed at run time is the row's
    // own.
    const t = actionTarget(action as 'replenish', open(change), config);
    // A refusal or a missing target is compared as it is, since neither has a `target` to unwrap.
    expect(t === 'refused' || t === undefined ? t : t.target).toEqual(expected);
  });
});

describe('deposit values', () => {
  // The decimal sign becomes a comma and a whole rate gets no fraction. An absent rate gives an
  // empty text here; the dash comes from the product's information list.
  it.each<[number | undefined, string, string]>([
    [8, '8%', '8%'],
    [8.25, '8,25%', '8,25%'],
    [7.5, '7,5%', '7,5%'],
    [undefined, '', ''],
  ])('rate %s shows %j on the web and %j on the phone', (rate, web, mobile) => {
    expect([webRateText(rate), mobileRateText(rate)]).toEqual([web, mobile]);
  });

  it.each<[unknown, string | undefined]>([
    ['1500.5', '1500.5'],
    [1500.5, '1500.5'],
    ['не число', undefined],
    [undefined, undefined],
  ])('possible profit %j reads as %j', (raw, expected) => {
    // For undefined the key is left out altogether, so the row tests a missing parameter, not one
    // present without a value.
    expect(possibleProfitOf(raw === undefined ? {} : { 'possible-profit': raw })).toBe(expected);
  });

  // An empty string still prints its label, a colon, a space and a line break; undefined prints
  // nothing, not even a blank line.
  it('copied requisites keep an empty value and drop an absent one', () => {
    expect(
      requisitesText([
        ['Получатель', 'Иванов'],
        ['БИК банка получателя', ''],
        ['ИНН Банка получателя', undefined],
      ]),
    ).toBe('Получатель: Иванов\nБИК банка получателя: \n');
  });

  it.each<[unknown, string]>([
    ['2025-03-15', '15.03.2025'],
    ['2025-03-15T00:00:00', '15.03.2025'],
    ['15.03.2025', '15.03.2025'],
    [undefined, ''],
  ])('the closing shows the end date %j as %j', (value, shown) => {
    expect(endDateFormatted(value)).toBe(shown);
  });

  // The three spellings run through productFromJson and the row list, so this covers the path from
  // the server's field to the shown text, not the formatter alone.
  it.each(['2025-03-15', '2025-03-15T00:00:00', '15.03.2025'])(
    'the end date %j of a deposit shows 15.03.2025 in the information',
    (endDate) => {
      const row = productInformationRows(deposit({ endDate })).find((r) => r.key === 'endDate');
      expect(row?.value).toEqual({ text: '15.03.2025' });
    },
  );
});

/**
 * Rows become a lookup by key, so a dropped row reads as undefined. Order is lost, and of two rows
 * with one key the later would win.
 */
const shown = (rows: InfoRow[]) => Object.fromEntries(rows.map((r) => [r.key, r.value]));
const baseOptions = { hidden: () => false, showAccrued: false, showMinBalance: true };

describe('deposit information rows', () => {
  // The two dates take opposite formats: the period is read only as yyyy-MM-dd, the return date
  // only as dd.MM.yyyy, and the other spelling drops the row. The start amount case clears both
  // `amount` and `additionalParams` to reach the "0".
  it.each<[string, Json, string, unknown]>([
    [
      'a period yyyy-MM-dd',
      { allowInPaymentsPeriod: '2026-05-01' },
      'inPaymentsPeriod',
      { text: '01.05.2026' },
    ],
    ['a period dd.MM.yyyy', { allowInPaymentsPeriod: '01.05.2026' }, 'inPaymentsPeriod', undefined],
    ['a return date dd.MM.yyyy', { returnDate: '01.05.2026' }, 'returnDate', { text: '01.05.2026' }],
    ['a return date yyyy-MM-dd', { returnDate: '2026-05-01' }, 'returnDate', undefined],
    [
      'no prolongation',
      { autoProlongation: undefined },
      'autoProlongation',
      { key: 'autoProlongation.null' },
    ],
    ['a rate of 7', { rate: 7 }, 'rate', { text: '7%' }],
    [
      'interest to an account',
      { percentManageable: true, percentAccount: '40817' },
      'percentManageable',
      {
        key: 'percentManageable.true',
        suffix: { key: 'percentManageable.account', args: { account: '40817' } },
      },
    ],
    [
      'no amount on the start date',
      { amount: undefined, additionalParams: {} },
      'amountOnStartDate',
      { amount: '0' },
    ],
    ['state open', {}, 'state', { key: 'state.ProductState.open' }],
  ])('base list, %s', (_name, change, key, value) => {
    expect(shown(baseInformationRows(deposit(change), baseOptions))[key]).toEqual(value);
  });

  it('base list: an available hiding right drops its row, the accrued interest needs its flag', () => {
    // The predicate gets the right's name and answers true for "hideRate" alone. The accrued
    // interest is missing for another reason: `showAccrued` is false in the base options, and
    // turning it on below brings 1787.67.
    const rows = baseInformationRows(deposit(), { ...baseOptions, hidden: (n) => n === 'hideRate' });
    expect(shown(rows).rate).toBeUndefined();
    expect(shown(rows).accruedInterest).toBeUndefined();
    expect(
      shown(baseInformationRows(deposit(), { ...baseOptions, showAccrued: true })).accruedInterest,
    ).toEqual({
      amount: '1787.67',
    });
  });

  // Unlike the base list, missing values here keep their row with a dash. The minimum balance
  // depends on the withdrawal flag that fits the deposit: offline with `offlineAllowOutPayments`
  // true shows 1000, while an online one ignores that flag and, with `allowOutPayments` false, has
  // no such row.
  it.each<[string, Json, string, unknown]>([
    [
      'replenishment absent',
      { allowInPayments: undefined },
      'allowInPayments',
      { key: 'allowInPayments.null', empty: '-' },
    ],
    [
      'replenishment refused',
      { allowInPayments: false },
      'allowInPayments',
      { key: 'allowInPayments.false', empty: '-' },
    ],
    ['state pending', { state: 'PENDING' }, 'state', { key: 'state.productState.PENDING', empty: '-' }],
    // The table has no text for an absent withdrawal flag: the list's own dash, never the key.
    [
      'withdrawals absent',
      { allowOutPayments: undefined },
      'allowOutPayments',
      { key: 'allowOutPayments.null', empty: '-' },
    ],
    ['a rate of 7', { rate: 7 }, 'rate', { text: '7%' }],
    ['no rate', { rate: undefined }, 'rate', { text: '-' }],
    ['no end date', { endDate: undefined }, 'endDate', { text: '-' }],
    ['its own product name', { productName: 'Надёжный+' }, 'productName', { text: 'Надёжный+' }],
    [
      'an offline deposit withdrawing offline',
      { offline: true, offlineAllowOutPayments: true, allowOutPayments: false },
      'minBalance',
      { amount: '1000' },
    ],
    [
      'an online deposit without withdrawals',
      { offlineAllowOutPayments: true, allowOutPayments: false },
      'minBalance',
      undefined,
    ],
  ])('product list, %s', (_name, change, key, value) => {
    const rows = productInformationRows(deposit(change));
    expect(shown(rows)[key]).toEqual(value);
    // Fourteen is a floor, not an exact count, because the minimum balance row comes on top when
    // withdrawals are allowed.
    expect(rows.length).toBeGreaterThanOrEqual(14);
  });
});
