// Every kind of catalogue provider's form, signed: the sign page and the view name the provider in a row
// a customer sees, at both widths; the page's title is no such place (a wide window draws none). The kinds
// come from the bank's own catalogue and forms, so a provider of a new kind joins the table by itself.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { kindOf } from '../../sandbox/api/catalogue_forms';
import type { CatalogueCategory } from '../../sandbox/catalogue';
import { apiLoginAt, bankPost, expect, signSaved, test } from '../support/fixtures';

const fixture = <T>(name: string): T =>
  JSON.parse(readFileSync(new URL(`../../sandbox/fixtures/${name}.json`, import.meta.url), 'utf8')) as T;

const all = fixture<{ catalogue: CatalogueCategory[] }>('items').catalogue;
const described = fixture<{ types: Record<string, { fields?: Array<{ name?: string }> }> }>(
  'petitions',
).types;

/** The first provider of each form kind: a form the store describes is a kind by its fields. */
const PROVIDERS = (() => {
  const first = new Map<string, { code: string; label: string }>();
  for (const category of all)
    for (const item of category.items) {
      if (!/^pt_\d+$/.test(item.code)) continue;
      const own = described[item.code];
      const kind = own
        ? `described: ${(own.fields ?? []).map((f) => f.name).join(', ')}`
        : kindOf(category, all, item.label);
      if (!first.has(kind)) first.set(kind, item);
    }
  return [...first.entries()].map(([kind, item]) => ({ kind, ...item }));
})();

const FIELDS = {
  account: '2024-77',
  period: '01.2026',
  phone: '9161234567',
  address: 'ул. Садовая, 1',
  payerInfo: '40817810000000012345',
  amount: '115.00',
};

const page_ = (page: Page, view: string) =>
  page.locator(`[data-page="payment_service"][data-view="${view}"]`).last();

/** The row naming the provider, drawn where the customer sees it: inside the window, of a readable size. */
async function namesProvider(scope: Locator, label: string): Promise<void> {
  const row = scope.locator('.view-block', { hasText: 'Поставщик услуг' }).first();
  await expect(row).toContainText(label);
  await expect(row).toBeInViewport();
  const box = await row.getByText(label, { exact: true }).boundingBox();
  expect(box?.width ?? 0).toBeGreaterThan(20);
  expect(box?.height ?? 0).toBeGreaterThan(10);
}

test('the table holds every form kind of the catalogue', () => {
  expect(PROVIDERS.length).toBeGreaterThan(4);
});

for (const width of [390, 1440])
  for (const { kind, code, label } of PROVIDERS)
    test(`${width} px, ${label} (${kind}): the sign page and the view name the provider`, async ({
      page,
      expectedErrors,
    }) => {
      // a form may carry the bank's HTML with a handler in it, which the page's policy refuses to run
      expectedErrors.console(/Executing inline event handler violates the following Content Security Policy/);
      await apiLoginAt(page, width);
      const { petitionId } = await bankPost<{ petitionId: number }>(page, '/json/petitions/save', {
        itemCode: code,
        petitionId: 'null',
        attachments: [],
        fields: FIELDS,
      });
      expect(petitionId, `${code} saved`).toBeDefined();
      await page.goto(`/petition/payment_service/${code}/sign/${petitionId}`);
      await namesProvider(page_(page, 'sign'), label);
      await signSaved(page, petitionId, code);
      await page.goto(`/petition/payment_service/${code}/view/${petitionId}`);
      await namesProvider(page_(page, 'view'), label);
    });
