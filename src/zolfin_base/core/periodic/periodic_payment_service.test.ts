/*
 * Checks both directions of the standing orders exchange: the body that is sent and the rows read
 * from the answer. The request cases put a stub client straight into the service, while the answer
 * cases call the reader directly with plain values. Together they fix the key order of the body,
 * the fields a row keeps and the rule that one badly typed key fails the whole page.
 */
import { firstValueFrom, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../zolfin_core';
import {
  PeriodicItem,
  PeriodicPaymentService,
  periodicListBody,
  readPeriodicList,
} from './periodic_payment_service';

describe('standing orders list request', () => {
  it('sends all six keys in order, empty ones as null', async () => {
    const sent: unknown[][] = [];
    const service = new PeriodicPaymentService();
    // The client is assigned by hand in place of postConstruct, so no injector is needed here.
    service.apiClient = {
      send: (...args: unknown[]) => {
        sent.push(args);
        return of([{ id: 310, amount: 1500, state: 'ACTIVE' }]);
      },
    } as unknown as ApiClient;
    const rows = await firstValueFrom(
      service.getPeriodicPaymentsList({ max: 40, offset: 0, selectType: 'all', search: '' }),
    );
    expect(sent[0].slice(0, 2)).toEqual(['POST', '/json/periodic_payment/list']);
    // The comparison is made on the serialized text because toEqual ignores the order of keys. It
    // also shows the empty search '' and the two omitted order keys going out as null.
    expect(JSON.stringify(sent[0][2])).toBe(
      '{"max":40,"offset":0,"selectType":"all","search":null,"order":null,"orderType":null}',
    );
    // The number 1500 comes back as the text '1500', since amounts are held as decimal texts.
    expect(rows).toEqual([new PeriodicItem({ id: 310, amount: '1500', state: 'ACTIVE' })]);
    expect(periodicListBody({ max: 40, offset: 80, search: 'Берёзка' })).toEqual({
      max: 40,
      offset: 80,
      selectType: null,
      search: 'Берёзка',
      order: null,
      orderType: null,
    });
  });
});

describe('standing orders answer', () => {
  it('keeps the fourteen fields and drops the others', () => {
    const [item] = readPeriodicList([
      {
        id: 7,
        number: '12',
        petitionName: 'Квартплата',
        currency: 'RUB',
        dateCreated: '2025-01-01T10:00:00',
        state: 'ACTIVE',
        startDate: '2026-01-31',
        intervalType: 'months',
        purpose: 'a\nb',
        amount: 10.5,
        runsCount: 5,
        actualPayeeName: 'ТСЖ',
        type: 'pt_301',
        lastPaymentErrorInfo: 'Нет денег',
        payeeName: 'dropped',
        paymentTypeFields: [{ name: 'acc', value: '1' }],
      },
    ]);
    // "payeeName" and "paymentTypeFields" were sent but must be missing here: they are checked for
    // type and then dropped.
    expect({ ...item }).toEqual({
      id: 7,
      number: '12',
      petitionName: 'Квартплата',
      currency: 'RUB',
      dateCreated: '2025-01-01T10:00:00',
      state: 'ACTIVE',
      startDate: '2026-01-31',
      intervalType: 'months',
      purpose: 'a\nb',
      amount: '10.5',
      runsCount: 5,
      actualPayeeName: 'ТСЖ',
      type: 'pt_301',
      lastPaymentErrorInfo: 'Нет денег',
    });
    expect(readPeriodicList([])).toEqual([]);
    // No key is mandatory: an empty object is a valid row without a single defined value.
    expect(Object.values({ ...readPeriodicList([{}])[0] }).every((v) => v === undefined)).toBe(true);
  });

  // Several of these keys never reach a row, yet a wrong type in them still throws. An amount must
  // be a JSON number, so the text '10' is refused although it looks numeric.
  it.each([
    ['not a list', { id: 1 }],
    ['an element that is no object', [5]],
    ['a dropped text key with a number', [{ stateInfos: 5 }]],
    ['bankSystemId with a number', [{ bankSystemId: 1 }]],
    ['a kept key of the wrong type', [{ id: '1' }]],
    ['an amount as text', [{ amount: '10' }]],
    ['a flag as text', [{ acceptNeeded: 'yes' }]],
    ['a payment type field without name', [{ paymentTypeFields: [{ value: '1' }] }]],
  ])('fails the whole answer on %s', (_, answer) => {
    expect(() => readPeriodicList(answer)).toThrow(TypeError);
  });
});
