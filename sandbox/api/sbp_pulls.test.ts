// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loggedInCaller, sandboxPerTest, type Caller } from '../testing/test_client.ts';

/**
 * The sign helper and the tests that sign by hand send this code as signData; change them
 * together.
 */
const perTest = sandboxPerTest({ otp: '111222' });

type Json = Record<string, unknown>;

/**
 * The empty petitionId makes each save a new document. The raw answer is returned, accepted or
 * not, so a test can read either the id or the errors from it.
 */
const save = (call: Caller<unknown>, itemCode: string, fields: Json) =>
  call('/json/petitions/save', { itemCode, petitionId: '', linkedId: null, attachments: [], fields });

/**
 * The signature works on the context that the pre-signature opened, so the two calls can't be
 * swapped. A refused pre-signature answers an error list, which leaves contextId undefined here.
 */
async function sign(call: Caller<unknown>, id: string, operationType: string) {
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id, operationType }],
    contextId: null,
  });
  const { contextId } = pre.json as { contextId: string };
  return call('/json/group_documents/bulk_sign', { contextId, signData: '111222' });
}

/**
 * Meant for an accepted save: a refused one answers an array, and the id would become the text
 * "undefined".
 */
const idOf = (a: { json: unknown }) => String((a.json as { petitionId: number }).petitionId);
/**
 * petition_info answers the fields as a list of name and value pairs; they are folded into one
 * object so that a test can match them by name.
 */
const fieldsOf = (a: { json: unknown }) =>
  Object.fromEntries(
    ((a.json as { fields: Array<{ name: string; value: unknown }> }).fields ?? []).map((f) => [
      f.name,
      f.value,
    ]),
  );
/**
 * Keeps the code and field of each error in the order answered and drops the message. The field is
 * null when the error concerns the whole document.
 */
const codes = (json: unknown) =>
  (json as Array<{ code: string; field: string | null }>).map((e) => [e.code, e.field]);
/** What an ask refused: none when the bank took it. */
const refusals = (a: { status: number; json: unknown }) => (a.status === 200 ? [] : codes(a.json));

describe('me2me pulls in the sandbox', () => {
  it('answers a pending pull only while the switch holds one, and no more once it is declined', async () => {
    const call = await perTest.loggedIn();
    const ask = async () => (await call('/json/sbp/pull_data', undefined, 'GET')).json as Json;
    expect(await ask()).toEqual({ refOperationId: null });
    await perTest.control('sbp', { pendingPull: true });
    expect(await ask()).toMatchObject({ refOperationId: 'PULL-7001', amount: '1500.50', fee: '15.00' });
    // "false" is a normal 200 answer with success false, and the pull stays on offer. "error"
    // answers 500, and just "true" takes the pull away, as the last ask shows.
    await perTest.control('sbp', { rejectAnswer: 'false' });
    expect((await call('/json/sbp/reject_pull_request')).json).toEqual({ success: false });
    expect((await ask()).refOperationId).toBe('PULL-7001');
    await perTest.control('sbp', { rejectAnswer: 'error' });
    expect((await call('/json/sbp/reject_pull_request')).status).toBe(500);
    await perTest.control('sbp', { rejectAnswer: 'true' });
    expect((await call('/json/sbp/reject_pull_request')).json).toEqual({ success: true });
    expect(await ask()).toEqual({ refOperationId: null });
    // The control refuses a value it does not know, so a misspelt switch shows up here and not as
    // a silent default.
    expect((await perTest.control('sbp', { rejectAnswer: 'maybe' })).status).toBe(400);
  });

  it('stamps an accepted answer with the pull and stops offering it once signed', async () => {
    const call = await perTest.loggedIn();
    await perTest.control('sbp', { pendingPull: true });
    // The refused save leaves the pull open, so the valid answer after it can still be stored.
    const refused = await save(call, 'sbp_me2me', { payerAccountNumber: '40817810000000077777' });
    expect(codes(refused.json)).toEqual([['invalid', 'payerAccountNumber']]);
    const saved = await save(call, 'sbp_me2me', {
      payerAccountNumber: '40817810000000012345',
      addAllowed: true,
      nextPullAccountNumber: '40817810000000012345',
    });
    const id = idOf(saved);
    const info = await call('/json/petitions/petition_info', { itemCode: 'sbp_me2me', petitionId: id });
    // None of these four names was sent with the save. The amount and fee are the ones pull_data
    // offers: 1500.50 and 15.00.
    expect(fieldsOf(info)).toMatchObject({
      counterpartyBankSbpId: '100000000111',
      amount: '1500.50',
      feeAmount: '15.00',
      sbpPullAccountNumber: '40817810000000012345',
    });
    expect((await sign(call, id, 'sbp_me2me')).status).toBe(200);
    const after = await call('/json/petitions/petition_info', { itemCode: 'sbp_me2me', petitionId: id });
    expect(after.json).toMatchObject({ state: 'PROCESSED', signatures: [{ type: 'SMS' }] });
    expect((await call('/json/sbp/pull_data', undefined, 'GET')).json).toEqual({ refOperationId: null });
  });

  it('an answer signed with its SBP section switches SBP on for good; one without it leaves SBP off', async () => {
    // Each round logs in afresh and closes its sandbox at the end, so what the first round signs
    // is not carried into the second.
    for (const inpaymentsAllowed of [true, null]) {
      const call = await perTest.loggedIn();
      await perTest.control('payments', { sbpNotAllowed: true });
      await perTest.control('sbp', { pendingPull: true });
      const status = async () => ((await call('/json/sbp/sbp_status', {})).json as Json).allowed;
      // Shows SBP off before the signature; without this check a true afterwards would not prove
      // that the signature switched it on.
      expect(await status()).toBe(false);
      const saved = await save(call, 'sbp_me2me', {
        payerAccountNumber: '40817810000000012345',
        inpaymentsAllowed,
        sbpAccountNumber: '40817810000000012345',
        defaultPullAccountNumber: '40817810000000012345',
        phone: '+7 (916) 123-45-67',
        addAllowed: false,
      });
      expect((await sign(call, idOf(saved), 'sbp_me2me')).status).toBe(200);
      // The round's own value stands in both arrays so that a failure shows which of the two
      // rounds broke.
      expect([inpaymentsAllowed, await status()]).toEqual([inpaymentsAllowed, inpaymentsAllowed === true]);
      await perTest.sandbox.close();
    }
  });

  it('pays one answer per pull: one pre-signed beside the first is rejected at its signature, one saved beside it refused at its pre-signature, a later one at save', async () => {
    const call = await perTest.loggedIn();
    await perTest.control('sbp', { pendingPull: true });
    const answer = { payerAccountNumber: '40817810000000012345' };
    // The spendable balance of account 101, read anew on each call.
    const available = async () =>
      (
        (await call('/json/products/list', { hideInvisible: false })).json as Array<{
          id: number;
          availableBalance: number;
        }>
      ).find((p) => p.id === 101)?.availableBalance;
    // Pre-signing is separate from the sign helper here because the second answer must be
    // pre-signed well before it is signed.
    const preSign = (id: string) =>
      call('/json/group_documents/bulk_pre_sign', {
        bulkList: [{ id, operationType: 'sbp_me2me' }],
        contextId: null,
      });
    const first = idOf(await save(call, 'sbp_me2me', answer));
    const second = idOf(await save(call, 'sbp_me2me', answer));
    const third = idOf(await save(call, 'sbp_me2me', answer));
    // This context has to be opened before the first answer is signed. Later the pre-signature
    // itself would be refused, as it is for the third, and the check at the signature would not be
    // reached.
    const secondContext = ((await preSign(second)).json as { contextId: string }).contextId;
    expect((await sign(call, first, 'sbp_me2me')).status).toBe(200);
    // 150000.50 less the pull's 1500.50 and its fee of 15.00 gives 148485.
    expect(await available()).toBe(148485);
    // The answer is not examined here; the document's state below tells that the signature was
    // refused.
    await call('/json/group_documents/bulk_sign', { contextId: secondContext, signData: '111222' });
    const refused = await preSign(third);
    expect([refused.status, codes(refused.json)]).toEqual([400, [['pull_answered', null]]]);
    const state = async (id: string) =>
      ((await call('/json/petitions/petition_info', { itemCode: 'sbp_me2me', petitionId: id })).json as Json)
        .state;
    // The third stays "EDITABLE" because it never got as far as a signature, while the second was
    // signed and turned down.
    expect([await state(first), await state(second), await state(third)]).toEqual([
      'PROCESSED',
      'REJECTED',
      'EDITABLE',
    ]);
    // The same sum as after the first answer: the rejected one took no money.
    expect(await available()).toBe(148485);
    expect(codes((await save(call, 'sbp_me2me', answer)).json)).toEqual([['pull_answered', null]]);
  });

  it.each([
    [{ pullStatus: 'end', pullEndAfter: 3 }, [false, false, true]],
    [{ pullStatus: 'never' }, [false, false, false]],
    [{ pullStatus: 'error' }, [500, 500]],
  ])('the pull request status with %j answers %j', async (control, answers) => {
    const call = await perTest.loggedIn();
    await perTest.control('sbp', control);
    // The document is saved but not signed, so these cases test how the status answers follow the
    // switches, not the movement of money.
    const saved = await save(call, 'sbp_pull', {
      account: '40817810000000012345',
      amount: 100.5,
      selectedBankId: '100000000004',
      purpose: null,
    });
    const id = idOf(saved);
    const seen: unknown[] = [];
    // The length of the expected list sets how many times the status is asked. With pullEndAfter 3
    // the first two asks answer false and the third true. A failed ask is recorded by its HTTP
    // status.
    for (const _ of answers) {
      const a = await call('/json/sbp/me2me_transfer_status', { documentId: id, inpaymentId: null });
      seen.push(a.status === 200 ? (a.json as Json).end : a.status);
    }
    expect(seen).toEqual(answers);
  });

  it('refuses a pull request from a bank outside the pulls or without a sum', async () => {
    const call = await perTest.loggedIn();
    const a = await save(call, 'sbp_pull', {
      account: '40817810000000012345',
      amount: 0,
      selectedBankId: '100000000001',
    });
    // Both errors come in one answer, the bank first. A zero amount is reported as a missing one,
    // hence "nullable".
    expect(codes(a.json)).toEqual([
      ['invalid', 'selectedBankId'],
      ['nullable', 'amount'],
    ]);
  });

  // One pull brings in at most what one SBP operation carries: 1 000 000,00 ₽, as the pull's form says.
  it.each([
    ['1000000.00', []],
    ['1000000.01', [['max_amount', 'amount']]],
    ['99999999999999.99', [['max_amount', 'amount']]],
  ])('a pull of %s is bounded at its save', async (amount, errors) => {
    // The amounts are sent as text. The limit itself passes, and one kopeck more is refused.
    const call = await perTest.loggedIn();
    const a = await save(call, 'sbp_pull', {
      account: '40817810000000012345',
      amount,
      selectedBankId: '100000000004',
    });
    // Status and errors are compared as one pair, so a failure prints the codes together with the
    // status.
    expect([a.status, a.status === 200 ? [] : codes(a.json)]).toEqual([
      errors.length > 0 ? 400 : 200,
      errors,
    ]);
  });

  it('lists the allowed banks of the last signed choice', async () => {
    const call = await perTest.loggedIn();
    const list = async () => (await call('/json/sbp/pull_allowed_bank_list', undefined, 'GET')).json;
    expect(await list()).toEqual(['100000000004', '100000000111']);
    expect(codes((await save(call, 'update_sbp_banks', { bankIds: ['nope'] })).json)).toEqual([
      ['invalid', 'bankIds'],
    ]);
    const saved = await save(call, 'update_sbp_banks', { bankIds: ['100000000008'] });
    // Saving alone changes nothing; the new choice replaces the whole list once it is signed.
    expect(await list()).toEqual(['100000000004', '100000000111']);
    await sign(call, idOf(saved), 'update_sbp_banks');
    expect(await list()).toEqual(['100000000008']);
    await perTest.control('reset', {});
    // After the reset the test logs in again on the same sandbox instead of going on with the old
    // caller.
    const again = await loggedInCaller(perTest.sandbox.url);
    expect((await again('/json/sbp/pull_allowed_bank_list', undefined, 'GET')).json).toEqual([
      '100000000004',
      '100000000111',
    ]);
  });
});

describe('pulls in the ledger', () => {
  const RUB = '40817810000000012345'; // account 101: 152 340,75, 150 000,50 available
  // Answers the balance and the available balance together. They start 2340.25 apart, and that gap
  // should stay the same through each movement below.
  const account = async (call: Caller<unknown>) => {
    const list = (await call('/json/products/list', { hideInvisible: false })).json as Json[];
    const p = list.find((x) => x.id === 101)!;
    return [p.balance, p.availableBalance];
  };
  // A history row carries the id of its document. Ids are compared as text because idOf gives a
  // string, and a row outside the first 50 is not found.
  const row = async (call: Caller<unknown>, id: string) =>
    ((await call('/json/operations/all', { max: 50, offset: 0, search: {} })).json as Json[]).find(
      (o) => String(o.id) === id,
    );

  it('an accepted pull of another bank moves its amount and fee at once and enters the history', async () => {
    const call = await perTest.loggedIn();
    await perTest.control('sbp', { pendingPull: true });
    const id = idOf(await save(call, 'sbp_me2me', { payerAccountNumber: RUB }));
    // Saving the answer moves nothing yet; the signature is the step that pays.
    expect(await account(call)).toEqual([152340.75, 150000.5]);
    // The signature takes 1500.50 + 15.00 = 1515.50 off both figures: 152340.75 becomes 150825.25,
    // and 150000.50 becomes 148485.
    await sign(call, id, 'sbp_me2me');
    // "Запрос успешно выполнен" is the signature's own answer: the money is gone with it.
    expect(await account(call)).toEqual([150825.25, 148485]);
    expect(await row(call, id)).toMatchObject({
      state: 'PROCESSED',
      // All that left the account, the fee inside it.
      amount: 1515.5,
      feeAmount: 15,
      payerAccount: RUB,
    });
  });

  it("the customer's own pull credits his account once the other bank reports its end", async () => {
    const call = await perTest.loggedIn();
    const id = idOf(
      await save(call, 'sbp_pull', { account: RUB, amount: '5000', selectedBankId: '100000000004' }),
    );
    await sign(call, id, 'sbp_pull');
    // On its way: nothing is credited yet, the history shows it in progress.
    expect(await account(call)).toEqual([152340.75, 150000.5]);
    // The sum was sent as the text "5000" and comes back as a number.
    expect(await row(call, id)).toMatchObject({
      state: 'ACCEPTED',
      operationType: 'inpayment',
      amount: 5000,
      payeeAccount: RUB,
    });
    // The money comes from another bank, so the row must not name one of the customer's accounts
    // as the payer.
    expect(await row(call, id)).not.toHaveProperty('payerAccount');
    // The status ask is what completes the pull. With no switch set the first ask already ends it,
    // and 5000 is added to both figures: 150000.50 becomes 155000.50.
    const status = await call('/json/sbp/me2me_transfer_status', { documentId: id, inpaymentId: null });
    expect(status.json).toEqual({ success: true, end: true });
    expect(await account(call)).toEqual([157340.75, 155000.5]);
    expect(await row(call, id)).toMatchObject({ state: 'PROCESSED', stateInfo: 'Исполнен' });
  });

  // A later request or a status ask never turns a refused document into a done one, nor does a refused one
  // stand in the way of the answer that pays.
  it('a pull the ledger refuses at its end stays refused, and reports no success', async () => {
    const call = await perTest.loggedIn();
    const id = idOf(
      await save(call, 'sbp_pull', { account: RUB, amount: '5000', selectedBankId: '100000000004' }),
    );
    await sign(call, id, 'sbp_pull');
    // The account is blocked after the signature and before the status ask, so the refusal can
    // arise at the crediting step and nowhere earlier.
    await perTest.control('products', { set: { id: 101, state: 'BLOCKED' } });
    const status = await call('/json/sbp/me2me_transfer_status', { documentId: id, inpaymentId: null });
    // "end" says that there is nothing more to wait for, and "success" whether the money came. A
    // client that looks at "end" alone would take this refusal for a credit.
    expect(status.json).toEqual({ success: false, end: true });
    const info = await call('/json/petitions/petition_info', { itemCode: 'sbp_pull', petitionId: id });
    expect(info.json).toMatchObject({
      state: 'REJECTED',
      stateInfo: 'Счёт зачисления заблокирован, операция невозможна',
    });
    expect(await account(call)).toEqual([152340.75, 150000.5]);
  });

  it('an answer the bank refused leaves the pull to the next answer, which pays it', async () => {
    const call = await perTest.loggedIn();
    await perTest.control('sbp', { pendingPull: true });
    const refused = idOf(await save(call, 'sbp_me2me', { payerAccountNumber: RUB }));
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: refused, operationType: 'sbp_me2me' }],
      contextId: null,
    });
    // the money is gone between the pre-signature and the signature: the signature is refused
    await perTest.control('products', { set: { id: 101, availableBalance: 10 } });
    // The context dates from when the money was still there, so the pre-signature passed and the
    // shortage is met at the signature.
    const { contextId } = pre.json as { contextId: string };
    await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' });
    const state = async (id: string) =>
      ((await call('/json/petitions/petition_info', { itemCode: 'sbp_me2me', petitionId: id })).json as Json)
        .state;
    expect(await state(refused)).toBe('REJECTED');
    // Just the available balance was lowered, so putting it back restores the starting figures for
    // the sums at the end.
    await perTest.control('products', { set: { id: 101, availableBalance: 150000.5 } });
    const paying = await save(call, 'sbp_me2me', { payerAccountNumber: RUB });
    // This save would answer "pull_answered" if the rejected document counted as an answer. The
    // second argument prints the bank's errors when the check fails.
    expect(paying.status, JSON.stringify(paying.json)).toBe(200);
    await sign(call, idOf(paying), 'sbp_me2me');
    expect(await state(idOf(paying))).toBe('PROCESSED');
    // One payment of 1515.50 is missing from each figure, so the refused answer cost nothing.
    expect(await account(call)).toEqual([150825.25, 148485]);
  });

  // The account 103 closed, its card 201 still open: the card's number is the account's.
  const CARD_NUMBER = '40817810000000067890';
  // [what names the number, the ask, what it answers while the account is open, once it is closed]
  it.each<[string, (call: Caller<unknown>) => Promise<unknown>, unknown, unknown]>([
    [
      "a pull's answer paying from it, at the save",
      async (call) => refusals(await save(call, 'sbp_me2me', { payerAccountNumber: CARD_NUMBER })),
      [],
      [['invalid', 'payerAccountNumber']],
    ],
    [
      'a pull into it, at the save',
      async (call) =>
        refusals(
          await save(call, 'sbp_pull', {
            account: CARD_NUMBER,
            selectedBankId: '100000000004',
            amount: '10',
          }),
        ),
      [],
      [['invalid', 'account']],
    ],
    [
      'the SBP transfer checked from it',
      async (call) => {
        // The check of a transfer refers to an operation prepared for the payee's phone, so the
        // lookup runs first, and anew for each ask.
        const op = await call('/json/sbp/get_payee_default_bank', {
          phone: '+79001234567',
          sbpSettings: null,
          guid: null,
        });
        const a = await call('/json/sbp/validate_transfer', {
          amount: '100.0',
          payerAccountNumber: CARD_NUMBER,
          purpose: 'Привет',
          sbpOperationId: (op.json as { operationId: string }).operationId,
          sbpPayeeBankId: '100000000004',
        });
        // The refusal names the field "payer_card", although the request sends the number as
        // payerAccountNumber.
        return refusals(a);
      },
      [],
      [['invalid', 'payer_card']],
    ],
    [
      'a transfer abroad paying its fee from it, at the save',
      async (call) =>
        refusals(
          await save(call, 'currency_transfer', {
            payeeAccount: 'DE89370400440532013000',
            payeeName: 'Hans Mueller',
            payeeAddress: 'Hauptstrasse 5, Berlin',
            payeeBankSwift: 'DEUTDEFFXXX',
            payerAccount: '40817840000000054321',
            amount: '100.00',
            feePayer: 'payer',
            feeAccount: CARD_NUMBER,
            purpose: 'INVOICE 1234',
          }),
        ),
      [],
      [['nullable', 'feeAccount']],
    ],
    [
      'the accounts SBP lists to pay from',
      async (call) =>
        ((await call('/json/sbp/accounts_list_v2', { sbpRole: 'Sender' })).json as Json[]).some(
          (n) => n.number === CARD_NUMBER,
        ),
      true,
      false,
    ],
  ])('a closed account named by its open card: %s', async (_, ask, open, closed) => {
    const call = await perTest.loggedIn();
    // Set for all the cases, though it is the pull's answer that needs a pull on offer.
    await perTest.control('sbp', { pendingPull: true });
    // The ask runs once with the account open, so that the closing alone can explain the second
    // result. It must be repeatable: the documents saved by it stay unsigned and so do not use up
    // the pull.
    expect(await ask(call)).toEqual(open);
    // Just account 103 is changed; its card keeps its own open state. The number is judged by the
    // account it lands on, so it drops out all the same.
    expect((await perTest.control('products', { set: { id: 103, state: 'CLOSED' } })).status).toBe(200);
    expect(await ask(call)).toEqual(closed);
  });
});
