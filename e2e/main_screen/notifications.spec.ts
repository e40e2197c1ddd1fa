/*
 * Drives the notification centre in a real browser at a phone and a wide width, checking what the
 * page shows against the requests it sends. Most tests enter through `openByBell`, which logs in,
 * goes from the main screen to the centre and returns once item 1 is visible; the retry test opens
 * the address directly. Sandbox settings, faults and the listeners that collect list offsets are
 * put in place before the centre opens, since opening it already sends the first list request. The
 * small helpers at the top turn a request into its path and body and find an item by its id.
 */
import type { Locator, Page, Request } from '@playwright/test';
import {
  afterAnswer,
  apiLogin,
  expect,
  publishUntilDelivered,
  settledAfter,
  test,
  type ExpectedErrors,
  sessionLogin,
} from '../support/fixtures';
import { demoDayWords } from '../support/demo_days';

/**
 * One width on either side of 1200 px, the mark at which the show-more test below tells the phone
 * from the wide layout.
 */
const WIDTHS = [390, 1440] as const;

/**
 * The path without host or query, so it can be compared with an endpoint by plain equality.
 */
const path = (r: Request) => new URL(r.url()).pathname;
/**
 * Meant for requests that carry a JSON body: reading a field from one without a body would throw.
 * The filters below therefore compare the path first and read the body after it.
 */
const bodyOf = (r: Request) => r.postDataJSON() as Record<string, unknown>;
/**
 * The last match is taken, so if more than one such page is in the DOM, the later one is used.
 */
const centre = (page: Page) => page.locator('[data-page="notifications"]').last();
/**
 * The quoted attribute value matches the whole id: asking for item 1 does not find 10 or 101.
 */
const item = (page: Page, id: number) => centre(page).locator(`[data-notification="${id}"]`);
const lists = (rs: Request[]) => rs.filter((r) => path(r) === '/json/customer/notification/list');
/**
 * The offset is read only after the path has matched, as other requests need not have a JSON body.
 */
const listAt = (r: Request, offset: number) =>
  path(r) === '/json/customer/notification/list' && bodyOf(r).offset === offset;
/**
 * The computed weight is how the tests tell read from unread: '700' is an unread title, '500' a
 * read one.
 */
const titleWeight = (l: Locator) =>
  l.locator('[data-part="title"]').evaluate((e) => getComputedStyle(e).fontWeight);

/** The served policy refuses the hostile message's inline handler before the sanitiser sees it. */
const handlerRefused = (expected: ExpectedErrors) =>
  expected.console(/Executing inline event handler violates the following Content Security Policy/);

/** The demo customer's centre, opened by the header's bell. */
async function openByBell(page: Page, width: number, expected: ExpectedErrors): Promise<void> {
  // Registered before any page is opened, so the console message is already expected when the list
  // with that message is drawn.
  handlerRefused(expected);
  await page.setViewportSize({ width, height: 900 });
  await sessionLogin(page);
  await page.goto('/summary');
  await page.getByRole('button', { name: 'Уведомления', exact: true }).first().click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(item(page, 1)).toBeVisible();
}

/** Scrolls the page's own scroll view to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  // Climbs from the page element to the nearest ancestor that both overflows and has an auto or
  // scroll `overflowY`. Overflow alone is not enough: an element with visible overflow can have a
  // larger `scrollHeight` and still not scroll.
  await centre(page).evaluate((el) => {
    let s: Element | null = el;
    while (s && !(s.scrollHeight > s.clientHeight && /(auto|scroll)/.test(getComputedStyle(s).overflowY)))
      s = s.parentElement;
    // With no such ancestor the document itself is what scrolls, as on a page that grows with its
    // content.
    const target = s ?? document.scrollingElement ?? document.documentElement;
    // The browser clamps the value to the furthest position, so the full height always lands on
    // the end.
    target.scrollTop = target.scrollHeight;
  });
}

for (const width of WIDTHS) {
  test.describe(`${width} px`, () => {
    test('the bell opens the centre; a tap reads an item once the bank confirms, and nothing in a message runs', async ({
      page,
      expectedErrors,
    }) => {
      await openByBell(page, width, expectedErrors);
      await expect(centre(page).locator('[data-tab]')).toHaveText([
        'Персональные уведомления',
        'Уведомления безопасности',
        'Уведомления по картам',
      ]);
      await expect(centre(page).locator('.time-list-header').first()).toBeVisible();
      expect(await titleWeight(item(page, 1))).toBe('700');
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // request that had already gone out.
      const marked = page.waitForRequest((r) => path(r) === '/json/customer/notification/set_unread_state');
      await item(page, 1).locator('[role="button"]').click();
      // `state` is the unread flag, so false marks the item as read; the button further down sends
      // true.
      expect(bodyOf(await marked)).toEqual({ id: 1, state: false });
      // Polled, because the title changes its weight some time after the request is seen.
      await expect.poll(() => titleWeight(item(page, 1))).toBe('500');
      await expect(item(page, 1).getByText('Подробности в истории операций.')).toBeVisible();

      // Opening another closes the first; the hostile message shows its text and runs nothing.
      await item(page, 2).locator('[role="button"]').click();
      // Its link opens nothing and goes with its word; the sentence before it stays whole.
      await expect(item(page, 2).locator('.notification-message')).toHaveText(/Баланс: 12 000,00 ₽\s*$/);
      await expect(item(page, 2).getByText('подробнее')).toHaveCount(0);
      await expect(item(page, 1).locator('[aria-expanded]')).toHaveAttribute('aria-expanded', 'false');
      await expect(item(page, 2).locator('script, [onclick]')).toHaveCount(0);
      // Stays undefined unless code carried by a message has run and set it, which the check on
      // the markup above could not show.
      expect(
        await page.evaluate(() => (window as { __notificationHacked?: unknown }).__notificationHacked),
      ).toBe(undefined);

      const unread = page.waitForRequest((r) => path(r) === '/json/customer/notification/set_unread_state');
      await item(page, 2).getByRole('button', { name: 'Отметить как непрочитанное' }).click();
      expect(bodyOf(await unread)).toEqual({ id: 2, state: true });
      // Marking an item unread also closes it, so it does not remain open while counted as unread.
      await expect(item(page, 2).locator('[aria-expanded]')).toHaveAttribute('aria-expanded', 'false');
      await expect.poll(() => titleWeight(item(page, 2))).toBe('700');

      // The security tab lists the user's own notifications.
      const security = page.waitForRequest((r) => path(r) === '/json/user/notification/list');
      await centre(page).locator('[data-tab="security"]').click();
      expect(bodyOf(await security)).toEqual({ limit: 20, offset: 0, period: null });
      await expect(item(page, 101)).toBeVisible();
    });

    test('a refused read mark leaves the item bold', async ({ page, sandbox, expectedErrors }) => {
      await sandbox.control('notifications/faults', { readStateRefused: true });
      await openByBell(page, width, expectedErrors);
      // The title is bold before the tap too, so a polled check would pass at once and prove
      // nothing. The requests caused by the tap are gathered first and the weight is read once
      // afterwards.
      const sent = await settledAfter(page, () => item(page, 3).locator('[role="button"]').click());
      // A personal record of a push type is marked as a card notification.
      expect(sent.map((r) => [path(r), bodyOf(r)])).toContainEqual([
        '/json/push/mark_read',
        { id: 3, state: false },
      ]);
      expect(await titleWeight(item(page, 3))).toBe('700');
      // Without "ibank.front.header.show.digits" the bell's badge is a mark without a number.
      await page.goto('/summary');
      const badge = page.locator('[data-part="count-badge"]:visible').first();
      await expect(badge).toBeVisible();
      await expect(badge).toHaveText('');
    });

    test('read-all on the card tab reads every kind the bell counts; the feed makes the badge ask again', async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      await sandbox.control('config', { 'ibank.front.header.show.digits': true });
      await openByBell(page, width, expectedErrors);
      // Taken without `:visible`, unlike the badge in the test above: on a phone the bell belongs
      // to the main screen's header, which may lie hidden under the centre, and a text check works
      // on a hidden element too.
      const badge = page.locator('[data-part="count-badge"]').first();
      await expect(badge).toHaveText('13');
      await centre(page).locator('[data-tab="push"]').click();
      await expect(item(page, 201)).toBeVisible();
      expect(await titleWeight(item(page, 201))).toBe('700');
      const sent = await settledAfter(page, () =>
        centre(page).getByRole('button', { name: 'Прочитать все' }).click(),
      );
      // The pattern picks out the read-all calls from whatever else was sent. The comparison after
      // it fixes their number, order and bodies: personal, security, then card notifications,
      // though the button was pressed on the card tab.
      const readAll = sent.filter((r) => /set_all_unread_state|mark_read_all/.test(path(r)));
      expect(readAll.map((r) => [path(r), bodyOf(r)])).toEqual([
        ['/json/customer/notification/set_all_unread_state', { unreadState: false }],
        ['/json/user/notification/set_all_unread_state', { unreadState: false }],
        ['/json/push/mark_read_all', { state: false, type: 'smpp' }],
      ]);
      // The card list is not fetched again: the titles lose their bold without a new list answer.
      expect(sent.filter((r) => path(r) === '/json/push/list')).toEqual([]);
      for (const id of [201, 202, 203, 204]) expect(await titleWeight(item(page, id))).toBe('500');
      // nothing is left unread: the bell shows no count
      await expect(
        page
          .getByRole('button', { name: 'Уведомления', exact: true })
          .first()
          .locator('[data-part="count-badge"]'),
      ).toHaveCount(0);
      // The personal tab was not the open one when the button was pressed, yet its items must be
      // read as well.
      await centre(page).locator('[data-tab="personal"]').click();
      await expect(item(page, 1)).toBeVisible();
      expect(await titleWeight(item(page, 1))).toBe('500');

      // One more unread at the bank: the feed's event makes the badge recount after its pause.
      await page.evaluate(async () => {
        // The cookie's value is percent-encoded while the header needs it decoded.
        const xsrf = decodeURIComponent(/(?:^|; )XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '');
        // Sent by a bare fetch, past the application's own code, so the page learns of the new
        // unread item from the feed's event and not from its own action.
        await fetch('/json/customer/notification/set_unread_state', {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'X-XSRF-TOKEN': xsrf },
          body: JSON.stringify({ id: 10, state: true }),
        });
      });
      // Set up before the event is published, so a quick recount is not missed.
      const recount = page.waitForRequest((r) => path(r) === '/json/user/notification/unread_count');
      await publishUntilDelivered(sandbox, '/topic/common', { event: 'updateNotification' });
      await recount;
      // Everything was read a moment ago, so item 10 alone makes the count 1.
      await expect(badge).toHaveText('1');
    });

    test('titles show roubles as amounts are shown, and a card notification does not repeat its title', async ({
      page,
      expectedErrors,
    }) => {
      await openByBell(page, width, expectedErrors);
      await expect(item(page, 1).locator('[data-part="title"]')).toHaveText(
        'Зачисление 35 000,00\u00a0₽ на счёт *0042',
      );
      await centre(page).locator('[data-tab="push"]').click();
      await expect(item(page, 201).locator('[data-part="title"]')).toHaveText('Покупка 100,00\u00a0₽');
      await expect(item(page, 201).locator('[data-part="message"]')).toHaveText(
        'Карта *4417, магазин «Продукты». Доступно: 48 000,00\u00a0₽',
      );
      // Looks at the whole centre, so a currency code left in another card notification fails the
      // test as well.
      await expect(centre(page)).not.toContainText('RUB');
    });

    test('the personal list pages on scroll one page at a time, then stops', async ({
      page,
      expectedErrors,
    }) => {
      // Collected from before the first opening, so the request at offset 0 is in the list too.
      const offsets: unknown[] = [];
      page.on('request', (r) => {
        if (path(r) === '/json/customer/notification/list') offsets.push(bodyOf(r).offset);
      });
      await openByBell(page, width, expectedErrors);
      // A page that grows under the reader may scroll on its own and ask for the next one itself.
      for (const asked of [2, 3]) {
        // Offsets [0] have length 1, so the round for 2 scrolls. If the page has meanwhile asked
        // for offset 40 by itself, the length is 3 and the next round does not scroll again.
        if (offsets.length < asked) await scrollToEnd(page);
        // At least, not exactly: the page may already be one request ahead.
        await expect.poll(() => offsets.length).toBeGreaterThanOrEqual(asked);
        await expect(centre(page).locator('[data-notification]').last()).toBeVisible();
      }
      // The exact list also rules out a page asked for twice or out of order, which the lower
      // bound in the loop would let through.
      await expect.poll(() => offsets).toEqual([0, 20, 40]);
      // One more scroll at the end must send no list request; item 45, checked below, belongs to
      // the page that began at offset 40.
      expect(lists(await settledAfter(page, () => scrollToEnd(page)))).toEqual([]);
      expect(offsets).toEqual([0, 20, 40]);
      await expect(item(page, 45)).toBeVisible();
    });

    test('a failed list says so and its retry loads it', async ({ page, sandbox, expectedErrors }) => {
      expectedErrors.response('/json/customer/notification/list', 500);
      // Called here because this test does not go through `openByBell`, which otherwise does it.
      handlerRefused(expectedErrors);
      await page.setViewportSize({ width, height: 900 });
      await apiLogin(page);
      // The fault covers a single answer: the first load fails and the retry gets the real list.
      // It is set just before the page that should meet it is opened.
      await sandbox.control('fail', { path: '/json/customer/notification/list', count: 1 });
      await page.goto('/notifications');
      const failed = centre(page).locator('[data-block="load-failed"]');
      await expect(failed).toContainText('Ошибка загрузки');
      await expect(failed.getByRole('alert')).toHaveText('Ошибка, заданная тестом');
      await failed.getByRole('button', { name: 'Повторить' }).click();
      await expect(item(page, 1)).toBeVisible();
      await expect(failed).toBeHidden();
    });

    test('offers switched on: grouped by day, a card opens its page with text and picture', async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      await sandbox.control('config', {
        'ibank.front.pages': { notification: { personal: true, bankOffer: true } },
      });
      await openByBell(page, width, expectedErrors);
      await centre(page).locator('[data-tab="bankOffer"]').click();
      const runs = centre(page).locator('[data-run]');
      // Three offers in two runs, two in the first and one in the second: a run stands for one
      // day's group.
      await expect(runs).toHaveCount(2);
      await expect(runs.nth(0).locator('[data-offer]')).toHaveCount(2);
      await expect(runs.nth(1).locator('[data-offer]')).toHaveCount(1);
      await runs.nth(0).locator('[data-offer="42"]').click();
      await expect(page).toHaveURL(/\/bank_offer\/details\/42$/);
      const details = page.locator('[data-page="bank_offer_details"]').last();
      await expect(details.locator('[data-part="subject"]')).toHaveText('Кредитная карта без процентов');
      await expect(details.getByText('Бесплатное обслуживание')).toBeVisible();
      await expect(details.locator('[data-part="picture"] img')).toBeVisible();
      await expect(details.locator('[data-part="date"]')).toHaveText(`${demoDayWords('2026-12-27')} г.`);
    });
  });
}

for (const width of WIDTHS) {
  test(`${width} px: with the show-more button switched on, the wide layout loads nothing on scroll until it is pressed; the phone pages on scroll`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    // Set before the centre opens, so the first drawing of the list already follows the switch.
    await sandbox.control('config', {
      'ibank.front.pages': {
        notification: { personal: true, security: true, push: true, showMoreButton: true },
      },
    });
    const offsets: unknown[] = [];
    page.on('request', (r) => {
      if (path(r) === '/json/customer/notification/list') offsets.push(bodyOf(r).offset);
    });
    await openByBell(page, width, expectedErrors);
    const more = centre(page).getByRole('button', { name: 'Все уведомления' });
    if (width < 1200) {
      // The phone offers no button: its list goes on as the reader scrolls.
      await expect(more).toHaveCount(0);
      // The first scroll brings the request for offset 20, and the next one is made after that
      // request was seen. Item 40 need only be attached, as it may be outside the visible part.
      await scrollToEnd(page);
      await expect.poll(() => offsets).toContain(20);
      // The second page's last record comes into the list.
      await scrollToEnd(page);
      await expect(item(page, 40)).toBeAttached();
      await expect(more).toHaveCount(0);
      return;
    }
    expect(lists(await settledAfter(page, () => scrollToEnd(page)))).toEqual([]);
    // A press must load exactly one page, the one at offset 20.
    const pressed = lists(await settledAfter(page, () => more.click()));
    expect(pressed.map((r) => bodyOf(r).offset)).toEqual([20]);
    await expect(more).toBeHidden();
    // The second page's answer is waited for before scrolling, so that the scroll runs to the end
    // of the longer list.
    await afterAnswer(page, pressed[0]);
    // Once the button has been pressed, scrolling loads by itself: reaching the end now asks for
    // offset 40, where before the press the same scroll asked for nothing.
    const next = page.waitForRequest((r) => listAt(r, 40));
    await scrollToEnd(page);
    await afterAnswer(page, await next);
  });
}

for (const width of WIDTHS)
  test(`${width} px: the personal items of one day stand newest first by their times, after a reload too`, async ({
    page,
    expectedErrors,
  }) => {
    await openByBell(page, width, expectedErrors);
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      // Items 1 to 10 are one day's.
      const ids = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
      await expect(item(page, 10)).toBeVisible();
      const times: string[] = [];
      for (const id of ids) {
        const text = (await item(page, id).textContent()) ?? '';
        // An item without a time gives an empty string here, which the check after the loop turns
        // into a failure.
        times.push(/\b\d\d:\d\d\b/.exec(text)?.[0] ?? '');
      }
      // Needed before the order is compared: ten empty strings would equal their own sorted copy
      // and pass.
      expect(times.every((t) => t !== '')).toBe(true);
      // Times written as HH:MM with leading zeros sort as text in clock order, so 09:15 comes
      // before 14:05 and the reversed copy runs from latest to earliest. Equal times pass. The
      // spread keeps `sort` from reordering `times` itself, which would make the comparison
      // meaningless.
      expect(times).toEqual([...times].sort().reverse());
    }
  });
