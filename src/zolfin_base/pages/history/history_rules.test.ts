/*
 * Checks the pure rules behind the operation history with table-driven cases: date texts, the
 * filter's request body and equality, period presets, and the route, texts, icon, theme keys and
 * product name of a row. No widget is drawn and no request is sent; each case passes plain values
 * in and compares the result. The rows share two helpers: `op` builds an operation from a few
 * fields, and `l10n` looks texts up in a small fixed dictionary. Dates are built from local parts
 * and the current time is passed as an argument, so results do not depend on the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { Account, Card, OperationHistory } from '../../../zolfin_core';
import { hashBuilder, toDateText, toDateTextWithTime } from '../../widgets/operation_item/formater';
import { periodStart } from './history_filter';
import { OperationFilter } from '../../widgets/operation_item/operation_filter';
import {
  iconChoice,
  loyaltyText,
  ownProductName,
  rowTexts,
  tapRoute,
  themeKeyChain,
} from '../../widgets/operation_item/operation_rows';

/**
 * Holds just the keys the cases rely on. 'mcc.777' is present and 'mcc.5411' is absent on purpose
 * of the row texts below, which need one translated code and one without a translation.
 */
const texts: Record<string, string> = {
  'months.march': 'марта',
  'weekDays.monday': 'пн',
  'mcc.777': 'Карточная операция',
  'recent_operations.B2CCB': 'Выплата кешбэка по СБП',
  'recent_operations.C2BCBRFND': 'Возврат кешбэка по СБП',
};
/**
 * A missing key comes back as itself, so `l10n('mcc.5411')` gives 'mcc.5411'. The row texts expect
 * the counterparty in that case, not the echoed key.
 */
const l10n = (k: string): string => texts[k] ?? k;

/**
 * State and amount are constructor arguments, so defaults are supplied for cases that do not care
 * about them. The remaining fields are then assigned over a real OperationHistory instance, which
 * keeps its prototype.
 */
const op = (fields: Partial<OperationHistory> & { state?: string; amount?: string }): OperationHistory =>
  Object.assign(new OperationHistory(fields.state ?? 'PROCESSED', fields.amount ?? '-1'), fields);

describe('date texts', () => {
  // Months count from zero, so `new Date(2024, 2, 4)` is 4 March. The year is written only when it
  // differs from the year of `now`: 2024 read in 2024 omits it, 2019 read in 2024 shows it. Both
  // dates are Mondays, the one weekday in the dictionary.
  it.each([
    [new Date(2024, 2, 4), new Date(2024, 5, 1), '04 марта, пн'],
    [new Date(2019, 2, 4), new Date(2024, 5, 1), '04 марта 2019, пн'],
  ])('%s read in %s is %s', (date, now, text) => {
    expect(toDateText(l10n, date, now)).toBe(text);
  });

  it('writes the time and groups by day', () => {
    expect(toDateTextWithTime(l10n, new Date(2024, 2, 4, 14, 5))).toBe('04 марта 2024 г., 14:05');
    // The hash is the grouping key of a day: 23:59 and 00:00 on 4 March must agree, while 5 March
    // must differ, or rows would land under the wrong day heading.
    expect(hashBuilder(op({ date: new Date(2024, 2, 4, 23, 59) }))).toBe(
      hashBuilder(op({ date: new Date(2024, 2, 4) })),
    );
    expect(hashBuilder(op({ date: new Date(2024, 2, 5) }))).not.toBe(
      hashBuilder(op({ date: new Date(2024, 2, 4) })),
    );
  });
});

describe('OperationFilter', () => {
  it('writes the fixed search keys, then only the set detailed ones in their order', () => {
    // `currency` is given before `payeeAccount` here but expected after it below, which proves
    // that the order comes from toRequest and not from the caller.
    const body = new OperationFilter({
      max: 20,
      offset: 0,
      searchPhrase: '',
      filterType: 'all',
      currency: 'RUB',
      systemType: 'ALL',
      payeeAccount: '408',
    }).toRequest();
    expect(Object.keys(body)).toEqual(['max', 'offset', 'search', 'sort', 'bankSystemId', 'type']);
    // Object.keys follows insertion order and toEqual compares arrays by position, so this fixes
    // the order as well as the set. `startDate` and `endDate` are expected although the filter
    // never set them; unset detailed fields such as `payeeName` must be absent.
    expect(Object.keys(body.search as object)).toEqual([
      'startDate',
      'endDate',
      'searchPhrase',
      'filterType',
      'historyType',
      'selectedAccount',
      'maxAmount',
      'minAmount',
      'bankSystemId',
      'states',
      'state',
      'filterSbp',
      'isMetal',
      'systemType',
      'payeeAccount',
      'currency',
    ]);
    expect(body.sort).toBe('date');
    const day = new Date(2024, 2, 5, 13, 0);
    // The time of day is dropped: 13:00 on 5 March is sent as 2024-03-05 for both ends of the
    // range.
    expect(
      new OperationFilter({ max: 1, offset: 0, startDate: day, endDate: day }).toRequest().search,
    ).toMatchObject({ startDate: '2024-03-05', endDate: '2024-03-05' });
  });

  // Offset, max, number and payeeName do not take part in equality, so the next page of a list
  // still counts as the same filter. A different phrase, currency or start date makes a different
  // one.
  it.each([
    [{ offset: 20 }, true],
    [{ max: 5, number: '7', payeeName: 'X' }, true],
    [{ searchPhrase: 'b' }, false],
    [{ currency: 'USD' }, false],
    [{ startDate: new Date(2024, 0, 2) }, false],
  ])('equality with %o changed: %s', (change, equal) => {
    const base = { max: 20, offset: 0, searchPhrase: 'a', startDate: new Date(2024, 0, 1) };
    expect(new OperationFilter(base).equals(new OperationFilter({ ...base, ...change }))).toBe(equal);
  });
});

describe('period presets', () => {
  // Each start is at midnight, though `now` is 10:00. A week goes back seven days, so 5 March
  // gives 26 February in 2023 but 27 February in the leap year 2024. A month keeps the day number
  // and lets it overflow: 31 March 2023 becomes "31 February", which Date rolls on to 3 March, or
  // 2 March in 2024. A quarter crosses the year, from January 2024 to October 2023.
  it.each([
    ['week', new Date(2023, 2, 5, 10), new Date(2023, 1, 26)],
    ['week', new Date(2024, 2, 5, 10), new Date(2024, 1, 27)],
    ['month', new Date(2023, 2, 31, 10), new Date(2023, 2, 3)],
    ['month', new Date(2024, 2, 31, 10), new Date(2024, 2, 2)],
    ['quarter', new Date(2024, 0, 15, 10), new Date(2023, 9, 15)],
  ])('%s on %s starts on %s', (period, now, start) => {
    expect(periodStart(period, now)).toEqual(start);
  });

  it('"day" is now itself and "period" leaves the dates', () => {
    const now = new Date(2024, 2, 5, 10, 30);
    // toBe asks for the very same Date object, so the time of 10:30 survives, unlike in the other
    // presets.
    expect(periodStart('day', now)).toBe(now);
    expect(periodStart('period', now)).toBeNull();
  });
});

describe('operation rows', () => {
  // EDITABLE opens the edit form and PROCESSED the view. A `replyType` wins over `operationType`,
  // as the 'card_inpayment' case shows, and an operation with nothing but an id falls back to
  // 'payment'.
  it.each([
    [
      { type: 'payment_service', paymentTypeId: 17, state: 'EDITABLE', id: '55' },
      'petition/payment_service/pt_17/edit/55',
    ],
    [
      { type: 'payment_service', paymentTypeId: 17, state: 'PROCESSED', id: '55' },
      'petition/payment_service/pt_17/view/55',
    ],
    [{ operationType: 'exchange', id: '9' }, 'petition/currency_exchange/view/9'],
    [{ type: 'sbp_me2me', id: '1' }, 'petition/me2me_sbp/view/1'],
    [{ type: 'sbp_inpayment', id: '1' }, 'petition/transfer_sbp_inpayment/view/1'],
    [{ type: 'account_transfer', operationType: 'inpayment', id: '2' }, 'petition/inpayment/view/2'],
    [
      { type: 'x', replyType: 'card_inpayment', operationType: 'inpayment', id: '3' },
      'petition/card_inpayment/view/3',
    ],
    [{ id: '4' }, 'petition/payment/view/4'],
  ])('%o opens %s', (fields, route) => {
    expect(tapRoute(op(fields))).toBe(route);
  });

  // Line breaks and the spaces around them collapse to one space, and a trailing break disappears.
  // Without a purpose a default text is used, and a translated mcc replaces the counterparty. For
  // 'sbp_c2b' a known refund scenario replaces the purpose, and the counterparty comes from
  // `sbpDataCounterpartyName` alone, so it is empty when that is missing even if `counterparty` is
  // 'C'.
  it.each([
    [
      { purpose: 'a\r\nb', counterparty: 'C' },
      { purpose: 'a b', counterparty: 'C' },
    ],
    [
      { purpose: 'Оплата мобильной связи\n+79001112233', counterparty: 'C' },
      { purpose: 'Оплата мобильной связи +79001112233', counterparty: 'C' },
    ],
    [
      { purpose: 'Услуга \n\n с НДС\n', counterparty: 'C' },
      { purpose: 'Услуга с НДС', counterparty: 'C' },
    ],
    [{ payeeName: 'P' }, { purpose: 'Оплата товаров и услуг', counterparty: 'P' }],
    [
      { counterparty: 'C', mcc: '777' },
      { purpose: 'Оплата товаров и услуг', counterparty: 'Карточная операция' },
    ],
    [
      { counterparty: 'C', mcc: '5411' },
      { purpose: 'Оплата товаров и услуг', counterparty: 'C' },
    ],
    [
      {
        type: 'sbp_c2b',
        purpose: 'x',
        sbpRefundScenario: 'B2CCB',
        counterparty: 'C',
        sbpDataCounterpartyName: 'S',
      },
      { purpose: 'Выплата кешбэка по СБП', counterparty: 'S' },
    ],
    [
      { type: 'sbp_c2b', purpose: 'x', sbpRefundScenario: 'C2BCBRFND' },
      { purpose: 'Возврат кешбэка по СБП', counterparty: '' },
    ],
    [
      { type: 'sbp_c2b', purpose: 'x', sbpRefundScenario: 'OTHER', counterparty: 'C' },
      { purpose: 'x', counterparty: '' },
    ],
  ])('texts of %o', (fields, expected) => {
    expect(rowTexts(op(fields), l10n)).toEqual(expected);
  });

  // The second argument lists the categories the theme has an icon for, and such an entry wins
  // over the built-in choice. The url form needs `paymentTypeId`: type 'pt_5' without it falls
  // back to the card icon.
  it.each([
    [{ type: 'budget_payment' }, {}, { kind: 'icon', name: 'budget', fallback: 0xe918 }],
    [{ type: 'account_transfer' }, {}, { kind: 'icon', name: 'transfer', fallback: 0xe90a }],
    [{ type: 'corporate' }, {}, { kind: 'icon', name: 'corporate', fallback: 0xe93b }],
    [{ operationType: 'inpayment' }, {}, { kind: 'icon', name: 'card', fallback: 0xe911 }],
    [{ type: 'sbp_me2me' }, {}, { kind: 'sbp' }],
    [{ type: 'pt_5', paymentTypeId: 5 }, {}, { kind: 'url', url: '/json/items/icon/pt_5' }],
    [{ type: 'pt_5' }, {}, { kind: 'icon', name: 'card', fallback: 0xe911 }],
    [{ type: 'card_transfer' }, { card_transfer: 1 }, { kind: 'themeIcon', category: 'card_transfer' }],
    [{ operationType: 'exchange' }, { exchange: 1 }, { kind: 'themeIcon', category: 'exchange' }],
  ])('icon of %o with theme icons %o', (fields, icons, expected) => {
    expect(iconChoice(op(fields), icons)).toEqual(expected);
  });

  // Keys run from general to specific: default, state, type with state, then 'mobile'. Letter case
  // is ignored, '080_REJECTED' counts as cancelled, and SIGNED adds no key of its own.
  it.each([
    [
      { state: '080_REJECTED', operationType: 'payment' },
      false,
      ['default', 'cancelled', 'payment_cancelled'],
    ],
    [
      { state: 'processed', operationType: 'INPAYMENT' },
      true,
      ['default', 'processed', 'inpayment_processed', 'mobile'],
    ],
    [{ state: 'SIGNED', operationType: 'payment' }, false, ['default']],
  ])('theme keys of %o (mobile %s)', (fields, mobile, keys) => {
    expect(themeKeyChain(op(fields), mobile)).toEqual(keys);
  });

  // Two decimals with a comma and a leading plus; 0.005 rounds up to 0,01, and text that is not a
  // number counts as zero.
  it.each([
    ['12.5', '+12,50'],
    ['3', '+3,00'],
    ['0.005', '+0,01'],
    ['abc', '+0,00'],
  ])('loyalty %s shows %s', (loyalty, text) => {
    expect(loyaltyText(loyalty)).toBe(text);
  });

  it('names the own product, cut after 20 characters, accounts before cards', () => {
    // Object.create skips the constructor, so only the assigned number and name exist, while
    // `instanceof Account` still holds.
    const account = Object.assign(Object.create(Account.prototype) as Account, {
      number: '408',
      name: 'Зарплатная карта для поездок',
    });
    const card = Object.assign(Object.create(Card.prototype) as Card, { number: '408', name: 'Карта' });
    // The account and the card share number 408, so the result shows that accounts are searched
    // first. The first 20 characters end right after "для", and the dots follow.
    expect(ownProductName(op({ operationType: 'payment', payerAccount: '408' }), [account], [card])).toBe(
      'Зарплатная карта для...',
    );
    // For an inpayment the own product is on the payee side; with no accounts given, the search
    // goes on to the cards.
    expect(
      ownProductName(op({ operationType: 'inpayment', payeeAccount: '408', payerAccount: '1' }), [], [card]),
    ).toBe('Карта');
    expect(ownProductName(op({ operationType: 'payment', payerAccount: '999' }), [account], [card])).toBe('');
  });
});
