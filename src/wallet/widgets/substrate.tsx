// The wallet's own content panel: padded, on the block colour, with one soft shadow.
import type { ReactNode } from 'react';
import { Builder } from '../../toolkit';
import { colorCss, shadowsCss } from '../../ranova';
import { constantsOf } from '../../zolfin_controls';

/**
 * The top byte of the colour is its alpha: 0x0d is 13 of 255, so the black shadow shows at about 5
 * percent.
 */
const SHADOW = [{ color: 0x0d000000, offset: { dx: 0, dy: 2 }, blurRadius: 4, spreadRadius: 0 }];

export function Substrate({ children }: { children?: ReactNode }): ReactNode {
  return (
    <Builder
      builder={(context) => {
        // The colours are looked up through this context. Where blockBgColor is null or undefined
        // the panel turns opaque white; a colour of 0 would be kept, because ?? does not replace
        // it.
        const c = constantsOf(context);
        return (
          <div
            data-part="wallet-substrate"
            style={{
              display: 'flex',
              flexDirection: 'column',
              boxSizing: 'border-box',
              padding: 20,
              borderRadius: 8,
              background: colorCss(c.blockBgColor ?? 0xffffffff),
              boxShadow: shadowsCss(SHADOW),
            }}
          >
            {children}
          </div>
        );
      }}
    />
  );
}
