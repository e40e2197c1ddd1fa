// The built-in texts of the periodic payment revocation document (page key "periodic_revoke").
import type { RouteMap } from '../../../../ranova';

export const PERIODIC_REVOKE_PAGE = 'periodic_revoke';

/**
 * periodKey appends the received interval type unchanged to periodic_payments.interval_items, so
 * the names here must equal those types, as "months" does; the entry named null serves an absent
 * interval.
 */
export const periodicRevokeTexts: RouteMap = {
  title: 'Аннулирование периодического платежа',
  confirmOperation: 'Подтверждение операции',
  confirmButtonLabel: 'Подтвердить',
  cancelButtonLabel: 'Отмена',
  amount: 'Сумма',
  runsCount: 'Количество платежей',
  payee: 'Получатель',
  period: 'Период платежа',
  periodic_payments: {
    interval_items: {
      null: '',
      days: 'Ежедневный',
      weeks: 'Еженедельный',
      months: 'Ежемесячный',
      years: 'Ежегодный',
    },
  },
};
