// The wallet card among the products: its content over a background, in the wallet item's theme.
import type { ReactNode } from 'react';
import { Builder, type BuildContext } from '../../toolkit';
import { colorCss, insetsCss, radiusCss } from '../../ranova';
import { lookupRecord } from '../../zolfin_controls';
import { ProductItemWalletTheme } from '../themes/wallet_theme_records';

interface ItemLayoutProps {
  child: ReactNode;
  /** Laid under the content, filling the card. */
  background?: ReactNode;
  /**
   * Handed to the theme lookup to choose among the wallet item's theme records.
   */
  themeKey?: unknown;
}

/**
 * Builder supplies the context from which the theme is looked up.
 */
export function ItemLayout(props: ItemLayoutProps): ReactNode {
  return <Builder builder={(context) => buildItemLayout(context, props)} />;
}

/**
 * The background is absolutely placed and comes first, while the content is positioned and comes
 * after it, so the content paints on top and alone gives the card its height when the theme sets
 * none. The margin sits on an outer box, outside the clipped and rounded one.
 */
function buildItemLayout(context: BuildContext, { child, background, themeKey }: ItemLayoutProps): ReactNode {
  const theme =
    lookupRecord(ProductItemWalletTheme, context, themeKey) ?? new ProductItemWalletTheme().getDefault();
  // A zero, negative or missing height leaves the card as tall as its content: 0 gives undefined,
  // 120 stays 120.
  const height = theme.height !== undefined && theme.height > 0 ? theme.height : undefined;
  return (
    <div
      data-part="wallet-item"
      style={{ margin: theme.margin ? insetsCss(theme.margin) : undefined, boxSizing: 'border-box' }}
    >
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: theme.width,
          height,
          overflow: 'hidden',
          background: theme.backgroundColor !== undefined ? colorCss(theme.backgroundColor) : undefined,
          borderRadius: theme.borderRadius ? radiusCss(theme.borderRadius) : undefined,
          color: theme.textColor !== undefined ? colorCss(theme.textColor) : undefined,
        }}
      >
        {background !== undefined ? (
          <div data-part="wallet-item-background" style={{ position: 'absolute', inset: 0 }}>
            {background}
          </div>
        ) : null}
        <div
          style={{
            position: 'relative',
            boxSizing: 'border-box',
            padding: theme.padding ? insetsCss(theme.padding) : undefined,
          }}
        >
          {child}
        </div>
      </div>
    </div>
  );
}
