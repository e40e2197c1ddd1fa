import type { Page } from '@playwright/test';
import { test, expect, loggedInOnSummary } from './fixtures';

const viewer = (page: Page) => page.getByRole('dialog').locator('[data-page="stories"]');

async function openTile(page: Page, id: number): Promise<void> {
  await page.locator(`[data-block="MainPageSlider"] [data-story="${id}"]`).click();
  await expect(viewer(page)).toHaveAttribute('data-story-id', String(id));
}

/** A quick press in the middle of a zone: a tap, not a hold. */
async function tapZone(page: Page, side: 'left' | 'right'): Promise<void> {
  const box = await viewer(page).locator(`[data-zone="${side}"]`).boundingBox();
  if (!box) throw new Error('no zone ' + side);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

for (const width of [390, 1440]) {
  test(`story viewer at ${width} px: steps by their time, a hold, neighbours, the end, links and the button`, async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await page.clock.install();
    await page.context().route('https://example.org/**', (r) => r.fulfill({ body: 'ok' }));
    await loggedInOnSummary(page, width);
    // The strip's order: on the web 503, 505, 501; on a phone 502, 503, 501.
    const web = width >= 1200;
    await openTile(page, 503);
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
    const v = viewer(page);
    const indicator = v.locator('[data-steps]');
    await expect(indicator).toHaveAttribute('data-current-step', '1');
    await expect(indicator.locator('[data-segment]')).toHaveCount(3);

    await page.clock.runFor(1000);
    await expect(indicator).toHaveAttribute('data-current-step', '2');
    // A hold keeps step 2 (2 s) however long it lasts; the release goes on with the time left.
    const right = await v.locator('[data-zone="right"]').boundingBox();
    if (!right) throw new Error('no right zone');
    await page.mouse.move(right.x + right.width / 2, right.y + right.height / 2);
    await page.mouse.down();
    await page.clock.runFor(600);
    await expect(indicator).toHaveAttribute('data-paused', 'true');
    await page.clock.runFor(5000);
    await expect(indicator).toHaveAttribute('data-current-step', '2');
    await page.mouse.up();
    await expect(indicator).not.toHaveAttribute('data-paused', 'true');
    await expect(indicator).toHaveAttribute('data-current-step', '2');
    await page.clock.runFor(1600);
    await expect(indicator).toHaveAttribute('data-current-step', '3');
    await page.clock.runFor(1000);
    await expect(v).toHaveAttribute('data-story-id', web ? '505' : '501');

    if (web) {
      // A story without steps: its button, no segments; the right half moves on.
      await expect(v.locator('[data-steps]')).toHaveCount(0);
      await expect(v.getByRole('button', { name: 'Подробнее на сайте' })).toBeVisible();
      await tapZone(page, 'right');
      await expect(v).toHaveAttribute('data-story-id', '501');
    }
    // Step 1 of a later story: the left half opens its predecessor.
    await tapZone(page, 'left');
    await expect(v).toHaveAttribute('data-story-id', web ? '505' : '503');
    const where = () =>
      v.evaluate(
        (el) =>
          `${el.getAttribute('data-story-id')}:${el.querySelector('[data-steps]')?.getAttribute('data-current-step') ?? '-'}`,
      );
    for (let i = 0; i < 4 && !(await where()).startsWith('501:'); i++) {
      const before = await where();
      await tapZone(page, 'right');
      await expect.poll(where).not.toBe(before);
    }
    await expect(v).toHaveAttribute('data-story-id', '501');
    // The last step of the last story closes the viewer.
    await page.clock.runFor(1100);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // A text link opens outside and the zones do not take the tap; the close icon closes.
    await openTile(page, 503);
    await expect(v.locator('[data-steps]')).toHaveAttribute('data-current-step', '1');
    const popup = page.context().waitForEvent('page');
    await v.getByRole('link', { name: 'подробнее' }).click();
    expect((await popup).url()).toBe('https://example.org/sbp');
    await expect(v.locator('[data-steps]')).toHaveAttribute('data-current-step', '1');
    await expect(v).toHaveAttribute('data-story-id', '503');
    await v.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The button to the bank's own host opens its route with the stack cleared.
    await openTile(page, 503);
    // The story's button spans the card, 16 in from either side.
    const [card, button] = await Promise.all([
      v.boundingBox(),
      v.getByRole('button', { name: 'К истории операций' }).boundingBox(),
    ]);
    expect(button?.width).toBe((card?.width ?? 0) - 32);
    await v.getByRole('button', { name: 'К истории операций' }).click();
    await expect(page).toHaveURL(/\/history$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

for (const width of [390, 1440]) {
  test(`story viewer at ${width} px: a failed details answer leaves it blank and closable, and the next opening plays`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response('/stories/info', 500);
    await loggedInOnSummary(page, width);
    await sandbox.control('fail', { status: 500, count: 1, path: '/stories/info' });
    const failed = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/stories/info'));
    await page.locator('[data-block="MainPageSlider"] [data-story="503"]').click();
    expect((await failed).status()).toBe(500);
    await expect(viewer(page)).toBeVisible();
    await expect(viewer(page).locator('[data-steps]')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/summary$/);
    await openTile(page, 503);
    await expect(viewer(page).locator('[data-steps]')).toHaveAttribute('data-current-step', '1');
  });
}
