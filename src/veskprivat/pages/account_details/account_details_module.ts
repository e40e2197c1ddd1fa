// "account/details": one account's page and the pages reached from it.
import { createElement } from 'react';
import { DeferredLibrary, GroupPageRouter, PageRouter } from '../../../ranova';
import { registerReset } from '../../../toolkit';
import { secondaryLayout } from '../../routes/app_layouts';
import { productRenameRoute } from '../product_rename/product_rename_routes';
import { accountDetailsLoaded } from './account_details_factories';

/**
 * The callback hands the loaded module to the factories before its promise resolves. Until
 * accountDetailsLoaded has run, those factories throw StateError, so a page of this library must
 * not be built ahead of that call.
 */
const accountDetailsLibrary = new DeferredLibrary('accountDetailsPage', async () => {
  const m = await import('./vesk_account_details_page');
  accountDetailsLoaded(m);
  return m;
});

let module_: GroupPageRouter | undefined;

export function accountDetailsModule(): GroupPageRouter {
  const details = accountDetailsLibrary;
  // Built by the first call and handed back by later ones until a reset. The group and its own
  // pages share one load function, so whichever of these routes is opened, the same library is
  // asked for.
  return (module_ ??= new GroupPageRouter(
    [
      new PageRouter(
        ':productId',
        details.page((m) => createElement(m.AccountDetailsPage)),
        { loader: details.load },
      ),
      new PageRouter(
        'loan_info/:id',
        details.page((m) => createElement(m.AccountLoanInformationPage)),
        { loader: details.load },
      ),
      new PageRouter(
        'replenish/:id',
        details.page((m) => createElement(m.AccountReplenishPage)),
        { loader: details.load },
      ),
      new PageRouter(
        'about/:id',
        details.page((m) => createElement(m.AccountAboutPage)),
        { loader: details.load },
      ),
      productRenameRoute('account_rename/:id', { productType: 'account' }),
    ],
    'account/details',
    { layout: secondaryLayout, loader: details.load },
  ));
}

// A reset forgets the router group only; the library and the module reference kept by the
// factories are left as they are.
registerReset(() => {
  module_ = undefined;
});
