// A payment signed for a later day that the bank refuses on that day, its payer blocked meanwhile. The
// customer, who was not on the page then, finds it by taps: a notification that says what and why, and the
// history's «Отклонённые». Nothing left the account.
import { apiLoginAt, bankOperation, expect, signedThroughBank, test } from '../support/fixtures';
import { moneyMovedBy } from '../support/balances';
import { bankAnswersAt } from '../support/bank_clock';
import { refusedFromStart } from '../support/main_roads';
import { ROMASHKA } from '../../sandbox/testing/requisites';

const REASON = 'Счёт списания заблокирован, операция невозможна';

for (const width of [390, 1440])
  test(`${width} px: a payment refused on its later day is told by a notification and listed among «Отклонённые»`, async ({
    page,
    sandbox,
  }) => {
    await apiLoginAt(page, width, width < 1200 ? 844 : 900);
    // The next day on the bank's calendar.
    const at = new Date(Date.now() + 86_400_000);
    const day = at.toLocaleDateString('sv-SE', { timeZone: 'Europe/Moscow' });
    const [y, m, d] = day.split('-');
    const moved = await moneyMovedBy(page, async () => {
      const id = await signedThroughBank(page, 'payment', {
        payerAccount: '40817810000000012345',
        ...ROMASHKA,
        amount: '1000.00',
        purpose: 'Оплата по счёту 7',
        scheduleDate: day,
        scheduleCount: '1',
        orderDate: day,
      });
      expect((await sandbox.control('products', { set: { id: 101, state: 'BLOCKED' } })).status).toBe(200);
      expect((await sandbox.control('bank_day', { day })).status).toBe(200);
      expect((await bankOperation(page, String(id)))?.state).toBe('REJECTED');
      expect((await sandbox.control('products', { set: { id: 101, state: 'OPEN' } })).status).toBe(200);
    });
    expect(moved).toEqual({});
    // The pages count from the bank's day.
    await bankAnswersAt(page, at);

    await page.goto('/summary');
    await page.getByRole('button', { name: 'Уведомления', exact: true }).first().click();
    const list = page.locator('[data-page="notifications"]').last();
    const notice = list.locator('[data-notification]').first();
    // Sent on the bank's day, the newest.
    await expect(
      list
        .getByText(
          at.toLocaleDateString('ru-RU', { day: '2-digit', month: 'long', timeZone: 'Europe/Moscow' }),
        )
        .first(),
    ).toBeVisible();
    await expect(notice).toContainText('Платёж не выполнен');
    await expect(notice).toContainText(
      `Платёж 1 000,00 ₽ получателю ООО «Ромашка» на ${d}.${m}.${y} не выполнен: ${REASON}`,
    );

    const history = await refusedFromStart(page, width);
    const row = history.locator('[data-operation]').filter({ hasText: 'ООО «Ромашка»' });
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('1 045,00');
    await expect(row).toContainText(REASON);
  });
