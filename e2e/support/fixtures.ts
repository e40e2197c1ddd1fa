// Each worker starts its own sandbox bank in test mode on a free port, serving the tests' build of the
// client (made by the global set-up). Every test starts from a reset sandbox and runs under the error
// guard: an undeclared page error, console error or answer of 400 or more fails it.
import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from '@playwright/test';
import { startSandbox } from '../../sandbox/server';
import { rightsDefaults } from '../../src/veskprivat/environment/rights_defaults';
import { ErrorGuard, guardContexts, type ExpectedErrors } from './error_guard';
import { recordRoutes, writeVisit } from './route_visits';

export interface SandboxHandle {
  url: string;
  control(path: string, body?: unknown): Promise<Response>;
}

export type { ExpectedErrors };

/**
 * Runs `body` with an error guard on `context` and every context opened from `browser` meanwhile, and
 * throws afterwards for what it saw undeclared: every test's teardown.
 */
export async function underGuard(
  context: BrowserContext,
  browser: Browser,
  body: (guard: ErrorGuard) => Promise<void>,
): Promise<void> {
  const guard = new ErrorGuard();
  const release = guardContexts(guard, context, browser);
  try {
    await body(guard);
  } finally {
    release();
  }
  guard.check();
}

export const test = base.extend<
  { sandbox: SandboxHandle; expectedErrors: ExpectedErrors; routeVisits: void },
  { sandboxWorker: SandboxHandle & { close(): Promise<void> } }
>({
  expectedErrors: [({ context, browser }, use) => underGuard(context, browser, use), { auto: true }],
  // Notes the routes each test shows, for the list of routes no test reaches; the look guard opens them
  // all by address, so it is left out.
  routeVisits: [
    async ({ context }, use, testInfo) => {
      if (testInfo.file.endsWith('look_guard.spec.ts')) return use();
      const shown = await recordRoutes(context);
      await use();
      const file = testInfo.file.replace(/^.*[\\/]e2e[\\/]/, '');
      writeVisit(testInfo.project.outputDir, testInfo.workerIndex, {
        file,
        title: testInfo.titlePath.slice(1).join(' › '),
        names: shown(),
      });
    },
    { auto: true },
  ],
  sandboxWorker: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startSandbox({
        port: 0,
        host: '127.0.0.1',
        testMode: true,
        staticDir: 'dist-e2e',
      });
      const handle = {
        url: server.url,
        control: (path: string, body?: unknown) =>
          fetch(`${server.url}/__test__/${path}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body ?? {}),
          }),
        close: () => server.close(),
      };
      await use(handle);
      await server.close();
    },
    { scope: 'worker' },
  ],
  sandbox: [
    // Every test starts from the fixtures, whether it asks for the controls or not: a test that only
    // signs through the pages changes the ledger as much as one that sets up faults.
    async ({ sandboxWorker }, use) => {
      const res = await sandboxWorker.control('reset');
      if (!res.ok) throw new Error(`the sandbox reset answered ${res.status}`);
      await use(sandboxWorker);
    },
    { auto: true },
  ],
  baseURL: async ({ sandboxWorker }, use) => {
    await use(sandboxWorker.url);
  },
});

export { expect };

/**
 * Publishes `body` on the feed's `destination` until the broker has delivered it to a subscriber: the
 * page's SUBSCRIBE frame can still be on its way when it says it subscribed.
 */
export async function publishUntilDelivered(
  sandbox: SandboxHandle,
  destination: string,
  body: unknown,
  timeout?: number,
): Promise<void> {
  await expect
    .poll(
      async () => {
        const res = await sandbox.control('publish', { destination, body });
        return ((await res.json()) as { delivered: number }).delivered;
      },
      timeout === undefined ? {} : { timeout },
    )
    .toBeGreaterThan(0);
}

/** Logs in through the bank's interface once the app has loaded (the start-up made the session and its XSRF cookie); gives the login answer. */
export async function apiLogin(page: Page, login = 'demo', password = 'demo'): Promise<unknown> {
  // The start-up opens the event feed under the session it made; a login gives the session a new id,
  // so a handshake still on its way with the old one would be refused. Log in once it is answered.
  const feedAnswered = page
    .waitForEvent('websocket')
    .then((ws) => ws.waitForEvent('framereceived'))
    .catch(() => undefined);
  // The start asks the session's state after it has opened the feed (on a busy machine, after the feed's
  // first frame too): a login sent before that ask is answered leaves it with the token given up (403).
  const stateAnswered = page
    .waitForResponse((r) => new URL(r.url()).pathname === '/json/server/state')
    .catch(() => undefined);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await Promise.all([feedAnswered, stateAnswered]);
  const { status, body } = await page.evaluate(
    async ([login, password]) => {
      const xsrf = decodeURIComponent(/(?:^|; )XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '');
      const res = await fetch('/json/auth/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'X-XSRF-TOKEN': xsrf },
        body: JSON.stringify({ login, password }),
      });
      return { status: res.status, body: (await res.json().catch(() => null)) as unknown };
    },
    [login, password] as const,
  );
  expect(status).toBe(200);
  return body;
}

/**
 * Logs the page's browser context in through the bank's interface without loading the client: a first ask
 * makes the session and its XSRF cookie, as the start-up's would. For a test whose next step opens a page.
 */
export async function sessionLogin(page: Page, login = 'demo', password = 'demo'): Promise<unknown> {
  const request = page.context().request;
  expect((await request.get('/json/version/get_version')).ok()).toBe(true);
  const xsrf = (await page.context().cookies()).find((c) => c.name === 'XSRF-TOKEN')?.value ?? '';
  const res = await request.post('/json/auth/login', {
    headers: { 'X-XSRF-TOKEN': decodeURIComponent(xsrf) },
    data: { login, password },
  });
  expect(res.status()).toBe(200);
  return (await res.json().catch(() => null)) as unknown;
}

/** Logged in by request, then on the main screen the login lands on. */
export async function sessionOnSummary(page: Page): Promise<void> {
  await sessionLogin(page);
  await page.goto('/summary');
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
}

/** The bank's configuration of rights: the built-in table with the given keys enabled. */
export const enabledRights = (...keys: string[]) => ({
  'ibank.rigths.data': { ...rightsDefaults(), ...Object.fromEntries(keys.map((k) => [k, ['enabled']])) },
});

/** A labelled cell of the document scaffold's body. */
export const scaffoldCell = (page: Page, label: string) =>
  page.locator('.scaffold-blocks .scaffold-cell').filter({ hasText: label });

/** Fills the required fields of the demo server-described document. */
export async function fillDemoDocument(page: Page): Promise<void> {
  await scaffoldCell(page, 'Телефон для связи').getByRole('textbox').fill('9001234567');
  await scaffoldCell(page, 'Причина').getByRole('combobox').click();
  await page.getByText('Утеря', { exact: true }).click();
  await scaffoldCell(page, 'Счёт получателя').getByRole('textbox').fill('40817810700000012345');
}

/** The bank's answer to a POST the logged-in page sends itself (its session cookie and XSRF token). */
export async function bankPost<T = unknown>(page: Page, path: string, body: unknown): Promise<T> {
  return page.evaluate(
    async ([path, body]) => {
      const xsrf = decodeURIComponent(/(?:^|; )XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '');
      const res = await fetch(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'X-XSRF-TOKEN': xsrf },
        body: JSON.stringify(body),
      });
      return (await res.json()) as unknown;
    },
    [path, body] as const,
  ) as Promise<T>;
}

/** Signs a saved document as its sign page does: the bank's signing context, then the demo's code. */
export async function signSaved(page: Page, id: number | string, itemCode: string): Promise<void> {
  const { contextId } = await bankPost<{ contextId: string }>(page, '/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id: String(id), operationType: itemCode }],
    contextId: null,
  });
  expect(contextId, `${itemCode} ${id} taken for signing`).toBeTruthy();
  const signed = await bankPost(page, '/json/group_documents/bulk_sign', { contextId, signData: '123456' });
  expect(signed, `${itemCode} ${id} signed`).toMatchObject({ success: true });
}

/** A document saved and signed through the bank as its pages do it; its id. */
export async function signedThroughBank(
  page: Page,
  itemCode: string,
  fields: Record<string, unknown>,
  attachments: unknown[] = [],
): Promise<number> {
  const { petitionId } = await bankPost<{ petitionId: number }>(page, '/json/petitions/save', {
    itemCode,
    petitionId: 'null',
    attachments,
    fields,
  });
  expect(petitionId, `${itemCode} saved`).toBeDefined();
  await signSaved(page, petitionId, itemCode);
  return petitionId;
}

/** The operation of document `id` in the bank's operation history, as the logged-in page reads it. */
export async function bankOperation(page: Page, id: string): Promise<Record<string, unknown> | undefined> {
  const rows = await bankPost<Record<string, unknown>[]>(page, '/json/operations/all', {
    max: 500,
    offset: 0,
    search: { filterType: 'all', historyType: 'all', searchPhrase: '' },
  });
  return rows.find((r) => String(r.id) === id);
}

/** At the given size, logged in by the client's own requests as the demo customer. */
export async function apiLoginAt(page: Page, width: number, height = 900): Promise<void> {
  await page.setViewportSize({ width, height });
  await apiLogin(page);
}

/** At the given size, logged in as the demo customer, then on `path`. */
export async function openAs(page: Page, path: string, width: number, height = 900): Promise<void> {
  // The page opens once, already logged in: no start-up of the login page first.
  await page.setViewportSize({ width, height });
  await sessionLogin(page);
  await page.goto(path);
}

/** At the given width, logged in as the demo customer and on the summary page. */
export async function loggedInOnSummary(page: Page, width: number): Promise<void> {
  await openAs(page, '/summary', width);
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
}

/**
 * Holds the answers to the requests to `path` that `which` picks until the test calls `release()`: the test
 * makes its next step while the answer is surely still out, on a slow machine as on a fast one. `asked`
 * resolves with the first held request.
 */
export async function holdAnswers(
  page: Page,
  path: string | RegExp,
  which: (request: Request) => boolean = () => true,
): Promise<{ asked: Promise<Request>; release(): void }> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  let first: (request: Request) => void = () => undefined;
  const asked = new Promise<Request>((done) => (first = done));
  await page.route(
    (url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)),
    async (route) => {
      if (!which(route.request())) return route.fallback();
      // The bank gets the request at once, as it would; only its answer is kept from the page.
      first(route.request());
      const answer = await route.fetch();
      await released;
      await route.fulfill({ response: answer });
    },
  );
  return { asked, release };
}

/**
 * Waits until `request` has its answer (or has failed, as an aborted request does) and the page has drawn
 * a frame after it: the moment after which a stale answer would already be on screen.
 */
export async function afterAnswer(page: Page, request: Request): Promise<void> {
  const response = await request.response();
  if (response) {
    // A body still coming when the page goes to another address is cut off: the request then fails,
    // and its response never finishes.
    let cutOff: (request: Request) => void = () => undefined;
    const failed = new Promise<void>((done) => {
      cutOff = (r) => r === request && done();
      page.on('requestfailed', cutOff);
      if (request.failure()) done();
    });
    try {
      await Promise.race([response.finished(), failed]);
    } finally {
      page.off('requestfailed', cutOff);
    }
  }
  await nextFrame(page);
}

/** Resolves once the page has drawn its next frame and run the tasks that frame queued. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}

/**
 * Runs `act`, then waits until every request the page sent meanwhile (and those their answers set off)
 * has its answer and a frame is drawn after the last: by then whatever the act caused is on screen, so a
 * check that something did not happen means it. Gives the requests.
 */
export async function settledAfter(page: Page, act: () => Promise<unknown>): Promise<Request[]> {
  const sent: Request[] = [];
  const record = (r: Request) => {
    if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') sent.push(r);
  };
  page.on('request', record);
  try {
    await act();
    // The list grows while it is walked: an answer, once drawn, may send the next request.
    for (let walked = 0; ;) {
      await nextFrame(page);
      if (walked === sent.length) break;
      while (walked < sent.length) await afterAnswer(page, sent[walked++]);
    }
  } finally {
    page.off('request', record);
  }
  return sent;
}

/**
 * Moves the page clock on `stepMs` at a time until `read` gives `expected`: a poll's asks come at once, each
 * answer at the bank's own pace.
 */
export async function runClockUntil<T>(
  page: Page,
  stepMs: number,
  read: () => Promise<T>,
  expected: T,
): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(stepMs);
      return read();
    })
    .toEqual(expected);
}

interface FetchTime {
  /** The path with its query. */
  path: string;
  at: number;
}

/**
 * From the next document on, notes the time of the page's own clock (so a `page.clock` when installed) at
 * every fetch to `path`, and gives a reader of those times: a poll's pace, measured while the test moves
 * that clock on instead of waiting for it.
 */
export async function fetchTimes(page: Page, path: string): Promise<() => Promise<FetchTime[]>> {
  await page.addInitScript((watched) => {
    const times: FetchTime[] = [];
    const send = window.fetch.bind(window);
    Object.assign(window, { __fetchTimes: times });
    window.fetch = (input, init) => {
      const url = new URL(
        typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
        location.href,
      );
      if (url.pathname === watched) times.push({ path: url.pathname + url.search, at: Date.now() });
      return send(input, init);
    };
  }, path);
  return () => page.evaluate(() => (window as unknown as { __fetchTimes: FetchTime[] }).__fetchTimes);
}

/** Resolves once the page has drawn three frames in a row without a scroll event: a wheel's scroll is over. */
export async function scrollAtRest(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let quiet = 0;
        const moved = () => (quiet = 0);
        window.addEventListener('scroll', moved, true);
        const frame = () =>
          requestAnimationFrame(() => {
            if (++quiet < 3) return frame();
            window.removeEventListener('scroll', moved, true);
            done();
          });
        frame();
      }),
  );
}

/** Types the sandbox's signing code into the open confirmation dialog and confirms it. */
export async function enterSignCode(page: Page): Promise<void> {
  // Scoped to the dialog: a page of its own may have a PIN field too (the card PIN change).
  const dialog = page.locator('.confirm-doc');
  const code = dialog.getByLabel('Код подтверждения');
  await expect(code).toBeVisible();
  await code.fill('123456');
  await dialog.getByRole('button', { name: 'Подтвердить' }).click();
}

/**
 * Types the signing code and waits until the dialog has closed on the bank's answer: a wait the page starts
 * once signed has then begun, so a clock stopped after this moves it on.
 */
export async function signedByCode(page: Page): Promise<void> {
  await enterSignCode(page);
  await expect(page.locator('.confirm-doc')).toHaveCount(0);
}
