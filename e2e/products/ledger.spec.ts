// What the customer signs moves money where he looks: the history shows the operation in processing and
// then executed, the main screen and the product page show the new balances; a transfer over the
// balance is refused by the bank and nothing is saved.
import type { Locator, Page } from '@playwright/test';
import {
  enterSignCode,
  expect,
  loggedInOnSummary,
  test,
  type SandboxHandle,
  publishUntilDelivered,
} from '../support/fixtures';

const WIDTHS = [390, 1440] as const;

const accountEdit = (page: Page) =>
  page.locator('[data-page="account_transfer"][data-code="account_transfer"][data-view="edit"]').last();
const cardEdit = (page: Page) => page.locator('[data-page="card_transfer"][data-step="edit"]').last();
const inputBlock = (edit: Locator, label: string) => edit.locator('.input-block').filter({ hasText: label });

async function chooseProduct(page: Page, edit: Locator, label: string, name: string): Promise<void> {
  const select = inputBlock(edit, label).locator('.ui-product-select');
  await select.click();
  await page.getByRole('option').filter({ hasText: name }).first().click();
  await expect(select).toContainText(name);
  // The list closes as it goes; the next select must not take an option of this one.
  await expect(page.getByRole('option')).toHaveCount(0);
}

async function ownTransfer(page: Page, amount: string): Promise<Locator> {
  await page.goto('/petition/account_transfer');
  const edit = accountEdit(page);
  await expect(edit).toBeVisible();
  await chooseProduct(page, edit, 'Счет списания', 'Текущий счёт');
  await chooseProduct(page, edit, 'Счет зачисления', 'Накопительный счёт');
  await inputBlock(edit, 'Сумма').locator('input').fill(amount);
  return edit;
}

async function cardTransfer(page: Page, amount: string): Promise<Locator> {
  await page.goto('/petition/card_transfer');
  const edit = cardEdit(page);
  await expect(edit.locator('.form-document-scaffold').first()).toBeVisible();
  const payer = edit.locator('.ui-product-select').first();
  await payer.click();
  await page.getByRole('option').filter({ hasText: 'Дебетовая карта' }).first().click();
  await expect(payer).toContainText('Дебетовая карта');
  await edit.locator('input#payee_card_pan').fill('1234560000001234');
  await edit.locator('input#amount').fill(amount);
  return edit;
}

/** The customer's documents, as the bank lists them. */
async function documentCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const xsrf = decodeURIComponent(/(?:^|; )XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '');
    const res = await fetch('/json/petitions/history', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-XSRF-TOKEN': xsrf },
      body: JSON.stringify({ max: 1000, offset: 0, excludeStates: [], filterType: null }),
    });
    return ((await res.json()) as unknown[]).length;
  });
}

/** The main screen's rouble total, its amounts shown. */
async function roubleTotal(page: Page): Promise<Locator> {
  // In the page on the phone, in the side menu on the web.
  const finance = page.locator('[data-block="FinanceWidget"]:visible').first();
  const total = finance.locator('[data-total="RUB"]');
  await expect(total).toBeVisible();
  if ((await total.locator('[data-masked]').count()) > 0)
    await finance.locator('[data-key="hide_view"]').click();
  await expect(total.locator('[data-masked]')).toHaveCount(0);
  return total;
}

interface Case {
  name: string;
  code: 'account_transfer' | 'card_transfer';
  fill(page: Page, amount: string): Promise<Locator>;
  amount: string;
  /** The main screen's rouble total (available money) once the amount is held, and once executed. */
  total: { held: string; executed: string };
  /** A product page and the balance it shows once held and once executed. */
  product: { path: string; page: string; held: string; executed: string };
}

// Before: 506 410,80 ₽ available in roubles (account 101: 150 000,50; card 201 on account 103: 48 210,30).
const CASES: Case[] = [
  {
    name: 'an own-account transfer',
    code: 'account_transfer',
    fill: ownTransfer,
    amount: '1000',
    // The hold takes the money from the payer; the execution brings it to the own payee.
    total: { held: '505 410,80', executed: '506 410,80' },
    product: { path: '/account/details/104', page: 'account_details', held: '0,00', executed: '1 000,00' },
  },
  {
    name: 'a card transfer',
    code: 'card_transfer',
    fill: cardTransfer,
    amount: '500',
    // Its pages quote no fee, so only the amount leaves.
    total: { held: '505 910,80', executed: '505 910,80' },
    product: { path: '/card/details/201', page: 'card_details', held: '47 710,30', executed: '47 710,30' },
  },
];

/** The amount as drawn, not as the tail of a larger one ("0,00" is not found in "1 000,00"). */
const drawn = (amount: string): RegExp =>
  new RegExp(`(?<!\\d[\\s\u00a0\u202f]?)${amount.replace(/ /g, '[\\s\u00a0\u202f]')}`);

async function productBalance(page: Page, c: Case, balance: string): Promise<void> {
  await page.goto(c.product.path);
  const details = page.locator(`[data-page="${c.product.page}"]`).last();
  await expect(details).toBeVisible();
  const shown = details
    .locator(
      '[data-field="accountDetails.balance"], [data-field="balance"], [data-part="card-widget-balance"]',
    )
    .first();
  await expect(shown).toContainText(drawn(balance));
}

async function historyRow(page: Page, id: string, stateInfo: string): Promise<void> {
  await page.goto('/history');
  const row = page.locator(`[data-page="history"] [data-operation="${id}"]`).first();
  await expect(row.locator('[data-state-info]')).toHaveText(stateInfo);
}

async function execute(sandbox: SandboxHandle, id: string): Promise<void> {
  const res = await sandbox.control('ledger/execute', { id: Number(id) });
  expect(await res.json()).toEqual({ executed: [Number(id)] });
}

for (const width of WIDTHS) {
  test.describe(`the bank behind the screens at ${width} px`, () => {
    test("an own-account transfer over the available balance gets the bank's error and nothing is saved", async ({
      page,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/petitions/save', 400);
      await loggedInOnSummary(page, width);
      const before = await documentCount(page);
      const edit = await ownTransfer(page, '150000,51');
      const refused = page.waitForResponse((r) => r.url().endsWith('/json/petitions/save'));
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      expect((await refused).status()).toBe(400);
      await expect(edit).toContainText('Недостаточно средств');
      await expect(page).toHaveURL(/\/petition\/account_transfer$/);
      expect(await documentCount(page)).toBe(before);
    });

    for (const c of CASES) {
      test(`${c.name}, once signed, is in processing, then executed, with the new balances`, async ({
        page,
        sandbox,
      }) => {
        await loggedInOnSummary(page, width);
        await expect(await roubleTotal(page)).toContainText('506 410,80');

        const edit = await c.fill(page, c.amount);
        await edit.getByRole('button', { name: 'Продолжить' }).click();
        await expect(page).toHaveURL(new RegExp(`/petition/${c.code}/sign/\\d+$`));
        const id = /\/(\d+)$/.exec(page.url())?.[1] ?? '';
        const sign = page.locator(`[data-page="${c.code}"]`).last();
        const confirm = sign.getByRole('button', { name: 'Подтвердить' });
        await expect(confirm).not.toHaveAttribute('aria-busy', 'true');
        await confirm.click();
        await enterSignCode(page);
        await expect(page).toHaveURL(new RegExp(`/petition/${c.code}/view/${id}$`));

        await historyRow(page, id, 'В обработке');
        await page.goto('/summary');
        await expect(await roubleTotal(page)).toContainText(c.total.held);
        await productBalance(page, c, c.product.held);

        // The main screen open while the bank executes it: the event feed brings the new balances.
        await page.goto('/summary');
        const total = await roubleTotal(page);
        await expect(total).toContainText(c.total.held);
        // The feed of the reloaded page has subscribed to the customer's topic (a message of no event).
        await publishUntilDelivered(sandbox, '/topic/1001', {});
        await execute(sandbox, id);
        await expect(total).toContainText(c.total.executed);
        await historyRow(page, id, 'Исполнен');
        await productBalance(page, c, c.product.executed);
      });
    }
  });
}
