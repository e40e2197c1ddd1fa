// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest, type Caller } from '../testing/test_client.ts';

const perTest = sandboxPerTest();

type Json = Record<string, unknown>;

const lookup = (call: Caller<unknown>, phone: string) =>
  call('/json/sbp/get_payee_default_bank', { phone, sbpSettings: null, guid: null });
const opOf = (a: { json: unknown }) => (a.json as { operationId: string }).operationId;
const check = (call: Caller<unknown>, sbpOperationId: unknown, change: Json = {}) =>
  call('/json/sbp/validate_transfer', {
    amount: '100.0',
    payerAccountNumber: '40817810000000012345',
    purpose: 'Привет',
    sbpOperationId,
    sbpPayeeBankId: '100000000004',
    ...change,
  });
const codes = (json: unknown) =>
  (json as Array<{ code: string; field: string | null }>).map((e) => [e.code, e.field]);
const save = (call: Caller<unknown>, sbpOperationId: string) =>
  call('/json/petitions/save', {
    itemCode: 'sbp',
    petitionId: '',
    linkedId: null,
    attachments: [],
    fields: {
      amount: '1500.5',
      orderDate: 'auto',
      paymentNumber: 'auto',
      payerAccountNumber: '40817810000000012345',
      purpose: 'За ужин',
      sbpPayeeBankId: '100000000004',
      sbpOperationId,
    },
  });

describe('SBP transfer by phone in the sandbox', () => {
  it('lists banks per scenario, the payee default first, with a nameless and an id-less bank', async () => {
    const call = await perTest.loggedIn();
    const list = async (body: Json) =>
      ((await call('/json/sbp/bank_list', body)).json as Json[]).map((b) => b.bankId ?? null);
    const plain = await list({ scenario: 'C2CPush', role: 'Receiver', phone: null });
    expect(plain[0]).toBe('100000000001');
    expect(plain).toContain(null);
    expect(await list({ scenario: 'C2CPush', role: 'Receiver', phone: '+79001234567' })).toEqual([
      '100000000004',
      ...plain.filter((id) => id !== '100000000004'),
    ]);
    expect(await list({ scenario: 'Me2MePull', role: 'Sender', phone: '' })).toHaveLength(4);
    const all = (await call('/json/sbp/bank_list', { scenario: 'C2CPush', role: 'Sender' })).json as Json[];
    expect(all.some((b) => b.bankId !== undefined && b.bankName === undefined)).toBe(true);
  });

  it('gives each lookup a new operation, the default bank of a phone that has one and none otherwise', async () => {
    const call = await perTest.loggedIn();
    const known = await lookup(call, '+79001234567');
    expect(known.json).toMatchObject({ sbpBankInfo: { bankId: '100000000004', bankName: 'Т-Банк' } });
    const none = await lookup(call, '+79001112233');
    expect((none.json as Json).sbpBankInfo).toBeNull();
    expect(opOf(none)).not.toBe(opOf(known));
    expect((await lookup(call, '')).status).toBe(400);
  });

  it.each([
    ['an unknown operation', () => 'SBP404', [['invalid', 'sbpOperationId']]],
    ['a superseded operation', (first: string) => first, [['invalid', 'sbpOperationId']]],
  ])('refuses the check of %s', async (_, pick, expected) => {
    const call = await perTest.loggedIn();
    const first = opOf(await lookup(call, '+79001234567'));
    await lookup(call, '+79001112233');
    const r = await check(call, pick(first));
    expect(r.status).toBe(400);
    expect(codes(r.json)).toEqual(expected);
  });

  it('answers "I05043" for a phone the system does not know and field errors for a bad check', async () => {
    const call = await perTest.loggedIn();
    const unknown = await check(call, opOf(await lookup(call, '+79990000000')));
    expect(codes(unknown.json)).toEqual([['I05043', null]]);
    const op = opOf(await lookup(call, '+79001234567'));
    const bad = await check(call, op, { amount: 100, sbpPayeeBankId: null, payerAccountNumber: 'x' });
    expect(codes(bad.json)).toEqual([
      ['min_amount', 'amount_input'],
      ['invalid', 'payeeBank'],
      ['invalid', 'payer_card'],
    ]);
    const ok = await check(call, op);
    expect(ok.json).toMatchObject({ operationId: op });
  });

  it('saves a transfer with the payee it found and refuses one whose payee it cannot name', async () => {
    const call = await perTest.loggedIn();
    const op = opOf(await lookup(call, '+79001234567'));
    const saved = await save(call, op);
    const id = String((saved.json as { petitionId: number }).petitionId);
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'sbp',
      petitionId: id,
      linkedId: null,
    });
    const fields = Object.fromEntries(
      ((info.json as { fields: Array<{ name: string; value: unknown }> }).fields ?? []).map((f) => [
        f.name,
        f.value,
      ]),
    );
    expect(fields).toMatchObject({
      sbpTypeValue: '+79001234567',
      counterpartyName: 'Иван Иванович И.',
      counterpartyBankName: 'Т-Банк',
      operationId: op,
      payerAccount: '40817810000000012345',
      message: 'За ужин',
    });
    const nameless = await save(call, opOf(await lookup(call, '+79005556677')));
    expect(codes(nameless.json)).toEqual([['nullable', 'sbpData_counterpartyName']]);
  });

  it.each([
    [{}, [true]],
    [{ finalAfter: 3 }, [false, false, true]],
    [{ statusMode: 'TIMED_OUT' }, ['TIMED_OUT']],
    [{ statusMode: 'never' }, [false, false, false]],
    [{ statusMode: 'error' }, [500]],
  ])('the status with %j answers %j', async (control, answers) => {
    const call = await perTest.loggedIn();
    await perTest.control('sbp', control);
    const op = opOf(await lookup(call, '+79001234567'));
    const got: unknown[] = [];
    for (let i = 0; i < answers.length; i++) {
      const r = await call('/json/sbp/transfer_status', { sbpOperationId: op });
      const j = r.json as Json;
      got.push(
        r.status !== 200 ? r.status : j.operationStatus === 'TIMED_OUT' ? 'TIMED_OUT' : j.isFinalStatus,
      );
    }
    expect(got).toEqual(answers);
  });

  it('lists a card and its account once, an SP contract too, and draws the icon of every listed bank', async () => {
    const call = await perTest.loggedIn();
    const numbers = (
      await call('/json/sbp/accounts_list_v2', { scenario: null, scenarios: null, sbpRole: null })
    ).json as Json[];
    expect(numbers.filter((n) => n.number === '40817810000000067890')).toHaveLength(1);
    expect(numbers).toContainEqual({ number: '40817810000000099999' });
    expect((await call('/json/sbp/bank_icon?id=100000000004', undefined, 'GET')).status).toBe(200);
    // Every bank the lists name has its icon (the Ural bank is one of the pull's banks); no other bank has one.
    expect((await call('/json/sbp/bank_icon?id=100000000077', undefined, 'GET')).status).toBe(200);
    expect((await call('/json/sbp/bank_icon?id=100000000999', undefined, 'GET')).status).toBe(404);
  });

  it('refuses an unknown status mode of the test switch; a reset clears the switches', async () => {
    await perTest.loggedIn();
    const set = await perTest.control('sbp', { statusMode: 'never', finalAfter: 4 });
    expect(await set.json()).toMatchObject({ statusMode: 'never', finalAfter: 4 });
    const bad = await perTest.control('sbp', { statusMode: 'sometimes' });
    expect(bad.status).toBe(400);
    await perTest.control('reset', {});
    expect(await (await perTest.control('sbp', {})).json()).toEqual({});
  });
});
