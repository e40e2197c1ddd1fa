/*
 * Takes a periodic payment from its editor through signing to its view, then checks the actions
 * offered on existing orders. Each of these pages is an outer periodic page with a transfer form
 * hosted inside it: periodic finds the outer one by its view, and host finds the form within. The
 * outer page owns the buttons and the schedule, while the amount is read from the hosted form. The
 * first test also records the petition requests, to prove that both parts end up in one saved
 * document.
 */
import { addDays, format } from 'date-fns';
import type { Locator, Page } from '@playwright/test';
import { apiLogin, enterSignCode, expect, test, sessionLogin } from '../support/fixtures';
import { demoDay, demoDayWords } from '../support/demo_days';

interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Keeps the requests under /json/petitions/ in the order they were sent, in an array that grows
 * after the return. A request without a body is stored with an empty object, so its keys can be
 * read without a null check. Call it before navigating, or the requests of the page's opening are
 * lost.
 */
function record(page: Page): Sent[] {
  const seen: Sent[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/json/petitions/'))
      seen.push({ path, body: (r.postDataJSON() ?? {}) as Record<string, unknown> });
  });
  return seen;
}

const periodic = (page: Page, view: string) => page.locator(`[data-page="periodic"][data-view="${view}"]`);
/**
 * The hosted form keeps its own data-page, so it is looked up inside the host block of one given
 * view.
 */
const host = (page: Page, view: string) =>
  periodic(page, view).locator(`[data-block="periodic-host"] [data-page="account_transfer"]`);

/** Types a date into the start date's field. */
async function setDate(field: Locator, d: Date): Promise<void> {
  await field.fill(format(d, 'dd.MM.yyyy'));
  // Tab moves the focus away, so that what the field does on leaving it has been set off before
  // the caller reads the value.
  await field.press('Tab');
}

for (const width of [390, 1440]) {
  test.describe(`periodic payment document at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('the editor holds the transfer filled from its fields, checks both and saves one periodic payment', async ({
      page,
    }) => {
      await apiLogin(page);
      const seen = record(page);
      await page.goto('/petition/periodic/account_transfer/payment_915');
      const edit = periodic(page, 'edit');
      await expect(host(page, 'edit')).toBeVisible();
      await expect(host(page, 'edit').getByRole('textbox', { name: 'Сумма' })).toHaveValue('500,00');
      const infos = seen.filter((s) => s.path === '/json/petitions/petition_info');
      // The whole array is compared, so a second info request would fail here. The last part of
      // the address travels as linkedId, while petitionId stays null because nothing has been
      // saved yet.
      expect(infos.map((s) => s.body)).toEqual([
        { itemCode: 'periodic_payment', petitionId: null, linkedId: 'payment_915' },
      ]);
      // The hosted form must draw no buttons of its own; the two checked next belong to the outer
      // page, and their number and order matter.
      await expect(host(page, 'edit').locator('.scaffold-buttons')).toHaveCount(0);
      await expect(edit.locator('.scaffold-buttons button')).toHaveText(['Продолжить', 'Отмена']);
      await expect(page.getByRole('heading', { name: 'Создать автоплатеж' })).toBeAttached();

      // One press on the untouched schedule must bring up all four messages together, not just the
      // first one found.
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit.getByText('Укажите дату первого платежа')).toBeVisible();
      await expect(edit.getByText('Дата первого запуска должна быть больше текущей даты')).toBeVisible();
      await expect(edit.getByText('поле не должно быть пустым')).toBeVisible();
      await expect(edit.getByText('Укажите периодичность совершения платежей')).toBeVisible();

      const dateField = edit.getByRole('textbox', { name: 'Дата первого платежа' });
      // The picker offers dates from tomorrow on: today becomes tomorrow, which passes.
      const tomorrow = addDays(new Date(), 1);
      // Typed on 31.12.2025, for example, the field must end up showing 01.01.2026.
      await setDate(dateField, new Date());
      await expect(dateField).toHaveValue(format(tomorrow, 'dd.MM.yyyy'));
      const runs = edit.getByRole('textbox', { name: 'Количество платежей' });
      // Typed key by key, since the limit acts on each key: 3 is taken, the 7 that would make it
      // 37 is dropped, and the remaining 3 is what gets saved as runsCount.
      await runs.pressSequentially('37');
      await expect(runs).toHaveValue('3');
      // The interval's select is the last one in the editor. Its option is looked for in the whole
      // page, not inside the editor.
      await edit.getByRole('combobox').last().click();
      await page.getByRole('option', { name: 'Ежемесячно', exact: true }).click();
      await edit.getByRole('textbox', { name: 'Название автоплатежа' }).fill('На вклад');
      await edit.getByRole('button', { name: 'Продолжить' }).click();

      await expect(page).toHaveURL(/\/petition\/periodic\/sign\/\d+$/);
      // find takes the first save sent, so a save let through by the earlier press with empty
      // fields would be picked here and fail the match.
      const save = seen.find((s) => s.path === '/json/petitions/save');
      // The hosted form's fields and the schedule's must arrive in one object, in the bank's
      // formats: "500,00" on the form is sent as "500", the date as yyyy-MM-dd, and the run count
      // as a number.
      expect(save?.body).toMatchObject({
        itemCode: 'periodic_payment',
        fields: {
          type: 'account_transfer',
          amount: '500',
          payerAccount: '40817810000000012345',
          startDate: format(tomorrow, 'yyyy-MM-dd'),
          intervalType: 'months',
          runsCount: 3,
          namePeriod: 'На вклад',
        },
      });
      // The link used to fill the editor must not be carried into the saved document; both a null
      // and a missing key pass.
      expect(save?.body.linkedId ?? null).toBeNull();
      const sign = periodic(page, 'sign');
      await expect(host(page, 'sign')).toBeVisible();
      await expect(sign.locator('.view-block').filter({ hasText: 'Количество платежей' })).toContainText('3');
      // The year appears only when it differs from today's. With tomorrow on 2 March of this year
      // the pattern is "02", a month word, a comma and a two-letter weekday; on 31 December it
      // also demands the new year after the month.
      await expect(sign.locator('.view-block').filter({ hasText: 'Дата первого платежа' })).toContainText(
        new RegExp(
          `${format(tomorrow, 'dd')} [а-я]+(${format(tomorrow, 'yyyy') === format(new Date(), 'yyyy') ? '' : ` ${format(tomorrow, 'yyyy')}`}), [а-я]{2}`,
        ),
      );
      await expect(sign.locator('.view-block').filter({ hasText: 'Периодичность платежей' })).toContainText(
        'Ежемесячно',
      );
      await expect(sign.locator('.scaffold-buttons button')).toHaveText(['Подтвердить', 'Отмена']);
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);

      await expect(page).toHaveURL(/\/petition\/periodic\/view\/\d+$/);
      const view = periodic(page, 'view');
      await expect(view).toHaveAttribute('data-state', 'ACTIVE');
      await expect(view).toHaveAttribute('data-category', 'account_transfer');
      await expect(host(page, 'view')).toBeVisible();
      await expect(view.locator('.view-block').filter({ hasText: 'Тип операции' })).toContainText(
        'Между своими',
      );
      await expect(view.locator('.view-block').filter({ hasText: 'Название автоплатежа' })).toContainText(
        'На вклад',
      );
      // The editor and the sign page must be gone from the DOM by now, leaving the view alone;
      // after "Готово" that has to go too.
      await expect(page.locator('[data-page="periodic"]')).toHaveCount(1);
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/periodic_payment_history$/);
      await expect(page.locator('[data-page="periodic"]')).toHaveCount(0);
    });

    test('an active order offers its actions in order; a cancelled one shows its last error', async ({
      page,
      sandbox,
    }) => {
      // Set before the page opens. The checks below then expect "Переименовать" among the actions
      // and a note with "Внимание!".
      await sandbox.control('config', {
        'ibank.periodic.enable.rename': true,
        'ibank.periodic.show.fee.alert': true,
      });
      await sessionLogin(page);
      await page.goto('/petition/periodic/view/916');
      const view = periodic(page, 'view');
      await expect(host(page, 'view')).toBeVisible();
      // Dated by the order itself, not by the moment its view is read.
      await expect(view.getByText(`${demoDayWords('2026-01-16')} г., 10:00`)).toBeVisible();
      // Given an array, toHaveText checks the number and order of the buttons; the patterns allow
      // for other text around each label.
      await expect(view.locator('.scaffold-actions .doc-action-button')).toHaveText([
        /Переименовать/,
        /Повторить/,
        /Редактировать/,
        /Удалить/,
        /Аннулировать/,
      ]);
      await expect(view.getByText('Печать')).toHaveCount(0);
      await expect(view.locator('.view-block').filter({ hasText: 'Дата первого платежа' })).toContainText(
        demoDay('01.02.2026'),
      );
      await expect(view.locator('.view-block').filter({ hasText: 'Периодичность платежей' })).toContainText(
        'Ежемесячный',
      );
      await expect(view.locator('.view-block').filter({ hasText: 'Примечание' })).toContainText('Внимание!');

      await view.locator('.scaffold-actions .doc-action-button').filter({ hasText: 'Редактировать' }).click();
      await expect(page).toHaveURL(/\/petition\/periodic\/null\/edit\/916$/);
      // The amount and the five runs show that the editor was filled from order 916, though its
      // address holds null before "edit".
      await expect(host(page, 'edit').getByRole('textbox', { name: 'Сумма' })).toHaveValue('500,00');
      await expect(periodic(page, 'edit').getByRole('textbox', { name: 'Количество платежей' })).toHaveValue(
        '5',
      );

      await page.goto('/petition/periodic/view/917');
      const cancelled = periodic(page, 'view');
      await expect(cancelled).toHaveAttribute('data-state', 'CANCELLED');
      await expect(cancelled.getByText('Недостаточно средств на счёте списания')).toBeVisible();
      // Revoking is no longer offered once an order is cancelled, while renaming still is, under
      // the config set at the start of the test.
      await expect(cancelled.getByText('Аннулировать')).toHaveCount(0);
      await expect(cancelled.getByText('Переименовать')).toBeVisible();
    });

    test('"Аннулировать" on order 310 reaches its revocation; a list of fields signs with its payment type', async ({
      page,
    }) => {
      await sessionLogin(page);
      await page.goto('/petition/periodic/view/310');
      await periodic(page, 'view').getByText('Аннулировать').click();
      await expect(page).toHaveURL(/\/petition\/periodic_revoke\/sign\/310$/);

      await page.goto('/petition/periodic/account_transfer/918');
      const edit = periodic(page, 'edit');
      await expect(host(page, 'edit').getByRole('textbox', { name: 'Сумма' })).toHaveValue('700,00');
      // Three days ahead is later than the earliest date allowed, so the field keeps it as typed.
      await setDate(edit.getByRole('textbox', { name: 'Дата первого платежа' }), addDays(new Date(), 3));
      await edit.getByRole('textbox', { name: 'Количество платежей' }).fill('2');
      await edit.getByRole('textbox', { name: 'Название автоплатежа' }).fill('Ежегодно');
      // No interval is picked in this test. An empty one would be refused, as the first test
      // shows, so the form must have opened with the interval of 918.
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/periodic\/sign\/\d+$/);
      // The address said account_transfer, yet the sign page must carry the payment type of the
      // order itself.
      await expect(periodic(page, 'sign')).toHaveAttribute('data-route-type', 'pt_301');
    });
  });
}
