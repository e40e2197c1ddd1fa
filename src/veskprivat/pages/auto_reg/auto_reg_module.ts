// The registration by card and phone: the form under the login layout, its code page as a dialog.
import { createElement } from 'react';
import { DeferredLibrary, GroupPageRouter, LayoutInfo, PageRouter, type RouteMap } from '../../../ranova';
import { registerReset } from '../../../toolkit';
import { dialogLayout, loginLayout } from '../../routes/app_layouts';
import { autoRegTexts } from './auto_reg_texts';

/**
 * The form and the code page are separate libraries, so the form can load without the code page's
 * module.
 */
export const autoRegLibraries = {
  registration: new DeferredLibrary('autoRegPage', () => import('./registration_page')),
  confirm: new DeferredLibrary('autoRegConfirmPage', () => import('./auto_reg_confirm_page')),
};

export const registrationPage = autoRegLibraries.registration.page((m) => createElement(m.RegistrationPage));
export const autoRegConfirmPage = autoRegLibraries.confirm.page((m) => createElement(m.AutoRegConfirmPage));

let _module: GroupPageRouter | undefined;

/** The "auto-reg" group, built at its first read. */
export function veskAutoRegModule(): GroupPageRouter {
  const l = autoRegLibraries;
  // Built once and kept until a reset. The group's login layout and loader serve the form; the
  // confirm route names its own, since it opens as a popup in the dialog layout and needs the
  // other library.
  return (_module ??= new GroupPageRouter(
    [
      new PageRouter('', registrationPage),
      new PageRouter('confirm', autoRegConfirmPage, {
        layout: new LayoutInfo({ layout: dialogLayout, popup: true }),
        loader: l.confirm.load,
      }),
    ],
    'auto-reg',
    {
      layout: new LayoutInfo({ layout: loginLayout }),
      loader: l.registration.load,
      // Passed as a function, so the texts are built when they are asked for and not along with
      // the group.
      locale: (): RouteMap => autoRegTexts(),
    },
  ));
}

// Only the group is dropped; the libraries and the two page builders above are created once with
// the module and survive a reset.
registerReset(() => {
  _module = undefined;
});
