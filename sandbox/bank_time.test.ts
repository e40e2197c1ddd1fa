// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bankWallTime, stampedText } from './bank_time.ts';
import { sandboxPerTest, savedDraft, type Caller } from './testing/test_client.ts';
import { ROMASHKA } from './testing/requisites.ts';

const box = sandboxPerTest();

/**
 * The pattern is anchored only at the start, so seconds, a fraction or an offset may follow the
 * minutes. A bare day such as "2026-12-30" has no hours and does not match, so it is not asked to
 * carry an offset.
 */
const TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/** Every text of an answer that holds a time of day, with where it stands. */
function timesOf(json: unknown, at: string, out: Array<[string, string]> = []): Array<[string, string]> {
  // The place grows with the descent, for example "/json/news/list[0].dateCreated", so a failed
  // check names the very field. Numbers, booleans and null fall through all the branches and add
  // nothing.
  if (typeof json === 'string' && TIME.test(json)) out.push([at, json]);
  else if (Array.isArray(json)) json.forEach((v, i) => timesOf(v, `${at}[${i}]`, out));
  else if (json !== null && typeof json === 'object')
    for (const [k, v] of Object.entries(json)) timesOf(v, `${at}.${k}`, out);
  // The recursive calls push into the same array and drop their return value; only the outermost
  // caller uses it.
  return out;
}

// GETs that hand out pictures, files or change something are left out.
const GETS = [
  '/json/user/get_last_login_time',
  '/json/customer/get_info',
  '/json/account/blockage',
  '/json/loan/list',
  '/json/loan/payments_plan?id=301',
  '/json/gisgmp/history/list',
  '/json/sbp/subscription_list',
  '/json/push/list',
  '/api/security/active-sessions',
  '/json/correspondence/get_required_message',
  '/json/news/last_unread',
  '/stories/list',
];

/**
 * The order matters: the tests below take the body of the operations list as LISTS[0][1] and that
 * of the documents' history as LISTS[1][1].
 */
const LISTS: Array<[string, unknown]> = [
  ['/json/operations/all', { max: 1000, offset: 0, search: {} }],
  [
    '/json/petitions/history',
    { max: 1000, offset: 0, excludeStates: [], filterType: '', states: null, category: [''], search: {} },
  ],
  ['/json/periodic_payment/list', { max: 100, offset: 0 }],
  ['/json/correspondence/list', { max: 100, offset: 0, type: null }],
  ['/json/news/list', { max: 100, offset: 0 }],
  ['/json/customer/notification/list', { limit: 100, offset: 0 }],
  ['/json/user/notification/list', { limit: 100, offset: 0 }],
  ['/api/user_notification/list', { max: 100, offsetPage: 0 }],
  ['/json/bank_offer/list', { max: 100, offset: 0 }],
];

/**
 * Saves, pre-signs and signs one document, and returns its id as text. The history holds the id as
 * a number, which is why the tests compare String(r.id) with it.
 */
async function signedDraft(call: Caller<unknown>): Promise<string> {
  const { id, operationType } = await savedDraft(call);
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id, operationType }],
    contextId: null,
  });
  const { contextId } = pre.json as { contextId: string };
  expect((await call('/json/group_documents/bulk_sign', { contextId, signData: '123456' })).status).toBe(200);
  return id;
}

describe("the bank's times", () => {
  it('carry its offset in every answer, and a document made now reads the Moscow wall time', async () => {
    const call = await box.loggedIn();
    // The lower bound of the new document's time, read before the document exists. It is cut to
    // whole seconds, so the comparison below has to admit equality.
    const before = bankWallTime();
    // Signed before the answers are gathered, so they hold a time written by the running clock
    // beside the fixtures' own.
    const id = await signedDraft(call);
    const answers: Array<[string, unknown]> = [];
    for (const path of GETS) {
      const a = await call(path, undefined, 'GET');
      // A 400 is let through here, while a lost login (401), an unknown path (404) or a server
      // error fails the test under its path.
      expect(a.status, path).toBeLessThan(401);
      answers.push([path, a.json]);
    }
    for (const [path, body] of LISTS) {
      const a = await call(path, body);
      expect(a.status, path).toBe(200);
      answers.push([path, a.json]);
    }
    const info = await call('/json/petitions/petition_info', { itemCode: 'custom_demo', petitionId: id });
    answers.push(['petition_info', info.json]);

    const times = answers.flatMap(([path, json]) => timesOf(json, path));
    // Without this floor the next check would also pass on answers that hold no times at all.
    expect(times.length).toBeGreaterThan(50);
    // Comparing the offenders with an empty list makes a failure print each place and its text. A
    // time ending in "Z" is an offender too.
    expect(times.filter(([, t]) => !t.endsWith('+03:00'))).toEqual([]);

    const row = (
      (await call('/json/petitions/history', LISTS[1][1])).json as Array<{ id: number; dateCreated: string }>
    ).find((r) => String(r.id) === id);
    // The first 19 characters, "2026-12-30T12:28:00", drop the offset and leave the shape of
    // bankWallTime. Texts of this fixed width sort in the order of time.
    const stamp = row!.dateCreated.slice(0, 19);
    expect(stamp >= before && stamp <= bankWallTime()).toBe(true);
  });

  it("the demo's rows of today keep one time on every ask, before whatever is done after the start", async () => {
    const call = await box.loggedIn();
    type Row = { id: number; dateCreated?: string };
    const times = async () =>
      new Map(
        ((await call('/json/operations/all', LISTS[0][1])).json as Row[]).map((r) => [r.id, r.dateCreated]),
      );
    // Asked before the document is signed, so the second ask shows whether time passing or a new
    // document changes the rows of the demo.
    const first = await times();
    const id = await signedDraft(call);
    const second = await times();
    const today = [8001, 8002, 8004, 862];
    // A row missing from both answers would compare as undefined with undefined and pass here; the
    // loop below then throws on it.
    expect(today.map((r) => second.get(r))).toEqual(today.map((r) => first.get(r)));
    // Read after the asks: the bank's now only grows.
    const now = bankWallTime();
    const made = (
      (await call('/json/petitions/history', LISTS[1][1])).json as Array<{ id: number; dateCreated: string }>
    ).find((r) => String(r.id) === id)!.dateCreated;
    for (const r of today) {
      expect(first.get(r)!.slice(0, 19) <= now, String(r)).toBe(true);
      // Both texts are compared whole, and strictly: a demo row in the same second as the new
      // document could otherwise be listed in either order.
      expect(first.get(r)! < made, String(r)).toBe(true);
    }
    // The exchange of the demo reads the time of its row in its own view.
    const info = await call('/json/petitions/petition_info', {
      itemCode: 'currency_exchange',
      petitionId: '862',
    });
    const fields = (info.json as { fields: Record<string, unknown> }).fields;
    expect(fields.createDate).toBe(first.get(862));
  });

  it('writes a text the customer typed as typed, though it looks like a time', async () => {
    const call = await box.loggedIn();
    const saved = await call('/json/petitions/save', {
      itemCode: 'payment',
      petitionId: 'null',
      fields: {
        payerAccount: '40817810000000012345',
        amount: '10.00',
        ...ROMASHKA,
        purpose: '2026-12-31 12:00',
      },
      attachments: [],
    });
    expect(saved.status).toBe(200);
    const petitionId = String((saved.json as { petitionId: number }).petitionId);
    const info = await call('/json/petitions/petition_info', { itemCode: 'payment', petitionId });
    const fields = (info.json as { fields: Record<string, unknown> }).fields;
    // The typed text has the very shape that stampedText would rewrite to
    // "2026-12-31T12:00+03:00". Only its key tells it apart, as "purpose" contains neither "date"
    // nor "time".
    expect(fields.purpose).toBe('2026-12-31 12:00');
    // The bank's own time of the same document still carries its offset.
    expect(String(fields.dateCreated ?? fields.orderDate ?? '')).toMatch(/\+03:00$/);
  });
});

describe('stampedText', () => {
  it.each([
    ['2026-12-30T12:28:00', '2026-12-30T12:28:00+03:00'],
    ['2026-12-30 12:28', '2026-12-30T12:28+03:00'],
    ['2026-12-30T12:28:00Z', '2026-12-30T15:28:00+03:00'],
    ['2026-12-30T22:15:30.250Z', '2026-12-31T01:15:30.250+03:00'],
    ['2026-12-30T12:28:00+03:00', '2026-12-30T12:28:00+03:00'],
    ['2026-12-30', '2026-12-30'],
    ['40817810000000012345', '40817810000000012345'],
  ])('%s is written %s', (text, written) => {
    // In the fourth row 22:15:30 UTC plus three hours passes midnight, so the day becomes the
    // 31st, and ".250" is taken from the text because bankWallTime cuts fractions off. A time with
    // an offset matches neither pattern and returns as it came.
    expect(stampedText(text)).toBe(written);
  });
});
