import { apiLogin, test, expect } from '../support/fixtures';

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
