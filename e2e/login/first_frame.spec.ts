// The login form is in the page itself: the customer types before any script has come, and the
// application takes over what was typed and where the caret stands, then logs in as ever.
import type { Page } from '@playwright/test';
import { fillDrawnLogin, holdApplication } from '../support/drawn_login';
import { test, expect, sessionLogin } from '../support/fixtures';
import { loadSettings } from '../../sandbox/settings';

const settings = loadSettings(process.env);

/** Holds every script of the client until the returned function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/*.js', async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

const started = (page: Page): Promise<boolean> =>
  page.evaluate(
    () => (window as { __firstScreenInteractiveAt?: number }).__firstScreenInteractiveAt !== undefined,
  );

for (const width of [390, 1440]) {
  for (const address of ['/login', '/']) {
    test(`${width} px, ${address}: what is typed before the scripts come stays, with the caret, and logs in`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      const release = await holdScripts(page);
      await page.goto(address, { waitUntil: 'commit' });
      const [shown, other] = width < 1200 ? ['phone', 'web'] : ['web', 'phone'];
      // Once its stylesheet is in, the frame shows the layout of this width only.
      await expect(page.locator(`[data-first-frame="${other}"]`)).toBeHidden();
      const frame = page.locator(`[data-first-frame="${shown}"]`);
      await expect(frame.getByRole('heading', { name: 'Вход в интернет-банк' })).toBeVisible();
      await frame.getByRole('textbox', { name: 'Логин', exact: true }).fill(settings.login);
      const password = frame.getByRole('textbox', { name: 'Пароль', exact: true });
      await password.click();
      // All but the last character, then the caret one step back: it must stand there afterwards too.
      const typed = settings.password.slice(0, -1);
      await page.keyboard.type(typed);
      await page.keyboard.press('ArrowLeft');
      // its button takes a tap, kept for the application (not given here)
      await expect(frame.getByRole('button', { name: 'Войти' })).toBeEnabled();
      expect(await started(page)).toBe(false);

      release();
      await expect(page.locator('#first-frame')).toHaveCount(0);
      const form = page.locator('[data-view="login_password"]');
      await expect(form).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Логин', exact: true })).toHaveValue(settings.login);
      const own = form.locator('input[name="password"]');
      await expect(own).toHaveValue(typed);
      await expect(own).toBeFocused();
      expect(await own.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
        typed.length - 1,
        typed.length - 1,
      ]);
      await page.keyboard.press('End');
      await page.keyboard.type(settings.password.slice(-1));
      await expect(own).toHaveValue(settings.password);
      await page.getByRole('button', { name: 'Войти' }).click();
      await expect(page).toHaveURL(/\/summary$/);
    });
  }
}

for (const width of [390, 1440]) {
  for (const way of ['a tap on "Войти"', 'Enter in the password'] as const) {
    test(`${width} px: ${way} before the scripts come is carried out once they have, once`, async ({
      page,
    }) => {
      const logins: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/json/auth/login') logins.push(r.url());
      });
      await page.setViewportSize({ width, height: 900 });
      const release = await holdScripts(page);
      await page.goto('/login', { waitUntil: 'commit' });
      const frame = page.locator(`[data-first-frame="${width < 1200 ? 'phone' : 'web'}"]`);
      const { password, enter } = await fillDrawnLogin(frame);
      if (way === 'Enter in the password') await password.press('Enter');
      else await enter.click();
      // still on the page, the button showing it is pressed; a second tap adds nothing
      await expect(enter).toHaveCSS('filter', 'brightness(0.8)');
      await enter.click();
      await expect(page).toHaveURL(/\/login$/);
      expect(await started(page)).toBe(false);

      release();
      await expect(page).toHaveURL(/\/summary$/);
      await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
      expect(logins).toHaveLength(1);
    });
  }
}

test('only the login addresses are served with the form in the page', async ({ page, sandbox }) => {
  for (const [address, framed] of [
    ['/', true],
    ['/login', true],
    ['/summary', false],
    ['/login/confirm', false],
  ] as const) {
    const body = await (
      await page.request.get(sandbox.url + address, { headers: { accept: 'text/html' } })
    ).text();
    expect(body.includes('id="first-frame"'), address).toBe(framed);
    expect(body, address).toContain('<div id="root"></div>');
  }
});

test('with a session the first page replaces the form at once', async ({ page }) => {
  await sessionLogin(page);
  await page.goto('/');
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
  await expect(page.locator('#first-frame')).toHaveCount(0);
});

for (const width of [390, 1440]) {
  test(`${width} px: before the form's first paint the page asks for its entry only, waits for nothing, and asks for no stylesheet, large icon face or hidden picture`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await page.goto('/login');
    await expect(page.locator('[data-view="login_password"]')).toBeVisible();
    const seen = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1;
      const before = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < paint)
        .map((r) => new URL(r.name).pathname);
      // What the first paint had to wait for (stylesheets, preloaded fonts, classic scripts in the head).
      const blocking = performance
        .getEntriesByType('resource')
        .filter(
          (r) =>
            (r as PerformanceResourceTiming & { renderBlockingStatus?: string }).renderBlockingStatus ===
            'blocking',
        )
        .map((r) => new URL(r.name).pathname);
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '';
      return { paint, before, blocking, entry: new URL(entry).pathname };
    });
    expect(seen.paint).toBeGreaterThan(0);
    expect(seen.before.filter((p) => p.endsWith('.js'))).toEqual([seen.entry]);
    // Its look is written into the page: no stylesheet is asked for, and nothing is waited for.
    expect(seen.before.filter((p) => p.endsWith('.css'))).toEqual([]);
    expect(seen.blocking).toEqual([]);
    // The pictures of the layout hidden at this width are not asked for.
    const hiddenOnly = width < 1200 ? ['app_store.svg', 'google_play.svg'] : [];
    expect(seen.before.filter((p) => hiddenOnly.some((name) => p.endsWith(name)))).toEqual([]);
    expect(seen.before.filter((p) => p.includes('material-icons'))).toEqual([]);
    // The held preloads went into the page, and the application took the frame over.
    await expect(page.locator('#first-frame')).toHaveCount(0);
    expect(await page.evaluate(() => document.getElementById('first-frame-preloads'))).toBeNull();
  });
}

for (const width of [390, 1440]) {
  test(`${width} px: the page's largest paint is the drawn page's largest text in its own face, and the take-over adds none`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    // Each candidate's element as it paints: the frame's elements are gone once the application takes over.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as { __largest?: string[] }).__largest = seen;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { element: Element | null }>) {
          seen.push(`${e.element?.tagName ?? '-'} ${e.element?.className ?? ''}`);
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto('/login');
    await expect(page.locator('[data-view="login_password"]')).toBeVisible();
    await expect(page.locator('#first-frame')).toHaveCount(0);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const largest = await page.evaluate(() => (window as { __largest?: string[] }).__largest ?? []);
    const layout = width < 1200 ? 'phone' : 'web';
    expect(largest.at(-1)).toMatch(new RegExp(`\\bff-${layout}-largest\\b`));
  });

  test(`${width} px: a tap at the first paint on each tab and link of the drawn page reaches its target, once`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    // The QR tab asks the bank for its code's state until it is scanned.
    expectedErrors.response('/json/auth_by_qr/login', 400);
    // The bank's own site, where an outside link leads, answers from here.
    await page
      .context()
      .route(/^https?:\/\/[^/]*vesk-bank\.example\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Веск-Банк</title>' }),
      );
    await page.setViewportSize({ width, height: width < 1200 ? 844 : 900 });
    const shown = `[data-first-frame="${width < 1200 ? 'phone' : 'web'}"]`;
    // What the drawn page offers at this width.
    await page.goto('/login', { waitUntil: 'commit' });
    const frame = page.locator(shown);
    await expect(frame.getByRole('textbox', { name: 'Логин', exact: true })).toBeVisible();
    const tabs = await frame.getByRole('tab').allInnerTexts();
    const links = await frame
      .locator('a[href]:visible')
      .evaluateAll((as) => as.map((a) => [a.textContent?.trim() ?? '', a.getAttribute('href') ?? '']));
    expect(tabs).toContain('По QR-коду');
    expect(links.map(([name]) => name)).toContain('Новости');
    const targets = [
      ...tabs.map((name) => ({ kind: 'tab' as const, name, href: '' })),
      ...links.map(([name, href]) => ({ kind: 'link' as const, name, href })),
    ];
    for (const target of targets) {
      const navigations: string[] = [];
      const onFrame = (f: import('@playwright/test').Frame) => {
        if (f === page.mainFrame()) navigations.push(new URL(f.url()).pathname);
      };
      const release = await holdApplication(page, sandbox.url);
      await page.goto('/login', { waitUntil: 'commit' });
      page.on('framenavigated', onFrame);
      const drawn =
        target.kind === 'tab'
          ? page.locator(shown).getByRole('tab', { name: target.name, exact: true })
          : page.locator(shown).getByRole('link', { name: target.name, exact: true });
      const outside = /^https?:/.test(target.href);
      const opened: import('@playwright/test').Page[] = [];
      const onPage = (p: import('@playwright/test').Page) => void opened.push(p);
      page.context().on('page', onPage);
      // One tap, taken once the page's entry keeps it: the application is not there yet.
      await drawn.click();
      expect(await started(page)).toBe(false);
      release();
      const step = `${target.kind} "${target.name}" at ${width} px`;
      if (outside) {
        // An outside address opens beside the bank's page, once; the login stays where it was.
        await expect.poll(() => opened.length, step).toBeGreaterThan(0);
        await expect(opened[0], step).toHaveURL(target.href);
        await expect(page.locator('#first-frame')).toHaveCount(0);
        await expect(page.locator(`[data-route][data-current="true"]`).last()).toHaveAttribute(
          'data-route',
          'login',
        );
        await expect(page, step).toHaveURL(/\/login$/);
        expect(opened, step).toHaveLength(1);
        for (const p of opened) await p.close();
      } else if (target.kind === 'tab') {
        const form = page.locator('[data-page="login"]');
        await expect(form.getByRole('tab', { name: target.name, exact: true }), step).toHaveAttribute(
          'aria-selected',
          'true',
        );
        await expect(page, step).toHaveURL(/\/login$/);
      } else {
        const path = new RegExp(`${target.href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
        await expect(page, step).toHaveURL(path);
        await expect(page.locator('#first-frame')).toHaveCount(0);
        await expect(page.locator(`[data-route][data-current="true"]`).last()).not.toHaveAttribute(
          'data-route',
          'login',
        );
        await expect(page, step).toHaveURL(path);
        // One road: the address opened and the link's, never back to the login.
        expect(navigations.filter((n) => n === '/login').length, step).toBeLessThanOrEqual(1);
      }
      page.off('framenavigated', onFrame);
      page.context().off('page', onPage);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    }
  });
}
