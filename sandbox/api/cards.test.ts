// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { loginProbe, probeClient, type TestClient } from '../testing/test_client.ts';

let sandbox: Sandbox | null = null;
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

async function client(): Promise<TestClient> {
  sandbox = await startSandbox({ testMode: true, extraEndpoints: [loginProbe] });
  return probeClient(sandbox.url, true);
}

async function nameOf(c: TestClient, id: number): Promise<string | undefined> {
  const list = (await c.json('POST', '/json/products/list', { hideInvisible: false })).json as Array<{
    id: number;
    name: string;
  }>;
  return list.find((p) => p.id === id)?.name;
}

describe('product renames', () => {
  it.each([
    // path, body, status, success, product id, name afterwards
    ['/json/card/rename', { cardId: '4276********1234', name: 'Моя' }, 200, true, 201, 'Моя'],
    ['/json/card/rename', { cardId: '201', name: 'Моя' }, 400, undefined, 201, 'Дебетовая карта'],
    ['/json/card/rename', { cardId: '4276********1234', name: ' ' }, 400, undefined, 201, 'Дебетовая карта'],
    [
      '/json/card/rename',
      { cardId: '4276********1234', name: 'Отказ в названии' },
      200,
      false,
      201,
      'Дебетовая карта',
    ],
    ['/json/account/rename', { number: '40817810000000012345', name: 'Мой' }, 200, true, 101, 'Мой'],
    [
      '/json/account/rename',
      { number: '40817810000000012345', name: 'Отказ в названии' },
      200,
      false,
      101,
      'Текущий счёт',
    ],
  ] as const)('%s %j: %i, success %s', async (path, body, status, success, id, after) => {
    const c = await client();
    const a = await c.json('POST', path, body);
    expect(a.status).toBe(status);
    expect((a.json as { success?: boolean }).success).toBe(success);
    expect(await nameOf(c, id)).toBe(after);
  });

  it('puts a missing name on the "name" field', async () => {
    const c = await client();
    const a = await c.json('POST', '/json/card/rename', { cardId: '4276********1234', name: '' });
    expect(JSON.stringify(a.json)).toContain('"name"');
  });
});
