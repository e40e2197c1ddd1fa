/*
 * Drives the rename dialog for cards, accounts and loans and checks two sides of it: what the
 * customer sees and the exact body of the request sent. Tests log in, open a product page or the
 * dialog's own address, type a name and save; most keep a running list of rename requests, which
 * has to be started before the save. Each product is addressed differently in the body: a card by
 * its masked number, an account by its number, a loan by its bank id. Phone and wide layouts are
 * both covered, because the rename action and the title sit in different places in them.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { apiLogin, expect, test, sessionLogin } from '../support/fixtures';

/**
 * The value the card request must carry as cardId; the page address knows the same card as 201.
 */
const CARD_PAN = '4276********1234';

/**
 * The summary is waited for before the product address is loaded, so the login has taken effect by
 * then. The selector has to match a single element, because toBeVisible refuses several. The
 * returned locator is looked up afresh at each use, so it still serves after a rename has redrawn
 * the page.
 */
async function openDetails(page: Page, path: string, selector: string): Promise<Locator> {
  await sessionLogin(page);
  await page.goto('/summary');
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
  await page.goto(path);
  const details = page.locator(selector);
  await expect(details).toBeVisible();
  return details;
}

/** Every rename request the page sends, with its body. */
function renames(page: Page): Array<{ path: string; body: unknown }> {
  // The caller gets this very array and the listener keeps adding to it, so it can be read at any
  // later moment. Requests sent before the call are missed.
  const sent: Array<{ path: string; body: unknown }> = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    // Cards and accounts end in /rename, loans and deposits in /name, so /json/loan/rename would
    // not be recorded.
    if (/\/json\/(card|account)\/rename$|\/json\/(loan|deposit)\/name$/.test(path))
      sent.push({ path, body: r.postDataJSON() as unknown });
  });
  return sent;
}

/**
 * Tests take a count of 0 here as closed: the dialog has to leave the DOM, not just be hidden.
 */
const dialog = (page: Page) => page.locator('[data-page="product_rename"]');
const nameInput = (page: Page) => dialog(page).locator('input');

async function openCardRename(page: Page): Promise<Locator> {
  const details = await openDetails(
    page,
    '/card/details/201',
    '[data-page="card_details"][data-product-id="201"]',
  );
  // The phone's header carries the action; the wide page its pencil by the name.
  await page.locator('[data-key="act_icon"]:visible, [data-key="edit_name"]:visible').first().click();
  await expect(dialog(page)).toBeVisible();
  return details;
}

// The two widths fall on either side of the 1200 that decides below where the card's name is
// looked for.
for (const width of [390, 1440]) {
  test.describe(`${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
    });

    test('renames the card by its pan; the page shows the new name', async ({ page }) => {
      const sent = renames(page);
      const details = await openCardRename(page);
      await expect(dialog(page)).toContainText('Переименовать карту');
      await expect(dialog(page)).toContainText('Название карты');
      await expect(nameInput(page)).toHaveValue('Дебетовая карта');
      await nameInput(page).fill('Моя карта');
      await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
      await expect(dialog(page)).toHaveCount(0);
      // Comparing the whole list also proves that saving sent one request and no second one.
      expect(sent).toEqual([{ path: '/json/card/rename', body: { cardId: CARD_PAN, name: 'Моя карта' } }]);
      const title =
        width < 1200
          ? page.locator('[data-testid="route-header"] h1:visible')
          : details.locator('[data-part="card-name"]:visible');
      await expect(title.first()).toHaveText('Моя карта');
    });

    test('a refused name keeps the dialog with the typed name; "Отмена" sends nothing', async ({ page }) => {
      const sent = renames(page);
      await openCardRename(page);
      await nameInput(page).fill('Отказ в названии');
      await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
      // The click can return before the request has been recorded, so the list is polled rather
      // than read once.
      await expect.poll(() => sent.length).toBe(1);
      await expect(dialog(page)).toBeVisible();
      await expect(nameInput(page)).toHaveValue('Отказ в названии');
      await dialog(page).getByRole('button', { name: 'Отмена' }).click();
      await expect(dialog(page)).toHaveCount(0);
      // Still the one refused request: cancelling added nothing to the list.
      expect(sent).toHaveLength(1);
    });
  });
}

test('an empty name goes to the bank, whose field error stands under the input', async ({
  page,
  expectedErrors,
}) => {
  // Declared before the dialog is used, since the 400 is the expected answer to this save.
  expectedErrors.response('/json/card/rename', 400);
  const sent = renames(page);
  await page.setViewportSize({ width: 1440, height: 900 });
  await openCardRename(page);
  await nameInput(page).fill('');
  await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(dialog(page).locator('[data-part="name-errors"] [role="alert"]')).toHaveText(
    'Введите название',
  );
  // The dialog does not stop an empty name itself; the request goes out and the error text follows
  // from its answer.
  expect(sent).toEqual([{ path: '/json/card/rename', body: { cardId: CARD_PAN, name: '' } }]);
});

test('a 129th character cannot be typed', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 900 });
  await openCardRename(page);
  await nameInput(page).fill('');
  // The characters go in one by one, so the 129th is a keystroke of its own on a field already
  // holding 128, and it must leave the value as it was.
  await nameInput(page).pressSequentially('я'.repeat(129));
  await expect(nameInput(page)).toHaveValue('я'.repeat(128));
});

test('the account goes by its number, the loan by its bank id, found by its number', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // One list serves both renames, so the comparison at the end also fixes their order: account
  // first, loan second.
  const sent = renames(page);
  const account = await openDetails(page, '/account/details/101', '[data-page="account_details"]');
  await account.locator('button[aria-label="Переименовать"]:visible').first().click();
  await expect(dialog(page)).toContainText('Смена названия счёта');
  await nameInput(page).fill('Мой счёт');
  await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(account.locator('[data-part="account-name"]:visible').first()).toHaveText('Мой счёт');

  // The address holds the loan's number, while the request expected below carries LN-401, so the
  // dialog has to look the loan up to learn its id.
  await page.goto('/loan/details/loan_rename/45507810000000044444');
  await expect(dialog(page)).toContainText('Переименовать кредит');
  await expect(nameInput(page)).toHaveValue('Потребительский кредит');
  await nameInput(page).fill('Мой кредит');
  await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(sent).toEqual([
    { path: '/json/account/rename', body: { number: '40817810000000012345', name: 'Мой счёт' } },
    { path: '/json/loan/name', body: { bankSystemId: 'LN-401', name: 'Мой кредит' } },
  ]);
});

test('390 px: a renamed account opened by its address is titled by its new name at once', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 900 });
  await openDetails(page, '/account/details/101', '[data-page="account_details"]');
  const title = page.locator('[data-testid="route-header"] h1:visible').first();
  await expect(title).toHaveText('Текущий счёт');
  await page.locator('[data-key="act_icon"]:visible').first().click();
  await nameInput(page).fill('Мой счёт');
  await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // No reload stands between the save and this check, so the header has to take the new name on
  // the open page.
  await expect(title).toHaveText('Мой счёт');
});

// Opened by its address, the dialog has no product page below it and finds the product by its own id.
const byAddress: Array<[string, string, string]> = [
  ['/card/details/card_rename/201', 'Переименовать карту', 'Дебетовая карта'],
  ['/account/details/account_rename/101', 'Смена названия счёта', 'Текущий счёт'],
];
for (const width of [390, 1440]) {
  test(`${width} px: the card's and the account's rename dialogs opened by their address find the product`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await apiLogin(page);
    // One login serves both addresses, and each goto loads the application anew, so nothing is
    // left over from the dialog opened before.
    for (const [path, title, name] of byAddress) {
      await page.goto(path);
      await expect(dialog(page)).toContainText(title);
      await expect(nameInput(page)).toHaveValue(name);
    }
  });
}
