// The tile of one state charge: the sum to pay (the full sum struck out when it is discounted), the
// purpose and the payee.
import type { ReactNode } from 'react';
import { Builder } from '../../toolkit';
import { colorCss } from '../../ranova';
import { constantsOf, UiAmount } from '../../zolfin_controls';
import { compareDecimal, type Decimal } from '../../zolfin_core';

/**
 * Only `amount` is required. A missing purpose or payee is drawn as empty text, and without
 * `onTap` a click does nothing.
 */
export interface FineItemWidgetProps {
  amount: Decimal;
  /**
   * Shown struck out beside `amount`, and only when strictly greater: 1000 against an amount of
   * 500 shows both, while 500 against 500, or any smaller total, shows `amount` alone.
   */
  totalAmount?: Decimal;
  purpose?: string;
  payeeName?: string;
  onTap?: () => void;
}

/**
 * The tile is drawn inside a `Builder` because the theme constants are looked up through a toolkit
 * context, which a plain function component does not receive.
 */
export function FineItemWidget(props: FineItemWidgetProps): ReactNode {
  return (
    <Builder
      builder={(context) => {
        // Each colour taken from these constants has its own fixed fallback, so a theme that sets
        // only some of them still gives a complete tile.
        const c = constantsOf(context);
        const text = colorCss(c.textColor ?? 0xff001a34);
        const hint = colorCss(c.hintColor ?? 0xff8a94a6);
        // A missing total is ruled out before the comparison, so `compareDecimal` gets two values.
        // The markup below tests for undefined again because TypeScript does not narrow the
        // mutable `props.totalAmount` through this boolean.
        const discounted =
          props.totalAmount !== undefined && compareDecimal(props.totalAmount, props.amount) > 0;
        return (
          <div
            role="button"
            tabIndex={0}
            data-fine-item=""
            onClick={() => props.onTap?.()}
            style={{
              height: '100%',
              boxSizing: 'border-box',
              padding: 16,
              borderRadius: 10,
              background: colorCss(c.focusBgColor ?? 0xfff2f5f8),
              cursor: 'pointer',
              display: 'flex',
              flexDirection: 'column',
              gap: 6,
              overflow: 'hidden',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
              <UiAmount value={props.amount} currency="RUB" />
              {discounted && props.totalAmount !== undefined ? (
                <span data-total="" style={{ textDecoration: 'line-through', color: hint }}>
                  <UiAmount value={props.totalAmount} currency="RUB" />
                </span>
              ) : null}
            </div>
            <div
              style={{
                color: text,
                fontSize: 14,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {props.purpose ?? ''}
            </div>
            <div
              style={{
                color: hint,
                fontSize: 12,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {props.payeeName ?? ''}
            </div>
          </div>
        );
      }}
    />
  );
}
