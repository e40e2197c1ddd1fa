// Documents walked from where a customer meets them: the change of the signing type, saved on the
// settings page and then opened from the document history; a letter left unsent, opened from the letters
// page, changed and sent.
import type { Page } from '@playwright/test';
import { bankPost, enterSignCode, expect, loggedInOnSummary, test } from '../support/fixtures';

/**
 * The two sizes fall on either side of the 1200 px check below: 390 takes the extra steps back to
 * the main screen, 1440 skips them.
 */
const WIDTHS = [390, 1440] as const;

/**
 * Works only where the header with the profile button can be reached, so a caller on a page that
 * covers it has to go back first. The entry is found by its `data-key`, not by its label.
 */
async function openProfileEntry(page: Page, key: string): Promise<void> {
  await page
    .getByRole('button', { name: /профил/i })
    .first()
    .click();
  await page.locator(`[role="menuitem"][data-key="${key}"]`).first().click();
}

test.describe('the change of the signing type', () => {
  for (const width of WIDTHS) {
    test(`${width} px: signed on the settings page, it is listed in the document history and its view shows the new type`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      await openProfileEntry(page, 'settings');
      await page.locator('[data-page="settings_menu"]').last().locator('[data-entry="confirmType"]').click();
      const tab = page.locator('[data-page="confirm_type"]').last();
      // The starting type has to be `sms`: otherwise choosing the mobile signature might change
      // nothing, and the checks after it would prove little.
      await expect(tab).toHaveAttribute('data-type', 'sms');
      await tab.getByRole('combobox').click();
      await page.getByRole('option', { name: 'Мобильная подпись', exact: true }).click();
      await tab.getByRole('button', { name: 'Сохранить изменения' }).click();
      // Listening starts before the press that confirms the question, since `waitForResponse` sees
      // only responses that come after it is called. The promise is awaited later, once the click
      // is done.
      const saved = page.waitForResponse((r) => r.url().endsWith('/json/petitions/save'));
      await page.locator('[data-dialog="mobile_sign_question"]').getByRole('button', { name: 'Ок' }).click();
      const { petitionId } = (await (await saved).json()) as { petitionId: number };
      await enterSignCode(page);
      const done = page.locator('[data-dialog="settings_saved"]');
      await expect(done).toContainText('Настройки успешно сохранены.');
      await done.getByRole('button', { name: 'Закрыть' }).click();
      // The dialog has to be gone from the page before the header or the profile menu is pressed.
      await expect(done).toHaveCount(0);

      // A phone's settings pages cover the header with the profile menu: back to the main screen first.
      if (width < 1200)
        for (const after of [/\/settings$/, /\/summary$/]) {
          // Each press is followed by its own address check, settings first and then summary, so
          // the second press cannot land while the first move is still under way.
          await page.getByRole('banner').getByRole('button', { name: 'Назад' }).first().click();
          await expect(page).toHaveURL(after);
        }
      await openProfileEntry(page, 'petition_history');
      // The id from the save response picks the row, so another application with the same title
      // cannot stand in for it.
      const row = page.locator(`[data-petition="${petitionId}"]`);
      await expect(row).toContainText('Заявление на смену типа подтверждения');
      await row.click();
      await expect(page).toHaveURL(new RegExp(`/petition/change_doc_sign_type/view/${petitionId}$`));
      await expect(page.locator('.view-block').filter({ hasText: 'Мобильная подпись' })).toBeVisible();
      // The bank keeps the new type: the settings read it back.
      const info = await bankPost(page, '/json/petitions/petition_info', {
        itemCode: 'change_doc_sign_type',
      });
      // `toMatchObject` ignores the other fields of the answer; `msign` is the bank's value for
      // the type the page calls «Мобильная подпись».
      expect(info).toMatchObject({ fields: { signType: 'msign' } });
    });
  }
});

test.describe('a letter left unsent', () => {
  for (const width of WIDTHS) {
    test(`${width} px: its row opens its edit page with what was written; changed, it is sent and no longer a draft`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      await openProfileEntry(page, 'message');
      const letters = page.locator('[data-page="correspondence"]').last();
      await letters.getByRole('tab', { name: 'Исходящие' }).click();
      const draft = letters.locator('[data-letter="7101"]');
      await draft.click();
      await expect(page).toHaveURL(/\/petition\/message\/edit\/7101$/);
      const edit = page.locator('[data-page="customer_message"][data-view="edit"]').last();
      const text = edit.getByRole('textbox', { name: 'Сообщение' });
      // Waiting for the stored text also keeps the order right: filling before the draft has
      // loaded could let the loaded text replace the new one.
      await expect(text).toHaveValue('Прошу рассчитать сумму досрочного погашения.');
      await text.fill('Прошу рассчитать сумму досрочного погашения на 1 января.');
      const save = page.waitForRequest((r) => r.url().endsWith('/json/petitions/save'));
      await edit.getByRole('button', { name: 'Отправить' }).click();
      // The save carries the draft's own id, as a string, so the letter is changed in place and
      // not saved as a second one.
      expect((await save).postDataJSON()).toMatchObject({ petitionId: '7101' });
      await expect(page).toHaveURL(/\/petition\/message\/sign\/7101$/);
      const sign = page.locator('[data-page="customer_message"][data-view="sign"]').last();
      // The edit page's button has the same name, so the search is kept inside the sign view.
      await sign.getByRole('button', { name: 'Отправить' }).click();
      await enterSignCode(page);
      // Either landing is accepted: the list of letters or the view of this one.
      await expect(page).toHaveURL(/\/(correspondence|petition\/message\/view\/7101)$/);
      const list = await bankPost<{ id: number; state: string; content: string | null }[]>(
        page,
        '/json/correspondence/list',
        {
          max: 20,
          offset: 0,
          type: 'customer_message',
          filter: { searchString: null },
          showReplies: true,
        },
      );
      // The letter has to be among the first 20 the bank returns; otherwise `find` gives undefined
      // and the content check fails.
      const letter = list.find((l) => l.id === 7101);
      expect(letter?.content).toBe('Прошу рассчитать сумму досрочного погашения на 1 января.');
      // An undefined state would pass this check too, so it relies on the content check before it
      // to prove that the letter was found.
      expect(letter?.state).not.toBe('EDITABLE');
    });
  }
});
