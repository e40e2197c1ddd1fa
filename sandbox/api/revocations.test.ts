// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';
import { demoDay } from '../testing/demo_day.ts';

/**
 * The code that bulk_sign must be given below; '000000' serves as the wrong one.
 */
const perTest = sandboxPerTest({ otp: '111222' });
const loggedIn = () => perTest.loggedIn();

/**
 * Path and body as a readonly tuple, which lets the tests spread it straight into call. The id
 * stays unknown because both 300 and '300' are sent.
 */
const info = (itemCode: string, petitionId: unknown) =>
  ['/json/petitions/petition_info', { itemCode, petitionId, linkedId: null }] as const;
/**
 * Reduces an error list to code and field pairs, so the wording of messages is not compared.
 */
const codes = (json: unknown) =>
  (json as Array<{ code: string; field: string | null }>).map((e) => [e.code, e.field]);

describe('sandbox revocations', () => {
  it('answers the fees of a revocation, an error fee, and refuses malformed lists', async () => {
    const call = await loggedIn();
    const fee = (bulkList: unknown) => call('/json/group_documents/bulk_prepare_fee', { bulkList });
    // The array is matched whole: exactly two fees for document 300, the correspondent one first.
    // Only the properties inside each are left open.
    expect((await fee([{ id: 300, operationType: 'payment_order_revoke' }])).json).toEqual([
      expect.objectContaining({
        documentId: 300,
        type: 'correspondent_fee',
        amount: '10.50',
        currency: 'RUB',
        error: '',
      }),
      expect.objectContaining({ documentId: 300, type: 'zolfin_fee', amount: '30', currency: 'RUB' }),
    ]);
    // A fee that cannot be worked out is still a fee row, with a null amount and the reason in
    // error, and not a refusal of the request.
    expect((await fee([{ id: 302, operationType: 'payment_order_revoke' }])).json).toEqual([
      expect.objectContaining({
        type: 'zolfin_fee',
        amount: null,
        error: 'Комиссия не рассчитана: тариф не найден',
      }),
    ]);
    // A malformed entry is named by its index and property, as in bulkList[0].id, while an unknown
    // document has no field to blame. The id must be a number here, although bulk_pre_sign below
    // takes it as a string.
    const refusals: Array<[unknown, [string, string | null]]> = [
      [[], ['nullable', 'bulkList']],
      [null, ['nullable', 'bulkList']],
      [[{ id: '300', operationType: 'payment_order_revoke' }], ['invalid', 'bulkList[0].id']],
      [[{ id: 300 }], ['nullable', 'bulkList[0].operationType']],
      [[{ id: 999, operationType: 'payment_order_revoke' }], ['PETITION_NOT_FOUND', null]],
    ];
    for (const [list, error] of refusals) {
      const r = await fee(list);
      expect([r.status, codes(r.json)]).toEqual([400, [error]]);
    }
  });

  it('describes payments in both field forms and periodic payments with related fields as a list and as an object', async () => {
    const call = await loggedIn();
    // Under common_payment the fields come as a list of name and value entries; pt_12 further down
    // gives them as an object keyed by name.
    const list = await call(...info('common_payment', '300'));
    expect(list.json).toMatchObject({ state: 'ACCEPTED', availableActions: { canRevoke: true } });
    const fields = (list.json as { fields: Array<Record<string, unknown>> }).fields;
    expect(fields).toContainEqual(expect.objectContaining({ name: 'paymentNumber', value: '15' }));
    // A day goes without a control, so the page writes it as a day rather than echo the wire text.
    const day = fields.find((f) => f.name === 'orderDate');
    expect(day).toMatchObject({ type: 'date', value: demoDay('2024-03-04') });
    // Needs its own expectation, since toMatchObject passes over extra properties.
    expect(day).not.toHaveProperty('controlType');
    expect((await call(...info('pt_12', 301))).json).toMatchObject({
      fields: { paymentNumber: '16', amount: '500' },
    });
    expect((await call(...info('common_payment', '303'))).json).toMatchObject({
      state: 'EXECUTED',
      availableActions: { canPrintTicket: true },
    });
    // Order 310 holds its related fields as a list, whose length and order are matched too; order
    // 311 holds them as an object.
    expect((await call(...info('periodic_payment', '310'))).json).toMatchObject({
      fields: {
        intervalType: 'months',
        relativeFields: [{ name: 'amount', value: '1500' }, { name: 'actualPayeeName' }, { name: 'purpose' }],
      },
    });
    expect((await call(...info('periodic_payment', '311'))).json).toMatchObject({
      fields: { relativeFields: { amount: '250.75', payeeName: 'Иванов Иван Иванович' } },
    });
    // The payment read above, now asked for under the revocation's item code: the answer offers
    // signing instead of revoking. The executed payment 303 is refused at this point already.
    expect((await call(...info('payment_order_revoke', '300'))).json).toMatchObject({
      availableActions: { canSign: true },
    });
    const executed = await call(...info('payment_order_revoke', '303'));
    expect([executed.status, codes(executed.json)]).toEqual([400, [['revoke_unavailable', 'petitionId']]]);
    const unknown = await call(...info('periodic_payment_revoke', '999'));
    expect([unknown.status, codes(unknown.json)]).toEqual([400, [['PETITION_NOT_FOUND', null]]]);
  });

  it.each([
    ['payment_order_revoke', 300, 'common_payment', 'REVOKED'],
    ['periodic_payment_revoke', 310, 'periodic_payment', 'CANCELLED'],
    // a periodic payment the document store holds, as one just signed is
    ['periodic_payment_revoke', 916, 'periodic_payment', 'CANCELLED'],
  ])(
    'signs %s on the revoked document: it changes state and cannot be revoked twice',
    async (operationType, id, code, after) => {
      // Signing takes two calls: bulk_pre_sign opens a context for the list, and bulk_sign spends
      // the code on that contextId. The document is read between them to see when its state moves.
      const call = await loggedIn();
      const bulkList = [{ id: String(id), operationType }];
      const pre = await call('/json/group_documents/bulk_pre_sign', { bulkList, contextId: null });
      expect(pre.json).toMatchObject({ providerType: 'sms_otp', countDocs: 1 });
      const contextId = (pre.json as { contextId: string }).contextId;
      // A wrong code must neither change the document nor use up the context, because the same
      // contextId is signed with the right code next.
      expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '000000' })).status).toBe(
        400,
      );
      expect((await call(...info(code, id))).json).not.toMatchObject({ state: after });
      expect(
        (await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' })).json,
      ).toMatchObject({ success: true });
      expect((await call(...info(code, id))).json).toMatchObject({ state: after });
      // The repeat fails before a context is opened. The error names the field id here, where
      // petition_info names petitionId.
      const again = await call('/json/group_documents/bulk_pre_sign', { bulkList, contextId: null });
      expect([again.status, codes(again.json)]).toEqual([400, [['revoke_unavailable', 'id']]]);
    },
  );

  it('ends a revoked standing order in the orders list as well, under the inactive ones', async () => {
    const call = await loggedIn();
    // Narrowed to order 310, so other orders in the fixture cannot affect the result.
    const list = async (selectType: string) =>
      (
        (await call('/json/periodic_payment/list', { selectType, offset: 0, max: 100, search: '' })).json as {
          id: number;
          state: string;
        }[]
      ).filter((o) => o.id === 310);
    expect(await list('active')).toMatchObject([{ state: 'ACTIVE' }]);
    const bulkList = [{ id: '310', operationType: 'periodic_payment_revoke' }];
    const pre = await call('/json/group_documents/bulk_pre_sign', { bulkList, contextId: null });
    const contextId = (pre.json as { contextId: string }).contextId;
    // The answer is not checked here; a failed signature would show in the two lists read next.
    await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' });
    expect(await list('active')).toEqual([]);
    expect(await list('inactive')).toMatchObject([{ state: 'CANCELLED' }]);
  });

  it('describes each standing order with the schedule the orders list gives it', async () => {
    const call = await loggedIn();
    // Asks for all orders, so the comparison does not depend on whether an order is active.
    const orders = (await call('/json/periodic_payment/list', { selectType: 'all', offset: 0, max: 100 }))
      .json as Record<string, unknown>[];
    for (const id of [310, 311]) {
      const listed = orders.find((o) => o.id === id);
      const described = (await call(...info('periodic_payment', String(id)))).json as {
        fields: Record<string, unknown>;
      };
      // Accepts undefined so that an order absent from the list fails the comparison below instead
      // of throwing here.
      const schedule = (o: Record<string, unknown> | undefined) => [
        o?.intervalType,
        o?.runsCount,
        o?.startDate,
      ];
      // The second argument names the order in the failure message, as both ids share this one
      // expectation.
      expect(schedule(described.fields), `order ${id}`).toEqual(schedule(listed));
    }
  });
});
