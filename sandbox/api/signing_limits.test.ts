// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

const perTest = sandboxPerTest({ otp: '111222', maxCodeAttempts: 3 });
const loggedIn = () => perTest.loggedIn<Array<{ code: string; field: string }> & Record<string, unknown>>();

describe('attempt limits of the signing codes', () => {
  it('a signing code is void once its attempts run out, until the context asks a new one', async () => {
    const call = await loggedIn();
    const bulkList = [{ id: '17', operationType: 'card_transfer' }];
    const pre = await call('/json/group_documents/bulk_pre_sign', { bulkList, contextId: null });
    const contextId = pre.json!.contextId;
    const codes: string[] = [];
    for (const signData of ['000000', '000001', '000002', '111222']) {
      const res = await call('/json/group_documents/bulk_sign', { contextId, signData });
      expect(res.status).toBe(400);
      codes.push(res.json![0].code);
    }
    expect(codes).toEqual(['invalid', 'invalid', 'auth_code_void', 'auth_code_void']);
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
    expect(codes).toEqual(['invalid', 'invalid', 'auth_code_void', 'context_not_found']);
    const again = (await call('/json/payment/req_ack', { paymentId: '5' })).json!;
    expect((await call('/json/payment/ack', { contextId: again.contextId, smsOtp: '111222' })).json).toEqual({
      success: true,
    });
  });
});
