// The organisation's transfer to another organisation, reached from its wallet's details page: the two
// ways of naming the payee, the length checks under their inputs, a saved document by registration
// numbers reopened on its tab with its paying wallet and amount, and the platform's signature with the
// bank's payee, paid from the organisation's own wallet.
import type { Locator, Page, Request } from '@playwright/test';
import { walletKopecks } from '../support/balances';
import { enterSignCode, expect, test } from '../support/fixtures';
import { issueWallet, loginWithWallet, walletOfUser } from '../support/wallet_helpers';

const CODE = 'wallet_b2b_transfer';
const ORG = walletOfUser('demo-wallet-org');
const page$ = (page: Page, step: string) => page.locator(`[data-page="${CODE}"][data-view="${step}"]`).last();
const isPost = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;
/** The input block under its label: the input and the errors shown under it. */
const block = (form: Locator, label: string) =>
  form.locator('.input-block').filter({ has: form.page().getByText(label, { exact: true }) });

for (const width of [390, 1440]) {
  test(`${width} px: the organisation transfers by account or by registration numbers from its details page`, async ({
    page,
    sandbox,
  }) => {
    await loginWithWallet(page, width, 'demo-wallet-org');
    await issueWallet(page, 'open', ORG);
    await page.goto(`/cbr_pm/details/${ORG.id}`);
    await expect(page.locator('[data-page="cbr_pm_details"]')).toBeVisible();
    await page
      .locator('[data-block="wallet_operations"] [data-link] [data-title]')
      .getByText('Перевод', { exact: true })
      .click();
    await expect(page).toHaveURL(new RegExp(`/petition/${CODE}/${ORG.id}$`));
    const edit = page$(page, 'edit');
    await expect(edit).toBeVisible();
    const accountBlock = block(edit, 'Номер счета цифрового рубля получателя');
    await accountBlock.getByRole('textbox').fill('4070381010000007703');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(accountBlock.getByText('Введите корректный номер счета')).toBeVisible();
    await expect(block(edit, 'Назначение платежа').getByText('Введите назначение')).toBeVisible();
    await expect(block(edit, 'Сумма').getByText('Введите сумму')).toBeVisible();

    // The other tab: the account is gone; back again, it stays empty.
    await edit.getByRole('tab', { name: 'По реквизитам' }).click();
    const ogrn = block(edit, 'ОГРН получателя');
    const inn = block(edit, 'ИНН получателя');
    const kpp = block(edit, 'КПП получателя');
    await ogrn.getByRole('textbox').fill('103773987729');
    await inn.getByRole('textbox').fill('7703354216');
    await kpp.getByRole('textbox').fill('77030100');
    await block(edit, 'Сумма').getByRole('textbox').fill('100.50');
    await block(edit, 'Назначение платежа').getByRole('textbox').fill('Оплата по договору');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(ogrn.getByText('Введите корректный ОГРН')).toBeVisible();
    await expect(kpp.getByText('Введите корректный КПП')).toBeVisible();
    await expect(inn.getByText('Введите корректный ИНН')).toHaveCount(0);
    await edit.getByRole('tab', { name: 'По идентификатору' }).click();
    await expect(accountBlock.getByRole('textbox')).toHaveValue('');
    await edit.getByRole('tab', { name: 'По реквизитам' }).click();
    await expect(ogrn.getByRole('textbox')).toHaveValue('');

    await ogrn.getByRole('textbox').fill('1037739877295');
    await inn.getByRole('textbox').fill('7703354216');
    await kpp.getByRole('textbox').fill('770301001');
    const saved = page.waitForRequest(isPost('/wallet/petition/save'));
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    expect((await saved).postDataJSON().fields).toMatchObject({
      payeeAccountNumber: null,
      ogrn: '1037739877295',
      inn: '7703354216',
      kpp: '770301001',
      amount: '100.5',
      walletId: ORG.id,
      participantId: ORG.participantId,
      payerAccountNumber: ORG.account,
    });
    const sign = page$(page, 'sign');
    await expect(sign.getByText('АО «Северная логистика»')).toBeVisible();
    // paid by requisites: no payee account was given, so the page has no row for it, not an empty one
    await expect(sign.getByText('Номер счета цифрового рубля получателя')).toHaveCount(0);
    const id = await sign.getAttribute('data-petition-id');

    // The saved document reopened by its address: its tab, its paying wallet and its amount, and it
    // saves again from that wallet.
    await page.goto(`/petition/${CODE}/edit/${id}`);
    const reopened = page$(page, 'edit');
    await expect(block(reopened, 'ОГРН получателя').getByRole('textbox')).toHaveValue('1037739877295');
    await expect(reopened.getByRole('tab', { name: 'По реквизитам' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(block(reopened, 'Сумма').getByRole('textbox')).toHaveValue('100,50');
    await expect(reopened.locator('[data-part="actual-balance"]')).toBeVisible();
    const again = page.waitForRequest(isPost('/wallet/petition/save'));
    await reopened.getByRole('button', { name: 'Продолжить' }).click();
    expect((await again).postDataJSON()).toMatchObject({
      petitionId: id,
      fields: { amount: '100.5', walletId: ORG.id, ogrn: '1037739877295' },
    });
    const signAgain = page$(page, 'sign');
    await expect(signAgain.getByText('АО «Северная логистика»')).toBeVisible();
    const wallet = await walletKopecks(sandbox, ORG.id);
    await signAgain.getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    const done = page$(page, 'view');
    await expect(done.getByText('Перевод выполнен')).toBeVisible();
    // Paid once, from the organisation's own wallet.
    expect((await walletKopecks(sandbox, ORG.id)) - wallet).toBe(-10_050n);
    await expect(done.getByText(ORG.id)).toBeVisible();
    await expect(done.getByText('Номер счета цифрового рубля получателя')).toHaveCount(0);
  });
}
