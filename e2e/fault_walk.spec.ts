// The main road while the bank answers a share of its requests with 502, 504 or unreadable JSON.
// The customer retries as a person would: presses again, reloads, opens the page again.
import { test, expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';

const SEED = 20240501;
const RATE = 0.15;
const TRIES = 10;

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

/** Runs `act` until `done` is visible, checking the page between tries. */
async function untilDone(
  page: Page,
  step: string,
  act: (attempt: number) => Promise<void>,
  done: Locator,
): Promise<void> {
  for (let attempt = 0; attempt < TRIES; attempt++) {
    await act(attempt);
    try {
      await done.first().waitFor({ state: 'visible', timeout: 6000 });
      return;
    } catch {
      await expectHonestPage(page, step);
    }
  }
  throw new Error(`${step}: not done after ${TRIES} tries`);
}

test.describe('under faults', () => {
  test("login, main screen, both histories, a document saved and signed, with a customer's retries", async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    test.setTimeout(240_000);
    // The provoked failures: the bank's paths answered with 502 or 504.
    expectedErrors.response(/^\/(json|api)\//, 502);
    expectedErrors.response(/^\/(json|api)\//, 504);
    await page.setViewportSize({ width: 390, height: 844 });
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 500) failed.push(new URL(r.url()).pathname);
    });
    await sandbox.control('fail', { rate: RATE, seed: SEED });

    const summary = page.locator('[data-block="FinanceWidget"] [data-total="RUB"]');
    const logIn = async (goToLogin: boolean) => {
      if (goToLogin) await page.goto('/login');
      const login = page.getByRole('textbox', { name: 'Логин', exact: true });
      if (!(await login.isVisible({ timeout: 6000 }).catch(() => false))) return;
      await login.fill('demo');
      await page.getByLabel('Пароль', { exact: true }).fill('demo');
      await page.getByRole('button', { name: 'Войти' }).click();
      await page.waitForURL(/\/summary$/, { timeout: 6000 }).catch(() => undefined);
    };
    await untilDone(
      page,
      'login',
      async (attempt) =>
        logIn(attempt === 0 || !(await page.getByRole('button', { name: 'Войти' }).isVisible())),
      page.locator('[data-page="summary"]'),
    );
    // A reload whose session check failed opens the login form: the customer signs in again.
    await untilDone(
      page,
      'main screen',
      async (attempt) => {
        if (await page.getByRole('button', { name: 'Войти' }).isVisible()) await logIn(false);
        else if (attempt > 0) await page.reload();
      },
      summary,
    );

    await untilDone(
      page,
      'operation history',
      () => page.goto('/history').then(() => undefined),
      page.locator('[data-page="history"] [data-operation]'),
    );
    await expect(page.getByText('Операции не найдены')).toHaveCount(0);

    await untilDone(
      page,
      'document history',
      () => page.goto('/petition_history').then(() => undefined),
      page.locator('[data-petition]'),
    );
    await expect(page.getByText('Операции не найдены')).toHaveCount(0);

    const next = page.getByRole('button', { name: 'Далее' });
    // A page that failed to load (the sign page after the save, the signed document's view): the customer asks again.
    const retry = page.getByRole('button', { name: 'Повторить' });
    await untilDone(
      page,
      'document',
      () => page.goto('/petition/custom_demo/edit/104').then(() => undefined),
      next,
    );
    await untilDone(
      page,
      'save',
      async () => {
        if (await next.isVisible()) await next.click();
        else if (await retry.first().isVisible()) await retry.first().click();
      },
      // The sign page's own "Назад", not the header's back icon of the same name.
      page.getByRole('button', { name: 'Назад' }).filter({ hasText: 'Назад' }),
    );
    await expect(page).toHaveURL(/\/petition\/custom_demo\/sign\/104$/);

    const code = page.getByRole('dialog').getByLabel('pin');
    // The bank failed the signing before the code was taken: the dialog says so with "Закрыть".
    const closeError = page.getByRole('dialog').getByRole('button', { name: 'Закрыть' });
    const signAgain = async () => {
      if (await retry.first().isVisible()) await retry.first().click();
      if (await closeError.first().isVisible()) await closeError.first().click();
      const sign = page.getByRole('button', { name: 'Подтвердить' }).first();
      if (await sign.isVisible()) await sign.click();
    };
    await untilDone(
      page,
      'signing code',
      async () => {
        if (!(await code.isVisible())) await signAgain();
      },
      code,
    );
    await untilDone(
      page,
      'signing',
      async () => {
        if (!(await code.isVisible())) {
          if (await retry.first().isVisible()) await retry.first().click();
          else if (await closeError.first().isVisible()) await signAgain();
          return;
        }
        await code.fill('123456');
        await page.getByRole('dialog').getByRole('button', { name: 'Подтвердить' }).click();
      },
      page.getByText(/Подписан|Отправлено в банк|Принят/),
    );
    // The walk met failures on the way (the seed fixes their sequence; which request meets which one
    // still follows the order parallel requests arrive in).
    expect(failed.length).toBeGreaterThan(0);
  });
});
