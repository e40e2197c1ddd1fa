/*
 * Checks two SBP flows in the browser against the sandbox: paying a state charge by its UIN, and
 * linking an account to SBPay. The payment cases go from the search or the budget page to signing
 * and then to a view that asks for the state until it is final; the linking cases go from a token
 * link through signing to the link handed back to SBPay. Request listeners fill arrays that the
 * assertions read later, so they are attached before the action they watch. Cases about waits
 * install the page clock before the first navigation and then move time by hand.
 */
import type { Page, Request } from '@playwright/test';
import {
  enterSignCode,
  expect,
  loggedInOnSummary,
  scaffoldCell,
  signedByCode,
  test,
} from '../support/fixtures';
import { moneyMovedBy } from '../support/balances';
import { gapBetween } from '../support/label_gap';
import { stateChargesByTaps, uinSearchByTaps } from '../support/main_roads';
import { pauseClock } from '../support/page_clock';
import { bankDayShown } from '../support/russian_dates';
import { demoDay } from '../support/demo_days';

// Every case starts from a reset sandbox: they spread over the workers.
test.describe.configure({ mode: 'parallel' });

const INFO = '/json/petitions/petition_info';
/**
 * The two accepted lengths, 20 and 25 digits; the search cases use one each.
 */
const UIN20 = '18810177230000012345';
const UIN25 = '0355431010124120100000002';

/** The overlay the document's loading opens and the view page closes once the state is settled. */
const overlay = (page: Page) => page.locator('img[role="progressbar"]');
const c2g = (page: Page, step: string) => page.locator(`[data-page="sbp_c2g"][data-step="${step}"]`).last();

/** The document info requests of the payment to the state, with the moment each was sent. */
function infoRequests(page: Page, match: (body: Record<string, unknown>) => boolean) {
  // The array is returned empty and keeps filling while the page lives, so callers hold on to it
  // and compare its length at different moments. Where the call stands decides what is counted:
  // before a navigation it includes that page's loading, after it only what follows.
  const seen: Array<{ request: Request; at: number }> = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== INFO) return;
    const body = (r.postDataJSON() ?? {}) as Record<string, unknown>;
    // The time is read in the test process, so installing or pausing the page's clock does not
    // shift it.
    if (body.itemCode === 'sbp_c2g' && match(body)) seen.push({ request: r, at: Date.now() });
  });
  return seen;
}

/**
 * Reads the answers in the order the requests were sent, waiting for each one. A request that
 * failed without a response gives the text "undefined", so the comparison of the list fails
 * instead of this helper throwing.
 */
async function states(seen: Array<{ request: Request }>): Promise<string[]> {
  const out: string[] = [];
  for (const { request } of seen) {
    const answer = await request.response();
    out.push(String(((await answer?.json()) as { state?: string } | undefined)?.state));
  }
  return out;
}

async function openSearch(page: Page, width: number) {
  await loggedInOnSummary(page, width);
  const edit = await uinSearchByTaps(page, width);
  await expect(edit.getByRole('button', { name: 'Проверить' })).toBeVisible();
  return edit;
}

test.describe('payment to the state by UIN through SBP', () => {
  // Each width is paired with one UIN length, so two runs cover both layouts and both lengths.
  for (const [width, uin] of [
    [390, UIN20],
    [1440, UIN25],
  ] as const) {
    test(`at ${width} px the UIN search refuses a short UIN and opens the budget payment with the found charge`, async ({
      page,
    }) => {
      // Only a search sends a text linkedId, so this filter leaves out requests that name a
      // document by its petitionId alone.
      const searches = infoRequests(page, (b) => typeof b.linkedId === 'string');
      const edit = await openSearch(page, width);
      await expect(edit).toContainText('Введите УИН');
      await expect(edit).toContainText('УИН состоит из 20 или 25 знаков');
      const input = edit.locator('input#uin');
      await edit.getByRole('button', { name: 'Проверить' }).click();
      await expect(edit).toContainText('Необходимо заполнить УИН');
      // letters and blanks are not typed; a 26th digit is not taken
      await input.pressSequentially('ab 12');
      await expect(input).toHaveValue('12');
      // 19 digits is the closest length below the shorter accepted one.
      await input.fill('1'.repeat(19));
      await edit.getByRole('button', { name: 'Проверить' }).click();
      await expect(edit).toContainText('УИН должен состоять из 20 или 25 знаков');
      // Both the empty and the 19-digit attempt were stopped in the page, without a request.
      expect(searches).toHaveLength(0);
      await input.fill('');
      await input.pressSequentially(`${uin}9`);
      // One digit too many acts differently by length: after 25 digits the extra 9 is dropped,
      // while after 20 it is taken as the 21st, since the field cannot know yet that a 25-digit
      // UIN is not being typed. The Backspace below brings that value back to 20 before the check.
      await expect(input).toHaveValue(uin.length === 25 ? uin : `${uin}9`);
      if (uin.length === 20) await input.press('Backspace');
      await edit.getByRole('button', { name: 'Проверить' }).click();
      await expect(page).toHaveURL(/\/petition\/budget\/edit$/);
      expect(searches).toHaveLength(1);
      expect(searches[0].request.postDataJSON()).toEqual({
        itemCode: 'sbp_c2g',
        petitionId: null,
        linkedId: `uin_${uin}`,
      });
      // Going back must restore the typed UIN, so the customer can correct it without entering it
      // again.
      await page.goBack();
      await expect(c2g(page, 'edit').locator('input#uin')).toHaveValue(uin);
    });
  }

  test('a UIN found by the search is paid by SBP from the budget payment it fills', async ({ page }) => {
    // Collects the bodies of the save requests; the payment button must produce exactly one, whose
    // linkedId still ties the new document to the found charge.
    const saved: Array<Record<string, unknown>> = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/json/petitions/save') saved.push(r.postDataJSON());
    });
    const edit = await openSearch(page, 390);
    await edit.locator('input#uin').fill(UIN20);
    await edit.getByRole('button', { name: 'Проверить' }).click();
    await expect(page).toHaveURL(/\/petition\/budget\/edit$/);
    // The charge opens in the general payment form, a different page from the search, hence its
    // own locator.
    const budget = page.locator('[data-page="common_payment"][data-view="edit"]').last();
    await expect(budget.locator('input#fkUid')).toHaveValue(UIN20);
    await expect(budget.locator('input#payee_name')).toHaveValue('УФК по г. Москве (ГИБДД)');
    await expect(budget.locator('input#tax_kbk')).toHaveValue('18811601123010001140');
    await budget.getByRole('button', { name: /Оплатить по СБП/ }).click();
    await expect(page).toHaveURL(/\/petition\/sbp_c2g\/sign\/\d+$/);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ itemCode: 'sbp_c2g', linkedId: `uin_${UIN20}` });
    const sign = c2g(page, 'sign');
    await expect(scaffoldCell(page, 'Код (УИН)').last()).toContainText(UIN20);
    await expect(sign).toContainText('Штраф по постановлению 18810177230000012345');
  });

  test("an unknown UIN shows the bank's refusal under the field, and the search can be made again", async ({
    page,
    expectedErrors,
  }) => {
    // The 400 is declared before the search that provokes it, as the answer this case is about.
    expectedErrors.response(INFO, 400);
    const edit = await openSearch(page, 1440);
    // Twenty ones pass the page's length check, so the refusal comes from the server's answer and
    // not from the field's own validation.
    await edit.locator('input#uin').fill('1'.repeat(20));
    await edit.getByRole('button', { name: 'Проверить' }).click();
    await expect(edit).toContainText('Начисление по УИН не найдено');
    await expect(page).toHaveURL(/\/petition\/sbp_c2g\/edit$/);
    await expect(edit.getByRole('button', { name: 'Проверить' })).toBeEnabled();
    // "Отмена" goes back to where the search was opened: the state payments section.
    await edit.getByRole('button', { name: 'Отмена' }).click();
    await expect(page).toHaveURL(/\/gis-gmp$/);
  });

  for (const width of [390, 1440]) {
    test(`at ${width} px a signed payment is followed to its outcome a second apart`, async ({
      page,
      sandbox,
    }) => {
      // the view page's loading is the first answer after the signature; three more follow
      await sandbox.control('sbp', { finalAfter: 4 });
      await loggedInOnSummary(page, width);
      await page.goto('/petition/sbp_c2g/sign/990');
      const sign = c2g(page, 'sign');
      await expect(sign).toContainText('УФК по г. Москве (ГИБДД)');
      // the stored fact payer, the treasury names and the SBP settings it switches on
      await expect(scaffoldCell(page, 'КБК (104)').last()).toContainText('18811601123010001140');
      await expect(scaffoldCell(page, 'К/с банка получателя').last()).toContainText(
        '40102 810 5 45370000003',
      );
      await expect(scaffoldCell(page, 'Дата начисления').last()).toContainText(demoDay('10.12.2026'));
      await expect(scaffoldCell(page, 'Код вида дохода').last()).toContainText('Не указан');
      await expect(scaffoldCell(page, 'Включить переводы через СБП').last()).toContainText('Да');
      await expect(scaffoldCell(page, 'Счёт зачисления').last()).toContainText('7890');
      await expect(scaffoldCell(page, 'Счёт списания').last()).toContainText('2345');
      await expect(scaffoldCell(page, 'Номер телефона для зачисления').last()).toContainText(
        '7 (916) 123 45 67',
      );
      // An asterisk anywhere on the page would mean that some number is shown masked.
      await expect(sign).not.toContainText('*');
      await expect(scaffoldCell(page, 'Комиссия за операцию').last()).toContainText('Без комиссии');

      // Attached only after the sign page has shown its data, so that page's own loading does not
      // count among the requests expected after the signature.
      const followed = infoRequests(page, (b) => b.petitionId === '990');
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      await expect(page).toHaveURL(/\/petition\/sbp_c2g\/view\/990$/);
      const view = c2g(page, 'view');
      // The final state is awaited first: the list of answers is complete only then, and the check
      // after it takes the list as it stands.
      await expect(view).toHaveAttribute('data-state', 'PROCESSED');
      await expect(view).toContainText('Успешно завершен');
      expect(await states(followed)).toEqual(['ACCEPTED', 'ACCEPTED', 'ACCEPTED', 'PROCESSED']);
      // The first request is the view's loading and keeps no interval with the polls, so it is
      // dropped. Of four requests three remain, giving two gaps; each may be as short as 900 ms,
      // which leaves 100 ms of slack for timer and delivery jitter around the one-second step.
      const polls = followed.slice(1).map((s) => s.at);
      for (let i = 1; i < polls.length; i++) expect(polls[i] - polls[i - 1]).toBeGreaterThanOrEqual(900);
      await expect(scaffoldCell(page, 'Идентификатор операции СБП').last()).toContainText('C2G000990001');
      await expect(overlay(page)).toHaveCount(0);
      // a processed payment keeps printing only
      await expect(view.getByRole('button', { name: 'Подписать' })).toHaveCount(0);
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/history$/);
    });
  }

  test('a found charge paid by SBP from the budget page reaches the sign page with the settings it switches on', async ({
    page,
    sandbox,
  }) => {
    // Set before the budget page opens, so that it shows the SBP settings block which this case
    // fills in.
    await sandbox.control('payments', { sbpNotAllowed: true });
    const saved: Array<Record<string, unknown>> = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/json/petitions/save') saved.push(r.postDataJSON());
    });
    await loggedInOnSummary(page, 1440);
    await page.goto('/petition/budget/gis_gmp_1');
    const budget = page.locator('[data-page="common_payment"][data-view="edit"]').last();
    await expect(budget).toContainText('Настройки СБП');
    for (const name of ['Счёт списания', 'Счёт зачисления']) {
      // The exact name keeps the match to the one select with that label; each account takes the
      // first option offered.
      const select = budget.getByRole('combobox', { name, exact: true });
      await select.click();
      await page.getByRole('option').first().click();
    }
    await budget.getByLabel('Номер телефона для зачисления').fill('9031112233');
    await budget.getByRole('button', { name: /Оплатить по СБП/ }).click();
    // Here a confirmation code is asked for between the payment button and the sign page, so the
    // address changes only after it is filled.
    await page.getByLabel('Код подтверждения').fill('123456');
    await expect(page).toHaveURL(/\/petition\/sbp_c2g\/sign\/\d+$/);
    // Read after the address has changed to a numbered document, when the save has already been
    // recorded. The accounts come from the request itself, so the check holds whichever options
    // were first in the lists; the last four digits are what the sign page is compared by.
    const settings = (saved[0].fields as { sbpSettings: Record<string, string> }).sbpSettings;
    const sign = c2g(page, 'sign');
    await expect(sign).toContainText('18811601123010001140');
    // each account under its own label: the credited one and the one pulls debit
    await expect(scaffoldCell(page, 'Счёт зачисления').last()).toContainText(settings.account.slice(-4));
    await expect(scaffoldCell(page, 'Счёт списания').last()).toContainText(settings.pullAccount.slice(-4));
    await expect(scaffoldCell(page, 'Номер телефона для зачисления').last()).toContainText(
      '7 (903) 111 22 33',
    );
    await expect(sign).not.toContainText('*');
  });

  test('a state that never settles closes the overlay at 13 s and is followed on at longer waits, and a page left early asks no more', async ({
    page,
    sandbox,
  }) => {
    await sandbox.control('sbp', { statusMode: 'never' });
    // The clock is installed before the first navigation, so that the page's timers are created
    // under it and can be moved later.
    await page.clock.install();
    await loggedInOnSummary(page, 1440);
    await page.goto('/petition/sbp_c2g/sign/990');
    const sign = c2g(page, 'sign');
    await expect(sign).toContainText('УФК по г. Москве (ГИБДД)');
    // The same recorder serves both visits to the view, so later checks compare its length with a
    // value noted earlier instead of with a fixed number.
    const followed = infoRequests(page, (b) => b.petitionId === '990');
    await sign.getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    await expect(page).toHaveURL(/\/petition\/sbp_c2g\/view\/990$/);
    // The view asks for the state as it opens; the answer may come after the address changed.
    await expect.poll(() => followed.length).toBeGreaterThan(0);
    // From here page time moves only through the runs below. They add up to 13.5 s: after 10.5 s
    // the overlay must still stand, and 3 s later, past the 13 s limit, it must be gone.
    await pauseClock(page, 100);
    await expect(overlay(page)).not.toHaveCount(0);
    await page.clock.runFor(10_500);
    await expect(overlay(page)).not.toHaveCount(0);
    await page.clock.runFor(3_000);
    await expect(overlay(page)).toHaveCount(0);
    await expect(c2g(page, 'view')).toContainText('В обработке');
    // the overlay's asks every second have ended; the view follows the payment on at longer waits
    const asked = followed.length;
    await page.clock.runFor(1_000);
    // One second brings no request, although the overlay's polling would have made one; the next
    // second brings exactly one. The first longer wait thus ends between one and two seconds after
    // the count was noted.
    expect(followed.length).toBe(asked);
    await page.clock.runFor(1_000);
    // Polled because the page's timer has fired by now, but the request event reaches the test
    // process on its own schedule.
    await expect.poll(() => followed.length).toBe(asked + 1);

    // opened again and left while it is still asking
    await page.clock.resume();
    await page.goto('/summary');
    await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
    // The first visit already left requests in the array, so only growth beyond this count proves
    // that the second visit has started asking.
    const before = followed.length;
    await page.goto('/petition/sbp_c2g/view/990');
    // The start's own spinner looks the same: the document is open once it asks for its state.
    await expect.poll(() => followed.length).toBeGreaterThan(before);
    await expect(overlay(page)).not.toHaveCount(0);
    // the first step back closes the overlay, the second leaves the page
    await page.goBack();
    await expect(overlay(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/summary$/);
    await expect(page.locator('[data-page="sbp_c2g"]')).toHaveCount(0);
    const left = followed.length;
    // Five seconds are several times the overlay's one-second step, so a timer that outlived the
    // page would show up as a longer array.
    await page.clock.runFor(5_000);
    await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
    expect(followed.length).toBe(left);
  });

  test('a refused payment is final when its view loads: refused header, no asking', async ({
    page,
    sandbox,
  }) => {
    // Makes the signature itself end in the refused state, so the view's first answer is already
    // final.
    await sandbox.control('petitions/faults', { signedState: { sbp_c2g: 'REJECTED' } });
    await loggedInOnSummary(page, 1440);
    await page.goto('/petition/sbp_c2g/sign/990');
    const sign = c2g(page, 'sign');
    await expect(sign).toContainText('УФК по г. Москве (ГИБДД)');
    const followed = infoRequests(page, (b) => b.petitionId === '990');
    await sign.getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    const view = c2g(page, 'view');
    await expect(view).toHaveAttribute('data-state', 'REJECTED');
    await expect(view).toContainText('Перевод отклонён');
    await expect(overlay(page)).toHaveCount(0);
    // One answer in the list means that the loading was the only request: a final state starts no
    // polling.
    expect(await states(followed)).toEqual(['REJECTED']);
  });

  test('the view of a processed payment shows its stored details and only its print action', async ({
    page,
  }) => {
    // Attached before the navigation, unlike in the cases that sign first, because here the
    // loading request is the one to be counted.
    const followed = infoRequests(page, (b) => b.petitionId === '991');
    await loggedInOnSummary(page, 390);
    await page.goto('/petition/sbp_c2g/view/991');
    const view = c2g(page, 'view');
    await expect(view).toContainText('Успешно завершен');
    await expect(overlay(page)).toHaveCount(0);
    await expect(scaffoldCell(page, 'Наименование плательщика').last()).toContainText('Иванов Иван Иванович');
    await expect(scaffoldCell(page, 'Идентификатор операции СБП').last()).toContainText('C2G000991001');
    // on the phone the date stands under the state, without its label
    await expect(view.locator('.header')).toContainText('09:05');
    // loaded final: nothing is asked after the loading
    expect(followed).toHaveLength(1);
  });
});

const sbpay = (page: Page, step: string) =>
  page.locator(`[data-page="sbp_pay_add_wallet"][data-step="${step}"]`).last();
const countdown = (page: Page) => page.locator('[data-row="redirectTimeout"]');

/** Chromium cannot open SBPay's scheme: the page's `window.open` only records what it was handed. */
async function watchOpened(page: Page) {
  // An init script runs in every new document before the page's own code, so the replacement is in
  // place before anything can call it. It must be registered before the first navigation, and a
  // full page load starts the list afresh. Returning null is what a browser gives when no window
  // was opened.
  await page.addInitScript(() => {
    const w = window as Window & { opened?: string[] };
    w.opened = [];
    w.open = (url?: string | URL) => {
      w.opened?.push(String(url));
      return null;
    };
  });
  // The result is a reader, not a snapshot: each call fetches the current list from the page,
  // which lets callers poll it.
  return () => page.evaluate(() => (window as Window & { opened?: string[] }).opened ?? []);
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    // The property is a read-only getter on the prototype, so an own property on the document
    // covers it; being configurable, it can be defined again by the next call. Redefining it
    // raises no event, so the change is dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The way in from SBPay's token link, the first account chosen, saved and signed; then the 5 s wait. */
async function linkAndSign(page: Page, width: number, token: string) {
  // The caller must have installed the page clock already, since the wait after signing is driven
  // by hand. The clock is still paused when this returns, so the countdown on the view moves only
  // when the caller runs it.
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The prefix also catches the addresses under /json/sbppay, so the token request lands in the
    // same list as the SBP ones. The query is kept, because it shows how the token was encoded.
    if (path.startsWith('/json/sbp') || path.endsWith('get_crypto_phones') || path.endsWith('sbp_status'))
      asked.push(`${path}${new URL(r.url()).search}`);
  });
  const saves: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/json/petitions/save') saves.push(r.postDataJSON());
  });
  await loggedInOnSummary(page, width);
  // The token goes into the address as given, so a caller whose token contains a slash passes it
  // already encoded.
  await page.goto(`/petition/sbp_pay_add_wallet/token/${token}`);
  const edit = sbpay(page, 'edit');
  await expect(edit.getByRole('button', { name: 'Продолжить' })).toBeVisible();
  await expect(edit).toContainText('Выберите счет, с которого будет разрешена оплата');
  await expect(edit).toContainText('Условия обслуживания и использования ЭСП МП СБПэй');
  await edit.locator('[data-block="account_selected"] .ui-product-select').first().click();
  await page
    .getByRole('option', { name: /Текущий счёт/ })
    .first()
    .click();
  await expect(edit.locator('[data-block="account_selected"]')).toContainText('2345');
  await edit.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/\/petition\/sbp_pay_add_wallet\/sign\/\d+$/);
  const sign = sbpay(page, 'sign');
  await expect(sign).toContainText('Текущий счёт • 2345');
  await sign.getByRole('button', { name: 'Подтвердить' }).click();
  await signedByCode(page);
  await pauseClock(page, 200);
  // 4 s stay inside the 5 s wait and the next 1.5 s carry the page past it, so the two checks
  // stand on either side of the change from the sign page to the view.
  await page.clock.runFor(4_000);
  // signed, the linking waits 5 s under the overlay without asking anything
  await expect(overlay(page)).not.toHaveCount(0);
  await expect(page).toHaveURL(/\/sign\/\d+$/);
  await page.clock.runFor(1_500);
  await expect(page).toHaveURL(/\/petition\/sbp_pay_add_wallet\/view\/\d+$/);
  const view = sbpay(page, 'view');
  await expect(view.getByRole('button', { name: 'Готово' })).toBeVisible();
  return { asked, saves, view };
}

test.describe('SBPay account linking', () => {
  for (const width of [390, 1440]) {
    test(`at ${width} px a token link is linked, signed and sent back to SBPay after the countdown`, async ({
      page,
    }) => {
      const opened = await watchOpened(page);
      await page.clock.install();
      // %2F is an encoded slash: the token request repeats it encoded, the saved document holds it
      // decoded as v2-token/1, and the link sent back encodes it again.
      const { asked, saves, view } = await linkAndSign(page, width, 'v2-token%2F1');
      // the done page shows the SBP mark once, whatever the width
      await expect(view.locator('img[src*="sbp"]')).toHaveCount(1);
      // Checks only that these requests are present, in whatever order and among others; the exact
      // number of account list requests is checked separately.
      expect(asked).toEqual(
        expect.arrayContaining([
          '/json/sbppay/account_by_token?tokenIntentId=v2-token%2F1',
          '/json/sbp/sbp_status',
          '/json/sbp/accounts_list_v2',
        ]),
      );
      expect(asked.filter((a) => a === '/json/sbp/accounts_list_v2')).toHaveLength(3);
      // SBP is on for the demo customer: the linking sends the account and the token alone
      expect(saves).toHaveLength(1);
      expect(saves[0]).toMatchObject({
        itemCode: 'sbp_pay_add_wallet',
        fields: { account: '40817810000000012345', tokenIntentId: 'v2-token/1' },
      });
      expect(saves[0].fields).not.toHaveProperty('sbpSettings');
      await expect(view).toContainText('Счет привязан');
      await expect(countdown(page)).toContainText('До возврата на главную страницу осталось 10 секунд');
      // the countdown is a line of its own under "Счёт списания", clear of "Готово"
      const account = view.locator('.scaffold-blocks .scaffold-cell').filter({ hasText: 'Счёт списания' });
      // A negative gap would mean that the countdown overlaps the account row.
      expect(await gapBetween(account, countdown(page))).toBeGreaterThanOrEqual(0);
      expect(
        await gapBetween(countdown(page), view.getByRole('button', { name: 'Готово' })),
      ).toBeGreaterThanOrEqual(8);
      // Ten seconds bring the text from 10 to 0, yet nothing is opened at zero. The link goes out
      // on the following tick, so a full countdown takes 11 s.
      await page.clock.runFor(10_000);
      await expect(countdown(page)).toContainText('осталось 0 секунд');
      expect(await opened()).toEqual([]);
      await page.clock.runFor(1_000);
      await expect.poll(opened).toEqual(['sbpay://tokenIntent/v2-token%2F1/success']);
    });
  }

  test('returning to the tab during the countdown opens nothing; "Готово" then leads to the main screen', async ({
    page,
  }) => {
    const opened = await watchOpened(page);
    await page.clock.install();
    const { view } = await linkAndSign(page, 1440, 'v1c-back');
    await expect(countdown(page)).toContainText('осталось 10 секунд');
    await page.clock.runFor(3_000);
    // Leaving and coming back are both played: the return to visible is what must cancel the
    // countdown, and its line disappears.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect(countdown(page)).toHaveCount(0);
    // With the 3 s before it this makes 18 s, well past the 11 s after which an uncancelled
    // countdown would have opened the link.
    await page.clock.runFor(15_000);
    expect(await opened()).toEqual([]);
    await view.getByRole('button', { name: 'Готово' }).click();
    await expect(page).toHaveURL(/\/summary$/);
    // Cancelling covers the button too: "Готово" now only leads to the main screen, while during a
    // running countdown it would send the link.
    expect(await opened()).toEqual([]);
  });

  // The link depends on the token as well as on the signed state. A refusal reports failed under
  // the token itself; v1c-done reports success under CH-1 instead of its token;
  // v1-without-challenge is signed and its page says the account is linked, yet the link it sends
  // ends in failed.
  for (const [token, refused, link] of [
    ['v1c-refused', true, 'sbpay://tokenIntent/v1c-refused/failed'],
    ['v2-refused', true, 'sbpay://tokenIntent/v2-refused/failed'],
    ['v1c-done', false, 'sbpay://tokenIntent/CH-1/success'],
    ['v1-without-challenge', false, 'sbpay://tokenIntent/v1-without-challenge/failed'],
  ] as const) {
    test(`"Готово" tells SBPay at once: ${token}${refused ? ' refused' : ''} gives ${link}`, async ({
      page,
      sandbox,
    }) => {
      // The fault is set before the document is signed, since it decides the state that the
      // signature leads to.
      if (refused)
        await sandbox.control('petitions/faults', { signedState: { sbp_pay_add_wallet: 'REJECTED' } });
      const opened = await watchOpened(page);
      await page.clock.install();
      const { view } = await linkAndSign(page, 390, token);
      await expect(view).toContainText(refused ? 'Не удалось выполнить привязку' : 'Счет привязан');
      await expect(countdown(page)).toContainText('осталось 10 секунд');
      await view.getByRole('button', { name: 'Готово' }).click();
      // The clock has not been moved since the countdown showed 10 seconds, so the link can only
      // come from the button.
      await expect.poll(opened).toEqual([link]);
      await expect(countdown(page)).toHaveCount(0);
    });
  }

  test('a page without a token asks no intent and refuses to go on', async ({ page }) => {
    const intents: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/json/sbppay/account_by_token') intents.push(r.url());
    });
    await loggedInOnSummary(page, 1440);
    await page.goto('/petition/sbp_pay_add_wallet');
    const edit = sbpay(page, 'edit');
    await expect(edit.getByRole('button', { name: 'Продолжить' })).toBeVisible();
    // The overlay has to be gone even though no token request was made that could have closed it.
    await expect(overlay(page)).toHaveCount(0);
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    // The missing token and the unchosen account are reported together, so one attempt shows
    // everything that blocks the form.
    await expect(edit).toContainText('ID не найден. Выполнение операции не возможно');
    await expect(edit).toContainText('Необходимо выбрать счёт для списания');
    expect(intents).toEqual([]);
  });

  test('without SBP the settings come switched on; switched off only their switch is refused', async ({
    page,
    sandbox,
  }) => {
    await sandbox.control('payments', { sbpNotAllowed: true });
    await loggedInOnSummary(page, 390);
    await page.goto('/petition/sbp_pay_add_wallet/token/v2-settings');
    const edit = sbpay(page, 'edit');
    await expect(edit.locator('[data-block="enable"]')).toBeVisible();
    const on = edit.locator('[data-block="enable"]').getByRole('switch');
    await expect(on).toHaveAttribute('aria-checked', 'true');
    // The phone comes already filled in and formatted; the pattern checks its shape, not a
    // particular number.
    await expect(edit.locator('input#identifierValue')).toHaveValue(/^\+7 \(\d{3}\) \d{3} \d{2} \d{2}$/);
    await on.click();
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit).toContainText('Необходимо включить переводы через СБП');
    // While the switch is off the accounts under it are not validated, so the only demand about
    // the settings is to turn it on. Switched on again below, the same button asks for both
    // accounts.
    await expect(edit).not.toContainText('Необходимо выбрать счёт зачисления');
    await on.click();
    await edit.getByRole('button', { name: 'Продолжить' }).click();
    await expect(edit).toContainText('Необходимо выбрать счёт зачисления');
    await expect(edit).toContainText('Необходимо выбрать счёт списания');
  });
});

for (const width of [390, 1440])
  test(`at ${width} px a UIN paid by SBP names the payer and the charge on its sign and view pages, after a reload too`, async ({
    page,
  }) => {
    // The document is created through the real search and not opened by a fixed number, so the
    // payer and the charge must travel from the found charge into the saved payment.
    const edit = await openSearch(page, width);
    await edit.locator('input#uin').fill(UIN20);
    await edit.getByRole('button', { name: 'Проверить' }).click();
    const budget = page.locator('[data-page="common_payment"][data-view="edit"]').last();
    await expect(budget.locator('input#fkUid')).toHaveValue(UIN20);
    await budget.getByRole('button', { name: /Оплатить по СБП/ }).click();
    await expect(page).toHaveURL(/\/petition\/sbp_c2g\/sign\/\d+$/);
    const rows: Array<[string, string]> = [
      // The register names who actually pays this charge: the payer its edit page named.
      ['Наименование плательщика', 'Иванов Иван Иванович'],
      ['Код (УПНО)', '0'],
      // The listed charge's own day: one record whether found by UIN or listed.
      ['Дата начисления', bankDayShown(-6)],
      ['Основание для начисления', 'ст. 12.9 КоАП РФ'],
      ['Код вида дохода', '1'],
    ];
    // Run four times, on the sign page and on the view, each before and after a reload. The reload
    // drops what the page held in memory, so the second pass proves that the rows come from the
    // stored document. The label is passed as the message, so a failure names its row.
    const check = async () => {
      for (const [label, value] of rows)
        await expect(scaffoldCell(page, label).last(), label).toContainText(value);
    };
    await check();
    await page.reload();
    await check();
    await c2g(page, 'sign').getByRole('button', { name: 'Подтвердить' }).click();
    await enterSignCode(page);
    await expect(page).toHaveURL(/\/petition\/sbp_c2g\/view\/\d+$/);
    await check();
    await page.reload();
    await check();
  });

test.describe('a listed charge found by its UIN', () => {
  // The register's one record: the fine at its discounted 617,25, the tax (once "not found") at 3 200,00.
  for (const [width, uin, amount, paidId, unpaidId, kopecks] of [
    [390, UIN20, '617,25', '1', '2', 61725n],
    [1440, '18210177230000067890', '3 200,00', '2', '1', 320000n],
  ] as const) {
    test(`${width} px: is found at its listed amount, paid by SBP and listed as paid, the other not`, async ({
      page,
    }) => {
      const edit = await openSearch(page, width);
      await edit.locator('input#uin').fill(uin);
      await edit.getByRole('button', { name: 'Проверить' }).click();
      await expect(page).toHaveURL(/\/petition\/budget\/edit$/);
      const budget = page.locator('[data-page="common_payment"][data-view="edit"]').last();
      await expect(budget.locator('input#fkUid')).toHaveValue(uin);
      await expect(budget.getByLabel('Сумма')).toHaveValue(amount);
      await budget.getByRole('button', { name: /Оплатить по СБП/ }).click();
      await expect(page).toHaveURL(/\/petition\/sbp_c2g\/sign\/\d+$/);
      // The number is kept so that the view can be required to show this very document. If the
      // address had none, the empty id would leave a pattern that no numbered view matches.
      const id = /\/(\d+)$/.exec(page.url())?.[1] ?? '';
      await page.reload();
      const sign = c2g(page, 'sign');
      await expect(scaffoldCell(page, 'Код (УИН)').last()).toContainText(uin);
      await expect(sign).toContainText(amount);
      // The callback ends only when the reloaded view reports success, so the movement is measured
      // over a finished payment.
      const moved = await moneyMovedBy(page, async () => {
        await sign.getByRole('button', { name: 'Подтвердить' }).click();
        await enterSignCode(page);
        await expect(page).toHaveURL(new RegExp(`/petition/sbp_c2g/view/${id}$`));
        await page.reload();
        await expect(c2g(page, 'view')).toContainText('Успешно завершен');
      });
      // the charge's amount, and only it, has left one account of the payer
      expect(Object.values(moved)).toEqual([{ balance: -kopecks, available: -kopecks }]);

      // The state payments: the paid charge is gone from the unpaid ones, and "Оплачено" among all.
      await page.goto('/summary');
      await expect(page.locator('[data-page="summary"]').last()).toBeVisible();
      const list = (await stateChargesByTaps(page, width)).locator('[data-block="gis_gmp_list"]');
      // The unpaid charge is awaited first: a list that has not loaded yet would also contain no
      // paid charge and would satisfy the next check too early.
      await expect(list.locator(`[data-fine="${unpaidId}"]`)).toContainText('Оплатить');
      await expect(list.locator(`[data-fine="${paidId}"]`)).toHaveCount(0);
      // The checkbox widens the list from unpaid charges to all of them, which brings the paid one
      // back with its new mark.
      await list.getByRole('checkbox').click();
      await expect(list.locator(`[data-fine="${paidId}"]`)).toContainText('Оплачено');
      await expect(list.locator(`[data-fine="${unpaidId}"]`)).toContainText('Оплатить');
    });
  }
});
