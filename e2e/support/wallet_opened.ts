// Opening a wallet page inside the running page, with route arguments an address cannot carry (the
// browser tests' build only).
import type { Page } from '@playwright/test';

type WalletWindow = { __walletOpen?: (name: string, args?: Record<string, unknown>) => void };

export async function openInApp(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([n, a]) => (window as WalletWindow).__walletOpen?.(n, a), [name, args] as const);
}
