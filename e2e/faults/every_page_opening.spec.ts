// Every page of the route table that is no document form or sign page (those have their own walk), opened by
// its address with each ask of its opening failed once in turn by the gateway: the page says so with
// «Повторить» (or asks again by itself), never an empty list or a blank field as if it were the bank's
// answer, and «Повторить» opens it. The asks come from what each page asks on opening, less what the
// shell asks beside any page, so a new page or a new ask is covered without a new case. One visit fails
// the asks one after another: each «Повторить» is also the next ask's opening.
import type { Page, Request, Response, Route } from '@playwright/test';
import { BUILT_ROUTES } from '../support/built_routes';
import { expect, sessionLogin, test, type ExpectedErrors, type SandboxHandle } from '../support/fixtures';
import { GATEWAY_502 } from '../support/fault_kit';
import { openRequests, settled } from '../support/page_settle';
import { openDemoWallet } from '../support/wallet_kit';

/** The bank's paths, in each dialect. */
const BANK_PATH = /^\/(json|api|wallet)\//;
/** Pictures and the bank's stored files beside a page: a missing one leaves a blank, not a wrong fact. */
const DECORATION = /icon|image|^\/json\/store\/file\//;
/** The document forms and sign pages: their opening is walked by the document pages' own table. */
const DOCUMENT_PAGE = /^petition\/[^/]+(\/(edit|sign)\/:id)?$/;
/** Every document's pages. */
const DOCUMENTS = /^petition\//;
/** The way in: opened before a login, a step out of its flow is refused by the bank. */
const BEFORE_LOGIN = /^(login|restore_mkey|auto-reg)(\/|$)/;
/**
 * What the shell asks beside any page: a page with no ask of its own, and the main screen, which stands behind
 * a page (its widgets' failures are the main screen's own walk).
 */
const SHELL = ['/aboutBank', '/summary'];
/** The wallet's pages open on a device that opened the wallet (the simulated module holds its key). */
const WALLET_PAGE = /^(cbr_pm\/|petition\/wallet_)/;
const SECURITY_ON = { 'ibank.customer_security_module.enabled': true };

/**
 * Asks whose failure does not yet show «Повторить» as it should, by page: each has a case that reads the fault,
 * so a mend is reported the day it lands and its entry goes.
 */
const UNMENDED: Readonly<Record<string, readonly string[]>> = {};

/** Asks a page makes that are no reading of what it shows, by page, with why. */
const NOT_READS: Readonly<Record<string, readonly string[]>> = {
  // Opening a news item marks it read at the bank: the item is shown from the list, whether or not the mark came.
  'news/details/:id': ['/json/news/mark_read'],
  'news_all/details/:id': ['/json/news/mark_read'],
};

/** Pages opened out of their flow: the bank refuses the step they begin with. */
const REFUSED_STEPS: Readonly<Record<string, readonly (readonly [string, number])[]>> = {
  // The save-as-template dialog on a sent payment: the bank refuses a template of it.
  'petition/template/save/:linkedId': [['/json/petitions/petition_info', 400]],
};

const PAGES = Object.entries(BUILT_ROUTES).filter(
  ([key]) => !DOCUMENT_PAGE.test(key) && !BEFORE_LOGIN.test(key),
);

const retry = (page: Page) =>
  page
    .locator('[data-block="load-failed"]')
    .getByRole('button', { name: 'Повторить' })
    .filter({ visible: true });

/** The bank's paths asked while `open` runs. */
async function asked(page: Page, open: () => Promise<void>): Promise<string[]> {
  const paths: string[] = [];
  const listen = (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (BANK_PATH.test(path)) paths.push(path);
  };
  page.on('request', listen);
  await open();
  page.off('request', listen);
  return paths;
}

async function loginFor(page: Page, key: string, sandbox: SandboxHandle): Promise<void> {
  if (key.startsWith('security')) await sandbox.control('config', SECURITY_ON);
  await page.setViewportSize({ width: 390, height: 844 });
  if (!WALLET_PAGE.test(key)) {
    await sessionLogin(page);
    return;
  }
  await page.addInitScript(() => {
    if (location.pathname === '/' || location.pathname === '/login') return;
    (window as { __simulatedCbrpm?: unknown }).__simulatedCbrpm = true;
  });
  await openDemoWallet(page);
}

/** An ask as the page made it, and what the bank answered. */
interface Answered {
  method: string;
  /** The query of a GET, the body of any other. */
  data: string | null;
  body: string;
}

/** The page's own asks (what opening it asks, less what the shell asks beside any page) and their answers. */
async function asksOf(
  page: Page,
  address: string,
  open: Set<Request>,
): Promise<{ asks: string[]; answers: Map<string, Answered> }> {
  const shell = await asked(page, async () => {
    for (const beside of SHELL) {
      await page.goto(beside);
      await settled(page, open);
    }
  });
  const answers = new Map<string, Answered>();
  const note = async (r: Response) => {
    const path = new URL(r.url()).pathname;
    if (!BANK_PATH.test(path) || answers.has(path) || !r.ok()) return;
    const req = r.request();
    const data = req.method() === 'GET' ? new URL(r.url()).search : req.postData();
    answers.set(path, { method: req.method(), data, body: await r.text().catch(() => '') });
  };
  page.on('response', note);
  const all = await asked(page, async () => {
    await page.goto(address);
    await settled(page, open);
  });
  page.off('response', note);
  // A page that hands over to another (the main screen, say) leaves its asks to that page's case.
  if (new URL(page.url()).pathname !== new URL(address, page.url()).pathname) return { asks: [], answers };
  const asks = [...new Set(all)].filter((p) => !DECORATION.test(p) && !shell.includes(p));
  return { asks, answers };
}

/** What the bank answers to `path` now, asked as the page asked it. */
async function askNow(page: Page, path: string, a: Answered): Promise<string> {
  const xsrf = (await page.context().cookies()).find((c) => c.name === 'XSRF-TOKEN')?.value ?? '';
  const url = new URL(path, page.url());
  if (a.method === 'GET') {
    const query = a.data;
    if (query) url.search = query;
  }
  const res = await page.context().request.fetch(url.toString(), {
    method: a.method,
    headers: { 'X-XSRF-TOKEN': decodeURIComponent(xsrf), 'content-type': 'application/json' },
    data: a.method === 'GET' ? undefined : (a.data ?? undefined),
  });
  return res.text();
}

/** Whether `after` still holds all of `before`: its fields, its rows (anywhere in the list), its values. */
function keeps(after: unknown, before: unknown): boolean {
  if (Array.isArray(before))
    return Array.isArray(after) && before.every((row) => after.some((kept) => keeps(kept, row)));
  if (before !== null && typeof before === 'object') {
    if (after === null || typeof after !== 'object') return false;
    const held = after as Record<string, unknown>;
    return Object.entries(before).every(([k, v]) => keeps(held[k], v));
  }
  return after === before;
}

/** A save a page offers: after a failed opening it must not send what it never loaded. */
const save = (page: Page) => page.getByRole('button', { name: /^Сохранить/ }).filter({ visible: true });

/**
 * Fails the next ask to each path armed, once, as a gateway that lost the bank; tells which were failed and
 * which were asked again after their failure.
 */
async function gateway(page: Page, expectedErrors: ExpectedErrors) {
  const armed = new Set<string>();
  const failed = new Set<string>();
  const againAfter = new Set<string>();
  await page.route(
    (url) => BANK_PATH.test(url.pathname),
    async (route: Route) => {
      const path = new URL(route.request().url()).pathname;
      if (failed.has(path)) againAfter.add(path);
      if (!armed.delete(path)) return route.fallback();
      failed.add(path);
      await route.fulfill(GATEWAY_502);
    },
  );
  return {
    arm(path: string) {
      expectedErrors.response(path, 502);
      expectedErrors.console(/Failed to load resource/);
      armed.add(path);
    },
    disarm: (path: string) => armed.delete(path),
    failed: (path: string) => failed.has(path),
    askedAgain: (path: string) => againAfter.has(path),
  };
}

/** A failure a page shows: the words of the gateway's failure over «Повторить». */
const failureShown = (page: Page) =>
  page.locator('[data-block="load-failed"]').filter({ visible: true }).first();

/**
 * Fails `asks` one after another: the first at a visit of the page, each next one at the «Повторить» of the
 * one before (or at a new visit when that «Повторить» did not ask it); then «Повторить» opens the page. Gives
 * what the page did wrong, ask by ask.
 */
async function failInTurn(
  page: Page,
  expectedErrors: ExpectedErrors,
  address: string,
  asks: readonly string[],
  open: Set<Request>,
): Promise<string[]> {
  const bank = await gateway(page, expectedErrors);
  const faults: string[] = [];
  let onFailure = false;
  for (const ask of asks) {
    bank.arm(ask);
    if (onFailure) {
      await retry(page).first().click();
      await settled(page, open);
    }
    if (!bank.failed(ask)) {
      await page.goto(address);
      await settled(page, open);
    }
    onFailure = (await retry(page).count()) > 0;
    // Asked only once per session (held by a service for the next pages), it is no ask of this visit.
    if (!bank.failed(ask)) {
      bank.disarm(ask);
      continue;
    }
    if (!onFailure && !bank.askedAgain(ask)) faults.push(`${ask}: no «Повторить», not asked again`);
    if (!onFailure) continue;
    if ((await save(page).count()) > 0) faults.push(`${ask}: a save offered without what it overwrites`);
    const words = (await failureShown(page).textContent()) ?? '';
    if (!words.includes('Ошибка загрузки')) faults.push(`${ask}: «${words}» for the gateway's failure`);
  }
  // «Повторить» until the page opens: once per failed ask at most.
  for (let tap = 0; tap <= asks.length && (await retry(page).count()) > 0; tap++) {
    await retry(page).first().click();
    await settled(page, open);
  }
  if ((await retry(page).count()) > 0) faults.push('«Повторить» does not open the page');
  return faults;
}

test.describe.configure({ mode: 'parallel' });

for (const [key, address] of PAGES) {
  test(`${key}: each ask of its opening, failed once, offers «Повторить», which opens the page`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    test.slow();
    for (const [path, status] of REFUSED_STEPS[key] ?? []) expectedErrors.response(path, status);
    await loginFor(page, key, sandbox);
    const open = openRequests(page);
    const skipped = new Set([...(UNMENDED[key] ?? []), ...(NOT_READS[key] ?? [])]);
    const own = await asksOf(page, address, open);
    const asks = own.asks.filter((a) => !skipped.has(a));
    test.skip(asks.length === 0, 'the page asks nothing of its own to open');
    expect(await failInTurn(page, expectedErrors, address, asks, open)).toEqual([]);
    // A document's save makes the document: what it keeps is the document pages' own walk.
    if (DOCUMENTS.test(key) || (await save(page).count()) === 0) return;
    // Saved as it opened after the failures, the page keeps what the bank held.
    await save(page).first().click();
    await settled(page, open);
    for (const ask of asks) {
      const before = own.answers.get(ask);
      if (before)
        expect(
          keeps(JSON.parse(await askNow(page, ask, before)), JSON.parse(before.body)),
          `${ask} after the save keeps what it answered before`,
        ).toBe(true);
    }
  });
}

for (const [key, asks] of Object.entries(UNMENDED))
  for (const ask of asks)
    test(`${key}: ${ask} failed is not yet shown with «Повторить»`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      test.slow();
      await loginFor(page, key, sandbox);
      const open = openRequests(page);
      const faults = await failInTurn(page, expectedErrors, BUILT_ROUTES[key], [ask], open);
      expect(faults, 'mended: its entry goes').not.toEqual([]);
    });

/** A product's own page, opened by its address: it names the product from the customer's list. */
const PRODUCT_PAGE = /^(account|card|loan|deposit)\/details\/:[^/]+$/;

// Opened by its address while the customer's products do not come, a product's page says so with «Повторить»
// rather than that the customer has no such product; «Повторить», once the bank answers, draws the product.
for (const [key, address] of PAGES.filter(([key]) => PRODUCT_PAGE.test(key)))
  for (const width of [390, 1440])
    test(`${key} at ${width}: opened while the products list fails, offers «Повторить», never «не найден»`, async ({
      page,
      expectedErrors,
    }) => {
      await page.setViewportSize({ width, height: width < 1200 ? 844 : 900 });
      await sessionLogin(page);
      const open = openRequests(page);
      expectedErrors.response('/json/products/list', 502);
      expectedErrors.console(/Failed to load resource/);
      const lost = (route: Route) => route.fulfill(GATEWAY_502);
      await page.route('**/json/products/list', lost);
      await page.goto(address);
      await expect(retry(page).first()).toBeVisible();
      await settled(page, open);
      await expect(page.getByText(/не найден/)).toHaveCount(0);
      await expect(failureShown(page)).toContainText('Ошибка загрузки');
      await page.unroute('**/json/products/list', lost);
      // the side panel's and the page's own, each once
      for (let tap = 0; tap < 2 && (await retry(page).count()) > 0; tap++) {
        await retry(page).first().click();
        await settled(page, open);
      }
      await expect(page.locator('[data-product-id]').filter({ visible: true }).first()).toBeVisible();
      await expect(page.getByText(/не найден/)).toHaveCount(0);
    });
