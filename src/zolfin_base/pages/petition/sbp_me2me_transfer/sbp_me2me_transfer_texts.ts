// The built-in texts of the me2me answer (page "sbp_me2me_transfer"), shared by its edit, sign and view
// pages; the server's page texts may override them.
import type { RouteMap } from '../../../../ranova';

/**
 * This names the page's texts and is a different value from SBP_ME2ME ('sbp_me2me'), the document
 * type code; the two can't be swapped.
 */
export const SBP_ME2ME_PAGE = 'sbp_me2me_transfer';

/**
 * Several keys are put together or chosen in code, so a plain search for their use can miss them.
 * addAllowedText joins 'addAllowed-' with 'true' or 'false', and me2meViewTitleKey returns one of
 * the three viewHeader keys. Renaming such a key here means changing that code too.
 */
export const sbpMe2MeTransferTexts: RouteMap = {
  page: SBP_ME2ME_PAGE,
  httpEnabled: false,
  headerTitle: 'Пополнение из другого банка',
  signHeader: 'Подтверждение операции',
  viewHeaderSuccess: 'Запрос успешно выполнен',
  viewHeaderReject: 'Запрос отклонен',
  viewHeaderWait: 'Запрос на пополнение принят',
  payerAccount: 'Счёт списания',
  counterpartyName: 'Получатель',
  counterpartyBank: 'Банк получателя',
  addAllowed: 'Добавить банк в список для переводов без подтверждения',
  nextPullAccountNumber: 'Счёт списания для последующих операций',
  amount: 'Сумма',
  fee: 'Комиссия',
  dateAndTime: 'Дата и время операции',
  operationTypeLabel: 'Тип операции',
  operationType: 'Запрос на пополнение',
  'addAllowed-true': 'Да',
  'addAllowed-false': 'Нет',
  sbpStatus: {
    enable: 'Включить переводы через СБП',
    account: 'Счёт зачисления',
    pullAccount: 'Счёт списания',
    identifierValue: 'Номер телефона зачисления',
    bankTariffs: 'Тарифы банка',
  },
  nextButtonLabel: 'Перевести',
  declineButtonLabel: 'Отклонить',
  confirmButtonLabel: 'Подтвердить',
  confirmOperation: 'Подтверждение операции',
  doneButtonLabel: 'Готово',
  declineError: 'Не удалось отклонить запрос. Попробуйте ещё раз.',
  loadError: 'Не удалось загрузить данные. Попробуйте ещё раз.',
  retry: 'Повторить',
};
