// Back and reload on the wallet's pages reached from its details page: a management result is left
// for the page it came from and never sent again; an operation's details and the QR payment's form
// keep what they show over a reload and Back.
import type { Locator, Page, Request } from '@playwright/test';
import { walletKopecks } from '../support/balances';
import { enterSignCode, expect, test } from '../support/fixtures';
import { codeVideo, fakeCameraLaunch } from '../support/fake_camera';
import { DEMO_WALLET, expectBakeryPayment, openDemoWallet, openWalletDetails } from '../support/wallet_kit';

/**
 * The link's `sum=10000` is in kopecks, which is why the form is expected to show 100.
 */
const SBP_LINK = 'https://qr.nspk.ru/AS1000670LSS7DN18SJQDNP4B05KLJL2?type=01&sum=10000&cur=RUB';
/**
 * The closing `$` makes this match the details page alone, not an address that goes on after the
 * wallet's id. The cases also use it negated, to prove that Back has left the page.
 */
const DETAILS = new RegExp(`/cbr_pm/details/${DEMO_WALLET.id}$`);

// Set for the whole file, because the camera's picture is given when the browser starts. The
// camera permission is granted beforehand, so no prompt stands between the click on the QR row and
// the scan.
test.use({
  launchOptions: fakeCameraLaunch(codeVideo('wallet_back_reload', [SBP_LINK], 4)),
  permissions: ['camera'],
});

const details = (page: Page) => page.locator('[data-page="cbr_pm_details"]').last();
/**
 * `hasText` matches part of the row's text and ignores case, so `title` must be distinctive within
 * its block.
 */
const row = (page: Page, block: 'wallet_operations' | 'wallet_settings', title: string) =>
  page.locator(`[data-block="${block}"] [data-link]`).filter({ hasText: title });
const result = (page: Page) => page.locator('[data-step="done"] [data-element="result"]');
const c2b = (page: Page, view: string) =>
  page.locator(`[data-page="wallet_c2b_transfer"][data-view="${view}"]`).last();
const operation = (page: Page) => page.locator('[data-page="operation_details"]').last();
/** A row of a sign or done page by its label. */
const viewRow = (page: Locator, label: string) =>
  page.locator('.view-block').filter({
    has: page.page().locator('.view-block__label').getByText(label, { exact: true }),
  });
/** The wallet's account as a row shows it: its last group of digits at least. */
const ACCOUNT_TAIL = DEMO_WALLET.account.slice(-7);

/** The wallet platform's requests the page sends, by path. */
function platformCalls(page: Page): string[] {
  // The array is returned at once and goes on filling while the test runs. The listener belongs to
  // the Playwright page and not to the loaded document, so it keeps recording after a reload, and
  // requests sent before this call are not in it.
  const sent: string[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === 'POST' && path.startsWith('/wallet/')) sent.push(path);
  });
  return sent;
}
/**
 * The whole path is compared, so a longer path that begins the same way is not counted.
 */
const count = (sent: string[], path: string) => sent.filter((p) => p === path).length;

/**
 * Expects the wallet's details page to be open and ends on the result step. The row and the button
 * are named separately because their texts can differ: "Аннулировать сертификат" opens the
 * warning, "Аннулировать" confirms it.
 */
async function manage(page: Page, title: string, button: string, done: string): Promise<void> {
  await details(page).getByRole('tab', { name: 'Управление' }).click();
  await row(page, 'wallet_settings', title).click();
  await expect(page.locator('[data-step="warning"]')).toBeVisible();
  // The agreement is ticked before the confirming button is pressed.
  await page.locator('[data-element="agreement-label"]').click();
  // An exact name keeps the button apart from others whose names merely contain the same word.
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(result(page)).toHaveText(done);
}

/** The sale's pages from its form on: 100 to the current account, signed, "Готово" to the details. */
async function sale(page: Page): Promise<void> {
  // The form must already be opening: `sell` reaches it from the details page's row, and the
  // closing case reaches it through the closing page's own "Вывести" button.
  const edit = page.locator('[data-page="wallet_sell"][data-view="edit"]').last();
  await expect(edit).toBeVisible();
  await edit.getByRole('combobox', { name: 'Счет зачисления' }).click();
  await page.getByRole('option').filter({ hasText: 'Текущий счёт' }).click();
  // 100 roubles, so the wallet loses 10_000 kopecks with each call.
  await edit.getByRole('textbox', { name: 'Сумма' }).fill('100');
  await edit.getByRole('button', { name: 'Продолжить' }).click();
  const sign = page.locator('[data-page="wallet_sell"][data-view="sign"]').last();
  await sign.getByRole('button', { name: 'Подтвердить' }).click();
  await enterSignCode(page);
  const done = page.locator('[data-page="wallet_sell"][data-view="view"]').last();
  await done.getByRole('button', { name: 'Готово' }).click();
  // Waiting for the address lets the caller press Back right away, knowing that the details page
  // is the current one.
  await expect(page).toHaveURL(DETAILS);
}

/** The details page's "Вывод" row, then the sale. */
async function sell(page: Page): Promise<void> {
  await row(page, 'wallet_operations', 'Вывод').click();
  await sale(page);
}

/** An automatic payment made from the "Автопереводы" tab, up to its done page ("Автоперевод создан"). */
async function autoPayment(
  page: Page,
  code: 'wallet_set_periodic' | 'wallet_set_scheduled',
): Promise<Locator> {
  await details(page).getByRole('tab', { name: 'Автопереводы' }).click();
  await page.locator('[data-link="new_auto_payment"]').click();
  await page.locator(`[data-link="${code}"]`).click();
  const edit = page.locator(`[data-page="${code}"][data-view="edit"]`).last();
  await expect(edit).toBeVisible();
  // Finds an input block by part of its text, within this form, so blocks of other pages in the
  // document do not interfere.
  const field = (label: string) => edit.locator('.input-block').filter({ hasText: label });
  await field('Получатель средств').getByRole('textbox').fill('+79161112233');
  await field('Сумма').getByRole('textbox').fill('15');
  // The day of the month is chosen for the periodic payment alone; the scheduled one goes on
  // without this step.
  if (code === 'wallet_set_periodic') {
    await field('Число выполнения платежа').getByRole('combobox').click();
    await page.getByText('7 число каждого месяца', { exact: true }).click();
  }
  await field('Наименование автоперевода').getByRole('textbox').fill('Обеды');
  await edit.getByRole('button', { name: 'Продолжить' }).click();
  const sign = page.locator(`[data-page="${code}"][data-view="sign"]`).last();
  await sign.getByRole('button', { name: 'Подтвердить' }).click();
  await enterSignCode(page);
  const done = page.locator(`[data-page="${code}"][data-view="view"]`).last();
  await expect(done.getByText('Автоперевод создан')).toBeVisible();
  // A locator is looked up anew at each use, so the caller can go on using this one after
  // reloading the page.
  return done;
}

/**
 * Each `run` starts on the demo wallet's details page. `sent` holds the platform requests made
 * since then, and a case that does not count them may leave the parameter out.
 */
interface BackReloadCase {
  name: string;
  run(page: Page, sent: string[]): Promise<void>;
  /** What the wallet's money moved by in all, in kopecks: each document carried out once, whatever reloads. */
  wallet?: bigint;
}

/**
 * The cases share the loop below, which opens the wallet anew for each, so none relies on what
 * another did to it.
 */
const CASES: BackReloadCase[] = [
  {
    name: 'Back from the block result leads to the details page and blocks once',
    run: async (page, sent) => {
      await manage(page, 'Заблокировать', 'Заблокировать', 'Счет цифрового рубля заблокирован');
      await page.goBack();
      await expect(page).toHaveURL(DETAILS);
      // The card's status shows that the block took effect and that the details page is not
      // showing the wallet as it was before.
      await expect(details(page).locator('[data-block="wallet_card"] [data-field="status"]')).toHaveText(
        'Заблокирован',
      );
      await expect(page.locator('[data-step]')).toHaveCount(0);
      // Counted last, after Back has settled on the details page, so a repeat sent on the way
      // there would make it 2.
      expect(count(sent, '/wallet/cbr_pm/blockWallet')).toBe(1);
    },
  },
  {
    name: 'a reload of the block result stays the result: no form, nothing sent again',
    run: async (page, sent) => {
      await manage(page, 'Заблокировать', 'Заблокировать', 'Счет цифрового рубля заблокирован');
      await page.reload();
      // The page's title is awaited first, so the checks below look at the reloaded page.
      await expect(page.getByText('Блокировка', { exact: true }).first()).toBeVisible();
      await expect(result(page)).toHaveText('Счет цифрового рубля заблокирован');
      // Neither the warning nor the process step may come back: the first would offer the block
      // again, the second would mean it is running again.
      await expect(page.locator('[data-step="warning"]')).toHaveCount(0);
      await expect(page.locator('[data-step="process"]')).toHaveCount(0);
      expect(count(sent, '/wallet/cbr_pm/blockWallet')).toBe(1);
    },
  },
  {
    name: 'a reload of an automatic payment’s cancel result stays the result, and cancels once',
    run: async (page, sent) => {
      await details(page).getByRole('tab', { name: 'Автопереводы' }).click();
      await page.locator('[data-auto-payment="ap-101"]').click();
      await page.locator('[data-page="auto_payment_details"] [data-link="cancel"]').click();
      await page.locator('[data-field="agreement"] [data-part="checkbox-text"]').click();
      await page.locator('[data-action="confirm"]').getByRole('button').click();
      const done = page.locator('[data-page="close_auto_payment_done"]');
      await expect(done.getByText('Автоперевод отменен')).toBeVisible();
      await page.reload();
      await expect(done.getByText('Автоперевод отменен')).toBeVisible();
      // The cancelling form must be gone as well, otherwise the customer could confirm the same
      // cancellation twice.
      await expect(page.locator('[data-page="close_auto_payment"]')).toHaveCount(0);
      expect(count(sent, '/wallet/auto-payments/set-operation-send')).toBe(1);
      // its "Ок" stands in the middle of the result, under the picture and the text
      const ok = done.locator('[data-action="done"]').getByRole('button');
      // `boundingBox` gives null for an element that is not visible. Both are on screen by now,
      // the result's text having just been seen, hence the `!` below.
      const [button, page_] = [await ok.boundingBox(), await done.boundingBox()];
      // Compares the horizontal centres, x plus half the width, and allows less than 2 px for
      // rounding. If the result spans 0 to 390, its centre is 195, and a button centred at 196
      // passes while one at 198 fails.
      expect(Math.abs(button!.x + button!.width / 2 - (page_!.x + page_!.width / 2))).toBeLessThan(2);
      await ok.click();
      await expect(page).toHaveURL(DETAILS);
    },
  },
  {
    name: 'Back from the revocation result leads to the details page and revokes once',
    run: async (page, sent) => {
      await manage(page, 'Аннулировать сертификат', 'Аннулировать', 'Сертификат аннулирован');
      await page.goBack();
      await expect(page).toHaveURL(DETAILS);
      await expect(page.locator('[data-step]')).toHaveCount(0);
      // One request in all: going Back from the result must not revoke again.
      expect(count(sent, '/wallet/cbr_pm/revokeCertWallet')).toBe(1);
    },
  },
  {
    name: 'Back from an operation’s details returns to the history; a reload keeps the details’ rows',
    run: async (page) => {
      await details(page).getByRole('tab', { name: 'История' }).click();
      const first = page.locator('.wallet-history-row[data-operation-id="op-r00"]');
      const rows = operation(page);
      await first.click();
      await expect(rows.locator('[data-row="counterpartyName"]')).toContainText('Петров Петр Петрович');
      await page.goBack();
      await expect(page).toHaveURL(DETAILS);
      await expect(first).toBeVisible();
      // The details must be gone from the document and not merely hidden, since the same locator
      // is used again for the second opening.
      await expect(rows).toHaveCount(0);

      // Opened a second time because the first visit ended with Back; this one is for the reload.
      await first.click();
      await expect(rows.locator('[data-row="counterpartyName"]')).toContainText('Петров Петр Петрович');
      await page.reload();
      await expect(rows.locator('[data-row="counterpartyName"]')).toContainText('Петров Петр Петрович');
      await expect(rows.locator('[data-row="purpose"]')).toContainText('Перевод цифровых рублей');
      // The minus shows that the payment's direction is kept over the reload along with its sum.
      await expect(rows.locator('[data-row="amount"]')).toContainText('-100');
    },
  },
  {
    name: 'the QR payment keeps its merchant over a reload and Back from its sign page',
    run: async (page) => {
      await row(page, 'wallet_operations', 'Оплата по QR').click();
      const edit = c2b(page, 'edit');
      await expectBakeryPayment(edit, '100');
      // The form was filled from the scanned code, so a reload shows whether the payment survives
      // without a new scan.
      await page.reload();
      await expectBakeryPayment(edit, '100');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      await expect(c2b(page, 'sign').getByRole('button', { name: 'Подтвердить' })).toBeVisible();
      await page.goBack();
      // The sign step has to leave the document before the form is checked, so the form's values
      // are read after Back has taken effect.
      await expect(c2b(page, 'sign')).toHaveCount(0);
      await expectBakeryPayment(edit, '100');
    },
  },
  {
    name: 'after a sale the closing page offered, Back never reaches the closing page as it stood before',
    run: async (page) => {
      const closing = () => page.locator('[data-page="wallet_close"]');
      // Used twice: first to reach the refusal that offers the sale, then after the sale to put a
      // new closing page on top of the details page.
      const openClosing = async () => {
        await details(page).getByRole('tab', { name: 'Управление' }).click();
        await row(page, 'wallet_settings', 'Закрыть').click();
        await expect(closing().last()).toBeVisible();
      };
      await openClosing();
      await closing().last().getByRole('button', { name: 'Далее' }).click();
      // The wallet still holds money, so "Далее" ends in this message and not in closing. It is
      // the text that must not turn up again at the end.
      await expect(closing().last().getByText('Выведите средства')).toBeVisible();
      await closing().last().getByRole('button', { name: 'Вывести', exact: true }).click();
      await sale(page);
      // This opening adds one more page to go back from, so the first Back below returns to the
      // details page and the second goes past it.
      await openClosing();
      await page.goBack();
      // Waiting here keeps the two Backs apart: the second starts from the details page, once the
      // first is finished.
      await expect(page).toHaveURL(DETAILS);
      await page.goBack();
      await expect(page).not.toHaveURL(DETAILS);
      // the closing page with its old errors is no longer on the way back
      await expect(closing()).toHaveCount(0);
      await expect(page.getByText('Выведите средства')).toHaveCount(0);
    },
  },
  {
    name: 'the top-up’s done page keeps the wallet’s account over a reload',
    wallet: 10_000n,
    // The wallet gains 100 roubles, 10_000 kopecks. A reload that carried the top-up out again
    // would make it 20_000 and fail the balance check after the case.
    run: async (page) => {
      await row(page, 'wallet_operations', 'Пополнение').click();
      const edit = page.locator('[data-page="wallet_replenishment"][data-view="edit"]').last();
      await expect(edit).toBeVisible();
      await edit.getByRole('combobox', { name: 'Счет списания' }).click();
      await page.getByRole('option').filter({ hasText: 'Текущий счёт' }).click();
      await edit.getByRole('textbox', { name: 'Сумма' }).fill('100');
      await edit.getByRole('button', { name: 'Продолжить' }).click();
      const sign = page.locator('[data-page="wallet_replenishment"][data-view="sign"]').last();
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      const done = page.locator('[data-page="wallet_replenishment"][data-view="view"]').last();
      await expect(done.getByText('Пополнение выполнено')).toBeVisible();
      // The row is found by its exact label inside the done page, and the same locator is used
      // again after the reload.
      const account = viewRow(done, 'Номер счета цифрового рубля');
      await expect(account).toContainText(ACCOUNT_TAIL);
      await page.reload();
      await expect(done.getByText('Пополнение выполнено')).toBeVisible();
      await expect(account).toContainText(ACCOUNT_TAIL);
    },
  },
  {
    name: 'the QR payment’s done page keeps the payer’s account over a reload, and Back after a later sale never shows it',
    // the payment's 100 and the sale's 100
    wallet: -20_000n,
    // Two documents of 10_000 kopecks each leave the wallet. If the reload paid again, the
    // difference would be -30_000.
    run: async (page) => {
      await row(page, 'wallet_operations', 'Оплата по QR').click();
      await expectBakeryPayment(c2b(page, 'edit'), '100');
      await c2b(page, 'edit').getByRole('button', { name: 'Продолжить' }).click();
      await c2b(page, 'sign').getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      const done = c2b(page, 'view');
      await expect(done.getByText('Оплата по QR-коду успешно выполнена')).toBeVisible();
      const account = viewRow(done, 'Номер счета цифрового рубля плательщика');
      await expect(account).toContainText(ACCOUNT_TAIL);
      await page.reload();
      await expect(done.getByText('Оплата по QR-коду успешно выполнена')).toBeVisible();
      await expect(account).toContainText(ACCOUNT_TAIL);

      // From the reloaded done page on to a sale: Back from the details never shows the payment again.
      await done.getByRole('button', { name: 'Готово' }).click();
      // The sale begins from the details page's own row, so the test waits until "Готово" has led
      // there.
      await expect(page).toHaveURL(DETAILS);
      await sell(page);
      await page.goBack();
      // `sell` ends on the details page, so Back must lead to some other page, and the two checks
      // below make sure it is not the payment's.
      await expect(page).not.toHaveURL(DETAILS);
      await expect(page.getByText('Оплата по QR-коду успешно выполнена')).toHaveCount(0);
      await expect(page.locator('[data-page="wallet_c2b_transfer"]')).toHaveCount(0);
    },
  },
  ...(['wallet_set_periodic', 'wallet_set_scheduled'] as const).map((code): BackReloadCase => ({
    name: `the automatic payment’s done page (${code}) leads to its wallet after a reload`,
    run: async (page) => {
      const done = await autoPayment(page, code);
      await page.reload();
      await expect(done.getByText('Автоперевод создан')).toBeVisible();
      // After the reload the button has only what the page could restore, and it must still lead
      // to this wallet's details.
      await done.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(DETAILS);
      await details(page).getByRole('tab', { name: 'Автопереводы' }).click();
      // The 15 typed in the form is listed as 15,00. One row means the reload did not create the
      // payment a second time.
      await expect(page.locator('[data-auto-payment]').filter({ hasText: '15,00' })).toHaveCount(1);
    },
  })),
];

for (const width of [390, 1440])
  for (const c of CASES)
    test(`${width} px: ${c.name}`, async ({ page, sandbox }) => {
      await page.setViewportSize({ width, height: 900 });
      await openDemoWallet(page);
      await openWalletDetails(page, sandbox);
      // Taken once the wallet is open and before the case acts, so the difference covers the
      // case's own documents.
      const wallet = await walletKopecks(sandbox, DEMO_WALLET.id);
      // `platformCalls` is evaluated before `run` begins: the listener is in place for the case's
      // first click, and the requests made while opening the wallet are left out of the counts.
      await c.run(page, platformCalls(page));
      // Compared with `undefined` because `0n` is falsy: a case that states that no money moves
      // would still be checked. Cases without the field skip the balance check.
      if (c.wallet !== undefined)
        expect((await walletKopecks(sandbox, DEMO_WALLET.id)) - wallet).toBe(c.wallet);
    });
