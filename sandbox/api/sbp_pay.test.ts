// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

const box = sandboxPerTest();
type J = Record<string, unknown> & Array<Record<string, unknown>>;

describe('sandbox SBPay account linking', () => {
  it.each([
    ['v1c-token', { intentRequestVersion: 1, tokenIntentChallengeValue: 'CH-1' }],
    ['v1-token', { intentRequestVersion: 1 }],
    ['v2 token/x', { intentRequestVersion: 2, tokenIntentChallengeValue: 'CH-2' }],
  ])('the intent of %s is read from the escaped query value', async (token, expected) => {
    const call = await box.loggedIn<J>();
    const a = await call(
      `/json/sbppay/account_by_token?tokenIntentId=${encodeURIComponent(token)}`,
      undefined,
      'GET',
    );
    expect(a.status).toBe(200);
    expect(a.json).toMatchObject({ ...expected, tokenIntentId: token });
    if (!('tokenIntentChallengeValue' in expected))
      expect(a.json).not.toHaveProperty('tokenIntentChallengeValue');
  });

  it.each(['fail-1', ''])('refuses the token %j with an error on it', async (token) => {
    const call = await box.loggedIn<J>();
    const a = await call(`/json/sbppay/account_by_token?tokenIntentId=${token}`, undefined, 'GET');
    expect(a.status).toBe(400);
    expect((a.json ?? [])[0]).toMatchObject({ field: 'tokenIntentId' });
  });
});
