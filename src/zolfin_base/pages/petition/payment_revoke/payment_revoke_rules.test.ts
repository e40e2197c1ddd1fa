/*
 * Checks how a revoked payment is turned into display rows, how its fee is requested and where the
 * customer goes after signing. The row and path cases call pure functions. The fee case runs the
 * real PaymentService over a scripted client that records each request and replays prepared
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, of, type Observable } from 'rxjs';
import { Injector } from '../../../../ranova/injector/injector';
import { ApiClient } from '../../../../zolfin_core/http/api_client';
import { PaymentService } from '../../../../zolfin_core/payment/payment_service';
import { fieldMap, paymentViewPath, revokedPayment } from './payment_revoke_rules';

describe('revoked payment rows', () => {
  const values = {
    paymentNumber: '15',
    orderDate: '2024-03-04T10:15:00',
    amount: '1250.50',
    currency: 'RUB',
  };
  // Both shapes must give equal rows; the exact values are then checked once, on the map form.
  // Months count from zero in Date, so 2 is March.
  it('reads the same rows from list-form and map-form fields', () => {
    const list = Object.entries(values).map(([name, value]) => ({ name, value, label: name }));
    expect(revokedPayment(fieldMap(list))).toEqual(revokedPayment(fieldMap(values)));
    expect(revokedPayment(fieldMap(values))).toEqual({
      number: '15',
      date: new Date(2024, 2, 4, 10, 15),
      amount: '1250.50',
      currency: 'RUB',
    });
  });
  // toMatchObject compares just the listed keys, so a case names the values it is about.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof revokedPayment>>]>([
    ['absent fields', {}, { number: '', date: undefined, amount: '0', currency: '' }],
    ['a numeric amount and number', { amount: 99.9, paymentNumber: 7 }, { amount: '99.9', number: '7' }],
    ['an unreadable date', { orderDate: 'вчера' }, { date: undefined }],
    ['fields that are neither list nor map', { orderDate: null }, { date: undefined }],
  ])('%s', (_, fields, want) => expect(revokedPayment(fieldMap(fields))).toMatchObject(want));
  // An entry without a name and a plain text are both skipped, which leaves {a: 2}.
  it('ignores list entries without a name', () =>
    expect(fieldMap([{ value: 1 }, 'x', { name: 'a', value: 2 }])).toEqual({ a: 2 }));
});

describe('the fee request', () => {
  it('sends one element per operation and puts the bank fee first; an answer that is not a list is no fee', async () => {
    const sent: unknown[] = [];
    // Taken from the front, one per request: the first call gets the list, the second gets the
    // object that is not a list.
    const answers: unknown[] = [
      [
        { type: 'abs_fee', amount: '1' },
        { type: 'zolfin_fee', amount: '2' },
        { type: 'over_package', amount: '3' },
      ],
      { fees: [] },
    ];
    class Scripted extends ApiClient {
      static override readonly typeName = 'Scripted';
      send<T>(_method: unknown, path: string, body?: unknown): Observable<T> {
        sent.push([path, body]);
        return of(answers.shift() as T);
      }
    }
    // The scripted client has to be registered before the service sends a request, or the call
    // would not reach it.
    await Injector.createProvider([{ provide: ApiClient, useValue: new Scripted() }]);
    const service = new PaymentService();
    const list = await firstValueFrom(
      service.bulkFeeInfo([{ id: 300, operationType: 'payment_order_revoke' }]),
    );
    // The "zolfin_fee" entry moves from second place to first, and the other two keep their order.
    expect(list.map((f) => f.type)).toEqual(['zolfin_fee', 'abs_fee', 'over_package']);
    expect(sent[0]).toEqual([
      '/json/group_documents/bulk_prepare_fee',
      { bulkList: [{ id: 300, operationType: 'payment_order_revoke' }] },
    ]);
    expect(
      await firstValueFrom(service.bulkFeeInfo([{ id: 1, operationType: 'payment_order_revoke' }])),
    ).toEqual([]);
  });
});

// The prefix "pt_" decides the path: such types sit under "payment_service", while others stand
// directly under "petition".
it.each([
  ['common_payment', 'petition/common_payment/view/300'],
  ['pt_12', 'petition/payment_service/pt_12/view/300'],
])('after the signature a %s payment opens %s', (type, path) =>
  expect(paymentViewPath(type, '300')).toBe(path),
);
