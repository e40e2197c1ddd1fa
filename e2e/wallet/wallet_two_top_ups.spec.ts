// Two tabs of one login each confirm a top-up the account can pay only once: the bank carries out the
// first and refuses the second. Each tab's done page speaks from its own document: the refused one says
// so with the bank's reason, never "Пополнение выполнено".
import type { Page } from '@playwright/test';
import { bankPost, enterSignCode, expect, holdAnswers, test } from '../support/fixtures';
import { kopecksOf, moneyMovedBy, shownKopecks, walletKopecks } from '../support/balances';
import { DEMO_WALLET, openDemoWallet, openWalletDetails, secondWalletTab } from '../support/wallet_kit';
import { topUpUpToTheCode } from '../support/wallet_top_up';

const CURRENT = '40817810000000012345';

const page$ = (page: Page, view: string) =>
  page.locator(`[data-page="wallet_replenishment"][data-view="${view}"]`).last();

for (const width of [390, 1440])
  test(`${width} px: two tabs confirm a top-up each, the account pays one; the refused tab says so`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    await openWalletDetails(page, sandbox);
    // The second tab of the same browser: its cookies and stored wallet, the same device's module.
    const other = await secondWalletTab(page);
    await openWalletDetails(other, sandbox);

    await topUpUpToTheCode(page, { from: 'Текущий счёт', amount: '100000' });
    await topUpUpToTheCode(other, { from: 'Текущий счёт', amount: '100000' });
    const moved = await moneyMovedBy(page, async () => {
      await enterSignCode(page);
      await expect(page$(page, 'view').locator('[data-part="success-title"]')).toHaveText(
        'Пополнение выполнено',
      );
      await enterSignCode(other);
      await expect(page$(other, 'view').locator('[data-part="refused-title"]')).toBeVisible();
    });
    // the money left the account once
    expect(moved[CURRENT]).toEqual({ balance: -10_000_000n, available: -10_000_000n });
    const refused = page$(other, 'view');
    await expect(refused.locator('[data-part="refused-title"]')).toContainText('Операция неуспешна');
    await expect(refused).toContainText('Недостаточно средств для совершения операции');
    await expect(refused.getByText('Пополнение выполнено')).toHaveCount(0);
    await expect(refused.locator('[data-part="success-title"]')).toHaveCount(0);
    // read again, the first tab's document is still the one carried out
    await page.reload();
    await expect(page$(page, 'view').locator('[data-part="success-title"]')).toHaveText(
      'Пополнение выполнено',
    );
    await other.close();
  });

/**
 * The two reads a refusal sets off, each answer held until the other's has come: whichever lands last, the
 * figures beside the refusal are the bank's of now.
 */
const WALLET_INFO = '/wallet/cbr_pm/getWalletInfo';
const PRODUCTS = '/json/products/list';
const ORDERS = [
  { width: 1440, at: 'Подтвердить', last: WALLET_INFO, first: PRODUCTS },
  { width: 390, at: 'Подтвердить', last: PRODUCTS, first: WALLET_INFO },
  { width: 390, at: 'Продолжить', last: WALLET_INFO, first: PRODUCTS },
  { width: 1440, at: 'Продолжить', last: PRODUCTS, first: WALLET_INFO },
] as const;

for (const { width, at, last, first } of ORDERS)
  test(`${width} px: a top-up refused at «${at}» after another tab paid shows the refusal beside the account's and the wallet's balances of now, ${last} answered last`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response(
      at === 'Подтвердить' ? '/json/group_documents/bulk_pre_sign' : '/wallet/petition/save',
      400,
    );
    expectedErrors.console(/Failed to load resource/);
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    await openWalletDetails(page, sandbox);
    const other = await secondWalletTab(page);
    await openWalletDetails(other, sandbox);
    // the second tab stands on its sign page while the first pays
    await other
      .locator('[data-block="wallet_operations"] [data-link]')
      .filter({ hasText: 'Пополнение' })
      .click();
    const edit = page$(other, 'edit');
    const payer = edit.getByRole('combobox', { name: 'Счет списания' });
    await payer.click();
    await other.getByRole('option').filter({ hasText: 'Текущий счёт' }).click();
    await edit.getByRole('textbox', { name: 'Сумма' }).fill('100000');
    const wallet = edit.locator('[data-field="payeeWalletNumber"]');
    const walletShown = async () =>
      shownKopecks(/[\d\s\u00a0]+,\d{2}/.exec((await wallet.textContent()) ?? '')?.[0] ?? '');
    const before = await walletKopecks(sandbox, DEMO_WALLET.id);
    await expect.poll(walletShown).toBe(Number(before));
    if (at === 'Подтвердить') {
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page$(other, 'sign')).toBeVisible();
    }

    await topUpUpToTheCode(page, { from: 'Текущий счёт', amount: '100000' });
    await enterSignCode(page);
    await expect(page$(page, 'view').locator('[data-part="success-title"]')).toHaveText(
      'Пополнение выполнено',
    );
    const after = await walletKopecks(sandbox, DEMO_WALLET.id);
    expect(after - before).toBe(10_000_000n);

    // the second tab's reads after the refusal: the one to land last is held until the other has answered
    const held = await holdAnswers(other, last);
    const answered = other.waitForResponse((r) => new URL(r.url()).pathname === first);
    await (at === 'Подтвердить' ? page$(other, 'sign') : edit).getByRole('button', { name: at }).click();
    await expect(edit).toContainText(/Недостаточно средств/);
    await held.asked;
    await answered;
    held.release();
    const products = await bankPost<Array<Record<string, unknown>>>(other, PRODUCTS, {
      hideInvisible: false,
    });
    const current = products.find((p) => p.number === CURRENT && p.category !== 'card');
    const now = Number(kopecksOf(String(current?.availableBalance ?? current?.balance)));
    // the balances beside the refusal are the ones the bank has after the first tab's top-up
    await expect
      .poll(async () =>
        shownKopecks(/[\d\s\u00a0]+,\d{2}/.exec((await payer.textContent()) ?? '')?.[0] ?? ''),
      )
      .toBe(now);
    await expect.poll(walletShown).toBe(Number(after));
    await expect(edit).toContainText(/Недостаточно средств/);
    await other.close();
  });
