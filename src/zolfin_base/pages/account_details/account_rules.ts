// What the account pages derive from an account, the configuration and the rights: the header's
// balance, the routes of replenishment and transfer, and the items of the phone bar and the web bar.
import type { Config } from '../../../ranova';
import {
  type Decimal,
  ZERO,
  parseDecimal,
  percentText,
  Account,
  Card,
  Loan,
  type Product,
} from '../../../zolfin_core';

export interface RouteTarget {
  path: string;
  args?: Record<string, unknown>;
}

export function configFlag(config: Config, key: string): boolean {
  return config.get(key) === true;
}

export function configText(config: Config, key: string): string {
  const v = config.get(key);
  return typeof v === 'string' ? v : '';
}

export function accountOfType(product: Product | undefined, type: string): product is Account {
  return product instanceof Account && product.type === type;
}

export function isClosed(product: Product): boolean {
  return product.state === 'close';
}

export function isRub(currency: string | undefined): boolean {
  return currency === 'RUB' || currency === 'rub';
}

export function isCardAccountOf(product: Product): boolean {
  return product.category === 'card' || accountOfType(product, 'card');
}

/** A savings account whose attributes carry its rate bands. */
export function hasSavingsRates(attributes: Record<string, unknown>): boolean {
  const info = attributes.depnInfo;
  return (
    attributes.savupAccount === '1' &&
    typeof info === 'object' &&
    info !== null &&
    (info as Record<string, unknown>).rates !== null &&
    (info as Record<string, unknown>).rates !== undefined
  );
}

export function linkedCardsOf(products: readonly Product[], number: string | undefined): Card[] {
  return products.filter((p): p is Card => p instanceof Card && p.number === number);
}

export function repaidLoanOf(products: readonly Product[], number: string | undefined): Loan | undefined {
  return products.find((p): p is Loan => p instanceof Loan && !isClosed(p) && p.repaymentAccount === number);
}

/** Where "replenish" leads for this account. */
export function replenishTarget(config: Config, product: Product, isCardAccount: boolean): RouteTarget {
  const number = product.number;
  const route = configText(config, 'ibank.account_details.replenish.route');
  if (!isRub(product.currency) && route !== '') return { path: route, args: { payeeAccount: number } };
  if (isCardAccount && configFlag(config, 'vantro.account_details.open_replenish_page')) {
    return { path: 'account/details/replenish/' + String(product.id) };
  }
  return { path: 'petition/account_transfer/', args: { payeeAccount: number, disablePayerAccount: true } };
}

/** Where "transfer" leads; the payer account is handed over separately. */
export function transferTarget(config: Config, product: Product): RouteTarget {
  if (isRub(product.currency)) {
    return {
      path: configFlag(config, 'ibank.product.transfer.choose.transfer.enabled')
        ? '/payment'
        : 'petition/physical',
    };
  }
  return { path: configText(config, 'ibank.account_details.transfer.route') || 'petition/exchange' };
}

function blockEntry(config: Config, block: string): unknown {
  const blocks = config.get('ibank.front.my_finance.blocks');
  if (typeof blocks !== 'object' || blocks === null) return undefined;
  const entry = (blocks as Record<string, unknown>)[block];
  return typeof entry === 'object' && entry !== null
    ? (entry as Record<string, unknown>).balanceFrom
    : undefined;
}

interface HeaderBalance {
  balance: Decimal;
  currency: string | undefined;
  isMetalWeight: boolean;
}

/** The amount the header shows as the balance, and in which currency. */
export function headerBalance(config: Config, product: Product, isCardAccount: boolean): HeaderBalance {
  let balance = configFlag(config, 'ibank.account_details.overall_balance')
    ? product.balance
    : product.availableBalance;
  let currency = product.currency;
  let isMetalWeight = false;
  if (isCardAccount && blockEntry(config, 'card') === 'card') balance = product.availableBalance;
  if (accountOfType(product, 'metal')) {
    if (blockEntry(config, 'metal') === 'balance') {
      isMetalWeight = true;
      balance = product.balance;
      currency = 'г';
    } else {
      const nat = product.attributes?.balanceNat;
      balance =
        nat !== undefined ? (parseDecimal(String(nat).replace(/\s/g, '')) ?? ZERO) : product.availBalanceRub;
      currency = 'RUB';
    }
  }
  return { balance, currency, isMetalWeight };
}

/** A closed account while closed products are shown: its balance and rate are hidden. */
export function hidesBalance(config: Config, product: Product): boolean {
  return isClosed(product) && configFlag(config, 'vantro.products.show.closed');
}

/** The rate the header shows; none at 0. */
export function shownRate(product: Product, hideBalance: boolean): string | undefined {
  const rate = product instanceof Account ? (product.interestRate ?? 0) : 0;
  return rate > 0 && !hideBalance ? formatRate(rate) : undefined;
}

/** 5 -> "5%", 7.25 -> "7,25%": the rate formatter's. */
export function formatRate(rate: number): string {
  return percentText(rate);
}
