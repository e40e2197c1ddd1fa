// The interpreter of product rules: matching, include/exclude filtering and ordering.
import { registerReset, logger } from '../../toolkit';
import type { PostConstruct } from '../../ranova';
import { decimalSign } from '../model/decimal';
import { Account, Card, Deposit, Loan, type Product } from './product';
import type { ProductStore } from './product_store';
import type { RuleMap } from './rules';

const log = logger('product_filter');

type ProductPredicate = (product: Product) => boolean;

/**
 * Compiled patterns by rule text. A null entry records a text that failed to compile, so its
 * warning is logged once until the next reset and not for each product.
 */
const patterns = new Map<string, RegExp | null>();
registerReset(() => patterns.clear());

/** A rule name as a pattern; one that does not compile matches nothing. */
function pattern(source: string): RegExp | null {
  // Asks has() and not get(), because null is a valid cached result that must not lead to another
  // compile.
  if (!patterns.has(source)) {
    try {
      patterns.set(source, new RegExp(source));
    } catch {
      log.warn(`Product rule is not a valid pattern: ${source}`);
      patterns.set(source, null);
    }
  }
  return patterns.get(source) ?? null;
}

/**
 * The pattern may match anywhere in the text and is case-sensitive: "open" is found in "reopened"
 * but not in "OPEN".
 */
const search = (source: string, text: string): boolean => pattern(source)?.test(text) ?? false;

/** Named predicates of the rules; some look at the customer's other products. */
class ProductChecker {
  /**
   * Until a store is set the product list reads as empty, so predicates that look for another
   * product answer false instead of failing.
   */
  private store?: ProductStore;

  /** The product service hands itself over when it is set up. */
  useStore(store: ProductStore): void {
    this.store = store;
  }

  productsList(): Product[] {
    return this.store?.getProducts() ?? [];
  }

  /**
   * Compares with the exact state "open". A partly blocked product, or one whose state was not
   * recognised, does not count as opened.
   */
  isOpened(product: Product): boolean {
    return product.state === 'open';
  }

  private anyStored<T extends Product>(type: abstract new () => T, test: (p: T) => boolean): boolean {
    return this.productsList().some((p) => p instanceof type && test(p));
  }

  private openCardWithNumber(number: string | undefined): boolean {
    return this.anyStored(Card, (c) => this.isOpened(c) && c.number === number);
  }

  /**
   * True for a card or account whose number is the repayment account of a stored, open overdraft
   * loan. The link runs from the loan to the product, so the product alone cannot tell.
   */
  private isLoanCard(product: Product): boolean {
    if (!(product instanceof Card || product instanceof Account)) return false;
    return this.anyStored(
      Loan,
      (l) => this.isOpened(l) && l.overdraft === true && l.repaymentAccount === product.number,
    );
  }

  /**
   * The predicates read the store when they are called, not when this map is built, so the map can
   * be made before any products are loaded and still sees later changes.
   */
  getFilterList(): Map<string, ProductPredicate> {
    return new Map<string, ProductPredicate>([
      ['card', (p) => p instanceof Card],
      ['account', (p) => p instanceof Account],
      ['deposit', (p) => p instanceof Deposit],
      ['loan', (p) => p instanceof Loan],
      [
        'savupAccount',
        (p) => p instanceof Account && p.type !== 'metal' && p.attributes?.savupAccount === '1',
      ],
      [
        'depositAccount',
        (p) =>
          p instanceof Account && this.anyStored(Deposit, (d) => this.isOpened(d) && d.number === p.number),
      ],
      ['cardsAccount', (p) => p instanceof Account && this.openCardWithNumber(p.number)],
      ['anyCardsAccount', (p) => p instanceof Account && this.anyStored(Card, (c) => c.number === p.number)],
      ['allAnyCardsAccount', (p) => p instanceof Account && p.type === 'card'],
      [
        'loanForCreditCard',
        (p) => p instanceof Loan && p.overdraft === true && this.openCardWithNumber(p.repaymentAccount),
      ],
      ['loanCard', (p) => this.isLoanCard(p)],
      ['positiveBalance', (p) => decimalSign(p.availableBalance) > 0],
      ['loanAccount', (p) => this.isLoanCard(p)],
      ['loanCardAccount', (p) => this.isLoanCard(p) && this.openCardWithNumber(p.number)],
    ]);
  }
}

/**
 * Applies parsed rule maps to products. Call postConstruct before matching, and useStore before
 * relying on rules about the customer's other products.
 */
export class ProductFilter extends ProductChecker implements PostConstruct {
  static readonly typeName = 'ProductFilter';
  private filterList = new Map<string, ProductPredicate>();

  postConstruct(): void {
    this.filterList = this.getFilterList();
  }

  /**
   * An empty include map admits every product, while an empty exclude map drops none. Exclusion is
   * tested last and overrides a match in the include map.
   */
  filter(product: Product, include: RuleMap, exclude: RuleMap): boolean {
    if (include.size > 0 && !this.mapContains(include, product)) return false;
    return !this.mapContains(exclude, product);
  }

  /** Whether the product matches one entry of the rule map (entries tried in order). */
  mapContains(rules: RuleMap, product: Product, checkKey?: string): boolean {
    for (const [name, value] of rules) {
      // A nested map lists accepted values of one field, so its name is handed down as checkKey.
      // "type: metal, bonus" matches when either value fits; if none does, the next outer entry is
      // tried.
      if (value instanceof Map) {
        if (this.mapContains(value, product, name)) return true;
        continue;
      }
      let q = false;
      let field: unknown = undefined;
      // The number comes first at both levels, so a rule such as "^40817" needs no field name.
      // Named predicates apply at the top level alone; inside a nested map the name is a value to
      // compare.
      if (search(name, product.number ?? '')) {
        q = true;
      } else if (checkKey === undefined && this.filterList.get(name)) {
        q = this.filterList.get(name)?.(product) ?? false;
      } else {
        try {
          field = product.field(checkKey ?? name);
          // A missing value takes part as the text "null", so the rule "currency: null" matches a
          // product without a currency.
          const text = field === undefined || field === null ? 'null' : String(field);
          const expected = checkKey === undefined ? String(value) : name;
          // The equality test ignores case where the pattern does not: "BLOCKED" is not found in
          // "blocked" as a pattern but is equal to it here.
          q = search(name, text) || text.toLowerCase() === expected.toLowerCase();
        } catch (e) {
          log.debug(`Ошибка фильтрации продукта: ${String(e)}`);
          field = undefined;
        }
      }
      // A boolean field was already compared with the text "false", so turning the result round
      // again would invert it. For other fields false means "does not match": with "currency:
      // !RUB", USD fails the pattern and becomes a hit.
      if (value === false && typeof field !== 'boolean') q = !q;
      if (q) return true;
    }
    return false;
  }

  /**
   * Gives one number per order entry, lower sorting first. For a nested entry it is the position
   * of the first matching value, or the count of values when none fits: with "currency: RUB, USD"
   * a RUB product gets 0, USD 1 and EUR 2. A plain entry gives 0 for a match and 1 otherwise.
   */
  getSortList(order: RuleMap, product: Product): number[] {
    const list: number[] = [];
    for (const [name, value] of order) {
      if (value instanceof Map) {
        const entries = [...value.entries()];
        const at = entries.findIndex(([k, v]) => this.mapContains(new Map([[k, v]]), product, name));
        list.push(at < 0 ? entries.length : at);
      } else {
        list.push(this.mapContains(new Map([[name, value]]), product) ? 0 : 1);
      }
    }
    return list;
  }

  /** Sorts the list in place by the order map; an empty map leaves it as it is. */
  sort<T extends Product>(products: T[], order: RuleMap): T[] {
    if (order.size === 0) return products;
    // Keys are worked out once per product before sorting, so the comparator does not run the
    // rules again on each comparison.
    const keys = new Map<T, number[] | undefined>();
    for (const p of products) {
      try {
        keys.set(p, this.getSortList(order, p));
      } catch (e) {
        log.debug(`Ошибка сортировки продуктов: ${String(e)}`);
        keys.set(p, undefined);
      }
    }
    return products.sort((a, b) => {
      const ka = keys.get(a);
      const kb = keys.get(b);
      // A product whose keys could not be computed compares as equal to any other.
      if (!ka || !kb) return 0;
      // The first differing key decides, so earlier order entries outweigh later ones. Full ties
      // keep their previous order, as the built-in sort is stable.
      for (let i = 0; i < ka.length; i++) if (ka[i] !== kb[i]) return ka[i] - kb[i];
      return 0;
    });
  }
}
