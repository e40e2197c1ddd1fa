// The organisation's refund of a QR payment it received, reached the customer's way: the wallet's
// details page, its history, the operation's details and "Сделать возврат". Prefilled from the
// operation, its minute saved without seconds, a short account refused, then the platform's signature
// and the confirmation, paid from the organisation's own wallet.
import type { Page, Request } from '@playwright/test';
import { enterSignCode, expect, test } from '../support/fixtures';
import { issueWallet, loginWithWallet, walletOfUser } from '../support/wallet_helpers';

const CODE = 'wallet_b2c_refund_transfer';
const ORG = walletOfUser('demo-wallet-org');
/**
 * One form shows its steps under the same `data-page`, and `data-view` tells `edit`, `sign` and
 * `view` apart. `last()` takes the latest match in document order when several are present.
 */
const page$ = (page: Page, step: string) => page.locator(`[data-page="${CODE}"][data-view="${step}"]`).last();
/**
 * Returns a predicate for `waitForRequest`. Only the pathname is compared, so a query string does
 * not matter, while a GET to the same path is passed over.
 */
const isPost = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;

for (const width of [390, 1440]) {
  test(`${width} px: a refund from the operation's details, prefilled, checked, signed and done`, async ({
    page,
  }) => {
    await loginWithWallet(page, width, 'demo-wallet-org');
    // The refund is later saved with this wallet's id and account, so the wallet is issued before
    // its details page is opened.
    await issueWallet(page, 'open', ORG);
    await page.goto(`/cbr_pm/details/${ORG.id}`);
    await expect(page.locator('[data-page="cbr_pm_details"]')).toBeVisible();
    await page.locator('[data-page="cbr_pm_details"]').getByRole('tab', { name: 'История' }).click();
    const row = page.locator('.wallet-history-row[data-operation-id="op-org-01"]');
    await expect(row).toBeVisible();
    await row.click();
    const details = page.locator('[data-page="operation_details"]');
    await expect(details).toContainText('Петров Петр Петрович');
    await details.locator('[data-action="refund"]').getByRole('button', { name: 'Сделать возврат' }).click();

    await expect(page).toHaveURL(new RegExp(`/petition/${CODE}/${ORG.id}$`));
    const edit = page$(page, 'edit');
    await expect(edit).toBeVisible();
    const account = edit.getByRole('textbox', { name: 'Номер счета цифрового рубля получателя' });
    await expect(account).toHaveValue('40817810300000010027');
    await expect(edit.getByRole('textbox', { name: 'Получатель' })).toHaveValue('Петров Петр Петрович');
    // Either decimal separator is accepted, so 479.25 and 479,25 both pass.
    await expect(edit.getByRole('textbox', { name: 'Сумма' })).toHaveValue(/479[.,]25/);

    // The last digit is dropped: 19 digits instead of the 20 prefilled, which is enough for the
    // form to show its error.
    await account.fill('4081781030000001002');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit.getByText('Введите корректный номер счета')).toBeVisible();
    await account.fill('40817810300000010027');
    // The wait begins before the click; begun after it, a quick request could be missed.
    const saved = page.waitForRequest(isPost('/wallet/petition/save'));
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    const fields = (await saved).postDataJSON().fields as Record<string, unknown>;
    // `toMatchObject` checks just the named fields, so the form may send others beside them.
    expect(fields).toMatchObject({
      c2bOperationId: 'op-org-01',
      payeeAccountNumber: '40817810300000010027',
      payerAccountNumber: ORG.account,
      walletId: ORG.id,
    });
    // the operation's minute, without its seconds
    expect(fields.c2bDateTime).toMatch(/^\d{4}-\d\d-\d\dT18:40$/);
    const sign = page$(page, 'sign');
    // the payee's wallet the bank found by the account
    await expect(sign.getByText('CBDC-1002-0077')).toBeVisible();
    await sign.getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    await expect(page$(page, 'view').getByText('Возврат выполнен')).toBeVisible();

    // The refund left the organisation's own wallet and joined its history, beside the payment it returned.
    await page.goto(`/cbr_pm/details/${ORG.id}`);
    await page.locator('[data-page="cbr_pm_details"]').getByRole('tab', { name: 'История' }).click();
    // Two rows contain 479: the payment `op-org-01` and its refund. The text filter ignores the
    // sign, so it finds both.
    await expect(page.locator('.wallet-history-row').filter({ hasText: /479/ })).toHaveCount(2);
  });
}

/** The balance the sandbox's platform keeps for a wallet outside the bank (the refund's payer). */
async function payerBalance(control: (path: string, body?: unknown) => Promise<Response>): Promise<string> {
  // The account is that of the payer of `op-org-01`, the same one the first test finds prefilled
  // as the refund's payee.
  const res = await control('wallet/platform-wallet', { account: '40817810300000010027' });
  // A refused control call stops here, before its body is read as a balance.
  expect(res.ok).toBe(true);
  return ((await res.json()) as { availableBalance: string }).availableBalance;
}

for (const width of [390, 1440]) {
  test(`${width} px: a refund over the payment is refused; the whole refund reaches the payer and ends the offer`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    // the bank refuses the save over what is left of the payment
    expectedErrors.response('/wallet/petition/save', 400);
    await loginWithWallet(page, width, 'demo-wallet-org');
    await issueWallet(page, 'open', ORG);
    // the organisation's wallet details, as its tile opens them
    await page.goto(`/cbr_pm/details/${ORG.id}`);
    // Walks from the wallet's details page to the payment's details and returns their locator. It
    // is called before the refund and again after it, so it must start with the wallet's details
    // page open, and `last()` picks the latest copy of each page.
    const openPayment = async () => {
      await page.locator('[data-page="cbr_pm_details"]').last().getByRole('tab', { name: 'История' }).click();
      const row = page.locator('.wallet-history-row[data-operation-id="op-org-01"]').last();
      await expect(row).toBeVisible();
      await row.click();
      const details = page.locator('[data-page="operation_details"]').last();
      await expect(details).toContainText('Петров Петр Петрович');
      return details;
    };
    await (await openPayment()).getByRole('button', { name: 'Сделать возврат' }).click();
    const edit = page$(page, 'edit');
    await expect(edit).toBeVisible();
    const amount = edit.getByRole('textbox', { name: 'Сумма' });
    // 5000 is well over the 479.25 received. The account stays as prefilled, so the amount is the
    // one thing changed on the form.
    await amount.fill('5000');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit.getByText('Сумма возврата больше остатка по операции: 479,25 ₽')).toBeVisible();
    // The refused save leaves the customer on the form, where the amount is then corrected without
    // reopening it.
    await expect(page$(page, 'sign')).toHaveCount(0);

    // Read after the refused attempt and before the accepted one, so the difference below belongs
    // to the second attempt.
    const before = await payerBalance(sandbox.control);
    await amount.fill('479.25');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    const sign = page$(page, 'sign');
    await expect(sign).toBeVisible();
    await sign.getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    const done = page$(page, 'view');
    await expect(done.getByText('Возврат выполнен')).toBeVisible();
    // The balance comes as a decimal string, and multiplying it as a floating-point number can
    // miss the whole kopeck: 1.15 * 100 gives 114.99999999999999, which rounds to 115.
    const kopecks = (v: string) => Math.round(Number(v) * 100);
    // 479.25 roubles are 47925 kopecks: the payer gets the whole refund, once.
    expect(kopecks(await payerBalance(sandbox.control)) - kopecks(before)).toBe(47925);

    await done.getByRole('button', { name: 'Готово' }).click();
    await expect(page).toHaveURL(new RegExp(`/cbr_pm/details/${ORG.id}$`));
    const details = await openPayment();
    // The amount row is awaited first. Without it, the check for no button below could pass on a
    // page that has not drawn its contents yet.
    await expect(details.locator('[data-row="amount"]')).toBeVisible();
    await expect(details.getByRole('button', { name: 'Сделать возврат' })).toHaveCount(0);
  });
}
