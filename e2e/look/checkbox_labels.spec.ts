/*
 * Checks that the words beside a checkbox work as part of it. For each case and width the shared
 * test opens the page, lets `ready` bring the box into view and give back its scope, then clicks
 * the label text twice and compares `aria-checked` after each click with the state read at the
 * start. The cases differ only in data and in how they reach their box.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openAs, test } from '../support/fixtures';

interface Case {
  name: string;
  path: string;
  /** The page's scope once it is drawn, with the box shown. */
  ready: (page: Page) => Promise<Locator>;
  text: string;
}

// A tap on the words beside a box turns the box over, as a tap on the box does.
const CASES: Case[] = [
  {
    name: 'the paid charge form’s deferred payment',
    path: '/petition/budget/gis_gmp_1',
    ready: async (page) => page.locator('[data-row="deferred"]'),
    text: 'Отложенный платеж',
  },
  {
    name: 'the statement’s send formats',
    path: '/account_statement/send_requisites/40817810000000012345',
    ready: async (page) => page.locator('[data-dialog="send_requisites"]').last(),
    text: 'CSV',
  },
  {
    name: 'the mobile signature’s re-issue',
    path: '/settings/confirmType',
    // The option has to be picked first: this case acts on the page before it gives its scope.
    ready: async (page) => {
      const tab = page.locator('[data-page="confirm_type"]').last();
      await tab.getByRole('combobox').click();
      await page.getByRole('option', { name: 'Мобильная подпись', exact: true }).click();
      return tab.locator('[data-part="issue"]');
    },
    text: 'Перевыпустить мобильную подпись',
  },
  {
    name: 'the virtual card’s SMS information',
    path: '/petition/open_virtual_card',
    ready: async (page) => page.locator('[data-page="open_virtual_card"]').last(),
    text: 'Подключить SMS-информирование',
  },
];

for (const width of [390, 1440])
  test.describe(`checkbox labels at ${width}`, () => {
    for (const c of CASES)
      test(`a tap on the text of ${c.name} ticks and unticks its box`, async ({ page }) => {
        await openAs(page, c.path, width);
        const scope = await c.ready(page);
        const box = scope.getByRole('checkbox', { name: c.text });
        await expect(box).toBeVisible();
        // The start is read, not assumed: a box that begins ticked goes true, false, true, an
        // empty one false, true, false.
        const before = (await box.getAttribute('aria-checked')) === 'true';
        const text = scope.getByText(c.text, { exact: true });
        await text.click();
        await expect(box).toHaveAttribute('aria-checked', String(!before));
        await text.click();
        await expect(box).toHaveAttribute('aria-checked', String(before));
      });
  });
