// The demo customer's wallet opened in the page under test: the simulated crypto module switched on
// before the page loads, the login, and the certificate issued on this page's module so that the
// platform knows the key it signs with.
import type { Page } from '@playwright/test';
import { apiLogin, expect } from './fixtures';

type WalletWindow = {
  __simulatedCbrpm?: unknown;
  __walletProducts?: () => { id: string; state?: string }[];
  __issueDemoWallet?: () => Promise<void>;
  __walletOpen?: (name: string, args?: Record<string, unknown>) => void;
};

export async function openedWallet(page: Page, width: number, height = 900): Promise<string> {
  await page.setViewportSize({ width, height });
  await page.addInitScript(() => {
    // The device with the module starts after the login: the login page is another device's.
    if (location.pathname === '/' || location.pathname === '/login') return;
    (window as WalletWindow).__simulatedCbrpm = true;
  });
  await apiLogin(page);
  await page.goto('/summary');
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => page.evaluate(() => typeof (window as WalletWindow).__issueDemoWallet), { timeout: 20_000 })
    .toBe('function');
  await page.evaluate(() => (window as WalletWindow).__issueDemoWallet?.());
  await expect
    .poll(() => page.evaluate(() => (window as WalletWindow).__walletProducts?.()[0]?.id ?? null), {
      timeout: 20_000,
    })
    .not.toBeNull();
  return page.evaluate(() => (window as WalletWindow).__walletProducts?.()[0]?.id ?? '');
}

/** Opens a route inside the running page (a reload would lose the module's keys), with arguments. */
export async function openInApp(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([n, a]) => (window as WalletWindow).__walletOpen?.(n, a), [name, args] as const);
}
