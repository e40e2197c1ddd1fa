// Every ask a document form or sign page makes to open, failed once by the gateway: the page says so with
// «Повторить» in place of its body (never an empty list, a missing option or a dead button), and «Повторить»
// asks again and opens the page. The pages come from the route table, their asks from what each one asks on
// opening, so a new page or a new ask is covered without a new case.
import type { Locator, Page, Route } from '@playwright/test';
import { BUILT_ROUTES } from '../support/built_routes';
import { apiLoginAt, expect, test, type ExpectedErrors } from '../support/fixtures';

const PETITION_INFO = '/json/petitions/petition_info';
/** Pictures beside a row: a missing one leaves a blank, not a wrong fact. */
const DECORATION = /icon|image/;
/** The buttons by which a form or sign page goes on: one shows once the page is open. */
const GOES_ON = /^(Продолжить|Подтвердить|Далее|Оплатить|Перевести|Отправить|Сохранить)$/;

const PAGES = Object.entries(BUILT_ROUTES).filter(([key]) =>
  /^petition\/[^/]+(\/(edit|sign)\/:id)?$/.test(key),
);

/**
 * Pages whose asks are not yet all made as part of their opening (a failed one leaves the page as if the
 * bank had answered, or the page shows a failure of its own): each is a known fault, to be moved onto the
 * opening and taken off this list.
 */
const NOT_YET = new Set<string>([
  'petition/c2b_sbp',
  'petition/c2b_sbp/edit/:id',
  'petition/me2me_sbp',
  'petition/pull_request_sbp',
  'petition/pull_request_sbp/edit/:id',
  'petition/pull_request_sbp/sign/:id',
  'petition/sbp/edit/:id',
  'petition/sbp_c2g/sign/:id',
  'petition/sbp_create_subscription',
  'petition/sbp_create_subscription/edit/:id',
  'petition/sbp_edit_subscription',
  'petition/sbp_edit_subscription/edit/:id',
  'petition/sbp_pay_add_wallet',
  'petition/sbp_pay_add_wallet/edit/:id',
  'petition/sbp_pull',
  'petition/sbp_pull/edit/:id',
  'petition/sbp_pull/sign/:id',
  'petition/sbp_pull_request',
  'petition/sbp_pull_request/edit/:id',
  'petition/sbp_pull_request/sign/:id',
  'petition/wallet_b2b_transfer/sign/:id',
  'petition/wallet_b2c_refund_transfer/sign/:id',
  'petition/wallet_by_phone_transfer/sign/:id',
  'petition/wallet_c2b_transfer',
  'petition/wallet_c2b_transfer/sign/:id',
  'petition/wallet_close/sign/:id',
  'petition/wallet_sell',
  'petition/wallet_sell/edit/:id',
  'petition/wallet_sell/sign/:id',
  'petition/wallet_set_periodic/sign/:id',
  'petition/wallet_set_scheduled/sign/:id',
]);

const goesOn = (page: Page): Locator =>
  page.getByRole('button', { name: GOES_ON }).filter({ visible: true }).first();
const retry = (page: Page): Locator =>
  page.locator('[data-block="load-failed"]').getByRole('button', { name: 'Повторить' });

/** The /json paths asked while `open` runs (it sees them as they come). */
async function asked(page: Page, open: (paths: readonly string[]) => Promise<void>): Promise<string[]> {
  const paths: string[] = [];
  const listen = (r: { url(): string }) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/json/')) paths.push(path);
  };
  page.on('request', listen);
  await open(paths);
  page.off('request', listen);
  return paths;
}

/**
 * The page's own asks, in order: what it asked from its description on until it could be used, less what the
 * main screen asks by itself (it stands behind a document on a wide screen, and the shell asks beside any
 * page) and less pictures.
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
    if (!paths.includes(PETITION_INFO)) return;
    await expect(goesOn(page).or(retry(page)).first()).toBeVisible();
  });
  const from = all.indexOf(PETITION_INFO);
  if (from < 0) return [];
  return [...new Set(all.slice(from))].filter((p) => !DECORATION.test(p) && !shell.includes(p));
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
    test.fixme(NOT_YET.has(key), 'its asks are not yet all made as part of its opening');
    test.slow();
    await apiLoginAt(page, 390, 844);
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
        await retry(page).click();
        await expect(named.first()).toBeVisible();
        await expect(retry(page)).toHaveCount(0);
        await page.unrouteAll({ behavior: 'wait' });
      });
  });
}
