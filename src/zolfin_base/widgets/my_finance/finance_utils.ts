// Which balance a product shows in My finance, the own-funds totals by currency and where a block
// link leads. Amounts are decimal texts: totals are added in decimal, never as binary floats.
import {
  Account,
  Card,
  Deposit,
  Loan,
  type Product,
  type Decimal,
  ZERO,
  decimalSign,
  parseDecimal,
  rateNumberText,
  sumDecimals,
} from '../../../zolfin_core';

export type BlocksConfig = Readonly<Record<string, unknown>>;

function entry(config: BlocksConfig, name: string): Readonly<Record<string, unknown>> {
  const e = config[name];
  return e && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : {};
}

export const FinanceUtils = {
  /** The amount a product shows, steered by the blocks configuration. */
  getProductAmount(product: Product, blocksConfig: BlocksConfig, cardList?: readonly Card[]): Decimal {
    let amount = product.availableBalance;
    if (product instanceof Card) return amount;
    if (product instanceof Deposit) {
      return entry(blocksConfig, 'deposit').balanceFrom === 'balance'
        ? product.balance
        : product.availableBalance;
    }
    if (product instanceof Loan) return product.restAmount ?? ZERO;
    if (product instanceof Account) {
      if (product.type !== 'broker') {
        amount =
          entry(blocksConfig, 'account').balanceFrom === 'balance'
            ? product.balance
            : product.availableBalance;
      }
      if (product.type === 'card') {
        const from = entry(blocksConfig, 'card').balanceFrom;
        if (from === 'balance') return product.balance;
        if (from === 'card') {
          const card = cardList?.find((c) => c.number === product.number);
          return card ? card.availableBalance : product.availableBalance;
        }
        return product.availableBalance;
      }
      if (product.type === 'deposit') {
        const dep = entry(blocksConfig, 'deposit');
        return dep.depositAccountBalance === true && dep.balanceFrom === 'balance' ? product.balance : amount;
      }
      if (product.type === 'metal') {
        if (entry(blocksConfig, 'metal').balanceFrom === 'balance') return product.balance;
        const nat = product.attributes?.balanceNat;
        if (nat !== undefined && nat !== null) {
          return (
            (typeof nat === 'string' || typeof nat === 'number' ? parseDecimal(String(nat)) : undefined) ??
            ZERO
          );
        }
        return product.availBalanceRub ?? ZERO;
      }
      return amount;
    }
    return amount;
  },
};

/** One own-funds total. */
export class AvailableAccountBalance {
  static readonly typeName = 'AvailableAccountBalance';
  constructor(
    readonly currency: string,
    public amount: Decimal,
    readonly displayCurrency?: string,
  ) {}
}

export function isMetalAccount(p: Product): p is Account {
  return p instanceof Account && p.type === 'metal';
}

/** Own funds by currency: cards, accounts and deposits; a number counted once, zero amounts skipped. */
export function fillAvailableBalance(
  products: readonly Product[],
  blocksConfig: BlocksConfig,
  cardList: readonly Card[],
): AvailableAccountBalance[] {
  const totals: AvailableAccountBalance[] = [];
  const counted = new Set<string>();
  const aggregate = entry(blocksConfig, 'myFinance').aggregateByValueCurrency === true;
  for (const p of products) {
    if (!(p instanceof Card || p instanceof Account || p instanceof Deposit)) continue;
    let key = p.currency ?? '';
    let display: string | undefined;
    const amount = FinanceUtils.getProductAmount(p, blocksConfig, cardList);
    if (isMetalAccount(p)) {
      display = 'RUB';
      if (aggregate) key = 'RUB';
    }
    if (decimalSign(amount) === 0 || !p.number || counted.has(p.number)) continue;
    const total = totals.find((t) => t.currency === key);
    if (total) total.amount = sumDecimals([total.amount, amount]);
    else totals.push(new AvailableAccountBalance(key, amount, display));
    counted.add(p.number);
  }
  return totals;
}

/** What a block link does: nothing, open an outside address, or push a route name. */
type LinkAction = { kind: 'none' } | { kind: 'external'; url: string } | { kind: 'route'; name: string };

export function resolveBlockLink(
  link: string | null | undefined,
  configText: (key: string) => unknown,
): LinkAction {
  if (!link) return { kind: 'none' };
  let target = link;
  if (target.startsWith('config://')) {
    const v = configText(target.slice('config://'.length));
    target = typeof v === 'string' && v !== '' ? v : '/product_showcase';
  }
  if (target.startsWith('https://') || target.startsWith('http://')) return { kind: 'external', url: target };
  return target ? { kind: 'route', name: target } : { kind: 'none' };
}

/** The loan payment of the product's row: the sum of four amounts, absent parts as zero. */
export function productLoanPayment(loan: Loan): Decimal {
  return sumDecimals([
    loan.calcInterestAmount ?? ZERO,
    loan.partialPaymentAmount ?? ZERO,
    loan.partialPaymentAmountPercent ?? ZERO,
    loan.loanAccountMaintenanceFee ?? ZERO,
  ]);
}

/** The base row's loan payment. */
export function baseLoanPayment(loan: Loan): Decimal | undefined {
  return loan.partialPaymentDate || !loan.endDate ? loan.partialPaymentAmount : loan.restAmount;
}

/** 7 for 7.0, "7,25" for 7.25: the rate formatter's number. */
export function formatRate(rate: number): string {
  return rateNumberText(rate);
}

/** A metal balance in grams: whole numbers with ".0", otherwise the shortest form. */
export function gramsText(balance: Decimal): string {
  const n = parseDecimal(balance) ?? '0';
  return n.includes('.') ? n : `${n}.0`;
}

/** The last four characters of a longer text, else nothing. */
export function numberTail(text: string | undefined): string {
  return text && text.length > 4 ? text.slice(-4) : '';
}
