/*
 * Loads the root address and passes once the expected text is visible.
 */
import { test, expect } from './fixtures';

test('the client opens from the sandbox', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('ВЕСК-Онлайн')).toBeVisible();
});
