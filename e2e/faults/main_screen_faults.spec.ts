// Each block of the main screen under one failed request: the block says so and offers to ask again,
// and the repeat brings its content. A failed load never reads as "the bank has nothing".
import { test, expect, apiLogin } from '../support/fixtures';

interface BlockCase {
  block: string;
  /** Where the block stands when not in the main screen's own column (the wide layout's side menu). */
  within?: string;
  path: string;
  /** How many requests fail: the start-up asks for the products first and the block asks again. */
  count?: number;
  widths: number[];
  /** What the block shows once the repeat has answered. */
  content: string;
  /** The block asks again by itself: it ends in its content without offering a repeat. */
  heals?: boolean;
  /** The block's own "nothing there" text, which a failure must not show. */
  emptyText?: string;
}

const blocks: BlockCase[] = [
  {
    block: 'finance',
    path: '/json/products/list',
    heals: true,
    widths: [390],
    content: '[data-total="RUB"]',
  },
  {
    block: 'finance',
    path: '/json/products/list',
    count: 2,
    widths: [390],
    content: '[data-total="RUB"]',
  },
  {
    block: 'finance',
    within: '[data-testid="left-side-menu"]',
    path: '/json/products/list',
    count: 2,
    widths: [1440],
    content: '[data-total="RUB"]',
  },
  {
    block: 'fastPayments',
    path: '/json/items/transfer',
    widths: [390, 1440],
    content: '[data-template-item]',
    emptyText: 'Нет данных',
  },
  {
    block: 'currency',
    path: '/json/rates/currency_rates_list',
    widths: [390, 1440],
    content: '[data-rate]',
    emptyText: 'Курсы отсутствуют',
  },
  {
    block: 'recentOperations',
    path: '/json/operations/all',
    widths: [1440],
    content: '[data-link="history"]',
    emptyText: 'Операции не найдены',
  },
  { block: 'slider', path: '/stories/list', widths: [390, 1440], content: '[data-story]' },
];

const faults = [
  // The bank's message of a refusal is shown; an unreadable answer reads as the client's load error.
  { name: '500', body: { status: 500 }, status: 500, text: 'Ошибка, заданная тестом' },
  {
    name: 'unreadable JSON',
    body: { status: 200, unreadable: true },
    status: undefined,
    text: 'Ошибка загрузки',
  },
];

for (const width of [390, 1440]) {
  test(`main screen blocks at ${width} px: a failed load offers a repeat that brings the content`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await apiLogin(page);
    for (const c of blocks.filter((b) => b.widths.includes(width))) {
      for (const fault of faults) {
        await test.step(`${c.block}: ${fault.name} on ${c.path} ×${c.count ?? 1}`, async () => {
          if (fault.status !== undefined) expectedErrors.response(c.path, fault.status);
          await sandbox.control('fail', { ...fault.body, count: c.count ?? 1, path: c.path });
          const failed = page.waitForResponse((r) => new URL(r.url()).pathname === c.path);
          await page.goto('/summary');
          await failed;
          const block = c.within
            ? page.locator(c.within)
            : page.locator('[data-page="summary"]').last().locator(`[data-order="${c.block}"]`);
          const failure = block.locator('[data-block="load-failed"]');
          if (c.heals) {
            await expect(block.locator(c.content).first()).toBeVisible();
            await expect(failure).toHaveCount(0);
            return;
          }
          await expect(failure.getByRole('alert')).toHaveText(fault.text);
          if (c.emptyText) await expect(block).not.toContainText(c.emptyText);
          await failure.getByRole('button', { name: 'Повторить' }).click();
          await expect(block.locator(c.content).first()).toBeVisible();
          await expect(failure).toHaveCount(0);
        });
      }
    }
  });
}
