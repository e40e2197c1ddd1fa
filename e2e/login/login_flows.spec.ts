/*
 * Follows the logins that need a further step: a forced password change, a confirmation by mobile
 * signature and a QR code confirmed from a phone. A suffix on the login picks the scenario, and
 * the sandbox's control calls play the part of the other device or of the bank's configuration.
 * The page learns of the outcome by polling, so the tests record when its requests leave, check
 * the gaps between them, and only then change the answer. The statuses a waiting poll brings are
 * declared as expected before the page can ask.
 */
import { test, expect } from '../support/fixtures';
import { loadSettings } from '../../sandbox/settings';

const settings = loadSettings(process.env);

test.describe('forced password change', () => {
  test('the rules turn green, a different repetition is refused, the change opens the summary', async ({
    page,
  }) => {
    await page.goto('/login');
    await expect(page.locator('[data-view="login_password"]')).toBeVisible();
    await page.locator('input[name="login"]').fill(settings.login + '-change');
    await page.locator('input[name="password"]').fill(settings.password);
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page).toHaveURL(/\/login\/change-password$/);

    const newPassword = page.getByLabel('Новый пароль', { exact: true });
    // Builds a fresh locator for a rule, whose data-met mark tells whether the typed password
    // satisfies it.
    const rule = (key: string) => page.locator(`[data-rule="${key}"]`);
    await expect(rule('minNum')).toHaveAttribute('data-met', 'false');
    // Eight characters with a capital, a digit and Latin letters only, but no special symbol: four
    // rules turn green and minSpecialSymbol must stay unmet until "#" is added.
    await newPassword.fill('Abcdefg1');
    for (const key of ['minSymbol', 'minNum', 'minUpperCase', 'onlyLettersLatinAlphabet'])
      await expect(rule(key)).toHaveAttribute('data-met', 'true');
    await expect(rule('minSpecialSymbol')).toHaveAttribute('data-met', 'false');
    await newPassword.fill('Abcdefg1#');
    await expect(rule('minSpecialSymbol')).toHaveAttribute('data-met', 'true');

    // The product's configuration asks for one of "*%;#_".
    // The browser's back does not leave the page.
    await page.goBack();
    await expect(page).toHaveURL(/\/login\/change-password$/);
    await expect(newPassword).toBeVisible();

    await page.getByLabel('Текущий пароль', { exact: true }).fill(settings.password);
    // Differs from the new password in the last character alone. Both "%" and "#" are accepted
    // symbols, so the refusal can come only from the mismatch.
    await page.getByLabel('Подтверждение нового пароля', { exact: true }).fill('Abcdefg1%');
    await page.getByRole('button', { name: 'Сменить пароль' }).click();
    await expect(page.getByText('Пароли не совпадают')).toBeVisible();
    await expect(page).toHaveURL(/\/login\/change-password$/);

    await page.getByLabel('Подтверждение нового пароля', { exact: true }).clear();
    await page.getByLabel('Подтверждение нового пароля', { exact: true }).fill('Abcdefg1#');
    await page.getByRole('button', { name: 'Сменить пароль' }).click();
    await expect(page).toHaveURL(/\/summary$/);
  });
});

/**
 * Returns right after the click; the caller waits for the page its login leads to. The fields are
 * found by their name attributes.
 */
async function passwordLogin(page: import('@playwright/test').Page, login: string): Promise<void> {
  await page.goto('/login');
  await expect(page.locator('[data-view="login_password"]')).toBeVisible();
  await page.locator('input[name="login"]').fill(login);
  await page.locator('input[name="password"]').fill(settings.password);
  await page.getByRole('button', { name: 'Войти' }).click();
}

test.describe('mobile signature confirmation', () => {
  test('polls every 2 s and logs in once the application confirms', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    // Until the application confirms, the bank answers the poll with "NEED_REPEAT".
    expectedErrors.response('/json/auth/auth', 400);
    const polls: number[] = [];
    page.on('request', (r) => {
      // The same address may serve other confirmations, so the body decides whether a request is a
      // signature poll. A request without a body is passed over.
      if (r.url().endsWith('/json/auth/auth') && r.postData()?.includes('from_mobile_sign'))
        polls.push(Date.now());
    });
    await passwordLogin(page, settings.login + '-msign');
    await expect(page.locator('[data-page="mobile_sign"]')).toBeVisible();
    // Three polls give two gaps to measure. The confirmation is sent only after that, as it would
    // end the polling.
    await expect.poll(() => polls.length).toBeGreaterThanOrEqual(3);
    // The gaps are measured on the test's side, so 1900 leaves 100 ms of the 2 s period for
    // jitter. Polls beyond the third are checked as well.
    for (let i = 1; i < polls.length; i++) expect(polls[i] - polls[i - 1]).toBeGreaterThanOrEqual(1900);
    await sandbox.control('auth', { msign: 'confirm' });
    // The first login on this device goes on to the PIN setup.
    await expect(page).toHaveURL(/\/(summary|next_login\/pin_code)$/);
  });

  test('a cancelled signature logs out and closes the page', async ({ page, sandbox, expectedErrors }) => {
    // "NEED_REPEAT" while waiting, then the cancellation.
    expectedErrors.response('/json/auth/auth', 400);
    let logout = false;
    // Attached before the login, so a logout sent at any point of the flow sets the flag.
    page.on('request', (r) => void (r.url().endsWith('/json/auth/logout') && (logout = true)));
    await passwordLogin(page, settings.login + '-msign');
    await expect(page.locator('[data-page="mobile_sign"]')).toBeVisible();
    await sandbox.control('auth', { msign: 'cancel' });
    await expect(page.locator('[data-page="mobile_sign"]')).toHaveCount(0);
    // Read once and not polled: the logout has to be sent by the time the page has closed.
    expect(logout).toBe(true);
  });

  test('the provider change lists the offer without the device key and reopens the confirmation, no logout', async ({
    page,
    expectedErrors,
  }) => {
    expectedErrors.response('/json/auth/auth', 400);
    // The same watch as in the cancellation test, with the opposite expectation: the session must
    // outlive the closing of the signature page, since the new confirmation continues it.
    let logout = false;
    page.on('request', (r) => void (r.url().endsWith('/json/auth/logout') && (logout = true)));
    await passwordLogin(page, settings.login + '-msign');
    await expect(page.locator('[data-page="mobile_sign"]')).toBeVisible();
    await page.locator('[data-key="mobile_sign_change_provider"]').click();
    const change = page.locator('[data-page="login_confirm_change"]');
    await expect(change.locator('[data-provider]')).toHaveCount(2);
    // The count of two alone would not show which providers are offered, so the device key is
    // ruled out by name.
    await expect(change.locator('[data-provider="mkey"]')).toHaveCount(0);
    await change.getByText('SMS', { exact: true }).click();
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.locator('[data-page="sms_otp"]')).toBeVisible();
    await expect(page.locator('[data-page="mobile_sign"]')).toHaveCount(0);
    // Checked last, after the signature page has gone, so that a logout sent on its closing would
    // be caught.
    expect(logout).toBe(false);
  });
});

test.describe('login by QR code', () => {
  test("a logged-in phone confirms the web page's code; the web page polls every 2.5 s until then", async ({
    browser,
    sandbox,
    expectedErrors,
  }) => {
    // Until the code is confirmed, the bank answers the poll with "NEED_REPEAT".
    expectedErrors.response('/json/auth_by_qr/login', 400);
    await sandbox.control('config', { 'ibank.login_type.list': ['login', 'qr'] });
    // Two contexts keep separate cookies, as two devices do: the phone's login cannot log the web
    // page in. Contexts made by hand are given the base address here, so that '/login' resolves to
    // the sandbox.
    const web = await browser.newContext({ baseURL: sandbox.url });
    const phone = await browser.newContext({ baseURL: sandbox.url });
    const webPage = await web.newPage();
    const polls: number[] = [];
    webPage.on('request', (r) => void (r.url().endsWith('/json/auth_by_qr/login') && polls.push(Date.now())));
    let qrType = '';
    // Listens before the page opens, since the picture's type can be read only from its response.
    // The value stays empty until that response comes, so it is checked after the picture has
    // loaded.
    webPage.on('response', (r) => {
      if (r.url().endsWith('/json/auth_by_qr/qr')) qrType = r.headers()['content-type'] ?? '';
    });
    await webPage.goto('/login');
    // The page is ready once its password form is drawn.
    await expect(webPage.locator('[data-view="login_password"]')).toBeVisible();
    await webPage.getByRole('tab', { name: 'По QR-коду' }).click();
    await expect(webPage.locator('[data-part="qr_image"]')).toBeVisible();
    // An image element can be visible before its picture has arrived. Its natural width is 0 until
    // then, so a width above 100 proves a decoded picture.
    await expect
      .poll(() => webPage.locator('[data-part="qr_image"]').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(100);
    await expect.poll(() => polls.length).toBeGreaterThanOrEqual(3);
    // The period is 2500 ms, again with 100 ms left for jitter.
    for (let i = 1; i < polls.length; i++) expect(polls[i] - polls[i - 1]).toBeGreaterThanOrEqual(2400);
    expect(qrType).toContain('image/png');
    // What the phone's scanner would read from the picture.
    const pending = (await (await sandbox.control('auth/qr')).json()) as { qrData: string[] };
    const qrData = pending.qrData[0];
    expect(qrData).toMatch(/^zolfin:\/\/[0-9a-f-]+$/);

    // The phone side, logged in: the confirmation the phone's page sends (no scanner in this build yet).
    const phonePage = await phone.newPage();
    await passwordLogin(phonePage, settings.login);
    await expect(phonePage).toHaveURL(/\/summary$/);
    // The function runs inside the phone's page and cannot see the test's variables, so the code
    // is passed in as an argument. The scheme is cut off first, and only the part after "://" is
    // sent.
    const answer = await phonePage.evaluate(async (uuid) => {
      const xsrf = /XSRF-TOKEN=([^;]+)/.exec(document.cookie)?.[1] ?? '';
      const r = await fetch('/json/auth_by_qr/confirm', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'X-XSRF-TOKEN': decodeURIComponent(xsrf) },
        body: JSON.stringify({ confirmUuid: uuid }),
      });
      return r.json();
    }, qrData.slice('zolfin://'.length));
    expect(answer).toEqual({ success: true });
    // Nothing touches the web page after the phone's answer, so it has to leave the login by its
    // own poll. Any other address will do.
    await expect(webPage).not.toHaveURL(/\/login$/);
    await phone.close();
    await web.close();
  });

  test('another error code stops the poll with the error text', async ({ page, sandbox, expectedErrors }) => {
    expectedErrors.response('/json/auth_by_qr/login', 400);
    await sandbox.control('config', { 'ibank.login_type.list': ['login', 'qr'] });
    // Set before the page opens, so the very first poll meets it. The status is the same 400 as
    // for "NEED_REPEAT", so the page has to tell the two apart by the code in the body.
    await sandbox.control('auth', { qrError: 'qr_expired' });
    let polls = 0;
    page.on('request', (r) => void (r.url().endsWith('/json/auth_by_qr/login') && polls++));
    // The page's clock is ours to move: several poll periods pass at once instead of being waited out.
    await page.clock.install();
    await page.goto('/login');
    await expect(page.locator('[data-view="login_password"]')).toBeVisible();
    await page.getByRole('tab', { name: 'По QR-коду' }).click();
    // The text also shows that the first poll has been answered, so the clock is not moved too
    // early.
    await expect(page.getByText('Ошибка авторизации. Попробуйте повторить позже')).toBeVisible();
    await page.clock.runFor(10_000); // four of the page's poll periods
    // A request sent after the clock ran: any further poll would have been seen before it.
    const marker = page.waitForRequest((r) => r.url().endsWith('/favicon.svg'));
    // The result is dropped on purpose: the marker needs the request to leave and not its answer.
    await page.evaluate(() => void fetch('/favicon.svg'));
    await marker;
    // One is the poll that brought the error; a page that kept asking would have added more while
    // the clock ran.
    expect(polls).toBe(1);
  });
});
