// A template made of a signed payment by requisites keeps every field the payment had, the payee bank's
// correspondent account too: the payment opened from the template shows them after a reload.
import type { Page } from '@playwright/test';
import { enterSignCode, expect, loggedInOnSummary, test } from '../support/fixtures';
import { paymentsHubByTaps } from '../support/main_roads';

const step = (page: Page, view: string) =>
  page.locator(`[data-page="common_payment"][data-view="${view}"]`).last();

for (const width of [390, 1440] as const) {
  test(`${width} px: the template of a signed payment keeps the payee bank's correspondent account, after a reload too`, async ({
    page,
  }) => {
    await loggedInOnSummary(page, width);
    const hub = await paymentsHubByTaps(page, width);
    await hub.getByText('По реквизитам', { exact: true }).first().click();
    const edit = step(page, 'edit');
    await expect(edit).toBeVisible();
    await edit.getByLabel('Счет получателя').fill('40702810900000001234');
    await edit.getByLabel('Наименование получателя').fill('ООО «Вектор»');
    await edit.getByLabel('ИНН получателя').fill('7701234567');
    await edit.getByLabel('КПП получателя').fill('770101001');
    await edit.getByLabel('БИК банка получателя').fill('044525225');
    await edit.getByLabel('Банк получателя').fill('ПАО СБЕРБАНК');
    await edit.getByLabel('К/С банка получателя').fill('30101810400000000225');
    await edit.getByLabel('Сумма').fill('700');
    await edit.getByLabel('Назначение платежа').fill('Оплата по договору 7');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    const sign = step(page, 'sign');
    await expect(sign.locator('.view-block').filter({ hasText: 'К/С банка получателя' })).toContainText(
      '30101810400000000225',
    );
    await sign.getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    await expect(page).toHaveURL(/\/petition\/payment\/view\/\d+$/);
    await page.getByRole('button', { name: 'Создать шаблон' }).last().click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Наименование шаблона' }).last();
    await dialog.getByRole('textbox', { name: 'Введите имя шаблона' }).fill('Вектор по договору');
    const made = page.waitForResponse((r) => new URL(r.url()).pathname === '/json/petitions/save');
    await dialog.getByRole('button', { name: 'Сохранить' }).last().click();
    expect((await made).status()).toBe(200);

    // The template from the main screen's search, read again after a reload.
    await page.goto('/summary');
    await page.reload();
    if (width < 1200) {
      const box = page.locator('[data-order="search"] [data-page="global_search_mobile"]');
      await box.locator('input#global_search_product_input').fill('Вектор');
      await box.getByRole('option').filter({ hasText: 'Вектор по договору' }).first().click();
    } else {
      await page.locator('[data-search-icon]').first().click();
      await page.locator('input#global_search_input').fill('Вектор');
      await page
        .locator('[data-search-popup] [data-search-row]')
        .filter({ hasText: 'Вектор по договору' })
        .click();
    }
    await expect(page).toHaveURL(/\/petition\/payment\/template_\d+$/);
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      await expect(step(page, 'edit').getByLabel('К/С банка получателя')).toHaveValue('30101810400000000225');
      await expect(step(page, 'edit').getByLabel('БИК банка получателя')).toHaveValue('044525225');
    }
  });
}
