/*
 * Takes two card applications, an ordinary new card and a virtual one, from the form through
 * signing to the finished view, and follows a signed one into the card list. The tests fill the
 * form, read the captured save body, and then check that the later pages mask the code word that
 * the body carried in clear. The sandbox is configured before login, and the request listener
 * starts before the form is sent. The form, sign page and view of one application share a
 * selector, so a locator kept in a variable resolves to whichever of them is on top when it is
 * used.
 */
import type { Locator, Page } from '@playwright/test';
import { apiLogin, enterSignCode, expect, settledAfter, test, sessionLogin } from '../support/fixtures';

const WIDTHS = [390, 1440];
const NEW_CARD = '[data-page="new_card"]';

/**
 * The array is live: saves that leave after this call are appended in the order they are sent,
 * refused ones included. An empty array after a press therefore proves that the form stopped the
 * request itself.
 */
function saves(page: Page): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/json/petitions/save')
      seen.push((r.postDataJSON() as { fields: Record<string, unknown> }).fields);
  });
  return seen;
}

async function choose(scope: Locator, label: string, option: string | RegExp): Promise<void> {
  await scope.getByRole('combobox', { name: label }).click();
  // The option is looked up on the whole page, so the list need not be drawn inside the form.
  // Where several options match, the first is taken.
  await scope.page().getByRole('option', { name: option }).first().click();
}

/**
 * One helper finds fields that can be edited, the other read-only rows. Both match on contained
 * text, so a label must not also occur in a neighbouring block.
 */
const block = (scope: Locator, label: string) => scope.locator('.input-block').filter({ hasText: label });
const row = (scope: Locator, label: string) => scope.locator('.view-block').filter({ hasText: label });

async function signByCode(page: Page): Promise<void> {
  // No last() is needed, because only the sign page has a button with this name; the form's button
  // is called differently.
  await page.locator(NEW_CARD).getByRole('button', { name: 'Подтвердить' }).click();
  await enterSignCode(page);
}

for (const width of WIDTHS) {
  test.describe(`new card at ${width}`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('from the empty form to the sent application: checks, links by card, exact body, masked code word', async ({
      page,
    }) => {
      await apiLogin(page);
      const sent = saves(page);
      await page.goto('/petition/new_card');
      const form = page.locator(NEW_CARD).last();
      const next = form.getByRole('button', { name: 'Продолжить' });
      await expect(next).toBeVisible();
      await expect(block(form, 'Валюта')).toContainText('Рубли РФ');
      // The currency is preset, but the period stays empty. That is why the list of errors below
      // names the period and not the currency.
      await expect(block(form, 'Срок действия карты').locator('.ui-select__text')).toHaveText('');
      const links = form.locator('[data-link]');
      await expect(links).toHaveText(['Условия выпуска']);

      // Pressed on the untouched form: four messages in a fixed order, and no save is sent.
      await next.click();
      await expect(form.locator('.ui-errors:not(.ui-errors--empty)')).toHaveText([
        'Не выбран счёт',
        'Не выбран вид карты',
        'Не выбран срок действия',
        'Не выбрано кодовое слово',
      ]);
      expect(sent).toEqual([]);

      // The kind of card decides the links: one without a choice, two for the gold card, three for
      // the classic one. Switching has to replace the list, since adding to it would show the
      // tariffs link twice.
      await choose(form, 'Вид карты', 'Золотая');
      await expect(links).toHaveText(['Тарифы банка', 'Условия выпуска']);
      await choose(form, 'Вид карты', 'Классическая');
      await expect(links).toHaveText(['Тарифы банка', 'Правила использования', 'Условия выпуска']);
      await choose(form, 'Счет/карта списания', /Текущий счёт/);
      await choose(form, 'Срок действия карты', '5 лет');
      await form.getByLabel('Кодовое слово').fill('Берёзка');
      await next.click();

      await expect(page).toHaveURL(/\/petition\/new_card\/sign\/\d+$/);
      // Choices travel as codes: the classic card as "classic", five years as "5y", the account as
      // "101". The phone, the names and the zero amount were not entered on the form. The code
      // word is sent as typed, although the next page masks it.
      expect(sent).toEqual([
        {
          accountNumber: '101',
          amount: 0,
          card_currency: 'RUB',
          card_issue_period: '5y',
          card_type: 'classic',
          codeword: 'Берёзка',
          mobile_phone: '79161234567',
          firstName: 'Иван',
          surName: 'Иванов',
        },
      ]);
      const sign = page.locator(NEW_CARD).last();
      await expect(row(sign, 'Кодовое слово')).toContainText('••••••');
      await expect(row(sign, 'Вид карты')).toContainText('Классическая');
      // The row shows the mask; this check covers the rest of the page as well.
      await expect(sign).not.toContainText('Берёзка');

      // Cancelling the signing returns to the form with its choices kept, the code word included.
      // The form locator now resolves to the form again, so the second press works on it.
      await sign.getByRole('button', { name: 'Отмена' }).click();
      await expect(page).toHaveURL(/\/petition\/new_card$/);
      await expect(block(form, 'Вид карты')).toContainText('Классическая');
      await expect(form.getByLabel('Кодовое слово')).toHaveValue('Берёзка');
      await next.click();
      await expect(page).toHaveURL(/\/petition\/new_card\/sign\/\d+$/);
      // Read after the second save, because the view has to belong to the application that is
      // really signed.
      const id = /sign\/(\d+)$/.exec(page.url())?.[1];

      await signByCode(page);
      await expect(page).toHaveURL(new RegExp(`/petition/new_card/view/${id}$`));
      const view = page.locator(NEW_CARD).last();
      await expect(row(view, 'Кодовое слово')).toContainText('••••••');
      await expect(view).not.toContainText('Берёзка');
      // The card is listed with the signature: the application is executed.
      await expect(view.locator('.header__title')).toHaveText('Исполнено');
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/petition_history$/);
    });

    test('a stored application reopens with its choices; one stored without periods cannot pass; a script link opens nothing', async ({
      page,
    }) => {
      await sessionLogin(page);
      await page.goto('/petition/new_card/edit/240');
      const form = page.locator(NEW_CARD).last();
      await expect(form.getByRole('button', { name: 'Продолжить' })).toBeVisible();
      await expect(block(form, 'Счет/карта списания')).toContainText('Текущий счёт');
      await expect(block(form, 'Вид карты')).toContainText('Классическая');
      await expect(block(form, 'Срок действия карты')).toContainText('5 лет');
      // While the application is being edited its code word is readable; the mask belongs to the
      // sign page and the view.
      await expect(form.getByLabel('Кодовое слово')).toHaveValue('Берёзка');

      // This one has a kind of card but no period, and the single message shows that nothing else
      // holds it back.
      await page.goto('/petition/new_card/edit/241');
      const older = page.locator(NEW_CARD).last();
      await expect(block(older, 'Вид карты')).toContainText('Золотая');
      await older.getByRole('button', { name: 'Продолжить' }).click();
      await expect(older.locator('.ui-errors:not(.ui-errors--empty)')).toHaveText([
        'Не выбран срок действия',
      ]);

      // Counts new tabs and dialogs alike, since a script link could produce either. Both
      // listeners must be in place before the click.
      let opened = 0;
      page.context().on('page', () => opened++);
      // Once a dialog listener exists, Playwright no longer closes dialogs by itself, and an open
      // one would block the page. Hence the explicit dismissal.
      page.on('dialog', (d) => {
        opened++;
        void d.dismiss();
      });
      // A zero read straight after the click could simply be too early, so the click goes through
      // settledAfter.
      await settledAfter(page, () => older.getByRole('link', { name: 'Тарифы банка' }).click());
      expect(opened).toBe(0);
      await expect(page).toHaveURL(/\/petition\/new_card\/edit\/241$/);
    });
  });
}

const VIRTUAL = '[data-page="open_virtual_card"]';
const TERMS = 'https://vesk.example/docs/terms-for-this-test.pdf';
/**
 * The rights entry that switches the code word off. It takes effect only while the customer has an
 * open card, as the table of cases further down shows.
 */
const NO_CODE_WORD = { key: 'card/open_virtual_card/codeWord', include: ['disable'], exclude: [], order: [] };

async function openVirtualCard(page: Page): Promise<Locator> {
  await page.goto('/petition/open_virtual_card');
  const form = page.locator(VIRTUAL).last();
  // Waiting for the button means the form is drawn, so a later check that a field is absent cannot
  // pass too soon.
  await expect(form.getByRole('button', { name: 'Далее' })).toBeVisible();
  return form;
}

for (const width of WIDTHS) {
  test.describe(`virtual card at ${width}`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('the proposed card, a code word of at most 35 characters, the terms kept, signed with the code word masked', async ({
      page,
      sandbox,
    }) => {
      await sandbox.control('config', { 'ibank.petition.open_virtual_card.term.account.link': TERMS });
      await apiLogin(page);
      const sent = saves(page);
      // The route is set on the context because the terms open in a tab of their own, which a
      // route on this page would not cover. The answer is made here, so no outside server is
      // needed.
      await page.context().route(TERMS, (r) => r.fulfill({ contentType: 'text/plain', body: 'terms' }));
      const form = await openVirtualCard(page);
      // A МИР card for a Russian customer is proposed in roubles.
      await expect(row(form, 'Валюта')).toContainText('Рубли РФ');
      await expect(row(form, 'Платёжная система')).toContainText('Мир');
      await expect(row(form, 'Тип карты')).toContainText('Виртуальная дебетовая');

      const codeword = form.getByLabel('Кодовое слово');
      // Typed key by key, so the limit is tested as a user meets it: of 36 letters the last one is
      // dropped and 35 remain.
      await codeword.pressSequentially('я'.repeat(36));
      await expect(codeword).toHaveValue('я'.repeat(35));
      await codeword.fill('Сосна');

      const terms = form.getByRole('checkbox', { name: /условиями обслуживания/ });
      // The terms box is ticked from the start, and a click must leave it ticked. The SMS box
      // below also starts ticked, but a click does clear it.
      await terms.click();
      await expect(terms).toHaveAttribute('aria-checked', 'true');
      const sms = form.getByRole('checkbox', { name: 'Подключить SMS-информирование' });
      await sms.click();
      await expect(sms).toHaveAttribute('aria-checked', 'false');

      // The wait starts before the click; started afterwards, it could miss a tab that had already
      // opened. The save's answer below is awaited in the same way.
      const popup = page.waitForEvent('popup');
      await form.getByRole('link', { name: 'условиями обслуживания' }).click();
      expect((await popup).url()).toBe(TERMS);

      const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/json/petitions/save');
      await form.getByRole('button', { name: 'Далее' }).click();
      // The number comes from the save's answer and is compared with the view's address after
      // signing.
      const id = String(((await (await saved).json()) as { petitionId: number }).petitionId);
      const sign = page.locator(VIRTUAL).last();
      await expect(sign.getByRole('button', { name: 'Подтвердить' })).toBeVisible();
      // The currency is sent as a code, the payment system and the card type by the names shown on
      // the form. The false value comes from the SMS box cleared above.
      expect(sent).toEqual([
        {
          currency: 'rub',
          paymentSystemName: 'Мир',
          cardTypeName: 'Виртуальная дебетовая',
          codeword: 'Сосна',
          agreement: true,
          smsInfAgreement: false,
        },
      ]);
      // The mask shows six dots for a word of five letters, so it does not follow the word's
      // length.
      await expect(row(sign, 'Кодовое слово')).toContainText('••••••');
      await expect(row(sign, 'Валюта')).toContainText('Рубли РФ');
      await expect(sign).not.toContainText('Сосна');

      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      await enterSignCode(page);
      await expect(page).toHaveURL(new RegExp(`/petition/open_virtual_card/view/${id}$`));
      const view = page.locator(VIRTUAL).last();
      // The virtual card is issued with the signature: the application is executed.
      await expect(view.locator('.header__title')).toHaveText('Исполнено');
      await expect(row(view, 'Кодовое слово')).toContainText('••••••');
      // Only the shape of the date and time is checked, as the moment itself differs from run to
      // run.
      await expect(row(view, 'Дата и время операции')).toContainText(/\d{2} [а-я]+ \d{4} г\., \d{2}:\d{2}/);
      await expect(view).not.toContainText('Сосна');
      await view.getByRole('button', { name: 'Готово' }).click();
      await expect(page).toHaveURL(/\/petition_history$/);
    });

    test('the bank\'s refusal of the terms shows under them; "Отмена" opens the showcase\'s virtual card page', async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      // The sandbox is told to refuse the agreement with this very text, so the message below can
      // only be the one from the server.
      await sandbox.control('card_petitions', { refuseAgreement: 'Согласие не принято банком' });
      expectedErrors.response('/json/petitions/save', 400);
      await apiLogin(page);
      const form = await openVirtualCard(page);
      await form.getByLabel('Кодовое слово').fill('Сосна');
      await form.getByRole('button', { name: 'Далее' }).click();
      await expect(form.locator('.virtual-card-agreement .ui-errors')).toHaveText(
        'Согласие не принято банком',
      );
      // The form stays usable after the refusal.
      await expect(form.getByRole('button', { name: 'Далее' })).toBeEnabled();
      // Cancelling leads to the showcase even though the form was opened by its address and not
      // from there.
      await form.getByRole('button', { name: 'Отмена' }).click();
      await expect(page).toHaveURL(/\/product_showcase\/virtual_card$/);
    });
  });
}

test.describe('virtual card code word by right and cards', () => {
  // Each case holds a name, the rights to set, the cards to remove, and whether the code word is
  // asked for. It is left out only when the right is off and an open card remains.
  const cases: [string, object[] | null, number[], boolean][] = [
    ['the right absent: asked', null, [], true],
    ['the right off and an open card: not asked', [NO_CODE_WORD], [], false],
    ['the right off and no open card: asked', [NO_CODE_WORD], [201, 202], true],
  ];
  for (const [name, rights, removed, asked] of cases) {
    test(name, async ({ page, sandbox }) => {
      // With null the rights are left as the sandbox has them. Otherwise the rights service is
      // switched on as well as given its list.
      if (rights) {
        await sandbox.control('config', { 'ibank.rights.service.enabled': true });
        await sandbox.control('rights', { rights });
      }
      // Removing 201 and 202 is what leaves the customer without an open card in the last case.
      if (removed.length > 0) await sandbox.control('products', { remove: removed });
      await apiLogin(page);
      const sent = saves(page);
      const form = await openVirtualCard(page);
      // One line covers both outcomes: a single field if the word is asked for, none if it is not.
      await expect(form.getByLabel('Кодовое слово')).toHaveCount(asked ? 1 : 0);
      await form.getByRole('button', { name: 'Далее' }).click();
      // The field is left empty in every case. Where it is asked for, the form must stop with a
      // message; where it is not, the same press must reach the sign page.
      if (asked) {
        await expect(form.locator('.input-block').filter({ hasText: 'Кодовое слово' })).toContainText(
          'Не заполнено кодовое слово',
        );
        expect(sent).toEqual([]);
      } else {
        await expect(page.locator(VIRTUAL).last().getByRole('button', { name: 'Подтвердить' })).toBeVisible();
        // A code word that was not asked for is sent as an explicit null. The agreement is true
        // without a click, because its box starts ticked. The other fields are compared in full by
        // the test above.
        expect(sent).toEqual([expect.objectContaining({ codeword: null, agreement: true })]);
      }
    });
  }
});

test.describe('a signed card application at 390', () => {
  test.use({ viewport: { width: 390, height: 900 } });

  test('the card chosen in the showcase is listed after a reload, locked and "Не активна" while it is made', async ({
    page,
  }) => {
    await sessionLogin(page);
    await page.goto('/summary');
    await page.getByText('Карты', { exact: true }).first().click();
    await page.getByText('Оформить карту', { exact: true }).first().click();
    await expect(page).toHaveURL(/\/product_showcase\/debit_cards$/);
    await page.locator('[data-card="debit_card"][data-id="gold"]').getByRole('button').first().click();
    const form = page.locator(NEW_CARD).last();
    // The kind of card was chosen in the showcase and has to arrive preset, so the test fills in
    // only the remaining fields.
    await expect(block(form, 'Вид карты')).toContainText('Золотая');
    await choose(form, 'Счет/карта списания', /Текущий счёт/);
    await choose(form, 'Срок действия карты', '3 года');
    await form.getByLabel('Кодовое слово').fill('Берёзка');
    await form.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/petition\/new_card\/sign\/\d+$/);
    await signByCode(page);
    await expect(page).toHaveURL(/\/petition\/new_card\/view\/\d+$/);

    // A full load makes the list come from the server and not from what the page remembered of the
    // application.
    await page.goto('/summary');
    await page.getByRole('button', { name: 'Карты', exact: true }).click();
    const groups = page.locator('[data-account-group] [data-account-number]');
    // count() does not wait, so without this line the loop could find no groups and open none.
    await expect(groups.first()).toBeVisible();
    // Each account group is clicked in turn, because the new card's row is looked for among the
    // cards inside them.
    for (let i = 0; i < (await groups.count()); i++) await groups.nth(i).click();
    const card = page.locator('[data-card-row]').filter({ hasText: 'Карта «Золотая»' }).first();
    await expect(card).toHaveAttribute('data-locked', 'true');
    // A locked card can still be opened; its own page then tells the status.
    await card.click();
    await expect(page).toHaveURL(/\/card\/details\/\d+$/);
    await page
      .locator('[data-key="product_layout_mobile"] [data-testid="bottom-navigation"] button')
      .filter({ hasText: 'О карте' })
      .click();
    await expect(page.locator('[data-page="card_about"] [data-item="status"]').last()).toContainText(
      'Не активна',
    );
  });
});
