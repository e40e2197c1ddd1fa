// One operation row of the account statement and the day line above a group of rows. A tap selects
// the row; a tap on the selected row clears the selection.
import type { ReactNode } from 'react';
import { Builder, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import { FormControl, colorCss, L10n, lookupText, ViewlableType } from '../../../ranova';
import type { AccountTransactionDto as TransactionDto } from '../../../zolfin_core';
import { constantsOf, UiAmount } from '../../../zolfin_controls';
import {
  amountStyle,
  headerText,
  payeeText,
  purposeText,
  rowDateText,
  toggleSelection,
} from './statement_rules';

interface OperationItemProps {
  op: TransactionDto;
  currency: string;
  isEvenRow: boolean;
  /**
   * Holds the id of the selected operation, or null for none. Rows given the same control exclude
   * one another, as it has room for one id.
   */
  selectedControl: FormControl<string | null>;
  showTime?: boolean;
}

/**
 * Without a ViewlableType above, the row takes the wide form.
 */
const compactOf = (context: BuildContext): boolean => ViewlableType.maybeOf(context)?.isMobile() ?? false;

class OperationItemState extends mix(State<OperationItemProps>).with(L10n) {
  static readonly typeName: string = '_OperationItemState';
  /**
   * Kept as a field because removal needs the very function that was added; a new arrow in
   * dispose() would not match it.
   */
  private readonly redraw = (): void => this.setState();

  override initState(): void {
    super.initState();
    // A tap on one row can change the look of another, so each row listens to the control. The
    // handler is added only here, so the same control has to stay with the row for its whole life.
    this.widget.selectedControl.addChangeHandler(this.redraw);
  }

  override dispose(): void {
    // Taken off before the state goes, or a later selection would still call setState() on a
    // disposed row.
    this.widget.selectedControl.removeChangeHandler(this.redraw);
    super.dispose();
  }

  get op(): TransactionDto {
    return this.widget.op;
  }

  /**
   * Only the control is written; the redraw comes back through its change handler. With nothing
   * selected, a tap on row A stores A's id, and a second tap stores null.
   */
  onTapOp(): void {
    const control = this.widget.selectedControl;
    control.setValue(toggleSelection(control.value, this.op.id));
  }

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const op = this.op;
    const compact = compactOf(context);
    const text = colorCss(c.textColor ?? 0xff001a34);
    // A missing amount is shown as 0, while amountStyle receives the raw value and can tell
    // missing from zero.
    const amount = (
      <UiAmount value={op.amount ?? 0} currency={this.widget.currency} themeKey={amountStyle(op.amount)} />
    );
    const selected = this.widget.selectedControl.value === op.id;
    // Row parity picks both the theme colour and its fallback, so the stripes remain when the
    // theme sets neither colour.
    const background = colorCss(
      (this.widget.isEvenRow ? c.accentBgColor : c.blockBgColor) ??
        (this.widget.isEvenRow ? 0xfff4f6f9 : 0xffffffff),
    );
    // The wide form has fixed columns for number, date and payee and leaves the rest to the
    // purpose. The compact one drops number and date, so showTime has no effect there, and a
    // spacer of 14 replaces the left padding.
    return (
      <div
        role="button"
        tabIndex={0}
        data-operation-row={op.id}
        data-selected={selected ? 'true' : undefined}
        onClick={() => this.onTapOp()}
        onKeyDown={(e) => {
          // A div makes no click from the keyboard by itself, so Enter and the space bar are
          // handled here; tabIndex lets the row take focus.
          if (e.key === 'Enter' || e.key === ' ') this.onTapOp();
        }}
        style={{
          display: 'flex',
          alignItems: compact ? 'flex-end' : 'center',
          background,
          color: text,
          cursor: 'pointer',
          padding: `12px 20px 12px ${compact ? 0 : 20}px`,
          outline: selected ? `2px solid ${colorCss(c.baseColor ?? 0xff023062)}` : undefined,
          outlineOffset: -2,
        }}
      >
        {compact ? (
          <>
            <div style={{ width: 14, flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div data-field="payee" style={{ fontWeight: 700 }}>
                {payeeText(op.payeeName)}
              </div>
              <div data-field="purpose">{purposeText(op.purpose)}</div>
            </div>
            <div style={{ width: 14, flex: 'none' }} />
          </>
        ) : (
          <>
            <div data-field="number" style={{ width: 70, flex: 'none', textAlign: 'center' }}>
              {op.number ?? ''}
            </div>
            <div style={{ width: 20, flex: 'none' }} />
            <div data-field="date" style={{ width: 85, flex: 'none', textAlign: 'center' }}>
              {rowDateText(op, this.widget.showTime === true)}
            </div>
            <div style={{ width: 20, flex: 'none' }} />
            <div
              data-field="payee"
              style={{ width: 180, flex: 'none', fontWeight: 700, overflowWrap: 'anywhere' }}
            >
              {payeeText(op.payeeName)}
            </div>
            <div style={{ width: 25, flex: 'none' }} />
            <div data-field="purpose" style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              {purposeText(op.purpose)}
            </div>
            <div style={{ width: 14, flex: 'none' }} />
          </>
        )}
        <div data-field="amount" style={{ flex: 'none', textAlign: 'end', whiteSpace: 'nowrap' }}>
          {amount}
        </div>
      </div>
    );
  }
}

export const OperationItem = statefulWidget<OperationItemProps, OperationItemState>(
  'AccountStatementOperationItem',
  () => new OperationItemState(),
);

/** The day of a group: "dd MMMM" in Russian and the translated weekday. */
export function OperationHeader(props: { op: TransactionDto }): ReactNode {
  return (
    <Builder
      builder={(context) => (
        <div
          data-statement-day={props.op.date ?? ''}
          style={{
            padding: '10px 20px 10px 14px',
            fontSize: 13,
            fontWeight: 700,
            color: colorCss(constantsOf(context).textColor ?? 0xff001a34),
          }}
        >
          {headerText((key) => {
            // The callback promises headerText a string or null, so any lookup result that is not
            // a string becomes null.
            const v = lookupText(context, key, { nullDefault: true });
            return typeof v === 'string' ? v : null;
          }, props.op.date)}
        </div>
      )}
    />
  );
}

export function SeparatorItem(): ReactNode {
  return <div data-separator="" />;
}
