/*
 * Calls the application's API client from inside the page through a probe on `window`, so requests
 * carry the browser's own cookies, and checks the cookies, the header and the paths that result. A
 * bare fetch without the header is the contrast case.
 */
import { test, expect } from '../support/fixtures';

type ProbeWindow = { __probe: { api(method: 'get' | 'post', path: string): Promise<unknown> } };

test('the API client keeps the session cookie, echoes the XSRF token and prefixes "/json"', async ({
  page,
  expectedErrors,
}) => {
  expectedErrors.response('/json/server/state', 403);
  await page.goto('/__toolkit_probe');
  await expect(page.getByTestId('first-page')).toBeVisible();

  const config = await page.evaluate(() =>
    (window as unknown as ProbeWindow).__probe.api('get', '/server/config'),
  );
  // The path is given as an array so that the dotted name is read as one key, not as nested
  // objects.
  expect(config).toHaveProperty(['ibank.websocket.uri']);
  const cookies = await page.context().cookies();
  // The page's script has to read this cookie to echo it in a header; the session's own stays out
  // of its reach.
  expect(cookies.find((c) => c.name === 'XSRF-TOKEN')?.httpOnly).toBe(false);
  expect(cookies.find((c) => c.name === 'SESSION')?.httpOnly).toBe(true);

  // The wait starts before the call, otherwise the request could be gone before anyone listens.
  const stateRequest = page.waitForRequest((r) => r.url().endsWith('/json/server/state'));
  const state = await page.evaluate(() =>
    (window as unknown as ProbeWindow).__probe.api('post', '/server/state'),
  );
  expect((await stateRequest).headers()['x-xsrf-token']).toBe(
    cookies.find((c) => c.name === 'XSRF-TOKEN')?.value,
  );
  expect(state).toEqual(expect.objectContaining({ state: 'not_authorized' }));

  // The same request without the echo is refused by the bank.
  const refused = await page.evaluate(
    async () => (await fetch('/json/server/state', { method: 'POST' })).status,
  );
  expect(refused).toBe(403);

  const bannerRequest = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/json/banners/product_not_auth',
  );
  await page.evaluate(() =>
    (window as unknown as ProbeWindow).__probe.api('get', '/banners/product_not_auth'),
  );
  expect((await bannerRequest).method()).toBe('GET');
});
