// The built-in texts of the base close-account document (page name "close_account").
import type { RouteMap } from '../../../../ranova';

/**
 * Serves as the document's type code for saving and signing, the name of its texts and theme, and
 * a text key: the view page looks up the operation type under it when the document has no type
 * name.
 */
export const CLOSE_ACCOUNT = 'close_account';

/**
 * Some keys are put together in code, so a search for the full key finds nothing: the view page
 * builds stateInfos.DRAFT.label from the state, and validateForm adds the field and the error code
 * to "errors".
 */
export const closeAccountTexts: RouteMap = {
  httpEnabled: true,
  headerTitle: 'Закрытие счёта',
  close_account: 'Заявление на закрытие счёта',
  operationType: 'Тип операции',
  openDate: 'Дата',
  infoText: 'Прошу расторгнуть договор банковского счета и закрыть счет',
  petitionNumber: 'Номер заявления',
  signTitle: 'Подтверждение операции',
  viewTitle: 'Просмотр',
  depositAccount: 'Счёт вклада',
  transferToAccount: 'Перечислить на счёт',
  closeAccount: 'Счёт закрытия',
  stateInfos: {
    PROCESSED: { label: 'Исполнено', icon: 'accept', type: 'default' },
    DRAFT: { label: 'Принято', icon: 'accept', type: 'default' },
    ACCEPTED: { label: 'Отправлено в банк', icon: 'accept', type: 'default' },
    CANCELLED: { label: 'Отменено', icon: 'fail', type: 'error', stateInfoLabel: 'Причина аннулирования: ' },
    REJECTED: { label: 'Возвращено', icon: 'fail', type: 'error', stateInfoLabel: 'Причина отказа: ' },
    EDITABLE: { label: 'Создано', icon: 'edit1', type: 'wait' },
  },
  nextButton: 'Продолжить',
  cancelButton: 'Отмена',
  confirmButtonLabel: 'Подтвердить',
  doneButtonLabel: 'Готово',
  errors: {
    'closeAccount.nullable': 'Поле не должно быть пустым',
    'transferToAccount.nullable': 'Поле не должно быть пустым',
    'transferToAccount.same_accounts': 'Счет должен отличаться от закрываемого',
  },
};
