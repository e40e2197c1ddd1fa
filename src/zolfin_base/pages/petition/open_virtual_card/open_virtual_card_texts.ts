// The built-in texts of the virtual card document (page "open_virtual_card"); the server's page texts
// may override them.
import type { RouteMap } from '../../../../ranova';

/**
 * The module gives this name to LocaleInfo together with the map below, which ties the built-in
 * texts to their page.
 */
export const OPEN_VIRTUAL_CARD_PAGE = 'open_virtual_card';

/**
 * Nested maps are addressed by dotted keys, so the names here must match what the code builds. For
 * example, currencyKey turns "usd" into "currencies.USD", which needs the upper-case entry USD
 * under currencies. The entries of stateInfos are named by document state, and just CANCELLED and
 * REJECTED carry a stateInfoLabel, the caption for a reason.
 */
export const openVirtualCardTexts: RouteMap = {
  httpEnabled: true,
  headerTitle: 'Заявка на открытие карты',
  signTitle: 'Подтверждение операции',
  viewTitle: 'Просмотр',
  currency: 'Валюта',
  paymentSystem: 'Платёжная система',
  cardType: 'Тип карты',
  codeword: 'Кодовое слово',
  agreement: 'Согласие на обработку персональных данных',
  nextButton: 'Далее',
  cancelButton: 'Отмена',
  confirmButtonLabel: 'Подтвердить',
  doneButtonLabel: 'Готово',
  // Error keys have two levels: "errors" and "<field>.<code>".
  errors: { 'codeword.nullable': 'Не заполнено кодовое слово' },
  currencies: { RUB: 'Рубли РФ', USD: 'Доллары США', EUR: 'Евро' },
  dateAndTime: 'Дата и время операции',
  agreements: {
    serviceTerms1: 'С ',
    serviceTerms2: 'условиями обслуживания',
    serviceTerms3: ' платёжных карт согласен',
    smsInfo: 'Подключить SMS-информирование',
  },
  stateInfos: {
    PROCESSED: { label: 'Исполнено', icon: 'accept', type: 'default' },
    DRAFT: { label: 'Принято', icon: 'accept', type: 'default' },
    ACCEPTED: { label: 'Отправлено в банк', icon: 'accept', type: 'default' },
    CANCELLED: {
      label: 'Отменено',
      icon: 'fail',
      type: 'error',
      stateInfoLabel: 'Причина аннулирования: ',
    },
    REJECTED: { label: 'Возвращено', icon: 'fail', type: 'error', stateInfoLabel: 'Причина отказа: ' },
    EDITABLE: { label: 'Создано', icon: 'edit1', type: 'wait' },
  },
};
