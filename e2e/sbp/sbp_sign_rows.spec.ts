// What the SBP transfer's sign page and view say of the payee: the name under its own label, the phone
// under the phone's, and no row without a value, for a payee the bank names and one it cannot.
import type { Locator, Page } from '@playwright/test';
import { enterSignCode, expect, loggedInOnSummary, test } from '../support/fixtures';
import { paymentsHubByTaps } from '../support/main_roads';

const step = (page: Page, name: string): Locator =>
  page.locator(`[data-page="sbp"][data-step="${name}"]`).last();

/** Each row of a page as its label and what stands under it. */
async function rows(page: Locator): Promise<Array<[string, string]>> {
  return page.locator('.view-block').evaluateAll((blocks) =>
    blocks.map((b) => {
      const label = b.querySelector('.view-block__label')?.textContent ?? '';
      return [label.trim(), (b.textContent ?? '').slice(label.length).trim()] as [string, string];
    }),
  );
}

/** The transfer to `digits` filled by taps from the payments hub, on its sign page. */
async function signPageFor(page: Page, width: number, digits: string): Promise<Locator> {
  await loggedInOnSummary(page, width);
  await paymentsHubByTaps(page, width);
  await page.locator('[data-key^="transfer["]', { hasText: 'По номеру телефона (СБП)' }).first().click();
  const edit = step(page, 'edit');
  await edit.locator('[data-block="from"] .ui-product-select').first().click();
  await page.getByRole('option').first().click();
  const looked = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/json/sbp/get_payee_default_bank',
  );
  await edit.locator('input#payee').pressSequentially(digits);
  const { sbpBankInfo } = (await (await looked).json()) as { sbpBankInfo: unknown };
  // a phone without a default bank: the customer picks one, from the list on a phone, by typing on a wide screen
  if (sbpBankInfo === null) {
    if (width < 1200) {
      await edit.locator('[data-block="payeeBank"] .ui-sbp-banks-select').click();
      const chooser = page.locator('[data-page="sbp_banks"]').last();
      await chooser.locator('input#sbpBankFilter').fill('альфа');
      await expect(chooser.locator('.sbp-bank-row')).toHaveCount(1);
      await chooser.locator('.sbp-bank-row').click();
      await expect(edit.locator('[data-block="payeeBank"]')).toContainText('Альфа-Банк');
    } else {
      const bank = edit.locator('[data-block="payeeBank"] input');
      await bank.click();
      await page.keyboard.type('Альфа');
      await expect(bank).toHaveValue('Альфа-Банк');
    }
  }
  await edit.locator('input#amount_input').fill('150');
  await edit.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/\/petition\/sbp\/sign\/\d+$/);
  const sign = step(page, 'sign');
  await expect(sign.locator('.view-block').first()).toBeVisible();
  return sign;
}

const PAYEES = [
  { digits: '9001234567', name: 'Иван Иванович И.' },
  { digits: '9161234567', name: null },
] as const;

for (const width of [390, 1440] as const)
  for (const payee of PAYEES)
    test(`${width} px: a payee ${payee.name ? 'the bank names' : 'without a name'} on the sign page and the view`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.control('sbp', { finalAfter: 1 });
      const sign = await signPageFor(page, width, payee.digits);
      for (const shown of [await rows(sign)]) {
        expect(
          shown.filter(([, value]) => value === ''),
          'rows without a value',
        ).toEqual([]);
        // the payee's name is never said to be a phone number
        expect(shown.map(([label]) => label)).not.toContain('Номер телефона получателя');
        expect(shown.find(([label]) => label === 'ФИО получателя')?.[1]).toBe(payee.name ?? undefined);
        const phone = shown.find(([label]) => label === 'Номер получателя')?.[1] ?? '';
        expect(phone.replace(/\D/g, '')).toBe(`7${payee.digits}`);
      }
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      await expect(page).toHaveURL(/\/petition\/sbp\/view\/\d+$/);
      const view = step(page, 'view');
      await expect(view.locator('.view-block').filter({ hasText: /^Номер получателя/ })).toBeVisible();
      const viewed = await rows(view);
      expect(
        viewed.filter(([, value]) => value === ''),
        'rows without a value',
      ).toEqual([]);
      expect(viewed.find(([label]) => label === 'ФИО получателя')?.[1]).toBe(payee.name ?? undefined);
    });
