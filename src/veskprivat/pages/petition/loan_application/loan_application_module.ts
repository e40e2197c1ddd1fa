// The loan application's group under "petition": the edit routes ask the bank for its form of the
// document; the pages load on demand.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, LayoutInfo, PageRouter } from '../../../../ranova';
import { registerReset } from '../../../../toolkit';
import { EDIT_FORM } from './loan_application_codes';

const texts = new DeferredTexts('loanApplicationTexts', () =>
  import('./loan_application_texts').then((m) => m.loanApplicationTexts),
);

/**
 * The texts travel with the pages, so the loader below brings both.
 */
const loanApplicationLibrary = new DeferredLibrary(
  'loanApplicationPages',
  () => import('./loan_application_pages'),
  texts,
);

/**
 * Holds the one group between calls until the reset at the end of the module.
 */
let group: GroupPageRouter | undefined;

/** "loan_application" with "edit", "edit/:id", "sign/:id", "view/:id" and ":linkedId". */
export function loanApplicationModule(): GroupPageRouter {
  if (group) return group;
  const edit = loanApplicationLibrary.page((m) => createElement(m.LoanApplicationEditPage));
  // The three edit routes share this data, while the sign and view routes carry none.
  const form = { templateType: EDIT_FORM };
  // The ':linkedId' route stands last, after 'edit', which is also a single segment and could fit
  // its pattern.
  group = new GroupPageRouter(
    [
      new PageRouter('edit', edit, { data: form }),
      new PageRouter('edit/:id', edit, { data: form }),
      new PageRouter(
        'sign/:id',
        loanApplicationLibrary.page((m) => createElement(m.LoanApplicationSignPage)),
      ),
      new PageRouter(
        'view/:id',
        loanApplicationLibrary.page((m) => createElement(m.LoanApplicationViewPage)),
      ),
      new PageRouter(':linkedId', edit, { data: form }),
    ],
    'loan_application',
    {
      layout: new LayoutInfo(),
      loader: () => loanApplicationLibrary.load(),
      locale: texts.locale,
    },
  );
  return group;
}

// After a reset the next call builds a new group; the library and the texts objects are kept.
registerReset(() => {
  group = undefined;
});
