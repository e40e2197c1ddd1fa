// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';
import operations from '../fixtures/operations.json' with { type: 'json' };

/**
 * Checks that each row of the operation history and the document it opens tell the same story. The
 * first group walks the operations fixture, turns each row into a document code with codeOf, asks
 * petition_info for it and reads the answer through valuesOf. The second group reads the history
 * of one account and follows single rows: a refused transfer, refunds, and a draft that is saved,
 * then signed or deleted. Each test logs in for itself through perTest and passes ids as text,
 * while the rows carry them as numbers.
 */
const perTest = sandboxPerTest();
type Json = Record<string, unknown>;

/**
 * Only kinds whose document code differs from the row's type stand here; codeOf passes any other
 * kind through unchanged.
 */
const RENAMED: Record<string, string> = {
  sbp_me2me: 'me2me_sbp',
  exchange: 'currency_exchange',
};

/** The document code a tap on the operation's row asks for, as the row's route names it. */
function codeOf(op: Json): string {
  // The payment type makes the code: a row with paymentTypeId 17 asks for pt_17.
  if (op.type === 'payment_service') return `pt_${String(op.paymentTypeId)}`;
  const kind = String(op.type ?? op.operationType ?? 'payment');
  // This must come before the lookup below: an own transfer's credit has the type
  // account_transfer, but its document is opened as inpayment.
  if (op.type === 'account_transfer' && op.operationType === 'inpayment') return 'inpayment';
  return RENAMED[kind] ?? kind;
}

/**
 * Fields come either as a list of name and value pairs or as a plain object. Both end as one
 * object by name, and missing fields become an empty one, so the "in" checks of the tests never
 * meet null.
 */
const valuesOf = (fields: unknown): Json =>
  Array.isArray(fields)
    ? Object.fromEntries((fields as Json[]).map((f) => [f.name, f.value]))
    : ((fields ?? {}) as Json);

describe('documents of the operation history', () => {
  it('every operation’s document is described with its amount; only a draft may still be signed', async () => {
    const call = await perTest.loggedIn<Json>();
    const rows = operations as unknown as Json[];
    // With an empty fixture the loop would check nothing and the test would still pass.
    expect(rows.length).toBeGreaterThan(0);
    for (const op of rows) {
      const code = codeOf(op);
      const a = await call('/json/petitions/petition_info', {
        itemCode: code,
        petitionId: String(op.id),
        linkedId: null,
      });
      // The message carries the code, the id and the raw answer, since one test covers all the
      // rows and a bare status would not tell which one failed.
      expect(a.status, `${code} ${String(op.id)}: ${a.raw}`).toBe(200);
      const draft = op.state === 'EDITABLE' || op.state === 'DRAFT';
      // Boolean makes an absent canSign count as false, so a document that is no draft may leave
      // the flag out.
      expect(Boolean((a.json!.availableActions as Json).canSign), `${code} ${String(op.id)}`).toBe(draft);
      const values = valuesOf(a.json!.fields);
      // The document holds its amount as text and the row as a number, so "1250.5" is compared as
      // 1250.5. Documents without an amount are passed over.
      if ('amount' in values && values.amount !== null) expect(Number(values.amount), code).toBe(op.amount);
    }
  });

  // The row's counterparty paid money that came in and was paid money that left; the customer is the other side.
  it('every operation’s view names its payer and payee by the way the money went', async () => {
    const call = await perTest.loggedIn<Json>();
    const me = 'Иванов Иван Иванович';
    const named = [];
    for (const op of operations as unknown as Json[]) {
      const code = codeOf(op);
      const a = await call('/json/petitions/petition_info', { itemCode: code, petitionId: String(op.id) });
      const v = valuesOf(a.json!.fields);
      // Documents that do not name both sides have nothing to compare; the ids of the others are
      // gathered for the check after the loop.
      if (!('payerName' in v) || !('payeeName' in v)) continue;
      named.push(op.id);
      // A row without an operationType becomes the text "undefined" here and so counts as money
      // that left.
      const incoming = String(op.operationType).includes('inpayment');
      const where = `${code} ${String(op.id)}`;
      expect(v[incoming ? 'payeeName' : 'payerName'], where).toBe(me);
      // The row's payeeName goes before its counterparty when it has both; a row with no
      // counterparty text is checked for the customer's side only.
      if (typeof op.counterparty === 'string')
        expect(v[incoming ? 'payerName' : 'payeeName'], where).toBe(op.payeeName ?? op.counterparty);
    }
    // Proves that the loop did not skip every row: at least this operation must name both its
    // sides.
    expect(named).toContain(8002);
  });

  it('a provider’s payment shows the provider, the payer’s account and the sum', async () => {
    const call = await perTest.loggedIn<Json>();
    const a = await call('/json/petitions/petition_info', { itemCode: 'pt_17', petitionId: '8001' });
    expect(a.json).toMatchObject({ state: 'PROCESSED' });
    expect(valuesOf(a.json!.fields)).toMatchObject({ amount: '1250.5' });
  });

  it('an id that is neither a document nor an operation is not found', async () => {
    const call = await perTest.loggedIn<Json>();
    const a = await call('/json/petitions/petition_info', { itemCode: 'pt_17', petitionId: '99999' });
    expect(a.status).toBeGreaterThanOrEqual(400);
    // A refusal's body is a list of errors, unlike the object of a good answer, hence the cast.
    expect((a.json as unknown as Json[])[0]).toMatchObject({ code: expect.any(String) });
  });
});

describe('rows of the history that are their own story', () => {
  // Rows are read as the chosen account sees them: selectedAccount both filters the list and turns
  // an exchange that reached the account into money received.
  const history = async (call: Awaited<ReturnType<typeof perTest.loggedIn<Json>>>, account: string) =>
    (await call('/json/operations/all', { max: 200, offset: 0, search: { selectedAccount: account } }))
      .json as unknown as Json[];

  it.each([
    // A refused own transfer never reached the savings account: only its payer lists it.
    ['40817810000000012345', true],
    ['40817810000000011111', false],
  ])('the refused own transfer 8007 on %s: listed %s', async (account, listed) => {
    const call = await perTest.loggedIn<Json>();
    expect((await history(call, account)).some((r) => r.id === 8007)).toBe(listed);
  });

  it.each([8006, 8042])(
    'the C2B refund %s opens its own payment with amount, merchant and day',
    async (id) => {
      const call = await perTest.loggedIn<Json>();
      // The same account must list both refunds; a row that is not found fails at the next
      // expectation.
      const row = (await history(call, '40817810000000067890')).find((r) => r.id === id)!;
      // The row names the payment's own document kind, which the client opens.
      expect(row.type).toBe('c2b_sbp');
      const a = await call('/json/petitions/petition_info', { itemCode: 'c2b_sbp', petitionId: String(id) });
      expect(a.json).toMatchObject({ state: 'PROCESSED', typeName: 'Оплата по QR-коду СБП' });
      // The creation time is taken from the row, because the history dates its rows from the
      // moment the sandbox started and no fixed day could stand here.
      expect(valuesOf(a.json!.fields)).toMatchObject({
        amount: '75.3',
        merchantName: 'Магазин',
        refundScenario: 'C2BCBRFND',
        dateCreated: row.dateCreated,
      });
      expect(String(row.dateCreated).slice(0, 10)).toBe(row.date);
    },
  );

  it('a transfer saved and not signed is a draft row of its payer, once, until it is signed or deleted', async () => {
    const call = await perTest.loggedIn<Json>();
    const fields = {
      payerAccount: '40817810000000012345',
      payeeAccount: '40817810000000011111',
      amount: '320.00',
      currency: 'RUB',
      purpose: 'На отпуск',
    };
    // The text "null" as petitionId asks for a new document; a real id saves the same one again.
    const save = (petitionId: string) =>
      call('/json/petitions/save', { itemCode: 'account_transfer', petitionId, fields, attachments: [] });
    const id = (await save('null')).json!.petitionId as number;
    // Saved twice (the edit page again, "Продолжить" again): still one draft.
    expect((await save(String(id))).status).toBe(200);
    // A filter and not a find, so that a second row for the same draft would show up in the
    // comparison below.
    const drafts = (await history(call, '40817810000000012345')).filter((r) => r.id === id);
    expect(drafts).toEqual([
      expect.objectContaining({
        type: 'account_transfer',
        state: 'EDITABLE',
        amount: 320,
        purpose: 'На отпуск',
      }),
    ]);
    // The row's document can still be signed: it is the draft itself.
    const a = await call('/json/petitions/petition_info', {
      itemCode: 'account_transfer',
      petitionId: String(id),
    });
    expect((a.json!.availableActions as Json).canSign).toBe(true);
    // The pairs keep the order of the product list, so the expectations below also rely on the
    // payer's account coming before the payee's.
    const available = async () =>
      ((await call('/json/products/list', { hideInvisible: false })).json as unknown as Json[])
        .filter((p) => p.number === fields.payerAccount || p.number === fields.payeeAccount)
        .map((p) => [p.number, p.availableBalance]);
    // a draft holds nothing
    expect(await available()).toEqual([
      ['40817810000000012345', 150000.5],
      ['40817810000000011111', 0],
    ]);
    // Signing takes two steps: the first answers with a contextId, which the second needs together
    // with the code.
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: String(id), operationType: 'account_transfer' }],
      contextId: null,
    });
    const contextId = (pre.json as Json).contextId;
    // Signing the 320.00 draft lowers the payer's available balance from 150000.5 to 149680.5 and
    // leaves the payee's at 0.
    expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(
      200,
    );
    // signed, the amount is held on the payer; the payee has it once the bank executes it
    expect(await available()).toEqual([
      ['40817810000000012345', 149680.5],
      ['40817810000000011111', 0],
    ]);
    const signed = (await history(call, '40817810000000012345')).filter((r) => r.id === id);
    // The list of one element also checks the count: the signed row must replace the draft row,
    // not stand beside it.
    expect(signed.map((r) => r.state)).toEqual([expect.not.stringMatching(/EDITABLE|DRAFT/)]);
  });

  it('a deleted draft leaves the history', async () => {
    const call = await perTest.loggedIn<Json>();
    const saved = await call('/json/petitions/save', {
      itemCode: 'account_transfer',
      petitionId: 'null',
      fields: { payerAccount: '40817810000000012345', payeeAccount: '40817810000000011111', amount: '10' },
      attachments: [],
    });
    expect(saved.status, saved.raw).toBe(200);
    const id = saved.json!.petitionId as number;
    // The draft has to be seen in the history first, or its absence after the deletion would prove
    // nothing.
    expect((await history(call, '40817810000000012345')).some((r) => r.id === id)).toBe(true);
    await call('/json/petitions/delete', { itemCode: 'account_transfer', petitionId: String(id) });
    expect((await history(call, '40817810000000012345')).some((r) => r.id === id)).toBe(false);
  });
});
