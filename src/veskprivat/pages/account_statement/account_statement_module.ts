// "account_statement": one account's statement, its deferred order by e-mail and the dialog that
// e-mails its documents, all from one library.
import { createElement } from 'react';
import { DeferredLibrary, GroupPageRouter, LayoutInfo, PageRouter } from '../../../ranova';
import { registerReset } from '../../../toolkit';
import { dialogLayout, secondaryLayout } from '../../routes/app_layouts';
import { accountStatementLoaded } from './account_statement_factories';

/**
 * All three routes below draw from this single library. The module is handed to the factory file
 * before the promise resolves, since the state factory there throws StateError while it has no
 * module.
 */
export const accountStatementLibrary = new DeferredLibrary('accountStatementPage', async () => {
  const m = await import('./vesk_account_statement_page');
  accountStatementLoaded(m);
  return m;
});

let module_: GroupPageRouter | undefined;

export function accountStatementModule(): GroupPageRouter {
  const lib = accountStatementLibrary;
  // Created once and reused until a reset. The layout is set on each route and not on the group,
  // because send_requisites opens as a popup in the dialog layout while the other two use the
  // secondary one.
  return (module_ ??= new GroupPageRouter(
    [
      new PageRouter(
        ':number',
        lib.page((m) => createElement(m.AccountStatementPage)),
        { layout: secondaryLayout, loader: lib.load },
      ),
      new PageRouter(
        'deferred_statement/:number',
        lib.page((m) => createElement(m.DeferredAccountStatementPage)),
        { layout: secondaryLayout, loader: lib.load },
      ),
      new PageRouter(
        'send_requisites/:number',
        lib.page((m) => createElement(m.SendRequisitesPage)),
        { layout: new LayoutInfo({ layout: dialogLayout, popup: true }), loader: lib.load },
      ),
    ],
    'account_statement',
  ));
}

// After a reset the next call builds a new group; the library object itself is kept.
registerReset(() => {
  module_ = undefined;
});
