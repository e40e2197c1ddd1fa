// A story without steps still has its way out: the close icon stands over it. The demo's stories all have
// steps, so the bank is told to send «Веб-версия» as a cover and a button only.
import { expect, loggedInOnSummary, test } from '../support/fixtures';

test('at 1440 px the "Веб-версия" story without steps shows its close icon, which closes it', async ({
  page,
  sandbox,
}) => {
  expect((await sandbox.control('stories/without_steps', { ids: ['505'] })).status).toBe(200);
  await loggedInOnSummary(page, 1440);
  await page.locator('[data-block="MainPageSlider"] [data-story="505"]').click();
  const viewer = page.getByRole('dialog').locator('[data-page="stories"]');
  await expect(viewer).toHaveAttribute('data-story-id', '505');
  await expect(viewer.locator('[data-steps]')).toHaveCount(0);
  await expect(viewer.getByRole('button', { name: 'Подробнее на сайте' })).toBeVisible();
  const close = viewer.locator('[data-key="story_close"]');
  await expect(close).toBeVisible();
  await close.click();
  await expect(viewer).toHaveCount(0);
});
