// The page's installed clock, stopped a little ahead of where it stands.
import type { Page } from '@playwright/test';

/**
 * Stops the page's clock `aheadMs` past its time. On a busy machine that moment may have passed before the
 * pause is asked: then the time is read again.
 */
export async function pauseClock(page: Page, aheadMs = 200): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + aheadMs);
      return;
    } catch (e) {
      if (attempt >= 4 || !String(e).includes('past')) throw e;
    }
  }
}
