/*
 * Opens a card's page at a phone and a desktop width and checks what its tabs and its about page
 * show, copy, send and request. A test that needs special products, rights or page settings sets
 * them in the sandbox first, then openCard logs in and returns the card's locator, within which
 * most later lookups are made. Requests are recorded from before the card opens, so the checks at
 * the end cover the whole visit. Refusals and failures are followed by a successful try on the
 * same page, which shows that the form and the button recover.
 */
import type { Locator, Page } from '@playwright/test';
import { rightsDefaults } from '../../src/veskprivat/environment/rights_defaults';
import { expect, test, type SandboxHandle, sessionLogin } from '../support/fixtures';

const WIDTHS = [390, 1440] as const;
/**
 * Makes one entry for Object.fromEntries: 'card/qr' becomes ['card/qr', ['enabled']].
 */
const on = (key: string): [string, string[]] => [key, ['enabled']];

/**
 * Call it before openCard, so that the page loads with the products and rights already in place.
 * Each part is optional, and each status is checked here so that a failed setup is not mistaken
 * for a fault of the page.
 */
async function prepare(sandbox: SandboxHandle, opts: { cases?: string[]; rights?: string[] } = {}) {
  if (opts.cases) expect((await sandbox.control('products', { add: opts.cases })).status).toBe(200);
  if (opts.rights) {
    // The named rights are spread last and so win over the defaults; the rights not named keep
    // their default values.
    const rights = { ...rightsDefaults(), ...Object.fromEntries(opts.rights.map(on)) };
    expect((await sandbox.control('config', { 'ibank.rigths.data': rights })).status).toBe(200);
  }
}

/**
 * Clipboard access is granted before anything loads, because the copy checks read the real
 * clipboard. The summary has to be visible before the card's address is opened, and the locator is
 * tied to the product id, so another card's page cannot satisfy it.
 */
async function openCard(page: Page, id: number): Promise<Locator> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await sessionLogin(page);
  await page.goto('/summary');
  await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
  await page.goto(`/card/details/${id}`);
  const details = page.locator(`[data-page="card_details"][data-product-id="${id}"]`);
  await expect(details).toBeVisible();
  return details;
}

/**
 * The name is matched as a part of the tab's text and only inside the tab bar, so the same word
 * elsewhere on the card does not count.
 */
const tab = (details: Locator, name: string) =>
  details.locator('[data-part="card-tab-bar"] [role="tab"]').filter({ hasText: name });
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

for (const width of WIDTHS) {
  test.describe(`card tabs at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 1000 });
    });

    test('requisites of card 201: rows, copying, the e-mail and the PDF', async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      const details = await openCard(page, 201);
      await tab(details, 'Реквизиты').click();
      const requisites = details.locator('[data-part="card-requisites-tab"]');
      const rows = requisites.locator('[data-item]');
      // The count waits for the rows to appear. evaluateAll below reads the page once without
      // waiting, so it has to come after; the list it gives also fixes the order of the rows.
      await expect(rows).toHaveCount(8);
      expect(await rows.evaluateAll((list) => list.map((r) => r.getAttribute('data-item')))).toEqual([
        'bankName',
        'bankCorrespondenceAcc',
        'bankBic',
        'bankInn',
        'payeeName',
        'inn',
        'payeeAccount',
        'kpp',
      ]);
      await expect(requisites.locator('[data-item="bankName"]')).toContainText(
        'Наименование банка получателя',
      );
      await expect(requisites.locator('[data-item="payeeAccount"]')).toContainText('40817 810 0 00000067890');

      // The row shows the account in groups, but the copied number has no spaces.
      await requisites.locator('[data-key="copy_account"]').click();
      // The clipboard is written asynchronously, so it is polled, not read once.
      await expect.poll(() => clipboard(page)).toBe('40817810000000067890');
      await expect(toast(page, 'Скопировано в буфер обмена')).toBeVisible();

      // The whole text has seven lines for the eight rows: the bank's INN is shown but not copied.
      // The empty last element makes the text end with a line break.
      await requisites.getByText('Копировать', { exact: true }).click();
      await expect
        .poll(() => clipboard(page))
        .toBe(
          [
            'Наименование банка получателя: Веск-Банк (ПАО)',
            'К/с банка получателя: 30101810400000000999',
            'БИК банка получателя: 044525999',
            'Получатель: Иванов Иван Иванович',
            'ИНН получателя: 771234567890',
            'Счёт получателя: 40817810000000067890',
            'КПП получателя: 770101001',
            '',
          ].join('\n'),
        );

      const email = requisites.locator('[data-part="requisites-email"]');
      const input = email.locator('input');
      const send = email.getByText('Отправить', { exact: true });
      const errors = email.locator('.ui-errors');
      // Spaces alone count as no address, so the message is the one for an empty field.
      await input.fill('   ');
      await send.click();
      await expect(errors).toHaveText('Не указан адрес e-mail');
      // An address whose domain has no dot gets the other message, the one for a malformed
      // address.
      await input.fill('me@example');
      await send.click();
      await expect(errors).toHaveText('Введен некорректный e-mail');

      // The bank answers "success": "false": a failure, and the address stays.
      await input.fill('refused@example.com');
      await send.click();
      await expect(errors).toHaveText('Не удалось отправить реквизиты');
      await expect(input).toHaveValue('refused@example.com');

      const sent = page.waitForRequest('**/json/card/send_requisites');
      // The spaces around the address are cut off before sending. The card's id travels as a
      // string and the address as a list of one.
      await input.fill('  me@example.com ');
      await send.click();
      expect(JSON.parse((await sent).postData() ?? '{}')).toEqual({
        cardId: '201',
        receiverEmail: ['me@example.com'],
      });
      await expect(toast(page, 'Реквизиты отправлены')).toBeVisible();
      // Only a successful sending empties the field; the refused address above stayed for
      // correction.
      await expect(input).toHaveValue('');
      await expect(errors).toHaveText('');

      const download = requisites.getByText('Выгрузить', { exact: true });
      const file = page.waitForEvent('download');
      await download.click();
      expect((await file).suggestedFilename()).toBe('card_requisites_201.pdf');

      // A failing download shows the bank's error; the button works again afterwards.
      expectedErrors.response('/download/card/requisites/pdf', 500);
      await sandbox.control('cards/faults', { requisitesFail: true });
      await download.click();
      await expect(toast(page, 'Ошибка, заданная тестом')).toBeVisible();
      // The failure is switched off and the next mode switched on in one call. Two downloads in a
      // row have to finish in that mode, so a button left busy after the first would stop the test
      // at the second.
      await sandbox.control('cards/faults', { requisitesFail: false, requisitesNoLength: true });
      const chunked = page.waitForEvent('download');
      await download.click();
      await chunked;
      const again = page.waitForEvent('download');
      await download.click();
      await again;
    });

    test('overdraft and QR tabs with their rights; the QR is asked by the account number', async ({
      page,
      sandbox,
    }) => {
      await prepare(sandbox, { cases: ['card_overdraft'], rights: ['card/overdraft', 'card/qr'] });
      // The listener is attached before the card opens, so a QR request made while the page loads
      // is caught as well.
      const qrAsked: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/qr_product_requisites/')) qrAsked.push(r.url());
      });
      const details = await openCard(page, 208);
      // A list given to toHaveText checks the number of tabs and their order along with the names.
      await expect(details.locator('[data-part="card-tab-bar"] [role="tab"]')).toHaveText([
        'История',
        'Реквизиты',
        'Овердрафт',
        'QR',
      ]);
      await tab(details, 'Овердрафт').click();
      const overdraft = details.locator('[data-part="card-overdraft-tab"]');
      await expect(overdraft.locator('[data-item="limit"]')).toContainText('Лимит овердрафта');
      await expect(overdraft.locator('[data-item="limit"]')).toContainText('50 000');
      await expect(overdraft.locator('[data-item="availableLimit"]')).toContainText(
        'Доступный лимит овердрафта',
      );
      await expect(overdraft.locator('[data-item="availableLimit"]')).toContainText('20 000');
      await expect(overdraft.locator('[data-item="ownerAmount"]')).toContainText('Собственные средства');
      // The zero has to stand alone: "0" or "0,00" matches, while "50 000" does not.
      await expect(overdraft.locator('[data-item="ownerAmount"]')).toContainText(/\b0\b/);

      await tab(details, 'QR').click();
      const qr = details.locator('[data-part="card-qr-tab"] .qr-container img[alt="QR"]');
      await expect(qr).toBeVisible();
      // A broken picture can still be visible, so its natural width is read to prove that an image
      // was really decoded.
      expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100);
      await expect(details.locator('[data-part="card-qr-tab"]')).toContainText(
        'Для пополнения счета покажите QR-код или отправьте ссылку',
      );
      // Without this check an empty list would let the loop below pass with nothing examined. Each
      // address has to carry the account's number and not the digits 4276 of a card number.
      expect(qrAsked.length).toBeGreaterThan(0);
      for (const url of qrAsked) {
        expect(url).toContain('productId=40817810000000020801');
        expect(url).not.toContain('4276');
      }
    });

    test('without their rights a card has neither the overdraft nor the QR tab', async ({
      page,
      sandbox,
    }) => {
      const rights = rightsDefaults();
      // prepare can only enable rights, so these two are set to "disable" in a full copy of the
      // defaults and sent directly.
      rights['card/overdraft'] = ['disable'];
      rights['card/qr'] = ['disable'];
      expect((await sandbox.control('config', { 'ibank.rigths.data': rights })).status).toBe(200);
      const details = await openCard(page, 201);
      await expect(details.locator('[data-part="card-tab-bar"] [role="tab"]')).toHaveText([
        'История',
        'Реквизиты',
      ]);
    });

    test('the about page of card 201: its data and the way back, and no CVV request', async ({
      page,
      sandbox,
    }) => {
      // Even with the CVV allowed, the product's page neither shows nor fetches it.
      await prepare(sandbox, { rights: ['card/showCvv', 'card/about/showCardNumber'] });
      expect(
        (
          await sandbox.control('config', {
            'ibank.front.pages': { card_about: { showCvv: true, showFullCard: true } },
          })
        ).status,
      ).toBe(200);
      const cvvAsked: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('get_cvv_and_pan')) cvvAsked.push(r.url());
      });
      const details = await openCard(page, 201);
      // Below 1200 px the button is in the phone layout's own bar, outside the details block; on
      // the wide layout it is an action inside that block. So 390 takes the first way and 1440 the
      // second.
      if (width < 1200)
        await page
          .locator('[data-key="product_layout_mobile"] button')
          .filter({ hasText: 'О карте' })
          .click();
      else await details.locator('[data-action="cardInfo"]').getByRole('button').click();
      await expect(page).toHaveURL(/\/card\/details\/about\/201$/);
      const about = page.locator('[data-page="card_about"][data-product-id="201"]');
      await expect(about).toBeVisible();
      const row = (key: string) => about.locator(`[data-item="${key}"]`);
      if (width < 1200)
        await expect(page.getByTestId('route-header').filter({ hasText: 'О карте' })).toBeVisible();
      await expect(row('cardOwner')).toContainText('Владелец карты');
      await expect(row('cardOwner')).toContainText('Иванов Иван Иванович');
      await expect(row('status')).toContainText('Активна');
      await expect(row('expDate')).toContainText('05/29');
      await expect(row('typeHeader')).toContainText('Дебетовая');
      await expect(row('brand')).toContainText('Вид карты');
      await expect(row('brand')).toContainText('VISA Classic');
      await expect(row('cardNumber')).toContainText('Номер карты');
      await expect(row('cardNumber')).toContainText('4276 **** **** 1234');
      // Six is exactly the rows read above, so a CVV row would make a seventh. The card number
      // stays masked although the settings allow the full one.
      await expect(about.locator('[data-item]')).toHaveCount(6);
      await expect(about.getByText('CVV/CVC-код')).toHaveCount(0);
      await about.getByRole('button', { name: 'Назад' }).click();
      await expect(page).toHaveURL(/\/card\/details\/201$/);
      // Read last, after the way back, so a request made at any moment of the visit would be in
      // the list.
      expect(cvvAsked).toEqual([]);
    });
  });
}
