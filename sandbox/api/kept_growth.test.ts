// @vitest-environment node
// What the bank keeps, measured: every route of the router, called many times with the longest body it
// takes, leaves the bank's memory (its working data, its sessions, its stores beside them) no larger than
// its row of bounds lets it: a route that keeps nothing keeps nothing at all after its first answer, and a
// route that keeps records stops growing once its owner holds as many as his bound.
import { afterAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../server.ts';
import { TestClient } from '../testing/test_client.ts';
import { keptSamples, multipart } from '../testing/kept_samples.ts';
import { bankRouter, bankRoutes, keysRead } from '../testing/router_routes.ts';
import { keepsOf, textLimitOf, type Keeps } from './kept.ts';
import { pushRuntime } from './push.ts';
import { logOf } from './localization.ts';

type Json = Record<string, unknown>;

const sandbox = await startSandbox({ testMode: true });
afterAll(() => sandbox.close());
const SAMPLES = keptSamples(sandbox);

const router = bankRouter();
const routes = bankRoutes(router);

/** The bytes a value holds, walked whole: texts, numbers, buffers, lists, maps and objects. */
function deepSize(root: unknown): number {
  const seen = new Set<object>();
  let size = 0;
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v === 'string') size += 2 * v.length;
    else if (typeof v === 'number' || typeof v === 'bigint') size += 8;
    else if (typeof v === 'boolean') size += 4;
    else if (v !== null && typeof v === 'object') {
      if (seen.has(v)) continue;
      seen.add(v);
      if (Buffer.isBuffer(v) || ArrayBuffer.isView(v)) size += v.byteLength;
      else if (v instanceof Map) for (const [k, e] of v) stack.push(k, e);
      else if (v instanceof Set) for (const e of v) stack.push(e);
      else for (const key of Object.keys(v)) stack.push(key, (v as Json)[key]);
    }
  }
  return size;
}

/** What the bank keeps: its working data, its sessions and the stores it keeps beside them. */
const kept = () =>
  deepSize([sandbox.state.data, sandbox.state.sessions, pushRuntime(sandbox.state), logOf(sandbox.state)]);

/** How many calls bring the route to what its bound lets it keep. */
function plateau(row: Keeps | undefined): number {
  if (!row) return 1;
  return (
    1 +
    Math.max(
      row.recent?.bound.perOwner ?? 0,
      row.records?.max ?? 0,
      row.upload?.files ?? 0,
      row.document?.drafts ?? 0,
    )
  );
}

const send = (c: TestClient, key: string, body: unknown, raw: boolean) => {
  const [method, pattern] = key.split(' ');
  const path = pattern.replace(/:\w+/g, '1');
  if (raw) return c.send(method, path, multipart(String(body ?? '')));
  if (method === 'GET')
    return c.json('GET', `${path}?${new URLSearchParams(body as Record<string, string>)}`);
  return c.json(method, path, body);
};

/** The texts of a sample its route still takes at their bound, to send each call at its longest. */
async function longTexts(c: TestClient, key: string, row: Keeps, body: Json): Promise<string[]> {
  const names: string[] = [];
  for (const [name, value] of Object.entries(body)) {
    if (typeof value !== 'string') continue;
    const longer = lengthened(row, { ...body }, [...names, name]);
    if ((await send(c, key, longer, false)).status === 200) names.push(name);
  }
  return names;
}

function lengthened(row: Keeps, body: Json, names: string[]): Json {
  for (const name of names) {
    const value = String(body[name]);
    body[name] = value.padEnd(textLimitOf(row, body, name).max, value.slice(-1) || 'ж');
  }
  return body;
}

async function customer(): Promise<TestClient> {
  await new TestClient(sandbox.url).json('POST', '/__test__/reset', {});
  const c = new TestClient(sandbox.url);
  await c.json('GET', '/json/server/config');
  await c.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' });
  return c;
}

describe('what each route keeps, measured', () => {
  it.each(routes.map((r) => [r.key, r.rawBody] as const))(
    '%s keeps no more than its row lets it, however often it is called',
    async (key, raw) => {
      const row = keepsOf(key);
      const c = await customer();
      const session = sandbox.state.sessions.all().find((s) => [...c.cookies.values()].includes(s.id))!;
      const sample = !raw && Object.hasOwn(SAMPLES, key) ? SAMPLES[key] : undefined;
      // Bodies of a route with a sample: the sample with its texts at their bound where the route takes
      // them; of any other: every key its handler reads, as long a text as a request takes (an address's
      // head is the server's own limit).
      const letters = key.startsWith('GET ') ? 1_000 : 100_000;
      const read = sample ? [] : await keysRead(router, sandbox.state, key, session);
      const long = sample && row ? await longTexts(c, key, row, (await sample(c)) as Json) : [];
      const body = async (): Promise<unknown> => {
        // a file as large as a request takes
        if (raw) return 'ж'.repeat(400_000);
        if (sample && row) return lengthened(row, (await sample(c)) as Json, long);
        return Object.fromEntries(read.map((k) => [k, 'ж'.repeat(letters)]));
      };
      const calls = plateau(row);
      const round = async () => {
        for (let i = 0; i < calls; i++) {
          const answer = await send(c, key, await body(), raw);
          // the bank answers in its own words, never by failing
          expect(answer.text, key).not.toContain('"internal_error"');
        }
      };
      await round();
      await round();
      const before = kept();
      await round();
      await round();
      expect(kept() - before, `${key} grew after ${calls * 2} more calls`).toBeLessThanOrEqual(0);
    },
  );
});
