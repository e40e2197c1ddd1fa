// The customer's second device, logged in beside the page under test, and its «Управление приложениями».
import type { Browser, Page } from '@playwright/test';
import { apiLogin, bankPost, expect } from './fixtures';

interface SessionRow {
  sessionId: string;
  current?: boolean;
}

/** The second device, logged in as the same customer. */
export async function secondDevice(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await apiLogin(page);
  return page;
}

/** The second device closes the other session in its sessions list. */
export async function closeOtherSession(other: Page): Promise<void> {
  const rows = await other.evaluate(
    async () => (await (await fetch('/api/security/active-sessions')).json()) as SessionRow[],
  );
  const first = rows.find((r) => r.current !== true);
  expect(first).toBeDefined();
  expect(await bankPost(other, '/api/security/invalidate-session', { sessionId: first!.sessionId })).toEqual({
    success: true,
  });
}
