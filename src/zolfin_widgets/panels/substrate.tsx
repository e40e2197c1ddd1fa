// The white rounded panel that frames a block of a screen, and the coloured page background.
import type { ReactNode } from 'react';
import { Builder, MediaQuery, createInherited, type BuildContext } from '../../toolkit';
import {
  alphaOf,
  type Color,
  colorCss,
  insetsCss,
  radiusCss,
  SOFT_SHADOW,
  SubstrateTheme,
} from '../../ranova';
import { lookupRecord, over } from '../../zolfin_controls';

/**
 * Tells the content of a drawn panel that it already has a frame. It is false until a panel with a
 * visible colour sets it.
 */
const insideSubstrate = createInherited<boolean>('InsideSubstrate', { defaultValue: false });

/** The record at a place: the cascade's for the key, else the default, with the own record over it. */
function substrateTheme(context: BuildContext, key: unknown, own?: SubstrateTheme): SubstrateTheme {
  // The caller's own record does not replace the one found for the key but is laid over it, and
  // the last fallback keeps the result from being empty.
  const base = lookupRecord(SubstrateTheme, context, key) ?? new SubstrateTheme().getDefault();
  return over(own, base) ?? base;
}

export function Substrate(props: {
  children?: ReactNode;
  theme?: SubstrateTheme;
  themeKey?: string;
}): ReactNode {
  return (
    <Builder
      builder={(context) => {
        // Panels inside panels draw no second frame.
        if (context.getInherited(insideSubstrate)) return props.children;
        // A theme without a colour gives an opaque white panel, so leaving the frame out takes a
        // fully transparent colour. That case returns before the provider, dropping padding and
        // shadow too, and a panel further inside can still draw its own frame.
        const theme = substrateTheme(context, props.themeKey, props.theme);
        const color = theme.color ?? 0xffffffff;
        if (alphaOf(color) === 0) return props.children;
        return (
          <insideSubstrate.Provider value={true}>
            <div
              className="substrate"
              style={{
                padding: theme.padding ? insetsCss(theme.padding) : undefined,
                background: colorCss(color),
                borderRadius: theme.borderRadius ? radiusCss(theme.borderRadius) : undefined,
                boxShadow: `0px 2px 4px 0px ${colorCss(SOFT_SHADOW)}`,
              }}
            >
              {props.children}
            </div>
          </insideSubstrate.Provider>
        );
      }}
    />
  );
}

/** @public */
export function SubstrateArea(props: { children?: ReactNode; color?: Color }): ReactNode {
  // Without a colour the children come back bare, so they do not get the screen's padding either.
  if (props.color === undefined) return props.children;
  return (
    <Builder
      builder={(context) => {
        // The screen's insets become padding inside the coloured box, so the colour reaches the
        // edges while the content keeps clear of them.
        const p = MediaQuery.of(context).padding;
        return (
          <div
            className="substrate-area"
            style={{
              background: props.color === undefined ? undefined : colorCss(props.color),
              padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
            }}
          >
            {props.children}
          </div>
        );
      }}
    />
  );
}
