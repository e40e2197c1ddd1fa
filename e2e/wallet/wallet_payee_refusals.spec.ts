// The bank's «Получатель не найден…» stands under the field that names the payee, and goes as soon as the
// payee is typed anew: the organisation's transfer by account and by registration numbers, and the
// transfer by phone.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { phoneTransferEdit } from '../support/wallet_kit';
import { issueWallet, loginWithWallet, walletOfUser } from '../support/wallet_helpers';

const NOT_FOUND = 'Получатель не найден на платформе цифрового рубля';
/**
 * The label must match in full, so "Сумма" does not pick up a longer label. The inner locator
 * starts from the page because has is applied relative to the block; one built from the form would
 * look for the form inside it.
 */
const block = (form: Locator, label: string) =>
  form.locator('.input-block').filter({ has: form.page().getByText(label, { exact: true }) });
const edit$ = (page: Page, code: string) => page.locator(`[data-page="${code}"][data-view="edit"]`).last();

/** The refusal stands in the field's own block, under its input, and nowhere else on the form. */
async function refusedUnder(form: Locator, field: Locator): Promise<void> {
  await expect(field.getByText(NOT_FOUND)).toBeVisible();
  await expect(form.getByText(NOT_FOUND)).toHaveCount(1);
  // Both boxes are read after the text is visible, so neither should be null, as the assertions
  // below presume.
  const [input, text] = [
    await field.getByRole('textbox').boundingBox(),
    await field.getByText(NOT_FOUND).boundingBox(),
  ];
  // The text must begin at or below the input's lower edge and overlap it horizontally. With an
  // input at x 20 and 300 wide, the text has to start left of 320 and end right of 20.
  expect(text!.y).toBeGreaterThanOrEqual(input!.y + input!.height);
  expect(text!.x).toBeLessThan(input!.x + input!.width);
  expect(text!.x + text!.width).toBeGreaterThan(input!.x);
}

for (const width of [390, 1440]) {
  test.describe(`${width} px`, () => {
    test("an organisation's payee the platform does not know is refused under the field that names it", async ({
      page,
      expectedErrors,
    }) => {
      // The 400 is announced before the form is sent, because the refusal itself is the expected
      // outcome.
      expectedErrors.response('/wallet/petition/save', 400);
      const org = walletOfUser('demo-wallet-org');
      await loginWithWallet(page, width, 'demo-wallet-org');
      // The wallet is issued for the organisation named at the login, and its id then opens the
      // transfer form directly.
      await issueWallet(page, 'open', org);
      await page.goto(`/petition/wallet_b2b_transfer/${org.id}`);
      const edit = edit$(page, 'wallet_b2b_transfer');
      const account = block(edit, 'Номер счета цифрового рубля получателя');
      await account.getByRole('textbox').fill('40703810100000077099');
      await block(edit, 'Сумма').getByRole('textbox').fill('100');
      await block(edit, 'Назначение платежа').getByRole('textbox').fill('Оплата по договору');
      // Set before the press; the status confirms that the refusal came from the server and not
      // from a check in the form.
      const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/wallet/petition/save');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      expect((await refused).status()).toBe(400);
      await refusedUnder(edit, account);
      // another account typed: the refusal was about the old one
      await account.getByRole('textbox').fill('40703810100000077033');
      await expect(edit.getByText(NOT_FOUND)).toHaveCount(0);

      // The second half uses the other way of naming the payee. The amount and the purpose entered
      // before are not typed again.
      await edit.getByRole('tab', { name: 'По реквизитам' }).click();
      const ogrn = block(edit, 'ОГРН получателя');
      await ogrn.getByRole('textbox').fill('1037739877299');
      await block(edit, 'ИНН получателя').getByRole('textbox').fill('7703354216');
      await block(edit, 'КПП получателя').getByRole('textbox').fill('770301001');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      // The refusal stands under the ОГРН, the first of the three numbers that name the payee
      // together.
      await refusedUnder(edit, ogrn);
      // Changing the ИНН by one digit is enough to remove the text under the ОГРН, since the
      // refusal concerned the set of numbers and not one field.
      await block(edit, 'ИНН получателя').getByRole('textbox').fill('7703354217');
      await expect(edit.getByText(NOT_FOUND)).toHaveCount(0);
    });

    test('a phone the platform does not know is refused under it, and the refusal goes when another is typed', async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response('/wallet/petition/save', 400);
      const edit = await phoneTransferEdit(page, sandbox, width);
      const payee = block(edit, 'Получатель средств');
      await payee.getByRole('textbox').pressSequentially('9030000000');
      await block(edit, 'Сумма').getByRole('textbox').fill('10');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await refusedUnder(edit, payee);
      // pressSequentially adds to what the field holds, so the old number is cleared before the
      // new one is typed.
      await payee.getByRole('textbox').clear();
      await payee.getByRole('textbox').pressSequentially('9035554433');
      await expect(edit.getByText(NOT_FOUND)).toHaveCount(0);
    });
  });
}
