// Along the main road: bundled pictures under a deep path, the main screen's taps, a failed login then the
// main screen by its address, the SMS user's code and PIN offer, and the texts and values the pages show.
import { openAs, apiLogin, settledAfter, test, expect } from '../support/fixtures';
import { demoDay } from '../support/demo_days';

test.describe('main road', () => {
  // Limits a single click or fill to ten seconds, so a blocked action fails at its own line and
  // does not use up the time of the whole test.
  test.use({ actionTimeout: 10_000 });
  test('bundled pictures are addressed from the site root under a deep path', async ({ page }) => {
    await openAs(page, '/petition/custom_demo', 1440);
    // Waits for a picture to exist in the document, because the collection below takes the images
    // present at that moment and does not wait.
    await expect(page.locator('header img').first()).toBeAttached();
    // The src property gives the resolved address, not the text in the markup. A relative
    // "assets/logo.svg" on this page would resolve to /petition/assets/logo.svg.
    const sources = await page
      .locator('img')
      .evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname));
    // Filtered without a leading slash on purpose of the check: an address resolved under
    // /petition stays in the list and then fails the match below.
    const bundled = sources.filter((p) => p.includes('assets/'));
    // With no bundled picture found the loop would pass without checking anything.
    expect(bundled.length).toBeGreaterThan(0);
    for (const p of bundled) expect(p).toMatch(/^\/assets\//);
  });

  test('main-screen taps: declared routes open their page, undeclared ones are ignored, banners have height', async ({
    page,
  }) => {
    const pageErrors: string[] = [];
    const warnings: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    await openAs(page, '/summary', 1440);
    const block = page.locator('[data-block="fast-payments"]');
    await block.getByRole('button', { name: 'Между своими счетами' }).click();
    // The edit view is named in the selector, so the page must open ready for input.
    await expect(page.locator('[data-page="account_transfer"][data-view="edit"]')).toBeVisible();
    await page.goBack();
    // The tiles stand under this tab, and coming back from the transfer page does not by itself
    // select it.
    await block.getByRole('tab', { name: 'Платежи' }).click();
    // A catalogue tile opens its category with its providers.
    await block.getByRole('button', { name: 'Мобильная связь' }).click();
    await expect(page).toHaveURL(/\/payment\/items\/ptc_5$/);
    await expect(page.getByText('Мобильный оператор «Сигнал»').first()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/summary$/);

    for (const name of ['Кэшбэк до 10%', 'Вклад онлайн']) {
      const box = await page
        .locator('[data-banner]')
        .filter({ has: page.getByRole('button', { name, exact: true }) })
        .boundingBox();
      // A banner without a box counts as height 0 and fails; the name is passed along so that the
      // message tells which of the two it was.
      expect(box?.height ?? 0, name).toBeGreaterThan(40);
    }
    // The deposit banner opens the deposit offers inside the application.
    await page.locator('[data-banner]').getByRole('button', { name: 'Вклад онлайн', exact: true }).click();
    await expect(page).toHaveURL(/\/product_showcase\/deposit$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/summary$/);

    await page.locator('[data-block="MainPageSlider"] [data-story]').first().click();
    await expect(page.getByRole('dialog').locator('[data-page="stories"]')).toBeVisible();
    // A click near the window's corner, outside the story's dialog, must close it. Left open, it
    // would lie over the chat button pressed next.
    await page.mouse.click(5, 5);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByTestId('chat-button').click();
    await expect(page.locator('[data-page="correspondence"]').last()).toBeVisible();
    await expect(page).toHaveURL(/\/correspondence$/);
    expect(pageErrors).toEqual([]);
  });

  test('a failed login, then the main screen by its address: one route, one page', async ({
    page,
    expectedErrors,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.goto('/login');
    await page.getByRole('textbox', { name: 'Логин', exact: true }).fill('demo');
    // Announced before the button is pressed, as the refusal follows from the wrong password sent
    // by it.
    expectedErrors.response('/json/auth/login', 400);
    await page.getByLabel('Пароль', { exact: true }).fill('wrong');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Неверный логин или пароль' }).first(),
    ).toBeVisible();
    // Logs in past the form, while the login page with its error is still open; the main screen is
    // then reached by address.
    await apiLogin(page);
    // Late start-up pushes would add a page here: they follow the start-up's answers, all in by then.
    await settledAfter(page, async () => {
      await page.goto('/summary');
      await expect(page.locator('[data-block="fast-payments"]')).toBeVisible();
    });
    // Counts hidden pages too, not just the visible one, so a second copy of the main screen lying
    // underneath is noticed.
    await expect(page.locator('[data-page="summary"]')).toHaveCount(1);
    // Matches test ids by their ending, whichever layout is in use, and allows one of them in the
    // document.
    await expect(page.locator('[data-testid$="-layout"]')).toHaveCount(1);
  });

  test('the SMS user on the phone: one error for a wrong code, a whole confirm button, a way on from the PIN offer', async ({
    page,
    expectedErrors,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/login');
    await page.getByRole('textbox', { name: 'Логин', exact: true }).fill('demo-sms');
    await page.getByLabel('Пароль', { exact: true }).fill('demo');
    await page.getByRole('button', { name: 'Войти' }).click();
    const sms = page.locator('[data-page="sms_otp"]');
    await expect(sms).toBeVisible();
    const confirm = sms.getByRole('button', { name: 'Подтвердить' });
    // The title is whole when the content is no wider than the button, and the button is whole
    // when both of its edges lie within the window.
    const fits = await confirm.evaluate((b) => {
      const r = b.getBoundingClientRect();
      return b.scrollWidth <= b.clientWidth && r.left >= 0 && r.right <= window.innerWidth;
    });
    expect(fits).toBe(true);

    // Announced before the code is typed, because no button is pressed here: filling in the six
    // digits is expected to send them.
    expectedErrors.response('/json/auth/auth', 400);
    await sms.getByLabel('Код подтверждения').fill('000000');
    // A count of one, not mere visibility, since the same message shown twice would also be
    // visible.
    await expect(sms.getByText('Неверный код подтверждения')).toHaveCount(1);
    // The hint for an empty field must not appear beside the refusal, for example when the field
    // is cleared after it.
    await expect(sms.getByText('Введите код', { exact: true })).toHaveCount(0);

    await sms.getByLabel('Код подтверждения').fill('123456');
    await expect(page).toHaveURL(/\/next_login\/pin_code$/);
    await expect(page.locator('[data-page="pin"]').last()).toContainText('Придумайте код');
    // The page header must be there on the PIN offer as well.
    await expect(page.getByRole('banner')).toBeVisible();
    await page.getByRole('button', { name: 'Пропустить' }).click();
    await expect(page).toHaveURL(/\/summary$/);
    await expect(page.locator('[data-page="summary"]')).toBeVisible();
  });

  test("texts and values: category names, the chosen entries' texts, the card's own number, a period, whole action buttons", async ({
    page,
  }) => {
    await openAs(page, '/petition_history/create_petition', 1440);
    await expect(page.locator('[data-catalogue-item]').first()).toBeVisible();
    await expect(page.getByRole('button', { name: /Заявления в банк/ })).toBeVisible();
    // Looks for untranslated text keys. The catalogue entry and a category name are awaited first,
    // otherwise an empty page would pass.
    await expect(page.getByText(/item_categories\./)).toHaveCount(0);

    await page.goto('/petition/custom_demo');
    await expect(page.getByRole('button', { name: 'Далее' })).toBeVisible();
    // An empty choice must not be shown as the word "null".
    await expect(page.getByRole('combobox').filter({ hasText: 'null' })).toHaveCount(0);

    await page.goto('/petition/custom_demo/edit/104');
    const reason = page.getByRole('combobox').filter({ hasText: 'Утеря' });
    await expect(reason).toBeVisible();
    // The select has to show the entry's text, not the stored code "lost" behind it.
    await expect(page.getByRole('combobox').filter({ hasText: /^lost/ })).toHaveCount(0);
    // Product selects show the chosen product's name and last four digits; the card is found by its own number.
    const card = page.getByRole('combobox', { name: 'Карта', exact: true });
    await expect(card).toContainText('Дебетовая карта');
    await expect(card).toContainText('• 1234');
    // Each date field shows its own date: the single date, the month, then the period's start and end.
    const dates = page.locator('.auto-date').getByRole('textbox');
    // Expected values in the order of the fields on the page. For the month, slice(3) drops the
    // day and its dot: a text like 01.05.2024 becomes 05.2024.
    const shown = [
      demoDay('15.05.2024'),
      demoDay('01.05.2024', true).slice(3),
      demoDay('01.05.2024', true),
      demoDay('31.05.2024', true),
    ];
    // The number of fields is settled first; the loop by position would not notice an extra one.
    await expect(dates).toHaveCount(shown.length);
    for (const [i, value] of shown.entries()) await expect(dates.nth(i)).toHaveValue(value);
    const account = page.getByRole('combobox', { name: 'Счёт', exact: true });
    await expect(account).toContainText('Текущий счёт');
    await expect(account).toContainText('• 2345');
    await account.click();
    const popup = page.locator('.ui-popup');
    await expect(popup).toBeVisible();
    const [field, list] = [await account.boundingBox(), await popup.boundingBox()];
    // The list must be as wide as its field. The fallbacks 0 and -1 differ, so two missing boxes
    // do not count as equal.
    expect(Math.round(list?.width ?? 0)).toBe(Math.round(field?.width ?? -1));
    await page.keyboard.press('Escape');

    await page.goto('/petition/custom_demo/view/104');
    await expect(
      page.getByText(`${demoDay('01.05.2024', true)} – ${demoDay('31.05.2024', true)}`),
    ).toBeVisible();
    const actions = page.locator('button:has(.doc-action-button)');
    await expect(actions.first()).toBeVisible();
    // The list of buttons is taken at once without waiting, which is why the first one is awaited
    // above.
    for (const button of await actions.all()) {
      const outer = await button.boundingBox();
      const inner = await button.locator('.doc-action-button').boundingBox();
      // The inner part may stick out by half a pixel at most: in a button at y 100 with height 40
      // it must lie between 99.5 and 140.5. A missing box gives null and fails.
      expect(
        inner && outer && inner.y >= outer.y - 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5,
      ).toBe(true);
    }

    // The signing code dialog's buttons keep their whole titles.
    await page.goto('/petition/custom_demo/sign/104');
    await page.getByRole('button', { name: 'Подтвердить' }).click();
    // The page's own button has the same title, so the search is limited to the dialog. The button
    // is only measured, not pressed, and nothing is signed here.
    const confirm = page.getByRole('dialog').getByRole('button', { name: 'Подтвердить' });
    await expect(confirm).toBeVisible();
    expect(await confirm.evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true);
  });
});
