// The change of signing method document: its group under "petition" with one view page.
import { DeferredLibrary, GroupPageRouter, LayoutInfo, PageRouter } from '../../../../ranova';
import { createElement } from 'react';
import { changeDocSignTypeTexts } from './change_doc_sign_type_texts';

export { changeDocSignTypeTexts };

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
