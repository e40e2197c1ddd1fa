/*
 * Takes a transfer abroad through its edit, sign and view steps, both as a plain payment and
 * embedded in the currency template editor. Most tests share fillTransferAbroad, which builds on
 * choose and pickPayeeBank, while stored operations and template 905 are opened by address.
 * Several tests hold back or fail a request to see what the form shows meanwhile, and some read
 * the request bodies to check what was sent. Listeners and routes are set up before the step that
 * triggers them, since a request already sent would be missed. One test follows the money to both
 * accounts after execution.
 */
import type { Locator, Page } from '@playwright/test';
import {
  enterSignCode,
  expect,
  loggedInOnSummary,
  settledAfter,
  test,
  sessionLogin,
} from '../support/fixtures';
import { paymentsHubFromStart } from '../support/main_roads';
import { failPath, GATEWAY_FAULTS } from '../support/fault_kit';

const WIDTHS = [390, 1440] as const;
const SELECTION = '/json/dictionary/selection';

const step = (page: Page, name: string) =>
  page.locator(`[data-page="currency_transfer"][data-step="${name}"]`);
const row = (page: Page, name: string, label: string) =>
  step(page, name).locator('.view-block').filter({ hasText: label });

/** The SWIFT searches the page sent, by their query. */
function swiftQueries(page: Page): string[] {
  // The array is returned at once and keeps growing as requests go out. Call this before the
  // typing whose searches are to be counted.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/json/dictionary/selection')) return;
    // Other dictionaries, such as the countries, are asked at the same address, so the body's
    // dictName decides.
    const body = r.postDataJSON() as { dictName?: string; query?: string } | null;
    if (body?.dictName === 'swift') sent.push(String(body.query));
  });
  return sent;
}

async function choose(page: Page, field: string, ending: string) {
  // The select is opened inside the edit step, but its options are sought on the whole page. The
  // ending may be a piece of an account number or of an option's text.
  await step(page, 'edit').locator(`[data-field="${field}"]`).first().click();
  await page.getByRole('option').filter({ hasText: ending }).first().click();
}

async function pickPayeeBank(page: Page, typed: string, swift: string) {
  const edit = step(page, 'edit');
  // The typed text needs two letters or more, since one letter starts no search. It must also lead
  // to a list that holds the given SWIFT; the click waits for that suggestion to appear.
  await edit.locator('input[name="payee_bankSwift"]').fill(typed);
  await page.locator(`[data-swift="${swift}"]`).click();
}

/**
 * The form filled by taps as a customer would: the German payee and its bank found by SWIFT, the dollar
 * account 4321, our fee taken from `feeAccount`, and the purpose.
 */
async function fillTransferAbroad(
  page: Page,
  { amount, feeAccount = '4321' }: { amount: string; feeAccount?: string },
) {
  const edit = step(page, 'edit');
  await edit.locator('input[name="payee_account"]').fill('DE89370400440532013000');
  await edit.locator('input[name="payee_name"]').fill('Hans Mueller');
  await edit.locator('[name="payee_address"]').fill('Hauptstrasse 5, Berlin');
  await pickPayeeBank(page, 'DE', 'DEUTDEFFXXX');
  // The country is asked for after the SWIFT is picked. Waiting for its code keeps a caller from
  // submitting a form whose country has not come yet.
  await expect(edit.locator('input[name="payee_countryCode"]')).toHaveValue('276');
  await choose(page, 'payerAccount', '4321');
  // The dollar mark shows that the payer account has taken effect before the amount is typed.
  await expect(edit.locator('[data-currency="usd"]')).toBeVisible();
  await edit.locator('input[name="amount"]').fill(amount);
  await choose(page, 'feePayer', 'списать с нашего счёта');
  await choose(page, 'feeAccount', feeAccount);
  await choose(page, 'additionalPurpose', 'оплата услуг');
  await edit.locator('[name="purpose"]').fill('INVOICE 1234');
}

test('1440 px: a select at the bottom of the window opens its options where they are seen', async ({
  page,
}) => {
  await loggedInOnSummary(page, 1440);
  await page.goto('/petition/currency_transfer/null');
  const field = step(page, 'edit').locator('[data-field="feePayer"]').first();
  await expect(field).toBeVisible();
  // The field just above the window's bottom edge, as a customer scrolling down meets it.
  await field.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  // Aligned to the window's bottom edge, the field has no room under it, so a list that simply
  // opened downwards would lie outside the window.
  await field.click();
  const options = page.getByRole('option').filter({ hasText: 'списать с нашего счёта' });
  await expect(options.first()).toBeVisible();
  const list = page.locator('.ui-popup').last();
  // Polled because the popup may still be placed or growing when its first option becomes visible.
  // A null box counts as not yet, a height over 40 rules out a collapsed list, and the last two
  // conditions keep its top and bottom within a window 900 high.
  await expect
    .poll(async () => {
      const box = await list.boundingBox();
      return box !== null && box.height > 40 && box.y >= 0 && box.y + box.height <= 900;
    })
    .toBe(true);
  // Choosing from the list shows that it can be used where it stands, not just that it was drawn.
  await options.first().click();
  await expect(field).toContainText('списать с нашего счёта');
});

test.describe('transfer abroad', () => {
  for (const width of WIDTHS) {
    test(`${width} px: finds the payee bank by SWIFT, saves, signs and ends in the history`, async ({
      page,
    }) => {
      // Installed before the pages load, so that their timers run on the test's clock and runFor
      // can pass the search's pause without a real wait.
      await page.clock.install();
      await loggedInOnSummary(page, width);
      // Hooked up before the form opens, so an early search would be recorded too.
      const queries = swiftQueries(page);
      await page.goto('/petition/currency_transfer/null');
      const edit = step(page, 'edit');
      await expect(edit.locator('input[name="payee_bankSwift"]')).toBeVisible();
      const swift = edit.locator('input[name="payee_bankSwift"]');
      await swift.fill('D');
      // Past the search's pause after typing: one letter is not searched for.
      await settledAfter(page, () => page.clock.runFor(1_000));
      expect(queries).toEqual([]);
      await pickPayeeBank(page, 'DE', 'DEUTDEFFXXX');
      // One entry proves two things: "DE" was searched once, and the single "D" typed before it
      // did not send a late search.
      expect(queries).toEqual(['DE']);
      await expect(edit.locator('input[name="payee_bankName"]')).toHaveValue('DEUTSCHE BANK AG');
      await expect(edit.locator('input[name="payee_bankCity"]')).toHaveValue('FRANKFURT AM MAIN');
      await expect(edit.locator('input[name="payee_bankCountry"]')).toHaveValue('Germany');
      await expect(edit.locator('input[name="payee_countryCode"]')).toHaveValue('276');

      // Typing over a picked SWIFT drops that bank's data; erasing it and leaving clears the SWIFT too.
      await swift.fill('DEUTDEFFXX');
      await expect(edit.locator('input[name="payee_bankName"]')).toHaveValue('');
      await expect(edit.locator('input[name="payee_bankCountry"]')).toHaveValue('');
      // The second pick starts from a longer piece and lands on another bank of the same country,
      // so the city tells that the data was replaced: BERLIN instead of FRANKFURT AM MAIN.
      await pickPayeeBank(page, 'DEUTDEB', 'DEUTDEBBXXX');
      await expect(edit.locator('input[name="payee_bankCity"]')).toHaveValue('BERLIN');
      await swift.fill('');
      // Clicking another input takes the focus away from the SWIFT, which is the leaving that
      // clears the rest. The account itself stays empty, and the check below counts on it.
      await edit.locator('input[name="payee_account"]').click();
      await expect(edit.locator('input[name="payee_bankName"]')).toHaveValue('');
      await expect(edit.locator('input[name="payee_countryCode"]')).toHaveValue('');

      await edit.getByRole('button', { name: 'Продолжить' }).click();
      // One press must bring up these messages together, the bank's as well as the payee's, rather
      // than stop at the first empty field.
      for (const text of [
        'Не указано значение SWIFT для банка получателя',
        'Требуется указать наименование банка получателя',
        'Требуется указать город банка получателя',
        'Требуется указать страну банка получателя',
        'Требуется указать код страны банка получателя',
        'Необходимо указать счет получателя',
        'Не указан адрес получателя',
      ])
        await expect(edit.getByText(text).first()).toBeVisible();

      // The same form is filled after the refusal, which shows that its errors do not block a
      // corrected transfer.
      await fillTransferAbroad(page, { amount: '1000' });
      await edit.getByRole('button', { name: 'Продолжить' }).click();

      const sign = step(page, 'sign');
      await expect(sign).toBeVisible();
      await expect(row(page, 'sign', 'Наименование получателя')).toContainText('Hans Mueller');
      await expect(row(page, 'sign', 'Страна')).toContainText('Germany');
      // No intermediary bank was entered, so its section must be absent instead of standing there
      // with empty rows.
      await expect(sign.getByText('Банк-посредник')).toHaveCount(0);
      await expect(row(page, 'sign', 'Комиссию, расходы')).toContainText('списать с нашего счёта');
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);

      const view = step(page, 'view');
      await expect(view).toBeVisible();
      await expect(row(page, 'view', 'Назначение')).toContainText('INVOICE 1234');
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/history$/);
    });
  }

  // Each bank block's country, asked after its SWIFT is picked and lost once by the gateway: the block says
  // so with «Повторить» rather than leave the country blank, and «Повторить» brings it.
  for (const [width, block, swiftField, countryField] of [
    [390, 'payee', 'payee_bankSwift', 'payee_bankCountry'],
    [1440, 'intermediary', 'payee_intermediaryBankSwift', 'payee_intermediaryBankCountry'],
  ] as const)
    test(`${width} px: the ${block} bank's country lost once offers «Повторить», which fills it`, async ({
      page,
      expectedErrors,
    }) => {
      expectedErrors.response(SELECTION, 502);
      expectedErrors.console(/Failed to load resource/);
      // The Promise constructor runs its callback at once, so answered is set by the end of the
      // next line. The exclamation mark tells TypeScript what it cannot work out itself.
      let answered!: () => void;
      const lost = new Promise<void>((resolve) => (answered = resolve));
      let done = false;
      await page.route(`**${SELECTION}`, async (route) => {
        const body = route.request().postDataJSON() as { dictName?: string } | null;
        // Searches by SWIFT go on to the sandbox untouched, and so does a country request after
        // the first, which lets «Повторить» succeed.
        if (done || body?.dictName !== 'country') return route.fallback();
        // Raised before the await, so a second country request that arrives while the first is
        // being answered is not failed as well.
        done = true;
        await route.fulfill({ status: 502, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' });
        answered();
      });
      await loggedInOnSummary(page, width);
      await page.goto('/petition/currency_transfer');
      const edit = step(page, 'edit');
      await edit.locator(`input[name="${swiftField}"]`).fill('DE');
      await page.locator('[data-swift="DEUTDEFFXXX"]').click();
      // The page is looked at once the 502 has been given, so the empty country below is the
      // result of the failure and not of a request still under way.
      await lost;
      const failed = edit.locator('[data-block="load-failed"]');
      await expect(failed).toContainText('Ошибка загрузки');
      await expect(edit.locator(`input[name="${countryField}"]`)).toHaveValue('');
      await failed.getByRole('button', { name: 'Повторить' }).click();
      await expect(edit.locator(`input[name="${countryField}"]`)).toHaveValue('Germany');
      await expect(failed).toHaveCount(0);
    });

  test('refuses a file of a wrong format and one over the size limit', async ({ page, sandbox }) => {
    // The limits are set before the login and the form's opening, so that the page loads with
    // them.
    expect(
      (
        await sandbox.control('config', {
          currency_transfer: { attachment: { format: 'pdf, jpg', maxSize: 1 } },
        })
      ).status,
    ).toBe(200);
    await loggedInOnSummary(page, 1440);
    await page.goto('/petition/currency_transfer/edit/901');
    const edit = step(page, 'edit');
    await expect(edit.locator('[data-part="attach-button"]')).toBeVisible();
    // Each file breaks one rule alone. The text file is 5 bytes long, so its format is what is
    // refused; the pdf is allowed but has 1 048 577 bytes, one more than 1024 × 1024.
    for (const [file, text] of [
      [
        { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') },
        'Недопустимый формат файла. Разрешённые форматы: pdf, jpg',
      ],
      [
        { name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(1_048_577) },
        'Размер файла больше допустимых 1 МБ',
      ],
    ] as const) {
      // The wait starts before the click and is awaited after it. Started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await edit.locator('[data-part="attach-button"]').click();
      await (await chooser).setFiles(file);
      await expect(edit.getByText(text)).toBeVisible();
    }
  });

  test('the sign and view pages show the intermediary bank only with data and the fee rows by the fee payer', async ({
    page,
  }) => {
    await loggedInOnSummary(page, 1440);
    await page.goto('/petition/currency_transfer/view/900');
    const view = step(page, 'view');
    await expect(view).toBeVisible();
    // Operation 900 is the full case: it has an intermediary bank, a fee account and an
    // attachment, so each of these sections must show.
    await expect(view.getByText('Банк-посредник')).toBeVisible();
    await expect(row(page, 'view', 'Счёт получателя в Банке-посреднике')).toContainText('400123456789');
    await expect(view.getByText('Счёт списания комиссии')).toBeVisible();
    // The payer and the fee account.
    await expect(view.getByText('Долларовый счёт • 4321')).toHaveCount(2);
    await expect(view.getByText('Вложения')).toBeVisible();
    await expect(view.getByText('Invoice 1234.pdf')).toBeVisible();

    // By the fee payer: its text, then the fee account and the fee amount only for "payer", "joint", "amount".
    for (const [id, name, payer, more] of [
      ['901', 'sign', 'удержать из суммы перевода', 1],
      ['902', 'sign', 'feePayerMap.joint', 1],
      ['904', 'view', 'feePayerMap.other', 0],
    ] as const) {
      await page.goto(`/petition/currency_transfer/${name}/${id}`);
      const s = step(page, name);
      await expect(s).toBeVisible();
      await expect(row(page, name, 'Комиссию, расходы')).toContainText(payer);
      await expect(s.getByText('Счёт списания комиссии')).toHaveCount(more);
      // The pattern takes the fee amount's row alone: «Комиссию, расходы» differs in its last
      // letter, and the fee account's label does not begin with the word.
      await expect(s.locator('.view-block').filter({ hasText: /^Комиссия/ })).toHaveCount(more);
    }
    // An intermediary name alone shows the whole section; a payee bank without BLZ has no BLZ row.
    await page.goto('/petition/currency_transfer/sign/902');
    await expect(step(page, 'sign').getByText('Банк-посредник')).toBeVisible();
    await expect(row(page, 'sign', 'BLZ')).toHaveCount(1);
    await page.goto('/petition/currency_transfer/sign/901');
    await expect(step(page, 'sign')).toBeVisible();
    await expect(step(page, 'sign').getByText('Банк-посредник')).toHaveCount(0);
  });

  test('with the fee note switched on there are no fee rows and "Примечание" comes last', async ({
    page,
    sandbox,
  }) => {
    // Switched on before the page loads; operation 900 is the one whose view showed fee rows in
    // the test above.
    expect((await sandbox.control('config', { 'ibank.periodic.show.fee.alert': true })).status).toBe(200);
    await loggedInOnSummary(page, 390);
    await page.goto('/petition/currency_transfer/sign/900');
    const sign = step(page, 'sign');
    await expect(sign).toBeVisible();
    await expect(row(page, 'sign', 'Примечание')).toBeVisible();
    // Checked on the last block of the step, so a row added after the note would fail here.
    await expect(sign.locator('.view-block').last()).toContainText('Примечание');
    await expect(row(page, 'sign', 'Комиссию, расходы')).toHaveCount(0);
  });

  test('a currency template opens from its link, and its editor reads and saves a currency template', async ({
    page,
  }) => {
    await loggedInOnSummary(page, 1440);
    // The bodies are collected from here on, after the login. The checks use toContainEqual, so
    // further requests of the same kind do no harm.
    const infos: Record<string, unknown>[] = [];
    const saves: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === '/json/petitions/petition_info') infos.push(r.postDataJSON() as Record<string, unknown>);
      if (path === '/json/petitions/save') saves.push(r.postDataJSON() as Record<string, unknown>);
    });
    await page.goto('/petition/currency_transfer/template_905');
    const edit = step(page, 'edit');
    await expect(edit.locator('input[name="payee_name"]')).toHaveValue('Hans Mueller');
    // This check does not retry. It may stand here because the payee's name above has been
    // awaited, and that name comes with the template's data.
    expect(infos).toContainEqual(
      expect.objectContaining({ itemCode: 'currency_transfer', linkedId: 'currency_template_905' }),
    );
    await edit.getByRole('button', { name: 'Редактировать' }).click();
    await expect(page).toHaveURL(/\/petition\/currency_template\/currency_transfer\/edit\/905$/);
    await expect(page.locator('#templateName')).toHaveValue('Партнёру в Германию');
    // The editor reads the same template in another way: by petitionId 905 under its own itemCode,
    // where the transfer's link used linkedId.
    expect(infos).toContainEqual(
      expect.objectContaining({ itemCode: 'currency_template', petitionId: '905' }),
    );
    // The address has changed, but more than one element may match the edit step, so the last in
    // the document is taken for the embedded form.
    const embedded = step(page, 'edit').last();
    await expect(embedded.locator('input[name="payee_bankSwift"]')).toHaveValue('DEUTDEFFXXX');
    // The embedded transfer keeps none of its own buttons.
    await expect(embedded.getByRole('button', { name: 'Продолжить' })).toHaveCount(0);
    await page.locator('#templateName').fill('Партнёру в Берлин');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page).toHaveURL(/\/payment$/);
    // Read after the address has become /payment, by which time the save has been sent. The type
    // inside fields says which kind of payment the template holds, while itemCode stays the
    // template's own.
    expect(saves).toContainEqual(
      expect.objectContaining({
        itemCode: 'currency_template',
        petitionId: '905',
        fields: expect.objectContaining({ type: 'currency_transfer', templateName: 'Партнёру в Берлин' }),
      }),
    );
  });
});

test.describe('transfer abroad: a currency template opening', () => {
  // The template's own save would keep a transfer without the customer's Latin requisites and currencies.
  for (const width of [390, 1440])
    test(`${width} px: no «Сохранить» until the embedded transfer's opening came`, async ({ page }) => {
      await loggedInOnSummary(page, width);
      // The empty function is a placeholder. The Promise on the next line replaces it at once, so
      // release is the real resolver before a request can be held.
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      // Registered after the login, so that the customer's data asked for there is not held. Here
      // the request waits for release and then goes on to the sandbox.
      await page.route('**/json/customer/get_info', async (route) => {
        await held;
        await route.fallback();
      });
      // Created before goto, so the request cannot slip by. Awaiting it makes sure that the
      // embedded transfer is really waiting when the button is found missing.
      const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/json/customer/get_info');
      await page.goto('/petition/currency_template/currency_transfer/edit/905');
      await asked;
      // The template's own part has arrived, so a missing «Сохранить» can be put down to the
      // embedded transfer alone.
      await expect(page.locator('#templateName')).toHaveValue('Партнёру в Германию');
      const save = page.getByRole('button', { name: 'Сохранить' }).filter({ visible: true });
      await expect(save).toHaveCount(0);
      release();
      // The same locator goes from 0 to 1, which ties the button's appearance to the held answer.
      await expect(save).toHaveCount(1);
      await expect(step(page, 'edit').last().locator('input[name="payee_bankSwift"]')).toHaveValue(
        'DEUTDEFFXXX',
      );
    });
});

test.describe('transfer abroad: a currency template opened again', () => {
  // «Повторить» after the embedded transfer's opening failed keeps the template's own name and payee.
  for (const width of [390, 1440])
    test(`${width} px: the customer's data lost once, «Повторить» brings back the template's name`, async ({
      page,
      expectedErrors,
    }) => {
      await loggedInOnSummary(page, width);
      // Set after the login, so that the template's opening meets the fault and not the summary.
      await failPath(page, expectedErrors, '/json/customer/get_info', GATEWAY_FAULTS[0]);
      await page.goto('/petition/currency_template/currency_transfer/edit/905');
      const failed = page.locator('[data-block="load-failed"]');
      await expect(failed).toContainText('Ошибка загрузки');
      await failed.getByRole('button', { name: 'Повторить' }).click();
      // The button's return marks the end of the second opening. The name and the SWIFT are
      // compared after it, when a late answer can no longer hide a field that was emptied.
      await expect(page.getByRole('button', { name: 'Сохранить' }).filter({ visible: true })).toHaveCount(1);
      await expect(page.locator('#templateName')).toHaveValue('Партнёру в Германию');
      await expect(step(page, 'edit').last().locator('input[name="payee_bankSwift"]')).toHaveValue(
        'DEUTDEFFXXX',
      );
      // Saved over the template itself, not as a new one.
      const saved = page.waitForRequest((r) => /\/petitions?\/save$/.test(new URL(r.url()).pathname));
      await page.getByRole('button', { name: 'Сохранить' }).filter({ visible: true }).click();
      const body = (await saved).postDataJSON() as Record<string, unknown>;
      // A save that had lost the number would carry another value here and leave template 905 as
      // it was.
      expect(body.petitionId).toBe('905');
    });
});

test.describe('transfer abroad: the recipient type', () => {
  // On a phone the tile's page fills the window; the wide page's selects are walked by the test above.
  for (const width of [390] as const)
    test(`${width} px: a chosen recipient type is saved, signed and viewed as chosen, with the operation's day`, async ({
      page,
    }) => {
      // Set by hand because sessionLogin is given no width here, while paymentsHubFromStart finds
      // its way by the width of the window.
      await page.setViewportSize({ width, height: 900 });
      await sessionLogin(page);
      const hub = await paymentsHubFromStart(page, width);
      await hub.getByText('Перевод за рубеж', { exact: true }).first().click();
      const edit = step(page, 'edit');
      await expect(edit.locator('input[name="payee_bankSwift"]')).toBeVisible();
      // Chosen before the rest of the form is filled, so the payee, bank and account entered
      // afterwards must not reset it.
      await edit.locator('[data-field="beneficiaryAttribute"]').first().click();
      await page.getByRole('option', { name: 'Физическое лицо' }).click();
      await expect(edit.locator('[data-field="beneficiaryAttribute"]').first()).toContainText(
        'Физическое лицо',
      );
      await fillTransferAbroad(page, { amount: '1000' });
      const saved = page.waitForRequest((r) => new URL(r.url()).pathname === '/json/petitions/save');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      // If the body has no fields, the empty object lets the next line fail on an undefined value
      // instead of throwing.
      const fields = ((await saved).postDataJSON() as { fields?: Record<string, unknown> }).fields ?? {};
      // The option's text is sent as the code "physical". The sign and view steps have to turn
      // that code back into the same words.
      expect(fields.beneficiaryAttribute).toBe('physical');

      const sign = step(page, 'sign');
      await expect(sign).toBeVisible();
      await expect(row(page, 'sign', 'Тип получателя')).toContainText('Физическое лицо');
      // Catches a text key shown in place of its text.
      await expect(sign).not.toContainText('beneficiary.');
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);

      const view = step(page, 'view');
      await expect(view).toBeVisible();
      await expect(row(page, 'view', 'Тип получателя')).toContainText('Физическое лицо');
      await expect(view).not.toContainText('beneficiary.');
      // The operation's day is a day: written as the history writes days, with no time of its own.
      // (a phone's header shows the value without its label)
      await expect(view).toContainText(/\d{2} [а-я]+( \d{4})?, (пн|вт|ср|чт|пт|сб|вс)/);
      await expect(view).not.toContainText(/г\., \d{2}:\d{2}/);
    });
});

test.describe('transfer abroad: the fee from the account named for it', () => {
  /** The balance a product page shows, after a reload. */
  async function balanceOf(page: Page, id: number): Promise<Locator> {
    await page.goto(`/account/details/${id}`);
    await page.reload();
    const details = page.locator('[data-page="account_details"]').last();
    await expect(details).toBeVisible();
    // Either of the two field names is accepted, and the first match is taken. A locator is
    // returned, not a text, so the caller's expectation retries until the balance has loaded.
    return details.locator('[data-field="accountDetails.balance"], [data-field="balance"]').first();
  }

  for (const width of WIDTHS)
    test(`${width} px: the fee leaves the rouble account named, the amount the dollar account`, async ({
      page,
      sandbox,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await sessionLogin(page);
      const hub = await paymentsHubFromStart(page, width);
      await hub.getByText('Перевод за рубеж', { exact: true }).first().click();
      const edit = step(page, 'edit');
      await expect(edit.locator('input[name="payee_bankSwift"]')).toBeVisible();
      // The amount stays on the dollar account 4321 while the fee goes to the rouble account 2345,
      // so each charge can be read from a balance of its own.
      await fillTransferAbroad(page, { amount: '100', feeAccount: '2345' });
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/currency_transfer\/sign\/\d+$/);
      // Taken from the sign address and used for the rest of the test: the view must open under
      // the same number, and the ledger is told to execute it.
      const id = /\/(\d+)$/.exec(page.url())?.[1] ?? '';

      // The fee of 10 $ in the fee account's roubles, at the bank's selling rate 95,50: on each page as it
      // opens and once more after a reload.
      const feeShown = async (name: 'sign' | 'view') => {
        await expect(step(page, name)).toBeVisible();
        const feeAccount = step(page, name)
          .locator('.view-account-block')
          .filter({ hasText: 'Счёт списания комиссии' });
        await expect(feeAccount).toContainText('Текущий счёт • 2345');
        await expect(row(page, name, 'Со счёта').first()).toContainText('Долларовый счёт');
        await expect(
          step(page, name)
            .locator('.view-block')
            .filter({ hasText: /^Комиссия/ }),
        ).toContainText(/955,00/);
      };
      await feeShown('sign');
      await page.reload();
      await feeShown('sign');
      await step(page, 'sign').getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      // The number is the one read before signing, so the view belongs to this transfer and not to
      // another one in the history.
      await expect(page).toHaveURL(new RegExp(`/petition/currency_transfer/view/${id}$`));
      await feeShown('view');
      await page.reload();
      await feeShown('view');

      // The balances are read after the sandbox has executed the transfer. The exact list in the
      // answer shows that this operation was executed and no other.
      const res = await sandbox.control('ledger/execute', { id: Number(id) });
      expect(await res.json()).toEqual({ executed: [Number(id)] });
      // Available: 1 250,50 $ less the amount; 150 000,50 ₽ less the fee.
      await expect(await balanceOf(page, 102)).toContainText('1 150,50');
      await expect(await balanceOf(page, 101)).toContainText('149 045,50');
    });
});

for (const width of WIDTHS)
  test(`${width} px: the bank's "Недостаточно средств" stands under the amount, and a smaller amount goes on`, async ({
    page,
    expectedErrors,
  }) => {
    expectedErrors.response('/json/petitions/save', 400);
    await loggedInOnSummary(page, width);
    await page.goto('/petition/currency_transfer/null');
    const edit = step(page, 'edit');
    await expect(edit.locator('input[name="payee_bankSwift"]')).toBeVisible();
    // Far above the 1 250,50 $ that the fee test counts with on this account, so the refusal comes
    // from the bank while the form itself is filled in correctly.
    await fillTransferAbroad(page, { amount: '900000' });
    // Waiting for the answer separates the bank's refusal from a check made in the form, which
    // would send no request.
    const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/json/petitions/save');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    expect((await refused).status()).toBe(400);
    const error = edit.getByText('Недостаточно средств', { exact: true });
    await expect(error).toBeVisible();
    // right under the amount's input, above the purpose
    const amount = await edit.locator('input[name="amount"]').boundingBox();
    const purpose = await edit.locator('[name="purpose"]').boundingBox();
    const under = await error.boundingBox();
    // The error must start at the input's lower edge, with 1 pixel allowed for rounding, and less
    // than 60 pixels below it. Being above the purpose rules out a message shown at the end of the
    // form.
    expect(under!.y).toBeGreaterThanOrEqual(amount!.y + amount!.height - 1);
    expect(under!.y).toBeLessThan(amount!.y + amount!.height + 60);
    expect(under!.y).toBeLessThan(purpose!.y);
    // The amount alone is changed. Reaching the sign step shows that the refused form kept its
    // other fields and can be sent again.
    await edit.locator('input[name="amount"]').fill('100');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(step(page, 'sign')).toBeVisible();
  });
