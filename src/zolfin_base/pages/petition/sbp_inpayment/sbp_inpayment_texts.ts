// The built-in texts of the incoming SBP payment (page "sbp_inpayment"); the server's page texts may
// override them.
import type { RouteMap } from '../../../../ranova';

/**
 * Shared by the texts' page key, the page state's code and the data-page mark in the markup, so
 * the three cannot drift apart.
 */
export const SBP_INPAYMENT = 'sbp_inpayment';

/**
 * The four viewHeader keys are the values the title and header rules return, and viewRows and
 * headerRows use the other labels by key: renaming one here means renaming it there too.
 */
export const sbpInpaymentTexts: RouteMap = {
  page: SBP_INPAYMENT,
  httpEnabled: false,
  viewHeaderCB: 'Выплата кешбэка по СБП\nУспешно получена',
  viewHeaderSuccess: 'Входящий платеж СБП успешно выполнен',
  viewHeaderReject: 'Входящий платеж СБП отклонен',
  viewHeaderWait: 'Входящий платеж СБП принят',
  payerAccount: 'Счёт списания',
  payeeAccount: 'Счёт зачисления',
  payerBankName: 'Банк плательщика',
  operationTypeLabel: 'Тип операции',
  operationType: 'Входящий платеж СБП',
  sbpTypeValue: 'Номер плательщика',
  counterpartyName: 'Отправитель',
  merchantName: 'Продавец',
  operationId: 'Идентификатор операции',
  amount: 'Сумма',
  message: 'Сообщение',
  date: 'Дата операции',
  counterpartyFio: 'Плательщик',
  doneButtonLabel: 'Готово',
  actions: { hasPrint: 'Чек по операции' },
};
