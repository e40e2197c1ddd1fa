// A demo login with a wallet of its own ("demo-wallet-actv"): its top-up credits that wallet, whose
// details, history and documents name it, and never the demo customer's.
import type { Page } from '@playwright/test';
import { enterSignCode, expect, test } from '../support/fixtures';
import { DEMO_WALLET, openDemoWallet, openWalletDetails } from '../support/wallet_kit';
import { walletOfUser } from '../support/wallet_helpers';
import { topUpWalletByTaps } from '../support/wallet_top_up';

const LOGIN = 'demo-wallet-actv';
/**
 * The wallet is derived from the login, so changing LOGIN moves the whole file to another wallet;
 * the balances below would then have to be adjusted too.
 */
const OWN = walletOfUser(LOGIN);

/**
 * Code and view must match on the same element, which tells the edit, sign and view pages of one
 * document apart. last() takes the latest in document order if several are present.
 */
const page$ = (page: Page, code: string, view: string) =>
  page.locator(`[data-page="${code}"][data-view="${view}"]`).last();
const row = (page: Page, text: string) =>
  page.locator('[data-block="wallet_operations"] [data-link]').filter({ hasText: text });
const balance = (page: Page) => page.locator('[data-block="wallet_card"] [data-field="balance"]').last();

test("390 px: the login's top-up credits its own wallet, which its history and sign pages name", async ({
  page,
  sandbox,
}) => {
  await page.setViewportSize({ width: 390, height: 900 });
  await openDemoWallet(page, OWN, LOGIN);
  await openWalletDetails(page, sandbox, OWN);
  // The starting balance is fixed first so that the credit can be proved: 310,50 plus the 50
  // topped up gives the 360,50 expected below.
  await expect(balance(page)).toContainText('310,50');

  await topUpWalletByTaps(page, { walletId: OWN.id, from: 'Текущий счёт', amount: '50' });
  await expect(balance(page)).toContainText('360,50');

  // after a reload the wallet's history is its own: the one top-up, none of the demo wallet's rows
  await page.reload();
  await expect(balance(page)).toContainText('360,50');
  await page.locator('[data-block="wallet_panel"]').getByRole('tab', { name: 'История' }).click();
  const history = page.locator('[data-block="wallet_history"] [data-page="wallet_history"]');
  // The rows are counted after loading has ended; a count taken earlier could meet an unfinished
  // list.
  await expect(history).toHaveAttribute('data-loading', 'false');
  const rows = history.locator('.wallet-history-row');
  // Exactly one row means that the top-up is there and that no other wallet's operations are mixed
  // in.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('50,00');

  // a transfer's sign page names this wallet as the payer
  await page.locator('[data-block="wallet_panel"]').getByRole('tab', { name: 'Действия' }).click();
  await row(page, 'Перевести другому').click();
  const edit = page$(page, 'wallet_by_phone_transfer', 'edit');
  await expect(edit).toBeVisible();
  // The number is typed key by key, so the field handles its digits as it would a customer's
  // typing.
  await edit.getByRole('textbox', { name: 'Получатель средств' }).pressSequentially('9161112233');
  await edit.getByRole('textbox', { name: 'Сумма' }).fill('10');
  await edit.getByRole('button', { name: 'Продолжить' }).click();
  const sign = page$(page, 'wallet_by_phone_transfer', 'sign');
  // The own id is awaited first, so the absence of the demo wallet's id is checked on a page that
  // is already filled.
  await expect(sign.getByText(OWN.id)).toBeVisible();
  await expect(sign.getByText(DEMO_WALLET.id)).toHaveCount(0);
});

/**
 * Finds a field by a part of its block's text; the whole page is searched, so the label must fit
 * one block at a time.
 */
const block = (page: Page, label: string) => page.locator('.input-block').filter({ hasText: label });

for (const width of [390, 1440])
  test(`${width} px: the login's "Автопереводы" tab lists its own orders; a change opens filled from the order's document`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page, OWN, LOGIN);
    await openWalletDetails(page, sandbox, OWN);
    // A function and not a locator: it taps the named tab when called, and is used again after the
    // return to the details page.
    const tab = (name: string) =>
      page.locator('[data-block="wallet_panel"]').getByRole('tab', { name }).click();
    await tab('Автопереводы');
    await expect(page.locator('[data-block="auto_payments_empty"]')).toBeVisible();
    // An empty list and a failed load are separate blocks, so the test makes sure that "no orders"
    // is a real answer.
    await expect(page.locator('[data-block="auto_payments_error"]')).toHaveCount(0);

    await page.locator('[data-link="new_auto_payment"]').click();
    await page.locator('[data-link="wallet_set_periodic"]').click();
    const edit = page$(page, 'wallet_set_periodic', 'edit');
    await expect(edit).toBeVisible();
    await block(page, 'Получатель средств').getByRole('textbox').fill('+79161112233');
    await block(page, 'Сумма').getByRole('textbox').fill('25');
    await block(page, 'Число выполнения платежа').getByRole('combobox').click();
    // exact matters here: as a substring, "5 число каждого месяца" would also fit a 15th or 25th
    // of the month.
    await page.getByText('5 число каждого месяца', { exact: true }).click();
    await block(page, 'Наименование автоперевода').getByRole('textbox').fill('Связь');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    const sign = page$(page, 'wallet_set_periodic', 'sign');
    await expect(sign.getByText(OWN.id)).toBeVisible();
    await sign.getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    await expect(page$(page, 'wallet_set_periodic', 'view').getByText('Автоперевод создан')).toBeVisible();
    // "Готово" after a reload still leads to this login's wallet
    await page.reload();
    const done = page$(page, 'wallet_set_periodic', 'view');
    await expect(done.getByText('Автоперевод создан')).toBeVisible();
    await done.getByRole('button', { name: 'Готово' }).click();
    // The address holds this login's wallet id, which proves that the way back survives the reload
    // above.
    await expect(page).toHaveURL(new RegExp(`/cbr_pm/details/${OWN.id}$`));

    await tab('Автопереводы');
    const rows = page.locator('[data-auto-payment]');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('25,00');
    await rows.first().click();
    await page.locator('[data-page="auto_payment_details"] [data-link="edit"]').click();
    // The address names the source document with its number, the one the change form is filled
    // from.
    await expect(page).toHaveURL(/\/petition\/wallet_set_periodic\/from\/wallet_set_periodic_\d+$/);
    const change = page$(page, 'wallet_set_periodic', 'edit');
    // The number may be shown formatted, so a part of it is enough to prove that the payee was
    // carried over.
    await expect(block(page, 'Получатель средств').getByRole('textbox')).toHaveValue(/916/);
    // Accepts the amount with or without decimals, such as 25, 25.0 or 25,00, but not 250 or 125.
    await expect(block(page, 'Сумма').getByRole('textbox')).toHaveValue(/^25([.,]00?)?$/);
    await expect(block(page, 'Число выполнения платежа').getByRole('combobox')).toContainText('5 число');
    await expect(block(page, 'Наименование автоперевода').getByRole('textbox')).toHaveValue('Связь');
    // The amount is changed from 25 to 30 and taken as far as the sign page; the change is not
    // confirmed, so the test ends with the order as it was created.
    await block(page, 'Сумма').getByRole('textbox').fill('30');
    await change.getByRole('button', { name: 'Продолжить' }).click();
    const changeSign = page$(page, 'wallet_set_periodic', 'sign');
    await expect(changeSign.getByText('Связь')).toBeVisible();
  });
