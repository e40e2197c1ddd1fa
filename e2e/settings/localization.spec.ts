import { apiLogin, test, expect } from '../support/fixtures';

test('a changed server text reaches the open page without navigating', async ({ page, sandbox }) => {
  const state = await apiLogin(page);
  expect(state).toEqual(expect.objectContaining({ state: expect.any(String) }));

  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto('/summary');
  // The wide header's tab of the history, a text of the start table.
  const title = page.getByRole('banner').getByRole('tab', { name: 'История' });
  await expect(title).toHaveText('История');

  // The page's event feed may still be connecting: announce until a subscriber has it.
  await expect
    .poll(async () => {
      const r = await sandbox.control('localization', {
        language: 'ru',
        key: 'header.tabs.history',
        text: 'Операции',
      });
      return ((await r.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
  await expect(page.getByRole('banner').getByRole('tab', { name: 'Операции' })).toBeVisible();
  await expect(page).toHaveURL(/\/summary$/);

  // The reload of the base set asked for fresh texts; no other language was asked for.
  const requests = (await (await sandbox.control('localization/requests')).json()) as Array<{
    language: string;
    refresh: boolean;
  }>;
  expect(requests.some((r) => r.refresh)).toBe(true);
  expect(requests.every((r) => r.language === 'ru')).toBe(true);
});
