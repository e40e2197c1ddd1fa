/*
 * Drives the bank letters and the news in a browser against the sandbox, checking both what is
 * drawn and what the page sends. Helpers open a page and recognise requests by path; the tests
 * start waiting for a request before the action that causes it, then compare its body and the
 * screen. Most tests run at 390 and 1440 px, because buttons, ways back and the page shown after
 * signing differ below 1200. Sandbox settings and faults are normally put in place before the page
 * that depends on them is opened. The mandatory items form a chain: login, letter, news, then the
 * main screen.
 */
import type { Page, Request } from '@playwright/test';
import { enterSignCode, expect, loggedInOnSummary, openAs, settledAfter, test } from '../support/fixtures';
import { demoDay, demoDayWords } from '../support/demo_days';

const WIDTHS = [390, 1440] as const;

/**
 * Only the path is compared, so a query string does not matter. Use it as the first half of a
 * condition before bodyOf, as the waits below do.
 */
const isList = (r: Request) => new URL(r.url()).pathname === '/json/correspondence/list';
/**
 * A request without a body gives null here and the cast hides it. Reading a field of the result
 * for an arbitrary request would throw, which is why the callers test the path first.
 */
const bodyOf = (r: Request) => r.postDataJSON() as Record<string, unknown>;

/** Every list body the page sends, in order. */
function listBodies(page: Page): Array<Record<string, unknown>> {
  // The array is handed back while still empty and keeps growing as requests go out, so a caller
  // may read its length now and compare later.
  const out: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (isList(r)) out.push(bodyOf(r));
  });
  return out;
}

const letters = (page: Page) => page.locator('[data-page="correspondence"]').last();
const rows = (page: Page) => letters(page).locator('[data-letter]');
/**
 * The one page element serves writing, signing and reading; data-view tells them apart, with
 * "edit", "sign" and "view" used here. Naming the view keeps a check from matching the previous
 * step's page.
 */
const letterPage = (page: Page, view: string) =>
  page.locator(`[data-page="customer_message"][data-view="${view}"]`).last();

async function openProfileEntry(page: Page, key: string): Promise<void> {
  await page.getByRole('button', { name: 'Профиль' }).last().click();
  await page.locator(`[role="menuitem"][data-key="${key}"]`).click();
}

/** The letters page as the profile menu opens it, once its first and its settled second request are in. */
async function openLetters(page: Page, width: number): Promise<Array<Record<string, unknown>>> {
  // Must come before the login and the menu tap, or the opening request would be missing from the
  // list and the poll for two would never succeed.
  const bodies = listBodies(page);
  await loggedInOnSummary(page, width);
  await openProfileEntry(page, 'message');
  await expect(page).toHaveURL(/\/correspondence$/);
  // Twenty is one full page of the list, the same number as max in the request.
  await expect(rows(page)).toHaveCount(20);
  // The search's pause sends the first page once more.
  await expect.poll(() => bodies.length).toBe(2);
  // Returning only after the second request lets callers set up a wait for the next list request
  // without the delayed opening one satisfying it.
  return bodies;
}

test.describe('the letters page', () => {
  for (const width of WIDTHS) {
    test(`${width} px: tabs, search and paging change the request; a bank letter opens and is read`, async ({
      page,
      expectedErrors,
    }) => {
      // The hostile letter's handler is refused by the page's content policy while it is sanitised.
      expectedErrors.console(/Executing inline event handler violates the following Content Security Policy/);
      const bodies = await openLetters(page, width);
      // The opening state: the "Все" tab sends type null, and an empty search is sent as null, not
      // as an empty string. Both opening requests must be identical, because nothing was typed
      // between them.
      const first = { max: 20, offset: 0, type: null, filter: { searchString: null }, showReplies: true };
      // Opened, then asked once more after the search's pause.
      expect(bodies.slice(0, 2)).toEqual([first, first]);
      await expect(rows(page).first().locator('[data-field="subject"]')).toHaveText(
        'Изменение условий обслуживания',
      );

      // The next offset equals the rows already loaded: after offset 0 with 20 rows comes 20. The
      // second page brings 8 more, which makes the 28 expected below.
      const more = page.waitForRequest((r) => isList(r) && bodyOf(r).offset === 20);
      await rows(page).nth(19).scrollIntoViewIfNeeded();
      // Bringing the twentieth row into view may move nothing if it is visible already, so the
      // wheel pushes the list on to its end.
      await page.mouse.wheel(0, 4000);
      await more;
      await expect(rows(page)).toHaveCount(28);

      // Changing the tab starts the paging again: offset is back to 0 although 28 rows had been
      // loaded, and the type narrows the list to the bank's letters.
      const incoming = page.waitForRequest((r) => isList(r) && bodyOf(r).type === 'bank_message');
      await letters(page).getByRole('tab', { name: 'Входящие' }).click();
      expect(bodyOf(await incoming)).toMatchObject({ offset: 0, type: 'bank_message' });
      const outgoing = page.waitForResponse(
        (r) => isList(r.request()) && bodyOf(r.request()).type === 'customer_message',
      );
      await letters(page).getByRole('tab', { name: 'Исходящие' }).click();
      await outgoing;
      await expect(rows(page)).toHaveCount(2);
      // An array here fixes the number of rows and their order as well as the words: the draft
      // stands above the sent letter.
      await expect(rows(page).locator('[data-field="status"]')).toHaveText([
        'Черновик',
        'Отправлен в\u00a0банк',
      ]);

      // Back to the unfiltered tab first, so that the search is not tried within the two outgoing
      // letters.
      await letters(page).getByRole('tab', { name: 'Все' }).click();
      // The wait names the exact search string, so a list request left over from the change of tab
      // cannot pass for the answer to the search.
      const searched = page.waitForResponse(
        (r) =>
          isList(r.request()) &&
          (bodyOf(r.request()).filter as { searchString?: unknown }).searchString === 'вкладу',
      );
      await letters(page).getByPlaceholder('Поиск').fill('вкладу');
      await searched;
      await expect(rows(page)).toHaveCount(1);
      await letters(page).getByPlaceholder('Поиск').fill('нет такого письма');
      await expect(letters(page).locator('[data-block="not-found"]')).toHaveText('У Вас 0 сообщений');
      await letters(page).getByPlaceholder('Поиск').fill('');
      // Clearing the search brings back the first page of 20, not the 28 rows loaded earlier by
      // scrolling.
      await expect(rows(page)).toHaveCount(20);

      const read = page.waitForRequest(
        (r) => new URL(r.url()).pathname === '/json/correspondence/set_unread_state',
      );
      await rows(page).filter({ hasText: 'Безопасность платежей' }).click();
      await expect(page).toHaveURL(/\/petition\/bank_message\/view\/5102$/);
      // The state is the unread flag, so false means read. The id goes as a string here, taken
      // over from the address, while a reply refers to its letter by a number.
      expect((await read).postDataJSON()).toEqual({ id: '5102', state: false, type: 'bank_message' });

      // The hostile letter: no script, no handler, no "javascript:" address survives the sanitiser.
      const view = letterPage(page, 'view');
      // The waits on this text come before the evaluate further down, which reads the document
      // once without retrying; on a text not yet drawn its count of zero would prove nothing.
      const text = view.locator('.letter-text');
      await expect(text).toContainText('Не сообщайте никому коды из СМС.');
      await expect(view.locator('[data-field="category"]')).toHaveText('Карты');
      await expect(view.getByRole('button', { name: 'Ответить' })).toBeVisible();
      expect(await text.evaluate((el) => el.querySelectorAll('script, [onclick]').length)).toBe(0);
      // Its links that open nothing (a handler, a "javascript:" address) are gone with their words.
      await expect(text.getByText('Нажмите здесь')).toHaveCount(0);
      await expect(text.getByText('Проверить')).toHaveCount(0);
      expect(
        await page.evaluate(() => (window as { __letterScript?: boolean }).__letterScript),
      ).toBeUndefined();
      await expect(page).toHaveURL(/\/petition\/bank_message\/view\/5102$/);
      // A link of the bank's own host to a path that is no route would open nothing: it is not drawn as one,
      // nor are its words; a declared route opens here.
      await expect(text.getByText('Старая страница')).toHaveCount(0);
      await expect(text).toContainText('Мои справочники');
      await text.getByText('Мои справочники').click();
      await expect(page).toHaveURL(/\/dictionaries$/);
    });
  }

  for (const width of WIDTHS) {
    test(`${width} px: a letter read and left shows read in the list, under the tab still underlined`, async ({
      page,
      expectedErrors,
    }) => {
      // The hostile letter's handler is refused by the page's content policy while it is sanitised.
      expectedErrors.console(/Executing inline event handler violates the following Content Security Policy/);
      // The returned bodies are not needed, but the wait inside is: both opening requests are over
      // before the wait for the list's reload is set up below.
      await openLetters(page, width);
      // The locator is resolved again at each check, so the same variable finds the letter's row
      // before it is opened and in the reloaded list afterwards.
      const row = rows(page).filter({ hasText: 'Безопасность платежей' });
      await expect(row.locator('[data-field="subject"]')).toHaveAttribute('data-unread', 'true');
      // Waits for the response, not just the request: the list is asked again only after the bank
      // has answered the change of state, so the reloaded row can be expected to show it.
      const read = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/json/correspondence/set_unread_state',
      );
      await row.click();
      await expect(page).toHaveURL(/\/petition\/bank_message\/view\/5102$/);
      await read;
      const asked = page.waitForResponse((r) => isList(r.request()));
      // The phone leaves by the browser's Back, the wide page by its own button. Either way the
      // list must be asked again from offset 0, not shown from what was loaded before.
      if (width < 1200) await page.goBack();
      else await letterPage(page, 'view').getByRole('button', { name: 'Назад' }).click();
      await expect(page).toHaveURL(/\/correspondence$/);
      expect(bodyOf((await asked).request())).toMatchObject({ offset: 0, max: 20 });
      await expect(row.locator('[data-field="subject"]')).toHaveAttribute('data-unread', 'false');
      const all = letters(page).getByRole('tab', { name: 'Все' });
      await expect(all).toHaveAttribute('aria-selected', 'true');
      // The underline stands under "Все" (its label, inside the tab's padding).
      await expect
        .poll(async () => {
          const tab = await all.boundingBox();
          const line = await letters(page).locator('[data-part="tabs-indicator"]').boundingBox();
          // boundingBox gives null for an element that is not drawn. Returning false makes the
          // poll try again instead of throwing.
          if (!tab || !line) return false;
          // The width check rules out a collapsed line, which would lie inside the tab trivially.
          // With a tab at x 16 and 60 wide, a line from 24 to 68 passes, since 24 is not below 16
          // and 68 not above 76; one ending at 80 fails.
          return line.width > 0 && line.x >= tab.x && line.x + line.width <= tab.x + tab.width;
        })
        .toBe(true);
    });
  }

  for (const width of WIDTHS) {
    test(`${width} px: the header's letters badge counts the unread letters and opens the letters page`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      // The letter opened here carries a handler, refused by the page's content policy while it is sanitised.
      expectedErrors.console(/Executing inline event handler violates the following Content Security Policy/);
      // The setting is made before the login, so the main screen is already loaded with it.
      await sandbox.control('config', { 'ibank.front.header.show.digits': true });
      // Holds the query strings of the count requests, so the first one can be checked for its max
      // value after the page has settled.
      const counts: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname === '/json/correspondence/unreadCount') counts.push(url.search);
      });
      await loggedInOnSummary(page, width);
      // The :visible filter leaves out copies of the icon that are in the document but not shown.
      // As a locator it also finds the icon again after the way to a letter and back.
      const icon = page.locator('[data-part="count-icon"][aria-label="Переписка с банком"]:visible');
      await expect(icon.locator('[data-part="count-badge"]')).toHaveText('2');
      expect(counts[0]).toBe('?max=0');
      await icon.click();
      await expect(page).toHaveURL(/\/correspondence$/);
      await rows(page).filter({ hasText: 'Безопасность платежей' }).click();
      await expect(page).toHaveURL(/\/petition\/bank_message\/view\/5102$/);
      // The letter's text is awaited before leaving, so the letter has really been opened by the
      // time the phone goes back.
      await expect(letterPage(page, 'view').locator('.letter-text')).toBeVisible();
      // Read now: the badge asks again and counts one letter less.
      if (width < 1200) {
        // The phone's main header is the main screen's.
        await page.goBack();
        // The address is checked between the two steps back, so the second one starts only after
        // the first has landed on the list.
        await expect(page).toHaveURL(/\/correspondence$/);
        await page.goBack();
        await expect(page).toHaveURL(/\/summary$/);
      }
      // Two letters were unread and one of them has been opened, so 2 becomes 1. The check retries
      // until the new count arrives.
      await expect(icon.locator('[data-part="count-badge"]')).toHaveText('1');
    });
  }

  for (const width of WIDTHS) {
    test(`${width} px: a start after the end is exchanged before the request`, async ({ page }) => {
      const bodies = await openLetters(page, width);
      const from = letters(page).getByRole('textbox', { name: 'Дата от' });
      const to = letters(page).getByRole('textbox', { name: 'Дата до' });
      // The start is deliberately the later date, the 26th, and the end the 20th. Each field is
      // left with Tab after it is filled.
      await from.fill(demoDay('26.12.2026'));
      await settledAfter(page, () => from.press('Tab'));
      await to.fill(demoDay('20.12.2026'));
      // Accepts only a request with an end date in its filter. The opening requests carry nothing
      // but searchString there, so they cannot match.
      const swappedAsk = page.waitForResponse(
        (r) =>
          isList(r.request()) && (bodyOf(r.request()).filter as { endDate?: unknown }).endDate !== undefined,
      );
      // Marks where the opening requests, and whatever the start date alone caused, end in the
      // live array; the slice below begins from here.
      const before = bodies.length;
      await to.press('Tab');
      await swappedAsk;
      await expect(from).toHaveValue(demoDay('20.12.2026'));
      await expect(to).toHaveValue(demoDay('26.12.2026'));
      await expect(rows(page)).toHaveCount(5);
      // a search typed afterwards fences the period's requests: the exchange's would be out by then
      const fence = page.waitForRequest(
        (r) => isList(r) && (bodyOf(r).filter as { searchString?: unknown }).searchString === 'вкладу',
      );
      await letters(page).getByPlaceholder('Поиск').fill('вкладу');
      await fence;
      // Drops the fence itself, whose searchString is not null, and keeps the requests made for
      // the period. If putting the exchanged dates into the fields counted as a change, a second
      // entry would appear here.
      const period = bodies
        .slice(before)
        .filter((b) => (b.filter as { searchString?: unknown }).searchString === null);
      // one request for the new period: the exchanged dates are no change of their own
      expect(period.map((b) => b.filter)).toEqual([
        { startDate: demoDay('2026-12-20'), endDate: demoDay('2026-12-26'), searchString: null },
      ]);
    });
  }

  for (const width of WIDTHS) {
    test(`${width} px: no subject breaks inside a word`, async ({ page }) => {
      await openLetters(page, width);
      await expect(
        rows(page).locator('[data-field="subject"]').filter({ hasText: 'Информационное' }),
      ).not.toHaveCount(0);
      // a word drawn over two lines has two boxes
      const broken = await rows(page)
        .locator('[data-field="subject"]')
        .evaluateAll((subjects) =>
          subjects.flatMap((el) => {
            // Only a subject whose first child is plain text can be measured by character offsets;
            // one with other content first yields no words at all.
            const text = el.firstChild;
            if (!(text instanceof Text)) return [];
            const out: string[] = [];
            // A word is any run of characters without white space, so punctuation belongs to it.
            // In "Новые тарифы" the second word starts at index 6 and is 6 long, so its range runs
            // from 6 to 12.
            for (const m of text.data.matchAll(/\S+/g)) {
              const range = document.createRange();
              range.setStart(text, m.index);
              range.setEnd(text, m.index + m[0].length);
              // Tops are rounded so that fractions of a pixel do not count as a second line. Boxes
              // at 100.2 and 100.4 give one value, boxes at 100 and 120 two.
              const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
              if (lines.size > 1) out.push(m[0]);
            }
            return out;
          }),
        );
      // Comparing with an empty list, rather than checking a count, makes a failure print the
      // broken words.
      expect(broken).toEqual([]);
    });
  }

  test('390 px: a subject that fits the row beside its time stands on one line', async ({ page }) => {
    await openLetters(page, 390);
    // The measuring runs inside the browser in one go for all rows, because it needs computed
    // styles and text ranges that locators do not offer.
    const found = await rows(page).evaluateAll((list) =>
      list.map((row) => {
        const subject = row.querySelector<HTMLElement>('[data-field="subject"]')!;
        const time = row.querySelector<HTMLElement>('[data-field="time"]')!;
        const text = subject.textContent ?? '';
        // the subject's width on one line, in its own font
        const probe = document.createElement('span');
        probe.textContent = text;
        // The probe takes the subject's font and may not wrap, so its width is what the subject
        // needs on one line. Absolute placement keeps it from pushing the page's content while it
        // is measured.
        probe.style.cssText = `position: absolute; white-space: nowrap; font: ${getComputedStyle(subject).font}`;
        document.body.append(probe);
        const own = probe.getBoundingClientRect().width;
        // Removed straight after measuring, so the probes of earlier rows do not pile up in the
        // document.
        probe.remove();
        const timeText = document.createRange();
        timeText.selectNodeContents(time);
        const pad = parseFloat(getComputedStyle(row).paddingRight);
        // This is an x coordinate, not a width: the furthest right the subject may reach, leaving
        // the time and a 14 px gap. With the row ending at 390, 16 of padding and a time 40 wide
        // it is 320.
        const room = row.getBoundingClientRect().right - pad - timeText.getBoundingClientRect().width - 14;
        const range = document.createRange();
        range.selectNodeContents(subject);
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        // Taking off the subject's left edge turns that coordinate into a width: from 320 with the
        // subject at 60 there are 260 px, so a text of 250 fits and one of 270 does not.
        return { text, fits: own <= room - subject.getBoundingClientRect().left, lines: tops.size };
      }),
    );
    const fitting = found.filter((f) => f.fits);
    // Without a subject that fits, the check after this one would pass on an empty list and prove
    // nothing.
    expect(fitting.length).toBeGreaterThan(0);
    expect(fitting.filter((f) => f.lines > 1).map((f) => f.text)).toEqual([]);
  });

  for (const width of WIDTHS) {
    test(`${width} px: a failed first load says so and the retry brings the letters`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/correspondence/list', 500);
      await loggedInOnSummary(page, width);
      // Set after the login and for two answers only: the opening request and the one after the
      // search's pause use them up, so the third request, the retry, succeeds.
      await sandbox.control('fail', { path: '/json/correspondence/list', status: 500, count: 2 });
      const failed: Request[] = [];
      // A reply with status 500 is still a finished request, so this event counts it; the
      // browser's failure event is for requests that got no response.
      page.on('requestfinished', (r) => {
        if (isList(r)) failed.push(r);
      });
      await openProfileEntry(page, 'message');
      await expect(page).toHaveURL(/\/correspondence$/);
      await expect(letters(page).locator('[data-block="load-failed"]')).toBeVisible();
      // Both the opening request and the one after the search's pause have failed.
      await expect.poll(() => failed.length).toBe(2);
      // Pressed only after both failures are used up. An earlier retry could take the second
      // failure for itself and the letters would not come.
      await letters(page).getByRole('button', { name: 'Повторить' }).click();
      await expect(rows(page)).toHaveCount(20);
    });
  }
});

const isSave = (r: Request) => new URL(r.url()).pathname === '/json/petitions/save';

test.describe('the letter to the bank', () => {
  for (const width of WIDTHS) {
    test(`${width} px: an error under a field goes once the field is filled, the others stay`, async ({
      page,
    }) => {
      await openLetters(page, width);
      const newLetter =
        width < 1200
          ? page.locator('[data-action="new-letter"]')
          : letters(page).getByRole('button', { name: 'Написать в банк' });
      await newLetter.click();
      const edit = letterPage(page, 'edit');
      // Sent with nothing filled in, so the three messages must appear together, not one per
      // attempt.
      await edit.getByRole('button', { name: 'Отправить' }).click();
      const said = ['Не заполнена тема', 'Не выбрана категория', 'Не заполнено сообщение'];
      for (const text of said) await expect(edit.getByText(text)).toBeVisible();

      // The fields are filled in another order than the messages are listed, to show that each
      // message follows its own field and not its place in the list.
      await edit.getByRole('textbox', { name: 'Сообщение' }).fill('Прошу перезвонить.');
      await expect(edit.getByText('Не заполнено сообщение')).toHaveCount(0);
      await expect(edit.getByText('Не заполнена тема')).toBeVisible();
      await edit.getByRole('combobox', { name: 'Категория' }).click();
      await page.getByRole('option', { name: 'Кредиты', exact: true }).click();
      await expect(edit.getByText('Не выбрана категория')).toHaveCount(0);
      await edit.getByRole('textbox', { name: 'Тема' }).fill('Ставка');
      await expect(edit.getByText('Не заполнена тема')).toHaveCount(0);
    });

    test(`${width} px: written from the letters page, with a file, signed by the code`, async ({
      page,
      sandbox,
    }) => {
      // With the subject field switched off the page fills the subject itself: the saved letter
      // below carries the chosen category's name, "Кредиты", in its place.
      await sandbox.control('config', { 'ibank.correspondence.subject.message.enabled': false });
      await openLetters(page, width);
      const newLetter =
        width < 1200
          ? page.locator('[data-action="new-letter"]')
          : letters(page).getByRole('button', { name: 'Написать в банк' });
      // The phone's button floats at the lower right of the screen, over the list, not after it.
      if (width < 1200) await expect(newLetter).toBeInViewport();
      await newLetter.click();
      await expect(page).toHaveURL(/\/petition\/message$/);
      const edit = letterPage(page, 'edit');
      await expect(edit.getByRole('combobox', { name: 'Категория' })).toBeVisible();
      // The subject field is hidden by the bank's settings: no category is all that is missing.
      await edit.getByRole('textbox', { name: 'Сообщение' }).fill('Прошу перезвонить.\nСпасибо.');
      // The first press comes without a category and must stop at the form's message; the wait for
      // the save is therefore set up only before the second press.
      await edit.getByRole('button', { name: 'Отправить' }).click();
      await expect(edit.getByText('Не выбрана категория')).toBeVisible();

      const chooser = page.waitForEvent('filechooser');
      await edit.getByRole('button', { name: 'Прикрепить файл' }).click();
      await (
        await chooser
      ).setFiles({ name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
      await expect(edit.getByText('scan.pdf')).toBeVisible();

      await edit.getByRole('combobox', { name: 'Категория' }).click();
      await page.getByRole('option', { name: 'Кредиты', exact: true }).click();
      const saved = page.waitForRequest(isSave);
      await edit.getByRole('button', { name: 'Отправить' }).click();
      const body = bodyOf(await saved);
      expect(body.itemCode).toBe('customer_message');
      // The whole object is compared, so the fields that do not apply must be present as null. A
      // field left out or an extra one with a value fails the check.
      expect(body.fields).toEqual({
        category: 7,
        subject: 'Кредиты',
        message: 'Прошу перезвонить.\nСпасибо.',
        dateCreated: null,
        replied: null,
        accountNumber: null,
      });
      expect((body.attachments as unknown[]).length).toBe(1);

      await expect(page).toHaveURL(/\/petition\/message\/sign\/\d+$/);
      const sign = letterPage(page, 'sign');
      await expect(sign.locator('[data-field="subject"]')).toHaveText('Кредиты');
      // The line break typed in the message becomes a br element, which adds no characters to the
      // text. That is why the two sentences are expected without a space between them, and the br
      // is counted separately.
      await expect(sign.locator('.letter-text')).toHaveText('Прошу перезвонить.Спасибо.');
      await expect(sign.locator('.letter-text br')).toHaveCount(1);
      // "Отправить" on the signing page does not finish the letter: the one-time code is still to
      // be entered.
      await sign.getByRole('button', { name: 'Отправить' }).click();
      await enterSignCode(page);
      // After the code the phone returns to the list with a notice, while the wide page stays on
      // the letter it has just sent.
      if (width < 1200) {
        await expect(page).toHaveURL(/\/correspondence$/);
        await expect(page.getByText('Сообщение отправлено')).toBeVisible();
      } else {
        await expect(page).toHaveURL(/\/petition\/message\/view\/\d+$/);
        await expect(letterPage(page, 'view').locator('[data-field="subject"]')).toHaveText('Кредиты');
      }
    });
  }
});

test('1440 px: a letter whose code tries are used up says so once, rests "Подтвердить" and offers a new code at once', async ({
  page,
  sandbox,
  expectedErrors,
}) => {
  // Used both to allow the 400 answers and to recognise them in the loop, so the two cannot drift
  // apart.
  const SIGN = '/json/group_documents/bulk_sign';
  expectedErrors.response(SIGN, 400);
  await sandbox.control('config', { 'ibank.correspondence.subject.message.enabled': false });
  await openLetters(page, 1440);
  await letters(page).getByRole('button', { name: 'Написать в банк' }).click();
  const edit = letterPage(page, 'edit');
  await expect(edit.getByRole('combobox', { name: 'Категория' })).toBeVisible();
  await edit.getByRole('combobox', { name: 'Категория' }).click();
  await page.getByRole('option', { name: 'Кредиты', exact: true }).click();
  await edit.getByRole('textbox', { name: 'Сообщение' }).fill('Прошу перезвонить.');
  await edit.getByRole('button', { name: 'Отправить' }).click();
  await expect(page).toHaveURL(/\/petition\/message\/sign\/\d+$/);
  await letterPage(page, 'sign').getByRole('button', { name: 'Отправить' }).click();
  const dialog = page.locator('.confirm-doc');
  const code = dialog.getByLabel('Код подтверждения');
  const confirm = dialog.getByRole('button', { name: 'Подтвердить' });
  await expect(code).toBeVisible();
  // Three refused codes use up the tries. After the third the page must stop offering
  // confirmation.
  for (const wrong of ['111111', '222222', '333333']) {
    await code.fill(wrong);
    // A new wait in each round ties the status to that round's code, and the next code is typed
    // only after the bank has answered the last one.
    const refused = page.waitForResponse((r) => new URL(r.url()).pathname === SIGN);
    await confirm.click();
    expect((await refused).status()).toBe(400);
  }
  // one order, the bank's own: no "check the code and type it again" beside it
  const alert = dialog.getByRole('alert');
  // The locator is strict: if two alerts stood in the dialog, this check would fail even with the
  // right text in one of them.
  await expect(alert).toHaveText('Попытки ввода кода исчерпаны. Запросите новый код');
  await expect(dialog).not.toContainText('Проверьте код из SMS');
  await expect(confirm).toBeDisabled();
  // the new code is offered now, not when the two minutes are over
  const timer = dialog.locator('[data-part="timer"]');
  await expect(timer).toContainText('для повторной отправки');
  // the code's time is not over: the timer does not say it is
  await expect(timer).not.toContainText('истекло');
  // The timer doubles as the button for a new code, so its aria-disabled state is what says
  // whether it can be pressed.
  await expect(timer).toHaveAttribute('aria-disabled', 'false');
  const asked = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/json/group_documents/bulk_pre_sign',
  );
  await timer.click();
  expect((await asked).status()).toBe(200);
  // A new code must undo the whole refused state: the alert goes, "Подтвердить" works again and
  // the timer returns to counting the code's life.
  await expect(alert).toHaveCount(0);
  await expect(confirm).toBeEnabled();
  await expect(timer).toContainText('Время действия кода');
  // the new code is typed at once, without a tap into the boxes
  await expect(code).toBeFocused();
  // Goes through the same entry as any other signature, which shows that the letter can still be
  // signed after the used-up tries.
  await enterSignCode(page);
  await expect(page).toHaveURL(/\/petition\/message\/view\/\d+$/);
});

test.describe('the reply to a bank letter', () => {
  for (const width of WIDTHS) {
    test(`${width} px: "Ответить" starts a letter linked to the bank letter, sent once and signed`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      // The letter replied to carries a handler, refused by the page's content policy while it is sanitised.
      expectedErrors.console(/Executing inline event handler violates the following Content Security Policy/);
      // Both settings are made before the letter is opened: the first shows the subject field,
      // which the earlier signing tests switch off, and the reply's category is then expected to
      // be locked.
      await sandbox.control('config', {
        'ibank.correspondence.subject.message.enabled': true,
        'ibank.check.change.category.by.replied': true,
      });
      await openAs(page, '/petition/bank_message/view/5102', width);
      const view = letterPage(page, 'view');
      await expect(view.locator('[data-field="subject"]')).toHaveText('Безопасность платежей');
      await view.getByRole('button', { name: 'Ответить' }).click();
      // The address carries the answered letter as its type and number joined together, so the
      // form can tell from it what the reply belongs to.
      await expect(page).toHaveURL(/\/petition\/bank_message\/bank_message_5102$/);
      const edit = letterPage(page, 'edit');
      // The reply keeps the bank letter's category, which it may not change, and its subject.
      const category = edit.getByRole('combobox', { name: 'Категория' });
      await expect(category).toHaveText(/Карты/);
      await expect(category).toBeDisabled();
      await expect(edit.getByRole('textbox', { name: 'Тема' })).toHaveValue('Re: Безопасность платежей');
      // The category's text keeps off the field's edge, as the subject's does.
      const [field, text] = await Promise.all([
        category.boundingBox(),
        category.getByText('Карты', { exact: true }).boundingBox(),
      ]);
      // A box that is not drawn counts as x 0, so a missing text gives no positive gap and fails.
      // With the field at 320 and the text at 336 the gap is 16, which passes.
      expect((text?.x ?? 0) - (field?.x ?? 0)).toBeGreaterThanOrEqual(12);
      await edit.getByRole('textbox', { name: 'Сообщение' }).fill('Это был не я.');
      // Collects requests instead of waiting for one, because the point is that there is exactly
      // one save. The count is read after the signing page has opened, when the save is done.
      const saves: Request[] = [];
      page.on('request', (r) => {
        if (isSave(r)) saves.push(r);
      });
      await edit.getByRole('button', { name: 'Отправить' }).click();
      await expect(page).toHaveURL(/\/petition\/message\/sign\/\d+$/);
      expect(saves).toHaveLength(1);
      const body = bodyOf(saves[0]);
      expect(body.itemCode).toBe('customer_message');
      // The link to the bank's letter is the replied object with a numeric id; in the ordinary
      // letter above the same field is null. The category number is the bank letter's own, not one
      // chosen here.
      expect(body.fields).toEqual({
        category: 9,
        subject: 'Re: Безопасность платежей',
        message: 'Это был не я.',
        dateCreated: null,
        replied: { id: 5102 },
        accountNumber: null,
      });
      const sign = letterPage(page, 'sign');
      await expect(sign.locator('[data-field="subject"]')).toHaveText('Re: Безопасность платежей');
      await sign.getByRole('button', { name: 'Отправить' }).click();
      await enterSignCode(page);
      if (width < 1200) {
        await expect(page).toHaveURL(/\/correspondence$/);
        await expect(page.getByText('Сообщение отправлено')).toBeVisible();
        // The phone lands on the list, so the signed reply can be checked there at once: it must
        // be the first row.
        await expect(rows(page).first().locator('[data-field="subject"]')).toHaveText(
          'Re: Безопасность платежей',
        );
      } else {
        await expect(page).toHaveURL(/\/petition\/message\/view\/\d+$/);
        await expect(letterPage(page, 'view').locator('[data-field="subject"]')).toHaveText(
          'Re: Безопасность платежей',
        );
      }
    });
  }
});

/** Logs in on the login form as the user who must read first, through the one-time code. */
async function loginToRead(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await page.goto('/login');
  await expect(page.locator('[data-view="login_password"]')).toBeVisible();
  await page.getByRole('textbox', { name: 'Логин', exact: true }).fill('demo-read');
  await page.getByLabel('Пароль', { exact: true }).fill('demo');
  await page.getByRole('button', { name: 'Войти' }).click();
  const sms = page.locator('[data-page="sms_otp"]');
  await expect(sms).toBeVisible();
  // No button is pressed after the code. The callers go straight on to wait for the mandatory
  // page, so filling the field has to be enough to send it.
  await sms.getByLabel('Код подтверждения').fill('123456');
}

const mandatoryLetter = (page: Page) => page.locator('[data-page="need_read_message"]').last();

test.describe('the mandatory letter', () => {
  for (const width of WIDTHS) {
    test(`${width} px: shown after the login, back refused, postponed to the mandatory news`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.control('config', { 'ibank.create_pin': false });
      await loginToRead(page, width);
      const letter = mandatoryLetter(page);
      await expect(letter.locator('[data-field="subject"]')).toHaveText('Изменение условий обслуживания');
      await expect(letter.locator('.letter-text b')).toHaveText('условия обслуживания');
      // The letter stands in the way until it is dealt with, so Back must leave it where it is.
      // The same is tried on the news details further down.
      await page.goBack();
      await expect(letter).toBeVisible();
      // Waiting for this request shows that the postponement is told to the bank and is not just a
      // page being closed.
      const later = page.waitForRequest(
        (r) => new URL(r.url()).pathname === '/json/correspondence/read_later',
      );
      await letter.getByRole('button', { name: 'Ознакомиться позже' }).click();
      await later;
      await expect(
        page
          .locator('[data-page="need_read_news"]')
          .last()
          .getByRole('heading', { name: 'Новые тарифы по картам' }),
      ).toBeVisible();
      const news = page.locator('[data-page="need_read_news"]').last();
      // The news is opened this time, not postponed. Its details then lead on by their own button,
      // first to the second item and after that to the main screen.
      await news.getByRole('button', { name: 'Подробнее' }).click();
      await expect(page).toHaveURL(/\/news\/details\/601$/);
      const details = page.locator('[data-page="news_details"]').last();
      await page.goBack();
      await expect(details).toBeVisible();
      await details.getByRole('button', { name: 'Прочитать следующую обязательную новость' }).click();
      // Still "need_read_news": the main screen with the next mandatory item above it.
      await expect(
        page
          .locator('[data-page="need_read_news"]')
          .last()
          .getByRole('heading', { name: 'Режим работы в праздники' }),
      ).toBeVisible();
      // Exactly one main screen may lie under the mandatory item; a second would mean that the way
      // through the details had stacked another on top.
      await expect(page.locator('[data-page="summary"]')).toHaveCount(1);
      await page
        .locator('[data-page="need_read_news"]')
        .last()
        .getByRole('button', { name: 'Подробнее' })
        .click();
      await expect(page).toHaveURL(/\/news\/details\/602$/);
      await page
        .locator('[data-page="news_details"]')
        .last()
        .getByRole('button', { name: 'Прочитать следующую обязательную новость' })
        .click();
      // "logged" now: the main screen alone.
      await expect(page).toHaveURL(/\/summary$/);
      // Checked after the address, since the address alone does not tell whether a mandatory page
      // still lies over the main screen.
      await expect(page.locator('[data-page="need_read_news"]')).toHaveCount(0);
    });
  }

  for (const width of WIDTHS) {
    test(`${width} px: read now: the letter view marks it read and leads to the next mandatory item`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.control('config', { 'ibank.create_pin': false });
      await loginToRead(page, width);
      const letter = mandatoryLetter(page);
      await expect(letter.locator('[data-field="subject"]')).toBeVisible();
      // Opening the letter by "Подробнее" is what marks it read, with no further press, so the
      // wait is set up before that button.
      const read = page.waitForRequest(
        (r) => new URL(r.url()).pathname === '/json/correspondence/set_unread_state',
      );
      await letter.getByRole('button', { name: 'Подробнее' }).click();
      expect((await read).postDataJSON()).toEqual({ id: '5101', state: false, type: 'bank_message' });
      await expect(page).toHaveURL(/\/petition\/bank_message\/view\/5101$/);
      // This button is the way on from a mandatory letter. With no second letter due it leads to
      // the first mandatory news item.
      await letterPage(page, 'view').getByRole('button', { name: 'Следующее обязательное письмо' }).click();
      await expect(
        page
          .locator('[data-page="need_read_news"]')
          .last()
          .getByRole('heading', { name: 'Новые тарифы по картам' }),
      ).toBeVisible();
    });
  }

  for (const width of WIDTHS) {
    test(`${width} px: a letter that cannot be loaded offers a retry and a way out`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/correspondence/get_required_message', 500);
      await sandbox.control('config', { 'ibank.create_pin': false });
      // Unlike a failure set for a number of answers, this switch stays on until it is turned off,
      // so the retry meets the same error as the first load.
      await sandbox.control('correspondence/faults', { requiredMessageFails: true });
      await loginToRead(page, width);
      const letter = mandatoryLetter(page);
      // The bank's words under the one title every failure has.
      const failed = letter.locator('[data-block="load-failed"]');
      await expect(failed).toContainText('Ошибка загрузки');
      await expect(failed.getByRole('alert')).toHaveText('Ошибка, заданная тестом');
      // The same words stand on the page before and after the retry, so the text alone could not
      // show that anything happened; the response proves that the button asked the bank again.
      const again = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/json/correspondence/get_required_message',
      );
      await letter.getByRole('button', { name: 'Повторить' }).click();
      await again;
      await expect(failed.getByRole('alert')).toHaveText('Ошибка, заданная тестом');
      // "Выйти" ends at the login page: while the letter cannot be loaded, the main screen is not
      // opened instead.
      await letter.getByRole('button', { name: 'Выйти' }).click();
      await expect(page).toHaveURL(/\/login$/);
    });
  }

  for (const width of WIDTHS) {
    test(`${width} px: a news item that cannot be loaded offers a retry; nothing is postponed meanwhile`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/news/last_unread', 500);
      await sandbox.control('config', { 'ibank.create_pin': false });
      // Only the news is made to fail. The letter still loads and is postponed normally, which is
      // how the test reaches the failing page.
      await sandbox.control('correspondence/faults', { requiredNewsFails: true });
      await loginToRead(page, width);
      const letter = mandatoryLetter(page);
      await expect(letter.locator('[data-field="subject"]')).toBeVisible();
      await letter.getByRole('button', { name: 'Ознакомиться позже' }).click();
      const news = page.locator('[data-page="need_read_news"]').last();
      const failed = news.locator('[data-block="load-failed"]');
      await expect(failed).toContainText('Ошибка загрузки');
      await expect(failed.getByRole('alert')).toHaveText('Ошибка, заданная тестом');
      // A failed load does not loosen the rule about Back: the mandatory page stays in place with
      // its error.
      await page.goBack();
      await expect(failed).toBeVisible();
      // The bank answers again: the retry brings the item that is still due.
      await sandbox.control('correspondence/faults', { requiredNewsFails: false });
      // Listening starts before the retry, so the check for zero covers the whole time from the
      // retry to the drawn item, and the later count of one belongs to the button press.
      const postponed: Request[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/json/news/read_later') postponed.push(r);
      });
      await failed.getByRole('button', { name: 'Повторить' }).click();
      await expect(news.getByRole('heading', { name: 'Новые тарифы по картам' })).toBeVisible();
      expect(postponed).toHaveLength(0);
      await news.getByRole('button', { name: 'Ознакомиться позже' }).click();
      // Postponed: the session is "logged" and the main screen is left alone.
      await expect(page.locator('[data-page="need_read_news"]')).toHaveCount(0);
      await expect(page).toHaveURL(/\/summary$/);
      // One press gives one request. The count is read after the main screen is left alone, when
      // the postponement is over.
      expect(postponed).toHaveLength(1);
    });
  }
});

const isNewsList = (r: Request) => new URL(r.url()).pathname === '/json/news/list';
const newsList = (page: Page) => page.locator('[data-page="news"]').last();

test.describe('the news', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the list from the profile menu pages by ten; the details mark the item read`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      const first = page.waitForRequest(isNewsList);
      await openProfileEntry(page, 'news');
      // News pages hold ten items against the letters' twenty, and an empty search goes as an
      // empty string here, where the letters send null.
      expect(bodyOf(await first)).toEqual({ max: 10, offset: 0, search: '', withoutImportant: false });
      await expect(page).toHaveURL(/\/news$/);
      await expect(newsList(page).locator('[data-news]')).toHaveCount(10);
      // As with the letters, the next offset is the number of items already loaded. The second
      // page brings two more, which makes the twelve expected below.
      const next = page.waitForRequest((r) => isNewsList(r) && bodyOf(r).offset === 10);
      await newsList(page).locator('[data-news]').nth(9).scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 4000);
      await next;
      await expect(newsList(page).locator('[data-news]')).toHaveCount(12);
      const read = page.waitForRequest((r) => new URL(r.url()).pathname === '/json/news/mark_read');
      await newsList(page).locator('[data-news="603"]').click();
      await expect(page).toHaveURL(/\/news\/details\/603$/);
      // The item's number travels in the query string, not in a body, so it is read from the
      // address of the request.
      expect(new URL((await read).url()).search).toBe('?id=603');
      const details = page.locator('[data-page="news_details"]').last();
      await expect(details.getByRole('heading', { name: 'Кешбэк за покупки' })).toBeVisible();
      await expect(details.locator('[data-field="date"]')).toHaveText(`${demoDayWords('2026-12-20')} г.`);
    });
  }

  for (const width of WIDTHS) {
    test(`${width} px: missing pictures give the list the logo and the details none`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      // The pattern covers any picture under this path, because the list asks for more of them
      // than the one item opened below.
      expectedErrors.response(/^\/json\/news\/get_icon\//, 404);
      await sandbox.control('correspondence/faults', { newsPicturesMissing: true });
      await openAs(page, '/news', width);
      const entry = newsList(page).locator('[data-news="603"]');
      await expect(entry.locator('[data-part="news-logo"]')).toBeVisible();
      // The logo must replace the picture altogether; a broken img element left beside it would
      // fail here.
      await expect(entry.locator('img')).toHaveCount(0);
      await entry.click();
      const details = page.locator('[data-page="news_details"]').last();
      await expect(details.getByRole('heading', { name: 'Кешбэк за покупки' })).toBeVisible();
      // The details leave out the whole picture block instead of falling back to the logo, and the
      // text is still shown.
      await expect(details.locator('[data-part="news-picture"]')).toHaveCount(0);
      await expect(details.locator('.news-text')).toHaveText('Выберите категории кешбэка в приложении.');
    });
  }

  for (const width of WIDTHS) {
    test(`${width} px: with the float flag the details float the picture beside the text only when wide`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.control('config', { 'ibank.news.float.enabled': true });
      await openAs(page, '/news/details/601', width);
      const details = page.locator('[data-page="news_details"]').last();
      const picture = details.locator('[data-part="news-picture"] img');
      await expect(picture).toBeVisible();
      const text = details.locator('.news-text');
      await expect(text.locator('b')).toHaveText('тарифы');
      // Both boxes are read once, without retrying, so the picture is awaited and the text checked
      // beforehand; neither may be null when the positions are compared.
      const [p, t] = [await picture.boundingBox(), await text.locator('p').boundingBox()];
      if (width < 1200) {
        // The phone has no room beside it: the text goes under the picture.
        await expect(details.locator('[data-part="news-float"]')).toHaveCount(0);
        // With a picture starting at 100 and 200 high, the text may start at 300 or lower.
        expect(t!.y).toBeGreaterThanOrEqual(p!.y + p!.height);
      } else {
        // The text's first line starts beside the picture, not under it.
        await expect(details.locator('[data-part="news-float"] [data-part="news-picture"]')).toHaveCount(1);
        expect(t!.y).toBeLessThan(p!.y + p!.height);
        // A paragraph's own box runs on underneath a floated picture; only its lines are pushed
        // aside. The position of the first character is measured instead, since the paragraph's x
        // would not show whether the text stands beside the picture.
        const firstLetter = await text.evaluate((el) => {
          const range = document.createRange();
          range.setStart(el.querySelector('p')!.firstChild!, 0);
          range.setEnd(el.querySelector('p')!.firstChild!, 1);
          return range.getBoundingClientRect().x;
        });
        // At least 8 px must separate them: for a picture at 100 and 400 wide the first letter
        // stands at 508 or further right.
        expect(firstLetter).toBeGreaterThanOrEqual(p!.x + p!.width + 8);
        // Zero digits of precision allow a difference of less than half a pixel from 350.
        expect(p!.height).toBeCloseTo(350, 0);
      }
    });
  }

  for (const width of [390, 1440]) {
    // There is no login here: a visitor's list and details live under /news_all, apart from the
    // /news addresses of a customer who is logged in.
    test(`${width} px: a visitor reads the news from the login page`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto('/login');
      await expect(page.locator('[data-view="login_password"]')).toBeVisible();
      if (width < 600) {
        // The form drawn into the page takes typing at once; its menu acts once the application has it.
        await expect
          .poll(() =>
            page.evaluate(
              () => typeof (window as { __firstScreenInteractiveAt?: number }).__firstScreenInteractiveAt,
            ),
          )
          .toBe('number');
      }
      // The phone's login page has its own link under the form, as the wide page has its footer.
      const links = width < 600 ? page.getByTestId('login-phone-links') : page;
      // Looking inside the chosen part of the page keeps the phone's link from being confused with
      // another of the same name.
      await links.getByRole('link', { name: 'Новости' }).click();
      await expect(page).toHaveURL(/\/news_all$/);
      await expect(newsList(page).locator('[data-news]')).toHaveCount(10);
      await newsList(page).locator('[data-news="601"]').click();
      await expect(page).toHaveURL(/\/news_all\/details\/601$/);
      await expect(page.locator('[data-page="news_details"]').last().locator('.news-text b')).toHaveText(
        'тарифы',
      );
    });
  }
});
