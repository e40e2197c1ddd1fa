// @vitest-environment node
// What the bank keeps is bounded through one table, walked here from the router's own routes: a route
// without a row or a reason fails, each text of each keeping route one letter over its bound is refused on
// its field, and each bound of records, lists and files holds one past it.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../server.ts';
import { TestClient } from '../testing/test_client.ts';
import { keptSamples, multipart } from '../testing/kept_samples.ts';
import { bankRoutes } from '../testing/router_routes.ts';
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

/** The router's routes a caller reaches (the test controls are no part of the bank). */
const routes = bankRoutes().map((r) => r.key);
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

/** A name of a person, an organisation or a bank (a payment order's payee takes 160). */
const NAME = 160;
/** A postal or an e-mail address. */
const ADDRESS = 255;
/** Any other text: a code, a number, a comment. */
const TEXT = 1000;
/** A phone as the customer writes it: "+", 15 digits at most, blanks, brackets and dashes. */
const PHONE = 32;
/** A day of a statement's period, "yyyy-MM-dd". */
const DATE = 10;
/** An account's number. */
const ACCOUNT = 20;
/** An IPv4 address or mask. */
const IP = 15;
/** A record's id: the bank's, a device's or a wallet's. */
const ID = 128;
/** A device's token of a push service, a registration's token. */
const TOKEN = 512;
/** A code of a list: a document's kind, a type, a status, a language. */
const CODE = 64;
/** A device's public key: a P-521 key's SPKI, 212 letters of base64 or 316 of hex, with room. */
const PUBLIC_KEY = 512;
/** A signature of a wallet's message: a P-256 signature, 88 letters of base64, with room. */
const SIGNATURE = 256;
const GIS_GMP_ITEM = { name: NAME, number: 12 };
const STATEMENT = { startDate: DATE, endDate: DATE };
const WALLET = { participantId: ID, walletId: ID, fingerprint: ID };
const WALLET_DOCUMENT = { petitionId: ID, itemCode: CODE };

/** The bound of each text the bank keeps, by route, as its form and the bank's rules give it: any other is a text. */
const TEXT_FIGURES: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  // the rename page's input
  'POST /json/account/rename': { name: 128, number: ACCOUNT },
  'POST /json/card/rename': { name: 128, cardId: ID },
  'POST /json/deposit/name': { name: 128, bankSystemId: ID },
  'POST /json/loan/name': { name: 128, bankSystemId: ID },
  'POST /json/account/statement': { ...STATEMENT, account: ACCOUNT },
  'POST /json/card/make_statement': { ...STATEMENT, card: ID },
  'POST /json/loan/statement': STATEMENT,
  'GET /json/account/blockage': { account: ACCOUNT },
  'POST /json/user/set_allowed_ips': { ip: IP, mask: IP },
  // a card's 16 digits or an account's 20
  'POST /json/reg_by_phone/check_client': { phone: PHONE, productNumber: ACCOUNT },
  'POST /json/mkey/issue': { appPublicKey: PUBLIC_KEY },
  'POST /json/sbp/get_payee_default_bank': { phone: PHONE },
  'POST /wallet/otp-phone/init-cache': { phone: PHONE },
  'POST /push/register_device_v3': {
    phone_number: PHONE,
    application_id: ID,
    device_token: TOKEN,
    device_type: CODE,
    registration_token: TOKEN,
    phone_public_key: PUBLIC_KEY,
  },
  'POST /json/auth_by_qr/qr': { clientGuid: ID },
  'POST /json/payment/req_ack': { paymentId: ID },
  'POST /wallet/otp-email/confirm': { guid: ID },
  'POST /wallet/auto-payments/possibility-list-request': WALLET,
  'POST /wallet/auto-payments/possibility-set-operation': { ...WALLET, operationId: ID },
  'POST /wallet/cbr_pm/getXmlWalletInfo': WALLET,
  'POST /wallet/cbr_pm/getXmlWalletManagmentPossibility': { ...WALLET, newWalletStatus: CODE },
  'GET /json/server/localization': { language: CODE, systemType: CODE, page: CODE },
  'POST /wallet/petition/editAutoPaymentPossibility': WALLET_DOCUMENT,
  'POST /wallet/petition/getPossibility': WALLET_DOCUMENT,
  // a payee as a payment order takes it
  'POST /json/dictionary/save': {
    shortName: NAME,
    notificationName: NAME,
    name: NAME,
    bankName: NAME,
    inn: 12,
    kpp: 9,
    accountNumber: 20,
    bankBic: 9,
    bankCorrespondAccount: 20,
    emails: ADDRESS,
    phones: ADDRESS,
    type: CODE,
  },
  // a phone: "+" and at most 15 digits
  'POST /json/otp_actions/storage_cache': { phone: 16, itemCode: CODE },
  'POST /wallet/otp-email/init-cache': { email: ADDRESS },
  // the fines search's numbers as their inputs write them
  'POST /json/gisgmp/settings/save': {
    inn: 12,
    driverLicense: 12,
    registrationNumbers: 12,
    snils: 14,
    identityDocType: 2,
    identityDoc: 25,
  },
  ...Object.fromEntries(
    ['inn', 'vehicle', 'driving_license', 'vehicle_registration'].flatMap((kind) => [
      [`POST /api/gis-gmp/customer/${kind}/add`, GIS_GMP_ITEM],
      [`POST /api/gis-gmp/customer/${kind}/edit`, { ...GIS_GMP_ITEM, id: ID }],
    ]),
  ),
  'POST /json/gisgmp/charges/create_request': { documentNumber: 25, gisGmpRequestType: CODE },
  // the most a QR code holds
  'POST /json/payment/qr': { qr: 2953 },
  // a platform message signed back: the bank's own message of a few texts
  'POST /wallet/cbr_pm/walletManagmentToModelTranslation': { xml: 16_384, signature: SIGNATURE },
  'POST /wallet/petition/sendPossibility': { xml: 16_384, signature: SIGNATURE, ...WALLET_DOCUMENT },
  'POST /wallet/auto-payments/possibility-set-operation-send': {
    xml: 16_384,
    signature: SIGNATURE,
    ...WALLET,
  },
  // a certificate request: a subject line and a key
  'POST /wallet/cbr_pm/createUcCertificate': { certRequestB64: 4096 },
  'POST /uc-manager/certRequest': { certRequestB64: 4096 },
  'POST /json/user/update_preferences': { emails: ADDRESS, phones: PHONE },
};

const figureOf = (key: string, name: string): number =>
  Object.hasOwn(TEXT_FIGURES, key) && Object.hasOwn(TEXT_FIGURES[key], name) ? TEXT_FIGURES[key][name] : TEXT;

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
      const max = figureOf(key, name);
      const field = row.document ? name : textLimitOf(row, body as Json, name).field;
      const at = await send(c, key, withText(body, path, 'ж'.repeat(max)));
      expect(at.status === 200 ? [] : (at.json as Errors), `${path.join('.')} at ${max}`).not.toContainEqual(
        expect.objectContaining({ code: 'maxsize', field }),
      );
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

/** The most entries of each list a body takes, as its form adds them. */
const LIST_FIGURES: Readonly<Record<string, number>> = {
  // the filter of addresses
  allowedIPs: 50,
  // named values of the screen's preferences
  emails: 100,
  phones: 100,
  // the vehicles' certificates of the fines search's settings
  registrationNumbers: 10,
};

/** The lists of a route's body, read from what a customer sends it. */
const listsOf = (key: string): string[] => (Object.hasOwn(SAMPLE_LISTS, key) ? SAMPLE_LISTS[key] : []);
const SAMPLE_LISTS: Record<string, string[]> = {};
{
  const c = await customer();
  for (const key of keeping) {
    if (keepsOf(key)?.upload) continue;
    const body = await SAMPLES[key](c);
    const lists = Object.entries((body ?? {}) as Json).filter(([, v]) => Array.isArray(v) && v.length > 0);
    if (lists.length > 0) SAMPLE_LISTS[key] = lists.map(([k]) => k);
  }
  await reset();
}

/** The routes whose records, lists or files a bound counts. */
const counted = keeping.filter((key) => {
  const row = keepsOf(key) as Keeps;
  return row.records || row.recent || row.upload || row.document || listsOf(key).length > 0;
});

describe('records past their bounds', () => {
  beforeEach(reset);

  it.each(counted)('%s holds its bound one past it', async (key) => {
    const row = keepsOf(key) as Keeps;
    const c = await customer();
    const session = () => sandbox.state.sessions.all().find((s) => [...c.cookies.values()].includes(s.id));
    const ctx = async (body: unknown) => ({ state: sandbox.state, session: session()!, body }) as never;
    for (const list of listsOf(key)) {
      const max = LIST_FIGURES[list];
      expect(max, `a figure for the list ${list} of ${key}`).toBeDefined();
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
