// The built-in texts of the change of signing method document.
import type { RouteMap } from '../../../../ranova';

export const changeDocSignTypeTexts: RouteMap = {
  petitionType: 'Тип заявления',
  number: 'Номер',
  date: 'Дата',
  signType: 'Тип подтверждения',
  hasMobileSign: 'Выпустить мобильную подпись',
  true: 'Да',
  false: 'Нет',
  viewTitle: 'Детали заявления',
  doneButton: 'Готово',
  change_doc_sign_type: { title: 'Заявление на смену типа подтверждения' },
};
