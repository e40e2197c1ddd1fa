/*
 * Browser tests for the tabs of an account's page and for the page listing the blockages on an
 * account. Each test attaches its listeners or holds first, then calls a helper that prepares the
 * sandbox and signs in, because requests sent during loading would otherwise be missed. Copied
 * text is read back from the real clipboard, and repeated requests are counted from the page's
 * traffic. Two of the blockage tests install a clock in the page before it loads, so that polling
 * can be driven forward and its intervals measured in the page's own time.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  fetchTimes,
  runClockUntil,
  settledAfter,
  test,
  type ExpectedErrors,
  type SandboxHandle,
  holdAnswers,
  sessionLogin,
} from '../support/fixtures';
import { demoDay } from '../support/demo_days';

const WIDTHS = [390, 1440] as const;

/**
 * Extra product cases are added before the login so that the first lists already have them; with
 * none given the sandbox is left alone. The clipboard permissions are granted here because the
 * copy checks read it from the page. The returned locator is bound to the account's id, so the
 * page of another account cannot satisfy it.
 */
async function openAccount(page: Page, sandbox: SandboxHandle, id: number, cases: string[] = []) {
  if (cases.length) expect((await sandbox.control('products', { add: cases })).status).toBe(200);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await sessionLogin(page);
  await page.goto('/summary');
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
  await page.goto(`/account/details/${id}`);
  const details = page.locator(`[data-page="account_details"][data-product-id="${id}"]`);
  await expect(details).toBeVisible();
  return details;
}

/**
 * Reads the text inside the page, so it depends on the permission granted in `openAccount`; a
 * refused read rejects and fails the test.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

for (const width of WIDTHS) {
  test.describe(`account tabs at ${width} px`, () => {
    // The size is set before any navigation, so the page is laid out for this width from the start
    // and not resized into it.
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 1000 });
    });

    test('a broker account: its contract accounts asked once, requisites first, no QR tab', async ({
      page,
      sandbox,
    }) => {
      // Keeps one entry for each request, an empty string if it had no body, so the array's length
      // is also the number of requests.
      const asked: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/json/account/contract_accounts')) asked.push(r.postData() ?? '');
      });
      // Held until the test lets it through: "Копировать" before it has arrived.
      const { release } = await holdAnswers(page, '/json/account/contract_accounts');
      const details = await openAccount(page, sandbox, 503, ['broker']);
      const tabs = details.locator('[data-part="account-tabs"] [role="tablist"]').first().getByRole('tab');
      await expect(tabs).toHaveText(['Счета договора', 'Реквизиты']);
      // The second tab is already selected on opening, which is why the requisites are used below
      // without a tap.
      await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
      const requisites = details.locator('[data-part="requisites-tab"]');
      await requisites.getByText('Копировать', { exact: true }).click();
      // The message is awaited before the clipboard is read, so the text read is the copied one
      // and not what was there before.
      await expect(page.getByText('Скопировано в буфер обмена').first()).toBeVisible();
      const early = await clipboard(page);
      expect(early).toContain('Получатель: Иванов Иван Иванович\n');
      // While the answer is held, the copied text leaves the number's line out altogether instead
      // of giving it an empty value.
      expect(early).not.toContain('Номер счёта');

      release();
      const numbers = requisites.locator('[data-row="accountNumber"] [data-part="requisite-value"]');
      // The screen groups the digits, 30601 810 0 00000050011, while the copied text has them
      // unbroken, 30601810000000050011. КЛ-0015 is shown and copied as it stands.
      await expect(numbers).toContainText('30601 810 0 00000050011');
      await expect(numbers).toContainText('КЛ-0015');
      await requisites.getByText('Копировать', { exact: true }).click();
      // Polled, because the message from the first copy may still be on the screen and would not
      // prove that the second one has happened.
      await expect
        .poll(() => clipboard(page))
        .toContain(
          'Номер счёта: 30601810000000050011, 30601840000000050012, 30601978000000050013, ' +
            '30601156000000050014, КЛ-0015, 30601810000000050016\n',
        );

      await tabs.nth(0).click();
      const rows = details.locator('[data-part="contract-account"]');
      await expect(rows).toHaveCount(6);
      await expect(rows.nth(0)).toContainText('Рубли');
      await expect(rows.nth(3)).toContainText('Юани');
      // A currency without a name shows none; an account without an amount shows zero.
      await expect(rows.nth(4).locator('[data-part="currency-name"]')).toHaveText('');
      await expect(rows.nth(5)).toContainText('0,00');
      await expect(details.locator('[data-part="contract-accounts-header"]')).toHaveCount(
        width < 1200 ? 0 : 1,
      );
      // One request after two copies and a change of tab: the numbers and the rows are filled from
      // the same answer.
      expect(asked).toEqual([JSON.stringify({ accountNumber: '30601810000000050003' })]);
    });

    test('requisites of the RUB account: e-mail checks, a refused and a sent address, the PDF, the QR', async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      const details = await openAccount(page, sandbox, 101);
      const tabs = details.locator('[data-part="account-tabs"] [role="tablist"]').first().getByRole('tab');
      await expect(tabs).toHaveText(['История', 'Реквизиты', 'QR']);
      await tabs.nth(1).click();
      const requisites = details.locator('[data-part="requisites-tab"]');
      await expect(requisites.locator('[data-row="payeeAccount"]')).toContainText('40817 810 0 00000012345');
      await expect(requisites.locator('[data-row="contractNumber"]')).toContainText('Д-2019-001');
      await requisites.locator('[data-part="copy-number"]').click();
      // The whole clipboard is compared, so this button copies the bare number, without the spaces
      // shown and without a label.
      await expect.poll(() => clipboard(page)).toBe('40817810000000012345');

      const email = requisites.locator('[data-part="requisites-email"]');
      const input = email.locator('input');
      const send = email.getByText('Отправить', { exact: true });
      const errors = email.locator('.ui-errors');
      await send.click();
      await expect(errors).toHaveText('Не указан адрес e-mail');
      await input.fill('me@example');
      await send.click();
      await expect(errors).toHaveText('Введен некорректный e-mail');

      // This address passes the page's own check and is turned down by the server, so the text
      // comes from the answer. The field keeps the address, and the customer can correct it
      // instead of typing it again.
      expectedErrors.response('/json/account/send_requisites', 400);
      await input.fill('blocked@example.com');
      await send.click();
      await expect(errors).toHaveText('На этот адрес реквизиты не отправляются');
      await expect(input).toHaveValue('blocked@example.com');

      const sent = page.waitForRequest('**/json/account/send_requisites');
      await input.fill('  me@example.com ');
      await send.click();
      expect(JSON.parse((await sent).postData() ?? '{}')).toEqual({
        accountNumber: '40817810000000012345',
        receiverEmail: 'me@example.com',
      });
      await expect(page.getByText('Реквизиты отправлены').first()).toBeVisible();
      // After a success the field is emptied and the earlier refusal removed, so neither is left
      // for the next address.
      await expect(input).toHaveValue('');
      await expect(errors).toHaveText('');

      const download = requisites.getByText('Выгрузить', { exact: true });
      const file = page.waitForEvent('download');
      await download.click();
      expect((await file).suggestedFilename()).toBe('account_requisites_40817810000000012345.pdf');

      // A failed download shows the server's error and leaves the button usable.
      expectedErrors.response('/download/account/requisites/pdf', 500);
      // Nothing clears this failure before the next tap, and that tap is expected to succeed, so
      // the test relies on it hitting a single request.
      await sandbox.control('fail', { path: '/download/account/requisites/pdf', status: 500 });
      await download.click();
      await expect(page.getByText('Ошибка, заданная тестом').first()).toBeVisible();
      const again = page.waitForEvent('download');
      await download.click();
      await again;

      // And one that arrives without a length.
      await sandbox.control('statements', { requisitesNoLength: true });
      const chunked = page.waitForEvent('download');
      await download.click();
      await chunked;
      // A second download after the one without a length shows that the first was seen as finished
      // and the button was released.
      const afterChunked = page.waitForEvent('download');
      await download.click();
      await afterChunked;

      await tabs.nth(2).click();
      const qr = details.locator('.qr-container img[alt="QR"]');
      await expect(qr).toBeVisible();
      // A broken image has a natural width of 0 and may still count as visible, so the decoded
      // width is what shows that a picture has arrived.
      expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100);
    });

    test('the history tab keeps its operations after a visit to the requisites', async ({
      page,
      sandbox,
    }) => {
      let loads = 0;
      page.on('request', (r) => {
        if (r.url().includes('/json/operations/all')) loads++;
      });
      // The demo's current account carries its own history.
      const details = await openAccount(page, sandbox, 101);
      const history = details.locator('[data-part="history-tab"]');
      const rows = history.locator('[data-operation]');
      await expect(rows.first()).toBeVisible();
      const shown = await rows.count();
      // Taken once rows are on the screen, and compared as a difference: how many requests the
      // first load needs is left open, but returning to the tab must add none.
      const before = loads;
      const tabs = details.locator('[data-part="account-tabs"] [role="tablist"]').first().getByRole('tab');
      await tabs.nth(1).click();
      await expect(details.locator('[data-part="requisites-tab"]')).toBeVisible();
      await tabs.nth(0).click();
      await expect(rows).toHaveCount(shown);
      expect(loads).toBe(before);
    });
  });
}

/**
 * Stops at the summary and leaves opening the blockages page to the caller. `retries` is the
 * number of "not ready" answers before the list: 3 makes four requests for each list, and 0 gives
 * it at once.
 */
async function openBlockages(
  page: Page,
  sandbox: SandboxHandle,
  expectedErrors: ExpectedErrors,
  retries: number,
) {
  // "Not ready yet" is the bank's error answer, asked again until the list is there.
  expectedErrors.response(/\/json\/account\/get_blockage/, 400);
  expect((await sandbox.control('statements', { retries: { blockage: retries } })).status).toBe(200);
  await sessionLogin(page);
  await page.goto('/summary');
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
}

/** The blockage requests in the order sent, with their time. */
function blockageLog(page: Page): Array<{ path: string; at: number }> {
  const log: Array<{ path: string; at: number }> = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/json/account/') && url.pathname.includes('blockage'))
      log.push({ path: url.pathname + url.search, at: Date.now() });
  });
  return log;
}

// Two widths on each side of the 1200 px boundary: 390 and 800 get the items, 1300 and 1440 the
// table rows.
for (const width of [390, 800, 1300, 1440]) {
  test(`blockages of account 106 at ${width} px: polled a second apart, the total, each list under its tab`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    // Installed before the page loads, so that its polling timers are created on this clock and
    // can be moved forward from the test.
    await page.clock.install();
    await page.setViewportSize({ width, height: 1000 });
    const log = blockageLog(page);
    const askedAt = await fetchTimes(page, '/json/account/get_blockage');
    await openBlockages(page, sandbox, expectedErrors, 3);
    await page.goto('/account/blockage/106');
    const blockage = page.locator('[data-page="account_blockage"]');
    await expect(blockage).toBeVisible();
    const tabs = blockage.getByRole('tab');
    await expect(tabs).toHaveText(['Ограничения на сумму', 'Приостановления на счёте']);
    // Switched while the restrictions are still being prepared: both lists load, each for its tab. The
    // clock brings each ask.
    await tabs.nth(1).click();
    const empty = blockage.locator('[data-part="blockage-empty"]');
    // Moves the page's clock in steps of one second until the text matches. `allTextContents`
    // returns an empty array at once while the list is missing, so each step gets an answer
    // instead of waiting for the element.
    await runClockUntil(page, 1_000, () => empty.allTextContents(), ['Приостановления не найдены']);
    await expect(blockage.locator('[data-part="blockage-total"]')).toContainText(/0,00/);
    await tabs.nth(0).click();
    const wide = width >= 1200;
    // The two layouts mark their entries differently. The other marker is then expected to be
    // absent, so both are not rendered together with one merely hidden.
    const rows = blockage.locator(wide ? '[data-part="blockage-row"]' : '[data-part="blockage-item"]');
    await runClockUntil(page, 1_000, () => rows.count(), 3);
    await expect(
      blockage.locator(wide ? '[data-part="blockage-item"]' : '[data-part="blockage-row"]'),
    ).toHaveCount(0);
    await expect(rows.nth(0)).toContainText(`Реш. № 07-11/204 от ${demoDay('15.03.2024')}`);
    // No decision number or date: number 0 and an empty date.
    await expect(rows.nth(1)).toContainText(/Реш\. № 0 от\s*(Код органа|Исполнительный)/);
    // The total is in the account's currency (its glyph): the 300,00 $ restriction is not added to roubles.
    const total = blockage.locator('[data-part="blockage-total"]');
    // `\s` also matches a no-break space, so the check does not depend on which space separates
    // the thousands.
    await expect(total).toContainText(/13\s500,35/);
    await expect(total.locator('[data-icon="rub"]')).toHaveCount(1);
    if (width >= 1200)
      await expect(page.getByRole('heading', { level: 1 })).toContainText(
        'Ограничения на счете 40817 810 0 00000077777',
      );

    // The whole list is compared, so each ticket is requested once and in this order, although the
    // second tab was opened while the first was still loading.
    const tickets = log.filter((r) => r.path.startsWith('/json/account/blockage?'));
    expect(tickets.map((r) => r.path)).toEqual([
      '/json/account/blockage?account=40817810000000077777&amountBlockage=true',
      '/json/account/blockage?account=40817810000000077777',
    ]);
    // Each ticket is asked for four times: three "NEED_REPEAT", then the list, a second apart (on the
    // page's clock).
    expect(log.filter((r) => r.path.startsWith('/json/account/get_blockage'))).toHaveLength(8);
    const polls = await askedAt();
    expect(polls).toHaveLength(8);
    // The polls of the two tickets interleave, and a gap between neighbours in the full list would
    // mean nothing. They are grouped by path, in the order sent, and the gaps are measured inside
    // each group.
    const byTicket = new Map<string, number[]>();
    for (const p of polls) byTicket.set(p.path, [...(byTicket.get(p.path) ?? []), p.at]);
    expect([...byTicket.values()].map((times) => times.length)).toEqual([4, 4]);
    // Four times give three gaps for each ticket: asks at 0, 1000, 2000 and 3000 ms give 1000
    // each. The lower bound rejects polling without a pause; the upper one leaves room for the
    // clock being moved in whole seconds.
    for (const times of byTicket.values())
      for (let i = 1; i < times.length; i++) {
        expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(900);
        expect(times[i] - times[i - 1]).toBeLessThan(2500);
      }
  });
}

test('leaving the blockages page stops its polling', async ({ page, sandbox, expectedErrors }) => {
  await page.clock.install();
  await page.setViewportSize({ width: 1440, height: 1000 });
  const log = blockageLog(page);
  // With 60 "not ready" answers the lists are still far from done when the page is left, so the
  // requests cannot stop merely because the polling came to its end.
  await openBlockages(page, sandbox, expectedErrors, 60);
  await page.goto('/account/blockage/106');
  await expect(page.locator('[data-page="account_blockage"]')).toBeVisible();
  await expect
    .poll(() => log.filter((r) => r.path.includes('get_blockage')).length)
    .toBeGreaterThanOrEqual(2);
  await page.goBack();
  await expect(page.locator('[data-page="account_blockage"]')).toHaveCount(0);
  // Counted after the page has gone, so a request sent during the departure belongs to the
  // starting number and is not taken for continued polling.
  const left = log.length;
  // Past two more asks of a poll still running.
  await settledAfter(page, () => page.clock.runFor(2500));
  expect(log.length).toBe(left);
});

test('a failing blockage list says so in its tab with «Повторить»; the other tab still loads', async ({
  page,
  sandbox,
  expectedErrors,
}) => {
  await page.setViewportSize({ width: 1440, height: 1000 });
  await openBlockages(page, sandbox, expectedErrors, 0);
  expectedErrors.response('/json/account/get_blockage', 500);
  // Set before the page opens, so the failure meets the first list's request. The other list is
  // then expected to load, and so is this one at the repeat, with no call in between to lift the
  // failure.
  await sandbox.control('fail', { path: '/json/account/get_blockage', status: 500 });
  await page.goto('/account/blockage/106');
  const blockage = page.locator('[data-page="account_blockage"]');
  const failure = blockage.locator('[data-part="blockage-failure"]');
  await expect(failure.getByRole('alert')).toHaveText('Ошибка, заданная тестом');
  await expect(failure).toContainText('Ошибка загрузки');
  // The failure has to take the place of the loading indicator, or the tab would look as if it
  // were still waiting.
  await expect(blockage.getByRole('progressbar')).toHaveCount(0);
  await blockage.getByRole('tab').nth(1).click();
  await expect(blockage.locator('[data-part="blockage-empty"]')).toHaveText('Приостановления не найдены');
  // The failed tab asks its list anew at «Повторить».
  await blockage.getByRole('tab').nth(0).click();
  await failure.getByRole('button', { name: 'Повторить' }).click();
  await expect(blockage.locator('[data-part="blockage-row"]')).toHaveCount(3);
  // The rows alone would not show that the message had gone, so its absence is checked after the
  // repeat.
  await expect(failure).toHaveCount(0);
});
