// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest, type Caller } from '../testing/test_client.ts';

/**
 * The same code is written out again as signData in signAlone, so changing it here alone would
 * leave the two out of step.
 */
const perTest = sandboxPerTest({ otp: '111222' });
const loggedIn = () => perTest.loggedIn();

/** A document's fields as a map, from either form the store answers. */
const fieldMap = (json: unknown): Record<string, unknown> => {
  // The cast checks nothing at run time. A list of name and value pairs becomes an object in which
  // a repeated name keeps its last value; any other form is returned as it is.
  const f = (json as { fields: unknown }).fields;
  return Array.isArray(f)
    ? Object.fromEntries((f as Array<{ name: string; value: unknown }>).map((x) => [x.name, x.value]))
    : (f as Record<string, unknown>);
};

/**
 * Order and duplicates survive, so a comparison with toEqual also fixes how the answer is sorted
 * and how often an id occurs.
 */
const ids = (json: unknown) => (json as Array<{ id: string }>).map((o) => o.id);

/** A savings deposit the offer allows, opened from the rouble account. */
const SAVINGS_DEPOSIT = {
  depositId: 'D-SAVE',
  depositTime: '181',
  rate: '8.25',
  terms: true,
  amount: '20000',
  accountFrom: '40817810000000012345',
};

/** A saved document pre-signed and signed with the code. */
async function signAlone(call: Caller<unknown>, id: string, operationType: string): Promise<void> {
  // Signing takes two calls tied together by the contextId that the first one answers. This first
  // status is not asserted, so a refused pre-sign only comes to light at the destructuring or at
  // the status check of the second call.
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id, operationType }],
    contextId: null,
  });
  const { contextId } = pre.json as { contextId: string };
  expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' })).status).toBe(200);
}

describe('sandbox deposits', () => {
  // A null filter counts as one not given: the row of nulls expects the same seven offers as the
  // empty query. D-SAVE stands twice because two offers share that id, and they differ in their
  // conditions, since the row with 100000 for 91 days lists it once. A filter that no offer meets
  // gives an empty list.
  it.each([
    [{}, ['D-SAVE', 'D-SAVE', 'D-COMFORT', 'D-FLEX', 'D-UNI', 'D-USD', 'D-PLUS']],
    [{ currency: 'USD' }, ['D-USD']],
    [{ amount: 4000, currency: 'RUB' }, ['D-FLEX']],
    [{ depositTime: 181, partialRemoval: true }, ['D-FLEX', 'D-UNI']],
    [
      { amount: null, currency: null, depositTime: null, replenishment: null },
      ['D-SAVE', 'D-SAVE', 'D-COMFORT', 'D-FLEX', 'D-UNI', 'D-USD', 'D-PLUS'],
    ],
    [{ capitalization: true }, ['D-PLUS']],
    [{ monthReplenishment: true }, []],
    [
      { replenishment: null, capitalization: null, amount: 100000, depositTime: 91 },
      ['D-SAVE', 'D-FLEX', 'D-PLUS'],
    ],
  ])('the calculator answers %j with the matching offers', async (query, expected) => {
    const call = await loggedIn();
    expect(ids((await call('/json/deposit/calculator', query)).json)).toEqual(expected);
  });

  // The explicit tuple type lets numeric, text and null ids share one table. An id that matches
  // nothing, null included, expects an empty list here, not an error.
  it.each<[string, unknown, unknown[]]>([
    ['a deposit', { id: 42 }, [42]],
    ['a saving account', { id: 50 }, [50]],
    ["a deposit offer's text id", { id: 'D-SAVE' }, ['D-SAVE']],
    ['an id the bank does not know', { id: 7 }, []],
    ['a text id the bank does not know', { id: 'D-NONE' }, []],
    ['no id', { id: null }, []],
  ])("a product's settings for %s", async (_, body, expected) => {
    const call = await loggedIn();
    const answer = await call('/json/deposit/settings', body);
    expect((answer.json as Array<{ id: number | string }>).map((s) => s.id)).toEqual(expected);
  });

  it('has the settings of every offer the calculator lists, each under its own name', async () => {
    const call = await loggedIn();
    const offers = (await call('/json/deposit/calculator', {})).json as Array<{ id: string; name: string }>;
    // Without this check an empty offer list would skip the loop and the test would pass having
    // compared nothing.
    expect(offers.length).toBeGreaterThan(0);
    for (const offer of offers) {
      const answer = (await call('/json/deposit/settings', { id: offer.id })).json as Array<{ name: string }>;
      // Comparing with a one-element list demands exactly one settings entry per id. As D-SAVE is
      // listed twice, its settings are asked for twice, and both offers must carry the same name.
      expect(answer.map((s) => s.name)).toEqual([offer.name]);
    }
  });

  it('refuses settings asked by an id of another kind, and lists the saving accounts', async () => {
    const call = await loggedIn();
    // These values are refused for their kind, with a 400, whereas a well-formed id that is merely
    // unknown, such as 7, gets an empty list in the table above.
    for (const id of [1.5, '', { id: 42 }, true])
      expect((await call('/json/deposit/settings', { id })).status).toBe(400);
    // Here a null id means all the saving accounts, unlike the settings call, where null yields
    // none.
    const accounts = await call('/api/deposit/get_deposit_accounts', { id: null });
    expect((accounts.json as Array<{ id: number }>).map((a) => a.id)).toEqual([50, 51]);
  });

  it('plays the calculator answers a test sets, until a reset', async () => {
    const call = await loggedIn();
    const control = await call('/__test__/showcase', { depositAnswers: [[{ id: 'A' }], [{ id: 'B' }]] });
    expect(control.status).toBe(200);
    expect(ids((await call('/json/deposit/calculator', {})).json)).toEqual(['A']);
    expect(ids((await call('/json/deposit/calculator', {})).json)).toEqual(['B']);
    // Two answers were set and this is the third call: the last answer keeps repeating once the
    // list is used up.
    expect(ids((await call('/json/deposit/calculator', {})).json)).toEqual(['B']);
    // Each element has to be a whole answer, that is a list of offers, so a bare number is
    // refused.
    expect((await call('/__test__/showcase', { depositAnswers: [1] })).status).toBe(400);
    expect((await call('/__test__/reset', {})).status).toBe(200);
    const again = await loggedIn();
    // The USD filter works on the real offers again; had the set answers outlived the reset, this
    // would still read B.
    expect(ids((await again('/json/deposit/calculator', { currency: 'USD' })).json)).toEqual(['D-USD']);
  });

  it.each([
    ['/json/store/file/deposit_comfort', 200],
    // Every offer's picture is on file; a name no offer has is not.
    ['/json/store/file/deposit_D-UNI', 200],
    ['/json/store/file/deposit_D-NONE', 404],
    ['/download/store/file/summary_banner_deposit', 200],
  ])('the file store answers %s with %i', async (path, status) => {
    const call = await loggedIn();
    expect((await call(path, undefined, 'GET')).status).toBe(status);
  });

  it("dates a deposit opened after 21:00 UTC with the bank's day, already the next one", async () => {
    // The next 21:30 UTC, when Moscow's day is a day ahead of the machine's.
    const at = new Date();
    at.setUTCHours(21, 30, 0, 0);
    // Keeps the shift from being negative. At 10:00 UTC the target is 11.5 hours ahead; at 22:00
    // today's 21:30 has gone, so it moves to tomorrow, 23.5 hours ahead. setUTCDate carries over
    // the end of a month.
    if (at.getTime() < Date.now()) at.setUTCDate(at.getUTCDate() + 1);
    const call = await perTest.loggedIn(async (sb) => {
      // The shift is a difference, not a fixed time, so the clock runs on during the test. At
      // 00:30 in Moscow the next midnight is far enough away for the expected day to hold.
      sb.state.clockShiftMs = at.getTime() - Date.now();
    });
    const saved = await call('/json/petitions/save', {
      itemCode: 'open_deposit',
      petitionId: 'null',
      fields: SAVINGS_DEPOSIT,
    });
    // The save answers a numeric id, while signAlone takes a string.
    const id = String((saved.json as { petitionId: number }).petitionId);
    await signAlone(call, id, 'open_deposit');
    const list = (await call('/json/products/list', { hideInvisible: false })).json as Array<
      Record<string, unknown>
    >;
    // The lower bound passes over deposits with smaller ids, so that find gives the one just
    // opened. If none was opened, opened is undefined and the match below fails.
    const opened = list.find((p) => p.category === 'deposit' && Number(p.id) >= 310);
    // Adding three hours and then reading with the UTC getters gives Moscow's calendar day
    // whatever the machine's time zone: 31 January 21:30 UTC becomes 00:30 on 1 February, written
    // 01.02.
    const moscow = new Date(at.getTime() + 3 * 3_600_000);
    const two = (n: number) => String(n).padStart(2, '0');
    const day = `${two(moscow.getUTCDate())}.${two(moscow.getUTCMonth() + 1)}.${moscow.getUTCFullYear()}`;
    expect(opened).toMatchObject({ openDate: day, contractDate: day });
  });

  it('fills a new document from the offer and checks a save against it', async () => {
    const call = await loggedIn();
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'open_deposit',
      petitionId: null,
      linkedId: 'D-SAVE',
    });
    const fields = (info.json as { fields: Record<string, unknown> }).fields;
    expect(fields).toMatchObject({ depositId: 'D-SAVE', name: 'Сберегательный', currency: 'RUB' });
    // A new document is saved with the text 'null' as its petitionId, not the null that
    // petition_info is sent. The answer has two shapes: an object with the petitionId when
    // accepted, a list of errors when refused.
    const save = (f: Record<string, unknown>) =>
      call('/json/petitions/save', { itemCode: 'open_deposit', petitionId: 'null', fields: f });
    const base = SAVINGS_DEPOSIT;
    // Fits refused saves only: an accepted one answers an object without map, and the call would
    // throw.
    const codes = async (f: Record<string, unknown>) =>
      ((await save(f)).json as Array<{ code: string; field: string }>).map((e) => `${e.field}.${e.code}`);
    // The errors name fields differently from the request: what is sent as amount comes back as
    // amount_input, and terms as agreement.
    expect(await codes({ ...base, amount: '9999.99' })).toEqual(['amount_input.min_amount']);
    expect(await codes({ ...base, amount: '5000000.01' })).toEqual(['amount_input.max_amount']);
    // Both faults are reported in one answer, and their order is part of what is checked.
    expect(await codes({ ...base, terms: false, rate: '' })).toEqual(['agreement.false', 'rate.nullable']);
    expect((await save(base)).json).toEqual({ petitionId: expect.any(Number) });
  });

  // The receiver or the new name decides the outcome: one address is refused and another gets an
  // empty object with no success key at all. The spaces around the first address do not stop it
  // from being accepted.
  it.each([
    [
      '/json/account/send_requisites',
      { accountNumber: '42305810000000033333', receiverEmail: ' a@b.ru ' },
      { success: true },
    ],
    [
      '/json/account/send_requisites',
      { accountNumber: '42305810000000033333', receiverEmail: 'refused@example.com' },
      { success: false },
    ],
    [
      '/json/account/send_requisites',
      { accountNumber: '42305810000000033333', receiverEmail: 'silent@example.com' },
      {},
    ],
    [
      '/json/deposit/send_deposit_requisites',
      { bankSystemId: 'DEP-301', receiverEmail: 'a@b.ru' },
      { success: true },
    ],
    [
      '/json/deposit/send_deposit_requisites',
      { bankSystemId: 'DEP-301', receiverEmail: 'refused@example.com' },
      { success: false },
    ],
    ['/json/deposit/name', { bankSystemId: 'DEP-301', name: 'Отказ в названии' }, { success: false }],
    ['/json/deposit/name', { bankSystemId: 'DEP-301', name: 'Мой вклад' }, { success: true }],
  ])('%s answers %j with %j', async (path, body, answer) => {
    const call = await loggedIn();
    const a = await call(path, body);
    // A refusal in this table is still a 200, with success false in the body; status and body are
    // compared together so that a failure shows both.
    expect([a.status, a.json]).toEqual([200, answer]);
  });

  it.each([
    ['/json/deposit/name', { bankSystemId: 'DEP-301', name: ' ' }, 'name'],
    ['/json/deposit/name', { bankSystemId: 'nope', name: 'x' }, 'bankSystemId'],
    [
      '/json/deposit/send_deposit_requisites',
      { bankSystemId: 'DEP-301', receiverEmail: 'a' },
      'receiverEmail',
    ],
  ])('%s refuses %j on its field', async (path, body, field) => {
    const call = await loggedIn();
    const a = await call(path, body);
    expect(a.status).toBe(400);
    // Only the first error is looked at. The optional access turns an empty list into undefined,
    // which fails the comparison instead of throwing.
    expect((a.json as Array<{ field: string }>)[0]?.field).toBe(field);
  });

  it('fills a closing from its deposit, checks its receiver and stamps the saved document', async () => {
    const call = await loggedIn();
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'close_deposit',
      petitionId: null,
      linkedId: 'deposit_301',
    });
    // Amount and rate are strings in a document's fields, whereas the product list gives balances
    // as numbers.
    expect(fieldMap(info.json)).toMatchObject({
      productName: 'Вклад «Надёжный»',
      account: '42305810000000033333',
      amount: '300000',
      rate: '14.5',
      currency: 'RUB',
    });
    expect(
      (await call('/json/petitions/petition_info', { itemCode: 'close_deposit', linkedId: 'deposit_9' }))
        .status,
    ).toBe(400);
    const save = (f: Record<string, unknown>) =>
      call('/json/petitions/save', { itemCode: 'close_deposit', petitionId: 'null', fields: f });
    const fields = { account: '42305810000000033333', currency: 'RUB' };
    const codes = async (f: Record<string, unknown>) =>
      ((await save(f)).json as Array<{ code: string; field: string }>).map((e) => `${e.field}.${e.code}`);
    // The receiver is sent as closeAccountOld, but its errors come back under transferToAccount:
    // nullable when it is absent, refused when the account is not accepted.
    expect(await codes(fields)).toEqual(['transferToAccount.nullable']);
    expect(await codes({ ...fields, closeAccountOld: '40817810000000011111' })).toEqual([
      'transferToAccount.refused',
    ]);
    // The receiver is the accepted one this time, so both errors come from the deposit account
    // being closed, which needs further fields that the deposit above does not.
    expect(await codes({ account: '42305810000000031400', closeAccountOld: '40817810000000012345' })).toEqual(
      ['planCloseDate.not_blank', 'depositAccount.not_blank'],
    );
    const saved = await save({ ...fields, closeAccountOld: '40817810000000012345' });
    const id = (saved.json as { petitionId: number }).petitionId;
    const stored = await call('/json/petitions/petition_info', {
      itemCode: 'close_deposit',
      petitionId: String(id),
    });
    // The test never sends dateCreated, so finding it on the document read back shows that the
    // save added it.
    expect(fieldMap(stored.json).dateCreated).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  it('refuses a second closing of a deposit whose closing is already sent, not one beside a draft', async () => {
    const call = await loggedIn();
    const fields = {
      account: '42305810000000033333',
      currency: 'RUB',
      closeAccountOld: '40817810000000012345',
    };
    const save = () =>
      call('/json/petitions/save', { itemCode: 'close_deposit', petitionId: 'null', fields });
    const first = await save();
    expect(first.status).toBe(200);
    // A draft beside it blocks nothing.
    expect((await save()).status).toBe(200);
    const id = String((first.json as { petitionId: number }).petitionId);
    // The rows keep the order of the product list, so the expected pairs rely on the current
    // account coming before the deposit.
    const balances = async () =>
      ((await call('/json/products/list', { hideInvisible: false })).json as Array<Record<string, unknown>>)
        .filter((p) => p.number === fields.account || p.number === fields.closeAccountOld)
        .map((p) => [p.number, p.balance]);
    // Two closings are saved by now and the balances are untouched: saving moves no money.
    expect(await balances()).toEqual([
      ['40817810000000012345', 152340.75],
      ['42305810000000033333', 300000],
    ]);
    // Only the first closing is signed. The whole 300000 moves over: 152340.75 + 300000 =
    // 452340.75, and the deposit drops to 0.
    await signAlone(call, id, 'close_deposit');
    // signed, the deposit's money is on the account it named
    expect(await balances()).toEqual([
      ['40817810000000012345', 452340.75],
      ['42305810000000033333', 0],
    ]);
    // The same fields that were accepted twice before are now refused, so the sent closing is what
    // makes the difference.
    const again = await save();
    expect(again.status).toBe(400);
    expect((again.json as Array<{ code: string }>).map((e) => e.code)).toEqual(['already_sent']);
    // The sent one itself is signed: it is not changed any more.
    const over = await call('/json/petitions/save', { itemCode: 'close_deposit', petitionId: id, fields });
    // Saving over the signed document by its own id gives a different code from a new closing of
    // the same deposit, which answers already_sent.
    expect([over.status, (over.json as Array<{ code: string }>)[0]?.code]).toEqual([
      400,
      'document_not_editable',
    ]);
  });
});
