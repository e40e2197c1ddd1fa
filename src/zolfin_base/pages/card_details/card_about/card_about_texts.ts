// Built-in Russian texts of the card about page (page "cardAbout"); the server's texts of the page
// are laid over them.
import type { RouteMap } from '../../../../ranova';

export const cardAboutTexts = (): RouteMap => ({
  page: 'cardAbout',
  httpEnabled: true,
  title: 'О карте',
  cardOwner: 'Владелец карты',
  expDate: 'Срок действия карты',
  cardNumber: 'Номер карты',
  cvv: 'CVV/CVC-код',
  status: 'Статус',
  typeHeader: 'Тип карты',
  type: { debit: 'Дебетовая' },
  // The status of the card: said of it, as the card's header and the lost and stolen states say it.
  productState: {
    open: 'Активна',
    blocked: 'Заблокирована',
    close: 'Не активна',
    notActive: 'Не активна',
    lost: 'Потеряна',
    stolen: 'Украдена',
  },
  backBtn: 'Назад',
  showCvvBtn: 'Показать CVV\\CVC-код',
  errorText: 'Во время обработки запроса произошла ошибка',
  notFound: 'Карта не найдена',
  backToSummary: 'На главную',
});
