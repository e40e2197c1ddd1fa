// The wallet's details page with the simulated module and the opened demo wallet: the card, the
// operation and management rows, the automatic payments with their details and cancel. The page is
// opened here by its address; the roads from the main screen's tile are in the history, documents and
// management specs.
import {
  test,
  expect,
  enterSignCode,
  holdAnswers,
  type SandboxHandle,
  sessionLogin,
} from '../support/fixtures';
import type { Locator, Page } from '@playwright/test';
import { WALLET, registerWalletKey, seedWallet, walletSeed } from '../support/wallet_details_kit';
import { bankAnswersAt } from '../support/bank_clock';

/**
 * The tests open the page by this path and also match it against the end of the address, to prove
 * that a finished cancel or a signed transfer leads back to the same wallet.
 */
const DETAILS = `/cbr_pm/details/${WALLET.id}`;

/**
 * The width and the stored wallet are set before the first load, so the page starts from them. The
 * key is registered only after the page is opened, because it belongs to the module of the loaded
 * page. Callers get the page back already visible; the seed defaults to a new standard one on each
 * call.
 */
async function openDetails(
  page: Page,
  sandbox: SandboxHandle,
  width: number,
  seed = walletSeed(),
): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await seedWallet(page, seed);
  await sessionLogin(page);
  await page.goto(DETAILS);
  await registerWalletKey(page, sandbox);
  await expect(page.locator('[data-page="cbr_pm_details"]')).toBeVisible();
}

/**
 * A text given as a string is matched as a substring without regard to case, so a short label can
 * catch a longer row that contains it.
 */
const link = (page: Page, text: string) => page.locator('[data-link]').filter({ hasText: text });

// The loop registers the whole group once per width. The width in the group's title keeps the two
// sets of otherwise equal test names apart.
for (const width of [390, 1440]) {
  test.describe(`${width} px`, () => {
    test('the card refreshes, shows and copies the account, and the rows follow the wallet', async ({
      page,
      sandbox,
      context,
    }) => {
      // The copy check below reads the clipboard from inside the page, which needs the read
      // permission as well as the write one.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openDetails(page, sandbox, width);
      const card = page.locator('[data-block="wallet_card"]');
      await expect(card.locator('[data-field="balance"]')).toContainText('1 520,75');
      await expect(card.locator('[data-field="status"]')).toHaveText('Открыт');
      // the stored reading's time, or the page's own refresh's once the bank has answered it
      await expect(card.locator('[data-field="actual"]')).toHaveText(
        /^Баланс актуален на \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/,
      );

      // the bank's answer is held, so the spinner is seen while the refresh runs
      const held = await holdAnswers(page, '/wallet/cbr_pm/getWalletInfo');
      // The wait is set up before the click and left unawaited, since the answer is held: awaiting
      // it here would hang. The order below matters too. The request must have arrived before the
      // spinner is looked for, and the release must come before the response is awaited.
      const info = page.waitForResponse((r) => r.url().endsWith('/wallet/cbr_pm/getWalletInfo'));
      await card.locator('[data-action="refresh"]').click();
      await held.asked;
      await expect(card.locator('[data-busy="refresh"]')).toBeVisible();
      held.release();
      await info;
      await expect(card.locator('[data-action="refresh"]')).toBeVisible();
      // The refreshed time depends on when the test runs, so only the departure from this fixed
      // reading is checked. The assertion retries until the line changes.
      await expect(card.locator('[data-field="actual"]')).not.toHaveText(
        'Баланс актуален на 01.03.2026 10:00',
      );

      const account = card.locator('[data-field="account"]');
      // The account starts masked as three asterisks and its last four characters. A click on it
      // shows it whole, and the copy below must give the whole account too, not the mask.
      await expect(account).toHaveText(`***${WALLET.account.slice(-4)}`);
      await account.click();
      await expect(account).toHaveText(WALLET.account);
      await card.locator('[data-action="copy"]').click();
      await expect(page.getByText('Идентификатор счета цифрового рубля скопирован в буфер')).toBeVisible();
      // The clipboard is read once, with no retry, so the message that the copy is done has to be
      // awaited first.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(WALLET.account);

      const operations = page.locator('[data-block="wallet_operations"] [data-link] [data-title]');
      // An array given to toHaveText checks the number of rows, their order and each title in
      // full, so an extra or moved row fails as well as a missing one.
      await expect(operations).toHaveText([
        'Пополнение',
        'Вывод',
        'Перевести другому',
        'Оплата по QR',
        'О сертификате',
      ]);
      await page.getByRole('tab', { name: 'Управление' }).click();
      await expect(page.locator('[data-block="wallet_settings"] [data-link] [data-title]')).toHaveText([
        'Заблокировать',
        'Закрыть',
        'Изменение реквизитов клиента',
        'Перевыпустить сертификат',
        'Аннулировать сертификат',
      ]);
      await link(page, 'Перевыпустить сертификат').click();
      await expect(page).toHaveURL(/\/cbr_pm\/issue\/reissue$/);
    });

    test('an organisation transfers to businesses; a blocked or closed wallet offers what its state allows', async ({
      page,
      sandbox,
    }) => {
      // the page's rules over the states this device stored: the bank's reading at the opening is held
      await page.route('**/wallet/cbr_pm/getXmlWalletInfo', () => undefined);
      // With this participant id the single "Перевод" row stands where the first test's wallet has
      // two, "Перевести другому" and "Оплата по QR". The blocked state leaves the operation rows
      // in place and shows itself in the status and the management tab.
      await openDetails(page, sandbox, width, walletSeed({ participantId: 'ORG-7701001', state: 'blocked' }));
      await expect(page.locator('[data-block="wallet_operations"] [data-link] [data-title]')).toHaveText([
        'Пополнение',
        'Вывод',
        'Перевод',
        'О сертификате',
      ]);
      await expect(page.locator('[data-field="status"]')).toHaveText('Заблокирован');
      await page.getByRole('tab', { name: 'Управление' }).click();
      await expect(link(page, 'Разблокировать')).toBeVisible();
      // The substring match does not confuse the two rows: "Разблокировать" has "азб" where
      // "Заблокировать" has "заб". The visible row above shows that the tab is drawn, so the zero
      // count is not just an early look.
      await expect(link(page, 'Заблокировать')).toHaveCount(0);
      await expect(link(page, 'Закрыть')).toBeVisible();

      // The route set at the start of the test belongs to the page object and outlives this load,
      // so the bank's reading stays held and the newly stored closed state is what the page works
      // from.
      await seedAgain(page, sandbox, walletSeed({ state: 'close', certificate: false }));
      await expect(page.locator('[data-field="status"]')).toHaveText('Доступ ограничен');
      await page.getByRole('tab', { name: 'Управление' }).click();
      await expect(link(page, 'Закрыть')).toHaveCount(0);
      await expect(link(page, 'Заблокировать')).toHaveCount(0);
    });

    test("the automatic payments: the signed list, a row's schedule, and a cancel confirmed once", async ({
      page,
      sandbox,
    }) => {
      await openDetails(page, sandbox, width);
      // Opening the tab is what asks for the list, so the wait must exist before the click or a
      // quick answer could be missed.
      const listed = page.waitForResponse((r) => r.url().endsWith('/wallet/auto-payments/list'));
      await page.getByRole('tab', { name: 'Автопереводы' }).click();
      expect((await listed).ok()).toBe(true);
      const rows = page.locator('[data-auto-payment]');
      await expect(rows).toHaveCount(5);
      await expect(rows.nth(0)).toContainText('Семенов Петр Петрович');
      await expect(rows.nth(0).locator('[data-kind]')).toHaveText('Периодический');
      await expect(rows.nth(3).locator('[data-kind]')).toHaveText('Отложенный');

      await rows.nth(0).click();
      const details = page.locator('[data-page="auto_payment_details"]');
      await expect(details.locator('[data-row="dayOfMonth"]')).toContainText('10 число каждого месяца');
      await expect(details.locator('[data-row="status"]')).toContainText('Активен');
      await details.locator('[data-link="cancel"]').click();

      const confirm = page.locator('[data-action="confirm"]');
      await expect(confirm).toHaveAttribute('data-enabled', 'false');
      // Recording starts once the details are open, so the list request made earlier is not in it,
      // and before the forced click, so anything that click sent would be caught.
      const steps: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/auto-payments/')) steps.push(new URL(r.url()).pathname);
      });
      // The consent is not given yet. A plain click would wait for the button to become enabled
      // and time out; force skips that wait and lets the test try the tap anyway.
      await confirm.getByRole('button').click({ force: true });
      await page.locator('[data-field="agreement"] [data-part="checkbox-text"]').click();
      await expect(confirm).toHaveAttribute('data-enabled', 'true');
      await confirm.getByRole('button').click();
      await expect(page.getByText('Автоперевод отменен')).toBeVisible();
      // Exactly three requests in this order show both that the forced tap sent nothing and that
      // the real one ran each step once. The comparison comes before the return to the list,
      // because opening that tab requests a path under "/auto-payments/" which would be recorded
      // too.
      expect(steps).toEqual([
        '/wallet/auto-payments/possibility-set-operation',
        '/wallet/auto-payments/possibility-set-operation-send',
        '/wallet/auto-payments/set-operation-send',
      ]);
      await page.locator('[data-action="done"]').getByRole('button').click();
      await expect(page).toHaveURL(new RegExp(`${DETAILS}$`));
      await page.getByRole('tab', { name: 'Автопереводы' }).click();
      // Five rows were listed before the cancel and four remain. The check by id below proves that
      // the missing one is the cancelled payment.
      await expect(page.locator('[data-auto-payment]')).toHaveCount(4);
      await expect(page.locator('[data-auto-payment="ap-101"]')).toHaveCount(0);
    });

    test('a refused cancel shows the error and cancels nothing; a failed list offers a retry', async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      // Both provoked failures are declared here: the list's own request, and the second of the
      // three cancel requests, which is the step the fault below breaks.
      expectedErrors.response(/\/wallet\/auto-payments\/(possibility-set-operation-send|list)$/);
      await openDetails(page, sandbox, width);
      // The faults are set before the tab is opened, because the opening requests the list. Later
      // only the list's fault is lifted; the cancel's is still counted on when the cancel is
      // confirmed at the end of the test.
      await sandbox.control('wallet/faults', { cancelFailsAtStep2: true, autoPaymentsFail: true });
      await page.getByRole('tab', { name: 'Автопереводы' }).click();
      const failed = page.locator('[data-block="auto_payments_error"]');
      await expect(failed).toContainText('Не удалось загрузить автопереводы');
      await sandbox.control('wallet/faults', { autoPaymentsFail: false });
      await failed.getByRole('button', { name: 'Повторить' }).click();
      await expect(page.locator('[data-auto-payment]')).toHaveCount(5);

      await page.locator('[data-auto-payment="ap-102"]').click();
      await expect(page.locator('[data-row="dayOfMonth"]')).toContainText('31 число каждого месяца');
      await page.locator('[data-link="cancel"]').click();
      await page.locator('[data-field="agreement"] [data-part="checkbox-text"]').click();
      await page.locator('[data-action="confirm"]').getByRole('button').click();
      await expect(page.getByText('Платформа отказала в отмене автоперевода')).toBeVisible();
      // A zero count passes at once if nothing has been drawn yet, so it means something only
      // after the refusal above has appeared.
      await expect(page.getByText('Автоперевод отменен')).toHaveCount(0);
    });

    test('the create page offers the two kinds of automatic payment', async ({ page, sandbox }) => {
      await openDetails(page, sandbox, width);
      await page.getByRole('tab', { name: 'Автопереводы' }).click();
      await page.locator('[data-link="new_auto_payment"]').click();
      await expect(page).toHaveURL(new RegExp(`/cbr_pm/auto_payment_create/${WALLET.id}$`));
      await expect(page.locator('[data-page="auto_payment_create"] [data-link] [data-title]')).toHaveText([
        'Однократный отложенный платёж',
        'Периодический отложенный платёж',
      ]);
    });
  });
}

/** A later load of the same test: the stored wallet as given, and a key for the new page's module. */
async function seedAgain(page: Page, sandbox: SandboxHandle, seed: Record<string, string>): Promise<void> {
  // Local storage belongs to the origin of the open page, so the application must already be
  // loaded when this runs. Keys outside the given seed keep their values, and the page sees the
  // new ones from the load that follows.
  await page.evaluate((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, seed);
  await page.goto(DETAILS);
  await registerWalletKey(page, sandbox);
  await expect(page.locator('[data-page="cbr_pm_details"]')).toBeVisible();
}

for (const width of [390, 1440]) {
  test(`${width} px: the operation details opened by address without an operation show the empty record`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    // These are the steps of openDetails in the same order, but with another address: going
    // through openDetails would open the wallet's page first, and here the operation's page has to
    // be the first one loaded.
    await seedWallet(page);
    await sessionLogin(page);
    await page.goto(`/cbr_pm/operation_details/${WALLET.id}`);
    await registerWalletKey(page, sandbox);
    const details = page.locator('[data-page="operation_details"]');
    await expect(details).toContainText('Сведения о платеже');
    await expect(details.locator('[data-row]')).toHaveCount(3);
    await expect(details.locator('[data-action="refund"]')).toHaveCount(0);
  });
}

/**
 * It finds a field's whole block by its label, not just the input, so the same helper reaches the
 * textbox, the combobox and the error text shown under the field.
 */
const block = (page: Page, label: string) => page.locator('.input-block').filter({ hasText: label });

/** The bodies of the document saves under "/wallet/petition/". */
function savedFields(page: Page): Record<string, unknown>[] {
  // The array is handed back empty and filled by the listener as requests go out. Callers must
  // therefore ask for it before the first save, and read it only after something visible shows
  // that the save has happened.
  const saved: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !new URL(r.url()).pathname.startsWith('/wallet/petition/')) return;
    const body = r.postDataJSON() as { fields?: Record<string, unknown> } | null;
    // Other requests share the path prefix, such as the possibility check made for a change. Only
    // bodies whose fields have a dayOfMonth key are kept; the key's presence counts, not its
    // value. A request without a body gives null and is passed over.
    if (body && typeof body === 'object' && body.fields && 'dayOfMonth' in body.fields)
      saved.push(body.fields);
  });
  return saved;
}

for (const width of [390, 1440]) {
  test.describe(`${width} px: the periodic transfer`, () => {
    test('a new one on the month end sends day "0" with the month end', async ({ page, sandbox }) => {
      await openDetails(page, sandbox, width);
      const saved = savedFields(page);
      await page.getByRole('tab', { name: 'Автопереводы' }).click();
      await page.locator('[data-link="new_auto_payment"]').click();
      await page.locator('[data-link="wallet_set_periodic"]').click();
      await expect(page.locator('[data-page="wallet_set_periodic"][data-view="edit"]')).toBeVisible();
      await block(page, 'Получатель средств').getByRole('textbox').fill('+79035554433');
      await block(page, 'Сумма').getByRole('textbox').fill('150');
      await block(page, 'Число выполнения платежа').getByRole('combobox').click();
      await page.getByText('Последний день месяца', { exact: true }).click();
      await block(page, 'Наименование автоперевода').getByRole('textbox').fill('Связь');
      await page.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page.locator('[data-page="wallet_set_periodic"][data-view="sign"]')).toBeVisible();
      // The last day of the month goes out as day "0" together with endOfMonth true, not as 30 or
      // 31. The payee was given by phone, so payeeWallet is null. toMatchObject lets the save
      // carry further fields.
      expect(saved.at(-1)).toMatchObject({
        dayOfMonth: '0',
        endOfMonth: true,
        payeePhone: '+79035554433',
        payeeWallet: null,
        templateName: 'Связь',
      });
    });

    // the wallet's own phone is no payee on the platform: refused on the payee as the transfer by phone is
    test("the wallet's own phone as the payee is refused under the payee, and nothing is signed", async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response('/wallet/petition/save', 400);
      await openDetails(page, sandbox, width);
      await page.getByRole('tab', { name: 'Автопереводы' }).click();
      await page.locator('[data-link="new_auto_payment"]').click();
      await page.locator('[data-link="wallet_set_periodic"]').click();
      const edit = page.locator('[data-page="wallet_set_periodic"][data-view="edit"]');
      await expect(edit).toBeVisible();
      await block(page, 'Получатель средств').getByRole('textbox').fill('+79161234567');
      await block(page, 'Сумма').getByRole('textbox').fill('8');
      await block(page, 'Число выполнения платежа').getByRole('combobox').click();
      await page.getByText('5 число каждого месяца', { exact: true }).click();
      await block(page, 'Наименование автоперевода').getByRole('textbox').fill('Себе');
      // The wait is registered before the click so that the refusal cannot slip past. Its status
      // proves the bank itself was asked, and that the message under the field is not only the
      // form's own check.
      const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/wallet/petition/save');
      await page.getByRole('button', { name: 'Продолжить' }).click();
      expect((await refused).status()).toBe(400);
      await expect(block(page, 'Получатель средств')).toContainText(
        'Получатель не найден на платформе цифрового рубля',
      );
      await expect(page.locator('[data-page="wallet_set_periodic"][data-view="sign"]')).toHaveCount(0);
    });

    test('a change: nothing changed, both changed, then only the amount', async ({ page, sandbox }) => {
      await openDetails(page, sandbox, width);
      const saved = savedFields(page);
      await page.getByRole('tab', { name: 'Автопереводы' }).click();
      await page.locator('[data-auto-payment="ap-102"]').click();
      await page.locator('[data-link="edit"]').click();
      await expect(page).toHaveURL(new RegExp(`/petition/wallet_set_periodic/create_exist/${WALLET.id}$`));
      const edit = page.locator('[data-page="wallet_set_periodic"][data-view="edit"]');
      await expect(edit).toBeVisible();
      // The form is submitted untouched. That this sends no save is proved further down, where the
      // recorded list is still empty after both the untouched attempt and the one with two
      // changes.
      await page.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit.getByText('Данные не изменились')).toBeVisible();

      await block(page, 'Сумма').getByRole('textbox').fill('350');
      await block(page, 'Число выполнения платежа').getByRole('combobox').click();
      await page.getByText('5 число каждого месяца', { exact: true }).click();
      // The taps below are made from inside the page without Playwright's waiting, so the new day
      // must already be in the field, or the form might see only the amount as changed.
      await expect(block(page, 'Число выполнения платежа').getByRole('combobox')).toContainText('5 число');
      // a double tap whose second tap lands before the warning is drawn: the button stays busy while
      // its warning is open, so one warning opens
      await page.getByRole('button', { name: 'Продолжить' }).evaluate((b: HTMLElement) => {
        // Both clicks run in one call inside the page. Two Playwright clicks would be separate
        // round trips, and the page could draw the warning between them.
        b.click();
        b.click();
      });
      const warning = page.locator('[data-dialog="wallet_periodic_warning"]');
      await expect(warning).toContainText('разрешается изменение только одного реквизита');
      await expect(warning).toHaveCount(1);
      await warning.getByRole('button', { name: 'Согласен' }).click();
      await expect(warning).toHaveCount(0);
      expect(saved).toEqual([]);

      // The order's own day is 31, so choosing it again undoes that change and leaves the amount
      // as the only one. The save then carries newAmount "350" and has no newDayOfMonth at all.
      await block(page, 'Число выполнения платежа').getByRole('combobox').click();
      await page.getByText('31 число каждого месяца', { exact: true }).last().click();
      const possibility = page.waitForRequest((r) =>
        r.url().endsWith('/wallet/petition/editAutoPaymentPossibility'),
      );
      await page.getByRole('button', { name: 'Продолжить' }).click();
      await possibility;
      await expect(page.locator('[data-page="wallet_set_periodic"][data-view="sign"]')).toBeVisible();
      expect(saved).toHaveLength(1);
      expect(saved[0]).toMatchObject({ newAmount: '350', operationId: 'ap-102' });
      expect(saved[0]).not.toHaveProperty('newDayOfMonth');
    });

    test("the fixture's order made by a document opens filled from it, and a change of its day saves", async ({
      page,
      sandbox,
    }) => {
      await openDetails(page, sandbox, width);
      const saved = savedFields(page);
      await page.getByRole('tab', { name: 'Автопереводы' }).click();
      await page.locator('[data-auto-payment="ap-101"]').click();
      await page.locator('[data-page="auto_payment_details"] [data-link="edit"]').click();
      // This order opens from the document that made it, number 9101, while the change in the
      // previous test opens by the wallet's id. The same number returns as linkedPetitionId in the
      // save.
      await expect(page).toHaveURL(/\/petition\/wallet_set_periodic\/from\/wallet_set_periodic_9101$/);
      const edit = page.locator('[data-page="wallet_set_periodic"][data-view="edit"]');
      // the order's payee as the bank names it, capitals and all
      const payee = block(page, 'Получатель средств').getByRole('textbox');
      await expect(payee).toHaveValue('CBDC-2002-0077-4D1E-9C2A-5B8E1D4A7C30-0AC1F3E2-77B4-001');
      // wrapped in the field, none of it scrolled out of sight
      expect(await payee.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
      // The pattern allows for formatting: "1 500,50", "1500.5" and "1500,50" all pass, while
      // "1500" without the kopecks does not.
      await expect(block(page, 'Сумма').getByRole('textbox')).toHaveValue(/^1\s?500[.,]50?$/);
      await expect(block(page, 'Сообщение получателю').getByRole('textbox')).toHaveValue('За квартиру');
      await expect(block(page, 'Число выполнения платежа').getByRole('combobox')).toContainText('10 число');
      await expect(block(page, 'Наименование автоперевода').getByRole('textbox')).toHaveValue('Аренда');
      await block(page, 'Число выполнения платежа').getByRole('combobox').click();
      await page.getByText('12 число каждого месяца', { exact: true }).click();
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page.locator('[data-page="wallet_set_periodic"][data-view="sign"]')).toBeVisible();
      expect(saved.at(-1)).toMatchObject({
        linkedPetitionId: '9101',
        newDayOfMonth: '12',
        payeeWallet: 'CBDC-2002-0077-4D1E-9C2A-5B8E1D4A7C30-0AC1F3E2-77B4-001',
      });
    });
  });
}

/** The scheduled transfer's form from the automatic payments tab, filled but for the time, at 14:35. */
async function scheduledAt1435(
  page: Page,
  sandbox: SandboxHandle,
  width: number,
): Promise<{ saved: Record<string, unknown>[]; time: Locator }> {
  // a day the bank's own clock has not reached: the bank carries an automatic payment out on its date
  await page.clock.setFixedTime(new Date(2036, 5, 10, 14, 35));
  // The page and the bank are given the same moment before the first load, so they agree on what
  // has passed. Months count from zero, so 5 is June and the day is sent as 2036-06-10. The date
  // is built in the test process's time zone, and the form shows 15:00 only if the page's zone has
  // the same offset.
  await bankAnswersAt(page, new Date(2036, 5, 10, 14, 35));
  await openDetails(page, sandbox, width);
  const saved: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !new URL(r.url()).pathname.startsWith('/wallet/petition/')) return;
    const body = r.postDataJSON() as { fields?: Record<string, unknown> } | null;
    // The scheduled transfer's saves are told apart by fireDate, as the periodic one's are by
    // dayOfMonth. The array is returned live and goes on filling during the test.
    if (body?.fields && 'fireDate' in body.fields) saved.push(body.fields);
  });
  await page.getByRole('tab', { name: 'Автопереводы' }).click();
  await page.locator('[data-link="new_auto_payment"]').click();
  await page.locator('[data-link="wallet_set_scheduled"]').click();
  await expect(page.locator('[data-page="wallet_set_scheduled"][data-view="edit"]')).toBeVisible();
  const time = block(page, 'Укажите время').getByRole('textbox');
  // the current hour has begun: the form starts at the next whole one
  await expect(time).toHaveValue('15:00');
  await block(page, 'Получатель средств').getByRole('textbox').fill('+79035554433');
  // The amount stays below the wallet's 1 520,75, so a test that keeps it reaches the sign page
  // without the top-up warning.
  await block(page, 'Сумма').getByRole('textbox').fill('120');
  await block(page, 'Наименование автоперевода').getByRole('textbox').fill('Подарок');
  return { saved, time };
}

for (const width of [390, 1440]) {
  test(`${width} px: the scheduled transfer at 14:35 refuses 14:00 today and sends 15:45 as hour 15`, async ({
    page,
    sandbox,
  }) => {
    const { saved, time } = await scheduledAt1435(page, sandbox, width);
    // At 14:35 the hour that began at 14:00 has passed, so the form refuses it on the edit page
    // and no save goes out.
    await time.fill('14:00');
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(
      page
        .locator('[data-page="wallet_set_scheduled"][data-view="edit"]')
        .getByText('Выбранное время уже прошло'),
    ).toBeVisible();
    expect(saved).toEqual([]);

    await time.fill('15:45');
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.locator('[data-page="wallet_set_scheduled"][data-view="sign"]')).toBeVisible();
    expect(saved).toHaveLength(1);
    // The minutes are dropped: 15:45 is sent as 15:00:00 of the same day. The single recorded save
    // also confirms that the refused 14:00 was not sent later.
    expect(saved[0].fireDate).toBe('2036-06-10T15:00:00');
    // The offset depends on the time zone the page runs in, so only its being a whole number is
    // checked.
    expect(Number.isInteger(saved[0].utcOffset)).toBe(true);
  });

  test(`${width} px: the scheduled transfer at 14:35 takes 15:00 today, the next whole hour`, async ({
    page,
    sandbox,
  }) => {
    const { saved } = await scheduledAt1435(page, sandbox, width);
    // the time as the form starts; above the wallet's balance, and tapped twice before the warning is
    // drawn: one warning, one save
    await block(page, 'Сумма').getByRole('textbox').fill('5000');
    await page.getByRole('button', { name: 'Продолжить' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    const warning = page.locator('[data-dialog="wallet_scheduled_warning"]');
    await expect(warning).toContainText('баланс на счете цифрового рубля необходимо пополнить');
    await expect(warning).toHaveCount(1);
    // No button name is given, which works while the dialog has a single button; with a second one
    // Playwright's strict mode would fail the click.
    await warning.getByRole('button').click();
    await expect(page.locator('[data-page="wallet_set_scheduled"][data-view="sign"]')).toBeVisible();
    expect(saved).toHaveLength(1);
    // The untouched start value is accepted: 15:00 is later than 14:35, and the warning about the
    // balance does not alter the time.
    expect(saved[0].fireDate).toBe('2036-06-10T15:00:00');
  });
}

for (const width of [390, 1440])
  test(`${width} px: a scheduled transfer by phone names the payee's wallet on its sign, done and details pages`, async ({
    page,
    sandbox,
  }) => {
    await scheduledAt1435(page, sandbox, width);
    // a phone the platform's directory knows: its wallet is the payee's
    await block(page, 'Получатель средств').getByRole('textbox').fill('+79161112233');
    await page.getByRole('button', { name: 'Продолжить' }).click();
    const label = 'Идентификатор счета цифрового рубля получателя';
    // The inner locator is matched within each block, not from the top of the page, although it is
    // built from page. The exact label keeps out blocks whose label merely contains these words.
    const payeeWallet = (view: Locator) =>
      view
        .locator('.view-block')
        .filter({ has: page.locator('.view-block__label').getByText(label, { exact: true }) });
    const sign = page.locator('[data-page="wallet_set_scheduled"][data-view="sign"]');
    // The form was given only a phone, so a wallet id here shows that the phone was resolved to
    // its wallet before signing. The beginning of the id is enough to tell that.
    await expect(payeeWallet(sign)).toContainText('CBDC-2002-0077');
    await sign.getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    const done = page.locator('[data-page="wallet_set_scheduled"][data-view="view"]');
    await expect(payeeWallet(done)).toContainText('CBDC-2002-0077');
    await done.getByRole('button', { name: 'Готово' }).click();
    await expect(page).toHaveURL(new RegExp(`${DETAILS}$`));
    await page.getByRole('tab', { name: 'Автопереводы' }).click();
    // The new order's id is not known to the test, so its row is found by the payee's name, which
    // the test did not type either.
    await page.locator('[data-auto-payment]').filter({ hasText: 'Петров Петр Петрович' }).click();
    const details = page.locator('[data-page="auto_payment_details"]');
    await expect(details.locator('[data-row="toWalletId"]')).toContainText('CBDC-2002-0077');
  });

for (const width of [390, 1440]) {
  test(`${width} px: the transfer row opens the transfer at its first step`, async ({ page, sandbox }) => {
    await openDetails(page, sandbox, width);
    await link(page, 'Перевести другому').click();
    // The wallet's id in the address ties the transfer to the wallet it was started from, and the
    // edit view checked next shows that it begins at the form.
    await expect(page).toHaveURL(new RegExp(`/petition/wallet_by_phone_transfer/${WALLET.id}$`));
    await expect(page.locator('[data-page="wallet_by_phone_transfer"][data-view="edit"]')).toBeVisible();
  });
}
