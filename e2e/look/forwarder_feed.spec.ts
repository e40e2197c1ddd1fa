// The client served by the BANK_URL forwarder: the page's origin is the forwarder's, the bank is the
// worker's sandbox behind it. The event feed must reach the bank through it and deliver what it publishes.
import { startForwardingServer } from '../../server/static_server';
import { apiLogin, expect, test, publishUntilDelivered } from '../support/fixtures';

const viaForwarder = test.extend<{ forwarder: { url: string } }>({
  forwarder: async ({ sandbox }, use) => {
    const local = await startForwardingServer({ staticDir: 'dist-e2e', bankUrl: sandbox.url });
    await use(local);
    await local.close();
  },
  baseURL: async ({ forwarder }, use) => {
    await use(forwarder.url);
  },
});

for (const width of [390, 1440]) {
  viaForwarder(
    `a message the bank publishes on the feed reaches the page, at ${width} px`,
    async ({ page, sandbox, forwarder }) => {
      await page.setViewportSize({ width, height: 900 });
      await apiLogin(page);
      expect(new URL(page.url()).origin).toBe(forwarder.url);
      await page.goto('/summary');
      await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
      await page.goto('/account/details/101');
      const details = page.locator('[data-page="account_details"][data-product-id="101"]');
      await expect(details).toBeVisible();
      const balance = details.locator('[data-field="accountDetails.balance"]');
      await expect(balance).toContainText('150 000,50');
      expect(
        (await sandbox.control('products', { set: { id: 101, availableBalance: 123456.78 } })).status,
      ).toBe(200);
      await publishUntilDelivered(sandbox, '/topic/common', { event: 'updateProducts' });
      await expect(balance).toContainText('123 456,78');
    },
  );
}
