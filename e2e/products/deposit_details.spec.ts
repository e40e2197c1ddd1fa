/*
 * Follows a deposit through its details page, actions, requisites, information and statement
 * pages, renaming and closing. The tests set products, rights and settings in the sandbox, open
 * the deposit by its account number and then compare the page with the requests it sends. Pages
 * under /deposit/details are addressed by account number, the closing petition by product id, so
 * both kinds of number appear for one deposit. Many checks split by width, since a phone has its
 * actions in a bottom bar and its title in the route header. The closing test runs to the
 * signature and compares the money moved on the accounts.
 */
import type { Page, Request } from '@playwright/test';
import { moneyMovedBy } from '../support/balances';
import {
  enterSignCode,
  expect,
  test,
  type SandboxHandle,
  enabledRights,
  holdAnswers,
  sessionOnSummary,
} from '../support/fixtures';
import { demoDay } from '../support/demo_days';

const WIDTHS = [390, 1440] as const;
/**
 * The account numbers used in addresses. In the page's data-product-id the same deposits are 301,
 * 312 for CLOSED, 314 for RATE8 and 313 for BARE.
 */
const D301 = '42305810000000033333';
const CLOSED = '42305810000000031200';
const RATE8 = '42305810000000031400';
const BARE = '42305810000000031300';

/**
 * Products are added only when some are named, while the config is sent even when empty. It has to
 * run before the deposit is opened, and a failed setup stops the test here.
 */
async function prepare(sandbox: SandboxHandle, cases: string[], config: Record<string, unknown> = {}) {
  if (cases.length) expect((await sandbox.control('products', { add: cases })).status).toBe(200);
  expect((await sandbox.control('config', config)).status).toBe(200);
}

/** The server's rights list: none, so the built-in table decides. */
const noServerRights = (sandbox: SandboxHandle) => sandbox.control('rights', { rights: [] });

/**
 * Opens the summary first, then the deposit's address. The returned locator names no product, so a
 * test that goes on to a second deposit makes a new one with its product id; otherwise the
 * previous page could satisfy the check.
 */
async function openDeposit(page: Page, number: string) {
  await sessionOnSummary(page);
  await page.goto(`/deposit/details/${number}`);
  const details = page.locator('[data-page="deposit_details"]');
  await expect(details).toBeVisible();
  return details;
}

const bar = (page: Page) =>
  page.locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button');
/**
 * Matches the labels by their ends only, so a button's text may have something before the label:
 * 'Ещё' becomes /Ещё$/.
 */
const ending = (texts: string[]) => texts.map((t) => new RegExp(`${t}$`));
/**
 * Takes every field of the details header, so a check with a list also fails on a field that
 * should not be there.
 */
const values = (details: ReturnType<Page['locator']>) =>
  details.locator('[data-part^="deposit-detail-"] [data-field]');

test.describe('deposit details', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the main screen opens the deposit with its header and tabs`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await sessionOnSummary(page);
      await page.getByRole('button', { name: 'Вклады', exact: true }).click();
      // The row is found by the product id, but the address it opens carries the account number.
      await page.locator('[data-finance-row="301"]').first().click();
      await expect(page).toHaveURL(new RegExp(`/deposit/details/${D301}$`));
      const details = page.locator('[data-page="deposit_details"][data-product-id="301"]');
      await expect(details).toBeVisible();
      await expect(details.locator('[data-field="rate"]')).toContainText('14,5%');
      await expect(details.locator('[data-field="depositEndDate"]')).toContainText(demoDay('01.09.2027'));
      await expect(details.locator('[data-field="currentBalance"]')).toContainText('300 000,00');
      await expect(details.locator('[data-field="accruedInterest"]')).toContainText('1 787,67');
      await expect(details.getByRole('tab')).toHaveText(['Реквизиты', 'Информация']);
      const info = details.locator('[data-part="deposit-information"]');
      await expect(info.locator('[data-row="contractNumber"]')).toContainText('ВК-2025-301');
      await expect(info.locator('[data-row="state"]')).toContainText('Действующий');
      // The name has a different place in each layout: the route's header on a phone, the details
      // block on the wide page.
      if (width === 390) await expect(page.getByTestId('route-header')).toContainText('Вклад «Надёжный»');
      else await expect(details.locator('[data-part="deposit-name"]')).toHaveText('Вклад «Надёжный»');
    });
  }

  test('a closed deposit under "qelvo.products.show.closed", rate 8, possible profit and a deposit without a name', async ({
    page,
    sandbox,
  }) => {
    // The closed deposit is opened with this setting on; the other two products serve the checks
    // further down, so one setup covers the whole test.
    await prepare(sandbox, ['deposit_closed', 'deposit_rate8', 'deposit_bare'], {
      'qelvo.products.show.closed': true,
    });
    await page.setViewportSize({ width: 1300, height: 900 });
    let details = await openDeposit(page, CLOSED);
    // The list is complete: these two fields and no others. Label and value follow each other
    // without a space, as the elements' texts are joined.
    await expect(values(details)).toHaveText([
      `Дата окончания${demoDay('15.03.2025')}`,
      /Возможный доход1 500,50/,
    ]);
    await page.goto(`/deposit/details/${RATE8}`);
    details = page.locator('[data-page="deposit_details"][data-product-id="314"]');
    // The character before the 8 may be neither a digit nor a comma, so "18%" and "7,8%" both fail
    // and only a plain 8 passes.
    await expect(details.locator('[data-field="rate"]')).toHaveText(/[^\d,]8%$/);
    await expect(details.locator('[data-field="possibleProfit"]')).toContainText('1 500,50');
    await page.goto(`/deposit/details/${BARE}`);
    details = page.locator('[data-page="deposit_details"][data-product-id="313"]');
    // The page has to be visible before the absences are checked: a count of zero would also pass
    // on a page that has not loaded yet.
    await expect(details).toBeVisible();
    await expect(details.locator('[data-field="possibleProfit"]')).toHaveCount(0);
    await expect(details.locator('[data-field="rate"]')).toHaveCount(0);

    // The same three deposits again in the narrow layout. The possible profit is left out there,
    // so the closed deposit keeps only its end date.
    await page.setViewportSize({ width: 420, height: 900 });
    await page.goto(`/deposit/details/${CLOSED}`);
    details = page.locator('[data-page="deposit_details"][data-product-id="312"]');
    await expect(values(details)).toHaveText([`Дата окончания${demoDay('15.03.2025')}`]);
    await page.goto(`/deposit/details/${RATE8}`);
    details = page.locator('[data-page="deposit_details"][data-product-id="314"]');
    await expect(details.locator('[data-field="rate"]')).toHaveText(/8%$/);
    await expect(details.locator('[data-field="possibleProfit"]')).toHaveCount(0);
    await page.goto(`/deposit/details/${BARE}`);
    // A deposit without a name gets this general title in the header.
    await expect(page.getByTestId('route-header')).toContainText('Информация о вкладе');
  });

  test('a number naming no loaded deposit says so and leads back', async ({ page }) => {
    await sessionOnSummary(page);
    await page.goto('/deposit/details/000');
    const missing = page.locator('[data-page="deposit_details"][data-part="not-found"]');
    await expect(missing).toContainText('Вклад не найден');
    await missing.getByRole('button', { name: 'На главную' }).click();
    await expect(page).toHaveURL(/\/summary$/);
  });
});

test.describe('deposit actions', () => {
  test('1440 px, built-in rights: the open deposit’s buttons and menu, the closed deposit’s two statement buttons', async ({
    page,
    sandbox,
  }) => {
    // Clears the server's rights list before the page loads, so the buttons below come from the
    // built-in table.
    await noServerRights(sandbox);
    await prepare(sandbox, ['deposit_rate8', 'deposit_closed']);
    await page.setViewportSize({ width: 1440, height: 900 });
    let details = await openDeposit(page, RATE8);
    // A function, because details is assigned anew for the second deposit: each call reads the
    // current one. The ">" takes only direct children, so actions nested deeper are not counted.
    const row = () => details.locator('[data-part="deposit-actions"] > [data-action]');
    await expect(row()).toHaveText(['Пополнить', /Ещё/]);
    await details.getByRole('button', { name: 'Ещё', exact: true }).click();
    await expect(page.getByRole('menuitem')).toHaveText([
      /Выписка по счёту/,
      /Закрыть вклад/,
      /Пополнить с конвертацией/,
      /Перевод$/,
    ]);
    await page.getByRole('menuitem', { name: 'Выписка по счёту' }).click();
    await expect(page).toHaveURL(new RegExp(`/account_statement/${RATE8}$`));

    await page.goto(`/deposit/details/${CLOSED}`);
    details = page.locator('[data-page="deposit_details"][data-product-id="312"]');
    // The two buttons have the same text, so the tap below goes by data-action and not by name.
    await expect(row()).toHaveText(['Выписка по счёту', 'Выписка по счёту']);
    await details.locator('[data-action="statementWide"] button').click();
    await expect(page).toHaveURL(new RegExp(`/account_statement/${CLOSED}$`));
  });

  test('390 px, built-in rights: the phone bar and its "Ещё" sheet; the closed deposit’s statement item', async ({
    page,
    sandbox,
  }) => {
    await noServerRights(sandbox);
    await prepare(sandbox, ['deposit_rate8', 'deposit_closed']);
    await page.setViewportSize({ width: 390, height: 900 });
    await openDeposit(page, RATE8);
    await expect(bar(page)).toHaveText(ending(['Пополнить', 'Ещё']));
    // The second button of the bar is "Ещё", as the list just checked shows, and its items open in
    // a separate panel.
    await bar(page).nth(1).click();
    const sheet = page.getByTestId('additional-panel');
    await expect(sheet.getByRole('button')).toHaveText(
      ending(['Выписка по счёту', 'Закрыть вклад', 'Пополнить с конвертацией', 'Перевод']),
    );
    await sheet.getByRole('button', { name: 'Закрыть вклад' }).click();
    // The closing petition takes the product id 314, not the account number used in the deposit's
    // own address.
    await expect(page).toHaveURL(/\/petition\/close_deposit\/314$/);

    await page.goto(`/deposit/details/${CLOSED}`);
    // On a phone the closed deposit's bar has the statement first and "Ещё" second, so the first
    // button is tapped.
    await expect(bar(page)).toHaveText(ending(['Выписка по счёту', 'Ещё']));
    await bar(page).first().click();
    await expect(page).toHaveURL(new RegExp(`/account_statement/${CLOSED}$`));
  });

  test('no payments in under server rights offering "deposit/replenish": the dialog, closed by "Ок"', async ({
    page,
    sandbox,
  }) => {
    // The replenish right comes from the server here, so noServerRights is not called. The button
    // is offered although the deposit takes no money in, and the refusal appears only on the tap.
    await prepare(sandbox, ['deposit_bare'], enabledRights('deposit/replenish'));
    await page.setViewportSize({ width: 1440, height: 900 });
    const details = await openDeposit(page, BARE);
    await details.locator('[data-action="replenish"] button').click();
    const dialog = page.locator('[data-dialog="deposit_details_dialog"]');
    await expect(dialog).toContainText('По данному продукту операция невозможна');
    await dialog.getByRole('button', { name: 'Ок' }).click();
    await expect(dialog).toHaveCount(0);
    // Closing the dialog leads nowhere: the customer is still on the same deposit.
    await expect(page).toHaveURL(new RegExp(`/deposit/details/${BARE}$`));
  });

  // Each pair is a setting's value and the page that "Перевод" then opens: the general payment
  // page when it is true, the transfer between accounts when it is not set.
  for (const [value, target] of [
    [true, /\/payment$/],
    [undefined, /\/petition\/account_transfer$/],
  ] as const) {
    test(`"ibank.product.transfer.choose.transfer.enabled" ${String(value)}: the transfer entry opens ${String(target)}`, async ({
      page,
      sandbox,
    }) => {
      await noServerRights(sandbox);
      // An undefined value would drop out of a JSON body, so null is sent and the key is still
      // named in the request.
      await prepare(sandbox, ['deposit_rate8'], {
        'ibank.product.transfer.choose.transfer.enabled': value ?? null,
      });
      await page.setViewportSize({ width: 1440, height: 900 });
      const details = await openDeposit(page, RATE8);
      await details.getByRole('button', { name: 'Ещё', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Перевод' }).click();
      await expect(page).toHaveURL(target);
    });
  }
});

test.describe('deposit requisites', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the copied text, one download per tap burst, the e-mail sent as the account's`, async ({
      page,
      sandbox,
      context,
    }) => {
      // The copied text is read back from the real clipboard, which the browser gives only with
      // these permissions.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await prepare(sandbox, ['deposit_bare']);
      await page.setViewportSize({ width, height: 900 });
      const details = await openDeposit(page, BARE);
      await details.getByRole('tab', { name: 'Реквизиты' }).click();
      const req = details.locator('[data-part="requisites"]');
      await expect(req.locator('[data-requisite="accountNumber"]')).toContainText('42305 810 0 00000031300');
      await req.locator('[data-action="copy"] button').click();
      await expect(page.getByText('Скопировано в буфер обмена')).toBeVisible();
      // This deposit has no bank BIK, yet its line stays, with nothing after the colon. The
      // account is copied without the spaces shown in the row, and the text ends with a line
      // break.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        'Получатель: Иванов Иван Иванович\nБанк получателя: Веск-Банк (ПАО)\n' +
          `Счет получателя: ${BARE}\nБИК банка получателя: \nИНН получателя: 771234567890\n` +
          'ИНН Банка получателя: 7700000001\nКорр. счет банка получателя: 30101810400000000999\n',
      );

      const pdfs: Request[] = [];
      // The answers are held back so that the download stays busy long enough for a second tap.
      // Without the hold the first could finish before it and the burst would not be tested.
      const { release } = await holdAnswers(page, /^\/download\/account\/requisites\/pdf\//);
      page.on('request', (r) => {
        if (r.url().includes('/download/account/requisites/pdf')) pdfs.push(r);
      });
      const download = req.locator('[data-action="download"] button');
      await download.click();
      await expect(req.locator('[data-action="download"]')).toHaveAttribute('data-busy', 'true');
      // The second tap is forced, so Playwright does not wait for the busy button to become ready.
      // It has to come before release, while the first download is still running.
      await download.click({ force: true });
      release();
      await expect(req.locator('[data-action="download"]')).toHaveAttribute('data-busy', 'false');
      // Counted after the button is free again: a request made by the second tap would be the
      // second in the list.
      expect(pdfs).toHaveLength(1);
      expect(new URL(pdfs[0].url()).searchParams.get('number')).toBe(BARE);
      expect((await pdfs[0].response())?.status()).toBe(200);

      const input = req.getByPlaceholder('Адрес e-mail');
      const send = () => req.locator('[data-action="send"]').getByRole('button').click();
      await input.fill('refused@example.com');
      const refused = page.waitForRequest((r) => r.url().endsWith('/json/account/send_requisites'));
      await send();
      // The address goes as a plain string beside the account number, while the card's requisites
      // send a list and the card's id.
      expect((await refused).postDataJSON()).toEqual({
        receiverEmail: 'refused@example.com',
        accountNumber: BARE,
      });
      await expect(req).toContainText('Не удалось отправить реквизиты');
      // After a refusal the address stays in the field to be corrected; after the success below
      // the field is emptied.
      await expect(input).toHaveValue('refused@example.com');

      // The spaces around the address are there on purpose: the request has to carry it without
      // them.
      await input.fill('  ivanov@example.com ');
      const sent = page.waitForRequest((r) => r.url().endsWith('/json/account/send_requisites'));
      await send();
      expect((await sent).postDataJSON()).toEqual({
        receiverEmail: 'ivanov@example.com',
        accountNumber: BARE,
      });
      await expect(page.getByText('Реквизиты отправлены')).toBeVisible();
      await expect(input).toHaveValue('');
    });
  }

  test('390 px with "deposit/dontHideTabsMobile": only the requisites, under their title', async ({
    page,
    sandbox,
  }) => {
    // No products are added, since deposit 301 is there from the start; only the right is set.
    await prepare(sandbox, [], enabledRights('deposit/dontHideTabsMobile'));
    await page.setViewportSize({ width: 390, height: 900 });
    const details = await openDeposit(page, D301);
    // With this right the phone shows no tabs at all. The requisites stand directly on the page
    // and the information part is not drawn.
    await expect(details.getByRole('tab')).toHaveCount(0);
    await expect(details.locator('[data-part="requisites-title"]')).toHaveText('Реквизиты счёта');
    await expect(details.locator('[data-part="requisites"]')).toBeVisible();
    await expect(details.locator('[data-part="deposit-information"]')).toHaveCount(0);
  });
});

test.describe('deposit information and statement pages', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the information page by its route, the statement page and its way back`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await sessionOnSummary(page);
      await page.goto(`/deposit/details/information/${D301}`);
      const info = page.locator('[data-page="deposit_information"]');
      await expect(info.locator('[data-row="contractNumber"]')).toContainText('ВК-2025-301');
      await expect(info.locator('[data-row="rate"]')).toContainText('14,5%');
      // The bank writes the contract's days as they are shown.
      // Prolonged once: its term runs from the prolongation.
      await expect(info.locator('[data-row="contractStartDate"]')).toContainText(demoDay('01.09.2026'));
      // The fields read along the rows: two to a row on the wide layout, one on a phone.
      const fields = info.locator('[data-row]:not(.scaffold-cell)');
      // boundingBox gives null for an element that is not visible. The check below fails the test
      // in that case, and the "if" after it only narrows the type.
      const first = await fields.nth(0).boundingBox();
      const second = await fields.nth(1).boundingBox();
      expect(first && second).toBeTruthy();
      if (first && second) {
        // On a phone the second field starts below the first: with a top of 100 and a height of 40
        // it has to lie beyond 140. On the wide page the tops are equal and the second begins past
        // the first one's right edge.
        if (width === 390) expect(second.y).toBeGreaterThan(first.y + first.height);
        else {
          expect(second.y).toBe(first.y);
          expect(second.x).toBeGreaterThan(first.x + first.width);
        }
      }
      await page.goto(`/deposit/details/deposit_statement/${D301}`);
      const statement = page.locator('[data-page="deposit_statement"]');
      await expect(statement).toBeVisible();
      if (width === 390) {
        await expect(statement).toContainText('Выписка по счёту');
        // One header: the page's own row with the way back, not the route's header above it as well.
        await expect(statement.getByRole('heading', { name: 'Выписка по счёту' })).toBeVisible();
        await expect(page.getByTestId('route-header')).toHaveCount(0);
        await statement.locator('[data-part="statement-back"]').click();
        // The way back is checked by the address and by the product id of the page shown.
        await expect(page).toHaveURL(new RegExp(`/deposit/details/${D301}$`));
        await expect(page.locator('[data-page="deposit_details"][data-product-id="301"]')).toBeVisible();
      }
    });
  }
});

test.describe('deposit rename', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the deposit's rename dialog sends its bank system id and the page shows the new name`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await openDeposit(page, D301);
      // The rename control differs between layouts, and the one out of use may still be in the
      // page, so only a visible one is taken.
      await page.locator('[data-key="act_icon"]:visible, [data-key="edit_name"]:visible').first().click();
      const dialog = page.locator('[data-page="product_rename"]');
      await expect(dialog).toBeVisible();
      await dialog.locator('input').fill('Мой вклад');
      const rename = page.waitForRequest((r) => r.url().endsWith('/json/deposit/name'));
      await dialog.getByRole('button', { name: 'Сохранить' }).click();
      // The rename names the deposit by its id in the bank's system, neither by the account number
      // nor by the product id 301.
      expect((await rename).postDataJSON()).toEqual({ bankSystemId: 'DEP-301', name: 'Мой вклад' });
      await expect(dialog).toHaveCount(0);
      // The new name has to appear without a reload, in the place where this layout shows the
      // deposit's name.
      if (width === 390)
        await expect(page.locator('[data-testid="route-header"] h1:visible').first()).toHaveText('Мой вклад');
      else await expect(page.locator('[data-part="deposit-name"]')).toHaveText('Мой вклад');
    });
  }
});

test.describe('close deposit document', () => {
  for (const width of WIDTHS) {
    test(`${width} px: from deposit 301, the choice required, the bank's errors, signed to its view`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      // The refusals of the save further down are declared first, since their answers with status
      // 400 are part of the test.
      expectedErrors.response('/json/petitions/save', 400);
      await noServerRights(sandbox);
      await page.setViewportSize({ width, height: 900 });
      // The wait is set before the deposit opens and picks the request by its itemCode too, so a
      // petition_info of another kind does not end it.
      const infoRequest = page.waitForRequest(
        (r) =>
          r.url().endsWith('/json/petitions/petition_info') && r.postDataJSON()?.itemCode === 'close_deposit',
      );
      await openDeposit(page, D301);
      // Both ways lead to the same petition: the last button of the phone's bar opens a panel, the
      // wide page's "Ещё" opens a menu.
      if (width === 390) {
        await bar(page).last().click();
        await page.getByTestId('additional-panel').getByRole('button', { name: 'Закрыть вклад' }).click();
      } else {
        await page
          .locator('[data-page="deposit_details"]')
          .getByRole('button', { name: 'Ещё', exact: true })
          .click();
        await page.getByRole('menuitem', { name: 'Закрыть вклад' }).click();
      }
      await expect(page).toHaveURL(/\/petition\/close_deposit\/301$/);
      // The petition is tied to the deposit by the prefixed id "deposit_301", though the address
      // has the bare 301.
      expect((await infoRequest).postDataJSON().linkedId).toBe('deposit_301');
      const edit = page.locator('[data-page="close_deposit"][data-view="edit"]').last();
      await expect(edit).toContainText('Внимание! При досрочном закрытии вклада');
      await expect(edit.locator('.view-block').filter({ hasText: 'Процентная ставка' })).toContainText(
        '14,5%',
      );
      await expect(edit.locator('.view-block').filter({ hasText: 'Дата окончания' })).toContainText(
        demoDay('01.09.2027'),
      );

      // The first try is made with no receiver chosen, so the form has to ask for one and stay
      // where it is.
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit).toContainText('Поле не должно быть пустым');
      await edit.locator('.ui-product-select').click();
      // One option is awaited before the names are read, because allTextContents does not wait and
      // could return an empty list, which would pass the check on the dollar account for nothing.
      await expect(page.getByRole('option').filter({ hasText: 'Накопительный счёт' })).toBeVisible();
      const offered = await page.locator('[role="option"] .row-item__name').allTextContents();
      expect(offered).not.toContain('Долларовый счёт');
      // The savings account is offered in the list but refused at the save. The customer then
      // picks another one on the same form, without starting over.
      await page.getByRole('option').filter({ hasText: 'Накопительный счёт' }).click();
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit).toContainText('На этот счёт средства вклада не зачисляются');
      await edit.locator('.ui-product-select').click();
      await page.getByRole('option').filter({ hasText: 'Текущий счёт' }).click();
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/close_deposit\/sign\/\d+$/);
      const sign = page.locator('[data-page="close_deposit"][data-view="sign"]').last();
      // The receiver is named as the product, not by its bare number.
      const receiver = sign.locator('.view-block').filter({ hasText: 'Счет/карта для зачисления средств' });
      await expect(receiver).toContainText('Текущий счёт • 2345');
      await expect(receiver).not.toContainText('40817810000000012345');
      // Carried out with its signature: the deposit's money on the receiver at once.
      const moved = await moneyMovedBy(page, async () => {
        await sign.getByRole('button', { name: 'Подтвердить' }).click();
        await enterSignCode(page);
        await expect(page).toHaveURL(/\/petition\/close_deposit\/view\/\d+$/);
      });
      // The amounts are in hundredths: 30_000_000n is the 300 000,00 of the deposit's balance,
      // taken from one account and added to the other. An entry for a third account would fail the
      // comparison.
      expect(moved).toEqual({
        [D301]: { balance: -30_000_000n, available: -30_000_000n },
        '40817810000000012345': { balance: 30_000_000n, available: 30_000_000n },
      });
      const view = page.locator('[data-page="close_deposit"][data-view="view"]').last();
      // The deposit is closed with the signature: the view reads the executed document.
      await expect(view).toContainText('Вклад закрыт');
      // The executed document has its date and time, in the form "5 марта 2026 г., 09:07".
      await expect(view).toContainText(/\d{1,2} \S+ \d{4} г\., \d{2}:\d{2}/);
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/petition_history$/);
      await expect(page.locator('[data-page="petition_history"]').last()).toBeVisible();
      // The bank takes one closing of a deposit.
      await page.goto('/petition/close_deposit/301');
      const again = page.locator('[data-page="close_deposit"][data-view="edit"]').last();
      await again.locator('.ui-product-select').click();
      await page.getByRole('option').filter({ hasText: 'Текущий счёт' }).click();
      await again.getByRole('button', { name: 'Продолжить' }).click();
      await expect(again).toContainText('Заявление на закрытие этого вклада уже отправлено в банк');
      await expect(page).toHaveURL(/\/petition\/close_deposit\/301$/);
    });
  }

  test('the bank’s errors of other fields stand in the list under the warning', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response('/json/petitions/save', 400);
    await noServerRights(sandbox);
    await prepare(sandbox, ['deposit_rate8']);
    await page.setViewportSize({ width: 1440, height: 900 });
    await sessionOnSummary(page);
    // The petition is opened by its own address, without passing through the deposit's page.
    await page.goto('/petition/close_deposit/314');
    const edit = page.locator('[data-page="close_deposit"][data-view="edit"]').last();
    await edit.locator('.ui-product-select').click();
    await page.getByRole('option').filter({ hasText: 'Текущий счёт' }).click();
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    const warning = edit.locator('[data-part="warning"]');
    // The receiver is chosen by now, so this message about an empty field concerns another one. It
    // has no field of its own to stand under and is shown in the warning block.
    await expect(warning).toContainText('Поле не должно быть пустым');
    await expect(page).toHaveURL(/\/petition\/close_deposit\/314$/);
  });
});
