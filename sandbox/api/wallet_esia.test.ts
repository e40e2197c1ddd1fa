// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';
import { esiaState } from './wallet_esia.ts';

const perTest = sandboxPerTest();

describe('the state services portal stand-in', () => {
  it('sends the window back to the return address with a token the bank takes once, from the same login', async () => {
    const call = await perTest.loggedIn();
    const back = `${perTest.sandbox.url}/wallet`;
    const form = await call(`/wallet/esia/auth?redirect=${encodeURIComponent(back)}`, undefined, 'GET');
    expect(form.status).toBe(200);
    expect(form.raw).toContain(`name="redirect_uri" value="${back}"`);
    const landed = await call(
      `/wallet/esia/login?redirect_uri=${encodeURIComponent(back)}`,
      undefined,
      'GET',
    );
    expect([landed.status, landed.raw]).toEqual([200, expect.stringContaining('Вход выполнен.') as unknown]);
    const [token] = Object.keys(esiaState(perTest.sandbox.state).tokens);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect((await call('/wallet/esia/init', { token })).status).toBe(200);
    expect(esiaState(perTest.sandbox.state).authorised).toEqual(['demo']);
    const again = await call('/wallet/esia/init', { token });
    expect([again.status, (again.json as Array<{ code: string }>)[0].code]).toEqual([
      400,
      'esia_token_invalid',
    ]);
  });

  it('refuses a return address off the wallet path, and tokens it never issued', async () => {
    const call = await perTest.loggedIn();
    for (const redirect of ['https://evil.example/collect', `${perTest.sandbox.url}/wallet/x`, '/wallet'])
      expect(
        (await call(`/wallet/esia/auth?redirect=${encodeURIComponent(redirect)}`, undefined, 'GET')).status,
      ).toBe(400);
    expect((await call('/wallet/esia/init', { token: 'made-up' })).status).toBe(400);
    expect((await call('/wallet/esia/init', {})).status).toBe(400);
  });

  it('its test switches are cleared by the reset', async () => {
    await perTest.loggedIn();
    await perTest.control('wallet/esia', { returnTo: 'lookAlike', initFails: true });
    expect(esiaState(perTest.sandbox.state)).toMatchObject({ returnTo: 'lookAlike', initFails: true });
    await perTest.control('reset', {});
    expect(esiaState(perTest.sandbox.state)).toMatchObject({ returnTo: 'returnAddress', initFails: false });
    expect((await perTest.control('wallet/esia', { returnTo: 'elsewhere' })).status).toBe(400);
  });
});
