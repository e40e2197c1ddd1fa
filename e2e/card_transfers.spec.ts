/*
 * Checks the transfer to a card number from the form to the signed document, and the cases in
 * which the form must hold the customer back. Nothing may be saved while the payee's number is
 * wrong, so the tests watch the save requests beside the messages on the page. A restored masked
 * number and a slow payee lookup are covered separately, at the wide size alone.
 */
import type { Locator, Page } from '@playwright/test';
import { apiLogin, test, expect } from './fixtures';

const SAVE = '/json/petitions/save';

/**
 * Sets the size before the page loads, so the layout is right from the first drawing. The returned
 * locator is resolved afresh at each use and may be kept while the form redraws.
 */
async function open(page: Page, path: string, pageKey: string, step: string, width: number) {
  await page.setViewportSize({ width, height: 900 });
  await apiLogin(page);
  await page.goto(path);
  const el = page.locator(`[data-page="${pageKey}"][data-step="${step}"]`).last();
  await expect(el.locator('.form-document-scaffold')).toBeVisible({ timeout: 20_000 });
  return el;
}

async function chooseFirstPayer(page: Page, edit: Locator) {
  await edit.locator('.ui-product-select').first().click();
  // The event is sent straight to the option, without Playwright's checks that it is uncovered and
  // standing still.
  await page.getByRole('option').first().dispatchEvent('click');
}

/**
 * Call it before the form is used: the array fills as requests leave, and an empty one is the
 * proof that a click saved nothing.
 */
function savedFields(page: Page): Array<{ itemCode: string; fields: Record<string, unknown> }> {
  const saves: Array<{ itemCode: string; fields: Record<string, unknown> }> = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === SAVE) saves.push(r.postDataJSON());
  });
  return saves;
}

async function sign(page: Page, signPage: Locator) {
  await signPage.getByRole('button', { name: 'Подтвердить' }).click();
  const code = page.getByLabel('pin');
  await expect(code).toBeVisible({ timeout: 20_000 });
  await code.fill('123456');
  await page.locator('.confirm-doc').getByRole('button', { name: 'Подтвердить' }).click();
}

test.describe('card transfer', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px a card number is checked, the purpose is filled and the transfer is signed`, async ({
      page,
      sandbox,
    }) => {
      void sandbox;
      const saves = savedFields(page);
      const edit = await open(page, '/petition/card_transfer/payment_821', 'card_transfer', 'edit', width);
      await chooseFirstPayer(page, edit);
      const payee = edit.locator('input#payee_card_pan');
      // Fifteen digits, one short of the sixteen filled in below, so the form must refuse the
      // number itself.
      await payee.fill('123456000000123');
      await edit.locator('input#amount').fill('100');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit).toContainText('Неправильно указан номер карты получателя');
      expect(saves).toHaveLength(0);
      await payee.fill('1234560000001234');
      // The field shows groups of four, while the saved body further down must carry the same
      // digits without spaces.
      await expect(payee).toHaveValue('1234 5600 0000 1234');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/card_transfer\/sign\/\d+$/, { timeout: 20_000 });
      const purpose = String(saves[0].fields.purpose);
      // Only the ending is fixed, so other text may stand before it. The mask keeps the first six
      // and last four digits: 1234560000001234 becomes 123456******1234.
      expect(purpose.endsWith('Перевод по номеру карты 123456******1234')).toBe(true);
      // Spreading the string counts code points, where length alone would count UTF-16 units.
      expect([...purpose].length).toBeLessThanOrEqual(210);
      expect(saves[0].fields).toMatchObject({
        payeeCardPan: '1234560000001234',
        amount: '100',
        currency: 'RUB',
      });
      const signPage = page.locator('[data-page="card_transfer"][data-step="sign"]').last();
      await expect(signPage).toContainText('1234 56** **** 1234', { timeout: 20_000 });
      await expect(signPage).toContainText('Кузнецов Олег Павлович');
      await sign(page, signPage);
      await expect(page).toHaveURL(/\/petition\/card_transfer\/view\/\d+$/, { timeout: 20_000 });
      const view = page.locator('[data-page="card_transfer"][data-step="view"]').last();
      await expect(view).toContainText('Перевод по номеру карты', { timeout: 20_000 });
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/history$/, { timeout: 20_000 });
    });
  }

  test('a restored masked number passes until a digit of it is changed', async ({ page, sandbox }) => {
    void sandbox;
    const saves = savedFields(page);
    const edit = await open(page, '/petition/card_transfer/edit/820', 'card_transfer', 'edit', 1440);
    const payee = edit.locator('input#payee_card_pan');
    // Either way of writing the mask is accepted, in one run or in groups of four.
    await expect(payee).toHaveValue(/123456\*{6}1234|1234 56\*\* \*{4} 1234/);
    // Editing key by key matters, since fill would replace the whole value. The last digit goes
    // from 4 to 5 and the stars stay, so the number no longer matches the restored one and its
    // stars count as forbidden characters.
    await payee.press('End');
    await payee.press('Backspace');
    await payee.pressSequentially('5');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit).toContainText('В номере карты получателя присутствуют недопустимые символы');
    expect(saves).toHaveLength(0);
  });

  test('with the lookup on, a late answer for a number no longer in the field shows no continue button', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    await sandbox.control('config', { 'ibank.show.payee.name.im.internal.transfer': true });
    // Only this number is answered late, by 2500 ms; the one tried first gets no such delay and
    // shows that the button does appear after a good answer.
    await sandbox.control('payments', { payeeDelayMs: { '1234560000001234': 2500 } });
    expectedErrors.response('/json/payment/payee_requisites', 400);
    const edit = await open(page, '/petition/card_transfer/payment_821', 'card_transfer', 'edit', 1440);
    const next = edit.getByRole('button', { name: 'Продолжить' });
    const payee = edit.locator('input#payee_card_pan');
    await payee.fill('1234560000005678');
    await expect(next).toBeVisible({ timeout: 10_000 });
    await payee.fill('1234560000001234');
    await expect(next).toBeHidden();
    // Gives the form time to send the lookup, yet stays well under the 2500 ms delay, so the
    // answer is still on its way when the number changes.
    await page.waitForTimeout(700);
    // The slow payee is asked for, then the number changes to one the bank does not know.
    await payee.fill('9999888877776666');
    await expect(edit).toContainText('Получатель не найден', { timeout: 10_000 });
    // With the 700 ms above this makes 3700 ms, past the 2500 ms delay. Without the pause the
    // check below would pass before the late answer could do harm.
    await page.waitForTimeout(3000);
    await expect(next).toBeHidden();
  });
});
