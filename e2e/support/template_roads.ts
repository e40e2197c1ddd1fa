// A template made from a signed document's view, and found again through the main screen's search.
import { expect, type Page } from '@playwright/test';
import { enterSignCode } from './fixtures';
import { paymentsHubByTaps } from './main_roads';

/** "Создать шаблон" on the open view: the name typed and saved by the bank. */
export async function templateFromView(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Создать шаблон' }).last().click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Наименование шаблона' }).last();
  await dialog.getByRole('textbox', { name: 'Введите имя шаблона' }).fill(name);
  const made = page.waitForResponse((r) => new URL(r.url()).pathname === '/json/petitions/save');
  await dialog.getByRole('button', { name: 'Сохранить' }).last().click();
  expect((await made).status()).toBe(200);
}

/** From a reloaded main screen, the search's row of the template: the phone's box, the wide header's popup. */
export async function templateFromSearch(
  page: Page,
  width: number,
  query: string,
  name: string,
): Promise<void> {
  await page.goto('/summary');
  await page.reload();
  if (width < 1200) {
    const box = page.locator('[data-order="search"] [data-page="global_search_mobile"]');
    await box.locator('input#global_search_product_input').fill(query);
    await box.getByRole('option').filter({ hasText: name }).first().click();
  } else {
    await page.locator('[data-search-icon]').first().click();
    await page.locator('input#global_search_input').fill(query);
    await page.locator('[data-search-popup] [data-search-row]').filter({ hasText: name }).click();
  }
}

/** A card transfer of 100 ₽ to 4276 …1111 signed from its page, and its template saved under `name`. */
export async function cardTransferTemplate(page: Page, name: string): Promise<void> {
  await page.goto('/petition/card_transfer');
  const edit = page.locator('[data-page="card_transfer"][data-step="edit"]').last();
  await edit.locator('.ui-product-select').first().click();
  await page.getByRole('option').first().click();
  await edit.locator('input#payee_card_pan').fill('4276000000001111');
  await edit.locator('input#amount').fill('100');
  await edit.getByRole('button', { name: 'Продолжить' }).click();
  const sign = page.locator('[data-page="card_transfer"][data-step="sign"]').last();
  await sign.getByRole('button', { name: 'Подтвердить' }).click();
  await enterSignCode(page);
  await expect(page).toHaveURL(/\/petition\/card_transfer\/view\/\d+$/);
  await templateFromView(page, name);
}

/** From the main screen, by taps: the payments hub, all templates, the template named `name`. */
export async function templateFromList(page: Page, width: number, name: string): Promise<void> {
  await page.goto('/summary');
  const hub = await paymentsHubByTaps(page, width);
  await hub
    .locator('[data-action="templates-more"] button, [data-action="templates-more"] [role="button"]')
    .first()
    .click();
  await page.locator('[data-page="expanded_template"] [data-key^="template["]').getByText(name).click();
}
