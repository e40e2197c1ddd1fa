// The card's reissue as the customer reaches it: card 201's "Ещё" → "Перевыпустить", the bank's form, signed.
import type { Page } from '@playwright/test';
import { cardFromSummary, productActionByTaps } from '../support/account_roads';
import { bankPost, enterSignCode, expect, loggedInOnSummary, signSaved, test } from '../support/fixtures';

/**
 * Both widths go through the whole set of tests below. The number is the browser's viewport and is
 * also handed to productActionByTaps, which gets to the action by the taps of that layout.
 */
const WIDTHS = [390, 1440] as const;
/**
 * One text for both refusals: it is looked for in the confirmation dialog and again under the card
 * field, so the two places have to give the same reason.
 */
const PENDING = 'Карта уже перевыпускается, дождитесь получения новой карты';

/** From the main screen to card 201's reissue, with its reason chosen. */
async function reissueFromCard(page: Page, width: number, reason: string): Promise<void> {
  // The returned details locator is what productActionByTaps works in, so the card has to be open
  // first. The address then ends in null/201: no petition is saved yet, and 201 is the card.
  const details = await cardFromSummary(page, 201);
  await productActionByTaps(page, width, details, 'Перевыпустить');
  await expect(page).toHaveURL(/\/petition\/card_reissue\/edit\/null\/201$/);
  await page.getByRole('combobox', { name: 'Причина' }).click();
  await page.getByRole('option', { name: reason }).click();
  // The chosen reason is read back from the field, so a caller presses "Далее" only once the form
  // holds it.
  await expect(page.getByRole('combobox', { name: 'Причина' })).toContainText(reason);
}

/** Card 201 reissued already, as another tab of the customer's did it. */
async function reissuedElsewhere(page: Page): Promise<void> {
  // The reissue goes by direct bank calls and leaves the open page where it is. The save gives the
  // petition's id, and the signature needs that id, so the order is fixed.
  const saved = await bankPost<{ petitionId: number }>(page, '/json/petitions/save', {
    itemCode: 'card_reissue',
    petitionId: 'null',
    fields: { card: '201', reason: 'damaged' },
    attachments: [],
  });
  await signSaved(page, saved.petitionId, 'card_reissue');
}

/**
 * Lists the cards on card 201's account, 202 left out, each as id, state, outgoing payments, brand
 * and the first four digits. An untouched card 201 reads [201, 'OPEN', true, 'VISA', '4276']. The
 * rows keep the bank's order, and toEqual compares that order too.
 */
const card201 = async (page: Page) =>
  (await bankPost<Array<Record<string, unknown>>>(page, '/json/products/list', { hideInvisible: false }))
    .filter((p) => p.category === 'card' && p.number === '40817810000000067890' && p.id !== 202)
    .map((p) => [p.id, p.state, p.allowOutPayments, p.brand, String(p.pan).slice(0, 4)]);

for (const width of WIDTHS) {
  test.describe(`card reissue at ${width}`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('a reissue for a loss, once the bank carried it out, leaves card 201 blocked beside its new VISA card', async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      await reissueFromCard(page, width, 'Утеря');
      await page.getByRole('button', { name: 'Далее' }).click();
      await expect(page).toHaveURL(/\/petition\/card_reissue\/sign\/\d+$/);
      // The id is taken while the sign page is open, since the address changes after the
      // signature. The address check just above guarantees the match that the "!" relies on.
      const id = /sign\/(\d+)$/.exec(page.url())![1];
      await page.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      await expect(page).toHaveURL(new RegExp(`/petition/card_reissue/view/${id}$`));
      const info = await bankPost<{ state: string }>(page, '/json/petitions/petition_info', {
        itemCode: 'card_reissue',
        petitionId: id,
        linkedId: null,
      });
      expect(info.state).toBe('PROCESSED');
      // A loss blocks the old card at once and stops its outgoing payments. The reason "damaged"
      // in the next test leaves card 201 open.
      expect(await card201(page)).toEqual([
        [201, 'BLOCKED', false, 'VISA', '4276'],
        [210, 'NOT_ACTIVE', false, 'VISA', '4276'],
      ]);
    });

    test("a second reissue of card 201 is refused with the bank's reason, at the save and at the signature", async ({
      page,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/petitions/save', 400);
      expectedErrors.response('/json/group_documents/bulk_pre_sign', 400);
      await loggedInOnSummary(page, width);
      // On the sign page while another tab reissues the card: the confirmation is refused, and says why.
      await reissueFromCard(page, width, 'Истекает срок действия');
      await page.getByRole('button', { name: 'Далее' }).click();
      await expect(page).toHaveURL(/\/petition\/card_reissue\/sign\/\d+$/);
      // The other reissue comes only after this page has saved its own petition. Done earlier, it
      // would be refused at the save and the signature's refusal would not be reached.
      await reissuedElsewhere(page);
      // The wait starts before the tap, or a quick answer could be missed.
      const preSign = page.waitForResponse((r) => r.url().endsWith('/json/group_documents/bulk_pre_sign'));
      await page.getByRole('button', { name: 'Подтвердить' }).click();
      expect((await preSign).status()).toBe(400);
      const dialog = page.locator('.confirm-doc');
      await expect(dialog).toContainText('Ошибка при подтверждении операции');
      await expect(dialog).toContainText(PENDING);
      await dialog.getByRole('button', { name: 'Закрыть' }).click();
      await expect(dialog).toHaveCount(0);

      // Back on its form, the same reissue is refused at its save, the reason under the card.
      await page
        .locator('button.ui-button')
        .filter({ hasText: /^Назад$/ })
        .click();
      await expect(page).toHaveURL(/\/petition\/card_reissue\/edit\//);
      const save = page.waitForResponse((r) => r.url().endsWith('/json/petitions/save'));
      await page.getByRole('button', { name: 'Далее' }).click();
      expect((await save).status()).toBe(400);
      // The reason is drawn outside the field's own element, so the check climbs two levels to the
      // block around both.
      await expect(page.locator('[data-field="card"]').locator('xpath=../..')).toContainText(PENDING);
      await expect(page).toHaveURL(/\/petition\/card_reissue\/edit\//);
      // Nothing more was made: the one new card is the other tab's.
      expect(await card201(page)).toEqual([
        [201, 'OPEN', true, 'VISA', '4276'],
        [210, 'NOT_ACTIVE', false, 'VISA', '4276'],
      ]);
    });
  });
}
