// The built-in texts of the close-deposit document (page name "close_deposit").
import type { RouteMap } from '../../../../ranova';

/**
 * The texts below take their page value from this constant, so the code and the texts keep one
 * spelling when it changes.
 */
export const CLOSE_DEPOSIT = 'close_deposit';

/**
 * Each key under errors is one flat string, the field and the failed rule joined by a dot, such as
 * 'transferToAccount.nullable', not a nested object. The preview_ keys end in a status in
 * capitals. REJECTED and CANCELLED share one wording, and so do ACCEPTED and DRAFT, so a change to
 * one of a pair must be repeated in the other.
 */
export const closeDepositTexts: RouteMap = {
  page: CLOSE_DEPOSIT,
  headerTitle: 'Заявление на закрытие вклада',
  signTitle: 'Подтверждение операции',
  petitionType: 'Тип заявления',
  depositName: 'Наименование вклада',
  percent: 'Процентная ставка',
  depositNumber: 'Номер счета вклада',
  amount: 'Остаток',
  endDate: 'Дата окончания',
  warningText:
    'Внимание! При досрочном закрытии вклада проценты будут пересчитаны согласно условиям договора',
  transferToAccount: 'Счет/карта для зачисления средств',
  operationType: 'Тип операции',
  nextButton: 'Продолжить',
  cancelButton: 'Отмена',
  confirmButtonLabel: 'Подтвердить',
  doneButtonLabel: 'Готово',
  preview_PROCESSED: 'Вклад закрыт',
  preview_REJECTED: 'Заявление на закрытие вклада возвращено',
  preview_CANCELLED: 'Заявление на закрытие вклада возвращено',
  preview_ACCEPTED: 'Заявление на закрытие вклада отправлено',
  preview_DRAFT: 'Заявление на закрытие вклада отправлено',
  preview_EDITABLE: 'Заявление на закрытие вклада создано',
  errors: {
    'transferToAccount.nullable': 'Поле не должно быть пустым',
    'depositAccount.not_blank': 'Поле не должно быть пустым',
    'planCloseDate.not_blank': 'Поле не должно быть пустым',
  },
};
