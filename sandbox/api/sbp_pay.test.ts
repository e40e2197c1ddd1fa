// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

/**
 * The signing test below sends this same code back as signData, so the two values have to change
 * together.
 */
const box = sandboxPerTest({ otp: '111222' });
/**
 * The intersection lets one caller type read both shapes the sandbox answers with: an object on
 * success and an array of errors on refusal.
 */
type J = Record<string, unknown> & Array<Record<string, unknown>>;

describe('sandbox SBPay account linking', () => {
  it.each([
    ['v1c-token', { intentRequestVersion: 1, tokenIntentChallengeValue: 'CH-1' }],
    ['v1-token', { intentRequestVersion: 1 }],
    ['v2 token/x', { intentRequestVersion: 2, tokenIntentChallengeValue: 'CH-2' }],
  ])('the intent of %s is read from the escaped query value', async (token, expected) => {
    // "v1c-token" also starts with "v1", so this case fails if the handler tests the shorter
    // prefix first. The space and slash in "v2 token/x" show that the token comes back unescaped.
    const call = await box.loggedIn<J>();
    const a = await call(
      `/json/sbppay/account_by_token?tokenIntentId=${encodeURIComponent(token)}`,
      undefined,
      'GET',
    );
    expect(a.status).toBe(200);
    expect(a.json).toMatchObject({ ...expected, tokenIntentId: token });
    // toMatchObject ignores extra keys, so the missing challenge value of "v1-token" needs a check
    // of its own.
    if (!('tokenIntentChallengeValue' in expected))
      expect(a.json).not.toHaveProperty('tokenIntentChallengeValue');
  });

  it.each(['fail-1', ''])('refuses the token %j with an error on it', async (token) => {
    // "fail-1" matches no known prefix, while the empty token is stopped before the prefixes are
    // looked at; both end in the same error.
    const call = await box.loggedIn<J>();
    const a = await call(`/json/sbppay/account_by_token?tokenIntentId=${token}`, undefined, 'GET');
    expect(a.status).toBe(400);
    expect((a.json ?? [])[0]).toMatchObject({ field: 'tokenIntentId' });
  });
});

describe('sandbox SBPay linking document', () => {
  it.each([
    ['is processed by its signature', null, 'PROCESSED'],
    ['is refused under the signature switch', 'REJECTED', 'REJECTED'],
  ])('a saved linking %s', async (_name, refused, state) => {
    const call = await box.loggedIn<J>();
    // The switch is keyed by the document's code and has to be set before the signature; null
    // leaves the default outcome.
    if (refused) await box.control('petitions/faults', { signedState: { sbp_pay_add_wallet: refused } });
    const saved = await call('/json/petitions/save', {
      itemCode: 'sbp_pay_add_wallet',
      petitionId: '',
      linkedId: null,
      attachments: [],
      fields: { account: '40817810000000012345', tokenIntentId: 'v2-x' },
    });
    const id = String((saved.json as unknown as { petitionId: number }).petitionId);
    const pre = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id, operationType: 'sbp_pay_add_wallet' }],
      contextId: null,
    });
    const contextId = (pre.json as unknown as { contextId: string }).contextId;
    await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' });
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'sbp_pay_add_wallet',
      petitionId: id,
      linkedId: null,
    });
    expect(info.json).toMatchObject({
      state,
      fields: { account: '40817810000000012345', tokenIntentId: 'v2-x' },
    });
  });
});
