// One document's sign page open in two tabs, a code asked in each: the tab whose code the other took over
// is told so and offered a new code at once, which signs; the other tab is told the document is signed and
// led to it. The money moves once.
import type { Page } from '@playwright/test';
import { executedByBank, moneyMovedBy } from '../support/balances';
import { apiLogin, bankPost, expect, test } from '../support/fixtures';

const CODE = 'account_transfer';
const RUB = '40817810000000012345';
const SAVINGS = '40817810000000011111';

const signPage = (tab: Page) => tab.locator(`[data-page="${CODE}"][data-view="sign"]`).last();
const dialog = (tab: Page) => tab.locator('.confirm-doc');

async function askCode(tab: Page, url: string): Promise<void> {
  await tab.goto(url);
  await signPage(tab).getByRole('button', { name: 'Подтвердить' }).click();
  await expect(dialog(tab).getByLabel('Код подтверждения')).toBeVisible();
}

async function typeCode(tab: Page): Promise<void> {
  await dialog(tab).getByLabel('Код подтверждения').fill('123456');
  await dialog(tab).getByRole('button', { name: 'Подтвердить' }).click();
}

for (const width of [390, 1440])
  test(`${width} px: a code taken over by another tab is asked anew at once and signs; the other tab is led to the signed document`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    // each tab's last code is refused once: taken over, then signed elsewhere
    expectedErrors.response('/json/group_documents/bulk_sign', 400);
    await page.setViewportSize({ width, height: 900 });
    await apiLogin(page);
    const { petitionId } = await bankPost<{ petitionId: number }>(page, '/json/petitions/save', {
      itemCode: CODE,
      petitionId: 'null',
      attachments: [],
      fields: { payerAccount: RUB, payeeAccount: SAVINGS, amount: '100.00', purpose: 'Две вкладки' },
    });
    const url = `/petition/${CODE}/sign/${petitionId}`;
    const other = await page.context().newPage();
    await other.setViewportSize({ width, height: 900 });

    const moved = await moneyMovedBy(page, async () => {
      await askCode(page, url);
      await askCode(other, url);

      await typeCode(page);
      const said = dialog(page).locator('.ui-errors').first();
      await expect(said).toHaveText(
        'Для документа запрошен новый код в другом окне: подпишите его там или запросите код здесь заново',
      );
      // no press that would only repeat it, and a new code is offered now, not when the countdown ends
      await expect(dialog(page).getByRole('button', { name: 'Подтвердить' })).toBeDisabled();
      const resend = dialog(page).getByText('нажмите', { exact: true });
      await expect(resend).toBeVisible();
      await resend.click();
      // the new code has come once «Подтвердить» takes a press again
      await expect(dialog(page).getByRole('button', { name: 'Подтвердить' })).toBeEnabled();
      await expect(said).toBeEmpty();
      await typeCode(page);
      await expect(page).toHaveURL(new RegExp(`/petition/${CODE}/view/${petitionId}$`));

      await typeCode(other);
      await expect(dialog(other).locator('.ui-errors').first()).toHaveText(
        'Документ уже подписан в другом окне',
      );
      await dialog(other).getByRole('button', { name: 'К документу' }).click();
      await expect(other).toHaveURL(new RegExp(`/petition/${CODE}/view/${petitionId}$`));
      await executedByBank(sandbox, petitionId);
    });
    expect(moved[RUB]?.balance).toBe(-10_000n);
    expect(moved[SAVINGS]?.balance).toBe(10_000n);
  });
