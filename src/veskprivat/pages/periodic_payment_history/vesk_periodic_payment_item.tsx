// The product's standing order row: plain operation icon, alternating background, a wider state
// column with the state icon.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../toolkit';
import { colorCss } from '../../../ranova';
import { appIsMobile, constantsOf } from '../../../zolfin_controls';
import { PeriodicPaymentItemState } from '../../../zolfin_base/pages/periodic_payment_history/periodic_payment_item';

class VeskPeriodicPaymentItemState extends PeriodicPaymentItemState {
  static override readonly typeName: string = 'VeskPeriodicPaymentItemState';

  /**
   * The key follows the item's id, so React mounts a new node when the row is given another item
   * and does not reuse the previous image's node.
   */
  override icon(): ReactNode {
    return (
      <div key={`img_${this.item.id}`} data-key={`img_${this.item.id}`}>
        {this.operationImage()}
      </div>
    );
  }

  override nameColor(context: BuildContext): string {
    return this.color(context, 'textColor');
  }

  override isMobile(context: BuildContext): boolean {
    return appIsMobile(context);
  }

  override stateColumnWidth(): number {
    return 130;
  }

  override showStateIcon(): boolean {
    return true;
  }

  /**
   * The fallback applies to the colour already picked by parity: an odd row without blockBgColor
   * turns opaque white and does not borrow the even row's accentBgColor.
   */
  override background(context: BuildContext): string {
    const c = constantsOf(context);
    return colorCss((this.widget.isEven ? c.accentBgColor : c.blockBgColor) ?? 0xffffffff);
  }
}

/**
 * The class stays private to its module, so rows are created through this factory alone.
 */
export const veskPeriodicPaymentItemStateFactory = (): VeskPeriodicPaymentItemState =>
  new VeskPeriodicPaymentItemState();
