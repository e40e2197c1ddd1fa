// Drawing of icon-font glyphs.
import type { CSSProperties, ReactNode } from 'react';
import { colorCss } from '../ranova/src/themes/css';
import type { Color, IconGlyph } from '../ranova/src/themes/values';
import { IconsResolver } from '../ranova/src/themes/icons_resolver';

/** A glyph at a size and colour; an unknown icon draws an empty box of that size. */
export function Glyph(props: {
  glyph?: IconGlyph;
  name?: string;
  size?: number;
  color?: Color;
  style?: CSSProperties;
}): ReactNode {
  const glyph = props.glyph ?? (props.name ? IconsResolver.getIcon(props.name) : undefined);
  const size = props.size ?? 24;
  return (
    <span
      className="glyph"
      aria-hidden="true"
      data-icon={glyph?.name ?? props.name ?? (glyph ? glyph.codePoint.toString(16) : '')}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        fontSize: size,
        lineHeight: 1,
        fontFamily: glyph?.fontFamily,
        color: props.color !== undefined ? colorCss(props.color) : undefined,
        ...props.style,
      }}
    >
      {glyph ? String.fromCodePoint(glyph.codePoint) : ''}
    </span>
  );
}
