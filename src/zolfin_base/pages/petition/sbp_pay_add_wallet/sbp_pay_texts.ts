// The built-in texts of the SBPay account linking (page "sbp_pay_add_wallet"); the server's page texts
// may override them.
import type { RouteMap } from '../../../../ranova';

/**
 * The keys under `errors` are flat, field and code joined by a dot, because `errorText` looks them
 * up as one string; nesting them would lose the built-in messages. The `sbpStatus` labels are
 * nested instead, and the edit page asks for one by the path "sbpStatus.bankTariffs". An error key
 * must follow the names in `sbpPayFormErrors`: `account` is the crediting account and
 * `account_selected` the debited one. The line break in `accountSelectedPrompt` is shown as such,
 * and {timer} is a placeholder that a translation has to keep.
 */
export const sbpPayAddWalletTexts: RouteMap = {
  page: 'sbp_pay_add_wallet',
  httpEnabled: false,
  headerTitle: 'Настройка СБПэй',
  accountSelected: 'Счёт списания',
  accountSelectedPrompt:
    'Выберите счет, с которого будет разрешена оплата товара и услуг в розничных магазинах\n и сети интернета с помощью мобильного приложения СБПэй',
  dateAndTime: 'Дата операции',
  termsOfServiceAndUseUrl: 'Условия обслуживания и использования ЭСП МП СБПэй',
  termsOfServiceUrl: 'Условия обслуживания переводов СБП',
  signPrompt: 'Нажимая кнопку "Подписать" вы соглашаетесь с условиями обслуживания Банка и СБПэй',
  signHeader: 'Подтверждение операции',
  viewHeaderSuccess: 'Счет привязан',
  viewHeaderReject: 'Не удалось выполнить привязку',
  errorDialogButton: 'Ок',
  sbpStatus: {
    enable: 'Включить переводы через СБП',
    account: 'Счёт зачисления',
    pullAccount: 'Счёт списания',
    identifierValue: 'Номер телефона зачисления',
    bankTariffs: 'Тарифы банка',
  },
  nextButtonLabel: 'Продолжить',
  confirmButtonLabel: 'Подтвердить',
  backButtonLabel: 'Отмена',
  confirmOperation: 'Подтверждение операции',
  doneButtonLabel: 'Готово',
  redirectTimeoutText: 'До возврата на главную страницу осталось {timer} секунд',
  errors: {
    'token_intent_id.nullable': 'ID не найден. Выполнение операции не возможно',
    'account_selected.nullable': 'Необходимо выбрать счёт для списания',
    'enable.invalid': 'Необходимо включить переводы через СБП',
    'account.nullable': 'Необходимо выбрать счёт зачисления',
    'pullAccount.nullable': 'Необходимо выбрать счёт списания',
    'identifierValue.nullable': 'Отсутствуют доступные номера зачисления',
  },
};
