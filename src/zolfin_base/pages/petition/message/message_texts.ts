// The built-in texts of the customer's letter (page "customer_message"), shared by its edit, sign and
// view pages and by the bank letter's view; the server's page texts may override them.
import type { RouteMap } from '../../../../ranova';

export const CUSTOMER_MESSAGE_PAGE = 'customer_message';

export const customerMessageTexts: RouteMap = {
  page: CUSTOMER_MESSAGE_PAGE,
  httpEnabled: true,
  newTitle: 'Новое письмо в банк',
  signHeader: 'Подтверждение операции',
  editTitle: 'Письмо в банк / Редактирование',
  signTitle: 'Письмо в банк / Подписание',
  viewTitle: 'Просмотр письма',
  subject: 'Тема',
  category: 'Категория',
  message: 'Сообщение',
  attachments: 'Вложения',
  attach: 'Прикрепить файл',
  nextButtonLabel: 'Отправить',
  saveButtonLabel: 'Сохранить',
  deleteButtonLabel: 'Удалить',
  replayButtonLabel: 'Ответить',
  closeButtonLabel: 'Отмена',
  leaveQuestion: 'Письмо не отправлено. Выйти без сохранения?',
  leaveButtonLabel: 'Выйти',
  stayButtonLabel: 'Остаться',
  doneButtonLabel: 'Готово',
  backButtonLabel: 'Назад',
  bank_message: 'Из банка',
  customer_message: 'В банк',
  checkBankSignatureButtonLabel: 'Проверить подпись',
  readNextMessage: 'Следующее обязательное письмо',
  withoutConfirm: { infoLabel: 'Пожалуйста, подтвердите отправку письма в банк' },
  toastNotifications: { sent: 'Сообщение отправлено', draft: 'Черновик сообщения сохранено' },
  errors: {
    'subject.nullable': 'Не заполнена тема',
    'category.nullable': 'Не выбрана категория',
    'message.nullable': 'Не заполнено сообщение',
  },
};
