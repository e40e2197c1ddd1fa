/*
 * Drives the common payment pages in a browser, from edit to sign to view, and checks both what
 * the customer reads and what the page sends to the bank. A typical test sizes the window, logs
 * in, opens an address, waits for the edit view, fills it, presses "Продолжить" and then follows
 * the document by the id in its URL. Locators for these views come from pageOf, and save requests
 * are collected by saves, which has to be attached before the action whose requests are counted.
 * Tests that need other bank conditions set them through sandbox.control before opening the page
 * that depends on them. Most scenarios are repeated at a phone and a desktop width.
 */
import type { Locator, Page, Request } from '@playwright/test';
import {
  openAs,
  apiLogin,
  bankPost,
  enterSignCode,
  expect,
  settledAfter,
  test,
  sessionLogin,
} from '../support/fixtures';
import { moneyMovedBy } from '../support/balances';
import { bankAnswersAt } from '../support/bank_clock';
import { typePayee } from '../support/payee_fields';
import { bankDayShown } from '../support/russian_dates';
import { demoDayWords } from '../support/demo_days';

/**
 * One width falls on each side of the 1200 px split used by the hint test below, so changing
 * either value may send both runs through the same branch. The const assertion keeps the literal
 * values 390 and 1440 in the type.
 */
const WIDTHS = [390, 1440] as const;

/** The bodies of the document saves the page sends. */
function saves(page: Page): Array<Record<string, unknown>> {
  // The same array is returned and goes on filling while the test runs, so an assertion made later
  // sees the requests sent since. It starts empty and is not cleared between steps: lengths
  // checked by the tests are totals from the moment of attachment.
  const out: Array<Record<string, unknown>> = [];
  page.on('request', (r: Request) => {
    // Comparing the pathname leaves the host and any query string out of the match, so the count
    // does not depend on where the application is served.
    if (new URL(r.url()).pathname === '/json/petitions/save')
      out.push(r.postDataJSON() as Record<string, unknown>);
  });
  return out;
}

/**
 * A locator is resolved anew at each use, so a constant made from it follows re-renders. With
 * several matching views in the document, last() takes the one latest in document order; without
 * it, two matches would fail Playwright's strict mode.
 */
const pageOf = (page: Page, view: string) =>
  page.locator(`[data-page="common_payment"][data-view="${view}"]`).last();

test.describe('payment by requisites', () => {
  for (const width of WIDTHS) {
    test(`${width} px: a found charge is paid through sign and view, one save per tap burst`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      // Attached before the login and the first navigation, so that a save sent merely by opening
      // the page would be counted too.
      const saved = saves(page);
      await sessionLogin(page);
      await page.goto('/petition/budget/gis_gmp_1');
      const edit = pageOf(page, 'edit');
      await expect(edit).toBeVisible();
      // The demo's fine was billed six days ago: its discount runs twenty days, its payment seventy.
      await expect(edit.locator('[data-row="discount"]')).toHaveText(
        `Скидка до ${bankDayShown(14)}. Сумма без скидки 1 234,50 ₽`,
      );
      // Both limits count from the billing day, six days back: 20 - 6 = 14 days left for the
      // discount, and 70 - 6 = 64 for the payment.
      await expect(edit.locator('[data-row="validUntil"]')).toHaveText(`Оплатить до ${bankDayShown(64)}`);
      await expect(edit.getByLabel('Наименование получателя')).toHaveValue('УФК по г. Москве (ГИБДД)');
      // The charge's actual payer stands in the payer's place; the KPP it does not name stays the customer's.
      await expect(edit.getByLabel('Наименование плательщика', { exact: true })).toHaveValue(
        'Иванов Иван Иванович',
      );
      await expect(edit.getByLabel('ИНН плательщика', { exact: true })).toHaveValue('771234567890');
      for (const label of [
        'Наименование получателя',
        'Счет получателя',
        'КБК (104)',
        'Код',
        'Наименование плательщика',
      ])
        await expect(edit.getByLabel(label, { exact: true })).toHaveAttribute('readonly', /.*/);

      // The double click delivers two presses in quick succession. The length check after the URL
      // change is what shows that the second press made no second document.
      await settledAfter(page, () => edit.getByRole('button', { name: 'Продолжить' }).dblclick());
      await expect(page).toHaveURL(/\/petition\/budget\/sign\/\d+$/);
      expect(saved).toHaveLength(1);
      // toMatchObject compares the named keys and lets the body carry others. The expected
      // discount end is built by turning the shown day around: 20.03.2026 would become 2026-03-20,
      // followed by midnight.
      expect(saved[0]).toMatchObject({
        itemCode: 'budget',
        fields: {
          fromGisGmp: true,
          uin: '18810177230000012345',
          tax104: '18811601123010001140',
          payerAccount: '40817810000000012345',
          discountEndTime: `${bankDayShown(14).split('.').reverse().join('-')} 00:00:00.000`,
        },
      });
      // The non-null assertion holds because the URL has just been awaited with the same digits at
      // its end. Moved above that wait, exec could return null and the index would throw.
      const id = /sign\/(\d+)$/.exec(page.url())![1];
      const sign = pageOf(page, 'sign');
      // No fee is said so in words, as on the view.
      await expect(sign.locator('.view-block').filter({ hasText: 'Комиссия' })).toContainText('Без комиссии');
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      // The view address must carry the id read from the sign page, which proves that the document
      // signed is the one that was saved, not a copy under a new id.
      await expect(page).toHaveURL(new RegExp(`/petition/budget/view/${id}$`));
      const view = pageOf(page, 'view');
      await expect(view).toContainText('УФК по г. Москве (ГИБДД)');
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/history$/);
    });

    test(`${width} px: a new payment to a person, checked, saved with its VAT sentence, signed`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      const saved = saves(page);
      await sessionLogin(page);
      await page.goto('/petition/physical');
      const edit = pageOf(page, 'edit');
      await expect(edit).toBeVisible();
      // A payment to a person has no field for the payee's INN. The edit view was awaited first,
      // because a count of zero would also be met by a page that has not rendered yet.
      await expect(edit.getByLabel('ИНН получателя')).toHaveCount(0);
      // Pressing on with the empty form must list the missing fields and send nothing, hence the
      // zero saves below.
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit).toContainText('Необходимо указать счет получателя');
      await expect(edit).toContainText('Не заполнена сумма');
      expect(saved).toHaveLength(0);
      // This number has 19 digits, one short of an account number. It passes the "is it filled"
      // check and is refused as wrong on the next press, which is a different message from the one
      // for an empty field.
      await edit.getByLabel('Счет получателя').fill('4081781000000009999');
      await edit.getByLabel('Наименование получателя').fill('Петров Пётр Петрович');
      await edit.getByLabel('БИК банка получателя').fill('044525225');
      await edit.getByLabel('Банк получателя').fill('ПАО СБЕРБАНК');
      await edit.getByLabel('Сумма').fill('1500');
      // Filling the purpose moves the focus out of the amount, and that is what triggers the
      // formatting checked next. Were the amount the last field touched, it would still read as
      // typed.
      await edit.getByLabel('Назначение платежа').fill('Возврат долга');
      // Left, the amount is written with the decimal comma and ends in the payer's currency sign.
      await expect(edit.getByLabel('Сумма')).toHaveValue('1 500,00');
      await expect(edit.locator('[data-kind="amount"] .glyph[data-icon="rub_medium"]')).toHaveCount(1);
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit).toContainText('Неверно указан счет получателя');
      await edit.getByLabel('Счет получателя').fill('40817810000000099999');
      // One press: the bank's VAT sentence joins the purpose, the payment is saved with it and the sign page opens.
      const vat = page.waitForRequest((r) => new URL(r.url()).pathname === '/json/utils/update_purpose_nds');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      // The wait was created before the press and is awaited after it. Created afterwards, it
      // could miss a quick request and hang until the timeout.
      await vat;
      await expect(page).toHaveURL(/\/petition\/physical\/sign\/\d+$/);
      expect(saved).toHaveLength(1);
      // The amount travels as plain "1500" although the field shows "1 500,00", and the purpose
      // already carries the sentence added by the bank. The length of one above also confirms that
      // the two refused presses saved nothing.
      expect(saved.at(-1)).toMatchObject({
        itemCode: 'physical',
        fields: { ndsType: '2', purpose: 'Возврат долга НДС не облагается', amount: '1500' },
      });
      const sign = pageOf(page, 'sign');
      await expect(sign).toContainText('Возврат долга НДС не облагается');
      await expect(sign.locator('.view-block').filter({ hasText: 'Комиссия банка' })).toContainText(
        '25,50 ₽',
      );
      // signed, the amount and the bank's fee are held on the payer account, and nothing else moves
      const moved = await moneyMovedBy(page, async () => {
        await sign.getByRole('button', { name: 'Подтвердить' }).click();
        await enterSignCode(page);
        await expect(page).toHaveURL(/\/petition\/physical\/view\/\d+$/);
      });
      // Amounts are in kopecks: 1 500,00 plus the fee of 25,50 is 1 525,50, or 152550. Signing
      // lowers the available sum and leaves the balance as it was. toEqual admits no further keys,
      // so a movement on another account would fail here; the n suffix matters, as 0n and 0 are
      // not equal to it.
      expect(moved).toEqual({ '40817810000000012345': { balance: 0n, available: -152550n } });
      await expect(pageOf(page, 'view')).toContainText('Петров Пётр Петрович');
    });

    test(`${width} px: views of card and incoming payments; a saved payment keeps its payer`, async ({
      page,
    }) => {
      await openAs(page, '/petition/card_payment/view/605', width);
      // the customer's card matched by its masked number: its name and last digits
      await expect(
        pageOf(page, 'view')
          .locator('.view-block')
          .filter({ hasText: /^Карта списания/ }),
      ).toContainText('Дебетовая карта*1234');
      // Finds a row by the label its text starts with, so a label mentioned inside another row's
      // value does not match. The label goes into the pattern unescaped, so it must hold no
      // characters special to regular expressions.
      const cardRow = (label: string) =>
        pageOf(page, 'view')
          .locator('.view-block')
          .filter({ hasText: new RegExp(`^${label}`) });
      await expect(cardRow('Категория операции')).toContainText('MCC 5411');
      // Under the state: the operation's time and its amount; below, only the rows of a card operation.
      await expect(pageOf(page, 'view')).toContainText(
        new RegExp(`${demoDayWords('2024-03-04')} г\\., 10:15\\s*(Сумма)?\\s*1 250\\s*,50`),
      );
      for (const absent of ['С карты', 'Наименование получателя', 'БИК банка получателя', 'Банк получателя'])
        await expect(pageOf(page, 'view')).not.toContainText(absent);
      await expect(cardRow('Начислено баллов')).toContainText('12');
      await expect(cardRow('Адрес')).toContainText('г. Москва, ул. Тверская, д. 1');
      await page.goto('/petition/card_inpayment/view/606');
      // No category code: the prefix and a dash; no points and no address, so no such rows.
      await expect(cardRow('Категория операции')).toContainText('MCC  - ');
      await expect(cardRow('Начислено баллов')).toHaveCount(0);
      await expect(cardRow('Адрес')).toHaveCount(0);
      await expect(
        pageOf(page, 'view')
          .locator('.view-block')
          .filter({ hasText: /^Карта зачисления/ }),
      ).toContainText('Дебетовая карта*1234');
      // An incoming card payment names the card credited, so the row for a debited card must be
      // absent.
      await expect(pageOf(page, 'view')).not.toContainText('Карта списания');
      await page.goto('/petition/inpayment/view/604');
      const inpayment = pageOf(page, 'view');
      await expect(inpayment).toContainText('Возврат по договору 12');
      await expect(inpayment).not.toContainText('БИК банка получателя');
      await expect(inpayment.getByText('Ответный платеж')).toBeVisible();
      // Draft 600 was saved with a payer already chosen. Opening it must show that account in the
      // first select, not a default one.
      await page.goto('/petition/payment/edit/600');
      const edit = pageOf(page, 'edit');
      await expect(edit).toBeVisible();
      await expect(edit.locator('[role="combobox"]').first()).toContainText('Счёт карты');
    });
  }

  for (const width of WIDTHS) {
    test(`${width} px: the fee the sign page shows is what leaves, and a payee at another bank never reaches the own account of its number`, async ({
      page,
      sandbox,
    }) => {
      // Picks the two accounts by id, so the result keeps the order 101, 105 whatever order the
      // bank lists them in. An account missing from the list gives undefined and fails the
      // comparison.
      const balances = async () => {
        const list = await bankPost<Array<{ id: number; balance: number }>>(page, '/json/products/list', {
          hideInvisible: false,
        });
        return [101, 105].map((id) => list.find((p) => p.id === id)?.balance);
      };
      await openAs(page, '/summary', width);
      // The starting figures are asserted as well, since the final ones are worked out from them
      // and would mean nothing from another start.
      expect(await balances()).toEqual([152340.75, 5000]);
      // The company's payment (1 250,50 and the bank's 10,00), then the person's at ПАО СБЕРБАНК (1 250,50 and
      // 25,50) to 40817810000000099999, a number the customer's own account 105 has here too.
      for (const [code, draft, fee] of [
        ['corporate', 607, '10,00 ₽'],
        ['physical', 631, '25,50 ₽'],
      ] as const) {
        await page.goto(`/petition/${code}/edit/${draft}`);
        const edit = pageOf(page, 'edit');
        await expect(edit).toBeVisible();
        await edit.getByRole('button', { name: 'Продолжить' }).click();
        await expect(page).toHaveURL(new RegExp(`/petition/${code}/sign/${draft}$`));
        const sign = pageOf(page, 'sign');
        // Text filters match substrings, so "Комиссия банка" also finds a row for "Комиссия
        // банка-корреспондента" where there is one. first() keeps to the bank's own fee.
        await expect(sign.locator('.view-block').filter({ hasText: 'Комиссия банка' }).first()).toContainText(
          fee,
        );
        await sign.getByRole('button', { name: 'Подтвердить' }).click();
        await enterSignCode(page);
        await expect(page).toHaveURL(new RegExp(`/petition/${code}/view/${draft}$`));
        // Signing holds the money without changing the balance, as the test for a payment to a
        // person shows. The payment has to be executed in the sandbox ledger before the balance
        // figures read below can move.
        expect((await sandbox.control('ledger/execute', { id: draft })).status).toBe(200);
      }
      // 152 340,75 less 1 260,50 and 1 276,00; 105 keeps its 5 000,00.
      expect(await balances()).toEqual([149804.25, 5000]);
    });
  }

  test('the "payment" template opens in the template editor with its payee, without the payment’s buttons', async ({
    page,
  }) => {
    await sessionLogin(page);
    await page.goto('/petition/template/payment/edit/502');
    // The template's name is looked up on the whole page, while the payment's own fields are
    // looked up inside the edit view.
    await expect(page.locator('#templateName')).toHaveValue('Аренда офиса');
    const edit = pageOf(page, 'edit');
    await expect(edit.getByLabel('Наименование получателя')).toHaveValue('ООО «Ромашка»');
    // The payee check above has already waited for the form to be filled, so this absence is not
    // just that of a page still loading.
    await expect(edit.getByRole('button', { name: 'Продолжить' })).toHaveCount(0);
  });

  for (const width of WIDTHS) {
    test(`${width} px: a payment from a template names it, pays, and edits or deletes the template`, async ({
      page,
    }) => {
      await openAs(page, '/petition/payment/template_502', width);
      const edit = pageOf(page, 'edit');
      await expect(edit.locator('[data-row="templateName"]')).toHaveText('Аренда офиса');
      await expect(edit.getByText('Название шаблона')).toBeVisible();
      await expect(edit.getByLabel('Наименование получателя')).toHaveValue('ООО «Ромашка»');
      for (const name of ['Оплатить', 'Редактировать', 'Удалить'])
        await expect(edit.getByRole('button', { name, exact: true })).toBeVisible();
      // A payment opened from a template is paid by "Оплатить", so the usual pair of buttons must
      // not stand beside it.
      await expect(edit.getByRole('button', { name: 'Продолжить' })).toHaveCount(0);
      await expect(edit.getByRole('button', { name: 'Отмена', exact: true })).toHaveCount(0);

      await edit.getByRole('button', { name: 'Редактировать' }).click();
      await expect(page).toHaveURL(/\/petition\/template\/payment\/edit\/502$/);
      await expect(page.locator('#templateName')).toHaveValue('Аренда офиса');

      // The previous step left for the template editor, so the payment is opened again before
      // deletion is tried.
      await page.goto('/petition/payment/template_502');
      await expect(pageOf(page, 'edit').locator('[data-row="templateName"]')).toBeVisible();
      const deletes: string[] = [];
      // Collects the bodies of POST requests whose path contains "delete". It is attached before
      // the button is pressed, so a deletion sent ahead of the customer's "Да" would also be
      // counted and break the expected length of one.
      page.on('request', (r) => {
        if (r.method() === 'POST' && /delete/.test(new URL(r.url()).pathname))
          deletes.push(r.postData() ?? '');
      });
      await pageOf(page, 'edit').getByRole('button', { name: 'Удалить' }).click();
      const dialog = page.locator('[data-dialog="delete_doc"]');
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'Да' }).click();
      await expect(page).toHaveURL(/\/payment$/);
      expect(deletes).toHaveLength(1);
      // The body is compared as raw text: it has to mention the template's id, whatever the format
      // around it.
      expect(deletes[0]).toContain('502');
    });

    test(`${width} px: the budget fields explain themselves by their hints`, async ({ page }) => {
      await openAs(page, '/petition/budget', width);
      const edit = pageOf(page, 'edit');
      await expect(edit).toBeVisible();
      for (const key of [
        'payerInn',
        'fkUid',
        'tax_kbk',
        'tax_okato',
        'tax106',
        'tax_period',
        'tax_documentNumber',
        'tax_documentDate',
      ])
        await expect(edit.locator(`[data-hint="${key}"]`)).toBeVisible();
      const kbk = edit.locator('[data-hint="tax_kbk"] .ui-tooltip').first();
      const text = 'Введите КБК (20 цифр) из квитанции/требования. При отсутствии - укажите значение 0.';
      // The two layouts open a hint differently. On the narrow one a tap shows the text and
      // "Понятно" closes it; on the wide one it is a tooltip shown under the pointer.
      if (width < 1200) {
        await kbk.click();
        await expect(page.getByText(text)).toBeVisible();
        await page.getByRole('button', { name: 'Понятно' }).click();
        await expect(page.getByText(text)).toHaveCount(0);
      } else {
        await kbk.hover();
        await expect(page.getByRole('tooltip')).toHaveText(text);
        // The tooltip goes away when the pointer leaves, so the pointer is moved to an unrelated
        // label before the absence is checked.
        await edit.getByText('Сумма', { exact: true }).first().hover();
        await expect(page.getByRole('tooltip')).toHaveCount(0);
      }
      await edit.locator('[data-hint="tax_documentNumber"] .ui-tooltip').first().click();
      // The click serves the narrow layout; the wide one shows its text on hover, as in the branch
      // above.
      if (width >= 1200) await edit.locator('[data-hint="tax_documentNumber"] .ui-tooltip').first().hover();
      await expect(page.getByText(/01 - паспорт гражданина Российской Федерации/)).toBeVisible();
    });
  }

  test('the bank’s own fee comes first; a failed fee request offers «Повторить», a fee with an error its text', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    await apiLogin(page);
    // Set before the sign page is opened, so that its first fee request already gets the error
    // text in place of a figure.
    await sandbox.control('payments', { feeError: 'Тариф не найден' });
    await page.goto('/petition/payment/sign/600');
    const sign = pageOf(page, 'sign');
    // the payer found among the customer's products: the last card of that account
    await expect(sign.locator('.view-block').filter({ hasText: /^Карта списания/ })).toContainText(
      'Заблокированная карта • 5678',
    );
    await expect(sign.locator('.view-block').filter({ hasText: 'Комиссия банка' }).first()).toContainText(
      'Тариф не найден',
    );
    const fees = sign.locator('.view-block').filter({ hasText: 'Тариф не найден' });
    // The error appears in both fee rows. Fixing the count at two first makes the order check
    // meaningful: the bank's own fee comes first and the correspondent bank's second.
    await expect(fees).toHaveCount(2);
    await expect(fees.first()).not.toContainText('корреспондента');
    await expect(fees.nth(1)).toContainText('Комиссия банка-корреспондента');
    // The failed response is declared as expected before it is provoked by the next call.
    expectedErrors.response('/json/group_documents/bulk_prepare_fee', 500);
    await sandbox.control('fail', { path: '/json/group_documents/bulk_prepare_fee', status: 500 });
    // The fees shown came from the earlier request. The reload makes the page ask again, this time
    // against the failing endpoint.
    await page.reload();
    // A fee the bank could not be asked for is no figure of the page: it says so and asks again on a tap.
    await expect(page.locator('[data-block="load-failed"]').getByRole('alert')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
  });
});

test.describe('payment edit rules', () => {
  // Settings for the sandbox bank. The payer INN opens for editing with status 01 and a payee
  // account beginning with 03100; the tests below use one account that begins so and one that does
  // not.
  const config = {
    'ibank.payment.nds.values': ['20', '10', '0'],
    'ibank.payment.can.edit.payer.inn.for.status': ['01'],
    'ibank.payment.can.edit.payer.inn.for.accounts': ['03100'],
  };

  async function choose(page: Page, select: ReturnType<Page['locator']>, name: string | RegExp) {
    // The option is sought on the whole page, not inside the select, and is resolved only once the
    // list has been opened. A string name matches as a substring, so with the rates 20, 10 and 0
    // the name "0" would fit all three and first() would take the first listed.
    const option = page.getByRole('option', { name });
    await select.click();
    await option.first().click();
  }

  for (const width of WIDTHS) {
    test(`${width} px: payer status "24" zeroes its fields; the payer INN/KPP lock follows status and account`, async ({
      page,
      sandbox,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      // The configuration goes in before the login, so the application starts with these values.
      expect((await sandbox.control('config', config)).status).toBe(200);
      await sessionLogin(page);
      await page.goto('/petition/budget');
      const edit = pageOf(page, 'edit');
      await expect(edit).toBeVisible();
      const inn = edit.getByLabel('ИНН плательщика');
      await expect(inn).toHaveValue('771234567890');
      await expect(inn).toHaveAttribute('readonly', /.*/);
      // no VAT row on a budget payment
      await expect(edit.locator('[data-row="nds"]')).toHaveCount(0);

      await choose(page, edit.getByRole('combobox', { name: 'Показатель статуса (101)' }), /^24 - /);
      await expect(edit.getByLabel('КПП плательщика')).toHaveValue('0');
      // Status 24 both writes zero into these fields and locks them; checking the value alone
      // would miss a field left open to typing.
      for (const label of ['Показатель налогового периода (107)', 'Показатель даты документа (109)']) {
        await expect(edit.getByLabel(label)).toHaveValue('0');
        await expect(edit.getByLabel(label)).toHaveAttribute('readonly', /.*/);
      }
      const reason = edit.getByRole('combobox', { name: 'Показатель основания платежа (106)' });
      await expect(reason).toContainText('0 - Не указано');
      await expect(reason).toHaveAttribute('aria-disabled', 'true');

      // Going back to status 01 has to undo the lock, not only change the status text.
      await choose(page, edit.getByRole('combobox', { name: 'Показатель статуса (101)' }), /^01 - /);
      await expect(edit.getByLabel('Показатель налогового периода (107)')).not.toHaveAttribute(
        'readonly',
        /.*/,
      );
      // This account begins with the configured 03100, and the status is 01 by now. With both
      // conditions met, the payer INN becomes editable.
      await edit.getByLabel('Счет получателя').fill('03100643000000017300');
      await expect(inn).not.toHaveAttribute('readonly', /.*/);
      // A different INN is typed so that the last check can tell a restored value from one that
      // was merely left alone.
      await inn.fill('500100732259');
      await edit.getByLabel('Счет получателя').fill('40702810900000001234');
      await expect(inn).toHaveAttribute('readonly', /.*/);
      // Once the account no longer qualifies, the field is locked and returns to the customer's
      // own INN. If the typed 500100732259 stayed, it would be sent from a field the customer can
      // no longer correct.
      await expect(inn).toHaveValue('771234567890');
    });

    test(`${width} px: the VAT type and rate rewrite the purpose; the counter; a deferred date is sent`, async ({
      page,
      sandbox,
    }) => {
      await page.clock.setFixedTime(new Date('2026-03-10T10:00:00'));
      // The bank's clock is set to the same moment as the page's. With the two apart, the
      // calendar's first selectable day and the dates checked below would depend on the day of the
      // run.
      await bankAnswersAt(page, new Date('2026-03-10T10:00:00'));
      await page.setViewportSize({ width, height: 900 });
      expect((await sandbox.control('config', config)).status).toBe(200);
      const saved = saves(page);
      await sessionLogin(page);
      await page.goto('/petition/payment');
      const edit = pageOf(page, 'edit');
      await expect(edit).toBeVisible();
      const type = edit.getByRole('combobox', { name: 'НДС', exact: true });
      const rate = edit.getByRole('combobox', { name: 'НДС, %' });
      // a private customer's new payment states no VAT until he chooses it
      await expect(type).toContainText('НДС не облагается');
      await choose(page, type, 'в т.ч. НДС');
      await expect(rate).toContainText('20');
      const purpose = edit.getByLabel('Назначение платежа');
      await purpose.fill('Оплата 101');
      // "Оплата 101" is 10 characters long, so 200 remaining means a limit of 210.
      await expect(edit.locator('[data-row="purposeCounter"]')).toHaveText('Осталось 200 символов');
      await edit.getByLabel('Сумма').fill('1200');
      // Clicking the purpose takes the focus from the amount; the tax is then worked out and its
      // sentence added.
      await purpose.click();
      // The tax is contained in the amount, not added to it: 1200 × 20 / 120 = 200.00. At 10
      // percent below, it is 1200 × 10 / 110 = 109.09.
      await expect(purpose).toHaveValue('Оплата 101 В т.ч. НДС 20% - 200.00');
      await choose(page, rate, '10');
      await expect(purpose).toHaveValue('Оплата 101 В т.ч. НДС 10% - 109.09');
      await choose(page, type, 'НДС не облагается');
      // Each change replaces the previous sentence and leaves the customer's own text before it,
      // so the sentences do not pile up. With no VAT there is no rate to choose, hence the
      // disabled select.
      await expect(purpose).toHaveValue('Оплата 101 НДС не облагается');
      await expect(rate).toHaveAttribute('aria-disabled', 'true');

      const deferred = edit.getByRole('checkbox', { name: 'Отложенный платеж' });
      await deferred.click();
      await expect(edit.locator('[data-row="deferredHint"]')).toBeVisible();
      // With the clock fixed at 10 March 2026, the calendar opens on that month. Its day 10,
      // today, cannot be chosen for a deferred payment; day 20 can.
      await edit.locator('[data-row="deferred"] .ui-calendar').click();
      // a popup on the wide layout, a sheet on the phone
      await expect(page.locator('[role="button"][data-day="10"]').first()).toHaveAttribute(
        'aria-disabled',
        'true',
      );
      await page.locator('[role="button"][data-day="20"]').first().click();
      await expect(edit.locator('[data-row="deferred"] input')).toHaveValue('20.03.2026');

      await typePayee(edit, 'ООО «Ромашка»');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/payment\/sign\/\d+$/);
      // The chosen day, shown as 20.03.2026, is sent in ISO form both as the schedule date and as
      // the order date, and ndsType "2" again goes with "НДС не облагается".
      expect(saved.at(-1)).toMatchObject({
        fields: {
          ndsType: '2',
          scheduleDate: '2026-03-20',
          orderDate: '2026-03-20',
          scheduleCount: '1',
        },
      });
    });
  }
});

test.describe('the VAT of the demo configuration', () => {
  for (const width of WIDTHS) {
    test(`${width} px: every configured rate is offered; a purpose with its own VAT sentence keeps one, after a reload too`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await sessionLogin(page);
      await page.goto('/petition/payment');
      const edit = pageOf(page, 'edit');
      await expect(edit).toBeVisible();
      // a private customer's payment states no VAT until he chooses it
      const type = edit.getByRole('combobox', { name: 'НДС', exact: true });
      await expect(type).toContainText('НДС не облагается');
      await type.click();
      await page.getByRole('option', { name: 'в т.ч. НДС', exact: true }).click();
      const rate = edit.getByRole('combobox', { name: 'НДС, %' });
      await expect(rate).toContainText('20');
      await rate.click();
      // Exact names are needed here: as a substring, "0" would also match 20 and 10, and strict
      // mode would reject the locator.
      for (const r of ['20', '10', '0'])
        await expect(page.getByRole('option', { name: r, exact: true })).toBeVisible();
      await page.getByRole('option', { name: '10', exact: true }).click();
      await expect(rate).toContainText('10');
      await typePayee(edit, 'ООО «Ромашка»');
      await edit.getByLabel('Сумма').fill('2200');
      // typed as the customer writes it, at another rate: the bank's sentence takes its place
      await edit.getByLabel('Назначение платежа').fill('Аренда офиса за январь, в т.ч. НДС 20%');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/payment\/sign\/\d+$/);
      // The typed ", в т.ч. НДС 20%" is gone together with its comma, and the sentence for the
      // selected rate stands instead: 2200 × 10 / 110 = 200.00.
      const once = 'Аренда офиса за январь В т.ч. НДС 10% - 200.00';
      // The first pass reads the page as it opened after saving, the second after a reload, when
      // it has to be built from the stored document.
      for (const reloaded of [false, true]) {
        if (reloaded) await page.reload();
        const purpose = pageOf(page, 'sign').locator('.view-block').filter({ hasText: 'Назначение платежа' });
        await expect(purpose).toContainText(once);
        // Counts the mentions in the visible text, so a leftover of the typed sentence would give
        // two. With no mention at all, match returns null and the length check fails as well.
        expect((await purpose.innerText()).match(/НДС/g)).toHaveLength(1);
      }
    });
  }
});

test.describe('payee lookups', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the BIC finds the bank; counterparties are looked up and added; an internal transfer`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      // the searches by typed text (a focus also asks with what the field holds)
      const searches: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/json/dictionary/selection')
          searches.push(String((r.postDataJSON() as { query?: unknown }).query));
      });
      // A function rather than a stored list, because searches keeps growing and each check needs
      // its current contents.
      const typed = () => searches.filter((q) => q !== '');
      // Installed before the application loads, so that its typing pause runs on the controlled
      // clock and runFor can carry it past.
      await page.clock.install();
      await sessionLogin(page);
      await page.goto('/petition/payment');
      const edit = pageOf(page, 'edit');
      await expect(edit).toBeVisible();
      // The links keep to their places down the form: the search alone above the payee's fields, the two
      // additions in one column rather than swapping sides.
      const boxOf = async (l: Locator) => {
        // boundingBox gives null for an element that is not visible. Throwing here names the cause
        // and lets the callers use the coordinates without a null check.
        const box = await l.boundingBox();
        if (!box) throw new Error('not on screen');
        return box;
      };
      const find = await boxOf(edit.getByRole('button', { name: 'Найти контрагента' }));
      const account = await boxOf(edit.getByLabel('Счет получателя'));
      // The field's top edge must lie below the bottom edge of the search button, so the two
      // cannot share a line.
      expect(account.y).toBeGreaterThan(find.y + find.height);
      const addPayee = await boxOf(edit.getByRole('button', { name: 'Добавить контрагента' }));
      const findPurpose = await boxOf(edit.getByRole('button', { name: 'Найти назначение' }));
      // Equal left edges mean one column; under two pixels of difference is allowed for rounding.
      expect(Math.abs(addPayee.x - findPurpose.x)).toBeLessThan(2);
      const bic = edit.getByLabel('БИК банка получателя');
      await bic.fill('044525225');
      await expect(edit.getByLabel('Банк получателя')).toHaveValue('ПАО СБЕРБАНК');
      await expect(edit.getByLabel('К/С банка получателя')).toHaveValue('30101810400000000225');
      // Past the pause after typing: a search still to come would have gone out by then.
      await settledAfter(page, () => page.clock.runFor(1_000));
      // One search for the full BIC and none after it: filling in the bank's name and
      // correspondent account must not set off another.
      expect(typed()).toEqual(['044525225']);

      // Five digits are a prefix shared by both banks, 044525225 and 044525593, so a list is
      // offered where the full number filled in the bank at once.
      await bic.fill('04452');
      const alfa = page.getByRole('button').filter({ hasText: 'АО "АЛЬФА-БАНК"' });
      await expect(alfa).toBeVisible();
      await expect(page.getByRole('button').filter({ hasText: '044525225' })).toBeVisible();
      await alfa.click();
      await expect(bic).toHaveValue('044525593');
      await expect(edit.getByLabel('Банк получателя')).toHaveValue('АО "АЛЬФА-БАНК"');
      await settledAfter(page, () => page.clock.runFor(1_000));
      // Choosing from the list writes 044525593 into the field. That must not count as typing, or
      // a third search would appear here.
      expect(typed()).toEqual(['044525225', '04452']);

      // the payee checks come first; only a complete payee is offered to the dictionary
      await edit.getByRole('button', { name: 'Добавить контрагента' }).click();
      await expect(edit).toContainText('Необходимо указать счет получателя');
      // Adding a counterparty checks the payee's fields alone, so the empty amount is not
      // complained about at this point.
      await expect(edit).not.toContainText('Не заполнена сумма');
      await edit.getByLabel('Счет получателя').fill('40702810900000001234');
      await edit.getByLabel('Наименование получателя').fill('ООО «Ромашка»');
      await edit.getByLabel('ИНН получателя').fill('7701234567');
      await edit.getByLabel('КПП получателя').fill('770101001');
      await edit.getByRole('button', { name: 'Добавить контрагента' }).click();
      // The dictionary's dialogs open over the payment: the payee's names to save it, then the picker.
      const add = page.locator('[data-page="dictionary_counterparty_add"]');
      await expect(add).toBeVisible();
      await add.locator('[data-action="cancel"]').getByRole('button').click();
      // The first dialog has to be gone before the picker is opened from the payment beneath it.
      await expect(add).toBeHidden();
      await pageOf(page, 'edit').getByRole('button', { name: 'Найти контрагента' }).click();
      await expect(page.locator('[data-page="dictionary_counterparty"][data-modal="true"]')).toBeVisible();

      await page.goto('/petition/physical');
      const physical = pageOf(page, 'edit');
      await expect(physical).toBeVisible();
      // An internal transfer needs no BIC typed in: the button fills the BIC, the bank's name and
      // its correspondent account together.
      await physical.getByRole('button', { name: 'Внутрибанковский перевод' }).click();
      await expect(physical.getByLabel('БИК банка получателя')).toHaveValue('044525999');
      await expect(physical.getByLabel('Банк получателя')).toHaveValue('Веск-Банк (ПАО)');
      await expect(physical.getByLabel('К/С банка получателя')).toHaveValue('30101810400000000999');
    });
  }
});

test.describe('a budget payment by SBP', () => {
  for (const width of WIDTHS) {
    test(`${width} px: without SBP the settings are offered, checked, sent, and the phone confirmed`, async ({
      page,
      sandbox,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      // Set before the page is opened, so that the form comes up with the SBP settings block,
      // which a customer who already has SBP does not see.
      await sandbox.control('payments', { sbpNotAllowed: true });
      const saved = saves(page);
      await sessionLogin(page);
      await page.goto('/petition/budget/gis_gmp_1');
      const edit = pageOf(page, 'edit');
      await expect(edit).toBeVisible();
      await expect(edit).toContainText('Настройки СБП');
      const on = edit.getByRole('switch');
      await expect(on).toHaveAttribute('aria-checked', 'true');
      const c2g = edit.getByRole('button', { name: /Оплатить по СБП/ });
      await expect(c2g).toBeVisible();

      // With the switch off, the press stops at that one message: the accounts are not checked yet
      // and nothing is saved. The SBP button then disappears until the switch is turned on again.
      await on.click();
      await expect(on).toHaveAttribute('aria-checked', 'false');
      await c2g.click();
      await expect(edit).toContainText('Необходимо включить переводы через СБП');
      await expect(edit).not.toContainText('Необходимо выбрать счёт зачисления');
      await expect(c2g).toHaveCount(0);
      expect(saved).toHaveLength(0);

      await on.click();
      await expect(c2g).toBeVisible();
      // With the switch on, all three missing settings are reported by a single press.
      await c2g.click();
      await expect(edit).toContainText('Необходимо выбрать счёт зачисления');
      await expect(edit).toContainText('Необходимо выбрать счёт списания');
      await expect(edit).toContainText('Необходимо указать номер телефона для зачисления');
      for (const name of ['Счёт списания', 'Счёт зачисления']) {
        const select = edit.getByRole('combobox', { name, exact: true });
        await select.click();
        await page.getByRole('option').first().click();
      }
      await edit.getByLabel('Номер телефона для зачисления').fill('9031112233');
      await c2g.click();
      const code = page.getByLabel('Код подтверждения');
      await expect(code).toBeVisible();
      // The count covers the whole test, so it also shows that the two refused presses sent
      // nothing. The save happens before the phone is confirmed: the code field is already on
      // screen by now.
      expect(saved).toHaveLength(1);
      expect(saved[0]).toMatchObject({
        itemCode: 'sbp_c2g',
        linkedId: 'c2g_fine_1',
        fields: {
          kbk: '18811601123010001140',
          treasuryAccount: '40102810545370000003',
          sbpSettings: { enable: true },
        },
      });
      const settings = (saved[0].fields as { sbpSettings: Record<string, unknown> }).sbpSettings;
      // The selects show the accounts in words, while the request must carry the plain 20-digit
      // numbers. The phone is checked loosely, by its 903, which leaves its exact format open.
      expect(settings.account).toMatch(/^\d{20}$/);
      expect(settings.pullAccount).toMatch(/^\d{20}$/);
      expect(String(settings.phone)).toMatch(/903/);
      // the sixth digit sends the code
      await code.fill('123456');
      await expect(page).toHaveURL(/\/petition\/sbp_c2g\/sign\/\d+$/);
      await expect(page.getByLabel('Код подтверждения')).toHaveCount(0);
    });
  }

  test('a customer with SBP pays a found charge by SBP at once, without settings', async ({ page }) => {
    const saved = saves(page);
    await sessionLogin(page);
    await page.goto('/petition/budget/gis_gmp_1');
    const edit = pageOf(page, 'edit');
    const c2g = edit.getByRole('button', { name: /Оплатить по СБП/ });
    await expect(c2g).toBeVisible();
    await expect(edit).not.toContainText('Настройки СБП');
    await c2g.click();
    await expect(page).toHaveURL(/\/petition\/sbp_c2g\/sign\/\d+$/);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ itemCode: 'sbp_c2g', linkedId: 'c2g_fine_1' });
    // The settings key must be absent altogether: toMatchObject above would not notice an extra
    // one.
    expect(saved[0].fields).not.toHaveProperty('sbpSettings');
  });

  test('a budget payment without a UIN is not offered by SBP', async ({ page }) => {
    await sessionLogin(page);
    await page.goto('/petition/budget');
    const edit = pageOf(page, 'edit');
    // Waiting for a button that does belong to the form proves it has rendered. Without this, the
    // count of zero below would pass on a blank page.
    await expect(edit.getByRole('button', { name: 'Продолжить' })).toBeVisible();
    await expect(edit.getByRole('button', { name: /Оплатить по СБП/ })).toHaveCount(0);
  });
});

for (const width of WIDTHS) {
  test(`${width} px: a new payment offers "Отмена", which closes it`, async ({ page }) => {
    await openAs(page, '/petition/physical', width);
    const edit = pageOf(page, 'edit');
    await expect(edit.getByRole('button', { name: 'Продолжить' })).toBeVisible();
    await edit.getByRole('button', { name: 'Отмена', exact: true }).click();
    await expect(edit).toHaveCount(0);
    // Closing must both remove the form and leave its address. Where the customer lands is not
    // fixed here.
    await expect(page).not.toHaveURL(/\/petition\/physical/);
  });
}
