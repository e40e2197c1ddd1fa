// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loggedInCaller, sandboxPerTest, type Caller } from '../testing/test_client.ts';

type Json = Record<string, unknown>;
type Call = Caller<Json>;

const message = { category: 'Вопрос', subject: 'Вопрос', message: 'Текст письма' };

/**
 * Saves a new document: the string 'null' goes in place of an id, and the id the bank gives comes
 * back as text, the form preSign puts into its bulkList. The raw answer is passed to expect so
 * that a refused save shows its reason.
 */
async function save(call: Call, itemCode: string, fields: Json): Promise<string> {
  const saved = await call('/json/petitions/save', { itemCode, petitionId: 'null', fields });
  expect(saved.status, saved.raw).toBe(200);
  return String(saved.json!.petitionId);
}

/** Pre-signs one document: the provider asked and the context. */
async function preSign(call: Call, id: string, operationType: string) {
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id, operationType }],
    contextId: null,
  });
  return { provider: pre.json!.providerType, contextId: pre.json!.contextId as string };
}

/**
 * The choice is itself a document, saved, pre-signed and then signed by the code, so a test that
 * needs msign in force must await this before it pre-signs anything else.
 */
async function chooseMobileSignature(call: Call): Promise<void> {
  const id = await save(call, 'change_doc_sign_type', { signType: 'msign', issueMobileSign: false });
  const { contextId } = await preSign(call, id, 'change_doc_sign_type');
  expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(200);
}

/**
 * Asks for the form without a document id, so signType shows the choice now in force for this
 * caller's login and not the contents of one saved document.
 */
const chosen = async (call: Call) =>
  (
    (await call('/json/petitions/petition_info', { itemCode: 'change_doc_sign_type', petitionId: 'null' }))
      .json!.fields as Json
  ).signType;

describe('the mobile signature chosen as the confirmation type', () => {
  const perTest = sandboxPerTest();

  it('holds for the login that chose it; another login still signs by its code', async () => {
    const demo = await perTest.loggedIn<Json>();
    await chooseMobileSignature(demo);
    expect(await chosen(demo)).toBe('msign');
    expect(
      (await preSign(demo, await save(demo, 'customer_message', message), 'customer_message')).provider,
    ).toBe('mobile_sign');

    // Both logins work in the same sandbox, so a choice kept for the whole sandbox instead of the
    // login would turn the next expectation into 'msign'.
    const other = await loggedInCaller<Json>(perTest.sandbox.url, 'demo-wallet-actv');
    expect(await chosen(other)).toBe('sms');
    const id = await save(other, 'customer_message', message);
    const { provider, contextId } = await preSign(other, id, 'customer_message');
    expect(provider).toBe('sms_otp');
    expect(
      (await other('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).json,
    ).toMatchObject({
      success: true,
    });
  });
});

describe('the mobile signature outside tests', () => {
  const perTest = sandboxPerTest({ mobileSignConfirmMs: 3000 });
  // Gives the real Date back even when a test fails halfway, so a frozen clock can't leak into the
  // next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is confirmed by the phone once its time has passed, and never before', async () => {
    const call = await perTest.loggedIn<Json>();
    await chooseMobileSignature(call);
    // Date alone is replaced, so the real timers behind the HTTP calls keep running. The clock now
    // stands still until setSystemTime moves it, which makes the wait exact however long the calls
    // take.
    vi.useFakeTimers({ toFake: ['Date'] });
    const id = await save(call, 'customer_message', message);
    const { provider, contextId } = await preSign(call, id, 'customer_message');
    expect(provider).toBe('mobile_sign');
    // Empty signData leaves the document waiting for the phone. With the clock frozen, pre-signing
    // and signing fall on the same instant, so the 3000 ms count from here.
    expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '' })).json).toMatchObject({
      needRetry: true,
    });
    const state = async () =>
      (await call('/json/group_documents/signing_state', { context: contextId })).json!;
    // One millisecond short of 3000 must still ask for a retry; the next step adds 1 to the faked
    // time and reaches exactly 3000, so the limit itself counts as passed.
    vi.setSystemTime(Date.now() + 2999);
    expect(await state()).toMatchObject({ needRetry: true, countSigned: 0 });
    vi.setSystemTime(Date.now() + 1);
    expect(await state()).toMatchObject({ needRetry: false, countSigned: 1, success: true });
  });
});

describe('the login by the mobile signature outside tests', () => {
  const perTest = sandboxPerTest({ mobileSignConfirmMs: 3000 });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is confirmed by the phone once its time has passed, and never before', async () => {
    // The clock is frozen before the login starts, because the wait begins during it and real
    // milliseconds would otherwise blur the 2999 and 3000 marks.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The sandbox started (as demo), then the login by the mobile signature from a browser of its own.
    await perTest.loggedIn<Json>();
    const call = await loggedInCaller<Json>(perTest.sandbox.url, 'demo-msign');
    const answer = async () => {
      const r = await call('/json/auth/auth', { auth_code: 'from_mobile_sign' });
      // A refusal arrives as an array of errors and a success as an object, so both are reduced to
      // a pair of the status and the code or state.
      return [r.status, Array.isArray(r.json) ? (r.json[0] as Json).code : r.json?.state];
    };
    vi.setSystemTime(Date.now() + 2999);
    expect(await answer()).toEqual([400, 'NEED_REPEAT']);
    vi.setSystemTime(Date.now() + 1);
    expect(await answer()).toEqual([200, 'logged']);
  });
});
