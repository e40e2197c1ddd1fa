// Every payment form offers its way forward: a saved draft's edit page goes on to its sign page, and a new
// incoming-payment reply has "Продолжить" beside "Отмена".
import { apiLogin, expect, test } from '../support/fixtures';

// The housing payment's two routes share one document, signed under its own code.
const DRAFTS: Array<[route: string, id: number, signed: string]> = [
  ['budget', 630, 'budget'],
  ['physical', 631, 'physical'],
  ['inpayment', 632, 'inpayment'],
  ['gis_zhkkh', 633, 'gis_zhkkh'],
  ['zhkkh', 633, 'gis_zhkkh'],
];

for (const width of [390, 1440]) {
  test(`${width} px: each payment draft goes from its edit page to its sign page`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await apiLogin(page);
    for (const [code, id, signed] of DRAFTS) {
      await page.goto(`/petition/${code}/edit/${id}`);
      const edit = page.locator('[data-page="common_payment"][data-view="edit"]').last();
      await expect(edit.getByRole('button', { name: 'Продолжить' })).toBeVisible();
      // Every flavour has a title of its own, never its text key.
      await expect(page.locator('body')).not.toContainText('HeaderTitle');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page, code).toHaveURL(new RegExp(`/petition/${signed}/sign/${id}$`));
      await expect(page.locator('[data-page="common_payment"][data-view="sign"]').last()).toBeVisible();
    }
    await page.goto('/petition/inpayment');
    const reply = page.locator('[data-page="common_payment"][data-view="edit"]').last();
    await expect(reply.getByRole('button', { name: 'Продолжить' })).toBeVisible();
    await expect(reply.getByRole('button', { name: 'Отмена', exact: true })).toBeVisible();
  });
}

// Sent or executed payments of the fixture, by the route their edit address names.
const SENT: Array<[route: string, id: number]> = [
  ['physical', 603],
  ['budget', 602],
  ['inpayment', 604],
  ['gis_zhkkh', 608],
];

for (const width of [390, 1440]) {
  test(`${width} px: the edit address of a sent payment shows its view, nothing to change`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await apiLogin(page);
    for (const [code, id] of SENT) {
      // an old edit link, opened as an address
      await page.goto(`/petition/${code}/edit/${id}`);
      await expect(page, code).toHaveURL(new RegExp(`/petition/${code}/view/${id}$`));
      const view = page.locator('[data-page="common_payment"][data-view="view"]').last();
      await expect(view).toBeVisible();
      await expect(page.locator('[data-page="common_payment"][data-view="edit"]')).toHaveCount(0);
      await expect(
        view.locator('input:not([readonly]):not([disabled]), textarea:not([readonly])'),
      ).toHaveCount(0);
    }
  });
}
