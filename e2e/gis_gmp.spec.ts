/*
 * Drives the state payments section at a phone and a desktop width, checking both what the
 * customer sees and the JSON bodies the page posts. One long scenario runs per width: the main
 * list, the tax search by INN, then the state fees search by SNILS and by passport. Each request
 * wait is created before the action that triggers it and awaited afterwards, so a quick request
 * cannot slip past. The steps share the sandbox's state: a number removed or a request sent early
 * on stays so until the next reset.
 */
import type { Page, Request } from '@playwright/test';
import { expect, loggedInOnSummary, test } from './fixtures';

const WIDTHS = [390, 1440] as const;

/**
 * `last()` picks the final match in the document, so the locator still resolves to one element
 * when several copies of the page are present at once.
 */
const main = (page: Page) => page.locator('[data-page="gis_gmp"]').last();
const check = (page: Page) => page.locator('[data-page="gis_gmp_check"]').last();
const bodyOf = (r: Request) => r.postDataJSON() as Record<string, unknown>;
/**
 * Builds a predicate for `waitForRequest`. It compares the path alone, so a query string does not
 * matter, and it requires POST.
 */
const listAsk = (path: string) => (r: Request) => new URL(r.url()).pathname === path && r.method() === 'POST';
const charges = listAsk('/json/gisgmp/fine_list');
const requests = listAsk('/json/gisgmp/request_list');

/** The module as the customer reaches it: the hub's charges show-all on a phone, the address on a wide screen. */
async function openMain(page: Page, width: number): Promise<void> {
  // Exactly 390 takes the phone route; another value added to `WIDTHS` would go by the address.
  // Both routes end at the same URL check.
  if (width === 390) {
    await page.goto('/payment');
    await page.locator('[data-action="fines-more"]').getByRole('button').first().click({ timeout: 20_000 });
  } else {
    await page.goto('/gis-gmp');
  }
  await expect(page).toHaveURL(/\/gis-gmp$/, { timeout: 20_000 });
  await expect(main(page)).toBeVisible({ timeout: 20_000 });
}

test.describe('state payments', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the menu, the tax search with the customer's INN and the state fees' SNILS and passport`, async ({
      page,
      sandbox,
    }) => {
      // The worker's bank starts clean: the test removes a stored number and sends requests.
      void sandbox;
      await loggedInOnSummary(page, width);
      // The hub asks its own unpaid charges first (no offset); the list asks from 0.
      const firstCharges = page.waitForRequest((r) => charges(r) && bodyOf(r).offset !== null);
      // The wait above must exist before this call, because the list is requested while the page
      // opens. Its predicate skips an explicit `offset: null` only; a body without the key would
      // give `undefined` and match.
      await openMain(page, width);
      expect(bodyOf(await firstCharges)).toEqual({
        max: null,
        offset: 0,
        search: { startDate: null, includePaid: false, endDate: null },
        requestId: null,
      });
      await expect(main(page).locator('[data-menu]')).toHaveText([
        'Штрафы ГИБДД',
        'Налоги',
        'Государственные пошлины',
      ]);
      await expect(main(page)).toContainText('информация о совершенных платежах обновляется периодически');

      await main(page).locator('[data-menu="tax"]').click();
      await expect(page).toHaveURL(/\/gis-gmp\/check_tax$/);
      const tax = check(page);
      await expect(tax.getByRole('tab')).toHaveText(['Номер ИНН', 'Индекс документа (УИН)']);
      await expect(tax.getByRole('tab', { name: 'Номер ИНН' })).toHaveAttribute('aria-selected', 'true');
      // The information text is checked on the wide screen only; the phone run makes no claim
      // about it.
      if (width === 1440) await expect(page.getByText('Информация о налогах').first()).toBeVisible();
      await tax.locator('[data-action="setMyInn"]').click();
      await expect(tax.getByRole('textbox', { name: 'Номер ИНН' })).toHaveValue('771234567890');
      // A history number is picked and removed (the bank answers true).
      await expect(tax.locator('[data-history="771234567890"]')).toBeVisible();
      // Compares the exact path, so other history calls do not satisfy the wait.
      const erase = page.waitForRequest((r) => new URL(r.url()).pathname === '/json/gisgmp/history/erase');
      await tax.locator('[data-history="771234567890"] [data-action="remove"]').click();
      expect(bodyOf(await erase)).toEqual({ number: '771234567890', type: 'inn' });
      // Zero rows means the removed number was the only one in the INN history. The removal is
      // stored in the bank, so the run at the other width needs the reset to find that number
      // again.
      await expect(tax.locator('[data-history]')).toHaveCount(0);

      await page.goto('/gis-gmp/check_state_fees');
      const fees = check(page);
      await expect(fees.getByRole('tab')).toHaveText(['Номер СНИЛС', 'Документ'], { timeout: 20_000 });
      // A stored SNILS is shown in its groups.
      await expect(fees.locator('[data-history="12345678901"] [data-number]')).toHaveText('123-456-789 01');
      const snils = fees.getByRole('textbox', { name: 'Номер СНИЛС' });
      // Typed key by key rather than filled, so the field handles each character as from a
      // keyboard. The separators stay out of the request: `111-222-333 44` is sent as
      // `11122233344`.
      await snils.pressSequentially('111-222-333 44');
      const sent = page.waitForRequest(
        (r) => new URL(r.url()).pathname === '/json/gisgmp/charges/create_request',
      );
      await fees.locator('[data-action="check"]').getByRole('button').click();
      expect(bodyOf(await sent)).toEqual({
        documentNumber: '11122233344',
        documentType: null,
        gisGmpRequestType: 'snils',
      });
      const dialog = page.locator('[data-dialog="gis_gmp_sent"]');
      await expect(dialog).toContainText('Запрос информации о государственных пошлинах отправлен');
      // Set up once the dialog is visible and before it is closed, so the request list asked for
      // on closing is the one that is caught.
      const shown = page.waitForRequest(requests);
      await dialog.getByRole('button', { name: 'Закрыть' }).click();
      await shown;
      await expect(page).toHaveURL(/\/gis-gmp$/);
      // Closing the dialog must land on the requests tab, where the request just sent is expected
      // as the first row, with its number grouped again and a waiting status.
      await expect(main(page).getByRole('tab', { name: 'Запросы' })).toHaveAttribute('aria-selected', 'true');
      const first = main(page).locator('[data-request]').first();
      await expect(first).toContainText('111-222-333 44');
      await expect(first).toContainText('Ожидание');

      await page.goto('/gis-gmp/check_state_fees');
      await check(page).getByRole('tab', { name: 'Документ' }).click();
      const doc = check(page);
      await expect(doc.getByRole('combobox')).toContainText('Паспорт РФ');
      await expect(doc.locator('[data-hint]')).toHaveText(
        'Серия - четыре цифры; номер - шесть цифр. Без пробелов',
      );
      // A count of zero passes at once on a page that has not drawn yet. The combobox and hint
      // checks above make sure the document tab is on screen first.
      await expect(doc.locator('[data-block="history-title"]')).toHaveCount(0);
      await expect(doc.locator('[data-history]')).toHaveCount(0);
      await doc.getByRole('textbox', { name: 'Номер документа' }).fill('4510123456');
      const personDoc = page.waitForRequest(
        (r) => new URL(r.url()).pathname === '/json/gisgmp/charges/create_request',
      );
      await doc.locator('[data-action="check"]').getByRole('button').click();
      // A partial match: the type pair is checked, while other fields such as the document number
      // may hold anything.
      expect(bodyOf(await personDoc)).toMatchObject({ documentType: '01', gisGmpRequestType: 'personDoc' });
      await expect(page.locator('[data-dialog="gis_gmp_sent"]')).toBeVisible();
    });
  }
});
