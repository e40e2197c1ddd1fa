// "product_showcase": the showcase page, the offer pages of cards, a new account, deposits, loans and
// saving accounts, and a deposit product's details. The pages load on first use.
import { createElement } from 'react';
import { DeferredLibrary, GroupPageRouter, mergeDeepAll, PageRouter } from '../../../ranova';
import { registerReset, StateError } from '../../../toolkit';
import { mainLayout, secondaryLayout } from '../../routes/app_layouts';
import { veskDepositsFilterLibrary } from '../../widgets/deposit_filter/deposit_filter_factories';
import type * as Pages from './product_showcase_pages';

let pages: typeof Pages | undefined;

const productShowcaseLibrary = new DeferredLibrary('productShowcasePages', async () => {
  const [m] = await Promise.all([import('./product_showcase_pages'), veskDepositsFilterLibrary.load()]);
  pages = m;
  return m;
});

function loaded(): typeof Pages {
  if (!pages) throw new StateError('a showcase tile is built before the showcase library has loaded');
  return pages;
}

/** The product's showcase tile state, for the provider table; its class comes with the library. */
export const veskProductShowcaseItemStateFactory = () => new (loaded().VeskProductShowcaseItemState)();
/** The product's debit card tile state, for the provider table. */
export const veskCardItemWidgetStateFactory = () => new (loaded().VeskCardItemWidgetState)();

const l = productShowcaseLibrary;

export const productShowcasePages = {
  showcase: l.page((m) => createElement(m.ProductShowcasePage)),
  account: l.page((m) => createElement(m.AccountPage)),
  creditCards: l.page((m) => createElement(m.CreditCardsPage)),
  debitCards: l.page((m) => createElement(m.DebitCardsPage)),
  deposits: l.page((m) => createElement(m.DepositsPage)),
  personalLoan: l.page((m) => createElement(m.PersonalLoanPage)),
  depositInfo: l.page((m) => createElement(m.DepositInfoPage)),
  loan: l.page((m) => createElement(m.LoanPage)),
  savingAccounts: l.page((m) => createElement(m.SavingAccountsPage)),
  virtualCard: l.page((m) => createElement(m.VirtualCardPage)),
};

let module_: GroupPageRouter | undefined;

export function productShowcaseModule(): GroupPageRouter {
  const p = productShowcasePages;
  const route = (path: string, builder: (typeof p)[keyof typeof p], layout = secondaryLayout) =>
    new PageRouter(path, builder, { layout, loader: l.load });
  return (module_ ??= new GroupPageRouter(
    [
      // a tab of the bottom bar, as the main screen, the payments and the history: the bar stays
      route('', p.showcase, mainLayout),
      route('account', p.account),
      route('credit_cards', p.creditCards),
      route('debit_cards', p.debitCards),
      route('deposit', p.deposits),
      route('personal_loan', p.personalLoan),
      route('deposit/:id', p.depositInfo),
      route('loan', p.loan),
      route('saving_accounts', p.savingAccounts),
      route('virtual_card', p.virtualCard),
    ],
    'product_showcase',
    {
      // The texts come with the library; the group's pages are built only after it has loaded.
      locale: () => mergeDeepAll([l.loaded.productShowcaseTexts(), l.loaded.productShowcaseProductTexts()]),
      loader: l.load,
    },
  ));
}

registerReset(() => {
  module_ = undefined;
  pages = undefined;
});
