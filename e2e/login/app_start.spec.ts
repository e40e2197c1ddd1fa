import { test, expect } from '../support/fixtures';

test.describe('application start', () => {
  test('a cold start against a failing bank shows the bad-gateway page, then the first page', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    // The bank's first answers to the configuration.
    expectedErrors.response(/^\/json\/(server|version)\//, 502);
    const configAt: number[] = [];
    const order: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === '/json/server/config') configAt.push(Date.now());
      if (
        path.startsWith('/json/server/') ||
        path.startsWith('/json/customer') ||
        path.startsWith('/json/products')
      )
        order.push(path);
    });
    // The configuration fails twice; the login frame's banners, asked meanwhile, are answered.
    const failed = await sandbox.control('fail', { status: 502, count: 2, path: '/json/server/config' });
    expect(failed.ok).toBe(true);

    await page.goto('/');
    const message = page.getByRole('status');
    await expect(message).toHaveText('Ведутся работы\nпо обновлению');
    await expect(page.locator('[data-page="bad_gateway"]')).toHaveCount(1);

    // Closed by "finishConfigLoad"; the first page is below it.
    await expect(page.locator('[data-page="bad_gateway"]')).toHaveCount(0);
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    expect(configAt.length).toBeGreaterThanOrEqual(2);
    for (let i = 1; i < configAt.length; i++)
      expect(configAt[i] - configAt[i - 1]).toBeGreaterThanOrEqual(2300);
    // The session state is asked only after the configuration has arrived.
    const lastConfig = order.lastIndexOf('/json/server/config');
    expect(order.indexOf('/json/server/state')).toBeGreaterThan(lastConfig);
    expect(
      await page.evaluate(
        () => typeof (window as { __firstScreenInteractiveAt?: number }).__firstScreenInteractiveAt,
      ),
    ).toBe('number');
  });
});
