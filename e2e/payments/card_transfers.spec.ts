/*
 * Drives the transfer pages in a browser: by card number, by account number, by phone number, and
 * the hub that leads to them. The signing tests take one road: an edit form is filled, its save
 * request is compared with what was typed, the sign page is read and confirmed, and the view
 * closes the trip. Saves are collected by a request listener, so it has to be attached before the
 * form is used. Where money is checked, signing and execution both run inside one callback, and
 * the difference in balances around it is compared in hundredths of a rouble. Bank settings are
 * switched through the sandbox before the page that depends on them is opened.
 */
import type { Locator, Page } from '@playwright/test';
import {
  openAs,
  afterAnswer,
  apiLogin,
  enterSignCode,
  expect,
  holdAnswers,
  test,
  sessionLogin,
  bankOperation,
} from '../support/fixtures';
import { executedOnView, moneyMovedBy } from '../support/balances';
import { longDay } from '../support/russian_dates';
import { paymentsHubFromStart } from '../support/main_roads';
import { demoDay } from '../support/demo_days';

/**
 * Compared with the request's pathname alone, so a query string on the address would not hide a
 * save.
 */
const SAVE = '/json/petitions/save';

/**
 * Hands back a locator, not a fixed element: it is resolved anew on each use, so it follows the
 * page if the form is redrawn. Waiting for the scaffold means callers get a form that is already
 * drawn, which matters for checks that something is absent.
 */
async function open(page: Page, path: string, pageKey: string, step: string, width: number) {
  await openAs(page, path, width);
  // Both attributes have to match, and the last match in document order is taken, in case an
  // earlier copy of the same step is still in the document.
  const el = page.locator(`[data-page="${pageKey}"][data-step="${step}"]`).last();
  await expect(el.locator('.form-document-scaffold').first()).toBeVisible();
  return el;
}

/**
 * The option is looked up on the whole page, not inside the form, so it is found wherever the list
 * is drawn. Tests that later name the account whose money moved rely on the first option drawing
 * on that account.
 */
async function chooseFirstPayer(page: Page, edit: Locator) {
  await edit.locator('.ui-product-select').first().click();
  await page.getByRole('option').first().click();
}

/**
 * Returns the array empty and at once; the listener goes on pushing into that same array while the
 * test runs. It records requests as they are sent, whatever the bank answers, so an empty array
 * proves that nothing was even attempted.
 */
function savedFields(page: Page): Array<{ itemCode: string; fields: Record<string, unknown> }> {
  const saves: Array<{ itemCode: string; fields: Record<string, unknown> }> = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === SAVE) saves.push(r.postDataJSON());
  });
  return saves;
}

/**
 * Returns once the code has been entered and does not wait for the view itself. Callers therefore
 * assert the view's address next, before they read anything from it.
 */
async function sign(page: Page, signPage: Locator) {
  await signPage.getByRole('button', { name: 'Подтвердить' }).click();
  await enterSignCode(page);
}

test.describe('card transfer', () => {
  // The loop registers a separate test for each width, so the phone and the wide layout pass or
  // fail on their own.
  for (const width of [390, 1440]) {
    test(`at ${width} px a card number is checked, the purpose is filled and the transfer is signed`, async ({
      page,
    }) => {
      // Attached before the page opens, so a save sent while loading would be counted too and
      // would break the check for zero saves.
      const saves = savedFields(page);
      const edit = await open(page, '/petition/card_transfer/payment_821', 'card_transfer', 'edit', width);
      await chooseFirstPayer(page, edit);
      const payee = edit.locator('input#payee_card_pan');
      // Fifteen digits, one fewer than the sixteen of the accepted number below, so the form has
      // to refuse it by itself.
      await payee.fill('123456000000123');
      await edit.locator('input#amount').fill('100');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit).toContainText('Неправильно указан номер карты получателя');
      // This check does not retry, so it comes after the error text: by then the click has been
      // handled, and an empty list means the form stopped it.
      expect(saves).toHaveLength(0);
      await payee.fill('1234560000001234');
      // The field groups the digits in fours for display only; the saved value below is the same
      // sixteen digits without spaces.
      await expect(payee).toHaveValue('1234 5600 0000 1234');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/card_transfer\/sign\/\d+$/);
      // The sign address carries a document id, so the save has already gone out by now and the
      // first entry can be read.
      const purpose = String(saves[0].fields.purpose);
      // The first six and last four digits stay and the six between become stars: 1234560000001234
      // gives 123456******1234. Only the ending is compared, which leaves room for other text in
      // front.
      expect(purpose.endsWith('Перевод по номеру карты 123456******1234')).toBe(true);
      // Spreading the string counts whole characters instead of UTF-16 units. Exactly 210 still
      // passes.
      expect([...purpose].length).toBeLessThanOrEqual(210);
      // Other fields may be present in the save. The amount is compared as the text that was
      // typed, without added decimals.
      expect(saves[0].fields).toMatchObject({
        payeeCardPan: '1234560000001234',
        amount: '100',
        currency: 'RUB',
      });
      const signPage = page.locator('[data-page="card_transfer"][data-step="sign"]').last();
      // The same mask as in the purpose, but in groups of four: ten digits stay readable and six
      // are starred.
      await expect(signPage).toContainText('1234 56** **** 1234');
      await expect(signPage).toContainText('Кузнецов Олег Павлович');
      await sign(page, signPage);
      await expect(page).toHaveURL(/\/petition\/card_transfer\/view\/\d+$/);
      const view = page.locator('[data-page="card_transfer"][data-step="view"]').last();
      await expect(view).toContainText('Перевод по номеру карты');
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/history$/);
    });
  }

  test('a restored masked number passes until a digit of it is changed', async ({ page }) => {
    const saves = savedFields(page);
    const edit = await open(page, '/petition/card_transfer/edit/820', 'card_transfer', 'edit', 1440);
    const payee = edit.locator('input#payee_card_pan');
    // The restored number may be drawn in one piece or in groups of four; both forms carry six
    // stars between the known digits.
    await expect(payee).toHaveValue(/123456\*{6}1234|1234 56\*\* \*{4} 1234/);
    // Single key presses edit the mask in place, where filling the field would replace it whole.
    // With the caret at the end, Backspace removes the 4 and the typed 5 makes the ending 1235,
    // while the stars stay. The value is then neither the restored mask nor a full number.
    await payee.press('End');
    await payee.press('Backspace');
    await payee.pressSequentially('5');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit).toContainText('В номере карты получателя присутствуют недопустимые символы');
    expect(saves).toHaveLength(0);
  });

  test('with the lookup on, a late answer for a number no longer in the field shows no continue button', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    // Switched before the form is opened, so the page already loads with the lookup on.
    await sandbox.control('config', { 'ibank.show.payee.name.im.internal.transfer': true });
    // Only the request whose body contains this number is held; lookups for the other two numbers
    // are answered as usual. The double negation turns a request without a body into false.
    const held = await holdAnswers(
      page,
      '/json/payment/payee_requisites',
      (r) => !!r.postData()?.includes('1234560000001234'),
    );
    // The last number typed below is unknown to the bank and its lookup is refused with 400, so
    // that status is declared in advance for this path.
    expectedErrors.response('/json/payment/payee_requisites', 400);
    const edit = await open(page, '/petition/card_transfer/payment_821', 'card_transfer', 'edit', 1440);
    const next = edit.getByRole('button', { name: 'Продолжить' });
    const payee = edit.locator('input#payee_card_pan');
    // A number that is answered at once comes first: it proves the button can appear, so its later
    // absence is due to the number and not to an unfinished form.
    await payee.fill('1234560000005678');
    await expect(next).toBeVisible();
    await payee.fill('1234560000001234');
    // The lookup for the second number is still held, so the button has to go as soon as the field
    // changes, without waiting for an answer.
    await expect(next).toBeHidden();
    // The held payee is asked for, then the number changes to one the bank does not know; only then does
    // the old answer come.
    const late = await held.asked;
    await payee.fill('9999888877776666');
    // Waiting for the refusal fixes the order: the newer number is settled first, and the older
    // answer is released only after that.
    await expect(edit).toContainText('Получатель не найден');
    held.release();
    // A check for a hidden button passes at once, so without this wait it could succeed before the
    // old answer had any chance to bring the button back.
    await afterAnswer(page, late);
    await expect(next).toBeHidden();
  });
});

test.describe('a sent card transfer', () => {
  for (const width of [390, 1440])
    test(`at ${width} px its view is dated by its signature, the moment its history row carries`, async ({
      page,
    }) => {
      const edit = await open(page, '/petition/card_transfer/payment_821', 'card_transfer', 'edit', width);
      await chooseFirstPayer(page, edit);
      await edit.locator('input#payee_card_pan').fill('1234560000001234');
      await edit.locator('input#amount').fill('100');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const signPage = page.locator('[data-page="card_transfer"][data-step="sign"]').last();
      // Seeing the masked number shows that the sign page is filled in before the confirmation is
      // pressed.
      await expect(signPage).toContainText('1234 56** **** 1234');
      await sign(page, signPage);
      await expect(page).toHaveURL(/\/petition\/card_transfer\/view\/\d+$/);
      // The address was matched against the same ending just above, so the expression finds its
      // group and the non-null assertion holds.
      const id = /\/view\/(\d+)$/.exec(new URL(page.url()).pathname)![1];
      // If no operation is found, the conversion gives the text "undefined", which the next check
      // rejects with a readable message.
      const signedAt = String((await bankOperation(page, id))?.dateCreated);
      // Makes sure there is a time part before it is cut out below; a bare date would otherwise
      // leave an empty string, which any text contains.
      expect(signedAt).toMatch(/T\d{2}:\d{2}/);
      const view = page.locator('[data-page="card_transfer"][data-step="view"]').last();
      // The phone shows it under the status, the wide layout in its own row.
      await expect(view).toContainText(signedAt.slice(11, 16));
    });
});

test.describe('transfer by account number', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px a wrong length asks nothing, a full number is signed and "Готово" opens the history`, async ({
      page,
      sandbox,
    }) => {
      const saves = savedFields(page);
      // Collected next to the saves, because a number of the wrong length must not reach the payee
      // lookup either. A request without a body is stored as an empty string, so it still counts.
      const lookups: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/json/payment/payee_requisites') lookups.push(r.postData() ?? '');
      });
      const edit = await open(
        page,
        '/petition/card_transfer_by_account/payment_823',
        'card_transfer_by_account',
        'edit',
        width,
      );
      await chooseFirstPayer(page, edit);
      const payee = edit.locator('input#payeeAccount');
      const next = edit.getByRole('button', { name: 'Продолжить' });
      // Nineteen and twenty-one digits, one on each side of the twenty that the accepted number
      // has.
      for (const digits of ['4081781000000009999', '408178100000000999991']) {
        await payee.fill(digits);
        await next.click();
        await expect(edit).toContainText('Неправильно указан номер счёта получателя');
      }
      // Both lists are read after the second error is shown, so they cover both attempts.
      expect(saves).toHaveLength(0);
      expect(lookups).toHaveLength(0);
      await payee.fill('40817810000000022222');
      await edit.locator('input#amount').fill('250');
      await next.click();
      await expect(page).toHaveURL(/\/petition\/card_transfer_by_account\/sign\/\d+$/);
      // The test types only the payee and the amount. The opening word of the purpose and the
      // income kind come with the opened form, and the sentence with the typed number follows that
      // word.
      expect(saves[0].fields).toMatchObject({
        payeeAccount: '40817810000000022222',
        purpose: 'Долг. Перевод по номеру счёта 40817810000000022222',
        incomeKind: '2',
      });
      const signPage = page.locator('[data-page="card_transfer_by_account"][data-step="sign"]').last();
      // The twenty digits are drawn in groups of 5, 3, 1 and 11, while the save above carries them
      // unbroken.
      await expect(signPage).toContainText('40817 810 0 00000022222');
      await expect(signPage).toContainText('Волков Денис Андреевич');
      // Signing and execution both belong inside the callback, since the comparison spans whatever
      // happens in it. The view has to be reached before the execution step, which works on that
      // page. The typed 250 is 25 000 in hundredths, and the balance and the available sum drop by
      // the same figure, so nothing is left reserved.
      const moved = await moneyMovedBy(page, async () => {
        await sign(page, signPage);
        await expect(page).toHaveURL(/\/petition\/card_transfer_by_account\/view\/\d+$/);
        await executedOnView(page, sandbox);
      });
      // No fee: the amount alone.
      expect(moved).toEqual({ '40817810000000067890': { balance: -25_000n, available: -25_000n } });
      const view = page.locator('[data-page="card_transfer_by_account"][data-step="view"]').last();
      await expect(view).toContainText('Перевод по номеру счета');
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/history$/);
      // The finished view must not be reachable with the browser's Back button once the customer
      // has moved on to the history.
      await page.goBack();
      await expect(page).not.toHaveURL(/card_transfer_by_account\/view/);
    });
  }
});

test.describe('a standing order on the sign page', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px the by-account sign page shows the stored schedule read-only`, async ({
      page,
      sandbox,
    }) => {
      // The answer's status is checked first, so a refused setting fails here and not as a missing
      // panel further down.
      expect(
        (
          await sandbox.control('config', {
            'ibank.payment.with.create.periodic': true,
            'ibank.periodic.show.fee.alert': true,
          })
        ).status,
      ).toBe(200);
      const signPage = await open(
        page,
        '/petition/card_transfer_by_account/sign/822',
        'card_transfer_by_account',
        'sign',
        width,
      );
      const panel = signPage.locator('.periodic-payment-panel');
      await expect(panel).toBeVisible();
      // An editable schedule would have a switch to turn it on or off; its absence is what shows
      // the panel as read-only.
      await expect(panel.getByRole('switch')).toHaveCount(0);
      // A label and its value share one block, so finding the block by its label and then checking
      // its text ties the two together. A label matching two blocks would fail the check as
      // ambiguous.
      const row = (label: string) => panel.locator('.view-block').filter({ hasText: label });
      await expect(row('Название автоплатежа')).toContainText('Аренда квартиры');
      await expect(row('Периодичность оплаты')).toContainText('Ежемесячно');
      await expect(row('Дата первого платежа')).toContainText(longDay(demoDay('2027-01-05')));
      await expect(row('Количество платежей')).toContainText('12');
      await expect(row('Примечание')).toContainText('Комиссия рассчитывается и взимается Банком');
    });
  }

  test('without the setting, or for a transfer without a schedule, no panel shows', async ({
    page,
    sandbox,
  }) => {
    // The sandbox's bank offers standing orders; this bank does not.
    await sandbox.control('config', { 'ibank.payment.with.create.periodic': false });
    const stored = await open(
      page,
      '/petition/card_transfer_by_account/sign/822',
      'card_transfer_by_account',
      'sign',
      1440,
    );
    // The payee's name shows that the page is filled. Without this wait the count of zero would
    // also pass on a page that has not drawn its panel yet.
    await expect(stored).toContainText('Петров Пётр Петрович');
    await expect(stored.locator('.periodic-payment-panel')).toHaveCount(0);
    await sandbox.control('config', { 'ibank.payment.with.create.periodic': true });
    // The setting is on again, so from here on the difference lies in the document: this transfer
    // has no stored schedule.
    const plain = await open(
      page,
      '/petition/card_by_phone_transfer/sign/824',
      'card_by_phone_transfer',
      'sign',
      1440,
    );
    // Here the panel's element is in the document but holds no rows, unlike the case above, where
    // the element itself is missing.
    await expect(plain.locator('.periodic-payment-panel')).toHaveCount(1);
    await expect(plain.locator('.periodic-payment-panel .view-block')).toHaveCount(0);
  });
});

test.describe('transfer by phone number', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px typed digits show the display form, go out as eleven digits and are signed`, async ({
      page,
      sandbox,
    }) => {
      const saves = savedFields(page);
      const edit = await open(
        page,
        '/petition/card_by_phone_transfer/payment_824',
        'card_by_phone_transfer',
        'edit',
        width,
      );
      await chooseFirstPayer(page, edit);
      const payee = edit.locator('input#payeePhone');
      // Clears whatever the opened form brought, so the digits typed next are the whole number.
      await payee.fill('');
      // Sends the keys one at a time, so the field has to format while typing. Ten digits go in,
      // and the field adds the +7 in front.
      await payee.pressSequentially('9123456789');
      await expect(payee).toHaveValue('+7 (912) 345 67 89');
      await edit.locator('input#amount').fill('300');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/card_by_phone_transfer\/sign\/\d+$/);
      // The same number goes out in two forms: the country digit 7 and the ten typed digits
      // without punctuation as the payee, and the display form inside the purpose.
      expect(saves[0].fields).toMatchObject({
        payeePhone: '79123456789',
        purpose: 'Перевод по номеру телефона +7 (912) 345 67 89',
      });
      const signPage = page.locator('[data-page="card_by_phone_transfer"][data-step="sign"]').last();
      await expect(signPage).toContainText('+7 (912) 345 67 89');
      await expect(signPage).toContainText('Комиссия банка');
      // the fee through the amount formatter, with the currency's sign, never its code
      await expect(signPage).not.toContainText(/\d\s*RUB/);
      // Either size of the rouble icon is accepted. Taking the first keeps the check from failing
      // as ambiguous when several amounts carry one.
      await expect(signPage.locator('[data-icon="rub"], [data-icon="rub_medium"]').first()).toBeVisible();
      // In hundredths, the amount is 30 000 and the fee 1 000, which makes the 31 000 expected
      // below. The by-account transfer above moves its bare amount, so the two tests together tell
      // the fee apart.
      const moved = await moneyMovedBy(page, async () => {
        await sign(page, signPage);
        await expect(page).toHaveURL(/\/petition\/card_by_phone_transfer\/view\/\d+$/);
        await executedOnView(page, sandbox);
      });
      // The amount and the bank's 10,00.
      expect(moved).toEqual({ '40817810000000067890': { balance: -31_000n, available: -31_000n } });
      const view = page.locator('[data-page="card_by_phone_transfer"][data-step="view"]').last();
      await expect(view).toContainText('Перевод по номеру телефона');
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/history$/);
    });
  }

  test('a sent transfer shows its phone row with the number', async ({ page }) => {
    const view = await open(
      page,
      '/petition/card_by_phone_transfer/view/825',
      'card_by_phone_transfer',
      'view',
      1440,
    );
    const row = view.locator('.view-block').filter({ hasText: 'Номер телефона получателя' });
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('+7 (900) 111 22 33');
    // A missing value written straight into the page would appear as this word, so the whole view
    // is searched for it.
    await expect(view).not.toContainText('null');
  });
});

test.describe('transfer hub', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px only tiles whose right is available show, keeping their list positions`, async ({
      page,
      sandbox,
    }) => {
      // The customer's rights come from the bank (sandbox/fixtures/rights.json).
      await sandbox.control('config', { 'ibank.rights.service.enabled': true });
      await openAs(page, '/transfer/client_transfer', width);
      const hub = page.locator('[data-page="client_transfer"]').last();
      // Waiting for a tile that must be there shows the list is drawn, so the absence checked next
      // means something.
      await expect(hub.locator('[data-key="transfer[0]"]')).toContainText('По номеру счёта');
      // The tile keeps the index of its place in the full list: with the second item withheld the
      // third is still number 2 and does not move up to 1.
      await expect(hub.locator('[data-key="transfer[1]"]')).toHaveCount(0);
      await expect(hub.locator('[data-key="transfer[2]"]')).toContainText('По номеру карты');
      await expect(hub).not.toContainText('По номеру телефона');
      await hub.locator('[data-key="transfer[0]"]').click();
      await expect(page).toHaveURL(/\/petition\/card_transfer_by_account$/);
      await expect(
        page.locator('[data-page="card_transfer_by_account"][data-step="edit"]').last(),
      ).toBeVisible();
    });
  }

  test('an item with an external link opens it before its link and its route', async ({ page }) => {
    const opened: string[] = [];
    // Registered on the context because the link opens a new page, which a route set on this page
    // alone would not cover. It answers locally, so nothing leaves for the partner's host, and it
    // records each address asked for.
    await page.context().route('https://**.vesk-bank.example/**', async (route) => {
      opened.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<p>partner</p>' });
    });
    await sessionLogin(page);
    await page.goto('/petition/client_transfer');
    const hub = page.locator('[data-page="client_transfer"]').last();
    const tile = hub.locator('[data-key="transfer[3]"]');
    await expect(tile).toContainText('Переводы партнёров');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await tile.click();
    // Once the popup has loaded, its request has passed through the route above, so the recorded
    // list can be compared.
    await (await popup).waitForLoadState();
    expect(opened).toEqual(['https://partner.vesk-bank.example/transfer']);
  });

  test('a failed item request ends the progress and says why', async ({ page, sandbox, expectedErrors }) => {
    await apiLogin(page);
    expectedErrors.response('/json/items/transfer', 500);
    // Set before the hub is opened, so its very first request for the items meets the failure.
    await sandbox.control('fail', { path: '/json/items/transfer', status: 500 });
    await page.goto('/petition/client_transfer');
    const hub = page.locator('[data-page="client_transfer"]').last();
    // The alert is awaited first: only then does the absence of a progress bar mean that it ended,
    // and not that it had yet to start.
    await expect(hub.getByRole('alert')).toBeVisible();
    await expect(hub.locator('.standard-progress, [role="progressbar"]')).toHaveCount(0);
  });
});

test.describe('a card transfer’s fee at 390', () => {
  test.use({ viewport: { width: 390, height: 900 } });

  test('the amount alone leaves the card, as its pages show no fee: the card shows it gone after a reload', async ({
    page,
    sandbox,
  }) => {
    await sessionLogin(page);
    const hub = await paymentsHubFromStart(page, 390);
    // The match is exact, so a longer text that merely contains these words is not clicked.
    await hub.getByText('По номеру карты', { exact: true }).first().click();
    const edit = page.locator('[data-page="card_transfer"][data-step="edit"]').last();
    await expect(edit.locator('.form-document-scaffold').first()).toBeVisible();
    await edit.locator('.ui-product-select').first().click();
    // The payer is chosen by its label and not by position, because the end of the test reads the
    // balance of this very card.
    await page.getByRole('option').filter({ hasText: 'Дебетовая карта' }).first().click();
    await edit.locator('input#payee_card_pan').fill('1234560000001234');
    await edit.locator('input#amount').fill('1000');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/petition\/card_transfer\/sign\/\d+$/);
    const signPage = page.locator('[data-page="card_transfer"][data-step="sign"]').last();
    await expect(signPage).toContainText('Кузнецов Олег Павлович');
    const moved = await moneyMovedBy(page, async () => {
      await sign(page, signPage);
      await expect(page).toHaveURL(/\/petition\/card_transfer\/view\/\d+$/);
      await executedOnView(page, sandbox);
    });
    // The card's account gives 1 000,00 once executed.
    expect(moved).toEqual({ '40817810000000067890': { balance: -100_000n, available: -100_000n } });

    // A full page load instead of a link within the page, so the balance below is asked from the
    // bank again and not kept from before.
    await page.goto('/summary');
    await page.getByRole('button', { name: 'Карты', exact: true }).click();
    await page.locator('[data-account-group] [data-account-number]').first().click();
    await page.locator('[data-card-row="201"]').first().click();
    await expect(page).toHaveURL(/\/card\/details\/201$/);
    // Tied to the product id, so another card's widget cannot satisfy the check. The thousands
    // separator in the expected balance may be a plain, a no-break or a narrow no-break space.
    const tile = page.locator('[data-page="card_details"][data-product-id="201"] [data-part="card-widget"]');
    // 48 210,30 less the amount 1 000,00: no fee is taken that the pages did not show.
    await expect(tile.locator('[data-part="card-widget-balance"]')).toContainText(/47[\s\u00a0\u202f]210,30/);
  });
});
