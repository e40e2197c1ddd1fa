// The rows of My finance: one product (account, card, deposit, loan), a bonus product, and the
// amount that turns into "****" while balances are hidden.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import { L10n, Config, parseDate, colorCss, dateToText, dateToTextShort } from '../../../ranova';
import type { FormControl } from '../../../ranova';
import { Account, Card, Deposit, Loan, type Product } from '../../../zolfin_core';
import type { Decimal } from '../../../zolfin_core';
import { constantsOf, stateFromInjector, UiAmount, Glyph } from '../../../zolfin_controls';
import { ProductImage, getProductImageTheme } from '../../../zolfin_widgets';
import { pushDeclared } from '../banner/open_link';
import { useControlValue } from './kit';
import {
  baseLoanPayment,
  type BlocksConfig,
  FinanceUtils,
  formatRate,
  gramsText,
  isMetalAccount,
  numberTail,
} from './finance_utils';

/**
 * Injector key that FinanceItem hands to stateFromInjector, along with a class check and a factory
 * for the plain FinanceItemState.
 */
export const FINANCE_ITEM_STATE = 'FinanceItemState';
/**
 * The lock glyph needs this setting to be exactly true; a text such as "true" does not switch it
 * on.
 */
const SHOW_BLOCKAGES_KEY = 'front.show.blockages.accounts';

/**
 * Wraps the product by reference, so a row built after a rename of that object shows the new name.
 */
export class ProductInfo {
  static readonly typeName = 'ProductInfo';
  constructor(readonly product: Product) {}
}

/**
 * Missing config, a missing setting, an array or a plain value all become {}, so callers can look
 * up a block by name without checks and get the default balance rules.
 */
export function blocksConfigOf(config: Config | null): BlocksConfig {
  const v = config?.get('ibank.front.my_finance.blocks');
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as BlocksConfig) : {};
}

// ---- masked amount

interface MaskedAmountProps {
  product: Product;
  balanceVisible: FormControl<boolean>;
  amount: Decimal;
  /**
   * When given, it wins over the product's own currency; the row passes "г" here for metal counted
   * in grams.
   */
  currency?: string;
}

/**
 * The order matters: an explicit unit comes first, then metal, because its default amount is a
 * ruble value while product.currency holds the metal's code. With currency A98 and amount 100 the
 * row therefore shows rubles. A bonus account has no unit at all.
 */
function maskedCurrency(product: Product, currency?: string): string | undefined {
  if (currency) return currency;
  if (isMetalAccount(product)) return 'RUB';
  if (product instanceof Account && product.type === 'bonus') return undefined;
  return product.currency;
}

export function MaskedAmount(props: MaskedAmountProps): ReactNode {
  // The hook stands before the early return so that it runs on every render. Anything but true,
  // null included, counts as hidden.
  const visible = useControlValue(props.balanceVisible) === true;
  // While hidden, the amount does not reach the markup at all; the fixed text does not hint at its
  // length either.
  if (!visible)
    return (
      <span data-masked="" style={{ fontSize: 19, fontWeight: 500 }}>
        ****
      </span>
    );
  return (
    <span data-amount="">
      <UiAmount
        value={props.amount}
        currency={maskedCurrency(props.product, props.currency)}
        theme={undefined}
      />
    </span>
  );
}

// ---- product row

interface FinanceItemProps {
  info: ProductInfo;
  balanceVisible: FormControl<boolean>;
  /**
   * Null is allowed: the block settings are then empty and no lock is drawn.
   */
  config: Config | null;
}

/** A product's details route (a deposit by number, other products by id), or none. */
function detailsRoute(product: Product, loanById: boolean): string | undefined {
  if (product instanceof Deposit) return 'deposit/details/' + (product.number ?? '');
  if (product instanceof Loan) return 'loan/details/' + (loanById ? product.id : (product.number ?? ''));
  // This tests the category, not the class, and stands before the Account test, so an Account with
  // category "card" would open the card route.
  if (product.category === 'card') return 'card/details/' + product.id;
  if (product instanceof Account) return 'account/details/' + product.id;
  // With no route, goToDetails ignores the tap.
  return undefined;
}

function toEndDate(date: Date | undefined): string {
  return date ? dateToTextShort().format(date) : '';
}

/**
 * State of an ordinary product row. build calls the small methods below through this, so a
 * subclass can replace one decision (name, rate text, loan payment, loan route) and keep the
 * layout. FinanceItem accepts any instance of this class, subclasses included.
 */
export class FinanceItemState extends mix(State<FinanceItemProps>).with(L10n) {
  static readonly typeName: string = 'FinanceItemState';
  /**
   * Recomputed at the start of each build and read twice later in the same pass: to leave out the
   * grams on the right and to pick "г" as the unit of the main amount.
   */
  metalByBalance = false;

  /**
   * Metal accounts do not fall back to defaultName. For other products || is used rather than ??,
   * so an empty name also gives way to defaultName.
   */
  getName(): string {
    const p = this.widget.info.product;
    if (p instanceof Account && p.type === 'bonus') return 'Баланс';
    if (isMetalAccount(p)) return p.name ?? '';
    return p.name || p.defaultName || '';
  }

  formatRate(rate: number): string {
    return formatRate(rate);
  }

  toEndDate(date: Date | undefined): string {
    return toEndDate(date);
  }

  /**
   * Undefined removes the whole right side of a loan row, caption and date included. By the base
   * rule a loan with an endDate and no partialPaymentDate shows restAmount; any other shows
   * partialPaymentAmount.
   */
  getPaymentAmount(loan: Loan): Decimal | undefined {
    return baseLoanPayment(loan);
  }

  /** A loan opens by its number here; the product's row state opens it by id. */
  loanById(): boolean {
    return false;
  }

  goToDetails(info: ProductInfo, context: BuildContext): void {
    const route = detailsRoute(info.product, this.loanById());
    if (route) pushDeclared(context, route);
  }

  /**
   * Text at the right edge: grams for metal, otherwise the last four characters of a card's pan or
   * an account's number. "40817" gives "0817"; a text of four characters or fewer gives nothing,
   * as do bonus accounts, deposits and loans.
   */
  tail(p: Product): string {
    if (isMetalAccount(p)) return gramsText(p.balance) + ' г';
    const text =
      p instanceof Card ? p.pan : p instanceof Account && p.type !== 'bonus' ? p.number : undefined;
    return numberTail(text);
  }

  build(context: BuildContext): ReactNode {
    const { info, balanceVisible, config } = this.widget;
    const p = info.product;
    const c = constantsOf(context);
    const blocks = blocksConfigOf(config);
    const metal = blocks.metal as Record<string, unknown> | undefined;
    // Must follow the same setting as getProductAmount, which returns product.balance in this
    // case; if the two differed, the amount would carry the wrong unit.
    this.metalByBalance = isMetalAccount(p) && metal?.balanceFrom === 'balance';
    const lock = config?.get(SHOW_BLOCKAGES_KEY) === true && p instanceof Account && p.hasBlockage;
    const hint = { color: colorCss(c.hintColor ?? 0xff8099b8) };
    let right: ReactNode = null;
    // Metal already shown by balance is excluded because its grams are the main amount and would
    // appear twice.
    if (p instanceof Account && p.type !== 'bonus' && p.type !== 'broker' && !this.metalByBalance) {
      const t = this.tail(p);
      // Grams stand alone, while an account tail gets a bullet, as in "• 0817"; an empty tail
      // drops the bullet too.
      right = <span style={hint}>{isMetalAccount(p) ? t : t ? '• ' + t : ''}</span>;
    } else if (p instanceof Card) {
      const t = this.tail(p);
      right = <span style={hint}>{t ? '• ' + t : ''}</span>;
    } else if (p instanceof Deposit) {
      // Rate and end date are independent. The rate is compared with undefined, so a rate of 0 is
      // still printed.
      right = (
        <span style={{ textAlign: 'right' }}>
          {p.rate !== undefined ? <div>{this.formatRate(p.rate)}%</div> : null}
          {p.endDate ? (
            <div style={hint}>
              {this.l10n('finance.untilDate', { args: { date: this.toEndDate(p.endDate) } })}
            </div>
          ) : null}
        </span>
      );
    } else if (p instanceof Loan) {
      const pay = this.getPaymentAmount(p);
      if (pay !== undefined) {
        const paymentDate = p.partialPaymentDate ? parseDate(p.partialPaymentDate) : undefined;
        // The date falls back in steps: the parsed partial payment date, then its raw text if
        // parsing gives nothing, then the loan's endDate, then an empty text.
        const dateText = paymentDate
          ? dateToText().format(paymentDate)
          : p.partialPaymentDate
            ? p.partialPaymentDate
            : p.endDate
              ? dateToText().format(p.endDate)
              : '';
        right = (
          <span data-loan-payment="" style={{ textAlign: 'right' }}>
            <span style={{ fontWeight: 500 }}>{this.l10n('finance.needPay')} </span>
            <span style={{ fontWeight: 500 }}>
              <UiAmount value={pay} currency={p.currency} />
            </span>
            <div style={{ ...hint, whiteSpace: 'nowrap' }}>
              {this.l10n('finance.untilDate', { args: { date: dateText } })}
            </div>
          </span>
        );
      }
    }
    // Used just for the gap above the amount; MaskedAmount reads the control itself to choose
    // between amount and asterisks.
    const visible = balanceVisible.value === true;
    // A broker account keeps its name but gets no amount line, hidden or not.
    const isBroker = p instanceof Account && p.type === 'broker';
    return (
      <div
        data-finance-row={p.id}
        role="button"
        tabIndex={0}
        onClick={() => this.goToDetails(info, context)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          minHeight: 42,
          padding: '4px 16px',
          cursor: 'pointer',
        }}
      >
        <div style={{ width: 54, height: 36, flex: 'none' }}>
          <ProductImage product={p} themeKey={getProductImageTheme(p)} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-row-name=""
            style={{
              fontSize: 13,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: colorCss(c.textColor ?? 0xff001a34),
            }}
          >
            {this.getName()}
            {lock ? (
              <span data-key="lock" style={{ marginLeft: 4, display: 'inline-flex' }}>
                <Glyph name="lock" size={13} color={c.errorColor ?? 0xffed1d24} />
              </span>
            ) : null}
          </div>
          {isBroker ? null : (
            <div style={{ marginTop: visible ? 4 : 0 }}>
              <MaskedAmount
                product={p}
                balanceVisible={balanceVisible}
                amount={FinanceUtils.getProductAmount(p, blocks)}
                currency={this.metalByBalance ? 'г' : undefined}
              />
            </div>
          )}
        </div>
        {right}
      </div>
    );
  }
}

export const FinanceItem = statefulWidget<FinanceItemProps, FinanceItemState>('FinanceItem', () =>
  stateFromInjector(
    FINANCE_ITEM_STATE,
    (s): s is FinanceItemState => s instanceof FinanceItemState,
    () => new FinanceItemState(),
  ),
);

// ---- bonus row

type BonusFinanceItemProps = FinanceItemProps;

/**
 * Simpler row for bonus products: no right side, no lock and a fixed caption instead of getName.
 * MaskedAmount gets no currency here, so a bonus account's amount appears without a unit.
 */
class BonusFinanceItemState extends mix(State<BonusFinanceItemProps>).with(L10n) {
  static readonly typeName = 'BonusFinanceItemState';

  /** The bonus details route is declared by no table yet: the tap is logged and does nothing. */
  goToDetails(info: ProductInfo, context: BuildContext): void {
    pushDeclared(context, 'bonus_product/details/' + info.product.id);
  }

  build(context: BuildContext): ReactNode {
    const { info, balanceVisible, config } = this.widget;
    const p = info.product;
    const visible = balanceVisible.value === true;
    return (
      <div
        data-bonus-row={p.id}
        role="button"
        tabIndex={0}
        onClick={() => this.goToDetails(info, context)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          minHeight: 40,
          padding: '4px 16px',
          cursor: 'pointer',
        }}
      >
        <div style={{ width: 54, height: 36, flex: 'none' }}>
          <ProductImage product={p} themeKey={getProductImageTheme(p)} />
        </div>
        <div>
          <div style={{ fontSize: 13 }}>Баланс</div>
          <div style={{ marginTop: visible ? 4 : 0 }}>
            <MaskedAmount
              product={p}
              balanceVisible={balanceVisible}
              amount={FinanceUtils.getProductAmount(p, blocksConfigOf(config))}
            />
          </div>
        </div>
      </div>
    );
  }
}

/**
 * Creates its state directly, so the injector key used by FinanceItem has no effect on bonus rows.
 */
export const BonusFinanceItem = statefulWidget<BonusFinanceItemProps, BonusFinanceItemState>(
  'BonusFinanceItem',
  () => new BonusFinanceItemState(),
);
