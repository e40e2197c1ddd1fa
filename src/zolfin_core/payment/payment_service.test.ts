/*
 * Runs PaymentService against a fake bank and checks both directions of each exchange. A test
 * hands its routes to service(), which wires up the core and returns the service with the list of
 * recorded requests. The test then awaits the first value of the returned observable and, where
 * the body matters, compares it with sent[0].body. Malformed answers are covered too: some become
 * a neutral value such as null or false, others must reject.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Injector } from '../../ranova/injector/injector';
import { fakeBank, jsonResponse, setUpCore } from '../testing/test_support';
import { PaymentService } from './payment_service';

/**
 * Each call builds its own fake bank and core, so sent[0] is the first request of that test alone.
 */
async function service(routes: Parameters<typeof fakeBank>[0]) {
  const sent = fakeBank(routes);
  const core = await setUpCore({}, [{ provide: PaymentService, useValue: new PaymentService() }]);
  core.api.setBaseUrl(() => '');
  return { payments: Injector.get(PaymentService), sent };
}

describe('payment service', () => {
  it.each([
    ['a sentence', { nds: 'Оплата. В т.ч. НДС 20% - 200.00' }, 'Оплата. В т.ч. НДС 20% - 200.00'],
    ['an empty sentence', { nds: '' }, null],
    ['no sentence', {}, null],
    ['an empty body', null, null],
  ])('the VAT update with %s', async (_, answer, expected) => {
    const { payments, sent } = await service({
      'POST /json/utils/update_purpose_nds': () => jsonResponse(answer),
    });
    // A missing sentence, an empty one and an empty body all have to come out as null, which tells
    // the caller to keep the purpose it already has.
    expect(await firstValueFrom(payments.updatePurposeNds('1', 'Оплата', 20, 1200))).toBe(expected);
    expect(sent[0].body).toEqual({ type: '1', purpose: 'Оплата', percent: 20, amount: 1200 });
  });

  it('the fees put the bank’s own first', async () => {
    const { payments } = await service({
      'POST /json/group_documents/bulk_prepare_fee': () =>
        jsonResponse([
          { type: 'a', amount: 1 },
          { type: 'zolfin_fee', amount: '10.5', error: '' },
          { type: 'b', amount: 'x', error: 'Комиссия недоступна' },
        ]),
    });
    const fees = await firstValueFrom(payments.bulkFeeInfo([{ id: 5, operationType: 'payment' }]));
    // The bank's own fee moves from second place to first, while a and b keep their order. Reading
    // also normalises the values: the number 1 becomes '1', the unreadable 'x' becomes undefined,
    // and an empty error becomes undefined.
    expect(fees.map((f) => [f.type, f.amount, f.error])).toEqual([
      ['zolfin_fee', '10.5', undefined],
      ['a', '1', undefined],
      ['b', undefined, 'Комиссия недоступна'],
    ]);
  });

  it.each([
    [{ accountNumber: '40817810000000000001' }, { accountNumber: '40817810000000000001' }],
    [
      { cardPan: '4111', phoneNumber: '79001112233' },
      { cardPan: '4111', phoneNumber: '79001112233' },
    ],
  ])('the payee request sends only the given keys: %j', async (by, body) => {
    const { payments, sent } = await service({
      'POST /json/payment/payee_requisites': () => jsonResponse({ name: 'Иван И.' }),
    });
    expect((await firstValueFrom(payments.payeeRequisites(by))).name).toBe('Иван И.');
    expect(sent[0].body).toEqual(body);
  });

  it('a payee answer without a name is an error', async () => {
    const { payments } = await service({
      'POST /json/payment/payee_requisites': () => jsonResponse({}),
    });
    // The missing name makes the reading of the answer throw inside map, which turns into an error
    // of the observable and so into a rejected promise.
    await expect(firstValueFrom(payments.payeeRequisites({ accountNumber: '1' }))).rejects.toBeTruthy();
  });

  it('the item path keeps the bank’s order; an answer that is not a list is an error', async () => {
    // The route handler reads this variable when a request arrives, not when it is set up. That is
    // why reassigning it further down changes what the second call receives.
    let answer: unknown = [
      { code: 7, label: 'Связь' },
      { code: 'mts', name: 'МТС', parent: '7' },
    ];
    const { payments, sent } = await service({
      'POST /json/items/item_path': () => jsonResponse(answer),
    });
    const path = await firstValueFrom(payments.getItemPath('mts'));
    // The numeric code 7 is read as the text '7', and the second item, which has no label, takes
    // its name instead.
    expect(path.map((i) => [i.code, i.label])).toEqual([
      ['7', 'Связь'],
      ['mts', 'МТС'],
    ]);
    expect(sent[0].body).toEqual({ code: 'mts' });
    answer = { code: 'mts' };
    await expect(firstValueFrom(payments.getItemPath('mts'))).rejects.toBeTruthy();
  });

  it('the acknowledgement answered without "success" is false', async () => {
    const { payments } = await service({ 'POST /json/payment/ack': () => jsonResponse({}) });
    // Only a literal true counts as success, so an empty answer gives false and does not raise an
    // error.
    expect(await firstValueFrom(payments.confirmAcknowledge('c', '1234'))).toBe(false);
  });
});
