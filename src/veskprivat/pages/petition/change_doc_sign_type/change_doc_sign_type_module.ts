// The change of signing method document: its group under "petition" with one view page.
import { DeferredLibrary, GroupPageRouter, LayoutInfo, PageRouter, type RouteMap } from '../../../../ranova';
import { createElement } from 'react';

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

export const changeDocSignTypeLibrary = new DeferredLibrary(
  'changeDocSignTypePage',
  () => import('./change_doc_sign_type_view_page'),
);

export function changeDocSignTypeModule(): GroupPageRouter {
  return new GroupPageRouter(
    [
      new PageRouter(
        'view/:id',
        changeDocSignTypeLibrary.page((m) => createElement(m.ChangeDocSignTypeViewPage)),
      ),
    ],
    'change_doc_sign_type',
    {
      layout: new LayoutInfo(),
      loader: () => changeDocSignTypeLibrary.load(),
      locale: () => changeDocSignTypeTexts,
    },
  );
}
