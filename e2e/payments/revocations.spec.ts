/*
 * Drives the revocation of sent payment 300 in a browser, from its view through the edit page and
 * the sign page and back to the view. The first test takes the whole road and checks the single
 * signing request that goes out. The others are built from a table of opening requests: each makes
 * one request fail once, expects the retry block in place of the page, and then expects the retry
 * to open it. The failure is installed after the view has loaded and before the revocation is
 * started.
 */
import type { Page } from '@playwright/test';
import { apiLogin, enterSignCode, expect, test, type ExpectedErrors } from '../support/fixtures';
import { demoDay } from '../support/demo_days';
import { longDay } from '../support/russian_dates';

/** The next ask to `path` whose body names `naming` is answered as by a gateway that lost the bank. */
async function failOnce(page: Page, expectedErrors: ExpectedErrors, path: string, naming: string) {
  expectedErrors.response(path, 502);
  expectedErrors.console(/Failed to load resource/);
  // Makes the failure a single one: the route stays installed, but after the first match it lets
  // requests through, so a retry reaches the bank.
  let done = false;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // Two of the asks share one path, so the body text tells them apart. A request without a
      // body is read as an empty string and passes on. The flag is set before the reply is
      // awaited, so a second matching request arriving meanwhile is not failed too.
      if (done || !(route.request().postData() ?? '').includes(naming)) return route.fallback();
      done = true;
      await route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502</body></html>' });
    },
  );
}

/** The asks of the revocation's two pages, each failed once: on which page, what it asks, what names it. */
const OPENING_ASKS = [
  {
    page: 'edit',
    what: 'the revoked payment',
    path: '/json/petitions/petition_info',
    naming: 'common_payment',
  },
  {
    page: 'edit',
    what: "the revocation's description",
    path: '/json/petitions/petition_info',
    naming: 'payment_order_revoke',
  },
  {
    page: 'sign',
    what: 'the fee',
    path: '/json/group_documents/bulk_prepare_fee',
    naming: 'payment_order_revoke',
  },
] as const;

test.describe('payment revocation', () => {
  test('"Отозвать" on a sent payment shows its rows and fee, signs by code and ends on the revoked payment', async ({
    page,
  }) => {
    await apiLogin(page);
    const signed: unknown[] = [];
    // Listens from before the first navigation, so the list holds each signing request of the test
    // and can be compared whole at the end.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/json/group_documents/bulk_pre_sign') signed.push(r.postDataJSON());
    });
    await page.goto('/petition/common_payment/view/300');
    await page.getByRole('button', { name: 'Отозвать' }).click();

    await expect(page.getByText('Номер отзываемого документа')).toBeVisible();
    const rows = page.locator('.view-block');
    await expect(rows.filter({ hasText: 'Номер отзываемого документа' })).toContainText('15');
    await expect(rows.filter({ hasText: 'Дата отзываемого документа' })).toContainText(
      longDay(demoDay('2024-03-04')),
    );
    // The text filter matches a substring, so more than one row may contain the word; the last one
    // is taken, and its raw value is compared rather than the formatted text.
    await expect(rows.filter({ hasText: 'Сумма' }).last().locator('.ui-amount')).toHaveAttribute(
      'data-value',
      '1250.5',
    );
    await page.getByRole('button', { name: 'Продолжить' }).click();

    // The bank's fee under the bank's name, as every page names it, and each fee by the bank's description.
    const fee = page.locator('.fee-value');
    // A list of patterns fixes the number and order of the lines as well: exactly two, the bank's
    // own fee first.
    await expect(fee.locator('.fee-value__line')).toHaveText([
      /^Комиссия банка 30,00/,
      /^Комиссия банка-корреспондента 10,50/,
    ]);
    await page.getByRole('button', { name: 'Подтвердить' }).click();

    await enterSignCode(page);

    await expect(page).toHaveURL(/\/petition\/common_payment\/view\/300$/);
    await expect(page.locator('.confirm-doc')).toHaveCount(0);
    // Whole equality also proves that the code confirmation caused one signing request, not two.
    expect(signed).toEqual([
      { bulkList: [{ id: '300', operationType: 'payment_order_revoke' }], contextId: null },
    ]);
    await expect(page.getByText('Отозван', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Отозвать' })).toHaveCount(0);
  });

  for (const ask of OPENING_ASKS)
    test(`${ask.what}, failed once, shows «Повторить» in place of the ${ask.page} page, which then opens`, async ({
      page,
      expectedErrors,
    }) => {
      await apiLogin(page);
      await page.goto('/petition/common_payment/view/300');
      // Waits until the view has settled before arming the failure; an earlier request from the
      // view naming the same word would use it up.
      await expect(page.getByRole('button', { name: 'Отозвать' })).toBeVisible();
      await failOnce(page, expectedErrors, ask.path, ask.naming);
      await page.getByRole('button', { name: 'Отозвать' }).click();
      // The fee is asked for on the sign page, so that case must first pass an edit page that
      // loads normally.
      if (ask.page === 'sign') await page.getByRole('button', { name: 'Продолжить' }).click();
      const failed = page.locator('[data-block="load-failed"]');
      await expect(failed).toContainText('Ошибка загрузки');
      await expect(
        page.getByRole('button', { name: ask.page === 'sign' ? 'Подтвердить' : 'Продолжить' }),
      ).toHaveCount(0);
      await failed.getByRole('button', { name: 'Повторить' }).click();
      await expect(failed).toHaveCount(0);
      // the sign page stands over the edit page
      await expect(page.getByText('Номер отзываемого документа').last()).toBeVisible();
      if (ask.page === 'sign') await expect(page.locator('.fee-value')).toContainText('Комиссия банка 30');
      await expect(
        page.getByRole('button', { name: ask.page === 'sign' ? 'Подтвердить' : 'Продолжить' }),
      ).toBeVisible();
    });
});
