// The deferred code of the showcase module: its pages, the product's tile states and its texts.
export { ProductShowcasePage } from './vesk_product_showcase_page';
export { AccountPage } from '../../../zolfin_base/pages/product_showcase/account/account_page';
export { CreditCardsPage } from '../../../zolfin_base/pages/product_showcase/credit_cards/credit_cards_page';
export { DebitCardsPage } from '../../../zolfin_base/pages/product_showcase/debit_cards/debit_cards_page';
export { DepositsPage } from './deposits/vesk_deposits_page';
export { PersonalLoanPage } from '../../../zolfin_base/pages/product_showcase/personal_loan/personal_loan_page';
export { DepositInfoPage } from '../../../zolfin_base/pages/product_showcase/deposits/deposit_info_page';
export { LoanPage } from './loan/vesk_loan_page';
export { SavingAccountsPage } from '../../../zolfin_base/pages/product_showcase/saving_accounts/saving_accounts_page';
export { VirtualCardPage } from '../../../zolfin_base/pages/product_showcase/virtual_card/virtual_card_page';
export { VeskCardItemWidgetState, VeskProductShowcaseItemState } from './vesk_showcase_tiles';
export { productShowcaseTexts } from '../../../zolfin_base/pages/product_showcase/product_showcase_texts';
export { productShowcaseProductTexts } from './product_showcase_product_texts';
