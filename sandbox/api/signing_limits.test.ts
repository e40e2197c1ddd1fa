// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest, savedDraft } from '../testing/test_client.ts';

/**
 * Both sandboxes take 111222 as the right code, also after a code is asked again, so every other
 * value sent below is a wrong try. Here only the attempts of a single code are set: two wrong
 * tries answer "invalid" and the third voids it.
 */
const perTest = sandboxPerTest({ otp: '111222', maxCodeAttempts: 3 });
/**
 * The failure cap of 5 lies above the 3 attempts of one code, so it can be reached only by going
 * on to further codes. Two sends leave a signing context its first code and one repeat.
 */
const limited = sandboxPerTest({ otp: '111222', maxCodeAttempts: 3, maxCodeFailures: 5, maxCodeSends: 2 });
/**
 * An error answers with an array of entries and a success with an object; the joined type lets a
 * test read either [0].code or contextId without a cast.
 */
const loggedIn = () => perTest.loggedIn<Array<{ code: string; field: string }> & Record<string, unknown>>();

describe('attempt limits of the signing codes', () => {
  it('a signing code is void once its attempts run out, until the context asks a new one', async () => {
    const call = await loggedIn();
    const bulkList = [await savedDraft(call)];
    const pre = await call('/json/group_documents/bulk_pre_sign', { bulkList, contextId: null });
    const contextId = pre.json!.contextId;
    const codes: string[] = [];
    // Three wrong codes use up the attempts and the right one follows in the same context, so its
    // refusal proves that the code itself is void.
    for (const signData of ['000000', '000001', '000002', '111222']) {
      const res = await call('/json/group_documents/bulk_sign', { contextId, signData });
      expect(res.status).toBe(400);
      codes.push(res.json![0].code);
    }
    expect(codes).toEqual(['invalid', 'invalid', 'auth_code_void', 'auth_code_void']);
    // Passing the existing contextId asks a new code for the same context, after which 111222 is
    // accepted again.
    await call('/json/group_documents/bulk_pre_sign', { bulkList, contextId });
    expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' })).status).toBe(
      200,
    );
  });

  it('a payment confirmation code is void once its attempts run out, and its context with it', async () => {
    const call = await loggedIn();
    const { contextId } = (await call('/json/payment/req_ack', { paymentId: '5' })).json!;
    const codes: string[] = [];
    for (const smsOtp of ['000000', '000001', '000002', '111222']) {
      codes.push((await call('/json/payment/ack', { contextId, smsOtp })).json![0].code);
    }
    // Unlike a signing, a payment loses its context with the code: the third miss still answers
    // auth_code_void, the fourth call finds no context. The retry below therefore takes its
    // contextId from a new req_ack.
    expect(codes).toEqual(['invalid', 'invalid', 'auth_code_void', 'context_not_found']);
    const again = (await call('/json/payment/req_ack', { paymentId: '5' })).json!;
    expect((await call('/json/payment/ack', { contextId: again.contextId, smsOtp: '111222' })).json).toEqual({
      success: true,
    });
  });

  it('wrong codes count across new codes and contexts, then even the right one is refused', async () => {
    const call = await limited.loggedIn<Array<{ code: string }> & Record<string, unknown>>();
    const bulkList = [await savedDraft(call)];
    const contextId = (await call('/json/group_documents/bulk_pre_sign', { bulkList, contextId: null })).json!
      .contextId;
    const outcome = async (path: string, body: unknown) => {
      const res = await call(path, body);
      return res.status === 200 ? 'ok' : res.json![0].code;
    };
    const sign = (signData: string) => outcome('/json/group_documents/bulk_sign', { contextId, signData });
    const resend = () => outcome('/json/group_documents/bulk_pre_sign', { bulkList, contextId });
    // The awaits run left to right, and the counts depend on that order: failures 1 to 3 void the
    // first code, the resend succeeds, and failure 4 falls on the second code.
    const seen = [await sign('0'), await sign('1'), await sign('2'), await resend(), await sign('3')];
    // The payment confirmation draws on the same login's allowance.
    const ack = (await call('/json/payment/req_ack', { paymentId: '5' })).json!.contextId;
    seen.push(await outcome('/json/payment/ack', { contextId: ack, smsOtp: '4' }));
    // Both signing sends are spent by now, yet the resends must answer auth_code_blocked and not
    // auth_code_send_limit: the block takes precedence.
    seen.push(await sign('111222'), await resend(), await resend());
    expect(seen).toEqual([
      'invalid',
      'invalid',
      'auth_code_void',
      'ok',
      'invalid',
      'auth_code_blocked',
      'auth_code_blocked',
      'auth_code_blocked',
      'auth_code_blocked',
    ]);
  });

  it('new codes, of one context or of new ones, are capped per login and period', async () => {
    const call = await limited.loggedIn<Array<{ code: string; message: string }> & Record<string, unknown>>();
    const bulkList = [await savedDraft(call)];
    const contextId = (await call('/json/group_documents/bulk_pre_sign', { bulkList, contextId: null })).json!
      .contextId;
    // The new context's own code is the first of the two.
    const statuses: number[] = [];
    for (let i = 0; i < 2; i++)
      statuses.push((await call('/json/group_documents/bulk_pre_sign', { bulkList, contextId })).status);
    expect(statuses).toEqual([200, 400]);
    // A null contextId asks for a new context, which must not bring a fresh allowance.
    const another = await call('/json/group_documents/bulk_pre_sign', { bulkList, contextId: null });
    expect([another.status, another.json![0].code]).toEqual([400, 'auth_code_send_limit']);
    const refused = await call('/json/group_documents/bulk_pre_sign', { bulkList, contextId });
    // the refusal names the limit and the bank's time from which a new code can be asked
    expect(refused.json![0]).toMatchObject({
      code: 'auth_code_send_limit',
      message: expect.stringMatching(
        /^Лимит кодов исчерпан: не больше 2 за 15 мин\. Новый код можно запросить после \d{2}:\d{2}$/,
      ) as unknown,
    });
  });

  it("a payment confirmation's new codes are capped per login and period, apart from the signing's", async () => {
    const call = await limited.loggedIn<Array<{ code: string }> & Record<string, unknown>>();
    const ask = async () => {
      const res = await call('/json/payment/req_ack', { paymentId: '5' });
      return res.status === 200 ? 'sent' : res.json![0].code;
    };
    const bulkList = [await savedDraft(call)];
    const seen = [await ask(), await ask(), await ask()];
    // The third ask was just refused, so a 200 here shows that payment codes do not use up the
    // signing's sends.
    const pre = await call('/json/group_documents/bulk_pre_sign', { bulkList, contextId: null });
    expect([...seen, pre.status]).toEqual(['sent', 'sent', 'auth_code_send_limit', 200]);
  });
});
