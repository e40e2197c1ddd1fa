import { test, expect } from '../support/fixtures';
import type { Page } from '@playwright/test';

async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  const state = await page.evaluate(async () => {
    const xsrf = () => /(?:^|; )XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '';
    // The first answer sets the session and its XSRF cookie.
    await fetch('/json/server/config', { credentials: 'same-origin' });
    const r = await fetch('/json/auth/login', {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'content-type': 'application/json', 'X-XSRF-TOKEN': decodeURIComponent(xsrf()) },
      body: JSON.stringify({ login: 'demo', password: 'demo' }),
    });
    const body = (await r.json()) as { state?: string };
    return body.state ?? `${r.status} ${JSON.stringify(body)} ${document.cookie}`;
  });
  expect(state).toBe('logged');
}

test.describe('main screen', () => {
  test('phone width: blocks in order, accounts and balances, masking survives a reload', async ({ page }) => {
    await page.setViewportSize({ width: 420, height: 900 });
    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname + new URL(r.url()).search));
    await logIn(page);
    await page.goto('/summary');
    // The start page and the address's page may both be a main screen: the top one counts.
    const summary = page.locator('[data-page="summary"]').last();
    await expect(summary).toBeVisible();
    const order = await summary
      .locator(':scope > [data-order]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-order')));
    expect(order).toEqual(['slider', 'search', 'finance', 'fastPayments', 'currency', 'depositBanner']);

    const finance = summary.locator('[data-block="FinanceWidget"]');
    await expect(finance).toBeVisible();
    // No stored choice: amounts are masked once the customer is known.
    await expect(finance.locator('[data-total="RUB"] [data-masked]')).toBeVisible();
    await finance.locator('[data-key="hide_view"]').click();
    // A card and its account count once: 150000.5 + 48210.3 + 5000 + 3200 + 300000.
    await expect(finance.locator('[data-total="RUB"]')).toContainText('506 410,80');
    await expect(finance.locator('[data-total="USD"]')).toContainText('1 250,50');

    // Two cards of one account: one title with a two-layer picture, two card rows when opened.
    await finance.locator('[data-collapse-title="card"]').click();
    const group = finance.locator('[data-account-group="103"]');
    await expect(group.locator('[data-stacked="2"]')).toBeVisible();
    await group.locator('[data-account-number]').click();
    await expect(group.locator('[data-card-row]')).toHaveCount(2);
    await expect(group.locator('[data-card-row="202"]')).toHaveAttribute('data-locked', 'true');
    await finance.locator('[data-key="hide_view"]').click();
    await expect(finance.locator('[data-total="RUB"] [data-masked]')).toBeVisible();

    // Rates: the bank's eight currency rates, one per pair (those the exchange converts at among them), in
    // three pages of at most three, the metal left out.
    const rates = summary.locator('[data-block="currency"]');
    await expect(rates.locator('[data-rate]')).toHaveCount(3);
    await expect(rates.getByRole('button', { name: 'Вперёд' })).toBeDisabled();
    await rates.getByRole('button', { name: 'Назад' }).click();
    await rates.getByRole('button', { name: 'Назад' }).click();
    await expect(rates.locator('[data-rate]')).toHaveCount(2);
    await expect(rates.getByRole('button', { name: 'Назад' })).toBeDisabled();
    await expect(rates.locator('[data-rate="A98"]')).toHaveCount(0);
    await expect(rates.locator('[data-rates-list]')).toHaveCSS('height', '195px');

    // Slider: stories of this platform by priority, then the banners.
    const slider = summary.locator('[data-block="MainPageSlider"]');
    await expect(slider.locator('[data-story]')).toHaveCount(3);
    const ids = await slider
      .locator('[data-story], [data-banner]')
      .evaluateAll((els) =>
        els.map((e) => e.getAttribute('data-story') ?? 'b' + e.getAttribute('data-banner')),
      );
    expect(ids).toEqual(['502', '503', '501', 'b11', 'b12']);
    // Every tile draws its picture (a loaded one, not a broken image), and a story its cover's text.
    await expect
      .poll(() =>
        slider
          .locator('[data-story], [data-banner]')
          .evaluateAll((els) =>
            els.map((e) => (e.querySelector('img')?.naturalWidth ?? 0) > 0 && e.clientWidth > 0),
          ),
      )
      .toEqual([true, true, true, true, true]);
    await expect(slider.locator('[data-story="503"]')).toHaveText('СБП');

    // The push registration ran once; the page made no product request of its own after start.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('shouldUpdatePush'))).toBe('false');
    expect(requests.filter((r) => r.startsWith('/json/sbp/pull_data'))).toHaveLength(0);

    // The choice (masked) survives a reload.
    await page.reload();
    await expect(
      page.locator('[data-block="FinanceWidget"] [data-total="RUB"] [data-masked]').last(),
    ).toBeVisible();
    const registrations = requests.filter((r) => r.startsWith('/push/register_device_v3'));
    expect(registrations).toHaveLength(1);
  });

  test('web width: slider, fast payments, rates beside the banner slot, recent operations', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1400, height: 900 });
    await logIn(page);
    await page.goto('/summary');
    // The start page and the address's page may both be a main screen: the top one counts.
    const summary = page.locator('[data-page="summary"]').last();
    await expect(summary).toBeVisible();
    await expect(summary).toHaveAttribute('data-layout-mode', 'web');
    await expect(summary.locator('[data-order="finance"]')).toHaveCount(0);
    await expect(summary.locator('[data-order="recentOperations"]')).toHaveCount(1);
    await expect(summary.locator('[data-block="currency"] [data-rate]')).toHaveCount(3);
  });
});
