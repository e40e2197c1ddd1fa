// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loggedInCaller } from '../testing/test_client.ts';

/**
 * Kept outside the tests so that the hook below can close the server even when an assertion has
 * thrown halfway.
 */
let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  // Cleared after closing, so that if the next test fails to start its server, the hook does not
  // close this one a second time.
  sandbox = null;
});

/**
 * The few columns the assertions read. stateInfos stays unknown because the test switch replaces
 * its usual value with one of a wrong type.
 */
type Row = { id: number; state: string; actualPayeeName: string; stateInfos: unknown };
/**
 * A full list request for the first page of 40; the overrides are spread last, so a case can
 * replace a default, even with a value of the wrong type.
 */
const body = (over: Record<string, unknown> = {}) => ({
  max: 40,
  offset: 0,
  selectType: 'all',
  search: null,
  order: null,
  orderType: null,
  ...over,
});

describe('standing orders list', () => {
  it('pages the orders by state group and payee search', async () => {
    sandbox = await startSandbox({ testMode: true });
    const call = await loggedInCaller<Row[]>(sandbox.url);
    const list = async (over: Record<string, unknown>) =>
      (await call('/json/periodic_payment/list', body(over))).json ?? [];
    // The pages add up to 40 + 40 + 4 = 84 orders, and so do the groups: 39 active + 15 editable +
    // 30 inactive. Each group fits the default page of 40, so its count is not cut by paging. A
    // change to the fixture's orders has to keep these numbers in step.
    const cases: [Record<string, unknown>, number][] = [
      [{}, 40],
      [{ offset: 40 }, 40],
      [{ offset: 80 }, 4],
      [{ selectType: 'active' }, 39],
      [{ selectType: 'editable' }, 15],
      [{ selectType: 'inactive' }, 30],
    ];
    for (const [over, n] of cases) expect((await list(over)).length, JSON.stringify(over)).toBe(n);
    const first = await list({});
    expect(first.slice(0, 2).map((r) => r.id)).toEqual([310, 311]);
    const active = await list({ selectType: 'active' });
    // every() is true for an empty list; the count of 39 checked above is what gives this line its
    // force.
    expect(active.every((r) => r.state === 'ACTIVE')).toBe(true);
    // The lower-case text has to find «Берёзка», so the search ignores case. A max of 100 exceeds
    // all 84 orders, so no match is lost to paging.
    const found = await list({ search: 'берёзка', max: 100 });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.actualPayeeName === 'ТСЖ «Берёзка»')).toBe(true);
    expect(await list({ search: 'нет такого' })).toEqual([]);
  });

  it('refuses a bad filter and a session that has not logged in', async () => {
    sandbox = await startSandbox({ testMode: true });
    const call = await loggedInCaller(sandbox.url);
    // One bad value at a time over a valid body: a negative max, a text offset, an unknown group
    // and a numeric search.
    for (const over of [{ max: -1 }, { offset: 'x' }, { selectType: 'some' }, { search: 5 }])
      expect((await call('/json/periodic_payment/list', body(over))).status, JSON.stringify(over)).toBe(400);
    // A plain fetch carries no session. The check accepts any error status, so it does not depend
    // on which guard refuses first.
    const anon = await fetch(sandbox.url + '/json/periodic_payment/list', { method: 'POST', body: '{}' });
    expect(anon.status).toBeGreaterThanOrEqual(400);
  });

  it('spoils the first row on request until the reset', async () => {
    sandbox = await startSandbox({ testMode: true });
    const call = await loggedInCaller<Row[]>(sandbox.url);
    // The switch takes a boolean; the text "yes" is refused instead of being read as true.
    expect((await call('/__test__/periodic', { wrongKey: 'yes' })).status).toBe(400);
    await call('/__test__/periodic', { wrongKey: true });
    expect((await call('/json/periodic_payment/list', body())).json?.[0].stateInfos).toBe(5);
    await call('/__test__/reset');
    // Logs in anew after the reset, so the check does not rest on the old session having survived
    // it.
    const again = await loggedInCaller<Row[]>(sandbox.url);
    expect((await again('/json/periodic_payment/list', body())).json?.[0].stateInfos).toBeNull();
  });
});

describe('periodic payment documents', () => {
  // Every part is optional, because the same caller also receives refusals, which carry none of
  // them.
  type Info = {
    state?: string;
    availableActions?: Record<string, boolean>;
    fields?: Record<string, unknown>;
  };
  // Asks for an order by its id, or, with a null id and a linkedId, for a new order prefilled from
  // that source.
  const info = (petitionId: unknown, linkedId: unknown = null) =>
    ['/json/petitions/petition_info', { itemCode: 'periodic_payment', petitionId, linkedId }] as const;

  it('describes stored, listed and revocable orders and starts new ones from a document or an order', async () => {
    sandbox = await startSandbox({ testMode: true });
    const call = await loggedInCaller<Info>(sandbox.url);
    // Each case is [petitionId, linkedId, expected part of the answer]. 310 is an id from the
    // orders list, so listed orders open by id too. "payment_915" starts an order from a document,
    // while a bare "916" starts one from an existing order.
    const cases: [unknown, unknown, Record<string, unknown>][] = [
      [
        916,
        null,
        { state: 'ACTIVE', fields: { relativeFields: { type: 'account_transfer' }, runsCount: 5 } },
      ],
      [
        917,
        null,
        { state: 'CANCELLED', fields: { lastPaymentErrorInfo: 'Недостаточно средств на счёте списания' } },
      ],
      [310, null, { availableActions: { canPeriodicRevoke: true, canEdit: true } }],
      [
        322,
        null,
        { state: 'ACTIVE', fields: { relativeFields: { type: 'pt_301', amount: '151' }, runsCount: 500 } },
      ],
      [
        null,
        'payment_915',
        { state: 'EDITABLE', fields: { relativeFields: { type: 'account_transfer', amount: '500.00' } } },
      ],
      [null, '916', { fields: { intervalType: 'months', relativeFields: { type: 'account_transfer' } } }],
    ];
    for (const [id, linked, expected] of cases)
      expect((await call(...info(id, linked))).json, `${String(id)} ${String(linked)}`).toMatchObject(
        expected,
      );
    // An unknown id, an unknown document, and 915 without its prefix: a bare number is looked up
    // as an order, and 915 opens just as a document.
    for (const [id, linked] of [
      [9999, null],
      [null, 'payment_9999'],
      [null, '915'],
    ])
      expect((await call(...info(id, linked))).status).toBe(400);
  });

  it('keeps the wrapped document under "relativeFields" and checks it as that document', async () => {
    sandbox = await startSandbox({ testMode: true });
    const call = await loggedInCaller<{ petitionId?: number } & Info>(sandbox.url);
    // Sent flat: the transfer's own fields side by side with the schedule. The server sorts them
    // apart, as the read below shows.
    const fields = {
      type: 'account_transfer',
      payerAccount: '40817810000000012345',
      payeeAccount: '40817810000000011111',
      amount: '300',
      startDate: '2030-01-02',
      intervalType: 'weeks',
      runsCount: 4,
      namePeriod: 'Еженедельно на вклад',
    };
    const saved = await call('/json/petitions/save', {
      itemCode: 'periodic_payment',
      petitionId: 'null',
      fields,
    });
    const id = saved.json?.petitionId;
    expect(id).toEqual(expect.any(Number));
    // The transfer's fields come back nested, the schedule stays on top, and namePeriod returns as
    // petitionName.
    expect((await call(...info(id))).json?.fields).toMatchObject({
      relativeFields: { type: 'account_transfer', amount: '300', payerAccount: '40817810000000012345' },
      startDate: '2030-01-02',
      runsCount: 4,
      petitionName: 'Еженедельно на вклад',
    });
    // The schedule is still complete here; the empty amount belongs to the wrapped transfer, so
    // the refusal shows that its fields are checked too.
    const refused = await call('/json/petitions/save', {
      itemCode: 'periodic_payment',
      petitionId: 'null',
      fields: { ...fields, amount: '' },
    });
    expect(refused.status).toBe(400);

    // Signed, it heads the orders list as an active order with its schedule.
    const signer = await loggedInCaller<{ contextId: string }>(sandbox.url);
    // Signing takes two steps: this one yields the contextId that bulk_sign must send back with
    // the code.
    const pre = await signer('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: String(id), operationType: 'periodic_payment' }],
      contextId: null,
    });
    // The server runs inside the test process, so the expected code is read straight from its
    // state.
    await signer('/json/group_documents/bulk_sign', {
      contextId: pre.json?.contextId,
      signData: sandbox.state.settings.otp,
    });
    const lister = await loggedInCaller<Row[]>(sandbox.url);
    const rows = (await lister('/json/periodic_payment/list', body({ selectType: 'active' }))).json ?? [];
    // The new order comes ahead of the listed ones. Its amount is the number 300 here, though it
    // was saved and read back as the text "300".
    expect(rows[0]).toMatchObject({
      id,
      state: 'ACTIVE',
      amount: 300,
      intervalType: 'weeks',
      runsCount: 4,
      startDate: '2030-01-02',
      petitionName: 'Еженедельно на вклад',
      type: 'account_transfer',
    });
    // Guards against the order being listed twice, for instance once as a saved document and once
    // as a signed order.
    expect(rows.filter((r) => r.id === id)).toHaveLength(1);
  });

  it('numbers a new order made from an own transfer and names its payee, signed and read again', async () => {
    sandbox = await startSandbox({ testMode: true });
    const call = await loggedInCaller<{ petitionId?: number; contextId?: string } & Info>(sandbox.url);
    // What the order's page sends for an own transfer: the host's placeholders as they are.
    const saved = await call('/json/petitions/save', {
      itemCode: 'periodic_payment',
      petitionId: 'null',
      fields: {
        type: 'account_transfer',
        amount: '100.00',
        orderDate: 'auto',
        paymentNumber: 'auto',
        currency: 'RUB',
        payeeAccount: '40817840000000054321',
        payerAccount: '40817810000000012345',
        startDate: '2030-01-15',
        intervalType: 'months',
        runsCount: 3,
        namePeriod: 'На долларовый',
      },
    });
    const id = saved.json?.petitionId;
    // Reads the order afresh on each call, so the same expectation can be checked before and after
    // signing.
    const relative = async () =>
      (await call(...info(id))).json?.fields?.relativeFields as Record<string, unknown>;
    // The "auto" placeholders must be gone: the number becomes the order's own id as text and the
    // date a real day, matched by shape because it depends on when the test runs. The payee's name
    // was not sent at all; the server fills it in.
    const expected = {
      type: 'account_transfer',
      paymentNumber: String(id),
      orderDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      payeeName: 'Иванов Иван Иванович',
    };
    expect(await relative()).toMatchObject(expected);
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: String(id), operationType: 'periodic_payment' }],
      contextId: null,
    });
    await call('/json/group_documents/bulk_sign', {
      contextId: pre.json?.contextId,
      signData: sandbox.state.settings.otp,
    });
    // Signing must not bring the placeholders back or drop the name that was filled in.
    expect(await relative()).toMatchObject(expected);
    // Listed as what it is: the own transfer has no purpose, so its type's name stands there.
    const listed = await call('/json/periodic_payment/list', body());
    // The caller is typed for a single document, hence the cast to a list. If the order is absent,
    // find gives undefined and the match fails.
    expect((listed.json as unknown as Array<Record<string, unknown>>).find((r) => r.id === id)).toMatchObject(
      {
        type: 'account_transfer',
        purpose: 'Перевод между счетами',
        petitionName: 'На долларовый',
      },
    );
  });
});
