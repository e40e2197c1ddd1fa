// Back and reload on the wallet documents' sign pages: Back returns to the kept form with no failure
// on it; a reload keeps the page's rows, and its confirmation ends on the wallet's own details page.
import type { Locator, Page } from '@playwright/test';
import { walletKopecks } from '../support/balances';
import { enterSignCode, expect, test } from '../support/fixtures';
import { DEMO_WALLET, openDemoWallet, openWalletDetails } from '../support/wallet_kit';

const page$ = (page: Page, code: string, view: string) =>
  page.locator(`[data-page="${code}"][data-view="${view}"]`).last();

interface SignCase {
  code: string;
  row: string;
  fill(page: Page, edit: Locator): Promise<void>;
  /** A text the sign page shows, before and after a reload. */
  shows: RegExp;
  done: string;
  /** What the wallet's money moves by, in kopecks: the document carried out once. */
  wallet: bigint;
}

const choose = async (page: Page, edit: Locator, name: string, option: string) => {
  const select = edit.getByRole('combobox', { name });
  await select.click();
  const item = page.getByRole('option').filter({ hasText: option });
  await expect(item).toBeVisible();
  await item.click();
  await expect(select).toContainText(option);
};

const CASES: SignCase[] = [
  {
    code: 'wallet_by_phone_transfer',
    row: 'Перевести другому',
    fill: async (_page, edit) => {
      await edit.getByRole('textbox', { name: 'Получатель средств' }).pressSequentially('9161112233');
      await edit.getByRole('textbox', { name: 'Сумма' }).fill('100');
    },
    shows: /Петров Петр Петрович/,
    done: 'Перевод выполнен',
    wallet: -10_000n,
  },
  {
    code: 'wallet_replenishment',
    row: 'Пополнение',
    fill: async (page, edit) => {
      await choose(page, edit, 'Счет списания', 'Счёт карты');
      await edit.getByRole('textbox', { name: 'Сумма' }).fill('100');
    },
    // the wallet's account, which only the route's arguments carried
    shows: new RegExp(DEMO_WALLET.account.slice(-4)),
    done: 'Пополнение выполнено',
    wallet: 10_000n,
  },
  {
    code: 'wallet_sell',
    row: 'Вывод',
    fill: async (page, edit) => {
      await choose(page, edit, 'Счет зачисления', 'Текущий счёт');
      await edit.getByRole('textbox', { name: 'Сумма' }).fill('100');
    },
    shows: /100,00/,
    done: 'Вывод выполнен',
    wallet: -10_000n,
  },
];

for (const width of [390, 1440])
  for (const c of CASES)
    test(`${width} px, ${c.code}: Back from the sign page, then a reload of it`, async ({
      page,
      sandbox,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await openDemoWallet(page);
      await openWalletDetails(page, sandbox);
      const wallet = await walletKopecks(sandbox, DEMO_WALLET.id);
      await page.locator('[data-block="wallet_operations"] [data-link]').filter({ hasText: c.row }).click();
      const edit = page$(page, c.code, 'edit');
      await expect(edit).toBeVisible();
      await c.fill(page, edit);
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const sign = page$(page, c.code, 'sign');
      await expect(sign.getByText(c.shows).first()).toBeVisible();

      await page.goBack();
      await expect(edit).toBeVisible();
      await expect(page$(page, c.code, 'sign')).toHaveCount(0);
      await expect(edit.getByText('Операция не выполнена')).toHaveCount(0);

      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(sign.getByText(c.shows).first()).toBeVisible();
      await page.reload();
      await expect(sign.getByText(c.shows).first()).toBeVisible();
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      const done = page$(page, c.code, 'view');
      await expect(done.getByText(c.done)).toBeVisible();
      expect((await walletKopecks(sandbox, DEMO_WALLET.id)) - wallet).toBe(c.wallet);
      await done.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(new RegExp(`/cbr_pm/details/${DEMO_WALLET.id}$`));
      await expect(page.locator('[data-page="cbr_pm_details"]').last()).toBeVisible();
    });

for (const width of [390, 1440]) {
  test(`${width} px: a reloaded sign page whose signature the platform refuses says so there and signs again`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response('/wallet/petition/walletSignModel', 400);
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    await openWalletDetails(page, sandbox);
    const c = CASES[0];
    await page.locator('[data-block="wallet_operations"] [data-link]').filter({ hasText: c.row }).click();
    const edit = page$(page, c.code, 'edit');
    await expect(edit).toBeVisible();
    await c.fill(page, edit);
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    const sign = page$(page, c.code, 'sign');
    await expect(sign.getByText(c.shows).first()).toBeVisible();

    expect((await sandbox.control('wallet/faults', { signModelFails: true })).status).toBe(200);
    const refused = page.waitForResponse((r) => r.url().endsWith('/wallet/petition/walletSignModel'));
    await page.reload();
    expect((await refused).status()).toBe(400);
    // the page stays where the customer is, with the platform's word and the way to sign again
    const failure = page.locator('[data-block="load-failed"]');
    await expect(failure.getByRole('alert')).toHaveText('Платформа цифрового рубля отклонила операцию');
    await expect(sign.getByRole('button', { name: 'Подтвердить' })).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/petition/${c.code}/sign/\\d+$`));

    expect((await sandbox.control('wallet/faults', { signModelFails: false })).status).toBe(200);
    await failure.getByRole('button', { name: 'Повторить' }).click();
    await expect(failure).toHaveCount(0);
    await sign.getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    await expect(page$(page, c.code, 'view').getByText(c.done)).toBeVisible();
  });

  test(`${width} px: the closing's sign page opened by its address shows its sheet in the window, and closing it leaves nothing over the page`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    await openWalletDetails(page, sandbox);
    await page.goto('/petition/wallet_close/sign/9151');
    const confirm = page$(page, 'wallet_close', 'sign').getByRole('button', { name: 'Подтвердить' });
    await expect(confirm).toBeInViewport();
    // Back closes the sheet to the main screen beneath it, and a tap there reaches it
    await page.goBack();
    await expect(page.locator('.adaptive-modal')).toHaveCount(0);
    const main = page.locator('[data-page="summary"]').last();
    await expect(main).toBeVisible();
    await main.getByRole('tab', { name: 'Платежи' }).click();
    await expect(main.getByRole('tab', { name: 'Платежи' })).toHaveAttribute('aria-selected', 'true');
  });
}
