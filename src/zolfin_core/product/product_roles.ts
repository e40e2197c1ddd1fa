// What the bank needs of a product to pay or to receive, as one rule for every list of payers and receivers:
// a list never offers what the bank would refuse after «Продолжить», whatever the rights table says.
import type { Product } from './product';

export type ProductRole = 'payer' | 'receiver';

/** The lists of payers and receivers, by their key in the rights table, and the role each one offers. */
export const LIST_ROLES: Readonly<Record<string, ProductRole>> = {
  'payment/payerAccount': 'payer',
  'payment/payeeAccount': 'receiver',
  'budget/payerAccount': 'payer',
  'account_transfer/payerAccount': 'payer',
  'account_transfer/payeeAccount': 'receiver',
  'card_transfer/payerAccount': 'payer',
  'card_transfer_by_account/payerAccount': 'payer',
  'currency_exchange/payerAccount': 'payer',
  'currency_exchange/payeeAccount': 'receiver',
  'currency_transfer/payerAccount': 'payer',
  'currency_transfer/feeAccount': 'payer',
  'loan_repayment/accountsFilter': 'payer',
  'loan_repayment_type1/debitProduct': 'payer',
  'open_deposit/productFrom': 'payer',
  'payment_service/payerInfo': 'payer',
  'sbp_transfer/payerAccount': 'payer',
  'close_account/creditAccount': 'receiver',
  'close_account/transferToAccount': 'receiver',
  'close_deposit/transferToAccount': 'receiver',
  // the wallet's sale credits the account; its top-up names its role where it debits the same list
  'wallet_sell/accountTo': 'receiver',
};

/** The SBP roles of the bank's account lists, as the roles of this rule. */
export const SBP_ROLES: Readonly<Record<string, ProductRole>> = { Sender: 'payer', Receiver: 'receiver' };

const isOpen = (p: Product): boolean => p.state === undefined || p.state === 'open';

/**
 * Whether the bank takes the product in the role: open (not closed, arrested or blocked, not a card still
 * being made or not yet received), with the role's payments allowed; a card also by its account, which
 * stops the card's payments when it is closed or arrested. `accounts` are the customer's, to find a card's.
 */
export function fitsRole(product: Product, role: ProductRole, accounts: readonly Product[]): boolean {
  if (!isOpen(product)) return false;
  if (role === 'payer' && product.allowOutPayments === false) return false;
  if (role === 'receiver' && product.allowInPayments === false) return false;
  if (product.category !== 'card') return true;
  const account = accounts.find((a) => a.category === 'account' && a.number === product.number);
  return account === undefined || isOpen(account);
}
