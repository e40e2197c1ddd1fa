// The phone's about-bank drawer opened the moment the login page shows, before the product's themes have
// come: its links are those the themes decide once they are there, without closing and opening it again.
import { expect, test } from '../support/fixtures';

/** The chunk of the product's theme tables that load after the first screen. */
const PRODUCT_THEMES = /\/assets\/module_themes-[^/]+\.js$/;

test('390 px: the drawer tapped at the login page\'s first moment lists "Отделения и банкоматы" once the themes have come', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  let release: () => void = () => undefined;
  const released = new Promise<void>((r) => (release = r));
  let held = false;
  await page.route(PRODUCT_THEMES, async (route) => {
    held = true;
    await released;
    await route.continue();
  });
  await page.goto('/login');
  await expect(page.locator('#first-frame')).toHaveCount(0);
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  await page.getByRole('button', { name: 'Меню' }).click();
  const links = page.getByTestId('about-links');
  await expect(links.getByRole('link', { name: 'Новости', exact: true })).toBeVisible();
  release();
  await expect(links.getByRole('link', { name: 'Отделения и банкоматы', exact: true })).toBeVisible();
  expect(held, 'the themes came after the drawer was open').toBe(true);
});
