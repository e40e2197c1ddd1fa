// The login form drawn into the page before the application's scripts: its typing and the hold on those
// scripts, shared by the specs of that form.
import { expect, type Locator, type Page } from '@playwright/test';
import { loadSettings } from '../../sandbox/settings';

const settings = loadSettings(process.env);

/** The demo customer's login and password filled into the drawn form; gives its password field and "Войти". */
export async function fillDrawnLogin(frame: Locator): Promise<{ password: Locator; enter: Locator }> {
  await frame.getByRole('textbox', { name: 'Логин', exact: true }).fill(settings.login);
  const password = frame.getByRole('textbox', { name: 'Пароль', exact: true });
  await password.fill(settings.password);
  return { password, enter: frame.getByRole('button', { name: 'Войти' }) };
}

/** Holds the application's scripts (not the page's entry, which keeps the form's taps) until released. */
export async function holdApplication(page: Page, baseUrl: string): Promise<() => void> {
  const html = await (
    await page.request.get(`${baseUrl}/login`, { headers: { accept: 'text/html' } })
  ).text();
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  expect(entry, 'the page names its entry').toBeTruthy();
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/*.js', async (route) => {
    if (new URL(route.request().url()).pathname !== entry) await gate;
    await route.continue();
  });
  return release;
}
