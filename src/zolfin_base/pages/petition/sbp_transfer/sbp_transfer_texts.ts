// The built-in texts of the SBP transfer by phone (page "sbp_transfer"), shared by its edit, sign and
// view pages; the server's page texts may override them.
import type { RouteMap } from '../../../../ranova';

export const SBP_TRANSFER_PAGE = 'sbp_transfer';

/**
 * The first four keys equal the field names in SBP_SETTINGS_FIELDS, so a label and an error of the
 * block can be matched by the same name.
 */
const sbpStatus = {
  enable: 'Включить переводы через СБП',
  account: 'Счёт зачисления',
  pullAccount: 'Счёт списания',
  identifierValue: 'Номер телефона зачисления',
  bankTariffs: 'Тарифы банка',
};

/**
 * Spread into both sets below. The spread is shallow: actions, errors and sbpStatus are the same
 * objects in both, so changing one of them at run time would change both sets.
 */
const shared = {
  page: SBP_TRANSFER_PAGE,
  httpEnabled: false,
  headerTitle: 'По номеру телефона',
  signHeader: 'Подтверждение операции',
  viewHeaderProcessed: 'Успешный перевод',
  viewHeaderRejected: 'Операция неуспешна',
  viewHeaderWait: 'Перевод в обработке',
  viewHeaderSuccess: 'Перевод по номеру телефона',
  nextButtonLabel: 'Продолжить',
  saveButtonLabel: 'Сохранить',
  deleteButtonLabel: 'Удалить',
  closeButtonLabel: 'Закрыть',
  doneButtonLabel: 'Готово',
  confirmButtonLabel: 'Подтвердить',
  input_hint: '0',
  fee: 'Комиссия',
  type: 'Тип операции',
  signatureInformation: 'Информация о подписях',
  operationId: 'Идентификатор операции',
  from: 'Счет отправителя',
  payeePhone: 'Номер получателя',
  payeeBank: 'Банк получателя',
  messageForPayee: 'Сообщение получателю',
  amount: 'Сумма',
  operationAmount: 'Сумма операции',
  message: 'Сообщение',
  cardFrom: 'Карта списания',
  accountFrom: 'Счет списания',
  amountView: 'Сумма операции',
  feeLabel: 'Комиссия',
  confirmOperation: 'Подтверждение операции',
  choosePhoneCode: 'Выберите код страны',
  chooseBank: 'Выберите банк',
  loadError: 'Не удалось загрузить данные. Попробуйте ещё раз.',
  actions: { template: 'Создать шаблон', statement: 'Чек по операции' },
  errors: {
    'payer_card.blocked': 'Выбранная для списания карта заблокирована',
  },
  sbpStatus,
};

/**
 * Keys whose wording differs between the two sets stay out of shared. The label counterpartyFio
 * exists only here; the sign page asks for it when its rows are built with withFio.
 */
export const sbpTransferTexts: RouteMap = {
  ...shared,
  dateAndTime: 'Дата',
  to: 'Получатель',
  counterpartyFio: 'Плательщик',
};

/**
 * Here "to" labels the phone, so the payee's name needs its own key; signRows takes "toView" as
 * nameKey for that.
 */
export const veskSbpTransferTexts: RouteMap = {
  ...shared,
  dateAndTime: 'Дата и время операции',
  to: 'Номер телефона получателя',
  toView: 'ФИО получателя',
};
