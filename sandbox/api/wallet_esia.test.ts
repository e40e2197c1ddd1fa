// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';
import { esiaState } from './wallet_esia.ts';

/**
 * The tests below count on state of their own: one expects exactly one authorised login, another
 * an empty token map.
 */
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
    // The login route answers 302, so a 200 with this text means the call followed the Location
    // header to the landing page.
    expect([landed.status, landed.raw]).toEqual([200, expect.stringContaining('Вход выполнен.') as unknown]);
    // The landing page doesn't show the token, so it is read from the state, where tokens are the
    // keys and logins the values.
    const [token] = Object.keys(esiaState(perTest.sandbox.state).tokens);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect((await call('/wallet/esia/init', { token })).status).toBe(200);
    expect(esiaState(perTest.sandbox.state).authorised).toEqual(['demo']);
    // The first hand-over deleted the token, so this lookup finds no login and is refused.
    const again = await call('/wallet/esia/init', { token });
    expect([again.status, (again.json as Array<{ code: string }>)[0].code]).toEqual([
      400,
      'esia_token_invalid',
    ]);
  });

  it.each([
    ['a foreign site', 'https://evil.example/wallet'],
    ['user info before a foreign host', 'http://127.0.0.1@evil.example/wallet'],
    ['the served host as user info', '{url}@evil.example/wallet'],
    ['another port', 'http://127.0.0.1:1/wallet'],
    ['another scheme', 'https://{host}/wallet'],
    ['user info on the served origin', 'http://user:pass@{host}/wallet'],
    ['a longer path', '{url}/wallet/x'],
    ['another path', '{url}/collect'],
    ['a relative address', '/wallet'],
  ])('refuses %s as the return address, before a login and after one', async (_, template) => {
    const call = await perTest.loggedIn();
    const url = perTest.sandbox.url;
    const redirect = template.replace('{url}', url).replace('{host}', new URL(url).host);
    const form = await call(`/wallet/esia/auth?redirect=${encodeURIComponent(redirect)}`, undefined, 'GET');
    expect(form.status).toBe(400);
    // The login route can be called without the form, so it must check the address itself.
    const login = await call(
      `/wallet/esia/login?redirect_uri=${encodeURIComponent(redirect)}`,
      undefined,
      'GET',
    );
    expect(login.status).toBe(400);
    // The address is checked before a token is made, so a refusal leaves none behind.
    expect(esiaState(perTest.sandbox.state).tokens).toEqual({});
  });

  it('refuses tokens it never issued', async () => {
    const call = await perTest.loggedIn();
    expect((await call('/wallet/esia/init', { token: 'made-up' })).status).toBe(400);
    // A missing token fails the string check before any lookup.
    expect((await call('/wallet/esia/init', {})).status).toBe(400);
  });

  it('its test switches are cleared by the reset', async () => {
    await perTest.loggedIn();
    await perTest.control('wallet/esia', { returnTo: 'lookAlike', initFails: true });
    expect(esiaState(perTest.sandbox.state)).toMatchObject({ returnTo: 'lookAlike', initFails: true });
    await perTest.control('reset', {});
    expect(esiaState(perTest.sandbox.state)).toMatchObject({ returnTo: 'returnAddress', initFails: false });
    // Only "lookAlike", "noToken" and null are accepted; null restores the default.
    expect((await perTest.control('wallet/esia', { returnTo: 'elsewhere' })).status).toBe(400);
  });
});
