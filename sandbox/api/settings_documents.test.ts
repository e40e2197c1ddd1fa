// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

/**
 * Drives the settings documents through the sandbox's own addresses: a test saves a document,
 * signs it where the case needs that, and reads the effect back from a product list, a limits list
 * or a new document's info. The code given here is the one sign() sends, so the two must stay
 * equal. Refusals are tested on the save alone, since the fields are checked there.
 */
const perTest = sandboxPerTest({ otp: '111222' });
type Json = Record<string, unknown>;
/**
 * Taken from the helper's return type, so save() and sign() follow it when the caller changes.
 */
type Call = Awaited<ReturnType<typeof perTest.loggedIn<Json>>>;

/**
 * The status is left to the test, because the refusal cases need the 400. A new document is asked
 * for with the text "null" as its id; the reply carries the real one.
 */
async function save(call: Call, itemCode: string, fields: Json, api = false) {
  const path = api ? '/api/petition/save' : '/json/petitions/save';
  return call(path, { itemCode, petitionId: 'null', fields, linkedId: null, attachments: [] });
}

/**
 * Signing takes two calls: the first opens a context for the document, the second sends the code
 * with that context's id. Both statuses are checked here, so a failed signature shows up at once
 * and not as a puzzling difference in a later list.
 */
async function sign(call: Call, itemCode: string, id: unknown, api = false) {
  const prefix = api ? '/api/petition' : '/json/group_documents';
  const pre = await call(api ? `${prefix}/pre_sign` : `${prefix}/bulk_pre_sign`, {
    bulkList: [{ id: String(id), operationType: itemCode }],
    contextId: null,
  });
  expect(pre.status).toBe(200);
  const signed = await call(api ? `${prefix}/sign` : `${prefix}/bulk_sign`, {
    contextId: pre.json!.contextId,
    signData: '111222',
  });
  expect(signed.status).toBe(200);
}

/**
 * A limit row as the client sends it. The bank's side reads only the code, type and value;
 * operation, currency and rest stay null because it keeps or works out its own.
 */
const limit = (code: string, value: unknown, type: string | null = 'month') => ({
  code,
  operation: null,
  currency: null,
  type,
  value,
  rest: null,
});

const ids = (list: unknown) => (list as Json[]).map((p) => p.id);

describe('settings documents', () => {
  it('a signed visibility change takes the hidden card out of the plain product list only', async () => {
    const call = await perTest.loggedIn<Json>();
    // All four groups have to be there, even an empty one, or the save is refused. The ids are
    // texts while the product list answers numbers; the two are compared as texts.
    const fields = {
      visibleMobile: {
        cards: [{ id: '201', visibleMobile: false }],
        accounts: [{ id: '101', visibleMobile: true }],
        onlineDeposits: [{ id: '302', visibleMobile: true }],
        offlineDeposits: [],
      },
    };
    const saved = await save(call, 'change_mobile_visibility', fields);
    expect(saved.status).toBe(200);
    // Saved is not signed: the card is still shown.
    expect(ids((await call('/json/products/list', {})).json)).toContain(201);
    await sign(call, 'change_mobile_visibility', saved.json!.petitionId);
    const shown = ids((await call('/json/products/list', {})).json);
    expect(shown).not.toContain(201);
    expect(shown).toContain(302);
    // The card is only marked, not removed: asking for hidden products too brings it back.
    expect(ids((await call('/json/products/list', { hideInvisible: false })).json)).toContain(201);
  });

  // Each case stops the check at a different place: no map at all, an unknown id in the first
  // group, and a group that is no list. The second also lacks three groups, but its id is refused
  // before they are looked at.
  it.each([
    ['no lists', { visibleMobile: null }],
    ['a product the customer has not', { visibleMobile: { cards: [{ id: '999', visibleMobile: true }] } }],
    ['a missing group', { visibleMobile: { cards: [], accounts: [], onlineDeposits: [] } }],
  ])('a visibility change with %s is refused', async (_name, fields) => {
    const call = await perTest.loggedIn<Json>();
    const saved = await save(call, 'change_mobile_visibility', fields);
    expect(saved.status).toBe(400);
  });

  // The changes run in order on one state, and the spent sum passes from one to the next: 40 000 −
  // 48 500 is below zero, so the rest is "0"; 60 000 − 48 500 leaves "11500"; going from week to
  // day drops the sum, so the rest is the full "60000".
  it('a signed limit change is what the limits list answers next, on the "/api" dialect', async () => {
    const call = await perTest.loggedIn<Json>();
    const list = async () =>
      (await call('/json/limits/list', { productType: 'card', number: '201' })).json as unknown as Json[];
    const base = { productType: 'card', productNumber: '201' };
    // The week's limit of 50 000 has 1 500 left: 48 500 spent this week stay spent under a new amount.
    for (const [change, expected] of [
      [limit('LMTPDBO', '40000', 'week'), { code: 'LMTPDBO', type: 'week', value: '40000', rest: '0' }],
      [limit('LMTPDBO', '60000', 'week'), { code: 'LMTPDBO', type: 'week', value: '60000', rest: '11500' }],
      // A new period counts from nothing.
      [limit('LMTPDBO', '60000', 'day'), { code: 'LMTPDBO', type: 'day', value: '60000', rest: '60000' }],
      [limit('DBOECOM', null, 'infinity'), { code: 'DBOECOM', type: 'infinity' }],
      [limit('DBOCASH', '0', 'infinity'), { code: 'DBOCASH', type: 'infinity', value: 0 }],
    ] as const) {
      const saved = await save(call, 'update_limit', { ...base, limit: change }, true);
      expect(saved.status, saved.raw).toBe(200);
      await sign(call, 'update_limit', saved.json!.petitionId, true);
      const row = (await list()).find((l) => l.code === change.code);
      // The comparison covers the whole row, so a value or rest left over on a lifted ban would
      // fail it. A ban reads back as the number 0, though "0" was sent.
      expect(row).toEqual({ operation: expect.any(String), currency: 'RUB', ...expected });
    }
  });

  it.each([
    ['a card the customer has not', { productNumber: '999', limit: limit('LMTPDBO', '100') }, 'product'],
    ['an unknown limit', { productNumber: '201', limit: limit('LMTCASH', '100') }, 'limit'],
    ['no amount of the transfer limit', { productNumber: '201', limit: limit('LMTPDBO', null) }, 'amount'],
    ['a ban that is no zero', { productNumber: '201', limit: limit('DBOECOM', '5000') }, 'limit'],
  ])('a limit change naming %s is refused on its field', async (_name, fields, field) => {
    const call = await perTest.loggedIn<Json>();
    const saved = await save(call, 'update_limit', { productType: 'card', ...fields }, true);
    expect(saved.status).toBe(400);
    // Exactly one error is expected. The limits use the valid type "month" by default, so nothing
    // but the named field can be refused.
    expect(saved.json).toEqual([expect.objectContaining({ field })]);
  });

  it('the next confirmation type document starts with the signed type', async () => {
    const call = await perTest.loggedIn<Json>();
    // Opens a new document each time, so the type it shows comes from the login's stored choice,
    // which is "sms" until one is signed.
    const info = async () =>
      (
        await call('/json/petitions/petition_info', {
          itemCode: 'change_doc_sign_type',
          petitionId: null,
          linkedId: null,
        })
      ).json!.fields as Json;
    expect((await info()).signType).toBe('sms');
    const saved = await save(call, 'change_doc_sign_type', { signType: 'msign', issueMobileSign: true });
    await sign(call, 'change_doc_sign_type', saved.json!.petitionId);
    expect((await info()).signType).toBe('msign');
  });
});
