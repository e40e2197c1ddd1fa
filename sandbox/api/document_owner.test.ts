// @vitest-environment node
// A document is its login's: asked by its id through any route of the bank's, by another login of the same
// customer, it is not found, and nothing of it comes back; the document stays as it was.
import { afterAll, describe, expect, it } from 'vitest';
import { Router } from '../router.ts';
import { startSandbox } from '../server.ts';
import { TestClient } from '../testing/test_client.ts';
import { endpointFamilies } from './index.ts';
import { store } from './petition_store.ts';
import { ROMASHKA } from '../testing/requisites.ts';

const sandbox = await startSandbox({ testMode: true });
afterAll(() => sandbox.close());

async function loggedIn(login: string): Promise<TestClient> {
  const c = new TestClient(sandbox.url);
  await c.json('GET', '/json/server/config');
  const res = await c.json('POST', '/json/auth/login', { login, password: 'demo' });
  expect(res.status).toBe(200);
  if ((res.json as { state: string }).state === 'add_authorized') {
    await c.json('POST', '/json/auth/auth_data', {});
    const code = await c.json('POST', '/json/auth/auth', { auth_code: sandbox.state.settings.otp });
    expect(code.json).toEqual({ state: 'logged' });
  }
  expect((await c.json('POST', '/json/user/info', {})).status).toBe(200);
  return c;
}

const SECRET = 'Секрет-7319';
const owner = await loggedIn('demo');
const saved = await owner.json('POST', '/json/petitions/save', {
  itemCode: 'custom_demo',
  petitionId: 'null',
  fields: { reason: SECRET },
  attachments: [],
});
const id = (saved.json as { petitionId: number }).petitionId;
// A money draft is also a row of the history: that row is the login's too.
const draft = await owner.json('POST', '/json/petitions/save', {
  itemCode: 'payment',
  petitionId: 'null',
  fields: {
    payerAccount: '40817810000000012345',
    amount: '10.00',
    ...ROMASHKA,
    payeeName: `ООО «${SECRET}»`,
    purpose: SECRET,
  },
  attachments: [],
});
expect(draft.status).toBe(200);
const draftId = (draft.json as { petitionId: number }).petitionId;
const stored = () => store(sandbox.state).documents.filter((d) => d.id === id || d.id === draftId);
const before = structuredClone(stored());

/** Every way the bank's routes name a document: its id, the kind, a bulk, a link. */
const naming = {
  itemCode: 'custom_demo',
  id: String(id),
  petitionId: String(id),
  documentId: String(id),
  ids: [String(id)],
  bulkList: [{ id, operationType: 'custom_demo' }],
  linkedId: `payment_${id}`,
  type: 'custom_demo',
};

const router = new Router();
for (const register of endpointFamilies) register(router);
/** Routes that end the asking session: walked last, each with a session of its own. */
const ENDING = /logout|invalidate-session|dbo-block|change_credentials/;
const routes = router
  .list()
  .filter((r) => !r.options.control && !r.pattern.startsWith('/__test__'))
  .map((r) => ({ method: r.method, path: r.pattern.replace(/:[a-z]+/gi, String(id)) }));

describe('another login’s document', () => {
  it.each([
    ['/json/petitions/petition_info'],
    ['/api/petition/info'],
    ['/json/petitions/delete'],
    ['/json/petitions/save'],
    ['/json/group_documents/bulk_prepare_fee'],
  ])('is not found by %s', async (path) => {
    const other = await loggedIn('demo-sms');
    const res = await other.json('POST', path, { ...naming, fields: { reason: 'Чужое' } });
    expect(res.status).toBe(400);
    expect(res.json).toEqual([expect.objectContaining({ code: 'PETITION_NOT_FOUND' })]);
  });

  it('is neither listed nor answered by any route of the bank, and stays as it was', async () => {
    let other = await loggedIn('demo-sms');
    const leaks: string[] = [];
    for (const { method, path } of routes) {
      if (ENDING.test(path)) other = await loggedIn('demo-sms');
      const res =
        method === 'GET'
          ? await other.json('GET', `${path}?${new URLSearchParams(naming as never).toString()}`)
          : await other.json(method, path, naming);
      if (res.status >= 500) leaks.push(`${method} ${path}: ${res.status}`);
      if (res.text.includes(SECRET)) leaks.push(`${method} ${path}`);
    }
    expect(leaks).toEqual([]);
    expect(stored()).toEqual(before);
    // Its own login still reads it.
    const own = await owner.json('POST', '/json/petitions/petition_info', naming);
    expect(JSON.stringify(own.json)).toContain(SECRET);
    const history = await owner.json('POST', '/json/operations/all', { max: 50, offset: 0 });
    expect(history.json).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: draftId, purpose: SECRET })]),
    );
  });
});

describe('another customer’s product', () => {
  it.each([
    ['/json/card/rename', { cardId: '4276********1234', name: 'Чужая' }, 'cardId'],
    ['/json/account/rename', { number: '40817810000000012345', name: 'Чужой' }, 'number'],
    ['/json/deposit/name', { bankSystemId: 'DEP-301', name: 'Чужой' }, 'bankSystemId'],
    ['/json/loan/name', { bankSystemId: 'LN-401', name: 'Чужой' }, 'bankSystemId'],
    ['/json/account/statement', { account: '40817810000000012345' }, 'account'],
  ])('is not found by %s, nor listed', async (path, body, field) => {
    const c = await loggedIn('demo');
    const control = new TestClient(sandbox.url);
    for (const id of [101, 201, 301, 401])
      expect(
        (await control.json('POST', '/__test__/products', { set: { id, customerId: 2002 } })).status,
      ).toBe(200);
    try {
      const res = await c.json('POST', path, body);
      expect(res.status).toBe(400);
      expect(res.json).toEqual([expect.objectContaining({ field })]);
      const listed = (await c.json('POST', '/json/products/list', { hideInvisible: false })).json as Array<{
        id: number;
      }>;
      expect(listed.map((p) => p.id)).not.toEqual(expect.arrayContaining([101]));
    } finally {
      for (const id of [101, 201, 301, 401])
        await control.json('POST', '/__test__/products', { set: { id, customerId: 1001 } });
    }
  });
});

describe('another login’s signed documents and what the bank made of them', () => {
  const SIGNED = 'Подписано-5521';
  const signedBy = async (c: TestClient, code: string, fields: Record<string, unknown>) => {
    const s = await c.json('POST', '/json/petitions/save', {
      itemCode: code,
      petitionId: 'null',
      fields,
      attachments: [],
    });
    expect(s.status, s.text).toBe(200);
    const doc = (s.json as { petitionId: number }).petitionId;
    const pre = await c.json('POST', '/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: String(doc), operationType: code }],
      contextId: null,
    });
    const signed = await c.json('POST', '/json/group_documents/bulk_sign', {
      contextId: (pre.json as { contextId: string }).contextId,
      signData: sandbox.state.settings.otp,
    });
    expect(signed.status, signed.text).toBe(200);
    return doc;
  };

  it('no list or read by id of another login shows them; their own login lists and reads them', async () => {
    // The walk before blocked the other login: the bank starts afresh.
    expect((await new TestClient(sandbox.url).json('POST', '/__test__/reset', {})).status).toBe(200);
    const owner = await loggedIn('demo');
    // A payment to an own account (its fee and its credit are rows of their own) and a standing order.
    const payment = await signedBy(owner, 'physical', {
      ...(store(sandbox.state).documents.find((d) => d.id === 603)?.fields ?? {}),
      payerAccount: '40817810000000012345',
      payeeAccount: '40817810000000011111',
      payeeBankBic: '044525999',
      amount: '120.00',
      purpose: SIGNED,
    });
    const order = await signedBy(owner, 'periodic_payment', {
      type: 'account_transfer',
      amount: '100.00',
      currency: 'RUB',
      payeeAccount: '40817840000000054321',
      payerAccount: '40817810000000012345',
      purpose: SIGNED,
      startDate: '2030-01-15',
      intervalType: 'months',
      runsCount: 3,
      namePeriod: SIGNED,
    });
    const control = new TestClient(sandbox.url);
    const executed = await control.json('POST', '/__test__/ledger/execute', { id: payment });
    expect(executed.status, executed.text).toBe(200);
    const rows = (await owner.json('POST', '/json/operations/all', { max: 500, offset: 0 })).json as Array<{
      id: number;
      purpose?: string;
    }>;
    const made = rows.filter((r) => r.purpose === SIGNED || String(r.purpose).endsWith(`№ ${payment}`));
    // The payment's own row, its credit on the savings account and its fee.
    expect(made.length).toBeGreaterThanOrEqual(2);
    const orders = (await owner.json('POST', '/json/periodic_payment/list', { max: 50, offset: 0 })).json;
    expect(JSON.stringify(orders)).toContain(SIGNED);

    let other = await loggedIn('demo-sms');
    const leaks: string[] = [];
    for (const named of [payment, order, ...made.map((r) => r.id)]) {
      const naming = {
        id: String(named),
        petitionId: String(named),
        documentId: String(named),
        ids: [String(named)],
        bulkList: [{ id: named, operationType: 'physical' }],
        linkedId: `physical_${named}`,
        max: 100,
        offset: 0,
      };
      // The routes that end the session or block the login list nothing.
      for (const r of router.list().filter((x) => !x.options.control && !x.pattern.startsWith('/__test__'))) {
        const path = r.pattern.replace(/:[a-z]+/gi, String(named));
        if (ENDING.test(path)) continue;
        const res =
          r.method === 'GET'
            ? await other.json('GET', `${path}?${new URLSearchParams(naming as never).toString()}`)
            : await other.json(r.method, path, naming);
        // An account's statement is the account's: it lists the money that moved on it, whoever signed.
        if (res.text.includes(SIGNED)) leaks.push(`${r.method} ${path} (${named})`);
      }
      other = await loggedIn('demo-sms');
      for (const itemCode of ['physical', 'periodic_payment', 'account_transfer']) {
        const read = await other.json('POST', '/json/petitions/petition_info', {
          itemCode,
          petitionId: String(named),
        });
        if (read.status !== 400) leaks.push(`read ${itemCode} ${named}: ${read.status}`);
      }
    }
    expect(leaks).toEqual([]);
    const own = await owner.json('POST', '/json/petitions/petition_info', {
      itemCode: 'physical',
      petitionId: String(payment),
    });
    expect(own.text).toContain(SIGNED);
  });
});
