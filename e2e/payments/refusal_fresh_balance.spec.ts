// Two tabs pay from one account what it holds only once: the first signs and the bank carries it out, the
// second's «Продолжить» is refused. The payer beside the refusal shows the balance the bank has now, with
// the event feed working and with its product events lost on the way.
import type { Page } from '@playwright/test';
import { loseProductEvents } from '../support/fault_kit';
import { apiLogin, bankPost, expect, signSaved, test } from '../support/fixtures';
import { executedByBank, kopecksOf, shownKopecks } from '../support/balances';

const RUB = '40817810000000012345';
/** 95 500,00 ₽ into 1 000,00 $: each fits the balance alone, two do not. */
const EXCHANGE = {
  debitAccount: RUB,
  creditAccount: '40817840000000054321',
  debitAmount: '95500.00',
  creditAmount: '1000.00',
  debitAmountCurrency: 'RUB',
  creditAmountCurrency: 'USD',
  standardRate: true,
};

const KINDS = [
  {
    code: 'account_transfer',
    width: 390,
    feed: 'lost',
    fields: { payerAccount: RUB, payeeAccount: '40817810000000011111', amount: '100000.00', currency: 'RUB' },
  },
  {
    code: 'currency_exchange',
    width: 1440,
    feed: 'working',
    fields: EXCHANGE,
  },
  {
    code: 'currency_exchange',
    width: 390,
    feed: 'lost',
    fields: EXCHANGE,
  },
] as const;

const payerShown = async (tab: Page, code: string) => {
  const select = tab
    .locator(
      `[data-page][data-view="edit"] .ui-product-select, [data-page="${code}"][data-step="edit"] .ui-product-select`,
    )
    .first();
  return shownKopecks(/\d[\d\s\u00a0]*,\d{2}/.exec((await select.textContent()) ?? '')?.[0] ?? '');
};

for (const kind of KINDS)
  test(`${kind.width} px, feed ${kind.feed}: a ${kind.code} refused after another tab paid shows the payer's balance of now`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response('/json/petitions/save', 400);
    expectedErrors.console(/Failed to load resource/);
    if (kind.feed === 'lost') await loseProductEvents(page.context());
    await page.setViewportSize({ width: kind.width, height: 900 });
    await apiLogin(page);
    const save = async () =>
      (
        await bankPost<{ petitionId: number }>(page, '/json/petitions/save', {
          itemCode: kind.code,
          petitionId: 'null',
          attachments: [],
          fields: kind.fields,
        })
      ).petitionId;
    const first = await save();
    const second = await save();
    const other = await page.context().newPage();
    await other.setViewportSize({ width: kind.width, height: 900 });
    await other.goto(`/petition/${kind.code}/edit/${second}`);
    const edit = other
      .locator(`[data-page][data-view="edit"], [data-page="${kind.code}"][data-step="edit"]`)
      .last();
    await expect(edit.getByRole('button', { name: 'Продолжить' })).toBeVisible();
    // what the form opened with: the whole balance
    // the current account's available balance
    const opened = 15_000_050;
    await expect.poll(() => payerShown(other, kind.code)).toBe(opened);

    await signSaved(page, first, kind.code);
    await executedByBank(sandbox, first);
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit).toContainText('Недостаточно средств');
    const products = await bankPost<Array<Record<string, unknown>>>(other, '/json/products/list', {
      hideInvisible: false,
    });
    const payer = products.find((p) => p.number === RUB && p.category !== 'card');
    const now = Number(kopecksOf(String(payer?.availableBalance ?? payer?.balance)));
    expect(now).toBeLessThan(opened);
    await expect.poll(() => payerShown(other, kind.code)).toBe(now);
    await other.close();
  });
