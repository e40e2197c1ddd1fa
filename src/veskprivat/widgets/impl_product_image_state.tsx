// The product's small product picture: on a card face that shows its number, the last digits stand
// at the top left in regular weight wherever the theme would align them.
import type { ReactNode } from 'react';
import { alignmentCss, Alignments } from '../../ranova';
import type { ProductImageTheme } from '../../ranova';
import { Card } from '../../zolfin_core';
import { CardBrandMark, ProductImageState } from '../../zolfin_widgets';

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
        {card ? <CardBrandMark brand={brand} /> : null}
      </div>
    );
  }
}
