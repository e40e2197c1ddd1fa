// What the login page does not use loads with the feature modules: asked for only once the form takes input
// (the prefetch of the module assets), never drawn with before it came.
import { test, expect } from './fixtures';

const LATER = [
  /\/module_themes-[^/]+\.js$/,
  /\/wallet_translations-[^/]+\.js$/,
  /\/document_services-[^/]+\.js$/,
];

for (const width of [390, 1440]) {
  test(`${width} px: the login page's form takes input before the module tables, texts and document services are asked for`, async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    const asked = new Map<RegExp, number>();
    page.on('request', (r) => {
      for (const re of LATER) if (re.test(r.url()) && !asked.has(re)) asked.set(re, Date.now());
    });
    await page.setViewportSize({ width, height: 900 });
    await page.goto('/login');
    await expect(page.locator('[data-view="login_password"]')).toBeVisible({ timeout: 20_000 });
    const usableAt = await page.waitForFunction(() => {
      const at = (window as { __firstScreenInteractiveAt?: number }).__firstScreenInteractiveAt;
      return at === undefined ? null : performance.timeOrigin + at;
    });
    const usable = (await usableAt.jsonValue()) as number;
    await expect.poll(() => asked.size, { timeout: 10_000 }).toBe(LATER.length);
    for (const [re, at] of asked) expect(at, String(re)).toBeGreaterThanOrEqual(usable - 5);
    // The form drew only with what the first screen carries.
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 50))));
    expect(warnings.filter((w) => w.includes('before their tables loaded'))).toEqual([]);
    await expect(page.getByRole('textbox', { name: 'Логин', exact: true })).toBeEditable();
  });
}
