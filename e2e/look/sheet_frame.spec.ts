// A bottom sheet shows its content from the first line: its title area covers none of it, and neither the
// title nor the content touches the sheet's edges.
import { openAs, expect, test } from '../support/fixtures';

for (const width of [390, 1440]) {
  test(`${width} px: the camera help sheet shows its first step below its title, both inset`, async ({
    page,
  }) => {
    await openAs(page, '/camera_information', width);
    const sheet = page.getByTestId('bottom-sheet');
    const first = sheet.locator('.camera-step').first();
    await expect(first).toBeVisible();
    await expect(first).toContainText('1.');
    const [box, title, step] = await Promise.all([
      sheet.boundingBox(),
      sheet.locator('[data-key="title_container"]').boundingBox(),
      first.boundingBox(),
    ]);
    expect(box && title && step).toBeTruthy();
    if (!box || !title || !step) return;
    expect(step.y).toBeGreaterThanOrEqual(title.y + title.height);
    expect(step.x - box.x).toBeGreaterThanOrEqual(16);
    const heading = await sheet
      .locator('[data-key="title_container"]')
      .getByText('Как предоставить доступ к камере')
      .boundingBox();
    expect(heading).toBeTruthy();
    if (heading) expect(heading.x - box.x).toBeGreaterThanOrEqual(16);
  });
}
