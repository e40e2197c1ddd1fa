// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loggedInCaller } from '../testing/test_client.ts';
import { SANDBOX_VERSION } from './shell.ts';

/**
 * Checks the customer's picture and the version answer against a real sandbox server. Each test
 * starts its own and leaves it here, so that the hook below closes it even when an expectation
 * fails.
 */
let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

describe('sandbox shell files', () => {
  it("gives a known customer's picture, refuses other ids and a session that has not logged in", async () => {
    sandbox = await startSandbox({ testMode: true });
    const call = await loggedInCaller(sandbox.url);
    const own = await call('/download/customer/get_logo/1001', undefined, 'GET');
    // A PNG file has the letters "PNG" in its second to fourth bytes.
    expect([own.status, own.raw.slice(1, 4)]).toEqual([200, 'PNG']);
    for (const id of ['1002', 'x', '..%2Fconfig']) {
      expect((await call('/download/customer/get_logo/' + id, undefined, 'GET')).status).toBe(404);
    }
    // The id is the known one, so the 401 can only come from the missing login.
    expect((await fetch(sandbox.url + '/download/customer/get_logo/1001')).status).toBe(401);
  });

  it('answers the back end version without a login', async () => {
    sandbox = await startSandbox({ testMode: true });
    const res = await fetch(sandbox.url + '/json/version/get_version');
    expect([res.status, await res.json()]).toEqual([200, { version: SANDBOX_VERSION }]);
  });
});
