// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loggedInCaller } from '../testing/test_client.ts';

let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

describe('sandbox state charges', () => {
  it.each([
    [{ includePaid: false }, [1, 2]],
    [null, [1, 2, 3]],
  ])('with the search %j lists the charges %j', async (search, ids) => {
    sandbox = await startSandbox({ testMode: true });
    const call = await loggedInCaller(sandbox.url);
    const answer = await call('/json/gisgmp/fine_list', { max: null, offset: null, search, requestId: null });
    expect(answer.status).toBe(200);
    const list = answer.json as Array<Record<string, unknown>>;
    expect(list.map((c) => c.id)).toEqual(ids);
    expect(list[0]).toMatchObject({ discountAmount: '617.25', payee: { name: 'УФК по г. Москве (ГИБДД)' } });
    expect(list.every((c) => !('paid' in c))).toBe(true);
  });

  it('refuses a search that is not an object', async () => {
    sandbox = await startSandbox({ testMode: true });
    const call = await loggedInCaller(sandbox.url);
    expect((await call('/json/gisgmp/fine_list', { search: [1] })).status).toBe(400);
  });
});
