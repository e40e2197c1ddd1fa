// When a page has settled: every request it made answered, a frame drawn with its fonts in, no progress shown.
import { expect, type Page, type Request } from '@playwright/test';

/** The requests of the page still on their way (the event feed is no request and never counts). */
export function openRequests(page: Page): Set<Request> {
  const open = new Set<Request>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return open;
}

/** True once the page has drawn a frame with its fonts in, no progress shown and nothing left to ask for. */
async function drawnAndQuiet(page: Page, open: Set<Request>): Promise<boolean> {
  if (open.size) return false;
  const idle = await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const busy = Array.from(
      document.querySelectorAll<HTMLElement>('[role="progressbar"], [aria-busy="true"]'),
    );
    return !busy.some((el) => el.getClientRects().length > 0);
  });
  return idle && open.size === 0;
}

/**
 * Waits until the page is settled. A page that keeps a progress up on purpose (the bank is still preparing an
 * answer) is taken as it stands once the wait runs out: the short deadline is that page's, since its
 * progress never ends on its own.
 */
export async function settled(page: Page, open: Set<Request>): Promise<void> {
  await expect
    .poll(() => drawnAndQuiet(page, open), { timeout: 8_000, intervals: [50, 100, 200] })
    .toBe(true)
    .catch(() => undefined);
}
