/*
 * Runs the bank client against a stubbed fetch and checks what reaches the caller's stream, the
 * event bus, the outgoing request and the bank's clock. A test usually takes a fresh client and
 * bus from one helper, while another turns the stream into a single awaited result; a table of
 * statuses and body kinds drives the mapping checks. The fetch stub has to be in place before a
 * stream is subscribed, because sending starts on subscription. Device type, cookies, the login
 * counter and the clock outlive a single client, so expected values depend on their state
 * beforehand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { EventService, type EventData } from '../../ranova/event/event_service';
import { ServerErrorList } from '../../ranova/http/server_error';
import { HttpMethod } from '../../ranova/http/web_http_client';
import { Injector } from '../../ranova/injector/injector';
import { DeviceUtils } from '../device/device_utils';
import { HttpBankService, sessionRenewed, withJsonPrefix } from './api_client';
import { MemoryCookieStore } from './cookie_store';
import { nextTask } from '../../toolkit/testing/wait';
import { bankNow, bankToday } from '../../ranova/bank_clock';
import { dateTimeToShortText, localDateFormat } from '../../ranova/date_utils';

interface Outcome {
  values: unknown[];
  error?: unknown;
  completed: boolean;
}

/**
 * Subscribes at once, which is what sends the request. The promise resolves on error as well as on
 * completion, so a refusal is inspected as data and needs no try/catch; a stream that does neither
 * leaves it pending.
 */
function outcome(stream: Observable<unknown>): Promise<Outcome> {
  return new Promise((resolve) => {
    const values: unknown[] = [];
    stream.subscribe({
      next: (v) => values.push(v),
      error: (error: unknown) => resolve({ values, error, completed: false }),
      complete: () => resolve({ values, completed: true }),
    });
  });
}

async function client(): Promise<{ api: HttpBankService; events: Array<[string, EventData]> }> {
  const bus = new EventService();
  const api = new HttpBankService();
  await Injector.createProvider([
    { provide: EventService, useValue: bus },
    { provide: HttpBankService, useValue: api },
  ]);
  const events: Array<[string, EventData]> = [];
  // Only these two codes are recorded. A 2xx answer also raises "bankAnswered", which is why
  // successful rows can still expect an empty event list.
  for (const code of ['logout', 'serverStopped']) bus.getEvent(code).subscribe((d) => events.push([code, d]));
  return { api, events };
}

/**
 * Anything that is not a ServerErrorList passes through unchanged, so a failed comparison shows
 * the real error.
 */
const codes = (e: unknown) => (e instanceof ServerErrorList ? e.map((x) => x.code) : e);

const ERRORS = [{ code: 'e1', field: 'amount', message: 'Слишком много' }];
/**
 * "decoded" is the value a 2xx answer must deliver. The empty body is typed as JSON yet decodes to
 * "": the client parses only non-empty text, as JSON.parse("") would throw.
 */
const BODIES = {
  array: { text: JSON.stringify(ERRORS), type: 'application/json', decoded: ERRORS },
  object: { text: '{"a":1}', type: 'application/json', decoded: { a: 1 } },
  text: { text: 'oops', type: 'text/plain', decoded: 'oops' },
  empty: { text: '', type: 'application/json', decoded: '' },
} as const;
type BodyKind = keyof typeof BODIES;

/**
 * Each variant has its own key, and the test picks its assertions by looking for that key.
 */
type Expect = { value: true } | { errors: string[] } | { empty: true };

// Expected outcome by status and body kind; events listed separately.
const TABLE: Array<{
  status: number;
  kinds: BodyKind[];
  expect: (k: BodyKind) => Expect;
  /**
   * Left out when the status must raise neither recorded event.
   */
  events?: (path: string, k: BodyKind) => Array<[string, EventData]>;
}> = [
  { status: 200, kinds: ['array', 'object', 'text', 'empty'], expect: () => ({ value: true }) },
  { status: 201, kinds: ['array', 'object', 'text', 'empty'], expect: () => ({ value: true }) },
  { status: 204, kinds: ['empty'], expect: () => ({ value: true }) },
  {
    status: 400,
    kinds: ['array', 'object', 'text', 'empty'],
    // Only a list carries the bank's own codes; an object, text or empty body falls back to
    // "nginx".
    expect: (k) => ({ errors: k === 'array' ? ['e1'] : ['nginx'] }),
  },
  { status: 500, kinds: ['array', 'text'], expect: (k) => ({ errors: k === 'array' ? ['e1'] : ['nginx'] }) },
  {
    status: 401,
    kinds: ['array', 'object', 'text', 'empty'],
    // The stream ends without a value or an error, so a caller waiting for a value gets none.
    expect: () => ({ empty: true }),
    // Epoch 0 holds only while no login has been counted, so the counter must be reset before this
    // row runs.
    events: () => [['logout', { '401': true, epoch: 0 }]],
  },
  {
    status: 502,
    kinds: ['array', 'object', 'text', 'empty'],
    expect: (k) => ({ errors: k === 'array' ? ['e1'] : ['nginx'] }),
    // Only an error list is the bank's own word that it stopped; any other body came from a gateway.
    events: (path, k) => [['serverStopped', { url: path, byBank: k === 'array' }]],
  },
  {
    status: 504,
    kinds: ['array', 'object', 'text', 'empty'],
    // A 504 that was received raises no "serverStopped", unlike a request that ran into the
    // client's own time limit, though both give "gateway_timeout".
    expect: (k) => ({ errors: k === 'array' ? ['e1'] : ['gateway_timeout'] }),
  },
];

/**
 * One named case per status and body kind: the rows above unfold into 27 tests.
 */
const CASES = TABLE.flatMap((row) =>
  row.kinds.map((kind) => ({ ...row, kind, name: `${row.status} with ${kind} body` })),
);

// Runs after a failed test too, so a faked clock never leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('status mapping', () => {
  it.each(CASES)('$name', async ({ status, kind, expect: want, events: wantEvents }) => {
    const body = BODIES[kind];
    // Response refuses any non-null body with status 204, even "", hence the null. The stub builds
    // a new Response per call because a body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response(status === 204 ? null : body.text, { status, headers: { 'content-type': body.type } }),
      ),
    );
    const { api, events } = await client();
    const got = await outcome(api.send(HttpMethod.POST, '/json/some/path', { a: 1 }));
    // Gives the bus one more task, so that an event delivered after the stream has ended is still
    // counted.
    await nextTask();
    const w = want(kind);
    if ('value' in w) expect(got).toEqual({ values: [status === 204 ? '' : body.decoded], completed: true });
    if ('empty' in w) expect(got).toEqual({ values: [], completed: true });
    if ('errors' in w) {
      expect(got.values).toEqual([]);
      expect(codes(got.error)).toEqual(w.errors);
    }
    // Rows without "events" compare with an empty list, so an unexpected event fails the test.
    expect(events).toEqual(wantEvents?.('/json/some/path', kind) ?? []);
  });

  it.each([
    ['sent before a login answered: the session it had is gone, not the one now', true, []],
    ['sent after it: the session ended', false, [['logout', { '401': true, epoch: 1 }]]],
  ])('a 401 to a request %s', async (_name, beforeLogin, want) => {
    // Set only once fetch is called, so the request must have reached the stub before the test can
    // release its answer.
    let answer!: () => void;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(new Response('', { status: 401 }));
          }),
      ),
    );
    const { api, events } = await client();
    if (!beforeLogin) sessionRenewed();
    // The epoch is taken here, on subscription. In the first case it is 0 and the login then makes
    // the counter 1, so the 401 is stale and raises no logout. In the second the login came first:
    // 1 equals 1, and logout carries epoch 1. That number also needs the counter reset between the
    // two cases, or it would be 2.
    const got = outcome(api.send(HttpMethod.POST, '/json/customer/list'));
    await nextTask();
    if (beforeLogin) sessionRenewed();
    answer();
    expect(await got).toEqual({ values: [], completed: true });
    await nextTask();
    expect(events).toEqual(want);
  });

  it('reads every field of an error array, and an empty array as an empty list', async () => {
    const { api } = await client();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response(JSON.stringify(ERRORS), {
            status: 400,
            headers: { 'content-type': 'application/json' },
          }),
      ),
    );
    const got = await outcome(api.send(HttpMethod.POST, '/json/x'));
    expect((got.error as ServerErrorList).toJson()).toEqual([{ ...ERRORS[0], args: null }]);
    // An empty array is still an array, so this 504 takes the error list branch and gives no
    // errors instead of "gateway_timeout".
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('[]', { status: 504, headers: { 'content-type': 'application/json' } })),
    );
    const empty = await outcome(api.send(HttpMethod.POST, '/json/x'));
    expect((empty.error as ServerErrorList).length).toBe(0);
  });

  it('maps a network failure to no_internet_connection, told like a gateway error, and a 2xx answer with broken JSON to nginx', async () => {
    const { api, events } = await client();
    // fetch rejects with a TypeError when it gets no connection, and the client tells this case
    // from other failures by that type.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(codes((await outcome(api.send(HttpMethod.GET, '/json/x'))).error)).toEqual([
      'no_internet_connection',
    ]);
    await Promise.resolve();
    expect(events).toEqual([['serverStopped', { url: '/json/x', noAnswer: true }]]);
    // The body fails to decode, so the client reports the error itself and never reaches the
    // status mapping, 200 or not.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () => new Response('{broken', { status: 200, headers: { 'content-type': 'application/json' } }),
      ),
    );
    expect(codes((await outcome(api.send(HttpMethod.GET, '/json/x'))).error)).toEqual(['nginx']);
  });

  it('reports a request that outlasts the time limit like a gateway time-out', async () => {
    const { api, events } = await client();
    // Read at subscription, so it has to be set before the request is sent.
    api.timeoutMs = 5000;
    // Must come before send, or the time limit would run on the real clock and advancing the fake
    // one would not trigger it.
    vi.useFakeTimers();
    // Never answers and rejects only on abort. The rejection is a plain AbortError, so the client
    // has to recognise the time-out by the signal's reason, not by the error caught.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    );
    const pending = outcome(api.send(HttpMethod.POST, '/json/slow'));
    // One millisecond short of the 5000 limit the request must still be pending; the single
    // millisecond added below completes it.
    await vi.advanceTimersByTimeAsync(4999);
    let settled = false;
    void pending.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(codes((await pending).error)).toEqual(['gateway_timeout']);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([['serverStopped', { url: '/json/slow', noAnswer: true }]]);
  });

  // The content type decides: an image skips the strict UTF-8 decoding, which fails on bytes that
  // are not valid text.
  it('keeps image bodies as bytes', async () => {
    const { api } = await client();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response(new Uint8Array([137, 80, 78, 71]), {
            status: 200,
            headers: { 'content-type': 'image/png' },
          }),
      ),
    );
    const got = await outcome(api.send(HttpMethod.GET, '/download/logo.png'));
    expect(got.values[0]).toEqual(new Uint8Array([137, 80, 78, 71]));
  });
});

describe('requests', () => {
  // Call it before sending. The returned array is filled as requests go out, so it is read after
  // the outcome is awaited.
  function capture(): Array<{ url: string; init: RequestInit }> {
    const calls: Array<{ url: string; init: RequestInit }> = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        calls.push({ url, init });
        return new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
      }),
    );
    return calls;
  }

  it('sends credentials of the same origin, the device type and the echoed XSRF cookie', async () => {
    // Has to precede client(), since the device type is read once during set-up and kept.
    DeviceUtils.setDeviceType('mobileWeb');
    document.cookie = 'XSRF-TOKEN=tok%2B1';
    const calls = capture();
    const { api } = await client();
    api.setBaseUrl(() => 'https://bank.example');
    await outcome(api.send(HttpMethod.POST, '/json/a', { n: 1 }));
    expect(calls[0].url).toBe('https://bank.example/json/a');
    expect(calls[0].init.credentials).toBe('same-origin');
    expect(calls[0].init.body).toBe('{"n":1}');
    // An exact match, so a further header would fail it. The cookie's %2B arrives decoded as "+",
    // and the default content type has lost its charset part.
    expect(calls[0].init.headers).toEqual({
      deviceType: 'mobileWeb',
      'X-XSRF-TOKEN': 'tok+1',
      'content-type': 'application/json',
    });
    // An expiry in the past deletes the cookie, and the next request must then leave the header
    // out, not send it empty.
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
    await outcome(api.send(HttpMethod.POST, '/json/a'));
    expect(calls[1].init.headers).not.toHaveProperty('X-XSRF-TOKEN');
  });

  it('puts the top-level fields of a GET body into the query string and sends no body', async () => {
    const calls = capture();
    const { api } = await client();
    await outcome(
      api.send(HttpMethod.GET, '/json/items/payment_type', {
        q: 'газ & свет',
        page: 2,
        ids: [1, 2],
        none: null,
      }),
    );
    expect(calls[0].init.body).toBeUndefined();
    // The client has no base address here, so its URL is relative; the second argument only lets
    // URL parse it.
    const url = new URL(calls[0].url, 'http://x');
    expect(url.pathname).toBe('/json/items/payment_type');
    // Null fields are skipped, objects and arrays go as JSON text, and other values as strings.
    // Encoding keeps the "&" inside q from starting a new parameter.
    expect(Object.fromEntries(url.searchParams)).toEqual({ q: 'газ & свет', page: '2', ids: '[1,2]' });
  });

  // The families are matched anywhere in the path, not only at its start: "/capital/rates" stays
  // as it is because "capital" contains "api".
  it.each([
    ['/loan/list', '/json/loan/list'],
    ['/msign/cancel', '/json/msign/cancel'],
    ['/group_documents/signing_state', '/json/group_documents/signing_state'],
    ['/api/petition/cancel_sign', '/api/petition/cancel_sign'],
    ['/capital/rates', '/capital/rates'],
    ['/download/file', '/download/file'],
    ['/loyalty/points', '/loyalty/points'],
  ])('get/post path %s goes to %s', async (path, expected) => {
    expect(withJsonPrefix(path)).toBe(expected);
    const calls = capture();
    const { api } = await client();
    await outcome(api.get(path));
    await outcome(api.post(path, {}));
    expect(calls.map((c) => [c.init.method, c.url])).toEqual([
      ['GET', expected],
      ['POST', expected],
    ]);
  });

  it('a native cookie store keeps one cookie per name, newest last, and sends them all', async () => {
    const store = new MemoryCookieStore();
    store.update(['a=1; Path=/', 'XSRF-TOKEN=x1; Path=/']);
    // Replacing a cookie moves it to the end, so "a" now follows the XSRF cookie although it was
    // stored first.
    store.update(['a=2; HttpOnly']);
    expect(store.cookieHeader()).toBe('XSRF-TOKEN=x1; a=2;');
    const calls = capture();
    const api = new HttpBankService({ cookieStore: store });
    // Built without the injector, so set-up is called by hand; otherwise reading deviceType for
    // the headers would throw.
    api.postConstruct();
    await outcome(api.send(HttpMethod.POST, '/json/a'));
    expect(calls[0].init.headers).toMatchObject({ cookie: 'XSRF-TOKEN=x1; a=2;', 'X-XSRF-TOKEN': 'x1' });
  });
});

describe("the bank's clock from its answers", () => {
  // The date header is heard before the status is looked at, so a refusal sets the clock as well
  // as a success does.
  it.each([
    ['a JSON answer', 200, 'application/json'],
    ['a refusal', 400, 'application/json'],
  ])('%s sets the bank day whatever the device says', async (_, status, type) => {
    // the device thinks it is the 30th at noon; the bank answers at 02:21 on the 31st, Moscow time
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 11, 29, 12, 0, 0));
    // The header's 23:21 GMT on the 30th plus three hours is 02:21 on the 31st. Expecting the 31st
    // therefore rules out both the device's day and the UTC day.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response('[{"code":"x","time":"2026-12-31T02:21:40+03:00"}]', {
            status,
            headers: { 'content-type': type, date: 'Wed, 30 Dec 2026 23:21:40 GMT' },
          }),
      ),
    );
    const { api } = await client();
    await outcome(api.send(HttpMethod.POST, '/json/some/path'));
    expect(localDateFormat().format(bankToday())).toBe('2026-12-31');
    expect(dateTimeToShortText().format(bankNow())).toBe('31.12.2026 02:21');
  });
});
