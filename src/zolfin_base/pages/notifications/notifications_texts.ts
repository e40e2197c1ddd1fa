// Built-in texts of the notification centre (page "notifications"); the bank's own texts are laid over them.
import type { TextTree } from '../../../ranova';

export const NOTIFICATIONS_PAGE = 'notifications';

const shared: TextTree = {
  title: 'Уведомления',
  all_operation: 'Все уведомления',
  not_found: 'Не найдено',
  search_progress: 'Поиск уведомлений',
  unreadButton: 'Отметить как непрочитанное',
  allPeriod: 'Весь период',
  periods: {
    threeMonths: { text: 'Три месяца', period: 3 },
    sixMonths: { text: 'Шесть месяцев', period: 6 },
    oneYear: { text: 'Один год', period: 12 },
  },
  headers: { date: 'Дата', theme: 'Тема' },
  currency: { rub_en: 'RUB', rub_ru: 'Руб.' },
  empty: 'По данному запросу ничего не найдено',
  errorInfo: 'Не удалось получить информацию об уведомлении',
  to_document_button: 'Перейти к документу',
  set_unread_button: 'Отметить как непрочитанное',
  previousIp: 'Предыдущий IP-адрес',
  payeeName: 'Получатель',
  purpose: 'Назначение платежа',
  // A failed list or offer is said so, with a way to ask again.
  loadError: 'Не удалось загрузить уведомления',
  offerLoadError: 'Не удалось загрузить предложение',
  retry: 'Повторить',
};

/** The base module's texts. */
export function notificationsTexts(): TextTree {
  return {
    page: NOTIFICATIONS_PAGE,
    ...shared,
    readAll: 'Прочитать всё',
    all_read_button: 'Отметить все как прочитанные',
    notificationType: {
      personal: 'Персональные уведомления',
      security: 'Уведомления безопасности',
      push: 'Уведомления по картам',
      bankOffer: 'Предложения',
    },
  };
}

/** The product module's texts: a read-all button. */
export function productNotificationsTexts(): TextTree {
  return {
    page: NOTIFICATIONS_PAGE,
    ...shared,
    readAllButton: 'Прочитать все',
    notificationType: {
      personal: 'Персональные уведомления',
      security: 'Уведомления безопасности',
      push: 'Уведомления по картам',
      // The product shows the offers too when the configuration turns their tab on.
      bankOffer: 'Предложения',
    },
  };
}
