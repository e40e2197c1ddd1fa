// A bank that does not answer at all (its connections refused) is said as soon as a gateway's error would
// be: at start the start's own error with "Повторить", on a living page the page's own error and then the
// maintenance page. The maintenance page stands only while the bank is down: a failing state beside a bank
// that answers its other asks never brings it, and three failed configuration asks beside answered texts
// end in the start's own error.
import type { Locator, Page, Request } from '@playwright/test';
import { PlantedFaults, markLive, watchShown } from '../support/fault_kit';
import { expect, loggedInOnSummary, nextFrame, test, type ExpectedErrors } from '../support/fixtures';
import { historyByTaps } from '../support/main_roads';
import { fillDrawnLogin, holdApplication } from '../support/drawn_login';
import { loadSettings } from '../../sandbox/settings';

const settings = loadSettings(process.env);

const WIDTHS = [390, 1440] as const;
const REFUSED = 'net::ERR_CONNECTION_REFUSED';
const LIVING_ASK = '/json/version/get_version';
const NO_CONNECTION = 'Отсутствует подключение к сети Интернет';
const START_FAILED = 'Не удалось связаться с банком. Проверьте подключение к интернету и повторите попытку.';

const summary = (page: Page) => page.locator('[data-page="summary"]:visible');
const maintenance = (page: Page) => page.locator('[data-page="bad_gateway"]');
const startFailed = (page: Page) => page.locator('[data-page="start_failed"]');
/** The operation list's own failure, which says why (the month's totals above it have theirs). */
const listFailure = (history: Locator) =>
  history.locator('[data-block="load-failed"]').filter({ hasText: NO_CONNECTION });

/** How often the maintenance page came on screen since the page was loaded. */
const maintenanceShown = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __shown: { maintenance: number } }).__shown.maintenance);

/** Logged in on the main screen at `width`, the page's clock installed and the bank's faults planted. */
async function livingSession(page: Page, width: number): Promise<PlantedFaults> {
  await page.clock.install();
  const faults = new PlantedFaults(page);
  await faults.install();
  await watchShown(page);
  await loggedInOnSummary(page, width);
  await markLive(page);
  return faults;
}

/**
 * Moves the page clock on by `totalMs`, a step at a time, each step only once every bank ask the page has
 * out has its answer: the bank answers at its own pace, not within a jump of the clock.
 */
async function runClockAnswered(page: Page, totalMs: number, stepMs = 250): Promise<void> {
  const out = new Set<Request>();
  let settled: () => void = () => undefined;
  const add = (r: Request) => {
    if (new URL(r.url()).pathname.startsWith('/json/')) out.add(r);
  };
  const done = (r: Request) => {
    out.delete(r);
    if (out.size === 0) settled();
  };
  page.on('request', add);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  try {
    for (let ran = 0; ran < totalMs; ran += stepMs) {
      await page.clock.runFor(stepMs);
      await nextFrame(page);
      if (out.size > 0) await new Promise<void>((r) => (settled = r));
    }
  } finally {
    page.off('request', add);
    page.off('requestfinished', done);
    page.off('requestfailed', done);
  }
}

function allowRefused(expectedErrors: ExpectedErrors): void {
  expectedErrors.console(REFUSED);
}

for (const width of WIDTHS) {
  test.describe(`${width} px`, () => {
    test('a reload while the bank refuses every connection: the start\'s own error with "Повторить", never a spinner without end; it goes on once the bank is back', async ({
      page,
      expectedErrors,
    }) => {
      allowRefused(expectedErrors);
      const faults = await livingSession(page, width);
      faults.refused = true;
      await page.goto('/summary');
      // Said while the bank still refuses: the outage ends only after the error is on screen.
      await expect(startFailed(page).getByRole('alert')).toHaveText(START_FAILED);
      await expect(startFailed(page).getByRole('button', { name: 'Повторить' })).toBeVisible();
      // The rest of a 15 s outage, then the bank answers again.
      await page.clock.runFor(15_000);
      faults.refused = false;
      await startFailed(page).getByRole('button', { name: 'Повторить' }).click();
      await expect(summary(page)).toBeVisible();
      await expect(page).toHaveURL(/\/summary$/);
      await expect(page.locator('[data-view="login_password"]')).toHaveCount(0);
      // A refused connection may be the customer's own: the start does not call it maintenance.
      expect(await maintenanceShown(page)).toBe(0);
    });

    test('a living page while the bank refuses every connection: its own error says so, the maintenance page comes as for a stopped bank and goes once the bank answers', async ({
      page,
      expectedErrors,
    }) => {
      allowRefused(expectedErrors);
      const faults = await livingSession(page, width);
      faults.refused = true;
      await historyByTaps(page, width).catch(() => undefined);
      const history = page.locator('[data-page="history"]').last();
      await expect(listFailure(history)).toContainText(NO_CONNECTION);
      // The state asked for four seconds without an answer: the bank counts as down.
      await page.clock.runFor(5_000);
      await expect(maintenance(page)).toBeVisible();
      // The rest of a 15 s outage; the page polls meanwhile.
      await page.clock.runFor(10_000);
      await expect(maintenance(page)).toBeVisible();
      faults.refused = false;
      await runClockAnswered(page, 3_000);
      await expect(maintenance(page)).toHaveCount(0);
      await expect(page.locator('[data-view="login_password"]')).toHaveCount(0);
      await listFailure(history).getByRole('button', { name: 'Повторить' }).click();
      await expect(listFailure(history)).toHaveCount(0);
    });

    test('the state failing on every ask beside one failed list ask: the list\'s own error and "Повторить", never the maintenance page', async ({
      page,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/server/state', 502);
      expectedErrors.response('/json/operations/all', 502);
      const faults = await livingSession(page, width);
      const history = await historyByTaps(page, width);
      faults.stateDown = true;
      let listFails = 1;
      await page.route(
        (url) => url.pathname === '/json/operations/all',
        (route) => {
          if (listFails === 0) return route.fallback();
          listFails -= 1;
          return route.fulfill({ status: 502, contentType: 'text/html', body: '<html>502</html>' });
        },
      );
      const failed = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/json/operations/all' && r.status() === 502,
      );
      // The bank's answer to the ask beside the failing state: it lives.
      const lives = page.waitForResponse((r) => new URL(r.url()).pathname === LIVING_ASK && r.ok());
      await history.getByRole('tab', { name: 'Отклонённые' }).click();
      await failed;
      await lives;
      // Long past the time a stopped bank is given.
      await runClockAnswered(page, 25_000);
      expect(await maintenanceShown(page)).toBe(0);
      // The list ends in its rows, or in its own error whose "Повторить" brings them.
      const rows = history.locator('[data-operation]').first();
      const retry = history.getByRole('button', { name: 'Повторить' });
      await expect(rows.or(retry).first()).toBeVisible();
      if (!(await rows.isVisible())) await retry.first().click();
      await expect(rows).toBeVisible();
      expect(await maintenanceShown(page)).toBe(0);
    });

    test('three failed configuration asks while the texts were answered: the start\'s own error, not the maintenance page; "Повторить" opens the login page with what was typed', async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/server/config', 502);
      await page.setViewportSize({ width, height: 900 });
      const faults = new PlantedFaults(page);
      await faults.install();
      await watchShown(page);
      const texts = page.waitForResponse((r) => new URL(r.url()).pathname === '/json/server/localization');
      faults.configFails = 3;
      const release = await holdApplication(page, sandbox.url);
      await page.goto('/login', { waitUntil: 'commit' });
      await fillDrawnLogin(page.locator(`[data-first-frame="${width < 1200 ? 'phone' : 'web'}"]`));
      release();
      expect((await texts).ok()).toBe(true);
      await expect(startFailed(page).getByRole('alert')).toHaveText(START_FAILED);
      expect(faults.configFails).toBe(0);
      await startFailed(page).getByRole('button', { name: 'Повторить' }).click();
      const form = page.locator('[data-view="login_password"]');
      await expect(form).toBeVisible();
      await expect(startFailed(page)).toHaveCount(0);
      await expect(page.getByRole('textbox', { name: 'Логин', exact: true })).toHaveValue(settings.login);
      await expect(form.locator('input[name="password"]')).toHaveValue(settings.password);
      expect(await maintenanceShown(page)).toBe(0);
    });
  });
}
