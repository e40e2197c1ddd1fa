// A session ended from another device: once the bank has answered a 401 to an ask made in the background
// (the session's own state check), the next navigation opens the login form, never a page of the ended
// session drawn from what the client holds.
import type { Browser, Page } from '@playwright/test';
import { expect, loggedInOnSummary, test } from '../support/fixtures';
import { paymentsHubByTaps } from '../support/main_roads';
import { closeOtherSession, secondDevice } from '../support/second_device';

// The reporter's zone: the moment the client's state check comes must not hang on the device's zone.
test.use({ timezoneId: 'Asia/Kamchatka' });

/** A second device of the same customer closes this one in «Управление приложениями»'s list. */
async function endedElsewhere(browser: Browser, baseURL: string): Promise<void> {
  const other = await secondDevice(browser, baseURL);
  await closeOtherSession(other);
  await other.context().close();
}

const cardTile = (page: Page) =>
  page.locator('[data-page="payments"]').last().getByText('По номеру карты', { exact: true }).first();

// Where the customer stands when the bank's 401 comes, the move made next, and the widths that have it
// (the wide layout's pages have no top-bar arrow).
const ROADS: ReadonlyArray<
  [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>, readonly number[]]
> = [
  [
    "the page's back arrow",
    async (page) => {
      await cardTile(page).click();
      await expect(page.locator('[data-page="card_transfer"]').last()).toBeVisible();
    },
    (page) => page.getByRole('button', { name: 'Назад' }).first().click(),
    [390],
  ],
  ['a tile of the payments tab', async () => undefined, (page) => cardTile(page).click(), [390, 1440]],
];

for (const [road, stand, move, widths] of ROADS)
  for (const width of widths)
    test(`${width} px: after the bank's 401 to a background ask, ${road} opens the login form`, async ({
      page,
      browser,
      sandbox,
      expectedErrors,
    }) => {
      // A short session: its state is asked 60 s before the end, 10 s after the last answer.
      await sandbox.control('config', { 'web.session.max.age.time': 70_000 });
      await page.clock.install();
      await loggedInOnSummary(page, width);
      await paymentsHubByTaps(page, width);
      await stand(page);
      await endedElsewhere(browser, sandbox.url);
      expectedErrors.response(/./, 401);
      // The feed's heartbeats miss the jumps of the page's clock.
      expectedErrors.console(/WebSocket connection to .* failed/);
      // Held from here: the login form may come only from the move, not from the client's later timers.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      // A tap on the page schedules the state check; it is asked in the background.
      await page.locator('body').click({ position: { x: 5, y: 5 } });
      const isState = (url: string): boolean => new URL(url).pathname === '/json/server/state';
      let asked = false;
      page.on('request', (r) => (asked ||= isState(r.url())));
      const refused = page.waitForResponse((r) => isState(r.url()) && r.status() === 401);
      // Up to the check and no further: the client's own reaction to the 401 waits a second of this clock.
      while (!asked) await page.clock.runFor(250);
      await refused;
      await move(page);
      const login = page.getByRole('textbox', { name: 'Логин', exact: true });
      await expect(login).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await page.clock.resume();
      // the form works: a new login goes on to the main screen
      await login.fill('demo');
      await page.getByLabel('Пароль', { exact: true }).fill('demo');
      await page.getByRole('button', { name: 'Войти' }).click();
      await expect(page).toHaveURL(/\/summary$/);
      await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
    });
