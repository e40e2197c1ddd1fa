/*
 * Drives the payee and purpose dictionaries in the browser and checks both what the pages show and
 * which requests they send under `/json/dictionary/`. A test starts from openDictionary, which
 * lands on a filled list, or from openPayment, which lands on the payment form that borrows a
 * payee through a picker. The request helpers share one matcher, so a wait and a recorder agree on
 * what counts as a request for a given dictionary. Waits and recorders are set up before the
 * action that sends the request. Row numbers and counts rest on a start of 25 payees and 3
 * purposes.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test, sessionLogin } from '../support/fixtures';
import { wordsSplitAcrossLines } from '../support/text_wrap';

const WIDTHS = [390, 1440] as const;

/**
 * Called in two steps, the dictionary's name first and then the request, so the result can be
 * handed straight to waitForRequest or applied to a response's own request. The path is compared
 * before the body is parsed, because a request without a body yields null from postDataJSON and
 * reading dictName from it would throw.
 */
const selection = (dictName: string) => (r: Request) =>
  new URL(r.url()).pathname === '/json/dictionary/selection' &&
  (r.postDataJSON() as { dictName?: unknown }).dictName === dictName;
const bodyOf = (r: Request) => r.postDataJSON() as Record<string, unknown>;

/** Every selection body of one dictionary the page sends. */
function asked(page: Page, dictName: string): Array<Record<string, unknown>> {
  // Only requests sent after this call are recorded, so it has to run before the step that sends
  // the first one of interest.
  const out: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (selection(dictName)(r)) out.push(bodyOf(r));
  });
  // Handed back while still empty and filled by the listener later, in the order of sending. Read
  // it after a wait on the matching request or response, or it may be short.
  return out;
}

/**
 * A page left behind in the DOM may match as well; the last match is the one taken.
 */
const paymentEdit = (page: Page) => page.locator('[data-page="common_payment"][data-view="edit"]').last();
/**
 * The attribute is matched whole, so the code counterparty gives dictionary_counterparty and
 * leaves out dictionary_counterparty_edit and dictionary_counterparty_view.
 */
const list = (page: Page, code: string) => page.locator(`[data-page="dictionary_${code}"]`).last();

/**
 * The size is set before the login so the form is first laid out at the tested width. Returning
 * only once the edit view is visible lets callers click on it straight away.
 */
async function openPayment(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await sessionLogin(page);
  await page.goto('/petition/payment');
  await expect(paymentEdit(page)).toBeVisible();
}

/** The root page as the profile menu opens it, then one of its dictionaries. */
async function openDictionary(page: Page, width: number, code: string): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await sessionLogin(page);
  await page.goto('/dictionaries');
  await page.locator(`[data-entry="${code}"]`).click();
  // The closing $ keeps a deeper address, such as /dictionaries/counterparty/edit, from passing
  // for the list.
  await expect(page).toHaveURL(new RegExp(`/dictionaries/${code}$`));
  // Waits for a first row, so callers can count or tap rows at once; a dictionary with no records
  // would time out here.
  await expect(list(page, code).locator('[role="list"] [data-row]').first()).toBeVisible();
}

test.describe('the payee dictionary', () => {
  for (const width of WIDTHS) {
    // Saves an empty form to bring out the errors, then mends the fields one at a time and checks
    // that a mend clears its own error and leaves the others standing.
    test(`${width} px: the BIC comes only from the chosen bank, and each field's error goes once it is mended`, async ({
      page,
    }) => {
      await openDictionary(page, width, 'counterparty');
      await list(page, 'counterparty').locator('[data-action="add"]').first().click();
      const edit = page.locator('[data-page="dictionary_counterparty_edit"]');
      await edit.locator('[data-action="save"]').getByRole('button').click();
      // Builds a locator rather than reading the text, so each expect below looks up the field's
      // errors afresh.
      const errorOf = (field: string) => edit.locator(`[data-field="${field}"] .ui-errors`);
      await expect(errorOf('shortName')).toContainText('Требуется указать сокращенное имя получателя');
      await expect(errorOf('info_bankBic')).toContainText('Требуется указать БИК банка получателя');
      // typed, the short name answers its error at once; the others stay until they are mended
      await edit.getByLabel('Сокращенное наименование').fill('Новый поставщик');
      await expect(errorOf('shortName')).toBeEmpty();
      await expect(errorOf('info_account')).toContainText('Требуется указать номер счета получателя');
      // 13 digits against the 20 of a whole account number: the message moves from missing to
      // mistaken instead of going away.
      await edit.getByLabel('Номер счета').fill('4070281090000');
      await expect(errorOf('info_account')).toContainText('В номере счета получателя допущена ошибка');
      // the BIC is the chosen bank's: typed digits go nowhere, and its focus frame is its red box
      const bic = edit.getByLabel('БИК банка получателя');
      await expect(bic).toHaveAttribute('readonly', '');
      await bic.focus();
      // Sent as raw key presses to the focused element, since fill waits for an editable field and
      // would time out on a readonly one.
      await page.keyboard.type('044525225');
      await expect(bic).toHaveValue('');
      // Checked while the BIC still has the focus: the frame belongs on the box around the input,
      // and the input's own outline must be off or two frames would show.
      const box = edit.locator('[data-field="info_bankBic"] .ui-input__field');
      await expect(box).toHaveCSS('outline-style', 'solid');
      await expect(bic).toHaveCSS('outline-style', 'none');
      // Without exact, the name would match as a case-insensitive part of longer labels such as
      // «БИК банка получателя».
      await edit.getByRole('textbox', { name: 'Банк', exact: true }).pressSequentially('0445');
      await page.getByRole('button').filter({ hasText: 'ПАО СБЕРБАНК' }).first().click();
      await expect(bic).toHaveValue('044525225');
      await expect(errorOf('info_bankBic')).toBeEmpty();
      await expect(errorOf('info_account')).toContainText('В номере счета получателя допущена ошибка');
    });

    test(`${width} px: the picker pages and searches once per pause`, async ({ page }) => {
      // Recording starts before the form is opened, so bodies[0] is truly the picker's first
      // request.
      const bodies = asked(page, 'counterparty');
      await openPayment(page, width);
      // The strict comparison with '' passes over the opening request, whose query is null. The
      // wait is registered before the click because both requests may go out in quick succession.
      const second = page.waitForResponse(
        (r) => selection('counterparty')(r.request()) && bodyOf(r.request()).query === '',
      );
      await paymentEdit(page).getByRole('button', { name: 'Найти контрагента' }).click();
      const picker = list(page, 'counterparty');
      await expect(picker).toHaveAttribute('data-modal', 'true');
      await expect(picker.locator('[data-row]')).toHaveCount(20);
      // Names and account numbers wrap between words, never inside one (a number stays whole).
      expect(await wordsSplitAcrossLines(picker.locator('[data-row] > div'))).toEqual([]);
      // The list opens with "query" null and asks once more with the settled empty text.
      await second;
      expect(bodies.slice(0, 2).map((b) => [b.query, b.offset, b.max])).toEqual([
        [null, 0, 20],
        ['', 0, 20],
      ]);
      expect(bodies[0].searchField).toEqual([
        'info_name',
        'short_name',
        'info_inn',
        'info_kpp',
        'notification_name',
      ]);

      const next = page.waitForRequest((r) => selection('counterparty')(r) && bodyOf(r).offset === 20);
      // Index 19 is the twentieth and last row of the first page, and bringing it into view is
      // what asks for offset 20.
      await picker.locator('[data-row]').nth(19).scrollIntoViewIfNeeded();
      expect(bodyOf(await next).query).toBe('');
      // 20 rows of the first page and 5 of the second; with the list at its end no loader may
      // remain.
      await expect(picker.locator('[data-row]')).toHaveCount(25);
      await expect(picker.locator('[data-list-loader]')).toHaveCount(0);

      // Marks where the search begins: five letters are typed one by one, yet past this index
      // there may be just one request, for the whole word and from offset 0.
      const before = bodies.length;
      const search = page.waitForResponse(
        (r) => selection('counterparty')(r.request()) && bodyOf(r.request()).query === 'Зенит',
      );
      await picker.getByRole('textbox', { name: 'Поиск' }).pressSequentially('Зенит');
      await search;
      await expect(picker.locator('[data-row]')).toHaveCount(1);
      expect(bodies.slice(before).map((b) => [b.query, b.offset])).toEqual([['Зенит', 0]]);
    });

    test(`${width} px: a tapped payee of the picker fills the payment's payee`, async ({ page }) => {
      await openPayment(page, width);
      await paymentEdit(page).getByRole('button', { name: 'Найти контрагента' }).click();
      const picker = list(page, 'counterparty');
      await expect(picker.locator('[data-row="13"]')).toBeVisible();
      await picker.locator('[data-row="13"]').click();
      await expect(picker).toBeHidden();
      const edit = paymentEdit(page);
      // The account and the INN both end in 13 like the row's number, so a neighbouring payee's
      // data would not pass.
      await expect(edit.getByLabel('Счет получателя')).toHaveValue('40702810900000000013');
      await expect(edit.getByLabel('ИНН получателя')).toHaveValue('7700000013');
      await expect(edit.getByLabel('БИК банка получателя')).toHaveValue('044525225');
    });

    test(`${width} px: a new payee is checked, saved, paid and kept when the bank refuses its delete`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      await openDictionary(page, width, 'counterparty');
      await list(page, 'counterparty').locator('[data-action="add"]').first().click();
      await expect(page).toHaveURL(/\/dictionaries\/counterparty\/edit$/);
      const edit = page.locator('[data-page="dictionary_counterparty_edit"]');
      await edit.getByLabel('Сокращенное наименование').fill('Новый поставщик');
      await edit.getByLabel('Наименование', { exact: true }).fill('ООО «Новый поставщик»');
      // 11 digits, neither 10 nor 12, so the first save below is stopped by the INN's check.
      await edit.getByLabel('ИНН получателя').fill('77012345678');
      await edit.getByLabel('Номер счета').fill('40702810900000000777');

      const banks = asked(page, 'bankInfo');
      const bankAsked = page.waitForRequest(selection('bankInfo'));
      const bank = edit.getByRole('textbox', { name: 'Банк', exact: true });
      // Typed as three digits and then one more, and the bank search may go out once, with 0445; a
      // request for 044 would show up in banks.
      await bank.pressSequentially('044');
      await bank.pressSequentially('5');
      const bankBody = bodyOf(await bankAsked);
      expect([bankBody.query, bankBody.max]).toEqual(['0445', 10]);
      expect(banks.map((b) => b.query)).toEqual(['0445']);
      await page.getByRole('button').filter({ hasText: 'ПАО СБЕРБАНК' }).first().click();
      await expect(edit.getByLabel('БИК банка получателя')).toHaveValue('044525225');
      await expect(edit.getByLabel('Наименование банка получателя')).toHaveValue('ПАО СБЕРБАНК');
      await expect(edit.getByLabel('К/c банка получателя')).toHaveValue('30101810400000000225');

      await edit.locator('[data-action="save"]').getByRole('button').click();
      await expect(edit).toContainText('ИНН должен состоять из 10 или 12 цифр');
      await edit.getByLabel('ИНН получателя').fill('7701234567');
      const saved = page.waitForRequest((r) => new URL(r.url()).pathname === '/json/dictionary/save');
      await edit.locator('[data-action="save"]').getByRole('button').click();
      const body = bodyOf(await saved);
      expect(Object.keys(body)).toEqual(['type', 'fields']);
      await expect(page).toHaveURL(/\/dictionaries\/counterparty$/);
      const row = list(page, 'counterparty').locator('[data-row="26"]');
      await expect(row).toContainText('Новый поставщик');

      await row.click();
      await expect(page).toHaveURL(/\/dictionaries\/counterparty\/view\/26$/);
      const view = page.locator('[data-page="dictionary_counterparty_view"]');
      await expect(view.locator('[data-view="counterparty.infoInn"]')).toContainText('7701234567');
      await view.locator('[data-action="createPayment"]').getByRole('button').click();
      // The address carries the payee's number and account, joined as 26-40702810900000000777, and
      // the form opened there shows that payee's INN.
      await expect(page).toHaveURL(/\/petition\/payment\/counterparty_26-40702810900000000777$/);
      await expect(paymentEdit(page).getByLabel('ИНН получателя')).toHaveValue('7701234567');
      await page.goBack();

      // Set only now, after the save, so the record exists and the refused delete is the last
      // thing tried.
      await sandbox.control('dictionary/faults', { deleteRefused: true });
      void expectedErrors;
      const shown = page.locator('[data-page="dictionary_counterparty_view"]');
      await shown.locator('[data-action="delete"]').getByRole('button').click();
      const removed = page.waitForResponse((r) => new URL(r.url()).pathname === '/json/dictionary/delete');
      await page.locator('[data-action="confirmDelete"]').getByRole('button').click();
      await removed;
      await expect(shown.getByText('Не удалось удалить запись')).toBeVisible();
      await expect(page).toHaveURL(/\/dictionaries\/counterparty\/view\/26$/);
    });
  }
});

test.describe('a payee deleted from its card', () => {
  // Two widths, each with and without a reload, make four tests. A reload drops the page's
  // in-memory state, so the way back to the list cannot lean on it.
  for (const width of WIDTHS)
    for (const reload of [false, true])
      test(`${width} px: deleted ${reload ? 'after a reload of its card' : 'from the card the list opened'}, the list shows without it`, async ({
        page,
      }) => {
        await openDictionary(page, width, 'counterparty');
        const rows = list(page, 'counterparty').locator('[role="list"] [data-row]');
        const first = rows.first();
        // Read before the tap: once the payee is deleted, rows.first() resolves to another record.
        const id = await first.getAttribute('data-row');
        await first.click();
        await expect(page).toHaveURL(new RegExp(`/dictionaries/counterparty/view/${id}$`));
        if (reload) await page.reload();
        const view = page.locator('[data-page="dictionary_counterparty_view"]');
        await view.locator('[data-action="delete"]').getByRole('button').click();
        const removed = page.waitForResponse((r) => new URL(r.url()).pathname === '/json/dictionary/delete');
        await page.locator('[data-action="confirmDelete"]').getByRole('button').click();
        expect((await removed).status()).toBe(200);
        await expect(page).toHaveURL(/\/dictionaries\/counterparty$/);
        // A visible row first, as a list still loading would also hold no row with this id.
        await expect(rows.first()).toBeVisible();
        await expect(list(page, 'counterparty').locator(`[data-row="${id}"]`)).toHaveCount(0);
        await expect(page.locator('[data-page="dictionary_counterparty_view"]')).toHaveCount(0);
      });
});

test.describe('a payee the bank no longer offers', () => {
  for (const code of ['PETITION_UNAVAILABLE', 'not_found']) {
    test(`answered with "${code}", its page leads to the main screen`, async ({ page, expectedErrors }) => {
      const INFO = '/json/dictionary/info';
      expectedErrors.response(INFO, 400);
      // Stubbed before the dictionary is opened; just the info call is answered here, while the
      // list's own requests go through.
      await page.route(`**${INFO}`, (route) =>
        route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify([{ code, message: 'Запись недоступна' }]),
        }),
      );
      await openDictionary(page, 1440, 'counterparty');
      await list(page, 'counterparty').locator('[data-row]').first().click();
      await expect(page).toHaveURL(/\/summary$/);
    });
  }
});

test.describe('the purpose dictionary', () => {
  for (const width of WIDTHS) {
    test(`${width} px: purposes are listed, created, viewed and deleted`, async ({ page }) => {
      await openDictionary(page, width, 'purpose');
      const purposes = list(page, 'purpose');
      await expect(purposes.locator('[data-row]')).toHaveCount(3);
      // The search band stands on the light focus background, never on the blue of a focused field.
      await expect(purposes.locator('[data-block="dictionary_header"]')).toHaveCSS(
        'background-color',
        'rgb(255, 255, 255)',
      );
      await purposes.locator('[data-action="add"]').first().click();
      const edit = page.locator('[data-page="dictionary_purpose_edit"]');
      // The record form is the documents' scaffold under the module's named entry.
      await expect(edit.locator('.form-document-scaffold')).toHaveAttribute(
        'data-columns',
        width === 390 ? '1' : '2',
      );
      await edit.locator('[data-action="save"]').getByRole('button').click();
      await expect(edit).toContainText('Не указано имя');
      await expect(edit).toContainText('Не указано назначение');
      await edit.getByLabel('Наименование').fill('Членские взносы');
      await edit.getByLabel('Назначение платежа').fill('Членский взнос за 2027 год. НДС не облагается');
      await edit.locator('[data-action="save"]').getByRole('button').click();
      await expect(page).toHaveURL(/\/dictionaries\/purpose$/);
      await expect(purposes.locator('[data-row]')).toHaveCount(4);
      await purposes.locator('[data-row="4"]').click();
      const view = page.locator('[data-page="dictionary_purpose_view"]');
      await expect(view.locator('[data-view="name_title"]')).toHaveText('Членские взносы');
      // The text typed on the form is what the bank keeps and the view reads back.
      await expect(view.locator('[data-view="purpose.purpose"]')).toContainText(
        'Членский взнос за 2027 год. НДС не облагается',
      );
      // The main button stands as wide as the light ones under it, here and in the confirmation.
      const widthOf = async (action: string) =>
        (await page.locator(`[data-action="${action}"]`).getByRole('button').boundingBox())?.width;
      expect(await widthOf('edit')).toBe(await widthOf('delete'));
      await view.locator('[data-action="delete"]').getByRole('button').click();
      // The confirmation stands at the module's dialog width.
      const confirm = page.locator('[data-dialog="dictionary_dialog"]');
      // boundingBox measures once without retrying, so the dialog has to be visible before its
      // width is read.
      await expect(confirm).toBeVisible();
      expect((await confirm.boundingBox())?.width).toBe(300);
      expect(await widthOf('confirmDelete')).toBe(await widthOf('cancelDelete'));
      await page.locator('[data-action="confirmDelete"]').getByRole('button').click();
      await expect(page).toHaveURL(/\/dictionaries\/purpose$/);
      await expect(purposes.locator('[data-row]')).toHaveCount(3);
    });
  }
});

// The payee's fields as the bank keeps them: a longer text pasted is cut there, and the field says so. The
// bank's search is no field the bank keeps: it takes a text whole (null).
const PAYEE_BOUNDS: Record<string, { bound: number; letter: string } | null> = {
  shortName: { bound: 160, letter: 'Ж' },
  notificationName: { bound: 160, letter: 'Ж' },
  info_name: { bound: 160, letter: 'Ж' },
  info_inn: { bound: 12, letter: '7' },
  info_kpp: { bound: 9, letter: '7' },
  info_account: { bound: 20, letter: '4' },
  emails: { bound: 255, letter: 'a' },
  phones: { bound: 255, letter: '9' },
  info_bank: null,
};

test.describe("the payee dictionary's bounds", () => {
  for (const width of WIDTHS) {
    test(`${width} px: a paste longer than a field takes is cut with the bound said under the field`, async ({
      page,
    }) => {
      await openDictionary(page, width, 'counterparty');
      await list(page, 'counterparty').locator('[data-action="add"]').first().click();
      const edit = page.locator('[data-page="dictionary_counterparty_edit"]');
      await expect(edit.locator('[data-field]').first()).toBeVisible();
      // every field the customer can type into is in the table, so a new one is not missed
      const typed = await edit
        .locator('[data-field]:has(input:not([readonly]), textarea:not([readonly]))')
        .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-field')));
      // Both sides are sorted because only the set of names matters, not their order on the form
      // or in the table.
      expect(typed.sort()).toEqual(Object.keys(PAYEE_BOUNDS).sort());
      for (const [name, member] of Object.entries(PAYEE_BOUNDS)) {
        const cell = edit.locator(`[data-field="${name}"]`);
        const input = cell.locator('input, textarea').first();
        await input.click();
        if (member === null) {
          // 200 characters, more than the 160 that the name fields take, and they must all stay.
          const query = 'Банк '.repeat(40);
          await input.fill(query);
          await expect(input).toHaveValue(query);
          await expect(cell.locator('.ui-input__bound')).toHaveCount(0);
          await input.fill('');
          continue;
        }
        const { bound, letter } = member;
        // One character over the bound: 13 sevens go into info_inn and 12 stay.
        await input.fill(letter.repeat(bound + 1));
        await expect(input).toHaveValue(letter.repeat(bound));
        await expect(cell.locator('.ui-input__bound')).toHaveText(
          new RegExp(`^Максимум ${bound} символ(а|ов)?$`),
        );
        await expect(cell.locator('.ui-input__bound')).toBeVisible();
      }
      // a text that fits takes the word away
      const inn = edit.locator('[data-field="info_inn"]');
      // The loop left 12 digits here, cut at the bound; ten digits fit and the message must go.
      await inn.locator('input').fill('7712345678');
      await expect(inn.locator('.ui-input__bound')).toHaveCount(0);
    });
  }
});
