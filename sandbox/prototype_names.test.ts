// @vitest-environment node
// Names every plain object carries through its prototype must find nothing: a route parameter or a request
// field that indexes a table answers the bank's "not found" or "invalid", never 500.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server.ts';
import { loggedInCaller, type Caller } from './testing/test_client.ts';

/**
 * On a plain object each of these reads as an inherited, truthy value: `{}['constructor']` is the
 * `Object` function. A lookup tested only for a missing entry would therefore take the name as
 * found.
 */
const NAMES = ['__proto__', 'constructor', 'toString'];

let sb: Sandbox;
let call: Caller<unknown>;
beforeAll(async () => {
  sb = await startSandbox({ testMode: true });
  call = await loggedInCaller(sb.url);
});
afterAll(() => sb.close());

/**
 * A function rather than a constant, because `sb` is assigned in `beforeAll`, after the describe
 * body has run.
 */
const paramRoutes = () => sb.routes.filter((r) => r.pattern.split('/').some((s) => s.startsWith(':')));

describe('prototype names in requests', () => {
  it('the table below covers routes with parameters', () => {
    // With no such routes the loop of the next test would send nothing, and its empty lists would
    // pass.
    expect(paramRoutes().length).toBeGreaterThanOrEqual(5);
  });

  it.each(NAMES)('every route with a parameter refuses %s without a 500', async (name) => {
    const answers: Array<[string, number]> = [];
    for (const { method, pattern } of paramRoutes()) {
      // Every parameter of a pattern gets the same name: `/a/:x/b/:y` becomes
      // `/a/toString/b/toString`.
      const path = pattern
        .split('/')
        .map((s) => (s.startsWith(':') ? encodeURIComponent(name) : s))
        .join('/');
      const res = await call(path, undefined, method);
      answers.push([`${method} ${path}`, res.status]);
    }
    // The whole pairs are compared with an empty list, so a failure prints each offending method,
    // path and status.
    expect(answers.filter(([, status]) => status >= 500)).toEqual([]);
    // Nothing was found under the name.
    expect(answers.filter(([, status]) => status === 200)).toEqual([]);
  });

  // Each name is crossed with the six requests, which makes 18 cases. Where `json` is undefined
  // only the status is checked.
  it.each(
    NAMES.flatMap((name) => [
      { name, path: '/json/dictionary/list', body: { type: name }, status: 404, json: undefined },
      {
        name,
        path: '/json/payment/payee_requisites',
        body: { accountNumber: name },
        status: 400,
        json: undefined,
      },
      { name, path: '/json/limits/list', body: { productType: name, number: name }, status: 200, json: [] },
      { name, path: '/json/items/item_path', body: { code: name }, status: 200, json: [] },
      {
        name,
        path: '/json/petitions/validate',
        body: { itemCode: name, petitionId: '' },
        status: 400,
        json: undefined,
      },
      {
        name,
        path: '/json/operations/all',
        body: { search: { filterType: name } },
        status: 200,
        json: undefined,
      },
    ]),
  )('$path with the field $name finds nothing', async ({ path, body, status, json }) => {
    const res = await call(path, body);
    expect(res.status).toBe(status);
    if (json !== undefined) expect(res.json).toEqual(json);
  });

  it('a translation set named like the prototype is a set of its own, and the prototype stays clean', async () => {
    // Language and page joined by an underscore spell `__proto__`: `_` + `_` + `proto__`.
    const set = { language: '_', page: 'proto__', key: 'pollutedKey', text: 'x', announce: false };
    expect((await call('/__test__/localization', set)).status).toBe(200);
    expect(Object.hasOwn(Object.prototype, 'pollutedKey')).toBe(false);
    const res = await call(
      '/json/server/localization?language=_&page=proto__&systemType=front',
      undefined,
      'GET',
    );
    // The text written above must come back as the only entry under its own key.
    expect(res.json).toEqual({ pollutedKey: 'x' });
  });
});
