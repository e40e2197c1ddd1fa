/*
 * Drives the probe page at /__toolkit_probe to check page navigation, the live feed and the layout
 * switch in a real browser. The tests steer the probe through flags on its window: one is flipped
 * while the page runs to veto Back, the other must be there before the page loads to start the
 * feed. Results are read from the page's own elements. The feed test needs a login first, then the
 * flag, the page and its subscribed mark, and only then a publication.
 */
import { apiLogin, test, expect, publishUntilDelivered } from '../support/fixtures';

test.describe('toolkit in a real browser', () => {
  test('push resolves with the pop value; Back pops unless vetoed', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/__toolkit_probe');
    await expect(page.getByTestId('first-page')).toBeVisible();

    await page.getByTestId('push-second').click();
    await expect(page.getByTestId('second-page')).toBeVisible();
    await expect(page).toHaveURL(/\/probe\/second$/);
    await page.getByTestId('pop-second').click();
    await expect(page.getByTestId('second-page')).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('done-42');

    await page.getByTestId('push-second').click();
    await expect(page.getByTestId('second-page')).toBeVisible();
    // The flag is read from the live page, so it is changed in place; a reload would lose the
    // pushed page.
    await page.evaluate(
      () => ((window as unknown as { __probe: { vetoBack: boolean } }).__probe.vetoBack = true),
    );
    await page.goBack();
    // A vetoed Back must leave both the address and the page as they were, so the two are checked
    // together.
    await expect(page).toHaveURL(/\/probe\/second$/);
    await expect(page.getByTestId('second-page')).toBeVisible();

    await page.evaluate(
      () => ((window as unknown as { __probe: { vetoBack: boolean } }).__probe.vetoBack = false),
    );
    await page.goBack();
    await expect(page.getByTestId('second-page')).toHaveCount(0);
    await expect(page).toHaveURL(/\/__toolkit_probe$/);
    // a browser Back pop resolves with no value
    await expect(page.getByTestId('result')).toHaveText('undefined');
  });

  test('a STOMP subscription over SockJS receives what the sandbox publishes', async ({ page, sandbox }) => {
    // The feed carries nothing for a session that has not logged in.
    await apiLogin(page);
    // Registered before the navigation, since a flag set after the load would come too late for
    // the page's start.
    await page.addInitScript(() => ((window as { __probeFeed?: boolean }).__probeFeed = true));
    await page.goto('/__toolkit_probe');
    await expect(page.locator('body[data-feed="subscribed"]')).toBeAttached();
    // The SUBSCRIBE frame may still be on its way: publish until the broker has a subscriber.
    await publishUntilDelivered(sandbox, '/topic/common', { event: 'UPDATE_PRODUCTS' });
    await expect(page.getByTestId('feed')).toContainText('UPDATE_PRODUCTS');
  });

  test('isMobile flips when the window crosses 1200 px', async ({ page }) => {
    await page.setViewportSize({ width: 1300, height: 800 });
    await page.goto('/__toolkit_probe');
    await expect(page.getByTestId('layout')).toHaveText('web');
    // 1199 and 1200 are the two sides of the boundary: 1200 itself still counts as web. The page
    // isn't reloaded between sizes.
    await page.setViewportSize({ width: 1199, height: 800 });
    await expect(page.getByTestId('layout')).toHaveText('mobile');
    await page.setViewportSize({ width: 1200, height: 800 });
    await expect(page.getByTestId('layout')).toHaveText('web');
  });
});
