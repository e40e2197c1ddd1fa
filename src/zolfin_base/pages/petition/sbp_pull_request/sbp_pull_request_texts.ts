// The built-in texts of the pull request (page "sbp_pull_request"), shared by its edit, sign and view
// pages; the product replaces a few of them and the server's page texts may override them all.
import type { RouteMap } from '../../../../ranova';

export const SBP_PULL_REQUEST_PAGE = 'sbp_pull_request';

export const sbpPullRequestTexts: RouteMap = {
  page: SBP_PULL_REQUEST_PAGE,
  httpEnabled: false,
  headerTitle: 'Пополнение из другого банка',
  signHeader: 'Подтверждение операции',
  viewHeaderSuccess: 'Запрос успешно выполнен',
  viewHeaderReject: 'Запрос отклонен',
  viewHeaderWait: 'Запрос на пополнение принят в обработку',
  sbpDisableText: 'Для выполнения переводов по СБП необходимо разрешить пополнения в настройках СБП',
  goToSettingsBtn: 'Настройки',
  dismissBtn: 'Отмена',
  account: 'Счёт зачисления',
  amount: 'Сумма операции',
  selectedBank: 'Банк списания',
  selectedBankPlaceholder: 'Выберите банк',
  purpose: 'Сообщение',
  dateAndTime: 'Дата и время операции',
  operationTypeLabel: 'Тип операции',
  operationType: 'Запрос на пополнение',
  errorDialogButton: 'Ок',
  sbpStatus: {
    enable: 'Включить переводы через СБП',
    account: 'Счёт зачисления',
    pullAccount: 'Счёт списания',
    identifierValue: 'Номер телефона зачисления',
    bankTariffs: 'Тарифы банка',
  },
  nextButtonLabel: 'Отправить запрос',
  confirmButtonLabel: 'Подтвердить',
  confirmOperation: 'Подтверждение операции',
  doneButtonLabel: 'Готово',
  retry: 'Повторить',
};
