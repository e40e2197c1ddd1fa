// The letter to the bank with its files as the customer meets them: the paper clip drawn, sizes in
// Russian units, and a file that failed telling why the letter does not go.
import type { Page, Request } from '@playwright/test';
import { expect, loggedInOnSummary, test } from '../support/fixtures';

/**
 * The two widths stand on either side of the 1200 px at which newLetter picks its button: 390
 * takes the floating one, 1440 the one inside the letters page.
 */
const WIDTHS = [390, 1440] as const;
const isSave = (r: Request) => new URL(r.url()).pathname === '/json/petitions/save';
/**
 * A locator is looked up anew at each use, so edit(page) may be called before the form exists and
 * again after it is redrawn.
 */
const edit = (page: Page) => page.locator('[data-page="customer_message"][data-view="edit"]').last();

/** Profile → letters → a new letter, as the customer taps there. */
async function newLetter(page: Page, width: number): Promise<void> {
  await loggedInOnSummary(page, width);
  await page.getByRole('button', { name: 'Профиль' }).last().click();
  await page.locator('[role="menuitem"][data-key="message"]').click();
  const letters = page.locator('[data-page="correspondence"]').last();
  await expect(letters.locator('[data-letter]').first()).toBeVisible();
  if (width < 1200) await page.locator('[data-action="new-letter"]').click();
  else await letters.getByRole('button', { name: 'Написать в банк' }).click();
  await expect(edit(page).getByRole('combobox', { name: 'Категория' })).toBeVisible();
}

/**
 * Goes through the visible button and the browser's file chooser instead of setting a hidden
 * input, so a clip button that opens nothing fails here by timeout.
 */
async function attach(page: Page, name: string, body: string | Buffer): Promise<void> {
  // The wait starts before the click and is awaited only after it: awaiting it here would hang,
  // and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await edit(page).getByRole('button', { name: 'Прикрепить файл' }).click();
  // The type given is the same neutral one whatever the file, so a difference between two
  // attachments can only come from name or content.
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(body) });
}

for (const width of WIDTHS) {
  test(`${width} px: the bank's limits for letters' files are checked before any upload`, async ({
    page,
  }) => {
    // Listening begins before the form is opened, so an upload at any moment of the test would be
    // counted.
    const uploads: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/json/files/upload') uploads.push(r);
    });
    await newLetter(page, width);
    // The demo bank's configuration names the formats it takes, and the page says so.
    await expect(edit(page).getByText(/Поддерживаемые форматы: pdf, png, jpg/)).toBeVisible();
    await attach(page, 'setup.exe', 'MZ');
    await expect(
      edit(page).locator('[data-attachment-row="error"]').filter({ hasText: 'setup.exe' }),
    ).toContainText(
      'Недопустимый формат файла. Разрешённые форматы: pdf, png, jpg, jpeg, txt, doc, docx, xls, xlsx',
    );
    // 25 * 1048576 is 26,214,400 bytes, far over the 1 МБ the message names, while the pdf
    // extension is allowed: size alone can be the reason for this error.
    await attach(page, 'scan-big.pdf', Buffer.alloc(25 * 1048576, 0x20));
    await expect(
      edit(page).locator('[data-attachment-row="error"]').filter({ hasText: 'scan-big.pdf' }),
    ).toContainText('Размер файла больше допустимых 1 МБ');
    // Neither file went to the bank.
    expect(uploads).toHaveLength(0);
  });
}

for (const width of WIDTHS) {
  test(`${width} px: the clip is drawn, sizes read in Russian, a failed file says why the letter waits`, async ({
    page,
    expectedErrors,
  }) => {
    // The bank refuses the file it does not take.
    expectedErrors.response('/json/files/upload', 400);
    await newLetter(page, width);
    const clip = edit(page).getByRole('button', { name: 'Прикрепить файл' });
    // The icon font draws a glyph: the button holds a character, not an empty box.
    expect((await clip.innerText()).trim().length).toBeGreaterThan(0);

    // The body has eight ASCII characters, hence eight bytes and the "8 Б" expected below; a
    // longer body needs a new expected size.
    await attach(page, 'scan.pdf', '%PDF-1.4');
    await expect(edit(page).getByText('scan.pdf')).toBeVisible();
    await expect(edit(page).locator('[data-size]').first()).toHaveText('8 Б');
    await attach(page, 'dump.bin', 'xx');
    await expect(edit(page).getByText('dump.bin')).toBeVisible();
    // The failed row's remove glyph is bare, as the good row's is.
    const failedRemove = edit(page).locator('[data-attachment-row="error"] button');
    // This is how the browser reports a transparent background in computed style.
    await expect(failedRemove).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(failedRemove).toHaveCSS('border-style', 'none');

    await edit(page).getByRole('combobox', { name: 'Категория' }).click();
    await page.getByRole('option', { name: 'Кредиты', exact: true }).click();
    await edit(page).getByRole('textbox', { name: 'Тема' }).fill('Звонок');
    await edit(page).getByRole('textbox', { name: 'Сообщение' }).fill('Прошу перезвонить.');
    // Saves are collected before the first press of "Отправить". That press must produce none, and
    // the message about the attachments is awaited before the count is read, so the page has
    // already reacted to the press by then.
    const saves: Request[] = [];
    page.on('request', (r) => {
      if (isSave(r)) saves.push(r);
    });
    await edit(page).getByRole('button', { name: 'Отправить' }).click();
    const why = edit(page).locator('[data-part="attach_errors"]');
    await expect(why).toHaveText('Вложения имеют ошибки');
    expect(saves).toHaveLength(0);
    // Without the failed file the letter goes.
    await edit(page).getByRole('button', { name: 'Удалить' }).last().click();
    await expect(edit(page).getByText('dump.bin')).toHaveCount(0);
    await expect(why).toHaveCount(0);
    // A new wait is set up for the second press, since the earlier press sent nothing that could
    // satisfy it.
    const saved = page.waitForRequest(isSave);
    await edit(page).getByRole('button', { name: 'Отправить' }).click();
    // Two files were attached and one removed, so a single entry shows that the failed one did not
    // travel with the letter.
    expect(((await saved).postDataJSON() as { attachments: unknown[] }).attachments).toHaveLength(1);
    await expect(page).toHaveURL(/\/petition\/message\/sign\/\d+$/);
  });
}

for (const width of WIDTHS) {
  test(`${width} px: unread letters stand out from read ones; a letter's links take the page's colour`, async ({
    page,
  }) => {
    await loggedInOnSummary(page, width);
    await page.getByRole('button', { name: 'Профиль' }).last().click();
    await page.locator('[role="menuitem"][data-key="message"]').click();
    const letters = page.locator('[data-page="correspondence"]').last();
    const subject = (id: number) => letters.locator(`[data-letter="${id}"] [data-field="subject"]`);
    // 5101 is unread, 5103 was read.
    await expect(subject(5101)).toHaveCSS('font-weight', '700');
    await expect(subject(5103)).toHaveCSS('font-weight', '500');
    await subject(5101).click();
    const link = page.locator('.letter-text a').filter({ hasText: 'в новостях банка' }).last();
    await expect(link).toBeVisible();
    // rgb(0, 0, 238) is the browser's default colour for an unvisited link, so any other colour
    // means the page's own style reached the letter's text.
    await expect(link).not.toHaveCSS('color', 'rgb(0, 0, 238)');
  });
}

for (const width of WIDTHS) {
  test(`${width} px: Back in a begun letter asks first; "Остаться" keeps the text, "Выйти" leaves`, async ({
    page,
  }) => {
    await newLetter(page, width);
    const text = edit(page).getByRole('textbox', { name: 'Сообщение' });
    await text.fill('Полписьма');
    const ask = page.locator('[data-dialog="leave_letter"]');
    // Going back is held by the dialog. After "Остаться" the typed text must still be in the same
    // field, and the form's own "Отмена" then has to raise the same question.
    await page.goBack();
    await expect(ask).toContainText('Письмо не отправлено. Выйти без сохранения?');
    await ask.getByRole('button', { name: 'Остаться' }).click();
    await expect(ask).toHaveCount(0);
    await expect(text).toHaveValue('Полписьма');
    await edit(page).getByRole('button', { name: 'Отмена' }).click();
    await ask.getByRole('button', { name: 'Выйти' }).click();
    await expect(page).toHaveURL(/\/correspondence$/);
    await expect(edit(page)).toHaveCount(0);
  });
}
