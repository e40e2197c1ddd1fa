/*
 * Runs the loan rules over tables of inputs and expected results, with no page drawn and no
 * request sent. Loans are parsed from raw JSON by productFromJson, so the tables also fix how
 * parsing and rules fit together: a loan given as 'CLOSED' must reach the rules as the 'close'
 * they compare with. The configuration is built per case from the entries listed in the row.
 * Amounts come back as decimal text and are compared exactly, so rounding or a stray zero fails a
 * case.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../../ranova/config/config';
import type { Loan } from '../../../zolfin_core/product/product';
import { productFromJson } from '../../../zolfin_core/product/product_json';
import { sumDecimals } from '../../../zolfin_core';
import products from '../../../../sandbox/fixtures/products.json';
import cases from '../../../../sandbox/fixtures/product_cases.json';
import {
  actionTarget,
  barActions,
  certificateTypes,
  hasOverdue,
  hideRepayButton,
  isClosedShown,
  isPaidOff,
  loanTabs,
  nextPaymentRows,
  nextPaymentTotal,
  overdueTotal,
  requisitesText,
  shownContractNumber,
  webActions,
  withoutRepayments,
} from './loan_rules';

/**
 * Dotted names such as 'qelvo.products.show.closed' go in as whole keys, just as the rules ask for
 * them. Called with no argument it adds nothing, which stands for a bank that has configured none
 * of this.
 */
function config(entries: Record<string, unknown> = {}): Config {
  const c = new Config();
  c.addAll(Object.entries(entries));
  return c;
}

/**
 * The case's fields are spread last, so they replace the defaults, and an explicit undefined
 * replaces them too. No payment, overdue or rest amount is preset, so a case that leaves one out
 * tests the absent value. The cast is unchecked: keep the category 'loan'.
 */
function loan(fields: Record<string, unknown> = {}): Loan {
  return productFromJson({
    category: 'loan',
    id: 401,
    name: 'Кредит',
    number: '45507810000000044444',
    currency: 'RUB',
    state: 'OPEN',
    contractNumber: 'КД-1',
    repaymentAccountBalance: '0',
    ...fields,
  }) as Loan;
}

const CERTS = { 'qelvo.certificates.petition.list': ['loan_cert_full_repayment', 'loan_rest_debt'] };

describe('loan amounts', () => {
  // First row: 3200.15 + 15432.1 + 6800.4 + 150 = 25582.65. The second guards against number
  // arithmetic, where 0.1 + 0.2 gives 0.30000000000000004 and not 0.3.
  it.each([
    [
      {
        calcInterestAmount: 3200.15,
        partialPaymentAmount: 15432.1,
        partialPaymentAmountPercent: 6800.4,
        loanAccountMaintenanceFee: 150,
      },
      '25582.65',
    ],
    [{ partialPaymentAmountPercent: 0.1, loanAccountMaintenanceFee: 0.2 }, '0.3'],
    [{ partialPaymentAmount: 100 }, '100'],
    [{}, '0'],
  ])('the next payment of %j is %s (absent terms count 0, no float sum)', (fields, total) => {
    expect(nextPaymentTotal(loan(fields))).toBe(total);
  });

  // Every loan the bank hands out, the demo's and each case's: what the block lists is what it totals.
  const fixtureLoans = [
    ...(products as unknown[]),
    ...Object.values(cases as Record<string, unknown>),
  ].filter((p): p is Record<string, unknown> => (p as { category?: unknown }).category === 'loan');
  // The id is put before the fields only to fill the test's title. Rows left out of the block hold
  // 0, so they cannot change the sum; a part with money that lost its row would break the
  // equality.
  it.each(fixtureLoans.map((p) => [String(p.id), p] as const))(
    'the rows of the next payment of loan %s add up to its «Итого к погашению»',
    (_id, fields) => {
      const l = productFromJson(fields) as Loan;
      expect(sumDecimals(nextPaymentRows(l).map((r) => r.amount))).toBe(nextPaymentTotal(l));
    },
  );

  // The two partial payment rows appear even when the loan has no such amounts. The other two need
  // a non-zero value: interest of 0 is dropped while a fee of 0.01 stays. The order of the names
  // is checked as well.
  it.each([
    [{}, ['partialPaymentAmount', 'partialPaymentAmountPercent']],
    [
      { calcInterestAmount: 3200.15, loanAccountMaintenanceFee: 150 },
      [
        'calcInterestAmount',
        'partialPaymentAmount',
        'partialPaymentAmountPercent',
        'loanAccountMaintenanceFee',
      ],
    ],
    [
      { calcInterestAmount: 0, loanAccountMaintenanceFee: 0.01 },
      ['partialPaymentAmount', 'partialPaymentAmountPercent', 'loanAccountMaintenanceFee'],
    ],
  ])('a loan of %j shows the rows %j', (fields, parts) => {
    expect(nextPaymentRows(loan(fields)).map((r) => r.part)).toEqual(parts);
  });

  // The block needs a total strictly above 0, so 0.01 in a single field is enough to show it. The
  // last row again catches float addition.
  it.each([
    [{}, '0', false],
    [{ restAmountPenalties: 0.01 }, '0.01', true],
    [{ outstandingPartialPaymentAmount: 0.1, outstandingInterestOutstandingAmount: 0.2 }, '0.3', true],
  ])('the overdue of %j is %s, its block shown: %s', (fields, total, shown) => {
    expect(overdueTotal(loan(fields))).toBe(total);
    expect(hasOverdue(loan(fields))).toBe(shown);
  });

  // The cut takes sixteen characters, fifteen digits and "_", and only on an exact match. With
  // fourteen digits the "_" comes too early, with sixteen too late, so both numbers stay whole;
  // undefined passes through.
  it.each([
    ['123456789012345_КД-77', 'КД-77'],
    ['12345678901234_КД-77', '12345678901234_КД-77'],
    ['1234567890123456_X', '1234567890123456_X'],
    ['12345_КД-77', '12345_КД-77'],
    [undefined, undefined],
  ])('the contract number %s is shown as %s', (value, shown) => {
    expect(shownContractNumber(value)).toBe(shown);
  });
});

describe('loan actions', () => {
  // Type '2' has a null phone bar, whereas a missing or unknown type has an empty one. Callers can
  // tell the two apart, so the table keeps them distinct.
  it.each([
    ['0', ['repayment', 'fullRepayment', 'statement'], ['repayment', 'fullRepayment', 'statement']],
    ['1', ['repaymentPayment', 'statement'], ['repaymentPayment', 'statement']],
    ['3', ['repaymentType1', 'fullRepaymentType1', 'more'], ['repaymentType1', 'fullRepaymentType1', 'more']],
    ['2', [], null],
    [undefined, [], []],
    ['annuity', [], []],
  ])('type %s: web %j, phone bar %j', (type, webRow, phone) => {
    expect(webActions(type).map((e) => e.action)).toEqual(webRow);
    // Optional chaining turns a null bar into undefined; the fallback turns it back into null,
    // while an empty array stays an empty array.
    expect(barActions(type)?.map((e) => e.action) ?? null).toEqual(phone);
  });

  it('type "3" keeps the transfer, statement and schedule under "more" in both builds', () => {
    const sub = ['repaymentPayment', 'statement', 'paymentPlan'];
    // Index 2 is the "more" entry, after the two repayments; reordering type '3' breaks these
    // lookups.
    expect(webActions('3')[2].children?.map((e) => e.action)).toEqual(sub);
    expect(barActions('3')?.[2].children?.map((e) => e.action)).toEqual(sub);
    expect(barActions('3')?.[2].title).toBe('loanDetails.moreButton');
  });

  // Petitions carry the contract number in the path, the statement and schedule carry the loan's
  // id, and the transfer carries neither but passes arguments. Only the web adds loanAmount, as a
  // number. Since toEqual ignores undefined properties, an undefined args matches a target that
  // has none.
  it.each([
    ['repayment', 'web', 'petition/loan_repayment/loanContractNumber_КД-1', undefined],
    ['fullRepayment', 'mobile', 'petition/loan_full_repayment/loanContractNumber_КД-1', undefined],
    ['repaymentType1', 'web', 'petition/loan_repayment_type1/loanContractNumber_КД-1', undefined],
    ['fullRepaymentType1', 'web', 'petition/loan_full_repayment_type1/loanContractNumber_КД-1', undefined],
    ['statement', 'web', 'loan/details/statement/401', undefined],
    ['paymentPlan', 'mobile', 'loan/details/payment_plan/401', undefined],
    [
      'repaymentPayment',
      'web',
      'petition/loan_repayment_payment',
      { payeeAccount: '45507810000000044444', linkedId: 'loan_401', loanAmount: 15432.1 },
    ],
    [
      'repaymentPayment',
      'mobile',
      'petition/loan_repayment_payment',
      { payeeAccount: '45507810000000044444', linkedId: 'loan_401' },
    ],
  ] as const)('%s from the %s goes to %s', (action, from, path, args) => {
    expect(actionTarget(action, loan({ partialPaymentAmount: 15432.1 }), from)).toEqual({ path, args });
  });

  // The absent amount falls back to zero before it is made a number, so the form gets 0 and not
  // NaN.
  it('the web transfer without a next payment presets 0', () => {
    expect(actionTarget('repaymentPayment', loan(), 'web').args?.loanAmount).toBe(0);
  });

  // Either source is enough to hide the row. The attribute must be the text '1', the configured
  // flag a real boolean: the text 'true' does not count, nor does a flag set under another page's
  // name.
  it.each([
    [{}, {}, false],
    [{ attributes: { blok_early: '1' } }, {}, true],
    [{ attributes: { blok_early: '0' } }, {}, false],
    [{}, { 'ibank.front.pages': { loan_details: { hideRepayButton: true } } }, true],
    [{}, { 'ibank.front.pages': { loan_details: { hideRepayButton: 'true' } } }, false],
    [{}, { 'ibank.front.pages': { other: { hideRepayButton: true } } }, false],
  ])('loan %j with configuration %j hides the web row: %s', (fields, entries, hidden) => {
    expect(hideRepayButton(loan(fields), config(entries))).toBe(hidden);
  });

  // State and flag must both hold, and the flag must sit under the exact key; the similar
  // 'uifront' key has no effect.
  it.each([
    ['CLOSED', { 'qelvo.products.show.closed': true }, true],
    ['CLOSED', { 'uifront.products.show.closed': true }, false],
    ['CLOSED', {}, false],
    ['OPEN', { 'qelvo.products.show.closed': true }, false],
  ])('a %s loan with %j is drawn closed: %s', (state, entries, shown) => {
    expect(isClosedShown(loan({ state }), config(entries))).toBe(shown);
  });
});

describe('a paid-off loan', () => {
  // An absent restAmount means the debt is unknown, not zero, so the plain loan is not paid off. A
  // closed loan is, even without the amount.
  it.each([
    [{ state: 'CLOSED' }, true],
    [{ restAmount: 0 }, true],
    [{ restAmount: 0.01 }, false],
    [{ restAmount: 407000 }, false],
    [{}, false],
  ])('loan %j is paid off: %s', (fields, paid) => {
    expect(isPaidOff(loan(fields))).toBe(paid);
  });

  // Reduces entries to action names, with a menu as an object holding its children's names, so the
  // comparison sees the nesting as well as the actions.
  const actions = (entries: ReturnType<typeof webActions>): unknown[] =>
    entries.map((e) => (e.children ? { [e.action]: actions(e.children) } : e.action));

  it.each([
    ['0', ['statement'], ['statement']],
    ['1', ['statement'], ['statement']],
    ['3', [{ more: ['statement', 'paymentPlan'] }], [{ more: ['statement', 'paymentPlan'] }]],
  ])('type %s keeps on the web %j and on the phone bar %j, no repayment', (type, webRow, phone) => {
    expect(actions(withoutRepayments(webActions(type)))).toEqual(webRow);
    expect(actions(withoutRepayments(barActions(type) ?? []))).toEqual(phone);
  });

  it('a "more" menu left with nothing is dropped', () => {
    // The literals need "as const": widened to string, the actions would no longer fit the entry
    // type that withoutRepayments accepts.
    const only = [
      { action: 'more' as const, title: 'm', children: [{ action: 'repayment' as const, title: 'r' }] },
    ];
    expect(withoutRepayments(only)).toEqual([]);
  });
});

describe('loan tabs', () => {
  // Certificates need a configured list and block_inq equal to '0'; missing attributes refuse them
  // all. The two known codes are then tied to the closed and the open state, so a blocked loan
  // gets neither, while 'other_cert' has no state condition and passes.
  it.each([
    ['OPEN', { block_inq: '0' }, CERTS, ['loan_rest_debt']],
    ['CLOSED', { block_inq: '0' }, CERTS, ['loan_cert_full_repayment']],
    ['BLOCKED', { block_inq: '0' }, CERTS, []],
    ['OPEN', { block_inq: '1' }, CERTS, []],
    ['OPEN', undefined, CERTS, []],
    ['OPEN', { block_inq: '0' }, {}, []],
    ['OPEN', { block_inq: '0' }, { 'qelvo.certificates.petition.list': ['other_cert'] }, ['other_cert']],
  ])('a %s loan with attributes %j and %j offers %j', (state, attributes, entries, certs) => {
    expect(certificateTypes(loan({ state, attributes }), config(entries))).toEqual(certs);
  });

  // The order is fixed: the two standard tabs, then 'cert' if there is a certificate, then the
  // configured tabs as listed. A name the rules do not know, like 'x', is passed on unchanged.
  it.each([
    [[], {}, ['information', 'history']],
    [['loan_rest_debt'], {}, ['information', 'history', 'cert']],
    [
      ['loan_rest_debt'],
      { 'ibank.loan_details.additional_tabs': ['requisites'] },
      ['information', 'history', 'cert', 'requisites'],
    ],
    [
      [],
      { 'ibank.loan_details.additional_tabs': ['requisites', 'x'] },
      ['information', 'history', 'requisites', 'x'],
    ],
  ])('certificates %j and %j give the tabs %j', (certs, entries, tabs) => {
    expect(loanTabs(certs, config(entries))).toEqual(tabs);
  });

  // The last line ends in a line break too, and an absent value still leaves the colon and the
  // space after its label.
  it('the copied requisites are six lines, absent values empty', () => {
    const text = requisitesText([
      ['ФИО', 'Иванов'],
      ['Банк получателя', undefined],
      ['Счет получателя', '40817810000000012345'],
      ['БИК Банка получателя', undefined],
      ['ИНН получателя', undefined],
      ['Корр. счет банка получателя', undefined],
    ]);
    expect(text).toBe(
      'ФИО: Иванов\nБанк получателя: \nСчет получателя: 40817810000000012345\nБИК Банка получателя: \n' +
        'ИНН получателя: \nКорр. счет банка получателя: \n',
    );
  });
});
