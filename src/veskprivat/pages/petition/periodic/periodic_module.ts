// The periodic payment document under "petition/periodic": the sign, view and edit pages, each its
// own chunk, with the texts of the page "periodic".
import { createElement } from 'react';
import { DeferredLibrary, GroupPageRouter, LayoutInfo, PageRouter } from '../../../../ranova';
import { periodicTexts } from '../../../../zolfin_base/pages/petition/periodic/periodic_texts';

export const periodicSignLibrary = new DeferredLibrary(
  'periodicSignPage',
  () => import('./sign/periodic_sign_page'),
);
export const periodicViewLibrary = new DeferredLibrary(
  'periodicViewPage',
  () => import('./view/periodic_view_page'),
);
export const periodicEditLibrary = new DeferredLibrary(
  'periodicEditPage',
  () => import('./edit/periodic_edit_page'),
);

let group: GroupPageRouter | undefined;

/** The routes, tried in this order: "petition/periodic/edit/7" is a new one from 7 (type "edit"). */
export function periodicModule(): GroupPageRouter {
  if (group) return group;
  const edit = periodicEditLibrary.page((m) => createElement(m.PeriodicEditPage));
  group = new GroupPageRouter(
    [
      new PageRouter(
        'sign/:id',
        periodicSignLibrary.page((m) => createElement(m.PeriodicSignPage)),
        { loader: () => periodicSignLibrary.load() },
      ),
      new PageRouter(
        'view/:id',
        periodicViewLibrary.page((m) => createElement(m.PeriodicViewPage)),
        { loader: () => periodicViewLibrary.load() },
      ),
      new PageRouter(':type/edit/:id', edit, { loader: () => periodicEditLibrary.load() }),
      new PageRouter(':type/:linkedId', edit, { loader: () => periodicEditLibrary.load() }),
    ],
    'periodic',
    { layout: new LayoutInfo({ keep: true }), locale: () => periodicTexts },
  );
  return group;
}
