/*
 * Checks the document history, its catalogue of new documents, and the templates that start a
 * document. The history tests record the request bodies the page sends and read them beside what
 * is drawn, so a wrong filter and a wrongly drawn answer are told apart. Choosing a group goes
 * through one helper, after which the tests wait for the recorded category to change. The
 * remaining tests stand alone and go by what the page shows and by its address.
 */
import { openAs, afterAnswer, apiLogin, holdAnswers, test, expect, sessionLogin } from '../support/fixtures';
import { documentHistoryFromStart } from '../support/main_roads';
import type { Page } from '@playwright/test';

interface Sent {
  max: number;
  offset: number;
  category: string[];
  type: string;
  search: { petitionsType: string };
}

/**
 * The array fills as requests leave, so record has to run before the history is opened for seen[0]
 * to be its first request.
 */
function record(page: Page): Sent[] {
  const seen: Sent[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/json/petitions/history') seen.push(r.postDataJSON() as Sent);
  });
  return seen;
}

/**
 * exact keeps a longer option name that contains the text from being taken instead.
 */
async function chooseGroup(page: Page, text: string): Promise<void> {
  await page.getByRole('group', { name: 'Тип заявления' }).getByRole('combobox').click();
  await page.getByRole('option', { name: text, exact: true }).click();
}

test.describe('document history', () => {
  test('rows by day, categories per group, state tabs, a stale answer never lands, a row opens its document', async ({
    page,
  }) => {
    await apiLogin(page);
    const seen = record(page);
    await documentHistoryFromStart(page);
    const rows = page.locator('[data-petition]');
    await expect(rows.first()).toBeVisible();
    expect([seen[0].category.length, seen[0].type, seen[0].offset, seen[0].search.petitionsType]).toEqual([
      7,
      '',
      0,
      'ALL',
    ]);
    // A day of this year is headed without its year.
    await expect(page.locator('[data-page="petition_history"] [data-header]').first()).toHaveText(
      /^\d{2} [а-я]+( \d{4})?, (пн|вт|ср|чт|пт|сб|вс)$/,
    );

    // Picked by a tab it contains, as another tablist on the page would otherwise mix its tabs in.
    const tabs = page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: 'Принятые' }) })
      .getByRole('tab');
    await expect(tabs).toHaveText(['Все', 'Принятые', 'Отправлены в банк', 'Исполненные']);

    await chooseGroup(page, 'Заявления по кредитам');
    // Polled because the request may leave a moment after the choice; at(-1) is the latest one.
    await expect.poll(() => seen.at(-1)?.category).toEqual(['LOAN_PETITIONS']);
    await expect(rows.first()).toBeVisible();
    await expect(rows.filter({ hasText: 'Закрытие вклада' })).toHaveCount(0);

    // The deposits' answer comes late; the cards chosen after it must stay on screen.
    const held = await holdAnswers(
      page,
      '/json/petitions/history',
      (r) => (r.postDataJSON() as Sent).category.join() === 'DEPOSIT_PETITIONS',
    );
    await chooseGroup(page, 'Заявления по депозитам');
    await expect.poll(() => seen.at(-1)?.category).toEqual(['DEPOSIT_PETITIONS']);
    const late = await held.asked;
    // The option list must be gone before the group is opened again, or the next click could meet
    // the closing list.
    await expect(page.getByRole('option')).toHaveCount(0);
    await chooseGroup(page, 'Заявления по картам');
    await expect.poll(() => seen.at(-1)?.category).toEqual(['CARD_CORPORATE_PETITIONS']);
    // The cards' rows arrive while the deposits' answer is still held, which sets up the wrong
    // order on purpose.
    await expect(rows.filter({ hasText: 'Блокировка карты' }).first()).toBeVisible();
    held.release();
    // The absence check below means something only after the late answer has reached the page.
    await afterAnswer(page, late);
    await expect(rows.filter({ hasText: 'Закрытие вклада' })).toHaveCount(0);
    await expect(rows.filter({ hasText: 'Блокировка карты' }).first()).toBeVisible();

    const id = await rows.first().getAttribute('data-petition');
    await rows.first().click();
    // Every card document is in the card group, whichever of its two names it was filed under.
    await expect(page).toHaveURL(new RegExp(`/petition/(block_card|unblock_card|new_card)/view/${id}$`));
  });

  test('the group list stands still while it opens: a row brought into view at once is where it ends', async ({
    page,
  }) => {
    await apiLogin(page);
    const seen = record(page);
    await documentHistoryFromStart(page);
    await expect(page.locator('[data-petition]').first()).toBeVisible();
    // From the first frame the list is drawn, the last row is brought into view (as a tap aimed at it
    // does) and its place read each frame until the list is fully open.
    const tops = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const frame = (): void => {
            // Before the click there is no popup: card is null, rows is empty and last undefined,
            // so the loop just waits for the next frame.
            const card = document.querySelector<HTMLElement>('.ui-popup');
            const rows = card?.querySelectorAll('[role="option"]') ?? [];
            const last = rows[rows.length - 1];
            if (card && last && card.style.opacity === '1') {
              // Scrolled once, on the first measured frame; repeating it would hide a shift by
              // correcting it.
              if (seen.length === 0) last.scrollIntoView({ block: 'nearest' });
              seen.push(Math.round(last.getBoundingClientRect().top));
              // The inline height is taken as the height the card is growing to, so the card
              // counts as open once the measured one is within half a pixel. An unset height
              // parses to NaN, fails the comparison and keeps the loop going.
              const open = parseFloat(card.style.height);
              if (open > 20 && Math.abs(card.getBoundingClientRect().height - open) < 0.5) {
                resolve(seen);
                return;
              }
            }
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    // The watching began before this click and is awaited after it, so the first drawn frame is
    // not missed.
    await page.getByRole('group', { name: 'Тип заявления' }).getByRole('combobox').click();
    // One distinct value means no movement: [412, 412] gives 1, while [412, 408] gives 2.
    expect(new Set(await tops).size).toBe(1);
    await page.getByRole('option', { name: 'Заявления по картам', exact: true }).click();
    await expect.poll(() => seen.at(-1)?.category).toEqual(['CARD_CORPORATE_PETITIONS']);
  });

  test('the catalogue dialog: favourites first, categories closed, a search in any letter case', async ({
    page,
  }) => {
    await sessionLogin(page);
    await page.goto('/petition_history/create_petition');
    const items = page.locator('[data-catalogue-item]');
    await expect(items.first()).toHaveText('Закрытие счёта');
    const accounts = page.getByRole('button', { name: /Заявления по счетам/ });
    await expect(accounts).toHaveAttribute('aria-expanded', 'false');
    // The deposits' heading does not contain this word, so the category must stay for a match
    // other than its own name, and in spite of the capitals; the accounts' category has no match
    // and goes.
    await page.getByRole('textbox', { name: 'Поиск' }).fill('ВКЛАД');
    await expect(page.getByRole('button', { name: /Заявления по депозитам/ })).toBeVisible();
    await expect(accounts).toHaveCount(0);
  });

  test('the fast payments block shows the templates tab with its tiles', async ({ page }) => {
    await openAs(page, '/summary', 1400);
    const block = page.locator('[data-block="fast-payments"]');
    const tabs = block.getByRole('tab');
    // The certificates' tab follows, as the bank lists certificates one may ask for.
    await expect(tabs).toHaveText(['Переводы', 'Платежи', 'Шаблоны', 'Выписки и справки']);
    await block.getByRole('tab', { name: 'Шаблоны' }).click();
    await expect(block.getByRole('button', { name: 'Квартплата' })).toBeVisible();
    await expect(block.getByRole('button', { name: 'Показать всё' })).toBeVisible();
  });

  // Each template opens the document of its own kind, prefilled from the template.
  for (const width of [390, 1440])
    for (const c of [
      { name: 'Квартплата', url: /\/petition\/payment\/template_501$/, shows: 'ТСЖ «Берёзка»' },
      {
        name: 'Обращение в банк',
        url: /\/petition\/custom_demo\/template_506$/,
        shows: 'Прошу перезвонить по вкладу',
      },
      { name: 'Аренда офиса', url: /\/petition\/payment\/template_502$/, shows: 'ООО «Ромашка»' },
    ])
      test(`at ${width} the "${c.name}" template tile starts its own document from the template`, async ({
        page,
      }) => {
        // Two widths and three templates make six tests; 501 and 502 must open a payment, 506 the
        // custom_demo document.
        await openAs(page, '/expanded_template', width);
        const tile = page
          .locator('[data-page="expanded_template"]')
          .getByRole('button', { name: c.name, exact: true });
        await expect(tile).toBeVisible();
        await tile.click();
        await expect(page).toHaveURL(c.url);
        // The prefilled value sits in a field or in the text of the page.
        await expect
          .poll(() =>
            page.evaluate(
              (text) =>
                document.body.innerText.includes(text) ||
                [...document.querySelectorAll('input, textarea')].some((f) =>
                  (f as HTMLInputElement).value.includes(text),
                ),
              c.shows,
            ),
          )
          .toBe(true);
      });
});
