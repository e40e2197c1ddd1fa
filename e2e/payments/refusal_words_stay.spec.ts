// Every form that moves money, refused at its save for the money or a limit: the bank's words stay on the
// page beside the payer's figure of now, and no field the refusal did not name takes the look of an error.
// The forms are the built routes' edit pages of the demo's drafts that move money, so a new one is covered
// here without a new case. The product events of the feed are lost: only the refusal itself reads anew.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { effectOf } from '../../sandbox/effects';
import { checkOf } from '../../sandbox/ledger_kinds';
import { BUILT_ROUTES } from '../support/built_routes';
import { shownKopecks } from '../support/balances';
import { loseProductEvents } from '../support/fault_kit';
import { bankPost, expect, openAs, test } from '../support/fixtures';
import type { SandboxHandle } from '../support/fixtures';

const SAVE = '/json/petitions/save';

const fixture = JSON.parse(
  readFileSync(new URL('../../sandbox/fixtures/petitions.json', import.meta.url), 'utf8'),
) as { documents: Array<{ id: number; code: string; state: string }> };
const drafts = new Map(
  fixture.documents.filter((d) => d.state === 'EDITABLE').map((d) => [String(d.id), d.code]),
);

/**
 * Edit pages of the route table whose sample is a draft the bank checks the payer's money of, and a
 * service's draft page.
 */
const FORMS = Object.entries(BUILT_ROUTES).flatMap(([route, address]) => {
  const code = drafts.get(/^\/petition\/.+\/edit\/(\d+)$/.exec(address)?.[1] ?? '');
  if (code !== undefined && checkOf(code) !== undefined && effectOf(code)?.kind === 'money')
    return [{ route, address, code }];
  const service = /\/payment_service\/(pt_\d+)$/.exec(address)?.[1];
  if (service === undefined) return [];
  return [...drafts]
    .filter(([, c]) => c === service)
    .map(([id]) => ({ route, address: `${address}/edit/${id}`, code: service }));
});

/** A service's payment asks its payer on its last page: the taps that lead there. */
const STEPS_TO_PAYER: Readonly<Record<string, readonly string[]>> = {
  'petition/payment_service': ['Далее', 'Выбрать тариф'],
};

/** What a draft needs of the bank before its form can be saved. */
const BEFORE_OPENING: Readonly<Record<string, (sandbox: SandboxHandle) => Promise<unknown>>> = {
  // a loan is paid into by a payment only where its repayments are by payments
  'petition/loan_repayment_payment/edit/:id': (sandbox) =>
    sandbox.control('products', { set: { id: 401, repaymentType: '1', partialPaymentAmount: 1500.5 } }),
};

const editOf = (page: Page): Locator =>
  page.locator('[data-page][data-view="edit"], [data-page][data-step="edit"]').last();

type Product = { id: number; number?: string; category?: string; currency?: string };

/** The customer's products a save names outside its payee's and credit's fields: what pays. */
function payersIn(fields: Record<string, unknown>, products: readonly Product[]): Product[] {
  const named = Object.entries(fields)
    .filter(([key, v]) => !/payee|credit/i.test(key) && (typeof v === 'string' || typeof v === 'number'))
    .map(([, v]) => String(v));
  return products.filter((p) => named.includes(String(p.number)) || named.includes(String(p.id)));
}

/**
 * Just before the bank hears the first save, each payer it names is left with 1,00: the bank refuses the
 * save, and the form opened with the old figure.
 */
async function drainedAtSave(page: Page, sandbox: SandboxHandle): Promise<void> {
  const products = await bankPost<Product[]>(page, '/json/products/list', { hideInvisible: false });
  let first = true;
  await page.route(`**${SAVE}`, async (route) => {
    if (!first) return route.fallback();
    first = false;
    const body = route.request().postDataJSON() as { fields?: Record<string, unknown> };
    const payers = payersIn(body.fields ?? {}, products);
    expect(payers.length, 'the save names its payer').toBeGreaterThan(0);
    for (const p of payers) {
      const low = p.currency && p.currency !== 'RUB' ? { [p.currency]: 1 } : 1;
      const set = { id: p.id, balance: low, availableBalance: low };
      expect((await sandbox.control('products', { set })).status).toBe(200);
    }
    await route.fallback();
  });
}

/** The payer's figure as its select shows it, in kopecks (none shown: -1). */
const payerShown = async (edit: Locator): Promise<number> => {
  const text = (await edit.locator('.ui-product-select').first().textContent()) ?? '';
  const figure = /\d[\d\s\u00a0]*,\d{2}/.exec(text)?.[0];
  return figure === undefined ? -1 : shownKopecks(figure);
};

test.describe('a refusal for the money keeps its words beside the figures of now', () => {
  test.describe.configure({ mode: 'parallel' });

  test('the forms are found: the payments by requisites, transfers, exchange, the service payment', () => {
    const routes = FORMS.map((f) => f.route);
    for (const route of [
      'petition/physical/edit/:id',
      'petition/corporate/edit/:id',
      'petition/budget/edit/:id',
      'petition/payment_from_petition/edit/:id',
      'petition/account_transfer/edit/:id',
      'petition/currency_exchange/edit/:id',
      'petition/payment_service',
    ])
      expect(routes).toContain(route);
  });

  for (const [i, form] of FORMS.entries()) {
    const width = i % 2 === 0 ? 390 : 1440;
    test(`${width} px: ${form.route} (${form.code}) refused for the money at its save`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response(SAVE, 400);
      expectedErrors.console(/Failed to load resource/);
      await loseProductEvents(page.context());
      await BEFORE_OPENING[form.route]?.(sandbox);
      await openAs(page, form.address, width);
      const edit = editOf(page);
      for (const step of STEPS_TO_PAYER[form.route] ?? [])
        await edit.getByRole('button', { name: step }).click();
      const go = edit.getByRole('button', { name: 'Продолжить' });
      await expect(edit.locator('.ui-product-select').first()).toBeVisible();
      await expect(go).toBeEnabled();
      await expect.poll(() => payerShown(edit)).toBeGreaterThan(100);
      await drainedAtSave(page, sandbox);
      const refused = page.waitForResponse((r) => new URL(r.url()).pathname === SAVE);
      await go.click();
      const answer = await refused;
      expect(answer.status()).toBe(400);
      const [error] = (await answer.json()) as Array<{ code: string; field: string | null; message: string }>;
      expect(error.code).toBe(checkOf(form.code)?.code);
      await expect.poll(() => payerShown(edit)).toBe(100);
      // the reload done, the bank's words are still there, and no field but the one it named is marked
      await expect(edit.getByText(error.message).first()).toBeVisible();
      const invalid = edit.locator('[aria-invalid="true"]');
      if (error.field === null || error.field === 'common') await expect(invalid).toHaveCount(0);
      // the field it named (the transfer abroad's amount) is the one marked
      else await expect(invalid).toHaveCount(1);
      await expect(go).toBeEnabled();
    });
  }
});
