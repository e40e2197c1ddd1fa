// The main road while the bank answers a seeded share of its requests with 502, 504 or unreadable JSON.
// The customer does what the page offers: presses "Повторить" where it shows, presses the step's own
// button again after an error, opens the next page by its address. The session stays valid throughout,
// so no step may end on the login page once the customer has logged in.
import { test, expect, scaffoldCell } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { loadSettings } from '../sandbox/settings';

const settings = loadSettings(process.env);

// Twelve walks: six sequences of failures at each width.
const WALKS = [20240501, 7, 11, 42, 99, 2024].flatMap((seed) =>
  [390, 1440].map((width) => ({ width, seed })),
);
const RATE = 0.15;
const TRIES = 12;

/** What the page shows while a step has not succeeded: never nothing, never an endless "…", errors in Russian. */
async function expectHonestPage(page: Page, step: string): Promise<void> {
  const text = (await page.locator('body').innerText()).trim();
  expect(text.length, `${step}: a white page`).toBeGreaterThan(0);
  const alerts = await page.getByRole('alert').allInnerTexts();
  for (const alert of alerts.map((a) => a.trim()).filter(Boolean)) {
    expect(alert, `${step}: an error not in Russian`).toMatch(/[А-Яа-яЁё]/);
  }
  const dots = await page.getByText('…', { exact: true }).count();
  expect(dots, `${step}: "…" still shown`).toBe(0);
}

/** Presses the first visible of `buttons`; false when none shows. */
async function pressShown(buttons: readonly Locator[]): Promise<boolean> {
  for (const b of buttons) {
    const shown = b.first();
    if (await shown.isVisible().catch(() => false)) {
      await shown.click({ timeout: 3000 }).catch(() => undefined);
      return true;
    }
  }
  return false;
}

class Walk {
  readonly retry: Locator;
  private loggedIn = false;

  constructor(
    readonly page: Page,
    readonly width: number,
  ) {
    this.retry = page.getByRole('button', { name: 'Повторить' });
  }

  /**
   * Runs `act` on the first try; afterwards presses "Повторить" when it shows, else runs `again`,
   * until `done` is visible. A step never ends on the login page once logged in.
   */
  async step(
    name: string,
    done: Locator,
    act: () => Promise<void>,
    again: () => Promise<void> = async () => undefined,
  ): Promise<void> {
    await act();
    for (let attempt = 0; attempt < TRIES; attempt++) {
      try {
        await done.first().waitFor({ state: 'visible', timeout: 6000 });
        if (this.loggedIn)
          expect(
            new URL(this.page.url()).pathname,
            `${name} at ${this.width} px ended on the login page`,
          ).not.toBe('/login');
        return;
      } catch (e) {
        if (e instanceof Error && e.message.includes('login page')) throw e;
        await expectHonestPage(this.page, name);
        if (this.loggedIn)
          expect(
            new URL(this.page.url()).pathname,
            `${name} at ${this.width} px fell to the login page`,
          ).not.toBe('/login');
        if (!(await pressShown([this.retry]))) await again();
      }
    }
    throw new Error(`${name} at ${this.width} px: not done after ${TRIES} tries`);
  }

  async logIn(): Promise<void> {
    const page = this.page;
    const login = page.getByRole('textbox', { name: 'Логин', exact: true });
    const enter = page.getByRole('button', { name: 'Войти' });
    const submit = async () => {
      if (!(await login.isVisible().catch(() => false))) return;
      await login.fill(settings.login);
      await page.getByLabel('Пароль', { exact: true }).fill(settings.password);
      await enter.click();
    };
    await this.step('the login page', login, () => page.goto('/login').then(() => undefined));
    await this.step('the login', page.locator('[data-page="summary"]:visible'), submit, submit);
    this.loggedIn = true;
  }

  /** Opens `address` as a customer types it: a new start of the application under the same session. */
  async open(name: string, address: string, done: Locator): Promise<void> {
    await this.step(name, done, () => this.page.goto(address).then(() => undefined));
    await expect(this.page).toHaveURL(new RegExp(`${address}$`));
  }
}

for (const { width, seed } of WALKS) {
  test(`under faults (seed ${seed}) at ${width} px: login, main screen, a document saved and signed, then in the history`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    test.setTimeout(180_000);
    // The provoked failures: the bank's paths answered with 502 or 504.
    expectedErrors.response(/^\/(json|api)\//, 502);
    expectedErrors.response(/^\/(json|api)\//, 504);
    // A login pressed again after a failure gives the session a new id: requests still on their way with
    // the id it gave up are answered 401 (the walk checks that no step ends on the login page).
    expectedErrors.response(/^\/json\//, 401);
    await page.setViewportSize({ width, height: width < 1200 ? 844 : 900 });
    const failed: string[] = [];
    // The signatures the bank took: the same document is never signed twice, whatever failed around it.
    const signed: string[] = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.status() >= 500) failed.push(path);
      if (r.status() === 200 && /\/(bulk_sign|petition\/sign)$/.test(path))
        void r
          .json()
          .then((b: { success?: boolean }) => (b.success === true ? signed.push(path) : undefined))
          .catch(() => undefined);
    });
    await sandbox.control('fail', { rate: RATE, seed });
    const walk = new Walk(page, width);

    await walk.logIn();
    await walk.open('the main screen', '/summary', page.locator('[data-page="summary"]:visible'));

    // A new document: what is typed stays through failed saves.
    const phone = scaffoldCell(page, 'Телефон для связи').getByRole('textbox');
    await walk.open('the document', '/petition/custom_demo', phone);
    await phone.fill('9001234567');
    await scaffoldCell(page, 'Причина').getByRole('combobox').click();
    await page.getByText('Утеря', { exact: true }).click();
    await scaffoldCell(page, 'Счёт получателя').getByRole('textbox').fill('40817810700000012345');
    const next = page.getByRole('button', { name: 'Далее' });
    const pressNext = async () => {
      // Everything typed is still there after a failed save.
      if (await phone.isVisible()) await expect(phone).toHaveValue(/900/);
      await pressShown([next]);
    };
    // The sign page's own "Назад", not the header's back icon of the same name.
    const signPage = page.getByRole('button', { name: 'Назад' }).filter({ hasText: 'Назад' });
    await walk.step('the save', signPage, () => next.click(), pressNext);
    await expect(page).toHaveURL(/\/petition\/custom_demo\/sign\/\d+$/);
    const id = /\/sign\/(\d+)$/.exec(page.url())![1];

    const dialog = page.locator('.confirm-doc');
    const code = dialog.getByLabel('Код подтверждения');
    const sign = page.getByRole('button', { name: 'Подтвердить' });
    // The bank failed the signing before the code was taken: the dialog offers "Повторить" (the step presses
    // it first), and "Закрыть" as the way out.
    const closeError = dialog.getByRole('button', { name: 'Закрыть' });
    const askCode = async () => {
      if (await code.isVisible().catch(() => false)) return;
      await pressShown([closeError]);
      await pressShown([sign]);
    };
    await walk.step('the signing code', code, askCode, askCode);
    const enterCode = async () => {
      if (!(await code.isVisible().catch(() => false))) return askCode();
      await code.fill(settings.otp);
      await dialog.getByRole('button', { name: 'Подтвердить' }).click();
    };
    const view = new RegExp(`/petition/custom_demo/view/${id}$`);
    await walk.step(
      'the signature',
      page.getByText('Отправлено в банк', { exact: true }),
      enterCode,
      async () => {
        if (view.test(page.url())) return;
        await enterCode();
      },
    );
    await expect(page).toHaveURL(view);
    expect(signed.length, 'signatures taken by the bank').toBeLessThanOrEqual(1);

    const row = page.locator(`[data-petition="${id}"]`);
    await walk.open('the document history', '/petition_history', row);
    await expect(row).toContainText('Отправлено в банк');
    await expect(page.locator('[data-petition]')).not.toHaveCount(0);
    // The walk met failures on the way (the seed fixes their sequence; which request meets which one
    // still follows the order parallel requests arrive in).
    expect(failed.length).toBeGreaterThan(0);
  });
}
