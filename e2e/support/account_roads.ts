// Ways a customer takes from an account's (or another product's) page, shared by the specs that start there.
import { expect, type Locator, type Page } from '@playwright/test';

/** A product page the pull request starts from: account 101 unless another is named. */
interface ProductPage {
  kind: 'account' | 'card';
  id: string;
}

/**
 * From a product's page to the pull request: the replenish sheet on a phone, the menu on a wide screen.
 * Gives the pull request's edit page once its form is drawn.
 */
export async function pullFromAccountPage(
  page: Page,
  width: number,
  product: ProductPage = { kind: 'account', id: '101' },
): Promise<Locator> {
  // The product's address, as its row on the main screen links it (the caller may stand anywhere).
  await page.goto(`/${product.kind}/details/${product.id}`);
  const details = page
    .locator(`[data-page="${product.kind}_details"][data-product-id="${product.id}"]`)
    .last();
  await expect(details).toBeVisible();
  return pullFromDetails(page, width, details);
}

/** From the main screen: the accounts block's row of account 101, then its way to the pull request. */
export async function pullFromSummary(page: Page, width: number): Promise<Locator> {
  return pullFromDetails(page, width, await accountFromSummary(page, 101));
}

/** An account's page from the main screen: its row in the accounts block (folded on a phone). */
export async function accountFromSummary(page: Page, id: number | string): Promise<Locator> {
  const accounts = page.getByRole('button', { name: 'Счета', exact: true }).first();
  await expect(accounts).toBeVisible();
  if ((await accounts.getAttribute('aria-expanded')) !== 'true') await accounts.click();
  await page.locator(`[data-finance-row="${id}"]`).first().click();
  await expect(page).toHaveURL(new RegExp(`/account/details/${id}$`));
  const details = page.locator(`[data-page="account_details"][data-product-id="${id}"]`).last();
  await expect(details).toBeVisible();
  return details;
}

async function pullFromDetails(page: Page, width: number, details: Locator): Promise<Locator> {
  if (width < 1200) {
    await page
      .locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button')
      .nth(0)
      .click();
    await page
      .getByTestId('additional-panel')
      .getByRole('button', { name: 'Пополнить из другого банка (СБП)' })
      .click();
  } else {
    await details.locator('[data-action="more"] [aria-label="Ещё"]').click();
    await page.getByRole('menuitem').filter({ hasText: 'Пополнить из другого банка (СБП)' }).click();
  }
  const edit = page.locator('[data-page="sbp_pull"][data-step="edit"]').last();
  await expect(edit.locator('.form-document-scaffold').first()).toBeVisible();
  return edit;
}

/** The payer's bank of a pull request: the bank list on a phone, the search field's choices on a wide screen. */
export async function choosePullBank(page: Page, edit: Locator, width: number): Promise<void> {
  if (width < 1200) {
    await edit.locator('[data-key="payeeBank"]').click();
    const chooser = page.locator('[data-page="sbp_banks"]').last();
    await chooser.locator('input#sbpBankFilter').fill('т-банк');
    await expect(chooser.locator('.sbp-bank-row')).toHaveCount(1);
    await chooser.locator('.sbp-bank-row').click();
  } else {
    await edit.locator('[data-block="selectedBank"] input').fill('Т-Б');
    await page
      .getByRole('option', { name: /Т-Банк/ })
      .first()
      .click();
    await expect(edit.locator('[data-block="selectedBank"] input')).toHaveValue('Т-Банк');
    return;
  }
  await expect(edit.locator('[data-block="selectedBank"]')).toContainText('Т-Банк');
}

/**
 * A card's page from the main screen: the cards block, the group of the card's account (103 holds the
 * demo customer's cards), the card's row.
 */
export async function cardFromSummary(page: Page, id: number | string, account = '103'): Promise<Locator> {
  const cards = page.getByRole('button', { name: 'Карты', exact: true }).first();
  await expect(cards).toBeVisible();
  if ((await cards.getAttribute('aria-expanded')) !== 'true') await cards.click();
  // Cards are grouped by their account: the group's number opens it.
  await page.locator(`[data-account-group="${account}"] [data-account-number]`).first().click();
  await page.locator(`[data-card-row="${id}"]`).first().click();
  await expect(page).toHaveURL(new RegExp(`/card/details/${id}$`));
  const details = page.locator(`[data-page="card_details"][data-product-id="${id}"]`).last();
  await expect(details).toBeVisible();
  return details;
}

/** From the main screen, the current account's page and its "Лимиты": the phone's bar "Ещё", the wide header menu. */
export async function accountLimitsByTaps(page: Page, width: number): Promise<Locator> {
  const details = await accountFromSummary(page, 101);
  await productActionByTaps(page, width, details, 'Лимиты');
  await expect(page).toHaveURL(/\/account\/limits\/40817810000000012345$/);
  return details;
}

/** Account 101's statement as the customer opens it: the account page's "Ещё", then "Выписка по счёту". */
export async function statementByTaps(page: Page, width: number): Promise<Locator> {
  const details = await accountFromSummary(page, 101);
  await productActionByTaps(page, width, details, 'Выписка по счёту');
  const statement = page.locator('[data-page="account_statement"]').last();
  await expect(statement.locator('[data-operation-row]').first()).toBeVisible();
  return statement;
}

/**
 * One of a product page's actions behind "Ещё", by its title: the phone's bar "Ещё" and its panel, the wide
 * header's menu.
 */
export async function productActionByTaps(
  page: Page,
  width: number,
  details: Locator,
  action: string,
): Promise<void> {
  if (width < 1200) {
    await page
      .locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button')
      .filter({ hasText: 'Ещё' })
      .click();
    // A button's name ends with its title: a longer title that begins with it does not match.
    const title = new RegExp(`${action.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
    await page.getByTestId('additional-panel').getByRole('button', { name: title }).click();
  } else {
    await details.getByRole('button', { name: 'Ещё', exact: true }).click();
    await page.getByRole('menuitem').filter({ hasText: action }).click();
  }
}

/** A loan's full repayment by taps: its action on the wide page, its button of the phone's bottom bar. */
export async function fullRepaymentByTaps(
  page: Page,
  width: number,
  details: Locator,
  action = 'fullRepayment',
): Promise<void> {
  if (width >= 1200) await details.locator(`[data-action="${action}"] button`).click();
  else
    await page
      .locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button')
      .filter({ hasText: 'Полное гашение' })
      .click();
}
