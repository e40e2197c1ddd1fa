// The periodic payment document under "petition/periodic": the sign, view and edit pages, each its
// own chunk, with the texts of the page "periodic".
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, LayoutInfo, PageRouter } from '../../../../ranova';

const texts = new DeferredTexts('periodicTexts', () =>
  import('../../../../zolfin_base/pages/petition/periodic/periodic_texts').then((m) => m.periodicTexts),
);

const periodicSignLibrary = new DeferredLibrary(
  'periodicSignPage',
  () => import('./sign/periodic_sign_page'),
  texts,
);
const periodicViewLibrary = new DeferredLibrary(
  'periodicViewPage',
  () => import('./view/periodic_view_page'),
  texts,
);
const periodicEditLibrary = new DeferredLibrary(
  'periodicEditPage',
  () => import('./edit/periodic_edit_page'),
  texts,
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
    { layout: new LayoutInfo({ keep: true }), locale: texts.locale },
  );
  return group;
}
