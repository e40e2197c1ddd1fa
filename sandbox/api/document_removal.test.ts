// @vitest-environment node
// A route that says a document is gone has removed it: read back through the routes that show it (its own
// read by id, the history's row), it is not there. Another login's document is not found and stays, and a
// signed one is refused and stays. Every route of the router that deletes or removes a document is here.
import { afterAll, describe, expect, it } from 'vitest';
import { Router } from '../router.ts';
import { startSandbox } from '../server.ts';
import { loggedInCaller, signedDocument, type Caller } from '../testing/test_client.ts';
import { endpointFamilies } from './index.ts';
import { ROMASHKA } from '../testing/requisites.ts';

const sandbox = await startSandbox({ testMode: true, settings: { otp: '111222' } });
afterAll(() => sandbox.close());

type Json = Record<string, unknown>;

const PAYMENT = {
  payerAccount: '40817810000000012345',
  amount: '10.00',
  ...ROMASHKA,
  purpose: 'Оплата по счёту 17',
};

/** demo-sms: the same customer's other login, in after its SMS code. */
async function otherLogin(): Promise<Caller<unknown>> {
  const call = await loggedInCaller(sandbox.url, 'demo-sms');
  await call('/json/auth/auth_data', {});
  expect((await call('/json/auth/auth', { auth_code: '111222' })).json).toEqual({ state: 'logged' });
  return call;
}

async function draft(call: Caller<unknown>): Promise<number> {
  const saved = await call('/json/petitions/save', {
    itemCode: 'payment',
    petitionId: 'null',
    fields: PAYMENT,
    attachments: [],
  });
  expect(saved.status, saved.raw).toBe(200);
  return (saved.json as { petitionId: number }).petitionId;
}

const signed = (call: Caller<unknown>) => signedDocument(call, 'payment', PAYMENT, '111222');

/** Whether the document is there for its login: its read by id and its row of the history. */
async function shown(call: Caller<unknown>, id: number): Promise<[boolean, boolean]> {
  const read = await call('/json/petitions/petition_info', { itemCode: 'payment', petitionId: String(id) });
  const history = (await call('/json/operations/all', { max: 500, offset: 0 })).json as Json[];
  return [read.status === 200, history.some((r) => r.id === id)];
}

/** Each route that deletes or removes a document, with the body that names the document. */
const REMOVALS: Record<string, (id: number) => Json> = {
  '/json/petitions/delete': (id) => ({ itemCode: 'payment', petitionId: String(id) }),
  '/json/group_documents/bulk_delete': (id) => ({ bulkList: [{ id: String(id), operationType: 'payment' }] }),
  '/json/petitions/remove_signature': (id) => ({ itemCode: 'payment', petitionId: String(id) }),
};
/** Only a draft is deleted; a signature once taken is never removed (a revocation stops a sent document). */
const DELETES_DRAFTS = ['/json/petitions/delete', '/json/group_documents/bulk_delete'];

describe('a document deleted or its signature removed', () => {
  it('the table names every route of the router that deletes or removes a document', () => {
    const router = new Router();
    for (const register of endpointFamilies) register(router);
    const routes = router
      .list()
      .filter((r) => !r.options.control && /(delete|remove)/.test(r.pattern))
      // The dictionary's records and the state's register's entries are no documents.
      .filter((r) => !/dictionary|gis-gmp/.test(r.pattern))
      .map((r) => r.pattern);
    expect(routes.sort()).toEqual(Object.keys(REMOVALS).sort());
  });

  it.each(Object.keys(REMOVALS))('%s: a success is read back as done, a refusal leaves all', async (path) => {
    const demo = await loggedInCaller(sandbox.url);
    const other = await otherLogin();
    const own = await draft(demo);
    expect(await shown(demo, own)).toEqual([true, true]);
    const answer = await demo(path, REMOVALS[path](own));
    if (DELETES_DRAFTS.includes(path)) {
      expect(answer.status, answer.raw).toBe(200);
      expect(answer.json).toMatchObject({ success: true });
      expect(await shown(demo, own)).toEqual([false, false]);
    } else {
      expect(answer.status).toBe(400);
      expect(answer.json).toEqual([expect.objectContaining({ message: 'Документ не подписан' })]);
      expect(await shown(demo, own)).toEqual([true, true]);
    }

    // Another login's draft: not found, and it stays.
    const theirs = await draft(demo);
    const refused = await other(path, REMOVALS[path](theirs));
    expect(refused.status).toBe(400);
    expect(refused.json).toEqual([expect.objectContaining({ code: 'PETITION_NOT_FOUND' })]);
    expect(await shown(demo, theirs)).toEqual([true, true]);

    // A signed one: refused in the bank's words, and it stays.
    const sent = await signed(demo);
    const kept = await demo(path, REMOVALS[path](sent));
    expect(kept.status).toBe(400);
    expect((kept.json as Json[])[0].message).toMatch(/подписан|отправлен/);
    expect(await shown(demo, sent)).toEqual([true, true]);
  });

  it('a bulk with one document that cannot go deletes none of it', async () => {
    const demo = await loggedInCaller(sandbox.url);
    const other = await otherLogin();
    const [mine, theirs] = [await draft(other), await draft(demo)];
    const answer = await other('/json/group_documents/bulk_delete', {
      bulkList: [
        { id: String(mine), operationType: 'payment' },
        { id: String(theirs), operationType: 'payment' },
      ],
    });
    expect(answer.status).toBe(400);
    expect(await shown(other, mine)).toEqual([true, true]);
    expect(await shown(demo, theirs)).toEqual([true, true]);
  });
});
