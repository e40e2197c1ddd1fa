/*
 * Feeds the page-free rules of the periodic payment plain inputs and compares what they return,
 * with no page, server or mock involved. Most groups are tables whose rows hold the arguments and
 * the expected result, so a new case is usually one more row. The cases share no mutable state and
 * can run in any order. Dates are built from local parts, with months counted from zero, so
 * expected days follow the machine's own time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  editHostAddress,
  hostAddress,
  paymentTypeIdOf,
  periodicActionCodes,
  periodicErrors,
  periodicSaveFields,
  reduceRelativeList,
  shownActionCode,
  signHostType,
  sortActions,
  viewDataOf,
  type PeriodicCheck,
} from './periodic_rules';

describe('host addresses', () => {
  // With toPeriodic the type is ignored and the category takes its place in the path, preceded by
  // payment_service when it starts with "pt_" or "ptc_". A null linkedId becomes the text "null",
  // which still fills its segment. The last row gives null because an empty category leaves no
  // part to build from, although "edit" alone would pass as a segment.
  it.each([
    [
      { type: 'account_transfer', category: '', linkedId: 'payment_12' },
      'petition/account_transfer/edit/payment_12',
    ],
    [
      { type: 'payment_service', category: 'pt_301', linkedId: 'payment_12' },
      'petition/payment_service/pt_301/edit/payment_12',
    ],
    [
      { type: 'account_transfer', category: undefined, linkedId: null },
      'petition/account_transfer/edit/null',
    ],
    [
      { type: 'edit', category: 'account_transfer', linkedId: '77', toPeriodic: true },
      'petition/account_transfer/edit/77',
    ],
    [
      { type: 'edit', category: 'pt_301', linkedId: '77', toPeriodic: true },
      'petition/payment_service/pt_301/edit/77',
    ],
    [
      { type: 'null', category: 'account_transfer', linkedId: null, toPeriodic: true },
      'petition/account_transfer/edit/null',
    ],
    [
      { type: 'null', category: 'ptc_7', linkedId: null, toPeriodic: true },
      'petition/payment_service/ptc_7/edit/null',
    ],
    // Anything that is not one segment leads nowhere.
    [{ type: '../summary', category: '', linkedId: '1' }, null],
    [{ type: 'account_transfer', category: 'a/b', linkedId: '1' }, null],
    [{ type: 'account_transfer', category: '', linkedId: '1?x=2' }, null],
    [{ type: 'edit', category: '', linkedId: '1', toPeriodic: true }, null],
  ])('edit host of %j is %s', (input, expected) => {
    // The row is spread after the default, so its own toPeriodic wins; rows without one test the
    // plain edit path.
    expect(editHostAddress({ toPeriodic: false, ...input }).address).toBe(expected);
  });

  it('chooses the host texts by the category, a repeat by the service payments', () => {
    expect(
      editHostAddress({ type: 'payment_service', category: 'pt_301', linkedId: null, toPeriodic: false })
        .hostCategory,
    ).toBe('pt_301');
    expect(
      editHostAddress({ type: 'account_transfer', category: '', linkedId: null, toPeriodic: false })
        .hostCategory,
    ).toBeNull();
    // The address here leads to account_transfer, yet the texts' category is payment_service: with
    // toPeriodic it is a constant and does not follow the category.
    expect(
      editHostAddress({ type: 'edit', category: 'account_transfer', linkedId: '1', toPeriodic: true })
        .hostCategory,
    ).toBe('payment_service');
  });

  // A list, null or a map without a type falls back to payment_service, and only that type takes
  // the category into its path. So card_transfer drops "x", while "pt_1/../x" makes the whole
  // address null because each part must be a single segment. The linked id is the text "null" for
  // both pages.
  it.each([
    [{ type: 'account_transfer', amount: '1' }, 'pt_301', 'sign', 'petition/account_transfer/sign/null'],
    [[{ name: 'amount', value: '1' }], 'pt_301', 'sign', 'petition/payment_service/pt_301/sign/null'],
    [{ amount: '1' }, undefined, 'view', 'petition/payment_service/view/null'],
    [null, 'pt_301', 'view', 'petition/payment_service/pt_301/view/null'],
    [{ type: 'card_transfer' }, 'x', 'view', 'petition/card_transfer/view/null'],
    [{ type: 'card/transfer' }, '', 'view', null],
    [[], 'pt_1/../x', 'view', null],
  ] as const)('%j with %s gives the %s host %s', (relative, category, page, expected) => {
    expect(hostAddress(signHostType(relative), category, page)).toBe(expected);
  });
});

describe('related fields handed to the host', () => {
  it('leaves out the entry that names the payment type, keeping the order', () => {
    // Two entries carry a typeCode on purpose: only the first is taken out and reported, and the
    // second stays among the fields.
    const list = [
      { name: 'amount', value: '1' },
      { name: 'x', typeCode: 'pt_301' },
      { name: 'b', typeCode: 'pt_2' },
    ];
    expect(reduceRelativeList(list)).toEqual({
      fields: [
        { name: 'amount', value: '1' },
        { name: 'b', typeCode: 'pt_2' },
      ],
      typeCode: 'pt_301',
    });
    // A null typeCode counts as none, so the entry is kept and no code is reported; the editor
    // then leaves its category as it was.
    expect(reduceRelativeList([{ name: 'a', typeCode: null }])).toEqual({
      fields: [{ name: 'a', typeCode: null }],
    });
  });
});

describe('local checks', () => {
  // The time of day matters: midnight of 15 March is before 10:30, so today fails as a start date,
  // while midnight of the 16th passes.
  const now = new Date(2026, 2, 15, 10, 30);
  // This base passes every check, so the errors in a row come only from what the row overrides.
  const valid: PeriodicCheck = {
    rename: false,
    name: null,
    startDate: new Date(2026, 2, 16),
    runsCount: 3,
    zeroRunsAllowed: true,
    intervalType: 'months',
    now,
  };
  const codes = (over: Partial<PeriodicCheck>) =>
    periodicErrors({ ...valid, ...over }).map((e) => `${e.field}.${e.code}`);

  // A missing start date fails twice because it is also compared as 1 January 1980, which is
  // before now. A negative run count is reported as nullable, like an absent one, while zero fails
  // only when zeroRunsAllowed is false. An empty name matters only with rename on.
  it.each([
    [{}, []],
    [{ startDate: null }, ['startDate.nullable', 'startDate.date.min.exceeded']],
    [{ startDate: new Date(2026, 2, 15) }, ['startDate.date.min.exceeded']],
    [{ runsCount: null }, ['runsCount.nullable']],
    [{ runsCount: -1 }, ['runsCount.nullable']],
    [{ runsCount: 0 }, []],
    [{ runsCount: 0, zeroRunsAllowed: false }, ['runsCount.invalid']],
    [{ intervalType: null }, ['intervalType.nullable']],
    [{ rename: true, name: '' }, ['namePeriod.nullable']],
    [{ rename: true, name: 'Квартплата' }, []],
    [{ rename: false, name: '' }, []],
    [
      { startDate: undefined, runsCount: undefined, intervalType: undefined },
      ['startDate.nullable', 'startDate.date.min.exceeded', 'runsCount.nullable', 'intervalType.nullable'],
    ],
  ] as [Partial<PeriodicCheck>, string[]][])('%j gives %j', (over, expected) => {
    // Array equality includes order, so the sequence in which the checks run is fixed here too.
    expect(codes(over)).toEqual(expected);
  });
});

describe('saved fields', () => {
  const schedule = { startDate: new Date(2026, 3, 1), intervalType: 'weeks', runsCount: 4 };
  it('carries the host code and fields, then the schedule; the name only when asked', () => {
    // The host's fields clash with both sides: its "own" replaces the type first set from the
    // code, and its startDate "x" gives way to the schedule's date.
    const host = { code: 'account_transfer', fields: { amount: '10', type: 'own', startDate: 'x' } };
    const out = periodicSaveFields({ host, ...schedule });
    expect(out).toEqual({
      type: 'own',
      amount: '10',
      startDate: '2026-04-01',
      intervalType: 'weeks',
      runsCount: 4,
    });
    // toEqual ignores key order, so the order is checked apart. The type stays first though the
    // host lists amount before it, because the key was already set from the code when the host's
    // fields were copied in.
    expect(Object.keys(out)).toEqual(['type', 'amount', 'startDate', 'intervalType', 'runsCount']);
    // Passing the name object is what asks for the key: an empty value is then written as null,
    // while the call without it writes no namePeriod.
    expect(periodicSaveFields({ host, ...schedule, name: { value: '' } }).namePeriod).toBeNull();
    expect(periodicSaveFields({ host, ...schedule, name: { value: 'На вклад' } }).namePeriod).toBe(
      'На вклад',
    );
    // Without a host there is no type, and unset schedule values are written as null instead of
    // being left out.
    expect(periodicSaveFields({ startDate: null, intervalType: null, runsCount: null })).toEqual({
      startDate: null,
      intervalType: null,
      runsCount: null,
    });
  });
});

describe('what the view reads', () => {
  // In a map, actualPayeeName wins for the payee, while the name falls back to payeeName only, and
  // the petition's own name beats both. In a list, entries that are not maps are skipped, a null
  // amount becomes "0" and an unreadable date gives none.
  it.each([
    [
      {
        type: 'account_transfer',
        amount: 500,
        currency: 'USD',
        actualPayeeName: 'А',
        payeeName: 'Б',
        dateCreated: '2026-01-02T10:00:00',
      },
      null,
      {
        type: 'account_transfer',
        amount: '500',
        currency: 'USD',
        payee: 'А',
        name: 'Б',
        dateCreated: new Date(2026, 0, 2, 10),
      },
    ],
    [{ actualPayeeName: 'А' }, 'Своё', { type: 'payment_service', amount: '0', payee: 'А', name: 'Своё' }],
    [
      [
        { name: 'amount', value: null },
        { name: 'payeeName', value: 'Б' },
        'junk',
        { name: 'dateCreated', value: 'no date' },
      ],
      null,
      { type: 'payment_service', amount: '0', currency: 'RUB', payee: 'Б', name: 'Б' },
    ],
    [
      [
        { name: 'amount', value: '1.50' },
        { name: 'actualPayeeName', value: 'В' },
      ],
      'Имя',
      { amount: '1.50', payee: 'В', name: 'Имя' },
    ],
    [null, null, { type: 'payment_service', amount: '0' }],
  ])('%j (name %s) gives %j', (relative, name, expected) => {
    // toMatchObject compares only the keys a row lists, so a key left out, such as the date in the
    // list with "no date", is not asserted to be absent.
    expect(viewDataOf(relative, name)).toMatchObject(expected);
  });

  // The first three characters are cut off and the rest must be digits alone: "pt_301" leaves
  // "301", but "ptc_301" leaves "_301" and gives no id. A map gives none even with a fitting code,
  // since only lists are read.
  it.each([
    [[{ name: 'a' }, { typeCode: 'pt_301' }], 301],
    [[{ typeCode: 'ptc_301' }], undefined],
    [[{ typeCode: 'pt_x' }], undefined],
    [[{ typeCode: 'pt_' }], undefined],
    [{ typeCode: 'pt_301' }, undefined],
  ])('payment type id of %j is %s', (relative, id) => {
    expect(paymentTypeIdOf(relative)).toBe(id);
  });
});

describe('view actions', () => {
  it('offers the cancellation only while active and the renaming only when configured', () => {
    const available = ['canClone', 'canEdit', 'hasPrint', 'canSign', 'canDelete', 'canAddAttachments'];
    // The view's own two codes come first, then the available ones in their given order; printing,
    // deletion and attachments are filtered out here.
    expect(periodicActionCodes({ state: 'ACTIVE', renameEnabled: true, available })).toEqual([
      'canPeriodicRevoke',
      'canRename',
      'canClone',
      'canEdit',
      'canSign',
    ]);
    expect(
      periodicActionCodes({ state: 'CANCELLED', renameEnabled: false, available: ['canDelete'] }),
    ).toEqual([]);
  });

  it('shows an active order with rename as Переименовать, Повторить, Редактировать, Удалить, Аннулировать', () => {
    const scaffold = ['canClone', 'canEdit', 'canDelete', 'hasPrint', 'canPeriodicRevoke', 'canRename'];
    // Codes are renamed before sorting, and that decides the place: canClonePeriodic is not in the
    // fixed order, so it joins canRename among the unlisted codes. Those are reversed, which puts
    // the renaming ahead of the repeat.
    const shown = scaffold.map(shownActionCode).filter((c): c is string => c !== null);
    expect(sortActions(shown, (c) => c)).toEqual([
      'canRename',
      'canClonePeriodic',
      'canEdit',
      'canDelete',
      'canPeriodicRevoke',
    ]);
    // Left under its original code, canClone is a listed action and comes after the unlisted "y"
    // and "x", ahead of canSign whatever the input order.
    expect(sortActions(['x', 'canSign', 'y', 'canClone'], (c) => c)).toEqual([
      'y',
      'x',
      'canClone',
      'canSign',
    ]);
  });
});
