// @vitest-environment node
// A route that answers that a thing was done has done it: each route of the router whose answer says
// `success: true` is called as a customer calls it, and the route that shows the thing reads it changed, to
// figures written here. A route that answers so with no row here fails the first case; a row says why when
// nothing the customer can read shows the change.
import { afterAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../server.ts';
import { keptSamples } from '../testing/kept_samples.ts';
import { bankRouter, bankRoutes, keysRead } from '../testing/router_routes.ts';
import { loggedInCaller, type Caller } from '../testing/test_client.ts';

type Json = Record<string, unknown>;
type Call = Caller<unknown>;

/**
 * One constant is both set as the sandbox's code and sent back as `auth_code` and `signData`, so
 * logins and signatures here agree on it.
 */
const OTP = '111222';
const sandbox = await startSandbox({ testMode: true, settings: { otp: OTP } });
afterAll(() => sandbox.close());
const router = bankRouter();
const routes = bankRoutes(router);
const SAMPLES = keptSamples(sandbox);

const RUB = '40817810000000012345';
/**
 * Both helpers take the pending answer, so a row can wrap a call without awaiting it first. The
 * casts check nothing: an answer of another shape shows up only when its fields are compared.
 */
const json = async (answer: Promise<{ json: unknown }>) => (await answer).json as Json;
const list = async (answer: Promise<{ json: unknown }>) => (await answer).json as Json[];
const control = (path: string, body: Json) =>
  fetch(`${sandbox.url}/__test__/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A route's call: a GET sends its body as its query. */
function send(call: Call, key: string, body: unknown) {
  // A key is the method, one space and the route's pattern. Each `:name` in the pattern becomes 1,
  // so `/x/:id` would be asked as `/x/1`.
  const [method, pattern] = key.split(' ');
  const path = pattern.replace(/:\w+/g, '1');
  if (method === 'GET')
    return call(`${path}?${new URLSearchParams(body as Record<string, string>)}`, undefined, 'GET');
  return call(path, body, method);
}

/**
 * Strictly the boolean true: a refusal, which comes as an array of messages, has no `success` and
 * counts as not done.
 */
const saysDone = (answer: unknown): boolean =>
  answer !== null && typeof answer === 'object' && (answer as Json).success === true;

/** How a change is read back: the body that makes it, the route that shows it, and what it shows before and after. */
interface Reading {
  /**
   * Left out, the row runs as `demo`, the default of `fresh`.
   */
  login?: string;
  /**
   * Runs before the first reading, so it may also set up what the route needs: save a draft, open
   * a signing, start a second session.
   */
  body: (call: Call) => Promise<unknown> | unknown;
  /**
   * Called twice with the same caller, once on each side of the route's call.
   */
  read: (call: Call) => Promise<unknown>;
  /**
   * Written out and compared too, so a thing that already stood at `after` cannot pass for a
   * change.
   */
  before: unknown;
  after: unknown;
}
/** A route that answers done while nothing the customer reads can show it, with why. */
interface Unreadable {
  reason: string;
}

/**
 * Gives a reader for a row, not a name. The product is matched by category and id together; one
 * that is not listed reads as undefined and fails the comparison with either name.
 */
const productName = (category: string, id: number) => async (call: Call) =>
  (await list(call('/json/products/list', {}))).find((p) => p.category === category && p.id === id)?.name;

const draft = async (call: Call): Promise<string> =>
  String(
    (
      await json(
        call('/json/petitions/save', {
          itemCode: 'custom_demo',
          petitionId: 'null',
          fields: { reason: 'Проверка' },
          attachments: [],
        }),
      )
    ).petitionId,
  );
/** The state of the last document saved, as its read by id shows it; «не найден» once it is gone. */
let lastDraft = '';
/**
 * Takes the document from `lastDraft`, since a reading receives only the caller. That holds
 * because the cases run one after another and each row's body saves its own draft before the first
 * reading.
 */
const draftState = async (call: Call) => {
  const info = await call('/json/petitions/petition_info', {
    itemCode: 'custom_demo',
    petitionId: lastDraft,
  });
  // Anything but a 200 counts as gone, so the deletion rows need no particular refusal code.
  return info.status === 200 ? (info.json as Json).state : 'не найден';
};
/**
 * The assignment is also the value returned: the id goes into the route's body and stays behind
 * for `draftState`.
 */
const newDraft = async (call: Call) => (lastDraft = await draft(call));
/** The demo's second login, whose session another closes. */
let second: Call;
/** A draft taken for signing: the signing's context. */
let lastContext = '';
/**
 * Saves a draft and opens a signing on it with `contextId: null`, then keeps the context that the
 * answer names. `path` lets the `/api` and `/wallet` rows open theirs through their own routes.
 */
const preSigned = async (call: Call, path = '/json/group_documents/bulk_pre_sign') => {
  const id = await newDraft(call);
  const pre = await json(call(path, { bulkList: [{ id, operationType: 'custom_demo' }], contextId: null }));
  lastContext = String(pre.contextId);
  return lastContext;
};
/** Whether the last signing's context still signs: a cancelled one is refused. */
const contextSigns = async (call: Call) =>
  (await call('/json/group_documents/bulk_sign', { contextId: lastContext, signData: OTP })).status;

/**
 * A notification missing from the first 100 rows reads as undefined, which equals neither true nor
 * false, so the row fails instead of passing by accident.
 */
const unread = (path: string, id: unknown) => async (call: Call) =>
  (await list(call(path, { limit: 100, offset: 0 }))).find((r) => r.id === id)?.unread;

/**
 * Keys must match the router's exactly, as the first case checks in both directions. The field a
 * row has picks its test: `read` sends it to the before-and-after case, `reason` to the refusal
 * case.
 */
const READINGS: Readonly<Record<string, Reading | Unreadable>> = {
  'POST /json/account/rename': {
    // The rename names the account by its number, while the product list is searched by id 101:
    // both have to point at the same account.
    body: () => ({ number: RUB, name: 'Мой счёт' }),
    read: productName('account', 101),
    before: 'Текущий счёт',
    after: 'Мой счёт',
  },
  'POST /json/card/rename': {
    body: () => ({ cardId: '4276********1234', name: 'Моя карта' }),
    read: productName('card', 201),
    before: 'Дебетовая карта',
    after: 'Моя карта',
  },
  'POST /json/deposit/name': {
    body: () => ({ bankSystemId: 'DEP-301', name: 'Мой вклад' }),
    read: productName('deposit', 301),
    before: 'Вклад «Надёжный»',
    after: 'Мой вклад',
  },
  'POST /json/loan/name': {
    body: () => ({ bankSystemId: 'LN-401', name: 'Мой кредит' }),
    read: productName('loan', 401),
    before: 'Потребительский кредит',
    after: 'Мой кредит',
  },
  'POST /json/user/update_preferences': {
    body: () => ({ emails: ['a@example.ru'], phones: ['+79001112233'] }),
    read: async (call) => (await json(call('/json/user/get_preferences', undefined, 'GET'))).emails,
    before: ['ivanov@example.org'],
    after: ['a@example.ru'],
  },
  'POST /json/customer/notification/update_settings': {
    // Three channels are sent, but only `sms` and `push` are read back: they are the two expected
    // to turn from false to true.
    body: () => ({
      notificationSettings: [{ name: 'inpaymentProcessed', email: true, sms: true, push: true }],
    }),
    read: async (call) => {
      const rows = await list(call('/json/customer/notification/get_settings', { type: 'all' }));
      const row = rows.find((r) => r.name === 'inpaymentProcessed') as Record<string, Json>;
      return [row.sms.enabled, row.push.enabled];
    },
    before: [false, false],
    after: [true, true],
  },
  'POST /json/user/set_allowed_ips': {
    // Two addresses before and one after: the list sent replaces the old one and is not added to
    // it.
    body: () => ({ allowedIPs: [{ ip: '10.0.0.1', mask: '' }], activeIPFilter: false }),
    read: async (call) => (await json(call('/json/user/get_allowed_ips', undefined, 'GET'))).allowedIPs,
    before: [
      { ip: '192.168.0.1', mask: '255.255.255.255' },
      { ip: '10.0.0.0', mask: '255.0.0.0' },
    ],
    after: [{ ip: '10.0.0.1', mask: '' }],
  },
  'GET /json/news/mark_read': {
    // The id travels in the query as the text 601, while the news list holds it as a number, hence
    // the numeric comparison in the reading.
    body: () => ({ id: '601' }),
    read: async (call) =>
      ((await json(call('/json/news/list', { max: 10, offset: 0 }))).newsList as Json[]).find(
        (n) => n.id === 601,
      )?.unread,
    before: true,
    after: false,
  },
  'GET /json/news/read_later': {
    login: 'demo-read',
    body: async (call) => {
      // the letter put off first: then only the news is left to read
      await call('/json/correspondence/read_later', {});
      // The login's state moves from need_read_message to need_read_news to logged. Without the
      // letter put off first, `before` would still read need_read_message.
      return {};
    },
    read: async (call) => (await json(call('/json/server/state'))).state,
    before: 'need_read_news',
    after: 'logged',
  },
  'POST /json/correspondence/read_later': {
    login: 'demo-read',
    body: () => ({}),
    read: async (call) => (await json(call('/json/server/state'))).state,
    before: 'need_read_message',
    after: 'need_read_news',
  },
  'POST /json/correspondence/set_unread_state': {
    // `state` is the new unread flag, so false marks the letter read. The count falling from 2 to
    // 1 shows that one letter changed and not all of them.
    body: () => ({ type: 'bank_message', id: '5101', state: false }),
    read: async (call) =>
      (await json(call('/json/correspondence/unreadCount?type=bank_message', undefined, 'GET'))).unreadCount,
    before: 2,
    after: 1,
  },
  'POST /json/customer/notification/set_unread_state': {
    body: () => ({ id: 1, state: false }),
    read: unread('/json/customer/notification/list', 1),
    before: true,
    after: false,
  },
  'POST /json/user/notification/set_unread_state': {
    body: () => ({ id: 101, state: false }),
    read: unread('/json/user/notification/list', 101),
    before: true,
    after: false,
  },
  'POST /json/customer/notification/set_all_unread_state': {
    body: () => ({ unreadState: false }),
    read: async (call) => (await json(call('/json/customer/notification/unread_count', {}))).count,
    before: 6,
    after: 0,
  },
  'POST /json/user/notification/set_all_unread_state': {
    body: () => ({ unreadState: false }),
    read: async (call) => (await json(call('/json/user/notification/unread_count', {}))).count,
    before: 3,
    after: 0,
  },
  'POST /json/gisgmp/history/erase': {
    body: () => ({ type: 'inn', number: '771234567890' }),
    read: async (call) => (await json(call('/json/gisgmp/history/list', undefined, 'GET'))).inn,
    before: ['771234567890'],
    after: [],
  },
  'POST /json/gisgmp/settings/save': {
    // the customer's sample: INN 7712345678
    body: () => SAMPLES['POST /json/gisgmp/settings/save'](undefined as never),
    read: async (call) => (await json(call('/json/gisgmp/settings/get', undefined, 'GET'))).inn,
    before: '771234567890',
    after: '7712345678',
  },
  'POST /json/gisgmp/charges/create_request': {
    body: () => ({ gisGmpRequestType: 'driverLicense', documentNumber: '1234567890' }),
    // the newest request first
    read: async (call) => {
      // Number and state are compared as a pair: the top entry must turn from the finished
      // 12345678901 into the new 1234567890, which a mere change of state would not satisfy.
      const [first] = await list(call('/json/gisgmp/request_list', {}));
      return [first.documentNumber, first.state];
    },
    before: ['12345678901', 'DONE'],
    after: ['1234567890', 'NEW'],
  },
  'POST /json/sbp/reject_pull_request': {
    // The pull has to be waiting before the first reading, so it is planted here through the
    // control route. The reading then asks only whether a `refOperationId` is there, not which
    // one.
    body: async () => {
      await control('sbp', { pendingPull: true });
      return {};
    },
    read: async (call) => (await json(call('/json/sbp/pull_data', undefined, 'GET'))).refOperationId !== null,
    before: true,
    after: false,
  },
  'POST /json/petitions/delete': {
    body: async (call) => ({ itemCode: 'custom_demo', petitionId: await newDraft(call) }),
    read: draftState,
    before: 'EDITABLE',
    after: 'не найден',
  },
  'POST /json/group_documents/bulk_delete': {
    body: async (call) => ({ bulkList: [{ id: await newDraft(call), operationType: 'custom_demo' }] }),
    read: draftState,
    before: 'EDITABLE',
    after: 'не найден',
  },
  'POST /json/group_documents/bulk_sign': {
    // Signing takes a context and not a document id, so the pre-sign comes first. It leaves the
    // draft EDITABLE, which is why `before` still holds after the body is built.
    body: async (call) => ({ contextId: await preSigned(call), signData: OTP }),
    read: draftState,
    before: 'EDITABLE',
    after: 'ACCEPTED',
  },
  'POST /api/petition/sign': {
    body: async (call) => ({ contextId: await preSigned(call, '/api/petition/pre_sign'), signData: OTP }),
    read: draftState,
    before: 'EDITABLE',
    after: 'ACCEPTED',
  },
  'POST /json/group_documents/cancel_sign': {
    body: async (call) => ({ context: await preSigned(call), cancelMessage: null }),
    read: contextSigns,
    before: 200,
    after: 400,
  },
  'POST /api/petition/cancel_sign': {
    body: async (call) => ({ context: await preSigned(call, '/api/petition/pre_sign'), cancelMessage: null }),
    read: contextSigns,
    before: 200,
    after: 400,
  },
  'POST /wallet/petition/cancel_sign': {
    // The context comes from the wallet's pre-sign, yet `contextSigns` tries it at
    // `/json/group_documents/bulk_sign`, the same as for the other two cancel rows.
    body: async (call) => ({
      context: await preSigned(call, '/wallet/petition/pre_sign'),
      cancelMessage: null,
    }),
    read: contextSigns,
    before: 200,
    after: 400,
  },
  'POST /json/push/mark_read': {
    body: () => ({ id: 201, state: false }),
    read: async (call) =>
      ((await json(call('/json/push/list?type=smpp&max=50', undefined, 'GET'))).pushList as Json[]).find(
        (r) => r.id === 201,
      )?.unread,
    before: true,
    after: false,
  },
  'POST /json/push/mark_read_all': {
    body: () => ({ type: 'smpp', state: false }),
    read: async (call) => (await json(call('/json/push/unread_count?type=smpp', undefined, 'GET'))).count,
    before: 4,
    after: 0,
  },
  'POST /json/msign/cancel': {
    // waiting for the phone's signature of the login
    login: 'demo-msign',
    body: () => ({ packageId: 'authorize' }),
    // The login's own code step serves as the reading: its refusal carries the message. An answer
    // with no first element gives undefined, so the comparison fails instead of the access
    // throwing.
    read: async (call) =>
      ((await list(call('/json/auth/auth', { auth_code: 'from_mobile_sign' })))[0] ?? {}).message,
    before: 'Ожидание подтверждения',
    after: 'Подпись отменена',
  },
  'GET /api/security/dbo-block': {
    body: () => ({}),
    // Ignores the caller it is given and logs in anew each time, because the block is seen in what
    // a later login gets: logged before, not_authorized after.
    read: async () => {
      const again = await loggedInCaller(sandbox.url);
      return (await json(again('/json/server/state'))).state;
    },
    before: 'logged',
    after: 'not_authorized',
  },
  'POST /api/security/invalidate-session': {
    // Opens a second session and picks the first one not marked current. That must be the session
    // held in `second`, or its next call would not turn from 200 to 401.
    body: async (call) => {
      second = await loggedInCaller(sandbox.url);
      const rows = await list(call('/api/security/active-sessions', undefined, 'GET'));
      return { sessionId: rows.find((r) => r.current !== true)?.sessionId };
    },
    // the closed session's next ask is refused
    read: async () => (await second('/json/products/list', {})).status,
    before: 200,
    after: 401,
  },
  'POST /json/payment/ack': {
    reason:
      'acknowledges a payment the bank holds for a fraud check: this bank holds none, so the check of the code is all there is',
  },
  'POST /json/user/contacts/confirm_new_phones': {
    reason: "sends a code to a document's new phone: the bank keeps no record of it a customer reads",
  },
  'POST /json/user/contacts/verify_new_phones': {
    reason: 'checks the code of a new phone: the document it confirms is signed by its own route',
  },
  'POST /json/otp_actions/confirm_reg_phones': {
    reason: "sends a registration's code: read back by the registration's next step, in its own tests",
  },
  'POST /json/otp_actions/verify_reg_phones': {
    reason: "checks a registration's code: read back by the registration's next step, in its own tests",
  },
  'POST /json/reg_by_phone/reg_by_phone': {
    reason: "registers a login: read back by that login's «Войти», in the registration's tests",
  },
  'POST /json/deposit/send_deposit_requisites': { reason: 'sends a letter: nothing in the bank shows it' },
  'POST /json/statement/deferred_send_pdf_to_email': {
    reason: 'sends a letter: nothing in the bank shows it',
  },
  'POST /wallet/otp-phone/verify': {
    reason: "checks a code of the wallet's phone: the wallet's step it opens reads it, in the wallet's tests",
  },
  'POST /wallet/otp-email/state': {
    reason: "asks whether the wallet's e-mail is confirmed: it reports, it keeps nothing a customer reads",
  },
  'POST /wallet/petition/signing_state': {
    reason: 'asks how a signing stands: it reports, it keeps nothing',
  },
  'POST /json/petitions/validate': {
    reason: "a check of a document's fields before its save: by its meaning it keeps nothing",
  },
  'POST /json/group_documents/signing_state': {
    reason: 'asks how a signing stands: it reports, it keeps nothing',
  },
  'POST /api/petition/signing_state': { reason: 'asks how a signing stands: it reports, it keeps nothing' },
};

/** The bodies a route is tried with to learn whether it answers done: its row's, its sample, none, and every key it reads. */
async function tries(call: Call, key: string): Promise<unknown[]> {
  const row = READINGS[key];
  const out: unknown[] = [];
  if (row && 'body' in row) out.push(await row.body(call));
  // a sample that asks the bank first is left out: the row's body stands for it
  if (Object.hasOwn(SAMPLES, key) && SAMPLES[key].length === 0)
    out.push(await SAMPLES[key](undefined as never));
  out.push({});
  // The login made by `fresh` just before guarantees a session here; the last in the list is
  // taken.
  const session = sandbox.state.sessions.all().at(-1)!;
  // Every key the route reads gets the same filler letter: keys `id` and `state` give `{ id: 'ж',
  // state: 'ж' }`.
  out.push(Object.fromEntries((await keysRead(router, sandbox.state, key, session)).map((k) => [k, 'ж'])));
  return out;
}

/**
 * The reset comes before the login, so each case starts from the figures written in `before`,
 * whatever an earlier one renamed, read or blocked.
 */
async function fresh(login = 'demo'): Promise<Call> {
  await control('reset', {});
  const call = await loggedInCaller(sandbox.url, login);
  // the logins that ask a code after the password (demo-msign waits for its phone instead)
  if (login === 'demo-read') {
    await call('/json/auth/auth_data', {});
    await call('/json/auth/auth', { auth_code: OTP });
  }
  return call;
}

describe('a route that answers done', () => {
  it('every route of the router that answers done has its reading here, or its reason', async () => {
    const unread: string[] = [];
    for (const r of routes) {
      if (r.rawBody || Object.hasOwn(READINGS, r.key)) continue;
      // A new start for each route, so that one which ends the session or blocks the login cannot
      // spoil the next. The bodies tried on one route share a login.
      const call = await fresh();
      for (const body of await tries(call, r.key))
        if (saysDone((await send(call, r.key, body)).json)) {
          unread.push(r.key);
          break;
        }
    }
    expect(unread, unread.join('\n')).toEqual([]);
    // The other direction: a row whose route has left the router, or whose key is misspelt, fails
    // here.
    expect(Object.keys(READINGS).filter((k) => !routes.some((r) => r.key === k))).toEqual([]);
  });

  // Nothing shows what these do: each at least refuses a body that names nothing it holds.
  it.each(Object.keys(READINGS).filter((k) => 'reason' in READINGS[k]))(
    '%s, answered done with no reading, refuses a body that names nothing',
    async (key) => {
      const call = await fresh();
      const session = sandbox.state.sessions.all().at(-1)!;
      const names = await keysRead(router, sandbox.state, key, session);
      // Only `success: true` fails this case; the status and wording of the refusal are left open.
      const answer = await send(call, key, Object.fromEntries(names.map((k) => [k, 'ж'])));
      expect(saysDone(answer.json), answer.raw).toBe(false);
    },
  );

  it.each(Object.entries(READINGS).filter((e): e is [string, Reading] => 'read' in e[1]))(
    '%s: what it says done, the route that shows it reads',
    async (key, row) => {
      const call = await fresh(row.login);
      // The body comes before the first reading because it may create the very thing read: in the
      // other order `draftState` would look up an empty or earlier `lastDraft`.
      const body = await row.body(call);
      expect(await row.read(call)).toEqual(row.before);
      const answer = await send(call, key, body);
      expect(answer.json, answer.raw).toMatchObject({ success: true });
      expect(await row.read(call)).toEqual(row.after);
    },
  );
});
