// The built-in texts of the payment revocation document (page key "payment_order_revoke").
import type { RouteMap } from '../../../../ranova';

export const PAYMENT_REVOKE_PAGE = 'payment_order_revoke';

/**
 * signHeader and confirmOperation carry the same wording under separate keys, so a change to one
 * leaves the other as it was; the keys are plain strings, so a renamed one must be renamed
 * wherever it is looked up.
 */
export const paymentRevokeTexts: RouteMap = {
  headerTitle: 'Отзыв платежа',
  signHeader: 'Подтверждение операции',
  revokeDocumentNumber: 'Номер отзываемого документа',
  revokeDocumentDate: 'Дата отзываемого документа',
  revokeAmount: 'Сумма',
  confirmOperation: 'Подтверждение операции',
  nextButtonLabel: 'Продолжить',
  backButtonLabel: 'Назад',
  confirmButtonLabel: 'Подтвердить',
  feeLabel: 'Комиссия',
};
