// A phone number on every wallet page that takes one, reached from the main screen's wallet tile: the
// transfer by phone, the periodic and the scheduled transfer and the registration data's added phone
// show the same mask, take ten digits or a leading 8 alike and send "+7" and ten digits.
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openDemoWallet, openWalletDetails } from '../support/wallet_kit';
import { bankAnswersAt } from '../support/bank_clock';

const WIDTHS = [390, 1440] as const;
const PHONE = '+79035554433';
const SHOWN = '+7 (903) 555 44 33';

const savedFields = (r: Request) => (r.postDataJSON() as { fields: Record<string, unknown> }).fields;
const isSave = (r: Request) => r.method() === 'POST' && /\/petitions?\/save$/.test(new URL(r.url()).pathname);
const block = (page: Page, label: string) => page.locator('.input-block').filter({ hasText: label });

interface PhonePage {
  name: string;
  /** From the details page to the form; the payee field it types into. */
  open(page: Page): Promise<Locator>;
  /** The rest of the form, so that only the phone decides. */
  fill(page: Page): Promise<void>;
  typed: string;
  refusal: string;
}

async function autoPayment(page: Page, code: string): Promise<Locator> {
  await page.getByRole('tab', { name: 'Автопереводы' }).click();
  await page.locator('[data-link="new_auto_payment"]').click();
  await page.locator(`[data-link="${code}"]`).click();
  await expect(page.locator(`[data-page="${code}"][data-view="edit"]`)).toBeVisible();
  return block(page, 'Получатель средств').getByRole('textbox');
}

const PAGES: PhonePage[] = [
  {
    name: 'the transfer by phone',
    async open(page) {
      await page
        .locator('[data-block="wallet_operations"] [data-link]')
        .filter({ hasText: 'Перевести другому' })
        .click();
      const edit = page.locator('[data-page="wallet_by_phone_transfer"][data-view="edit"]');
      await expect(edit).toBeVisible();
      return edit.getByRole('textbox', { name: 'Получатель средств' });
    },
    async fill(page) {
      await page.getByRole('textbox', { name: 'Сумма' }).fill('10');
    },
    typed: '89035554433',
    // a number still being typed reads as an account number here
    refusal: 'Неправильно указан номер счета получателя',
  },
  {
    name: 'the periodic transfer',
    open: (page) => autoPayment(page, 'wallet_set_periodic'),
    async fill(page) {
      await block(page, 'Сумма').getByRole('textbox').fill('150');
      await block(page, 'Число выполнения платежа').getByRole('combobox').click();
      await page.getByText('5 число каждого месяца', { exact: true }).click();
      await block(page, 'Наименование автоперевода').getByRole('textbox').fill('Связь');
    },
    typed: '9035554433',
    refusal: 'Неправильно указан телефон получателя',
  },
  {
    name: 'the scheduled transfer',
    open: (page) => autoPayment(page, 'wallet_set_scheduled'),
    async fill(page) {
      await block(page, 'Сумма').getByRole('textbox').fill('120');
      await block(page, 'Наименование автоперевода').getByRole('textbox').fill('Подарок');
    },
    typed: '89035554433',
    refusal: 'Неправильно указан телефон получателя',
  },
];

for (const width of WIDTHS) {
  test.describe(`${width} px`, () => {
    test.beforeEach(async ({ page, sandbox }) => {
      // the scheduled transfer starts at the next whole hour of a fixed day, one the bank has still ahead
      await page.clock.setFixedTime(new Date(2027, 5, 10, 14, 35));
      await bankAnswersAt(page, new Date(2027, 5, 10, 14, 35));
      await page.setViewportSize({ width, height: 900 });
      await openDemoWallet(page);
      await openWalletDetails(page, sandbox);
    });

    for (const p of PAGES)
      test(`${p.name} refuses a short number and sends ${p.typed} as ${PHONE}`, async ({ page }) => {
        const payee = await p.open(page);
        await p.fill(page);
        await payee.pressSequentially('903555443');
        await expect(payee).toHaveValue('+7 (903) 555 44 3');
        await page.getByRole('button', { name: 'Продолжить' }).click();
        await expect(page.getByText(p.refusal)).toBeVisible();

        await payee.clear();
        await payee.pressSequentially(p.typed);
        await expect(payee).toHaveValue(SHOWN);
        const saved = page.waitForRequest(isSave);
        await page.getByRole('button', { name: 'Продолжить' }).click();
        expect(savedFields(await saved)).toMatchObject({ payeePhone: PHONE });
        await expect(page.getByText(p.refusal)).toHaveCount(0);
        await expect(page.locator('[data-view="sign"]').last()).toBeVisible();
      });

    test('the added phone takes ten digits with the same mask and confirms +7 and ten digits', async ({
      page,
    }) => {
      await page.getByRole('tab', { name: 'Управление' }).click();
      await page
        .locator('[data-block="wallet_settings"] [data-link]')
        .filter({ hasText: 'Изменение реквизитов клиента' })
        .click();
      await expect(page.getByText('Иванов Иван Иванович')).toBeVisible();
      await page.locator('[data-action="addPhone"]').click();
      const dialog = page.locator('[data-dialog="change_registration_data"]');
      const input = dialog.getByRole('textbox');
      await input.pressSequentially('903555443');
      await dialog.getByRole('button', { name: 'Подтвердить' }).click();
      await expect(dialog.getByText('Неверный формат телефона')).toBeVisible();

      await input.clear();
      await input.pressSequentially('9035554433');
      await expect(input).toHaveValue(SHOWN);
      await dialog.getByRole('button', { name: 'Подтвердить' }).click();
      const sms = page.locator('[data-dialog="otp_sms"]');
      // the code dialog writes the phone as every page does
      await expect(sms).toContainText(SHOWN);
      await sms.getByRole('textbox').first().fill('123456');
      const saved = page.waitForRequest(isSave);
      await sms.getByRole('button', { name: 'Подтвердить' }).click();
      expect(savedFields(await saved).newPhones).toContain(PHONE);
    });
  });
}
