// A МИР card names its payment system in Russian, in its header and in «О карте», and both say its state
// of the card in the same words.
import type { Locator, Page } from '@playwright/test';
import { expect, loggedInOnSummary, test } from '../support/fixtures';
import { cardFromSummary } from '../support/account_roads';

/** «О карте» of the card page that is open: the phone's bottom bar, the wide page's button. */
async function aboutByTaps(page: Page, width: number, details: Locator): Promise<Locator> {
  if (width < 1200)
    await page
      .locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button')
      .filter({ hasText: 'О карте' })
      .click();
  else await details.locator('[data-action="cardInfo"]').getByRole('button').click();
  await expect(page).toHaveURL(/\/card\/details\/about\/202$/);
  const about = page.locator('[data-page="card_about"][data-product-id="202"]').last();
  await expect(about).toBeVisible();
  return about;
}

for (const width of [390, 1440] as const)
  test(`${width} px: card 202 reads «МИР» in its header and «О карте», blocked in the same words in both`, async ({
    page,
  }) => {
    await loggedInOnSummary(page, width);
    const details = await cardFromSummary(page, 202);
    // the wide page's header names the payment system and the state; the phone's card picture draws them
    if (width >= 1200) {
      const header = details.locator('[data-part="card-header"]');
      await expect(header).toContainText(/Платежная система\s*МИР/);
      await expect(header).toContainText(/Статус\s*Заблокирована/);
      await expect(header).not.toContainText('MIR');
    }
    const about = await aboutByTaps(page, width, details);
    const row = (key: string) => about.locator(`[data-item="${key}"]`);
    await expect(row('brand')).toContainText(/Вид карты\s*МИР Standard/);
    await expect(row('status')).toContainText(/Статус\s*Заблокирована/);
    await expect(about).not.toContainText('MIR');
  });
