// The built-in texts of the open-account document (page name "open_account").
import type { RouteMap } from '../../../../ranova';

/**
 * Used for the route paths, the type code in the confirm dialog and the data-page attribute. The
 * route group in the module repeats the same string as a literal, so both must change together.
 */
export const OPEN_ACCOUNT = 'open_account';

/**
 * Fallback for keys that the translations lack. The "{accountType}" placeholder must stay as
 * spelled, because agreementLink replaces exactly that string.
 */
export const openAccountTexts: RouteMap = {
  httpEnabled: true,
  headerTitle: 'Открытие счёта',
  bankName: 'Банк',
  accountType: 'Вид счёта',
  accountTerm: 'Срок счёта',
  accountRate: 'Ставка счёта',
  currency: 'Валюта',
  agreementLinkText: 'Условия договора банковского счета {accountType}',
  nextButton: 'Продолжить',
  cancelButton: 'Отмена',
  confirmButtonLabel: 'Подтвердить',
  doneButtonLabel: 'Готово',
  dateAndTime: 'Дата и время операции',
  signTitle: 'Подтверждение операции',
  viewTitle: 'Просмотр',
  errors: { 'currency.nullable': 'Необходимо выбрать валюту' },
  actions: { canClone: 'Повторить' },
  preview_PROCESSED: 'Счёт открыт',
  preview_REJECTED: 'Заявка на открытие счета возвращена',
  preview_CANCELLED: 'Заявка на открытие счета возвращена',
  preview_ACCEPTED: 'Заявка на открытие счета отправлена',
  preview_DRAFT: 'Заявка на открытие счета отправлена',
  preview_EDITABLE: 'Заявка на открытие счета создана',
};
