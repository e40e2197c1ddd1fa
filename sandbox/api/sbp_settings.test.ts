// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest, type Caller } from '../testing/test_client.ts';

const box = sandboxPerTest();
/**
 * The intersection lets one caller type serve both kinds of answer: an object read by key, as in
 * json.allowed, and an error list read by index, as in json?.[0]. It says nothing about what
 * actually came back.
 */
type J = Record<string, unknown> & Array<Record<string, unknown>>;

/**
 * Signing takes two calls, because the second needs the contextId that the first returns. Only the
 * second answer is handed back, with nothing asserted here, so a test that depends on the
 * signature checks its status itself.
 */
async function sign(call: Caller<J>, id: string, operationType: string) {
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id, operationType }],
    contextId: null,
  });
  const contextId = (pre.json as unknown as { contextId: string }).contextId;
  return call('/json/group_documents/bulk_sign', { contextId, signData: '123456' });
}

describe('sandbox SBP default bank', () => {
  // The state starts with isDefault true, so the false read at the end can only come from this
  // removal.
  it('confirms a removal with the code and reports the bank as no longer the default one', async () => {
    const call = await box.loggedIn<J>();
    const started = await call('/json/sbp/set_default_bank', { operationSubType: 'DELETE' });
    const operationId = (started.json as unknown as { operationId: string }).operationId;
    expect(operationId).toMatch(/^DB-/);
    // Every attempt goes to the same operation, since wrong codes are counted per operation. The
    // first wrong code leaves the count at 1, below the limit of 3, so the right code still
    // succeeds afterwards.
    const confirm = (otpData: string) =>
      call('/json/sbp/confirm_default_bank', { sbpOperationId: operationId, otpData });
    expect((await confirm('000000')).json).toMatchObject({ status: 'INVALID_OTP' });
    expect((await confirm('123456')).json).toMatchObject({ status: 'SUCCESS' });
    // a finished operation takes no further code
    expect((await confirm('123456')).status).toBe(400);
    const status = await call('/json/sbp/sbp_status', { checkCurrentDefaultBank: true });
    expect(status.json).toMatchObject({ isDefaultCurrentBank: false });
  });

  it('ends the operation at the third wrong code', async () => {
    const call = await box.loggedIn<J>();
    // A null sub-type asks to set the bank as default; only 'DELETE' asks to remove it.
    const started = await call('/json/sbp/set_default_bank', { operationSubType: null });
    const sbpOperationId = (started.json as unknown as { operationId: string }).operationId;
    const answers = [];
    // The codes are sent one after another because the order of the answers matters: the count
    // goes 1, 2, 3, and only the third reaches the limit and closes the operation.
    for (const otpData of ['1', '2', '3'])
      answers.push((await call('/json/sbp/confirm_default_bank', { sbpOperationId, otpData })).json);
    expect(answers.map((a) => (a as unknown as { status: string }).status)).toEqual([
      'INVALID_OTP',
      'INVALID_OTP',
      'INVALID_OTP_FINAL',
    ]);
  });

  // UNKNOWN is the one switch value that is renamed on the way out, to PENDING. The error case has
  // no status in its body, hence undefined.
  it.each([
    [{ confirmAnswer: 'TIMED_OUT' }, 200, 'TIMED_OUT'],
    [{ confirmAnswer: 'UNKNOWN' }, 200, 'PENDING'],
    [{ confirmAnswer: 'error' }, 500, undefined],
  ])('answers the switch %j', async (switches, code, status) => {
    const call = await box.loggedIn<J>();
    await box.control('sbp', switches);
    const started = await call('/json/sbp/set_default_bank', {});
    const sbpOperationId = (started.json as unknown as { operationId: string }).operationId;
    // The code is the right one on purpose: the switch is looked at before the code is compared,
    // so even a correct code doesn't lead to SUCCESS.
    const answer = await call('/json/sbp/confirm_default_bank', { sbpOperationId, otpData: '123456' });
    expect(answer.status).toBe(code);
    expect((answer.json as unknown as { status?: string }).status).toBe(status);
  });

  it('refuses an unknown sub-type and, by the switch, any start with an error list', async () => {
    const call = await box.loggedIn<J>();
    expect((await call('/json/sbp/set_default_bank', { operationSubType: 'ADD' })).status).toBe(400);
    await box.control('sbp', { setDefaultFails: true });
    const failed = await call('/json/sbp/set_default_bank', {});
    // Both refusals in this test are a 400, so the status alone can't tell them apart. The field
    // does: the switch reports bankDefault, an unknown sub-type operationSubType.
    expect(failed.status).toBe(400);
    expect(failed.json?.[0]).toMatchObject({ field: 'bankDefault' });
  });

  it('writes the identifier with a leading 00 by the switch', async () => {
    const call = await box.loggedIn<J>();
    await box.control('sbp', { leadingZeros: true });
    const status = await call('/json/sbp/sbp_status', { checkCurrentDefaultBank: false });
    // The 00 replaces a leading plus if there is one, so 79161234567 and +79161234567 both come
    // out as 0079161234567.
    expect(status.json).toMatchObject({ identifierValue: '0079161234567' });
  });
});

describe('sandbox SBP subscription list', () => {
  it('takes a binding out of the list once its switch-off by id is signed', async () => {
    const call = await box.loggedIn<J>();
    // A function rather than a value, because the list is filtered anew from the stored documents
    // on each request and has to be read again after each step.
    const ids = async () =>
      (
        (await call('/json/sbp/subscription_list', undefined, 'GET')).json as unknown as Record<
          string,
          unknown
        >[]
      ).map((s) => s.id ?? s.subscriptionId);
    expect(await ids()).toEqual(['S-1', 'S-2', 'S-3']);
    const saved = await call('/json/petitions/save', {
      itemCode: 'sbp_edit_subscription',
      petitionId: '',
      fields: { subscriptionId: 'S-1', state: 'DISABLED' },
    });
    expect(saved.status).toBe(200);
    const id = String((saved.json as unknown as { petitionId: number }).petitionId);
    // saved but not signed: still bound
    expect(await ids()).toEqual(['S-1', 'S-2', 'S-3']);
    // Signing moves the document out of its editable states, and from then on its DISABLED entry
    // hides S-1.
    expect((await sign(call, id, 'sbp_edit_subscription')).status).toBe(200);
    expect(await ids()).toEqual(['S-2', 'S-3']);
  });

  // The counterpart of the switch-off above: that save passed without an account, and with ACTIVE
  // as the state the same fields are refused.
  it('still wants an account for a change that keeps the binding', async () => {
    const call = await box.loggedIn<J>();
    const saved = await call('/json/petitions/save', {
      itemCode: 'sbp_edit_subscription',
      petitionId: '',
      fields: { subscriptionId: 'S-1', state: 'ACTIVE' },
    });
    expect(saved.status).toBe(400);
    expect(saved.json?.[0]).toMatchObject({ field: 'account_subscription' });
  });
});

describe('sandbox SBP settings document', () => {
  // A phone may be null or absent, but one that is given must be a plus and 11 to 15 digits:
  // +79161234567 has 11 and passes, while spaces and brackets fail. Each refused row breaks a
  // single rule, so its error is the first in the list.
  it.each([
    [{ defaultAccountNumber: '40817810000000012345', allowed: true, phone: '+79161234567' }, 200, null],
    [{ defaultAccountNumber: '40817810000000012345', allowed: false, phone: null }, 200, null],
    [{ defaultAccountNumber: null, allowed: true, phone: '+79161234567' }, 400, 'defaultAccountNumber'],
    [{ defaultAccountNumber: '40817810000000012345', phone: '+7 (916) 123' }, 400, 'sbp_phone_select'],
  ])('checks the save %j', async (fields, status, field) => {
    const call = await box.loggedIn<J>();
    const saved = await call('/json/petitions/save', {
      itemCode: 'update_sbp_settings',
      petitionId: '',
      fields,
    });
    expect(saved.status).toBe(status);
    if (field !== null) expect(saved.json?.[0]).toMatchObject({ field });
  });

  it('switches SBP on for the status once a document that allows it is signed', async () => {
    const call = await box.loggedIn<J>();
    // SBP has to be off at the start, otherwise the signed document would have no visible effect.
    await box.control('payments', { sbpNotAllowed: true });
    const allowed = async () =>
      ((await call('/json/sbp/sbp_status', { checkCurrentDefaultBank: true })).json as J).allowed;
    expect(await allowed()).toBe(false);
    const saved = await call('/json/petitions/save', {
      itemCode: 'update_sbp_settings',
      petitionId: '',
      fields: { defaultAccountNumber: '40817810000000012345', allowed: true, phone: '+79031112233' },
    });
    // saved, not yet signed: nothing changes
    expect(await allowed()).toBe(false);
    const id = String((saved.json as unknown as { petitionId: number }).petitionId);
    expect((await sign(call, id, 'update_sbp_settings')).status).toBe(200);
    expect(await allowed()).toBe(true);
  });

  it.each([
    ['a signed change', null, { phone: '79031112233', account: '40817810000000067890' }],
    ['a refused one', 'REJECTED', { phone: '79161234567', account: '40817810000000012345' }],
  ])('%s of the phone and accounts is what the status then reports', async (_case, signedState, expected) => {
    const call = await box.loggedIn<J>();
    // Set before the signing, because it decides the state the document gets when signed.
    if (signedState)
      await box.control('petitions/faults', { signedState: { update_sbp_settings: signedState } });
    const status = async () => {
      const s = (await call('/json/sbp/sbp_status', { checkCurrentDefaultBank: true })).json as J;
      return { phone: s.identifierValue, account: s.defaultAccountNumber };
    };
    // Pins the starting values, which the refused case must still report at the end.
    expect(await status()).toEqual({ phone: '79161234567', account: '40817810000000012345' });
    const saved = await call('/json/petitions/save', {
      itemCode: 'update_sbp_settings',
      petitionId: '',
      fields: {
        defaultAccountNumber: '40817810000000067890',
        defaultPullAccountNumber: '40817810000000012345',
        allowed: true,
        phone: '+79031112233',
      },
    });
    const id = String((saved.json as unknown as { petitionId: number }).petitionId);
    // The signing call answers 200 in both cases, so a refusal shows only in the unchanged status
    // below. When accepted, the phone is kept without its plus: +79031112233 is reported as
    // 79031112233.
    expect((await sign(call, id, 'update_sbp_settings')).status).toBe(200);
    expect(await status()).toEqual(expected);
  });
});
