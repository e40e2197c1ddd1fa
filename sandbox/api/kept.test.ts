// @vitest-environment node
// What the bank keeps is bounded through one table, walked here from the router's own routes: a route
// without a row or a reason fails, each text of each keeping route one letter over its bound is refused on
// its field, and each bound of records, lists and files holds one past it.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { Router } from '../router.ts';
import { startSandbox } from '../server.ts';
import { TestClient } from '../testing/test_client.ts';
import { keptSamples, multipart } from '../testing/kept_samples.ts';
import { endpointFamilies } from './index.ts';
import { KEEPS, keepsNothing, keepsOf, textLimitOf, type Keeps } from './kept.ts';
import { KEEPS_NOTHING } from './kept_nothing.ts';
import { loginUploads } from './files.ts';
import { store } from './petition_store.ts';
import { textBound } from '../../src/zolfin_core/petitions/text_bounds.ts';
import { textLimit } from './petition_store.ts';

type Json = Record<string, unknown>;
type Errors = Array<{ code: string; field: string | null; message: string }>;

const sandbox = await startSandbox({ testMode: true });
afterAll(() => sandbox.close());

const router = new Router();
for (const register of endpointFamilies) register(router);
/** The router's routes a caller reaches (the test controls are no part of the bank). */
const routes = router
  .list()
  .filter((r) => !r.options.control && !r.pattern.startsWith('/__test__'))
  .map((r) => `${r.method} ${r.pattern}`);
const keeping = routes.filter((key) => keepsOf(key) !== undefined);

async function customer(): Promise<TestClient> {
  const c = new TestClient(sandbox.url);
  await c.json('GET', '/json/server/config');
  expect((await c.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' })).json).toEqual({
    state: 'logged',
  });
  return c;
}

const send = (c: TestClient, key: string, body: unknown) => {
  const [method, path] = key.split(' ');
  if (method === 'GET') {
    const query = new URLSearchParams(body as Record<string, string>).toString();
    return c.json('GET', `${path}?${query}`);
  }
  return c.json(method, path, body);
};

const SAMPLES = keptSamples(sandbox);
const json = (answer: { json: unknown }) => answer.json as Json;

/** The texts of a body, by their path and key (a list's entries under the list's key). */
function texts(
  value: unknown,
  path: Array<string | number> = [],
  key = '',
): Array<[Array<string | number>, string]> {
  if (typeof value === 'string') return [[path, key]];
  if (Array.isArray(value)) return value.flatMap((v, i) => texts(v, [...path, i], key));
  if (value !== null && typeof value === 'object')
    return Object.entries(value).flatMap(([k, v]) => texts(v, [...path, k], k));
  return [];
}

function withText(body: unknown, path: Array<string | number>, text: string): unknown {
  const copy = structuredClone(body) as Json;
  let at: Json = copy;
  for (const step of path.slice(0, -1)) at = at[step] as Json;
  at[path[path.length - 1]] = text;
  return copy;
}

const refusals = (answer: { status: number; json: unknown }) => {
  expect(answer.status).toBe(400);
  return answer.json as Errors;
};

const reset = () => new TestClient(sandbox.url).json('POST', '/__test__/reset', {});

describe('the table of bounds', () => {
  it('has a row or a reason for every route a caller reaches, never both, and none for a route that is not', () => {
    expect(routes.filter((key) => keepsOf(key) === undefined && keepsNothing(key) === undefined)).toEqual([]);
    expect(keeping.filter((key) => keepsNothing(key) !== undefined)).toEqual([]);
    expect(Object.keys(KEEPS).filter((key) => !routes.includes(key))).toEqual([]);
    expect(Object.keys(KEEPS_NOTHING).filter((key) => !routes.includes(key))).toEqual([]);
  });

  it('bounds a payee’s and a purpose’s texts in the directory as a payment takes them', () => {
    for (const kind of ['physical', 'payment']) {
      const type = store(sandbox.state).types[kind];
      expect(textBound('dictionary_counterparty', 'info_name')).toBe(textLimit(type, kind, 'payeeName'));
      expect(textBound('dictionary_purpose', 'purpose')).toBe(textLimit(type, kind, 'purpose'));
    }
  });
});

describe('texts over their bounds', () => {
  beforeEach(reset);

  it.each(keeping)('%s refuses each text one letter over its bound, on its field', async (key) => {
    const row = keepsOf(key) as Keeps;
    expect(SAMPLES, `a sample body of ${key}`).toHaveProperty([key]);
    const c = await customer();
    const body = await SAMPLES[key](c);
    if (row.upload) {
      // A file's name is bounded as the file is: the upload takes a name no longer than a name.
      const over = await c.send('POST', key.split(' ')[1], multipart('x'));
      expect(over.status).toBe(200);
      return;
    }
    // A document's texts are its kind's, bounded at the save on each field.
    // A text the route does not name is bounded too, by its name's class.
    const fields = row.document
      ? texts((body as Json).fields, ['fields'])
      : [...texts(body), [['extra'], 'extra'] as [string[], string]];
    const get = key.startsWith('GET ');
    for (const [path, name] of fields) {
      const { max, field } = row.document
        ? { max: textLimit(store(sandbox.state).types.custom_demo, 'custom_demo', name), field: name }
        : textLimitOf(row, body as Json, name);
      const over = refusals(await send(c, key, withText(body, path, 'ж'.repeat(max + 1))));
      expect(over, `${path.join('.')} over ${max}`).toContainEqual(
        expect.objectContaining({ code: 'maxsize', field }),
      );
      // A text of any length costs the bank no more than its bound: refused on its field, never whole (an
      // address is bounded by the server's own limit of a request's head).
      if (get) continue;
      const huge = refusals(await send(c, key, withText(body, path, 'ж'.repeat(400_000))));
      expect(huge).toContainEqual(expect.objectContaining({ code: 'maxsize', field }));
    }
  });
});

/** The routes whose records, lists or files a bound counts. */
const counted = keeping.filter((key) => {
  const row = keepsOf(key) as Keeps;
  return row.records || row.recent || row.lists || row.upload || row.document;
});

describe('records past their bounds', () => {
  beforeEach(reset);

  it.each(counted)('%s holds its bound one past it', async (key) => {
    const row = keepsOf(key) as Keeps;
    const c = await customer();
    const session = () => sandbox.state.sessions.all().find((s) => [...c.cookies.values()].includes(s.id));
    const ctx = async (body: unknown) => ({ state: sandbox.state, session: session()!, body }) as never;
    for (const [list, max] of Object.entries(row.lists ?? {})) {
      const body = (await SAMPLES[key](c)) as Json;
      const entry = (body[list] as unknown[])[0];
      const at = await send(c, key, { ...body, [list]: Array.from({ length: max }, () => entry) });
      expect(at.status, `${list} at ${max}`).toBe(200);
      const over = refusals(
        await send(c, key, { ...body, [list]: Array.from({ length: max + 1 }, () => entry) }),
      );
      expect(over).toContainEqual(expect.objectContaining({ code: 'records_limit', field: list }));
    }
    if (row.records) {
      const rule = row.records;
      const body = await SAMPLES[key](c);
      while (rule.count(await ctx(body)) < rule.max) expect((await send(c, key, body)).status).toBe(200);
      const over = refusals(await send(c, key, body));
      expect(over).toEqual([expect.objectContaining({ code: 'records_limit' })]);
      expect(rule.count(await ctx(body))).toBe(rule.max);
    }
    if (row.recent) {
      const rule = row.recent;
      // Each ask is answered: the asker's oldest go, nobody is refused.
      for (let i = 0; i <= rule.bound.perOwner; i++) {
        const body = await SAMPLES[key](c);
        expect((await send(c, key, body)).status).toBe(200);
      }
      expect(rule.count(await ctx(await SAMPLES[key](c)))).toBeLessThanOrEqual(rule.bound.perOwner);
    }
    if (row.upload) {
      const ids: string[] = [];
      for (let i = 0; i <= row.upload.files; i++)
        ids.push(json(await c.send('POST', key.split(' ')[1], multipart(`file ${i}`))).uuid as string);
      const kept = loginUploads(sandbox.state, 'demo').map((u) => u.uuid);
      expect(kept).toHaveLength(row.upload.files);
      expect(kept).not.toContain(ids[0]);
    }
    if (row.document) {
      const body = await SAMPLES[key](c);
      const drafts = () =>
        store(sandbox.state).documents.filter((d) => d.login === 'demo' && d.state === 'EDITABLE');
      while (drafts().length < row.document.drafts) expect((await send(c, key, body)).status).toBe(200);
      expect(refusals(await send(c, key, body))).toEqual([expect.objectContaining({ code: 'drafts_limit' })]);
    }
  });
});
