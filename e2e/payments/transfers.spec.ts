/*
 * Drives transfers between a customer's own products, from the form through signing to the
 * resulting balances, at a phone and a desktop width. Shared locators find a page by its document
 * code and step, and its fields by their labels. The sandbox is put into the needed state before
 * the step that depends on it, and request listeners are attached before the page that sends.
 * Checks then compare three things: what the page shows, what it sends, and what the bank answers.
 * Further groups cover documents opened by address, computed styles and layout, and the signing
 * dialog's answer to a wrong code.
 */
import type { Locator, Page, Request } from '@playwright/test';
import {
  openAs,
  bankPost,
  enterSignCode,
  expect,
  settledAfter,
  test,
  holdAnswers,
  sessionLogin,
} from '../support/fixtures';
import { demoDay } from '../support/demo_days';

const WIDTHS = [390, 1440] as const;

/** The bodies of the document saves the page sends. */
function saves(page: Page): Array<Record<string, unknown>> {
  // The array is returned empty and the listener goes on filling it, so a caller must call saves()
  // before the actions of interest and read the array after them. It holds every matching request
  // since then, not only the latest.
  const out: Array<Record<string, unknown>> = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === '/json/petitions/save')
      out.push(r.postDataJSON() as Record<string, unknown>);
  });
  return out;
}

/**
 * Both an own transfer and a loan payment carry data-page="account_transfer"; only data-code tells
 * them apart, so a loan payment has to pass its code.
 */
const pageOf = (page: Page, view: string, code = 'account_transfer') =>
  page.locator(`[data-page="account_transfer"][data-code="${code}"][data-view="${view}"]`).last();

/**
 * The labels are the way to a field's block, so a changed caption on the form breaks every lookup
 * by that key. The Field type is derived from these keys.
 */
const LABELS = { payer_account: 'Счет списания', payee_account: 'Счет зачисления', amount: 'Сумма' };
type Field = keyof typeof LABELS;
const block = (edit: Locator, key: Field) => edit.locator('.input-block').filter({ hasText: LABELS[key] });
const select = (edit: Locator, key: 'payer_account' | 'payee_account') =>
  block(edit, key).locator('.ui-product-select');

/**
 * The last check waits until the select shows the chosen name, so the caller does not go on with a
 * choice that has not been taken up. The option is sought on the whole page because the opened
 * list need not lie inside the form.
 */
async function choose(page: Page, edit: Locator, key: 'payer_account' | 'payee_account', name: string) {
  await select(edit, key).click();
  await page.getByRole('option').filter({ hasText: name }).first().click();
  await expect(select(edit, key)).toContainText(name);
}

/** The names the select offers; its list is opened when shut and left open, so a repeat reads it as redrawn. */
async function optionNames(page: Page, edit: Locator, key: 'payer_account' | 'payee_account') {
  const names = page.locator('[role="option"] .row-item__name');
  // isVisible answers at once without waiting, so it tells whether the list is open at this
  // moment. That makes the helper fit for expect.poll, which calls it again and again.
  if (!(await names.first().isVisible())) await select(edit, key).click();
  // allTextContents does not wait and would return an empty array for a list not yet drawn.
  await expect(names.first()).toBeVisible();
  return names.allTextContents();
}

const RUB = '40817810000000012345';
const USD = '40817840000000054321';

/** The balances of the current account (101, roubles) and the dollar account (102), as the bank lists them. */
async function ownBalances(page: Page): Promise<[unknown, unknown]> {
  // The figures come from the bank's own answer and not from the page, so a stale amount on the
  // screen cannot affect the comparison.
  const list = await bankPost<Array<{ id: number; balance: unknown }>>(page, '/json/products/list', {
    hideInvisible: false,
  });
  // A balance may be a plain number or an object keyed by currency: 152340.75 is returned as it
  // is, while { USD: 1250.5 } gives 1250.5. A product absent from the list gives undefined, which
  // fails the comparison in the tests.
  const of = (id: number) => {
    const b = list.find((p) => p.id === id)?.balance;
    return typeof b === 'object' && b !== null ? (b as Record<string, unknown>).USD : b;
  };
  return [of(101), of(102)];
}
const LOAN = '45507810000000044444';
const FEE_PATH = '/json/group_documents/bulk_prepare_fee';

test.describe('transfer between own products', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the checks of an empty form, the payee follows the payer's currency, one product twice`, async ({
      page,
      sandbox,
    }) => {
      // The dollar card is added before login and becomes the one payee expected for the dollar
      // account further down; the paying account itself must not be offered.
      await sandbox.control('products', { add: ['card_usd'] });
      await page.setViewportSize({ width, height: 900 });
      const saved = saves(page);
      await sessionLogin(page);
      await page.goto('/petition/account_transfer');
      const edit = pageOf(page, 'edit');
      await expect(edit).toBeVisible();
      // The swap between payer and payee is named in words, not by its icon's name.
      // One swap icon: the payee select draws no second one before its value.
      await expect(edit.getByRole('button', { name: 'Поменять местами' })).toHaveCount(1);
      await expect(edit.locator('[data-action="swap"]')).toHaveCount(1);
      await expect(edit.getByRole('button', { name: 'swap' })).toHaveCount(0);
      // The amount field without a label is named as one, not by its placeholder "0".
      await expect(edit.getByRole('textbox', { name: '0', exact: true })).toHaveCount(0);
      // With nothing filled in, all three fields report at once. The rule that payer and payee
      // must differ stays silent, so two empty selects do not count as the same product.
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(block(edit, 'amount')).toContainText('Введите сумму');
      await expect(block(edit, 'payee_account')).toContainText('Необходимо выбрать счет зачисления');
      await expect(block(edit, 'payer_account')).toContainText('Необходимо выбрать счет списания');
      await expect(edit).not.toContainText('Счет списания должен отличаться');
      // The array is read once, without retrying, which is why it comes after the error messages
      // have appeared.
      expect(saved).toHaveLength(0);

      // The payee list is polled afterwards because it is redrawn later than the payer changes; a
      // single read could still return the former options.
      await choose(page, edit, 'payer_account', 'Долларовый счёт');
      // The payee list follows the payer after its short delay.
      await expect.poll(() => optionNames(page, edit, 'payee_account')).toEqual(['Долларовая карта']);

      // Document 806 brings the same product on both sides, a state taken from a saved draft here
      // and not picked by hand.
      await page.goto('/petition/account_transfer/edit/806');
      const same = pageOf(page, 'edit');
      await expect(same).toBeVisible();
      await same.getByRole('button', { name: 'Продолжить' }).click();
      await expect(block(same, 'payer_account')).toContainText(
        'Счет списания должен отличаться от счета зачисления',
      );
      // The listener has been running since before login, so this covers both the empty form and
      // the draft with one product twice.
      expect(saved).toHaveLength(0);
    });

    test(`${width} px: roubles to dollars are refused to a company; a person saves, waits for the fee, signs`, async ({
      page,
      sandbox,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      // The customer's type is switched before the login, so the session that opens the draft is
      // already a company's.
      await sandbox.control('customer', { type: 'corporate' });
      await sessionLogin(page);
      await page.goto('/petition/account_transfer/edit/807');
      const refused = pageOf(page, 'edit');
      await expect(refused).toBeVisible();
      await refused.getByRole('button', { name: 'Продолжить' }).click();
      await expect(block(refused, 'payee_account')).toContainText(
        'Валюта счета списания должна совпадать с валютой счета зачисления',
      );

      // The reset ends the company part of the test. The saves are collected from here on and a
      // new login follows, so the second half starts from the sandbox's initial state.
      await sandbox.control('reset');
      const saved = saves(page);
      await sessionLogin(page);
      await page.goto('/summary');
      // These starting figures are the base for the sums at the end; checking them first separates
      // a wrong start from a wrong transfer.
      expect(await ownBalances(page)).toEqual([152340.75, 1250.5]);
      // The fee answer waits, so that the confirm button's waiting shows.
      const { release } = await holdAnswers(page, FEE_PATH);
      // The answer to the fee request is already being held when the draft opens, so it cannot
      // slip through before the sign page is looked at.
      await page.goto('/petition/account_transfer/edit/807');
      const edit = pageOf(page, 'edit');
      await expect(edit).toBeVisible();
      await expect(block(edit, 'amount').locator('input')).toHaveValue(/100/);
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/account_transfer\/sign\/807$/);
      // The latest save is compared. toMatchObject checks only the listed fields, so others may be
      // present in the body.
      expect(saved.at(-1)).toMatchObject({
        itemCode: 'account_transfer',
        fields: {
          payerAccount: RUB,
          payeeAccount: USD,
          currency: 'RUB',
          orderDate: 'auto',
        },
      });
      const sign = pageOf(page, 'sign');
      const confirm = sign.getByRole('button', { name: 'Подтвердить' });
      // Must be checked before release(): once the fee has arrived the button stops waiting, and
      // this state could be gone before it is read.
      await expect(confirm).toHaveAttribute('aria-busy', 'true');
      release();
      await expect(confirm).not.toHaveAttribute('aria-busy', 'true');
      await expect(sign).toContainText('Счет списания');
      await expect(sign).toContainText('Долларовый счёт');
      await confirm.click();
      await enterSignCode(page);
      await expect(page).toHaveURL(/\/petition\/account_transfer\/view\/807$/);
      const view = pageOf(page, 'view');
      await expect(view.locator('.view-block').filter({ hasText: 'Тип документа' })).toContainText(
        'Перевод между счетами',
      );
      await expect(view.locator('.view-block').filter({ hasText: 'Номер документа' })).toContainText('807');
      // Held until the bank executes it; then 100 ₽ buy the dollars at the bank's sale of 95,50: 1,04 $.
      expect(await ownBalances(page)).toEqual([152340.75, 1250.5]);
      // Signing alone leaves both balances as they were, so the test tells the sandbox to execute
      // the document and confirms that 807 was the one executed.
      expect(await (await sandbox.control('ledger/execute', { id: 807 })).json()).toEqual({
        executed: [807],
      });
      // The rouble account loses exactly 100: 152340.75 becomes 152240.75. On the dollar side 100
      // / 95.50 is 1.047, credited as 1.04 with the rest of the cent dropped, so 1250.50 becomes
      // 1251.54. Rounding to the nearest cent would give 1.05 and fail here.
      expect(await ownBalances(page)).toEqual([152240.75, 1251.54]);
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/history$/);
    });

    test(`${width} px: a fee with an error leaves confirm without action; a failed fee request offers «Повторить», and then signs`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      // The error is set before the sign page opens, as that page is entered directly by its
      // address and shows the fee's state.
      await sandbox.control('payments', { feeError: 'Недостаточно средств' });
      await sessionLogin(page);
      await page.goto('/petition/account_transfer/sign/807');
      const sign = pageOf(page, 'sign');
      await expect(sign).toHaveAttribute('data-fee-state', 'error');
      // force skips Playwright's actionability checks, so the click is made even if the button is
      // disabled; without it the click could wait until the timeout. What matters is that no code
      // field follows.
      await settledAfter(page, () =>
        sign.getByRole('button', { name: 'Подтвердить' }).click({ force: true }),
      );
      await expect(page.getByLabel('Код подтверждения')).toHaveCount(0);

      await sandbox.control('payments', { feeError: null });
      // The failing answer and its console messages are announced before they are provoked, so
      // that they count as expected in this test.
      expectedErrors.response(FEE_PATH, 500);
      expectedErrors.console(/500|test_failure|Failed to load resource/);
      await page.goto('/petition/account_transfer/edit/807');
      const edit = pageOf(page, 'edit');
      await expect(edit).toBeVisible();
      // Set only once the edit page is visible, and for one answer on this path: the first fee
      // request fails with 500 and the repeated one gets through.
      await sandbox.control('fail', { status: 500, count: 1, path: FEE_PATH });
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/account_transfer\/sign\/807$/);
      // the failed fee ask shows «Повторить» in place of the page; it asks again and the page can sign
      const failed = page.locator('[data-block="load-failed"]');
      await expect(failed.getByRole('button', { name: 'Повторить' })).toBeVisible();
      await failed.getByRole('button', { name: 'Повторить' }).click();
      const signPage = pageOf(page, 'sign');
      // The state is awaited before confirming, because the same button leads nowhere while the
      // fee is in error, as the first half of the test shows.
      await expect(signPage).toHaveAttribute('data-fee-state', 'ready');
      await signPage.getByRole('button', { name: 'Подтвердить' }).click();
      await expect(page.getByLabel('Код подтверждения')).toBeVisible();
    });

    test(`${width} px: a payment into the demo loan from its page: the loan preselected and fixed, sent with its purpose`, async ({
      page,
      sandbox,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      // The loan is given its next payment before login. The 1500.5 set here is the amount the
      // desktop form is expected to bring along, and the one both widths finally send.
      await sandbox.control('products', {
        set: { id: 401, repaymentType: '1', partialPaymentAmount: 1500.5 },
      });
      const saved = saves(page);
      await sessionLogin(page);
      await page.goto('/summary');
      await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
      await page.goto('/loan/details/401');
      const details = page.locator('[data-page="loan_details"][data-product-id="401"]');
      await expect(details).toBeVisible();
      // The two layouts lead to the same form by different controls: the first button of the
      // bottom bar on the phone, the repayment button in the details on the desktop.
      if (width === 390)
        await page
          .locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button')
          .first()
          .click();
      else await details.locator('[data-action="repaymentPayment"] button').click();
      await expect(page).toHaveURL(/\/petition\/loan_repayment_payment$/);
      const edit = pageOf(page, 'edit', 'loan_repayment_payment');
      await expect(edit).toBeVisible();
      await expect(block(edit, 'payee_account')).toContainText('Потребительский кредит');
      await expect(edit.locator('[data-block="swap"]')).toHaveCount(0);
      // The payee is fixed, so clicking its select must open nothing. The click is allowed to
      // settle first, since a count of zero would pass at once before a list had time to appear.
      await settledAfter(page, () => select(edit, 'payee_account').click());
      await expect(page.getByRole('option')).toHaveCount(0);
      const amount = block(edit, 'amount').locator('input');
      // The web's loan page hands the next payment's amount on; the phone's does not.
      if (width === 1440) await expect(amount).toHaveValue(/1\s?500[,.]5/);
      else await amount.fill('1500,5');
      await choose(page, edit, 'payer_account', 'Текущий счёт');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/loan_repayment_payment\/sign\/\d+$/);
      // The decimal comma is a matter of display: the phone's typed "1500,5" and the desktop's
      // prefilled amount both leave as '1500.5', in text form.
      expect(saved.at(-1)).toMatchObject({
        itemCode: 'loan_repayment_payment',
        fields: {
          purpose: 'Перевод средств по номеру счета',
          payeeAccount: LOAN,
          payerAccount: RUB,
          amount: '1500.5',
        },
      });
      const sign = pageOf(page, 'sign', 'loan_repayment_payment');
      // The row is found by the loan's name and then checked for its label and for 4444, the
      // closing digits of the LOAN account number.
      const payee = sign.locator('.view-block').filter({ hasText: 'Потребительский кредит' });
      await expect(payee).toContainText('Счет зачисления');
      await expect(payee).toContainText('4444');
    });
  }
});

test.describe('transfer documents opened by address', () => {
  for (const width of WIDTHS) {
    test(`${width} px: a template opens in the editor with payee and amount; a saved draft names its own payer`, async ({
      page,
    }) => {
      await openAs(page, '/petition/template/account_transfer/edit/810', width);
      const embedded = pageOf(page, 'edit');
      await expect(embedded).toBeVisible();
      await expect(block(embedded, 'payee_account')).toContainText('Накопительный счёт');
      await expect(block(embedded, 'payer_account')).toContainText('Текущий счёт');
      await expect(block(embedded, 'amount').locator('input')).toHaveValue(/2\s?500/);

      // Started from the template: its name, "Оплатить", and the way to the editor.
      await page.goto('/petition/account_transfer/template_810');
      // Unlike the editor above, this address starts a payment from template 810. Payee and amount
      // come from the same template, but the form pays instead of saving.
      const fromTemplate = pageOf(page, 'edit');
      await expect(fromTemplate.locator('[data-row="templateName"]')).toHaveText('На накопительный');
      await expect(block(fromTemplate, 'amount').locator('input')).toHaveValue(/2\s?500/);
      await expect(fromTemplate.getByRole('button', { name: 'Оплатить' })).toBeVisible();
      await expect(page.getByText('Сведения о шаблоне', { exact: true }).first()).toBeVisible();
      await fromTemplate.getByRole('button', { name: 'Редактировать' }).click();
      await expect(page).toHaveURL(/\/petition\/template\/account_transfer\/edit\/810$/);

      await page.goto('/petition/account_transfer/view/803');
      const view = pageOf(page, 'view');
      await expect(view).toBeVisible();
      // The draft's payer is one of the customer's accounts, read as the account it is.
      await expect(view.locator('.view-block').filter({ hasText: 'Счет списания' })).toContainText(
        'Текущий счёт',
      );
    });

    test(`${width} px: the visibility request's view shows its three rows; "Готово" opens the documents`, async ({
      page,
    }) => {
      await openAs(page, '/petition/change_mobile_visibility/view/800', width);
      const view = page.locator('[data-page="change_mobile_visibility"][data-view="view"]').last();
      await expect(view).toBeVisible();
      const row = (label: string) => view.locator('.view-block').filter({ hasText: label });
      await expect(row('Тип заявления')).toContainText('Заявление на изменение видимости продуктов в МП');
      await expect(row('Номер документа')).toContainText('800');
      await expect(row('Дата документа')).toContainText(demoDay('2024-05-14'));
      await page.goto('/petition/change_mobile_visibility/view/801');
      // Found by its petition number, so the page of document 800 opened just before cannot be
      // mistaken for it.
      const bare = page.locator('[data-page="change_mobile_visibility"][data-petition-id="801"]').last();
      await expect(bare).toBeVisible();
      // The count is exact: a fourth row, or one left out, fails. The line after makes sure that
      // no masked number is shown either.
      await expect(bare.locator('.view-block')).toHaveCount(3);
      await expect(bare).not.toContainText('****');
      await bare.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/petition_history$/);
    });
  }
});

/** Computed styles of the first element the locator finds. */
const styleOf = (target: Locator, props: readonly string[]) =>
  target.first().evaluate((el, names) => {
    // This function runs in the browser and cannot see the test's variables, which is why the
    // property names are handed over as an argument. The styles are read once, without retrying,
    // so a caller has to wait for the state it wants to measure.
    const cs = getComputedStyle(el);
    return Object.fromEntries(names.map((n) => [n, cs.getPropertyValue(n)]));
  }, props);

/**
 * Written in the rgb() form because that is how getComputedStyle reports an opaque colour; a hex
 * value would never compare equal.
 */
const ERROR = 'rgb(237, 29, 36)';

test.describe("the transfer pages' look", () => {
  for (const width of WIDTHS) {
    test(`${width} px: borderless selects and a 42-point amount, outlined in red under an error; a loan payment's two equal columns`, async ({
      page,
    }) => {
      await openAs(page, '/petition/account_transfer', width);
      const edit = pageOf(page, 'edit');
      await expect(edit).toBeVisible();
      // The border is drawn on the select's first direct child, not on the select itself, so that
      // child is what gets measured.
      const card = (key: 'payer_account' | 'payee_account') =>
        select(edit, key).locator(':scope > *').first();
      const field = block(edit, 'amount').locator('.ui-input__field');
      expect(await styleOf(card('payer_account'), ['border-top-color'])).toEqual({
        'border-top-color': 'rgba(0, 0, 0, 0)',
      });
      // With precision 0 toBeCloseTo accepts a difference below half a pixel, so 41.6 passes and
      // 41 does not. A field without a box gives undefined and fails.
      expect((await field.boundingBox())?.height).toBeCloseTo(42, 0);
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      // The message is awaited first, because the style reads that follow do not retry and could
      // otherwise catch the borders before the errors are applied.
      await expect(block(edit, 'amount')).toContainText('Введите сумму');
      for (const key of ['payer_account', 'payee_account'] as const)
        expect(await styleOf(card(key), ['border-top-color'])).toEqual({ 'border-top-color': ERROR });
      expect(
        await styleOf(field, ['border-top-color', 'border-bottom-color', 'border-top-left-radius']),
      ).toEqual({
        'border-top-color': ERROR,
        'border-bottom-color': ERROR,
        'border-top-left-radius': '10px',
      });

      await page.goto('/petition/loan_repayment_payment');
      const loan = pageOf(page, 'edit', 'loan_repayment_payment');
      await expect(loan).toBeVisible();
      const payer = await block(loan, 'payer_account').boundingBox();
      const payee = await block(loan, 'payee_account').boundingBox();
      // boundingBox returns null for an element that is not visible, so this check comes before
      // the non-null assertions below.
      expect(payer && payee).toBeTruthy();
      if (width === 1440) {
        // Side by side, of one width, with the scaffold's gap between them.
        expect(Math.abs(payer!.y - payee!.y)).toBeLessThan(2);
        expect(Math.abs(payer!.width - payee!.width)).toBeLessThan(2);
        // The gap is the payee's left edge less the payer's right edge: a payer at 100 with a
        // width of 400 and a payee at 520 give 20. On the phone the payee must instead start below
        // the payer, with one pixel allowed for rounding.
        expect(payee!.x - (payer!.x + payer!.width)).toBeCloseTo(20, 0);
      } else expect(payee!.y).toBeGreaterThanOrEqual(payer!.y + payer!.height - 1);
    });
  }
});

test.describe("the own transfer's signing dialog", () => {
  for (const width of WIDTHS)
    test(`${width} px: a wrong code says what to do next in the dialog's own words, not in the page's title`, async ({
      page,
      expectedErrors,
    }) => {
      await openAs(page, '/summary', width);
      await page
        .locator('[data-block="fast-payments"]')
        .getByRole('button', { name: 'Между своими счетами' })
        .click();
      const edit = pageOf(page, 'edit');
      await expect(edit).toBeVisible();
      await choose(page, edit, 'payer_account', 'Текущий счёт');
      // The poll leaves the payee list open, so the next line clicks the option directly; choose()
      // would click the select once more before looking for it.
      await expect.poll(() => optionNames(page, edit, 'payee_account')).toContain('Накопительный счёт');
      await page.getByRole('option').filter({ hasText: 'Накопительный счёт' }).first().click();
      await expect(select(edit, 'payee_account')).toContainText('Накопительный счёт');
      await block(edit, 'amount').locator('input').fill('100');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const sign = pageOf(page, 'sign');
      const confirm = sign.getByRole('button', { name: 'Подтвердить' });
      // The button is busy while the fee is being fetched, so the confirmation waits until that is
      // over.
      await expect(confirm).not.toHaveAttribute('aria-busy', 'true');
      await confirm.click();
      const dialog = page.locator('.confirm-doc');
      const pin = dialog.getByLabel('Код подтверждения');
      await expect(pin).toBeVisible();
      // The 400 is the outcome the test wants, so it is announced before the wrong code is sent.
      expectedErrors.response('/json/group_documents/bulk_sign', 400);
      await pin.fill('000000');
      await dialog.getByRole('button', { name: 'Подтвердить' }).click();
      await expect(
        dialog.getByText('Неверный код подтверждения. Проверьте код из SMS и введите его ещё раз.'),
      ).toBeVisible();
      // The message must not be joined to the title «Подтверждение операции». The visible message
      // is checked first, so this absence is read after the answer has been shown.
      await expect(dialog.getByText(/Неверный код подтверждения\. Подтверждение операции/)).toHaveCount(0);
    });
});
