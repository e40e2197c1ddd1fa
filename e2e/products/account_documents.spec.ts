/*
 * Browser tests take the documents that open and close an account from the screen that starts them
 * to the signature and the executed view. Listeners collect the bodies the page sends into arrays
 * which the tests read after a step, so what is shown and what is sent are checked together; a
 * listener has to be attached before the action it records. The closing tests share helpers that
 * walk to an account's close action and hand back its edit form. Sandbox controls change products
 * before or between steps, and the money moved by a signature is compared account by account.
 */
import type { Page, Request } from '@playwright/test';
import { moneyMovedBy } from '../support/balances';
import {
  bankPost,
  enterSignCode,
  expect,
  settledAfter,
  signedThroughBank,
  test,
  sessionLogin,
  sessionOnSummary,
} from '../support/fixtures';

/**
 * The two widths lie on either side of the 1200 px at which `closeFromAccountPage` changes from
 * the phone's controls to the web header's, so a test run over both covers both layouts.
 */
const WIDTHS = [390, 1440] as const;
const AGREEMENTS = 'https://agreements.vesk.example/';

/** The bodies of the document saves the page sends. */
function saves(page: Page): Array<Record<string, unknown>> {
  const out: Array<Record<string, unknown>> = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === '/json/petitions/save')
      out.push(r.postDataJSON() as Record<string, unknown>);
  });
  return out;
}

test.describe('open account document', () => {
  for (const width of WIDTHS) {
    test(`${width} px: from the main screen, the currency sets the terms link, one save per tap burst, signed to its state`, async ({
      page,
      context,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      const opened: string[] = [];
      // The route is set on the context, not on the page, because the terms open in a new tab and
      // a page's own routes do not catch the first request of a popup.
      await context.route(`${AGREEMENTS}**`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/plain', body: 'terms' }),
      );
      // This listener is added when `page` already exists, so the list starts empty and holds the
      // tabs opened from here on, in order.
      context.on('page', (p) => opened.push(p.url()));
      // Attached before the login, so the counts below are absolute for the whole path, including
      // the zero expected after the first tap.
      const saved = saves(page);
      await sessionLogin(page);
      await page.goto('/summary');
      // The accounts block: folded on the phone, open on the web (there it stands beside the page).
      const accounts = page.getByRole('button', { name: 'Счета', exact: true }).first();
      await expect(accounts).toBeVisible();
      // A tap on an open block would fold it and hide the button needed next, so it is tapped only
      // while it is not expanded; a missing attribute counts as folded too.
      if ((await accounts.getAttribute('aria-expanded')) !== 'true') await accounts.click();
      const add = page.getByRole('button', { name: 'Открыть счет', exact: true }).first();
      await add.click();
      await expect(page).toHaveURL(/\/petition\/open_account$/);

      // Several pages of one document can stand in the DOM at once, so `last()` picks the newest.
      // The locator is evaluated anew at each use and is not tied to the element found first.
      const edit = page.locator('[data-page="open_account"][data-view="edit"]').last();
      await expect(edit).toBeVisible();
      await expect(edit).toContainText('Текущий счёт «Базовый»');
      await expect(edit).toContainText('Бессрочно');

      // No currency yet: nothing is saved.
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit).toContainText('Необходимо выбрать валюту');
      // The message awaited just above shows that the tap has been handled; without that wait a
      // count of zero could be read before the page had reacted.
      expect(saved).toHaveLength(0);

      const link = edit.locator('.open-account-agreement');
      await expect(link).toHaveText('Условия договора банковского счета Текущий счёт «Базовый»');
      // The option is looked up from the page rather than from the form, so it is found wherever
      // the open list is rendered. `exact` keeps a name from matching a longer one that contains
      // it.
      const choose = async (name: string) => {
        await edit.locator('[role="combobox"]').click();
        await page.getByRole('option', { name, exact: true }).click();
      };
      await choose('Доллар США');
      await expect(link).toHaveAttribute('data-href', `${AGREEMENTS}account/usd.pdf`);
      await choose('Евро');
      await expect(link).toHaveAttribute('data-href', `${AGREEMENTS}account/eur.pdf`);
      // The wait starts before the tap, since the event could otherwise fire before anyone
      // listens. It is a promise, so awaiting it twice below gives the same tab.
      const popup = context.waitForEvent('page');
      await link.click();
      expect((await popup).url()).toBe(`${AGREEMENTS}account/eur.pdf`);
      await (await popup).close();
      // Back on the bank's tab, as the customer is once the terms' window is closed.
      await page.bringToFront();
      // A currency without terms: the link stays and opens nothing, not the previous address.
      await choose('Китайский юань');
      await expect(link).toHaveAttribute('data-href', '');
      // A tab that does not open gives no event to wait for. The tap therefore goes through
      // `settledAfter`, and the comparison then shows that the list still holds just the euro
      // terms opened earlier.
      await settledAfter(page, () => link.click());
      expect(opened).toEqual([`${AGREEMENTS}account/eur.pdf`]);

      await choose('Рубль');
      // Both taps' saves, if the second sent one, have their answers before the count.
      await settledAfter(page, () => edit.getByRole('button', { name: 'Продолжить' }).dblclick());
      await expect(page).toHaveURL(/\/petition\/open_account\/sign\/\d+$/);
      // The double tap is two clicks on one button. With nothing saved before it, a length of 1
      // means that the second click sent no save of its own.
      expect(saved).toHaveLength(1);
      // A new document is sent with the string 'null' as its id, not with a null value. The
      // currency goes out as the code RUB although the list calls it «Рубль». `toMatchObject`
      // allows further keys in the body.
      expect(saved[0]).toMatchObject({
        itemCode: 'open_account',
        petitionId: 'null',
        fields: { accountName: 'Текущий счёт «Базовый»', term: 'Бессрочно', rate: '0,01%', currency: 'RUB' },
      });
      // The address was matched against the same pattern above, so the match cannot be null here.
      // For an address ending in `/sign/57` the id is the string "57", the form in which the
      // attribute and the second save are compared with it.
      const id = /sign\/(\d+)$/.exec(page.url())![1];

      const sign = page.locator('[data-page="open_account"][data-view="sign"]').last();
      await expect(sign.locator('.view-block').filter({ hasText: 'Валюта' })).toContainText('Рубль');
      // Cancel stacks a fresh edit page of the same document; its save keeps the id.
      await sign.getByRole('button', { name: 'Отмена' }).click();
      await expect(page).toHaveURL(new RegExp(`/petition/open_account/edit/${id}$`));
      const again = page.locator('[data-page="open_account"][data-view="edit"]').last();
      await expect(again).toHaveAttribute('data-petition-id', id);
      await again.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(new RegExp(`/petition/open_account/sign/${id}$`));
      // The count goes from 1 to 2: continuing from the reopened page sends a save again even
      // though no field was changed, this time under the existing id.
      expect(saved).toHaveLength(2);
      expect(saved[1]).toMatchObject({ petitionId: id, fields: { currency: 'RUB' } });

      await page
        .locator('[data-page="open_account"][data-view="sign"]')
        .last()
        .getByRole('button', { name: 'Подтвердить' })
        .click();
      await enterSignCode(page);
      await expect(page).toHaveURL(new RegExp(`/petition/open_account/view/${id}$`));
      const view = page.locator('[data-page="open_account"][data-view="view"]').last();
      // The account is opened with the signature: the view reads the executed document.
      await expect(view).toContainText('Счёт открыт');
      // The executed document words the currency differently from the sign page, which has
      // «Рубль», so the two expectations are not interchangeable.
      await expect(view.locator('.view-block').filter({ hasText: 'Валюта' })).toContainText(
        'Российский рубль',
      );
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/petition_history$/);
    });
  }
});

/** The requests of the document service the page sends, by path. */
function petitionRequests(page: Page, path: string): Array<Record<string, unknown>> {
  const out: Array<Record<string, unknown>> = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === path) out.push(r.postDataJSON() as Record<string, unknown>);
  });
  return out;
}

/** At `width`, the close action of account `id`, with the saves the page sends from then on. */
async function closeWatchingSaves(page: Page, id: number, width: number) {
  await page.setViewportSize({ width, height: 900 });
  const saved = petitionRequests(page, '/json/petitions/save');
  return { saved, edit: await closeFromAccountPage(page, id, width) };
}

/** Opens an account's page and its close action (the phone's "more" panel, the web header's menu). */
async function closeFromAccountPage(page: Page, id: number, width: number) {
  await sessionOnSummary(page);
  await page.goto(`/account/details/${id}`);
  const details = page.locator(`[data-page="account_details"][data-product-id="${id}"]`);
  await expect(details).toBeVisible();
  if (width < 1200) {
    await page
      .locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button')
      .filter({ hasText: /Ещё$/ })
      .click();
    await page
      .getByTestId('additional-panel')
      .getByRole('button')
      .filter({ hasText: /Закрыть счёт$/ })
      .click();
  } else {
    await details.locator('[data-action="more"] [aria-label="Ещё"]').click();
    await page
      .getByRole('menuitem')
      .filter({ hasText: /Закрыть счёт$/ })
      .click();
  }
  await expect(page).toHaveURL(new RegExp(`/petition/close_account/${id}$`));
  const edit = page.locator('[data-page="close_account"][data-view="edit"]').last();
  await expect(edit).toBeVisible();
  return edit;
}

test.describe('close account document', () => {
  test("1440 px: a euro account's money goes to the customer's hidden euro account, which the list offers and the bank takes", async ({
    page,
    sandbox,
  }) => {
    // Account 108 in sight with 5,00 €; the only other euro account, 107, hidden from the screens.
    expect(
      (
        await sandbox.control('products', {
          set: { id: 108, visibleMobile: true, balance: 5, availableBalance: 5 },
        })
      ).status,
    ).toBe(200);
    // The balance and the visibility were set before this opens the account, so the form is built
    // from the changed product and not from an earlier state.
    const { edit } = await closeWatchingSaves(page, 108, 1440);
    await expect(edit).not.toContainText('Нет открытого счёта в валюте EUR');
    await edit.locator('.ui-product-select').click();
    await page.getByRole('option').filter({ hasText: 'Скрытый счёт' }).click();
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/petition\/close_account\/sign\/\d+$/);
    const sign = page.locator('[data-page="close_account"][data-view="sign"]').last();
    // The receiver is named as the list named it, never by its bare number.
    await expect(sign).toContainText('Скрытый счёт');
    await expect(sign).not.toContainText('40817978000000088888');
    // The wait for the view's address is inside the callback, so the callback does not finish
    // until the signature has gone through. Left outside, the difference could be taken too early.
    const moved = await moneyMovedBy(page, async () => {
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      await expect(page).toHaveURL(/\/petition\/close_account\/view\/\d+$/);
    });
    // Amounts are whole hundredths as bigint: 5,00 € is 500n, taken from one account and added to
    // the other. `toEqual` also rejects any further account in the result.
    expect(moved).toEqual({
      '42305978000000032222': { balance: -500n, available: -500n },
      '40817978000000088888': { balance: 500n, available: 500n },
    });
    const view = page.locator('[data-page="close_account"][data-view="view"]').last();
    await expect(view).toContainText('Скрытый счёт');
    await expect(view).not.toContainText('40817978000000088888');
  });

  // The list of receivers, hidden accounts included, is part of each closing's opening.
  for (const [address, width] of [
    ['/petition/close_account/101', 390],
    ['/petition/close_deposit/301', 1440],
  ] as const)
    test(`${width} px, ${address}: the receivers' list failed once offers «Повторить», which opens the page`, async ({
      page,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/products/list', 502);
      expectedErrors.console(/Failed to load resource/);
      await page.setViewportSize({ width, height: 900 });
      await sessionOnSummary(page);
      // Counts the requests that ask for hidden products too, both the one that is failed and
      // those let through after it.
      let failed = 0;
      await page.route('**/json/products/list', (route) => {
        const body = route.request().postDataJSON() as { hideInvisible?: boolean } | null;
        // The increment runs only for a body with `hideInvisible: false`, because `||` stops at
        // the first true side. The first such request compares 0 > 0 and gets the 502; the second
        // compares 1 > 0 and passes. Requests with another body, or with none, pass uncounted, so
        // the summary's own use of the list does not use up the failure.
        if (body?.hideInvisible !== false || failed++ > 0) return route.fallback();
        return route.fulfill({ status: 502, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' });
      });
      await page.goto(address);
      const block = page.locator('[data-block="load-failed"]').filter({ visible: true });
      await expect(block).toContainText('Ошибка загрузки');
      // The count is limited to visible buttons, so one kept in a hidden page does not matter:
      // beside the failure there is no form to continue with.
      await expect(page.getByRole('button', { name: 'Продолжить' }).filter({ visible: true })).toHaveCount(0);
      await block.getByRole('button', { name: 'Повторить' }).click();
      await expect(
        page.getByRole('button', { name: 'Продолжить' }).filter({ visible: true }).first(),
      ).toBeVisible();
      // One failed request and one repeated: a third would mean that the list was asked for again
      // without need.
      expect(failed).toBe(2);
    });

  for (const width of WIDTHS) {
    test(`${width} px: the receiver among own products of the currency, the bank's refusal under it, signed, then back to the account`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/petitions/save', 400);
      expect((await sandbox.control('products', { add: ['closed', 'refused_receiver'] })).status).toBe(200);
      // The document's info is requested while the page opens, so this listener has to exist
      // before `closeWatchingSaves` navigates.
      const infos = petitionRequests(page, '/json/petitions/petition_info');
      const { saved, edit } = await closeWatchingSaves(page, 101, width);
      // On opening, the account is named by `linkedId`, the prefix `account_` followed by its
      // number. The save checked further down sends `linkedId` as null and carries the number in
      // its fields instead.
      expect(infos[0]).toMatchObject({
        itemCode: 'close_account',
        linkedId: 'account_40817810000000012345',
      });
      await expect(edit.locator('.view-block').filter({ hasText: 'Остаток' })).toContainText('152 340,75');

      // Nothing chosen: the page asks for the receiver and saves nothing.
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      // Either of two markers may carry the field, and the label narrows them to the receiver.
      // More than one element can match, which is why the refusal is read from `first()`.
      const receiver = edit.locator('[data-field="creditAccountNumber"], .widget-block').filter({
        hasText: 'Счёт для зачисления средств',
      });
      await expect(edit).toContainText('Выберите счет для зачисления средств');
      expect(saved).toHaveLength(0);

      // Own products of the currency, open, other than the closed account itself.
      await edit.locator('.ui-product-select').click();
      const names = page.locator('[role="option"] .row-item__name');
      // `allInnerTexts` does not wait and would return an empty array for a list not yet drawn;
      // the exclusions below would then hold for no reason.
      await expect(names.first()).toBeVisible();
      const offered = await names.allInnerTexts();
      // `arrayContaining` requires these four and tolerates others, so a product added to the
      // sandbox does not break it. What must not be offered is named separately below.
      expect(offered).toEqual(
        expect.arrayContaining([
          'Счёт карты',
          'Накопительный счёт',
          'Дебетовая карта',
          'Счёт без зачислений',
        ]),
      );
      // `toContain` on an array compares whole elements, so a name is rejected only when it is
      // equal to an excluded one, not when it merely contains it.
      for (const excluded of [
        'Текущий счёт',
        'Долларовый счёт',
        'Скрытый счёт',
        'Закрытый счёт',
        'Арестованный счёт',
        'Счёт по договору СП',
        'Заблокированная карта',
      ])
        expect(offered).not.toContain(excluded);
      await page.getByRole('option').filter({ hasText: 'Счёт без зачислений' }).click();
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(receiver.first()).toContainText('Зачисление средств на этот счёт недоступно');
      // The refusal leaves the form where it was, under the account's address, so another receiver
      // can be chosen without starting again.
      await expect(page).toHaveURL(/\/petition\/close_account\/101$/);

      // the receiver's box takes its row, not the width of its text
      const select = edit.locator('.ui-product-select');
      // Both boxes are measured together in one layout. The tolerance of 2 px absorbs fractions
      // and borders: 357,5 against 358 passes, while a box shrunk to its text does not.
      const [box, row] = await Promise.all([
        select.boundingBox(),
        edit
          .locator('.widget-block')
          .filter({ has: page.locator('.ui-product-select') })
          .last()
          .boundingBox(),
      ]);
      expect(Math.abs(box!.width - row!.width)).toBeLessThanOrEqual(2);
      await edit.locator('.ui-product-select').click();
      await page.getByRole('option').filter({ hasText: 'Счёт карты' }).click();
      // The bank holds 2 340,25 of it for the card's authorisations: no closing while they are open.
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit).toContainText(
        'По счёту есть операции по карте в обработке, закрыть его можно после их завершения',
      );
      await expect(page).toHaveURL(/\/petition\/close_account\/101$/);
      // The card system settles them: the same closing goes on to its signature.
      expect(
        (await sandbox.control('products', { set: { id: 101, availableBalance: 152340.75 } })).status,
      ).toBe(200);
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/close_account\/sign\/\d+$/);
      // Read from the end, because the earlier taps may have sent saves that were refused; the
      // last one is the save that led to the signature.
      expect(saved.at(-1)).toMatchObject({
        linkedId: null,
        fields: { accountNumber: '40817810000000012345', creditAccountNumber: '40817810000000067890' },
      });
      const id = /sign\/(\d+)$/.exec(page.url())![1];
      const sign = page.locator('[data-page="close_account"][data-view="sign"]').last();
      // The receiver is named as the product, not by its bare number.
      const receiverRow = sign.locator('.view-block').filter({ hasText: 'Счёт для зачисления средств' });
      // The four digits after the dot are the end of the receiver's number, 40817810000000067890.
      // The next check makes sure that the full number is not shown beside them.
      await expect(receiverRow).toContainText('Счёт карты • 7890');
      await expect(receiverRow).not.toContainText('40817810000000067890');
      // Carried out with its signature: the whole balance on the card's account at once, nothing stays.
      const moved = await moneyMovedBy(page, async () => {
        await sign.getByRole('button', { name: 'Подтвердить' }).click();
        await enterSignCode(page);
        await expect(page).toHaveURL(new RegExp(`/petition/close_account/view/${id}$`));
      });
      // 152 340,75 is 15_234_075n in hundredths. `balance` and `available` move by the same amount
      // because the hold was released before the signature.
      expect(moved).toEqual({
        '40817810000000012345': { balance: -15_234_075n, available: -15_234_075n },
        '40817810000000067890': { balance: 15_234_075n, available: 15_234_075n },
      });
      const view = page.locator('[data-page="close_account"][data-view="view"]').last();
      // The account is closed with the signature: the view reads the executed document.
      await expect(view).toContainText('Счёт закрыт');

      // The edit and sign pages went before the view came: back leads to the account.
      await page.goBack();
      await expect(page).toHaveURL(/\/account\/details\/101$/);
      // The address alone would not show a page of the document left behind in the DOM, so their
      // number is checked too.
      await expect(page.locator('[data-page="close_account"]')).toHaveCount(0);
    });

    test(`${width} px: the only dollar account with money says why no account can take it, and saves nothing`, async ({
      page,
    }) => {
      const { saved, edit } = await closeWatchingSaves(page, 102, width);
      const reason = 'Нет открытого счёта в валюте USD, на который можно перечислить остаток';
      // The reason is shown before any tap, in place of a request to choose something that does
      // not exist.
      await expect(edit.locator('[data-hint="noReceivers"]')).toHaveText(reason);
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit.getByRole('alert')).toHaveText(reason);
      // said once, on the field
      await expect(edit.getByText(reason)).toHaveCount(1);
      await expect(edit).not.toContainText('Выберите счет для зачисления средств');
      expect(saved).toHaveLength(0);
    });

    test(`${width} px: a zero balance asks for no receiver and saves none; "Готово" from the history leaves only this document`, async ({
      page,
    }) => {
      const { saved, edit } = await closeWatchingSaves(page, 104, width);
      await expect(edit.locator('.view-block').filter({ hasText: 'Наименование счёта' })).toContainText(
        'Накопительный счёт',
      );
      await expect(edit.locator('.ui-product-select')).toHaveCount(0);
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page).toHaveURL(/\/petition\/close_account\/sign\/\d+$/);
      expect(saved).toHaveLength(1);
      // `toBeNull` fails on undefined, so the key has to be in the body with a null value; leaving
      // it out would not pass.
      expect((saved[0].fields as Record<string, unknown>).creditAccountNumber).toBeNull();
      await expect(page.locator('[data-page="close_account"][data-view="sign"]').last()).not.toContainText(
        'Счёт для зачисления средств',
      );

      // A stored document opened from the history: "Готово" goes back to the history.
      await page.goto('/petition_history');
      await page.getByRole('group', { name: 'Тип заявления' }).getByRole('combobox').click();
      await page.getByRole('option', { name: 'Заявления по счетам', exact: true }).click();
      const row = page.locator('[data-page="petition_history"] [data-petition="120"]');
      await row.click();
      await expect(page).toHaveURL(/\/petition\/close_account\/view\/120$/);
      const view = page.locator('[data-page="close_account"][data-view="view"]').last();
      await expect(view).toContainText('Отказано');
      await expect(view).toContainText('Отклонено банком: по счёту есть операции в обработке');
      await expect(
        view.locator('.view-block').filter({ hasText: 'Счёт для зачисления средств' }),
      ).toContainText('Счёт карты • 7890');
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/petition_history$/);
      // Had «Готово» only put the history on top, the document's view would still be counted here.
      await expect(page.locator('[data-page="close_account"]')).toHaveCount(0);
    });

    test(`${width} px: an account opened at "Ставка 0,01%" closes at the same rate, after a reload too`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await sessionOnSummary(page);
      // The account is opened through the bank and not through the form, which has its own test.
      // The session has to exist first, as the calls are made for this page.
      await signedThroughBank(page, 'open_account', {
        accountName: 'Текущий счёт «Базовый»',
        term: 'Бессрочно',
        rate: '0,01%',
        currency: 'RUB',
      });
      // The new account's id is not known in advance, so it is found by the name given above.
      // `hideInvisible: false` asks for hidden products as well, so the search does not depend on
      // the account's visibility.
      const list = await bankPost<Array<{ id: number; name: string }>>(page, '/json/products/list', {
        hideInvisible: false,
      });
      const opened = list.find((p) => p.name === 'Текущий счёт «Базовый»');
      expect(opened).toBeDefined();
      const edit = await closeFromAccountPage(page, opened!.id, width);
      // The first pass checks the form as it was reached from the account's page, the second the
      // one rebuilt from the address alone. The rate must therefore not depend on anything kept
      // from the account's page.
      for (const reload of [false, true]) {
        if (reload) await page.reload();
        const form = reload ? page.locator('[data-page="close_account"][data-view="edit"]').last() : edit;
        await expect(form.locator('.view-block').filter({ hasText: 'Процентная ставка' })).toContainText(
          '0,01%',
        );
      }
    });
  }
});
