/*
 * Checks the loan repayment document at two levels: its rules as plain functions, and its pages
 * running in an application. The page tests start through open, which builds the routes, adds two
 * loans to the test bank and registers the services, then work through small helpers that read and
 * press what is on the topmost page. Saving goes through the real petition service, only watched
 * by a spy. Fixture documents are picked by the number in the address, so the expected days, sums
 * and rows depend on the fixtures. One test changes the shared text table and puts it back itself.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoDay } from '../../../../../sandbox/testing/demo_day';
import { act, fireEvent, render } from '@testing-library/react';
import { of } from 'rxjs';
import { Builder, type NavigatorState } from '../../../../toolkit';
import { Config, GroupPageRouter, PageRouter, bankNow } from '../../../../ranova';
import { Injector, Provider } from '../../../../ranova/injector/injector';
import { loadDeferred } from '../../../../ranova/app/deferred';
import { ImplPetitionService } from '../../../../zolfin_core/petitions/petition_service';
import { PetitionService } from '../../../../zolfin_core/petitions/petition_keys';
import { PetitionHistory } from '../../../../zolfin_core/petitions/petition_history';
import { productFromJson } from '../../../../zolfin_core/product/product_json';
import { Account, type Product } from '../../../../zolfin_core/product/product';
import { ProductService } from '../../../../zolfin_core/product/product_service';
import { names } from '../../../../zolfin_core/testing/petition_test_kit';
import { openDocumentApp } from '../../../../zolfin_core/testing/document_app_test_kit';
import { eventually, waitFor } from '../../../../toolkit/testing/wait';
import {
  UI_PRODUCT_SELECT_TYPE,
  wexUiProductSelectStateFactory,
} from '../../../../zolfin_widgets/ui_product_select';
import { SignProviderBuilder } from '../../../../zolfin_widgets/confirm_doc/confirm_doc';
import { SmsOtpProviderPinPad } from '../../../../zolfin_widgets/confirm_doc/sign_providers/sms_otp_provider';
import { standardProgressDeferred } from '../../../../zolfin_widgets/progress';
import { loadSanitizer } from '../../../../zolfin_widgets/safe_html';
import productsFixture from '../../../../../sandbox/fixtures/products.json';
import casesFixture from '../../../../../sandbox/fixtures/product_cases.json';
import { loanRepaymentBaseModule } from './loan_repayment_module';
import { loanRepaymentBaseTexts } from './loan_repayment_texts';
import {
  disabledDate,
  offeredAccounts,
  recalculationTypeOf,
  repaymentAccountList,
  repaymentError,
  repaymentFields,
  ANALYZE_ATTRIBUTES,
  SHOW_WARNING,
  type RepaymentForm,
} from './loan_repayment_rules';

/**
 * The two extra loans are the same ones that open posts to the test bank by name. Both sides must
 * know them, or the page and the bank would disagree about the loan.
 */
const products: Product[] = [
  ...productsFixture,
  casesFixture.loan_early_pay,
  casesFixture.loan_early_decl,
].map((p) => productFromJson(p));

async function open(
  path: string,
  config: Record<string, boolean> = {},
  args?: Record<string, unknown>,
): Promise<NavigatorState> {
  return openDocumentApp(
    () => [
      new GroupPageRouter([loanRepaymentBaseModule()], 'petition'),
      new PageRouter('petition_history', () => <div data-page="history">history</div>),
    ],
    path,
    async () => {
      await loadDeferred(() => [standardProgressDeferred()]);
      // The bank knows the loans as the page does.
      await fetch('/__test__/products', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ add: ['loan_early_pay', 'loan_early_decl'] }),
      });
      // The page finds this same Config in onBeforeInit, so the switches have to be in place
      // before it opens.
      for (const [key, value] of Object.entries(config)) Injector.get(Config).set(key, value);
      await Injector.createProvider([
        { provide: UI_PRODUCT_SELECT_TYPE, useFactory: () => wexUiProductSelectStateFactory },
        new Provider({
          provide: SignProviderBuilder.typeName,
          // Signing is confirmed by an SMS code on a pin pad; the sign test below types that code.
          useFactory: () => new SignProviderBuilder('sms_otp', () => new SmsOtpProviderPinPad()),
          multi: true,
        }),
        {
          provide: ProductService,
          // The customer's products; nothing else of the service is used.
          useFactory: () =>
            Object.assign(Object.create(ProductService.prototype) as ProductService, {
              // The object is made from the prototype without running the constructor, so it is
              // still a ProductService, while these own members hide the real methods of the same
              // names.
              postConstruct: () => undefined,
              initialize: () => of(true),
              // A copy is handed out, so a caller that sorts or cuts the list does not touch the
              // products of the next test.
              getProducts: () => [...products],
              getAccounts: () => products.filter((p): p is Account => p instanceof Account),
            }),
        },
      ]);
    },
    args,
  );
}

// The pages below stay mounted under the one on top.
const page = () => [...document.querySelectorAll('[data-page="loan_repayment_base"]')].at(-1)!;
/**
 * Tells the edit, sign and view pages apart; the tests wait on it to know that a navigation has
 * finished.
 */
const step = () => page()?.getAttribute('data-step');
const field = (key: string) => page().querySelector(`[data-field="${key}"]`);
/**
 * Gives undefined when the label is not on the page, which is how a test proves that an input is
 * absent.
 */
const block = (key: string) => page().querySelector(`label[for="${key}"]`)?.closest('.input-block');
/**
 * The asynchronous act lets React apply the updates the click caused before the test goes on.
 * Slower results, such as a save, still need eventually or waitFor.
 */
const click = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
/**
 * Matches the whole text, not a part of it. The cast hides that nothing may be found, so a wrong
 * name shows up as a failure in the step that uses the button.
 */
const button = (name: string) =>
  [...page().querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;
/**
 * Gives each row as a pair of label and value. An amount is read from data-value, the plain
 * number, so the expectation is 415200.15 whatever spaces and signs the screen adds.
 */
const rows = () =>
  [...page().querySelectorAll('.view-block, .view-account-block')].map((b) =>
    b.classList.contains('view-account-block')
      ? [b.firstElementChild?.textContent, b.lastElementChild?.textContent]
      : [
          b.querySelector('.view-block__label')?.textContent,
          b.querySelector('.ui-amount')?.getAttribute('data-value') ??
            b.querySelector('.view-block__value')?.textContent,
        ],
  );
/**
 * The pressable part of the date picker: its span holds the day, and its aria-disabled tells
 * whether the day is locked.
 */
const dateShown = () =>
  page()
    .querySelector('label[for="repaymentDate"]')
    ?.closest('.input-block')
    ?.querySelector('[role="button"]');
const dateText = () => dateShown()?.querySelector('span')?.textContent;
/**
 * Writes a date as the picker shows it. Months count from 0, so 1 is added: new Date(2027, 0, 10)
 * gives 10.01.2027.
 */
const day = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
/**
 * The spy only records; the real savePetition still runs, which is why the sign page can open
 * afterwards.
 */
const saves = () => vi.spyOn(ImplPetitionService.prototype, 'savePetition');

/**
 * Options are searched in the whole document, not just on the page, and may appear later than the
 * click. The last wait makes sure that the choice has reached the field before the form is
 * submitted.
 */
async function choose(key: string, text: string) {
  await click(field(key)!.querySelector('.ui-product-select')!);
  const option = () =>
    [...document.querySelectorAll('[role="option"]')].find((o) => o.textContent?.includes(text));
  await eventually(() => expect(option()).toBeDefined());
  await click(option()!);
  await eventually(() => expect(field(key)?.textContent).toContain(text));
}

/**
 * Types as a user does, with focus and blur around the change. The field may add spaces and
 * decimals, so only digits are compared: "1 000,00" gives 100000, which contains 1000.
 */
async function typeAmount(value: string) {
  const input = page().querySelector('input[name="repaymentAmount"]') as HTMLInputElement;
  await act(async () => {
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value } });
    fireEvent.blur(input);
  });
  await eventually(() => expect(input.value.replace(/\D/g, '')).toContain(value.replace(/\D/g, '')));
}

// Takes the spy off savePetition, so calls counted in one test do not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('base loan repayment rules', () => {
  // A complete, valid partial repayment. Each case overrides just what it is about, so an error
  // can come only from that change.
  const form = (f: Partial<RepaymentForm>): RepaymentForm => ({
    date: new Date(2027, 0, 10),
    hasAccount: true,
    amount: '100',
    full: false,
    recalculationType: 'DATE',
    ...f,
  });
  // The cases fix the order of the checks as well as their results. The first lacks both day and
  // account and must name the day; the zero amount also lacks a type and must name the amount. A
  // missing value gives "nullable", a wrong one "invalid", yet a missing type counts as "invalid".
  it.each<[string, Partial<RepaymentForm>, [string, string] | null]>([
    ['no date comes first', { date: null, hasAccount: false }, ['nullable', 'repaymentDate']],
    ['no account', { hasAccount: false, amount: undefined }, ['nullable', 'account']],
    ['no amount', { amount: '' }, ['nullable', 'amount']],
    [
      'a zero amount, even without a type',
      { amount: '0', recalculationType: undefined },
      ['invalid', 'amount'],
    ],
    ['a negative amount', { amount: '-5' }, ['invalid', 'amount']],
    [
      'a partial repayment without a type',
      { recalculationType: undefined },
      ['invalid', 'recalculationType'],
    ],
    ['a full repayment needs no type', { full: true, recalculationType: undefined }, null],
    ['a valid partial repayment', {}, null],
  ])('%s', (_name, f, expected) => {
    const e = repaymentError(form(f));
    expect(e ? [e.code, e.field] : null).toEqual(expected);
  });

  // Numbers are tried from 1 upwards until one is missing. In the first case 3 is absent, so
  // account 4 is not reached and the result is a and b.
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    [
      'counts up to the first gap',
      { 'repayment-account1': 'a', 'repayment-account2': 'b', 'repayment-account4': 'd' },
      ['a', 'b'],
    ],
    ['none without the first', { 'repayment-account2': 'b' }, []],
    ['none without attributes', undefined, []],
  ])('repayment accounts: %s', (_name, attributes, expected) => {
    expect(repaymentAccountList(attributes)).toEqual(expected);
  });

  // Both parts are needed: the warning switched on and one of the two payment day conditions. An
  // unknown or missing condition leaves the day open.
  it.each<[boolean, string | undefined, boolean]>([
    [false, 'DATE_PAY', false],
    [true, 'DATE_PAY', true],
    [true, 'DATE_DECL', true],
    [true, 'OTHER', false],
    [true, undefined, false],
  ])('warning %s, condition %s: date locked %s', (warning, cond, locked) => {
    expect(disabledDate(warning, cond === undefined ? undefined : { early_cond: cond })).toBe(locked);
  });

  it('offers open accounts in the loan currency, with the attribute analysis only those listed', () => {
    const accounts = [
      { number: '1', currency: 'RUB', state: 'open' },
      { number: '2', currency: 'RUB', state: 'close' },
      { number: '3', currency: 'USD', state: 'open' },
      { number: '4', currency: 'RUB', state: 'open' },
    ];
    const attrs = { 'repayment-account1': '4', 'repayment-account2': '3' };
    // Account 2 is closed and account 3 is in dollars, so 1 and 4 remain. The attributes are
    // passed too but have no effect while the analysis is off.
    expect(offeredAccounts(accounts, 'RUB', false, attrs).map((a) => a.number)).toEqual(['1', '4']);
    // The attributes list 4 and 3. Account 3 is named there and still drops out because of its
    // currency, so the list narrows the offer and does not override the other conditions.
    expect(offeredAccounts(accounts, 'RUB', true, attrs).map((a) => a.number)).toEqual(['4']);
  });

  // The names are case-sensitive: "date" is not taken for DATE.
  it('reads only the two type names and saves no type for a full repayment', () => {
    expect([recalculationTypeOf('DATE'), recalculationTypeOf('AMOUNT'), recalculationTypeOf('date')]).toEqual(
      ['DATE', 'AMOUNT', undefined],
    );
    const saved = (full: boolean) =>
      repaymentFields({
        loanId: '474',
        account: null,
        amount: '1000.50',
        repaymentDate: new Date(2027, 0, 10, 9, 30),
        full,
        recalculationType: 'AMOUNT',
        afterWorkDay: undefined,
      });
    // An exact comparison, so an extra field would fail it. The amount 1000.50 loses its last
    // zero, the day keeps its time and carries no time zone, a missing account stays null, and an
    // undefined afterWorkDay is saved as false.
    expect(saved(false)).toEqual({
      loanId: '474',
      account: null,
      amount: '1000.5',
      repaymentDate: '2027-01-10T09:30:00.000',
      fullRepayment: false,
      recalculationType: 'AMOUNT',
      afterWorkDay: false,
    });
    // AMOUNT was passed in, and the full repayment still drops it.
    expect(saved(true).recalculationType).toBeNull();
  });
});

describe('base loan repayment pages', () => {
  // Loaded once for the group, since the warning's HTML is shown through a view that needs the
  // sanitizer.
  beforeAll(() => loadSanitizer());
  it('a new early repayment needs an amount and a type, keeps the button usable, and saves the loan day', async () => {
    const spy = saves();
    // A new document is opened by the loan's contract number instead of a document id; the save
    // further down shows it was matched to loan 474.
    await open('petition/loan_repayment/loanContractNumber_КД-2024-474');
    expect(step()).toBe('edit');
    // With the warning off a loan repaid on its payment day takes that day; the picker stays open.
    expect(dateText()).toBe('10.01.2027');
    expect(dateShown()?.getAttribute('aria-disabled')).toBeNull();
    expect(page().querySelector('.loan-repayment-warning')).toBeNull();
    await choose('account', '2345');
    // The amount is still 0 and no type is chosen. Only the amount is complained about, because it
    // is checked first.
    await click(button('Продолжить'));
    await eventually(() => expect(block('amount')?.textContent).toContain('Неверно указана сумма погашения'));
    // The button is free again after a refused form. This guards the branch of submit that ends
    // the busy state when validation fails.
    expect(button('Продолжить').getAttribute('aria-busy')).toBeNull();
    await typeAmount('1000');
    await click(button('Продолжить'));
    // With the amount accepted, the missing type is the next problem to be reported.
    await eventually(() => expect(page().textContent).toContain('Ошибка. Укажите тип гашения'));
    expect(button('Продолжить').getAttribute('aria-busy')).toBeNull();
    // Neither of the two refused attempts may reach the service.
    expect(spy).not.toHaveBeenCalled();
    // The row's text chooses as well as its button.
    await click(page().querySelector('[data-recalculation="AMOUNT"] span')!);
    await eventually(() =>
      expect(
        page().querySelector('[data-recalculation="AMOUNT"] [role="radio"]')?.getAttribute('aria-checked'),
      ).toBe('true'),
    );
    await click(button('Продолжить'));
    // The edit page stays mounted below, so the step changes only because page() takes the last
    // one in the document.
    await waitFor(() => step() === 'sign');
    // The form's values are joined by kreditAccount, which is not among the fields repaymentFields
    // gives: the document's other data must survive the save.
    expect(spy.mock.calls[0][0]).toMatchObject({
      loanId: '474',
      account: '40817810000000012345',
      amount: '1000',
      fullRepayment: false,
      recalculationType: 'AMOUNT',
      kreditAccount: 'КД-2024-474',
    });
    // Only the day is compared; the time that follows it is left open.
    expect(String(spy.mock.calls[0][0].repaymentDate)).toMatch(/^2027-01-10T/);
  });

  // The two saved documents differ in the day they must get on the edit page: tomorrow for 741 and
  // today for 742.
  it.each<[number, number]>([
    [741, 1],
    [742, 0],
  ])(
    'full repayment %i: no type, a fixed amount, dated %i days from today; the sign page keeps the saved day',
    async (id, days) => {
      await open(`petition/loan_repayment/edit/${id}`);
      expect(block('recalculationType')).toBeUndefined();
      const amount = page().querySelector('input[name="repaymentAmount"]') as HTMLInputElement;
      expect(amount.readOnly).toBe(true);
      // The pattern \s also matches non-breaking spaces, so the grouping of thousands does not
      // matter; the comma is the decimal sign shown.
      expect(amount.value.replace(/\s/g, '')).toBe('415200,15');
      // A day is 24 × 60 × 60 × 1000 = 86,400,000 milliseconds. Counting from bankNow keeps the
      // expectation on the same clock as the page.
      expect(dateText()).toBe(day(new Date(bankNow().getTime() + days * 86_400_000)));
    },
  );

  it('the sign page shows the saved day and amount without a type row, and signing ends in the history', async () => {
    const nav = await open('petition/loan_repayment/sign/741');
    expect(step()).toBe('sign');
    // The exact list proves the absence of a type row for a full repayment, as a fourth row would
    // fail it.
    expect(rows()).toEqual([
      ['Счёт списания', expect.stringContaining('2345')],
      ['Дата погашения', demoDay('11.01.2027')],
      ['Сумма погашения', '415200.15'],
    ]);
    // The whole debt is more than account 101 holds: the bank would refuse it.
    await fetch('/__test__/products', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ set: { id: 101, balance: 500000, availableBalance: 500000 } }),
    });
    await click(button('Подтвердить'));
    await waitFor(() => document.querySelector('[aria-label="Код подтверждения"]') !== null);
    fireEvent.change(document.querySelector('[aria-label="Код подтверждения"]')!, {
      target: { value: '123456' },
    });
    // The page and the confirmation both have a button with this text, so the search is limited to
    // the confirmation.
    const confirm = [...document.querySelectorAll('.confirm-doc button')].find(
      (b) => b.textContent === 'Подтвердить',
    )!;
    await click(confirm);
    await waitFor(() => step() === 'view');
    // The sign page is no longer in the stack: the view page took its place, so going back cannot
    // return to a document already signed.
    expect(names(nav)).toEqual(['summary', 'petition/loan_repayment/view/741']);
    // For this full repayment the view page shows neither amount nor type, unlike the sign page,
    // which shows the amount.
    expect(rows().map((r) => r[0])).toEqual(['Счёт списания', 'Дата погашения']);
    await click(button('Готово'));
    await waitFor(() => document.querySelector('[data-page="history"]') !== null);
    // Here the done button puts the history on top and leaves the view page below it; a view
    // opened directly behaves differently, as a later test shows.
    expect(names(nav)).toEqual(['summary', 'petition/loan_repayment/view/741', 'petition_history']);
  });

  it('with the warning on, a loan repaid on its payment day locks the date and the warning runs no script', async () => {
    // The text table is shared by the whole module. The old text is kept here and put back in
    // finally, so a failed expectation does not leave the altered warning to the tests that
    // follow.
    const original = loanRepaymentBaseTexts.warning;
    // Two ways to run code are tried, an image whose loading error calls a handler and a script
    // element. Each would leave a different number in window.__warned.
    loanRepaymentBaseTexts.warning =
      '<p>Внимание!</p><img src="x" onerror="window.__warned = 1"><script>window.__warned = 2</script>';
    try {
      await open('petition/loan_repayment/edit/740', { [SHOW_WARNING]: true, [ANALYZE_ATTRIBUTES]: true });
      // Compare the first page test, where the warning is off and the same attribute is absent.
      expect(dateShown()?.getAttribute('aria-disabled')).toBe('true');
      // The saved day stays: the loan's payment day is taken only with the warning off.
      expect(dateText()).toBe(demoDay('10.02.2027'));
      await waitFor(
        () => page().querySelector('.loan-repayment-warning')?.textContent?.trim() === 'Внимание!',
      );
      const warning = page().querySelector('.loan-repayment-warning')!;
      expect(warning.querySelector('script, img, [onerror]')).toBeNull();
      // Looking at the markup alone would miss code that ran and was then removed, so the trace it
      // would have left is checked too.
      expect((window as unknown as { __warned?: number }).__warned).toBeUndefined();
    } finally {
      loanRepaymentBaseTexts.warning = original;
    }
  });

  it('a view page opened from the history has no redirect: done leaves the document', async () => {
    const nav = await open('petition/loan_repayment/view/743');
    // The account row is skipped and the other two must match exactly. This partial repayment has
    // a type row, which the full one above does not.
    expect(rows().slice(1)).toEqual([
      // The loan is repaid on its payment day: with the warning off that day is shown.
      ['Дата погашения', '10.01.2027'],
      ['Вид погашения', 'С уменьшением суммы'],
    ]);
    await click(button('Готово'));
    // The document leaves the stack and nothing is put on it, in contrast to the view reached by
    // signing, which goes on to the history.
    await eventually(() => expect(names(nav)).toEqual(['summary']));
  });

  it("gives the history its card: the full repayment's title, roubles by default and the state", async () => {
    // The card needs a running application's context for loading; which document is open does not
    // matter to the expectations below.
    const nav = await open('petition/loan_repayment/view/743');
    const service = Injector.get(PetitionService);
    await service.preloadShortInfo(nav.context, ['loan_repayment']);
    const card = service.getShortInfo('loan_repayment')!;
    expect(card).toBeDefined();
    const row = (fieldValues: Record<string, unknown>, state: string) =>
      PetitionHistory.fromJson({ id: 9, type: 'loan_repayment', state, fieldValues });
    // Without the application's locale the card shows its text keys: the history gives their texts.
    const shown = (item: PetitionHistory) => {
      // The card is drawn on its own, outside the application opened above. It is unmounted after
      // its texts are read, so the second card starts from an empty place.
      const { container, unmount } = render(<Builder builder={(ctx) => card(ctx, item)} />);
      const text = (part: string) => container.querySelector(`[data-part="${part}"]`)?.textContent;
      const out = [
        text('title'),
        text('account'),
        container.querySelector('.ui-amount')?.getAttribute('data-value'),
        container.querySelector('.ui-amount__currency')?.textContent?.trim(),
      ];
      unmount();
      return out;
    };
    // The row has neither amount nor currency, so the card falls back to 0 and RUB, and the full
    // repayment flag picks the other title key.
    expect(shown(row({ fullRepayment: true, account: '40817810000000012345' }, 'ACCEPTED'))).toEqual([
      'item.full_loan_repayment.title',
      'item.loan_repayment.account 40817810000000012345',
      '0',
      'RUB',
    ]);
    // Without an account field the card takes debitAccount, and a row without the flag gets the
    // ordinary title. The given amount and currency replace the defaults.
    expect(shown(row({ amount: '1500.5', currency: 'USD', debitAccount: '1' }, 'DRAFT'))).toEqual([
      'item.loan_repayment.title',
      'item.loan_repayment.account 1',
      '1500.5',
      'USD',
    ]);
  });
});
