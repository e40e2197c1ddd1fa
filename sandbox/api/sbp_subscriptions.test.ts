// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

/**
 * The tests take their caller, the control endpoint and the base address from this one handle, so
 * a switch set through it acts on the same sandbox that the caller talks to.
 */
const box = sandboxPerTest();
/**
 * Some answers are an object and others a list of rows. The intersection lets a test read a named
 * field or an index from the same typed answer without a cast.
 */
type J = Record<string, unknown> & Array<Record<string, unknown>>;

/** The described fields of an answer as one map. */
const fieldsOf = (json: unknown): Record<string, unknown> =>
  Object.fromEntries(
    ((json as { fields: Array<{ name: string; value: unknown }> }).fields ?? []).map((f) => [
      f.name,
      f.value,
    ]),
  );

describe('sandbox SBP subscriptions', () => {
  // The last column says whether a return address is expected. "AB12" is no key of CODES, so
  // subscriptionCodeExtras adds nothing for it and the row asks for the type alone.
  it.each([
    [
      'https://sub.nspk.ru/SBS1?type=01',
      { qrcType: 'QRSub', legalName: 'ООО «Книга»', subscriptionServiceName: 'Книга месяца' },
      true,
    ],
    ['https://qr.nspk.ru/SBS2', { qrcType: 'QRSub', legalName: null, subscriptionServiceName: null }, false],
    ['https://sub.nspk.ru/AB12', { qrcType: 'QRSub' }, false],
  ])('answers the subscription link %s', async (qrcText, expected, withReturn) => {
    const call = await box.loggedIn<J>();
    const answer = await call('/json/sbp/get_qr_data', { qrcText });
    expect(answer.json).toMatchObject(expected);
    // An absent address and an explicit null count as the same, so the two rows without a return
    // pass either way.
    expect(answer.json?.redirectUrl ?? null).toBe(withReturn ? `${box.sandbox.url}/demo/merchant` : null);
  });

  it('starts a binding with the existing one of a merchant the customer is bound to', async () => {
    const call = await box.loggedIn<J>();
    // An empty petition id with a linked id asks for the values a new document starts with.
    // subscriptionLinkedValues cuts the prefix off and works with the rest, here "SBE1" or "SBS1".
    const info = (linked: string) =>
      call('/json/petitions/petition_info', {
        itemCode: 'sbp_create_subscription',
        petitionId: '',
        linkedId: `c2b_qrc_https://qr.nspk.ru/${linked}`,
      });
    const fields = (r: Awaited<ReturnType<typeof info>>) => fieldsOf(r.json);
    // The maximum is compared as text. BOUND spells it "2500.00", while a maximum kept in the list
    // as the number 2500 would come back as "2500".
    expect(fields(await info('SBE1'))).toMatchObject({
      hasActiveSubscription: true,
      subscriptionId: 'S-12',
      account: '40817810000000012345',
      maxAmount: '2500.00',
      originalMerchantName: 'Кинотеатр «Луч»',
    });
    expect(fields(await info('SBS1'))).toMatchObject({ hasActiveSubscription: false, qrcId: 'SBS1' });
  });

  // The limits are compared in kopecks: "0.01" is 1 and passes, "1000000.00" is 100000000 and
  // equals the maximum, "1000000.01" is one kopeck over. "-5" already fails the pattern, and null
  // means no maximum was given.
  it.each([
    ['0', false],
    ['0.01', true],
    ['1000000', true],
    ['1000000.00', true],
    ['1000000.01', false],
    ['-5', false],
    [null, true],
  ])('checks the maximum amount %s', async (maxAmount, ok) => {
    const call = await box.loggedIn<J>();
    const save = await call('/json/petitions/save', {
      itemCode: 'sbp_create_subscription',
      petitionId: '',
      fields: { account: '40817810000000012345', qrcId: 'SBS1', maxAmount },
    });
    expect(save.status).toBe(ok ? 200 : 400);
    // The code and the account are valid here, so the amount's refusal comes first in the list.
    if (!ok) expect(save.json?.[0]?.field).toBe('max_amount');
  });

  it('checks the state of a change and stamps the order date', async () => {
    const call = await box.loggedIn<J>();
    // Only the state varies between the saves. A change must name "ACTIVE" or "DISABLED", so a
    // null state is refused like an unknown one, although a new binding may leave it out.
    const save = (state: unknown) =>
      call('/json/petitions/save', {
        itemCode: 'sbp_edit_subscription',
        petitionId: '',
        fields: { account: '40817810000000012345', subscriptionId: 'S-1', state },
      });
    expect((await save('PAUSED')).status).toBe(400);
    expect((await save(null)).status).toBe(400);
    const ok = await save('DISABLED');
    expect(ok.status).toBe(200);
    const id = String((ok.json as unknown as { petitionId: number }).petitionId);
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'sbp_edit_subscription',
      petitionId: id,
    });
    const fields = fieldsOf(info.json);
    expect(fields.state).toBe('DISABLED');
    // The stamp comes from the clock at saving, so the test checks its shape and not its value.
    expect(String(fields.orderDate)).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });
});

type Call = Awaited<ReturnType<typeof box.loggedIn<J>>>;

/**
 * Takes a document through save, pre-sign and sign, in that order: pre-signing needs the saved id,
 * and signing needs the context id that pre-signing returns. The returned document id is also what
 * a new binding is named by: document 7 gives "S-7".
 */
async function saveAndSign(call: Call, itemCode: string, fields: Record<string, unknown>): Promise<number> {
  const saved = await call('/json/petitions/save', { itemCode, petitionId: 'null', fields, attachments: [] });
  expect(saved.status).toBe(200);
  const id = (saved.json as unknown as { petitionId: number }).petitionId;
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id: String(id), operationType: itemCode }],
    contextId: null,
  });
  const contextId = (pre.json as unknown as { contextId: string }).contextId;
  expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(200);
  return id;
}

/**
 * Brings the rows to one shape, because a row may name its id and its account in two ways. Rows
 * written by subscriptionSigned for a binding document use "subscriptionId" and "account".
 */
const listed = async (call: Call) =>
  ((await call('/json/sbp/subscription_list', undefined, 'GET')).json ?? []).map((s) => ({
    id: s.id ?? s.subscriptionId,
    merchant: s.merchantName,
    maxAmount: s.maxAmount,
    account: s.accountNumber ?? s.account,
  }));

describe('sandbox SBP bindings once signed', () => {
  const RUB = '40817810000000012345';
  // [case, document, fields, the binding the list then shows]
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a binding by its code',
      'sbp_create_subscription',
      { qrcId: 'SBS1', account: RUB, maxAmount: '1500.00', merchantName: 'Книжный клуб' },
      { merchant: 'Книжный клуб', maxAmount: 1500, account: RUB },
    ],
    [
      'a payment by the subscription code with "Привязать счёт"',
      'c2b_sbp',
      {
        qrcId: 'SUB1',
        payerAccountNumber: RUB,
        amount: '250.00',
        qrSubscription: { subscriptionPurpose: 'Оплата подписки на кофе', maxAmount: '700' },
      },
      { merchant: 'Кофейня «Зерно»', maxAmount: 700, account: RUB },
    ],
  ])('%s is listed', async (_case, code, fields, binding) => {
    const call = await box.loggedIn<J>();
    // The list may already hold bindings, so the test compares its length before and after instead
    // of expecting a fixed count.
    const before = await listed(call);
    const id = await saveAndSign(call, code, fields);
    const after = await listed(call);
    expect(after).toHaveLength(before.length + 1);
    // The sums were sent as text, "1500.00" and "700". listAmount turns them into the JSON numbers
    // 1500 and 700 that the list shows.
    expect(after).toContainEqual({ id: `S-${id}`, ...binding });
  });

  it('a signed change is applied to the binding; a refused one leaves it', async () => {
    const call = await box.loggedIn<J>();
    // The same change is signed twice, so the forced state of the signed document is what makes
    // the two outcomes differ.
    const change = {
      subscriptionId: 'S-1',
      account: RUB,
      maxAmount: '2000',
      state: 'ACTIVE',
      merchantName: 'Кофейня «Зерно»',
    };
    // Forces the signed change into "REJECTED", at which subscriptionSigned returns before it
    // touches the list.
    await box.control('petitions/faults', { signedState: { sbp_edit_subscription: 'REJECTED' } });
    await saveAndSign(call, 'sbp_edit_subscription', change);
    expect((await listed(call)).find((s) => s.id === 'S-1')?.maxAmount).toBe(1500);
    // The switch has to be moved off "REJECTED" before the second signature, or that change would
    // be refused too.
    await box.control('petitions/faults', { signedState: { sbp_edit_subscription: 'PROCESSED' } });
    await saveAndSign(call, 'sbp_edit_subscription', change);
    // The change branch does not write the merchant's name, so the name seen here is the one the
    // binding already had.
    expect((await listed(call)).find((s) => s.id === 'S-1')).toEqual({
      id: 'S-1',
      merchant: 'Кофейня «Зерно»',
      maxAmount: 2000,
      account: RUB,
    });
  });

  it.each([
    ['a binding by the subscription link', 'sbp_create_subscription'],
    ['a payment with "Привязать счёт"', 'c2b_sbp'],
  ])(
    '%s of "SUB1" is bound once: the bank then reports it, and a second signature adds none',
    async (_case, code) => {
      const call = await box.loggedIn<J>();
      // The payment carries its maximum inside "qrSubscription" and names the account
      // "payerAccountNumber"; the binding document has both at the top level.
      const fields =
        code === 'c2b_sbp'
          ? {
              qrcId: 'SUB1',
              payerAccountNumber: RUB,
              amount: '250.00',
              qrSubscription: { subscriptionPurpose: 'Оплата подписки на кофе', maxAmount: '700' },
            }
          : { qrcId: 'SUB1', account: RUB, maxAmount: '700', merchantName: 'Кофейня «Зерно»' };
      // Asks afresh at each call, so the same question can be put before and after the signature.
      const linked = async () =>
        fieldsOf(
          (
            await call('/json/petitions/petition_info', {
              itemCode: 'sbp_create_subscription',
              petitionId: '',
              linkedId: 'c2b_qrc_https://qr.nspk.ru/SUB1',
            })
          ).json,
        );
      // The starting point matters: had an active binding existed, the signature would take over
      // its id and add no row.
      expect(await linked()).toMatchObject({ hasActiveSubscription: false });
      const before = await listed(call);
      const id = await saveAndSign(call, code, fields);
      expect(await linked()).toMatchObject({
        hasActiveSubscription: true,
        subscriptionId: `S-${id}`,
        account: RUB,
      });
      // The second document has a new id, but activeBindingOf finds the first binding by its
      // merchant and service. Its id is kept and upsert replaces the row in place.
      await saveAndSign(call, code, fields);
      const after = await listed(call);
      expect(after).toHaveLength(before.length + 1);
      expect(after.filter((s) => s.merchant === 'Кофейня «Зерно»' && s.maxAmount === 700)).toHaveLength(1);
    },
  );

  it('a binding of "SUB1" keeps the link’s legal name and service for its sign and view pages', async () => {
    const call = await box.loggedIn<J>();
    const id = await saveAndSign(call, 'sbp_create_subscription', {
      qrcId: 'SUB1',
      account: RUB,
      maxAmount: '700',
      merchantName: 'Кофейня «Зерно»',
    });
    // Reads the saved document by its own id. The test sent neither the legal name nor the service
    // name; subscriptionStamp filled them in from the code at saving.
    const view = await call('/json/petitions/petition_info', {
      itemCode: 'sbp_create_subscription',
      petitionId: String(id),
    });
    expect(fieldsOf(view.json)).toMatchObject({
      legalName: 'ООО «Зерно»',
      subscriptionServiceName: 'Кофе по подписке',
    });
    // Reads the raw list, because the rows of "listed" leave out the legal and service fields.
    const binding = ((await call('/json/sbp/subscription_list', undefined, 'GET')).json ?? []).find(
      (s) => s.subscriptionId === `S-${id}`,
    );
    // The two ids come from the code's data and not from the sent fields. activeBindingOf compares
    // them to recognise the same merchant and service under another code.
    expect(binding).toMatchObject({
      legalName: 'ООО «Зерно»',
      legalEntityId: 'LE0001',
      subscriptionServiceId: 'SRV01',
      subscriptionServiceName: 'Кофе по подписке',
    });
  });
});
