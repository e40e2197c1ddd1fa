/*
 * Pins how one server record becomes a history row and how a filter becomes a request body. The
 * sign, counterparty, id and date cases feed plain objects to operationFromJson or signedAmount
 * and compare the fields that come out. The last case compares the complete result of
 * operationRequest, so a key added to or dropped from the fixed set makes it fail. The functions
 * are called directly, and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { operationFromJson, operationRequest, signedAmount } from './operation_service';

describe('operation history', () => {
  it.each([
    // type, server amount, shown amount
    ['payment', 150.5, '-150.5'],
    ['payment', -150.5, '-150.5'],
    ['exchange', 100, '-100'],
    ['currency', 300, '-300'],
    ['inpayment', 150.5, '150.5'],
    ['inpayment', -150.5, '150.5'],
    // Kinds without a rule keep the server's sign instead of becoming 0.
    ['card', -250, '-250'],
    ['card', 40, '40'],
    [undefined, 12.3, '12.3'],
  ])('%s with %s shows %s', (type, amount, shown) => {
    expect(operationFromJson({ state: 'executed', operationType: type, amount }).amount).toBe(shown);
  });

  it('an operation without an amount shows 0', () => {
    expect(signedAmount('payment', undefined)).toBe('0');
  });

  it('payments take the actual payee as counterparty, or the payee name, never the own counterparty', () => {
    // The base record carries the counterparty 'X', so the undefined expected from read({}) proves
    // that a payment overwrites that field even when it has no payee name to put there.
    const read = (extra: Record<string, unknown>) =>
      operationFromJson({ state: 's', operationType: 'payment', amount: 1, counterparty: 'X', ...extra })
        .counterparty;
    expect([read({ actualPayeeName: 'A', payeeName: 'B' }), read({ payeeName: 'B' }), read({})]).toEqual([
      'A',
      'B',
      undefined,
    ]);
    expect(
      operationFromJson({
        state: 's',
        operationType: 'inpayment',
        amount: 1,
        counterparty: 'X',
        mcc: '6012',
      }),
    ).toMatchObject({ counterparty: 'X', mcc: '6012' });
  });

  it('reads ids as text, keeps an operation with an unreadable date, and fails on a wrong type', () => {
    const op = operationFromJson({ state: 's', id: 17, dateCreated: 'not a date' });
    expect([op.id, op.dateCreated, op.amount]).toEqual(['17', undefined, '0']);
    expect(() => operationFromJson({ id: 1 })).toThrow(TypeError);
    expect(() => operationFromJson({ state: 's', operationType: 'payment', amount: '1' })).toThrow(TypeError);
  });

  it("reads the bank's stamp as its own wall time: the row shows the hour the bank wrote", () => {
    const op = operationFromJson({
      state: 'PROCESSED',
      date: '2026-12-30',
      dateCreated: '2026-12-30T05:30:00+03:00',
    });
    // Both expected dates are built from local parts (month 11 is December), so the case holds in
    // whatever time zone it runs: 05:30 stays 05:30, and the +03:00 offset is not applied.
    expect([op.dateCreated, op.date]).toEqual([new Date(2026, 11, 30, 5, 30), new Date(2026, 11, 30)]);
  });

  it('a filter with only max and offset sends the fixed search keys with nulls', () => {
    expect(operationRequest({ max: 20, offset: 40 })).toEqual({
      max: 20,
      offset: 40,
      search: {
        startDate: null,
        endDate: null,
        searchPhrase: null,
        filterType: null,
        historyType: 'all',
        selectedAccount: null,
        maxAmount: null,
        minAmount: null,
        bankSystemId: null,
        states: null,
        state: null,
        filterSbp: null,
        isMetal: null,
      },
      sort: 'date',
      bankSystemId: null,
      type: null,
    });
    // The fixed search keys number 13, so slice(13) leaves the optional ones. They come in the
    // order of DETAILED, number before payeeInn, although the filter names them the other way
    // round.
    expect(
      Object.keys(
        operationRequest({ max: 1, offset: 0, payeeInn: '7701', number: '5' }).search as object,
      ).slice(13),
    ).toEqual(['number', 'payeeInn']);
  });
});
