/*
 * Drives the section of state charges at a phone's and a desktop's width: its searches and the
 * requests they send, the list with its filters and paging, and the settings of vehicles and
 * document numbers. The tests check what a tap sends as well as what the page shows: the wait for
 * a request is created before the tap that causes it and awaited afterwards, and the JSON body is
 * compared. Creating it after the tap could miss a quick request and hang. `sandbox` switches must
 * likewise be set before the load or save they are meant to change.
 */
import type { Page, Request } from '@playwright/test';
import { afterAnswer, expect, holdAnswers, loggedInOnSummary, test } from '../support/fixtures';
import { paymentsHubByTaps, stateChargesByTaps } from '../support/main_roads';
import { demoDayWords } from '../support/demo_days';

const WIDTHS = [390, 1440] as const;

/**
 * `.last()` takes the latest match in the document, so the locator still works when more than one
 * copy of the page is in the DOM. Without it Playwright's strict mode would refuse an action that
 * matches two elements. The locator is resolved anew at each use, so it can be asked for again
 * after navigation.
 */
const main = (page: Page) => page.locator('[data-page="gis_gmp"]').last();
const check = (page: Page) => page.locator('[data-page="gis_gmp_check"]').last();
/**
 * Throws away nothing of the body, so whole-object comparisons are possible. `postDataJSON` gives
 * null for a request without a body, which is why the predicates below test the path and method
 * first and read a field only after `&&`.
 */
const bodyOf = (r: Request) => r.postDataJSON() as Record<string, unknown>;
/**
 * Builds a predicate from a path. Comparing `pathname` leaves the host and the query out of it,
 * and the same predicate serves both `waitForRequest` and `holdAnswers`.
 */
const listAsk = (path: string) => (r: Request) => new URL(r.url()).pathname === path && r.method() === 'POST';
const charges = listAsk('/json/gisgmp/fine_list');
const requests = listAsk('/json/gisgmp/request_list');

/** The module as the customer reaches it: the hub's charges show-all, offered at both widths. */
async function openMain(page: Page, width: number): Promise<void> {
  await stateChargesByTaps(page, width);
  await expect(main(page)).toBeVisible();
}

test.describe('state payments', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the menu, the tax search with the customer's INN and the state fees' SNILS and passport`, async ({
      page,
    }) => {
      // The worker's bank starts clean: the test removes a stored number and sends requests.
      await loggedInOnSummary(page, width);
      // The hub asks its own unpaid charges first (no offset); the list asks from 0.
      const firstCharges = page.waitForRequest((r) => charges(r) && bodyOf(r).offset !== null);
      await openMain(page, width);
      // The state of an untouched list: from the start, unpaid charges alone, no period. The list
      // tests below recognise their own requests by how `startDate`, `includePaid` or `offset`
      // departs from these values.
      expect(bodyOf(await firstCharges)).toEqual({
        max: null,
        offset: 0,
        search: { startDate: null, includePaid: false, endDate: null },
        requestId: null,
      });
      // Given an array, `toHaveText` checks the count and the order too, so an extra, missing or
      // swapped entry fails here.
      await expect(main(page).locator('[data-menu]')).toHaveText([
        'Штрафы ГИБДД',
        'Налоги',
        'Государственные пошлины',
        'Оплата по УИН (СБП)',
      ]);
      // Each search has a picture of its own, not the bare ring that stood in for them.
      const pictures = main(page).locator('[data-menu] img');
      await expect(pictures).toHaveCount(4);
      const sources = await pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
      expect(new Set(sources).size).toBe(4);
      // `naturalWidth` is 0 until an image has loaded and stays 0 when it is broken. The poll
      // gives a slow picture time and still fails on a dead source, which the comparison of
      // addresses above would let through.
      for (const img of await pictures.all())
        await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await expect(main(page)).toContainText('информация о совершенных платежах обновляется периодически');

      await main(page).locator('[data-menu="tax"]').click();
      await expect(page).toHaveURL(/\/gis-gmp\/check_tax$/);
      const tax = check(page);
      await expect(tax.getByRole('tab')).toHaveText(['Номер ИНН', 'Индекс документа (УИН)']);
      await expect(tax.getByRole('tab', { name: 'Номер ИНН' })).toHaveAttribute('aria-selected', 'true');
      // The heading is expected at the wide layout alone; at 390 px nothing is asserted about it.
      if (width === 1440) await expect(page.getByText('Информация о налогах').first()).toBeVisible();
      await tax.locator('[data-action="setMyInn"]').click();
      await expect(tax.getByRole('textbox', { name: 'Номер ИНН' })).toHaveValue('771234567890');
      // A history number is picked and removed (the bank answers true).
      await expect(tax.locator('[data-history="771234567890"]')).toBeVisible();
      const erase = page.waitForRequest((r) => new URL(r.url()).pathname === '/json/gisgmp/history/erase');
      await tax.locator('[data-history="771234567890"] [data-action="remove"]').click();
      // The kind travels with the number, since the same history call has to tell an INN from
      // other numbers. The history is then empty, as this was its one entry on the tab.
      expect(bodyOf(await erase)).toEqual({ number: '771234567890', type: 'inn' });
      await expect(tax.locator('[data-history]')).toHaveCount(0);

      // Back on the section, its next search.
      await page.goBack();
      await main(page).locator('[data-menu="state_fees"]').click();
      await expect(page).toHaveURL(/\/gis-gmp\/check_state_fees$/);
      const fees = check(page);
      await expect(fees.getByRole('tab')).toHaveText(['Номер СНИЛС', 'Документ']);
      // A stored SNILS is shown in its groups.
      await expect(fees.locator('[data-history="12345678901"] [data-number]')).toHaveText('123-456-789 01');
      const snils = fees.getByRole('textbox', { name: 'Номер СНИЛС' });
      // A history number is picked into the field in its shown form; a tab switch empties the field.
      await fees.locator('[data-history="12345678901"] [data-number]').click();
      await expect(snils).toHaveValue('123-456-789 01');
      await fees.getByRole('tab', { name: 'Документ' }).click();
      await fees.getByRole('tab', { name: 'Номер СНИЛС' }).click();
      await expect(snils).toHaveValue('');
      // Typed key by key rather than filled at once, so the field handles the separators as it
      // would under a customer's hands.
      await snils.pressSequentially('111-222-333 44');
      const sent = page.waitForRequest(
        (r) => new URL(r.url()).pathname === '/json/gisgmp/charges/create_request',
      );
      await fees.locator('[data-action="check"]').getByRole('button').click();
      // The field's separators are dropped on the way out: 111-222-333 44 is sent as 11122233344.
      // A SNILS carries no document type, whereas the passport search further down sends '01' with
      // its own request type.
      expect(bodyOf(await sent)).toEqual({
        documentNumber: '11122233344',
        documentType: null,
        gisGmpRequestType: 'snils',
      });
      const dialog = page.locator('[data-dialog="gis_gmp_sent"]');
      await expect(dialog).toContainText('Запрос информации о государственных пошлинах отправлен');
      // The wait starts only when the dialog is already open, so a list request made earlier
      // cannot satisfy it. It is the closing of the dialog that must load the requests, and the
      // section then opens on their tab with the new one on top.
      const shown = page.waitForRequest(requests);
      await dialog.getByRole('button', { name: 'Закрыть' }).click();
      await shown;
      await expect(page).toHaveURL(/\/gis-gmp$/);
      await expect(main(page).getByRole('tab', { name: 'Запросы' })).toHaveAttribute('aria-selected', 'true');
      const first = main(page).locator('[data-request]').first();
      await expect(first).toContainText('111-222-333 44');
      await expect(first).toContainText('Ожидание');

      // The section shows the sent request; its menu opens the same search again.
      await main(page).locator('[data-menu="state_fees"]').click();
      await check(page).getByRole('tab', { name: 'Документ' }).click();
      const doc = check(page);
      await expect(doc.getByRole('combobox')).toContainText('Паспорт РФ');
      await expect(doc.locator('[data-hint]')).toHaveText(
        'Серия - четыре цифры; номер - шесть цифр. Без пробелов',
      );
      // The document tab offers no stored numbers, and its title has to go with them: an empty
      // history must not leave a heading behind.
      await expect(doc.locator('[data-block="history-title"]')).toHaveCount(0);
      await expect(doc.locator('[data-history]')).toHaveCount(0);
      await doc.getByRole('textbox', { name: 'Номер документа' }).fill('4510123456');
      const personDoc = page.waitForRequest(
        (r) => new URL(r.url()).pathname === '/json/gisgmp/charges/create_request',
      );
      await doc.locator('[data-action="check"]').getByRole('button').click();
      expect(bodyOf(await personDoc)).toMatchObject({ documentType: '01', gisGmpRequestType: 'personDoc' });
      await expect(page.locator('[data-dialog="gis_gmp_sent"]')).toBeVisible();
    });

    test(`${width} px: an empty number, a number the register refuses and an unconfirmed request keep the search open`, async ({
      page,
      expectedErrors,
    }) => {
      // Announced before anything is sent, because a 400 on this path is part of the scenario and
      // not a failure of the page.
      expectedErrors.response('/json/gisgmp/charges/create_request', 400);
      await loggedInOnSummary(page, width);
      await openMain(page, width);
      await main(page).locator('[data-menu="gibdd"]').click();
      const gibdd = check(page);
      await gibdd.getByRole('tab', { name: 'Индекс документа (УИН)' }).click();
      const uin = gibdd.getByRole('textbox', { name: 'Индекс документа (УИН)' });
      // A UIN takes at most 25 characters.
      await uin.pressSequentially('1234567890'.repeat(3));
      // Thirty digits were typed and the first 25 stay: two full runs of ten, then 12345. The last
      // five are dropped.
      await expect(uin).toHaveValue('1234567890123456789012345');
      const button = gibdd.locator('[data-action="check"]').getByRole('button');
      // Spaces alone count as an empty number, so the field asks to be filled in.
      await uin.fill('   ');
      await button.click();
      await expect(gibdd).toContainText('Нужно заполнить');
      await uin.fill('0000000000');
      // A `waitForRequest` promise resolves once, so each press that sends gets its own.
      // `afterAnswer` is handed that very request, which keeps the check below from running
      // against the page as it was before the answer.
      const refused = page.waitForRequest(
        (r) => new URL(r.url()).pathname === '/json/gisgmp/charges/create_request',
      );
      await button.click();
      await afterAnswer(page, await refused);
      await expect(gibdd).toContainText('Документ с таким номером не найден');
      await uin.fill('1111111111');
      const unconfirmed = page.waitForRequest(
        (r) => new URL(r.url()).pathname === '/json/gisgmp/charges/create_request',
      );
      await button.click();
      await afterAnswer(page, await unconfirmed);
      // Absence proves something only once the answer is in, hence the wait above. No dialog, the
      // same address and an enabled button together mean that the customer can correct the number
      // and press again.
      await expect(page.locator('[data-dialog="gis_gmp_sent"]')).toHaveCount(0);
      await expect(page).toHaveURL(/\/gis-gmp\/check_gibdd$/);
      await expect(button).toBeEnabled();
    });
  }
});

test.describe('state payments list', () => {
  for (const width of WIDTHS) {
    test(`${width} px: a period with its chip, paid charges, the next page and a charge's payment`, async ({
      page,
      sandbox,
    }) => {
      // One more unpaid charge than the bank's two.
      expect((await sandbox.control('gis_gmp', { extraUnpaidCharges: 1 })).status).toBe(200);
      // The login comes after the extra charge is set, so the first load already holds it: the
      // bank's 2 and 1 more give the 3 rows counted below.
      await loggedInOnSummary(page, width);
      await openMain(page, width);
      const list = main(page).locator('[data-block="gis_gmp_list"]');
      await expect(list.locator('[data-fine]')).toHaveCount(3);
      await expect(list.locator('[data-period-chip]')).toHaveCount(0);
      // The discounted charge: its sum due and its state; the two charges of one day under one header.
      await expect(list.locator('[data-fine="1"]')).toContainText('617,25');
      await expect(list.locator('[data-fine="1"]')).toContainText('Оплатить');
      // In the register's order: the added charge, the fine billed six days before the bank's day, the tax;
      // each day under its header.
      await expect(list.locator('[data-header]')).toHaveCount(3);
      await expect(list.locator('[data-header]').first()).toContainText(
        demoDayWords('2024-03-01', { bareThisYear: true }),
      );
      await expect(list.locator('[data-header]').nth(1)).not.toContainText('2024');
      await expect(list.locator('[data-header]').last()).toContainText(
        demoDayWords('2024-03-01', { bareThisYear: true }),
      );

      // The predicate asks for a start day, so a request without a period that is still on its way
      // cannot be taken for this one.
      const week = page.waitForRequest(
        (r) => charges(r) && (bodyOf(r).search as Record<string, unknown>).startDate !== null,
      );
      await list.getByRole('combobox').first().click();
      await page.getByRole('option', { name: 'За неделю', exact: true }).click();
      // The period is judged by what the request carried, not by the machine's own date. A start
      // of 2024-03-01 needs an end of 2024-03-08, seven days apart, and the chip must then read
      // 01.03.2024-08.03.2024.
      const search = bodyOf(await week).search as Record<string, string>;
      const day = (d: string) => new Date(`${d}T00:00:00`).getTime();
      expect((day(search.endDate) - day(search.startDate)) / 86_400_000).toBe(7);
      const chip = list.locator('[data-period-chip]');
      const fmt = (d: string) => d.split('-').reverse().join('.');
      await expect(chip).toContainText(`${fmt(search.startDate)}-${fmt(search.endDate)}`);
      // The week holds the fine alone; today holds none.
      await expect(list.locator('[data-fine]')).toHaveCount(1);
      await expect(list.locator('[data-fine="1"]')).toBeVisible();
      await list.getByRole('combobox').first().click();
      await page.getByRole('option', { name: 'За сегодня', exact: true }).click();
      await expect(list.locator('[data-block="empty"]')).toHaveText('Начислений нет');
      const cleared = page.waitForRequest(
        (r) => charges(r) && (bodyOf(r).search as Record<string, unknown>).startDate === null,
      );
      await chip.getByRole('button').click();
      expect((bodyOf(await cleared).search as Record<string, unknown>).endDate).toBeNull();
      await expect(chip).toHaveCount(0);
      // Clearing the chip takes the period out of the request and brings the 3 rows back, yet the
      // combobox keeps the last choice. The sign of an active period is therefore the chip, not
      // the combobox's text.
      await expect(list.getByRole('combobox').first()).toContainText('За сегодня');
      await expect(list.locator('[data-fine]')).toHaveCount(3);

      const paid = page.waitForRequest(
        (r) => charges(r) && (bodyOf(r).search as Record<string, unknown>).includePaid === true,
      );
      await list.getByRole('checkbox').click();
      await paid;
      // The list windows its rows: the paid one, under the newer days' headers, is scrolled to at a phone's width.
      await expect(async () => {
        // Scrolling to the last row rendered so far lets the list render further ones, so the step
        // is repeated until row 3 is there. The inner timeout is short on purpose: a long one
        // would spend the time waiting for a row that needs another scroll.
        await list.locator('[data-fine]').last().scrollIntoViewIfNeeded();
        await expect(list.locator('[data-fine="3"]')).toBeVisible({ timeout: 1_000 });
      }).toPass();
      // A paid charge ignores a tap.
      const paidRow = list.locator('[data-fine="3"]');
      await expect(paidRow).toContainText('Оплачено');
      // The rows take the list's theme: a paid state in the brand colour, rows on alternate backgrounds.
      await expect(paidRow.locator('[data-state]')).toHaveCSS('color', 'rgb(0, 178, 149)');
      const backgrounds = await list
        .locator('[data-fine]')
        .evaluateAll((rows) => rows.slice(0, 2).map((r) => getComputedStyle(r).backgroundColor));
      expect(backgrounds).toEqual(['rgb(242, 244, 247)', 'rgb(255, 255, 255)']);
      await paidRow.click();
      await expect(page).toHaveURL(/\/gis-gmp$/);

      // The second page starts at offset 20 and is asked for by reaching the end of the list, so
      // the wait has to be in place before the scroll. The filter must go along with the offset:
      // without `includePaid` the second page would continue a different list from the first.
      const next = page.waitForRequest((r) => charges(r) && bodyOf(r).offset === 20);
      await list.locator('[data-fine]').last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 4000);
      const nextAsked = await next;
      expect(bodyOf(nextAsked).search).toMatchObject({ includePaid: true });
      expect((await nextAsked.response())?.status()).toBe(200);
      // The list windows its rows: the last of the second page comes into view at the end.
      await expect(async () => {
        await page.mouse.wheel(0, 4000);
        await expect(list.locator('[data-fine="26"]')).toBeVisible({ timeout: 1_000 });
      }).toPass();
      // Row 1 is out of the rendered window while the list stands at its end. A wheel step far
      // longer than the list brings it back to the top, where the row exists again and can be
      // tapped.
      await page.mouse.wheel(0, -100_000);

      await list.locator('[data-fine="1"]').click();
      // The charge's own id goes into the payment's address: row 1 opens gis_gmp_1.
      await expect(page).toHaveURL(/\/petition\/budget\/gis_gmp_1$/);
    });

    test(`${width} px: with the charges answer slowed, the requests tab never shows charge rows`, async ({
      page,
    }) => {
      await loggedInOnSummary(page, width);
      // The hub is opened here without `openMain`, because the hold has to be placed between the
      // hub's own charges request and the section's.
      const more = (await paymentsHubByTaps(page, width))
        .locator('[data-action="fines-more"]')
        .getByRole('button');
      await expect(more).toBeVisible();
      // Started after the show-all button is visible, so that the answer held back is the
      // section's and not the hub's.
      const held = await holdAnswers(page, '/json/gisgmp/fine_list', charges);
      await more.click();
      await expect(main(page)).toBeVisible();
      // Waiting until the charges have been asked for makes the race certain: the tab is switched
      // while that answer is still outstanding.
      const chargesAsked = await held.asked;
      await main(page).getByRole('tab', { name: 'Запросы' }).click();
      const list = main(page).locator('[data-block="gis_gmp_list"]');
      await expect(list.locator('[data-request]').first()).toBeVisible();
      // The late charges answer arrives after the requests: it must not replace them.
      held.release();
      // Without this wait the count of zero charge rows would pass before the late answer had a
      // chance to do harm.
      await afterAnswer(page, chargesAsked);
      await expect(list.locator('[data-request="101"]')).toBeVisible();
      await expect(list.locator('[data-fine]')).toHaveCount(0);
      // The checkbox for paid charges belongs to the charges tab, so its absence shows that the
      // late answer did not bring back that tab's controls either.
      await expect(list.getByRole('checkbox')).toHaveCount(0);
      // The request rows: a finished one with its count, a SNILS in its groups, a passport by name.
      await expect(list.locator('[data-request="101"]')).toContainText('Начислений: 2');
      await expect(list.locator('[data-request="101"] [data-number]')).toHaveText('123-456-789 01');
      // A SNILS is no identity document: its row takes the search's heading as its title.
      await expect(list.locator('[data-request="101"]')).toContainText('СНИЛС');
      await expect(list.locator('[data-request="102"]')).toContainText('Паспорт РФ');
      await expect(list.locator('[data-request="102"]')).toContainText('Начислений не найдено');
      await expect(list.locator('[data-request="103"]')).toContainText('Ожидание');
    });

    test(`${width} px: a failed list load ends the progress with an error and a retry`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/gisgmp/fine_list', 503);
      await loggedInOnSummary(page, width);
      // The hub's own list comes in first; the section's then fails.
      const more = (await paymentsHubByTaps(page, width))
        .locator('[data-action="fines-more"]')
        .getByRole('button');
      await expect(more).toBeVisible();
      // Set between the hub's load and the tap. Any earlier and the hub's list would meet the
      // failure, and the button to the section might not be there to press.
      await sandbox.control('fail', { status: 503, path: '/json/gisgmp/fine_list' });
      await more.click();
      const list = main(page).locator('[data-block="gis_gmp_list"]');
      // The bank's words of the failure under the one title every failure has.
      await expect(list.locator('[data-block="load-failed"]')).toContainText('Ошибка загрузки');
      await expect(list.locator('[data-block="load-failed"]').getByRole('alert')).toHaveText(
        'Ошибка, заданная тестом',
      );
      await expect(list.locator('[data-list-progress]')).toHaveCount(0);
      await list.locator('[data-block="load-failed"]').getByRole('button', { name: 'Повторить' }).click();
      // Nothing lifts the failure before the retry, so the failed load must have used it up. Two
      // rows are the bank's own charges, without the extra one that the list test adds.
      await expect(list.locator('[data-fine]')).toHaveCount(2);
    });
  }
});

test.describe('state payments settings', () => {
  for (const width of WIDTHS) {
    test(`${width} px: a vehicle is checked, saved and the entry closes`, async ({ page }) => {
      await loggedInOnSummary(page, width);
      await page.goto('/settings/set_vehicle');
      const entry = page.locator('[data-page="gis_gmp_item"]').last();
      await expect(entry).toBeVisible();
      const number = entry.getByRole('textbox', { name: 'Номер' });
      // Collects calls under the vehicle prefix from before the first press. After both field
      // messages are visible the array must still be empty, which shows that the form checks
      // itself before it sends anything.
      const saves: Request[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.startsWith('/api/gis-gmp/customer/vehicle/')) saves.push(r);
      });
      // every mistake at once, each on its field
      await number.fill('Ж123');
      await entry.getByRole('button', { name: 'Добавить' }).click();
      await expect(entry).toContainText('Заполните наименование');
      await expect(entry).toContainText('Некорректно заполнен номер');
      expect(saves).toHaveLength(0);
      await entry.getByRole('textbox', { name: 'Наименование' }).fill('Семейный');
      // a plate typed in small Latin letters is the bank's plate
      await number.fill('a123bc77');
      const add = page.waitForRequest(
        (r) => new URL(r.url()).pathname === '/api/gis-gmp/customer/vehicle/add',
      );
      await entry.getByRole('button', { name: 'Добавить' }).click();
      // The plate goes out in capitals with Cyrillic letters in place of the Latin ones of the
      // same look: a123bc77 becomes А123ВС77. A comparison by eye cannot tell the two alphabets
      // apart, so keep the Cyrillic letters when editing this value.
      expect(bodyOf(await add)).toEqual({ name: 'Семейный', number: 'А123ВС77' });
      await expect(page.locator('[data-page="gis_gmp_item"]')).toHaveCount(0);
    });

    test(`${width} px: a removal without a kind fails with its toast and the page closes`, async ({
      page,
      expectedErrors,
    }) => {
      // Without the arguments of a list row the removal names no kind: the bank knows no such list.
      expectedErrors.response('/api/gis-gmp/customer/other/delete', 404);
      await loggedInOnSummary(page, width);
      await page.goto('/settings/delete_item');
      const removal = page.locator('[data-page="gis_gmp_delete_item"]').last();
      await expect(page.getByText('Удалить запись?').first()).toBeVisible();
      const asked = page.waitForRequest(
        (r) => new URL(r.url()).pathname === '/api/gis-gmp/customer/other/delete',
      );
      await removal.getByRole('button', { name: 'Удалить' }).click();
      expect(bodyOf(await asked)).toEqual({ id: '' });
      // Looked for on the whole page and not inside `removal`, because the removal page closes
      // after a failure too and would take the locator's scope with it.
      await expect(page.getByText('Не удалось удалить запись')).toBeVisible();
      await expect(page.locator('[data-page="gis_gmp_delete_item"]')).toHaveCount(0);
    });

    test(`${width} px: the search settings add and clear certificates, send back the document and report a refused save`, async ({
      page,
      sandbox,
    }) => {
      await loggedInOnSummary(page, width);
      await page.goto('/settings/gisgmp');
      const settings = page.locator('[data-page="gis_gmp_settings"]').last();
      // A stored value in the field shows that the settings have arrived, so the rows are counted
      // on a filled form.
      await expect(settings.getByRole('textbox', { name: 'Номер ИНН' })).toHaveValue('771234567890');
      const rows = settings.locator('[data-registration]');
      await expect(rows).toHaveCount(1);
      // Laid out by the document scaffold: titled blocks in its columns, a certificate across both.
      await expect(settings.locator('.doc-title')).toHaveCount(3);
      const inn = await settings.locator('.input-block', { hasText: 'Номер ИНН' }).boundingBox();
      const certificate = await rows.nth(0).boundingBox();
      // The ratio tells the layouts apart. At 1440 px a certificate spans two columns: with
      // columns of 400 px it is at least 800 wide, a ratio of 2 or more, above 1.5. At 390 px
      // there is a single column, so the two widths should be about equal and 0.9 leaves room for
      // small differences.
      expect(certificate!.width / inn!.width).toBeGreaterThan(width === 1440 ? 1.5 : 0.9);
      const add = settings.locator('[data-action="addRegistrationNumber"]').getByRole('button');
      await add.click();
      await expect(rows).toHaveCount(2);
      // The last row is empty: the button adds nothing more.
      await add.click();
      await expect(rows).toHaveCount(2);
      await rows.nth(1).getByRole('textbox').pressSequentially('50кх654321');
      // The field puts the typed text into its shown form, capitals and spaces included. The save
      // further down sends the same number without the spaces.
      await expect(rows.nth(1).getByRole('textbox')).toHaveValue('50 КХ 654321');
      await add.click();
      await expect(rows).toHaveCount(3);
      // The first row is cleared: it is left out and disappears after the save.
      await rows.nth(0).locator('[data-action="clear"]').click();
      const save = page.waitForRequest((r) => new URL(r.url()).pathname === '/json/gisgmp/settings/save');
      await settings.getByRole('button', { name: 'Сохранить изменения' }).click();
      // Three rows are on the page but one number is sent: the first was cleared, the third was
      // never filled, and the second goes as 50КХ654321. The fields the test did not touch must
      // come back unchanged, the identity document among them, or a save of certificates would
      // lose them.
      expect(bodyOf(await save)).toEqual({
        inn: '771234567890',
        driverLicense: '7701123456',
        registrationNumbers: ['50КХ654321'],
        snils: '12345678964',
        identityDocType: '01',
        identityDoc: '4510123456',
      });
      const dialog = page.locator('[data-dialog="gis_gmp_settings_saved"]');
      await expect(dialog).toContainText('Настройки успешно сохранены.');
      await dialog.getByRole('button', { name: 'Закрыть' }).click();
      // The form settles on what was saved: of the three rows, the cleared and the empty one are
      // gone.
      await expect(rows).toHaveCount(1);
      await expect(rows.nth(0).getByRole('textbox')).toHaveValue('50 КХ 654321');

      // Switched on after the successful save, so the same press on the same form now meets a
      // refusal. The earlier dialog was closed above, so a dialog found at the end could come only
      // from this second save.
      await sandbox.control('gis_gmp', { settingsSaveFails: true });
      const refused = page.waitForRequest((r) => new URL(r.url()).pathname === '/json/gisgmp/settings/save');
      await settings.getByRole('button', { name: 'Сохранить изменения' }).click();
      await afterAnswer(page, await refused);
      await expect(settings).toContainText('Не удалось сохранить настройки');
      await expect(dialog).toHaveCount(0);
    });
  }
});
