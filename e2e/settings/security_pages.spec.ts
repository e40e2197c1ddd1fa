/*
 * Drives the customer's security screens in a browser, once at phone width and once at desktop
 * width. The order inside a test matters: sandbox.control sets the module and the faults, request
 * recorders are attached next, and only then does the page log in and load, so that its first asks
 * already meet that state. Assertions pair what the screen shows with what was sent, read from
 * arrays that listeners keep filling. Where a session has to end for real, otherDevice holds one
 * outside the browser and asks the bank directly whether it still works.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test, sessionLogin } from '../support/fixtures';
import { pauseClock } from '../support/page_clock';
import { demoDay } from '../support/demo_days';

/**
 * The two widths fall on either side of the 1200 px check in the sessions test: 390 runs the check
 * of the place labels, 1440 skips it.
 */
const WIDTHS = [390, 1440] as const;
const SECURITY_ON = { 'ibank.customer_security_module.enabled': true };

/**
 * Drops the origin and the query, so comparisons are exact on the path alone:
 * `/api/security/dbo-block?x=1` would still match, `/api/security/dbo-block/x` would not.
 */
const pathOf = (r: Request) => new URL(r.url()).pathname;
const isBlock = (r: Request) => pathOf(r) === '/api/security/dbo-block';

/** The bodies of the requests to `path`, in the order sent. */
function bodiesTo(page: Page, path: string): unknown[] {
  // Returned while still empty and filled by the listener afterwards. Call this before the
  // navigation whose requests matter, and keep the returned reference, since a copy would stop
  // growing.
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    // A request without a body is recorded as null, so the array's length still counts the
    // requests.
    if (pathOf(r) === path) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/** Opens the menu and one of its entries, as the customer does. */
async function fromMenu(page: Page, width: number, entry: string): Promise<void> {
  // This logs in afresh, so a test that has already opened the page must not come back through
  // here if it depends on its session or on the number of login events.
  await open(page, width, '/security');
  await page.locator(`[data-page="security"] [data-entry="${entry}"]`).last().click();
  await expect(page).toHaveURL(new RegExp(`/security/${entry}$`));
}

async function open(page: Page, width: number, path: string): Promise<void> {
  // The size is set before the address is loaded, so the first render already has the layout under
  // test.
  await page.setViewportSize({ width, height: 900 });
  await sessionLogin(page);
  await page.goto(path);
}

/**
 * The locator is looked up anew at each use, so one expression serves before, during and after the
 * dialog's life. The sessions test declares its own `dialog`, which hides this one there.
 */
const dialog = (page: Page) => page.locator('[data-page="block_dbo"]').last();

/**
 * The same customer logged in on another device through the bank's interface: `status` asks the product
 * list under that session, `login` tries the password again in a new one.
 */
async function otherDevice(base: string, userAgent: string) {
  // The cookie jar belongs to one call of otherDevice, so two phones made by two calls hold
  // separate sessions.
  let cookies: Record<string, string> = {};
  const send = async (path: string, body?: unknown) => {
    // The request leaves from the test process, not from the page: the recorders on `page` do not
    // count it, and the page's own cookies stay untouched.
    const res = await fetch(base + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        'user-agent': userAgent,
        'content-type': 'application/json',
        cookie: Object.entries(cookies)
          .map(([k, v]) => `${k}=${v}`)
          .join('; '),
        'x-xsrf-token': cookies['XSRF-TOKEN'] ?? '',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    for (const c of res.headers.getSetCookie()) {
      // Keeps only the pair before the first semicolon: `SID=abc; Path=/` is stored as SID with
      // the value abc, and the attributes are dropped.
      const [name, value] = c.split(';')[0].split('=');
      cookies[name] = value ?? '';
    }
    return res;
  };
  // Returns the answer unchecked, because the blocking test needs to see a refused login. The
  // configuration is asked first so that the cookies it sets, and the token if it is among them,
  // go along with the password.
  const login = async () => {
    // An empty jar makes this a new session. `send` reads the variable at each call, so replacing
    // the object is enough.
    cookies = {};
    await send('/json/server/config');
    return send('/json/auth/login', { login: 'demo', password: 'demo' });
  };
  // The first login has to succeed; otherwise a later 401 would not show that a live session was
  // ended.
  expect((await login()).status).toBe(200);
  return { status: async () => (await send('/json/products/list', { hideInvisible: false })).status, login };
}

/**
 * The session list is told apart by these strings: the tests look for "Android" and "iOS" in the
 * device cells.
 */
const ANDROID = 'VeskOnline/5.2 (Android 14; Pixel 7)';
const IPHONE = 'VeskOnline/5.2 (iPhone; iOS 17.2)';

// Registers the whole set once per width. The width in the group's title keeps the test titles
// distinct.
for (const width of WIDTHS) {
  test.describe(`the security screens at ${width} px`, () => {
    test('stay closed while the module is off', async ({ page, sandbox }) => {
      await sandbox.control('config', { 'ibank.customer_security_module.enabled': false });
      // One login: a second one would end the session the first page's late asks still go out under.
      await open(page, width, '/summary');
      await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
      // Both the menu and a page below it are tried by address, since hiding the menu alone would
      // leave the inner page reachable.
      for (const path of ['/security', '/security/trusted_ips']) {
        await page.goto(path);
        await expect(page).toHaveURL(/\/summary$/);
        await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
      }
    });

    test('show the menu and the four buttons, each opening its screen', async ({ page, sandbox }) => {
      await sandbox.control('config', SECURITY_ON);
      await open(page, width, '/security');
      const menu = page.locator('[data-page="security"]').last();
      // An array here demands the same number of entries in the same order, so a fourth entry,
      // such as the blocking one that belongs to the buttons page, would fail the test.
      await expect(menu.locator('[data-entry] [data-label]')).toHaveText([
        'Управление приложениями',
        'Доверенные сети',
        'История действий',
      ]);
      await menu.locator('[data-entry="trusted_ips"]').click();
      await expect(page).toHaveURL(/\/security\/trusted_ips$/);

      await page.goto('/security/buttons');
      const buttons = page.locator('[data-page="security_buttons"]').last();
      await expect(buttons.locator('[data-entry] [data-label]')).toHaveText([
        'Управление приложениями',
        'Доверенные сети',
        'История действий',
        'Блокировка ДБО',
      ]);
      await buttons.locator('[data-entry="security_history"]').click();
      await expect(page).toHaveURL(/\/security\/security_history$/);
    });

    test('block remote banking only on "Ок", keeping the dialog when the bank refuses, then for good', async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      await sandbox.control('config', SECURITY_ON);
      // One entry per block request, holding its token header: the length tells how many were
      // sent, the values whether each carried a token.
      const sent: string[] = [];
      page.on('request', (r) => {
        if (isBlock(r)) sent.push(r.headers()['x-xsrf-token'] ?? '');
      });
      await open(page, width, '/security/buttons');
      const buttons = page.locator('[data-page="security_buttons"]').last();
      await buttons.locator('[data-entry="block_dbo"]').click();
      await expect(dialog(page)).toContainText('необратимым');
      await dialog(page).getByRole('button', { name: 'Отмена' }).click();
      await expect(dialog(page)).toBeHidden();
      // Checked only after the dialog has gone, so a request sent by the cancel button would have
      // been recorded by now.
      expect(sent).toEqual([]);

      await sandbox.control('security/faults', { blockRefused: true });
      await buttons.locator('[data-entry="block_dbo"]').click();
      // The wait starts before the click; started after it, a quick answer could slip past unseen.
      const refused = page.waitForResponse((r) => isBlock(r.request()));
      await dialog(page).getByRole('button', { name: 'Ок' }).click();
      await refused;
      await expect(dialog(page).getByRole('alert')).toHaveText(
        'Не удалось заблокировать ДБО. Попробуйте ещё раз',
      );
      await expect(dialog(page)).toBeVisible();
      // One request for one click: the refusal is not followed by a silent repeat.
      expect(sent).toHaveLength(1);

      await sandbox.control('security/faults', { blockRefused: false });
      // The phone logs in after the refused attempt and before the accepted one. Its success shows
      // that the refusal blocked nothing, and it leaves a live session for the block to end.
      const phone = await otherDevice(sandbox.url, ANDROID);
      // Blocked: every session ends, this one's next answers send the customer to the login.
      expectedErrors.response(/./, 401);
      // The dialog was never closed, so this press is the retry from the same dialog that shows
      // the error.
      await dialog(page).getByRole('button', { name: 'Ок' }).click();
      await expect(page).toHaveURL(/\/login/);
      expect(sent).toHaveLength(2);
      expect(sent.every((t) => t !== '')).toBe(true);
      // Two different refusals: 401 means that the phone's session has ended, 403 that even a new
      // login with the password is turned down.
      expect(await phone.status()).toBe(401);
      expect((await phone.login()).status).toBe(403);
    });

    test('open the blocking dialog by its address alone', async ({ page, sandbox }) => {
      await sandbox.control('config', SECURITY_ON);
      await open(page, width, '/security/block_dbo');
      await expect(dialog(page)).toBeVisible();
      // Opened by its address, the dialog has no buttons page beneath it, unlike when it is
      // reached from there.
      await expect(page.locator('[data-page="security_buttons"]')).toHaveCount(0);
    });

    test('trusted networks: the addresses typed, checked, renumbered and saved once each', async ({
      page,
      sandbox,
    }) => {
      await sandbox.control('config', SECURITY_ON);
      const saves = bodiesTo(page, '/json/user/set_allowed_ips');
      await fromMenu(page, width, 'trusted_ips');
      const form = page.locator('[data-page="trusted_ips"]').last();
      // The address the page talks to the bank from.
      await expect(form.locator('[data-current-ip]')).toContainText('127.0.0.1 (текущий)');
      // The number in a field's name is the row's present position, not its identity: once row 0
      // is removed, the former `ip_1` answers to `ip_0`.
      const field = (name: string) => form.locator(`[data-field="${name}"]`);
      const input = (name: string) => field(name).locator('input');
      await expect(input('ip_0')).toHaveValue('192.168.0.1');
      await expect(input('mask_1')).toHaveValue('255.0.0.0');

      await form.locator('[data-action="add"]').first().click();
      // Typed key by key because the dot is put in during typing: the digits 192168 become
      // 192.168. Two octets are still no full address, which the check below relies on.
      await input('ip_2').pressSequentially('192168');
      await expect(input('ip_2')).toHaveValue('192.168');
      await form.locator('[data-action="add"]').first().click();
      // A new row starts with the mask of a single address, and the saved body below carries it
      // unchanged.
      await expect(input('mask_3')).toHaveValue('255.255.255.255');
      // An octet over 255 stays as typed, and the check refuses it.
      await input('ip_3').pressSequentially('300.1.1.1');
      await expect(input('ip_3')).toHaveValue('300.1.1.1');

      await form.locator('[data-action="save"] button, [data-action="save"] [role="button"]').first().click();
      await expect(field('ip_3')).toContainText('Неверно задан IP-адрес');
      await expect(field('ip_2')).toContainText('Неверно задан IP-адрес');
      await expect(field('mask_3')).not.toContainText('Неверно');
      expect(saves).toEqual([]);

      // The first row goes: the others move up, and so do their errors.
      await form.locator('[data-key="btn_0"]').click();
      await expect(input('ip_0')).toHaveValue('10.0.0.0');
      await form.locator('[data-action="save"] button, [data-action="save"] [role="button"]').first().click();
      await expect(field('ip_1')).toContainText('Неверно задан IP-адрес');
      await expect(field('ip_2')).toContainText('Неверно задан IP-адрес');
      expect(saves).toEqual([]);

      // The caret goes to the end first, so the typing extends the existing text: 192.168 plus
      // .1.10 gives 192.168.1.10.
      await input('ip_1').press('End');
      await input('ip_1').pressSequentially('.1.10');
      await expect(input('ip_1')).toHaveValue('192.168.1.10');
      await input('ip_2').fill('');
      await input('ip_2').pressSequentially('192.168.1.10');
      await form.locator('[role="switch"], input[type="checkbox"]').first().click();
      const saved = page.waitForResponse((r) => pathOf(r.request()) === '/json/user/set_allowed_ips');
      await form.locator('[data-action="save"] button, [data-action="save"] [role="button"]').first().click();
      await saved;
      const result = page.locator('[data-dialog="trusted_ips_result"]');
      await expect(result).toContainText('Настройки успешно сохранены');
      expect(saves).toEqual([
        {
          allowedIPs: [
            { ip: '10.0.0.0', mask: '255.0.0.0' },
            { ip: '192.168.1.10', mask: '255.255.255.255' },
            { ip: '127.0.0.1', mask: '255.255.255.255' },
          ],
          activeIPFilter: true,
        },
      ]);
      await result.getByRole('button', { name: 'Ок' }).click();
      await expect(result).toBeHidden();
    });

    test('trusted networks: a failed read offers to ask again', async ({ page, sandbox, expectedErrors }) => {
      await sandbox.control('config', SECURITY_ON);
      expectedErrors.response('/json/user/get_allowed_ips', 500);
      // With a count of 1 only the first read fails, so the repeat button gets a real answer.
      await sandbox.control('fail', { path: '/json/user/get_allowed_ips', status: 500, count: 1 });
      await fromMenu(page, width, 'trusted_ips');
      const form = page.locator('[data-page="trusted_ips"]').last();
      await expect(form.locator('[data-block="load-failed"]')).toBeVisible();
      await form.getByRole('button', { name: 'Повторить' }).click();
      await expect(form.locator('[data-current-ip]')).toContainText('127.0.0.1');
    });

    test('sessions: the real ones, newest first, another one closed, a refusal kept in the dialog, this one closed last', async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      await sandbox.control('config', SECURITY_ON);
      // Two phones logged in before this page: its own session is the newest.
      const android = await otherDevice(sandbox.url, ANDROID);
      const iphone = await otherDevice(sandbox.url, IPHONE);
      const lists = bodiesTo(page, '/api/security/active-sessions');
      await fromMenu(page, width, 'app_control');
      const list = page.locator('[data-page="app_control"]').last();
      const rows = list.locator('[data-session]');
      await expect(rows).toHaveCount(3);
      // On a phone a place's label stands only over a place: a session the bank gives none for has no
      // empty row (the wide table keeps its column).
      if (width < 1200) {
        // This reads the texts at once without waiting; it can do so because the row count above
        // has already waited for the list.
        const places = await rows.locator('[data-place]').allInnerTexts();
        // A place cell that is empty once its label is taken away is a label over nothing.
        // Comparing the leftovers with an empty array prints them when the check fails.
        expect(places.filter((p) => p.replace('Местоположение', '').trim() === '')).toEqual([]);
      }
      const today = new Date().toLocaleDateString('ru-RU');
      await expect(rows.first()).toContainText(today);
      await expect(rows.first().locator('[data-device]')).toContainText('(Chrome)');
      await expect(list.locator('[data-current]')).toHaveCount(1);
      await expect(rows.first().locator('[data-current]')).toHaveText('(текущая)');
      // The inner locator is matched inside each row, so this keeps the rows without the current
      // mark, that is, the two phones.
      const phones = rows.filter({ hasNot: page.locator('[data-current]') }).locator('[data-device]');
      await expect(phones).toHaveCount(2);
      for (const phone of ['Android', 'iOS']) await expect(phones.filter({ hasText: phone })).toHaveCount(1);

      const dialog = page.locator('[data-dialog="close_session"]');
      await sandbox.control('security/faults', { invalidateRefused: true });
      const androidRow = rows.filter({ has: page.locator('[data-device]', { hasText: 'Android' }) });
      await androidRow.locator('[data-action="close"]').click();
      await dialog.getByRole('button', { name: 'Завершить' }).click();
      await expect(dialog.getByRole('alert')).toHaveText('Не удалось завершить сессию. Попробуйте ещё раз');
      await expect(dialog).toBeVisible();
      // The phone asks the bank itself, so this shows that the refused request really left the
      // session alive, whatever the dialog says.
      expect(await android.status()).toBe(200);

      await sandbox.control('security/faults', { invalidateRefused: false });
      // `lists` keeps growing, so its length is noted just before the press; the check below then
      // allows exactly one new read of the list.
      const before = lists.length;
      await dialog.getByRole('button', { name: 'Завершить' }).click();
      await expect(dialog).toBeHidden();
      await expect(rows).toHaveCount(2);
      // Row 0 is still the page's own session, so the remaining phone must stand second.
      await expect(rows.nth(1).locator('[data-device]')).toContainText('iOS');
      expect(lists.length).toBe(before + 1);
      // Ended for real: the phone's session is refused, the other one goes on.
      expect(await android.status()).toBe(401);
      expect(await iphone.status()).toBe(200);

      // Once this session is closed, whatever the main screen asks is refused until the login.
      expectedErrors.response(/./, 401);
      await rows.first().locator('[data-action="close"]').click();
      await dialog.getByRole('button', { name: 'Завершить' }).click();
      // The order of the two address checks matters: the page first goes to the summary, and only
      // a refused ask from there leads on to the login.
      await expect(page).toHaveURL(/\/summary$/);
      // The session is gone: the bank's next answer sends the customer to the login.
      await expect(page).toHaveURL(/\/login/);
    });

    test('sessions: a failed list offers to ask again', async ({ page, sandbox, expectedErrors }) => {
      await sandbox.control('config', SECURITY_ON);
      expectedErrors.response('/api/security/active-sessions', 500);
      await sandbox.control('fail', { path: '/api/security/active-sessions', status: 500, count: 1 });
      await fromMenu(page, width, 'app_control');
      const list = page.locator('[data-page="app_control"]').last();
      await expect(list.locator('[data-block="load-failed"]')).toBeVisible();
      // A failed read must not pass for an empty list, which would tell the customer that he has
      // no sessions.
      await expect(list).not.toContainText('Активные сессии не найдены');
      await list.getByRole('button', { name: 'Повторить' }).click();
      await expect(list.locator('[data-session]')).toHaveCount(1);
    });

    test('history: search, filter and the next page asked only near the end', async ({ page, sandbox }) => {
      await sandbox.control('config', SECURITY_ON);
      // The cast only informs the compiler; nothing checks the bodies' shape while the test runs.
      const asked = bodiesTo(page, '/api/user_notification/list') as Array<{
        offsetPage: number;
        filter: Record<string, unknown>;
      }>;
      // Installed before the page loads, so its timers belong to the controlled clock from the
      // start. Time keeps running until the pause further down.
      await page.clock.install();
      await fromMenu(page, width, 'security_history');
      const history = page.locator('[data-page="security_history"]').last();
      const rows = history.locator('[data-event]');
      // This very login is the newest event.
      await expect(rows.first()).toContainText(new Date().toLocaleDateString('ru-RU'));
      await expect(rows.first()).toContainText('Вход в систему с IP');
      await expect(history.locator('[data-block="loading"]')).toHaveCount(0);
      // Taken after the loading mark has gone: the first page alone was asked, and the next one
      // waits for scrolling.
      expect(asked.map((b) => b.offsetPage)).toEqual([0]);
      expect(asked[0].filter).toEqual({
        types: ['logon', 'login_changed', 'password_changed'],
        startDate: null,
        endDate: null,
        searchString: null,
      });

      await page.mouse.wheel(0, 100_000);
      // The offset counts events, not pages: the second ask carries 20, not 1.
      await expect.poll(() => asked.map((b) => b.offsetPage)).toEqual([0, 20]);
      await expect(history.locator('[data-block="loading"]')).toHaveCount(0);

      // Time stands still from here: the debounce runs only as the test moves the clock.
      await pauseClock(page, 1_000);
      const search = history.locator('input').first();
      await search.pressSequentially('  Пароль ');
      // The debounce is 700 ms: at 699 there are still two requests, and one millisecond more
      // sends the third. The clock is stopped while typing, so the keystrokes use up none of that
      // time.
      await page.clock.runFor(699);
      expect(asked).toHaveLength(2);
      await page.clock.runFor(1);
      await expect.poll(() => asked.length).toBe(3);
      // A new search starts again from offset 0 instead of going on from 20, and the spaces typed
      // around the word are not sent.
      expect(asked[2].offsetPage).toBe(0);
      expect(asked[2].filter.searchString).toBe('Пароль');
      await expect(rows.first()).toContainText('Пароль изменён');

      // The panel: a reversed period goes in order, and clearing it keeps the search.
      await page.clock.resume();
      const panel = page.locator('[data-panel="security_history_filter"]');
      // Tab leaves the field, and the value is read back afterwards, so a date that the field
      // rewrites or drops is caught here and not in the request.
      const pickDate = async (label: string, shown: string) => {
        const field = panel.getByRole('textbox', { name: label });
        await field.fill(shown);
        await field.press('Tab');
        await expect(field).toHaveValue(shown);
      };
      await history.getByRole('button', { name: 'Фильтры' }).click();
      await pickDate('Дата от', demoDay('27.12.2026'));
      await pickDate('Дата до', demoDay('20.12.2026'));
      await panel.getByRole('button', { name: 'Применить' }).click();
      await expect.poll(() => asked.length).toBe(4);
      // Typed as from the 27th to the 20th, sent as the 20th to the 27th. The bounds cover whole
      // days, from 00:00:00 of the first to 23:59:59 of the last.
      expect([asked[3].offsetPage, asked[3].filter]).toEqual([
        0,
        {
          types: ['logon', 'login_changed', 'password_changed'],
          startDate: demoDay('2026-12-20T00:00:00'),
          endDate: demoDay('2026-12-27T23:59:59'),
          searchString: 'Пароль',
        },
      ]);
      await history.getByRole('button', { name: 'Фильтры' }).click();
      await panel.getByRole('button', { name: 'Очистить' }).click();
      await expect.poll(() => asked.length).toBe(5);
      // Clearing sends its own request without the apply button, and the search word outlives it.
      expect(asked[4].filter).toMatchObject({ startDate: null, endDate: null, searchString: 'Пароль' });
    });

    test("history: the bank's own logins and the session ended on the sessions page, on top after a reload", async ({
      page,
      sandbox,
    }) => {
      await sandbox.control('config', SECURITY_ON);
      // The phone logs in before the page does and its session is ended last, which puts the
      // ending on top and the two logins below it.
      await otherDevice(sandbox.url, ANDROID);
      await fromMenu(page, width, 'app_control');
      const sessions = page.locator('[data-page="app_control"]').last().locator('[data-session]');
      await expect(sessions).toHaveCount(2);
      await sessions
        .filter({ has: page.locator('[data-device]', { hasText: 'Android' }) })
        .locator('[data-action="close"]')
        .click();
      await page.locator('[data-dialog="close_session"]').getByRole('button', { name: 'Завершить' }).click();
      await expect(sessions).toHaveCount(1);
      // Going back to the menu keeps this session. Another fromMenu would log in again, and that
      // login would take the top row.
      await page.goBack();
      await page.locator('[data-page="security"] [data-entry="security_history"]').last().click();
      const today = new Date().toLocaleDateString('ru-RU');
      // The same rows are checked twice, first as reached from the menu and then after a reload,
      // so they cannot be something only the open page remembers.
      for (const reload of [false, true]) {
        if (reload) await page.reload();
        const rows = page.locator('[data-page="security_history"]').last().locator('[data-event]');
        await expect(rows.nth(0)).toContainText(/Сеанс с IP \S+ завершён/);
        // The phone's login, then this one: each written with its day.
        for (const n of [1, 2]) {
          await expect(rows.nth(n)).toContainText('Вход в систему с IP');
          await expect(rows.nth(n)).toContainText(today);
        }
      }
    });

    test('history: a failed first page offers to ask again', async ({ page, sandbox, expectedErrors }) => {
      await sandbox.control('config', SECURITY_ON);
      expectedErrors.response('/api/user_notification/list', 500);
      // Only the first ask fails; the repeat below is answered and shows the events.
      await sandbox.control('fail', { path: '/api/user_notification/list', status: 500, count: 1 });
      await fromMenu(page, width, 'security_history');
      const history = page.locator('[data-page="security_history"]').last();
      await expect(history.locator('[data-block="load-failed"]')).toBeVisible();
      await history.getByRole('button', { name: 'Повторить' }).click();
      await expect(history.locator('[data-event]').first()).toContainText('Вход в систему');
    });
  });
}
