// The saved documents of state charges on the personal page: a customer adds or changes one of each kind
// there, and the bank keeps what he saved.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, loggedInOnSummary, test } from '../support/fixtures';

interface Entry {
  kind: string;
  route: string;
  /** The item changed, or none for a new one. */
  edit?: string;
  number: string;
  name: string;
}

const ENTRIES: Entry[] = [
  { kind: 'inn', route: 'set_inn', number: '500100732259', name: 'ИНН жены' },
  {
    kind: 'driving_license',
    route: 'set_driving_license',
    edit: 'dl-1',
    number: '7701654321',
    name: 'Новое ВУ',
  },
  {
    kind: 'vehicle_registration',
    route: 'set_vehicle_registration',
    number: '77АВ123456',
    name: 'СТС машины',
  },
];

/** The personal page, from the profile menu's settings. */
async function openPersonalPage(page: Page) {
  await page
    .getByRole('button', { name: /профил/i })
    .first()
    .click();
  await page.locator('[role="menuitem"][data-key="settings"]').first().click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.locator('[data-page="settings_menu"]').last().locator('[data-entry="personalInfo"]').click();
  const info = page.locator('[data-page="personal_information"]').last();
  await expect(info.locator('[data-block="gis_gmp_personal_info"]')).toBeVisible();
  return info;
}

/** The items of a kind as the bank now lists them. */
async function listed(
  page: Page,
  kind: string,
): Promise<Array<{ id: string; name: string; number: string }>> {
  return page.evaluate(async (k) => {
    const res = await fetch(`/api/gis-gmp/customer/${k}/list`);
    return (await res.json()) as Array<{ id: string; name: string; number: string }>;
  }, kind);
}

for (const width of [390, 1440]) {
  for (const e of ENTRIES) {
    test(`${width} px: the personal page ${e.edit ? 'changes' : 'adds'} a saved ${e.kind} and shows it`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      const info = await openPersonalPage(page);
      const section = info.locator(`[data-section="${e.kind}"]`);
      const before = await listed(page, e.kind);
      if (e.edit) await section.locator(`[data-item="${e.edit}"] [data-action="edit"]`).click();
      else await section.locator('[data-action="add"]').getByRole('button').click();
      // The entry page opens as a dialog over the personal page.
      await expect(page.locator(`[data-route$="settings/${e.route}"]`).last()).toBeAttached();
      const form = page.locator('[data-page="gis_gmp_item"]').last();
      await expect(form).toBeVisible();
      const [number, name] = [form.getByRole('textbox').first(), form.getByRole('textbox').last()];
      if (e.edit) await expect(name).not.toHaveValue('');
      await number.fill(e.number);
      await name.fill(e.name);
      const saved = page.waitForResponse(
        (r) => new URL(r.url()).pathname === `/api/gis-gmp/customer/${e.kind}/${e.edit ? 'edit' : 'add'}`,
      );
      await form.getByRole('button', { name: e.edit ? 'Редактировать' : 'Добавить' }).click();
      expect((await saved).ok()).toBe(true);
      // The entry page closes and the block reloads its kind from the bank.
      await expect(form).toBeHidden();
      await expect(section).toContainText(e.name);
      const after = await listed(page, e.kind);
      expect(after.filter((i) => i.name === e.name && i.number === e.number)).toHaveLength(1);
      expect(after).toHaveLength(before.length + (e.edit ? 0 : 1));
      if (e.edit)
        expect(after.find((i) => i.id === e.edit)).toMatchObject({ name: e.name, number: e.number });
    });
  }
}

interface RightRow {
  key: string;
  include: string[];
  exclude: string[];
  order: string[];
}

// The demo customer's rights with the SBPay accounts turned on: the bank's list otherwise turns them off.
const RIGHTS = (JSON.parse(readFileSync('sandbox/fixtures/rights.json', 'utf8')) as RightRow[]).map((r) =>
  r.key === 'settings/sbp/accounts_for_payments' ? { ...r, include: ['enabled'] } : r,
);

for (const width of [390, 1440]) {
  test(`${width} px: the SBP tab's "Счета для оплаты" opens the settings at that name`, async ({
    page,
    sandbox,
  }) => {
    // The bank's rights replace the product's defaults only with the rights service switched on.
    await sandbox.control('config', { 'ibank.rights.service.enabled': true });
    await sandbox.control('rights', { rights: RIGHTS });
    await loggedInOnSummary(page, width);
    await page
      .getByRole('button', { name: /профил/i })
      .first()
      .click();
    await page.locator('[role="menuitem"][data-key="settings"]').first().click();
    await page.locator('[data-page="settings_menu"]').last().locator('[data-entry="sbp"]').click();
    const tab = page.locator('[data-page="sbp_settings"][data-step="ready"]').last();
    await expect(tab.locator('[data-section="accounts_for_payments"]')).toContainText('СБПэй');
    await tab.getByRole('button', { name: 'Счета для оплаты' }).click();
    await expect(page).toHaveURL(/\/settings\/accounts_for_payments$/);
    // The name has no page of its own in the product: the settings open at their menu.
    await expect(page.locator('[data-page="settings_menu"]').last()).toBeVisible();
  });
}
