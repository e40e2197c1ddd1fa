// The wallet's documents in the browser, with the simulated module and the opened demo wallet: each
// opens from its row on the wallet's details page, reached by the main screen's wallet tile, with the
// wallet already in the form. The history warning, which no screen opens, is opened by its address.
import type { Page, Request } from '@playwright/test';
import { walletKopecks } from '../support/balances';
import { enterSignCode, expect, test } from '../support/fixtures';
import { DEMO_WALLET, openDemoWallet, openWalletDetails, refuseSignatures } from '../support/wallet_kit';
import { demoDay } from '../support/demo_days';

const WIDTHS = [390, 1440] as const;
/**
 * A locator is looked up anew at each use, so one made before a trip to the sign page still finds
 * the form after it. Taking the last match keeps a second element with the same code and view from
 * failing the strict one-element rule.
 */
const page$ = (page: Page, code: string, view: string) =>
  page.locator(`[data-page="${code}"][data-view="${view}"]`).last();

const bodyOf = (r: Request) => r.postDataJSON() as Record<string, unknown>;
/**
 * Compares the whole pathname, so a query string does not matter and a longer path does not match.
 * It returns a predicate, which serves both waitForRequest and the request listener of the
 * replenishment test.
 */
const isPost = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;

/** The details page's operation row opens the document's edit page for the wallet. */
async function openFromDetails(page: Page, row: string, code: string) {
  // The text filter is a substring match and the click needs a single hit, so the row text passed
  // in has to belong to one operation row.
  await page.locator('[data-block="wallet_operations"] [data-link]').filter({ hasText: row }).click();
  // The closing anchor demands that the address ends with the wallet's id: the form is opened for
  // that wallet, not as an empty one.
  await expect(page).toHaveURL(new RegExp(`/petition/${code}/${DEMO_WALLET.id}$`));
  const edit = page$(page, code, 'edit');
  await expect(edit).toBeVisible();
  return edit;
}

/** The wallet the form was opened for: its balance and the end of its account, not to be changed. */
async function expectWalletPreset(page: Page, code: string): Promise<void> {
  const wallet = page$(page, code, 'edit').getByRole('combobox', { name: 'Счет цифрового рубля' });
  await expect(wallet).toBeDisabled();
  // The \s classes accept a no-break space as well as a plain one between the digit groups, so "1
  // 520,75" passes with either.
  await expect(wallet).toContainText(/1\s520\s?,75/);
  await expect(wallet).toContainText(DEMO_WALLET.account.slice(-4));
}

for (const width of WIDTHS) {
  test.describe(`${width} px`, () => {
    test.beforeEach(async ({ page, sandbox }) => {
      // The size is set before the first page opens, so the layout is built for this width from
      // the start. The wallet has to be opened before its details page, where each test of this
      // group then begins.
      await page.setViewportSize({ width, height: 900 });
      await openDemoWallet(page);
      await openWalletDetails(page, sandbox);
    });

    test('a transfer by phone: checks, the platform exchange, the bank’s payee, the confirmation and the done page', async ({
      page,
      sandbox,
    }) => {
      const code = 'wallet_by_phone_transfer';
      const edit = await openFromDetails(page, 'Перевести другому', code);
      const payee = edit.getByRole('textbox', { name: 'Получатель средств' });
      // Typed key by key, so the field formats the digits as they come: 9161112233 is shown as +7
      // (916) 111 22 33, while the save below carries +79161112233.
      await payee.pressSequentially('9161112233');
      await expect(payee).toHaveValue('+7 (916) 111 22 33');
      const amount = edit.getByRole('textbox', { name: 'Сумма' });
      // One kopeck above the balance is refused; the balance itself passes.
      await amount.fill('1520.76');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit.getByText('Недостаточно средств для совершения операции')).toBeVisible();
      await amount.fill('1520.75');
      // The three waits are set up after the refused press and before the accepted one. They
      // resolve on the first matching request from now on, and one sent before its wait existed
      // would be missed.
      const saved = page.waitForRequest(isPost('/wallet/petition/save'));
      const asked = page.waitForRequest(isPost('/wallet/petition/getPossibility'));
      const sent = page.waitForRequest(isPost('/wallet/petition/sendPossibility'));
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const fields = bodyOf(await saved).fields as Record<string, unknown>;
      // A payee given by phone leaves the account number null. The fingerprint is checked by its
      // form alone, 64 lowercase hex digits, and toMatchObject lets the save carry other fields
      // too.
      expect(fields).toMatchObject({
        payeePhone: '+79161112233',
        payeeAccountNumber: null,
        fingerprint: expect.stringMatching(/^[0-9a-f]{64}$/),
        participantId: DEMO_WALLET.participantId,
        walletId: DEMO_WALLET.id,
        purpose: 'Перевод цифровых рублей',
      });
      expect(bodyOf(await asked)).toMatchObject({ itemCode: code });
      expect(bodyOf(await sent)).toMatchObject({ itemCode: code });

      const sign = page$(page, code, 'sign');
      await expect(sign).toBeVisible();
      await expect(sign.getByText('Петров Петр Петрович')).toBeVisible();
      // Read on the sign page, before the confirmation, so the difference below holds just what
      // the confirmation takes. 1520.75 rubles are 152 075 kopecks, compared as a BigInt without
      // rounding.
      const wallet = await walletKopecks(sandbox, DEMO_WALLET.id);
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      const done = page$(page, code, 'view');
      await expect(done.getByText('Перевод выполнен')).toBeVisible();
      // The whole balance has left the wallet.
      expect((await walletKopecks(sandbox, DEMO_WALLET.id)) - wallet).toBe(-152_075n);
      await done.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(new RegExp(`/cbr_pm/details/${DEMO_WALLET.id}$`));
    });

    test('a sale: the sign page runs the platform steps; a refused delivery and a refused signature come back to the kept form', async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      const code = 'wallet_sell';
      const edit = await openFromDetails(page, 'Вывод', code);
      await expectWalletPreset(page, code);
      await edit.getByRole('combobox', { name: 'Счет зачисления' }).click();
      // The options are searched for on the whole page, so it does not matter whether the list is
      // drawn inside the form.
      await page.getByRole('option').filter({ hasText: 'Текущий счёт' }).click();
      const amount = edit.getByRole('textbox', { name: 'Сумма' });
      await amount.fill('100');

      // The platform refuses the delivery of the signature: the sign page closes, the form shows why.
      await sandbox.control('wallet/faults', { signModelFails: true });
      expectedErrors.response('/wallet/petition/walletSignModel', 400);
      // The map starts the three waits at once, before the press. Promise.all returns them in the
      // order of this list whatever order the requests came in, so the names below fit their
      // steps; the order of sending itself is not checked.
      const steps = ['getPossibility', 'sendPossibility', 'walletSignModel'].map((step) =>
        page.waitForRequest(isPost(`/wallet/petition/${step}`)),
      );
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const [asked, sent, delivered] = await Promise.all(steps);
      expect(bodyOf(asked)).toMatchObject({ itemCode: code, petitionId: expect.stringMatching(/^\d+$/) });
      expect(bodyOf(sent)).toMatchObject({ itemCode: code, petitionId: '' });
      // The petition's id is not known beforehand, so the first step is checked for digits and the
      // delivery for carrying that same id. This ties the signature to the petition the platform
      // was asked about.
      expect(bodyOf(delivered)).toMatchObject({ itemCode: code, petitionId: bodyOf(asked).petitionId });
      await expect(edit.getByText('Платформа цифрового рубля отклонила операцию')).toBeVisible();
      // The prefix match leaves the field free to write the kopecks, as in "100,00".
      await expect(amount).toHaveValue(/^100/);
      await expect(edit.getByRole('combobox', { name: 'Счет зачисления' })).toContainText('Текущий счёт');

      // The module refuses to sign: its own text, in the common errors.
      await sandbox.control('wallet/faults', { signModelFails: false });
      // The delivery fault is already lifted, so the error that follows can come only from the
      // refused signature. The form is sent again without being filled in anew, which shows that
      // the return left it usable.
      await refuseSignatures(page);
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit.getByText(/Ошибка криптографического модуля 5/)).toBeVisible();
      await expect(amount).toHaveValue(/^100/);
    });

    test('a replenishment: the offered accounts, one error without an account, one save for a double tap, the bank’s confirmation alone', async ({
      page,
    }) => {
      const code = 'wallet_replenishment';
      const edit = await openFromDetails(page, 'Пополнение', code);
      await expectWalletPreset(page, code);
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit.getByText('Выберите счет списания')).toBeVisible();
      // A count of zero passes at once on a form that has not reacted yet, so the account's error
      // is awaited first. Both fields are empty here, yet only the account is complained of.
      await expect(edit.getByText('Введите сумму')).toHaveCount(0);

      await edit.getByRole('combobox', { name: 'Счет списания' }).click();
      const option = (name: string) => page.getByRole('option').filter({ hasText: name });
      for (const name of ['Текущий счёт', 'Счёт карты']) await expect(option(name)).toBeVisible();
      // These absences mean something only once the list has loaded, which the two visible options
      // above have proved.
      for (const name of ['Долларовый счёт', 'Арестованный счёт', 'Счёт по договору СП', 'Счёт вклада'])
        await expect(option(name)).toHaveCount(0);
      await option('Счёт карты').click();
      await edit.getByRole('textbox', { name: 'Сумма' }).fill('100');

      // Collected from just before the double tap to the end of the test, so the requests of
      // opening the form are left out.
      const saves: Request[] = [];
      const platform: string[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (isPost('/wallet/petition/save')(r)) saves.push(r);
        // The pattern covers the ask, the sending and the signature's delivery, the three platform
        // steps that a sale goes through.
        if (/Possibility|walletSignModel/.test(path)) platform.push(path);
      });
      await edit.getByRole('button', { name: 'Продолжить' }).dblclick();
      const sign = page$(page, code, 'sign');
      await expect(sign).toBeVisible();
      // The length is read once, without retrying. Waiting for the sign page first gives a second
      // save from the double tap time to show up.
      expect(saves).toHaveLength(1);
      // Here the wallet is the receiving side, so its id goes as payeeWalletNumber and the chosen
      // card account as accountNumber; in the transfer above the id goes as walletId.
      expect(bodyOf(saves[0]).fields).toMatchObject({
        accountNumber: '40817810000000067890',
        payeeWalletNumber: DEMO_WALLET.id,
        participantId: DEMO_WALLET.participantId,
      });
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      await expect(page$(page, code, 'view').getByText('Пополнение выполнено')).toBeVisible();
      // Checked after the done page, so the empty list covers saving, signing and completion
      // alike.
      expect(platform).toEqual([]);
    });

    test('the history warning opens as the narrow modal with its texts, acts once acknowledged and closes', async ({
      page,
    }) => {
      await page.goto('/cbr_pm/history_warning');
      const dialog = page.locator('[data-page="history_warning"]').first();
      for (const text of [
        'Получить актуальную историю операций',
        'Ознакомлен с уведомлением',
        'Больше не показывать это сообщение',
      ])
        await expect(dialog.getByText(text)).toBeVisible();
      const accept = dialog.getByRole('button', { name: 'Подтвердить' });
      await expect(accept).toBeDisabled();
      const box = await dialog.boundingBox();
      expect(box?.width ?? 0).toBeLessThan(width);
      // Narrower than the window, its frame stands in the middle of it.
      const frame = await page.getByTestId('adaptive-modal').boundingBox();
      // A frame as wide as the window has nothing to centre and is passed over. At 1440 px a frame
      // 400 wide has to start near x = 520, since 520 + 200 - 720 = 0; less than 2 px either way
      // is allowed for rounding.
      if (frame && frame.width < width)
        expect(Math.abs(frame.x + frame.width / 2 - width / 2)).toBeLessThan(2);
      await dialog.getByText('Ознакомлен с уведомлением').click();
      await expect(accept).toBeEnabled();
      // The second box is ticked after the button is already enabled, so the acknowledgement alone
      // is what unlocks it. Ticking it is what lets the second stored answer below be "true".
      await dialog.getByRole('checkbox').nth(1).click();
      await accept.click();
      await expect(page.locator('[data-page="history_warning"]')).toHaveCount(0);
      // Both answers are kept on the device.
      expect(
        await page.evaluate(() => [
          localStorage.getItem('wallet_history_agree'),
          localStorage.getItem('wallet_history_showNoMore'),
        ]),
      ).toEqual(['true', 'true']);
    });
  });
}

// A saved transfer whose payee was chosen by phone is kept as "payeePhone": reopened, its form shows it.
const SAVED = [
  ['wallet_by_phone_transfer', 9101, /^\+7 \(916\) 111 22 33$/, '100'],
  ['wallet_set_periodic', 9161, /^\+7 \(903\) 555 44 33$/, '150'],
  ['wallet_set_scheduled', 9163, /^\+7 \(903\) 555 44 33$/, '150'],
] as const;

for (const width of WIDTHS)
  test(`${width} px: saved wallet transfers by phone reopen with their payee, amount and message`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    await openWalletDetails(page, sandbox);
    for (const [code, id, payee, amount] of SAVED) {
      // Each document is opened by its address, which loads the application anew, so nothing typed
      // or kept in memory from the previous one can fill the form.
      await page.goto(`/petition/${code}/edit/${id}`);
      const edit = page$(page, code, 'edit');
      // The block is found by its label text and the first textbox inside it is taken, so a block
      // with further inputs still gives one element.
      const field = (label: string) =>
        edit.locator('.input-block').filter({ hasText: label }).getByRole('textbox').first();
      // The code passed as the message names the document that failed, since one test runs through
      // them all.
      await expect(field('Получатель средств'), code).toHaveValue(payee);
      // For 100 the pattern accepts "100", "100.0" and "100,00" but not "1000", because both ends
      // are anchored.
      await expect(field('Сумма'), code).toHaveValue(new RegExp(`^${amount}([.,]00?)?$`));
      await expect(field('Сообщение получателю'), code).toHaveValue('Перевод цифровых рублей');
    }
  });

for (const width of WIDTHS)
  test(`${width} px: a saved one-off automatic payment reopens at its own date and hour, and saves them`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openDemoWallet(page);
    await openWalletDetails(page, sandbox);
    const saved: Record<string, unknown>[] = [];
    // Listening starts before the document is opened, so a save sent during the opening would be
    // counted as well.
    page.on('request', (r) => {
      if (r.method() !== 'POST' || !new URL(r.url()).pathname.startsWith('/wallet/petition/')) return;
      const body = r.postDataJSON() as { fields?: Record<string, unknown> } | null;
      // Tests for the presence of the key, not its value, so a save with an empty date would be
      // kept and fail the comparison at the end.
      if (body?.fields && 'fireDate' in body.fields) saved.push(body.fields);
    });
    await page.goto('/petition/wallet_set_scheduled/edit/9163');
    const edit = page$(page, 'wallet_set_scheduled', 'edit');
    const block = (label: string) => edit.locator('.input-block').filter({ hasText: label });
    // The expected day goes through demoDay here, on the sign page and in the request, so the
    // three expectations rest on the same conversion.
    await expect(block('Дата исполнения платежа').getByRole('textbox').first()).toHaveValue(
      demoDay('15.01.2027'),
    );
    await expect(block('Укажите время').getByRole('textbox')).toHaveValue('15:00');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    const sign = page$(page, 'wallet_set_scheduled', 'sign');
    await expect(sign).toContainText(demoDay('15.01.2027'));
    await expect(sign).toContainText('15:00');
    // The one-element list demands that exactly one request carried a date, and that the hour
    // shown as 15:00 went out as 15:00:00 of the same day, with no shift. It is read once the sign
    // page has shown its data.
    expect(saved.map((f) => f.fireDate)).toEqual([demoDay('2027-01-15T15:00:00')]);
  });
