import { apiLogin, loggedInOnSummary, test, expect } from '../support/fixtures';
import { paymentsHubByTaps } from '../support/main_roads';

test.describe('template edit page', () => {
  test('a new name is saved with the embedded document and shows in the templates list', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await apiLogin(page);
    const saves: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/json/petitions/save')
        saves.push(r.postDataJSON() as Record<string, unknown>);
    });
    await page.goto('/petition/template/custom_demo/edit/506');
    const name = page.locator('#templateName');
    await expect(name).toHaveValue('Обращение в банк');
    // The embedded document shows its fields, but none of its own buttons.
    await expect(page.getByText('Телефон для связи')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Далее' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible();

    await name.fill('Обращение по вкладу');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page).toHaveURL(/\/payment$/);
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({
      itemCode: 'template',
      petitionId: '506',
      fields: { type: 'custom_demo', name: 'Обращение по вкладу', templateName: 'Обращение по вкладу' },
    });

    await page.goto('/expanded_template');
    const list = page.locator('[data-page="expanded_template"]');
    await expect(list.getByRole('button', { name: 'Обращение по вкладу' })).toBeVisible();
    await expect(list.getByRole('button', { name: 'Обращение в банк', exact: true })).toHaveCount(0);
  });
});

test.describe('a payment opened from a template', () => {
  for (const width of [390, 1440]) {
    test(`${width} px: shows the template's name above the form`, async ({ page }) => {
      await loggedInOnSummary(page, width);
      const hub = await paymentsHubByTaps(page, width);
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
        await page.goBack();
        await expect(page).toHaveURL(/\/expanded_template$/);
      }
    });
  }
});
