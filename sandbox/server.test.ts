// @vitest-environment node
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { Router } from './router.ts';
import { startSandbox, type Sandbox, type SandboxOptions } from './server.ts';
import { TestClient } from './testing/test_client.ts';

// A probe endpoint that changes state, so that a refused request can be shown to change nothing.
const probe = (router: Router) => {
  // The same path is registered once per method, so the router holds four separate routes for it.
  // A GET to this path would match their segments but none of their methods, and `match` would
  // return 'method' instead of null.
  for (const method of ['POST', 'PUT', 'PATCH', 'DELETE'] as const) {
    router.add(method, '/json/probe/count', ({ state, body }) => {
      const data = state.data as { count?: number };
      // The field is absent until the first accepted request, so the count goes undefined, 1, 2.
      // Tests rely on this: `count` still undefined means that no handler ran at all, which a
      // starting value of 0 would show less plainly.
      data.count = (data.count ?? 0) + 1;
      // JSON has no undefined, and serialising would drop the key. Turning a missing body into
      // null keeps `body` in the answer.
      return { json: { count: data.count, body: body ?? null } };
    });
  }
  router.get('/json/probe/echo', ({ body }) => ({ json: body ?? null }));
  // Throws inside the handler itself, after routing and the token check have passed, so the 500
  // case below exercises the server's handling of a failing route.
  router.post('/json/probe/boom', () => {
    throw new Error('handler fault');
  });
};

/**
 * Shared between `start` and the `afterEach` hook, which closes the sandbox held here even when a
 * test stops at a failed expectation.
 */
let sandbox: Sandbox | null = null;
async function start(opts: SandboxOptions = {}): Promise<{ sb: Sandbox; client: TestClient }> {
  // `opts` is spread last, so a test can turn `testMode` off. The spread is shallow: passing
  // `extraEndpoints` replaces the list with the probe in it and does not add to it.
  sandbox = await startSandbox({ testMode: true, extraEndpoints: [probe], ...opts });
  return { sb: sandbox, client: new TestClient(sandbox.url) };
}
afterEach(async () => {
  // The optional call covers a test whose `startSandbox` rejected before anything was assigned.
  // Setting null afterwards keeps the next hook from closing the same sandbox twice if that
  // happens.
  await sandbox?.close();
  sandbox = null;
});

/**
 * Checks the one shape the bank's refusals share: a non-empty array of entries with four fixed
 * keys. Only the first entry's code is compared, so further entries may carry other codes.
 */
function expectErrorList(json: unknown, code: string) {
  expect(Array.isArray(json)).toBe(true);
  const list = json as Array<Record<string, unknown>>;
  expect(list.length).toBeGreaterThan(0);
  // Sorting makes key order irrelevant, while `toEqual` on the list of names still fails on an
  // extra or missing key. A key whose value is null counts as present, so `field` and `args` may
  // be null but not left out.
  for (const e of list) expect(Object.keys(e).sort()).toEqual(['args', 'code', 'field', 'message']);
  expect(list[0].code).toBe(code);
}

describe('sessions and XSRF', () => {
  it('hands out an HttpOnly session cookie and a readable XSRF-TOKEN, then accepts the echoed token', async () => {
    const { client } = await start();
    const config = await client.json('GET', '/json/server/config');
    const cookies = config.headers['set-cookie'] as string[];
    // The two cookies differ on purpose: page script has to read XSRF-TOKEN to echo it in a
    // header, whereas it never needs the session id.
    expect(cookies.find((c) => c.startsWith('SESSION='))).toMatch(/HttpOnly/);
    expect(cookies.find((c) => c.startsWith('XSRF-TOKEN='))).not.toMatch(/HttpOnly/);
    expect((await client.json('POST', '/json/probe/count', { a: 1 })).json).toEqual({
      count: 1,
      body: { a: 1 },
    });
    // The same session keeps its cookies: nothing new is set.
    expect((await client.json('POST', '/json/server/state')).headers['set-cookie']).toBeUndefined();
  });

  it.each([
    { name: 'no header', headers: {} },
    { name: 'wrong token', headers: { 'X-XSRF-TOKEN': 'forged' } },
    { name: 'empty token', headers: { 'X-XSRF-TOKEN': '' } },
  ] as Array<{ name: string; headers: Record<string, string> }>)(
    'refuses a state-changing request with $name, and the refused request changes nothing',
    async ({ headers }) => {
      const { sb, client } = await start();
      await client.json('GET', '/json/server/config');
      for (const method of ['POST', 'PUT', 'PATCH', 'DELETE']) {
        // Uses `send` without `xsrf`, so the only token header is the one from the table. `json`
        // would let the request through, as the last expectation of this test shows.
        const res = await client.send(method, '/json/probe/count', {
          body: '{}',
          headers: { 'content-type': 'application/json', ...headers },
        });
        expect(res.status).toBe(403);
        if (method === 'POST') expectErrorList(res.json, 'xsrf_token_invalid');
      }
      expect((sb.state.data as { count?: number }).count).toBeUndefined();
      // The same probe, asked properly, answers 1. This proves both that the endpoint works and
      // that none of the four refused requests had raised the count before.
      expect((await client.json('POST', '/json/probe/count')).json).toMatchObject({ count: 1 });
    },
  );

  it('refuses a token from another session and a request with no session, creating no session', async () => {
    const { sb, client } = await start();
    const other = new TestClient(sb.url);
    await client.json('GET', '/json/server/config');
    await other.json('GET', '/json/server/config');
    // The token here is a real one, issued by this very sandbox, but to the other client. The
    // request carries this client's session cookie, so a 403 shows that a token counts only
    // together with its own session.
    const res = await client.send('POST', '/json/probe/count', {
      headers: { 'X-XSRF-TOKEN': other.cookies.get('XSRF-TOKEN')! },
    });
    expect(res.status).toBe(403);
    const stranger = new TestClient(sb.url);
    // Taken after both clients have their sessions and before the stranger asks. Comparing sizes
    // shows that the refusal stored nothing, which the missing cookie alone would not prove.
    const before = sb.state.sessions.size;
    const fresh = await stranger.send('POST', '/json/server/state', { headers: { 'X-XSRF-TOKEN': 'x' } });
    expect(fresh.status).toBe(403);
    expect(fresh.headers['set-cookie']).toBeUndefined();
    expect(sb.state.sessions.size).toBe(before);
  });

  it('answers the portal registration address to an anonymous GET without making a session', async () => {
    const { sb, client } = await start();
    const res = await client.json('GET', '/json/ebs/create_session');
    expect(res.status).toBe(200);
    expect((res.json as { url: string }).url).toMatch(/^https:\/\/esia\.example\/registration\?session=/);
    expect(res.headers['set-cookie']).toBeUndefined();
    // Zero is exact here, because the client has made no other request. After the configuration is
    // read the size becomes 1, and the second ask of this address has to leave it there.
    expect(sb.state.sessions.size).toBe(0);
    // A session the client already has is kept as it is.
    await client.json('GET', '/json/server/config');
    const known = await client.json('GET', '/json/ebs/create_session');
    expect([known.status, known.headers['set-cookie'], sb.state.sessions.size]).toEqual([200, undefined, 1]);
  });
});

describe('session ids across login and logout', () => {
  // Reads the client's current cookie at each call. Since a login or logout overwrites it, a test
  // that needs the earlier id must save the value first.
  const sessionOf = (c: TestClient) => c.cookies.get('SESSION')!;
  const protectedPath = '/json/items/payment_type';

  it('login and logout each hand out a new id and token; the replaced ids are refused', async () => {
    const { client } = await start();
    await client.json('GET', '/json/server/config');
    // Copied before the login, whose answer replaces both cookies in the client. These values are
    // what a second client presents afterwards as the given-up session.
    const planted = { session: sessionOf(client), xsrf: client.cookies.get('XSRF-TOKEN')! };

    const login = await client.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' });
    expect(login.json).toEqual({ state: 'logged' });
    const afterLogin = sessionOf(client);
    expect(afterLogin).not.toBe(planted.session);
    expect(client.cookies.get('XSRF-TOKEN')).not.toBe(planted.xsrf);
    // Beyond showing that the login works, this is the first request under the new id. From then
    // on a request with the old id counts as late, so the loop below expects 401 and no cookie
    // even for `/json/server/state`.
    expect((await client.json('GET', protectedPath)).status).toBe(200);

    const attacker = new TestClient(client.baseUrl);
    attacker.cookies.set('SESSION', planted.session);
    attacker.cookies.set('XSRF-TOKEN', planted.xsrf);
    for (const [method, path] of [
      ['GET', protectedPath],
      ['POST', '/json/server/state'],
    ] as const) {
      // The old id comes with its own matching token, so the refusal cannot be put down to the
      // XSRF check, which answers 403 elsewhere in these tests. Here the session itself is no
      // longer accepted.
      const res = await attacker.json(method, path);
      expect(res.status).toBe(401);
      expectErrorList(res.json, 'not_authorized');
      // A late answer to the id a login moved on hands no new session: it would replace the live one.
      expect(res.headers['set-cookie']).toBeUndefined();
    }
    // A public picture or read asked with the given-up id (the login page's asks can arrive after its
    // login) arrives as an anonymous one, and hands the id no new life.
    for (const open of [
      '/json/rates/currency_rates_flag_icon?currency=USD',
      '/json/banners/get_image?id=11',
      '/stories/get_img?imgUuid=cover-sbp',
      '/json/items/icon/pt_17',
      '/json/server/config',
      '/json/server/localization?language=ru&systemType=front',
      '/json/version/get_version',
      '/json/banners/product_not_auth',
    ]) {
      const res = await attacker.json('GET', open);
      // The path is passed as the message, so a failure inside the loop names the address that
      // caused it.
      expect(res.status, open).toBe(200);
      expect(res.headers['set-cookie'], open).toBeUndefined();
    }
    // Asked again after the eight public reads, to show that being answered there did not turn the
    // old id back into a usable session.
    expect((await attacker.json('GET', protectedPath)).status).toBe(401);

    await client.json('POST', '/json/auth/logout');
    expect(sessionOf(client)).not.toBe(afterLogin);
    expect((await client.json('GET', protectedPath)).status).toBe(401);
    // Now the id that was logged in until the logout is tried. The new cookie shows what the
    // client holds, but only this request shows that the server has dropped the replaced id too.
    attacker.cookies.set('SESSION', afterLogin);
    expect((await attacker.json('GET', protectedPath)).status).toBe(401);
  });

  it('a session ended from another one is refused, and its refusal opens a new session to log in with', async () => {
    const { client, sb } = await start();
    await client.json('GET', '/json/server/config');
    await client.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' });
    const ended = sessionOf(client);
    // Ends the session directly in the state, so the client is told nothing and still holds the
    // old cookie. The non-null assertion relies on the login just above having put that id in the
    // list.
    sb.state.sessions.end(sb.state.sessions.all().find((x) => x.id === ended)!);
    const refused = await client.json('POST', '/json/server/state');
    expect(refused.status).toBe(401);
    // A refusal does hand out a new cookie in this case, unlike the 401 for an id that a login
    // replaced. No newer session of this browser exists that the cookie could overwrite, and
    // without one the login below could not be made.
    expect(sessionOf(client)).not.toBe(ended);
    expect((await client.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' })).json).toEqual(
      {
        state: 'logged',
      },
    );
    expect((await client.json('GET', protectedPath)).status).toBe(200);
  });

  // The bank carries the step out and its answer, with the new cookie, never reaches the client.
  const loseNextAnswer = (sb: Sandbox, path: string) =>
    fetch(`${sb.url}/__test__/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 502, path, lost: true }),
    });
  // Each row gives the words for the title, the login, and the steps needed between the password
  // and the step whose answer is lost. 'demo' is logged in by the password alone; 'demo-sms' first
  // has to ask for its code.
  it.each([
    ['the password', 'demo', []],
    ['the code', 'demo-sms', [['POST', '/json/auth/auth_data', {}]]],
  ] as const)(
    'a browser whose answer to %s was lost gets a working session at its next ask and logs in at its next try',
    async (_, login, before) => {
      const { sb, client } = await start();
      await client.json('GET', '/json/server/config');
      // The planned failure is tied to this path, so it must be the last step of the login in
      // question. With 'demo-sms' the password step has to succeed first, and the code's answer is
      // the one to lose.
      const lostPath = login === 'demo' ? '/json/auth/login' : '/json/auth/auth';
      if (login !== 'demo') {
        await client.json('POST', '/json/auth/login', { login, password: 'demo' });
        for (const [method, path, body] of before) await client.json(method, path, body);
      }
      // Read after the preparatory steps and right before the loss, because an earlier answer may
      // have changed the cookie. This is the id the page goes on sending once the new one has
      // failed to arrive.
      const held = sessionOf(client);
      await loseNextAnswer(sb, lostPath);
      // The code is taken from the sandbox's settings, so the test follows whatever value they
      // hold.
      const step = login === 'demo' ? { login, password: 'demo' } : { auth_code: sb.state.settings.otp };
      const lost = await client.json('POST', lostPath, step);
      // All three together describe the loss: a gateway status, no cookie in the answer, and the
      // client still holding its previous id, although the step was carried out on the server.
      expect([lost.status, lost.headers['set-cookie'], sessionOf(client)]).toEqual([502, undefined, held]);

      // The page's asks of its start: two at once get one session between them, under the id the page
      // holds. No cookie comes with them, so the same answers to asks that raced a login that did arrive
      // cannot log its customer out.
      const kept = sb.state.sessions.size;
      // Three requests go out together: two from the page and, between them, one from a stranger
      // with no cookies. The `then` drops the stranger's answer, leaving the page's two. Were each
      // of them given its own session, the count below would be `kept + 3`.
      const [state, again] = await Promise.all([
        client.json('POST', '/json/server/state'),
        new TestClient(sb.url).json('GET', '/json/server/config'),
        client.json('POST', '/json/server/state'),
      ]).then(([a, , b]) => [a, b]);
      // 'not_authorized' matters as much as the 200: the held id now leads to a fresh session
      // without a login, not to the one the lost step had logged in.
      expect([state.status, state.json, again.status]).toEqual([200, { state: 'not_authorized' }, 200]);
      expect([state.headers['set-cookie'], again.headers['set-cookie'], sessionOf(client)]).toEqual([
        undefined,
        undefined,
        held,
      ]);
      // The stranger's session and the one handed to the held id.
      expect(sb.state.sessions.size).toBe(kept + 2);

      expect(
        (await client.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' })).json,
      ).toEqual({
        state: 'logged',
      });
      expect((await client.json('GET', protectedPath)).status).toBe(200);
      // Once the client has asked with what it was given, an ask with the lost id is a late one: it hands
      // nothing that would replace the live session.
      const late = new TestClient(sb.url);
      late.cookies.set('SESSION', held);
      // The token is the client's current one, which the page would read from its cookie at the
      // moment of asking. Only the session id is out of date.
      late.cookies.set('XSRF-TOKEN', client.cookies.get('XSRF-TOKEN')!);
      const refused = await late.json('POST', '/json/server/state');
      expect([refused.status, refused.headers['set-cookie']]).toEqual([401, undefined]);
      // Repeated after the late request, since the refusal must leave the live session working as
      // well as its cookie untouched.
      expect((await client.json('GET', protectedPath)).status).toBe(200);
    },
  );

  // An ask the page sent before its login's answer came, reaching the bank after the login: its answer,
  // taken by the browser after the login's, must not replace the logged-in cookie.
  it.each([
    ['GET', '/json/server/localization?language=ru&page=login&systemType=front', undefined],
    ['GET', '/json/server/config', undefined],
    ['POST', '/json/server/state', undefined],
    ['POST', '/json/auth/login', { login: 'demo', password: 'demo' }],
  ] as const)('%s %s racing the login leaves the customer logged in', async (method, path, body) => {
    const { sb, client } = await start();
    await client.json('GET', '/json/server/config');
    const raced = new TestClient(sb.url);
    // The cookies are copied before the login, so `raced` goes on sending the old id and token
    // while `client` moves to new ones.
    for (const [name, value] of client.cookies) raced.cookies.set(name, value);
    expect((await client.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' })).json).toEqual(
      {
        state: 'logged',
      },
    );
    // The order matters: `client` has made no request under its new id yet. Once it has, a POST to
    // `/json/server/state` with the old id is answered 401, as the first test of this group shows,
    // and the 200 expected here would not come.
    const late = await raced.json(method, path, body);
    expect(late.status).toBe(200);
    // Plays the browser, which applies the cookies of the answer that arrives last. Any session
    // cookie in the late answer would overwrite the logged-in one in `client`, and the request to
    // the protected path would then fail.
    for (const cookie of late.headers['set-cookie'] ?? []) {
      const [pair] = cookie.split(';');
      // The name ends at the first "=", so a value that contains "=" stays whole: "SESSION=ab=;
      // HttpOnly" gives the pair "SESSION=ab=", then the name "SESSION" and the value "ab=".
      client.cookies.set(pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1));
    }
    expect((await client.json('GET', protectedPath)).status).toBe(200);
  });

  it('a code sent again after its answer was lost is told to log in anew, not that it was wrong', async () => {
    const { sb, client } = await start();
    await client.json('GET', '/json/server/config');
    await client.json('POST', '/json/auth/login', { login: 'demo-sms', password: 'demo' });
    await client.json('POST', '/json/auth/auth_data', {});
    await loseNextAnswer(sb, '/json/auth/auth');
    const code = { auth_code: sb.state.settings.otp };
    // The 502 is the planned one. The code itself was accepted and used up this login attempt,
    // which is why sending it again below cannot simply succeed.
    expect((await client.json('POST', '/json/auth/auth', code)).status).toBe(502);
    for (const [path, body] of [
      ['/json/auth/auth', code],
      ['/json/auth/auth_data', {}],
    ] as const) {
      // Both requests belong to a login in progress, and the session now behind the held id has
      // none. A 401 sends the page back to the password; an answer about a wrong code would leave
      // the customer retyping a correct one.
      const again = await client.json('POST', path, body);
      expect(again.status, path).toBe(401);
      expectErrorList(again.json, 'not_authorized');
    }
    expect(
      (await client.json('POST', '/json/auth/login', { login: 'demo-sms', password: 'demo' })).json,
    ).toEqual({ state: 'add_authorized' });
    // The same code value works in the new attempt, so the earlier refusals were about the state
    // of the session and not about the code.
    expect((await client.json('POST', '/json/auth/auth', code)).json).toEqual({ state: 'logged' });
  });

  it('a login answer lost on a session the page was just given still leaves the page a way in', async () => {
    const { sb, client } = await start();
    await client.json('GET', '/json/server/config');
    // Three losses in a row: from the second on, the login is tried on a session that was itself
    // handed out after a loss. Each plan is used up by one answer, so it is set anew in every
    // round, and the login after the loop meets none.
    for (let lost = 0; lost < 3; lost++) {
      await loseNextAnswer(sb, '/json/auth/login');
      expect(
        (await client.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' })).status,
      ).toBe(502);
    }
    expect((await client.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' })).json).toEqual(
      {
        state: 'logged',
      },
    );
    expect((await client.json('GET', protectedPath)).status).toBe(200);
  });

  it('forgets a session after the idle time', async () => {
    let now = 1_000_000;
    // The clock is a function over `now`, so the test moves time by assignment and needs no real
    // waiting.
    const { client } = await start({ settings: { sessionIdleMs: 80 }, now: () => now });
    await client.json('POST', '/json/server/state');
    await client.json('GET', '/json/server/config');
    await client.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' });
    expect((await client.json('GET', protectedPath)).status).toBe(200);
    // 150 ms is past the 80 ms limit. Until this line the clock stands still, so however long the
    // requests above take, the session cannot expire early.
    now += 150;
    const late = await client.json('GET', protectedPath);
    expect(late.status).toBe(401);
    // It is a new session that the answer hands out, not the old one revived.
    expect(late.headers['set-cookie']).toBeDefined();
  });

  // Two ways in which the server can forget a session that the page still holds. Each row's
  // function gets both the sandbox and the clock step and uses only the one it needs.
  it.each([
    ['unused past the idle time', async (_sb: Sandbox, later: () => void) => later()],
    [
      'dropped at a reset',
      async (sb: Sandbox) => void (await fetch(`${sb.url}/__test__/reset`, { method: 'POST' })),
    ],
  ])('a login page whose session was %s logs in with its next request', async (_, forget) => {
    let now = 1_000_000;
    const { sb, client } = await start({ settings: { sessionIdleMs: 80 }, now: () => now });
    await client.json('GET', '/json/server/config');
    const forgotten = sessionOf(client);
    await forget(sb, () => (now += 150));
    // The wrong password is deliberate: a 400 means that the request got as far as the password
    // check, although its session was unknown. A 401 or 403 would mean that the page's first try
    // had been wasted on the lost session.
    const wrong = await client.json('POST', '/json/auth/login', { login: 'demo', password: 'bad' });
    expect(wrong.status).toBe(400);
    expect(sessionOf(client)).not.toBe(forgotten);
    expect((await client.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' })).json).toEqual(
      {
        state: 'logged',
      },
    );
    // Without the echo of its own cookie, it is still refused and changes nothing.
    const stranger = new TestClient(sb.url);
    stranger.cookies.set('SESSION', forgotten);
    // The forgotten id is sent without a token header. Being let through with an unknown session
    // depends on the echoed token, so this request gets 403 and the count stays undefined.
    const refused = await stranger.send('POST', '/json/probe/count');
    expect(refused.status).toBe(403);
    expect((sb.state.data as { count?: number }).count).toBeUndefined();
  });

  it('keeps at most the set number of sessions without a login, dropping the oldest, and never a logged-in one', async () => {
    const { sb, client } = await start({ settings: { maxAnonymousSessions: 5 } });
    await client.json('GET', '/json/server/config');
    await client.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' });
    const first = new TestClient(sb.url);
    await first.json('GET', '/json/server/config');
    // Forty clients arrive at once, each without cookies, so the limit also has to hold while
    // sessions are being made concurrently.
    await Promise.all(
      Array.from({ length: 40 }, () => new TestClient(sb.url).json('GET', '/json/server/config')),
    );
    // The bound is the 5 allowed anonymous sessions plus the one logged-in session, which does not
    // count towards them.
    expect(sb.state.sessions.size).toBeLessThanOrEqual(6);
    expect((await client.json('GET', protectedPath)).status).toBe(200);
    // `first` held the oldest anonymous session. Being handed a cookie again shows that its
    // session was the one dropped, while the still older logged-in session answered 200 just
    // above.
    expect((await first.json('GET', '/json/server/config')).headers['set-cookie']).toBeDefined();
  });
});

describe('what one login keeps', () => {
  // Neither number is passed to `start`, so both have to agree with the limits the sandbox applies
  // by itself. If those change, these tests must change with them.
  const SESSIONS_PER_LOGIN = 20;
  const EVENTS_PER_LOGIN = 500;
  // The configuration is read first because the login is a POST and needs a session with its
  // token. The check of the state makes a login that fails stop the test here, not at a later
  // count.
  const logIn = async (c: TestClient, login: string) => {
    await c.json('GET', '/json/server/config');
    expect((await c.json('POST', '/json/auth/login', { login, password: 'demo' })).json).toEqual({
      state: 'logged',
    });
  };

  it("keeps a login's latest sessions, its oldest ending as if ended elsewhere, and leaves another login's", async () => {
    const { sb } = await start();
    const other = new TestClient(sb.url);
    await logIn(other, 'demo-wallet-new');
    // A login waiting for its code counts among its sessions as well.
    const waiting = new TestClient(sb.url);
    await waiting.json('GET', '/json/server/config');
    await waiting.json('POST', '/json/auth/login', { login: 'demo-sms', password: 'demo' });
    // Five more than are kept: with 25 logins in order, the sessions of `clients[0]` to
    // `clients[4]` should end and the 20 after them remain.
    const clients = Array.from({ length: SESSIONS_PER_LOGIN + 5 }, () => new TestClient(sb.url));
    for (const c of clients) await logIn(c, 'demo');
    const newest = clients[clients.length - 1];
    const rows = (await newest.json('GET', '/api/security/active-sessions')).json as unknown[];
    expect(rows).toHaveLength(SESSIONS_PER_LOGIN);
    const statuses = [];
    // Asked one after another so that the statuses stay in login order, which the comparison with
    // five 401s followed by twenty 200s depends on.
    for (const c of clients) statuses.push((await c.json('GET', '/json/items/payment_type')).status);
    expect(statuses).toEqual([...Array(5).fill(401), ...Array(SESSIONS_PER_LOGIN).fill(200)]);
    // An ended one is handed a session to log in with, and its login ends the oldest left.
    await logIn(clients[0], 'demo');
    expect((await clients[0].json('GET', '/json/items/payment_type')).status).toBe(200);
    // `clients[0]` logging in again made 21 sessions, so the oldest survivor had to go. Indexes 0
    // to 4 had ended before, which makes that `clients[5]`.
    expect((await clients[5].json('GET', '/json/items/payment_type')).status).toBe(401);
    expect((await other.json('GET', '/json/items/payment_type')).status).toBe(200);

    // With `waiting`, this makes 21 sessions of 'demo-sms', all of them still at the code step.
    // The earliest is ended and `codes[0]`, the second oldest, is still kept.
    const codes = Array.from({ length: SESSIONS_PER_LOGIN }, () => new TestClient(sb.url));
    for (const c of codes) {
      await c.json('GET', '/json/server/config');
      await c.json('POST', '/json/auth/login', { login: 'demo-sms', password: 'demo' });
    }
    expect((await waiting.json('POST', '/json/server/state')).status).toBe(401);
    expect((await codes[0].json('POST', '/json/server/state')).json).toEqual({ state: 'add_authorized' });
  });

  it("keeps a login's latest security events and every event of another login", async () => {
    const { sb, client } = await start();
    const other = new TestClient(sb.url);
    await logIn(other, 'demo-wallet-new');
    // Asks for up to 10,000 entries in one page, far above the 500 kept, so the length found below
    // reflects what is stored and not the size of a page.
    const history = async (c: TestClient) =>
      (
        (await c.json('POST', '/api/user_notification/list', { max: 10_000, offsetPage: 0, filter: {} }))
          .json as {
          list: Array<{ title: string; message: string }>;
        }
      ).list;
    const before = await history(other);
    // Makes 520 logins, and the one after the loop is the 521st, so at least 21 login events must
    // have been dropped for the list to hold 500.
    for (let i = 0; i < EVENTS_PER_LOGIN + 20; i++) {
      await logIn(client, 'demo');
      await client.json('POST', '/json/auth/logout');
    }
    await logIn(client, 'demo');
    const own = await history(client);
    expect(own).toHaveLength(EVENTS_PER_LOGIN);
    expect(own.every((e) => e.title === 'Вход')).toBe(true);
    // Compares the other login's whole list with the copy taken before the loop, so neither a
    // dropped entry nor an added one would go unnoticed.
    expect(await history(other)).toEqual(before);
  });
});

describe('bank endpoints', () => {
  it('answers the configuration with the event feed address part and an unauthorised server state', async () => {
    const { client } = await start({ settings: { wsPrefix: '/feed' } });
    const config = await client.json('GET', '/json/server/config');
    expect(config.status).toBe(200);
    expect(config.headers['content-type']).toMatch(/^application\/json/);
    // The leading slash of the setting is gone in the answer: '/feed' is reported as 'feed'.
    expect(config.json).toMatchObject({ 'ibank.websocket.uri': 'feed' });
    expect((await client.json('POST', '/json/server/state')).json).toEqual({ state: 'not_authorized' });
  });

  it('takes the public origins besides its listening ones, and no other', async () => {
    const { sb, client } = await start({ origins: ['https://bank.example'] });
    await client.json('GET', '/json/server/config');
    await client.json('POST', '/json/auth/login', { login: 'demo', password: 'demo' });
    // The origin is put into a redirect address and encoded, since its colon and slashes are part
    // of a query value. Only the status is returned: 200 for an accepted origin, 400 for a refused
    // one.
    const portal = async (origin: string) =>
      (await client.json('GET', `/wallet/esia/auth?redirect=${encodeURIComponent(`${origin}/wallet`)}`))
        .status;
    expect([
      await portal(sb.url),
      await portal(sb.url.replace('127.0.0.1', 'localhost')),
      await portal('https://bank.example'),
      await portal('http://evil.example'),
    ]).toEqual([200, 200, 200, 400]);
  });

  it('gives a GET its query fields as the body', async () => {
    const { client } = await start();
    // "%D0%AF" is the UTF-8 form of "Я". A field given once arrives as a string, one given twice
    // as an array in the order of the query, and numbers stay text: `a` is '1'.
    const res = await client.json('GET', '/json/probe/echo?a=1&b=%D0%AF&b=2');
    expect(res.json).toEqual({ a: '1', b: ['Я', '2'] });
  });

  // The first two cases follow the two ways in which `match` finds no route: null for an unknown
  // path, giving 404, and 'method' for a path registered only under other methods, giving 405.
  it.each([
    { name: 'unknown bank path', method: 'GET', path: '/json/nothing', status: 404, code: 'not_found' },
    {
      name: 'wrong method',
      method: 'GET',
      path: '/json/server/state',
      status: 405,
      code: 'method_not_allowed',
    },
    { name: 'handler fault', method: 'POST', path: '/json/probe/boom', status: 500, code: 'internal_error' },
  ])('answers $name in the error-list form', async ({ method, path, status, code }) => {
    const { client } = await start();
    await client.json('GET', '/json/server/config');
    const res = await client.json(method, path);
    expect(res.status).toBe(status);
    expectErrorList(res.json, code);
  });
});

describe('bad input never takes the server down', () => {
  const json = { 'content-type': 'application/json' };
  it.each([
    { name: 'malformed JSON', body: '{"a":', headers: json, status: 400, code: 'bad_request' },
    {
      name: 'wrong content type',
      body: '{"a":1}',
      headers: { 'content-type': 'text/plain' },
      status: 415,
      code: 'unsupported_media_type',
    },
    { name: 'no content type', body: '{"a":1}', headers: {}, status: 415, code: 'unsupported_media_type' },
    {
      name: 'body over the limit',
      body: 'x'.repeat(5000),
      headers: json,
      status: 413,
      code: 'payload_too_large',
    },
    {
      name: 'invalid UTF-8 JSON',
      body: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]),
      headers: json,
      status: 400,
      code: 'bad_request',
    },
  ])('$name', async ({ body, headers, status, code }) => {
    // The limit is lowered to 1024 bytes so that a 5000-byte body is enough to exceed it; the
    // other bodies are a few bytes long and fail for their own reason.
    const { sb, client } = await start({ settings: { bodyLimitBytes: 1024 } });
    await client.json('GET', '/json/server/config');
    // The token is sent along, so each refusal comes from the check of the body and not from the
    // XSRF check, which would answer 403.
    const res = await client.send('POST', '/json/probe/count', { body, headers, xsrf: true });
    expect(res.status).toBe(status);
    expectErrorList(res.json, code);
    expect((sb.state.data as { count?: number }).count).toBeUndefined();
    expect((await client.json('POST', '/json/probe/count', { ok: true })).status).toBe(200);
  });

  it('survives a body far over the limit sent without a length, and garbage on the socket', async () => {
    const { sb, client } = await start({ settings: { bodyLimitBytes: 1024 } });
    await client.json('GET', '/json/server/config');
    // The server may close the connection while the client is still writing its 3 MiB, and the
    // client then sees an error instead of an answer. Both outcomes are accepted; what matters is
    // that the server still answers afterwards.
    const res = await client
      .send('POST', '/json/probe/count', {
        body: Buffer.alloc(3 * 1024 * 1024, 0x20),
        headers: json,
        xsrf: true,
      })
      .catch(() => null);
    if (res) expect(res.status).toBe(413);
    // Waits for the socket to finish in either way, since a server may answer such input or just
    // drop it. `resume` discards what arrives; with unread data left on the socket, 'close' might
    // never come.
    await new Promise<void>((resolve) => {
      const s = connect(sb.port, '127.0.0.1', () => s.end('NOT HTTP AT ALL\r\n\r\n'));
      s.on('close', () => resolve());
      s.on('error', () => resolve());
      s.resume();
    });
    expect((await client.json('GET', '/json/server/config')).status).toBe(200);
  });
});

describe('bodies over the limit, and requests too slow', () => {
  /** A raw connection: what it sent, what came back, and how it ended. */
  // Far more than any limit: a server that reads the whole of it has not refused in time.
  const ENDLESS_BYTES = 256 * 1024 * 1024;

  /**
   * Sends `head`, then (with `piece`) goes on uploading that piece, one a turn of the event loop and as fast
   * as the socket takes it, until the server ends the connection or `ENDLESS_BYTES` have gone. What was sent
   * tells whether the server stopped reading, whatever the machine's speed.
   */
  function rawPost(port: number, head: string, piece?: Buffer) {
    // The promise settles once, at whichever event comes first. After a socket error Node emits
    // 'error' and then 'close', so the result stays 'reset' and the later call has no effect.
    return new Promise<{ answer: string; ended: 'closed' | 'reset'; sent: number }>((resolve) => {
      let answer = '';
      let stop = false;
      let sent = 0;
      const s = connect(port, '127.0.0.1', () => {
        s.write(head);
        if (piece) pump();
      });
      function pump(): void {
        // Checked at the start of every turn, because the server may have ended the connection
        // between two pieces. Writing on would raise an error and turn an orderly close into a
        // 'reset'.
        if (stop || s.destroyed) return;
        if (sent >= ENDLESS_BYTES) return void s.end();
        // Counts the bytes handed to the socket, not those the server has read. Waiting for
        // 'drain' keeps the two close, so a server that stops reading also stops this number from
        // growing.
        sent += piece!.length;
        // `write` returns false once the socket's buffer is full, and the next piece then waits
        // for 'drain'. Otherwise `setImmediate` gives the event loop a turn; in a plain loop the
        // server's answer and its end would never be noticed.
        if (s.write(piece!)) setImmediate(pump);
        else s.once('drain', pump);
      }
      // Latin-1 maps every byte to one character, so an answer split at any byte joins up without
      // damage. The tests look only for ASCII text in it.
      s.on('data', (c: Buffer) => (answer += c.toString('latin1')));
      s.on('end', () => (stop = true));
      s.on('close', () => resolve({ answer, ended: 'closed', sent }));
      s.on('error', () => resolve({ answer, ended: 'reset', sent }));
    });
  }

  it('answers 413 at once to a declared length over the limit, without waiting for the body, and closes', async () => {
    const { sb, client } = await start({ settings: { bodyLimitBytes: 1024 } });
    await client.json('GET', '/json/server/config');
    // The raw connection knows nothing of the test client, so its cookies are joined into a header
    // by hand. Without them and the token the request would be refused with 403 before its size
    // mattered.
    const cookie = [...client.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    const head =
      `POST /json/probe/count HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 10485760\r\n` +
      `Cookie: ${cookie}\r\nX-XSRF-TOKEN: ${client.cookies.get('XSRF-TOKEN')}\r\n\r\n`;
    // No body is sent at all: the answer can only come from the declared length.
    const res = await rawPost(sb.port, head);
    expect(res.answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(res.answer).toMatch(/connection: close/i);
    expect(res.answer).toContain('payload_too_large');
  });

  it('answers 413 to a body that grows past the limit while streaming, and closes without a reset', async () => {
    const { sb, client } = await start({ settings: { bodyLimitBytes: 1024 } });
    await client.json('GET', '/json/server/config');
    const cookie = [...client.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    const head =
      `POST /json/probe/count HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n` +
      `Cookie: ${cookie}\r\nX-XSRF-TOKEN: ${client.cookies.get('XSRF-TOKEN')}\r\n\r\n`;
    // One chunk in HTTP's chunked form: the size in hexadecimal, 4000 for 16,384 bytes, then that
    // many spaces. A single piece is already 16 times the limit of 1024, and no closing chunk of
    // size 0 is ever sent.
    const piece = Buffer.from(`4000\r\n${' '.repeat(0x4000)}\r\n`);
    // The client goes on sending until the server has closed.
    const res = await rawPost(sb.port, head, piece);
    expect(res.answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(res.answer).toContain('payload_too_large');
    // Had the server read on to the end, `sent` would have reached `ENDLESS_BYTES`. Staying below
    // it shows that the connection was closed while the upload was still going.
    expect(res.sent).toBeLessThan(ENDLESS_BYTES);
    expect(res.ended).toBe('closed');
    expect((sb.state.data as { count?: number }).count).toBeUndefined();
    expect((await client.json('POST', '/json/probe/count', { ok: true })).status).toBe(200);
  });

  // Both refusals can be decided from the headers alone. The sandbox runs with its default
  // settings here, and the first row leaves out cookie and token, while the second sends both so
  // that the missing route is what gets refused.
  it.each([
    ['anonymous without the token', '/json/probe/count', false, 403],
    ['a path under the bank without a route', '/json/no/such/route', true, 404],
  ])(
    'closes the connection after refusing %s, without reading the endless body',
    async (_, path, withSession, status) => {
      const { sb, client } = await start();
      await client.json('GET', '/json/server/config');
      const cookie = [...client.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
      const head =
        `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n` +
        (withSession ? `Cookie: ${cookie}\r\nX-XSRF-TOKEN: ${client.cookies.get('XSRF-TOKEN')}\r\n` : '') +
        '\r\n';
      const piece = Buffer.from(`4000\r\n${' '.repeat(0x4000)}\r\n`);
      const res = await rawPost(sb.port, head, piece);
      expect(res.answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(res.answer).toMatch(/connection: close/i);
      expect(res.sent).toBeLessThan(ENDLESS_BYTES);
      expect((sb.state.data as { count?: number }).count).toBeUndefined();
    },
  );

  it('answers 408 to a body that stops short of its declared length, and closes', async () => {
    const { sb, client } = await start({ settings: { bodyIdleMs: 200 } });
    await client.json('GET', '/json/server/config');
    const cookie = [...client.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    const head =
      `POST /json/probe/count HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n` +
      `Cookie: ${cookie}\r\nX-XSRF-TOKEN: ${client.cookies.get('XSRF-TOKEN')}\r\n\r\n`;
    // Ten bytes of the declared 100 are sent and then nothing more. The connection stays open, so
    // only the idle limit of 200 ms can end the wait.
    const res = await rawPost(sb.port, head + '{"a":12345');
    expect(res.answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(res.answer).toContain('request_timeout');
    expect(res.ended).toBe('closed');
    expect((sb.state.data as { count?: number }).count).toBeUndefined();
  });

  it('closes a connection whose headers never end within the request time limit', async () => {
    const { sb } = await start({ settings: { requestTimeoutMs: 300 } });
    // The text stops after a header line, without the empty line that ends the headers, so the
    // server never has a whole request to route.
    const res = await rawPost(sb.port, 'GET /json/server/config HTTP/1.1\r\nHost: x\r\nX-Slow: 1\r\n');
    expect(res.answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(res.ended).toBe('closed');
  });
});

describe('test controls', () => {
  it('exist only in test mode', async () => {
    const { client } = await start({ testMode: false });
    // The requests are well formed, with a JSON body and its content type, so a 404 can only mean
    // that the route does not exist.
    for (const path of ['/__test__/reset', '/__test__/publish', '/__test__/fail', '/__test__/hang']) {
      const res = await client.send('POST', path, {
        body: '{}',
        headers: { 'content-type': 'application/json' },
      });
      expect(res.status).toBe(404);
    }
  });

  it('fail the next N answers with the given status and errors, then answer normally', async () => {
    const { client } = await start();
    const errors = [{ code: 'gateway_timeout', message: 'Нет ответа', field: null, args: null }];
    // The control request is not counted in its own plan: it answers 200, and the next two bank
    // requests use up the count of 2.
    expect((await client.json('POST', '/__test__/fail', { status: 504, count: 2, errors })).status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const res = await client.json('GET', '/json/server/config');
      expect(res.status).toBe(504);
      expect(res.json).toEqual(errors);
    }
    expect((await client.json('GET', '/json/server/config')).status).toBe(200);
  });

  it("fail a seeded share of the bank's requests with 502, 504 or unreadable JSON, the same way in every run", async () => {
    const run = async () => {
      const { client } = await start();
      // A fixed seed makes the run of failures repeatable. `run` starts a new sandbox each time,
      // so the second list can equal the first only if the sequence depends on the seed and the
      // order of the requests.
      expect((await client.json('POST', '/__test__/fail', { rate: 0.5, seed: 7 })).status).toBe(200);
      const seen: string[] = [];
      for (let i = 0; i < 40; i++) {
        const res = await client.json('GET', '/json/server/config');
        // The status alone cannot tell the kinds apart, since unreadable JSON comes with 200. In
        // that case the client has no parsed value, and this is what gets recorded as 'bad_json'.
        seen.push(
          res.status !== 200
            ? String(res.status)
            : res.json === null || res.json === undefined
              ? 'bad_json'
              : 'ok',
        );
      }
      // The controls are never touched.
      expect((await client.json('POST', '/__test__/reset')).status).toBe(200);
      return seen;
    };
    const first = await run();
    expect(await run()).toEqual(first);
    expect(new Set(first)).toEqual(new Set(['ok', '502', '504', 'bad_json']));
    // At a rate of 0.5, about 20 of the 40 requests should fail. The bounds 8 and 32 leave wide
    // room around that, yet would catch a rate that is ignored or applied to everything.
    const failed = first.filter((k) => k !== 'ok').length;
    expect(failed).toBeGreaterThan(8);
    expect(failed).toBeLessThan(32);
  });

  it('random failures stop at rate 0 and at reset, and touch only the listed prefixes', async () => {
    const { client } = await start();
    // At rate 1 every request covered by the plan fails, so a single request is enough to decide.
    // The 200 below is due to the prefix alone, as the path begins with '/json'.
    await client.json('POST', '/__test__/fail', { rate: 1, prefixes: ['/api'] });
    expect((await client.json('GET', '/json/server/config')).status).toBe(200);
    await client.json('POST', '/__test__/fail', { rate: 1 });
    expect((await client.json('GET', '/json/server/config')).status).not.toBe(200);
    await client.json('POST', '/__test__/fail', { rate: 0 });
    expect((await client.json('GET', '/json/server/config')).status).toBe(200);
    await client.json('POST', '/__test__/fail', { rate: 1, kinds: [502] });
    await client.json('POST', '/__test__/reset');
    expect((await client.json('GET', '/json/server/config')).status).toBe(200);
  });

  it('a failure plan for one path leaves the others alone; an unreadable answer is cut-off JSON', async () => {
    const { client } = await start();
    // A status of 200 is accepted here because `unreadable` makes the answer a failure. The same
    // status without it is refused in the next test.
    await client.json('POST', '/__test__/fail', {
      status: 200,
      unreadable: true,
      path: '/json/server/state',
    });
    expect((await client.json('GET', '/json/server/config')).status).toBe(200);
    const res = await client.json('POST', '/json/server/state');
    expect([res.status, res.json]).toEqual([200, undefined]);
    // The plan was good for one answer, so the second ask of the same path is readable again. The
    // configuration request before it had not used the plan up.
    expect((await client.json('POST', '/json/server/state')).json).toBeDefined();
  });

  it('refuse a bad failure plan', async () => {
    const { client } = await start();
    // Close neighbours of several of these values are accepted in the tests above: rates of 0 and
    // 1, kind 502 and seed 7. The rows for rate 2, kind 500 and seed 1.5 therefore mark where the
    // accepted values end.
    for (const body of [
      { status: 200 },
      { count: -1 },
      { errors: [{ message: 'no code' }] },
      [1],
      { rate: 2 },
      { rate: 0.1, kinds: [500] },
      { rate: 0.1, seed: 1.5 },
      { path: 3 },
    ]) {
      expect((await client.json('POST', '/__test__/fail', body)).status).toBe(400);
    }
  });

  it('hang answers until reset, and reset brings the data back to the fixtures', async () => {
    const { sb, client } = await start();
    await client.json('GET', '/json/server/config');
    await client.json('POST', '/json/probe/count');
    await client.json('POST', '/__test__/hang');
    let settled = false;
    // Both callbacks set the flag and neither throws, so `pending` resolves however the hung
    // request ends. Awaiting it later cannot fail the test if the reset cuts the connection
    // instead of answering.
    const pending = client.json('GET', '/json/server/config').then(
      () => (settled = true),
      () => (settled = true),
    );
    // eslint-disable-next-line no-restricted-syntax -- a hung request has no sign to wait for; a fault answers at once
    await new Promise((r) => setTimeout(r, 150));
    expect(settled).toBe(false);
    // The control still answers while the bank's requests hang; otherwise there would be no way to
    // end the hanging from outside.
    expect((await client.json('POST', '/__test__/reset')).status).toBe(200);
    // Finishes only if the reset released the waiting request, and otherwise the test runs into
    // its time limit. It also leaves no request open when the sandbox is closed.
    await pending;
    expect((sb.state.data as { count?: number }).count).toBeUndefined();
    // Sessions went with the reset: the next request gets fresh cookies.
    const after = await client.json('GET', '/json/server/config');
    expect(after.status).toBe(200);
    expect(after.headers['set-cookie']).toBeDefined();
  });
});
