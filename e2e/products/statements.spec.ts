/*
 * Drives the account statement, its e-mail and deferred orders and the card statement in a
 * browser, checking both what is drawn and what was asked of the bank. A test that needs special
 * bank answers sets them through the sandbox before opening the page. openStatement then starts
 * recording after the main screen has appeared and returns a list that keeps growing while the
 * test acts. The operation count serves as the sign that a statement has loaded, so tests wait for
 * it before they read rows or compare requests.
 */
import type { Page, Request } from '@playwright/test';
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { openAs, expect, runClockUntil, settledAfter, test, type SandboxHandle } from '../support/fixtures';
import { shownKopecks } from '../support/balances';

/**
 * The same number forms the route, the request bodies and the PDF's file name, so the expectations
 * below follow it.
 */
const ACCOUNT = '40817810000000012345';
const STATEMENT = `/account_statement/${ACCOUNT}`;
const WIDTHS = [390, 1440];

/**
 * Today in the requests' yyyy-MM-dd form, built from local date parts. toISOString would give the
 * UTC day instead: at 01:00 on the 5th in UTC+3 it still says the 4th. getMonth counts from 0,
 * hence the + 1.
 */
const today = (): string => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

interface Sent {
  /**
   * Milliseconds of the test process's own clock, so gaps between requests are real time and a
   * clock installed in the page does not alter them.
   */
  at: number;
  path: string;
  body: Record<string, unknown>;
}

/** Every request to the bank's JSON paths, with its time and body. */
function recordRequests(page: Page): Sent[] {
  // The listener goes on pushing after the function returns, so callers hold a live list: they can
  // poll it, or remember its length and later slice off what came since. Requests made before the
  // call are not in it.
  const sent: Sent[] = [];
  page.on('request', (r: Request) => {
    // The pathname leaves out host and query, which lets calls() compare paths by plain equality.
    const path = new URL(r.url()).pathname;
    if (!path.startsWith('/json/')) return;
    let body: Record<string, unknown>;
    try {
      // A request without a body gives null and one whose body is not JSON throws; both are
      // recorded with an empty object, so tests can read body fields without a check.
      body = (r.postDataJSON() as Record<string, unknown> | null) ?? {};
    } catch {
      body = {};
    }
    sent.push({ at: Date.now(), path, body });
  });
  return sent;
}

/** The statements' newest rows are today's; the older ones as many days back. */
const daysBack = (n: number): Date => {
  const d = new Date();
  // setDate accepts zero and negative days and rolls into the month before: on the 2nd, four days
  // back is setDate(-2), which lands on the third day from that month's end.
  d.setDate(d.getDate() - n);
  return d;
};
/** The short weekdays of the translation tables, Sunday first. */
const WEEKDAYS = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];
/**
 * getDay is 0 for Sunday, which is why the table starts there. A Tuesday, 5 March, with 'dd MMMM'
 * gives "05 марта, вт".
 */
const withWeekday = (d: Date, pattern: string) =>
  `${format(d, pattern, { locale: ru })}, ${WEEKDAYS[d.getDay()]}`;
const accountDay = (n: number) => withWeekday(daysBack(n), 'dd MMMM');
/**
 * Card headings carry the year and account headings do not. The Cyrillic "г." needs no quoting,
 * since date-fns reads only Latin letters as format tokens.
 */
const cardDay = (n: number) => withWeekday(daysBack(n), 'dd MMMM yyyy г.');

/**
 * Exact equality matters: a looser match on "statement" would mix the request for a ticket with
 * the polls of get_statement.
 */
const calls = (sent: Sent[], path: string) => sent.filter((s) => s.path === path);

async function openStatement(page: Page, width: number, path = STATEMENT) {
  await openAs(page, '/summary', width);
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
  // Recording starts only once the main screen is visible and before the navigation: earlier it
  // would gather the main screen's first requests, later it would miss the statement's own.
  const sent = recordRequests(page);
  await page.goto(path);
  return sent;
}

const statement = (page: Page) => page.locator('[data-page="account_statement"]').last();
const rows = (page: Page) => statement(page).locator('[data-operation-row]');
/** The period's operation count; the list is windowed, so the rows paged in are the list's own figure. */
const shown = (page: Page) => statement(page).locator('[data-block="operations-count"]');
/**
 * The data-shown attribute tells how many rows the list has taken in, which can be more than the
 * row elements present at one moment.
 */
const paged = (page: Page) => statement(page).locator('[data-statement-rows]');
const shownCount = (n: number) => `Всего операций: ${n}`;

/**
 * With no retries set, the first poll brings the rows, so tests that are not about polling need
 * not sit through the 3.5-second pauses.
 */
async function noRetries(sandbox: SandboxHandle) {
  expect((await sandbox.control('statements', { retries: { account: 0 } })).status).toBe(200);
}

// These cases page and search the bank's long statement of account 101 (fifty rows, whatever the period).
test.beforeEach(async ({ sandbox }) => {
  // The status is checked so that a setting the sandbox did not accept fails here, not later as a
  // puzzling row count.
  expect((await sandbox.control('statements', { longStatement: true })).status).toBe(200);
});

for (const width of WIDTHS) {
  test.describe(`account statement at ${width} px`, () => {
    test('one request for today; "needRetry" twice gives three asks 3.5 s apart; pages of 20 as the list scrolls under one period count', async ({
      page,
      sandbox,
    }) => {
      // Two "ask again" answers and then the rows make the three polls counted below.
      expect((await sandbox.control('statements', { retries: { account: 2 } })).status).toBe(200);
      const sent = await openStatement(page, width);
      await expect(shown(page)).toHaveText(shownCount(50));
      const tickets = calls(sent, '/json/account/statement');
      // Comparing the whole list also proves that a single ticket was requested, with today as
      // both start and end.
      expect(tickets.map((t) => [t.body.account, t.body.startDate, t.body.endDate])).toEqual([
        [ACCOUNT, today(), today()],
      ]);
      const polls = calls(sent, '/json/account/get_statement');
      expect(polls).toHaveLength(3);
      // Three polls leave two gaps, so the loop starts at the second one. The lower bound sits 100
      // ms under the 3.5 seconds because the recorded times jitter; the upper one leaves room for
      // a slow answer.
      for (let i = 1; i < polls.length; i++) {
        const gap = polls[i].at - polls[i - 1].at;
        expect(gap).toBeGreaterThanOrEqual(3400);
        expect(gap).toBeLessThan(5000);
      }
      await expect(statement(page).locator('[data-statement-day]').first()).toHaveText(accountDay(0));
      await expect(paged(page)).toHaveAttribute('data-shown', '20');
      // The count is the period's, the same however many pages the list has taken in.
      for (const count of [40, 50]) {
        // Each round must see its new figure before the next one scrolls, since the next scroll
        // starts from the new last row. Fifty rows in pages of 20 give 20, 40 and then 50, the
        // last page bringing ten.
        await rows(page).last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 6000);
        await expect(paged(page)).toHaveAttribute('data-shown', String(count));
        await expect(shown(page)).toHaveText(shownCount(50));
      }
      // Still one ticket after all the scrolling: further pages must not order the statement anew.
      expect(calls(sent, '/json/account/statement')).toHaveLength(1);
    });

    test('search 500 ms after the last key and the type filter work on the loaded statement', async ({
      page,
      sandbox,
    }) => {
      await noRetries(sandbox);
      const sent = await openStatement(page, width);
      await expect(shown(page)).toHaveText(shownCount(50));
      // The length marks where the opening's requests end; what lies after it was caused by the
      // search.
      const before = sent.length;
      await statement(page).getByPlaceholder('Поиск').fill('Энергосбыт');
      await expect(shown(page)).toHaveText(shownCount(10));
      await expect(rows(page).locator('[data-field="payee"]').first()).toHaveText('ПАО «Энергосбыт»');
      await statement(page).getByPlaceholder('Поиск').fill('');
      await expect(shown(page)).toHaveText(shownCount(50));
      // Neither filling nor clearing the search may reach the bank's account paths. Other JSON
      // requests of the page are left out of the comparison.
      expect(sent.slice(before).filter((s) => s.path.startsWith('/json/account/'))).toEqual([]);

      await statement(page).getByRole('combobox', { name: 'Тип операции' }).click();
      await page.getByRole('option', { name: 'Зачисления на счет' }).click();
      await expect(rows(page).locator('[data-field="amount"]').filter({ hasText: '-' })).toHaveCount(0);
      // An empty list would also have no negative amounts, so the check above means something only
      // together with this one.
      await expect(rows(page)).not.toHaveCount(0);
    });

    test('rows: a 30-character payee whole, a 31-character one cut, a purpose on one line', async ({
      page,
      sandbox,
    }) => {
      await noRetries(sandbox);
      await openStatement(page, width);
      await expect(shown(page)).toHaveText(shownCount(50));
      const search = statement(page).getByPlaceholder('Поиск');
      await search.fill('Северный');
      await expect(shown(page)).toHaveText(shownCount(2));
      // The first name is exactly 30 characters with its number and stays whole. The second keeps
      // its first 30 characters, and three dots stand for the rest. The array form also fixes the
      // number and order of the rows.
      await expect(rows(page).locator('[data-field="payee"]')).toHaveText([
        'ООО «Торговый дом Северный» 30',
        'ООО «Торговый дом Северный» 31...',
      ]);
      // Both rows fall on the same day, so exactly one heading is expected over them.
      await expect(statement(page).locator('[data-statement-day]')).toHaveText([accountDay(4)]);
      await search.fill('Оплата');
      await expect(shown(page)).toHaveText(shownCount(2));
      // Two rows of different days bring two headings, the newer day first.
      await expect(statement(page).locator('[data-statement-day]')).toHaveText([
        accountDay(2),
        accountDay(4),
      ]);
      await search.fill('без НДС');
      await expect(shown(page)).toHaveText(shownCount(1));
      await expect(rows(page).locator('[data-field="purpose"]')).toHaveText(
        'Оплата по договору от 01.05.2024 без НДС',
      );
    });
  });
}

test('a start after the end is exchanged with it, without a second request', async ({ page, sandbox }) => {
  await noRetries(sandbox);
  const sent = await openStatement(page, 1440);
  await expect(shown(page)).toHaveText(shownCount(50));
  // Gives one day in two spellings: the field's dd.MM.yyyy and the request's yyyy-MM-dd.
  const day = (back: number) => {
    const d = new Date(Date.now() - back * 86_400_000);
    const two = (n: number) => String(n).padStart(2, '0');
    return {
      text: `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`,
      wire: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    };
  };
  const early = day(7);
  const to = statement(page).getByRole('textbox', { name: 'Дата до' });
  // The start is still today, so an end seven days back puts the period the wrong way round.
  await to.fill(early.text);
  // The exchange's own requests, if it sent any, have their answers before the count.
  await settledAfter(page, () => to.press('Tab'));
  // One request is from the opening and one from this change; the full comparison at the end would
  // show a third.
  await expect.poll(() => calls(sent, '/json/account/statement').length).toBe(2);
  // The typed date has moved to the start field, and today, the former start, has become the end.
  await expect(statement(page).getByRole('textbox', { name: 'Дата от' })).toHaveValue(early.text);
  await expect(to).toHaveValue(day(0).text);
  await expect(shown(page)).toHaveText(shownCount(50));
  expect(calls(sent, '/json/account/statement').map((c) => [c.body.startDate, c.body.endDate])).toEqual([
    [today(), today()],
    [early.wire, today()],
  ]);
});

for (const width of WIDTHS) {
  test.describe(`statement pages at ${width} px`, () => {
    test('a page over the statement stops its polling; closing it asks again', async ({ page, sandbox }) => {
      // With three retries set the poll is still under way when the dialog opens, so there is
      // something to stop.
      expect((await sandbox.control('statements', { retries: { account: 3 } })).status).toBe(200);
      // Installed before the statement opens, so that the poll's timer belongs to the controlled
      // clock and can be moved past its 3.5 seconds.
      await page.clock.install();
      const sent = await openStatement(page, width);
      // The first ask must have gone out before the dialog opens, otherwise the count of one below
      // would not show that polling stopped.
      await expect.poll(() => calls(sent, '/json/account/get_statement').length).toBe(1);
      await statement(page).getByRole('button', { name: 'Отправить на почту' }).click();
      const dialog = page.locator('[data-dialog="send_requisites"]');
      await expect(dialog).toBeVisible();
      // Past the next ask's time: a poll still running would have asked by then.
      await settledAfter(page, () => page.clock.runFor(4500));
      expect(calls(sent, '/json/account/get_statement')).toHaveLength(1);
      await dialog.getByRole('button', { name: 'Отмена' }).click();
      await expect(dialog).toHaveCount(0);
      // The second ticket request comes from closing the dialog; the first was the opening's.
      await expect.poll(() => calls(sent, '/json/account/statement').length).toBe(2);
      // The new ticket is asked again at the poll's pace; the clock brings each ask.
      await runClockUntil(page, 3500, () => shown(page).allTextContents(), [shownCount(50)]);
    });

    test('a failing first request shows the failure in the list, not a spinner', async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/account/statement', 500);
      // Set before the opening so that the first request meets it. The retry below succeeds with
      // no further setting, so the failure is spent on that one request.
      expect((await sandbox.control('fail', { path: '/json/account/statement' })).status).toBe(200);
      await openStatement(page, width);
      await expect(statement(page).getByText('Ошибка, заданная тестом')).toBeVisible();
      // Checked after the error text is visible: before that, a missing spinner could merely mean
      // that loading had not begun.
      await expect(statement(page).locator('[data-block="progress"]')).toHaveCount(0);
      await statement(page).getByRole('button', { name: 'Повторить' }).click();
      await expect(shown(page)).toHaveText(shownCount(50));
    });

    test('the PDF export downloads the server file', async ({ page, sandbox }) => {
      await noRetries(sandbox);
      const sent = await openStatement(page, width);
      await expect(shown(page)).toHaveText(shownCount(50));
      // The wait is set up before the click and awaited after it, so a download that starts at
      // once is not missed.
      const download = page.waitForEvent('download');
      await statement(page).getByRole('button', { name: 'Выписка PDF' }).click();
      expect((await download).suggestedFilename()).toBe(`Выписка ${ACCOUNT}.pdf`);
      expect(calls(sent, '/json/statement/export').map((c) => c.body.type)).toEqual(['pdf']);
    });

    test('the e-mail dialog: both local errors, formats in the table order, the ticket and every operation; a refusal keeps it open', async ({
      page,
      sandbox,
    }) => {
      await noRetries(sandbox);
      const sent = await openStatement(page, width);
      await expect(shown(page)).toHaveText(shownCount(50));
      // The list is narrowed to ten rows on purpose: the letter must still name all fifty
      // operations, so the search must not limit what is sent.
      await statement(page).getByPlaceholder('Поиск').fill('Энергосбыт');
      await expect(shown(page)).toHaveText(shownCount(10));
      await statement(page).getByRole('button', { name: 'Отправить на почту' }).click();
      const dialog = page.locator('[data-dialog="send_requisites"]');
      // Sending the untouched form must show both errors together, not one after the other.
      await dialog.getByRole('button', { name: 'Отправить' }).click();
      await expect(dialog).toContainText('Заполните email');
      await expect(dialog).toContainText('Выберите формат выписки');
      // The boxes are ticked in the order CSV, PDF, 1C, while the request is expected as 1C, pdf,
      // csv: the order is the dialog's own and does not follow the clicks.
      for (const name of ['CSV', 'Выписка в PDF', '1С']) await dialog.getByRole('checkbox', { name }).click();
      // The spaces around the address are deliberate; the request must carry it trimmed.
      await dialog.locator('input').last().fill(' ivanov@example.ru ');

      expect((await sandbox.control('statements', { sendDocsRefused: true })).status).toBe(200);
      await dialog.getByRole('button', { name: 'Отправить' }).click();
      await expect(dialog).toContainText('Письмо не отправлено. Попробуйте позже');

      expect((await sandbox.control('statements', { sendDocsRefused: false })).status).toBe(200);
      // Nothing is filled in again after the refusal, so this second try also proves that the
      // dialog kept its address and formats.
      await dialog.getByRole('button', { name: 'Отправить' }).click();
      await expect(page.getByRole('status')).toContainText('Письмо успешно отправлено');
      await expect(dialog).toHaveCount(0);
      // The letter must refer to the ticket that the statement on screen was polled with.
      const ticket = calls(sent, '/json/account/get_statement')[0].body.ticket;
      const bodies = calls(sent, '/json/statement/send_docs_to_emails').map((c) => c.body);
      // The refused try and the accepted one; the first click, stopped by the local errors, sent
      // nothing.
      expect(bodies).toHaveLength(2);
      // The ids run without a gap from BS-9001 to BS-9050: i = 2 gives BS-9003 by the first branch
      // and i = 3 gives BS-9004 by the second.
      const ids = Array.from({ length: 50 }, (_, i) => (i < 3 ? `BS-900${i + 1}` : `BS-${9001 + i}`));
      expect(bodies[1]).toEqual({
        types: ['1C', 'pdf', 'csv'],
        ticket,
        transactionIds: ids.join(','),
        emails: 'ivanov@example.ru',
        withOrders: false,
      });
    });

    test('the statement opens the deferred order with its period; after the order the statement is the only page', async ({
      page,
      sandbox,
    }) => {
      await noRetries(sandbox);
      const sent = await openStatement(page, width);
      await expect(shown(page)).toHaveText(shownCount(50));
      const two = (n: number) => String(n).padStart(2, '0');
      const onScreen = (d: Date) => `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
      const onWire = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
      const now = new Date();
      // At 390 px the start stays today; only the wide layout changes it below, and both cases
      // share the same expectations afterwards.
      let start = now;
      if (width >= 1200) {
        // The web filter has a field per date: a week back is carried into the order.
        start = new Date(Date.now() - 7 * 86_400_000);
        const from = statement(page).getByRole('textbox', { name: 'Дата от' });
        await from.fill(onScreen(start));
        await from.press('Tab');
        // The second request and the returned count show that the new period is in force before
        // the order form is opened from it.
        await expect.poll(() => calls(sent, '/json/account/statement').length).toBe(2);
        await expect(shown(page)).toHaveText(shownCount(50));
      }
      await statement(page).getByRole('button', { name: 'Выписка на почту' }).click();
      const form = page.locator('[data-page="deferred_statement"]').last();
      await expect(form).toBeVisible();
      await expect(form.getByRole('textbox', { name: 'Дата от' })).toHaveValue(onScreen(start));
      await expect(form.getByRole('textbox', { name: 'Дата до' })).toHaveValue(onScreen(now));
      // A selector list matches in document order, not in the order written, so last() takes the
      // form's last input.
      await form.locator('#receiverEmail, input').last().fill('ivanov@example.ru');
      await form.getByRole('button', { name: 'Отправить' }).click();
      const done = page.locator('[data-dialog="deferred-success"]');
      await expect(done).toContainText('Запрос отправлен');
      // The form shows dd.MM.yyyy but the order carries yyyy-MM-dd; exactly one order with these
      // four fields is allowed.
      expect(calls(sent, '/json/statement/deferred_send_pdf_to_email').map((o) => o.body)).toEqual([
        {
          startDate: onWire(start),
          endDate: onWire(now),
          receiverEmail: 'ivanov@example.ru',
          account: ACCOUNT,
        },
      ]);
      await done.getByRole('button', { name: 'Закрыть' }).click();
      await expect(page).toHaveURL(new RegExp(`${STATEMENT}$`));
      await expect(shown(page)).toHaveText(shownCount(50));
      // No other page may remain in the document, neither the order form nor the main screen
      // opened at the start.
      await expect(page.locator('[data-page]:not([data-page="account_statement"])')).toHaveCount(0);
    });

    test('the deferred order: its checks, one request per tap, then the statement as the only page', async ({
      page,
      sandbox,
    }) => {
      await noRetries(sandbox);
      // The order form is opened by its own address, with no statement before it, so both dates
      // fall to today in the order below.
      const sent = await openStatement(page, width, `/account_statement/deferred_statement/${ACCOUNT}`);
      const form = page.locator('[data-page="deferred_statement"]').last();
      const accept = form.getByRole('button', { name: 'Отправить' });
      await accept.click();
      await expect(form).toContainText('E-mail не может быть пустым');
      // An empty field must give only the "empty" message. This is checked after that message has
      // appeared, when the form has already reacted.
      await expect(form).not.toContainText('Проверьте правильность введенного E-mail');
      const email = form.locator('#receiverEmail, input').last();
      // Not empty but without a domain, so it gets past the first check and meets the second.
      await email.fill('ivanov@');
      await accept.click();
      await expect(form).toContainText('Проверьте правильность введенного E-mail');
      expect(calls(sent, '/json/statement/deferred_send_pdf_to_email')).toHaveLength(0);

      await email.fill('ivanov@example.ru');
      // Two quick taps must still make a single order, which the comparison of the whole list
      // below confirms.
      await accept.dblclick();
      await expect(page.locator('[data-dialog="deferred-success"]')).toContainText('Запрос отправлен');
      const orders = calls(sent, '/json/statement/deferred_send_pdf_to_email');
      expect(orders.map((o) => o.body)).toEqual([
        { startDate: today(), endDate: today(), receiverEmail: 'ivanov@example.ru', account: ACCOUNT },
      ]);
      await page.locator('[data-dialog="deferred-success"]').getByRole('button', { name: 'Закрыть' }).click();
      // This test did not visit the statement before, so closing the dialog has to lead there by
      // itself and not by going back.
      await expect(page).toHaveURL(new RegExp(`${STATEMENT}$`));
      await expect(shown(page)).toHaveText(shownCount(50));
      await expect(page.locator('[data-page]:not([data-page="account_statement"])')).toHaveCount(0);
    });
  });
}

const CARD = '/card_statement/201';
const card = (page: Page) => page.locator('[data-page="card_statement"]').last();
const cardShown = (page: Page) => card(page).locator('[data-block="operations-count"]');

for (const width of WIDTHS) {
  test.describe(`card statement at ${width} px`, () => {
    test("the title ends in the pan's last four; a heading at each change of the transaction time; type and text filter together", async ({
      page,
      sandbox,
    }) => {
      // The processing centre's rows of the fixture: held, unnamed, zero and absent amounts.
      expect((await sandbox.control('statements', { cardFixture: true })).status).toBe(200);
      const sent = await openStatement(page, width, CARD);
      await expect(cardShown(page)).toHaveText(shownCount(6));
      expect(calls(sent, '/json/card/make_statement').map((c) => [c.body.startDate, c.body.endDate])).toEqual(
        [[today(), today()]],
      );
      await expect(page.getByText(/^Выписка по карте \*1234$/).first()).toBeVisible();
      // The list is windowed: a tall window holds every heading at once.
      await page.setViewportSize({ width, height: 2400 });
      // Six rows have five headings, and a date can stand twice: a heading follows each change of
      // the transaction time, not each new day.
      await expect(card(page).locator('[data-card-day]')).toHaveText([1, 2, 2, 3, 3].map(cardDay));
      const before = sent.length;
      // The search takes the amount as it is written on screen, with its space and comma. Two rows
      // fit; the type chosen next leaves one of them.
      await card(page).getByPlaceholder('Поиск').fill('1 500,00');
      await expect(cardShown(page)).toHaveText(shownCount(2));
      await card(page).getByRole('combobox', { name: 'Тип операции' }).click();
      await page.getByRole('option', { name: 'Списания с карты' }).click();
      await expect(cardShown(page)).toHaveText(shownCount(1));
      await card(page).getByPlaceholder('Поиск').fill('');
      // Clearing the text leaves the type filter in force, so two outgoing rows remain and not all
      // six.
      await expect(cardShown(page)).toHaveText(shownCount(2));
      await card(page).getByRole('combobox', { name: 'Тип операции' }).click();
      await page.getByRole('option', { name: 'Все' }).click();
      await card(page).getByPlaceholder('Поиск').fill('баланс');
      await expect(cardShown(page)).toHaveText(shownCount(1));
      // All the filtering above works on the loaded rows, without a new request to the card paths.
      expect(sent.slice(before).filter((s) => s.path.startsWith('/json/card/'))).toEqual([]);
    });

    test('the export waits through two "pending" answers 2 s apart, then downloads; without a link it says so', async ({
      page,
      sandbox,
    }) => {
      expect(
        (await sandbox.control('statements', { retries: { cardExport: 2 }, cardFixture: true })).status,
      ).toBe(200);
      const sent = await openStatement(page, width, CARD);
      await expect(cardShown(page)).toHaveText(shownCount(6));
      const download = page.waitForEvent('download');
      await card(page).getByRole('button', { name: 'Выписка PDF' }).click();
      expect((await download).suggestedFilename()).toMatch(/^Выписка .*\.pdf$/);
      const asks = calls(sent, '/json/card/export_statement');
      // Two "pending" answers and the final one make three asks from a single click.
      expect(asks).toHaveLength(3);
      for (let i = 1; i < asks.length; i++) {
        const gap = asks[i].at - asks[i - 1].at;
        // The pause is 2 seconds; 100 ms are allowed for jitter in the recorded times.
        expect(gap).toBeGreaterThanOrEqual(1900);
        expect(gap).toBeLessThan(3500);
      }
      // The retries go back to zero with the missing link, so the next click gets its final answer
      // on the first ask.
      expect(
        (await sandbox.control('statements', { cardExportNoLink: true, retries: { cardExport: 0 } })).status,
      ).toBe(200);
      await card(page).getByRole('button', { name: 'Выписка PDF' }).click();
      await expect(page.getByRole('status')).toContainText('Ошибка сохранения документа');
    });

    test('each total stands under its own word: what came in, what went out, as its rows add up', async ({
      page,
    }) => {
      await openStatement(page, width, CARD);
      // The number of rows is not fixed here, so the pattern only demands that the count does not
      // start with zero, that is, that there are rows to add up.
      await expect(cardShown(page)).toHaveText(/^Всего операций: [1-9]/);
      const amounts = (await card(page).locator('[data-field="amount"]').allTextContents()).map(shownKopecks);
      const totals = card(page).locator('[data-block="totals"]');
      // The label and its sum share a parent element, so the step up to the parent brings the text
      // that holds the figure.
      const total = async (label: string) =>
        shownKopecks((await totals.getByText(label).locator('xpath=..').textContent()) ?? '');
      const [came, went] = [amounts.filter((a) => a > 0), amounts.filter((a) => a < 0)];
      // Without an outgoing row the last check would have no sum to test; it would also compare 0
      // with -0, which toBe treats as different.
      expect(went.length).toBeGreaterThan(0);
      expect(await total('Сумма поступлений')).toBe(came.reduce((x, y) => x + y, 0));
      // The absolute value accepts the total with or without a minus sign. Rows of -100 and -250
      // add up to -350, and the negation gives the 350 to compare with.
      expect(Math.abs(await total('Сумма списаний'))).toBe(-went.reduce((x, y) => x + y, 0));
    });

    test('a failing first request shows the failure, not a spinner', async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/card/make_statement', 500);
      expect((await sandbox.control('fail', { path: '/json/card/make_statement' })).status).toBe(200);
      await openStatement(page, width, CARD);
      await expect(card(page).getByText('Ошибка, заданная тестом')).toBeVisible();
      // The spinner is looked for only after the error has appeared, so its absence means that
      // loading has ended.
      await expect(card(page).locator('[data-block="progress"]')).toHaveCount(0);
    });
  });
}
