// Every view of a sent document follows it to the bank's last word without a reload: a read of the view
// that fails on its way is asked again, the bank executes the document, and the open view says so in the
// words the history uses. The kinds come from the bank's table of effects joined with the built routes.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { effectOf } from '../../sandbox/effects';
import { movesMoney } from '../../sandbox/ledger_kinds';
import { BUILT_ROUTES } from '../support/built_routes';
import { failPath, GATEWAY_FAULTS } from '../support/fault_kit';
import { moneyMovedBy } from '../support/balances';
import { bankOperation, enterSignCode, expect, loggedInOnSummary, openAs, test } from '../support/fixtures';
import { paymentsHubByTaps } from '../support/main_roads';

const INFO = '/json/petitions/petition_info';

interface Kind {
  code: string;
  /** The sign page of the demo's draft of that kind. */
  sign: string;
}

const fixture = JSON.parse(
  readFileSync(new URL('../../sandbox/fixtures/petitions.json', import.meta.url), 'utf8'),
) as { documents: Array<{ id: number; code: string; state: string }> };
const drafts = new Map(fixture.documents.map((d) => [String(d.id), d]));

/**
 * The kinds whose money the bank holds at the signature and moves later, each with a draft the customer
 * signs on its sign page: the effects' money rows joined with the built sign routes and their drafts.
 */
function followedKinds(): Kind[] {
  const kinds = new Map<string, Kind>();
  for (const address of Object.values(BUILT_ROUTES)) {
    const m = /^\/petition\/(.+)\/sign\/(\d+)$/.exec(address);
    const draft = m ? drafts.get(m[2]) : undefined;
    if (!m || !draft || draft.state !== 'EDITABLE') continue;
    if (effectOf(draft.code)?.kind !== 'money' || !movesMoney(draft.code)) continue;
    if (!kinds.has(draft.code)) kinds.set(draft.code, { code: draft.code, sign: address });
  }
  return [...kinds.values()];
}

const KINDS = followedKinds();

const viewOf = (page: Page): Locator => page.locator('[data-step="view"], [data-view="view"]').last();

test.describe('a sent document’s view follows it to its final state', () => {
  for (const [i, kind] of KINDS.entries()) {
    const width = i % 2 === 0 ? 390 : 1440;
    test(`${width} px: ${kind.code} signed, a read of its view failed once, executed: the open view says so`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      await openAs(page, kind.sign, width);
      await page.getByRole('button', { name: 'Подтвердить' }).last().click();
      await enterSignCode(page);
      await expect(page).toHaveURL(/\/view\/\d+$/);
      const id = Number(/\/view\/(\d+)$/.exec(new URL(page.url()).pathname)?.[1]);
      const view = viewOf(page);
      await expect(view).toBeVisible();
      const before = await view.locator('.header__title').first().innerText();
      await failPath(page, expectedErrors, INFO, GATEWAY_FAULTS[0]);
      const failed = page.waitForResponse((r) => new URL(r.url()).pathname === INFO && r.status() === 502);
      await moneyMovedBy(page, async () => {
        expect(await (await sandbox.control('ledger/execute', { id })).json()).toEqual({ executed: [id] });
      });
      await failed;
      // the history's row and the receipt say "Исполнен"; the view says it too, without a reload
      expect((await bankOperation(page, String(id)))?.stateInfo).toBe('Исполнен');
      await expect(view.locator('.header__title').first()).toHaveText(/^\s*Исполнен/);
      console.log(kind.code, JSON.stringify(before), JSON.stringify(await view.locator('.header__title').first().innerText()));
    });
  }
});
