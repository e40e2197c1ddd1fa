// The built-in texts of the unblock card document (page "unblock_card"); the server's page texts may override them.
import type { RouteMap } from '../../../../ranova';

export const UNBLOCK_CARD_PAGE = 'unblock_card';

export const unblockCardTexts: RouteMap = {
  headerTitle: 'Разблокировать карту',
  signTitle: 'Подтверждение операции',
  cardNumber: { title: 'Номер карты' },
  stateInfos: { PROCESSED: { label: 'Карта разблокирована', icon: 'accept', type: 'done' } },
  nextButton: 'Далее',
  cancelButton: 'Отмена',
  confirmButton: 'Подтвердить',
  doneButton: 'Готово',
  // Without it the common error list would show the bare key of the check.
  errors: { 'cardId.nullable': 'Не указана карта' },
};
