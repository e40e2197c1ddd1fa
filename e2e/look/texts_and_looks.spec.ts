// Texts and looks a customer trips on, each at the width where it shows: a button's label, the exchange
// rate's pair, a page's title, the VAT row's shares, whole words, a tab bar that fits, the sessions' place,
// the sign page's way back and the header's facts on one line.
import type { Locator, Page } from '@playwright/test';
import { inspectPage } from '../support/look_inspect';
import { apiLogin, enterSignCode, expect, test, sessionLogin } from '../support/fixtures';

/**
 * The text filter matches a label anywhere in a block, in the value too, and ignores case. A
 * strict assertion on the result, such as toHaveText, fails if two blocks hold the label, so pass
 * one that is unique within the scope.
 */
const row = (scope: Locator, label: string) => scope.locator('.view-block').filter({ hasText: label });

/** The look guard's findings of the page as it stands, the checks named kept. */
async function looks(page: Page, checks: readonly ('buttons' | 'brokenWords' | 'names')[]) {
  // The page is inspected once, with no retry, so a caller first waits for the content it is
  // asking about. Otherwise a half-drawn page could give an empty list and pass.
  const found = await inspectPage(page);
  // Only the named checks are copied, so a test can compare the whole object with toEqual and
  // isn't failed by a finding of another check.
  return Object.fromEntries(checks.map((c) => [c, found[c]]));
}

/** How many lines an element's text takes. */
const lineCount = (el: Locator) =>
  el.evaluate((e) => {
    // A range over the contents yields a rectangle for each piece of text on each line, where the
    // element's own box would give a single one.
    const range = document.createRange();
    range.selectNodeContents(e);
    // Pieces on one line share a rounded bottom and collapse in the set: bottoms of 40.2, 40.4 and
    // 60.1 become 40 and 60, so two lines. Zero-width rectangles are dropped because they show no
    // text. An element with no text drawn counts 0, so a check for 1 also proves that something is
    // there.
    return new Set(
      Array.from(range.getClientRects())
        .filter((r) => r.width > 0)
        .map((r) => Math.round(r.bottom)),
    ).size;
  });

test.describe('at 1440 px', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('a signed virtual card offers its actions in words, and its code field is named as a code', async ({
    page,
  }) => {
    await apiLogin(page);
    // The showcase's virtual card page stands for the bank's link to it.
    await page.goto('/product_showcase/virtual_card');
    await page.getByRole('button', { name: 'Выпустить' }).click();
    const form = page.locator('[data-page="open_virtual_card"]').last();
    await expect(form.getByRole('button', { name: 'Далее' })).toBeVisible();
    await form.getByLabel('Кодовое слово').fill('Сосна');
    await form.getByRole('button', { name: 'Далее' }).click();
    // This is the same selector as the form's. Locators are resolved at each use, so the click
    // below waits until the last such page has a "Подтвердить" button, which is how the test knows
    // that the sign step has come.
    const sign = page.locator('[data-page="open_virtual_card"]').last();
    await sign.getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    await expect(page).toHaveURL(/\/petition\/open_virtual_card\/view\/\d+$/);
    const view = page.locator('[data-page="open_virtual_card"]').last();
    // The wait matters for the inspection further down: the view's actions must be drawn before
    // their labels are examined.
    await expect(view.getByRole('button', { name: 'Чек по операции' })).toBeVisible();
    await expect(view.locator('.doc-action-button')).toHaveCount(1);
    expect(await looks(page, ['buttons'])).toEqual({ buttons: [] });
  });

  test('an exchange of dollars into roubles names its rate as the rate list does on its edit and sign pages', async ({
    page,
  }) => {
    await sessionLogin(page);
    await page.goto('/petition/currency_exchange/edit/860');
    const edit = page.locator('[data-page="currency_exchange"][data-step="edit"]');
    // Before the accounts are chosen the edit page shows 95,5000; choosing the pair below changes
    // it to 93,1000. The number moves but the pair must stay USD/RUB and not turn round to
    // RUB/USD.
    await expect(edit.locator('[data-part="rate"]')).toHaveText('95,5000 USD/RUB');
    // The option is found by digits contained in its text, and the first match wins, so the digits
    // passed in must tell the accounts apart.
    const choose = async (field: string, ending: string) => {
      await edit.locator(`[data-field="${field}"]`).first().click();
      await page.getByRole('option').filter({ hasText: ending }).first().click();
    };
    await choose('debitAccount', '4321');
    await choose('creditAccount', '2345');
    await expect(edit.locator('[data-part="rate"]')).toHaveText('93,1000 USD/RUB');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    const sign = page.locator('[data-page="currency_exchange"][data-step="sign"]');
    // The row's text begins with its label, so the pattern is tied only to the end. It expects the
    // same 93,1000 that the edit page showed last.
    await expect(row(sign, 'Курс перевода')).toHaveText(/93,1000 USD\/RUB$/);
  });

  test('the card limits page is titled "Лимиты" on a wide window', async ({ page }) => {
    await sessionLogin(page);
    await page.goto('/card/details/201');
    await page.getByRole('button', { name: 'Ещё' }).click();
    // The exact match keeps the click off longer texts that merely contain this word.
    await page.getByText('Лимиты', { exact: true }).click();
    await expect(page).toHaveURL(/\/card\/limits\/201$/);
    await expect(page.getByRole('heading', { name: 'Лимиты' })).toBeVisible();
  });

  test('the open account and loan repayment views keep their actions off the rows; a transfer abroad dates on one line', async ({
    page,
  }) => {
    await sessionLogin(page);
    for (const [path, action] of [
      ['/petition/open_account/view/200', 'Повторить'],
      ['/petition/loan_repayment/view/250', 'Подписать'],
    ]) {
      await page.goto(path);
      const actions = page.locator('.scaffold-actions');
      await expect(actions.getByRole('button', { name: action })).toBeVisible();
      const first = page.locator('.scaffold-blocks .view-block').first();
      // The distance runs from the bottom of the actions to the top of the first row. Actions at y
      // 200 with height 40 and a row at y 250 give 10, which passes; an overlap gives a negative
      // number and fails.
      const gap =
        (await first.boundingBox())!.y -
        ((await actions.boundingBox())!.y + (await actions.boundingBox())!.height);
      expect(gap, path).toBeGreaterThanOrEqual(8);
      await expect(row(page.locator('.header'), 'Дата и время операции')).toBeVisible();
      // The line count is read once, so the visibility check above has to come first.
      expect(await lineCount(page.locator('.header .view-block__label').first())).toBe(1);
    }

    await page.goto('/petition/currency_transfer/view/903');
    const date = page.locator('.header').getByText('Дата операции', { exact: true });
    await expect(date).toBeVisible();
    expect(await lineCount(date)).toBe(1);
  });

  test('every session shows the place the bank gives', async ({ page, sandbox }) => {
    // The setting is switched on before the login, so the session and the page opened after it
    // start with it in force.
    await sandbox.control('config', { 'ibank.customer_security_module.enabled': true });
    await sessionLogin(page);
    await page.goto('/security/app_control');
    await expect(page.getByText('Местоположение')).toBeVisible();
    await expect(page.getByText('Россия, Москва').first()).toBeVisible();
  });
});

for (const width of [390, 1440]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: width < 1200 ? 844 : 900 } });

    test('the VAT row gives the type 3 parts to the rate 2 and shows its whole value; the sign page offers "Отмена"', async ({
      page,
    }) => {
      await sessionLogin(page);
      await page.goto('/petition/physical/edit/631');
      const vat = page.locator('[data-row="nds"]');
      await expect(vat).toBeVisible();
      // The row must have at least three direct child columns in this order: type, rate, button.
      // Their widths are fractional, so the ratio below is held to 1.49 and not to an exact 1.5:
      // 180 by 120 gives 1.5, and 179 by 120 still passes at about 1.492.
      const [type, rate, button] = await vat
        .locator(':scope > div')
        .evaluateAll((cols) => cols.map((c) => c.getBoundingClientRect().width));
      // 3 : 2 where both fit; the type takes more where its value's word needs it, never less.
      expect(type / rate).toBeGreaterThanOrEqual(1.49);
      const field = vat.locator('[data-field="ndsType"] .ui-select__field');
      // Content wider than its box makes scrollWidth exceed clientWidth. The extra pixel absorbs
      // rounding, as both are whole numbers.
      expect(await field.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
      const press = vat.getByRole('button', { name: 'Подставить' });
      // The button is compared with its own column, so a label that pushes it out over the
      // neighbouring space fails here.
      expect((await press.boundingBox())!.width).toBeLessThanOrEqual(button + 1);
      const value = vat.locator('[data-field="ndsType"] .ui-select__text');
      await expect(value).toHaveText('НДС не облагается');
      // Height is compared as well as width, because a value that wraps can fit sideways and still
      // lose its lower line.
      expect(await value.evaluate((e) => e.scrollHeight <= e.clientHeight + 1)).toBe(true);

      await page.goto('/petition/physical/sign/631');
      const sign = page.locator('.scaffold-buttons, .form-document-scaffold').last();
      await expect(sign.getByRole('button', { name: 'Подтвердить' })).toBeVisible();
      await expect(sign.getByRole('button', { name: 'Отмена' })).toBeVisible();
    });
  });
}

test.describe('at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('words stay whole in the history and on the templates page', async ({ page }) => {
    await sessionLogin(page);
    await page.goto('/account/details/101');
    await expect(page.locator('[data-counterparty]').filter({ hasText: 'Работодатель' }).first()).toBeVisible(
      {},
    );
    // The history row awaited above proves that the list has arrived; without it the inspection
    // could run on an empty page.
    expect(await looks(page, ['brokenWords'])).toEqual({ brokenWords: [] });
    await page.goto('/expanded_template');
    await expect(page.locator('[data-part="template-name"]').filter({ hasText: 'Коммунальные' })).toBeVisible(
      {},
    );
    expect(await looks(page, ['brokenWords'])).toEqual({ brokenWords: [] });
  });

  test("the wallet details' four tabs fit the phone's width", async ({ page }) => {
    // An init script runs in each new document before the page's own scripts, so the flag is
    // already set when the wallet page's code starts. It is registered before the login but leaves
    // "/" and "/login" without the flag.
    await page.addInitScript(() => {
      if (location.pathname === '/' || location.pathname === '/login') return;
      (window as { __simulatedCbrpm?: unknown }).__simulatedCbrpm = true;
    });
    await sessionLogin(page);
    await page.goto('/cbr_pm/details/CBDC-1001-0042');
    const bar = page.locator('[data-part="wallet_tabs"] [role="tablist"]');
    await expect(bar.getByRole('tab', { name: 'Управление' })).toBeVisible();
    const edge = (await bar.boundingBox())!;
    // The call to all() takes the tabs present at that moment and doesn't wait, so the wait for
    // "Управление" comes first. With a bar at x 16 and 358 wide, a tab may end at 374.5 at most;
    // the half pixel is for fractional layout.
    for (const tab of await bar.getByRole('tab').all()) {
      const box = (await tab.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(edge.x + edge.width + 0.5);
    }
  });

  test("the map's note speaks to the customer", async ({ page }) => {
    await sessionLogin(page);
    await page.goto('/branches');
    await expect(page.getByText(/Подробная карта сейчас недоступна/)).toBeVisible();
    // A count of zero is also true of a page not yet drawn, so it means something only after the
    // note above is visible.
    await expect(page.getByText(/тайл/)).toHaveCount(0);
  });
});
