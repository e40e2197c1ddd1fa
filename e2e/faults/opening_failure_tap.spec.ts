// A document page whose description fails shows «Повторить» with nothing over it: a tap made as soon as it
// shows is taken. The page's progress left over the failure, or pushed in the frame after it, took such a tap.
import { BUILT_ROUTES } from '../support/built_routes';
import { apiLoginAt, expect, test } from '../support/fixtures';

const DESCRIPTION = '/json/petitions/petition_info';
/** A form and a sign page, both opened through the document pages' one opening. */
const PAGES = [BUILT_ROUTES['petition/payment'], BUILT_ROUTES['petition/payment/sign/:id']];

test.describe.configure({ mode: 'parallel' });
for (const width of [390, 1440])
  for (const address of PAGES)
    test(`${width} px: ${address} whose description failed takes a tap on «Повторить» as soon as it shows`, async ({
      page,
      expectedErrors,
    }) => {
      expectedErrors.response(DESCRIPTION, 502);
      expectedErrors.console(/Failed to load resource/);
      await apiLoginAt(page, width, 900);
      const retry = page.locator('[data-block="load-failed"]').getByRole('button', { name: 'Повторить' });
      // Several openings: the progress came over the failure in some of them only.
      for (let round = 0; round < 8; round++) {
        let failed = false;
        await page.route(
          (url) => url.pathname === DESCRIPTION,
          (route) => {
            if (failed) return route.fallback();
            failed = true;
            return route.fulfill({ status: 502, contentType: 'text/html', body: '<html>502</html>' });
          },
        );
        await page.goto(address);
        await retry.waitFor({ state: 'visible' });
        const box = (await retry.boundingBox())!;
        // The customer's tap where the button shows, at once, with no wait for it to take events: the page's
        // progress, left over the failure or pushed in the frame after, took it in some openings.
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await expect(retry, `the tap of opening ${round + 1} was lost`).toHaveCount(0);
        await expect(
          page
            .getByRole('button', { name: /^(Продолжить|Подписать|Подтвердить)$/ })
            .filter({ visible: true })
            .first(),
        ).toBeVisible();
        await page.unrouteAll({ behavior: 'wait' });
      }
    });
