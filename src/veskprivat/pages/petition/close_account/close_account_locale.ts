// The built-in texts of the close-account document (page name "close_account").
import type { RouteMap } from '../../../../ranova';

/**
 * The page states return this name as their code, and petitionPath builds the sign page's address
 * from it. The route group spells the same string as a literal, so both must change together.
 */
export const CLOSE_ACCOUNT = 'close_account';

/**
 * The edit page asks for the data labels by its DATA_KEYS names, so renaming a key here loses that
 * label. {currency} in noReceivers is filled in by noReceiversText.
 */
export const closeAccountLocale: RouteMap = {
  httpEnabled: true,
  headerTitle: 'Закрытие счёта',
  confirmTitle: 'Подтверждение операции',
  accountName: 'Наименование счёта',
  rate: 'Процентная ставка',
  accountNumber: 'Счёт',
  creditAccountNumber: 'Счёт для зачисления средств',
  noReceivers: 'Нет открытого счёта в валюте {currency}, на который можно перечислить остаток',
  balance: 'Остаток',
  currency: 'Валюта',
  sign: 'Подтвердить',
  nextButtonLabel: 'Продолжить',
  back: 'Отмена',
  done: 'Готово',
  orderDate: 'Дата и время операции',
  preview_PROCESSED: 'Счёт закрыт',
  preview_REJECTED: 'Заявка на закрытие счёта возвращена',
  preview_CANCELLED: 'Заявка на закрытие счёта возвращена',
  preview_ACCEPTED: 'Заявка на закрытие счёта отправлена',
  preview_DRAFT: 'Заявка на закрытие счёта отправлена',
  preview_EDITABLE: 'Заявка на закрытие счёта создана',
  errors: { 'creditAccountNumber.nullable': 'Выберите счет для зачисления средств' },
};
