/*
 * Walks the settings menu and two things changed from the personal page, the picture and the
 * e-mail, at phone and desktop widths. The tests reach the pages through the avatar menu as a
 * customer would, and openEmailChange builds on openSettingsFromAvatar and hands back the form.
 * Each of them needs a logged-in page first. The e-mail is followed from the form's own checks
 * through the request to the stored value, and the later groups cover what the bank refuses and
 * what the form holds back unsent.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { apiLogin, expect, loggedInOnSummary, test } from '../support/fixtures';
import { bankFault, failPath } from '../support/fault_kit';

const WIDTHS = [390, 1440] as const;

/**
 * The order counts: the titles are compared with the menu as a list, and each name is both the
 * entry's mark and the last part of its address.
 */
const ENTRIES = [
  ['personalInfo', 'Настройки пользователя'],
  ['safetyPushPin', 'Безопасность'],
  ['confirmType', 'Тип подтверждения'],
  ['safety', 'Смена логина или пароля'],
  ['gisgmp', 'Данные для ГИС ГМП'],
  ['sbp', 'Перевод по номеру телефона (СБП)'],
  ['notifications', 'Уведомления'],
  ['productSettings', 'Настройки видимости продуктов'],
] as const;

const menu = (page: Page) => page.locator('[data-page="settings_menu"]').last();
/**
 * Leaves out the query, so the comparisons below are exact on the path.
 */
const path = (r: Request) => new URL(r.url()).pathname;

/** The e-mail change from the personal page's edit button, reached through the settings menu. */
async function openEmailChange(page: Page): Promise<Locator> {
  // Expects a page that shows the avatar button, so the caller logs in and loads the summary
  // first.
  await openSettingsFromAvatar(page);
  await menu(page).locator('[data-entry="personalInfo"]').click();
  const info = page.locator('[data-page="personal_information"]').last();
  await info.locator('[data-element="edit_email"]').click();
  const form = page.locator('[data-page="set_email"]').last();
  await expect(form).toBeVisible();
  return form;
}

/** An error line stands between its field and the agreement below it. */
async function expectLineUnderField(form: Locator, input: Locator, line: Locator): Promise<void> {
  // Measures all three in one go. An invisible element has no box, so callers first wait for the
  // error line to be visible.
  const [field, error, agreement] = await Promise.all([
    input.boundingBox(),
    line.boundingBox(),
    form.locator('[data-element="agreement"]').boundingBox(),
  ]);
  // Compares top edges: a field at 300, a line at 350 and an agreement at 400 pass, while a line
  // below the agreement, at 450, fails.
  expect(error!.y).toBeGreaterThan(field!.y);
  expect(error!.y).toBeLessThan(agreement!.y);
}

async function openSettingsFromAvatar(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /профил/i })
    .first()
    .click();
  await page.locator('[role="menuitem"][data-key="settings"]').first().click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(menu(page)).toBeVisible();
}

test.describe('settings', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the avatar menu opens the settings menu, whose entries open their sections`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      await openSettingsFromAvatar(page);
      // Counts the entries before the titles are read, so an entry without a title would show up
      // too.
      await expect(menu(page).getByRole('menuitem')).toHaveCount(ENTRIES.length);
      // The menu stands on the white panel the other pages stand on.
      await expect(page.locator('.substrate').filter({ has: menu(page) })).toHaveCSS(
        'background-color',
        'rgb(255, 255, 255)',
      );
      await expect(menu(page).locator('[data-entry] [data-title]')).toHaveText(
        ENTRIES.map(([, title]) => title),
      );
      // Every entry but the SBP one draws its icon from the icon font; SBP shows its picture.
      await expect(menu(page).locator('[data-entry="sbp"] img')).toHaveAttribute(
        'src',
        /assets\/images\/sbp\.png$/,
      );
      // Asks only that at least one icon is drawn somewhere in the menu; it does not check entry
      // by entry.
      await expect(
        menu(page).locator('[data-entry] span span, [data-entry] svg, [data-entry] i'),
      ).not.toHaveCount(0);
      for (const [name] of ENTRIES) {
        await menu(page).locator(`[data-entry="${name}"]`).click();
        await expect(page).toHaveURL(new RegExp(`/settings/${name}$`));
        if (name === 'personalInfo')
          await expect(page.locator('[data-page="personal_information"]').last()).toContainText(
            'Иванов Иван Иванович',
          );
        if (name === 'sbp') await expect(page.getByText('Включить переводы через СБП')).toBeVisible();
        if (name === 'notifications')
          await expect(page.getByText('Push/e-mail-уведомления').first()).toBeVisible();
        if (name === 'productSettings') await expect(page.getByText('Мои карты').first()).toBeVisible();
        // The next round clicks in the menu again, so each one has to end there.
        await page.goBack();
        await expect(menu(page)).toBeVisible();
      }
    });

    test(`${width} px: a chosen picture is uploaded as the logo and the header avatar reloads`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      await openSettingsFromAvatar(page);
      await menu(page).locator('[data-entry="personalInfo"]').click();
      const info = page.locator('[data-page="personal_information"]').last();
      await expect(info).toContainText('Иванов Иван Иванович');
      // The three waits are set before the click that starts the chain: the file chooser, the
      // upload, then the header's new download.
      const chooser = page.waitForEvent('filechooser');
      const upload = page.waitForRequest((r) => path(r) === '/json/customer/set_logo');
      // Matches only an address with a query of one to four digits, so a logo request without that
      // changing number does not count as the reload.
      const headerLogo = page.waitForRequest((r) =>
        /\/download\/customer\/get_logo\/1001\?\d{1,4}$/.test(r.url()),
      );
      await info.locator('[data-action="edit_avatar"]').click();
      // `PNG` is declared at the end of the file. That works because test bodies run only after
      // the whole module has been evaluated.
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      // The bank takes only a part named "logo".
      const answer = await (await upload).response();
      expect(answer?.status()).toBe(200);
      await expect(info.locator('img[data-logo="uploaded"]')).toBeVisible();
      await headerLogo;
    });

    test(`${width} px: the e-mail takes 255 letters, and the longest saved leaves its change in the window`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await apiLogin(page);
      await page.goto('/summary');
      const form = await openEmailChange(page);
      const input = form.getByRole('textbox', { name: 'Новый e-mail' });
      const longest = `${'и'.repeat(245)}@пример.рф`;
      // Three letters too many make 258, and the field keeps the first 255.
      await input.fill(longest + 'ещё');
      await expect(input).toHaveValue(longest.slice(0, 255));
      await input.fill(longest);
      await form.locator('[data-element="agreement"] [role="checkbox"]').click();
      const saved = page.waitForResponse((r) => path(r.request()) === '/json/user/update_preferences');
      await form.getByRole('button', { name: 'Подтвердить' }).click();
      expect((await saved).status()).toBe(200);
      await page
        .locator('[data-page="set_email_success"]')
        .last()
        .getByRole('button', { name: 'Ок' })
        .click();
      const info = page.locator('[data-page="personal_information"]').last();
      await expect(info.locator('[data-value="email"]')).toHaveText(longest);
      const edit = (await info.locator('[data-element="edit_email"]').boundingBox())!;
      // The button's right edge has to stay within the window, so a long address may not push it
      // out of reach; the click after it proves that it still works.
      expect(edit.x + edit.width).toBeLessThanOrEqual(width);
      await info.locator('[data-element="edit_email"]').click();
      await expect(page.locator('[data-page="set_email"]').last()).toBeVisible();
    });

    test(`${width} px: the e-mail change checks its form, waits for the preferences and saves the address`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await apiLogin(page);
      // The preferences do not come: the confirm button stays off and the error shows.
      expectedErrors.response('/json/user/get_preferences', 500);
      // Ten failures, not one, so that asking again while the first form is open does not bring
      // the preferences after all.
      await sandbox.control('fail', { path: '/json/user/get_preferences', status: 500, count: 10 });
      await page.goto('/summary');
      const form = await openEmailChange(page);
      await expect(form).toContainText('Произошла непредвиденная ошибка, пожалуйста попробуйте позже');
      await expect(form.getByRole('button', { name: 'Подтвердить' })).toBeDisabled();

      // A count of 0 ends the fault, and the fresh load after it makes the page read the
      // preferences anew.
      await sandbox.control('fail', { count: 0 });
      await page.goto('/summary');
      const again = await openEmailChange(page);
      const input = again.getByRole('textbox', { name: 'Новый e-mail' });
      // Waits for the stored address to arrive before typing, so a late answer cannot overwrite
      // what the test fills in.
      await expect(input).toHaveValue('ivanov@example.org');
      let updates = 0;
      page.on('request', (r) => {
        if (path(r) === '/json/user/update_preferences') updates++;
      });
      await input.fill('');
      await again.getByRole('button', { name: 'Подтвердить' }).click();
      await expect(again).toContainText('Укажите email');
      await expect(again).toContainText('Необходимо установить согласие');
      // Both errors are already on the screen at this point, so the press has been handled and has
      // sent nothing.
      expect(updates).toBe(0);

      await input.fill('new.address@example.org');
      await again.locator('[data-element="agreement"] [role="checkbox"]').click();
      const update = page.waitForRequest((r) => path(r) === '/json/user/update_preferences');
      await again.getByRole('button', { name: 'Подтвердить' }).click();
      const body = (await update).postDataJSON() as Record<string, unknown>;
      // The save carries the other preferences along with the new address, so the phone, the hour
      // and the time zone must come back as they were read.
      expect(body).toMatchObject({
        emails: ['new.address@example.org'],
        phones: ['+79001112233'],
        smsNotificationStartHour: '9',
        timeZoneId: '3',
      });
      expect(body).not.toHaveProperty('cryptoPhones');
      const done = page.locator('[data-page="set_email_success"]').last();
      await expect(done).toContainText('Настройки успешно обновлены');
      await done.getByRole('button', { name: 'Ок' }).click();
      await expect(done).toHaveCount(0);
      // Counts over the whole test, so the refused press and the accepted one together made one
      // request.
      expect(updates).toBe(1);
      // The personal page reads the stored address, and the change page, opened again, too.
      await expect(
        page.locator('[data-page="personal_information"]').last().locator('[data-value="email"]'),
      ).toHaveText('new.address@example.org');
      // A full load drops what the page held in memory, so the address shown next comes from the
      // bank.
      await page.goto('/summary');
      await expect((await openEmailChange(page)).getByRole('textbox', { name: 'Новый e-mail' })).toHaveValue(
        'new.address@example.org',
      );
    });
  }
});

test.describe('the e-mail change tells what the bank refused', () => {
  const onAddress = 'Адреса на этом домене не принимаются';
  // Two widths times two faults give four tests. The literal types kept by `as const` let each
  // fault be handed on as a fixed tuple.
  for (const width of WIDTHS)
    for (const [name, fault, shown] of [
      [
        "the bank's word on the address: under the field",
        [
          onAddress,
          400,
          JSON.stringify([{ code: 'invalid', field: 'email', message: onAddress }]),
          'application/json',
        ],
        onAddress,
      ],
      [
        'a failed answer: try later, the address kept',
        bankFault(502, 'Сервис недоступен'),
        'Произошла непредвиденная ошибка, пожалуйста попробуйте позже',
      ],
    ] as const)
      test(`${width} px: ${name}`, async ({ page, expectedErrors }) => {
        await loggedInOnSummary(page, width);
        const form = await openEmailChange(page);
        const input = form.getByRole('textbox', { name: 'Новый e-mail' });
        await expect(input).toHaveValue('ivanov@example.org');
        await input.fill('new.address@example.org');
        await form.locator('[data-element="agreement"] [role="checkbox"]').click();
        // Set only after the form has its address, so just the save meets the fault.
        await failPath(page, expectedErrors, '/json/user/update_preferences', fault);
        const answered = page.waitForResponse((r) => path(r.request()) === '/json/user/update_preferences');
        await form.getByRole('button', { name: 'Подтвердить' }).click();
        // The second item of a fault is its status: 400 for the refused address, 502 for the
        // failed service.
        expect((await answered).status()).toBe(fault[1]);
        const line = form.getByRole('alert').filter({ hasText: shown });
        await expect(line).toBeVisible();
        // Only the bank's word on the address belongs to the field, so its place is measured and
        // the general error must be missing; the other fault is not tied to a position.
        if (shown === onAddress) {
          await expect(form).not.toContainText(
            'Произошла непредвиденная ошибка, пожалуйста попробуйте позже',
          );
          await expectLineUnderField(form, input, line);
        }
        // The typed address survives either refusal, so the customer can correct it or try again.
        await expect(input).toHaveValue('new.address@example.org');
      });
});

test.describe('the e-mail change with its consent unticked', () => {
  // Two widths times two bad addresses, one empty and one without a dot after the @, each with its
  // own message.
  for (const width of WIDTHS)
    for (const [typed, addressError] of [
      ['', 'Укажите email'],
      ['ivanov@example', 'Некорректный адрес электронной почты'],
    ] as const)
      test(`${width} px: «${typed}» shows every error at once and sends nothing`, async ({ page }) => {
        let updates = 0;
        // `void` makes the listener return nothing, and the counter moves only when the path
        // matches.
        page.on('request', (r) => void (path(r) === '/json/user/update_preferences' && updates++));
        await loggedInOnSummary(page, width);
        const form = await openEmailChange(page);
        const input = form.getByRole('textbox', { name: 'Новый e-mail' });
        // The stored address has to be in place first; arriving later, it could replace the bad
        // one and spoil the case.
        await expect(input).toHaveValue('ivanov@example.org');
        await input.fill(typed);
        await form.getByRole('button', { name: 'Подтвердить' }).click();
        const line = form.getByRole('alert').filter({ hasText: addressError });
        await expect(line).toBeVisible();
        // The missing consent is reported together with the address error, not after it has been
        // put right.
        await expect(
          form.getByRole('alert').filter({ hasText: 'Необходимо установить согласие' }),
        ).toBeVisible();
        await expect(form).not.toContainText('Произошла непредвиденная ошибка, пожалуйста попробуйте позже');
        await expectLineUnderField(form, input, line);
        await expect(input).toHaveValue(typed);
        // Read after both errors are visible, when the press has been dealt with, so zero means
        // that the form itself held the save back.
        expect(updates).toBe(0);
      });
});

// A 1×1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
