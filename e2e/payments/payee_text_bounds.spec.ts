// The payee's name and the purpose of a payment by requisites stop where the bank's save stops them: a
// longer paste is cut at the input, the bank takes the name the page kept, and its receipt carries all of it.
import { readFile } from 'node:fs/promises';
import { enterSignCode, expect, test, sessionLogin } from '../support/fixtures';
import { requisitesPaymentFromStart } from '../support/main_roads';
import { paymentStep, typePayee } from '../support/payee_fields';
import type { Locator } from '@playwright/test';
import { pdfText } from '../../sandbox/testing/pdf_text';

const WIDTHS = [390, 1440] as const;

/** The values of a step that run past their own row (a long word drawn on one line, cut by the card). */
const valuesPastTheirRow = (step: Locator): Promise<string[]> =>
  step
    .locator('.view-block__value')
    .evaluateAll((els) =>
      els
        .filter(
          (el) => el.getBoundingClientRect().right > el.parentElement!.getBoundingClientRect().right + 1,
        )
        .map((el) => el.textContent.slice(0, 10)),
    );

/** The payee's requisites by their formats, each as its input keeps a longer paste: the figures the bank takes. */
const REQUISITES = [
  ['Счет получателя', 20],
  ['ИНН получателя', 12],
  ['КПП получателя', 9],
  ['БИК банка получателя', 9],
  ['К/С банка получателя', 20],
] as const;

test.describe('a payment’s texts at their bounds', () => {
  for (const width of WIDTHS)
    test(`${width} px: the payee’s account, INN, KPP, BIC and correspondent account stop at their formats’ lengths`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await sessionLogin(page);
      const edit = await requisitesPaymentFromStart(page, width);
      for (const [label, max] of REQUISITES) {
        const input = edit.getByLabel(label);
        await input.fill('4'.repeat(40));
        await expect(input, label).toHaveValue('4'.repeat(max));
      }
    });

  for (const width of WIDTHS)
    test(`${width} px: a 400-letter payee name is cut to 160, drawn within its row, and its receipt draws all 160`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await sessionLogin(page);
      const edit = await requisitesPaymentFromStart(page, width);
      await typePayee(edit, 'Ъ'.repeat(400));
      await expect(edit.getByLabel('Наименование получателя')).toHaveValue('Ъ'.repeat(160));
      // the cut is said, not silent
      await expect(edit.getByRole('status').filter({ hasText: 'Максимум 160 символов' })).toBeVisible();
      await edit.getByLabel('Сумма').fill('10');
      await edit.getByLabel('Назначение платежа').fill('Ы'.repeat(300));
      await expect(edit.getByLabel('Назначение платежа')).toHaveValue('Ы'.repeat(210));
      await expect(edit.getByRole('status').filter({ hasText: 'Максимум 210 символов' })).toBeVisible();
      // room for the VAT sentence the page adds on its way to the bank
      await edit.getByLabel('Назначение платежа').fill('Ы'.repeat(150));
      const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/json/petitions/save');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const answer = await saved;
      expect(answer.status(), await answer.text()).toBe(200);
      const id = String(((await answer.json()) as { petitionId: unknown }).petitionId);
      const sign = paymentStep(page, 'sign');
      await expect(sign.getByText('Ъ'.repeat(160))).toBeVisible();
      expect(await valuesPastTheirRow(sign)).toEqual([]);
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      await expect(page).toHaveURL(new RegExp(`/petition/payment/view/${id}$`));
      await expect(paymentStep(page, 'view').getByText('Ъ'.repeat(160))).toBeVisible();
      expect(await valuesPastTheirRow(paymentStep(page, 'view'))).toEqual([]);
      const download = page.waitForEvent('download');
      await paymentStep(page, 'view').getByRole('button', { name: 'Чек по операции' }).click();
      const text = await pdfText(await readFile(await (await download).path()));
      expect(text.match(/Ъ/g)).toHaveLength(160);
    });
});
