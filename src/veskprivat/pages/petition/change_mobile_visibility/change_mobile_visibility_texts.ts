// The built-in texts of the visibility request's view.
import type { RouteMap } from '../../../../ranova';

export const changeMobileVisibilityLocale: RouteMap = {
  petitionType: 'Тип заявления',
  number: 'Номер документа',
  date: 'Дата документа',
  doneButton: 'Готово',
  change_mobile_visibility: { title: 'Заявление на изменение видимости продуктов в МП' },
};
