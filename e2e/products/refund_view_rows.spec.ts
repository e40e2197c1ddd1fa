// A refund from the history shows every row it names: the bank and the operation's id are not empty.
import { expect, openAs, test } from '../support/fixtures';

for (const width of [390, 1440]) {
  test(`at ${width} px the refund's view fills "Банк получателя" and "Идентификатор операции"`, async ({
    page,
  }) => {
    await openAs(page, '/petition/c2b_sbp/view/8006', width);
    const row = (label: string) => page.locator('.view-block').filter({ hasText: label }).last();
    await expect(row('Банк получателя')).toContainText('Сбербанк');
    await expect(row('Идентификатор операции')).toContainText('A4361173500000000000000011120806');
  });
}
