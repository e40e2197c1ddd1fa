/*
 * Walks the card-blocking request through the browser at a phone and a desktop width: a new
 * request is filled in, signed, viewed and found in the history, then stored requests are
 * reopened, then a save is refused. The tests compare what the page shows with the bodies that the
 * page really sent, which a request listener collects in an array. That listener has to be
 * attached before the click that saves. Page locators take the last match, so an earlier page
 * still in the document is not picked by mistake.
 */
import type { Page } from '@playwright/test';
import { apiLogin, test, expect } from './fixtures';

const WIDTHS = [390, 1440];
const BLOCK = '[data-page="block_card"]';

/**
 * Returns a live array: the listener keeps pushing to it after the return, so a test can hold it
 * and look again later. Requests sent before the call are missed. Only the pathname is compared,
 * so a query string would not hide a save.
 */
function saves(page: Page): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/json/petitions/save')
      seen.push((r.postDataJSON() as { fields: Record<string, unknown> }).fields);
  });
  return seen;
}

/**
 * Two buttons share one name here: the first, in the petition, asks for the code, and the second
 * is looked up inside the confirmation block so that the two are not confused. The pin field gets
 * its own long wait because it appears only after the first click.
 */
async function signByCode(page: Page): Promise<void> {
  await page.locator(BLOCK).last().getByRole('button', { name: 'Подтвердить' }).click();
  const code = page.getByLabel('pin');
  await expect(code).toBeVisible({ timeout: 20_000 });
  await code.fill('123456');
  await page.locator('.confirm-doc').getByRole('button', { name: 'Подтвердить' }).click();
}

const reasons = (page: Page) => page.locator(BLOCK).last().locator('[data-reason]');
/**
 * Keeps only the rows holding a ticked control. A text check with a single string fails when
 * several elements match, so it also proves that no second reason is ticked.
 */
const checked = (page: Page) =>
  page.locator(BLOCK).last().locator('[data-reason]:has([aria-checked="true"])');

/**
 * Ends on the block form of card 201 at either width. The summary is visited first, and the wide
 * run later expects to step back to it.
 */
async function openFromCard(page: Page, width: number): Promise<void> {
  await apiLogin(page);
  await page.goto('/summary');
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible({ timeout: 20_000 });
  await page.goto('/card/details/201');
  await expect(page.locator('[data-page="card_details"][data-product-id="201"]')).toBeVisible({
    timeout: 20_000,
  });
  // 390 takes this branch and reaches the form through the card's own bottom menu; 1440 goes to
  // the form by its address.
  if (width < 600) {
    await page
      .locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button')
      .last()
      .click();
    await page.getByTestId('additional-panel').getByRole('button', { name: 'Заблокировать карту' }).click();
  } else {
    await page.goto('/petition/block_card/201');
  }
  await expect(page).toHaveURL(/\/petition\/block_card\/201$/);
}

for (const width of WIDTHS) {
  test.describe(`block card at ${width}`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('from the card page: the card sentence, the server reasons, the exact body, signed to the view and the history', async ({
      page,
      sandbox,
    }) => {
      // Naming the fixture in the parameters is what makes Playwright set it up; this line only
      // marks it as used.
      void sandbox;
      const sent = saves(page);
      await openFromCard(page, width);
      const form = page.locator(BLOCK).last();
      await expect(form.locator('.block-card-sentence')).toHaveText(
        'Прошу заблокировать мою карту: 4276***********1234',
        { timeout: 20_000 },
      );
      await expect(form.getByRole('combobox')).toHaveCount(0);
      // An array makes the check cover the number and order of the reasons as well as their text.
      await expect(reasons(page)).toHaveText([
        'Карта утеряна',
        'Карта украдена',
        'Данные карты стали известны третьим лицам',
      ]);
      await expect(checked(page)).toHaveText('Карта утеряна');
      await reasons(page).nth(1).locator('[aria-checked]').click();
      await expect(checked(page)).toHaveText('Карта украдена');
      await form.getByRole('button', { name: 'Продолжить' }).click();

      await expect(page).toHaveURL(/\/petition\/block_card\/sign\/\d+$/, { timeout: 20_000 });
      // The digits that end the address identify the new request; the view address is checked
      // against them and later opened with them.
      const id = /sign\/(\d+)$/.exec(page.url())?.[1];
      // Comparing the whole array proves that exactly one save was sent. The second reason travels
      // as 'stolen', and a new request has no date yet, hence the null.
      expect(sent).toEqual([
        { cardId: '201', blockInfo: 'stolen', viewablePan: '4276********1234', dateCreated: null },
      ]);
      const sign = page.locator(BLOCK).last();
      await expect(sign).toContainText('Заявление на блокировку карты');
      await expect(sign.locator('.view-block').filter({ hasText: 'Причина блокировки' })).toContainText(
        'Карта украдена',
      );

      await signByCode(page);
      await expect(page).toHaveURL(new RegExp(`/petition/block_card/view/${id}$`), { timeout: 20_000 });
      const view = page.locator(BLOCK).last();
      await expect(view.locator('.block-card-sentence')).toHaveText(
        'Прошу заблокировать мою карту: 4276***********1234',
      );
      await expect(view).toContainText('Дата и время операции');
      await page.goBack();
      // Stepping back after signing must not land on the sign page again: the phone returns to the
      // card, the wide screen to the summary.
      await expect(page).toHaveURL(width < 600 ? /\/card\/details\/201$/ : /\/summary$/);
      // Opening the view by its address shows that the reason can be read without having just come
      // through the signing.
      await page.goto(`/petition/block_card/view/${id}`);
      await expect(page.locator(BLOCK).last()).toContainText('Карта украдена', { timeout: 20_000 });
      await page.locator(BLOCK).last().getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/petition_history$/, { timeout: 20_000 });
    });

    test('stored requests: the saved reason, a choice among unlocked cards with its check, no way forward without signing', async ({
      page,
      sandbox,
    }) => {
      void sandbox;
      const sent = saves(page);
      await apiLogin(page);
      await page.goto('/petition/block_card/edit/621');
      await expect(checked(page)).toHaveText('Карта украдена', { timeout: 20_000 });

      await page.goto('/petition/block_card/edit/623');
      const form = page.locator(BLOCK).last();
      const select = form.getByRole('combobox');
      await expect(select).toBeVisible({ timeout: 20_000 });
      await expect(reasons(page)).toHaveCount(0);
      const next = form.getByRole('button', { name: 'Продолжить' });
      await next.click();
      // The selector leaves out empty error holders, and the one-element array demands a single
      // message. Waiting for it also gives the refused click time to act before the next line
      // checks that nothing was sent.
      await expect(form.locator('.ui-errors:not(.ui-errors--empty)')).toHaveText(['Не указана карта']);
      expect(sent).toEqual([]);
      await select.click();
      const options = page.getByRole('option');
      // The single option ends in 1234, and the body below shows that it stands for card 201.
      await expect(options).toHaveCount(1);
      await expect(options.first()).toContainText('1234');
      await options.first().click();
      await next.click();
      await expect(page).toHaveURL(/\/petition\/block_card\/sign\/623$/, { timeout: 20_000 });
      // A stored request keeps the date the bank gave it.
      expect(sent).toEqual([
        {
          cardId: '201',
          blockInfo: null,
          viewablePan: '4276********1234',
          dateCreated: '2024-04-04T11:30:00',
        },
      ]);

      await page.goto('/petition/block_card/edit/622');
      const locked = page.locator(BLOCK).last();
      // The cancel button is awaited first: on a page not drawn yet, the missing continue button
      // would prove nothing.
      await expect(locked.getByRole('button', { name: 'Отмена' })).toBeVisible({ timeout: 20_000 });
      await expect(locked.getByRole('button', { name: 'Продолжить' })).toHaveCount(0);
    });

    test("the bank's refusal of a known card is shown and the button comes back", async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      // The extra card has to be in the sandbox before the form for 203 opens. Checking the status
      // makes a failed setup show here and not as a puzzling error later.
      expect((await sandbox.control('products', { add: ['card_usd'] })).status).toBe(200);
      expectedErrors.response('/json/petitions/save', 400);
      await apiLogin(page);
      await page.goto('/petition/block_card/203');
      const form = page.locator(BLOCK).last();
      await expect(form.locator('.block-card-sentence')).toContainText('5100***********4321', {
        timeout: 20_000,
      });
      const next = form.getByRole('button', { name: 'Продолжить' });
      await next.click();
      await expect(form.locator('.ui-errors:not(.ui-errors--empty)')).toHaveText([
        'Операции по карте временно недоступны',
      ]);
      // After the refusal the same form stays open with its button usable, so the customer can try
      // again.
      await expect(next).toBeEnabled();
      await expect(page).toHaveURL(/\/petition\/block_card\/203$/);
    });
  });
}
