/*
 * Walks the product showcase from the main screen through its tiles, offers, calculators and
 * details pages to the documents they open, mostly at a phone and a wide width. Waits for a
 * request are set up before the action that causes it, and its body or query is then compared
 * whole. Calculator queries follow a change only after a pause, so several tests install the
 * page's clock and push it forward instead of sitting the pause out. The sandbox supplies
 * configuration, prepared answers and failures, and it has to be set before the load or query
 * meant to meet them. Links leaving the application are caught by a recorder that must be in place
 * before the page loads.
 */
import type { Page, Request } from '@playwright/test';
import {
  afterAnswer,
  enterSignCode,
  expect,
  loggedInOnSummary,
  settledAfter,
  test,
  holdAnswers,
} from '../support/fixtures';

/**
 * The helpers compare with exactly 390 for the phone route; any other width is treated as the wide
 * screen.
 */
const WIDTHS = [390, 1440] as const;

/**
 * When several elements carry the same page name, the last in document order is taken.
 */
const pageOf = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();
const path = (r: Request) => new URL(r.url()).pathname;
/**
 * The cast checks nothing, and a request without a body gives null here. That is why predicates
 * test calculator(r) first and read a field only after it.
 */
const bodyOf = (r: Request) => r.postDataJSON() as Record<string, unknown>;
/**
 * The pathname has no query string, so the match is on the exact path whatever parameters follow.
 */
const calculator = (r: Request) => path(r) === '/json/deposit/calculator';

/** Window opens are recorded instead of leaving the page. */
async function recordOpens(page: Page): Promise<void> {
  // An init script runs in each document loaded after this call, before the page's own scripts. So
  // it has to come before the login, and a reload or goto starts again with an empty list, while
  // moves inside the application keep it.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // The application gets null back, as it would from a browser that blocked the window.
      return null;
    };
  });
}
/**
 * Gives undefined unless recordOpens ran before the page was loaded.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/** The showcase as the customer reaches it: the menu entry on a phone, "+ Новый продукт" on a wide screen. */
async function openShowcase(page: Page, width: number): Promise<void> {
  if (width === 390) await page.getByRole('button', { name: 'Витрина' }).first().click();
  else await page.getByText('+ Новый продукт', { exact: true }).first().click();
  await expect(page).toHaveURL(/\/product_showcase$/);
  await expect(pageOf(page, 'product_showcase')).toBeVisible();
}

/**
 * A showcase tile, tapped from the main screen. With `clock` the page's clock is installed on the showcase:
 * installed over the wide main screen it meets that screen's running timers.
 */
async function openTile(page: Page, width: number, code: string, clock = false): Promise<void> {
  // Needs the main screen to be showing, so a test that has gone elsewhere returns to /summary
  // first.
  await openShowcase(page, width);
  // Placed before the tap, so that timers started by the page behind the tile already belong to
  // the installed clock.
  if (clock) await page.clock.install();
  await pageOf(page, 'product_showcase').locator(`[data-tile="${code}"]`).click();
}

test.describe('product showcase: tiles and card offers', () => {
  for (const width of WIDTHS) {
    test(`${width} px: hidden tiles stay out, a configured web address opens outside, a card is issued`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      // The served policy refuses the offer's inline handler before the sanitiser even sees it.
      expectedErrors.console(/Executing inline event handler violates the following Content Security Policy/);
      await recordOpens(page);
      // Set before the login, so the first load already sees it: two tiles are hidden, which
      // leaves the four counted below, and the debit card tile gets an outside address.
      await sandbox.control('config', {
        'ibank.front.pages': { showcase: { hide: ['deposit', 'loan'] } },
        'ibank.debetCard.temp.redirect.link': 'https://bank.example/cards',
      });
      await loggedInOnSummary(page, width);
      await openShowcase(page, width);
      const tiles = pageOf(page, 'product_showcase').locator('[data-tile]');
      // The service's tiles, then the product's own for the saving account and personal loan offers.
      await expect(tiles).toHaveCount(4);
      await expect(tiles.nth(0)).toHaveAttribute('data-tile', 'account');
      // The product's tiles carry the icon badge above the caption.
      await expect(tiles.locator('[data-key="tile_badge"]')).toHaveCount(4);
      await expect(tiles.locator('[data-key="tile_caption"]')).toHaveText([
        'Счёт',
        'Дебетовые\nкарты',
        'Накопительные\nсчета',
        'Потребительский\nкредит',
      ]);
      // Index 1 is the debit cards tile, as the order of captions just checked shows.
      await tiles.nth(1).click();
      // Polled because the window may be opened after the click has returned. The list must hold
      // this one address, and the URL check after it shows that the showcase itself stayed put.
      await expect.poll(() => opened(page)).toEqual(['https://bank.example/cards']);
      await expect(page).toHaveURL(/\/product_showcase$/);

      await sandbox.control('config', { 'ibank.debetCard.temp.redirect.link': '' });
      // A reload takes the bank's changed configuration; the tile then opens the offers.
      await page.reload();
      await pageOf(page, 'product_showcase').locator('[data-tile="debit_cards"]').click();
      await expect(page).toHaveURL(/\/product_showcase\/debit_cards$/);
      const cards = pageOf(page, 'debit_cards');
      await expect(cards.locator('[data-card="debit_card"]').first()).toBeVisible();
      const premium = cards.locator('[data-card="debit_card"][data-id="premium"]');
      await expect(premium.locator('[data-row="card_line"]')).toHaveCount(4);
      // A banner name with folders in it is reduced to its base name.
      await expect(premium.locator('[data-key="card_picture"]')).toHaveAttribute(
        'src',
        /\/assets\/images\/product_showcase\/min-banner\.png$/,
      );
      await premium.locator('[data-key="card_more"]').getByRole('button').click();
      const dialog = page.locator('[data-dialog="card_info"]');
      await expect(dialog).toContainText('Премиальное обслуживание');
      await expect(dialog.locator('script, [onclick], [onerror]')).toHaveCount(0);
      // The count above looks only at the markup left in the dialog. A script could have run and
      // been removed again, so the global is checked as well: undefined means nothing has assigned
      // it.
      expect(await page.evaluate(() => (window as unknown as { __shown?: boolean }).__shown)).toBeUndefined();
      await dialog.getByRole('button', { name: 'Закрыть' }).click();
      await expect(dialog).toHaveCount(0);
      // Every debit card of the showcase says something in its dialog; the pension card names its terms.
      const debit = cards.locator('[data-card="debit_card"]');
      // Each dialog is closed and gone before the next card is tried, because the dialog locator
      // does not say which card it belongs to and would otherwise read the previous text.
      for (let i = 0; i < (await debit.count()); i++) {
        const more = debit.nth(i).locator('[data-key="card_more"]').getByRole('button');
        // count() answers at once without waiting, so a card that has no such button is passed
        // over instead of timing out.
        if ((await more.count()) === 0) continue;
        await more.click();
        await expect(dialog.locator('p').first()).not.toBeEmpty();
        await dialog.getByRole('button', { name: 'Закрыть' }).click();
        await expect(dialog).toHaveCount(0);
      }
      const pension = cards.locator('[data-card="debit_card"][data-id="mir"]');
      await expect(pension).toContainText('0 ₽');
      await expect(pension).toContainText('1%');

      await cards
        .locator('[data-card="debit_card"][data-id="gold"]')
        .getByRole('button', { name: 'Выпустить' })
        .click();
      await expect(page).toHaveURL(/\/petition\/new_card$/);
      // The field is found by its label. It has to show the gold card already, which proves that
      // the offer's choice was carried into the form.
      const kind = pageOf(page, 'new_card').locator('.input-block').filter({ hasText: 'Вид карты' });
      await expect(kind).toContainText('Золотая');
    });
  }

  test("390 px: the main screen's card block opens the credit card offer it is configured with", async ({
    page,
    sandbox,
  }) => {
    // The link replaces the target of the card block only in this test's configuration, and it is
    // in place before the login loads the main screen.
    await sandbox.control('config', {
      'ibank.front.my_finance.blocks': { card: { link: '/product_showcase/credit_cards' } },
    });
    await loggedInOnSummary(page, 390);
    await page.getByRole('button', { name: 'Карты', exact: true }).first().click();
    await page.getByText('Оформить карту').first().click();
    await expect(page).toHaveURL(/\/product_showcase\/credit_cards$/);
    await expect(pageOf(page, 'credit_cards')).toBeVisible();
    await expect(page.getByText('Новая кредитная карта').first()).toBeVisible();
  });

  for (const width of WIDTHS) {
    test(`${width} px: the account offer and the virtual card offers, by taps`, async ({ page }) => {
      await recordOpens(page);
      await loggedInOnSummary(page, width);
      // The account tile opens the opening document straight.
      await openTile(page, width, 'account');
      await expect(page).toHaveURL(/\/petition\/open_account$/);
      await expect(pageOf(page, 'open_account')).toBeVisible();

      // No tile leads to the account offer page: its address stands for the bank's link to it.
      await page.goto('/product_showcase/account');
      const account = pageOf(page, 'account');
      await account.getByRole('button', { name: 'Новый счёт' }).click();
      await expect(page).toHaveURL(/\/petition\/open_account$/);
      await expect(pageOf(page, 'open_account')).toBeVisible();

      // The virtual card among the card offers opens the virtual card's own offer, not the plastic card's form.
      await page.goto('/summary');
      // The goto just before this brings back the main screen that openTile starts from. It also
      // loads a new document, so the list of opened windows is empty again.
      await openTile(page, width, 'debit_cards');
      await pageOf(page, 'debit_cards')
        .locator('[data-card="debit_card"][data-id="virtual"]')
        .getByRole('button', { name: 'Выпустить' })
        .click();
      await expect(page).toHaveURL(/\/product_showcase\/virtual_card$/);
      const virtual = pageOf(page, 'virtual_card');
      await expect(virtual.locator('[data-card="virtual_card"]')).toHaveCount(1);
      await virtual.locator('[data-key="card_more"]').click();
      // Only the virtual card's page may be in the list; an address recorded by an earlier step of
      // the same document would fail the comparison.
      await expect.poll(() => opened(page)).toEqual(['https://bank.example/cards/virtual']);
      await virtual.getByRole('button', { name: 'Выпустить' }).click();
      await expect(page).toHaveURL(/\/petition\/open_virtual_card$/);
    });
  }
});

/**
 * The body of a query with no condition set. Unset conditions travel as null rather than being
 * left out, so tests spread this and override what they set: with RUB chosen, currency is 'RUB'
 * and the other six keys stay null.
 */
const NULLS = {
  amount: null,
  currency: null,
  depositTime: null,
  replenishment: null,
  partialRemoval: null,
  capitalization: null,
  monthReplenishment: null,
};

/** The deposit offers from the showcase's tile. */
async function openDeposits(page: Page, width: number, clock = false): Promise<Request> {
  // The wait starts before the tap because the page asks by itself as it opens; started later, it
  // could miss that request and hang. The caller gets this first request once the count of offers
  // is visible, so an answer has been drawn by then.
  const first = page.waitForRequest(calculator);
  await openTile(page, width, 'deposit', clock);
  const request = await first;
  await expect(pageOf(page, 'deposits').locator('[data-block="deposits_count"]')).toBeVisible();
  return request;
}

test.describe('product showcase: deposit offers', () => {
  for (const width of WIDTHS)
    test(`${width} px: the offer the calculator chose by its term is the variant the application opens with`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      await openDeposits(page, width);
      const deposits = pageOf(page, 'deposits');
      // The term is compared as the number 181 although it is typed as text, whereas the amount is
      // matched as a string in the tests below. A predicate with the wrong type would never match
      // and the wait would time out.
      const termAsk = page.waitForRequest((r) => calculator(r) && bodyOf(r).depositTime === 181);
      await deposits.locator('input#depositFilter_term').fill('181');
      await afterAnswer(page, await termAsk);
      const save = deposits.locator('[data-card="deposit"][data-id="D-SAVE"]');
      await expect(save).toContainText('181 день');
      await expect(save).toContainText('8,25%');
      await save.getByRole('button', { name: 'Открыть' }).click();
      await expect(page).toHaveURL(/\/petition\/open_deposit\/from\/D-SAVE$/);
      const edit = pageOf(page, 'open_deposit_edit');
      await expect(edit.locator('[data-key="rate"]')).toHaveText('8,25%');
      await expect(edit).toContainText('181 день');
      // The offer comes in more than one term, so the form is also checked for not showing 91
      // days: the variant has to be the one the calculator picked for 181.
      await expect(edit).not.toContainText('91 день');
    });

  for (const width of WIDTHS) {
    test(`${width} px: the first queries, the conditions as sent, the grouped offers and the income`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      // Opening the page leads to two queries, one without conditions and one with the preset
      // currency. The second follows unasked, so its wait is set up before the page is opened.
      const rub = page.waitForRequest((r) => calculator(r) && bodyOf(r).currency === 'RUB');
      const first = await openDeposits(page, width, true);
      expect(bodyOf(first)).toEqual(NULLS);
      // Moves the page's clock past the pause that stands before a query; the same 500 ms step
      // follows the changes below.
      await page.clock.runFor(500);
      expect(bodyOf(await rub)).toEqual({ ...NULLS, currency: 'RUB' });
      const deposits = pageOf(page, 'deposits');
      // D-SAVE twice in the answer: one card with a row per term.
      const save = deposits.locator('[data-card="deposit"][data-id="D-SAVE"]');
      await expect(save).toHaveCount(1);
      // Two terms of one offer share a card, each with its own row.
      await expect(save.locator('[data-row="group_row"]')).toHaveCount(2);

      // Ticking and unticking within the pause gives one query, with the condition left empty.
      const replenish = deposits
        .locator('[data-key="depositFilter_condition"]')
        .filter({ hasText: 'Пополнение' });
      const ticked = page.waitForRequest((r) => calculator(r) && bodyOf(r).replenishment === true);
      await replenish.getByRole('checkbox').click();
      await page.clock.runFor(500);
      expect(bodyOf(await ticked)).toEqual({ ...NULLS, currency: 'RUB', replenishment: true });
      // The box is ticked at this point, so three clicks untick, tick and untick it. The 200 ms
      // steps are shorter than the pause, and only the last 500 ms let a query out.
      const sent = await settledAfter(page, async () => {
        await replenish.getByRole('checkbox').click();
        await page.clock.runFor(200);
        await replenish.getByRole('checkbox').click();
        await page.clock.runFor(200);
        await replenish.getByRole('checkbox').click();
        await page.clock.runFor(500);
      });
      const asks = sent.filter(calculator);
      // One query in all, and the cleared condition is back to null, not false. Other requests
      // made in the meantime were filtered out first.
      expect(asks.map(bodyOf)).toEqual([{ ...NULLS, currency: 'RUB' }]);

      // The income of 100000 at 8.0 % for 91 days.
      const amountAsk = page.waitForRequest((r) => calculator(r) && bodyOf(r).amount === '100000');
      await deposits.locator('#depositFilter_amount').fill('100000');
      await page.clock.runFor(500);
      await afterAnswer(page, await amountAsk);
      const plus = deposits.locator('[data-card="deposit"][data-id="D-PLUS"]');
      await expect(plus.locator('[data-row="rate"]')).toContainText('8%');
      // 100000 × 0.08 × 91 / 365 = 1994.52. The \s accepts whichever space character groups the
      // thousands.
      await expect(plus.locator('[data-row="income"]')).toContainText(/1\s994,52/);
      // The term carries its unit in both card forms.
      await expect(plus.locator('[data-row="period"]')).toContainText('91 день');

      // The document takes the filter's amount and currency.
      await plus.getByRole('button', { name: 'Открыть' }).click();
      await expect(page).toHaveURL(/\/petition\/open_deposit\/from\/D-PLUS$/);
      const edit = pageOf(page, 'open_deposit_edit');
      await expect(edit.locator('#amount_input')).toHaveValue(/100\s000/);
    });
  }

  test('390 px: a late answer to an earlier query never replaces the latest one', async ({ page }) => {
    await loggedInOnSummary(page, 390);
    // The query with the preset currency is held until the next one has been answered.
    const { release } = await holdAnswers(page, '/json/deposit/calculator', (r) => {
      const body = r.postDataJSON() as Record<string, unknown>;
      // Holds just the second query. The first has a null currency and passes, so the page can
      // open, and the one for 4000 has an amount and passes too.
      return body.currency === 'RUB' && body.amount === null;
    });
    const rub = page.waitForRequest((r) => calculator(r) && bodyOf(r).currency === 'RUB');
    await openDeposits(page, 390, true);
    await page.clock.runFor(500);
    // The request event comes when the query is sent, so this resolves although its answer is
    // still held back.
    const late = await rub;
    const deposits = pageOf(page, 'deposits');
    const latest = page.waitForRequest((r) => calculator(r) && bodyOf(r).amount === '4000');
    await deposits.locator('#depositFilter_amount').fill('4000');
    await page.clock.runFor(500);
    await afterAnswer(page, await latest);
    await expect(deposits.locator('[data-card="deposit"]')).toHaveCount(1);
    // Let go only after the newer answer is on screen, so the older one is certain to arrive last.
    release();
    await afterAnswer(page, late);
    await expect(deposits.locator('[data-card="deposit"]')).toHaveCount(1);
    // A count of one could also come from some other single offer, so the id confirms that the
    // card still belongs to the query for 4000.
    await expect(deposits.locator('[data-card="deposit"]')).toHaveAttribute('data-id', 'D-FLEX');
  });

  test('1440 px: ids 1, 2, 1 give two cards, a failed query keeps the offers with a line saying so', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response('/json/deposit/calculator', 500);
    // Names the files deposit_1 and deposit_2, which belong to the two made-up ids and are
    // answered with 404.
    expectedErrors.response(/\/json\/store\/file\/deposit_[12]$/, 404);
    // The shortest and the longest term are equal, so each offer stands for exactly one term.
    const offer = (id: string, minTime: number) => ({
      id,
      name: `Вклад ${id}`,
      currency: 'RUB',
      minAmount: 1000,
      minTime,
      maxTime: minTime,
      rate: 7,
      replenishment: false,
    });
    // The outer list holds answers, the inner one the offers of an answer. The two offers with id
    // 1 are not neighbours, so grouping only adjacent ones would give three cards.
    await sandbox.control('showcase', {
      depositAnswers: [[offer('1', 91), offer('2', 181), offer('1', 367)]],
    });
    await loggedInOnSummary(page, 1440);
    await openDeposits(page, 1440, true);
    const deposits = pageOf(page, 'deposits');
    await expect(deposits.locator('[data-card="deposit"]')).toHaveCount(2);
    await expect(
      deposits.locator('[data-card="deposit"]').first().locator('[data-row="group_row"]'),
    ).toHaveCount(2);
    // Counts cards, not offers: three offers came, two cards are found.
    await expect(deposits.locator('[data-block="deposits_count"]')).toHaveText('Найдено: 2 вклад(-ов)');

    // Set once the first answer is drawn, so it meets the follow-up query with the preset
    // currency, which the clock step below brings on.
    await sandbox.control('fail', { path: '/json/deposit/calculator', status: 500 });
    const failed = page.waitForRequest(calculator);
    await page.clock.runFor(500);
    await afterAnswer(page, await failed);
    await expect(deposits.locator('[data-block="deposits_failed"]')).toBeVisible();
    // The cards are those of the answer before the failure, kept next to the message.
    await expect(deposits.locator('[data-card="deposit"]')).toHaveCount(2);
    // The session stays: the next change asks again and the line goes.
    const again = page.waitForRequest(calculator);
    await deposits.locator('#depositFilter_amount').fill('5000');
    await page.clock.runFor(500);
    await afterAnswer(page, await again);
    await expect(deposits.locator('[data-block="deposits_failed"]')).toHaveCount(0);
    await expect(page).toHaveURL(/\/product_showcase\/deposit$/);
  });
});

test.describe('product showcase: details and saving accounts', () => {
  for (const width of WIDTHS) {
    test(`${width} px: a deposit offer's details by its own id, a saving account's conditions and its opening`, async ({
      page,
    }) => {
      await recordOpens(page);
      await loggedInOnSummary(page, width);
      await openDeposits(page, width);
      // The conditions of an offer are the bank's page of its link, outside the application; an offer
      // without a link has no such button.
      const card = (id: string) => pageOf(page, 'deposits').locator(`[data-card="deposit"][data-id="${id}"]`);
      await card('D-PLUS').getByRole('button', { name: 'Условия вклада' }).click();
      await expect.poll(() => opened(page)).toEqual(['https://bank.example/deposits/plus']);
      await expect(page).toHaveURL(/\/product_showcase\/deposit$/);
      // The card has to be there first; without this, the count of 0 below would also hold for a
      // card that was never drawn.
      await expect(card('D-USD')).toBeVisible();
      await expect(card('D-USD').getByRole('button', { name: 'Условия вклада' })).toHaveCount(0);

      // Back on the showcase, the saving accounts tile opens their offers.
      await page.goBack();
      await pageOf(page, 'product_showcase').locator('[data-tile="saving_accounts"]').click();
      await expect(page).toHaveURL(/\/product_showcase\/saving_accounts$/);
      const accounts = pageOf(page, 'saving_accounts');
      const cards = accounts.locator('[data-card="saving_account"]');
      await expect(cards).toHaveCount(2);
      // The same offer is drawn by a different card form at each width.
      await expect(cards.first()).toHaveAttribute('data-form', width === 1440 ? 'wide' : 'mobile');
      await expect(cards.first().locator('[data-row="rate"]')).toContainText('До 8,5%');
      // A rate of zero has no rate row, not a label over nothing; the interest comes from the capitalization.
      await expect(cards.nth(1)).toContainText('Копилка');
      await expect(cards.nth(1).locator('[data-row="rate"]')).toHaveCount(0);
      await expect(cards.nth(1).locator('[data-row="interest"]')).toContainText('Ежемесячно');
      await expect(cards.nth(1).locator('[data-row="max"]')).toHaveCount(0);

      await cards.first().locator('[data-key="saving_account_details"]').click();
      await expect(page).toHaveURL(/\/product_showcase\/deposit\/50$/);
      const account = pageOf(page, 'deposit_info');
      // Deposits and saving accounts share the deposit_info page, and this attribute tells which
      // kind is shown.
      await expect(account).toHaveAttribute('data-variant', 'saving_account');
      await expect(account.locator('[data-block="account_conditions"]')).toContainText(
        '• Пополнение предусмотрено (минимальная сумма допвзноса 1000 руб. / за 1 месяц до закрытия счёта)',
      );
      await expect(account.locator('[data-block="account_conditions"]')).toContainText(
        '• Расходные операции предусмотрены (без ограничений)',
      );
      await expect(account.locator('[data-block="rates"]')).toContainText('7% свыше 1 000 000 ₽');
      await account.getByRole('button', { name: 'Открыть счёт' }).click();
      await expect(page).toHaveURL(/\/petition\/open_deposit_account\/from\/50$/);
      await expect(page.getByText('Согласен с условиями').first()).toBeVisible();

      // The offer's details page, as an address of it opens it, is asked by the offer's text id.
      const asked = page.waitForRequest((r) => path(r) === '/json/deposit/settings');
      await page.goto('/product_showcase/deposit/D-PLUS');
      // The text id from the address is sent as it stands, whereas the saving account above is
      // addressed by the number 50.
      expect(bodyOf(await asked)).toEqual({ id: 'D-PLUS' });
      const info = pageOf(page, 'deposit_info');
      const rates = info.locator('[data-block="rates"] [data-row="rate"]');
      await expect(rates).toHaveCount(2);
      // the rate and the amount as every number on screen: a comma, the amount grouped with its kopecks and
      // its currency's glyph
      await expect(rates.nth(0)).toHaveText(/^8,00%\s*- до\s*100\s000,00\D*$/);
      // The anchors and the closing \D* let only non-digits follow the kopecks, so the currency
      // sign passes while an extra decimal or another number would fail.
      await expect(rates.nth(1)).toHaveText(/^8,50%\s*- от\s*1\s000\s000,01\D*$/);
      await expect(info.getByText('Ставка*')).toBeVisible();
      await expect(info.locator('[data-block="conditions"]')).toContainText(
        '• Проценты выплачиваются в конце срока',
      );
    });
  }
});

const loanAsk = (r: Request) => path(r) === '/json/loan/calculator';
/**
 * The loan calculator is asked through the address rather than a body, so each value is a string:
 * a term of 6 arrives as '6'.
 */
const queryOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams);

test.describe('product showcase: loan calculator', () => {
  for (const width of WIDTHS) {
    test(`${width} px: ranges, the first search, a purpose, the term's bounds and the offer's buttons`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      // The ranges are requested as the page opens, so the wait precedes the tap, and the term is
      // read only after their answer, since its starting 6 is the lower bound of the range.
      const ranges = page.waitForRequest((r) => path(r) === '/json/loan/calculator_extend_range');
      await openTile(page, width, 'loan', true);
      await afterAnswer(page, await ranges);
      const loan = pageOf(page, 'loan_calculator');
      const term = loan.locator('#loan_term');
      await expect(term).toHaveValue('6');
      const first = page.waitForRequest(loanAsk);
      await page.clock.runFor(500);
      // No amount is set yet and the key is missing altogether, unlike the deposit query, which
      // sends null for it.
      expect(queryOf(await first)).toEqual({ currency: 'RUB', loanTime: '6' });
      await expect(loan.locator('[data-block="loans_title"]')).toHaveText('Найдено: 2 кредита');

      // The term keeps to the range's 6 to 60 months; a typed 012 keeps the term at 12.
      for (const [typed, shown] of [
        ['5', '6'],
        ['600', '60'],
        ['12', '12'],
        ['012', '012'],
      ] as const) {
        await term.fill(typed);
        // The value is checked after the field loses focus: 5 is raised to 6 and 600 lowered to
        // 60, while 012 lies in the range and stays as typed.
        await term.blur();
        await expect(term).toHaveValue(shown);
      }

      // A purpose sets amount and term, and one search follows.
      const chosen = page.waitForRequest((r) => loanAsk(r) && queryOf(r).target === 'Автомобиль');
      await loan.locator('.input-block').filter({ hasText: 'Цель кредита' }).getByRole('combobox').click();
      await page.getByRole('option', { name: 'Автомобиль' }).click();
      await page.clock.runFor(500);
      // Values are compared as text, so '300000.0' would not equal '300000'. The purpose is sent
      // by its displayed name.
      expect(queryOf(await chosen)).toEqual({
        amount: '300000.0',
        currency: 'RUB',
        loanTime: '12',
        target: 'Автомобиль',
      });
      await expect(term).toHaveValue('12');

      const offer = loan.locator('[data-card="loan_offer"][data-id="14"]');
      await expect(offer.locator('[data-row="rate"]')).toContainText('10 %');
      // The application takes the calculator's amount and term, not the offer's.
      await offer.getByRole('button', { name: 'Подать заявку' }).click();
      await expect(page).toHaveURL(/\/petition\/loan_application\/edit/);
      const application = pageOf(page, 'loan_application');
      await expect(application).toContainText('Автокредит');
      await expect(application).toContainText(/300\s000/);
      await expect(application).toContainText(/12\s/);
    });
  }

  test('390 px: the base offer cards and the found-count when the ranges fail at first', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response('/json/loan/calculator_range', 500);
    // Set before the tile is tapped, because the ranges are asked for as soon as the calculator
    // opens.
    await sandbox.control('fail', { path: '/json/loan/calculator_range', status: 500 });
    await loggedInOnSummary(page, 390);
    await openTile(page, 390, 'loan');
    const loan = pageOf(page, 'loan_calculator');
    await expect(loan.locator('[data-block="load-failed"]')).toBeVisible();
    await expect(loan.locator('[data-block="loans_title"]')).toHaveText('Кредиты не найдены');
    // A retry asks again and the calculator opens; the customer is still logged in.
    await loan.getByRole('button', { name: 'Повторить' }).click();
    // The lower bound shows up again as the starting term, which means that the ranges did load
    // this time.
    await expect(loan.locator('#loan_term')).toHaveValue('6');
    await expect(page).toHaveURL(/\/product_showcase\/loan$/);
  });
});

test.describe('product showcase: the personal loan offer', () => {
  for (const width of WIDTHS) {
    test(`${width} px: without the bank's address its tile opens the offer's page`, async ({
      page,
      sandbox,
    }) => {
      // The status is checked so that a refused setting fails here and not later as a puzzling
      // wrong address.
      expect((await sandbox.control('config', { 'ibank.loan.temp.redirect.link': '' })).status).toBe(200);
      await loggedInOnSummary(page, width);
      await openTile(page, width, 'personal_loan');
      await expect(page).toHaveURL(/\/product_showcase\/personal_loan$/);
      await expect(pageOf(page, 'personal_loan')).toBeVisible();
      await expect(page.getByText('Новый потребительский кредит').first()).toBeVisible();
    });

    test(`${width} px: the demo bank's address takes its tile to the application of its loan, after a reload too`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      await openTile(page, width, 'personal_loan');
      // The first pass checks the application as the tile opened it, the second after a reload,
      // when only the address with loan_type_12 is left to say which loan it is.
      for (const reload of [false, true]) {
        if (reload) await page.reload();
        await expect(page).toHaveURL(/\/petition\/loan_application\/loan_type_12$/);
        const edit = page.locator('[data-page="loan_application"][data-step="edit"]').last();
        // The button's caption may be any of these three, and the anchors keep out longer labels
        // that merely contain one of them.
        await expect(edit.getByRole('button', { name: /^(Продолжить|Далее|Отправить)$/ }).last()).toBeVisible(
          {},
        );
        // The loan the tile offers is the application's: its name, term and amount are filled.
        const row = (label: string) => edit.locator('.view-block').filter({ hasText: label });
        await expect(row('Наименование кредита')).toContainText('Потребительский');
        await expect(row('Срок кредита')).toContainText('36');
        await expect(row('Сумма кредита')).toContainText(/2\s500\s000,00/);
      }
    });
  }
});

test.describe('product showcase: a saving account opened', () => {
  test('390 px: opened from its offer, signed, it is listed among the products after a reload', async ({
    page,
  }) => {
    await loggedInOnSummary(page, 390);
    // The deposit offers are opened only to be left again: going back lands on the showcase, where
    // the saving accounts tile is tapped.
    await openDeposits(page, 390);
    await page.goBack();
    await pageOf(page, 'product_showcase').locator('[data-tile="saving_accounts"]').click();
    const cards = pageOf(page, 'saving_accounts').locator('[data-card="saving_account"]');
    await cards.first().locator('[data-key="saving_account_details"]').click();
    await pageOf(page, 'deposit_info').getByRole('button', { name: 'Открыть счёт' }).click();
    await expect(page).toHaveURL(/\/petition\/open_deposit_account\/from\/50$/);
    // The product is named, not numbered, and is not the customer's to change.
    const main = page.locator('body');
    // The exact match leaves out longer texts such as the account's full title, and the filter
    // drops copies that are in the DOM but hidden.
    const named = () => main.getByText('Накопительный', { exact: true }).filter({ visible: true });
    await expect(named().first()).toBeVisible();
    // Follows the check that the name is visible, because a count of 0 would also hold on a form
    // not yet drawn. Checkboxes are left out, as the consent below has to be ticked.
    await expect(page.locator('input:not([readonly]):not([type="checkbox"])')).toHaveCount(0);
    await page.getByText('Согласен с условиями').first().click();
    await page.getByRole('button', { name: 'Далее' }).click();
    // The document has a number by now, and the same pattern of digits returns in the view address
    // after signing.
    await expect(page).toHaveURL(/\/petition\/open_deposit_account\/sign\/\d+$/);
    await expect(named().first()).toBeVisible();
    // The name is visible and the bare id 50 must not stand beside the product label.
    await expect(main).not.toContainText(/Продукт\s*50/);
    await page.getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    await expect(page).toHaveURL(/\/petition\/open_deposit_account\/view\/\d+$/);
    await expect(named().first()).toBeVisible();
    // A full load, so the new account has to come from the service's product list and not from
    // what the page still held.
    await page.goto('/summary');
    await page.getByText('Счета', { exact: true }).click();
    await expect(page.getByText('Накопительный счёт «Накопительный»').first()).toBeVisible();
  });
});
