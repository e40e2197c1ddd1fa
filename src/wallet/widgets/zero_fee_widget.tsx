// The note that a wallet operation costs no fee.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import { L10n, colorCss, withAlpha } from '../../ranova';
import { constantsOf } from '../../zolfin_controls';

/**
 * The L10n mixin supplies the l10n lookup used in build, so the note's text comes from the
 * localization and not from this class.
 */
class ZeroFeeWidgetState extends mix(State<object>).with(L10n) {
  static readonly typeName = 'ZeroFeeWidgetState';

  build(context: BuildContext): ReactNode {
    // Both theme colours are optional, and each has an opaque fallback. withAlpha then replaces
    // its opacity, so what lies behind the note shows through.
    const c = constantsOf(context);
    return (
      <div data-part="zero-fee" style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          style={{
            borderRadius: 5,
            padding: 15,
            background: colorCss(withAlpha(c.hintColor ?? 0xff8099b8, 30)),
            color: colorCss(withAlpha(c.textColor ?? 0xff001a34, 70)),
          }}
        >
          {this.l10n('wallet_zero_fee')}
        </div>
      </div>
    );
  }
}

/**
 * The factory makes a new state object for a mounted widget, so two notes don't share one.
 */
export const ZeroFeeWidget = statefulWidget<object, ZeroFeeWidgetState>(
  'ZeroFeeWidget',
  () => new ZeroFeeWidgetState(),
);
