// The payee's requisites typed into a payment's form field by field, as a customer types them.
import type { Locator, Page } from '@playwright/test';

/** The payment form's step on screen ("edit", "sign", "view"): the newest, as a step leaves its page behind. */
export const paymentStep = (page: Page, view: string): Locator =>
  page.locator(`[data-page="common_payment"][data-view="${view}"]`).last();

/** The demo's payee at another bank: an organisation's account at ПАО СБЕРБАНК. */
const OTHER_BANK_PAYEE = {
  account: '40702810900000001234',
  inn: '7701234567',
  kpp: '770101001',
  bic: '044525225',
  bank: 'ПАО СБЕРБАНК',
} as const;

/** Types the payee `name` with the demo payee's requisites; the correspondent account only when given. */
export async function typePayee(edit: Locator, name: string, corrAccount?: string): Promise<void> {
  const p = OTHER_BANK_PAYEE;
  await edit.getByLabel('Счет получателя').fill(p.account);
  await edit.getByLabel('Наименование получателя').fill(name);
  await edit.getByLabel('ИНН получателя').fill(p.inn);
  await edit.getByLabel('КПП получателя').fill(p.kpp);
  await edit.getByLabel('БИК банка получателя').fill(p.bic);
  await edit.getByLabel('Банк получателя').fill(p.bank);
  if (corrAccount !== undefined) await edit.getByLabel('К/С банка получателя').fill(corrAccount);
}
