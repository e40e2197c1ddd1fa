// The payment by requisites and the customer's dictionaries: each picker fills the form, and the dialog that
// saves what was typed into a dictionary closes back onto the form, whose picker then offers the new record.
// The payee picker's paging and search are in dictionaries.spec.ts.
import type { Page, Request } from '@playwright/test';
import { expect, test, sessionLogin } from '../support/fixtures';

const WIDTHS = [390, 1440] as const;

const paymentEdit = (page: Page) => page.locator('[data-page="common_payment"][data-view="edit"]').last();
/**
 * Matches the dictionary only when shown as a modal, so the same list opened as a page of its own
 * is not taken for the picker.
 */
const picker = (page: Page) => page.locator('[data-page="dictionary_purpose"][data-modal="true"]');
const isSave = (r: Request) => new URL(r.url()).pathname === '/json/dictionary/save';

/**
 * Both tests begin on a form opened by its bare address, with no template or payee in it to
 * prefill a field.
 */
async function openPayment(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await sessionLogin(page);
  await page.goto('/petition/payment');
  await expect(paymentEdit(page)).toBeVisible();
}

/** "Найти назначение", then a tap on one row of the picker. */
async function pickPurpose(page: Page, id: string): Promise<void> {
  await paymentEdit(page).getByRole('button', { name: 'Найти назначение' }).click();
  const list = picker(page);
  await expect(list.locator(`[data-row="${id}"]`)).toBeVisible();
  await list.locator(`[data-row="${id}"]`).click();
  // Callers read the form next, so the picker must be gone first.
  await expect(list).toBeHidden();
}

test.describe('the payment form and the purpose dictionary', () => {
  for (const width of WIDTHS) {
    // Runs a full circle: pick purpose 2, type another over it, save that through the dialog, then
    // pick it back as number 4, the next after the three at the start.
    test(`${width} px: a picked purpose fills the field; a typed one is saved under a name and offered back`, async ({
      page,
    }) => {
      await openPayment(page, width);
      const purpose = paymentEdit(page).getByLabel('Назначение платежа');

      await pickPurpose(page, '2');
      await expect(purpose).toHaveValue('Оплата по счёту № 45 за поставку товара, в т.ч. НДС 20%');

      const typed = 'Оплата по договору № 7 от 03.03.2026. НДС не облагается';
      await purpose.fill(typed);
      await paymentEdit(page).getByRole('button', { name: 'Добавить назначение платежа' }).click();
      const add = page.locator('[data-page="dictionary_purpose_add"]');
      await expect(add).toBeVisible();
      // The dialog asks only for the name: the text is the form's.
      await expect(add.getByLabel('Назначение платежа')).toHaveCount(0);
      await add.getByLabel('Наименование').fill('Договор 7');
      // Registered before the click, since the request may leave before a later wait could see it.
      const saved = page.waitForRequest(isSave);
      await add.locator('[data-action="save"]').getByRole('button').click();
      // toEqual lets no extra field through. The dialog was given just the name, so purposeInfo
      // can come only from the form's field.
      expect((await saved).postDataJSON()).toEqual({
        type: 'purpose',
        fields: { name: 'Договор 7', purposeInfo: typed },
      });
      await expect(add).toBeHidden();
      // Back on the form with what was typed; the picker now offers the saved purpose.
      await expect(purpose).toHaveValue(typed);
      // Emptied so that the text found below can come only from the picked record.
      await purpose.fill('');
      await pickPurpose(page, '4');
      await expect(purpose).toHaveValue(typed);
    });
  }
});

test.describe('the payment form and the payee dictionary', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the typed payee is saved under a short name and a tap on it fills the payee again`, async ({
      page,
    }) => {
      await openPayment(page, width);
      const edit = paymentEdit(page);
      // Here the BIC is typed and the bank's name follows from it. Waiting for the name matters,
      // as the bank's data goes into the saved payee below.
      await edit.getByLabel('БИК банка получателя').fill('044525225');
      await expect(edit.getByLabel('Банк получателя')).toHaveValue('ПАО СБЕРБАНК');
      await edit.getByLabel('Счет получателя').fill('40702810900000001234');
      await edit.getByLabel('Наименование получателя').fill('ООО «Ромашка»');
      await edit.getByLabel('ИНН получателя').fill('7701234567');
      await edit.getByLabel('КПП получателя').fill('770101001');

      await edit.getByRole('button', { name: 'Добавить контрагента' }).click();
      const add = page.locator('[data-page="dictionary_counterparty_add"]');
      await expect(add).toBeVisible();
      await add.getByLabel('Сокращенное имя').fill('Ромашка');
      const saved = page.waitForRequest(isSave);
      await add.locator('[data-action="save"]').getByRole('button').click();
      // toMatchObject tolerates further fields in the body. The bank's name and correspondent
      // account were never typed: they come from the BIC 044525225.
      expect((await saved).postDataJSON()).toMatchObject({
        type: 'counterparty',
        fields: {
          shortName: 'Ромашка',
          name: 'ООО «Ромашка»',
          inn: '7701234567',
          kpp: '770101001',
          accountNumber: '40702810900000001234',
          bankBic: '044525225',
          bankName: 'ПАО СБЕРБАНК',
          bankCorrespondAccount: '30101810400000000225',
        },
      });
      await expect(add).toBeHidden();
      // Closing the dialog must leave the form as typed, not reset it.
      await expect(edit.getByLabel('Счет получателя')).toHaveValue('40702810900000001234');

      // Another payee typed over it; the saved one, picked, brings its own back.
      await edit.getByLabel('Счет получателя').fill('40702810900000009999');
      await edit.getByLabel('ИНН получателя').fill('7709999999');
      await edit.getByRole('button', { name: 'Найти контрагента' }).click();
      const list = page.locator('[data-page="dictionary_counterparty"][data-modal="true"]');
      // The new payee takes number 26, after the 25 the dictionary holds at the start.
      await expect(list.locator('[data-row="26"]')).toContainText('Ромашка');
      await list.locator('[data-row="26"]').click();
      await expect(list).toBeHidden();
      await expect(edit.getByLabel('Счет получателя')).toHaveValue('40702810900000001234');
      await expect(edit.getByLabel('ИНН получателя')).toHaveValue('7701234567');
      // Not typed over above, the name must read the same after the pick.
      await expect(edit.getByLabel('Наименование получателя')).toHaveValue('ООО «Ромашка»');
    });
  }
});
