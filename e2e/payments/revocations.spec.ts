import { apiLogin, enterSignCode, expect, test } from '../support/fixtures';

test.describe('payment revocation', () => {
  test('"Отозвать" on a sent payment shows its rows and fee, signs by code and ends on the revoked payment', async ({
    page,
  }) => {
    await apiLogin(page);
    const signed: unknown[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/json/group_documents/bulk_pre_sign') signed.push(r.postDataJSON());
    });
    await page.goto('/petition/common_payment/view/300');
    await page.getByRole('button', { name: 'Отозвать' }).click();

    await expect(page.getByText('Номер отзываемого документа')).toBeVisible();
    const rows = page.locator('.view-block');
    await expect(rows.filter({ hasText: 'Номер отзываемого документа' })).toContainText('15');
    await expect(rows.filter({ hasText: 'Дата отзываемого документа' })).toContainText('04 марта 2024, пн');
    await expect(rows.filter({ hasText: 'Сумма' }).last().locator('.ui-amount')).toHaveAttribute(
      'data-value',
      '1250.5',
    );
    await page.getByRole('button', { name: 'Продолжить' }).click();

    const fee = page.locator('.revoke-fee');
    await expect(fee).toContainText('Комиссия Zolfin');
    await expect(fee.locator('.revoke-fee__line').first()).toContainText(/Комиссия Zolfin\s*30/);
    await page.getByRole('button', { name: 'Подтвердить' }).click();

    await enterSignCode(page);

    await expect(page).toHaveURL(/\/petition\/common_payment\/view\/300$/);
    await expect(page.locator('.confirm-doc')).toHaveCount(0);
    expect(signed).toEqual([
      { bulkList: [{ id: '300', operationType: 'payment_order_revoke' }], contextId: null },
    ]);
    await expect(page.getByText('Отозван', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Отозвать' })).toHaveCount(0);
  });
});
