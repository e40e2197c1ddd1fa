/*
 * Walks from login to the history page and requires that the browser reports no breach of the
 * Content-Security-Policy on the way. Violations are gathered from two sources, console messages
 * kept in the test process and events kept inside the page, and are joined only when the returned
 * function is called. The watcher must be installed before the first navigation.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { loadSettings } from '../sandbox/settings';

const settings = loadSettings(process.env);

/** Collects every Content-Security-Policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const fromConsole: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) fromConsole.push(m.text());
  });
  // Runs in each new document ahead of its own scripts. The array therefore starts empty after
  // every full navigation, and only the console messages outlast a change from /login to /history.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Kept on window because this callback runs in the browser and cannot reach variables of the
    // test process.
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  return async () => [
    ...fromConsole,
    ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
  ];
}

test.describe('the served security policy', () => {
  test('the main road (login, summary, history, the event feed) runs under it with no violation', async ({
    page,
    sandbox,
  }) => {
    const violations = await watchViolations(page);
    const first = await page.goto('/login');
    const headers = first!.headers();
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['x-frame-options']).toBe('DENY');

    await expect(page.locator('[data-view="login_password"]')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('textbox', { name: 'Логин', exact: true }).fill(settings.login);
    await page.getByLabel('Пароль', { exact: true }).fill(settings.password);
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page).toHaveURL(/\/summary$/, { timeout: 15_000 });

    // The page's feed connection is admitted once the session has logged in.
    await expect
      .poll(
        async () => {
          // Each poll publishes a fresh probe, so probes sent before the feed is connected may
          // reach nobody without failing the test.
          const res = await sandbox.control('publish', {
            destination: '/topic/common',
            body: { probe: true },
          });
          return ((await res.json()) as { delivered: number }).delivered;
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(0);

    await page.goto('/history');
    await expect(page.locator('[data-operation]').first()).toBeVisible({ timeout: 20_000 });
    expect(await violations()).toEqual([]);
  });
});
