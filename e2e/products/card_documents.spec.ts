/*
 * Drives the card block, card unblock and PIN change requests in a browser, from opening the page
 * to signing and the page that follows. A test usually prepares the sandbox, starts the listeners,
 * opens the request by a tap or by its address, and then compares both what the page shows and the
 * bodies of the save requests. Listeners and sandbox settings have to be in place before the step
 * they concern, because nothing is recorded or changed afterwards. Several routes can stay in the
 * document at once, so the locators take the last match to reach the one on top.
 */
import type { Page } from '@playwright/test';
import {
  apiLogin,
  enterSignCode,
  expect,
  test,
  type SandboxHandle,
  enabledRights,
  holdAnswers,
  sessionLogin,
  sessionOnSummary,
} from '../support/fixtures';
import { cardFromSummary } from '../support/account_roads';
import { demoDay } from '../support/demo_days';

/**
 * One width on each side of the 600 px split used by the helpers: 390 takes the bottom navigation
 * road, 1440 the other one.
 */
const WIDTHS = [390, 1440];
/**
 * The form, the sign page and the view all carry this same attribute value, so the address, not
 * the selector, tells which of them is open.
 */
const BLOCK = '[data-page="block_card"]';

/**
 * Returns the array at once and goes on filling it from the listener, so a test reads it after the
 * action it checks. A save is recorded when the request leaves, whatever the answer turns out to
 * be. Requests sent before the call are missing.
 */
function saves(page: Page): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    // Comparing the path alone keeps the check independent of the host and of any query string.
    if (new URL(r.url()).pathname === '/json/petitions/save')
      seen.push((r.postDataJSON() as { fields: Record<string, unknown> }).fields);
  });
  return seen;
}

/**
 * Expects the sign page to be on top already. The press brings up the code prompt, which
 * enterSignCode then fills in.
 */
async function signByCode(page: Page): Promise<void> {
  await page.locator(BLOCK).last().getByRole('button', { name: 'Подтвердить' }).click();
  await enterSignCode(page);
}

/**
 * A locator is resolved anew at each use, so this follows whichever block page is on top at that
 * moment.
 */
const reasons = (page: Page) => page.locator(BLOCK).last().locator('[data-reason]');
/**
 * Picks the whole reason row that contains the ticked control, so the row's text can be compared.
 * Given a single string, toHaveText also fails on several matches, so each such check proves that
 * exactly one reason is ticked.
 */
const checked = (page: Page) =>
  page.locator(BLOCK).last().locator('[data-reason]:has([aria-checked="true"])');

/**
 * Leaves the block form of card 201 open at either width. The phone road taps through the card's
 * panel, while the wide road enters the form's address directly; the test that goes back from the
 * view expects a different page for each.
 */
async function openFromCard(page: Page, width: number): Promise<void> {
  await sessionOnSummary(page);
  await page.goto('/card/details/201');
  await expect(page.locator('[data-page="card_details"][data-product-id="201"]')).toBeVisible();
  if (width < 600) {
    // The last button of the bottom bar opens the panel that holds the further card actions.
    await page
      .locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button')
      .last()
      .click();
    await page.getByTestId('additional-panel').getByRole('button', { name: 'Заблокировать карту' }).click();
  } else {
    await page.goto('/petition/block_card/201');
  }
  // Both roads meet here. Waiting for the address lets the caller look for the form without
  // catching the card page.
  await expect(page).toHaveURL(/\/petition\/block_card\/201$/);
}

for (const width of WIDTHS) {
  test.describe(`block card at ${width}`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('from the card page: the card sentence, the server reasons, the exact body, signed to the view and the history', async ({
      page,
    }) => {
      const sent = saves(page);
      await openFromCard(page, width);
      const form = page.locator(BLOCK).last();
      await expect(form.locator('.block-card-sentence')).toHaveText(
        'Прошу заблокировать мою карту: 4276********1234',
      );
      // The card is fixed by the address, so a sentence names it and there is no select. Stored
      // request 623 below shows the opposite case.
      await expect(form.getByRole('combobox')).toHaveCount(0);
      // With an array, toHaveText checks the number and the order of the reasons as well as their
      // wording.
      await expect(reasons(page)).toHaveText([
        'Карта утеряна',
        'Карта украдена',
        'Данные карты стали известны третьим лицам',
      ]);
      // The first reason is ticked before anything is touched, so a request can go forward without
      // a choice.
      await expect(checked(page)).toHaveText('Карта утеряна');
      // a tap on a reason's text chooses it as the radio does
      await reasons(page).nth(2).getByText('Данные карты стали известны третьим лицам').click();
      await expect(checked(page)).toHaveText('Данные карты стали известны третьим лицам');
      // This time the control itself is pressed, not the text, to cover the second way of
      // choosing.
      await reasons(page).nth(1).locator('[aria-checked]').click();
      await expect(checked(page)).toHaveText('Карта украдена');
      await form.getByRole('button', { name: 'Продолжить' }).click();

      await expect(page).toHaveURL(/\/petition\/block_card\/sign\/\d+$/);
      // The number is kept so that the view's address can be matched to this very request. The
      // address check above ensures that the pattern finds it.
      const id = /sign\/(\d+)$/.exec(page.url())?.[1];
      // Comparing the whole list proves that a single save was sent. Three reasons were ticked in
      // turn (the preset, the third, the second) and only the last one, "stolen", is in the body.
      // A new request has no creation date yet, hence null.
      expect(sent).toEqual([
        { cardId: '201', blockInfo: 'stolen', viewablePan: '4276********1234', dateCreated: null },
      ]);
      const sign = page.locator(BLOCK).last();
      await expect(sign).toContainText('Заявление на блокировку карты');
      await expect(sign.locator('.view-block').filter({ hasText: 'Причина блокировки' })).toContainText(
        'Карта украдена',
      );

      await signByCode(page);
      await expect(page).toHaveURL(new RegExp(`/petition/block_card/view/${id}$`));
      const view = page.locator(BLOCK).last();
      await expect(view.locator('.block-card-sentence')).toHaveText(
        'Прошу заблокировать мою карту: 4276********1234',
      );
      await expect(view).toContainText('Дата и время операции');
      await page.goBack();
      // Going back from the view skips both the form and the sign page. It lands on the card page
      // where the form was opened by a tap, and on the main screen where it was opened by its
      // address.
      await expect(page).toHaveURL(width < 600 ? /\/card\/details\/201$/ : /\/summary$/);
      // Opening the view by its address shows that the signed request can be read again without
      // the form that made it.
      await page.goto(`/petition/block_card/view/${id}`);
      await expect(page.locator(BLOCK).last()).toContainText('Карта украдена');
      await page.locator(BLOCK).last().getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/petition_history$/);
    });

    test('stored requests: the saved reason, a choice among unlocked cards with its check, no way forward without signing', async ({
      page,
    }) => {
      const sent = saves(page);
      await sessionLogin(page);
      // This stored request has the second reason, so a form that fell back to its preset first
      // reason would fail here.
      await page.goto('/petition/block_card/edit/621');
      await expect(checked(page)).toHaveText('Карта украдена');

      // This one has no card yet: the form offers a select instead of the sentence and shows no
      // reasons.
      await page.goto('/petition/block_card/edit/623');
      const form = page.locator(BLOCK).last();
      const select = form.getByRole('combobox');
      await expect(select).toBeVisible();
      await expect(reasons(page)).toHaveCount(0);
      const next = form.getByRole('button', { name: 'Продолжить' });
      // Pressed with no card chosen. The message appears and the list of saves stays empty, so the
      // check stops the request before it reaches the server.
      await next.click();
      await expect(form.locator('.ui-errors:not(.ui-errors--empty)')).toHaveText(['Не указана карта']);
      expect(sent).toEqual([]);
      await select.click();
      const options = page.getByRole('option');
      // The select offers a single card, the one ending in 1234, which the saved body below
      // identifies as 201.
      await expect(options).toHaveCount(1);
      await expect(options.first()).toContainText('1234');
      await options.first().click();
      await next.click();
      // The number in the address is still 623, so saving updates the stored request and does not
      // start another. Its body has a null reason, since this form showed no reasons to choose
      // from.
      await expect(page).toHaveURL(/\/petition\/block_card\/sign\/623$/);
      // A stored request keeps the date the bank gave it.
      expect(sent).toEqual([
        {
          cardId: '201',
          blockInfo: null,
          viewablePan: '4276********1234',
          dateCreated: demoDay('2024-04-04T11:30:00+03:00'),
        },
      ]);

      await page.goto('/petition/block_card/edit/622');
      const locked = page.locator(BLOCK).last();
      // The cancel button is awaited first. A count of zero would also hold on a page that has not
      // been drawn yet, so the next check means something only after this one.
      await expect(locked.getByRole('button', { name: 'Отмена' })).toBeVisible();
      await expect(locked.getByRole('button', { name: 'Продолжить' })).toHaveCount(0);
    });

    test("the bank's refusal of a known card is shown and the button comes back", async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      // Adds the card that the form below opens as 203. Checking the status makes a failed setup
      // stop here and not as a puzzling mismatch later.
      expect((await sandbox.control('products', { add: ['card_usd'] })).status).toBe(200);
      // The refusal is part of the scenario, so it is announced to the fixture before the press
      // that causes it.
      expectedErrors.response('/json/petitions/save', 400);
      await sessionLogin(page);
      await page.goto('/petition/block_card/203');
      const form = page.locator(BLOCK).last();
      await expect(form.locator('.block-card-sentence')).toContainText('5100********4321');
      const next = form.getByRole('button', { name: 'Продолжить' });
      await next.click();
      await expect(form.locator('.ui-errors:not(.ui-errors--empty)')).toHaveText([
        'Операции по карте временно недоступны',
      ]);
      // After the refusal the form can be sent again, and the unchanged address shows that no sign
      // page was opened.
      await expect(next).toBeEnabled();
      await expect(page).toHaveURL(/\/petition\/block_card\/203$/);
    });
  });
}

/**
 * Shared by the page that confirms the unblocking and by the view after it, which lets the tests
 * count how many of these routes are still in the document.
 */
const UNBLOCK = '[data-page="unblock_card"]';

/** The rights the bank's configuration carries: the product's table with these keys switched on. */
async function grant(sandbox: SandboxHandle, keys: string[]): Promise<void> {
  expect((await sandbox.control('config', enabledRights(...keys))).status).toBe(200);
}

/** The card page of `id` from the main screen, then its menu entry (the phone's "more" panel, the web menu). */
async function cardAction(page: Page, id: number, width: number, title: string, value: string) {
  await apiLogin(page);
  // Where the login lands; the card is a tap away, not a second start of the application.
  await page.goto('/summary');
  const details = await cardFromSummary(page, id);
  // The phone panel finds its entry by the visible title, the wide menu by its data value. A
  // caller passes both and each road uses just one of them.
  if (width < 600) {
    await page
      .locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button')
      .last()
      .click();
    await page.getByTestId('additional-panel').getByRole('button', { name: title }).click();
  } else {
    await details.locator('[data-action="menu"] [aria-label="Ещё"]').click();
    // The menu button is looked up inside the card page, but the entry on the whole page, so the
    // lookup does not depend on where the menu is drawn.
    await page.locator(`[role="menuitem"][data-value="${value}"]`).click();
  }
}

test.describe('a signed block at 390', () => {
  test.use({ viewport: { width: 390, height: 900 } });

  test('"Карта утеряна" signed: after a reload the card offers neither a block nor an unblocking, as the block page warned', async ({
    page,
  }) => {
    await openFromCard(page, 390);
    const form = page.locator(BLOCK).last();
    // Nothing is chosen in this test: the preset reason is the one that gets signed.
    await expect(checked(page)).toHaveText('Карта утеряна');
    await form.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/petition\/block_card\/sign\/\d+$/);
    await signByCode(page);
    await expect(page).toHaveURL(/\/petition\/block_card\/view\/\d+$/);
    // A full load drops what the page held in memory, so the panel below reflects what the server
    // now says about the card.
    await page.goto('/card/details/201');
    await expect(page.locator('[data-page="card_details"][data-product-id="201"]')).toBeVisible();
    await page
      .locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button')
      .last()
      .click();
    const panel = page.getByTestId('additional-panel');
    // With the panel known to be open, the two zero counts mean that the entries are missing and
    // not merely late.
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Разблокировать карту' })).toHaveCount(0);
    await expect(panel.getByRole('button', { name: 'Заблокировать карту' })).toHaveCount(0);
  });
});

for (const width of WIDTHS) {
  test.describe(`unblock card at ${width}`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('from card 202: one step saves and signs with a spinner, the body holds only the card; signed without polling only the view stays; "Готово" opens the history over it', async ({
      page,
      sandbox,
    }) => {
      // The right is switched on before cardAction logs in, so the session that opens the menu
      // starts with it.
      await grant(sandbox, ['card/unblock_card']);
      const sent = saves(page);
      // The save waits until the spinner has been seen.
      const { release } = await holdAnswers(page, '/json/petitions/save');
      await cardAction(page, 202, width, 'Разблокировать карту', 'unblockCard');
      await expect(page).toHaveURL(/\/petition\/unblock_card\/202$/);
      const sign = page.locator(UNBLOCK).last();
      await expect(sign.locator('.view-block').filter({ hasText: 'Номер карты' })).toContainText(
        '2200********5678',
      );
      // One press both saves and asks for the signature. With the save's answer held, the page has
      // to stay at the spinner, and the button has to be gone so that it cannot be pressed twice.
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await expect(sign.locator('.unblock-card-spinner')).toBeVisible();
      await expect(sign.getByRole('button', { name: 'Подтвердить' })).toHaveCount(0);
      // Must come before the code is entered, because the signing cannot go on while the save is
      // unanswered.
      release();
      await enterSignCode(page);
      expect(sent).toEqual([{ cardId: '202' }]);

      await expect(page).toHaveURL(/\/petition\/unblock_card\/view\/\d+$/);
      const view = page.locator(UNBLOCK).last();
      await expect(view).toContainText('Карта разблокирована');
      await expect(view.locator('.view-block').filter({ hasText: 'Номер карты' })).toContainText(
        '2200********5678',
      );
      // The sign page and the card page went: the view is the only route.
      await expect(page.locator(UNBLOCK)).toHaveCount(1);
      await expect(page.locator('[data-page="card_details"]')).toHaveCount(0);
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/petition_history$/);
      // The history was laid over the view without replacing it: the view is still in the
      // document, and going back returns to it.
      await expect(page.locator(UNBLOCK)).toHaveCount(1);
      await page.goBack();
      await expect(page).toHaveURL(/\/petition\/unblock_card\/view\/\d+$/);
    });

    test('a refused save and a cancelled signing bring the button back; after polling the document routes are gone and no view comes', async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      await grant(sandbox, ['card/unblock_card']);
      expect((await sandbox.control('products', { add: ['card_usd'] })).status).toBe(200);
      expectedErrors.response('/json/petitions/save', 400);
      await sessionLogin(page);
      // Card 203 is used only for the refusal. The rest of the test moves on to card 202, whose
      // save goes through.
      await page.goto('/petition/unblock_card/203');
      const refused = page.locator(UNBLOCK).last();
      await refused.getByRole('button', { name: 'Подтвердить' }).click();
      await expect(refused.locator('.ui-errors:not(.ui-errors--empty)')).toHaveText([
        'Операции по карте временно недоступны',
      ]);
      await expect(refused.getByRole('button', { name: 'Подтвердить' })).toBeEnabled();

      await cardAction(page, 202, width, 'Разблокировать карту', 'unblockCard');
      const sign = page.locator(UNBLOCK).last();
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      // The prompt has to be on screen before it is cancelled; this also shows that the save
      // succeeded and that the signing itself is what gets cancelled.
      await expect(page.locator('.confirm-doc').getByLabel('Код подтверждения')).toBeVisible();
      await page.locator('.confirm-doc').getByRole('button', { name: 'Отмена' }).click();
      await expect(page.locator('.confirm-doc')).toHaveCount(0);
      await expect(sign.getByRole('button', { name: 'Подтвердить' })).toBeEnabled();

      // Set between the cancelled attempt and the next press, so that only the second signing
      // takes the road with retries. That road ends on the card page, unlike the direct signing in
      // the test above, which ends on the view.
      expect((await sandbox.control('signing/script', { needRetry: 2, signNeedsRetry: true })).status).toBe(
        200,
      );
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      await expect(page).toHaveURL(/\/card\/details\/202$/);
      await expect(page.locator(UNBLOCK)).toHaveCount(0);
      await expect(page.locator('.confirm-doc')).toHaveCount(0);
    });
  });
}

const PIN_PAGE = '[data-page="set_card_pin"]';
/**
 * The same value feeds the keypad presses, the expected body and the search for leaks, so changing
 * it here keeps all three in step.
 */
const PIN = '8642';

/** Whatever the page leaked of the PIN: console lines, addresses, local storage and IndexedDB entries. */
function pinWitness(page: Page) {
  // Works in two phases. Console lines and addresses are gathered from this call on, while storage
  // is read when the returned function runs. Call this before the page opens, and the returned
  // function at the end, while the page is still on the application's origin. An empty result
  // means no trace was found.
  const lines: string[] = [];
  const urls: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // Only the address is kept. The save's body has to carry the PIN, so bodies are left out.
  page.on('request', (r) => urls.push(r.url()));
  // Catches address changes made inside the page as well, which send no request.
  page.on('framenavigated', (f) => urls.push(f.url()));
  return async (): Promise<string[]> => {
    // This part runs in the browser and can return only plain data, so each entry is flattened to
    // text and searched afterwards on the test's side.
    const stored = await page.evaluate(async () => {
      const out: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? '';
        out.push(`${key}=${localStorage.getItem(key) ?? ''}`);
      }
      for (const info of await indexedDB.databases()) {
        if (!info.name) continue;
        const db = await new Promise<IDBDatabase>((ok, fail) => {
          // Opening without a version takes the database as it is, so reading it triggers no
          // upgrade.
          const r = indexedDB.open(info.name!);
          r.onsuccess = () => ok(r.result);
          r.onerror = () => fail(r.error);
        });
        for (const name of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((ok, fail) => {
            const r = db.transaction(name).objectStore(name).getAll();
            r.onsuccess = () => ok(r.result);
            r.onerror = () => fail(r.error);
          });
          out.push(`${info.name}/${name}=${JSON.stringify(all)}`);
        }
        // A connection left open would block a later upgrade or deletion of the database by the
        // application.
        db.close();
      }
      return out;
    });
    // The PIN as a number of its own: a timestamp that happens to hold its digits is no leak.
    const alone = new RegExp(`(^|\\D)${PIN}(\\D|$)`);
    // A path counts only if a whole segment equals the PIN; query values and the hash count if the
    // PIN stands there between non-digits. So "/card/8642" is reported, while an id such as 186420
    // is not.
    const inUrl = urls.filter((u) => {
      const url = new URL(u);
      return (
        url.pathname.split('/').includes(PIN) ||
        [...url.searchParams.values()].some((v) => alone.test(v)) ||
        alone.test(url.hash)
      );
    });
    // In stored text the PIN must follow a quote, an equals sign or a colon and must not run on
    // into another digit. Both "pin":"8642" and pin=8642 match, while "id":86420 does not.
    const quoted = new RegExp(`["'=:]${PIN}(?!\\d)`);
    // Console lines get the strictest rule: the digits count wherever they occur.
    return [...lines.filter((l) => l.includes(PIN)), ...inUrl, ...stored.filter((s) => quoted.test(s))];
  };
}

/**
 * Opens the form by its address, so the menu entry and the right behind it play no part here.
 */
async function openPinPage(page: Page, id = 201): Promise<ReturnType<Page['locator']>> {
  await sessionOnSummary(page);
  await page.goto(`/card/details/set_pin/${id}`);
  const form = page.locator(PIN_PAGE).last();
  await expect(form).toBeVisible();
  return form;
}

const filled = (form: ReturnType<Page['locator']>) => form.locator('.ui-pin-input [data-filled]');
/**
 * Besides the ten digits, the keypad has keys named "backspace" and "blank", reached in the same
 * way.
 */
const key = (form: ReturnType<Page['locator']>, k: string) =>
  form.locator(`.set-card-pin-key[data-key="${k}"]`);
/**
 * Error holders without a message carry the empty modifier, so this leaves just the messages a
 * user sees.
 */
const shownErrors = (form: ReturnType<Page['locator']>) => form.locator('.ui-errors:not(.ui-errors--empty)');

test.describe('card PIN change, full variant', () => {
  // Both widths lie above 1200 px, the bound below which a later test types on the device
  // keyboard.
  for (const width of [1300, 1440]) {
    test(`${width} px: the keypad, the checks, another card empties the PIN; REJECTED is a failure and the card replaces the stack; the PIN leaks nowhere`, async ({
      page,
      sandbox,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      const leaks = pinWitness(page);
      const sent = saves(page);
      // The signature itself will be accepted, but the signed request ends as REJECTED, so the
      // test can tell a signed request from a successful one.
      expect(
        (await sandbox.control('petitions/faults', { signedState: { card_change_pin: 'REJECTED' } })).status,
      ).toBe(200);
      const form = await openPinPage(page);
      await expect(form).toHaveAttribute('data-variant', 'full');
      await expect(form).toContainText('Используйте клавиатуру на экране');
      await expect(form.locator('.ui-pin-input [data-cell]')).toHaveCount(4);

      await form.getByRole('button', { name: 'Установить ПИН-код' }).click();
      // One reason, the one to mend first: an empty PIN is only empty.
      await expect(shownErrors(form)).toHaveText(['ПИН-код не должен быть пустым']);
      // Backspace on an empty PIN must leave it empty.
      await key(form, 'backspace').click();
      await expect(filled(form)).toHaveCount(0);
      for (const k of ['1', '2', '3']) await key(form, k).click();
      // the digits typed answer the old reason
      await expect(shownErrors(form)).toHaveCount(0);
      await form.getByRole('button', { name: 'Установить ПИН-код' }).click();
      await expect(shownErrors(form)).toHaveText(['ПИН-код не заполнен до конца']);
      // Three digits are already in: "4" fills the last cell, "5" finds no room and "blank" adds
      // nothing.
      for (const k of ['4', '5', 'blank']) await key(form, k).click();
      await expect(filled(form)).toHaveCount(4);
      // Each cell shows the mask, never the digit.
      await expect(form.locator('.ui-pin-input')).not.toContainText(/\d/);
      // One backspace leaves three cells filled, which proves that the surplus presses were
      // dropped. Had both been kept, six entries less one would still fill all four cells.
      await key(form, 'backspace').click();
      await expect(filled(form)).toHaveCount(3);

      await form.locator('.ui-product-select').click();
      // The card ending in 5678 is 202. Three digits were entered for the other card, and the
      // change has to discard them.
      await page.getByRole('option').filter({ hasText: '5678' }).click();
      await expect(filled(form)).toHaveCount(0);
      for (const k of PIN) await key(form, k).click();
      await form.getByRole('button', { name: 'Установить ПИН-код' }).click();
      await enterSignCode(page);
      // The form was opened for card 201, but the body names the card chosen in the select. The
      // single entry also shows that the two presses with an incomplete PIN sent nothing.
      expect(sent).toEqual([{ pin: PIN, cardId: 202 }]);
      await expect(page.getByText('Изменение ПИН-кода не удалось')).toBeVisible();
      await expect(page).toHaveURL(/\/card\/details\/202$/);
      await expect(page.locator(PIN_PAGE)).toHaveCount(0);
      // Going back must not reopen the form, since the card page took its place in the history.
      await page.goBack();
      await expect(page.locator(PIN_PAGE)).toHaveCount(0);
      // Read last, so that entry, saving, signing and both navigations are all covered.
      expect(await leaks()).toEqual([]);
    });
  }

  test('from the card menu, with the keyboard switched off: typing changes nothing while the keypad works; PROCESSED is a success', async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width: 1300, height: 900 });
    // Set before the page is opened. The inputmode check below relies on this key still being
    // there after the grant that follows.
    expect(
      (await sandbox.control('config', { 'ibank.front.card.pin.change.keyboard.off': true })).status,
    ).toBe(200);
    await grant(sandbox, ['card/change_pin']);
    await cardAction(page, 201, 1300, 'Установка ПИН-кода', 'setPin');
    await expect(page).toHaveURL(/\/card\/details\/set_pin\/201$/);
    const form = page.locator(PIN_PAGE).last();
    const field = form.locator('.ui-pin-input input');
    // The value "none" tells the browser not to raise an on-screen keyboard for the field.
    await expect(field).toHaveAttribute('inputmode', 'none');
    await form.locator('.ui-pin-input').click();
    // The click has focused the field, so the zero count shows that the typing was ignored and not
    // that it went elsewhere.
    await page.keyboard.type('12');
    await expect(filled(form)).toHaveCount(0);
    for (const k of '2468') await key(form, k).click();
    await expect(filled(form)).toHaveCount(4);
    await form.getByRole('button', { name: 'Установить ПИН-код' }).click();
    await enterSignCode(page);
    await expect(page.getByText('ПИН-код успешно изменён')).toBeVisible();
    await expect(page).toHaveURL(/\/card\/details\/201$/);
  });
});

for (const width of WIDTHS)
  test(`card PIN change at ${width} px from the card's menu: the card page that returns says the PIN was set`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await grant(sandbox, ['card/change_pin']);
    // The title differs because the phone road matches it. On the wide road the entry is found by
    // "setPin" and the title is not used.
    await cardAction(page, 201, width, width < 600 ? 'Изменить ПИН-код' : 'Установка ПИН-кода', 'setPin');
    await expect(page).toHaveURL(/\/card\/details\/set_pin\/201$/);
    const form = page.locator(PIN_PAGE).last();
    // At 390 px the digits are typed, at 1440 px they are pressed on the keypad.
    if (width < 1200) {
      await form.locator('.ui-pin-input').click();
      await page.keyboard.type('1357');
    } else for (const k of '1357') await key(form, k).click();
    await expect(filled(form)).toHaveCount(4);
    await form.getByRole('button', { name: 'Установить ПИН-код' }).click();
    await enterSignCode(page);
    await expect(page).toHaveURL(/\/card\/details\/201$/);
    // the word stands over the card page itself, not over the page that has gone
    await expect(page.locator('[data-page="card_details"][data-product-id="201"]').last()).toBeVisible();
    await expect(page.getByText('ПИН-код успешно изменён')).toBeVisible();
  });

test('card PIN change, compact variant at 390 px: no select and no keypad, the PIN typed on the device keyboard; a PIN in the description is ignored', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 900 });
  const sent = saves(page);
  // A PIN in the bank's description never reaches the cells nor the saved body.
  await page.route('**/json/petitions/petition_info', async (route) => {
    // The real answer is fetched and passed on with its own status and headers, with just one
    // field added. The route has to be registered before the form opens, as that is when the
    // description is read.
    const answer = await route.fetch();
    const body = (await answer.json()) as { fields: { name: string; value: unknown }[] };
    body.fields.push({ name: 'pin', value: '9999' });
    await route.fulfill({ response: answer, json: body });
  });
  const form = await openPinPage(page);
  await expect(form.locator('.ui-pin-input [data-cell]')).toHaveCount(4);
  // The cells are known to be drawn by now, so a zero here means that the PIN from the description
  // was left out.
  await expect(filled(form)).toHaveCount(0);
  await expect(form).toHaveAttribute('data-variant', 'compact');
  await expect(form.locator('.ui-product-select')).toHaveCount(0);
  await expect(form.locator('.set-card-pin-keypad')).toHaveCount(0);
  await expect(form).not.toContainText('Используйте клавиатуру на экране');
  await form.locator('.ui-pin-input').click();
  await page.keyboard.type('1357');
  await expect(filled(form)).toHaveCount(4);
  await form.getByRole('button', { name: 'Установить ПИН-код' }).click();
  await enterSignCode(page);
  // The body has the typed digits, not those added to the description.
  expect(sent).toEqual([{ pin: '1357', cardId: 201 }]);
  await expect(page.getByText('ПИН-код успешно изменён')).toBeVisible();
  await expect(page).toHaveURL(/\/card\/details\/201$/);
});
