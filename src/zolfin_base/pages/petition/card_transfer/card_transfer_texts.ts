// The built-in texts of the card transfer (page "card_transfer"); the server's page texts may override them.
import { BANK_LEGAL_NAME_CASES } from '../../../../ranova';
import type { RouteMap } from '../../../../ranova';

/**
 * Each key joins a field and a code of a reject with a point: `_errorText` looks up { code:
 * 'wrong_length', field: 'payee_card_pan' } as 'errors.payee_card_pan.wrong_length'. The 210 in
 * the last text is plain text, so it has to change together with PURPOSE_LIMIT.
 */
const commonErrors = {
  'payer_account.nullable': 'Не выбран счёт/карта отправителя',
  'payee_card_pan.nullable': 'Требуется указать номер карты получателя',
  'payee_card_pan.wrong_length': 'Неправильно указан номер карты получателя',
  'payee_card_pan.bad_symbols': 'В номере карты получателя присутствуют недопустимые символы',
  'amount.nullable': 'Сумма платежа должна быть положительной и отличной от 0',
  'purpose.nullable': 'Поле не должно быть пустым',
  'purpose.maxsize': 'Длина назначения платежа не должна превышать 210 символов',
};

/**
 * Both maps below spread this object, so they hold the very same `errors` object.
 * `calcPurposeOffset` replaces the literal '{num}', so that placeholder must keep its spelling.
 */
const shared = {
  payeeName: 'ФИО получателя',
  purpose: 'Сообщение получателю',
  payeeCardNumber: 'Номер карты получателя',
  payee: 'Получатель',
  amount: 'Сумма',
  operationTypeLabel: 'Тип операции',
  operationType: 'По номеру карты',
  amountView: 'Сумма операции',
  feeLabel: 'Комиссия',
  noFee: 'Без комиссии',
  input_hint: '0',
  dateAndTime: 'Дата и время операции',
  confirmOperation: 'Подтверждение операции',
  purposeHint: 'Осталось {count} символов',
  nextButtonLabel: 'Продолжить',
  signHeader: 'Подтверждение операции',
  doneButtonLabel: 'Готово',
  confirmButtonLabel: 'Подтвердить',
  purposeExtraMessage: 'Перевод по номеру карты {num}',
  documentNumber: 'Номер документа',
  errors: commonErrors,
};

/**
 * `t` asks the context's texts first and this map second. The payer's kind picks between
 * `fromCard` and `fromAccount`.
 */
export const cardTransferTexts: RouteMap = {
  httpEnabled: false,
  ...shared,
  fromCard: 'Карта отправителя',
  fromAccount: 'Счёт отправителя',
  headerTitle: 'По номеру карты',
  payeeNumber: 'Карта получателя',
};

/**
 * Keys written after the spread would replace shared ones of the same name, so their order
 * matters. The header is put together once, when the module loads.
 */
export const veskCardTransferTexts: RouteMap = {
  httpEnabled: false,
  ...shared,
  fromCard: 'Карта списания',
  fromAccount: 'Счёт списания',
  headerTitle: `По номеру карты клиенту ${BANK_LEGAL_NAME_CASES.genitive}`,
  templateHeaderTitle: 'Сведения о шаблоне',
  payeeNumber: 'Номер карты получателя',
  payButtonLabel: 'Оплатить',
  documentType: 'Тип документа',
  actions: { canClone: 'Повторить платеж', canMakePeriodic: 'Создать автоплатеж' },
};
