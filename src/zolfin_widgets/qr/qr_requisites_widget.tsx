// The QR code of a product's requisites, drawn by the bank's server and loaded through the API client.
import type { ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from '../../toolkit';
import { colorCss, icomoon } from '../../ranova';
import { Glyph } from '../../zolfin_controls';
import { Img } from '../images';

/** Server path of the picture; the number is percent-encoded into the query. */
export function qrPath(prefix: '/json' | '/download', accountNumber: string): string {
  // '4081&x=1' becomes `productId=4081%26x%3D1`, so characters with a meaning in a query stay part
  // of the number. The picture on screen is requested under '/json'; the copied link and the
  // shared file use '/download'.
  return `${prefix}/qr_product_requisites/qr?productType=account&productId=${encodeURIComponent(accountNumber)}`;
}

const LIGHT_DISABLED = 0xffc4c9d1;

class QRRequisitesWidgetState extends State<{ accountNumber: string }> {
  static readonly typeName: string = 'QRRequisitesWidgetState';
  accountNumber = '';

  override initState(): void {
    super.initState();
    this.accountNumber = this.widget.accountNumber;
  }

  build(_context: BuildContext): ReactNode {
    // Takes its size from the parent, as both sides are 100 %: inside the QR tab's 250 by 300
    // frame that is 86 % by 90 %, or 215 by 270 px. The flex alignment puts the icon in the top
    // right corner.
    const error = (
      <div
        className="qr-requisites__error"
        style={{
          width: '100%',
          height: '100%',
          background: colorCss(LIGHT_DISABLED),
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          padding: '2px 2px 0 0',
          boxSizing: 'border-box',
        }}
      >
        <Glyph glyph={icomoon(0xe939)} size={18} color={0xffffffff} />
      </div>
    );
    // The placeholder is handed over as a callback, for `Img` to draw when the picture fails.
    return <Img path={qrPath('/json', this.accountNumber)} errorBuilder={() => error} fit="cover" alt="QR" />;
  }
}

export const QRRequisitesWidget = statefulWidget<{ accountNumber: string }, QRRequisitesWidgetState>(
  'QRRequisitesWidget',
  () => new QRRequisitesWidgetState(),
);
