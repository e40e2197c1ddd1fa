// Nothing a customer reads is cut, at the width where it was seen cut: a dialog's buttons whole, the
// service view's details clear of "Готово", a long amount inside its field, the wallet history's lines
// whole, the map's other tab in view after a mark was tapped and no header tab marked on the map,
// and the loan offers' and templates' texts whole.
import type { Locator, Page } from '@playwright/test';
import { inspectPage } from '../support/look_inspect';
import { apiLogin, expect, openAs, signedThroughBank, test, sessionLogin } from '../support/fixtures';
import { openDemoWallet, openWalletDetails } from '../support/wallet_kit';

const WIDTHS = [390, 1440] as const;
/**
 * Widths below 1200 get a phone's height: 390 gives 390 by 844, while 1440 gives 1440 by 900.
 */
const viewport = (width: number) => ({ width, height: width < 1200 ? 844 : 900 });

/** The look guard's findings of the checks named, the page as it stands. */
async function looks(page: Page, checks: readonly ('cutTexts' | 'cutValues' | 'brokenWords')[]) {
  // This is a single look without retries, so each test waits for its content before calling it.
  const found = await inspectPage(page);
  return Object.fromEntries(checks.map((c) => [c, found[c]]));
}

/** A transfer between own accounts, saved and signed as its pages do it; its id. */
async function signedTransfer(page: Page): Promise<string> {
  const id = await signedThroughBank(page, 'account_transfer', {
    payerAccount: '40817810000000012345',
    payeeAccount: '40817810000000011111',
    amount: '320.00',
    currency: 'RUB',
    purpose: 'Копилка',
  });
  // The id belongs to the transfer just made, so the view's address is built from it and not from
  // a fixed number.
  return String(id);
}

/** The marks and clusters drawn inside the map's own box. */
const marksInView = (map: Locator) =>
  map.evaluate((m) => {
    // Marks are counted by their centre, strictly inside the map's box. In a box from 110 to 500,
    // a mark 40 wide that starts at 100 has its centre at 120 and counts, though its left part is
    // outside. One that has been drawn but lies beyond the edge doesn't.
    const box = m.getBoundingClientRect();
    return Array.from(m.querySelectorAll('.multi-map-mark, .multi-map-cluster')).filter((el) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      return x > box.left && x < box.right && y > box.top && y < box.bottom;
    }).length;
  });

for (const width of WIDTHS) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: viewport(width) });

    test('the template dialog of a signed transfer shows "Сохранить" and "Отмена" whole', async ({
      page,
    }) => {
      await apiLogin(page);
      const id = await signedTransfer(page);
      await page.goto(`/petition/account_transfer/view/${id}`);
      await page.getByRole('button', { name: 'Создать шаблон' }).last().click();
      const dialog = page.locator('[data-dialog="create_template"]');
      await expect(dialog.getByRole('button', { name: 'Сохранить' })).toBeVisible();
      for (const name of ['Сохранить', 'Отмена']) {
        const button = dialog.getByRole('button', { name });
        // The range measures the label itself and the second rectangle measures the button, so a
        // label that spills over is caught even where nothing clips it. For a button from 100 to
        // 200, a text ending at 201 passes and one ending at 203 fails.
        const [text, box] = await button.evaluate((b) => {
          const range = document.createRange();
          range.selectNodeContents(b);
          const t = range.getBoundingClientRect();
          const r = b.getBoundingClientRect();
          return [
            [t.left, t.right],
            [r.left, r.right],
          ];
        });
        expect(text[0], `"${name}" starts inside its button`).toBeGreaterThanOrEqual(box[0] - 1);
        expect(text[1], `"${name}" ends inside its button`).toBeLessThanOrEqual(box[1] + 1);
      }
      expect(await looks(page, ['cutTexts'])).toEqual({ cutTexts: [] });
    });

    test('the service payment view keeps "Детали операции" off "Готово"', async ({ page }) => {
      await sessionLogin(page);
      await page.goto('/petition/payment_service/pt_61/view/841');
      const details = page.locator('.collapsed-block').filter({ hasText: 'Детали операции' });
      const done = page.getByRole('button', { name: 'Готово' });
      await expect(done).toBeVisible();
      // Measured from the bottom of the details block to the top of the button, so a button lying
      // over the block gives a negative gap and fails.
      const gap =
        (await done.boundingBox())!.y -
        ((await details.boundingBox())!.y + (await details.boundingBox())!.height);
      expect(gap).toBeGreaterThanOrEqual(16);
    });
  });
}

test.describe('at 390 px', () => {
  test.use({ viewport: viewport(390) });

  test('a long amount stays inside its field on the transfer forms', async ({ page }) => {
    await apiLogin(page);
    for (const [address, field] of [
      ['/petition/account_transfer/edit/803', 'input#amount'],
      ['/petition/sbp/edit/832', 'input#amount_input'],
    ] as const) {
      await page.goto(address);
      const amount = page.locator(field).last();
      await expect(amount).toBeEditable();
      // The field is emptied, then typed into key by key, so its handling of input runs at each
      // character as it does for a customer. The value must come out grouped in threes, as 123 456
      // 789 012.
      await amount.fill('');
      await amount.pressSequentially('123456789012,55');
      await expect(amount).toHaveValue(/^123 456 789 012/);
      // The width is polled because the field may still be settling after the value appears.
      // scrollWidth is never below clientWidth, so only a difference of 0 passes: a text of 250 in
      // a field of 240 gives 10 and keeps the poll waiting until it fails.
      await expect
        .poll(() => amount.evaluate((i: HTMLInputElement) => i.scrollWidth - i.clientWidth), {
          message: `the amount of ${address} inside its field`,
        })
        .toBeLessThanOrEqual(0);
      expect(await looks(page, ['cutValues'])).toEqual({ cutValues: [] });
    }
  });

  test("the wallet history's lines are whole, their words too", async ({ page, sandbox }) => {
    await openDemoWallet(page);
    await openWalletDetails(page, sandbox);
    await page.locator('[data-block="wallet_panel"]').getByRole('tab', { name: 'История' }).click();
    const history = page.locator('[data-block="wallet_history"] [data-page="wallet_history"]');
    // The lines are read below without waiting, and an empty list has no cut lines. The end of
    // loading and one known row are therefore awaited first, or the check could pass on nothing.
    await expect(history).toHaveAttribute('data-loading', 'false');
    await expect(
      history.locator('.wallet-history-row').filter({ hasText: 'Оплата по QR' }).first(),
    ).toBeVisible();
    // An ellipsis is only drawn: the element's textContent keeps the full text. A cut line is
    // therefore found by its width, and its text is returned so that a failure names it.
    const cut = await history
      .locator('.wallet-history-row b, .wallet-history-row small')
      .evaluateAll((lines) =>
        lines.filter((l) => l.scrollWidth > l.clientWidth + 1).map((l) => l.textContent),
      );
    expect(cut, 'lines ended with "…"').toEqual([]);
    expect(await looks(page, ['cutTexts', 'brokenWords'])).toEqual({ cutTexts: [], brokenWords: [] });
  });

  test("the templates' names and buttons are whole", async ({ page }) => {
    await sessionLogin(page);
    await page.goto('/expanded_template');
    await expect(
      page.locator('[data-part="template-name"]').filter({ hasText: 'Коммунальные' }),
    ).toBeVisible();
    expect(await looks(page, ['cutTexts'])).toEqual({ cutTexts: [] });
  });
});

test.describe('at 1440 px', () => {
  test.use({ viewport: viewport(1440) });

  test('after a mark is tapped, "Банкоматы" shows every ATM in view; no header tab is marked on the map', async ({
    page,
  }) => {
    await openAs(page, '/branches/user', 1440, 900);
    const branches = page.locator('[data-page="branches"]');
    // The count of listed places traces the test's steps: 4 at first, 1 after a mark is tapped,
    // and 5 once "Банкоматы" is chosen.
    await expect(branches.locator('[data-terminal]')).toHaveCount(4);
    const map = branches.getByTestId('multi-map');
    // The first view groups Moscow's branches; a tap on the group opens it up to its marks.
    const marks = map.locator('.multi-map-mark img');
    await map.locator('.multi-map-cluster').first().click();
    await expect(marks.first()).toBeVisible();
    await marks.first().click();
    const find = branches.getByRole('textbox', { name: 'Введите адрес' });
    // Tapping a mark fills the address field and narrows the list to that one place. Both are
    // confirmed here, so the later checks prove that changing the tab really undoes them.
    await expect(find).not.toHaveValue('');
    await expect(branches.locator('[data-terminal]')).toHaveCount(1);

    await branches.getByRole('tab', { name: 'Банкоматы' }).click();
    await expect(branches).toHaveAttribute('data-type', 'atm');
    await expect(branches.locator('[data-terminal]')).toHaveCount(5);
    // The address left by the mark must be cleared along with the change of tab, or it would go on
    // narrowing the new list.
    await expect(find).toHaveValue('');
    // Polled, as the map may draw or move its marks after the list has changed. A full list alone
    // wouldn't show that any of them is in view.
    await expect.poll(() => marksInView(map)).toBeGreaterThan(0);

    // The bar keeps one tab chosen; a page that is none of them draws that one as the others: no underline.
    const underline = page
      .getByTestId('header-web')
      .filter({ visible: true })
      .locator('[data-part="tabs-indicator"]');
    await expect(underline).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });

  test('the loan offers show "Подать заявку" and "График погашения" whole', async ({ page }) => {
    await sessionLogin(page);
    await page.goto('/product_showcase/loan');
    // Both labels are awaited before the inspection, so that it can't pass on a page whose offers
    // haven't been drawn.
    await expect(page.getByRole('button', { name: 'Подать заявку' }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'График погашения' }).first()).toBeVisible();
    expect(await looks(page, ['cutTexts'])).toEqual({ cutTexts: [] });
  });
});
