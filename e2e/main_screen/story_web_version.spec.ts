// The demo's «Веб-версия» story plays its steps: a text and a picture on each, not an empty gradient.
import { expect, loggedInOnSummary, test } from '../support/fixtures';
import { pauseClock } from '../support/page_clock';

// The two widths fall on either side of the 1200 split: 390 takes the early return below, 1440
// plays the story. The title repeats the same condition, so the two must change together.
for (const width of [390, 1440]) {
  test(`at ${width} px the «Веб-версия» story ${width >= 1200 ? 'opens on its first step and goes on by a tap' : 'is left to the wide web'}`, async ({
    page,
  }) => {
    // Installed before the page loads, so that the page's own timers run on the controlled clock
    // from the start.
    await page.clock.install();
    await loggedInOnSummary(page, width);
    const row = page.locator('[data-block="MainPageSlider"]');
    // Waiting for a first story gives the zero count below its meaning: a row still loading would
    // pass it at once.
    await expect(row.locator('[data-story]').first()).toBeVisible();
    // Its platform is the wide web: the phone's row does not offer it.
    if (width < 1200) return expect(row.locator('[data-story="505"]')).toHaveCount(0);

    await row.locator('[data-story="505"]').click();
    const viewer = page.getByRole('dialog').locator('[data-page="stories"]');
    await expect(viewer).toHaveAttribute('data-story-id', '505');
    // the steps held while they are read
    await pauseClock(page, 20);
    const steps = viewer.locator('[data-steps]');
    await expect(steps).toHaveAttribute('data-current-step', '1');
    await expect(steps.locator('[data-segment]')).toHaveCount(3);
    await expect(viewer.locator('.stories-page__text')).toHaveText(
      'Интернет-банк — в любом браузере на компьютере, без установки программ',
    );
    await expect(viewer).toHaveAttribute('data-step-drawn', 'true');
    await expect(viewer.locator('[data-story-picture] img')).toBeVisible();
    // An `img` can be visible while its file is still loading or has failed, with `naturalWidth`
    // at 0. Polling until 240 proves that the picture was decoded.
    await expect
      .poll(() =>
        viewer.locator('[data-story-picture] img').evaluate((el: HTMLImageElement) => el.naturalWidth),
      )
      .toBe(240);

    // `boundingBox` gives null for an element that is not visible. The click goes to the zone's
    // centre by coordinates, so it lands on whatever lies on top there, as a finger would.
    const right = await viewer.locator('[data-zone="right"]').boundingBox();
    if (!right) throw new Error('no right zone');
    await page.mouse.click(right.x + right.width / 2, right.y + right.height / 2);
    await expect(steps).toHaveAttribute('data-current-step', '2');
    await expect(viewer.locator('.stories-page__text')).toHaveText(
      'Переводы по номеру телефона, платежи и выписки по счетам — в одном окне',
    );
    await expect(viewer.getByRole('button', { name: 'Подробнее на сайте' })).toBeVisible();
  });
}
