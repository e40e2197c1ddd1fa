// The built-in texts of the block card document (page "block_card"); the server's page texts may override them.
import type { RouteMap } from '../../../../ranova';

export const blockCardTexts: RouteMap = {
  title: 'Заявление на блокировку карты',
  headerTitle: 'Заблокировать карту',
  signTitle: 'Подтверждение операции',
  viewTitle: 'Детали заявления',
  petitionType: 'Тип заявления',
  selectedCard: { title: 'Выбранная карта' },
  warningBlockCard:
    'Внимание! После блокировки Вы не сможете осуществлять никакие операции по карте. ' +
    'Для разблокировки карты Вам потребуется обратиться в банк.',
  blockCard: 'Прошу заблокировать мою карту:',
  permanentBlock: { title: 'Вариант блокировки', false: 'Временная', true: 'Постоянная' },
  // One key with a point in it, not a group.
  'blockReason.title': 'Причина блокировки',
  preview_PROCESSED: 'Карта заблокирована',
  preview_REJECTED: 'Заявление на блокировку карты отклонено',
  preview_CANCELLED: 'Заявление на блокировку карты аннулировано',
  preview_ACCEPTED: 'Заявление на блокировку карты отправлено',
  preview_DRAFT: 'Заявление на блокировку карты отправлено',
  preview_EDITABLE: 'Заявление на блокировку карты создано',
  nextButton: 'Продолжить',
  cancelButton: 'Отмена',
  confirmButton: 'Подтвердить',
  doneButton: 'Готово',
  errors: { 'cardId.nullable': 'Не указана карта' },
  actions: { canClone: 'Повторить' },
};
