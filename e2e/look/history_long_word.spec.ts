// A purpose pasted as one long word stays inside its half of the row in История at 390 px: it breaks
// inside the word, never runs across the account beside it or out of the row.
import { apiLoginAt, expect, signedThroughBank, test } from '../support/fixtures';
import { historyFromStart } from '../support/main_roads';

test('390 px: a one-word purpose longer than its row breaks inside its own half of the row', async ({
  page,
}) => {
  await apiLoginAt(page, 390, 844);
  const word = 'Оплата' + 'ДлинноеСловоБезПробелов'.repeat(5);
  const id = await signedThroughBank(page, 'account_transfer', {
    payerAccount: '40817810000000012345',
    payeeAccount: '40817810000000011111',
    amount: '10.00',
    purpose: word,
  });
  const history = await historyFromStart(page, 390);
  const row = history.locator(`[data-operation="${id}"]`).first();
  await expect(row.locator('[data-purpose]')).toContainText('ДлинноеСлово');
  const boxes = await row.evaluate((el) => {
    const box = (sel: string) => el.querySelector(sel)?.getBoundingClientRect() ?? null;
    const purpose = el.querySelector('[data-purpose]') as HTMLElement;
    return {
      row: el.getBoundingClientRect().right,
      purpose: box('[data-purpose]'),
      account: box('[data-account]'),
      overrun: purpose.scrollWidth - purpose.clientWidth,
    };
  });
  expect(boxes.overrun).toBeLessThanOrEqual(0);
  expect(boxes.purpose!.right).toBeLessThanOrEqual(boxes.row);
  if (boxes.account) expect(boxes.purpose!.right).toBeLessThanOrEqual(boxes.account.left + 1);
});
