/*
 * Checks the loan application at three levels: its rules on plain form objects, its edit page in a
 * routed app, and its view page on a document saved beforehand by a direct request. The rule cases
 * start from one complete form and change a few fields, so an error can come only from the change.
 * The page tests wait for content to appear before they act or assert.
 */
import { describe, expect, it, vi } from 'vitest';
import { demoDay } from '../../../../../sandbox/testing/demo_day';
import { act, fireEvent } from '@testing-library/react';
import { GroupPageRouter } from '../../../../ranova';
import { ImplPetitionService } from '../../../../zolfin_core/petitions/petition_service';
import { openDocumentApp } from '../../../../zolfin_core/testing/document_app_test_kit';
import { eventually } from '../../../../toolkit/testing/wait';
import { loadDeferred } from '../../../../ranova/app/deferred';
import { uiCheckboxDeferred } from '../../../../zolfin_controls/ui_checkbox';
import { loanApplicationModule } from './loan_application_module';
import {
  applicationErrors,
  birthDateOf,
  consentFields,
  termText,
  type ApplicationForm,
} from './loan_application_rules';

/**
 * The base form passes with no errors, and holds two values that look missing but are valid: zero
 * dependants, and no actual address while the box is ticked. Months count from zero in Date, so
 * (2015, 4, 20) is 20 May.
 */
const complete: ApplicationForm = {
  mobilePhone: '79001234567',
  passportSeries: '4510',
  passportNumber: '123456',
  passportDate: new Date(2015, 4, 20),
  passportIssuedBy: 'ОВД',
  registeredAddress: 'г. Москва',
  customAddress: undefined,
  snls: '11223344595',
  employment: 'employee',
  incomeAmount: '120000',
  expensesAmount: '40000',
  familyStatus: 'married',
  dependentPerson: 0,
  notCustomAddress: true,
  personalConfirmation: true,
};

describe('loan application form', () => {
  // Each case gives its name, the fields to change, and the errors expected in form order. A
  // missing consent is reported as clientAgreement, not under its field name personalConfirmation.
  it.each<[string, Partial<ApplicationForm>, string[]]>([
    ['a complete form passes', {}, []],
    ['an empty phone', { mobilePhone: '' }, ['mobilePhone']],
    ['the country code alone', { mobilePhone: '7' }, ['mobilePhone']],
    [
      'a blank series and no issue date',
      { passportSeries: ' ', passportDate: null },
      ['passportSeries', 'passportDate'],
    ],
    [
      'no number, no issuer',
      { passportNumber: undefined, passportIssuedBy: '' },
      ['passportNumber', 'passportIssuedBy'],
    ],
    ['no registration address, no SNILS', { registeredAddress: '', snls: '' }, ['registeredAddress', 'snls']],
    ['the box ticked: no actual address needed', { customAddress: '' }, []],
    [
      'the box cleared: the actual address is required',
      { notCustomAddress: false, customAddress: '' },
      ['customAddress'],
    ],
    ['the box cleared with an address', { notCustomAddress: false, customAddress: 'г. Тверь' }, []],
    [
      'no work and income',
      { employment: undefined, incomeAmount: undefined, expensesAmount: '' },
      ['employment', 'incomeAmount', 'expensesAmount'],
    ],
    [
      'no family data',
      { familyStatus: null, dependentPerson: undefined },
      ['familyStatus', 'dependentPerson'],
    ],
    ['no dependants is a number', { dependentPerson: 0 }, []],
    ['no consent of the client', { personalConfirmation: false }, ['clientAgreement']],
  ])('%s', (_name, change, expected) => {
    // The change is spread last, so an explicit undefined in it also replaces the complete value.
    expect(applicationErrors({ ...complete, ...change })).toEqual(expected);
  });

  it('reports every failing field in the form order', () => {
    // Built from the keys of the complete form, so a field added there is emptied here as well.
    const empty = Object.fromEntries(
      Object.keys(complete).map((k) => [k, undefined]),
    ) as unknown as ApplicationForm;
    // With the box cleared the actual address is required too, so the list has all fourteen
    // errors. The comparison covers their order.
    expect(applicationErrors({ ...empty, notCustomAddress: false, personalConfirmation: false })).toEqual([
      'mobilePhone',
      'passportSeries',
      'passportNumber',
      'passportDate',
      'passportIssuedBy',
      'registeredAddress',
      'customAddress',
      'snls',
      'employment',
      'incomeAmount',
      'expensesAmount',
      'familyStatus',
      'dependentPerson',
      'clientAgreement',
    ]);
  });

  it('saves the credit report refusal as its own flag, reads the term and the bank form birth date', () => {
    // The two report flags are opposites: the last argument false gives accept false and disable
    // true.
    expect(consentFields(true, true, false)).toEqual({
      notCustomAddress: true,
      personalConfirmation: true,
      creditReportAccept: false,
      creditReportDisable: true,
    });
    // Without a term the result is empty, not a bare unit with no number.
    expect([termText('{month} мес.', 24), termText('{month} мес.', undefined)]).toEqual(['24 мес.', '']);
    expect(birthDateOf('12.04.1985')).toEqual(new Date(1985, 3, 12));
    // Only the day.month.year form is read. 31.02.1985 is refused, though Date by itself would
    // roll it over to 3 March.
    expect([birthDateOf('1985-04-12'), birthDateOf('31.02.1985'), birthDateOf(null)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

const page = () => [...document.querySelectorAll('[data-page="loan_application"]')].at(-1)!;
/**
 * Gives null while the field is not drawn; the checks of the actual address below rely on that.
 */
const input = (name: string) => page().querySelector(`input[name="${name}"]`) as HTMLInputElement;
/**
 * Goes through focus, change and blur as a user would, so handlers tied to entering or leaving the
 * field run too.
 */
async function type(name: string, value: string) {
  await act(async () => {
    fireEvent.focus(input(name));
    fireEvent.change(input(name), { target: { value } });
    fireEvent.blur(input(name));
  });
}

describe('loan application edit page', () => {
  it('limits the passport and SNILS digits and refuses a form without the consent, saving nothing', async () => {
    // The spy sits on the prototype, so it sees calls from whichever instance the app creates, and
    // it still passes them on to the real method.
    const save = vi.spyOn(ImplPetitionService.prototype, 'savePetition');
    await openDocumentApp(
      () => [new GroupPageRouter([loanApplicationModule()], 'petition')],
      'petition/loan_application/edit',
      async () => loadDeferred(() => [uiCheckboxDeferred()]),
      { name: 'Кредит наличными', amount: 300000, time: 24, currency: 'RUB', linkedId: 'loan_type_7' },
    );
    // The product's name and the term were handed over on opening. The client's name, birth day
    // and address were not, so seeing them shows that the document has been read.
    await eventually(() => {
      const text = page().textContent ?? '';
      for (const shown of [
        'Кредит наличными',
        '24 мес.',
        'Иванов Иван Иванович',
        demoDay('12.04.1985'),
        'г. Москва',
      ])
        expect(text).toContain(shown);
    });
    // Each typed value is longer than its field allows, and the digits past the limit are cut from
    // the end: 451099 keeps 4510.
    for (const [name, typed, kept] of [
      ['passportSeries', '451099', '4510'],
      ['passportNumber', '12345678', '123456'],
      ['snls', '112233445951', '11223344595'],
      ['dependentPerson', '123', '12'],
    ]) {
      await type(name, typed);
      // The field's name is compared along with the value, so a failure tells which field it was.
      await eventually(() => expect([name, input(name).value]).toEqual([name, kept]));
    }
    // The box starts ticked, which keeps the actual address off the page; the click clears it and
    // brings up the empty field.
    expect(input('customAddress')).toBeNull();
    await act(async () => {
      fireEvent.click(page().querySelector('[data-checkbox="notCustomAddress"] [role="checkbox"]')!);
    });
    await eventually(() => expect(input('customAddress')).not.toBeNull());
    const next = [...page().querySelectorAll('button')].find((b) => b.textContent === 'Продолжить')!;
    await act(async () => {
      fireEvent.click(next);
    });
    // The first message is for the missing consent, the second for fields left empty, the actual
    // address among them.
    await eventually(() => {
      expect(page().textContent).toContain('Не отмечено согласие клиента');
      expect(page().textContent).toContain('Поле не должно быть пустым');
    });
    // Asserted after the messages are shown, when the press has surely been handled; sooner, it
    // would pass without proving anything.
    expect(save).not.toHaveBeenCalled();
    // Takes the spy off the shared prototype, so later tests get the plain method.
    vi.restoreAllMocks();
  });
});

describe('loan application view page', () => {
  it('shows the values as typed: the birth day, the phone written out and the registered address as the actual one', async () => {
    // Filled by the preparation below. The path is passed as a function so that it is read
    // afterwards; a plain string would keep the empty id.
    let id = '';
    await openDocumentApp(
      () => [new GroupPageRouter([loanApplicationModule()], 'petition')],
      () => `petition/loan_application/view/${id}`,
      async () => {
        // Saved as the edit page sends it: the day as a date-time, the phone as digits, the box ticked.
        const xsrf = /XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '';
        // The token from the cookie goes back in a header, decoded because cookie values are
        // percent-encoded. A new document is sent with petitionId as the text 'null', and the
        // answer brings its number.
        const answer = await fetch('/json/petitions/save', {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'X-XSRF-TOKEN': decodeURIComponent(xsrf) },
          body: JSON.stringify({
            itemCode: 'loan_application',
            petitionId: 'null',
            fields: { ...saved, birthDate: '1985-04-12T00:00:00.000', customAddress: null },
          }),
        });
        id = String(((await answer.json()) as { petitionId: number }).petitionId);
      },
    );
    await eventually(() => {
      const text = page().textContent ?? '';
      expect(text).toContain('12.04.1985');
      expect(text).toContain('+7 (900) 123 45 67');
      // Splitting gives one part more than there are matches, so three parts mean the address
      // appears exactly twice: as registered and as actual, though the actual one was saved as
      // null.
      expect(text.split('г. Москва, ул. Арбат, д. 1, кв. 2').length).toBe(3);
    });
    // The stored date must not show through anywhere in its raw form.
    expect(page().textContent).not.toContain('1985-04-12');
  });
});

/**
 * Declared below the test that uses it, which works because test bodies run after the whole module
 * has been evaluated. The birth date and the empty actual address are added at the point of
 * saving.
 */
const saved = {
  name: 'Кредит наличными',
  amount: '300000',
  loanTime: '24',
  currency: 'RUB',
  fullName: 'Иванов Иван Иванович',
  birthPlace: 'г. Москва',
  mobilePhone: '79001234567',
  passportSeries: '4510',
  passportNumber: '123456',
  passportDate: '2015-05-20T00:00:00.000',
  passportIssuedBy: 'ОВД района Арбат г. Москвы',
  registeredAddress: 'г. Москва, ул. Арбат, д. 1, кв. 2',
  snls: '11223344595',
  familyStatus: 'married',
  dependentPerson: 1,
  employment: 'employee',
  incomeAmount: '120000',
  expensesAmount: '40000',
  productName: 'loan_type_7',
  notCustomAddress: true,
  personalConfirmation: true,
  creditReportAccept: true,
  creditReportDisable: false,
};
