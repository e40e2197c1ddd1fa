// The payment by requisites keeps what the customer took rather than typed: a template's values go to the
// sign page as the template holds them, and a purpose picked from the dictionary keeps its VAT answer.
import type { Locator, Page } from '@playwright/test';
import { expect, test, sessionLogin } from '../support/fixtures';
import { paymentsHubFromStart } from '../support/main_roads';

const WIDTHS = [390, 1440] as const;

const paymentStep = (page: Page, view: string): Locator =>
  page.locator(`[data-page="common_payment"][data-view="${view}"]`).last();

/**
 * Comparing the path alone keeps a query string or another host from changing the match.
 */
const isSave = (url: string) => new URL(url).pathname === '/json/petitions/save';

/** The saved document's field `name`, as the save request carries it. */
function savedField(body: unknown, name: string): unknown {
  // A body without fields gives undefined, so the test fails on a readable value mismatch rather
  // than on a TypeError.
  const fields = (body as { fields?: Record<string, unknown> }).fields ?? {};
  return fields[name];
}

test.describe('the payment keeps what the customer took', () => {
  for (const width of WIDTHS)
    test(`${width} px: a template's payment is saved and shown for signing with the template's purpose and VAT`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await sessionLogin(page);
      const hub = await paymentsHubFromStart(page, width);
      await hub.getByRole('button', { name: 'Квартплата', exact: true }).first().click();
      await expect(page).toHaveURL(/\/petition\/payment\/template_501$/);
      const edit = paymentStep(page, 'edit');
      const purpose = edit.getByLabel('Назначение платежа');
      // This check retries until the template has filled the form, so the button further down
      // isn't pressed on a half-filled payment.
      await expect(purpose).toHaveValue('Квартплата за месяц НДС не облагается');
      await expect(edit.locator('[data-row="nds"]')).toContainText('НДС не облагается');

      // The wait starts before the press and settles on the first save request, so the body
      // examined is the one that single press produced.
      const saved = page.waitForRequest((r) => isSave(r.url()));
      // One press saves: nothing of the template is rewritten first.
      await edit.getByRole('button', { name: 'Оплатить', exact: true }).click();
      const body = (await saved).postDataJSON() as unknown;
      // The whole purpose is compared, so a VAT sentence appended a second time or dropped on the
      // way would fail.
      expect(savedField(body, 'purpose')).toBe('Квартплата за месяц НДС не облагается');
      // The type travels as the string "2", the value that goes with the «НДС не облагается» shown
      // in the form's row.
      expect(savedField(body, 'ndsType')).toBe('2');
      await expect(page).toHaveURL(/\/petition\/payment\/sign\/\d+$/);
      await expect(paymentStep(page, 'sign')).toContainText('Квартплата за месяц НДС не облагается');
    });

  for (const width of WIDTHS)
    test(`${width} px: a purpose picked from the dictionary keeps its VAT answer once the amount is in`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await sessionLogin(page);
      const hub = await paymentsHubFromStart(page, width);
      await hub.getByText('По реквизитам', { exact: true }).first().click();
      await expect(page).toHaveURL(/\/petition\/payment$/);
      const edit = paymentStep(page, 'edit');
      await expect(edit).toBeVisible();
      await edit.getByRole('button', { name: 'Найти назначение' }).click();
      const picker = page.locator('[data-page="dictionary_purpose"][data-modal="true"]');
      await picker.locator('[data-row="1"]').click();
      // The picker has to be gone before the form is used again, as an open modal could take the
      // input meant for the fields beneath it.
      await expect(picker).toBeHidden();
      const chosen = 'Оплата аренды помещения по договору № 12 от 01.02.2026. НДС не облагается';
      const purpose = edit.getByLabel('Назначение платежа');
      await expect(purpose).toHaveValue(chosen);
      await expect(edit.locator('[data-row="nds"]')).toContainText('НДС не облагается');

      // The amount's focus change asks the bank for the VAT sentence of the type now shown.
      const amount = edit.getByLabel('Сумма');
      // Started before the amount is touched, since the request follows from the focus leaving
      // that field.
      const asked = page.waitForRequest(
        (r) => new URL(r.url()).pathname === '/json/utils/update_purpose_nds',
      );
      await amount.fill('1000');
      // fill leaves the focus in the amount. Moving it to the purpose is what makes the amount
      // lose focus and the page ask.
      await purpose.focus();
      const question = (await asked).postDataJSON() as { type?: unknown };
      // The dictionary's choice must already be the form's VAT type: a question sent with another
      // type would bring back a different sentence.
      expect(question.type).toBe('2');
      // The purpose and the VAT row already held these values before the question, so checking
      // them without waiting for the answer would prove nothing about its effect.
      await (await asked).response();
      await expect(purpose).toHaveValue(chosen);
      await expect(edit.locator('[data-row="nds"]')).toContainText('НДС не облагается');
    });
});
