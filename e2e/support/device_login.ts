// Entering a PIN as each layout takes it, and the login up to its SMS code page, shared by the login specs.
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { loadSettings } from '../../sandbox/settings';
import { openAs } from './fixtures';

const settings = loadSettings(process.env);

/** The login page's password form sent for `login`: the demo's logins differ by how the bank confirms. */
export async function sendPasswordForm(page: Page, login = settings.login): Promise<void> {
  await page.goto('/login');
  await expect(page.locator('[data-view="login_password"]')).toBeVisible();
  await page.getByRole('textbox', { name: 'Логин', exact: true }).fill(login);
  await page.getByLabel('Пароль', { exact: true }).fill(settings.password);
  await page.getByRole('button', { name: 'Войти' }).click();
}

/** The password form sent for the customer who confirms by SMS: the code page it opens. */
export async function smsCodePage(page: Page): Promise<Locator> {
  await sendPasswordForm(page, settings.login + '-sms');
  const sms = page.locator('[data-page="sms_otp"]');
  await expect(sms).toBeVisible();
  return sms;
}

/**
 * A new customer's sign-up by phone and card, up to the page that takes the code sent to the phone; the
 * bank's configuration offers the phone tab for it.
 */
export async function registrationCodePage(
  page: Page,
  width: number,
  sandbox: { control(path: string, body?: unknown): Promise<unknown> },
): Promise<Locator> {
  await page.setViewportSize({ width, height: 900 });
  await sandbox.control('config', { 'ibank.login_type.list': ['login', 'phone'] });
  await page.goto('/login');
  await page.getByRole('tab', { name: 'По телефону' }).click();
  const tab = page.locator('[data-view="login_phone"]');
  await tab.locator('input[name="phone"]').fill('79004445566');
  await tab.getByRole('button', { name: 'Войти' }).click();
  const form = page.locator('[data-page="auto_reg"]');
  await form.locator('input[name="account"]').fill('4276000011112222');
  await form.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Далее' }).click();
  return page.locator('[data-page="auto_reg_confirm"]');
}

type ProbeWindow = { __probe: { setUpPin(pin: string): Promise<void> } };

/**
 * A device that keeps a PIN ("1357") for the demo customer and has logged out: the next start of the
 * login page offers the PIN.
 */
export async function withStoredPin(page: Page, width: number, height: number): Promise<void> {
  await openAs(page, '/__toolkit_probe', width, height);
  await expect(page.getByTestId('first-page')).toBeVisible();
  await page.evaluate(async () => {
    await (window as unknown as ProbeWindow).__probe.setUpPin('1357');
    const xsrf = decodeURIComponent(/(?:^|; )XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '');
    await fetch('/json/auth/logout', { method: 'POST', headers: { 'X-XSRF-TOKEN': xsrf } });
  });
}

export async function enterPinWeb(page: Page, pin: string, button: 'Далее' | 'Готово'): Promise<void> {
  const view = page.locator('[data-page="pin"][data-view="input"]');
  await view.getByLabel('ПИН-код').fill(pin);
  await view.getByRole('button', { name: button }).click();
}

/** A whole entry: the phone's keypad goes on at four digits, the web waits for its button. */
export async function enterPin(
  page: Page,
  width: number,
  pin: string,
  button: 'Далее' | 'Готово',
): Promise<void> {
  if (width >= 1200) return enterPinWeb(page, pin, button);
  await pressPin(page, pin);
}

/** Digits on the phone's PIN keypad. */
export async function pressPin(page: Page, pin: string): Promise<void> {
  const panel = page.locator('[data-page="pin"][data-view="keyboard"]');
  for (const digit of pin) await panel.getByRole('button', { name: digit, exact: true }).click();
}

/** The login page's PIN: the phone's keypad logs in at the fourth digit, the web's cells wait for "Войти". */
export async function loginPin(page: Page, width: number, pin: string): Promise<void> {
  const view = page.locator('[data-view="pin"]');
  if (width < 1200) {
    for (const digit of pin) await view.getByRole('button', { name: digit, exact: true }).click();
    return;
  }
  await view.getByLabel('ПИН-код').fill(pin);
  await view.getByRole('button', { name: 'Войти' }).click();
}

/**
 * Logged in as the demo customer on "localhost" (an IP address is no Web Authentication relying party),
 * with a virtual platform authenticator that does PRF set up before the application starts; on the
 * safety tab of the settings, whose PIN row sets up the PIN and biometrics.
 */
export async function withAuthenticator(
  page: Page,
  baseUrl: string,
  width: number,
): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  await page.setViewportSize({ width, height: 900 });
  const { cdp, authenticatorId } = await addAuthenticator(page, true);
  const origin = baseUrl.replace('127.0.0.1', 'localhost');
  // The start-up's requests are done once the feed has answered; the login renews the session.
  const feedAnswered = page
    .waitForEvent('websocket')
    .then((ws) => ws.waitForEvent('framereceived'))
    .catch(() => undefined);
  await page.goto(origin + '/');
  await expect(page).toHaveURL(/\/login$/);
  await feedAnswered;
  const status = await page.evaluate(async () => {
    const xsrf = decodeURIComponent(/(?:^|; )XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '');
    const res = await fetch('/json/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-XSRF-TOKEN': xsrf },
      body: JSON.stringify({ login: 'demo', password: 'demo' }),
    });
    return res.status;
  });
  expect(status).toBe(200);
  await page.goto(origin + '/settings/safetyPushPin');
  await expect(
    page.locator('[data-page="safety"][data-section="safetyPushPin"] [data-row="pin"]').last(),
  ).toBeVisible();
  return { cdp, authenticatorId };
}

/** A virtual platform authenticator that says yes by itself, with or without PRF. */
export async function addAuthenticator(
  page: Page,
  hasPrf: boolean,
): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      ctap2Version: 'ctap2_1',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      hasPrf,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}
