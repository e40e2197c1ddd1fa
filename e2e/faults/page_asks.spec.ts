// Every ask a document form or sign page makes to open, failed once by the gateway: the page says so with
// «Повторить» in place of its body (never an empty list, a missing option or a dead button), and «Повторить»
// asks again and opens the page. The pages come from the route table, their asks from what each one asks on
// opening, so a new page or a new ask is covered without a new case.
import type { Locator, Page, Route } from '@playwright/test';
import { BUILT_ROUTES } from '../support/built_routes';
import { apiLoginAt, expect, test, type ExpectedErrors } from '../support/fixtures';
import { openRequests, settled } from '../support/page_settle';
import { openDemoWallet } from '../support/wallet_kit';

/** The bank's paths, in each dialect its document services speak. */
const BANK_PATH = /^\/(json|api|wallet)\//;
/** A document's description, in each dialect: what the page asks first. */
const PETITION_INFO = /^\/(json\/petitions\/petition_info|(api|wallet)\/petition\/info)$/;
/** Pictures beside a row: a missing one leaves a blank, not a wrong fact. */
const DECORATION = /icon|image/;
/** The code dialog's own ask (a sign page may open the dialog by itself): the dialog retries it itself. */
const CODE_DIALOG = /\/(bulk_)?pre_sign$/;
/** The buttons by which a form or sign page goes on (a signed answer's page only closes): one shows once it is open. */
const GOES_ON = /^(Продолжить|Подтвердить|Далее|Оплатить|Перевести|Отправить|Сохранить|Готово)$/;

const PAGES = Object.entries(BUILT_ROUTES).filter(([key]) =>
  /^petition\/[^/]+(\/(edit|sign)\/:id)?$/.test(key),
);

/** The wallet's documents open on a device that opened the wallet: the simulated module holds its key. */
const WALLET_DOCUMENT = /^petition\/wallet_(?!agreement(\/|$))/;

/** Logged in at a phone's size, the wallet opened on this device for a wallet document. */
async function loginFor(page: Page, key: string): Promise<void> {
  if (!WALLET_DOCUMENT.test(key)) return apiLoginAt(page, 390, 844);
  await page.setViewportSize({ width: 390, height: 844 });
  await openDemoWallet(page);
}

const goesOn = (page: Page): Locator =>
  page.getByRole('button', { name: GOES_ON }).filter({ visible: true }).first();
const retry = (page: Page): Locator =>
  page.locator('[data-block="load-failed"]').getByRole('button', { name: 'Повторить' });

/** The bank's paths asked while `open` runs (it sees them as they come). */
async function asked(page: Page, open: (paths: readonly string[]) => Promise<void>): Promise<string[]> {
  const paths: string[] = [];
  const listen = (r: { url(): string }) => {
    const path = new URL(r.url()).pathname;
    if (BANK_PATH.test(path)) paths.push(path);
  };
  page.on('request', listen);
  await open(paths);
  page.off('request', listen);
  return paths;
}

/**
 * The page's own asks, in order: what it asked from its description on until it could be used, less what the
 * main screen asks by itself (it stands behind a document on a wide screen, and the shell asks beside any
 * page), less pictures and less the code dialog's own.
 */
async function asksOf(page: Page, address: string): Promise<string[]> {
  const shell = await asked(page, async () => {
    await page.goto('/summary');
    await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
    await page.waitForLoadState('networkidle');
  });
  const all = await asked(page, async (paths) => {
    await page.goto(address);
    // a page that reads no document once the app has settled (a hub of choices, a revocation opened
    // without the payment it revokes) has no opening of a document to fail
    await page.waitForLoadState('networkidle');
    if (!paths.some((p) => PETITION_INFO.test(p))) return;
    await expect(goesOn(page).or(retry(page)).first()).toBeVisible();
  });
  const from = all.findIndex((p) => PETITION_INFO.test(p));
  if (from < 0) return [];
  return [...new Set(all.slice(from))].filter(
    (p) => !DECORATION.test(p) && !CODE_DIALOG.test(p) && !shell.includes(p),
  );
}

/** Answers the next ask to `path` as a gateway that lost the bank; resolves once it was answered so. */
async function failOnce(
  page: Page,
  expectedErrors: ExpectedErrors,
  path: string,
): Promise<{ answered: Promise<void> }> {
  expectedErrors.response(path, 502);
  expectedErrors.console(/Failed to load resource/);
  let failed!: () => void;
  const answered = new Promise<void>((resolve) => (failed = resolve));
  let done = false;
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      if (done) return route.fallback();
      done = true;
      await route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body>502 Bad Gateway</body></html>',
      });
      failed();
    },
  );
  return { answered };
}

test.describe.configure({ mode: 'parallel' });

for (const [key, address] of PAGES) {
  test(`${key}: each ask of its opening, failed once, offers «Повторить», which opens the page`, async ({
    page,
    expectedErrors,
  }) => {
    test.slow();
    await loginFor(page, key);
    const open = openRequests(page);
    const asks = await asksOf(page, address);
    test.skip(!(await goesOn(page).isVisible()), 'the page opens on nothing the customer goes on with');
    const button = (await goesOn(page).textContent())?.trim() ?? '';
    for (const ask of asks)
      await test.step(ask, async () => {
        const { answered } = await failOnce(page, expectedErrors, ask);
        await page.goto(address);
        await answered;
        const named = page.getByRole('button', { name: button, exact: true }).filter({ visible: true });
        await expect(retry(page).or(named).first()).toBeVisible();
        // the page waits for its asks before it offers to go on: what shows first is the verdict
        expect(
          await retry(page).isVisible(),
          `${ask} failed: the page showed «${button}» as if it had its answer`,
        ).toBe(true);
        await expect(page.locator('[data-block="load-failed"]')).toContainText('Ошибка загрузки');
        // A page may still redraw after its failure shows (its progress going, a second part of it failing):
        // the tap is made on what the page shows once it is quiet, as a customer's would be.
        await settled(page, open);
        await retry(page).click();
        await expect(named.first()).toBeVisible();
        await expect(retry(page)).toHaveCount(0);
        await page.unrouteAll({ behavior: 'wait' });
      });
  });
}

/**
 * Pages that name none of the customer's products: the revocation of a standing order reads the order alone,
 * the wallet's agreement only the customer and his device.
 */
const WITHOUT_PRODUCTS = new Set<string>(['petition/periodic_revoke', 'petition/wallet_agreement']);

// Opened by its address (a reload, a link) while the customer's products do not come: the page says so with
// «Повторить» rather than offering no accounts, and «Повторить», once the bank answers, brings them.
for (const [key, address] of PAGES.filter(
  ([key]) => /^petition\/[^/]+$/.test(key) && !WITHOUT_PRODUCTS.has(key),
))
  test(`${key}: opened while the products list fails, offers «Повторить», which opens the page`, async ({
    page,
    expectedErrors,
  }) => {
    test.slow();
    await apiLoginAt(page, 1440, 900);
    await page.goto(address);
    await page.waitForLoadState('networkidle');
    test.skip(!(await goesOn(page).isVisible()), 'the page opens on nothing the customer goes on with');
    expectedErrors.response('/json/products/list', 502);
    expectedErrors.console(/Failed to load resource/);
    const lost = (route: Route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body>502 Bad Gateway</body></html>',
      });
    await page.route('**/json/products/list', lost);
    const open = openRequests(page);
    await page.goto(address);
    await expect(retry(page).filter({ visible: true }).or(goesOn(page)).first()).toBeVisible();
    expect(await goesOn(page).isVisible(), 'the page offered to go on without the products').toBe(false);
    await page.unroute('**/json/products/list', lost);
    await settled(page, open);
    await retry(page).filter({ visible: true }).last().click();
    await expect(goesOn(page)).toBeVisible();
  });
