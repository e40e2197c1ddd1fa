// The wallet's block, unblock and revocation pages, the revoked-certificate warning and the certificate
// page in Chromium against the sandbox, with the simulated crypto module. The main screen's tile leads to
// unblocking and to the warning; block, revocation and the certificate are opened here by address, and
// from the details page's rows in `wallet_management_rows.spec.ts`.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  issueWallet,
  loginWithWallet,
  storedWallet,
  walletFixture,
  walletOfUser,
} from '../support/wallet_helpers';

const WIDTHS = [390, 1440] as const;
// This zone holds for the whole file except the certificate tests, which set their own further
// down.
test.use({ timezoneId: 'UTC' });
/**
 * `toHaveCSS` compares with the computed style, which browsers report in `rgb()` form, so a hex
 * value would not match here.
 */
const GREEN = 'rgb(8, 178, 25)';
const RED = 'rgb(178, 8, 25)';
/**
 * Tests that use the main screen's tile send this to the sandbox before logging in. Those that
 * stay on pages opened by address do without it.
 */
const TILE_ON = { 'ibank.cbdc.allowed_platforms': ['web', 'mobileWeb'], 'ibank.cbdc.allowed_list': ['*'] };

/**
 * Opens a page by a full load and waits for its first step. It does not suit a page that comes up
 * on its result, such as a reloaded finished revocation, because the wait for the warning step
 * would time out.
 */
async function openPage(page: Page, path: string, title: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  await expect(page.locator('[data-step="warning"]')).toBeVisible();
}

/**
 * Scoped to the "done" step, so a match also proves that the operation has reached its end.
 */
const result = (page: Page) => page.locator('[data-step="done"] [data-element="result"]');
const tile = (page: Page) => page.locator('[data-block="cbrPm"] [data-part="wallet-tile"]');
/** The routes the navigators hold, bottom first. */
const routes = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));

for (const width of WIDTHS) {
  test.describe(`${width} px`, () => {
    test('blocking asks for the confirmation, stays on the process step on back and ends on "summary"', async ({
      page,
      sandbox,
    }) => {
      await sandbox.control('config', TILE_ON);
      await loginWithWallet(page, width);
      await issueWallet(page);
      await openPage(page, '/cbr_pm/block', 'Блокировка');
      // The first press comes before the agreement is ticked. It must bring up the message and
      // leave the page on its warning step.
      await page.getByRole('button', { name: 'Заблокировать' }).click();
      await expect(page.getByText('Необходимо подтверждение')).toBeVisible();
      await expect(page.locator('[data-step="warning"]')).toBeVisible();

      await page.locator('[data-element="agreement-label"]').click();
      // The promise's executor runs synchronously, so `release` is assigned before anything can
      // call it; the `!` tells TypeScript so.
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      // The request is held in the browser until `release` is called, which keeps the process step
      // on screen for as long as the test needs. The handler has to be in place before the button
      // is pressed.
      await page.route('**/wallet/cbr_pm/blockWallet', async (route) => {
        await held;
        await route.continue();
      });
      // The wait starts before the press, since a request sent before the wait began would be
      // missed. It resolves when the request is issued, even though the handler above is still
      // holding it.
      const asked = page.waitForRequest('**/wallet/cbr_pm/blockWallet');
      await page.getByRole('button', { name: 'Заблокировать' }).click();
      await expect(page.getByText('Изменение статуса счета цифрового рубля')).toBeVisible();
      // This makes sure that going back happens while the request is running, not before it was
      // sent.
      await asked;
      // Back while the request runs keeps the process step.
      await page.goBack();
      await expect(page.locator('[data-step="process"]')).toBeVisible();
      // From here the request goes on to the sandbox unchanged, and the page can move from
      // "process" to "done".
      release();
      await expect(result(page)).toHaveText('Счет цифрового рубля заблокирован');
      await expect(result(page)).toHaveCSS('color', GREEN);
      // Blocking changes the wallet's state but must leave its certificate flag true.
      expect(await storedWallet(page)).toMatchObject({ state: 'blocked', certificate: true });

      await page.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/summary$/);
      await expect(page.locator('[data-page="summary"]')).toHaveCount(1);
      // `routes` reads the page once, and the closed pages may leave the DOM later than the
      // address changes, so the reading is repeated until no wallet route is left.
      await expect.poll(() => routes(page)).not.toContainEqual(expect.stringMatching(/cbr_pm/));
      // Blocked with its certificate: the name with the state and the balance, no action line.
      await expect(tile(page).locator('[data-part="wallet-name"]')).toHaveText(
        'Счет цифрового рубля (Заблокирован)',
      );
      await expect(tile(page).locator('[data-part="wallet-actual"]')).toContainText('Баланс актуален на ');
      await expect(tile(page).locator('[data-part="wallet-action"]')).toHaveCount(0);
    });

    test('unblocking from the tile: the individual logs in at the portal first; closing it leaves the warning', async ({
      page,
      sandbox,
    }) => {
      await sandbox.control('config', TILE_ON);
      await loginWithWallet(page, width);
      await issueWallet(page);
      // Blocked on the platform through the block page's own exchange; "Готово" leads to the tile.
      await openPage(page, '/cbr_pm/block', 'Блокировка');
      await page.locator('[data-element="agreement-label"]').click();
      await page.getByRole('button', { name: 'Заблокировать' }).click();
      await expect(result(page)).toHaveText('Счет цифрового рубля заблокирован');
      await page.getByRole('button', { name: 'Готово' }).click();

      // The tile has to show the blocked state before it is clicked, because its destination
      // depends on the state: unblocking here, the certificate warning for a wallet that is
      // "notOpen".
      await expect(tile(page)).toHaveAttribute('data-wallet-state', 'blocked');
      await tile(page).click();
      await expect(page).toHaveURL(/\/cbr_pm\/unblock$/);
      await expect(page.getByText('Разблокирование', { exact: true }).first()).toBeVisible();
      await expect(page.getByText('Счет цифрового рубля заблокирован!')).toBeVisible();
      // Pressed without the tick, the button only brings up the message; the portal is asked for
      // after the agreement is given.
      await page.getByRole('button', { name: 'Разблокировать' }).click();
      await expect(page.getByText('Необходимо подтверждение')).toBeVisible();
      await page.locator('[data-element="agreement-label"]').click();

      // The wait for the new window is set up before the press so that its event cannot be missed.
      // The variable is reused for the three attempts: window closed, back pressed, login
      // completed.
      let portal = page.context().waitForEvent('page');
      await page.getByRole('button', { name: 'Разблокировать' }).click();
      // Closing the portal's window without logging in must return the page to its warning and
      // take the login page away.
      await (await portal).close();
      await expect(page.locator('[data-step="warning"]')).toBeVisible();
      await expect(page.locator('[data-page="login_esia"]')).toHaveCount(0);

      // Back on the portal page is no login either: nothing is sent.
      const sent: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/unblockWallet')) sent.push(r.url());
      });
      portal = page.context().waitForEvent('page');
      await page.getByRole('button', { name: 'Разблокировать' }).click();
      // This window is left open; it is the wallet's own page that goes back.
      await portal;
      await expect(page.locator('[data-page="login_esia"]')).toBeVisible();
      await page.goBack();
      await expect(page.locator('[data-page="login_esia"]')).toHaveCount(0);
      await expect(page.locator('[data-step="warning"]')).toBeVisible();
      // The list is read after the warning has returned, by which time the abandoned login has
      // been dealt with.
      expect(sent).toEqual([]);

      portal = page.context().waitForEvent('page');
      await page.getByRole('button', { name: 'Разблокировать' }).click();
      // `window` here is the Playwright page of the portal, not the browser's global object.
      // Logging in there is what lets the unblocking proceed.
      const window = await portal;
      await window.getByRole('button', { name: 'Войти' }).click();
      await expect(result(page)).toHaveText('Счет цифрового рубля разблокирован');
      await expect(result(page)).toHaveCSS('color', GREEN);
      // Unblocking opens the wallet again with the certificate it had before.
      expect(await storedWallet(page)).toMatchObject({ state: 'open', certificate: true });
      await page.getByRole('button', { name: 'Готово' }).click();
      await expect(tile(page).locator('[data-part="wallet-name"]')).toHaveText(
        'Счет цифрового рубля (Открыт)',
      );
    });

    test('unblocking from the tile: the organisation goes straight on, with no portal window; a reload of the result sends nothing', async ({
      page,
      sandbox,
    }) => {
      await sandbox.control('config', TILE_ON);
      // The wallet goes to `issueWallet` and its id to `storedWallet`, so that the set-up and the
      // final check both concern the organisation's wallet.
      const org = walletOfUser('demo-wallet-org');
      await loginWithWallet(page, width, 'demo-wallet-org');
      await issueWallet(page, 'open', org);
      // Blocked on the platform through the block page; "Готово" leads to the main screen and its tile.
      await openPage(page, '/cbr_pm/block', 'Блокировка');
      await page.locator('[data-element="agreement-label"]').click();
      await page.getByRole('button', { name: 'Заблокировать' }).click();
      await expect(result(page)).toHaveText('Счет цифрового рубля заблокирован');
      await page.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/summary$/);
      await expect(tile(page).locator('[data-part="wallet-name"]')).toHaveText(
        'Счет цифрового рубля (Заблокирован)',
      );
      await tile(page).click();
      await expect(page).toHaveURL(/\/cbr_pm\/unblock$/);
      await expect(page.locator('[data-step="warning"]')).toBeVisible();
      await page.locator('[data-element="agreement-label"]').click();
      // Windows are recorded from before the press until the result stands, so a portal opened at
      // any point of the unblocking would show up in the list.
      const popups: string[] = [];
      page.context().on('page', (p) => popups.push(p.url()));
      const asked = page.waitForRequest('**/wallet/cbr_pm/unblockWallet');
      await page.getByRole('button', { name: 'Разблокировать' }).click();
      await asked;
      await expect(result(page)).toHaveText('Счет цифрового рубля разблокирован');
      await expect(result(page)).toHaveCSS('color', GREEN);
      expect(popups).toEqual([]);
      expect(await storedWallet(page, org.id)).toMatchObject({ state: 'open', certificate: true });

      // A reload of the result finds the wallet open: no form, and nothing is sent again.
      const again: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/unblockWallet')) again.push(r.url());
      });
      await page.reload();
      await expect(result(page)).toHaveText('Счет цифрового рубля разблокирован');
      await expect(page.getByText('Счет цифрового рубля заблокирован!')).toHaveCount(0);
      await expect(page.locator('[data-step="warning"]')).toHaveCount(0);
      await page.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/summary$/);
      // Checked last, after the result was shown and left, so a request sent late by the reloaded
      // page is caught as well.
      expect(again).toEqual([]);
    });

    test('unblocking answered "D045" while the platform has the wallet open ends in green', async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      // The refusal is part of this scenario, so the 400 is declared before the request that
      // brings it.
      expectedErrors.response('/wallet/cbr_pm/unblockWallet', 400);
      await sandbox.control('wallet/faults', { unblockD045: true });
      await loginWithWallet(page, width);
      // The wallet is put straight into the blocked state, so the block page is not needed first.
      await issueWallet(page, 'blocked');
      await openPage(page, '/cbr_pm/unblock', 'Разблокирование');
      await page.locator('[data-element="agreement-label"]').click();
      const portal = page.context().waitForEvent('page');
      await page.getByRole('button', { name: 'Разблокировать' }).click();
      await (await portal).getByRole('button', { name: 'Войти' }).click();
      // The page must not take the error reply as the outcome: the wallet is open on the platform,
      // and that decides the result shown.
      await expect(result(page)).toHaveText('Счет цифрового рубля разблокирован');
      expect(await storedWallet(page)).toMatchObject({ state: 'open' });
    });

    test('revocation acts only once ticked and leaves the certificate flag false', async ({ page }) => {
      await loginWithWallet(page, width);
      await issueWallet(page);
      await openPage(page, '/cbr_pm/revokeCert', 'Аннулирование сертификата');
      const revoke = page.getByRole('button', { name: 'Аннулировать' });
      // Recording begins before the unticked press and lasts to the end of the test, so the final
      // count covers the press, the revocation and the step back.
      const sent: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/revokeCertWallet')) sent.push(r.url());
      });
      // `force` clicks without waiting for the button to become enabled; an ordinary click on a
      // disabled button would only run into its timeout.
      await revoke.click({ force: true });
      await expect(page.locator('[data-step="warning"]')).toBeVisible();
      expect(sent).toEqual([]);

      await page.locator('[data-element="agreement-label"]').click();
      const request = page.waitForRequest('**/wallet/cbr_pm/revokeCertWallet');
      await revoke.click();
      // The body must hold exactly these two fields. The names are sorted because `Object.keys`
      // follows the order in which they were written; the values are not checked.
      expect(Object.keys((await request).postDataJSON() as object).sort()).toEqual(['data', 'signature']);
      await expect(result(page)).toHaveText('Сертификат аннулирован');
      expect(await storedWallet(page)).toMatchObject({ certificate: false });

      // Back from the result leaves the page; nothing is sent again.
      await page.goBack();
      await expect(page).not.toHaveURL(/\/cbr_pm\/revokeCert$/);
      await expect(page.locator('[data-step]')).toHaveCount(0);
      // Nothing from the unticked press, one request from the ticked one and nothing from going
      // back make one in all.
      expect(sent).toHaveLength(1);
    });

    test("a revoked certificate's page reloaded stands on its result; a refused revocation says the bank's reason", async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      await loginWithWallet(page, width);
      await issueWallet(page);
      await openPage(page, '/cbr_pm/revokeCert', 'Аннулирование сертификата');
      // Both attempts and the reload are counted together: one refused request, one accepted and
      // none on reload give the two expected at the end.
      const sent: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/revokeCertWallet')) sent.push(r.url());
      });
      // the bank refuses: its reason stands under the failure, the certificate stays
      expectedErrors.response('/wallet/cbr_pm/revokeCertWallet', 400);
      // The failure is used up by a single request: the second attempt below succeeds without
      // anything being reset.
      await sandbox.control('fail', {
        path: '/wallet/cbr_pm/revokeCertWallet',
        status: 400,
        errors: [{ code: 'invalid', message: 'Сертификат не выпущен банком', field: 'certificate' }],
      });
      await page.locator('[data-element="agreement-label"]').click();
      await page.getByRole('button', { name: 'Аннулировать' }).click();
      await expect(result(page)).toHaveText('Операция неуспешна');
      await expect(page.locator('[data-step="done"] [data-element="reason"]')).toHaveText(
        'Сертификат не выпущен банком',
      );
      // After the refusal the certificate still stands, which is why the page opened again offers
      // its warning step and not a result.
      expect(await storedWallet(page)).toMatchObject({ certificate: true });

      await openPage(page, '/cbr_pm/revokeCert', 'Аннулирование сертификата');
      await page.locator('[data-element="agreement-label"]').click();
      await page.getByRole('button', { name: 'Аннулировать' }).click();
      await expect(result(page)).toHaveText('Сертификат аннулирован');
      // The bank's reason belongs to the failure and must not linger under a successful result.
      await expect(page.locator('[data-step="done"] [data-element="reason"]')).toHaveCount(0);
      await page.reload();
      // The reload finds the certificate already revoked, so the page goes straight to the result,
      // with neither the warning nor the button.
      await expect(result(page)).toHaveText('Сертификат аннулирован');
      await expect(page.getByRole('button', { name: 'Аннулировать' })).toHaveCount(0);
      await expect(page.locator('[data-step="warning"]')).toHaveCount(0);
      expect(sent).toHaveLength(2);
    });

    test('a revocation with no user id stored for the customer ends as a failure, asking nothing', async ({
      page,
    }) => {
      await loginWithWallet(page, width);
      await issueWallet(page);
      await openPage(page, '/cbr_pm/revokeCert', 'Аннулирование сертификата');
      const sent: string[] = [];
      page.on('request', (r) => {
        // The filter takes in any wallet request, not just the revocation, because with no user id
        // the page must ask nothing at all. Requests made while the page was opening came before
        // the listener and do not count.
        if (r.url().includes('/wallet/cbr_pm/')) sent.push(r.url());
      });
      // The id is removed after the page has opened, so its absence is met when the button is
      // pressed.
      await page.evaluate(() => localStorage.removeItem('cr_1001'));
      await page.locator('[data-element="agreement-label"]').click();
      await page.getByRole('button', { name: 'Аннулировать' }).click();
      await expect(result(page)).toHaveText('Операция неуспешна');
      await expect(result(page)).toHaveCSS('color', RED);
      expect(sent).toEqual([]);
      // A revocation that failed before any request leaves the certificate as it was.
      expect(await storedWallet(page)).toMatchObject({ certificate: true });
    });

    test('the tile leads a wallet kept with its certificate but not open to the warning, which opens the issue page over it', async ({
      page,
      sandbox,
    }) => {
      await sandbox.control('config', TILE_ON);
      await loginWithWallet(page, width);
      // The wallet is stored as not open but still with a certificate, the combination that the
      // tile sends to the warning.
      await issueWallet(page, 'notOpen');
      await page.goto('/summary');
      await expect(tile(page).locator('[data-part="wallet-name"]')).toHaveText(
        'Счет цифрового рубля (Закрыт)',
      );
      await tile(page).click();
      await expect(page).toHaveURL(/\/cbr_pm\/revokeCertWarning$/);
      await expect(page.getByText('Получение сертификата', { exact: true }).first()).toBeVisible();
      await page.getByRole('button', { name: 'Возобновить доступ' }).click();
      await expect(page.getByText('Необходимо подтверждение')).toBeVisible();
      await page.locator('[data-element="agreement-label"]').click();
      await page.getByRole('button', { name: 'Возобновить доступ' }).click();
      await expect(page).toHaveURL(/\/cbr_pm\/issue$/);
      // The warning stays beneath the certificate page, and back returns to it: for an individual that
      // page starts at the portal, and back there closes it.
      await expect(page.locator('[data-page="login_esia"]')).toBeVisible();
      // The names are a snapshot, taken once the portal page is visible, so the issue page has
      // already been put on the stack.
      const names = await routes(page);
      expect(names.indexOf('cbr_pm/issue')).toBeGreaterThan(names.indexOf('cbr_pm/revokeCertWarning'));
      // `indexOf` gives -1 for a missing route, and an issue page at 0 would then pass the
      // comparison above on its own. This line makes sure that the warning really is there.
      expect(names.indexOf('cbr_pm/revokeCertWarning')).toBeGreaterThan(-1);
      await page.goBack();
      await expect(page).toHaveURL(/\/cbr_pm\/revokeCertWarning$/);
      await expect(page.locator('[data-step="warning"]')).toBeVisible();
    });
  });
}

// The certificate's times are the bank's (Moscow), whatever the device's zone: the device here is where it
// is afternoon now, never Moscow, so a time read in the device's zone lands hours off.
const BANK_OFFSET = 3;
/**
 * Picks the whole-hour offset at which the device's clock now reads 15. At 10 UTC the sum is 29,
 * which leaves 5; at 20 UTC it is 19, which becomes -5.
 */
const OFFSET = (() => {
  const o = (15 - new Date().getUTCHours() + 24) % 24;
  // The `Etc` zones go no further east than 14 hours, so larger values wrap to the west, down to
  // -9.
  const device = o > 14 ? o - 24 : o;
  // At 12 UTC the sum gives 3, the bank's own offset, and a wrong zone would go unnoticed. With -8
  // the two clocks stay eleven hours apart.
  return device === BANK_OFFSET ? -8 : device;
})();
/**
 * The signs of `Etc` zones run the other way: `Etc/GMT-5` is five hours ahead of UTC. An offset of
 * 5 therefore gives `Etc/GMT-5`, and -8 gives `Etc/GMT+8`.
 */
const ZONE = OFFSET === 0 ? 'UTC' : OFFSET > 0 ? `Etc/GMT-${OFFSET}` : `Etc/GMT+${-OFFSET}`;
const p2 = (n: number) => String(n).padStart(2, '0');
/** "dd.MM.yyyy HH:mm:ss" of `ms` on the bank's clock. */
function localText(ms: number): string {
  // The moment is shifted by the bank's offset and then read with the UTC getters, so the zone of
  // the test process has no say. 21:30 UTC on 31 December becomes 00:30 on 1 January.
  const d = new Date(ms + BANK_OFFSET * 3_600_000);
  return `${p2(d.getUTCDate())}.${p2(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${p2(d.getUTCHours())}:${p2(d.getUTCMinutes())}:${p2(d.getUTCSeconds())}`;
}
/** Back from that text to the moment, to the second. */
function fromLocalText(text: string): number {
  // The anchored pattern admits just this layout, so a time with a 12-hour suffix or a one-digit
  // hour is refused and not misread.
  const m = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  // An empty text ends here too, so a missing value fails with a clear message and not as a NaN in
  // a later comparison.
  if (!m) throw new Error(`not a certificate time: ${text}`);
  // The first entry of the match is the whole text, which turns into NaN; the leading comma skips
  // it.
  const [, dd, mm, y, h, mi, ss] = m.map(Number);
  // `Date.UTC` counts months from 0. The bank's offset is taken off afterwards, undoing the shift
  // made in `localText`.
  return Date.UTC(y, mm - 1, dd, h, mi, ss) - BANK_OFFSET * 3_600_000;
}

/**
 * A fixed 365 days with no allowance for a leap day, so the end date may fall one calendar day
 * earlier than the anniversary.
 */
const YEAR = 365 * 86_400_000;
const CERTIFICATES = [
  { name: 'the ordinary certificate, valid for a year from its issue', until2051: false },
  { name: 'the certificate valid until 2051', until2051: true },
] as const;

test.describe('the certificate page', () => {
  // Replaces the file's UTC for these tests, so the page runs in a zone that differs from the
  // bank's.
  test.use({ timezoneId: ZONE });
  for (const width of WIDTHS)
    for (const c of CERTIFICATES)
      test(`${width} px, ${c.name}: eight issuer rows, five subject rows, validity on the bank's clock in 24-hour time`, async ({
        page,
        sandbox,
      }) => {
        // Set before the wallet is issued, so that the certificate made then gets the chosen end.
        // The flag is sent as false as well, not left out.
        await sandbox.control('wallet/faults', { certificateUntil2051: c.until2051 });
        await loginWithWallet(page, width);
        // The exact moment of issue is not known here, but it lies between `before` and `after`,
        // and the checks below allow for that span.
        const before = Date.now();
        await issueWallet(page);
        const after = Date.now();
        await page.goto('/cbr_pm/cert_info');
        const cert = page.locator('[data-page="cert_info"]');
        await expect(page.getByText('О сертификате').first()).toBeVisible();
        await expect(cert.locator('[data-block="issuer"] .view-block')).toHaveCount(8);
        await expect(cert.locator('[data-block="subject"] .view-block')).toHaveCount(5);
        await expect(cert.getByText('1.2.643.7.1.1.3.2')).toBeVisible();
        await expect(cert.getByText(walletFixture.wallet.id)).toBeVisible();
        // The bank issues it: its name is the issuer's.
        await expect(cert.locator('[data-block="issuer"]')).toContainText(walletFixture.platformName);
        await expect(cert.getByText('CBDC', { exact: true })).toBeVisible();

        // Finds the block holding exactly this label and returns its value. The inner locator is
        // matched within each block, not across the page.
        const time = (label: string) =>
          cert
            .locator('.view-block')
            .filter({ has: page.getByText(label, { exact: true }) })
            .locator('.view-block__value');
        // Issued a minute back, to the second.
        const notBefore = fromLocalText((await time('Не раньше').textContent()) ?? '');
        // The text has no milliseconds, so the lower bound is cut to the second too. If issued at
        // 12:00:00.700, the page shows 11:59:00, which an uncut bound of 11:59:00.700 would
        // reject.
        expect(notBefore).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000 - 60_000);
        // Cutting off milliseconds can only lower the value read, so the upper bound needs no
        // rounding.
        expect(notBefore).toBeLessThanOrEqual(after - 60_000);
        if (c.until2051) {
          // Month 5 is June, so 15:30 UTC has to appear as "30.06.2051 18:30:00" on the bank's
          // clock.
          await expect(time('Не позднее')).toHaveText(localText(Date.UTC(2051, 5, 30, 15, 30)));
        } else {
          const notAfter = fromLocalText((await time('Не позднее').textContent()) ?? '');
          // The year runs from the issue itself, not from the start of validity a minute earlier,
          // so no 60 seconds are taken off here.
          expect(notAfter).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000 + YEAR);
          expect(notAfter).toBeLessThanOrEqual(after + YEAR);
        }
      });
});
