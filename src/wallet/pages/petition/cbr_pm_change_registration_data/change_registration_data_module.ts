// The registration data change's group under "petition": the edit page (by wallet id) and its change
// dialog in the bottom sheet, from one library, with the document's texts.
import { createElement } from 'react';
import {
  DeferredLibrary,
  DeferredTexts,
  GroupPageRouter,
  LayoutInfo,
  LayoutResolver,
  PageRouter,
} from '../../../../ranova';

const texts = new DeferredTexts('changeRegistrationDataTexts', () =>
  import('./change_registration_data_texts').then((m) => m.changeRegistrationDataTexts),
);

const library = new DeferredLibrary(
  'changeRegistrationDataPages',
  () => import('./change_registration_data_pages'),
  texts,
);

export function walletChangeRegistrationModule(): GroupPageRouter {
  const edit = library.page((m) => createElement(m.CbrpmChangeRegistrationDataEditPage));
  return new GroupPageRouter(
    [
      new PageRouter(
        'dialog',
        library.page((m) => createElement(m.CbrPmChangeRegistrationDataDialog)),
        {
          // The function the registry holds now, not at each build. The product's table holds no
          // bottom sheet of that name, and the identity would leave the dialog without a panel: the
          // product's narrow modal is the same sheet on a phone and a centred panel on a wide window.
          layout: new LayoutInfo({
            layout:
              LayoutResolver.maybeGetLayout('bottomSheetLayout') ??
              LayoutResolver.getLayout('narrowModalLayout'),
            modal: true,
          }),
        },
      ),
      new PageRouter(':walletId', edit),
      new PageRouter('edit/:walletId', edit),
    ],
    'wallet_change_registration_data',
    {
      layout: new LayoutInfo(),
      data: { withCustomScroll: false },
      loader: () => library.load(),
      locale: texts.locale,
    },
  );
}
