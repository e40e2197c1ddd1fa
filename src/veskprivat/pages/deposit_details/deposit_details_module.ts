// "deposit/details": one deposit's page and the pages reached from it. The statement page embeds the
// account statement, so its library loads with the deposit pages.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, PageRouter } from '../../../ranova';
import { registerReset } from '../../../toolkit';
import { depositStatementLayout, secondaryLayout } from '../../routes/app_layouts';
import { accountStatementLibrary } from '../account_statement/account_statement_module';
import { productRenameRoute } from '../product_rename/product_rename_routes';
import { depositDetailsLoaded } from './deposit_details_factories';

const texts = new DeferredTexts('depositDetailsTexts', () =>
  import('../../../zolfin_base/pages/deposit_details/deposit_details_texts').then(
    (m) => m.depositDetailsTexts,
  ),
);

const depositDetailsLibrary = new DeferredLibrary(
  'depositDetailsPage',
  async () => {
    const [m] = await Promise.all([import('./vesk_deposit_details_page'), accountStatementLibrary.load()]);
    depositDetailsLoaded(m);
    return m;
  },
  texts,
);

let module_: GroupPageRouter | undefined;

export function depositDetailsModule(): GroupPageRouter {
  const l = depositDetailsLibrary;
  return (module_ ??= new GroupPageRouter(
    [
      new PageRouter(
        ':number',
        l.page((m) => createElement(m.DepositDetailsPage)),
        { layout: secondaryLayout, loader: l.load },
      ),
      new PageRouter(
        'information/:number',
        l.page((m) => createElement(m.DepositInformationPage)),
        { layout: secondaryLayout, loader: l.load },
      ),
      new PageRouter(
        'deposit_statement/:number',
        l.page((m) => createElement(m.DepositStatementPage)),
        { layout: depositStatementLayout, loader: l.load },
      ),
      productRenameRoute('deposit_rename/:number', { productType: 'deposit' }),
    ],
    'deposit/details',
    // Each page names its frame: the statement's differs on a phone, and frames nest under a group's.
    { locale: texts.locale, loader: l.load },
  ));
}

registerReset(() => {
  module_ = undefined;
});
