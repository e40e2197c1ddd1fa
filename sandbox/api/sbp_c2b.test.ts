// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSandbox } from '../server.ts';
import { sandboxPerTest } from '../testing/test_client.ts';

/**
 * Checks the C2B payment through the sandbox's HTTP API: the data behind the demo codes, the
 * subscription list, the save checks, the signature and the payment status. Tests take a logged-in
 * caller from `box`, set switches through `box.control` before the call they affect, and compare
 * the JSON answers. The signing test walks the longest path, where the save gives the id for the
 * pre-sign and the pre-sign gives the context for the signature. The test outside test mode starts
 * a second server and has to close it itself.
 */
const box = sandboxPerTest();
/**
 * Success answers are objects and refusals are arrays of errors; the intersection lets one caller
 * type read `json?.redirectUrl` and `json?.[0]` alike, so the test must know which shape it got.
 */
type J = Record<string, unknown> & Array<Record<string, unknown>>;

describe('sandbox C2B payment', () => {
  it('serves the merchant codes: a subscription offer with a return address, a refusal of two messages', async () => {
    const call = await box.loggedIn<J>();
    const sub = await call('/json/sbp/get_qr_data', { qrcText: 'https://qr.nspk.ru/SUB1' });
    expect(sub.json).toMatchObject({
      qrcId: 'SUB1',
      qrcType: 'QRStat',
      subscriptionPurpose: 'Оплата подписки на кофе',
      subscriptionServiceName: 'Кофе по подписке',
      redirectUrl: `${box.sandbox.url}/demo/merchant`,
      memberId: '100000000111',
    });
    // Follows the address just served with a bare `fetch`, without the caller's session: the
    // merchant route is registered as sessionless.
    const merchant = await fetch(String(sub.json?.redirectUrl));
    expect([merchant.status, await merchant.text()]).toEqual([200, expect.stringContaining('Спасибо')]);
    const js = await call('/json/sbp/get_qr_data', { qrcText: 'https://qr.nspk.ru/JSR1' });
    expect(js.json?.redirectUrl).toBe('javascript:alert(1)');
    const refused = await call('/json/sbp/get_qr_data', { qrcText: 'https://qr.nspk.ru/ERR2' });
    expect(refused.status).toBe(400);
    // One refusal carries both messages. A missing body becomes an empty list and fails on its
    // length instead of throwing.
    expect((refused.json ?? []).map((e) => e.message)).toHaveLength(2);
  });

  it('serves the merchant page outside test mode too, where the return address of `npm start` points', async () => {
    const plain = await startSandbox({ testMode: false });
    try {
      const page = await fetch(`${plain.url}/demo/merchant`);
      expect([page.status, await page.text()]).toEqual([200, expect.stringContaining('Спасибо')]);
    } finally {
      await plain.close();
    }
  });

  it('refuses "not_activated" for the next call only', async () => {
    const call = await box.loggedIn<J>();
    await box.control('sbp_qr', { fault: 'not_activated' });
    const first = await call('/json/sbp/get_qr_data', { qrcText: 'https://qr.nspk.ru/AB12' });
    const second = await call('/json/sbp/get_qr_data', { qrcText: 'https://qr.nspk.ru/AB12' });
    // The same code is sent twice, so only the used-up fault can explain 400 and then 200.
    expect([first.status, first.json?.[0]?.code, second.status]).toEqual([400, 'not_activated', 200]);
  });

  it('lists active and disabled subscriptions', async () => {
    const call = await box.loggedIn<J>();
    const list = await call('/json/sbp/subscription_list', undefined, 'GET');
    // The disabled binding stays in the answer, and the last one is listed although it has no
    // merchant name.
    expect((list.json ?? []).map((s) => s.state)).toEqual(['ACTIVE', 'DISABLED', 'ACTIVE']);
  });

  it.each([
    [{ finalAfter: 2 }, ['ACWP', 'ACSC']],
    [{ statusMode: 'TIMED_OUT', finalAfter: 3 }, ['TIMED_OUT', 'TIMED_OUT', 'ACSC']],
    [{ statusMode: 'never' }, ['ACWP', 'ACWP', 'ACWP']],
  ])('answers the payment status by the switch %j', async (sw, statuses) => {
    const call = await box.loggedIn<J>();
    await box.control('sbp', sw);
    const got: unknown[] = [];
    // One call after another, since each answer advances the payment's counter. With `finalAfter:
    // 2` the first answer counts 1, below 2, and gives ACWP; the second reaches 2 and gives ACSC.
    // "never" returns before the count is compared.
    for (const _ of statuses)
      got.push((await call('/json/sbp/c2b_transfer_status', { paymentId: '970' })).json?.operationStatus);
    expect(got).toEqual(statuses);
  });

  // The payment system's "done" is the bank's execution: a payment the ledger refuses then stays refused,
  // and its status says so with the bank's reason.
  it.each([
    ['carried out', {}, 'ACSC', 'PROCESSED', '350.50'],
    ['refused at execution', { state: 'BLOCKED' }, 'RJCT', 'REJECTED', '0.00'],
  ])('a signed payment %s answers its status from its state', async (_n, payer, status, state, taken) => {
    const call = await box.loggedIn<J>();
    // A function, not a value: the balance has to be read again after the payment.
    const balance = () =>
      box.sandbox.state
        .fixture<Array<{ id: number; balance: unknown }>>('products')
        .find((p) => p.id === 101)!.balance;
    const before = Number(balance());
    const saved = await call('/json/petitions/save', {
      itemCode: 'c2b_sbp',
      petitionId: '',
      fields: { qrcId: 'AB12', payerAccountNumber: '40817810000000012345', amount: '350.5' },
    });
    const id = String((saved.json as unknown as { petitionId: number }).petitionId);
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id, operationType: 'c2b_sbp' }],
      contextId: null,
    });
    const { contextId } = pre.json as unknown as { contextId: string };
    expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(
      200,
    );
    // The account is blocked after the signature and before the status call, because that call
    // executes the payment in the ledger. Blocked any later, the money would already be gone.
    await box.control('products', { set: { id: 101, ...payer } });
    const answer = (await call('/json/sbp/c2b_transfer_status', { paymentId: id })).json;
    expect(answer).toMatchObject({ operationStatus: status, isFinalStatus: true });
    const info = await call('/json/petitions/petition_info', { itemCode: 'c2b_sbp', petitionId: id });
    expect(info.json?.state).toBe(state);
    if (state === 'REJECTED')
      expect([answer?.responseCodeDescription, info.json?.stateInfo]).toEqual([
        'Счёт списания заблокирован, операция невозможна',
        'Счёт списания заблокирован, операция невозможна',
      ]);
    // Rounding to two decimals drops the floating-point noise of the subtraction, so 350.5
    // compares as "350.50" and a refusal as "0.00".
    expect((before - Number(balance())).toFixed(2)).toBe(taken);
  });

  it('checks and stamps a saved payment', async () => {
    const call = await box.loggedIn<J>();
    const save = (fields: Record<string, unknown>) =>
      call('/json/petitions/save', { itemCode: 'c2b_sbp', petitionId: '', fields });
    const bad = await save({ qrcId: null, payerAccountNumber: null, amount: null });
    expect(bad.status).toBe(400);
    // Sorted, so the test does not depend on the order in which the checks add their errors.
    expect((bad.json ?? []).map((e) => e.field).sort()).toEqual(['amount', 'payerAccountNumber', 'qrcId']);
    const ok = await save({ qrcId: 'AB12', payerAccountNumber: '40817810000000012345', amount: '350.5' });
    expect(ok.status).toBe(200);
    const id = String((ok.json as unknown as { petitionId: number }).petitionId);
    const info = await call('/json/petitions/petition_info', { itemCode: 'c2b_sbp', petitionId: id });
    // The client sent only the code's id, so the merchant's name in the view comes from the stamp
    // made on saving.
    expect(JSON.stringify(info.json)).toContain('Кофейня «Зерно»');
    // The fee quoted before signing is the one the payment carries and its view shows.
    const fee = await call('/json/group_documents/bulk_prepare_fee', {
      bulkList: [{ id: Number(id), operationType: 'c2b_sbp' }],
    });
    expect(fee.json).toEqual([expect.objectContaining({ type: 'abs_fee', amount: '0.00', currency: 'RUB' })]);
  });
});
