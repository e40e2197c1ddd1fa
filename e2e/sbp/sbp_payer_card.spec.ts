// The SBP payments signed with card 201, whose account card 202 shares: each sign page, opened as the customer
// reaches it and again from its address where it has one, names «Дебетовая карта • 1234», never the other card or the bare
// account; the C2B payment also says the most its subscription may take, as typed.
import type { Locator, Page } from '@playwright/test';
import { expect, loggedInOnSummary, test } from '../support/fixtures';
import { uinSearchByTaps } from '../support/main_roads';

const stepOf = (page: Page, kind: string, name: string): Locator =>
  page.locator(`[data-page="${kind}"][data-step="${name}"]`).last();

/** The value under a row's label. */
const rowValue = (step: Locator, label: string): Locator =>
  step
    .locator('.view-block')
    .filter({ has: step.page().locator('.view-block__label', { hasText: new RegExp(`^${label}$`) }) });

async function chooseCard(page: Page, select: Locator): Promise<void> {
  await select.click();
  await page.getByRole('option').filter({ hasText: 'Дебетовая карта' }).first().click();
  await expect(select).toContainText('1234');
}

interface Kind {
  name: string;
  page: string;
  payerLabel: string;
  /** From the main screen to the sign page, the card chosen as payer. */
  toSign(page: Page): Promise<void>;
  /** Rows the sign page must show besides the payer, before and after a reload. */
  rows?: Array<[string, string]>;
  /** The sign page is a step of the kind's own navigator, with no address of its own. */
  noAddress?: boolean;
}

const KINDS: Kind[] = [
  {
    name: 'the SBP transfer',
    page: 'sbp',
    payerLabel: 'Счет отправителя',
    async toSign(page) {
      await page.goto('/petition/sbp/edit');
      const edit = stepOf(page, 'sbp', 'edit');
      await chooseCard(page, edit.locator('[data-block="from"] .ui-product-select').first());
      const looked = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/json/sbp/get_payee_default_bank',
      );
      await edit.locator('input#payee').pressSequentially('9001234567');
      await looked;
      await edit.locator('input#amount_input').fill('150');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/sbp\/sign\/\d+$/);
    },
  },
  {
    name: 'the C2B payment with a subscription',
    page: 'c2b_sbp',
    payerLabel: 'Счёт отправителя',
    async toSign(page) {
      await page.goto('/petition/c2b_sbp/qr/SUB1');
      const edit = stepOf(page, 'c2b_sbp', 'edit');
      await expect(edit.locator('[data-block="counterpartyBankName"]')).toContainText('Сбербанк');
      await chooseCard(page, edit.locator('[data-block="payerAccountNumber"] .ui-product-select').first());
      await edit.locator('input#max_amount_input').fill('5000');
      await edit.locator('input#amount_input').fill('350');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/c2b_sbp\/sign\/\d+$/);
    },
    rows: [
      ['Максимальная сумма списания', '5 000,00'],
      ['Назначение привязки счета', 'Оплата подписки на кофе'],
    ],
  },
  {
    name: 'the answer to a pull from another bank',
    page: 'sbp_me2me',
    payerLabel: 'Счёт списания',
    noAddress: true,
    async toSign(page) {
      await page.goto('/petition/me2me_sbp');
      const edit = stepOf(page, 'sbp_me2me', 'edit');
      await expect(edit).toContainText('Иван Иванович И.');
      await chooseCard(page, edit.locator('.input-block').first().locator('.ui-product-select').first());
      await edit.getByRole('button', { name: 'Перевести' }).click();
      await expect(stepOf(page, 'sbp_me2me', 'sign')).toBeVisible();
    },
  },
  {
    name: 'the payment to the state by SBP',
    page: 'sbp_c2g',
    payerLabel: 'Счёт списания',
    async toSign(page) {
      const search = await uinSearchByTaps(page, page.viewportSize()?.width ?? 1440);
      await search.locator('input#uin').fill('18810177230000012345');
      await search.getByRole('button', { name: 'Проверить' }).click();
      await expect(page).toHaveURL(/\/petition\/budget\/edit$/);
      const budget = page.locator('[data-page="common_payment"][data-view="edit"]').last();
      await chooseCard(page, budget.locator('.ui-product-select').first());
      await budget.getByRole('button', { name: /Оплатить по СБП/ }).click();
      await expect(page).toHaveURL(/\/petition\/sbp_c2g\/sign\/\d+$/);
    },
  },
];

for (const width of [390, 1440] as const)
  for (const kind of KINDS)
    test(`${width} px: ${kind.name} names the card it is signed with${kind.noAddress ? '' : ', opened from its address too'}`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.control('sbp', { pendingPull: true });
      await loggedInOnSummary(page, width);
      await kind.toSign(page);
      for (const pass of kind.noAddress ? ['reached'] : ['reached', 'reloaded']) {
        if (pass === 'reloaded') await page.reload();
        const sign = stepOf(page, kind.page, 'sign');
        const payer = rowValue(sign, kind.payerLabel);
        await expect(payer, pass).toContainText('Дебетовая карта • 1234');
        await expect(sign, pass).not.toContainText('Заблокированная');
        for (const [label, value] of kind.rows ?? [])
          await expect(rowValue(sign, label), `${pass}: ${label}`).toContainText(value);
      }
    });
