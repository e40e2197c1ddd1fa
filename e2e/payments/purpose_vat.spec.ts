// A purpose typed to its bound has no room for the VAT sentence the page asks the bank for: the field
// says so before anything is saved, keeps every letter typed, and once shortened the purpose with its
// sentence goes to the sign page whole.
import type { Request } from '@playwright/test';
import { expect, test, sessionLogin } from '../support/fixtures';
import { requisitesPaymentFromStart } from '../support/main_roads';
import { paymentStep, typePayee } from '../support/payee_fields';

const WIDTHS = [390, 1440] as const;
/**
 * 18 characters with the leading space, which joins it straight onto the purpose. The lengths
 * below are worked out from it.
 */
const SENTENCE = ' НДС не облагается';
const path = (r: Request) => new URL(r.url()).pathname;

test.describe('a purpose counted by letters', () => {
  for (const width of WIDTHS)
    test(`${width} px: emoji count once in the field and in its counter`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await sessionLogin(page);
      const edit = await requisitesPaymentFromStart(page, width);
      const purpose = edit.getByLabel('Назначение платежа');
      // An emoji is two UTF-16 units, so this string has a length of 300. The counter must take it
      // as 150 letters and leave 60 of the 210.
      await purpose.fill('😀'.repeat(150));
      await expect(purpose).toHaveValue('😀'.repeat(150));
      await expect(edit.getByText('Осталось 60 символов')).toBeVisible();
      // past the bound the field keeps the first 210, as the bank takes them
      await purpose.fill('Оплата ' + '😀'.repeat(210));
      // "Оплата " takes 7 of the 210 places, so 203 of the 210 emoji stay and the last 7 are cut.
      await expect(purpose).toHaveValue('Оплата ' + '😀'.repeat(203));
      await expect(edit.getByText('Осталось 0 символов')).toBeVisible();
    });
});

test.describe('a purpose at its bound with its VAT sentence', () => {
  for (const width of WIDTHS)
    test(`${width} px: 210 letters are refused on the field, the shortened purpose is signed with its sentence`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await sessionLogin(page);
      const edit = await requisitesPaymentFromStart(page, width);
      // Filled by the listener from before the first press on, so it can prove both that the
      // refused press sent no save and that the second sent just one.
      const saves: unknown[] = [];
      page.on('request', (r) => {
        if (path(r) === '/json/petitions/save') saves.push(r.postDataJSON());
      });
      await typePayee(edit, 'ООО «Ромашка»');
      await edit.getByLabel('Сумма').fill('10');
      const purpose = edit.getByLabel('Назначение платежа');
      const typed = 'Ы'.repeat(210);
      await purpose.fill(typed);
      await expect(edit.getByText('Осталось 0 символов')).toBeVisible();

      // The wait starts before the click and is awaited after it; started later, it could miss a
      // quick answer.
      const rewrite = page.waitForResponse((r) => path(r.request()) === '/json/utils/update_purpose_nds');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      // The bank returns all 228 characters uncut, 210 typed and 18 added, so the page itself has
      // to notice the excess.
      expect(((await (await rewrite).json()) as { nds: string }).nds).toBe(typed + SENTENCE);
      await expect(
        edit.getByText('Вместе с фразой о НДС назначение платежа длиннее 210 символов на 18.', {
          exact: false,
        }),
      ).toBeVisible();
      // The field must keep the payer's own text, not the longer one from the answer.
      await expect(purpose).toHaveValue(typed);
      await expect(edit.getByText('Осталось 0 символов')).toBeVisible();
      await expect(edit.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
      // Checked once the message is on the page, when the bank's rewrite has already been dealt
      // with.
      expect(saves).toEqual([]);

      // 210 less 18 leaves 192 letters, the longest purpose that still fits with its sentence.
      const short = 'Ы'.repeat(210 - SENTENCE.length);
      await purpose.fill(short);
      const saved = page.waitForResponse((r) => path(r.request()) === '/json/petitions/save');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const answer = await saved;
      // The answer's text is passed as the message, so a failed save shows the bank's reason.
      expect(answer.status(), await answer.text()).toBe(200);
      expect(saves).toHaveLength(1);
      const sent = (saves[0] as { fields: { purpose: string } }).fields.purpose;
      expect(sent).toBe(short + SENTENCE);
      // Spreading the string counts code points, as the field does, not UTF-16 units.
      expect([...sent]).toHaveLength(210);
      const sign = paymentStep(page, 'sign');
      await expect(sign.getByText(short + SENTENCE)).toBeVisible();
    });
});
