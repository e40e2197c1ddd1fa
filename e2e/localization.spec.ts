import { apiLogin, test, expect } from './fixtures';

test('a changed server text reaches the open page without navigating', async ({ page, sandbox }) => {
  const state = await apiLogin(page);
  expect(state).toEqual(expect.objectContaining({ state: expect.any(String) }));

  await page.goto('/cbr_pm/cert_info');
  const title = page.locator('[data-current="true"] [data-not-built] h2');
  await expect(title).toHaveText('Раздел пока недоступен');

  // The page's event feed may still be connecting: announce until a subscriber has it.
  await expect
    .poll(async () => {
      const r = await sandbox.control('localization', {
        language: 'ru',
        key: 'routeNotBuilt.title',
        text: 'Раздел готовится',
      });
      return ((await r.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
  await expect(title).toHaveText('Раздел готовится');
  await expect(page).toHaveURL(/\/cbr_pm\/cert_info$/);

  // The reload of the base set asked for fresh texts; no other language was asked for.
  const requests = (await (await sandbox.control('localization/requests')).json()) as Array<{
    language: string;
    refresh: boolean;
  }>;
  expect(requests.some((r) => r.refresh)).toBe(true);
  expect(requests.every((r) => r.language === 'ru')).toBe(true);
});
