// The request that changes which products the mobile application shows: only its view lives here
// (it is made and signed on the product settings screen).
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, LayoutInfo, PageRouter } from '../../../../ranova';

const texts = new DeferredTexts('changeMobileVisibilityLocale', () =>
  import('./change_mobile_visibility_texts').then((m) => m.changeMobileVisibilityLocale),
);

const changeMobileVisibilityLibrary = new DeferredLibrary(
  'changeMobileVisibilityViewPage',
  () => import('./view/view_page'),
  texts,
);

let group: GroupPageRouter | undefined;

export function changeMobileVisibilityModule(): GroupPageRouter {
  return (group ??= new GroupPageRouter(
    [
      new PageRouter(
        'view/:id',
        changeMobileVisibilityLibrary.page((m) => createElement(m.ChangeMobileVisibilityPage)),
      ),
    ],
    'change_mobile_visibility',
    {
      layout: new LayoutInfo(),
      loader: () => changeMobileVisibilityLibrary.load(),
      locale: texts.locale,
    },
  ));
}
