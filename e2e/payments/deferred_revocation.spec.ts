/*
 * Signs a payment for a day five days ahead, revokes it from its own view the way a customer does,
 * with a sign code, and then moves the bank to that day. The id returned by the signing ties the
 * steps together: it opens the view, is matched in the address after the revocation and finds the
 * operation at the bank. Signing, revocation and bank day all run inside `moneyMovedBy`, so an
 * empty result covers the three of them.
 */
import {
  apiLoginAt,
  bankOperation,
  enterSignCode,
  expect,
  signedThroughBank,
  test,
} from '../support/fixtures';
import { moneyMovedBy } from '../support/balances';
import { ROMASHKA } from '../../sandbox/testing/requisites';

/** A payment by requisites of 100,00 from the current account, for `day` («Отложенный платеж»). */
const deferred = (day: string) => ({
  payerAccount: '40817810000000012345',
  ...ROMASHKA,
  amount: '100.00',
  purpose: 'Оплата по счёту 1',
  scheduleDate: day,
  scheduleCount: '1',
  orderDate: day,
});

test.describe('a payment waiting for its day', () => {
  for (const width of [390, 1440])
    test(`at ${width} px its view names its day and «Отозвать» revokes it: nothing moves on its day`, async ({
      page,
      sandbox,
    }) => {
      await apiLoginAt(page, width);
      // Five days on the bank's calendar, as the date picker offers a later day.
      const day = new Date(Date.now() + 5 * 86_400_000).toLocaleDateString('sv-SE', {
        timeZone: 'Europe/Moscow',
      });
      const moved = await moneyMovedBy(page, async () => {
        const id = await signedThroughBank(page, 'payment', deferred(day));
        await page.goto(`/petition/payment/view/${id}`);
        const view = page.locator('.view-block').filter({ hasText: 'Желаемая дата перевода' });
        // `day` is in ISO form, because the sv-SE locale prints the year first. The view prints
        // the day first, so 2024-03-01 is looked for as 01.03.2024.
        const [y, m, d] = day.split('-');
        await expect(view).toContainText(`${d}.${m}.${y}`);
        await page.getByRole('button', { name: 'Отозвать' }).click();
        await expect(page.getByText('Номер отзываемого документа').last()).toBeVisible();
        await page.getByRole('button', { name: 'Продолжить' }).click();
        await page.getByRole('button', { name: 'Подтвердить' }).click();
        await enterSignCode(page);
        await expect(page).toHaveURL(new RegExp(`/view/${id}$`));
        await expect(page.getByText('Платеж отозван', { exact: true }).last()).toBeVisible();
        await expect(page.getByText('Итого к списанию')).toHaveCount(0);
        await expect(page.getByRole('button', { name: 'Отозвать' })).toHaveCount(0);
        // The state is read before the bank day and again after it: this reading ties REVOKED to
        // the revocation itself, the second shows that the day left it alone.
        expect((await bankOperation(page, String(id)))?.state).toBe('REVOKED');
        // Its day comes: the bank carries out nothing of it.
        expect((await sandbox.control('bank_day', { day })).status).toBe(200);
        expect((await bankOperation(page, String(id)))?.state).toBe('REVOKED');
      });
      expect(moved).toEqual({});
    });
});
