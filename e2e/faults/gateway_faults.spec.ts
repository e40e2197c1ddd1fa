// A failed answer on its way through a gateway (502, 504, a body cut into unreadable JSON) while the bank
// itself works: the page that asked shows its own error with "Повторить", whose press brings the content;
// the maintenance page stays away and the live session is never sent to the login form.
import type { Page } from '@playwright/test';
import { expect, loggedInOnSummary, nextFrame, test } from '../support/fixtures';
import { documentHistoryByTaps } from '../support/main_roads';
import { failPath, GATEWAY_FAULTS } from '../support/fault_kit';

/** From the next document on, notes whether the maintenance page was ever on screen, however briefly. */
async function watchMaintenance(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __maintenance: boolean };
    w.__maintenance = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-page="bad_gateway"]')) w.__maintenance = true;
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __maintenance: boolean }).__maintenance);
}

async function noMaintenanceNorLogin(page: Page): Promise<void> {
  await expect(page.locator('[data-page="bad_gateway"]')).toHaveCount(0);
  await expect(page.getByText('Ведутся работы')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Логин', exact: true })).toHaveCount(0);
  expect(new URL(page.url()).pathname).not.toBe('/login');
}

for (const width of [390, 1440])
  test.describe(`${width} px`, () => {
    for (const fault of GATEWAY_FAULTS) {
      test(`the document catalogue's load, ${fault[0]}: its own error and retry`, async ({
        page,
        expectedErrors,
      }) => {
        await loggedInOnSummary(page, width);
        await failPath(page, expectedErrors, '/api/petition/items', fault);
        const block = page.locator('[data-block="fast-payments"]');
        await block.getByRole('tab', { name: 'Выписки и справки' }).click();
        await block.getByRole('button', { name: 'Показать всё' }).click();
        const catalogue = page.locator('[data-page="create_petition"]');
        const failed = catalogue.locator('[data-block="load-failed"]');
        await expect(failed.getByRole('alert')).not.toBeEmpty();
        await noMaintenanceNorLogin(page);
        await failed.getByRole('button', { name: 'Повторить' }).click();
        await expect(catalogue.locator('[data-catalogue-item]').first()).toBeVisible();
        await expect(failed).toHaveCount(0);
        await noMaintenanceNorLogin(page);
      });

      test(`the document history's load, ${fault[0]}: its own error and retry, no maintenance page`, async ({
        page,
        expectedErrors,
      }) => {
        const maintenance = await watchMaintenance(page);
        await loggedInOnSummary(page, width);
        await failPath(page, expectedErrors, '/json/petitions/history', fault);
        // A gateway error makes the client ask whether the bank answers at all, its state and an ask any
        // bank answers together (the maintenance page would ask the same while it stands): the first
        // answer ends the watch and is the moment to look.
        const asked =
          fault[1] === 502
            ? page.waitForResponse(
                (r) =>
                  ['/json/server/state', '/json/version/get_version'].includes(new URL(r.url()).pathname) &&
                  r.status() === 200,
              )
            : null;
        const history = await documentHistoryByTaps(page);
        const failed = history.locator('[data-block="load-failed"]');
        await expect(failed.getByRole('button', { name: 'Повторить' })).toBeVisible();
        if (asked) {
          await asked;
          await nextFrame(page);
        }
        expect(await maintenance()).toBe(false);
        await noMaintenanceNorLogin(page);
        await failed.getByRole('button', { name: 'Повторить' }).click();
        await expect(history.locator('[data-petition]').first()).toBeVisible();
        expect(await maintenance()).toBe(false);
        await noMaintenanceNorLogin(page);
      });
    }
  });
