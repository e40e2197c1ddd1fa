// The login page stays fit for the back/forward cache and lays out its pictures before they load: no
// `unload` listener once the event feed's library has come, and the logo sized in its markup.
import { test, expect } from '../support/fixtures';

for (const width of [390, 1440]) {
  test(`${width} px: the login page listens for "pagehide", never "unload", and its logo has its size`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    const feed = page.waitForEvent('websocket');
    await page.goto('/login');
    await expect(page.getByRole('textbox', { name: 'Логин', exact: true })).toBeEditable();
    // The feed's library registers its listeners as it loads, before it opens the socket.
    await feed;
    const cdp = await page.context().newCDPSession(page);
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    const types = listeners.map((l) => l.type);
    expect(types).toContain('pagehide');
    expect(types).not.toContain('unload');
    const logos = page.locator('img[src$="logo.svg"]');
    await expect(logos.first()).toBeVisible();
    for (const logo of await logos.all()) {
      expect([await logo.getAttribute('width'), await logo.getAttribute('height')]).toEqual(['170', '40']);
    }
  });
}
