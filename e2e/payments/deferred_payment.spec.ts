// A payment by requisites signed for a later day: its sign page and its view name the day, the bank holds
// nothing and moves nothing before it, whatever its executions in between, and on its day it takes what the
// sign page quoted, once, while the view stands open.
import { bankOperation, enterSignCode, expect, test, sessionLogin } from '../support/fixtures';
import { executedByBank, moneyMovedBy, quotedOn } from '../support/balances';
import { requisitesPaymentFromStart } from '../support/main_roads';
import { paymentStep, typePayee } from '../support/payee_fields';

/** The fifth of the bank's next month, "dd.MM.yyyy": always a later day than tomorrow. */
function fifthOfNextMonth(): string {
  const moscow = new Date(Date.now() + 3 * 3_600_000);
  const next = new Date(Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth() + 1, 5));
  const two = (n: number) => String(n).padStart(2, '0');
  return `05.${two(next.getUTCMonth() + 1)}.${next.getUTCFullYear()}`;
}

test.describe('a deferred payment by requisites', () => {
  test('1440 px: signed for the fifth of next month, its day on the sign page and the view; nothing moves today, the quoted sum on its day', async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await sessionLogin(page);
    const edit = await requisitesPaymentFromStart(page, 1440);
    await typePayee(edit, 'ООО «Ромашка»');
    await edit.getByLabel('Сумма').fill('100');
    await edit.getByLabel('Назначение платежа').fill('Оплата по счёту 5');
    await edit.getByRole('checkbox', { name: 'Отложенный платеж' }).click();
    await edit.locator('[data-row="deferred"] .ui-calendar').click();
    await page.getByTestId('calendar-forward').first().click();
    await page.locator('[role="button"][data-day="5"]').first().click();
    const day = fifthOfNextMonth();
    await expect(edit.locator('[data-row="deferred"] input')).toHaveValue(day);

    const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/json/petitions/save');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    const id = String(((await (await saved).json()) as { petitionId: unknown }).petitionId);
    await expect(page).toHaveURL(new RegExp(`/petition/payment/sign/${id}$`));
    const sign = paymentStep(page, 'sign');
    await expect(sign.getByText('Желаемая дата перевода')).toBeVisible();
    await expect(sign).toContainText(day);
    const quoted = await quotedOn(sign, 10000n);

    const moved = await moneyMovedBy(page, async () => {
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      await expect(page).toHaveURL(new RegExp(`/petition/payment/view/${id}$`));
      const view = paymentStep(page, 'view');
      await expect(view.getByText('Желаемая дата перевода')).toBeVisible();
      await expect(view).toContainText(day);
      // The bank carries out what is due today; this one is not.
      expect((await sandbox.control('ledger/execute', {})).status).toBe(200);
      await expect(view).not.toContainText(/исполнен/i);
      // Nothing has left yet, and the view does not say it has.
      await expect(view).toContainText('Итого к списанию');
      await expect(view).not.toContainText('Итого списано');
    });
    // Neither its amount nor its fees are held or taken before its day.
    expect(moved).toEqual({});
    expect(await bankOperation(page, id)).toMatchObject({ state: 'ACCEPTED', stateInfo: 'В обработке' });

    // Its day comes: the bank holds and carries it out, and the open view follows it.
    const iso = day.split('.').reverse().join('-');
    const onItsDay = await moneyMovedBy(page, async () => {
      const moved = await sandbox.control('bank_day', { day: iso });
      expect(await moved.json()).toMatchObject({ day: iso, held: [Number(id)] });
      await executedByBank(sandbox, id);
      await expect(paymentStep(page, 'view')).toContainText('Платеж исполнен');
      await expect(paymentStep(page, 'view')).toContainText('Итого списано');
    });
    expect(Object.values(onItsDay)).toEqual([{ balance: -quoted, available: -quoted }]);
    expect(await bankOperation(page, id)).toMatchObject({ state: 'PROCESSED', date: iso });
  });
});
