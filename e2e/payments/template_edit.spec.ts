/*
 * Follows payment templates through their editor and the forms opened from them. The first group
 * renames the template of an embedded document and checks both the request sent and the list
 * afterwards. The second opens three kinds of template from the list, going back to it after each.
 * The third makes a card transfer template, edits its name and amount, and opens it again under
 * the new name. Requests are watched from before the action that causes them, so what is sent can
 * be compared with what was typed.
 */
import { apiLogin, loggedInOnSummary, test, expect } from '../support/fixtures';
import { paymentsHubByTaps } from '../support/main_roads';
import { cardTransferTemplate, templateFromList } from '../support/template_roads';

test.describe('template edit page', () => {
  test('a new name is saved with the embedded document and shows in the templates list', async ({ page }) => {
    await apiLogin(page);
    // The listener is attached before the page opens, so the count below covers the whole visit,
    // including any save made by merely loading the editor.
    const saves: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/json/petitions/save')
        saves.push(r.postDataJSON() as Record<string, unknown>);
    });
    await page.goto('/petition/template/custom_demo/edit/506');
    const name = page.locator('#templateName');
    // The old name has to be in the field before a new one is typed; it shows that the template's
    // values have arrived.
    await expect(name).toHaveValue('Обращение в банк');
    // The embedded document shows its fields, but none of its own buttons.
    await expect(page.getByText('Телефон для связи')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Далее' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible();

    await name.fill('Обращение по вкладу');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page).toHaveURL(/\/payment$/);
    // This reads a plain array and does not retry, so it relies on the address check above: by
    // then the save has been sent. Exactly one entry also rules out a double save.
    expect(saves).toHaveLength(1);
    // toMatchObject ignores further properties, so the body may carry more fields than these. The
    // identifier is expected as the text '506', not as a number.
    expect(saves[0]).toMatchObject({
      itemCode: 'template',
      petitionId: '506',
      fields: { type: 'custom_demo', name: 'Обращение по вкладу', templateName: 'Обращение по вкладу' },
    });

    await page.goto('/expanded_template');
    const list = page.locator('[data-page="expanded_template"]');
    await expect(list.getByRole('button', { name: 'Обращение по вкладу' })).toBeVisible();
    // The renamed entry is awaited first, so the list has been drawn by the time the old name is
    // counted.
    await expect(list.getByRole('button', { name: 'Обращение в банк', exact: true })).toHaveCount(0);
  });
});

test.describe('a payment opened from a template', () => {
  for (const width of [390, 1440]) {
    test(`${width} px: shows the template's name above the form`, async ({ page }) => {
      await loggedInOnSummary(page, width);
      const hub = await paymentsHubByTaps(page, width);
      // The opener may be a native button or another element with the button role, so both forms
      // are accepted.
      await hub
        .locator('[data-action="templates-more"] button, [data-action="templates-more"] [role="button"]')
        .first()
        .click();
      await expect(page).toHaveURL(/\/expanded_template$/);
      for (const [name, path] of [
        ['Брату', 'physical/template_640'],
        ['Поставщику', 'corporate/template_507'],
        ['Коммунальные услуги', 'gis_zhkkh/template_508'],
      ]) {
        await page.locator('[data-page="expanded_template"] [data-key^="template["]').getByText(name).click();
        await expect(page).toHaveURL(new RegExp(`/petition/${path}$`));
        const edit = page.locator('[data-page="common_payment"][data-view="edit"]').last();
        await expect(edit.locator('[data-row="templateName"]')).toHaveText(name);
        // Each turn of the loop starts from the templates list, so the way back and its address
        // check are needed before the next name is clicked.
        await page.goBack();
        await expect(page).toHaveURL(/\/expanded_template$/);
      }
    });
  }
});

test.describe("a card transfer's template", () => {
  for (const width of [390, 1440]) {
    test(`${width} px: «Редактировать» opens a plain form whose new name and amount are saved`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      await cardTransferTemplate(page, 'Анне');
      await templateFromList(page, width, 'Анне');
      await expect(page).toHaveURL(/\/petition\/card_transfer\/template_\d+$/);
      await page.getByRole('button', { name: 'Редактировать' }).click();
      await expect(page).toHaveURL(/\/petition\/template\/card_transfer\/edit\/\d+$/);
      const name = page.locator('#templateName');
      await expect(name).toHaveValue('Анне');
      // the template's own view is not repeated inside its editor: one name, to type, and its buttons only
      // (the template's own page stays mounted under the editor, hidden)
      await expect(page.getByText('Название шаблона').filter({ visible: true })).toHaveCount(0);
      // Role queries skip hidden elements by default, so the page kept under the editor does not
      // count here. The text query above does see hidden elements and needs its visible filter.
      await expect(page.getByRole('button', { name: 'Редактировать' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Удалить' })).toHaveCount(0);
      await expect(page.getByRole('main').getByRole('button', { name: 'Назад' })).toHaveCount(1);
      // The locator is used again at the end of the test, where it resolves to the amount of the
      // payment form opened from the template.
      const amount = page.getByRole('textbox', { name: 'Сумма' });
      await expect(amount).toBeEditable();

      // The promise is created before the button is pressed; a wait started after the click could
      // miss the request.
      const saved = page.waitForRequest((r) => new URL(r.url()).pathname === '/json/petitions/save');
      await name.fill('Анне на день рождения');
      await amount.fill('250');
      await page.getByRole('button', { name: 'Сохранить' }).click();
      expect((await saved).postDataJSON()).toMatchObject({
        itemCode: 'template',
        fields: { type: 'card_transfer', templateName: 'Анне на день рождения', amount: '250' },
      });
      await expect(page).toHaveURL(/\/payment$/);
      await templateFromList(page, width, 'Анне на день рождения');
      await expect(page).toHaveURL(/\/petition\/card_transfer\/template_\d+$/);
      // Only the beginning is fixed, so a formatted value such as "250,00" passes too.
      await expect(amount).toHaveValue(/^250/);
    });
  }
});
