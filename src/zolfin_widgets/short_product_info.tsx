// One line of a product on the sign and view pages: its name, a bullet and the last four characters.
import type { ReactNode } from 'react';
import { Builder } from '../toolkit';
import { colorCss } from '../ranova';
import { numberTail, type Product } from '../zolfin_core';
import { constantsOf } from '../zolfin_controls';

/** The two parts shown: the name (or "****") and " • " with the last four characters (or "****"). */
export function shortProductInfoText(
  product: Product | undefined | null,
  cardNumber?: string | null,
): { name: string; tail: string } {
  const name = product?.name ? product.name : '****';
  const number = cardNumber || product?.number || '';
  // A number shorter than four characters is shown whole.
  const tail = numberTail(number) || '****';
  return { name, tail: ` • ${tail}` };
}

export function ShortProductInfo(props: { product?: Product | null; cardNumber?: string | null }): ReactNode {
  return (
    <Builder
      builder={(context) => {
        const c = constantsOf(context);
        const { name, tail } = shortProductInfoText(props.product, props.cardNumber);
        return (
          <p className="short-product-info" style={{ margin: 0 }}>
            <span style={{ color: colorCss(c.textColor ?? 0xff001a34), fontSize: 15 }}>{name}</span>
            <span style={{ color: colorCss(c.hintColor ?? 0xff8a94a6) }}>{tail}</span>
          </p>
        );
      }}
    />
  );
}
