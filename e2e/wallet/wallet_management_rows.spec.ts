// The wallet's management reached the way a customer reaches it: the main screen's tile opens the
// details page, whose rows lead to blocking, unblocking, revocation, the certificate and the
// registration data; each flow's main path once more from there.
import type { Page } from '@playwright/test';
import { enterSignCode, expect, test } from '../support/fixtures';
import { issueWallet, loginWithWallet, storedWallet, walletFixture } from '../support/wallet_helpers';

/**
 * The literal tuple drives the loop below, so the same flows are registered once at 390 and once
 * at 1440 pixels.
 */
const WIDTHS = [390, 1440] as const;
/**
 * toHaveCSS compares with the computed style, which browsers report in this rgb() form with its
 * spaces; a hex value would not match.
 */
const GREEN = 'rgb(8, 178, 25)';
const TILE_ON = { 'ibank.cbdc.allowed_platforms': ['web', 'mobileWeb'], 'ibank.cbdc.allowed_list': ['*'] };
/**
 * The closing $ ties the match to the end of the address, so a deeper path or a query after the
 * wallet's id fails it. The id goes into the pattern as it is, so it must hold no characters with
 * a meaning in regular expressions.
 */
const DETAILS = new RegExp(`/cbr_pm/details/${walletFixture.wallet.id}$`);

const tile = (page: Page) => page.locator('[data-block="cbrPm"] [data-part="wallet-tile"]');
const details = (page: Page) => page.locator('[data-page="cbr_pm_details"]');
/**
 * The result is looked for inside the finished step, so finding it also proves that the flow got
 * past its warning.
 */
const result = (page: Page) => page.locator('[data-step="done"] [data-element="result"]');
/**
 * hasText matches a substring without regard to case, so a title must not be contained in that of
 * another row of the same block. "Заблокировать" is not part of "Разблокировать" (one has "заб",
 * the other "азб"), which lets the two rows be told apart.
 */
const row = (page: Page, block: 'wallet_operations' | 'wallet_settings', title: string) =>
  page.locator(`[data-block="${block}"] [data-link]`).filter({ hasText: title });
/**
 * evaluateAll reads the DOM at once and does not wait, so a caller that expects a change has to
 * poll this. An element whose attribute cannot be read gives an empty string, which keeps the
 * result a plain list of strings.
 */
const routes = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));

/** The demo customer's open wallet, its details page opened by a tap on the tile. */
async function openDetails(page: Page, width: number, tab?: 'Управление'): Promise<void> {
  // The login comes first, then the wallet is issued on the logged-in page, and the main screen is
  // loaded after both so that it starts with the wallet already there.
  await loginWithWallet(page, width);
  await issueWallet(page);
  await page.goto('/summary');
  // Waiting for the open wallet's name keeps the tap from landing on a tile that does not show the
  // wallet yet.
  await expect(tile(page).locator('[data-part="wallet-name"]')).toHaveText('Счет цифрового рубля (Открыт)');
  await tile(page).click();
  await expect(page).toHaveURL(DETAILS);
  await expect(details(page)).toBeVisible();
  // Without a tab the page stays on the one it opens with, where the certificate test finds its
  // wallet_operations rows. The wallet_settings rows are reached through "Управление".
  if (tab) await page.getByRole('tab', { name: tab }).click();
}

/**
 * Shared by blocking, unblocking and revocation, which all start with a warning step. The
 * agreement is ticked before the button is pressed, and the button's name is passed in because it
 * differs between the flows. It returns right after the click, so the caller must wait for the
 * outcome.
 */
async function confirm(page: Page, button: string): Promise<void> {
  await expect(page.locator('[data-step="warning"]')).toBeVisible();
  await page.locator('[data-element="agreement-label"]').click();
  await page.getByRole('button', { name: button }).click();
}

for (const width of WIDTHS) {
  test.describe(`${width} px`, () => {
    // The tile is switched on before the test body runs, hence before openDetails loads the main
    // screen that has to show it.
    test.beforeEach(async ({ sandbox }) => {
      await sandbox.control('config', TILE_ON);
    });

    // Both directions run in one test because unblocking needs the wallet that the first half has
    // blocked.
    test('blocking from its row; back leads to the details page, which then offers unblocking', async ({
      page,
    }) => {
      await openDetails(page, width, 'Управление');
      await row(page, 'wallet_settings', 'Заблокировать').click();
      await expect(page).toHaveURL(/\/cbr_pm\/block$/);
      await confirm(page, 'Заблокировать');
      await expect(result(page)).toHaveText('Счет цифрового рубля заблокирован');
      await expect(result(page)).toHaveCSS('color', GREEN);

      // Back from the result leads to the details page beneath, following the blocked wallet.
      await page.goBack();
      await expect(page).toHaveURL(DETAILS);
      await expect(details(page).locator('[data-block="wallet_card"] [data-field="status"]')).toHaveText(
        'Заблокирован',
      );
      // The details page offers one of the two actions at a time: "Заблокировать" has to be gone,
      // and the next step finds "Разблокировать" in the same block.
      await expect(row(page, 'wallet_settings', 'Заблокировать')).toHaveCount(0);

      await row(page, 'wallet_settings', 'Разблокировать').click();
      await expect(page).toHaveURL(/\/cbr_pm\/unblock$/);
      // The wait for the new window starts before the confirmation that opens it; started
      // afterwards, it could miss the event and run into its timeout.
      const portal = page.context().waitForEvent('page');
      await confirm(page, 'Разблокировать');
      // Unblocking has an extra stage that blocking lacks: the customer logs in at the portal
      // window, and the result appears on the original page after that.
      await (await portal).getByRole('button', { name: 'Войти' }).click();
      await expect(result(page)).toHaveText('Счет цифрового рубля разблокирован');
      await page.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/summary$/);
      // The address alone does not show which pages are still in the DOM. Polling gives the
      // wallet's pages time to go, and passes once no data-route value contains cbr_pm.
      await expect.poll(() => routes(page)).not.toContainEqual(expect.stringMatching(/cbr_pm/));
      await expect(tile(page).locator('[data-part="wallet-name"]')).toHaveText(
        'Счет цифрового рубля (Открыт)',
      );
    });

    test('revocation from its row; the tile then offers a new certificate and leads to its issue', async ({
      page,
    }) => {
      await openDetails(page, width, 'Управление');
      await row(page, 'wallet_settings', 'Аннулировать сертификат').click();
      await expect(page).toHaveURL(/\/cbr_pm\/revokeCert$/);
      await confirm(page, 'Аннулировать');
      await expect(result(page)).toHaveText('Сертификат аннулирован');
      // Revocation takes away the certificate and leaves the wallet open. toMatchObject checks
      // these two fields and ignores the rest of the record. The read does not retry, so it stands
      // after the result text has appeared.
      expect(await storedWallet(page)).toMatchObject({ state: 'open', certificate: false });
      await page.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/summary$/);
      await expect.poll(() => routes(page)).not.toContainEqual(expect.stringMatching(/cbr_pm/));

      // Without its certificate the wallet is not usable here: the hint, the lock and the way to a new one.
      await expect(tile(page).locator('[data-part="wallet-name"]')).toHaveText('Счет цифрового рубля');
      await expect(tile(page).locator('[data-part="wallet-hint"]')).toHaveText(
        'Аннулирован сертификат ключа',
      );
      await expect(tile(page).locator('[data-part="wallet-action"]')).toContainText(
        'Перевыпустить сертификат',
      );
      // The same tile that opened the details page in openDetails now leads to the reissue
      // address, because the wallet has lost its certificate.
      await tile(page).click();
      await expect(page).toHaveURL(/\/cbr_pm\/issue\/reissue$/);
    });

    // This is the one test here that opens the details page without naming a tab, as the
    // certificate row belongs to wallet_operations. It switches to "Управление" later for the
    // registration data.
    test('the certificate and the registration data from their rows', async ({ page }) => {
      await openDetails(page, width);
      await row(page, 'wallet_operations', 'О сертификате').click();
      await expect(page).toHaveURL(/\/cbr_pm\/cert_info$/);
      const cert = page.locator('[data-page="cert_info"]');
      // The eight and five rows counted here are the ones whose labels are listed further down; a
      // row added to either block changes both the count and the list.
      await expect(cert.locator('[data-block="issuer"] .view-block')).toHaveCount(8);
      await expect(cert.locator('[data-block="subject"] .view-block')).toHaveCount(5);
      await expect(cert.getByText(walletFixture.wallet.id)).toBeVisible();
      // the issuer is the bank's certification centre, by the bank's name
      await expect(cert.locator('[data-block="issuer"]')).toContainText(
        'Удостоверяющий центр Веск-Банка (ПАО)',
      );
      // A negative check passes at once when the text is absent, even on an empty block. It means
      // something here because the line above has already waited for the issuer's name.
      await expect(cert.locator('[data-block="issuer"]')).not.toContainText(/sandbox|test/i);
      // every row by its label, none by its raw key
      const labels = (block: string) => cert.locator(`[data-block="${block}"] .view-block__label`);
      // With an array, toHaveText compares the number of elements, their order and the whole text
      // of each, so a missing, extra or moved row fails.
      await expect(labels('issuer')).toHaveText([
        'Приобретенное имя',
        'Информация',
        'Адрес',
        'Код страны',
        'Регион',
        'Назначение',
        'Идентификатор участника',
        'Тип',
      ]);
      await expect(labels('subject')).toHaveText([
        'Код страны',
        'Идентификатор участника',
        'Тип',
        'Назначение',
        'Идентификатор счета цифрового рубля',
      ]);
      await page.goBack();
      await expect(page).toHaveURL(DETAILS);

      // Going back is followed by an explicit tap on the tab, so the test does not depend on which
      // tab the page returns to.
      await page.getByRole('tab', { name: 'Управление' }).click();
      await row(page, 'wallet_settings', 'Изменение реквизитов клиента').click();
      await expect(page).toHaveURL(
        new RegExp(`/petition/wallet_change_registration_data/${walletFixture.wallet.id}$`),
      );
      const data = page.locator('[data-page="wallet_change_registration_data"]');
      await expect(data.getByText('Иванов Иван Иванович')).toBeVisible();
      // Locators are looked up at the time of use, so the dialog can be named before the tap that
      // opens it, and the same locator later finds its success heading.
      const dialog = page.locator('[data-dialog="change_registration_data"]');
      await page.locator('[data-action="addPhone"]').click();
      await dialog.getByRole('textbox').fill('79031112233');
      await dialog.getByRole('button', { name: 'Подтвердить' }).click();
      const sms = page.locator('[data-dialog="otp_sms"]');
      await sms.getByRole('textbox').first().fill('123456');
      // The listener is set before the tap so that a quick request is not missed. The match is
      // made on the path alone, which leaves out a query string, and accepts both /petition/save
      // and /petitions/save.
      const saved = page.waitForRequest((r) => /\/petitions?\/save$/.test(new URL(r.url()).pathname));
      await sms.getByRole('button', { name: 'Подтвердить' }).click();
      // The signature code is entered after the save request has been seen, since the SMS code and
      // the signature are two separate confirmations in this order.
      await saved;
      await enterSignCode(page);
      await expect(dialog.getByRole('heading', { name: 'Номер добавлен' })).toBeVisible();
      await dialog.getByRole('button', { name: 'Готово' }).click();
      // The digits typed as 79031112233 come back formatted, which shows that the list holds the
      // new number and not the raw input.
      await expect(page.locator('[data-block="phones"]')).toContainText('7 (903) 111 22 33');
    });
  });
}

// These layout checks apply to the wide window only, so they stand outside the loop over the
// widths.
test.describe('1440 px', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.control('config', TILE_ON);
  });

  test('the registration data dialogs stand as panels off the window foot, their buttons inside it', async ({
    page,
  }) => {
    await openDetails(page, 1440, 'Управление');
    await row(page, 'wallet_settings', 'Изменение реквизитов клиента').click();
    const data = page.locator('[data-page="wallet_change_registration_data"]');
    await expect(data.getByText('Иванов Иван Иванович')).toBeVisible();
    const dialog = page.locator('[data-dialog="change_registration_data"]');
    const frame = page.locator('[data-testid="adaptive-modal"]');
    const windowHeight = page.viewportSize()!.height;
    // The openers are functions, so the second tap happens in its own turn, after the first dialog
    // has been closed. The names serve as messages that tell which dialog failed.
    const opens = [
      { name: 'a phone to add', open: () => page.locator('[data-action="addPhone"]').click() },
      {
        name: 'the e-mail to edit',
        open: () => page.locator('[data-block="emails"] [data-action="edit"]').click(),
      },
    ];
    for (const { name, open } of opens) {
      await open();
      await expect(dialog, name).toBeVisible();
      // One pattern covers the buttons of both dialogs, whichever of the three captions they
      // carry.
      const buttons = dialog.getByRole('button', { name: /Подтвердить|Сохранить|Удалить/ });
      // the rise ends where the panel stands: its foot and its last button clear of the window's edge
      const footGap = async () => {
        // A frame without a box counts as a gap of 0, which is below 24 and makes the poll try
        // again. In a window 900 high, a frame at y 100 and 776 high gives 900 - 100 - 776 = 24,
        // which just passes.
        const box = await frame.boundingBox();
        return box ? windowHeight - box.y - box.height : 0;
      };
      await expect.poll(footGap, { message: name }).toBeGreaterThanOrEqual(24);
      // Measured once, after the poll has seen the panel clear of the edge; during the rise the
      // button would still be lower. In a window 900 high its lower edge may be at 852 at most.
      const last = await buttons.last().boundingBox();
      expect(last!.y + last!.height, name).toBeLessThanOrEqual(windowHeight - 48);
      // The dialog must be gone before the next turn, since both openers use the same dialog
      // locator and a leftover one would satisfy the next visibility check.
      await page.keyboard.press('Escape');
      await expect(dialog, name).toHaveCount(0);
    }
  });
});
