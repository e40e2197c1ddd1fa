/*
 * Drives the loan pages in a browser against the sandbox bank: the details with their actions and
 * tabs, the information page, the statement and the payment schedule. Tests that need special
 * loans, settings or answers arrange them through sandbox.control before opening the page
 * concerned, then find elements by their data attributes. At 1440 px the actions are a row inside
 * the details; at 390 px they are a bottom bar outside them, so many checks branch on the width.
 * The statement takes two steps, a request for a ticket and then asks with that ticket until the
 * answer is ready, and the polling tests run these asks on an installed page clock.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  fetchTimes,
  runClockUntil,
  test,
  type SandboxHandle,
  sessionLogin,
} from '../support/fixtures';
import { bankDay } from '../../sandbox/bank_time';
import { demoLoanDays } from '../../sandbox/api/demo_loan';
import { demoDay } from '../support/demo_days';

const WIDTHS = [390, 1440] as const;
/** The demo loan's issue and payment days, dated from the bank's today as the bank dates them. */
const loanDays = () => demoLoanDays(bankDay());
/**
 * Turns a shown day into the form requests carry: '31.12.2026' becomes '2026-12-31'.
 */
const wireOf = (shown: string) => shown.split('.').reverse().join('-');
/**
 * Both certificates are switched on together; the loan's state then decides which is offered, the
 * remaining debt for an open loan and the full repayment for a closed one.
 */
const CERTS = { 'qelvo.certificates.petition.list': ['loan_cert_full_repayment', 'loan_rest_debt'] };

/**
 * Adds the named loans and applies the settings, checking both answers so that a refused setup
 * fails here and not later as a puzzling page. The tests call it before they log in.
 */
async function prepare(sandbox: SandboxHandle, cases: string[], config: Record<string, unknown> = {}) {
  if (cases.length) expect((await sandbox.control('products', { add: cases })).status).toBe(200);
  expect((await sandbox.control('config', config)).status).toBe(200);
}

/**
 * Waits for the main screen, so that a following goto does not cut the login's first load short.
 */
async function loggedIn(page: Page) {
  await sessionLogin(page);
  await page.goto('/summary');
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
}

/**
 * Logs in anew on each call. A test that visits several loans within one session goes to the
 * address itself instead.
 */
async function openLoan(page: Page, id: number) {
  await loggedIn(page);
  await page.goto(`/loan/details/${id}`);
  const details = page.locator(`[data-page="loan_details"][data-product-id="${id}"]`);
  await expect(details).toBeVisible();
  return details;
}

const bar = (page: Page) =>
  page.locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button');
/**
 * Anchors a label at its end: 'Погасить' becomes /Погасить$/, which allows other text before the
 * label in the button but none after it.
 */
const ending = (texts: string[]) => texts.map((t) => new RegExp(`${t}$`));

test.describe('loan details', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the main screen opens the loan with its header, information and tabs`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await loggedIn(page);
      // Exact, because a name is otherwise matched as a substring and a longer button name could
      // be taken.
      await page.getByRole('button', { name: 'Кредиты', exact: true }).click();
      await page.locator('[data-finance-row="401"]').first().click();
      await expect(page).toHaveURL(/\/loan\/details\/401$/);
      const details = page.locator('[data-page="loan_details"][data-product-id="401"]');
      await expect(details).toBeVisible();
      await expect(details.locator('[data-field="balanceBeforePayment"]')).toContainText('412 000');
      // The same next payment in both builds, the schedule's.
      await expect(details.locator('[data-field="partialAmount"]')).toContainText('15 855,62');
      const info = details.locator('[data-part="loan-information"]');
      await expect(info.locator('[data-row="contractNumber"]')).toContainText('КД-2024-401');
      await expect(info.locator('[data-row="state.title"]')).toContainText('Действующий');
      await expect(info.locator('[data-row="rate"]')).toContainText('19,9%');
      await expect(info.locator('[data-row="partialPaymentDateStart"]')).toContainText(loanDays().issued);
      await expect(info.locator('[data-row="totalAmount"]')).toContainText('15 855,62');
      await expect(info.locator('[data-part="overdue"]')).toHaveCount(0);
      // The demo loan is repaid in equal payments: its actions and certificates are reached by taps.
      const actions = ['Погасить', 'Полное гашение', 'Выписка по кредиту'];
      // A list given to toHaveText fixes the number and the order of the actions, not just their
      // presence; the child selector leaves out any action nested deeper.
      if (width === 1440)
        await expect(details.locator('[data-part="loan-actions"] > [data-action]')).toHaveText(
          actions.map((a) => new RegExp(a)),
        );
      else await expect(bar(page)).toHaveText(ending(actions));
      await expect(details.getByRole('tab')).toHaveText(['Информация', 'История заявлений', 'Справки']);
      await details.getByRole('tab', { name: 'Справки' }).click();
      await details.locator('[data-certificate="loan_rest_debt"]').click();
      await expect(page).toHaveURL(/\/petition\/loan_rest_debt\/loan_401$/);
      await expect(page.locator('[data-field="loan"]').first()).toContainText('Потребительский кредит');
    });
  }

  for (const width of WIDTHS)
    test(`${width} px: the next payment of loan 401 is one figure on its page, its repayment and its schedule`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      const details = await openLoan(page, 401);
      // The group space may be an ordinary or a no-break one, so one pattern serves the details,
      // the information and the schedule.
      const next = /15[\s\u00a0]855,62/;
      await expect(details.locator('[data-field="partialAmount"]')).toContainText(next);
      const info = details.locator('[data-part="loan-information"]');
      // Its principal part, beside the interest: together they are the payment.
      await expect(info.locator('[data-row="partialPaymentAmount"]')).toContainText(/9[\s\u00a0]023,29/);
      // The rest of the payment is interest: 15 855,62 less 9 023,29 is 6 832,33, a twelfth of
      // 19,9% of 412 000.
      await expect(info.locator('[data-row="totalAmount"]')).toContainText(next);
      if (width === 1440) await details.locator('[data-action="repayment"] button').click();
      else await bar(page).filter({ hasText: 'Погасить' }).click();
      // The contract number holds Cyrillic letters, which the browser's address keeps
      // percent-encoded. The address is decoded before matching, and polled because the navigation
      // follows the tap.
      await expect
        .poll(() => decodeURI(page.url()))
        .toMatch(/\/petition\/loan_repayment\/loanContractNumber_КД-2024-401$/);
      const edit = page.locator('[data-page="loan_repayment"][data-step="edit"]');
      // The attribute holds the plain number with a dot and no group spaces, so this comparison
      // does not depend on how the figure is drawn.
      await expect(
        edit.locator('.view-block').filter({ hasText: 'Сумма очередного платежа' }).locator('.ui-amount'),
      ).toHaveAttribute('data-value', '15855.62');
      // The schedule, as its link opens it, shown up to the next payment.
      await page.goto('/loan/details/payment_plan/401');
      const plan = page.locator('[data-page="payments_plan"]');
      // Found by the date of the next payment, not by its sum, so that the sum can be checked on
      // it afterwards.
      const row = plan.locator('[data-payment-row]').filter({ hasText: loanDays().next });
      await expect(plan.locator('[data-payment-row]').first()).toBeVisible();
      // The schedule opens in portions and the row may lie beyond the first. After each press the
      // loop waits for the row count to change; without that it would look for the row before the
      // new portion is drawn. Ten presses are the limit, after which the check below fails.
      for (let more = 0; more < 10 && (await row.count()) === 0; more++) {
        const shown = await plan.locator('[data-payment-row]').count();
        await plan.getByRole('button', { name: 'Показать еще' }).click();
        await expect(plan.locator('[data-payment-row]')).not.toHaveCount(shown);
      }
      await expect(row).toContainText(next);
    });

  // Each entry is the sandbox's loan case, its id, the labels of the web row and the labels of the
  // phone bar. An empty list means that no action is offered.
  const types: Array<[string, number, string[], string[]]> = [
    [
      'loan_type0',
      410,
      ['Погасить', 'Полное гашение', 'Выписка по кредиту'],
      ['Погасить', 'Полное гашение', 'Выписка по кредиту'],
    ],
    ['loan_type1', 411, ['Гашение', 'Выписка по кредиту'], ['Гашение', 'Выписка по кредиту']],
    [
      'loan_type3',
      413,
      ['Частичное гашение', 'Полное гашение', 'Ещё'],
      ['Частичное гашение', 'Полное гашение', 'Ещё'],
    ],
    ['loan_type2', 412, [], []],
    ['loan_no_type', 414, [], []],
  ];
  for (const [name, id, web, phone] of types) {
    test(`${name}: the web row and the phone bar`, async ({ page, sandbox }) => {
      await prepare(sandbox, [name]);
      await page.setViewportSize({ width: 1440, height: 900 });
      const details = await openLoan(page, id);
      const row = details.locator('[data-part="loan-actions"] > [data-action]');
      // An empty list asserts an empty row, which is what loan_type2 and loan_no_type expect.
      await expect(row).toHaveText(web.map((w) => new RegExp(w)));
      // The same open page is resized, so the change of layout must work without a reload.
      await page.setViewportSize({ width: 390, height: 900 });
      if (name === 'loan_type2') await expect(bar(page)).toHaveCount(0);
      else await expect(bar(page)).toHaveText(ending(phone));
    });
  }

  test('the web actions push their routes; type "3" keeps the rest under "Ещё"', async ({
    page,
    sandbox,
  }) => {
    // The three loans are added at once, so one login serves the whole table of cases.
    await prepare(sandbox, ['loan_type0', 'loan_type3', 'loan_type1']);
    await sandbox.control('statements', { retries: { loan: 0 } });
    await page.setViewportSize({ width: 1440, height: 900 });
    // Loan id, the action's key and the address it must lead to. Most of the petitions carry the
    // contract number to prefill the loan; repaymentPayment goes to its petition without one.
    const cases: Array<[number, string, RegExp]> = [
      [410, 'repayment', /\/petition\/loan_repayment\/loanContractNumber_КД-2024-410$/],
      [410, 'fullRepayment', /\/petition\/loan_full_repayment\/loanContractNumber_КД-2024-410$/],
      [410, 'statement', /\/loan\/details\/statement\/410$/],
      [411, 'repaymentPayment', /\/petition\/loan_repayment_payment$/],
      [413, 'repaymentType1', /\/petition\/loan_repayment_type1\/loanContractNumber_КД-2024-413$/],
      [413, 'fullRepaymentType1', /\/petition\/loan_full_repayment_type1\/loanContractNumber_КД-2024-413$/],
    ];
    await loggedIn(page);
    for (const [id, action, url] of cases) {
      // The previous action left the details page, so the loan is opened again for every case.
      await page.goto(`/loan/details/${id}`);
      const details = page.locator(`[data-page="loan_details"][data-product-id="${id}"]`);
      await details.locator(`[data-action="${action}"] button`).click();
      // Decoded for the Cyrillic letters of the contract number, as the patterns are written with
      // them.
      await expect.poll(() => decodeURI(page.url())).toMatch(url);
    }
    await page.goto('/loan/details/413');
    const details = page.locator('[data-page="loan_details"][data-product-id="413"]');
    await details.getByRole('button', { name: 'Ещё' }).click();
    // On the web the rest is a menu of three entries in this order; the phone shows the same
    // entries as buttons of a sheet.
    await expect(page.getByRole('menuitem')).toHaveText([/Гашение/, /Выписка по кредиту/, /График платежей/]);
    await page.getByRole('menuitem', { name: 'График платежей' }).click();
    await expect(page).toHaveURL(/\/loan\/details\/payment_plan\/413$/);
  });

  test('390 px: the phone bar of type "3" opens its sheet and its routes', async ({ page, sandbox }) => {
    await prepare(sandbox, ['loan_type3']);
    await sandbox.control('statements', { retries: { loan: 0 } });
    await page.setViewportSize({ width: 390, height: 900 });
    await openLoan(page, 413);
    await expect(page.getByTestId('route-header')).toContainText('Ипотека');
    // Counted from zero, this is the third button, the one the table above lists as 'Ещё'.
    await bar(page).nth(2).click();
    const sheet = page.getByTestId('additional-panel');
    // The bar's own two repayments are not repeated here: the sheet lists just what did not fit.
    await expect(sheet.getByRole('button')).toHaveText(
      ending(['Гашение', 'Выписка по кредиту', 'График платежей']),
    );
    await sheet.getByRole('button', { name: 'Выписка по кредиту' }).click();
    await expect(page).toHaveURL(/\/loan\/details\/statement\/413$/);
  });

  test('"blok_early" or "hideRepayButton" hides the web row only', async ({ page, sandbox }) => {
    // Loan 415 comes from the blok_early case, while 410 is an ordinary type "0" loan whose row is
    // hidden by the page setting alone.
    await prepare(sandbox, ['loan_blok_early', 'loan_type0'], {
      'ibank.front.pages': { loan_details: { hideRepayButton: true } },
    });
    await page.setViewportSize({ width: 1440, height: 900 });
    for (const id of [415, 410]) {
      const details = await openLoan(page, id);
      // The web header must be on screen before the actions are counted, otherwise zero could mean
      // a page still loading.
      await expect(details.locator('[data-part="loan-detail-web"]')).toBeVisible();
      await expect(details.locator('[data-part="loan-actions"]')).toHaveCount(0);
      await page.setViewportSize({ width: 390, height: 900 });
      // The phone bar ignores both reasons and keeps its full set of three actions.
      await expect(bar(page)).toHaveText(ending(['Погасить', 'Полное гашение', 'Выписка по кредиту']));
      // Back to the web width, because the next loan of the loop is first checked in the web
      // layout.
      await page.setViewportSize({ width: 1440, height: 900 });
    }
  });

  test('a closed loan with "qelvo.products.show.closed" shows title and name only', async ({
    page,
    sandbox,
  }) => {
    // Both certificates are configured, so the one missing from the tab below is left out because
    // the loan is closed.
    await prepare(sandbox, ['loan_closed'], { 'qelvo.products.show.closed': true, ...CERTS });
    await page.setViewportSize({ width: 1440, height: 900 });
    const details = await openLoan(page, 416);
    const header = details.locator('[data-part="loan-detail-web"]');
    await expect(header).toContainText('Детали кредита');
    await expect(header.locator('[data-part="loan-name"]')).toHaveText('Погашенный кредит');
    // No figures and no actions are left in the header of a closed loan; the tabs stay usable, as
    // the certificates show.
    await expect(header.locator('[data-field]')).toHaveCount(0);
    await expect(header.locator('[data-action]')).toHaveCount(0);
    await expect(details).toHaveAttribute('data-closed-shown', 'true');
    await details.getByRole('tab', { name: 'Справки' }).click();
    await expect(details.locator('[data-certificate]')).toHaveText([/Справка о полном погашении кредита/]);
  });

  test('an id naming no loan says so and leads back', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await loggedIn(page);
    await page.goto('/loan/details/999');
    const notFound = page.locator('[data-page="loan_details"][data-part="not-found"]');
    await expect(notFound).toContainText('Кредит не найден');
    // The locator must match a single element, so the block has to offer exactly one button.
    await notFound.getByRole('button').click();
    await expect(page).toHaveURL(/\/summary$/);
  });
});

test.describe('loan tabs', () => {
  for (const width of WIDTHS) {
    test(`${width} px: certificates of an open loan and the requisites tab`, async ({
      page,
      sandbox,
      context,
    }) => {
      // Reading the clipboard back from the page needs this permission; without it readText would
      // be refused.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await prepare(sandbox, ['loan_type0'], {
        ...CERTS,
        'ibank.loan_details.additional_tabs': ['requisites'],
      });
      await page.setViewportSize({ width, height: 900 });
      const details = await openLoan(page, 410);
      await expect(details.getByRole('tab')).toHaveText([
        'Информация',
        'История заявлений',
        'Справки',
        'Реквизиты',
      ]);

      await details.getByRole('tab', { name: 'Реквизиты' }).click();
      const req = details.locator('[data-part="requisites"]');
      await expect(req.locator('[data-requisite="repaymentAccount"]')).toContainText('40817');
      await req.locator('[data-action="copy"] button').click();
      // The notice tells that the copying is done, so the clipboard is read after it and not
      // straight after the tap.
      await expect(page.getByText('Скопировано в буфер обмена')).toBeVisible();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // Compared to the letter, including the closing line break: one label and value to a line.
      expect(copied).toBe(
        'ФИО: Иванов Иван Иванович\nБанк получателя: Веск-Банк (ПАО)\nСчет получателя: 40817810000000012345\n' +
          'БИК Банка получателя: 044525999\nИНН получателя: 771234567890\n' +
          'Корр. счет банка получателя: 30101810400000000999\n',
      );

      // Listening starts before the tap, so a request sent at once would be caught too.
      const sent: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('send_requisites') || r.url().includes('requisites/send')) sent.push(r.url());
      });
      await req.locator('[data-action="send"]').getByRole('button').click();
      await expect(req).toContainText('Не указан адрес e-mail');
      // Read after the message is shown. The missing e-mail is reported on the page itself,
      // without asking the bank to send anything.
      expect(sent).toEqual([]);

      // The wait begins before the tap and is awaited after it; started later, it could miss a
      // request that has already gone.
      const pdf = page.waitForRequest((r) => r.url().includes('/download/account/requisites/pdf'));
      await req.locator('[data-action="download"] button').click();
      const request = await pdf;
      expect(request.method()).toBe('POST');
      // The document is asked for by account 45507…0410, which is not the repayment account
      // 40817…2345 that was copied above.
      expect(new URL(request.url()).searchParams.get('number')).toBe('45507810000000000410');
      // A request that fails has no response, which makes the status undefined and fails the
      // check.
      await expect((await request.response())?.status()).toBe(200);

      await details.getByRole('tab', { name: 'Справки' }).click();
      // Two certificates are configured, yet an open loan offers the remaining debt and not the
      // full repayment.
      await expect(details.locator('[data-certificate]')).toHaveText([
        /Справка об остатке ссудной задолженности/,
      ]);
      await details.locator('[data-certificate="loan_rest_debt"]').click();
      await expect(page).toHaveURL(/\/petition\/loan_rest_debt\/loan_410$/);
      await expect(
        page.getByRole('heading', { name: 'Справка об остатке ссудной задолженности' }),
      ).toBeVisible();
    });
  }

  test('1440 px: the rows of the next payment add up to «Итого к погашению», the interest to date and the fee among them', async ({
    page,
    sandbox,
  }) => {
    // Loan 410 owes interest charged to date and an account fee beside its principal and interest to come.
    await prepare(sandbox, ['loan_type0']);
    await page.setViewportSize({ width: 1440, height: 900 });
    const details = await openLoan(page, 410);
    const info = details.locator('[data-part="loan-information"]');
    const parts = [
      ['calcInterestAmount', 'Проценты, начисленные на текущую дату'],
      ['partialPaymentAmount', 'Очередной платёж по основному долгу'],
      ['partialPaymentAmountPercent', 'Очередной платёж по процентам'],
      ['loanAccountMaintenanceFee', 'Комиссия за обслуживание счёта'],
    ] as const;
    // Reads the amount in integer kopecks so that the sum is exact: '25582.65' gives 2558265n,
    // '8.5' is padded to 850n, and '7' has an empty fraction and gives 700n. A row without the
    // attribute makes BigInt throw.
    const kopecks = async (row: string) => {
      const value = await info.locator(`[data-row="${row}"] .ui-amount`).getAttribute('data-value');
      const [whole, fraction = ''] = String(value).split('.');
      return BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0'));
    };
    let sum = 0n;
    // Labels are checked along with the sums, so a figure standing under the wrong name is noticed
    // even when the total agrees.
    for (const [row, label] of parts) {
      await expect(info.locator(`[data-row="${row}"]`)).toContainText(label);
      sum += await kopecks(row);
    }
    // The total is compared with what the page itself shows in the rows, and the figure is pinned
    // separately below.
    expect(sum).toBe(await kopecks('totalAmount'));
    await expect(info.locator('[data-row="totalAmount"]')).toContainText(/25[\s\u00a0]582,65/);
  });

  test('the overdue block shows from one kopeck, with the contract number stripped', async ({
    page,
    sandbox,
  }) => {
    await prepare(sandbox, ['loan_overdue', 'loan_no_overdue']);
    await page.setViewportSize({ width: 1440, height: 900 });
    let details = await openLoan(page, 417);
    const info = details.locator('[data-part="loan-information"]');
    await expect(info.locator('[data-row="contractNumber"]')).toContainText('КД-77');
    // The long digits belong to the number as the bank keeps it; the customer must see the short
    // form.
    await expect(info.locator('[data-row="contractNumber"]')).not.toContainText('123456789012345');
    // The whole text is compared, with the day passed through demoDay so that it follows the demo
    // data's dates.
    await expect(info.locator('[data-part="overdue"]')).toHaveText(
      `Информация о просроченной задолженности на ${demoDay('31.12.2026', true)} - ОПЛАТИТЬ СРОЧНО`,
    );
    // One kopeck of penalties is the smallest debt there can be, and it is enough to show the
    // block.
    await expect(info.locator('[data-row="restAmountPenalties"]')).toContainText('0,01');
    // Still logged in: a second login would end the session the first page's pictures load under.
    await page.goto('/loan/details/418');
    details = page.locator('[data-page="loan_details"][data-product-id="418"]');
    // Loan 418 must be drawn before the block is counted, or the zero would prove nothing.
    await expect(details).toBeVisible();
    await expect(details.locator('[data-part="overdue"]')).toHaveCount(0);
  });
});

test.describe('loan information page', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the page of the loan's information`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await loggedIn(page);
      await page.goto('/loan/details/information/401');
      const info = page.locator('[data-page="loan_information"]');
      await expect(info).toContainText('Потребительский кредит');
      // The amount issued, 500 000, not the 412 000 still owed.
      await expect(info.locator('[data-row="amount"]')).toContainText('500 000');
    });
  }
});

test.describe('loan statement', () => {
  for (const width of WIDTHS) {
    test(`${width} px: a month back by default, the tabs and alternating rows`, async ({ page, sandbox }) => {
      // The statement is ready at the first ask, so no repeat slows the test.
      await sandbox.control('statements', { retries: { loan: 0 } });
      await page.setViewportSize({ width, height: 900 });
      await loggedIn(page);
      // Set up before the navigation, because the page asks for the ticket while it loads.
      const ticket = page.waitForRequest((r) => r.url().endsWith('/json/loan/statement'));
      await page.goto('/loan/details/statement/401');
      const body = (await ticket).postDataJSON() as Record<string, unknown>;
      const today = new Date();
      // The month is taken back by the Date constructor: in January, month -1 becomes December of
      // the previous year, and a day the shorter month lacks rolls forward, so 31 March gives 3
      // March, or 2 March in a leap year.
      const back = new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
      // Built from local fields; toISOString would convert to UTC and could name the neighbouring
      // day.
      const wire = (d: Date) =>
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      // Further fields of the request are allowed; these four must match.
      expect(body).toMatchObject({
        loanId: '401',
        loanBankSystemId: 'LN-401',
        startDate: wire(back),
        endDate: wire(today),
      });
      const statement = page.locator('[data-page="loan_statement"]');
      const rows = statement.locator('[data-part="movements"] [data-row]');
      // The month holds the last payment day: the payment by the schedule and the early repayment of that day.
      await expect(rows).toHaveCount(2);
      // The loan was issued before this month, so its amount must not enter the total of the
      // period.
      await expect(statement.locator('[data-part="restAmount"] [data-total="issued"]')).not.toContainText(
        '500 000',
      );
      // The phone's run ends here; what follows uses the web filter.
      if (width < 1200) return;
      // The web filter has a field per date: the period of the loan's first months lists them on their days.
      const { issued, paid } = loanDays();
      // Waits for the request carrying the new end date, so one sent after the first field alone
      // is passed over.
      const asked = page.waitForRequest(
        (r) =>
          r.url().endsWith('/json/loan/statement') &&
          (r.postDataJSON() as Record<string, unknown>).endDate === wireOf(paid[2]),
      );
      for (const [label, day] of [
        ['Дата от', issued],
        ['Дата до', paid[2]],
      ]) {
        const field = statement.getByRole('textbox', { name: label });
        await field.fill(day);
        await field.press('Tab');
      }
      expect((await asked).postDataJSON()).toMatchObject({
        startDate: wireOf(issued),
        endDate: wireOf(paid[2]),
      });
      // Waiting for the four rows also makes sure that the colours below are read from the new
      // period.
      await expect(rows).toHaveCount(4);
      const bg = (i: number) => rows.nth(i).evaluate((e) => getComputedStyle(e).backgroundColor);
      // Rows 0 and 2 share a background and row 1 differs, which shows the alternation without
      // naming a colour.
      expect(await bg(0)).toBe(await bg(2));
      expect(await bg(0)).not.toBe(await bg(1));
      // The period now starts on the day of issue, so the amount issued is counted.
      await expect(statement.locator('[data-part="restAmount"] [data-total="issued"]')).toContainText(
        '500 000',
      );
      await expect(statement.locator('[data-part="movements"]')).toHaveAttribute('data-tab', 'rest');
      await statement.getByRole('tab', { name: 'Процент' }).click();
      await expect(statement.locator('[data-part="movements"]')).toHaveAttribute('data-tab', 'percent');
      // The first month's interest: a twelfth of 19,9% of 500 000 is 8 291,67.
      await expect(rows.nth(1)).toContainText('8 291,67');
      const download = page.waitForRequest((r) => r.url().endsWith('/json/loan/export_statement'));
      await statement.locator('[data-action="download-pdf"] button').click();
      // What is checked is the format asked for, not the file that comes back.
      expect(((await download).postDataJSON() as Record<string, unknown>).type).toBe('pdf');
    });
  }

  test('NEED_REPEAT three times: four asks 3500 ms apart, then the statement', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    // An answer that is not ready yet comes with status 400, so these failures are declared as
    // part of the scenario.
    expectedErrors.response('/json/loan/get_statement', 400);
    // Three repeats and then the statement make four asks.
    await sandbox.control('statements', { retries: { loan: 3 } });
    await page.setViewportSize({ width: 1440, height: 900 });
    // Used for its length alone; its times are the test runner's and say nothing of the page's
    // installed clock.
    const asks: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/json/loan/get_statement')) asks.push(Date.now());
    });
    // Installed before the page loads, so that the polling timers are created on the controlled
    // clock.
    await page.clock.install();
    const askedAt = await fetchTimes(page, '/json/loan/get_statement');
    await loggedIn(page);
    await page.goto('/loan/details/statement/401');
    const rows = page.locator('[data-page="loan_statement"] [data-part="movements"] [data-row]');
    // The clock brings each ask; the gaps are read on the page's clock. The month holds the last payment
    // day's two rows: the payment by the schedule and the early repayment.
    await runClockUntil(page, 3_500, async () => asks.length, 4);
    await expect(page.locator('[data-page="loan_statement"] [data-part="restAmount"]')).toBeVisible();
    await expect(rows).toHaveCount(2);
    // Counted again once the statement is shown, so a fifth ask sent by then would fail.
    expect(asks).toHaveLength(4);
    const times = (await askedAt()).map((a) => a.at);
    expect(times).toHaveLength(4);
    // Three gaps between four asks. The bound is 100 ms under the interval, to allow for small
    // differences in when an ask is recorded.
    for (let i = 1; i < 4; i++) expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(3400);
  });

  test('a date change while polling stops the old polling and asks a new ticket', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response('/json/loan/get_statement', 400);
    // Repeats are counted per ticket: the new ticket needs three asks of its own although the old
    // one has already used one.
    await sandbox.control('statements', { retries: { loan: 2 } });
    await page.clock.install();
    await page.setViewportSize({ width: 1440, height: 900 });
    const log: Array<{ kind: 'ticket' | 'ask'; body: Record<string, unknown>; at: number }> = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // The slash in the test below matters: '/json/loan/get_statement' ends with 'statement' but
      // not with '/statement', so it is logged as an ask.
      if (path === '/json/loan/statement' || path === '/json/loan/get_statement')
        log.push({
          kind: path.endsWith('/statement') ? 'ticket' : 'ask',
          body: r.postDataJSON() as Record<string, unknown>,
          at: Date.now(),
        });
    });
    // Tickets in the order the bank issued them, to be matched with the ones the asks carry.
    const answers: string[] = [];
    page.on('response', async (r) => {
      if (new URL(r.url()).pathname === '/json/loan/statement')
        answers.push(((await r.json()) as { ticket: string }).ticket);
    });
    await loggedIn(page);
    await page.goto('/loan/details/statement/401');
    // The first ticket must already be polling when the dates change, otherwise there would be
    // nothing to stop.
    await expect.poll(() => log.filter((e) => e.kind === 'ask').length).toBe(1);
    // The filter's reset clears both dates: the period becomes today.
    await page.locator('[data-page="loan_statement"]').getByRole('button', { name: 'Сбросить' }).click();
    const rows = page.locator('[data-page="loan_statement"] [data-part="movements"] [data-row]');
    // The clock brings the new ticket's asks, and would bring the old one's had its polling gone on; the
    // statement of today alone holds no movement of the fixture.
    await runClockUntil(page, 3_500, async () => log.filter((e) => e.kind === 'ask').length, 4);
    await expect(page.locator('[data-page="loan_statement"] [data-part="restAmount"]')).toBeVisible();
    await expect(rows).toHaveCount(0);
    const tickets = log.filter((e) => e.kind === 'ticket');
    // The reset clears two dates but must cause one new request, not one for each date.
    expect(tickets).toHaveLength(2);
    const today = new Date();
    const wire = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(tickets[1].body).toMatchObject({ startDate: wire, endDate: wire });
    const asked = log.filter((e) => e.kind === 'ask').map((e) => e.body.ticket);
    // One ask with the old ticket, then three with the new: two repeats and the final answer. Had
    // the old polling gone on, the first ticket would appear again among them.
    expect(asked).toEqual([answers[0], answers[1], answers[1], answers[1]]);
  });

  test('a statement that fails shows the error text, not a spinner', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response('/json/loan/get_statement', 500);
    await sandbox.control('statements', { retries: { loan: 0 } });
    await page.setViewportSize({ width: 1440, height: 900 });
    await loggedIn(page);
    // Armed for a single answer, so the first ask fails and the retry below succeeds.
    await sandbox.control('fail', { status: 500, count: 1, path: '/json/loan/get_statement' });
    await page.goto('/loan/details/statement/401');
    const statement = page.locator('[data-page="loan_statement"]');
    const failed = statement.locator('[data-part="statement-error"]');
    await expect(failed.getByRole('alert')).toHaveText('Не удалось загрузить данные. Попробуйте позже.');
    await failed.getByRole('button', { name: 'Повторить' }).click();
    // The retry must clear the error as well as bring the statement, so both are checked.
    await expect(failed).toHaveCount(0);
    await expect(statement.getByRole('tab').first()).toBeVisible();
  });
});

test.describe('payment schedule', () => {
  for (const width of WIDTHS) {
    // Portions of twenty: 20, then 40, and the last press adds the remaining 5.
    test(`${width} px: 45 rows from the bank show 20, 40, 45; totals over all`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await loggedIn(page);
      await page.goto('/loan/details/payment_plan/401');
      const plan = page.locator('[data-page="payments_plan"]');
      const rows = plan.locator('[data-payment-row]');
      await expect(rows).toHaveCount(20);
      // Checked while 20 of the 45 rows are drawn, which shows that the total does not depend on
      // the rows on screen.
      await expect(plan.locator('[data-total="totalAmount"]')).toContainText('500 000');
      for (const n of [40, 45]) {
        await plan.locator('[data-action="show-more"]').getByRole('button').click();
        await expect(rows).toHaveCount(n);
      }
      // The column headings are checked in the web layout alone.
      if (width === 1440)
        await expect(plan.locator('[data-part="plan-header"]')).toContainText('Дата платежа');
    });
  }

  test('a failing schedule shows the error text', async ({ page, sandbox, expectedErrors }) => {
    expectedErrors.response('/json/loan/payments_plan', 500);
    await page.setViewportSize({ width: 1440, height: 900 });
    await loggedIn(page);
    // One failure only, so that the retry gets the real schedule.
    await sandbox.control('fail', { status: 500, count: 1, path: '/json/loan/payments_plan' });
    await page.goto('/loan/details/payment_plan/401');
    const plan = page.locator('[data-page="payments_plan"]');
    await expect(plan.locator('[data-part="plan-error"]')).toBeVisible();
    // Totals must not be drawn for a schedule that did not arrive, where they could be read as
    // zero debt.
    await expect(plan).not.toContainText('Итого');
    await plan.locator('[data-part="plan-error"]').getByRole('button', { name: 'Повторить' }).click();
    // After the retry the schedule starts from its first portion, as on an ordinary opening.
    await expect(plan.locator('[data-payment-row]')).toHaveCount(20);
    await expect(plan.locator('[data-part="plan-error"]')).toHaveCount(0);
  });

  test('the offer schedule without calculator arguments names no loan', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await loggedIn(page);
    // The same address without a loan id is the schedule of an offer; with no calculator arguments
    // to build it from, the page shows its not-found part.
    await page.goto('/loan/details/payment_plan');
    await expect(page.locator('[data-page="payments_plan"][data-part="not-found"]')).toBeVisible();
  });
});
