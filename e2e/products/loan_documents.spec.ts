/*
 * Drives loan documents through a real browser against a sandbox bank: full and partial
 * repayments, their type 1 variants, the loan application, and the repayment row in the document
 * history. A document's page is one element whose data-step moves from edit to sign to view, so
 * small locator helpers pick the step and the checks read figures, rows and messages inside it.
 * Where a test needs special products or listens to requests, that is arranged before login, since
 * the pages read the products and send requests once opened. Signed documents take a code and then
 * land on a view address carrying the document's number. What was sent is checked on the captured
 * save bodies, and what the bank did on balances, the reloaded loan page or the history.
 */
import type { Page, Request } from '@playwright/test';
import { fullRepaymentByTaps } from '../support/account_roads';
import { executedOnView, moneyMovedBy } from '../support/balances';
import {
  afterAnswer,
  enterSignCode,
  expect,
  holdAnswers,
  test,
  type SandboxHandle,
  sessionLogin,
} from '../support/fixtures';
import { documentHistoryByTaps } from '../support/main_roads';
import { demoDay } from '../support/demo_days';

/**
 * Each width yields its own test, with the width in the title so that the names stay distinct. The
 * full repayment also hands it to its navigation helper, so the value steers the road taken as
 * well as the viewport.
 */
const WIDTHS = [390, 1440] as const;

/**
 * Adds the named product cases and sets the loan retries to 0. Both calls must answer 200, so a
 * setup that did not take stops the test here and not later on a page without its loan.
 */
async function prepare(sandbox: SandboxHandle, cases: string[]) {
  expect((await sandbox.control('products', { add: cases })).status).toBe(200);
  expect((await sandbox.control('statements', { retries: { loan: 0 } })).status).toBe(200);
}

/**
 * Waiting for the summary means the login has settled before a test navigates on. The last match
 * is taken because a locator that finds several elements would fail the visibility check.
 */
async function loggedIn(page: Page) {
  await sessionLogin(page);
  await page.goto('/summary');
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
}

/**
 * The full and the partial repayment have different addresses but share the same data-page, so
 * this one locator serves both.
 */
const step = (page: Page, name: string) => page.locator(`[data-page="loan_repayment"][data-step="${name}"]`);
/**
 * The label is matched as a substring regardless of case. It has to be specific enough to leave
 * one row, because the assertions on it reject several matches.
 */
const row = (page: Page, name: string, label: string) =>
  step(page, name).locator('.view-block').filter({ hasText: label });

/** The saves the page sends, as the bank receives them. */
function saves(page: Page): Array<Record<string, unknown>> {
  // The array is returned empty and filled later by the listener, so this must be called before
  // the action that saves. An entry is added when the request goes out, whatever the answer turns
  // out to be; the last entry is therefore the latest attempt.
  const sent: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/json/petitions/save') sent.push(r.postDataJSON());
  });
  return sent;
}

/**
 * Works only for documents under the loan_repayment page, as it looks for the button through
 * step(). The type 1 and application tests press their own buttons.
 */
async function sign(page: Page) {
  await step(page, 'sign').getByRole('button', { name: 'Подтвердить' }).click();
  await enterSignCode(page);
}

test.describe('loan repayment documents', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the full repayment from the loan page is saved, signed, viewed and ends in the history`, async ({
      page,
      sandbox,
    }) => {
      await prepare(sandbox, ['loan_type0']);
      // Enough on the current account for the whole debt.
      expect(
        (await sandbox.control('products', { set: { id: 101, balance: 500000, availableBalance: 500000 } }))
          .status,
      ).toBe(200);
      await page.setViewportSize({ width, height: 900 });
      const sent = saves(page);
      await loggedIn(page);
      await page.goto('/loan/details/410');
      const details = page.locator('[data-page="loan_details"][data-product-id="410"]');
      await fullRepaymentByTaps(page, width, details);
      // The browser reports the Cyrillic letters of the contract number percent-encoded, so the
      // address is decoded before it is matched. Polling covers the time the navigation takes.
      await expect
        .poll(() => decodeURI(page.url()))
        .toMatch(/\/petition\/loan_full_repayment\/loanContractNumber_КД-2024-410$/);

      const edit = step(page, 'edit');
      await expect(edit).toBeVisible();
      await expect(page.getByText('Полное погашение кредита').first()).toBeVisible();
      await expect(row(page, 'edit', 'Оплата процентов').locator('.ui-amount')).toHaveAttribute(
        'data-value',
        '3200.15',
      );
      await expect(row(page, 'edit', 'Форма погашения')).toContainText('Полное погашение');
      await expect(row(page, 'edit', 'Срок')).toContainText('36 мес.');
      await expect(row(page, 'edit', 'Ставка')).toHaveText(/19,9%$/);
      // The amount is the debt plus its interest: 412 000,00 + 3 200,15 = 415 200,15. The pattern
      // accepts a plain space, a no-break space or nothing between the thousands.
      const amount = edit.locator('input[name="repaymentAmount"]');
      await expect(amount).toHaveValue(/415[\s\u00a0]?200,15/);
      // The pattern matches even an empty value, so this checks only that the attribute is
      // present: the customer cannot change the sum of a full repayment.
      await expect(amount).toHaveAttribute('readonly', /.*/);

      await edit.locator('[data-field="account"]').first().click();
      // The option is found by the last digits of 40817810000000012345, the account expected as
      // debitAccount in the save and as the one the money leaves.
      await page.getByRole('option').filter({ hasText: '2345' }).first().click();
      await edit.getByRole('button', { name: 'Продолжить' }).click();

      await expect(step(page, 'sign')).toBeVisible();
      await expect(page).toHaveURL(/\/petition\/loan_full_repayment\/sign\/\d+$/);
      // The visible sign step, with a number in its address, comes after the save, so the last
      // entry can be read without waiting. Only the listed fields are compared. The amounts travel
      // as strings with a dot, unlike the comma shown in the form.
      expect(sent.at(-1)).toMatchObject({
        itemCode: 'loan_full_repayment',
        fields: {
          amount: '415200.15',
          percentAmount: '3200.15',
          loanNumber: '45507810000000000410',
          repaymentType: '0',
          debitAccount: '40817810000000012345',
        },
      });
      await expect(row(page, 'sign', 'Тип заявления')).toContainText('Полное погашение кредита');
      await expect(row(page, 'sign', 'Ставка')).toHaveText(/19,9%$/);
      // Signing and execution both happen inside the callback, because the balances are compared
      // around it. Moving the execution out would leave the debit outside the measured span. The
      // expected figures are whole hundredths: 415 200,15 becomes 41 520 015. The exact comparison
      // also fails if any other account appears in the result.
      const moved = await moneyMovedBy(page, async () => {
        await sign(page);
        await expect(page).toHaveURL(/\/petition\/loan_full_repayment\/view\/\d+$/);
        await executedOnView(page, sandbox);
      });
      // The whole debt with its interest, once executed.
      expect(moved).toEqual({ '40817810000000012345': { balance: -41_520_015n, available: -41_520_015n } });
      const view = step(page, 'view');
      await expect(view).toBeVisible();
      await expect(view.locator('.ui-amount').first()).toHaveAttribute('data-value', '415200.15');
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/petition_history$/);
    });
  }

  test('a partial early repayment of 5 000, once executed, leaves the loan owing 407 000 after a reload', async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await loggedIn(page);
    await page.goto('/petition/loan_repayment/loanContractNumber_КД-2024-401');
    const edit = step(page, 'edit');
    await expect(edit).toBeVisible();
    await edit.locator('[data-field="account"]').first().click();
    await page.getByRole('option').filter({ hasText: '2345' }).first().click();
    await edit.locator('input[name="repaymentAmount"]').fill('5000');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(step(page, 'sign')).toBeVisible();
    await sign(page);
    await expect(page).toHaveURL(/\/petition\/loan_repayment\/view\/\d+$/);
    // The address was matched just above, so the expression cannot return null here. The number
    // conversion matters: the ledger's answer is compared with [id], and a string would not equal
    // a number.
    const id = Number(/view\/(\d+)$/.exec(page.url())![1]);
    expect(await (await sandbox.control('ledger/execute', { id })).json()).toEqual({ executed: [id] });
    // Opening the loan page only after the ledger has confirmed execution makes the reduced
    // balance depend on the executed payment, not merely on the signed one.
    await page.goto('/loan/details/401');
    const details = page.locator('[data-page="loan_details"][data-product-id="401"]');
    await expect(details.locator('[data-field="balanceBeforePayment"]')).toContainText(
      /407[\s\u00a0\u202f]000/,
    );
  });

  test("the partial form refuses a zero amount, shows the bank's refusal under the amount and saves to the history", async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    await prepare(sandbox, ['loan_type0']);
    await page.setViewportSize({ width: 1440, height: 900 });
    // Declared before the page is used, since the test provokes a refused save on purpose and the
    // 400 must already be expected when it arrives.
    expectedErrors.response('/json/petitions/save', 400);
    await loggedIn(page);
    await page.goto('/petition/loan_repayment/loanContractNumber_КД-2024-410');
    const edit = step(page, 'edit');
    await expect(edit).toBeVisible();
    // The next payment as the loan's page adds it up: 3 200,15 due, 15 432,10, 6 800,40 and the fee of 150,00.
    await expect(row(page, 'edit', 'Сумма очередного платежа').locator('.ui-amount')).toHaveAttribute(
      'data-value',
      '25582.65',
    );
    await edit.locator('[data-field="account"]').first().click();
    await page.getByRole('option').first().click();
    // The amount has not been touched yet, so this press tries the form with its initial sum and
    // must be stopped by the message.
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit.getByText('Неверно указана сумма погашения')).toBeVisible();
    const amount = edit.locator('input[name="repaymentAmount"]');
    // 500 000 exceeds the 412 000 owed on this loan (415 200,15 less 3 200,15 of interest), which
    // brings the refusal about the remaining sum. The next amount, 1 000, fits within it.
    await amount.fill('500000');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit.getByText('Указанная сумма погашения больше остаточной суммы кредита')).toBeVisible();
    await amount.fill('1000');
    // Saving, unlike continuing, goes straight to the history without a sign step, so no code is
    // entered and no money is expected to move.
    await edit.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page).toHaveURL(/\/petition_history$/);
  });
});

/**
 * Counterpart of step() for the type 1 pages, whose full and early repayments again share one
 * data-page.
 */
const type1 = (page: Page, name: string) =>
  page.locator(`[data-page="loan_repayment_type1"][data-step="${name}"]`);
/**
 * Formats the date as the picker shows it and the request sends it, from local time; months count
 * from zero, hence the added 1. For 5 March 2024 it gives 05.03.2024.
 */
const day = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
test.describe('type 1 loan repayment documents', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the full repayment keeps the amount of the last day chosen, however the answers cross`, async ({
      page,
      sandbox,
    }) => {
      await prepare(sandbox, ['loan_type3']);
      expect(
        (await sandbox.control('products', { set: { id: 101, balance: 500000, availableBalance: 500000 } }))
          .status,
      ).toBe(200);
      await page.setViewportSize({ width, height: 900 });
      // The two arrays are filled together, so an index means the same request in both: asked
      // holds the date and requests the object needed later to wait for that request's answer.
      const asked: string[] = [];
      const requests: Request[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname !== '/json/loan/full_repayment_amount') return;
        asked.push(String((r.postDataJSON() as { calcDate: string }).calcDate));
        requests.push(r);
      });
      const now = new Date();
      // The Date constructor carries overflow over, so one day after 31 January becomes 1
      // February, and -1 on the first of a month gives the last day of the previous one.
      const plus = (n: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
      // The answer for the first change comes last.
      const held = await holdAnswers(
        page,
        '/json/loan/full_repayment_amount',
        (r) => (r.postDataJSON() as { calcDate: string }).calcDate === day(plus(1)),
      );
      await loggedIn(page);
      await page.goto('/petition/loan_full_repayment_type1/loanContractNumber_КД-2024-413');
      const edit = type1(page, 'edit');
      await expect(edit).toBeVisible();
      const amount = edit.locator('input[name="repaymentAmount"]');
      await expect(amount).toHaveValue(/415[\s\u00a0]?200,15/);
      await expect(amount).toHaveAttribute('readonly', /.*/);
      const picker = edit.getByRole('textbox').first();
      await expect(picker).toHaveValue(day(now));
      // A day before today is not taken: no amount is asked for it.
      await picker.fill(day(plus(-1)));
      await picker.press('Tab');
      await picker.fill(day(plus(1)));
      await picker.press('Tab');
      await picker.fill(day(plus(2)));
      await picker.press('Tab');
      // The exact list proves both the order and the absence of yesterday. It also fixes the held
      // request at index 1, on which the wait after the release relies.
      await expect.poll(() => asked).toEqual([day(now), day(plus(1)), day(plus(2))]);
      // Two days of interest at 19,9 % a year on 412 000,00: 415200.15 + 449.25; the late answer for one day
      // must not win.
      await expect(amount).toHaveValue(/415[\s\u00a0]?649,40?$/);
      held.release();
      // Waiting for this particular answer is what gives the check below its meaning: before it
      // arrives, the amount would be right even if a late answer could overwrite it.
      await afterAnswer(page, requests[1]);
      // Read once, without retries, so a wrong amount is not given time to correct itself.
      expect(await amount.inputValue()).toMatch(/415[\s\u00a0]?649,40?$/);
      await expect(edit.getByText('Вариант гашения')).toHaveCount(0);

      // Pressed with the email still empty to show that the form stops there. Once the address is
      // filled in, the same button leads to the sign step.
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit.getByText('Поле не должно быть пустым')).toBeVisible();
      await edit.locator('input[name="email"]').fill('client@example.ru');
      await edit.getByRole('button', { name: 'Продолжить' }).click();

      const sign = type1(page, 'sign');
      await expect(sign).toBeVisible();
      await expect(sign.locator('.view-block').filter({ hasText: 'Дата полного погашения' })).toContainText(
        day(plus(2)),
      );
      // The attribute carries the plain number with a dot, so the pattern differs from the one for
      // the input. It shows that the sum for the last chosen day reached the saved document.
      await expect(sign.locator('.ui-amount').first()).toHaveAttribute('data-value', /^415649\.40?$/);
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      await expect(page).toHaveURL(/\/petition\/loan_full_repayment_type1\/view\/\d+$/);
      await type1(page, 'view').getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/petition_history$/);
    });
  }

  test('the early repayment warns under option "2" and hides the warning for another', async ({
    page,
    sandbox,
  }) => {
    await prepare(sandbox, ['loan_type3']);
    await page.setViewportSize({ width: 1440, height: 900 });
    await loggedIn(page);
    await page.goto('/petition/loan_repayment_type1/loanContractNumber_КД-2024-413');
    const edit = type1(page, 'edit');
    await expect(edit).toBeVisible();
    await expect(edit.locator('[data-part="process-alert"]')).toContainText('Заявление будет обработано');
    const info = edit.locator('[data-part="repayment-type-info"]');
    // A count of zero means the element is absent from the page, not just invisible. Checking it
    // before any choice shows that the warning comes from the option picked next.
    await expect(info).toHaveCount(0);
    await edit.locator('[data-field="repaymentType"]').click();
    await page.getByRole('option', { name: 'С уменьшением суммы платежа' }).click();
    await expect(info).toContainText('Обратитесь в Банк');
    // The list is opened again on the same form, so the warning has to disappear through the
    // change of option alone, without a reload.
    await edit.locator('[data-field="repaymentType"]').click();
    await page.getByRole('option', { name: 'С уменьшением срока' }).click();
    await expect(info).toHaveCount(0);
  });
});

/**
 * The same kind of locator for the application, used for its edit, sign and view steps.
 */
const application = (page: Page, name: string) =>
  page.locator(`[data-page="loan_application"][data-step="${name}"]`);

test.describe('loan application', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the application from its offer is filled, saved without the credit report, signed and sent`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      const sent = saves(page);
      await loggedIn(page);
      await page.goto('/petition/loan_application/loan_type_7');
      const edit = application(page, 'edit');
      await expect(edit).toBeVisible();
      // The customer's data come from the bank's form and are shown, not asked for.
      for (const [label, value] of [
        ['ФИО', 'Иванов Иван Иванович'],
        ['Дата рождения', demoDay('12.04.1985')],
        ['Место рождения', 'г. Москва'],
      ])
        await expect(edit.locator('.view-block').filter({ hasText: label })).toContainText(value);
      // The selector list matches either input, so a count of zero proves that neither the name
      // nor the birthplace can be edited.
      await expect(edit.locator('input[name="fullName"], input[name="birthPlace"]')).toHaveCount(0);

      // Finds a field by its visible label where no input name is used, as for the issue date. If
      // several blocks contain the text, the last in document order is taken.
      const block = (label: string) => edit.locator('.input-block').filter({ hasText: label }).last();
      await edit.locator('input[name="mobilePhone"]').fill('9001234567');
      // Six digits are typed on purpose: the field keeps the first four, so 451099 becomes 4510,
      // and the save is later expected to carry the same value.
      await edit.locator('input[name="passportSeries"]').fill('451099');
      await expect(edit.locator('input[name="passportSeries"]')).toHaveValue('4510');
      await edit.locator('input[name="passportNumber"]').fill('123456');
      const issued = block('Когда выдан').getByRole('textbox');
      await issued.fill('20.05.2015');
      await issued.press('Tab');
      await edit.locator('input[name="passportIssuedBy"]').fill('ОВД района Арбат г. Москвы');
      await edit.locator('input[name="registeredAddress"]').fill('г. Москва, ул. Арбат, д. 1');
      await edit.locator('input[name="snls"]').fill('11223344595');
      // The list opens below its field: the field is brought up first.
      const choose = async (field: string, option: string) => {
        const select = edit.locator(`[data-field="${field}"]`);
        await select.evaluate((e) => e.scrollIntoView({ block: 'start' }));
        await select.click();
        await page.getByRole('option', { name: option }).click();
      };
      await choose('employment', 'Работаю по найму');
      await edit.locator('input[name="incomeAmount"]').fill('120000');
      await edit.locator('input[name="expensesAmount"]').fill('40000');
      await choose('familyStatus', 'Женат/замужем');
      await edit.locator('input[name="dependentPerson"]').fill('1');

      // Pressed before any consent is ticked, to bring up the message about the missing one.
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit.getByText('Не отмечено согласие клиента')).toBeVisible();
      const report = edit.locator('[data-checkbox="creditReportAccept"] [role="checkbox"]');
      // The first click ticks the box and the second clears it, so the refusal is tested after a
      // change of mind and not only on an untouched box.
      await report.click();
      await report.click();
      await expect(report).toHaveAttribute('aria-checked', 'false');
      // This is the only consent left ticked. That the form then moves on shows that the credit
      // report may be declined while the application still goes ahead.
      await edit.locator('[data-checkbox="personalConfirmation"] [role="checkbox"]').click();
      await edit.getByRole('button', { name: 'Продолжить' }).click();

      const sign = application(page, 'sign');
      await expect(sign).toBeVisible();
      await expect(page).toHaveURL(/\/petition\/loan_application\/sign\/\d+$/);
      // The refusal is saved as a pair of opposite flags: creditReportAccept is false and
      // creditReportDisable is true. The sign page must turn them into the words of refusal
      // checked below.
      expect(sent.at(-1)).toMatchObject({
        itemCode: 'loan_application',
        fields: {
          passportSeries: '4510',
          snls: '11223344595',
          employment: 'employee',
          familyStatus: 'married',
          productName: 'loan_type_7',
          creditReportAccept: false,
          creditReportDisable: true,
          personalConfirmation: true,
          notCustomAddress: true,
        },
      });
      await expect(sign.locator('.view-block').filter({ hasText: 'Социальный статус' })).toContainText(
        'Работаю по найму',
      );
      await expect(sign.locator('.view-block').filter({ hasText: '№ 218-ФЗ' })).toContainText(
        'Не согласен/а',
      );
      // The button here reads 'Продолжить', not 'Подтвердить' as on the repayments, though a sign
      // code still follows.
      await sign.getByRole('button', { name: 'Продолжить' }).click();
      await enterSignCode(page);
      await expect(page).toHaveURL(/\/petition\/loan_application\/view\/\d+$/);
      await application(page, 'view').getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/petition_history$/);
    });
  }

  test('a saved refusal of the credit report is shown as refused', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await loggedIn(page);
    // Documents 750 and 751 are opened directly by number, one refused and one accepted, so both
    // wordings are checked on stored data without filling in a form.
    await page.goto('/petition/loan_application/sign/750');
    const sign = application(page, 'sign');
    await expect(sign).toBeVisible();
    await expect(sign.locator('.view-block').filter({ hasText: '№ 218-ФЗ' })).toContainText('Не согласен/а');
    await page.goto('/petition/loan_application/view/751');
    // This text check respects case, so 'Согласен/а' with its capital letter does not match inside
    // 'Не согласен/а'; a refusal shown here would fail the test.
    await expect(
      application(page, 'view').locator('.view-block').filter({ hasText: '№ 218-ФЗ' }),
    ).toContainText('Согласен/а');
  });
});

test.describe('early repayments in the document history', () => {
  for (const width of WIDTHS) {
    test(`${width} px: a repayment row shows the repayment card with its title, account, amount and time`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await loggedIn(page);
      await documentHistoryByTaps(page);
      // Among the loans' documents the repayment is near the top, inside the rows the list builds.
      await page.getByRole('group', { name: 'Тип заявления' }).getByRole('combobox').click();
      // The exact name is required because a plain string would also match any longer option
      // containing it.
      await page.getByRole('option', { name: 'Заявления по кредитам', exact: true }).click();
      // The product's group serves the document's pages; the base module gives its row the card.
      const card = page.locator('[data-petition="201"] [data-short-info="loan_repayment"]');
      await expect(card).toBeVisible();
      await expect(card.locator('[data-part="title"]')).toHaveText('Досрочное погашение кредита');
      await expect(card.locator('[data-part="account"]')).toHaveText('Счёт: 40817810000000012345');
      await expect(card.locator('.ui-amount')).toHaveAttribute('data-value', '1001');
      // The demo's early repayment the bank refused: it moved no money.
      await expect(card.locator('[data-state]')).toHaveText('Отказано');
      // Its time, as every row of the history gives it, on a phone as on a wide window.
      await expect(card.locator('[data-part="time"]')).toHaveText('10:07');
    });
  }
});
