/*
 * Checks the logins that go beyond a plain password: a device key opened by its PIN, a user the
 * bank keeps waiting, and the way back from the code page. Much of the proof is in the traffic, so
 * listeners gather request paths, times or console messages while the test works the page, and the
 * lists are compared at the end. A listener sees only what happens after it is attached, so its
 * place relative to the preparation and the first navigation decides what counts.
 */
import { test, expect } from '../support/fixtures';
import { failPath, GATEWAY_FAULTS } from '../support/fault_kit';
import { withStoredPin } from '../support/device_login';
import type { Page } from '@playwright/test';
import { loadSettings } from '../../sandbox/settings';

const settings = loadSettings(process.env);

/**
 * Returns a live array: it is empty at first and grows as the page sends requests, so call this
 * before the step to be watched and read it afterwards. The closing slash of the prefix matters,
 * as it keeps out paths such as /json/auth_by_qr/login.
 */
function paths(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/json/auth/')) seen.push(path);
  });
  return seen;
}

/**
 * Ends at the click without waiting for an outcome, because the next page depends on the login: a
 * suffix such as "-sms" or "-pending" leads to the code page. The caller waits for the page it
 * expects.
 */
async function passwordLogin(page: Page, login: string): Promise<void> {
  await page.goto('/login');
  await expect(page.locator('[data-view="login_password"]')).toBeVisible();
  await page.getByRole('textbox', { name: 'Логин', exact: true }).fill(login);
  await page.getByLabel('Пароль', { exact: true }).fill(settings.password);
  await page.getByRole('button', { name: 'Войти' }).click();
}

/**
 * Clicks the buttons one after another, so "1357" makes four clicks in that order. The exact name
 * keeps a digit from matching a longer label that contains it.
 */
async function pressPin(page: Page, pin: string): Promise<void> {
  const panel = page.locator('[data-view="pin"]');
  for (const digit of pin) await panel.getByRole('button', { name: digit, exact: true }).click();
}

test.describe('login by device key, pending user, back from the code page', () => {
  test('a stored device key opens with its PIN; a wrong PIN counts an attempt and asks the bank nothing', async ({
    page,
  }) => {
    // The phone layout: the PIN view is offered there by default.
    await withStoredPin(page, 400, 860);

    // Attached after the stored PIN is prepared, so the requests of that preparation stay out of
    // the list.
    const sent = paths(page);
    await page.goto('/login');
    const pin = page.locator('[data-view="pin"]');
    await expect(pin).toBeVisible();
    await pressPin(page, '1111');
    await expect(page.getByText('осталось: 2 попытки')).toBeVisible();
    // A logout is let through. Any other auth request here would mean that the wrong PIN had been
    // taken to the bank.
    expect(sent.filter((p) => p !== '/json/auth/logout')).toEqual([]);

    await pressPin(page, '1357');
    await expect(page).toHaveURL(/\/summary$/);
    // Asks only that these three were sent; their order and further requests are left open.
    expect(sent).toEqual(
      expect.arrayContaining(['/json/auth/mkey/login', '/json/auth/auth_data', '/json/auth/auth']),
    );
  });

  test('at 390 px the third wrong PIN says the attempts are over clear of the login buttons', async ({
    page,
  }) => {
    await withStoredPin(page, 390, 844);
    await page.goto('/login');
    await expect(page.locator('[data-view="pin"]')).toBeVisible();
    // Waiting for the count after each entry keeps the next PIN's digits from running into the one
    // still being judged. Two attempts left, then one, so the entry after the loop is the third.
    for (const left of ['осталось: 2 попытки', 'осталось: 1 попытка']) {
      await pressPin(page, '1111');
      await expect(page.getByText(left)).toBeVisible();
    }
    await pressPin(page, '1111');
    const toast = page.locator('.toast-entry').filter({ hasText: 'Попытки закончились' });
    await expect(toast).toBeVisible();
    // Playwright calls an element visible even at zero opacity, so the page's own mark is awaited
    // before the toast is measured.
    await expect(page.locator('.toast-fade[data-visible="true"]')).toBeVisible();
    const shown = (await toast.boundingBox())!;
    const buttons = page.getByRole('button').filter({ visible: true });
    const covered: string[] = [];
    for (const button of await buttons.all()) {
      const box = await button.boundingBox();
      if (!box) continue;
      // Two boxes are apart when one ends before the other begins on either axis. Touching edges
      // count as apart: a toast from y 100 to 150 does not cover a button that starts at 150.
      const apart =
        box.x + box.width <= shown.x ||
        shown.x + shown.width <= box.x ||
        box.y + box.height <= shown.y ||
        shown.y + shown.height <= box.y;
      // Gathers names instead of failing at once, so a failure lists all the covered buttons.
      if (!apart)
        covered.push((await button.getAttribute('aria-label')) ?? (await button.innerText()).trim());
    }
    expect(covered).toEqual([]);
  });

  test('at 1440 px the PIN cells of the login page draw with their own look, never before its tables', async ({
    page,
  }) => {
    // Listens before the PIN is prepared, so a message from those earlier pages counts as well.
    const early: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('drawn before their tables loaded')) early.push(m.text());
    });
    await withStoredPin(page, 1440, 900);
    // a new start: the login page is what the customer opens
    await page.goto('/login');
    const pin = page.locator('[data-view="pin"]');
    await expect(pin).toBeVisible();
    await pin.getByLabel('ПИН-код').fill('1357');
    await pin.getByRole('button', { name: 'Войти' }).click();
    await expect(page).toHaveURL(/\/summary$/);
    // the main screen's modules, and with them the rest of the look, are in
    await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
    expect(early).toEqual([]);
  });

  test('the pending user, once the code is confirmed, waits on the pending page until the bank is ready', async ({
    page,
  }) => {
    const polls: number[] = [];
    page.on(
      'request',
      (r) => void (new URL(r.url()).pathname === '/json/auth/pending' && polls.push(Date.now())),
    );
    await passwordLogin(page, settings.login + '-pending');
    const sms = page.locator('[data-page="sms_otp"]');
    await expect(sms).toBeVisible();
    await sms.getByLabel('Код подтверждения').fill(settings.otp);
    await expect(page.locator('[data-page="pending"] [role="progressbar"]')).toBeAttached();
    // The page going away marks the end of the waiting, so the number of polls is final enough to
    // be checked below.
    await expect(page.locator('[data-page="pending"]')).toHaveCount(0);
    // The sandbox's pending user is ready at the second question, 3.5 s after the first.
    expect(polls).toHaveLength(2);
    // The times are taken in the test as the request events arrive, so 100 ms of the 3500 are left
    // for jitter.
    expect(polls[1] - polls[0]).toBeGreaterThanOrEqual(3400);
    await expect(page).toHaveURL(/\/(summary|next_login\/pin_code)$/);
  });

  for (const width of [390, 1440])
    test(`${width} px: a lost question of the pending page says so with «Повторить», which waits on until the bank is ready`, async ({
      page,
      expectedErrors,
    }) => {
      await page.setViewportSize({ width, height: width < 1200 ? 844 : 900 });
      // Set before the login, because the pending page puts its question without any action of the
      // customer.
      await failPath(page, expectedErrors, '/json/auth/pending', GATEWAY_FAULTS[0]);
      await passwordLogin(page, settings.login + '-pending');
      const sms = page.locator('[data-page="sms_otp"]');
      await expect(sms).toBeVisible();
      await sms.getByLabel('Код подтверждения').fill(settings.otp);
      const failed = page.locator('[data-page="pending"] [data-block="load-failed"]');
      await expect(failed).toContainText('Ошибка загрузки');
      await expect(
        page.locator('[data-page="pending"]').getByRole('button', { name: 'Отмена' }),
      ).toBeVisible();
      await failed.getByRole('button', { name: 'Повторить' }).click();
      await expect(page.locator('[data-page="pending"]')).toHaveCount(0);
      await expect(page).toHaveURL(/\/(summary|next_login\/pin_code)$/);
    });

  test('Back on the code page sends the logout and returns to the login', async ({ page }) => {
    const sent = paths(page);
    await passwordLogin(page, settings.login + '-sms');
    await expect(page.locator('[data-page="sms_otp"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-page="sms_otp"]')).toHaveCount(0);
    // Polled, because the logout may be noticed only after the code page has gone; the callback
    // returns the same growing array.
    await expect.poll(() => sent).toContain('/json/auth/logout');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('[data-view="login_password"]')).toBeVisible();
    // The session is gone: the bank no longer waits for a code.
    const state = await page.evaluate(async () => {
      // The token travels in the cookie URL-encoded and goes back decoded in the header. The start
      // of the pattern ties the name to the beginning of a cookie, and a missing cookie gives an
      // empty string. The fetch runs inside the page so that the browser's own session cookies go
      // with it.
      const xsrf = decodeURIComponent(/(?:^|; )XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '');
      const r = await fetch('/json/server/state', { method: 'POST', headers: { 'X-XSRF-TOKEN': xsrf } });
      return ((await r.json()) as { state: string }).state;
    });
    expect(state).toBe('not_authorized');
  });
});
