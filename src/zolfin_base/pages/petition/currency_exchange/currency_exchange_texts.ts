// The built-in texts of the currency exchange document (page key "currency-exchange").
import type { RouteMap } from '../../../../ranova';

/**
 * Serves both as the petition code of the edit page and as the path segment that leads on to
 * signing, so the two cannot drift apart.
 */
export const CURRENCY_EXCHANGE = 'currency_exchange';

/**
 * Fallback texts: the edit page asks its context first and comes here when that has none. Nested
 * groups are asked for by dotted keys. Entries under errors join a field and a reject code, so
 * debitAmount with min_amount uses "debitAmount.min_amount"; a new code in validateForm needs its
 * entry here.
 */
export const currencyExchangeTexts: RouteMap = {
  page: 'currency-exchange',
  httpEnabled: true,
  headerTitle: 'Обмен валют',
  debitAccount: 'Счёт списания',
  creditAccount: 'Счёт зачисления',
  currentCourse: 'Текущий курс банка',
  debitAmount: 'Сумма списания',
  creditAmount: 'Сумма зачисления',
  input_hint: '0',
  nextButton: 'Продолжить',
  loadError: 'Не удалось загрузить счета или курсы валют',
  sign: {
    title: 'Подтверждение операции',
    debitAccount: 'Счёт списания',
    debitCard: 'Карта списания',
    debitAmount: 'Сумма списания',
    creditAccount: 'Счёт зачисления',
    creditCard: 'Карта зачисления',
    creditAmount: 'Сумма зачисления',
    course: 'Курс перевода',
    fee: 'Комиссия',
    confirmButtonLabel: 'Подтвердить',
  },
  view: {
    dateAndTime: 'Дата и время операции',
    operationType: 'Обмен валют',
    operationTypeTitle: 'Тип операции',
    operationNumber: 'Номер операции',
    doneButtonLabel: 'Готово',
  },
  errors: {
    'debitAccount.nullable': 'Не выбран счёт',
    'creditAccount.nullable': 'Не выбран счёт',
    'creditAccount.same_currency': 'Валюта счета зачисления должна отличаться',
    'debitAmount.nullable': 'Введите сумму',
    'debitAmount.min_amount': 'Сумма не должна равняться нулю',
    'creditAmount.nullable': 'Введите сумму',
    'creditAmount.min_amount': 'Сумма не должна равняться нулю',
  },
};
