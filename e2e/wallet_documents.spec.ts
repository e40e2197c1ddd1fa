// The wallet's documents in the browser, with the simulated module and the opened demo wallet. The
// wallet's details page does not list them yet, so each opens by its address.
import type { Page, Request } from '@playwright/test';
import { enterSignCode, expect, test } from './fixtures';
import { DEMO_WALLET, openDemoWallet } from './wallet_kit';

const WIDTHS = [390, 1440] as const;
/**
 * The view is part of the selector, so the edit, sign and done steps of one document are told
 * apart; `.last()` narrows several matches to the latest in the DOM, since an action on a locator
 * with two matches fails.
 */
const page$ = (page: Page, code: string, view: string) =>
  page.locator(`[data-page="${code}"][data-view="${view}"]`).last();

const bodyOf = (r: Request) => r.postDataJSON() as Record<string, unknown>;
/**
 * Only the path is compared, and it must match exactly: the host and any query string play no
 * part.
 */
const isPost = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;

for (const width of WIDTHS) {
  test.describe(`${width} px`, () => {
    // Naming `sandbox` in the arguments is what makes Playwright set that fixture up; `void`
    // merely marks it as used.
    test.beforeEach(async ({ page, sandbox }) => {
      void sandbox;
      await page.setViewportSize({ width, height: 900 });
      await openDemoWallet(page);
    });

    test('a transfer by phone: checks, the platform exchange, the bank’s payee, the confirmation and the done page', async ({
      page,
    }) => {
      const code = 'wallet_by_phone_transfer';
      await page.goto(`/petition/${code}/${DEMO_WALLET.id}`);
      const edit = page$(page, code, 'edit');
      await expect(edit).toBeVisible({ timeout: 20_000 });
      const payee = edit.getByRole('textbox', { name: 'Получатель средств' });
      // Typed key by key, so the field's formatting runs on each digit: the ten digits 9161112233
      // end up as +7 (916) 111 22 33.
      await payee.pressSequentially('9161112233');
      await expect(payee).toHaveValue('+7 (916) 111 22 33');
      const amount = edit.getByRole('textbox', { name: 'Сумма' });
      // One kopeck above the balance is refused; the balance itself passes.
      await amount.fill('1520.76');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit.getByText('Недостаточно средств для совершения операции')).toBeVisible();
      await amount.fill('1520.75');
      // All three waits are registered before the click; one started afterwards could miss a
      // request that had already gone out.
      const saved = page.waitForRequest(isPost('/wallet/petition/save'));
      const asked = page.waitForRequest(isPost('/wallet/petition/getPossibility'));
      const sent = page.waitForRequest(isPost('/wallet/petition/sendPossibility'));
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      // The saved phone has lost its mask but kept the country code, and the account is null
      // because this payee is named by phone alone.
      const fields = bodyOf(await saved).fields as Record<string, unknown>;
      expect(fields).toMatchObject({
        payeePhone: '+79161112233',
        payeeAccountNumber: null,
        fingerprint: expect.stringMatching(/^[0-9a-f]{64}$/),
        participantId: DEMO_WALLET.participantId,
        walletId: DEMO_WALLET.id,
        purpose: 'Перевод цифровых рублей',
      });
      expect(bodyOf(await asked)).toMatchObject({ itemCode: code });
      expect(bodyOf(await sent)).toMatchObject({ itemCode: code });

      const sign = page$(page, code, 'sign');
      await expect(sign).toBeVisible({ timeout: 20_000 });
      // This name was never typed in the test, so it can only have come from an answer.
      await expect(sign.getByText('Петров Петр Петрович')).toBeVisible();
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      const done = page$(page, code, 'view');
      await expect(done.getByText('Перевод выполнен')).toBeVisible({ timeout: 20_000 });
      await done.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(new RegExp(`/cbr_pm/details/${DEMO_WALLET.id}$`));
    });
  });
}
