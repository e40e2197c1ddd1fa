// The scan page's camera over a video of two different payment codes side by side.
import { expect, test } from '../support/fixtures';
import { codeVideo, fakeCameraLaunch, openCameraScan } from '../support/fake_camera';

test.use({
  launchOptions: fakeCameraLaunch(codeVideo('two_codes', ['ST00012|Name=A', 'ST00012|Name=B'], 3)),
  permissions: ['camera'],
});

test('390 px: two different codes are both marked and open nothing', async ({ page }) => {
  const parsed: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/json/payment/qr')) parsed.push(r.url());
  });
  // Counts the camera frames the scanner has read.
  await page.addInitScript(() => {
    const read = CanvasRenderingContext2D.prototype.getImageData;
    let frames = 0;
    Object.assign(window, { __framesRead: () => frames });
    CanvasRenderingContext2D.prototype.getImageData = function (
      this: CanvasRenderingContext2D,
      ...args: Parameters<typeof read>
    ) {
      frames++;
      return read.apply(this, args);
    };
  });
  const framesRead = () =>
    page.evaluate(() => (window as unknown as { __framesRead: () => number }).__framesRead());
  const scan = await openCameraScan(page);
  const marks = scan.locator('[data-mark="recognised"]');
  await expect(marks).toHaveCount(2);
  // While the camera keeps seeing both codes they stay marked, not even for a moment unmarked; nothing is
  // sent or opened. Four more frames read outlast a mark that is not renewed.
  await page.evaluate(() => {
    const count = () => document.querySelectorAll('[data-mark="recognised"]').length;
    const marked = { fewest: count() };
    Object.assign(window, { __marked: marked });
    new MutationObserver(() => (marked.fewest = Math.min(marked.fewest, count()))).observe(document.body, {
      childList: true,
      subtree: true,
    });
  });
  const seen = await framesRead();
  await expect.poll(framesRead).toBeGreaterThanOrEqual(seen + 4);
  expect(
    await page.evaluate(() => (window as unknown as { __marked: { fewest: number } }).__marked.fewest),
  ).toBe(2);
  await expect(marks).toHaveCount(2);
  expect(parsed).toEqual([]);
  await expect(page).toHaveURL(/\/payment\/qr$/);
});
