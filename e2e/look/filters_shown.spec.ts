// Filters show what they filter by: a chosen entry stays in its select, the list follows it, and every
// field of a filter panel is named for assistive technology.
import { apiLogin, test, expect } from '../support/fixtures';
import { historyFromStart, documentHistoryFromStart } from '../support/main_roads';
import type { Locator, Page } from '@playwright/test';

/**
 * A request's JSON read loosely: top-level fields stay unknown, and only `search` is known to be
 * an object, so that a criterion can be looked up by a field name held in a variable.
 */
type Body = Record<string, unknown> & { search?: Record<string, unknown> };

/**
 * Starts listening at once and returns a reader, not a value: each call gives the newest body sent
 * to the path so far, or undefined while there is none. It has to be called before the page is
 * opened, because earlier requests are not replayed. Only the pathname is compared, so the origin
 * and the query string play no part.
 */
function lastBody(page: Page, path: string): () => Body | undefined {
  const seen: Body[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r.postDataJSON() as Body);
  });
  return () => seen.at(-1);
}

/**
 * Picks an entry by its exact name: without `exact`, "Все" would also match a longer entry that
 * contains it.
 */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // Returning only when no option is left on the page keeps a following step from meeting entries
  // of a list that is still closing.
  await expect(page.getByRole('option')).toHaveCount(0);
}

/** A closed select's whole text: the entry's text, then the arrow's glyph (a private-use character). */
const reads = (text: string): RegExp => new RegExp(`^${text}[\\uE000-\\uF8FF\\u25BE]?$`);

// The first rows only: the list goes on loading its next pages while it is on screen.
const ids = (rows: Locator): Promise<string[]> =>
  rows.evaluateAll((els) =>
    els.slice(0, 5).map((e) => e.getAttribute('data-operation') ?? e.getAttribute('data-petition') ?? ''),
  );

for (const width of [390, 1440]) {
  test.describe(`at ${width} px`, () => {
    // The window is sized before the login, so that the pages are laid out at the tested width
    // from the start.
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await apiLogin(page);
    });

    test('the document group select reads the chosen group and the list holds only its documents', async ({
      page,
    }) => {
      const sent = lastBody(page, '/json/petitions/history');
      // The first five ids of each first-page answer, keyed by the JSON of the category the
      // request carried: `["LOAN_PETITIONS"]` for a group, `null` for a request without one. A
      // newer answer for the same key replaces the older.
      const answers = new Map<string, string[]>();
      page.on('response', async (r) => {
        if (new URL(r.url()).pathname !== '/json/petitions/history') return;
        const body = r.request().postDataJSON() as Body;
        // An answer that cannot be read as JSON counts as an empty list, so the listener does not
        // throw outside the test's own steps.
        const docs = (await r.json().catch(() => [])) as Array<{ id?: unknown }>;
        // A later page has an offset above 0 and is skipped: stored under the same key, it would
        // replace the ids that stand at the top of the list.
        if (Number(body.offset ?? 0) === 0)
          answers.set(
            JSON.stringify(body.category ?? null),
            docs.slice(0, 5).map((d) => String(d.id)),
          );
      });
      // Until the group's answer has come this gives a text that is no id, so an empty list on
      // screen is not taken for a match and the poll goes on.
      const answered = (category: string): string[] =>
        answers.get(JSON.stringify([category])) ?? ['none yet'];
      await documentHistoryFromStart(page);
      const rows = page.locator('[data-petition]');
      await expect(rows.first()).toBeVisible();
      const select = page.getByRole('combobox', { name: 'Тип заявления' });
      await expect(select).toHaveText(reads('Все'));
      const before = await ids(rows);
      // The second group is chosen while the first is still applied, so going straight from one
      // filter to another is covered too.
      for (const [group, category] of [
        ['Заявления по счетам', 'ACCOUNT_PETITIONS'],
        ['Заявления по кредитам', 'LOAN_PETITIONS'],
      ] as const) {
        await choose(page, select, group);
        await expect(select).toHaveText(reads(group));
        await expect.poll(() => sent()?.category).toEqual([category]);
        // The rows are the bank's answer for the group: its first documents, in its order.
        // (the answer is read on every turn: it may come after the request was seen)
        await expect
          .poll(async () => {
            // Each side is joined into one string so that a failed poll prints both: rows 7 and 5
            // with no answer yet read as `7,5 / none yet`.
            const [shown, bank] = [(await ids(rows)).join(), answered(category).join()];
            return shown === bank ? 'the same' : `${shown} / ${bank}`;
          })
          .toBe('the same');
      }
      await choose(page, select, 'Все');
      await expect(select).toHaveText(reads('Все'));
      await expect.poll(() => ids(rows)).toEqual(before);
    });

    // Each select of the operation filter panel: the entry it shows, the criterion the request carries.
    const panelSelects = [
      { name: 'Операции', option: 'Все операции', field: 'systemType', value: 'ALL' },
      { name: 'Статус', option: 'Отказан', field: 'state', value: 'REJECTED' },
      { name: 'Валюта', option: 'USD', field: 'currency', value: 'USD' },
      {
        name: 'Счёт получателя',
        option: '40817810000000012345',
        field: 'payeeAccount',
        value: '40817810000000012345',
      },
    ];

    // The steps share one page and run in order. Each applies a single criterion and clears it
    // again, because the next step compares its rows with the same unfiltered `all` and expects to
    // start from no filter.
    test('each select of the operation filter panel shows its entry, the list follows and says it is filtered', async ({
      page,
    }) => {
      const sent = lastBody(page, '/json/operations/all');
      await historyFromStart(page, width);
      const rows = page.locator('[data-page="history"] [data-operation]');
      await expect(rows.first()).toBeVisible();
      const all = await ids(rows);
      const button = page.locator('[data-filter-button]');
      // With no filter applied the attribute is absent altogether, not set to "false".
      await expect(button).not.toHaveAttribute('data-filter-active');
      const panel = page.locator('[data-panel="history_filter"]');
      for (const c of panelSelects) {
        await test.step(c.name, async () => {
          await button.click();
          const select = panel.getByRole('combobox', { name: c.name, exact: true });
          await choose(page, select, c.option);
          await expect(select).toHaveText(reads(c.option));
          await panel.getByRole('button', { name: 'Применить' }).click();
          await expect(panel).toHaveCount(0);
          // The entry's text and the value sent are separate things: "Отказан" on screen has to
          // travel as `REJECTED` in `search.state`. The poll allows for a request that leaves
          // after the panel has closed.
          await expect.poll(() => sent()?.search?.[c.field]).toBe(c.value);
          await expect(button).toHaveAttribute('data-filter-active', 'true');
          await expect(button).toHaveAccessibleDescription('Фильтр применён');
          // "All operations" lists the same rows under more tabs; the other criteria narrow the list.
          if (c.field === 'systemType')
            await expect(page.getByRole('tab', { name: 'Поступления' })).toBeVisible();
          else await expect.poll(() => ids(rows)).not.toEqual(all);
          // The panel opens again on what was applied.
          await button.click();
          await expect(panel.getByRole('combobox', { name: c.name, exact: true })).toHaveText(
            reads(c.option),
          );
          // Clearing closes the panel and takes effect by itself; "Применить" is not pressed after
          // it.
          await panel.getByRole('button', { name: 'Очистить' }).click();
          await expect(panel).toHaveCount(0);
          await expect(button).not.toHaveAttribute('data-filter-active');
          await expect.poll(() => ids(rows)).toEqual(all);
        });
      }
    });

    test('the payer account select of the panel shows the chosen account and the request carries it', async ({
      page,
    }) => {
      const sent = lastBody(page, '/json/operations/all');
      await historyFromStart(page, width);
      await page.locator('[data-filter-button]').click();
      const panel = page.locator('[data-panel="history_filter"]');
      const select = panel.getByRole('combobox', { name: 'Счёт плательщика' });
      await select.click();
      // The entry is found by its account name and last four digits, while the request below must
      // carry the full number.
      await page.getByRole('option', { name: /Текущий счёт.*2345$/ }).click();
      await expect(select).toContainText('Текущий счёт');
      await expect(select).not.toContainText('Не выбрано');
      await panel.getByRole('button', { name: 'Применить' }).click();
      await expect.poll(() => sent()?.search?.selectedAccount).toBe('40817810000000012345');
      await page.locator('[data-filter-button]').click();
      await expect(panel.getByRole('combobox', { name: 'Счёт плательщика' })).toContainText('Текущий счёт');
    });

    test('every field of the operation filter panel has its label as its name', async ({ page }) => {
      await historyFromStart(page, width);
      await page.locator('[data-filter-button]').click();
      const panel = page.locator('[data-panel="history_filter"]');
      // The count comes first because the loop looks only at the listed positions: a seventh
      // select without a name would otherwise go unnoticed. Names are matched by position, so the
      // array must follow the order of the fields in the panel.
      await expect(panel.getByRole('combobox')).toHaveCount(6);
      for (const [i, name] of [
        'Операции',
        'Период',
        'Счёт плательщика',
        'Статус',
        'Валюта',
        'Счёт получателя',
      ].entries())
        await expect(panel.getByRole('combobox').nth(i)).toHaveAccessibleName(name);
      const boxes = [
        'Дата от',
        'Дата до',
        'Номер платежа',
        'Назначение платежа',
        'Сумма от',
        'Сумма до',
        'Наименование получателя',
        'ИНН получателя',
        'БИК',
        'Наименование банка',
      ];
      await expect(panel.getByRole('textbox')).toHaveCount(boxes.length);
      for (const [i, name] of boxes.entries())
        await expect(panel.getByRole('textbox').nth(i)).toHaveAccessibleName(name);
      // An empty status, currency and payee account read as "any".
      await expect(panel.getByRole('combobox', { name: 'Статус' })).toHaveText(reads('Любой статус'));
      await expect(panel.getByRole('combobox', { name: 'Валюта' })).toHaveText(reads('Любая'));
      await expect(panel.getByRole('combobox', { name: 'Счёт получателя' })).toHaveText(reads('Любой'));
    });
  });
}
