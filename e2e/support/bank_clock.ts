// The client takes its "now" from the bank's answers (their "Date" header), not from the device. A case that
// fixes the browser's clock to a moment of its own has the bank's answers dated at that moment too, so the
// pages count from the same "now" as before.
import type { Page } from '@playwright/test';

// Every answer but the client's own files and the event feed: the bank's paths are many ("/json/", "/wallet/", …).
const FILE = /\.[a-z0-9]+$/i;

/** From now on the bank's answers say they were sent at `at` (the device's fixed clock, say). */
export async function bankAnswersAt(page: Page, at: Date): Promise<void> {
  const date = at.toUTCString();
  await page.route(
    (url) => !FILE.test(url.pathname) && !/^\/(__test__|ws)\//.test(url.pathname),
    async (route) => {
      // a page fulfilled here would count as a public one, and its event feed to this machine is refused
      if (route.request().isNavigationRequest()) return route.fallback();
      try {
        const answer = await route.fetch();
        await route.fulfill({ response: answer, headers: { ...answer.headers(), date } });
      } catch (error) {
        // The case ended while the bank answered: its context is closing and nobody waits for the answer.
        if (page.isClosed() || /disposed|has been closed/.test(String(error))) return;
        throw error;
      }
    },
  );
}
