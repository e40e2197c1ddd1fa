// Ways a customer takes from the main screen (the payments hub, the state payments, the history), shared
// by the specs that start there.
import { expect, type Locator, type Page } from '@playwright/test';
import { paymentStep } from './payee_fields';

/** The payments hub from the main screen: the tab bar on a phone, the header's tabs on a wide screen. */
export async function paymentsHubByTaps(page: Page, width: number): Promise<Locator> {
  // The main screen has a "Платежи" tab of its own (the history block): the tab bar's button is meant.
  const entry =
    width < 1200
      ? page.getByRole('navigation').getByRole('button', { name: 'Платежи', exact: true })
      : page
          .getByRole('button', { name: 'Платежи и переводы', exact: true })
          .or(page.getByRole('tab', { name: 'Платежи и переводы', exact: true }));
  await entry.first().click();
  await expect(page).toHaveURL(/\/payment$/);
  const hub = page.locator('[data-page="payments"]').last();
  await expect(hub).toBeVisible();
  return hub;
}

/** The payments hub for a session logged in by request: the main screen it starts on, then its tab. */
export async function paymentsHubFromStart(page: Page, width: number): Promise<Locator> {
  // Where the login lands.
  await page.goto('/summary');
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
  return paymentsHubByTaps(page, width);
}

/** A payment by requisites from the main screen: the hub's tile, then the form's first step. */
export async function requisitesPaymentFromStart(page: Page, width: number): Promise<Locator> {
  const hub = await paymentsHubFromStart(page, width);
  await hub.getByText('По реквизитам', { exact: true }).first().click();
  await expect(page).toHaveURL(/\/petition\/payment$/);
  const edit = paymentStep(page, 'edit');
  await expect(edit).toBeVisible();
  return edit;
}

/** The state payments section: the hub's charges show-all, once the bank's unpaid charges are in. */
export async function stateChargesByTaps(page: Page, width: number): Promise<Locator> {
  const hub = await paymentsHubByTaps(page, width);
  await hub.locator('[data-action="fines-more"]').getByRole('button').click();
  await expect(page).toHaveURL(/\/gis-gmp$/);
  const main = page.locator('[data-page="gis_gmp"]').last();
  await expect(main).toBeVisible();
  return main;
}

/** The search of a charge by its UIN, paid through SBP: the state payments section's last menu entry. */
export async function uinSearchByTaps(page: Page, width: number): Promise<Locator> {
  const main = await stateChargesByTaps(page, width);
  await main.locator('[data-menu="sbp_c2g"]').click();
  await expect(page).toHaveURL(/\/petition\/sbp_c2g\/edit$/);
  return page.locator('[data-page="sbp_c2g"][data-step="edit"]').last();
}

/** The operation history from the main screen: the tab bar on a phone, the header's tabs on a wide screen. */
export async function historyByTaps(page: Page, width: number): Promise<Locator> {
  const entry =
    width < 1200
      ? page.getByRole('navigation').getByRole('button', { name: 'История', exact: true })
      : page
          .getByRole('button', { name: 'История', exact: true })
          .or(page.getByRole('tab', { name: 'История', exact: true }));
  await entry.first().click();
  await expect(page).toHaveURL(/\/history$/);
  const history = page.locator('[data-page="history"]').last();
  await expect(history).toBeVisible();
  return history;
}

/** The operation history for a session logged in by request: the main screen it starts on, then its tab. */
export async function historyFromStart(page: Page, width: number): Promise<Locator> {
  // Where the login lands.
  await page.goto('/summary');
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
  return historyByTaps(page, width);
}

/** The document history ("Заявления") from the main screen's profile menu. */
export async function documentHistoryByTaps(page: Page): Promise<Locator> {
  await page
    .getByRole('button', { name: /профил/i })
    .first()
    .click();
  await page.locator('[role="menuitem"][data-key="petition_history"]').first().click();
  await expect(page).toHaveURL(/\/petition_history$/);
  const history = page.locator('[data-page="petition_history"]').last();
  await expect(history).toBeVisible();
  return history;
}

/** The document history for a session logged in by request: the main screen it starts on, then its menu. */
export async function documentHistoryFromStart(page: Page): Promise<Locator> {
  // Where the login lands.
  await page.goto('/summary');
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
  return documentHistoryByTaps(page);
}

/** A product select of a form, found by its label. */
export const productField = (edit: Locator, label: string): Locator =>
  edit.locator('.input-block').filter({ hasText: label }).locator('.ui-product-select');

/**
 * The transfer between own accounts from the main screen's «Между своими счетами» (the session already on
 * it), its payer «Текущий счёт» chosen: its edit step.
 */
export async function ownTransferWithPayer(page: Page): Promise<Locator> {
  await page
    .locator('[data-block="fast-payments"]')
    .getByRole('button', { name: 'Между своими счетами' })
    .click();
  const edit = page
    .locator('[data-page="account_transfer"][data-code="account_transfer"][data-view="edit"]')
    .last();
  await productField(edit, 'Счет списания').click();
  await page.getByRole('option').filter({ hasText: 'Текущий счёт' }).first().click();
  return edit;
}

/** The history's «Отклонённые» for a session logged in by request, reached by taps from the main screen. */
export async function refusedFromStart(page: Page, width: number): Promise<Locator> {
  const history = await historyFromStart(page, width);
  await history
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Все', exact: true }) })
    .getByRole('tab', { name: 'Отклонённые' })
    .click();
  return history;
}
