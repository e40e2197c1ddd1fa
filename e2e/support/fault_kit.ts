// What the fault walks share: failures planted on chosen bank requests (the next ones, the ones right
// after a login, the session state's asks failed or held unanswered, the whole bank down or refusing), the marks the page keeps of what
// it showed between two looks (the maintenance page, the login form under a live session), and the
// walks' counts, printed only when FAULT_WALK_COUNTS is set.
import type { BrowserContext, Locator, Page, Route } from '@playwright/test';
import { expect, type ExpectedErrors } from './fixtures';

/** A gateway's page for a bank it lost. */
export const GATEWAY_502 = {
  status: 502,
  contentType: 'text/html',
  body: '<html><body>502 Bad Gateway</body></html>',
};
const STATE = '/json/server/state';
const CONFIG = '/json/server/config';
const TEXTS = '/json/server/localization';
const LOGINS = /^\/json\/auth\/(login|auth)$/;

/** The walks' counts in this worker: what the customer was shown, and the documents signed. */
/** A failed answer: its name in a test's title, status, body and content type. */
export type PathFault = readonly [name: string, status: number, body: string, contentType: string];

/** What a gateway on the way does to an answer while the bank itself works. */
export const GATEWAY_FAULTS = [
  ['502 from the gateway', 502, '<html><body>502 Bad Gateway</body></html>', 'text/html'],
  ['504 from the gateway', 504, '<html><body>504 Gateway Timeout</body></html>', 'text/html'],
  ['unreadable JSON', 200, '{"unreadable', 'application/json'],
] as const satisfies readonly PathFault[];

/** The bank's own error list as a failed answer of `status`. */
export const bankFault = (status: number, message: string): PathFault => [
  message,
  status,
  JSON.stringify([{ code: 'common', message }]),
  'application/json',
];

/** Answers the first `times` requests to `path` with the fault, the rest as the bank does. */
export async function failPath(
  page: Page,
  expectedErrors: ExpectedErrors,
  path: string,
  [, status, body, contentType]: PathFault,
  times = 1,
): Promise<void> {
  if (status >= 400) {
    expectedErrors.response(path, status);
    expectedErrors.console(/Failed to load resource/);
  }
  let failed = 0;
  await page.route(`**${path}`, async (route: Route) => {
    if (failed >= times) return route.fallback();
    failed++;
    await route.fulfill({ status, body, contentType });
  });
}

export const walkCounts = { walks: 0, maintenance: 0, loginForm: 0, blank: 0, signed: 0 };

/** Prints the counts when asked for (a green walk prints nothing otherwise). */
export function reportWalkCounts(): void {
  if (process.env.FAULT_WALK_COUNTS) console.log(`fault walk counts: ${JSON.stringify(walkCounts)}`);
}

const isBank = (url: URL): boolean => /^\/(json|api)\//.test(url.pathname);

/** Failures planted from the test on the bank's requests, on top of the sandbox's own. */
export class PlantedFaults {
  /** The next bank requests to fail, whatever their path, after `skip` more have passed. */
  next = 0;
  skip = 0;
  /** How many of the requests right after a login's answer fail. */
  afterLogin = 0;
  /** The session state's next asks that fail. */
  stateFails = 0;
  /** The session state's next asks that get no answer until the test ends. */
  stateHangs = 0;
  /** Every ask of the bank fails with its gateway's 502: the bank is down. */
  bankDown = false;
  /** Every ask of the bank is refused (no connection can be made) until the test ends it. */
  refused = false;
  /** Every ask of the session state fails, the bank answering the rest. */
  stateDown = false;
  /** The configuration's next asks that fail. */
  configFails = 0;
  /** The next asks of page texts that fail, of the page `pageTextsOf` (any page when null). */
  pageTextsFails = 0;
  pageTextsOf: string | null = null;
  private readonly held: Route[] = [];

  constructor(readonly page: Page) {}

  async install(): Promise<void> {
    await this.page.route(
      (url) => isBank(url),
      async (route) => {
        const url = new URL(route.request().url());
        const path = url.pathname;
        if (this.refused) return route.abort('connectionrefused');
        if (this.bankDown) return route.fulfill(GATEWAY_502);
        if (path === CONFIG && this.configFails > 0) {
          this.configFails -= 1;
          return route.fulfill(GATEWAY_502);
        }
        const textsOf = url.searchParams.get('page');
        if (
          path === TEXTS &&
          textsOf !== null &&
          (this.pageTextsOf === null || textsOf === this.pageTextsOf) &&
          this.pageTextsFails > 0
        ) {
          this.pageTextsFails -= 1;
          return route.fulfill(GATEWAY_502);
        }
        if (path === STATE) {
          if (this.stateHangs > 0) {
            this.stateHangs -= 1;
            this.held.push(route);
            return;
          }
          if (this.stateDown || this.stateFails > 0) {
            if (!this.stateDown) this.stateFails -= 1;
            return route.fulfill(GATEWAY_502);
          }
        }
        if (this.next > 0 && this.skip > 0) {
          this.skip -= 1;
          return route.fallback();
        }
        if (this.next > 0) {
          this.next -= 1;
          return route.fulfill(GATEWAY_502);
        }
        if (LOGINS.test(path) && this.afterLogin > 0) {
          const answer = await route.fetch();
          await route.fulfill({ response: answer });
          if (answer.ok()) {
            this.next = this.afterLogin;
            this.afterLogin = 0;
          }
          return;
        }
        return route.fallback();
      },
    );
  }

  /** Answers the held asks now (the page may be gone: then there is no one to answer). */
  async release(): Promise<void> {
    for (const route of this.held.splice(0)) await route.abort().catch(() => undefined);
  }
}

/**
 * From the next document on, the page counts how often the maintenance page came on screen and how
 * often the login form did while the test says the session lives (however briefly either stood).
 */
export async function watchShown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shown: { maintenance: number; loginForm: number } };
    w.__shown = { maintenance: 0, loginForm: 0 };
    let maintenance = false;
    let login = false;
    new MutationObserver(() => {
      const m = document.querySelector('[data-page="bad_gateway"]') !== null;
      if (m && !maintenance) w.__shown.maintenance += 1;
      maintenance = m;
      // A form that comes on screen under a live session; the one the login was sent from may stand a moment.
      const field = document.querySelector('[data-view="login_password"] input');
      const l = field !== null && field.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      if (l && !login && sessionStorage.getItem('walk.live') === '1') w.__shown.loginForm += 1;
      login = l;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** What the page counted since it was loaded (nothing for a page that is gone). */
async function shownSoFar(page: Page): Promise<{ maintenance: number; loginForm: number }> {
  return page
    .evaluate(() => (window as unknown as { __shown?: { maintenance: number; loginForm: number } }).__shown)
    .then((s) => s ?? { maintenance: 0, loginForm: 0 })
    .catch(() => ({ maintenance: 0, loginForm: 0 }));
}

/** Tells the page's watch that the session lives from now on (kept across reloads of the tab). */
export async function markLive(page: Page): Promise<void> {
  await page.evaluate(() => sessionStorage.setItem('walk.live', '1'));
}

/**
 * What a step must never show: the maintenance page while the bank lives, the login form to a live
 * session, a page with neither its content, a spinner nor an error (with "Повторить", or the form's own
 * way on) once it settled,
 * a zero for a figure that did not load. Adds what it saw to the counts, then fails on it.
 */
export async function expectNoFalseFace(
  page: Page,
  step: string,
  { done, live, bankLives = true }: { done: Locator; live: boolean; bankLives?: boolean },
): Promise<void> {
  const shown = await shownSoFar(page);
  const offered = async (): Promise<boolean> =>
    (await done.first().isVisible()) ||
    (await page.getByRole('button', { name: 'Повторить' }).first().isVisible()) ||
    // A form's own error that says how to go on ("Нажмите «Подтвердить» ещё раз").
    (await page.locator('[role="alert"]:visible').filter({ hasText: /\S/ }).count()) > 0 ||
    (await page.locator('[role="progressbar"]:visible').count()) > 0;
  // A step's outcome may still be on its way (a row drawn a frame later): wait for it, and only a page that
  // never offers one counts as blank.
  const blank = await expect
    .poll(offered)
    .toBe(true)
    .then(
      () => false,
      () => true,
    );
  if (bankLives && shown.maintenance > 0) walkCounts.maintenance += 1;
  if (live && shown.loginForm > 0) walkCounts.loginForm += 1;
  if (blank) walkCounts.blank += 1;
  if (bankLives) expect(shown.maintenance, `${step}: the maintenance page while the bank lives`).toBe(0);
  if (live) expect(shown.loginForm, `${step}: the login form shown to a live session`).toBe(0);
  const seen = blank ? (await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(0, 300) : '';
  expect(blank, `${step}: neither content, a spinner nor "Повторить" (${page.url()}: "${seen}")`).toBe(false);
  await expectNoFailedZero(page, step);
}

/** The month's totals of the operation history never read zero beside a failure of their own. */
async function expectNoFailedZero(page: Page, step: string): Promise<void> {
  const totals = page.locator('[data-analytics-total]:visible');
  const failed = page.locator('[data-page="history"] [data-block="load-failed"]:visible');
  if ((await failed.count()) === 0) return;
  for (const text of await totals.allInnerTexts())
    expect(text, `${step}: a total shown as zero beside a failed load`).not.toMatch(/^0,00/);
}

/**
 * From the next document on, the page keeps, on its own clock, the longest stretch between two of its
 * frames in which nothing was drawn (no text, no spinner, no picture shown) since its first paint, and
 * whether its first paint had something that says it waits or the page itself.
 */
export async function watchDrawn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __drawn: { longestBlank: number; firstPaintDrawn: boolean | null } };
    w.__drawn = { longestBlank: 0, firstPaintDrawn: null };
    const shown = (el: Element): boolean =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const drawn = (): boolean => {
      if (!document.body) return false;
      if (document.body.innerText.trim() !== '') return true;
      return [...document.querySelectorAll('[role="progressbar"], img, svg')].some(shown);
    };
    let blankSince: number | null = null;
    const frame = (now: number): void => {
      if (performance.getEntriesByName('first-contentful-paint').length > 0) {
        if (drawn()) blankSince = null;
        else blankSince ??= now;
        if (blankSince !== null) w.__drawn.longestBlank = Math.max(w.__drawn.longestBlank, now - blankSince);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver(() => {
      w.__drawn.firstPaintDrawn ??= drawn();
    }).observe({ type: 'paint', buffered: true });
  });
}

const DOTTED_KEY = /^[A-Za-z_][\w-]*(\.[A-Za-z_][\w-]*)+$/;

/**
 * Something was drawn from the first paint on, never a second of nothing on the page's own clock; no
 * programmer's key is on screen.
 */
export async function expectDrawnThroughout(page: Page, step: string): Promise<void> {
  const seen = await page.evaluate(
    () =>
      (window as unknown as { __drawn: { longestBlank: number; firstPaintDrawn: boolean | null } }).__drawn,
  );
  expect(seen.firstPaintDrawn, `${step}: the first paint drew nothing`).not.toBe(false);
  expect(seen.longestBlank, `${step}: nothing drawn for this long (ms, page clock)`).toBeLessThan(1000);
  const lines = (await page.locator('body').innerText()).split('\n').map((l) => l.trim());
  expect(
    lines.filter((l) => DOTTED_KEY.test(l)),
    `${step}: a key on screen`,
  ).toEqual([]);
}

/** The event feed stays open, but no "updateProducts" reaches the pages. */
export async function loseProductEvents(context: BrowserContext): Promise<void> {
  await context.routeWebSocket(/.*/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((m) => server.send(m));
    server.onMessage((m) => {
      if (!String(m).includes('updateProducts')) ws.send(m);
    });
  });
}
