// The product's small product picture: on a card face that shows its number, the last digits stand
import { assetUrl } from '../../toolkit';
// at the top left in regular weight wherever the theme would align them.
import type { ReactNode } from 'react';
import { alignmentCss } from '../../ranova/src/themes/css';
import type { ProductImageTheme } from '../../ranova/src/themes/records/widget_records';
import { Alignments } from '../../ranova/src/themes/values';
import { Card } from '../../zolfin_core/product/product';
import { ProductImageState } from '../../zolfin_widgets/product_image';

export class ImplProductImageState extends ProductImageState {
  static override readonly typeName: string = 'ImplProductImageState';

  override buildWithRequisites(
    lastDigits: string,
    content: ReactNode,
    brand: string,
    theme: ProductImageTheme,
  ): ReactNode {
    const card = this.widget.product instanceof Card;
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          height: '100%',
          position: 'relative',
        }}
      >
        <div style={alignmentCss(Alignments.topLeft)}>
          {card && theme.showPan === true ? (
            <span className="product-image__digits" style={{ color: '#fff', fontSize: 11, fontWeight: 400 }}>
              {lastDigits}
            </span>
          ) : (
            content
          )}
        </div>
        {card ? (
          <div style={alignmentCss(Alignments.bottomRight)}>
            <img
              className="product-image__brand"
              alt={brand}
              src={assetUrl(`assets/images/${brand}.svg`)}
              style={{ height: 7.5 }}
            />
          </div>
        ) : null}
      </div>
    );
  }
}
