// The wallet's transfer to an organisation, opened by its address until the wallet's details page
// lists it: the two ways of naming the payee, the length checks under their inputs, a saved document
// by registration numbers reopened on its tab, and the platform's signature with the bank's payee.
import type { Page, Request } from '@playwright/test';
import { enterSignCode, expect, test } from './fixtures';
import { DEMO_WALLET, openDemoWallet } from './wallet_kit';

const CODE = 'wallet_b2b_transfer';
/**
 * A locator is looked up afresh at each use, so one constant keeps pointing at the last matching
 * page even when its content is redrawn.
 */
const page$ = (page: Page, step: string) => page.locator(`[data-page="${CODE}"][data-view="${step}"]`).last();
/**
 * Compares the whole pathname, so a query string doesn't matter but a longer path ending the same
 * way is no match.
 */
const isPost = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;

for (const width of [390, 1440]) {
  test(`${width} px: a transfer to an organisation by account or by registration numbers`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    await page.goto(`/petition/${CODE}/${DEMO_WALLET.id}`);
    const edit = page$(page, 'edit');
    await expect(edit).toBeVisible({ timeout: 20_000 });
    const account = edit.getByRole('textbox', { name: 'Номер счета цифрового рубля получателя' });
    // Nineteen digits, one short of a twenty-digit account number. The purpose and the sum are
    // still empty, so a single press has to bring up all three messages.
    await account.fill('4070381010000007703');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit.getByText('Введите корректный номер счета')).toBeVisible();
    await expect(edit.getByText('Введите назначение')).toBeVisible();
    await expect(edit.getByText('Введите сумму')).toBeVisible();

    // The other tab: the account is gone; back again, it stays empty.
    await edit.getByRole('tab', { name: 'По реквизитам' }).click();
    const ogrn = edit.getByRole('textbox', { name: 'ОГРН получателя' });
    // Twelve digits here and eight in the КПП below, each one short of the values that pass later
    // (13 and 9). The ten-digit ИНН is already complete.
    await ogrn.fill('103773987729');
    await edit.getByRole('textbox', { name: 'ИНН получателя' }).fill('7703354216');
    await edit.getByRole('textbox', { name: 'КПП получателя' }).fill('77030100');
    await edit.getByRole('textbox', { name: 'Сумма' }).fill('100');
    await edit.getByRole('textbox', { name: 'Назначение платежа' }).fill('Оплата по договору');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit.getByText('Введите корректный ОГРН')).toBeVisible();
    await expect(edit.getByText('Введите корректный КПП')).toBeVisible();
    // An absence check passes at once, so it comes after the two visible messages, which prove
    // that the form has been checked.
    await expect(edit.getByText('Введите корректный ИНН')).toHaveCount(0);
    await edit.getByRole('tab', { name: 'По идентификатору' }).click();
    await expect(edit.getByRole('textbox', { name: 'Номер счета цифрового рубля получателя' })).toHaveValue(
      '',
    );
    await edit.getByRole('tab', { name: 'По реквизитам' }).click();
    await expect(ogrn).toHaveValue('');

    // The switch of tabs emptied the ОГРН, so the numbers are typed again. The sum and the purpose
    // are not: the save below relies on what was entered before the switches.
    await ogrn.fill('1037739877295');
    await edit.getByRole('textbox', { name: 'ИНН получателя' }).fill('7703354216');
    await edit.getByRole('textbox', { name: 'КПП получателя' }).fill('770301001');
    // The wait starts before the press, otherwise the request could leave unnoticed.
    const saved = page.waitForRequest(isPost('/wallet/petition/save'));
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    const fields = (await saved).postDataJSON().fields as Record<string, unknown>;
    // Only the listed fields are compared. The account must be sent as an explicit null: an empty
    // string or a missing key would fail.
    expect(fields).toMatchObject({
      payeeAccountNumber: null,
      ogrn: '1037739877295',
      inn: '7703354216',
      kpp: '770301001',
      walletId: DEMO_WALLET.id,
    });
    const sign = page$(page, 'sign');
    // The test never types this name, so it can't be an echo of the form's input.
    await expect(sign.getByText('АО «Северная логистика»')).toBeVisible({ timeout: 20_000 });
    // Read before signing, while the sign page is still shown; the reopening address below is
    // built from it.
    const id = await sign.getAttribute('data-petition-id');
    await sign.getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    await expect(page$(page, 'view').getByText('Перевод выполнен')).toBeVisible({ timeout: 20_000 });

    // The saved document reopened: it starts on the tab of its registration numbers.
    await page.goto(`/petition/${CODE}/edit/${id}`);
    const reopened = page$(page, 'edit');
    // The navigation loaded the page anew, so the number comes from the saved document and not
    // from what was typed earlier.
    await expect(reopened.getByRole('textbox', { name: 'ОГРН получателя' })).toHaveValue('1037739877295', {
      timeout: 20_000,
    });
    await expect(reopened.getByRole('tab', { name: 'По реквизитам' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
}
