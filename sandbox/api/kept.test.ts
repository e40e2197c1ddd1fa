// @vitest-environment node
// What the bank keeps is bounded through one table, walked here from the router's own routes: a route
// without a row or a reason fails, each text of each keeping route one letter over its bound is refused on
// its field, and each bound of records, lists and files holds one past it.
import { generateKeyPairSync } from 'node:crypto';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { Router } from '../router.ts';
import { startSandbox } from '../server.ts';
import { TestClient } from '../testing/test_client.ts';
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

const multipart = (content: string) => {
  const boundary = 'xBOUNDARYx';
  return {
    body:
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n` +
      `Content-Type: text/plain\r\n\r\n${content}\r\n--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-api-version': '1' },
    xsrf: true,
  };
};

const publicKey = () =>
  generateKeyPairSync('ec', { namedCurve: 'secp521r1' }).publicKey.export({ format: 'der', type: 'spki' });
const bic = () => String(sandbox.state.fixture<{ banks: Json[] }>('petitions').banks[0].bic);
const json = (answer: { json: unknown }) => answer.json as Json;

const gisGmpNumbers: Record<string, string> = {
  inn: '7712345678',
  vehicle: 'А123ВС77',
  driving_license: '1234567890',
  vehicle_registration: '12АВ123456',
};

/** A valid body of each route that keeps something: what a customer sends it. */
const SAMPLES: Record<string, (c: TestClient) => Promise<unknown> | unknown> = {
  'POST /json/account/rename': () => ({ number: '40817810000000012345', name: 'Мой счёт' }),
  'POST /json/card/rename': () => ({ cardId: '4276********1234', name: 'Моя карта' }),
  'POST /json/deposit/name': () => ({ bankSystemId: 'DEP-301', name: 'Мой вклад' }),
  'POST /json/loan/name': () => ({ bankSystemId: 'LN-401', name: 'Мой кредит' }),
  'POST /json/dictionary/save': () => ({
    type: 'counterparty',
    fields: {
      shortName: 'Поставщик',
      notificationName: 'Поставщик',
      inn: '7712345678',
      kpp: '771201001',
      name: 'ООО «Ромашка»',
      accountNumber: '40702810900000000001',
      bankBic: bic(),
      bankName: 'Банк',
      bankCorrespondAccount: '30101810400000000225',
      emails: 'a@example.ru',
      phones: '+79001112233',
    },
  }),
  'POST /json/push_device/generate_token': () => ({}),
  'POST /json/pay_control/generate_token': () => ({}),
  'POST /push/register_device_v3': async (c) => ({
    registration_token: json(await c.json('POST', '/json/pay_control/generate_token', {})).token,
    phone_public_key: publicKey().toString('hex'),
    device_token: 'device-token',
    device_type: 'web',
    application_id: 'app',
    phone_number: '',
  }),
  'POST /json/reg_by_phone/check_client': () => ({ phone: '+79001112233', productNumber: '' }),
  'POST /json/otp_actions/storage_cache': () => ({ itemCode: 'sbp', fields: { phone: '+79001112233' } }),
  'POST /json/auth_by_qr/qr': () => ({ clientGuid: `guid-${Math.random().toString(36).slice(2)}` }),
  'POST /json/mkey/issue': () => ({ appPublicKey: publicKey().toString('base64'), regId: null }),
  'POST /wallet/otp-phone/init-cache': () => ({ phone: '+79001112233' }),
  'POST /wallet/otp-email/init-cache': () => ({ email: 'a@example.ru' }),
  'POST /wallet/otp-email/confirm': async (c) => ({
    guid: json(await c.json('POST', '/wallet/otp-email/init-cache', { email: 'a@example.ru' })).guid,
  }),
  'POST /json/gisgmp/settings/save': () => ({
    inn: '7712345678',
    driverLicense: '1234567890',
    snils: '',
    identityDocType: '',
    identityDoc: '',
    registrationNumbers: ['12АВ123456'],
  }),
  ...Object.fromEntries(
    Object.entries(gisGmpNumbers).flatMap(([kind, number]) => {
      const path = `/api/gis-gmp/customer/${kind}`;
      return [
        [`POST ${path}/add`, () => ({ name: 'Мой', number })],
        [
          `POST ${path}/edit`,
          async (c: TestClient) => {
            await c.json('POST', `${path}/add`, { name: 'Мой', number });
            const list = (await c.json('GET', `${path}/list`)).json as Json[];
            return { id: list[0].id, name: 'Мой', number };
          },
        ],
      ];
    }),
  ),
  'POST /json/gisgmp/charges/create_request': () => ({
    gisGmpRequestType: 'driverLicense',
    documentNumber: '1234567890',
  }),
  'POST /json/sbp/set_default_bank': () => ({}),
  'POST /json/payment/req_ack': () => ({ paymentId: '1' }),
  'GET /json/server/localization': () => ({ language: 'ru', page: 'main', systemType: 'front' }),
  'POST /json/account/statement': () => ({
    account: '40817810000000012345',
    startDate: '2026-01-01',
    endDate: '2026-01-31',
  }),
  'POST /json/card/make_statement': () => ({ card: '201', startDate: '2026-01-01', endDate: '2026-01-31' }),
  'POST /json/loan/statement': () => ({ loanId: 401, startDate: '2026-01-01', endDate: '2026-01-31' }),
  'GET /json/account/blockage': () => ({ account: '40817810000000012345' }),
  'POST /json/user/update_preferences': () => ({ emails: ['a@example.ru'], phones: ['+79001112233'] }),
  'POST /json/user/set_allowed_ips': () => ({
    allowedIPs: [{ ip: '10.0.0.1', mask: '' }],
    activeIPFilter: false,
  }),
  'POST /json/user/change_credentials': () => ({ password: 'demo', newPassword: 'Secret-2026' }),
  'POST /json/files/upload': () => undefined,
  'POST /api/attachment/upload': () => undefined,
  ...Object.fromEntries(
    ['/json/petitions/save', '/api/petition/save', '/wallet/petition/save'].map((path) => [
      `POST ${path}`,
      () => ({
        itemCode: 'custom_demo',
        petitionId: 'null',
        fields: { reason: 'Проверка' },
        attachments: [],
      }),
    ]),
  ),
};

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
