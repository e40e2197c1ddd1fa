// The wallet's exchanges with an own account seen from the account: a top-up and a sale signed on the
// wallet's pages are rows of the current account's history, beside the balance they moved.
import type { Locator, Page } from '@playwright/test';
import { enterSignCode, expect, test } from '../support/fixtures';
import { moneyMovedBy, walletKopecks } from '../support/balances';
import { DEMO_WALLET, openDemoWallet, openWalletDetails } from '../support/wallet_kit';

/**
 * The id serves twice: it picks the account's row on the main screen and builds the details
 * address expected after the click.
 */
const CURRENT = 101;

/**
 * `code` names the form's pages and is also a segment of its address,
 * `/petition/<code>/view/<number>`. `row` is text inside the operation's link, `field` is the
 * label of the account's combobox, and `done` must appear both right after signing and when the
 * document is reopened from the history.
 */
interface ExchangeCase {
  code: string;
  row: string;
  field: string;
  done: string;
  /** What the account's money moves by, in kopecks; the wallet's the opposite. */
  account: bigint;
}

/**
 * Both cases type 123.45, which is 12_345 kopecks. The top-up takes it from the account, hence the
 * minus; the sale brings it in.
 */
const CASES: ExchangeCase[] = [
  {
    code: 'wallet_replenishment',
    row: 'Пополнение',
    field: 'Счет списания',
    done: 'Пополнение выполнено',
    account: -12_345n,
  },
  {
    code: 'wallet_sell',
    row: 'Вывод',
    field: 'Счет зачисления',
    done: 'Вывод выполнен',
    account: 12_345n,
  },
];

const step = (page: Page, code: string, view: string): Locator =>
  page.locator(`[data-page="${code}"][data-view="${view}"]`).last();

for (const width of [390, 1440])
  for (const c of CASES)
    test(`${width} px: the account lists the wallet's ${c.code} of its money`, async ({ page, sandbox }) => {
      await page.setViewportSize({ width, height: 900 });
      await openDemoWallet(page);
      await openWalletDetails(page, sandbox);
      await page.locator('[data-block="wallet_operations"] [data-link]').filter({ hasText: c.row }).click();
      const edit = step(page, c.code, 'edit');
      await expect(edit).toBeVisible();
      const account = edit.getByRole('combobox', { name: c.field });
      await account.click();
      await page.getByRole('option').filter({ hasText: 'Текущий счёт' }).click();
      await expect(account).toContainText('Текущий счёт');
      await edit.getByRole('textbox', { name: 'Сумма' }).fill('123.45');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const done = step(page, c.code, 'view');
      // Read before the signature, since the check after it compares against this balance.
      const wallet = await walletKopecks(sandbox, DEMO_WALLET.id);
      // The callback ends only once the done text is visible, so it does not return while the
      // exchange is still being carried out.
      const moved = await moneyMovedBy(page, async () => {
        await step(page, c.code, 'sign').getByRole('button', { name: 'Подтвердить' }).click();
        await enterSignCode(page);
        await expect(done.getByText(c.done)).toBeVisible();
      });
      // `toEqual` refuses extra keys, so a second account in the result would fail the test too.
      expect(moved).toEqual({ '40817810000000012345': { balance: c.account, available: c.account } });
      // For the top-up this expects -(-12_345n), so the wallet grows by 12_345 kopecks.
      expect((await walletKopecks(sandbox, DEMO_WALLET.id)) - wallet).toBe(-c.account);
      await done.getByRole('button', { name: 'Готово' }).click();
      await expect(page.locator('[data-page="cbr_pm_details"]').last()).toBeVisible();

      // back on the main screen, its list of accounts
      if (width >= 1200) await page.getByRole('link', { name: 'На главную' }).click();
      else await page.getByRole('button', { name: 'Назад' }).last().click();
      await expect(page).toHaveURL(/\/summary$/);
      await page.getByRole('button', { name: 'Счета', exact: true }).click();
      await page.locator(`[data-finance-row="${CURRENT}"]`).first().click();
      await expect(page).toHaveURL(new RegExp(`/account/details/${CURRENT}$`));
      const history = page
        .locator('[data-page="account_details"]')
        .last()
        .locator('[data-part="history-tab"]');
      const row = history.locator('[data-operation]').filter({ hasText: 'Счет цифрового рубля' });
      // Exactly one row: an exchange listed twice fails here, and so would an earlier one left in
      // this history.
      await expect(row).toHaveCount(1);
      await expect(row).toContainText(/123,45/);
      // the row is the wallet's document
      await row.click();
      // The document's number is not known beforehand, so any digits are accepted.
      await expect(page).toHaveURL(new RegExp(`/petition/${c.code}/view/\\d+$`));
      await expect(step(page, c.code, 'view').getByText(c.done)).toBeVisible();
    });
