// The built-in texts of the loan application (page key "loan_application").
import type { RouteMap } from '../../../../ranova';

/**
 * Provides the wording the application pages fall back on when the context has no text for a key,
 * and the only wording they can read while not mounted. Labels, document states and error messages
 * sit in one map, and the repeated "empty field" errors are generated from a list of field names.
 */
export const LOAN_APPLICATION_PAGE = 'loan_application';

const EMPTY = 'Поле не должно быть пустым';
/**
 * Each name becomes an error key, so snls yields "snls.nullable" with the shared message. A new
 * required field has to be added here as well as in applicationErrors. clientAgreement is left out
 * because it has a message of its own.
 */
const REQUIRED = [
  'mobilePhone',
  'passportSeries',
  'passportNumber',
  'passportDate',
  'passportIssuedBy',
  'registeredAddress',
  'customAddress',
  'snls',
  'workLabel',
  'employment',
  'incomeAmount',
  'expensesAmount',
  'familyStatus',
  'dependentPerson',
];

/**
 * The keys are looked up by name from the pages, so renaming one breaks its label. The {month}
 * mark in loanTermSuffix must stay, since termText replaces it with the term: 12 gives "12 мес.".
 * Entries under stateInfos are keyed by document state.
 */
export const loanApplicationTexts: RouteMap = {
  page: LOAN_APPLICATION_PAGE,
  httpEnabled: true,
  pageTitle: 'Заявка на кредит',
  viewTitle: 'Заявка на кредит отправлена',
  nextButtonLabel: 'Продолжить',
  doneButtonLabel: 'Готово',
  cancelButtonLabel: 'Отмена',
  loanName: 'Наименование кредита',
  loanAmount: 'Сумма кредита',
  loanTerm: 'Срок кредита',
  loanTermSuffix: '{month} мес.',
  personalInfoLabel: 'Персональные данные',
  customerName: 'ФИО',
  customerBirthDate: 'Дата рождения',
  customerBirthPlace: 'Место рождения',
  customerPhone: 'Телефон',
  identityDocumentLabel: 'Паспортные данные',
  identityDocumentSerial: 'Серия',
  identityDocumentNumber: 'Номер',
  identityDocumentIssuedDate: 'Когда выдан',
  identityDocumentIssuedBy: 'Кем выдан',
  regAddress: 'Адрес регистрации',
  factAddress: 'Адрес фактического проживания',
  factAddressCheckbox: 'Адрес фактического проживания совпадает с адресом регистрации',
  snils: 'СНИЛС',
  workLabel: 'Работа и доход',
  socialStatus: 'Социальный статус',
  monthSalary: 'Сумма ежемесячного дохода',
  monthExpenses: 'Ежемесячные расходы',
  familyLabel: 'Семья и родственники',
  familyStatus: 'Семейное положение',
  dependentPerson: 'Кол-во лиц, находящихся на иждивении',
  agreement:
    'Я согласен в соответствии с федеральным законом от 30 декабря 2004 г. № 218-ФЗ “О кредитных историях” на получение Веск-Банком (ПАО) кредитного отчёта обо мне из любого (одного или нескольких) бюро кредитных историй по выбору Банка в целях принятия решения о предоставлении кредита, заключения договоров между мной и Банком, их исполнения оценки платежеспособности, осуществления действий, направленных на взыскание задолженности',
  clientAgreement: 'Согласие клиента',
  yes: 'Согласен/а',
  no: 'Не согласен/а',
  stateInfos: {
    EDITABLE: { label: 'Создано', icon: 'edit1', type: 'wait' },
    PROCESSED: { label: 'Исполнено', icon: 'accept', type: 'default' },
    DRAFT: { label: 'Принято', icon: 'accept', type: 'default' },
    ACCEPTED: { label: 'Отправлено в банк', icon: 'accept', type: 'default' },
    CANCELLED: { label: 'Отменено', icon: 'fail', type: 'error', stateInfoLabel: 'Причина аннулирования: ' },
    REJECTED: { label: 'Отказано', icon: 'fail', type: 'error', stateInfoLabel: 'Причина отказа: ' },
  },
  errors: {
    ...Object.fromEntries(REQUIRED.map((field) => [`${field}.nullable`, EMPTY])),
    'clientAgreement.nullable': 'Не отмечено согласие клиента',
  },
};
