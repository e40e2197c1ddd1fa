/*
 * Checks the rows that loanRows builds from a loan record: their order, their content and the
 * optional next payment date. The loans come through productFromJson, so the reading of the wire
 * record is exercised along with the rows.
 */
import { describe, expect, it } from 'vitest';
import { productFromJson } from '../../../../zolfin_core/product/product_json';
import type { Loan } from '../../../../zolfin_core/product/product';
import { loanRows } from './account_loan_information_page';

/**
 * The caller's fields are spread last and so override the base record. It has no amount, end date
 * or contract number, which lets the tests reach the fallbacks.
 */
const loan = (fields: Record<string, unknown>) =>
  productFromJson({
    category: 'loan',
    id: 9,
    number: '45507810000000000009',
    currency: 'RUB',
    balance: 0,
    state: 'OPEN',
    partialPaymentAmount: 100,
    restAmount: 1000,
    repaymentAccountBalance: '50.5',
    rate: 12.5,
    term: 24,
    contractDate: '2025-02-15',
    openDate: '15.02.2025',
    ...fields,
  }) as Loan;

describe('loan information rows', () => {
  it('twelve rows with the next payment date between the loan amount and the rate; dates as given', () => {
    const rows = loanRows(loan({ partialPaymentDate: '15.03.2027', contractNumber: 'КД-1' }));
    expect(rows.map(([k]) => k)).toEqual([
      'contractNumber',
      'state.title',
      'term',
      'contractDate',
      'partialPaymentDateStart',
      'repaymentAccountBalance',
      'endDate',
      'partialPaymentAmount',
      'amount',
      'interestPaymentDay',
      'rate',
      'totalAmount',
    ]);
    // The row labels are unique, so the pairs can be turned into an object and looked up by label.
    const value = Object.fromEntries(rows);
    expect(value.interestPaymentDay).toEqual({ text: '15.03.2027' });
    expect(value.contractDate).toEqual({ text: '2025-02-15' });
    expect(value.partialPaymentDateStart).toEqual({ text: '15.02.2025' });
    expect(value.rate).toEqual({ text: '12,5%' });
    // The record gives no amount, and the row is kept with zero.
    expect(value.amount).toEqual({ amount: '0' });
    // This text is a translation key, not the final wording; 'OPEN' ends in "open" and 'CLOSED' in
    // "close".
    expect(value['state.title']).toEqual({ text: 'loanDetails.tabs.information.state.ProductState.open' });
  });

  // A missing date and an unreadable one must end alike: nine fixed rows, then rate and total,
  // make 11.
  it.each([[undefined], ['not a date']])('eleven rows without a usable next payment date (%s)', (date) => {
    const rows = loanRows(loan({ partialPaymentDate: date, state: 'CLOSED' }));
    expect(rows).toHaveLength(11);
    expect(Object.fromEntries(rows)['state.title']).toEqual({
      text: 'loanDetails.tabs.information.state.ProductState.close',
    });
    expect(Object.fromEntries(rows).contractNumber).toEqual({ text: '' });
  });
});
