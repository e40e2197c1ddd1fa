// The built-in texts of closing the wallet (page "walletClose").
import type { RouteMap } from '../../../../ranova';

/**
 * WalletCloseEditState.t asks the page's translations first and comes here when they have nothing;
 * a name absent from both is shown as the key itself. viewTitle is different: the view page reads
 * it straight from this table, so a server text does not replace it. closeMessage is markup and is
 * drawn through SafeHtml, while confirmMessage is plain text used twice, as the checkbox's label
 * and as the words beside it. balanceActual ends with a space because the wallet's actualDateTime
 * is put right after it. The names under errors join the field and code that closeErrors returns:
 * field payout with code not_zero gives payout.not_zero.
 */
export const walletCloseTexts: RouteMap = {
  page: 'walletClose',
  httpEnabled: false,
  accountSelector: { header: 'Счет зачисления', accountNumberLabel: 'Номер счета' },
  from: 'Откуда',
  wallet: 'Счет цифрового рубля',
  to: 'Куда',
  addAccountBtn: 'Выберите счет зачисления',
  payerWalletNumber: 'Со счета цифрового рубля',
  payeeName: 'Получатель',
  amount: 'Сумма',
  feeAmount: 'Комиссия',
  btnSave: 'Продолжить',
  btnNextRoute: 'Готово',
  participantId: 'Идентификатор отправителя',
  walletId: 'Идентификатор счета цифрового рубля',
  payeeAccount: 'Счет зачисления',
  confirmButtonLabel: 'Подтвердить',
  signTitle: 'Закрытие счета цифрового рубля',
  rest: 'Остаток на счете цифрового рубля',
  failure: 'Операция не выполнена. Попробуйте еще раз',
  view: {
    successText: 'Счет цифрового рубля успешно закрыт',
    detailBlockHeader: { collapse: 'Информация об операции', expanded: 'Информация об операции' },
    rejectedText: 'Операция неуспешна',
  },
  closeMessage:
    '<p>Ваш счет будет заблокирован и затем закрыт<p><p>После выполнения закрытия счета цифрового рубля, операции с цифровыми рублями будут недоступны. Возобновление доступа к данному счету цифрового рубля будет невозможно.<p><p>Все автоплатежи будут аннулированы<p><p>Перед закрытием счета цифрового рубля необходимо вывести имеющиеся средства.<p><p>Актуализируйте остаток на счете цифрового рубля</p>',
  confirmMessage:
    'Подтверждаю что предупреждён о невозможности проведения операций со счетом цифрового рубля',
  closeTitle: 'Закрытие',
  alert: 'Обратите внимание!',
  agreeCheck: 'Продолжить',
  // written into the pages themselves; kept here so that every text comes from a table
  pageTitle: 'Закрытие',
  viewTitle: 'Вывести',
  balanceActual: 'Баланс актуален на ',
  payout: 'Вывести',
  next: 'Далее',
  cancel: 'Отмена',
  refresh: 'Обновить баланс',
  errors: {
    'accept.nullable': 'Необходимо принять условия',
    'payout.not_zero': 'Выведите средства',
    'balance.not_actualized': 'Необходимо актуализировать остаток',
  },
};
