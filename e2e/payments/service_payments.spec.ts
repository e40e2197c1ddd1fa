/*
 * Pays service providers through the browser at a phone's and a desktop's width, and checks the
 * pages against the requests sent and the money held. Payments go from an edit page, which may
 * have several steps, to a sign page with its own document id and then to a view; small locator
 * helpers name these three pages, and request recorders collect what is sent. Recorders, sandbox
 * settings and expected errors are set up before the action they concern. The tests after the loop
 * cover hostile form text, a read-only payment, fee failures and a cancelled accrual request.
 */
import type { Page } from '@playwright/test';
import { apiLogin, enterSignCode, expect, test, sessionLogin } from '../support/fixtures';
import { moneyMovedBy } from '../support/balances';
import { historyFromStart, paymentsHubFromStart } from '../support/main_roads';

/**
 * The console message a browser gives when the page's content policy blocks an inline handler.
 * Tests that open the form with hostile text declare it as expected.
 */
const HANDLER_REFUSED = /Executing inline event handler violates the following Content Security Policy/;

/**
 * These three take the page and build the locator on each call, so they can be used at any point,
 * also after a reload.
 */
const edit = (page: Page) => page.locator('[data-page="payment_service"][data-view="edit"]');
const sign = (page: Page) => page.locator('[data-page="payment_service"][data-view="sign"]');
const view = (page: Page) => page.locator('[data-page="payment_service"][data-view="view"]');

/** The bodies the page sent to a path, as they went out. */
function sent(page: Page, path: string): Array<Record<string, unknown>> {
  // The array is returned at once and keeps filling as requests go out. Call this before the
  // action under test; read the last item for the latest request, or compare the whole array to
  // prove how many were sent.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    // Compares the path alone, so a query string does not hide a request.
    if (new URL(r.url()).pathname === path) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/**
 * Ends once the code is entered; callers wait for the view's address themselves.
 */
async function signByCode(page: Page): Promise<void> {
  await sign(page).getByRole('button', { name: 'Подтвердить' }).click();
  await enterSignCode(page);
}

/** A template of the kind saved through the bank's interface; its id. */
async function saveTemplate(page: Page, fields: Record<string, unknown>): Promise<string> {
  // The request is made inside the page so that it carries the signed-in session's cookies; the
  // page must therefore be logged in and on the bank's origin. The fields are passed as an
  // argument because the function cannot reach variables of the test process.
  const id = await page.evaluate(async (fields) => {
    // Takes the token from the cookie string and decodes it: "a=1; XSRF-TOKEN=x%3D" gives "x=".
    // Without such a cookie the header goes out empty.
    const xsrf = decodeURIComponent(/(?:^|; )XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '');
    const res = await fetch('/json/petitions/save', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-XSRF-TOKEN': xsrf },
      body: JSON.stringify({ itemCode: 'template', petitionId: 'null', fields }),
    });
    return ((await res.json()) as { petitionId: number }).petitionId;
  }, fields);
  // Turned into a string so that it compares with ids read from page attributes, which are
  // strings.
  return String(id);
}

/** From the start by taps: «Стрела» (no bill), 300 for +7 (916) 123 45 67 from «Текущий счёт», "Продолжить". */
async function strelaToSign(page: Page, width: number): Promise<void> {
  // Leaves the payment saved but unsigned. It does not wait for the sign page after the last tap,
  // so each caller begins by expecting that page or its address.
  const hub = await paymentsHubFromStart(page, width);
  await hub.locator('[data-key^="payment_type["]').getByText('Мобильная связь', { exact: true }).click();
  await page.getByText('Мобильный оператор «Стрела»').click();
  const p = edit(page);
  // Ten digits are typed without the country code; the sign page later shows them as +7 (916) 123
  // 45 67.
  await p.getByLabel('Номер телефона').fill('9161234567');
  await p.getByLabel('Сумма').fill('300');
  await p.locator('[data-field="payerInfo"]').getByRole('combobox').click();
  await page.getByRole('option', { name: /Текущий счёт/ }).click();
  await p.getByRole('button', { name: 'Продолжить' }).click();
}

for (const width of [390, 1440]) {
  test.describe(`service payments at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await apiLogin(page);
    });

    test('a provider without a bill: its sign page has its own address, a reload keeps the payment, and it pays its total', async ({
      page,
    }) => {
      await strelaToSign(page, width);
      await expect(page).toHaveURL(/\/petition\/payment_service\/pt_210\/sign\/\d+$/);
      const address = page.url();
      // The same checks run first on the page as opened and then after a reload, which proves that
      // the address alone is enough to restore the payment.
      for (const reloaded of [false, true]) {
        if (reloaded) await page.reload();
        const s = sign(page);
        // The phone number shows that the form's input survived. The total of 315 is the 300
        // entered plus 15 in fees.
        await expect(s).toContainText('+7 (916) 123 45 67');
        // no bill to show: only the total of the amount and the provider's and agent's fees
        await expect(s.locator('[data-total-amount]')).toHaveAttribute('data-total-amount', '315');
        await expect(s.locator('[data-total-amount]')).toContainText('ИТОГО');
        await expect(s.locator('[data-total-amount]')).toContainText('К оплате');
        await expect(s).not.toContainText('ИНФОРМАЦИЯ ПО СЧЕТУ');
        expect(page.url()).toBe(address);
      }
      // The address was matched against the same ending above, so the id is found; the empty
      // fallback satisfies the type.
      const id = /\/sign\/(\d+)$/.exec(address)?.[1] ?? '';
      const moved = await moneyMovedBy(page, async () => {
        await signByCode(page);
        // Waiting for the view inside the measured action keeps the measurement open until the
        // signature has gone through.
        await expect(page).toHaveURL(new RegExp(`/petition/payment_service/pt_210/view/${id}$`));
      });
      // Signed but not executed, the payment is held: the balance stays as it was while the
      // available sum drops by 315.00, or 31 500 kopecks.
      expect(moved).toEqual({ '40817810000000012345': { balance: 0n, available: -31500n } });
      const v = view(page);
      await v.getByText('Детали операции').click();
      await expect(v.locator('[data-total-amount]')).toContainText('К оплате');
      await expect(v).not.toContainText('ИНФОРМАЦИЯ ПО СЧЕТУ');
    });

    test('the edit page is titled by the provider the catalogue names', async ({ page }) => {
      // The wait is set up before the taps that cause the request, and it takes the POST alone.
      const path = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/json/items/item_path' && r.request().method() === 'POST',
      );
      const hub = await paymentsHubFromStart(page, width);
      await hub.locator('[data-key^="payment_type["]').getByText('Мобильная связь', { exact: true }).click();
      await page.getByText('Мобильный оператор «Стрела»').click();
      await expect(edit(page)).toBeVisible();
      // The path runs from the catalogue's upper levels down, so its last entry is the provider
      // itself.
      expect(((await (await path).json()) as Array<{ code: string }>).at(-1)?.code).toBe('pt_210');
      // An exact first-level heading is required, so the provider's name elsewhere on the page
      // does not count, and the general section title must not stand as such a heading.
      const title = (name: string) => page.getByRole('heading', { level: 1, name, exact: true });
      await expect(title('Мобильный оператор «Стрела»')).toBeVisible();
      await expect(title('Оплата услуг')).toHaveCount(0);
    });

    test("a provider's unsigned payment stands in the history under the provider's name", async ({
      page,
    }) => {
      await strelaToSign(page, width);
      await expect(sign(page)).toBeVisible();
      // the customer leaves it unsigned and looks at the history from the main screen
      const history = await historyFromStart(page, width);
      // The filters add up: a row must be marked as a draft and also show 300,00. The first such
      // row is read, so other matching drafts do not break the check.
      const draft = history
        .locator('[data-operation]')
        .filter({ hasText: 'Черновик' })
        .filter({ hasText: '300,00' });
      await expect(draft.first()).toContainText('Мобильный оператор «Стрела»');
    });

    test('a catalogue provider with a multi-page form: steps, calc sum, radio amount, sign, view, history', async ({
      page,
    }) => {
      const saves = sent(page, '/json/petitions/save');
      await paymentsHubFromStart(page, width);
      await page.locator('[data-key^="payment_type["]').getByText('Телеком-Сервис').click();
      const p = edit(page);
      await expect(p).toHaveAttribute('data-block', 'b1');
      await expect(p.getByText('Данные договора')).toBeVisible();
      // The calculated sum reads as an amount here and on the sign and view pages: the contract's total,
      // what its tariff asks.
      const sum = (text: string) => new RegExp(`^${text}(?![\\d,])`);
      // The pattern ties the sum to the start of the text and forbids a further digit or comma
      // after it, so "100,50 ₽" passes and "100,501" does not. The total follows the base with
      // 0,50 added: 100 gives 100,50 and 120 gives 120,50.
      await expect(p.locator('[data-value="total"]')).toHaveText(sum('100,50'));
      await p.locator('[data-field="base"] input').fill('120');
      await expect(p.locator('[data-value="total"]')).toHaveText(sum('120,50'));
      // Puts the base back to 100, because the tariff, the saved total and the charge checked
      // further on rest on 100,50.
      await p.locator('[data-field="base"] input').fill('100');
      await expect(p.locator('[data-value="total"]')).toHaveText(sum('100,50'));
      await p.locator('[data-field="account"] input').fill('2024-77');
      await p.getByRole('button', { name: 'Далее' }).click();

      // A page with a step button offers only that button.
      await expect(p).toHaveAttribute('data-block', 'b2');
      // The list has one entry, so a second button on this step would fail the check.
      await expect(p.getByRole('button')).toHaveText(['Выбрать тариф']);
      await p.getByRole('button', { name: 'Выбрать тариф' }).click();

      await expect(p).toHaveAttribute('data-block', 'b3');
      const amount = p.locator('[data-field="amount"] input');
      await expect(p.locator('[data-radio]')).toHaveCount(2);
      await expect(p.locator('[data-radio="Тариф «Базовый»"]')).toContainText('Тариф «Базовый» 100.50');
      // A chosen tariff dictates the amount, so the input shows 100,50 and is locked.
      await expect(amount).toHaveValue(/100,50/);
      await expect(amount).not.toBeEditable();
      // The "-" option means an amount of the customer's own: the input opens for typing and
      // starts from 0 instead of keeping the tariff's sum.
      await p.locator('[data-radio="-"] span[role="button"]').click();
      await expect(amount).toBeEditable();
      await expect(amount).toHaveValue(/^0/);
      // Going back to the tariff must restore and lock its sum; the payment is then made with it.
      await p.locator('[data-radio="Тариф «Базовый»"] span[role="button"]').click();
      await expect(amount).toHaveValue(/100,50/);
      await expect(amount).not.toBeEditable();
      await p.locator('[data-field="payerInfo"]').getByRole('combobox').click();
      await page.getByRole('option', { name: /Текущий счёт/ }).click();

      await p.getByRole('button', { name: 'Продолжить' }).click();
      const s = sign(page);
      await expect(s).toBeVisible();
      // Read after the sign page is visible, when the save has been sent. The tariff goes out by
      // its name and the calculated total as the string "100.5".
      expect(saves.at(-1)).toMatchObject({
        itemCode: 'pt_61',
        fields: expect.objectContaining({ tariff: 'Тариф «Базовый»', total: '100.5', account: '2024-77' }),
      });
      const id = await s.getAttribute('data-petition-id');
      // Rules out an absent id, which would otherwise be written into the address pattern below as
      // the word null.
      expect(id).toMatch(/^\d+$/);
      // 100.50 and the provider's 10 and agent's 5; the bank's own fee is neither shown nor counted.
      await expect(s.locator('[data-total-amount]')).toHaveAttribute('data-total-amount', '115.5');
      await expect(s.getByText('Комиссия поставщика')).toBeVisible();
      await expect(s.getByText('Комиссия Zolfin')).toHaveCount(0);
      // No accrual carries the amount: it has a row of its own; the form's sums read as amounts.
      const signed = {
        amount: s
          .locator('.view-block')
          .filter({ hasText: /^Сумма/ })
          .locator('.ui-amount'),
        extra: s.locator('[data-value="extra"]'),
        total: s.locator('[data-value="total"]'),
      };
      // The amount row is compared by its raw value, while the form's own sums are compared by the
      // text the customer reads.
      await expect(signed.amount).toHaveAttribute('data-value', '100.5');
      await expect(signed.extra).toHaveText(sum('0,50'));
      await expect(signed.total).toHaveText(sum('100,50'));

      const moved = await moneyMovedBy(page, async () => {
        await signByCode(page);
        await expect(page).toHaveURL(new RegExp(`/petition/payment_service/pt_61/view/${id}$`));
      });
      // held on the payer: the amount and both fees the sign page showed, 115,50
      expect(moved).toEqual({ '40817810000000012345': { balance: 0n, available: -11550n } });
      const v = view(page);
      await expect(v.getByText('Детали операции')).toBeVisible();
      await expect(v.getByText('2024-77')).toBeVisible();
      // The header says what the signature took: the amount with the provider's and the agent's fees.
      await expect(v.locator('.ui-amount').first()).toHaveAttribute('data-value', '115.5');
      await expect(v.locator('[data-value="extra"]')).toHaveText(sum('0,50'));
      await expect(v.locator('[data-value="total"]')).toHaveText(sum('100,50'));
      await v.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/history$/);
    });

    test('a metered provider asks for the account first, then shows the accrual rows and saves its sums', async ({
      page,
    }) => {
      // Two recorders keep the accrual requests apart from the saves, so each stage can show what
      // it sent and what it did not.
      const accruals = sent(page, '/json/payment/counter_service');
      const saves = sent(page, '/json/petitions/save');
      await paymentsHubFromStart(page, width);
      await page.locator('[data-key^="payment_type["]').getByText('Водоканал').click();
      const p = edit(page);
      await expect(p.getByRole('button', { name: 'Запросить' })).toBeVisible();
      // Before the accrual is known the form offers the account and the request button; the
      // contact fields and the way on to signing must not be there yet.
      await expect(p.locator('[data-field="email"]')).toHaveCount(0);
      await expect(p.getByRole('button', { name: 'Продолжить' })).toHaveCount(0);
      await p.getByRole('button', { name: 'Запросить' }).click();
      await expect(p.getByText('Не указан номер лицевого счета')).toBeVisible();
      // The message appears first, then the empty list shows that the blank account was stopped in
      // the page without asking the bank.
      expect(accruals).toEqual([]);

      await p.locator('[data-field="account"] input').fill('1234567');
      await p.getByRole('button', { name: 'Запросить' }).click();
      await expect(p.locator('[data-field="email"]')).toBeVisible();
      await expect(p.locator('[data-field="phone"]')).toBeVisible();
      // The account field gives way to the accrual's fields, so the number cannot be changed under
      // sums that were asked for another account.
      await expect(p.locator('[data-field="account"]')).toHaveCount(0);
      await expect(p.getByRole('button', { name: 'Запросить' })).toHaveCount(0);
      // The accrual's own block: the metered services with their inputs and the total.
      await expect(p.getByText('Услуги со счетчиками')).toBeVisible();
      await expect(p.getByText('ИТОГО')).toBeVisible();
      // The refused attempt left nothing behind: one request in all. It carries the number twice,
      // on its own and among the additional fields.
      expect(accruals).toEqual([
        {
          number: '1234567',
          typeCode: 'pt_50',
          additionalFields: expect.objectContaining({ account: '1234567' }),
        },
      ]);

      // Back from the accrual to the account number, and forth again.
      await p.getByRole('button', { name: 'Отмена' }).click();
      // Stepping back keeps the number typed, so the accrual can be asked for again without
      // entering it.
      await expect(p.locator('[data-field="account"] input')).toHaveValue('1234567');
      await p.getByRole('button', { name: 'Запросить' }).click();
      await p.locator('[data-field="payerInfo"]').getByRole('combobox').click();
      await page.getByRole('option', { name: /Текущий счёт/ }).click();
      await p.getByRole('button', { name: 'Продолжить' }).click();
      await expect(sign(page)).toBeVisible();
      // The last save is taken, and its fields are read as nested objects, since the sums per
      // service and the counters are maps.
      const saved = saves.at(-1)?.fields as Record<string, Record<string, unknown>> | undefined;
      // The block's total and its sums per service go with the document.
      expect(saved).toMatchObject({ account: '1234567', amount: 180.5, counterDates: {} });
      // The maps need at least one entry each; their keys are left open, so the test does not
      // depend on which services the accrual lists.
      expect(Object.keys(saved?.amounts ?? {}).length).toBeGreaterThan(0);
      expect(Object.keys(saved?.counters ?? {}).length).toBeGreaterThan(0);
      expect(saved?.penalties).toBeDefined();
    });

    test('a template: a changed amount pays as a new document; "Удалить" asks, deletes and opens the payments page', async ({
      page,
      expectedErrors,
    }) => {
      // The sanitiser's parse of the form's hostile text: the browser refuses its handler.
      expectedErrors.console(HANDLER_REFUSED);
      // The saved amount is 250, so that the 300 entered later can be told from it. This runs in
      // the session that the preceding set-up signed in.
      const templateId = await saveTemplate(page, {
        type: 'pt_60',
        templateName: 'Охрана офиса',
        account: '777000111222',
        phone: '9161234567',
        amount: '250',
        payerInfo: '40817810000000012345',
      });
      // Started after the template is stored, so the template's own save is not among the recorded
      // ones.
      const saves = sent(page, '/json/petitions/save');
      await page.goto('/expanded_template');
      await page.locator('[data-key^="template["]').getByText('Охрана офиса').click();
      const t = page.locator('[data-page="payment_service"][data-view="template"]');
      await expect(t.locator('[data-row="account"]')).toContainText('777000111222');
      await expect(t.locator('[data-row="phone"]')).toContainText('+7 (916) 123 45 67');
      const amount = t.locator('[data-row="amount"] input');
      await expect(amount).toHaveValue(/250/);
      // Changing the amount is the heart of the case: the payment must take 300 while the template
      // stays a separate document.
      await amount.fill('300');
      await t.getByRole('button', { name: 'Оплатить' }).click();
      await expect(sign(page)).toBeVisible();
      const saved = saves.at(-1);
      expect(saved).toMatchObject({ itemCode: 'pt_60', fields: expect.objectContaining({ amount: '300' }) });
      // No link to another document may be sent; an absent field and an explicit null both count
      // as none.
      expect(saved?.linkedId ?? null).toBeNull();
      // A new document goes out with no id of its own, written either as null or as the string
      // "null".
      expect(saved?.petitionId === null || saved?.petitionId === 'null').toBe(true);
      const newId = await sign(page).getAttribute('data-petition-id');
      // The id shown for signing must differ from the template's, so paying did not turn the
      // template itself into the payment.
      expect(newId).not.toBe(templateId);

      // Opening the template by its own id after the payment shows that it is still there to be
      // deleted.
      await page.goto(`/petition/payment_service/pt_60/template/${templateId}`);
      await t.getByRole('button', { name: 'Удалить' }).click();
      await expect(page.getByText('Удалить шаблон?')).toBeVisible();
      // The confirming button is looked for inside the dialog, so a button with the same name on
      // the page behind is not pressed.
      await page.getByRole('dialog').getByRole('button', { name: 'Да' }).click();
      await expect(page).toHaveURL(/\/payment$/);
      // Checked after the payments page has opened, to see that the deletion reached the list and
      // not the address alone.
      await expect(page.locator('[data-key^="template["]').getByText('Охрана офиса')).toHaveCount(0);
    });
  });

  // The settings are read at sign-in, so this one is set before it: a second login over a live page
  // would race the page's own requests.
  test.describe(`service payments with standing orders at ${width} px`, () => {
    test.beforeEach(async ({ page, sandbox }) => {
      // Allows standing orders for the session about to be opened; the panel tested below depends
      // on it.
      await sandbox.control('config', { 'ibank.payment.with.create.periodic': true });
      await page.setViewportSize({ width, height: 900 });
      await apiLogin(page);
    });

    test('with standing orders allowed, the panel checks its own inputs before the payment is saved', async ({
      page,
    }) => {
      const saves = sent(page, '/json/petitions/save');
      await paymentsHubFromStart(page, width);
      await page.locator('[data-key^="payment_type["]').getByText('Водоканал').click();
      const p = edit(page);
      await p.locator('[data-field="account"] input').fill('1234567');
      await p.getByRole('button', { name: 'Запросить' }).click();
      const panel = p.locator('.periodic-payment-panel');
      await expect(panel).toBeVisible();
      await expect(panel).toContainText('Запланированный платёж');
      // Turning the switch on reveals the name input, which is then left blank on purpose.
      await panel.getByRole('switch').click();
      await expect(panel.getByText('Название автоплатежа')).toBeVisible();
      await p.getByRole('button', { name: 'Продолжить' }).click();
      // The panel's message must stop the flow: no sign page opens and the recorder stays empty,
      // so the refusal comes before the save.
      await expect(p.getByText('Наименования периодического платежа не должно быть пустым')).toBeVisible();
      await expect(sign(page)).toHaveCount(0);
      expect(saves).toEqual([]);
    });
  });
}

test('the hostile "div" shows its text only: no script, no handler, no "javascript:" link', async ({
  page,
  expectedErrors,
}) => {
  // Declared before the page opens, because the browser reports the blocked handler while the
  // form's text is being parsed.
  expectedErrors.console(HANDLER_REFUSED);
  await sessionLogin(page);
  await page.goto('/petition/payment_service/pt_60');
  const p = edit(page);
  const warning = p.locator('[data-field="warning"]');
  await expect(warning).toContainText('Внимание');
  // Ordinary markup has to survive the filtering: a web link keeps its address, and the bold text
  // below stays bold.
  await expect(p.locator('[data-field="info"] a')).toHaveAttribute('href', 'https://example.com/tarif');
  await expect(p.locator('[data-field="account"]')).toContainText('12 цифр');
  await expect(p.locator('[data-field="account"] b')).toHaveText('12 цифр');
  // Scripts and images with an error handler must be gone from the document itself, not merely be
  // kept from running.
  await expect(warning.locator('script, img[onerror]')).toHaveCount(0);
  const link = warning.locator('a');
  // The link's element may or may not remain after filtering. If it does, it is clicked, and the
  // checks that follow show that no script ran and the address did not change.
  if ((await link.count()) > 0) await link.click();
  await expect.poll(() => page.evaluate(() => (window as { __hostile?: boolean }).__hostile)).toBeUndefined();
  await expect(page).toHaveURL(/\/petition\/payment_service\/pt_60$/);
});

test('the sent payment 301 opens read only', async ({ page }) => {
  await sessionLogin(page);
  await page.goto('/petition/payment_service/pt_12/view/301');
  const v = view(page);
  await expect(v.getByRole('button', { name: 'Готово' })).toBeVisible();
  // Waiting for the closing button first means the view has been drawn, so the count of inputs is
  // not taken on an empty page.
  await expect(v.locator('input')).toHaveCount(0);
});

test.describe('fees of the sign page', () => {
  test('a fee with an error shows its text and only the way back', async ({ page, sandbox }) => {
    // Set before the page is opened, since the sign page asks for its fee while loading.
    await sandbox.control('payments', { feeError: 'Тариф не найден' });
    await sessionLogin(page);
    await page.goto('/petition/payment_service/pt_61/sign/841');
    const s = sign(page);
    await expect(s.getByText('Тариф не найден').first()).toBeVisible();
    // The one-item list excludes the confirming button: a payment whose fee could not be worked
    // out can be left but not signed.
    await expect(s.getByRole('button')).toHaveText(['Отмена']);
    await expect(s.getByText('Комиссия банка')).toHaveCount(0);
  });

  test('a failed fee request ends the progress, says so and offers «Повторить»', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response('/json/group_documents/bulk_prepare_fee', 400);
    // The sandbox itself is told to answer with 400, and the same path and status are declared as
    // expected beforehand.
    await sandbox.control('fail', { path: '/json/group_documents/bulk_prepare_fee', status: 400 });
    await sessionLogin(page);
    await page.goto('/petition/payment_service/pt_12/sign/301');
    await expect(page.locator('[data-block="load-failed"]').getByRole('alert')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
    // The progress is shown as a dialog; none may remain over the retry button.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('"Отмена" while the accrual is asked for drops the request: its late answer changes nothing', async ({
  page,
}) => {
  await apiLogin(page);
  // Three promises put the race in a fixed order: the request has left, the answer may go, the
  // answer has been passed on. The empty functions are placeholders for the compiler; each
  // promise's executor runs at once and replaces them before the route is set up.
  let answered: () => void = () => undefined;
  const late = new Promise<void>((r) => (answered = r));
  let asked: () => void = () => undefined;
  const askedFor = new Promise<void>((r) => (asked = r));
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/json/payment/counter_service', async (route) => {
    asked();
    // Holds the request open until the test releases it, which gives time to cancel in between.
    await held;
    // The page has given the request up by now; its answer still comes.
    await route.continue().catch(() => undefined);
    answered();
  });
  await page.goto('/petition/payment_service/pt_50');
  const p = edit(page);
  await p.locator('[data-field="account"] input').fill('1234567');
  await p.getByRole('button', { name: 'Запросить' }).click();
  // Cancelling before the request is on its way would not test a late answer, so the test waits
  // for the route to be entered.
  await askedFor;
  await p.getByRole('button', { name: 'Отмена' }).click();
  // Released after the cancellation, and then awaited, so the checks below come after the answer
  // was let through and not before.
  release();
  await late;
  // Two animation frames give the page time to react to the answer and redraw; without them the
  // checks could pass before a wrong change appeared.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // The form must still stand at its first step with the number kept: no accrual fields, and the
  // request button ready to be used again.
  await expect(p.locator('[data-field="email"]')).toHaveCount(0);
  await expect(p.locator('[data-field="account"] input')).toHaveValue('1234567');
  await expect(p.getByRole('button', { name: 'Запросить' })).toBeVisible();
});
