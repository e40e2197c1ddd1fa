// The customer's main road (login, balances, histories, a server-described document saved and signed)
// at the phone and the wide width, and what it shows when the bank's answers fail.
import {
  apiLogin,
  apiLoginAt,
  settledAfter,
  test,
  expect,
  type SandboxHandle,
  scaffoldCell,
  fillDemoDocument,
  sessionLogin,
} from '../support/fixtures';
import type { Browser, Page } from '@playwright/test';
import { loadSettings } from '../../sandbox/settings';

/**
 * Login, password and signing code come from the sandbox's own settings loader, so a value changed
 * through the environment does not have to be repeated in the tests.
 */
const settings = loadSettings(process.env);

/** Every label of the document's body starts at one x and ends inside the window. */
async function expectOneColumn(page: Page, width: number): Promise<void> {
  // Measures all cells in one step inside the browser and does not wait for them, so the caller
  // must first see a cell on the page. Positions are rounded so that fractions of a pixel do not
  // count as a second column.
  const boxes = await page
    .locator('.scaffold-blocks .scaffold-cell')
    .evaluateAll((cells) =>
      cells
        .map((c) => c.getBoundingClientRect())
        .map((r) => ({ x: Math.round(r.x), right: Math.round(r.right), w: r.width })),
    );
  // With few or no cells the checks below would prove little, so more than three are required.
  expect(boxes.length).toBeGreaterThan(3);
  // The set keeps one entry for each different left edge: cells at x 16 and x 203 would give a
  // size of 2 and fail.
  expect(new Set(boxes.map((b) => b.x)).size).toBe(1);
  for (const b of boxes) {
    expect(b.right).toBeLessThanOrEqual(width);
    // At 390 px each cell must be wider than 195 px, which leaves no room for two of them side by
    // side.
    expect(b.w).toBeGreaterThan(width / 2);
  }
}

/**
 * Returns a live list that keeps growing with each request to the path. Call it before the page
 * that sends the requests is opened; a caller can then note the length as a mark and slice from it
 * to see what one action sent.
 */
function recordPaths(page: Page, path: string): Array<Record<string, unknown>> {
  const list: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) list.push(r.postDataJSON() as Record<string, unknown>);
  });
  return list;
}

test.describe('documents at 390 px', () => {
  test('edit, sign and view pages lay the server-described document out in one readable column', async ({
    page,
  }) => {
    await apiLoginAt(page, 390, 844);
    // One layout rule for the three states of the document: being edited, being signed and being
    // viewed.
    for (const path of [
      '/petition/custom_demo',
      '/petition/custom_demo/sign/104',
      '/petition/custom_demo/view/104',
    ]) {
      await page.goto(path);
      // Needed before measuring, since the measurement takes whatever cells exist at that moment.
      await expect(scaffoldCell(page, 'Телефон для связи')).toBeVisible();
      await expectOneColumn(page, 390);
    }
  });
});

test.describe('operation history filters', () => {
  test('a tab and the purpose filter start again at offset 0 and replace the rows', async ({ page }) => {
    // The list builds only the rows near the window: tall enough for every filtered row with its account line.
    await page.setViewportSize({ width: 390, height: 1100 });
    await apiLogin(page);
    // Recording starts before the history is opened, so its first page is included.
    const sent = recordPaths(page, '/json/operations/all');
    // How many rows each page of the history came with.
    const answered: number[] = [];
    page.on('response', async (r) => {
      if (new URL(r.url()).pathname !== '/json/operations/all') return;
      // A body that cannot be read or is not a list is noted as -1, which the loop below does not
      // mistake for a short last page.
      const rows = (await r.json().catch(() => null)) as unknown;
      answered.push(Array.isArray(rows) ? rows.length : -1);
    });
    await page.goto('/history');
    const rows = page.locator('[data-page="history"] [data-operation]');
    await expect(rows.first()).toBeVisible();
    // The customer scrolls to the end of the list: every row comes in pages of 20 until a short one.
    await expect
      .poll(async () => {
        // Each round scrolls far down and looks whether a short page has come. Page sizes 20, 20,
        // 7 end the loop at the 7; a total that divides evenly by 20 ends it with an empty page.
        await page.mouse.wheel(0, 20_000);
        return answered.some((n) => n >= 0 && n < 20);
      })
      .toBe(true);
    // A mark in the request list: whatever comes after it was sent by the tab.
    const pages = sent.length;
    // Only the last page may be short. A shorter one in the middle would mean that rows were
    // skipped or that loading went on past the end.
    expect(answered.slice(0, -1).every((n) => n === 20)).toBe(true);
    // The tab list is recognised by its "Все" tab, so another tab list on the page is not used by
    // mistake.
    const tabs = page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: 'Все', exact: true }) });
    // Every page the tab asks for has come in: no later rows join these.
    await settledAfter(page, () => tabs.getByRole('tab', { name: 'Отклонённые' }).click());
    await expect(rows).toHaveCount(6);
    const rejected = sent
      .slice(pages)
      .map((b) => [b.offset, (b.search as Record<string, unknown>).filterType]);
    // One request and no more: six rows are fewer than a page of 20, so nothing further is to be
    // fetched. An offset other than 0 would mean that the tab continued the previous list.
    expect(rejected).toEqual([[0, 'rejected']]);

    const all = sent.length;
    await settledAfter(page, () => tabs.getByRole('tab', { name: 'Все', exact: true }).click());
    // Only the first request after the tab is compared, because the full list is long enough for
    // later pages to follow it.
    expect([sent[all]?.offset, (sent[all]?.search as Record<string, unknown>).filterType]).toEqual([
      0,
      'all',
    ]);
    // Scrolled to the end again, every page asked has come in before the filter is set.
    await settledAfter(page, () => page.mouse.wheel(0, 20_000));
    // Taken before typing, so a request sent for each keystroke would show up in the list below
    // and fail the comparison.
    const before = sent.length;
    await page.locator('[data-filter-button]').click();
    const panel = page.locator('[data-panel="history_filter"]');
    await panel.locator('[data-group="purpose"] input').fill('мобильной');
    await settledAfter(page, () => panel.locator('[data-button="apply"]').getByRole('button').click());
    await expect(rows).toHaveCount(5);
    // Compared in lower case, so a purpose that begins with the word in a capital letter counts
    // too. The texts are read without waiting, which is why the row count is awaited first.
    for (const text of await page.locator('[data-purpose]').allTextContents())
      expect(text.toLowerCase()).toContain('мобильной');
    const filtered = sent.slice(before).map((b) => [b.offset, (b.search as Record<string, unknown>).purpose]);
    // Five matching rows fit into one page, so again a single request from offset 0 is expected,
    // now carrying the purpose.
    expect(filtered).toEqual([[0, 'мобильной']]);
  });
});

test.describe('no white pages', () => {
  test('the history opens while the products failed to load', async ({ page, sandbox, expectedErrors }) => {
    const errors: string[] = [];
    // Collects exceptions that nothing on the page caught; such an error can leave a page blank.
    page.on('pageerror', (e) => errors.push(e.message));
    await apiLogin(page);
    // Set after the login and before the history is opened, so the failure meets the products call
    // made by that page load.
    await sandbox.control('fail', { status: 500, count: 1, path: '/json/products/list' });
    expectedErrors.response('/json/products/list', 500);
    await page.goto('/history');
    await expect(page.locator('[data-page="history"] [data-operation]').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a deep link without a login shows the login page, and the login goes on to the main screen', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // No login comes before this, so the address has to give way to the login page.
    await page.goto('/history');
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('textbox', { name: 'Логин', exact: true }).fill(settings.login);
    await page.getByLabel('Пароль', { exact: true }).fill(settings.password);
    await page.getByRole('button', { name: 'Войти' }).click();
    // The history is not a start link: the login ends on the main screen.
    await expect(page).toHaveURL(/\/summary$/);
    expect(errors).toEqual([]);
  });
});

test.describe('failures are shown, never nothing', () => {
  // Each page's first load fails once: the bank's message with a retry, which then opens the page.
  const firstLoadFailures = [
    {
      title: "a failed operation history shows the bank's message and asks again",
      path: '/json/operations/all',
      address: '/history',
      // Neither a spinner nor "nothing found" stands beside the failure.
      notShown: (page: Page) => page.locator('[data-block="progress"]'),
      // The main screen's recent operations stay in the page, hidden under the history.
      opened: (page: Page) => page.locator('[data-page="history"] [data-operation]').first(),
      failureGoes: true,
    },
    {
      title: 'a failed document history is a failure with a retry, not "nothing found"',
      path: '/json/petitions/history',
      address: '/petition_history',
      // The text of an empty result, which would tell the customer that there are no documents
      // when in fact the load failed.
      notShown: (page: Page) => page.getByText('Операции не найдены'),
      opened: (page: Page) => page.locator('[data-petition]').first(),
      failureGoes: false,
    },
    {
      title: 'a document whose description failed shows the error and opens on a retry',
      path: '/json/petitions/petition_info',
      address: '/petition/custom_demo',
      notShown: null,
      // Waits for the field itself and not just its label, so the retry must give a form that can
      // be filled in.
      opened: (page: Page) => scaffoldCell(page, 'Телефон для связи').getByRole('textbox'),
      failureGoes: false,
    },
  ] as const;

  for (const c of firstLoadFailures) {
    test(c.title, async ({ page, sandbox, expectedErrors }) => {
      // The order matters: login first, then the fault, then the page. With a count of 1 the fault
      // is spent on the page's first load, and the retry gets the real answer.
      await apiLogin(page);
      await sandbox.control('fail', { status: 500, count: 1, path: c.path });
      expectedErrors.response(c.path, 500);
      await page.goto(c.address);
      const failed = page.locator('[data-block="load-failed"]');
      await expect(failed.getByRole('alert')).toHaveText('Ошибка, заданная тестом');
      // Checked after the alert is on screen, because before the answer arrives these elements
      // could be absent for no good reason. The document case has nothing to exclude and passes
      // null.
      if (c.notShown) await expect(c.notShown(page)).toHaveCount(0);
      await failed.getByRole('button', { name: 'Повторить' }).click();
      await expect(c.opened(page)).toBeVisible();
      // Asked of the operation history alone; the other two entries end with the opened content.
      if (c.failureGoes) await expect(failed).toHaveCount(0);
    });
  }

  // Two ways for a save to fail: an error status, whose message comes from the answer, and a
  // status of 200 with a body that cannot be parsed, where the page has to supply its own text.
  for (const [name, fault, text] of [
    ['answered 502', { status: 502, count: 1 }, 'Ошибка, заданная тестом'],
    ['answered with unreadable JSON', { status: 200, unreadable: true }, 'Ошибка загрузки'],
  ] as const) {
    test(`a save ${name} says so, keeps the typed values and saves on the next try`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      await sessionLogin(page);
      await page.goto('/petition/custom_demo');
      await expect(scaffoldCell(page, 'Телефон для связи').getByRole('textbox')).toBeVisible();
      await fillDemoDocument(page);
      await sandbox.control('fail', { ...fault, path: '/json/petitions/save' });
      // Only a status from 400 up is announced as an expected error: 502 is, while the unreadable
      // answer arrives with 200 and is not.
      if (fault.status >= 400) expectedErrors.response('/json/petitions/save', fault.status);
      await page.getByRole('button', { name: 'Далее' }).click();
      await expect(page.locator('.scaffold-blocks .ui-errors').filter({ hasText: text })).toBeVisible();
      await expect(scaffoldCell(page, 'Телефон для связи').getByRole('textbox')).toHaveValue(/900/);
      // Pressed again without filling anything in, so this save can succeed only with the values
      // kept from the first try.
      await page.getByRole('button', { name: 'Далее' }).click();
      await expect(page).toHaveURL(/\/petition\/custom_demo\/sign\/\d+$/);
    });
  }
});

test.describe('signing errors say what to do next', () => {
  // A null fault means that the mistake is in the typed code; otherwise the code is right and the
  // bank's answer is made to fail.
  for (const [name, fault, shown] of [
    ['a wrong code', null, 'Неверный код подтверждения. Проверьте код из SMS и введите его ещё раз.'],
    [
      'a failed signature',
      { status: 502, count: 1, path: '/json/group_documents/bulk_sign' },
      'Ошибка, заданная тестом. Нажмите «Подтвердить» ещё раз или запросите код повторно.',
    ],
  ] as const) {
    test(`${name}: the reason and the next step under the code; the next try signs`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      await sessionLogin(page);
      await page.goto('/petition/custom_demo/sign/104');
      await page.getByRole('button', { name: 'Подтвердить' }).click();
      const dialog = page.getByRole('dialog');
      const pin = dialog.getByLabel('Код подтверждения');
      await expect(pin).toBeVisible();
      // Planted only after the dialog is open, so that it waits for the press of the confirm
      // button.
      if (fault) await sandbox.control('fail', fault);
      // The wrong code is refused with 400 by the sandbox itself; the planted fault answers with
      // its own 502.
      expectedErrors.response('/json/group_documents/bulk_sign', fault ? fault.status : 400);
      // With a fault the correct code is typed, so the fault is the only cause of the refusal.
      await pin.fill(fault ? settings.otp : '000000');
      await dialog.getByRole('button', { name: 'Подтвердить' }).click();
      await expect(dialog.getByText(shown)).toBeVisible();
      // Filling replaces the earlier digits in the same dialog, which must have stayed open after
      // the error.
      await pin.fill(settings.otp);
      await dialog.getByRole('button', { name: 'Подтвердить' }).click();
      await expect(page).toHaveURL(/\/petition\/custom_demo\/view\/104$/);
      await expect(page.getByText('Отправлено в банк', { exact: true })).toBeVisible();
    });
  }
});

/**
 * Walks one customer from login to the signed document in a browser context of its own. A new
 * context has no session, so each width starts at the login page, and relative addresses are
 * resolved against the sandbox address given to it.
 */
async function wholeRoad(browser: Browser, sandbox: SandboxHandle, width: number): Promise<void> {
  const context = await browser.newContext({
    baseURL: sandbox.url,
    viewport: { width, height: width < 1200 ? 844 : 900 },
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await page.goto('/login');
    await page.getByRole('textbox', { name: 'Логин', exact: true }).fill(settings.login);
    await page.getByLabel('Пароль', { exact: true }).fill(settings.password);
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page).toHaveURL(/\/summary$/);

    // On the phone the block is on the main screen, on the wide layout in the side menu.
    const finance = page.locator('[data-block="FinanceWidget"]:visible').first();
    await expect(finance).toBeVisible();
    // The balances start hidden: the first press shows them for the check, the second hides them
    // again.
    await finance.locator('[data-key="hide_view"]').click();
    await expect(finance.locator('[data-total="RUB"]')).toContainText('506 410,80');
    await finance.locator('[data-key="hide_view"]').click();

    await page.goto('/history');
    const rows = page.locator('[data-page="history"] [data-operation]');
    await expect(rows.first()).toBeVisible();
    // Started before the tab is clicked, and matched by the filter in the body, since the
    // history's ordinary loads go to the same path.
    const rejected = page.waitForResponse(
      (r) =>
        new URL(r.url()).pathname === '/json/operations/all' &&
        (r.request().postDataJSON() as { search?: { filterType?: string } }).search?.filterType ===
          'rejected',
    );
    await page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: 'Все', exact: true }) })
      .getByRole('tab', { name: 'Отклонённые' })
      .click();
    // The list is windowed: what stands on screen is the bank's refused rows, in its order.
    const refused = ((await (await rejected).json()) as Array<{ id: number | string }>).map((r) =>
      String(r.id),
    );
    expect(refused.length).toBeGreaterThan(5);
    await expect
      .poll(async () => {
        // Compares the rows on screen with the start of the answer: with four rows shown, they
        // must equal the first four refused ids in order. A row left over from the previous list
        // breaks the match, so polling goes on until the list is replaced.
        const shown = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-operation') ?? ''));
        return shown.length > 0 && shown.every((id, i) => id === refused[i]);
      })
      .toBe(true);

    await page.goto('/petition/custom_demo');
    await expect(scaffoldCell(page, 'Телефон для связи').getByRole('textbox')).toBeVisible();
    await fillDemoDocument(page);
    await page.getByRole('button', { name: 'Далее' }).click();
    await expect(page).toHaveURL(/\/petition\/custom_demo\/sign\/\d+$/);
    // The id is given by the bank on saving. The address was matched just above, so the pattern is
    // sure to find it here.
    const id = /\/sign\/(\d+)$/.exec(page.url())![1];
    await page.getByRole('button', { name: 'Подтвердить' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Код подтверждения').fill(settings.otp);
    await dialog.getByRole('button', { name: 'Подтвердить' }).click();

    // The view page must belong to the same document that was saved, hence the id in the pattern.
    await expect(page).toHaveURL(new RegExp(`/petition/custom_demo/view/${id}$`));
    await expect(page.getByText('Документ подписан и отправлен в банк')).toBeVisible();
    await expect(page.getByText('Отправлено в банк', { exact: true })).toBeVisible();
    // A signed document can no longer be signed, changed or deleted.
    for (const gone of ['Подписать', 'Редактировать', 'Удалить'])
      await expect(page.getByRole('button', { name: gone })).toHaveCount(0);

    await page.goto('/petition_history');
    const first = page.locator('[data-petition]').first();
    await expect(first).toBeVisible();
    // The newest document stands first, so the one just signed is expected on top even after
    // earlier runs have left others in the list.
    await expect(first).toHaveAttribute('data-petition', id);
    await expect(first).toContainText('Заявление в свободной форме');
    await expect(first).toContainText('Отправлено в банк');
    // Checked once at the end, so it covers uncaught errors from every step of the road.
    expect(errors).toEqual([]);
  } finally {
    // The context was opened by hand, so it is closed here even when a step fails.
    await context.close();
  }
}

test('the whole road at 390 and 1440 px: login, balances, history filter, the demo document saved and signed', async ({
  browser,
  sandbox,
}) => {
  // The widths run one after the other in the same sandbox. The second road saves a second
  // document, which then has to be the first in the history.
  for (const width of [390, 1440]) await wholeRoad(browser, sandbox, width);
});
