// One row of the standing orders list: the operation icon, name and amount, purpose, interval with
// the next payment date, and the state. The product registers its own row state under
// PERIODIC_ITEM_STATE; without one the base row below is drawn.
import type { ReactNode } from 'react';
import { MediaQuery, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import { colorCss, IconsResolver, L10n } from '../../../ranova';
import { OperationHistory, ZERO } from '../../../zolfin_core';
import { constantsOf, Glyph, stateFromInjector, UiAmount } from '../../../zolfin_controls';
import { webLayoutMode } from '../../../zolfin_widgets';
import { OperationImg } from '../../widgets/operation_item/operation_item';
import type { PeriodicItem } from '../../core/periodic/periodic_payment_service';
import {
  calculateNextPayDate,
  iconColor,
  paymentTypeIdOf,
  purposeLine,
  rowName,
  stateTypeColor,
  type ColorName,
} from './periodic_rules';

/**
 * The name under which stateFromInjector looks for a product's own row state; it has to match the
 * registration exactly.
 */
const PERIODIC_ITEM_STATE = 'PeriodicPaymentItemState';

interface PeriodicPaymentItemProps {
  isEven: boolean;
  item: PeriodicItem;
  onTap: () => void;
}

/**
 * ARGB numbers with the alpha in the top byte, so 0xff2e7d32 is an opaque green. The Record type
 * makes the compiler demand an entry for each ColorName, which is why colorValue can return a
 * plain number.
 */
const FALLBACK: Record<ColorName, number> = {
  successColor: 0xff2e7d32,
  hintColor: 0xff8d99a5,
  errorColor: 0xffd32f2f,
  textColor: 0xff001a34,
};

export class PeriodicPaymentItemState extends mix(State<PeriodicPaymentItemProps>).with(L10n) {
  static readonly typeName: string = 'PeriodicPaymentItemState';

  /**
   * Reads through the widget on each access, so the state holds no copy of the order that could go
   * stale.
   */
  get item(): PeriodicItem {
    return this.widget.item;
  }

  /**
   * The theme constant wins. Only null or undefined falls back, so a constant of 0 (fully
   * transparent) is kept.
   */
  colorValue(context: BuildContext, name: ColorName): number {
    return constantsOf(context)[name] ?? FALLBACK[name];
  }

  color(context: BuildContext, name: ColorName): string {
    return colorCss(this.colorValue(context, name));
  }

  /**
   * Passes no "now", so the rule measures against bankNow(). As a method it can be overridden by a
   * registered row state, and getPaymentDate then uses the override.
   */
  calculateNextPayDate(startDate?: string, intervalType?: string, runsCount?: number): string {
    return calculateNextPayDate(startDate, intervalType, runsCount);
  }

  /** The next payment date, left out on screens narrower than 500. */
  getPaymentDate(context: BuildContext): string {
    if (MediaQuery.of(context).size.width < 500) return '';
    const i = this.item;
    return this.calculateNextPayDate(i.startDate, i.intervalType, i.runsCount);
  }

  /**
   * Gives the number that Glyph takes, while color() gives a CSS string for style attributes.
   */
  getColorIcon(context: BuildContext, info: Record<string, unknown>): number {
    return this.colorValue(context, iconColor(info));
  }

  /**
   * The state is upper-cased for this lookup. A value that is not an object becomes an empty map,
   * for which iconColor answers errorColor and stateColumn uses an empty icon name.
   */
  stateInfo(): Record<string, unknown> {
    const v = this.l10nValue(`stateInfos.${(this.item.state ?? '').toUpperCase()}`);
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  }

  /**
   * A null text becomes an empty string: the label is then blank, and stateTypeColor finds no
   * colour class for the type.
   */
  stateText(key: string): string {
    return this.l10n(`stateInfos.${this.item.state ?? ''}.${key}`, { nullDefault: true }) ?? '';
  }

  /**
   * Wraps the order as a history operation so that OperationImg can draw it. A type of "pt_301"
   * passes payment type id 301; a type without such a prefix passes undefined. A missing amount
   * counts as ZERO.
   */
  operation(): OperationHistory {
    const i = this.item;
    return new OperationHistory(i.state ?? '', i.amount ?? ZERO, {
      type: i.type,
      paymentTypeId: paymentTypeIdOf(i.type),
    });
  }

  operationImage(): ReactNode {
    return <OperationImg operation={this.operation()} />;
  }

  icon(): ReactNode {
    return (
      <div key={`img_${this.item.id}`} data-key={`img_${this.item.id}`} style={{ width: 40, height: 40 }}>
        {this.operationImage()}
      </div>
    );
  }

  /** The base row shows a failed active order's name and amount in red. */
  nameColor(context: BuildContext): string {
    // The state is compared exactly, so an order with error info in a state other than "ACTIVE"
    // keeps textColor.
    const i = this.item;
    return this.color(
      context,
      i.lastPaymentErrorInfo !== undefined && i.state === 'ACTIVE' ? 'errorColor' : 'textColor',
    );
  }

  /**
   * Feeds both the width and the flex basis of the state column, so an override changes the two
   * together.
   */
  stateColumnWidth(): number {
    return 100;
  }

  /**
   * False here, so stateColumn leaves the icon span out; a subclass that returns true gets the
   * glyph without redrawing the column.
   */
  showStateIcon(): boolean {
    return false;
  }

  /** The state column is left out in the web layout's mobile mode. */
  isMobile(context: BuildContext): boolean {
    // Without an inherited layout mode the comparison is undefined === true, which is false, so
    // the state column is drawn.
    return context.getInherited(webLayoutMode)?.narrow === true;
  }

  stateColumn(context: BuildContext): ReactNode {
    if (this.isMobile(context)) return null;
    const info = this.stateInfo();
    const icon = typeof info['icon'] === 'string' ? info['icon'] : '';
    // An unknown class gives undefined. The label then gets no style at all and inherits the row's
    // colour, and data-color is empty.
    const labelColor = stateTypeColor(this.stateText('type'));
    const iconArgb = this.getColorIcon(context, info);
    return (
      <div
        data-state-column=""
        style={{
          width: this.stateColumnWidth(),
          flex: `0 0 ${this.stateColumnWidth()}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 6,
        }}
      >
        {this.showStateIcon() ? (
          <span data-state-icon={icon} data-icon-color={iconColor(info)}>
            <Glyph glyph={IconsResolver.getIcon(icon) ?? undefined} size={16} color={iconArgb} />
          </span>
        ) : null}
        <span
          data-state={this.item.state ?? ''}
          data-color={labelColor ?? ''}
          style={labelColor ? { color: this.color(context, labelColor) } : undefined}
        >
          {this.stateText('label')}
        </span>
      </div>
    );
  }

  /**
   * Undefined leaves the CSS background unset. An override receives the context, so it can take
   * its colour from the theme.
   */
  background(_context: BuildContext): string | undefined {
    return undefined;
  }

  build(context: BuildContext): ReactNode {
    const i = this.item;
    // Ellipsis works only together with minWidth 0 on the flex children below: without it a long
    // name or purpose would refuse to shrink and push the amount or the interval out of the row.
    const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
    // An order without an interval, or an interval without a text, shows nothing here. The date
    // printed right after it brings its own leading comma, as in ", 03 апреля", so no separator is
    // added between the two.
    const interval = i.intervalType
      ? (this.l10n(`periodic_payments.interval_items.${i.intervalType}`, { nullDefault: true }) ?? '')
      : '';
    return (
      <div
        role="link"
        tabIndex={0}
        data-periodic={i.id ?? ''}
        onClick={() => this.widget.onTap()}
        style={{
          cursor: 'pointer',
          minHeight: 61,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '10px 16px',
          background: this.background(context),
        }}
      >
        {this.icon()}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', gap: 8, color: this.nameColor(context), fontWeight: 500 }}>
            <span data-name="" style={{ flex: 1, minWidth: 0, ...ellipsis }}>
              {rowName(i)}
            </span>
            <span data-amount="">
              <UiAmount value={i.amount ?? ZERO} currency={i.currency} theme={undefined} />
            </span>
          </div>
          <div
            style={{
              display: 'flex',
              gap: 8,
              marginTop: 4,
              fontSize: 12,
              color: this.color(context, 'hintColor'),
            }}
          >
            <span data-purpose="" style={{ flex: 1, minWidth: 0, ...ellipsis }}>
              {purposeLine(i.purpose, this.l10n('periodic_payments.defaultPurpose'))}
            </span>
            <span data-interval="">
              {interval}
              {this.getPaymentDate(context)}
            </span>
          </div>
        </div>
        {this.stateColumn(context)}
      </div>
    );
  }
}

/**
 * Guard for the injected state: a product's row state has to extend the base class to pass, since
 * the widget relies on its members.
 */
const isItemState = (s: unknown): s is PeriodicPaymentItemState => s instanceof PeriodicPaymentItemState;

export const PeriodicPaymentItem = statefulWidget<PeriodicPaymentItemProps, PeriodicPaymentItemState>(
  'PeriodicPaymentItem',
  () => stateFromInjector(PERIODIC_ITEM_STATE, isItemState, () => new PeriodicPaymentItemState()),
);
