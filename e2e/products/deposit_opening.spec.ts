/*
 * Drives a deposit's opening in the browser from the summary banner through the form, the
 * signature and the request's view page to the new deposit's own page, and checks the cut-off
 * notice separately. Form tests start in openEdit and need the agreement, an amount and a paying
 * product before "Продолжить" leads to signing. Where money matters, the signature runs inside
 * moneyMovedBy, whose result is keyed by account number in minor units, or the product list is
 * read once the view page is reached. Refusals are staged through sandbox.control before the
 * request that should meet them.
 */
import type { Locator, Page } from '@playwright/test';
import { openAs, apiLogin, bankPost, enterSignCode, expect, test } from '../support/fixtures';
import { moneyMovedBy } from '../support/balances';
import { demoDayWords } from '../support/demo_days';

const BANNER = '/download/store/file/summary_banner_deposit';

test.describe('deposit banner', () => {
  for (const width of [1300, 420]) {
    test(`at ${width} px the banner shows the bank's picture and leads to the deposits`, async ({ page }) => {
      await openAs(page, '/summary', width);
      // last() takes the final match in document order, so a second copy of the page in the DOM
      // does not trip Playwright's strict mode.
      const banner = page.locator('[data-page="summary"] [data-block="deposit_banner"]').last();
      await expect(banner).toContainText('Вклад "Пенсионный онлайн"');
      const picture = banner.locator('[data-key="img_from_url"] img');
      await expect(picture).toBeVisible();
      // A broken image can still be visible, but its naturalWidth is 0, so this shows that the
      // picture's data really loaded.
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      // The title is not a way in: the address stays on the summary after a tap on it, and only
      // the picture opens the showcase.
      await banner.locator('[data-key="deposit_banner_title"]').click();
      await expect(page).toHaveURL(/\/summary$/);
      await banner.locator('[data-key="deposit_banner_picture"]').click();
      await expect(page).toHaveURL(/\/product_showcase\/deposit$/);
    });

    test(`at ${width} px a picture the server refuses gives the built-in one across the banner`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      // Size and login are set separately here, without openAs, because the refusal has to be in
      // place before the summary first asks for the picture.
      await page.setViewportSize({ width, height: 900 });
      await apiLogin(page);
      expectedErrors.response(BANNER, 500);
      await sandbox.control('fail', { path: BANNER, status: 500, count: 5 });
      await page.goto('/summary');
      const banner = page.locator('[data-page="summary"] [data-block="deposit_banner"]').last();
      const fallback = banner.locator('img[data-key="img_err"]');
      await expect(fallback).toBeVisible();
      await expect(fallback).toHaveAttribute('src', /assets\/images\/banner\/deposit\.png$/);
      expect(await fallback.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      // boundingBox gives null for an element that is not shown, so visibility is awaited above.
      // Rounding absorbs fractions of a pixel when the two widths are compared.
      const [outer, inner] = await Promise.all([banner.boundingBox(), fallback.boundingBox()]);
      expect(Math.round(inner!.width)).toBe(Math.round(outer!.width));
    });
  }
});

const SAVE = '/json/petitions/save';

/**
 * Waits for the rate, so callers act on a form that already has its offer. The returned locator is
 * resolved anew at each use and therefore survives a redraw of the form.
 */
async function openEdit(page: Page, path: string, width = 1440) {
  await openAs(page, path, width);
  const edit = page.locator('[data-page="open_deposit_edit"]').last();
  await expect(edit.locator('[data-key="rate"]')).toBeVisible();
  return edit;
}

/**
 * Options are sought on the whole page, since the list need not be rendered inside the form. The
 * name matches as a substring and the first hit is taken, so it must be distinctive enough to
 * reach the wanted product first.
 */
async function chooseSource(page: Page, edit: Locator, name: string) {
  await edit.locator('.ui-product-select').first().click();
  await page.getByRole('option').filter({ hasText: name }).first().click();
}

test.describe('open deposit', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px one offer shows its term as text and both local errors come on one tap`, async ({
      page,
    }) => {
      const edit = await openEdit(page, '/petition/open_deposit/from/D-COMFORT', width);
      await expect(edit).toContainText('Комфортный');
      await expect(edit.locator('[data-key="term"]')).toHaveText('367 дней');
      await expect(edit.locator('[data-key="rate"]')).toHaveText('6%');
      // With a single term there is nothing to choose, so the term stands as text and the input is
      // absent altogether.
      await expect(edit.locator('#term_input')).toHaveCount(0);
      const amount = edit.locator('#amount_input');
      await amount.fill('');
      const saves: unknown[] = [];
      // The listener is attached before the tap so that no save can slip past it. Comparing the
      // pathname alone ignores host and query.
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === SAVE) saves.push(r.postDataJSON());
      });
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(edit).toContainText('Необходимо принять условия договора банковского вклада');
      await expect(edit).toContainText('Не выбран счёт');
      await expect(amount).toHaveAttribute('aria-invalid', 'true');
      // Checked after the messages have appeared, when the tap has been handled: the form stopped
      // the request itself and nothing reached the bank.
      expect(saves).toEqual([]);
      await edit.getByRole('button', { name: 'Отмена' }).click();
      await expect(page).toHaveURL(/\/summary$/);
    });
  }

  for (const width of [390, 1440]) {
    test(`at ${width} px a dollar deposit shows dollars beside its amount and takes the roubles that buy them`, async ({
      page,
    }) => {
      const edit = await openEdit(page, '/petition/open_deposit/from/D-USD', width);
      // Narrows the search to the block holding the amount, so currency glyphs elsewhere on the
      // form, such as beside the paying account, do not count.
      const amountBlock = edit.locator('.input-block').filter({ has: page.locator('#amount_input') });
      await expect(amountBlock.locator('.glyph[data-icon="usd_medium"]')).toHaveCount(1);
      await expect(amountBlock.locator('.glyph[data-icon="rub_medium"]')).toHaveCount(0);
      await edit.locator('#agreement').click();
      await edit.locator('#amount_input').fill('100');
      await chooseSource(page, edit, 'Текущий счёт');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const sign = page.locator('[data-page="open_deposit_sign"]').last();
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      // The product list below is read once, without retrying, so the view page must be reached
      // first.
      await expect(page).toHaveURL(/\/petition\/open_deposit\/view\/\d+$/);
      // 100 $ at the bank's sale of 95,50: 9 550,00 ₽ left the current account.
      const list = await bankPost<Array<{ id: number; name?: string; balance: unknown; currency?: string }>>(
        page,
        '/json/products/list',
        { hideInvisible: false },
      );
      // An absolute figure: 142 790,75 is 152 340,75 less 9 550,00, so it depends on the account's
      // starting balance. The deposit itself is held in dollars, as 100 and not as the roubles
      // paid.
      expect(list.find((p) => p.id === 101)?.balance).toBe(142790.75);
      expect(list.find((p) => p.name === 'Вклад «Валютный»')).toMatchObject({
        balance: 100,
        currency: 'USD',
      });
    });
  }

  for (const width of [390, 1440]) {
    test(`at ${width} px a rouble deposit is paid from the dollar account with the dollars that buy its roubles`, async ({
      page,
      sandbox,
    }) => {
      const edit = await openEdit(page, '/petition/open_deposit/from/D-COMFORT', width);
      await edit.locator('#agreement').click();
      await edit.locator('#amount_input').fill('10000');
      await chooseSource(page, edit, 'Долларовый счёт');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const sign = page.locator('[data-page="open_deposit_sign"]').last();
      await expect(sign.getByRole('button', { name: 'Подтвердить' })).toBeVisible();
      // The ledger is executed inside the callback so that whatever it books falls between the two
      // readings of the balances.
      const moved = await moneyMovedBy(page, async () => {
        await sign.getByRole('button', { name: 'Подтвердить' }).click();
        await enterSignCode(page);
        await expect(page).toHaveURL(/\/petition\/open_deposit\/view\/\d+$/);
        await sandbox.control('ledger/execute', {});
      });
      // 10 000,00 ₽ at the bank's purchase of 93,10 cost 107,42 $
      const dollars = '40817840000000054321';
      // In cents and rounded up: 10 000 / 93,10 is about 107,411, and 107,41 $ would buy only 9
      // 999,87 ₽, so 107,42 $ is the least that covers the deposit.
      expect(moved[dollars]).toEqual({ balance: -10742n, available: -10742n });
      // The new deposit's number is not known in advance, so it is taken as the one other account
      // that moved. The length check makes that sound and rules out a third account.
      const opened = Object.keys(moved).filter((n) => n !== dollars);
      expect(opened).toHaveLength(1);
      expect(moved[opened[0]]).toEqual({ balance: 1000000n, available: 1000000n });
    });
  }

  test('two variants start on the saved term and another choice changes rate and term', async ({ page }) => {
    const edit = await openEdit(page, '/petition/open_deposit/edit/140');
    await expect(edit.locator('[data-key="rate"]')).toHaveText('8,25%');
    // Two variants turn the term into a choice, so the plain-text term of a single offer must be
    // missing. The saved request starts on 181 days at 8,25%, and 91 days brings 7,5%.
    await expect(edit.locator('[data-key="term"]')).toHaveCount(0);
    await expect(edit).toContainText('181 день');
    await edit.getByText('181 день').click();
    await page.getByRole('option', { name: '91 день' }).click();
    await expect(edit.locator('[data-key="rate"]')).toHaveText('7,5%');
  });

  for (const width of [390, 1440]) {
    test(`at ${width} px a card pays the first instalment, the saved agreement opens, and the request is signed`, async ({
      page,
    }) => {
      // Init scripts run before the page's own, so this has to be registered before openEdit
      // navigates. The replacement records each address and returns null, so no tab opens; the
      // list lives on window and is lost with the next full page load.
      await page.addInitScript(() => {
        const opened: string[] = [];
        (window as unknown as { opened: string[] }).opened = opened;
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      const edit = await openEdit(page, '/petition/open_deposit/from/D-SAVE', width);
      // This offer starts on 91 days. Moving to 181 changes the rate and also the agreement, whose
      // link below ends in save_181.pdf.
      await edit.getByText('91 день').click();
      await page.getByRole('option', { name: '181 день' }).click();
      await expect(edit.locator('[data-key="rate"]')).toHaveText('8,25%');
      await edit.locator('[data-key="agreement_link"]').click();
      expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
        'https://veskbank.example/files/deposits/save_181.pdf',
      ]);
      await edit.locator('#agreement').click();
      await edit.locator('#amount_input').fill('20000');
      await chooseSource(page, edit, 'Дебетовая карта');
      // The wait starts before the tap and is awaited after it; started later, it could miss a
      // request already sent.
      const saved = page.waitForRequest((r) => new URL(r.url()).pathname === SAVE);
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const fields = ((await saved).postDataJSON() as { fields: Record<string, unknown> }).fields;
      // The card is sent as its masked number, although the money leaves the account behind it,
      // checked below. toMatchObject lets the request carry further fields.
      expect(fields).toMatchObject({
        accountFrom: '4276********1234',
        depositId: 'D-SAVE',
        depositTime: '181',
        link: 'https://veskbank.example/files/deposits/save_181.pdf',
        terms: true,
      });
      const sign = page.locator('[data-page="open_deposit_sign"]').last();
      // The title stands in the page on the web and in the route header on the phone.
      await expect(page.getByText('Подтверждение операции', { exact: true }).first()).toBeVisible();
      await expect(sign).toContainText('Заявление на открытие вклада (предварительное ознакомление)');
      const today = new Date();
      // Pads to two digits, so 3 becomes "03". getMonth counts from zero, hence the + 1 wherever a
      // date is built.
      const two = (n: number) => String(n).padStart(2, '0');
      await expect(sign.locator('.view-block').filter({ hasText: 'Дата открытия' })).toContainText(
        `${two(today.getDate())}.${two(today.getMonth() + 1)}.${today.getFullYear()}`,
      );
      const moved = await moneyMovedBy(page, async () => {
        await sign.getByRole('button', { name: 'Подтвердить' }).click();
        await enterSignCode(page);
        await expect(page).toHaveURL(/\/petition\/open_deposit\/view\/\d+$/);
      });
      // the first instalment leaves the card's account and is the new deposit's money
      const card = '40817810000000067890';
      const opened = Object.keys(moved).filter((n) => n !== card);
      expect(opened).toHaveLength(1);
      // Only the available amount is held to the 20 000 ₽ here; the card account's balance is left
      // unchecked, unlike the deposit, where both must match.
      expect(moved[card].available).toBe(-2000000n);
      expect(moved[opened[0]]).toEqual({ balance: 2000000n, available: 2000000n });
      const view = page.locator('[data-page="open_deposit_view"]').last();
      await expect(view).toContainText('Сберегательный');
      await expect(view.locator('.header')).toContainText(` ${today.getFullYear()} г., `);
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/petition_history$/);
      // The bank opened it: after a reload the main screen lists the deposit with the amount paid in.
      await page.goto('/summary');
      await page.getByRole('button', { name: 'Вклады', exact: true }).click();
      const deposit = page.locator('[data-finance-row]').filter({ hasText: 'Вклад «Сберегательный»' });
      await deposit.first().click();
      await expect(page).toHaveURL(/\/deposit\/details\//);
      const details = page.locator('[data-page="deposit_details"]').last();
      // The class accepts a plain, no-break or narrow no-break space between the thousands, so the
      // check does not depend on which one the formatting puts there.
      await expect(details).toContainText(/20[\s\u00a0\u202f]000,00/);
      // Its page reads the contract as signed, after a reload too: the term, the dates, the account, the rules.
      await page.reload();
      const info = details.locator('[data-part="deposit-information"]');
      // setDate changes the object in place, so a copy is moved and today stays usable for the
      // start date. Days past the month's end roll over: 10 January plus 181 becomes 10 July in an
      // ordinary year.
      const ends = new Date(today);
      ends.setDate(ends.getDate() + 181);
      const day = (d: Date) => `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
      await expect(info.locator('[data-row="contractNumber"]')).toContainText(/ВК-\d{4}-\d+/);
      await expect(info.locator('[data-row="contractStartDate"]')).toContainText(day(today));
      await expect(info.locator('[data-row="duration"]')).toContainText('181 день');
      await expect(info.locator('[data-row="endDate"]')).toContainText(day(ends));
      // The bank assigns the number, so only its shape is checked: the eight fixed digits and
      // twelve more make the twenty of an account number.
      await expect(info.locator('[data-row="mainAccount"]')).toContainText(/42305810\d{12}/);
      // The label and the value sit in neighbouring spans and their text is read joined, hence no
      // space between "вклада" and "Допускается".
      await expect(info.locator('[data-row="allowInPayments"]')).toContainText(
        'Пополнение вкладаДопускается',
      );
      await expect(info.locator('[data-row="allowOutPayments"]')).toContainText(
        'Частичное снятиеНе допускается',
      );
      // A label without a translation would show its key, and a row without a value would show a
      // lone dash; neither may appear. The pattern is anchored, so a dash inside a value such as
      // the contract number does not count.
      await expect(info).not.toContainText('depositDetails.');
      await expect(info.locator('[data-row] > span:last-child').filter({ hasText: /^-$/ })).toHaveCount(0);
      // Nothing runs off the page's right edge.
      const overflow = await info.evaluate((el) => {
        // clientWidth leaves out a vertical scrollbar, so text hidden beneath one counts as
        // running off too. The number of spans is returned because DOM elements cannot be passed
        // back from evaluate as plain values.
        const right = document.documentElement.clientWidth;
        return [...el.querySelectorAll('[data-row] span')].filter(
          (s) => s.getBoundingClientRect().right > right,
        ).length;
      });
      expect(overflow).toBe(0);
    });
  }

  test('the bank refuses a small amount under the amount and an unrated request in the common list', async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    const edit = await openEdit(page, '/petition/open_deposit/from/D-SAVE');
    await edit.locator('#agreement').click();
    await edit.locator('#amount_input').fill('5000');
    await chooseSource(page, edit, 'Текущий счёт');
    // Declared before the first refusal; the staged one further down has the same path and status.
    expectedErrors.response(SAVE, 400);
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit).toContainText('Введите сумму, больше минимальной суммы вклада');
    // Staged only now, so the refusal of 5 000 was the bank's own answer. The amount is then
    // raised to 20 000, leaving the missing rate as the sole complaint.
    await sandbox.control('fail', { path: SAVE, status: 400, errors: [{ code: 'nullable', field: 'rate' }] });
    await edit.locator('#amount_input').fill('20000');
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit.locator('.ui-errors').filter({ hasText: 'Ставка не рассчитана' })).toBeVisible();
    // The earlier message must go once a new answer arrives, otherwise the amount would still look
    // refused.
    await expect(edit).not.toContainText('Введите сумму, больше минимальной суммы вклада');
  });
});

test.describe('open deposit view', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px a stored request shows its state, date, amount and actions`, async ({ page }) => {
      await openAs(page, '/petition/open_deposit/view/140', width);
      const view = page.locator('[data-page="open_deposit_view"]').last();
      const header = view.locator('.header');
      await expect(header).toBeVisible();
      // The state goes with the actions below: an editable request can be deleted, but offers no
      // attaching of documents.
      await expect(view).toHaveAttribute('data-state', 'EDITABLE');
      await expect(header).toContainText(`${demoDayWords('2024-06-03')} г., 10:15`);
      await expect(header).toContainText('20 000');
      await expect(header.locator('.item-image .glyph').first()).toBeVisible();
      await expect(view.locator('[data-key="term"]')).toHaveText('181 день');
      await expect(view.locator('[data-key="rate"]')).toHaveText('8,25%');
      await expect(view).toContainText('Заявление на открытие вклада');
      const actions = view.locator('.doc-action-button');
      await expect(actions.filter({ hasText: 'Удалить' })).toBeVisible();
      // A count of zero passes at once on a page that has not drawn its buttons yet, so the delete
      // button is awaited first.
      await expect(actions.filter({ hasText: 'Приложить документы' })).toHaveCount(0);
      await expect(view.getByRole('button', { name: 'Готово' })).toBeVisible();
    });
  }
});

test.describe('deposit time agreement', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px the notice shows the bank's cut-off time and refusing leads to the main screen`, async ({
      page,
    }) => {
      await openAs(page, '/deposit_time_agreement', width);
      const dialog = page.locator('[data-page="deposit_time_agreement"]');
      await expect(dialog).toContainText(
        'Обращаем внимание, заявки, направленные в Банк после 18:30 (МСК), рассматриваются следующим днём',
      );
      // Names match as substrings regardless of case, so without exact this would also find "Не
      // согласен" and the locator would be ambiguous.
      const agree = dialog.getByRole('button', { name: 'Согласен', exact: true });
      const refuse = dialog.getByRole('button', { name: 'Не согласен' });
      const [box, a, r] = await Promise.all([
        dialog.boundingBox(),
        agree.boundingBox(),
        refuse.boundingBox(),
      ]);
      // The dialog stays within 350 px on the wide screen too, and each button takes its full
      // width, so the two stand one under the other.
      expect(box!.width).toBeLessThanOrEqual(350);
      expect(Math.round(a!.width)).toBe(Math.round(box!.width));
      expect(Math.round(r!.width)).toBe(Math.round(box!.width));
      // Comes after the measuring, because refusing removes the dialog along with its buttons.
      await refuse.click();
      await expect(page).toHaveURL(/\/summary$/);
      await expect(dialog).toHaveCount(0);
    });
  }
});
