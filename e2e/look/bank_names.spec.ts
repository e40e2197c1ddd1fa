// The bank is named by its one legal name on the pages that list it, and the login page's help links
// open the bank's own papers.
import { expect, openAs, test } from '../support/fixtures';

test('1440 px: the branch list names the bank’s own terminals by its legal name, the partner’s by its own', async ({
  page,
}) => {
  await openAs(page, '/account/details/replenish/103', 1440);
  await page.getByText('Наличными', { exact: true }).click();
  await expect(page).toHaveURL(/\/branches\/user$/);
  const own = page.locator('[data-terminal="201"]');
  const partner = page.locator('[data-terminal="202"]');
  await expect(own).toContainText('Веск-Банк (ПАО)');
  await expect(partner).toContainText('ОРВБАНК АО');
  await expect(page.locator('[data-page="branches"]')).not.toContainText(/ВЕСК БАНК ПАО|ПАО ВЕСК Банк/);
});

for (const link of ['Руководство пользователя', 'Мобильная подпись'])
  test(`1440 px: «${link}» on the login page opens the bank’s own paper`, async ({
    page,
    context,
    expectedErrors,
  }) => {
    // the browser's viewer of the paper asks for an icon the bank has none of
    expectedErrors.response('/favicon.ico', 404);
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.goto('/');
    await expect(page.locator('#first-frame')).toHaveCount(0);
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: link, exact: true }).click();
    const paper = await opened;
    expect(new URL(paper.url()).pathname).toMatch(/^\/download\/public\/\w+\.pdf$/);
    const res = await paper.request.get(paper.url());
    expect(res.headers()['content-type']).toBe('application/pdf');
    expect(res.status()).toBe(200);
    expect((await res.body()).toString('latin1')).toContain('%PDF');
    await paper.close();
  });
