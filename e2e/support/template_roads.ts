// A template made from a signed document's view, and found again through the main screen's search.
import { expect, type Page } from '@playwright/test';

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
