import { test, expect } from './fixtures';

test('a changed server text reaches the open page without navigating', async ({ page, sandbox }) => {
  await page.goto('/');
  await expect(page.locator('[data-route]').first()).toBeAttached();
  // Log in through the bank's interface, as the login page would.
  const state = await page.evaluate(async () => {
    const xsrf = decodeURIComponent(document.cookie.match(/(?:^|; )XSRF-TOKEN=([^;]*)/)?.[1] ?? '');
    const r = await fetch('/json/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-XSRF-TOKEN': xsrf },
      body: JSON.stringify({ login: 'demo', password: 'demo' }),
    });
    return r.json();
  });
  expect(state).toEqual(expect.objectContaining({ state: expect.any(String) }));

  await page.goto('/news');
  const title = page.locator('[data-current="true"] [data-not-built] h2');
  await expect(title).toHaveText('Раздел пока недоступен');

  // The page's event feed may still be connecting: announce until a subscriber has it.
  await expect
    .poll(async () => {
      const r = await sandbox.control('localization', { language: 'ru', key: 'routeNotBuilt.title', text: 'Раздел готовится' });
      return ((await r.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
  await expect(title).toHaveText('Раздел готовится');
  await expect(page).toHaveURL(/\/news$/);

  // The reload of the base set asked for fresh texts; no other language was asked for.
  const requests = (await (await sandbox.control('localization/requests')).json()) as Array<{ language: string; refresh: boolean }>;
  expect(requests.some((r) => r.refresh)).toBe(true);
  expect(requests.every((r) => r.language === 'ru')).toBe(true);
});
