// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

const perTest = sandboxPerTest({ otp: '111222' });
const loggedIn = () => perTest.loggedIn<Record<string, unknown>>();

describe('sandbox signing', () => {
  it('signs by SMS code in both dialects; a wrong code is a field error; scripted repeats precede success', async () => {
    const call = await loggedIn();
    await call('/__test__/signing/script', { needRetry: 2, signNeedsRetry: true });
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: '17', operationType: 'card_transfer' }],
      contextId: null,
    });
    expect(pre.json).toMatchObject({ providerType: 'sms_otp', countDocs: 1 });
    const contextId = pre.json!.contextId;
    const wrong = await call('/json/group_documents/bulk_sign', { contextId, signData: '000000' });
    expect(wrong.status).toBe(400);
    expect(wrong.json).toEqual([expect.objectContaining({ code: 'invalid', field: 'smsOtp' })]);
    expect(
      (await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' })).json,
    ).toMatchObject({ needRetry: true });
    const states = [];
    for (let i = 0; i < 3; i++)
      states.push((await call('/api/petition/signing_state', { context: contextId })).json);
    expect(states.map((s) => s!.needRetry)).toEqual([true, true, false]);
    expect(states[2]).toMatchObject({ success: true, externalHandling: false });
  });

  it('a saved document carries its category; its signature moves it on in the view and in both histories', async () => {
    const call = await loggedIn();
    const history = {
      max: 20,
      offset: 0,
      excludeStates: [],
      filterType: '',
      category: ['CUSTOM_PETITIONS'],
      search: {},
    };
    const saved = await call('/json/petitions/save', {
      itemCode: 'fixture_map',
      petitionId: 'null',
      fields: { message: 'Текст' },
    });
    const id = saved.json!.petitionId as number;
    const top = async (path: string) =>
      ((await call(path, history)).json as unknown as Array<Record<string, unknown>>)[0];
    expect(await top('/json/petitions/history')).toMatchObject({
      id,
      state: 'EDITABLE',
      availableActions: { canSign: true },
    });
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: String(id), operationType: 'fixture_map' }],
      contextId: null,
    });
    // A wrong code changes nothing.
    await call('/json/group_documents/bulk_sign', { contextId: pre.json!.contextId, signData: '000000' });
    expect(
      (await call('/json/petitions/petition_info', { itemCode: 'fixture_map', petitionId: String(id) })).json,
    ).toMatchObject({ state: 'EDITABLE' });
    await call('/json/group_documents/bulk_sign', { contextId: pre.json!.contextId, signData: '111222' });
    const info = (
      await call('/json/petitions/petition_info', { itemCode: 'fixture_map', petitionId: String(id) })
    ).json!;
    expect(info.state).toBe('ACCEPTED');
    expect(info.availableActions).not.toHaveProperty('canSign');
    for (const path of ['/json/petitions/history', '/api/petition/history'])
      expect(await top(path)).toMatchObject({ id, state: 'ACCEPTED' });
  });

  it('chooses the provider per document, refuses with messages, and answers a mobile signature by the control', async () => {
    const call = await loggedIn();
    await call('/__test__/signing/provider', { operationType: 'open_deposit', provider: 'refuse' });
    await call('/__test__/signing/provider', { operationType: 'sbp_me2me', provider: 'mobile_sign' });
    const refused = await call('/api/petition/pre_sign', {
      bulkList: [{ id: '1', operationType: 'open_deposit' }],
    });
    expect(refused.status).toBe(400);
    const pre = await call('/api/petition/pre_sign', { bulkList: [{ id: '2', operationType: 'sbp_me2me' }] });
    expect(pre.json!.providerType).toBe('mobile_sign');
    const context = pre.json!.contextId;
    expect((await call('/json/group_documents/signing_state', { context })).json!.needRetry).toBe(true);
    await call('/__test__/signing/msign', { decision: 'refuse' });
    expect((await call('/json/group_documents/signing_state', { context })).json).toMatchObject({
      needRetry: false,
      success: false,
    });
    expect((await call('/api/petition/cancel_sign', { context, cancelMessage: null })).json).toEqual({
      success: true,
    });
  });

  it('asks for the confirmation type the customer chose in his settings', async () => {
    const call = await loggedIn();
    const provider = async () =>
      (await call('/api/petition/pre_sign', { bulkList: [{ id: '3', operationType: 'customer_message' }] }))
        .json!.providerType;
    expect(await provider()).toBe('sms_otp');
    const saved = await call('/json/petitions/save', {
      itemCode: 'change_doc_sign_type',
      petitionId: 'null',
      fields: { signType: 'msign', issueMobileSign: false },
    });
    expect(saved.status).toBe(200);
    const id = String(saved.json!.petitionId);
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id, operationType: 'change_doc_sign_type' }],
      contextId: null,
    });
    await call('/json/group_documents/bulk_sign', { contextId: pre.json!.contextId, signData: '111222' });
    expect(await provider()).toBe('mobile_sign');
  });

  it('acknowledges a held payment by the code and serves the document files', async () => {
    const call = await loggedIn();
    const ack = await call('/json/payment/req_ack', { paymentId: '17' });
    expect(ack.json).toMatchObject({ otpPhone: [expect.any(String)] });
    expect((await call('/json/payment/ack', { contextId: ack.json!.contextId, smsOtp: '1' })).status).toBe(
      400,
    );
    expect(
      (await call('/json/payment/ack', { contextId: ack.json!.contextId, smsOtp: '111222' })).json,
    ).toEqual({ success: true });
    const pdf = await call('/download/petitions/pdf?id=common_payment&petitionId=17', undefined, 'GET');
    expect(pdf.raw.startsWith('%PDF')).toBe(true);
    expect(
      (
        await call('/api/petition/printPdf', { petitionId: 17, petitionCode: 'common_payment' })
      ).raw.startsWith('%PDF'),
    ).toBe(true);
  });
});

describe('answers lost on the way back', () => {
  it('a save is carried out though its answer is lost; its repeat under the same key changes that document', async () => {
    const call = await loggedIn();
    const save = (message: string, key: string) =>
      call(
        '/json/petitions/save',
        { itemCode: 'fixture_map', petitionId: 'null', fields: { message } },
        'POST',
        { 'Idempotency-Key': key },
      );
    const count = async () =>
      (
        (
          await call('/json/petitions/history', {
            max: 100,
            offset: 0,
            excludeStates: [],
            filterType: '',
            category: ['CUSTOM_PETITIONS'],
            search: {},
          })
        ).json as unknown as unknown[]
      ).length;
    const before = await count();
    await perTest.control('fail', { status: 502, count: 1, path: '/json/petitions/save', lost: true });
    expect((await save('Первый', 'key-1')).status).toBe(502);
    expect(await count()).toBe(before + 1);
    const repeated = await save('Второй', 'key-1');
    expect(await count()).toBe(before + 1);
    const id = String(repeated.json!.petitionId);
    expect(
      (await call('/json/petitions/petition_info', { itemCode: 'fixture_map', petitionId: id })).json,
    ).toMatchObject({ fields: expect.objectContaining({ message: 'Второй' }) });
    // Another key is another document.
    await save('Третий', 'key-2');
    expect(await count()).toBe(before + 2);
  });

  it('the signing state of a context whose code was never taken is pending, and asking it signs nothing', async () => {
    const call = await loggedIn();
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: '104', operationType: 'custom_demo' }],
      contextId: null,
    });
    const context = pre.json!.contextId;
    const state = () => call('/json/group_documents/signing_state', { context });
    for (let i = 0; i < 2; i++) expect((await state()).json).toMatchObject({ needRetry: true });
    const info = () => call('/json/petitions/petition_info', { itemCode: 'custom_demo', petitionId: '104' });
    expect((await info()).json).toMatchObject({ state: 'EDITABLE' });
    // The signature is carried out, its answer lost: the state now says signed.
    await perTest.control('fail', {
      status: 502,
      count: 1,
      path: '/json/group_documents/bulk_sign',
      lost: true,
    });
    expect(
      (await call('/json/group_documents/bulk_sign', { contextId: context, signData: '111222' })).status,
    ).toBe(502);
    expect((await state()).json).toMatchObject({ needRetry: false, success: true });
    expect((await info()).json).not.toMatchObject({ state: 'EDITABLE' });
  });
});
