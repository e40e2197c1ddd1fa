// What the wallet's screens show, reached from the main screen's wallet tile: the registration data's
// sheet on its panel, the code dialog's phone on one line, buttons drawn disabled and saying why, rows
// with a value only, the payee named on automatic payments, formatted amounts with the counterparty
// labelled by direction, and a new page opening at its top.
import type { Locator, Page } from '@playwright/test';
import { enterSignCode, expect, test } from '../support/fixtures';
import { openDemoWallet, openWalletDetails } from '../support/wallet_kit';

/**
 * Tests are registered once per width, so a further entry adds a whole set. The sheet test treats
 * 390 as the phone and anything else as a wide window.
 */
const WIDTHS = [390, 1440] as const;
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

const tab = (page: Page, name: string) =>
  page.locator('[data-block="wallet_panel"]').getByRole('tab', { name }).click();
/**
 * A string `hasText` matches a substring regardless of case, so the text given must single out one
 * row of the block; clicking a locator with two matches fails.
 */
const row = (page: Page, block: string, text: string) =>
  page.locator(`[data-block="${block}"] [data-link]`).filter({ hasText: text });
const block = (page: Page, label: string) => page.locator('.input-block').filter({ hasText: label });
/**
 * `allTextContents` reads at once without waiting, so the view must already be seen to be filled
 * before this is called.
 */
const labels = (view: Locator) => view.locator('.view-block__label').allTextContents();

/** The nearest box around the element that paints a background: the panel it stands on. */
const panelOf = (el: Locator) =>
  el.evaluate((e) => {
    // The walk starts at the element itself and climbs through its parents, so a dialog with its
    // own background is its own panel.
    for (let n: HTMLElement | null = e as HTMLElement; n; n = n.parentElement) {
      const bg = getComputedStyle(n).backgroundColor;
      // The literal is written out because this callback runs in the browser, where the module's
      // constants do not exist.
      if (bg !== 'rgba(0, 0, 0, 0)') {
        const r = n.getBoundingClientRect();
        return { bg, left: r.left, width: r.width, bottom: r.bottom };
      }
    }
    // Null means nothing up to the root paints a background.
    return null;
  });

for (const width of WIDTHS) {
  test.describe(`${width} px`, () => {
    test.beforeEach(async ({ page, sandbox }) => {
      // The size is set before the wallet opens, so its screens are laid out at the tested width
      // from the start.
      await page.setViewportSize({ width, height: 900 });
      await openDemoWallet(page);
      await openWalletDetails(page, sandbox);
    });

    test('the added phone’s sheets stand on a panel; the code dialog keeps the masked phone whole', async ({
      page,
    }) => {
      await tab(page, 'Управление');
      await row(page, 'wallet_settings', 'Изменение реквизитов клиента').click();
      await expect(page.getByText('Иванов Иван Иванович')).toBeVisible();
      await page.locator('[data-action="addPhone"]').click();
      const dialog = page.locator('[data-dialog="change_registration_data"]');
      await expect(dialog.getByRole('heading', { name: 'Добавление номера телефона' })).toBeVisible();
      const panel = await panelOf(dialog);
      expect(panel?.bg).not.toBe(TRANSPARENT);
      // a sheet at the phone's width, a panel narrower than the window on a wide one
      if (width === 390) expect(panel?.width).toBe(390);
      else expect(panel?.width).toBeLessThan(900);

      // Keys are sent one by one, so the field handles each digit as typed input. The number has
      // ten digits and no leading 8.
      await dialog.getByRole('textbox').pressSequentially('9035554433');
      await dialog.getByRole('button', { name: 'Подтвердить' }).click();
      const sms = page.locator('[data-dialog="otp_sms"]');
      await sms.getByRole('textbox').first().fill('123456');
      await sms.getByRole('button', { name: 'Подтвердить' }).click();
      // The signing code goes to the customer's own phone, written whole on one line.
      const phone = page.locator('.confirm-doc [data-part="otp-phone"]');
      await expect(phone).toHaveText('+7 (916) *** ** 67');
      // A computed line height of "normal" parses to NaN, and 24 is used instead. With 24 the
      // limit is 36: one line of 24 passes, two lines of 48 fail.
      const lineHeight = await phone.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight) || 24);
      expect((await phone.boundingBox())?.height ?? 0).toBeLessThan(lineHeight * 1.5);
      await enterSignCode(page);
      await expect(dialog.getByRole('heading', { name: 'Номер добавлен' })).toBeVisible();
      expect((await panelOf(dialog))?.bg).not.toBe(TRANSPARENT);
    });

    test('the revocation says why its button is disabled; the automatic payment’s cancel is drawn disabled', async ({
      page,
    }) => {
      await tab(page, 'Управление');
      await row(page, 'wallet_settings', 'Аннулировать сертификат').click();
      const revoke = page.getByRole('button', { name: 'Аннулировать' });
      await expect(revoke).toBeDisabled();
      // `toBeDisabled` tells only the button's state. The computed colour shows that the button is
      // also drawn that way.
      await expect(revoke).toHaveCSS('color', 'rgba(0, 0, 0, 0.38)');
      // The reason is asked for through a separate element, since a Playwright click on the
      // disabled button itself would wait for it to become enabled.
      await page.locator('[data-action="disabled-reason"]').click();
      await expect(page.getByText('Необходимо подтверждение')).toBeVisible();
      await page.locator('[data-element="agreement-label"]').click();
      // Ticking the agreement must both take the message off the page and enable the button.
      await expect(page.getByText('Необходимо подтверждение')).toHaveCount(0);
      await expect(revoke).toBeEnabled();
      // The tabs belong to the wallet's details, so the revocation page has to be left before the
      // next one is chosen.
      await page.goBack();

      await tab(page, 'Автопереводы');
      await page.locator('[data-auto-payment]').first().click();
      await page.locator('[data-link="cancel"]').click();
      const confirm = page.locator('[data-action="confirm"]').getByRole('button');
      await expect(confirm).toBeDisabled();
      await expect(confirm).toHaveCSS('color', 'rgba(0, 0, 0, 0.38)');
    });

    test('a transfer by phone shows no empty payee account; a periodic one names its payee on the sign page and the list', async ({
      page,
    }) => {
      await row(page, 'wallet_operations', 'Перевести другому').click();
      // The edit and sign steps share one `data-page`; `data-view` tells them apart, so a step
      // still mounted beneath is not matched.
      const edit = page.locator('[data-page="wallet_by_phone_transfer"][data-view="edit"]');
      await edit.getByRole('textbox', { name: 'Получатель средств' }).pressSequentially('9035554433');
      await edit.getByRole('textbox', { name: 'Сумма' }).fill('10');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const sign = page.locator('[data-page="wallet_by_phone_transfer"][data-view="sign"]');
      await expect(sign.getByText('Сидорова Анна Сергеевна')).toBeVisible();
      // The payee's name was awaited first because this list is read just once. `toContain` on an
      // array compares whole labels, not parts of them.
      expect(await labels(sign)).not.toContain('Номер счета цифрового рубля получателя');
      // Given an array, Playwright looks for a matching label among all those found. It also shows
      // that labels were there when the absent one was looked for.
      await expect(sign.locator('.view-block__label')).toContainText(['Номер телефона получателя']);
      // One step back leaves the sign view and the second leaves the edit form, which returns to
      // the wallet's tabs.
      await page.goBack();
      await page.goBack();

      await tab(page, 'Автопереводы');
      await page.locator('[data-link="new_auto_payment"]').click();
      await page.locator('[data-link="wallet_set_periodic"]').click();
      // Here the same number is typed with a leading 8, eleven digits in all, and must still lead
      // to the same payee.
      await block(page, 'Получатель средств').getByRole('textbox').pressSequentially('89035554433');
      await block(page, 'Сумма').getByRole('textbox').fill('150');
      await block(page, 'Число выполнения платежа').getByRole('combobox').click();
      // Without `exact`, the text for the 5th would also match inside "15 число каждого месяца" or
      // "25 число каждого месяца".
      await page.getByText('5 число каждого месяца', { exact: true }).click();
      await block(page, 'Наименование автоперевода').getByRole('textbox').fill('Связь');
      await page.getByRole('button', { name: 'Продолжить' }).click();
      const periodic = page.locator('[data-page="wallet_set_periodic"][data-view="sign"]');
      await expect(periodic).toBeVisible();
      await expect(periodic.locator('.view-block').filter({ hasText: 'Получатель' })).toContainText(
        'Сидорова Анна Сергеевна',
      );
      await periodic.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      const done = page.locator('[data-page="wallet_set_periodic"][data-view="view"]');
      await expect(done.getByText('Автоперевод создан')).toBeVisible();
      await done.getByRole('button', { name: 'Готово' }).click();
      await tab(page, 'Автопереводы');
      // the new standing order joins the five, named as the platform names its payee
      const orders = page.locator('[data-page="cbr_pm_details"]').last().locator('[data-auto-payment]');
      await expect(orders).toHaveCount(6);
      // Both filters must hold for the same row: the payee's name, and the 150 typed above shown
      // as "150,00".
      await expect(
        orders.filter({ hasText: 'Сидорова Анна Сергеевна' }).filter({ hasText: '150,00' }),
      ).toHaveCount(1);
      // No order may fall back to showing a phone number where the name belongs.
      await expect(orders.filter({ hasText: '+7' })).toHaveCount(0);
    });

    test('an operation’s amount is formatted and its counterparty labelled by direction; it opens at its top', async ({
      page,
    }) => {
      await tab(page, 'История');
      const history = page.locator('[data-block="wallet_history"] [data-page="wallet_history"]');
      // Rows are looked up only after loading has ended.
      await expect(history).toHaveAttribute('data-loading', 'false');
      const details = page.locator('[data-page="operation_details"]');
      // One outgoing and one incoming operation: the minus goes with the payee's label, the
      // unsigned amount with the payer's. The trailing `\W*` lets a currency sign or spaces follow
      // the digits, while the anchors forbid further digits.
      for (const [id, amount, label] of [
        ['op-r00', /^Сумма платежа-100,00\W*$/, 'Наименование получателя'],
        ['op-r02', /^Сумма платежа114,26\W*$/, 'Наименование плательщика'],
      ] as const) {
        const line = history.locator(`.wallet-history-row[data-operation-id="${id}"]`);
        // Reaching the row may leave the window scrolled down, and the details page must not
        // inherit that position.
        await line.scrollIntoViewIfNeeded();
        await line.click();
        await expect(details).toBeVisible();
        expect(await page.evaluate(() => window.scrollY)).toBe(0);
        await expect(details.locator('[data-row="amount"]')).toHaveText(amount);
        await expect(details.locator('[data-row="counterpartyName"] .view-block__label')).toHaveText(label);
        // The next operation is picked from the same list, so the history has to be back in view
        // before the loop goes on.
        await page.goBack();
        await expect(history).toBeVisible();
      }
    });
  });
}
