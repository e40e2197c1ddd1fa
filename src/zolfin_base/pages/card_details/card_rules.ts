// What the card pages derive from a card, the loaded products and the configuration: the closed
// look, the credit line's amounts, the limit's title, the brand text and the routes of the actions.
import type { Config } from '../../../ranova';
import {
  type Decimal,
  ZERO,
  decimalOf,
  type Card,
  Loan,
  MONTH_KEYS,
  type Product,
  StringUtils,
} from '../../../zolfin_core';
import type { LimitDto } from '../../../zolfin_core';
import { configFlag, configText, type RouteTarget } from '../account_details/account_rules';

export { configFlag, configText, type RouteTarget };

export { eckTitle, lastDigits, showsAsClosed, showsLock } from '../../widgets/card/card_tile_rules';

const DEBIT_LIMIT_CODE = 'LMTPDBO';

/** The card's "allowChangePin" attribute; a card that does not say allows it. */
export function changePinIsAllowed(card: Product): boolean {
  const v = card.attributes?.allowChangePin;
  return v === undefined || v === null || v === true;
}

interface LoanAmounts {
  remainderAmount?: Decimal;
  ownerAmount?: Decimal;
}

/**
 * The credit line of a card: the first loan repaid from the card's account. Without one (or when it
 * carries no attributes) both amounts stay unset.
 */
export function loanAmountsOf(products: readonly Product[], card: Product): LoanAmounts {
  if (card.category !== 'card' || card.number === undefined) return {};
  const loan = products.find((p): p is Loan => p instanceof Loan && p.repaymentAccount === card.number);
  if (!loan?.attributes) return {};
  const owner = loan.attributes['owner-amount'];
  return {
    remainderAmount: loan.unusedLimitAmount ?? ZERO,
    ownerAmount:
      (typeof owner === 'string' || typeof owner === 'number' ? decimalOf(owner) : undefined) ?? ZERO,
  };
}

/** The card's debit limit among the limits the bank lists. */
export function debitLimitOf(answer: unknown, read: (json: unknown) => LimitDto): LimitDto | undefined {
  const list = Array.isArray(answer) ? answer : [];
  for (const item of list) {
    const limit = read(item);
    if (limit.code === DEBIT_LIMIT_CODE) return limit;
  }
  return undefined;
}

/** The label of the limit column; empty when the limit has no rest or an unknown term. */
export function limitTitle(limit: LimitDto | undefined, text: (key: string) => string, now: Date): string {
  if (!limit || limit.rest === undefined) return '';
  let term: string;
  if (limit.type === 'day' || limit.type === 'week') term = text('cardDetails.limitTypes.' + limit.type);
  else if (limit.type === 'month') term = text('calendar.months.' + MONTH_KEYS[now.getMonth()]).toLowerCase();
  else if (limit.type === 'infinity') return text('cardDetails.limitRest');
  else return '';
  return text('cardDetails.limitRestTerm').replace('{term}', term);
}

/** The payment system as the card header names it: the brand and level text, the brand text, else the brand. */
export function brandText(card: Card, optional: (key: string) => string | undefined): string {
  const brand = card.brand.toUpperCase();
  return (
    optional(`cardSystemNames.${brand}_${card.level.toUpperCase()}`) ??
    StringUtils.cardBrandText(card.brand, optional) ??
    card.brand
  );
}

/** The payment system in the credit header: the brand's text by its lower-case key, else the brand. */
export function loanBrandText(card: Card, optional: (key: string) => string | undefined): string {
  return StringUtils.cardBrandText(card.brand, optional) ?? card.brand;
}

// ---- routes of the actions

export const cardInfoTarget = (card: Product): RouteTarget => ({
  path: 'card/details/about/' + String(card.id),
});

export const replenishTarget = (card: Product): RouteTarget => ({
  path: 'petition/account_transfer/',
  args: { payeeAccount: card.number, disablePayerAccount: true, payeeCard: card.id },
});

/** The base transfer: the payer card goes to the route info first; the product's opens the hub. */
export function transferTarget(config: Config, productView: boolean): RouteTarget {
  if (productView) return { path: '/payment' };
  return {
    path: configFlag(config, 'ibank.product.transfer.choose.transfer.enabled')
      ? '/payment'
      : 'petition/physical',
  };
}

export const transferPayer = (card: Product): Record<string, unknown> => ({
  payerAccount: card.number,
  payerCard: card.id,
});

export const sbpPullTarget = (card: Product): RouteTarget => ({
  path: 'petition/pull_request_sbp/',
  args: { accountNumber: card.number },
});

/** The menu values and the routes they open; the tariffs and the SBP pull are run by the state. */
export function menuTarget(value: string, card: Product): RouteTarget | undefined {
  const id = String(card.id);
  switch (value) {
    case 'statement':
      return { path: 'card_statement/' + id, args: { type: 'statement' } };
    case 'accountStatement':
      return { path: 'account_statement/' + String(card.number) };
    case 'limits':
      return { path: 'card/limits/' + id, args: { productType: 'card' } };
    case 'setPin':
      return { path: '/card/details/set_pin/' + id };
    case 'blockCard':
      return { path: 'petition/block_card/' + id };
    case 'unblockCard':
      return { path: 'petition/unblock_card/' + id };
    case 'reissue':
      return { path: '/petition/card_reissue/edit/null/' + id };
    case 'sbp_pull_request':
      return sbpPullTarget(card);
    default:
      return undefined;
  }
}

export const renamePath = (card: Product): string => 'product_rename/' + String(card.id);

export const editLimitTarget = (card: Product, limit: LimitDto): RouteTarget => ({
  path: 'card/limits/edit/' + String(limit.code),
  args: { cardNumber: card.id, productType: 'card' },
});

/** The tariffs address to open, without surrounding blanks; none when blank. */
export function tariffsLink(url: string): string | undefined {
  const link = url.trim();
  return link === '' ? undefined : link;
}
