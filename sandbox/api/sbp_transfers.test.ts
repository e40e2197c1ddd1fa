// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toKopecks } from '../kopecks.ts';
import { sandboxPerTest, type Caller } from '../testing/test_client.ts';

/**
 * Callers, control switches and the direct look into the state all go through this one handle.
 */
const perTest = sandboxPerTest();

type Json = Record<string, unknown>;

/**
 * Starts a transfer: the answer carries the operation id that the check, the save and the status
 * question refer to. The payee is known to the later steps through that id, since they do not send
 * the phone.
 */
const lookup = (call: Caller<unknown>, phone: string) =>
  call('/json/sbp/get_payee_default_bank', { phone, sbpSettings: null, guid: null });
/**
 * Expects an accepted lookup. The cast checks nothing, so a refused one would give no usable id.
 */
const opOf = (a: { json: unknown }) => (a.json as { operationId: string }).operationId;
/**
 * The defaults form a check that passes for a fresh operation of "+79001234567", whose default
 * bank is the one named here. "change" is spread last, so a test can spoil single fields and keep
 * the rest valid.
 */
const check = (call: Caller<unknown>, sbpOperationId: unknown, change: Json = {}) =>
  call('/json/sbp/validate_transfer', {
    amount: '100.0',
    payerAccountNumber: '40817810000000012345',
    purpose: 'Привет',
    sbpOperationId,
    sbpPayeeBankId: '100000000004',
    ...change,
  });
/**
 * Reduces a refusal to pairs of code and field, in the order given. A successful answer is an
 * object and not a list, so "map" would throw on it and the test would fail.
 */
const codes = (json: unknown) =>
  (json as Array<{ code: string; field: string | null }>).map((e) => [e.code, e.field]);
/**
 * An empty petition id makes a new transfer, while a given one saves that transfer again. The
 * default amount "1500.5" is 150050 kopecks, the sum the balance checks below count on.
 */
const save = (call: Caller<unknown>, sbpOperationId: string, petitionId = '', amount = '1500.5') =>
  call('/json/petitions/save', {
    itemCode: 'sbp',
    petitionId,
    linkedId: null,
    attachments: [],
    fields: {
      amount,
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
    // A bank without an id becomes null here, which lets the test find it with a plain
    // "toContain(null)".
    const list = async (body: Json) =>
      ((await call('/json/sbp/bank_list', body)).json as Json[]).map((b) => b.bankId ?? null);
    const plain = await list({ scenario: 'C2CPush', role: 'Receiver', phone: null });
    expect(plain[0]).toBe('100000000001');
    expect(plain).toContain(null);
    // Pins the whole order: the default bank of the phone moves to the front, the others keep
    // their places, and the moved bank is not listed a second time.
    expect(await list({ scenario: 'C2CPush', role: 'Receiver', phone: '+79001234567' })).toEqual([
      '100000000004',
      ...plain.filter((id) => id !== '100000000004'),
    ]);
    expect(await list({ scenario: 'Me2MePull', role: 'Sender', phone: '' })).toHaveLength(4);
    const all = (await call('/json/sbp/bank_list', { scenario: 'C2CPush', role: 'Sender' })).json as Json[];
    // This is the other odd entry: a bank with an id but no name.
    expect(all.some((b) => b.bankId !== undefined && b.bankName === undefined)).toBe(true);
  });

  it('gives each lookup a new operation, the default bank of a phone that has one and none otherwise', async () => {
    const call = await perTest.loggedIn();
    const known = await lookup(call, '+79001234567');
    expect(known.json).toMatchObject({ sbpBankInfo: { bankId: '100000000004', bankName: 'Т-Банк' } });
    // A phone without a default bank is still a successful lookup: it gets an operation of its
    // own, and the bank is null.
    const none = await lookup(call, '+79001112233');
    expect((none.json as Json).sbpBankInfo).toBeNull();
    expect(opOf(none)).not.toBe(opOf(known));
    expect((await lookup(call, '')).status).toBe(400);
  });

  // Each row picks the operation to check. The first ignores the real id and gives one that no
  // lookup returned; the second gives the id of the earlier lookup. Both end in the same refusal.
  it.each([
    ['an unknown operation', () => 'SBP404', [['invalid', 'sbpOperationId']]],
    ['a superseded operation', (first: string) => first, [['invalid', 'sbpOperationId']]],
  ])('refuses the check of %s', async (_, pick, expected) => {
    const call = await perTest.loggedIn();
    const first = opOf(await lookup(call, '+79001234567'));
    // This second lookup is what supersedes the first operation, even though it is for another
    // phone.
    await lookup(call, '+79001112233');
    const r = await check(call, pick(first));
    expect(r.status).toBe(400);
    expect(codes(r.json)).toEqual(expected);
  });

  it('answers "I05043" for a phone the system does not know and field errors for a bad check', async () => {
    const call = await perTest.loggedIn();
    // The lookup of an unknown phone still hands out an operation. The refusal comes at the check,
    // and it names no field because it concerns the payee as a whole.
    const unknown = await check(call, opOf(await lookup(call, '+79990000000')));
    expect(codes(unknown.json)).toEqual([['I05043', null]]);
    const op = opOf(await lookup(call, '+79001234567'));
    // Three fields are spoiled at once to show that the check reports them together and does not
    // stop at the first. The comparison fixes their order too.
    const bad = await check(call, op, { amount: 100, sbpPayeeBankId: null, payerAccountNumber: 'x' });
    expect(codes(bad.json)).toEqual([
      ['min_amount', 'amount_input'],
      ['invalid', 'payeeBank'],
      ['invalid', 'payer_card'],
    ]);
    // The refused check did not use the operation up: with valid fields the same id passes.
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
    // The saved document names some values differently from the request: "payerAccountNumber" is
    // read back as "payerAccount", "purpose" as "message" and "sbpOperationId" as "operationId".
    // The phone and the payee's name were not sent; they come with the operation.
    expect(fields).toMatchObject({
      sbpTypeValue: '+79001234567',
      counterpartyName: 'Иван Иванович И.',
      counterpartyBankName: 'Т-Банк',
      operationId: op,
      payerAccount: '40817810000000012345',
      message: 'За ужин',
    });
    // The lookup of this phone succeeds, but its payee has no name, so the refusal comes at the
    // save.
    const nameless = await save(call, opOf(await lookup(call, '+79005556677')));
    expect(codes(nameless.json)).toEqual([['nullable', 'sbpData_counterpartyName']]);
  });

  // No transfer stands on a looked-up operation yet: nothing is final but what the switches force.
  it.each([
    [{}, [false, false]],
    [{ statusMode: 'TIMED_OUT' }, ['TIMED_OUT']],
    [{ statusMode: 'never' }, [false, false, false]],
    [{ statusMode: 'error' }, [500]],
  ])('the status of an operation without a transfer with %j answers %j', async (control, answers) => {
    const call = await perTest.loggedIn();
    // The switch is set before the first status question, so it holds for the whole run of
    // answers. An empty control sets nothing.
    await perTest.control('sbp', control);
    const op = opOf(await lookup(call, '+79001234567'));
    const got: unknown[] = [];
    // The number of expected answers is also the number of questions: the "never" row asks three
    // times to see that repeating does not make the status final.
    for (let i = 0; i < answers.length; i++) {
      const r = await call('/json/sbp/transfer_status', { sbpOperationId: op });
      const j = r.json as Json;
      // Folds three outcomes into one value: the HTTP status of a failed answer, the word
      // "TIMED_OUT", or else the final flag.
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
    // A card and its account share this number, so a list built from both could show it twice.
    expect(numbers.filter((n) => n.number === '40817810000000067890')).toHaveLength(1);
    // The match is on the whole row, so the contract's entry has to carry its number and nothing
    // more.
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
    // An empty control answers with the switches now in force, so an empty object shows that the
    // reset removed both values set above.
    expect(await (await perTest.control('sbp', {})).json()).toEqual({});
  });

  // What follows a signature never renews the operation under it: the bank carries the transfer out as
  // signed, and its status speaks from the transfer's own state.
  describe('a signed transfer stands on its operation', () => {
    // in kopecks
    const balance = () =>
      toKopecks(
        perTest.sandbox.state
          .fixture<Array<{ id: number; balance: unknown }>>('products')
          .find((p) => p.id === 101)!.balance,
      );
    // Takes a transfer of 1500.50 roubles from lookup to signature. The steps depend on one
    // another: the operation id goes into the save, the document id into the pre-sign and the
    // context id into the signature. It stops there, so the tests decide when the bank executes or
    // rejects.
    async function signed(call: Caller<unknown>) {
      const op = opOf(await lookup(call, '+79001234567'));
      const id = (await save(call, op)).json as { petitionId: number };
      const pre = await call('/json/group_documents/bulk_pre_sign', {
        bulkList: [{ id: String(id.petitionId), operationType: 'sbp' }],
        contextId: null,
      });
      const { contextId } = pre.json as { contextId: string };
      expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(
        200,
      );
      // Both ids are needed later: the status is asked by the operation, while the document and
      // the ledger controls go by the transfer.
      return { op, id: id.petitionId };
    }
    const info = async (call: Caller<unknown>, id: number) =>
      (
        await call('/json/petitions/petition_info', {
          itemCode: 'sbp',
          petitionId: String(id),
          linkedId: null,
        })
      ).json as Json;
    const status = async (call: Caller<unknown>, op: string) =>
      (await call('/json/sbp/transfer_status', { sbpOperationId: op })).json as Json;

    // Meant for an accepted save; a refusal is a list and has no petition id.
    const idOf = (r: { json: unknown }) => (r.json as { petitionId: number }).petitionId;
    const preSign = (call: Caller<unknown>, id: number) =>
      call('/json/group_documents/bulk_pre_sign', {
        bulkList: [{ id: String(id), operationType: 'sbp' }],
        contextId: null,
      });

    // The third argument of each row runs between the signature and the execution. It gets the
    // operation id too, which the lookups do not need.
    it.each([
      ['the same phone looked up again', (call: Caller<unknown>) => lookup(call, '+79001234567')],
      ['another phone looked up', (call: Caller<unknown>) => lookup(call, '+79001112233')],
      [
        'the status asked twice',
        async (call: Caller<unknown>, op: string) => {
          await status(call, op);
          return status(call, op);
        },
      ],
    ])('after %s it is executed and the money leaves once', async (_name, after) => {
      const call = await perTest.loggedIn();
      // Read before the signature, so the difference at the end covers whatever leaves at signing
      // or at execution.
      const before = balance();
      const { op, id } = await signed(call);
      await after(call, op);
      // a status ask changes nothing: the transfer is still the bank's to carry out, and says so
      expect((await info(call, id)).state).toBe('ACCEPTED');
      expect(await status(call, op)).toMatchObject({ operationStatus: 'ACWP', isFinalStatus: false });
      // The signature alone leaves the transfer "ACCEPTED"; this control carries it out, after
      // which both the document and the operation's status report the end.
      expect((await perTest.control('ledger/execute', { id })).status).toBe(200);
      expect((await info(call, id)).state).toBe('PROCESSED');
      expect(await status(call, op)).toMatchObject({
        operationStatus: 'ACSC',
        isFinalStatus: true,
        isRejectedStatus: false,
      });
      // The sums are bigints in kopecks, so the comparison is exact: 1500.50 roubles is 150050,
      // and a second debit would make it 300100.
      expect(before! - balance()!).toBe(150050n);
      // the operation carries its transfer: a later check may not take it for another one
      expect(codes((await check(call, op)).json)).toEqual([['invalid', 'sbpOperationId']]);
    });

    it('the status turns final at the answer the switch names, and only once the bank executed', async () => {
      const call = await perTest.loggedIn();
      // With 2 here, the second answer could be final by count. It comes before the execution and
      // must still be false, which shows that the count alone is not enough.
      await perTest.control('sbp', { finalAfter: 2 });
      const { op, id } = await signed(call);
      // Each call is a real status question and moves the count on, so the number and order of the
      // calls below matter.
      const final = async () => (await status(call, op)).isFinalStatus;
      expect(await final()).toBe(false);
      expect(await final()).toBe(false);
      // The third question follows the execution. Now both conditions hold, the count and the
      // executed transfer, and the status turns final.
      await perTest.control('ledger/execute', { id });
      expect(await final()).toBe(true);
    });

    // An operation belongs to the first transfer saved on it: a second one is refused with the bank's reason
    // at its save, the first is carried out as signed, and the status speaks of the first.
    it.each([
      ['signed', true],
      ['saved only', false],
    ])(
      'a second transfer on the operation of one %s is refused, and the first carried out',
      async (_, sign) => {
        const call = await perTest.loggedIn();
        const before = balance();
        const op = opOf(await lookup(call, '+79001234567'));
        const first = idOf(await save(call, op));
        if (sign) {
          const { contextId } = (await preSign(call, first)).json as { contextId: string };
          await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' });
        }
        // The empty petition id makes this a new transfer, and its amount differs from the first
        // one's. If it were carried out instead, the balance would fall by 1000 kopecks and not by
        // 150050.
        const second = await save(call, op, '', '10');
        expect(second.status).toBe(400);
        // Exactly one refusal is expected, with the message in full; "objectContaining" allows it
        // to have further properties.
        expect(second.json).toEqual([
          expect.objectContaining({
            code: 'invalid',
            field: 'sbpOperationId',
            message: 'Операция СБП уже использована другим переводом, повторите ввод получателя',
          }),
        ]);
        // the first may still be saved again on it while unsigned
        if (!sign) {
          // The first transfer is saved under its own id, so it counts as the owner of the
          // operation and not as a second transfer on it.
          expect((await save(call, op, String(first))).status).toBe(200);
          const { contextId } = (await preSign(call, first)).json as { contextId: string };
          await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' });
        }
        // By now the first transfer is signed in both rows, so a newer lookup must not take the
        // operation from under it.
        await lookup(call, '+79001112233');
        expect((await perTest.control('ledger/execute', { id: first })).status).toBe(200);
        expect((await info(call, first)).state).toBe('PROCESSED');
        expect(await status(call, op)).toMatchObject({ operationStatus: 'ACSC', isRejectedStatus: false });
        expect(before! - balance()!).toBe(150050n);
      },
    );

    it('a transfer the bank refused answers its status as refused, with the reason', async () => {
      const call = await perTest.loggedIn();
      const before = balance();
      const { op, id } = await signed(call);
      const reason = 'Перевод отклонён банком получателя';
      // Rejects the signed transfer with a reason. The same text is expected both in the
      // operation's status and in the document's "stateInfo".
      expect((await perTest.control('ledger/reject', { id, reason })).status).toBe(200);
      // refused is final, whatever the fast payments side would still answer
      await perTest.control('sbp', { statusMode: 'never' });
      // Compares the whole answer. The "never" switch keeps a status from turning final when no
      // transfer stands on the operation, but here the transfer's own refusal decides.
      expect(await status(call, op)).toEqual({
        operationStatus: 'RJCT',
        isFinalStatus: true,
        isRejectedStatus: true,
        responseCodeDescription: reason,
      });
      expect(await info(call, id)).toMatchObject({ state: 'REJECTED', stateInfo: reason });
      // The balance is compared once the refusal is in, so the payer ends with the same sum as
      // before the signature.
      expect(balance()).toBe(before);
    });

    it('a draft not yet signed still gives way to a newer lookup', async () => {
      const call = await perTest.loggedIn();
      const op = opOf(await lookup(call, '+79001234567'));
      // The transfer is saved but deliberately not signed, which sets this case apart from the
      // ones above, where a later lookup leaves the operation standing.
      await save(call, op);
      await lookup(call, '+79001234567');
      // The newer lookup was for the same phone, and the check of the old operation is refused all
      // the same.
      expect(codes((await check(call, op)).json)).toEqual([['invalid', 'sbpOperationId']]);
    });
  });
});
