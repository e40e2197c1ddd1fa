// Every dialog and page that takes a one-time code, reached as the customer reaches it: «Подтвердить» with
// the cells empty says «Введите код подтверждения» on the cells (never a key), gives them the keyboard back,
// the word goes once the code is whole, and the code typed next is taken. A new code-taking dialog joins
// the table with its way in.
import type { Locator, Page } from '@playwright/test';
import { expect, loggedInOnSummary, sessionLogin, test, type SandboxHandle } from '../support/fixtures';
import { paymentsHubByTaps } from '../support/main_roads';
import { registrationCodePage } from '../support/device_login';

interface Way {
  name: string;
  /** Opens the code entry; the scope that holds its cells, its word and its «Подтвердить». */
  open: (page: Page, width: number, sandbox: SandboxHandle) => Promise<Locator>;
  /** What the bank does with the code once it is taken. */
  taken: (page: Page, scope: Locator) => Promise<void>;
  /** Whether a whole code goes on by itself (then «Подтвердить» is not pressed after it). */
  sendsItself?: boolean;
}

const RAW_KEY = /errors\.|otp\.code|\bnullable\b|code\.incomplete/;

async function sbpSettings(page: Page, width: number): Promise<Locator> {
  await loggedInOnSummary(page, width);
  await page.goto('/settings/sbp');
  const tab = page.locator('[data-page="sbp_settings"][data-step="ready"]').last();
  await expect(tab).toBeVisible();
  return tab;
}

const WAYS: Way[] = [
  {
    name: 'the signing dialog of a transfer',
    open: async (page, width) => {
      await page.setViewportSize({ width, height: 900 });
      await sessionLogin(page);
      await page.goto('/petition/account_transfer/sign/807');
      const sign = page.locator('[data-page="account_transfer"][data-view="sign"]').last();
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      return page.locator('.confirm-doc');
    },
    taken: async (page) => {
      await expect(page).toHaveURL(/\/petition\/account_transfer\/view\/807$/);
    },
  },
  {
    name: "the SBP settings' new phone",
    open: async (page, width) => {
      const tab = await sbpSettings(page, width);
      const phone = tab.locator('input#sbp_phone_select');
      await phone.fill('');
      await phone.pressSequentially('9031112233');
      await tab.getByRole('button', { name: 'Сохранить изменения' }).click();
      return page.locator('.code-confirm-dialog');
    },
    // the phone confirmed, the settings go on to their signature
    taken: async (page) => {
      await expect(page.locator('.confirm-doc').getByLabel('Код подтверждения')).toBeVisible();
    },
  },
  {
    name: "the SBP transfer's phone, for a customer without SBP",
    open: async (page, width, sandbox) => {
      await sandbox.control('payments', { sbpNotAllowed: true });
      await sandbox.control('config', { 'ibank.can.edit.phone.sbp': true });
      await loggedInOnSummary(page, width);
      await paymentsHubByTaps(page, width);
      await page.locator('[data-key^="transfer["]', { hasText: 'По номеру телефона (СБП)' }).first().click();
      const edit = page.locator('[data-page="sbp"][data-step="edit"]').last();
      for (const name of ['Счёт зачисления', 'Счёт списания']) {
        await edit.getByRole('combobox', { name }).click();
        await page.getByRole('option').first().click();
      }
      await edit.locator('input#identifierValue').pressSequentially('9161234567');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      return page.locator('.code-confirm-dialog');
    },
    taken: async (page) => {
      await expect(page.locator('.code-confirm-dialog')).toHaveCount(0);
    },
  },
  {
    name: 'the default bank of the SBP settings',
    open: async (page, width) => {
      const tab = await sbpSettings(page, width);
      await tab.getByRole('button', { name: 'Назначить Банком по умолчанию' }).click();
      return page.locator('[data-dialog="set_default_bank"]');
    },
    taken: async (page) => {
      await expect(page.locator('[data-dialog="default_bank_result"]')).toContainText('Успешно завершено!');
    },
  },
  {
    name: "the login's SMS code",
    sendsItself: true,
    open: async (page, width) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto('/login');
      await expect(page.locator('[data-view="login_password"]')).toBeVisible();
      await page.getByRole('textbox', { name: 'Логин', exact: true }).fill('demo-sms');
      await page.getByLabel('Пароль', { exact: true }).fill('demo');
      await page.getByRole('button', { name: 'Войти' }).click();
      return page.locator('[data-page="sms_otp"]');
    },
    taken: async (page) => {
      await expect(page).toHaveURL(/\/(next_login\/pin_code|summary)$/);
    },
  },
  {
    name: "the registration's phone code",
    open: (page, width, sandbox) => registrationCodePage(page, width, sandbox),
    taken: async (page) => {
      await expect(page).toHaveURL(/\/next_login\/phone_pin_code\/[0-9a-f-]{36}$/);
    },
  },
];

for (const width of [390, 1440])
  for (const way of WAYS)
    test(`${width} px, ${way.name}: an empty «Подтвердить» says to type the code, and the code typed next is taken`, async ({
      page,
      sandbox,
    }) => {
      const scope = await way.open(page, width, sandbox);
      const code = scope.getByLabel('Код подтверждения');
      const confirm = scope.getByRole('button', { name: 'Подтвердить' });
      await expect(confirm).toBeEnabled();
      await confirm.click();
      const word = scope.locator('.ui-errors', { hasText: 'Введите код подтверждения' });
      await expect(word).toBeVisible();
      await expect(scope).not.toContainText(RAW_KEY);
      await expect(code).toBeFocused();
      await page.keyboard.type('12345');
      await expect(word).toBeVisible();
      await page.keyboard.type('6');
      if (!way.sendsItself) {
        await expect(word).toHaveCount(0);
        await confirm.click();
      }
      await way.taken(page, scope);
    });
