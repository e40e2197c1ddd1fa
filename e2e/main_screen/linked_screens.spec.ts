// What leads where across the bank's screens: the main screen's panels to every product, a card account to
// its cards, a signed request into the document history under its group, an operation row to its document.
import type { Locator, Page } from '@playwright/test';
import { rightsDefaults } from '../../src/veskprivat/environment/rights_defaults';
import {
  apiLogin,
  expect,
  signedThroughBank,
  test,
  type ExpectedErrors,
  type SandboxHandle,
  sessionLogin,
} from '../support/fixtures';

/**
 * One scenario in the table below. A case names just the leading parameters it needs, because
 * TypeScript accepts a function that takes fewer than the type declares; the loop at the end
 * passes all four.
 */
interface Case {
  name: string;
  run(page: Page, width: number, sandbox: SandboxHandle, expected: ExpectedErrors): Promise<void>;
}

/**
 * Window width in pixels from which the side menu layout is expected. Of the two widths run below,
 * 390 falls under it and 1440 over it, so both branches that test it are exercised.
 */
const WIDE = 1200;

/** My finance where the layout shows it: the main screen's column on a phone, the side menu on the web. */
async function finance(page: Page, width: number): Promise<Locator> {
  // The login and the load of the main screen happen in here, so a case that changes the sandbox's
  // configuration has to do it before calling this helper.
  await sessionLogin(page);
  await page.goto('/summary');
  // The last match is taken because a page that was left can stay in the document under the
  // current one.
  const host =
    width < WIDE ? page.locator('[data-page="summary"]').last() : page.getByTestId('left-side-menu').last();
  const block = host.locator('[data-block="FinanceWidget"]');
  await expect(block).toBeVisible();
  return block;
}

/**
 * The attribute is compared whole, so "card" opens the card panel and does not also match a title
 * such as "account_103" inside it.
 */
async function openPanel(block: Locator, name: string): Promise<void> {
  await block.locator(`[data-collapse-title="${name}"]`).click();
}

/**
 * The full trip for a product with a plain row: login, main screen, panel, row, address. The panel
 * is opened first because the click on the row waits until the row is visible. The patterns passed
 * in end with $, so 101 is not satisfied by a longer address that merely contains it.
 */
async function reachesRow(page: Page, width: number, panel: string, id: number, url: RegExp) {
  const block = await finance(page, width);
  await openPanel(block, panel);
  await block.locator(`[data-finance-row="${id}"]`).click();
  await expect(page).toHaveURL(url);
}

/** Saves and signs a document through the bank's interface, as its pages would; gives its id. */
async function signedDocument(
  page: Page,
  itemCode: string,
  fields: Record<string, unknown>,
): Promise<number> {
  return signedThroughBank(page, itemCode, fields);
}

/**
 * Loads the history anew on each call, so a case can call it again from an opened document without
 * going back. The :visible part leaves out a hidden copy of the same row from a page lying
 * underneath, and the quotes around the id let it hold a slash or a space.
 */
async function historyRow(page: Page, id: number | string): Promise<Locator> {
  await page.goto('/history');
  const row = page.locator(`[data-operation="${id}"]:visible`);
  await expect(row).toBeVisible();
  return row;
}

/** A tap on a row whose document the bank cannot give: the reason as a toast, and the history stays. */
function failingTarget(status: number, code: string, message: string): Case['run'] {
  // Builds the run function for one kind of refusal, so the 500 and the 400 case differ in nothing
  // but status, code and message.
  return async (page, _width, sandbox, expected) => {
    expected.response('/json/petitions/petition_info', status);
    await apiLogin(page);
    const row = await historyRow(page, 8002);
    // The fault is set once the row is on screen and covers one answer of this path, so it is the
    // tap's own request that meets it.
    await sandbox.control('fail', {
      status,
      count: 1,
      path: '/json/petitions/petition_info',
      errors: [{ code, message }],
    });
    // The wait starts before the click; started after it, a quick answer could already have passed
    // and the wait would run out.
    const answered = page.waitForResponse((r) => r.url().endsWith('/json/petitions/petition_info'));
    await row.click();
    // Proves that the planted fault was what answered, before the toast is read.
    expect((await answered).status()).toBe(status);
    await expect(page.getByRole('status')).toHaveText(message);
    await expect(page).toHaveURL(/\/history$/);
    // The address alone could stay right over an emptied page, so a row other than the tapped one
    // must still be visible.
    await expect(page.locator('[data-operation="8001"]:visible')).toBeVisible();
  };
}

/**
 * The cases share no variables and each logs in for itself, so one can be added, moved or dropped
 * without touching the others.
 */
const CASES: Case[] = [
  {
    name: 'a signed card block request is listed in "Заявления" under "Все" and under the card group',
    async run(page) {
      await apiLogin(page);
      // Signed before the document history is opened, so the list's first load already has to
      // contain it. The returned id then picks out the row.
      const id = await signedDocument(page, 'block_card', { cardId: '201', blockInfo: 'lost' });
      await page.goto('/petition_history');
      const row = page.locator(`[data-petition="${id}"]`);
      await expect(row).toBeVisible();
      await expect(row).toContainText('Блокировка карты');
      // The card is blocked with the signature: the request is executed.
      await expect(row).toContainText('Исполнено');
      await page.getByRole('group', { name: 'Тип заявления' }).getByRole('combobox').click();
      // Listening starts before the option is chosen, and the request body is compared, so the
      // earlier load under "Все" cannot be taken for this one. Joining a single category gives
      // just its name; two categories would give a text with a comma and not match.
      const cards = page.waitForResponse(
        (r) =>
          new URL(r.url()).pathname === '/json/petitions/history' &&
          (r.request().postDataJSON() as { category: string[] }).category.join() ===
            'CARD_CORPORATE_PETITIONS',
      );
      await page.getByRole('option', { name: 'Заявления по картам', exact: true }).click();
      const listed = (await (await cards).json()) as Array<{ id: number }>;
      // The new request must be the first one in the bank's answer. An empty list gives undefined
      // here and fails the comparison instead of throwing.
      expect(listed[0]?.id).toBe(id);
      // The page must keep the order of the answer, with the same document on top.
      await expect(page.locator('[data-petition]').first()).toHaveAttribute('data-petition', String(id));
    },
  },
  {
    name: 'the current account from its panel',
    run: (page, width) => reachesRow(page, width, 'account', 101, /\/account\/details\/101$/),
  },
  {
    name: 'the deposit from its panel',
    // The row is found by the product id 301, while the address carries the deposit's long number,
    // unlike the account and the loan, whose addresses repeat the row's id.
    run: (page, width) =>
      reachesRow(page, width, 'deposit', 301, /\/deposit\/details\/42305810000000033333$/),
  },
  {
    name: 'the loan from its panel',
    run: (page, width) => reachesRow(page, width, 'loan', 401, /\/loan\/details\/401$/),
  },
  {
    name: 'a card from the card panel: the account title beside the name opens the group',
    async run(page, width) {
      const block = await finance(page, width);
      await openPanel(block, 'card');
      const group = block.locator('[data-account-group="103"]');
      const number = await group.locator('[data-account-number]').boundingBox();
      // Between the account's name and its number: the title, not the account.
      await group.locator('[data-collapse-title="account_103"]').click({
        position: { x: number!.x - (await group.boundingBox())!.x - 24, y: 20 },
      });
      await group.locator('[data-card-row="202"]').click();
      await expect(page).toHaveURL(/\/card\/details\/202$/);
      // The address can change before the page does, so the opened card's own id is checked as
      // well.
      await expect(page.locator('[data-page="card_details"][data-product-id="202"]')).toBeVisible();
    },
  },
  {
    name: 'a card from the card panel when cards are not grouped under accounts',
    async run(page, width, sandbox) {
      // The defaults are spread first and the one right is replaced after them; in the reverse
      // order the default would win.
      const rights = { ...rightsDefaults(), 'my_finance/cardPanel/showCardAccs': ['disable'] };
      // Must come before finance(), which logs in and loads the main screen. The status is checked
      // so that a refused setting stops the case here and not at a puzzling later step.
      expect((await sandbox.control('config', { 'ibank.rigths.data': rights })).status).toBe(200);
      const block = await finance(page, width);
      await openPanel(block, 'card');
      // A count of zero would also hold for a panel that has not filled yet; the click on row 201
      // that follows shows that the cards are really there, ungrouped.
      await expect(block.locator('[data-account-group]')).toHaveCount(0);
      await block.locator('[data-finance-row="201"]').click();
      await expect(page).toHaveURL(/\/card\/details\/201$/);
    },
  },
  {
    name: 'the card account from the card panel, and its cards from the account',
    async run(page, width) {
      const block = await finance(page, width);
      await openPanel(block, 'card');
      await block.locator('[data-account-group="103"] [data-open-account]').click();
      await expect(page).toHaveURL(/\/account\/details\/103$/);
      const details = page.locator('[data-page="account_details"][data-product-id="103"]').last();
      await expect(details).toBeVisible();
      // The cards are reached by the bottom navigation on the phone and by a dropdown in the
      // account's card on the wide layout. Both ways end in the same list of options, checked once
      // after the branch.
      if (width < WIDE) {
        await page
          .locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button')
          .filter({ hasText: 'Карты' })
          .click();
      } else {
        await details.locator('[data-action="cards"] [data-part="product-dropdown"]').click();
        // The list opens inside the account's card, its names whole.
        const list = page.locator('[data-part="product-dropdown-list"]');
        await expect(list).toBeVisible();
        const [box, card] = [await list.boundingBox(), await details.boundingBox()];
        // A missing box makes the expression null, which is not true, so the check fails. With the
        // list at x 900 and 300 px wide, the card's right edge must be at 1200 or beyond.
        expect(box && card && box.x + box.width <= card.x + card.width).toBe(true);
        // An element whose content is wider than its box has its text cut; one pixel is allowed
        // for rounding. The texts are returned, so a failure names the entries concerned.
        const cut = await list.evaluate((el) =>
          [...el.querySelectorAll('*')]
            .filter((e) => e.scrollWidth > e.clientWidth + 1)
            .map((e) => e.textContent),
        );
        expect(cut).toEqual([]);
      }
      await expect(page.getByRole('option')).toHaveCount(2);
      await page.getByRole('option').filter({ hasText: 'Дебетовая карта' }).click();
      await expect(page).toHaveURL(/\/card\/details\/201$/);
    },
  },
  {
    name: 'an operation row opens its document',
    async run(page) {
      await apiLogin(page);
      // Two rows are tried because the address depends on the kind of operation: 8002 opens under
      // inpayment, 8001 under payment_service with its item code.
      await (await historyRow(page, 8002)).click();
      await expect(page).toHaveURL(/\/petition\/inpayment\/view\/8002$/);
      await expect(page.getByText('85 000,00 ₽').last()).toBeVisible();
      await (await historyRow(page, 8001)).click();
      await expect(page).toHaveURL(/\/petition\/payment_service\/pt_17\/view\/8001$/);
      await expect(page.getByText('Исполнен', { exact: true }).last()).toBeVisible();
    },
  },
  {
    name: 'an operation whose id needs encoding opens its document from its row and from its address',
    async run(page, _width, sandbox) {
      // Holds a slash, a space and Cyrillic letters. Unencoded, the slash would split the id into
      // two path segments; encoded, it becomes %2F and the space %20.
      const id = 'ВБ/8001 а';
      await sandbox.control('operations/text_id', { id: 8001, as: id });
      // Filled by the listener below, which is attached before the login so that it hears both
      // openings of the document.
      const asked: unknown[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/json/petitions/petition_info') asked.push(r.postDataJSON());
      });
      const path = `/petition/payment_service/pt_17/view/${encodeURIComponent(id)}`;
      await apiLogin(page);
      await (await historyRow(page, id)).click();
      // The path is compared in its encoded form, as the URL object keeps the percent escapes. It
      // is polled because the address changes some time after the click.
      await expect.poll(() => new URL(page.url()).pathname).toBe(path);
      await expect(page.getByText('Исполнен', { exact: true }).last()).toBeVisible();
      // The same document again, now by a full page load, where the id can come from nothing but
      // the address.
      await page.goto(path);
      await expect(page.getByText('Исполнен', { exact: true }).last()).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(path);
      // Exactly two requests, one from the row and one from the address, each with the id decoded
      // again. Other fields in the body are allowed, a third request is not.
      expect(asked).toEqual([
        expect.objectContaining({ itemCode: 'pt_17', petitionId: id }),
        expect.objectContaining({ itemCode: 'pt_17', petitionId: id }),
      ]);
    },
  },
  {
    name: 'a row whose document fails to load shows the bank’s reason and stays on the history',
    run: failingTarget(500, 'unavailable', 'Документ временно недоступен'),
  },
  {
    name: 'a row whose document the bank does not find shows the reason and stays on the history',
    run: failingTarget(400, 'PETITION_NOT_FOUND', 'Документ не найден'),
  },
];

for (const width of [390, 1440]) {
  test.describe(`${width} px`, () => {
    for (const c of CASES) {
      test(c.name, async ({ page, sandbox, expectedErrors }) => {
        // The size is set before the case opens any page, so the layout is built for this width
        // from the start.
        await page.setViewportSize({ width, height: 900 });
        await c.run(page, width, sandbox, expectedErrors);
      });
    }
  });
}
