// Every view of a sent document follows it to the bank's last word without a reload: the read of the view
// that the bank's execution sets off fails on its way, is asked again, and the open view says what the
// history's row and the receipt say. The kinds come from the bank's table of effects joined with the built
// routes and the demo's drafts, so a new kind that moves money is followed here without a new case.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { effectOf } from '../../sandbox/effects';
import { MONEY_CODES } from '../../sandbox/ledger_kinds';
import { BUILT_ROUTES } from '../support/built_routes';
import { failPath, GATEWAY_FAULTS } from '../support/fault_kit';
import { bankOperation, enterSignCode, expect, loggedInOnSummary, openAs, test } from '../support/fixtures';
import type { ExpectedErrors, SandboxHandle } from '../support/fixtures';
import { paymentsHubByTaps } from '../support/main_roads';
import { fullRepaymentByTaps } from '../support/account_roads';

const INFO = '/json/petitions/petition_info';

const fixture = JSON.parse(
  readFileSync(new URL('../../sandbox/fixtures/petitions.json', import.meta.url), 'utf8'),
) as { documents: Array<{ id: number; code: string; state: string }> };
const documents = new Map(fixture.documents.map((d) => [String(d.id), d]));

/**
 * Kinds that move money which the ledger's execution control does not carry out: another system's final
 * answer does, which no test control gives, or the signature itself.
 */
const NOT_EXECUTED_BY_THE_LEDGER: Readonly<Record<string, string>> = {
  c2b_sbp: "carried out on the payment system's final status of the payment",
  sbp_c2g: "carried out on the state's final answer about the charge",
  sbp_pull: "the customer's own pull is credited when its status ends",
  sbp_me2me: 'the answer to a pull is carried out with its signature',
};

/**
 * The address of the sign page of a demo draft of the kind, from the built routes: a sign route whose sample
 * is such a draft, or a service's page ("/petition/payment_service/pt_61") with a draft of that service.
 */
function draftSignPage(code: string): string | null {
  const draft = (id: string | undefined) => {
    const d = id === undefined ? undefined : documents.get(id);
    return d?.code === code && d.state === 'EDITABLE';
  };
  for (const address of Object.values(BUILT_ROUTES)) {
    if (draft(/^\/petition\/.+\/sign\/(\d+)$/.exec(address)?.[1])) return address;
    if (address.endsWith(`/payment_service/${code}`))
      for (const d of documents.values()) if (draft(String(d.id))) return `${address}/sign/${d.id}`;
  }
  return null;
}

/** The kinds that move money: the ledger's, and every service's payment the demo has a draft of. */
const MONEY_KINDS = [
  ...MONEY_CODES,
  ...new Set(fixture.documents.map((d) => d.code).filter((c) => /^pt_\d+$/.test(c))),
];

/** The kinds the ledger holds and executes, each with the sign page of a draft the customer signs by a tap. */
const SIGNED_DRAFTS = MONEY_KINDS.filter((code) => effectOf(code)?.kind === 'money')
  .filter((code) => !Object.hasOwn(NOT_EXECUTED_BY_THE_LEDGER, code))
  .flatMap((code) => {
    const sign = draftSignPage(code);
    return sign === null ? [] : [{ code, sign }];
  });

/** What a kind's demo draft needs of the bank before it can be signed. */
const BEFORE_SIGNING: Readonly<Record<string, (sandbox: SandboxHandle) => Promise<unknown>>> = {
  // the drafts send 1 500 $ from the dollar account, which has 1 250,50
  currency_transfer: (sandbox) =>
    sandbox.control('products', {
      set: { id: 102, balance: { USD: 5000, RUB: 112545 }, availableBalance: { USD: 5000 } },
    }),
};

const viewOf = (page: Page): Locator => page.locator('[data-step="view"], [data-view="view"]').last();

/** The document of the open view: the next read of the view fails once, then the bank executes it. */
async function executedUnderAFailedRead(
  page: Page,
  sandbox: SandboxHandle,
  expectedErrors: ExpectedErrors,
): Promise<number> {
  await expect(page).toHaveURL(/\/view\/\d+$/);
  const id = Number(/\/view\/(\d+)$/.exec(new URL(page.url()).pathname)?.[1]);
  await failPath(page, expectedErrors, INFO, GATEWAY_FAULTS[0]);
  const failed = page.waitForResponse((r) => new URL(r.url()).pathname === INFO && r.status() === 502);
  expect(await (await sandbox.control('ledger/execute', { id })).json()).toEqual({ executed: [id] });
  await failed;
  // the history's row and the receipt say it in these words
  expect((await bankOperation(page, String(id)))?.stateInfo).toBe('Исполнен');
  return id;
}

test.describe('a sent document’s view follows it to its final state', () => {
  test.describe.configure({ mode: 'parallel' });

  test('every kind the ledger holds is followed here, or named with why not', () => {
    const covered = SIGNED_DRAFTS.map((k) => k.code);
    const left = MONEY_KINDS.filter(
      (c) => !covered.includes(c) && !Object.hasOwn(NOT_EXECUTED_BY_THE_LEDGER, c),
    );
    // the transfer by phone and the full repayment have their own roads below; the full repayment of the
    // other loan kind has no draft in the demo, and a deposit's opening is carried out with its signature
    expect(left.sort()).toEqual(
      ['loan_full_repayment', 'loan_full_repayment_type1', 'open_deposit', 'sbp'].sort(),
    );
  });

  for (const [i, kind] of SIGNED_DRAFTS.entries()) {
    const width = i % 2 === 0 ? 390 : 1440;
    test(`${width} px: ${kind.code} signed, the read its execution sets off failed once: the open view says "Исполнен"`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      await BEFORE_SIGNING[kind.code]?.(sandbox);
      await openAs(page, kind.sign, width);
      await page.getByRole('button', { name: 'Подтвердить' }).last().click();
      await enterSignCode(page);
      const title = viewOf(page).locator('.header__title').first();
      await expect(title).toHaveText(/отправлен/i);
      await executedUnderAFailedRead(page, sandbox, expectedErrors);
      // the history's word: "Исполнен", "Исполнено" of a request, "Платеж исполнен" of a payment by requisites
      await expect(title).toHaveText(/^\s*(Исполнен|Исполнено|Платеж исполнен)\s*$/);
    });
  }

  test('1440 px: a full loan repayment signed by taps from its loan, a read failed once: "Исполнено"', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    // a loan to repay in full and an account that can pay it off
    expect((await sandbox.control('products', { add: ['loan_type0'] })).status).toBe(200);
    const rich = { id: 101, balance: 1_000_000, availableBalance: 1_000_000 };
    expect((await sandbox.control('products', { set: rich })).status).toBe(200);
    await loggedInOnSummary(page, 1440);
    await page.getByRole('button', { name: 'Кредиты', exact: true }).click();
    await page.locator('[data-finance-row="410"]').first().click();
    const details = page.locator('[data-page="loan_details"][data-product-id="410"]');
    await fullRepaymentByTaps(page, 1440, details);
    const edit = page.locator('[data-page="loan_repayment"][data-step="edit"]').last();
    await edit.locator('[data-field="account"]').first().click();
    await page.getByRole('option').filter({ hasText: '2345' }).first().click();
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await page.getByRole('button', { name: 'Подтвердить' }).last().click();
    await enterSignCode(page);
    const title = viewOf(page).locator('.header__title').first();
    await expect(title).toHaveText(/отправлен/i);
    await executedUnderAFailedRead(page, sandbox, expectedErrors);
    await expect(title).toHaveText(/^\s*Исполнено\s*$/);
  });

  for (const width of [390, 1440])
    test(`${width} px: an SBP transfer signed by taps, its view open while the bank holds it, a read failed once: "Успешный перевод"`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      // the status never turns final and its time limit is short: the view opens on the held transfer
      await sandbox.control('sbp', { statusMode: 'never' });
      await sandbox.control('config', { 'ibank.sbp.tpo1630_timeout': 1000 });
      await loggedInOnSummary(page, width);
      await paymentsHubByTaps(page, width);
      await page.locator('[data-key^="transfer["]', { hasText: 'По номеру телефона (СБП)' }).first().click();
      const edit = page.locator('[data-page="sbp"][data-step="edit"]').last();
      await edit.locator('[data-block="from"] .ui-product-select').first().click();
      await page.getByRole('option').first().click();
      await edit.locator('input#payee').pressSequentially('9001234567');
      await expect(edit.locator('[data-block="payeeBank"] .sbp-default-bank')).toContainText('по умолчанию');
      await edit.locator('input#amount_input').fill('100');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await page.getByRole('button', { name: 'Подтвердить' }).last().click();
      await enterSignCode(page);
      const view = page.locator('[data-page="sbp"][data-step="view"]').last();
      await expect(view).toContainText('Перевод в обработке');
      await executedUnderAFailedRead(page, sandbox, expectedErrors);
      await expect(view).toContainText('Успешный перевод');
      await expect(view).not.toContainText('Перевод в обработке');
    });
});
