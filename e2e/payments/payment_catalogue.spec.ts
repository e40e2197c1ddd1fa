/*
 * Drives the payment catalogue in a browser at a narrow and a wide viewport: category pages opened
 * from the payments hub, and the choice list that a QR image leads to. Most tests enter through
 * openHub and then openCategory, and read the result through small locator helpers that query the
 * page anew at each use. Configuration changes, routes and response listeners are put in place
 * before the login, and waits for requests are started before the tap that sends them.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { rightsDefaults } from '../../src/veskprivat/environment/rights_defaults';
import { expect, test, type SandboxHandle, sessionLogin } from '../support/fixtures';
import { paymentsHubFromStart } from '../support/main_roads';

const WIDTHS = [390, 1440] as const;

const catalogue = (page: Page) => page.locator('[data-page="category"]').last();
/**
 * Only direct children of the block count, so a keyed element nested inside an entry can't raise
 * the totals the tests compare.
 */
const entries = (page: Page) => catalogue(page).locator('[data-block="entries"] > [data-key]');
const more = (page: Page) => catalogue(page).locator('[data-action="category-more"]');

/** The product shows every entry and no crumbs; these tests switch both back on. */
async function withCrumbsAndShowAll(sandbox: SandboxHandle): Promise<void> {
  // The spread comes first so that the one right listed after it wins while the other defaults
  // stay. The flag is a double negative: disabling the hiding of "show more" brings the control
  // back.
  const config = {
    'ibank.rigths.data': { ...rightsDefaults(), 'payment/items/hideShowMore': ['disable'] },
    'ibank.payment.breadcrumbsDisabled': false,
  };
  // A refused configuration fails here, instead of later as a puzzling count of entries.
  expect((await sandbox.control('config', config)).status).toBe(200);
}

async function openHub(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await sessionLogin(page);
  await paymentsHubFromStart(page, width);
}

/** A hub tile of the catalogue, as the customer taps it. */
async function openCategory(page: Page, label: string, code: string): Promise<void> {
  await page
    .locator('[data-page="payments"]')
    .last()
    .locator('[data-key^="payment_type["]')
    .getByText(label, { exact: true })
    .click();
  // The pattern ends with $, so ptc_1 can't be satisfied by a longer code such as ptc_10. Waiting
  // for the first entry also gives later checks for zero elements a meaning, since those would
  // pass at once on a page still loading.
  await expect(page).toHaveURL(new RegExp(`/payment/items/${code}$`));
  await expect(entries(page).first()).toBeVisible();
}

test.describe('the payment catalogue', () => {
  for (const width of WIDTHS) {
    test(`${width} px: 20 types show 15 and a show-all, then 20 and a collapse; the search filters after its pause`, async ({
      page,
      sandbox,
    }) => {
      await withCrumbsAndShowAll(sandbox);
      await openHub(page, width);
      // Both waits are kept as promises and awaited after the tap: awaiting them here would hang,
      // and starting them after the tap could miss the requests.
      const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/json/items/item_path');
      const types = page.waitForRequest(
        (r) => r.url().endsWith('/json/items/payment_type') && r.method() === 'POST',
      );
      await openCategory(page, 'Интернет и ТВ', 'ptc_2');
      expect(new URL((await asked).url()).searchParams.get('code')).toBe('ptc_2');
      // The numeric parent 2 belongs to the category whose address carries ptc_2. The comparison
      // is strict on type, so a parent sent as the string "2" would fail, and so would a body
      // without the null city.
      expect((await types).postDataJSON()).toEqual({ city: null, parent: 2 });
      await expect(catalogue(page).locator('h2')).toHaveText('Интернет и ТВ');
      await expect(entries(page)).toHaveCount(15);
      // \s also matches a non-breaking space between the two words, which a plain typed space in
      // the pattern would not.
      await expect(more(page)).toContainText(/Показать\sвсе/);
      await more(page).getByRole('button').click();
      await expect(entries(page)).toHaveCount(20);
      await expect(more(page)).toContainText('Свернуть');
      await more(page).getByRole('button').click();
      await expect(entries(page)).toHaveCount(15);

      const find = catalogue(page).locator('input#find');
      // The query is in capitals while the entry found is not, so the match has to ignore case.
      // The count assertion retries, which covers the pause before filtering without a fixed
      // sleep.
      await find.fill('ПРОВАЙДЕР');
      await expect(entries(page)).toHaveCount(4);
      await expect(entries(page).first()).toHaveText('Провайдер «Волна»');
      await find.fill('');
      // Clearing the search returns to the collapsed 15, not to the full 20.
      await expect(entries(page)).toHaveCount(15);
    });

    test(`${width} px: 15 types keep the show-all, 14 have none; a sub-category and the breadcrumbs open their pages; a type opens its payment`, async ({
      page,
      sandbox,
    }) => {
      await withCrumbsAndShowAll(sandbox);
      await openHub(page, width);
      await openCategory(page, 'Охрана', 'ptc_3');
      await expect(entries(page)).toHaveCount(14);
      await expect(more(page)).toHaveCount(0);
      // Going back to the hub is needed before the next openCategory, which looks for its tile
      // there.
      await catalogue(page).locator('[data-key="payment_crumb"]').click();
      await expect(page).toHaveURL(/\/payment$/);

      await openCategory(page, 'Услуги ЖКХ', 'ptc_1');
      await expect(entries(page)).toHaveCount(15);
      await expect(more(page)).toContainText(/Показать\sвсе/);
      await entries(page).getByText('Домофоны', { exact: true }).click();
      await expect(page).toHaveURL(/\/payment\/items\/ptc_4$/);
      await expect(entries(page)).toHaveText(['Домофон-Сервис', 'Умный подъезд']);
      await expect(catalogue(page).locator('[data-block="breadcrumbs"]')).toHaveText(
        /^Главная.*Платежи.*Услуги ЖКХ.*Домофоны$/,
      );
      // Crumb 0 is the parent category, not the hub. It leads to /category/ptc_1, whereas a hub
      // tile leads to /payment/items/ptc_1, so the two addresses are checked separately.
      await catalogue(page).locator('[data-key="category_crumb[0]"]').click();
      await expect(page).toHaveURL(/\/category\/ptc_1$/);
      await expect(entries(page)).toHaveCount(15);
      await entries(page).getByText('Водоканал', { exact: true }).click();
      await expect(page).toHaveURL(/\/petition\/payment_service\/pt_50$/);
    });

    test(`${width} px: as the product is configured, a category shows every entry, no show-all and no crumbs`, async ({
      page,
    }) => {
      await openHub(page, width);
      await openCategory(page, 'Интернет и ТВ', 'ptc_2');
      // The same category stops at 15 in the first test, where the show-all is switched on.
      // Checking the 20 first proves the list has loaded before the two checks for absent
      // elements.
      await expect(entries(page)).toHaveCount(20);
      await expect(more(page)).toHaveCount(0);
      await expect(catalogue(page).locator('[data-block="breadcrumbs"]')).toHaveCount(0);
    });

    test(`${width} px: the mobile tile opens the mobile operators under its own name and badge, after a reload too`, async ({
      page,
    }) => {
      const badges: string[] = [];
      // Listening starts before the hub opens because the tiles' pictures load with it. Each entry
      // joins path and status, so a picture answered with an error doesn't match.
      page.on('response', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.startsWith('/json/items/icon/ptc_')) badges.push(`${path} ${r.status()}`);
      });
      await openHub(page, width);
      // The badge is the bank's picture of the category's own kind.
      await expect.poll(() => badges).toContain('/json/items/icon/ptc_5 200');
      await openCategory(page, 'Мобильная связь', 'ptc_5');
      // The first pass checks the page reached from the hub, the second the same page after a
      // reload, when nothing the hub held in memory is left to supply the name.
      for (const open of [false, true]) {
        if (open) await page.reload();
        await expect(entries(page).first()).toBeVisible();
        await expect(entries(page)).toHaveText([
          /Мобильный оператор «Сигнал»/,
          /Мобильный оператор «Стрела»/,
        ]);
        await expect(catalogue(page).locator('h2')).toHaveText('Мобильная связь');
      }
    });

    test(`${width} px: a failed load shows the bank's message with a retry that loads the category`, async ({
      page,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/items/item_path', 500);
      let fails = 1;
      // The post-decrement fails exactly one request: the first sees 1 > 0 and gets the 500, the
      // next sees 0 > 0 and goes on to the server.
      await page.route('**/json/items/item_path?*', (route) =>
        fails-- > 0
          ? route.fulfill({
              status: 500,
              contentType: 'application/json',
              body: JSON.stringify([{ code: 'internal', message: 'Каталог временно недоступен' }]),
            })
          : route.continue(),
      );
      await openHub(page, width);
      // openCategory isn't used here because it waits for a visible entry, and the list comes only
      // after the retry.
      await page
        .locator('[data-page="payments"] [data-key^="payment_type["]')
        .getByText('Охрана', { exact: true })
        .click();
      const failed = page.locator('[data-page="category"][data-mode="failed"]');
      await expect(failed).toContainText('Каталог временно недоступен');
      await failed.getByRole('button', { name: 'Повторить' }).click();
      await expect(entries(page)).toHaveCount(14);
    });

    test(`${width} px: a QR text of two payment types opens the choice of them`, async ({ page }) => {
      // Without a camera the scan page offers the upload.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, so the scan page already finds no
        // getUserMedia when it picks its layout.
        Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: undefined });
      });
      await page.setViewportSize({ width, height: 900 });
      await sessionLogin(page);
      await page.goto('/payment/qr');
      const scan = page.locator('[data-page="payment_qr"]');
      await expect(scan).toHaveAttribute('data-layout', 'upload');
      const byId = page.waitForRequest((r) => r.url().endsWith('/json/items/payment_type_by_id'));
      // The wait must exist before the click, so that Playwright catches the file dialog and can
      // hand it the picture drawn in memory.
      const chooser = page.waitForEvent('filechooser');
      await scan.locator('[data-key="payment_qr_web_button"] button').click();
      await (
        await chooser
      ).setFiles({
        name: 'choice.png',
        mimeType: 'image/png',
        buffer: await QRCode.toBuffer('demo:catalogue', { scale: 6 }),
      });
      // The ids are strings and their order counts. The first, 5, returns below as pt_5 in the
      // address of the chosen provider's form.
      expect((await byId).postDataJSON()).toEqual({ templateIds: ['5', '9'] });
      await expect(catalogue(page)).toHaveAttribute('data-mode', 'select');
      await expect(entries(page)).toHaveText(['Связь-Плюс', 'Телефон-Город']);
      // The trail ends at the hub's crumb: this list belongs to no category, so no category name
      // follows.
      await expect(catalogue(page).locator('[data-block="breadcrumbs"]')).toHaveText(/^Главная.*Платежи$/);
      await expect(catalogue(page).locator('input#find')).toHaveCount(0);

      // A provider the catalogue lists opens its own payment form.
      await entries(page).getByText('Связь-Плюс', { exact: true }).click();
      await expect(page).toHaveURL(/\/petition\/payment_service\/pt_5$/);
      const form = page.locator('[data-page="payment_service"][data-view="edit"]');
      await expect(form.locator('[data-field="account"]')).toContainText('Номер договора');
      await expect(form.locator('[data-field="amount"]')).toBeVisible();
    });
  }
});
