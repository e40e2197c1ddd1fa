// Drawing of icon-font glyphs.
import type { CSSProperties, ReactNode } from 'react';
import { colorCss, IconsResolver, GlyphText } from '../ranova';
import type { Color, IconGlyph } from '../ranova';

/** A glyph at a size and colour; an unknown icon draws an empty box of that size. */
export function Glyph(props: {
  glyph?: IconGlyph;
  name?: string;
  size?: number;
  color?: Color;
  style?: CSSProperties;
}): ReactNode {
  const glyph = props.glyph ?? (props.name ? IconsResolver.getIcon(props.name) : undefined);
  return (
    <GlyphText
      glyph={glyph}
      name={props.name}
      size={props.size ?? 24}
      color={props.color !== undefined ? colorCss(props.color) : undefined}
      style={props.style}
    />
  );
}
