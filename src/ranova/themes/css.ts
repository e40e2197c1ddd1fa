// One conversion per value kind from theme records to CSS; screens never write a colour or size a record holds.
import type { CSSProperties } from 'react';
import type {
  Alignment,
  AxisAlignment,
  Border,
  BorderRadius,
  BorderSide,
  BoxDecoration,
  BoxShadow,
  Color,
  EdgeInsets,
  LinearGradient,
  OutlineInputBorder,
  TextStyle,
} from './values';

/** "Cera" is the design's font; it is not shipped, so the self-hosted Roboto stands behind it. */
export const FONT_STACK = '"Cera", "Roboto", sans-serif';

/**
 * Colours are 32-bit numbers with alpha in the top byte, then red, green and blue, while CSS hex
 * notation puts alpha last. So 0xffe0e0e0 gives #e0e0e0 and 0x8a000000 gives #0000008a.
 */
export function colorCss(c: Color): string {
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

/**
 * The padding keeps two digits per channel: 10 becomes 0a. Without it the digits after a small
 * channel would shift and give another colour or an invalid one.
 */
const hex = (n: number): string => n.toString(16).padStart(2, '0');

/**
 * An infinite size, or NaN, has no pixel form and becomes 100%, so a record can ask for full width
 * with Infinity.
 */
const px = (n: number): string => (Number.isFinite(n) ? `${n}px` : '100%');

export function insetsCss(i: EdgeInsets): string {
  return `${px(i.top)} ${px(i.right)} ${px(i.bottom)} ${px(i.left)}`;
}

/**
 * CSS reads the four radii clockwise from the top left, so bottomRight has to come before
 * bottomLeft.
 */
export function radiusCss(r: BorderRadius): string {
  return `${px(r.topLeft)} ${px(r.topRight)} ${px(r.bottomRight)} ${px(r.bottomLeft)}`;
}

function sideCss(s: BorderSide): string {
  return `${px(s.width)} solid ${colorCss(s.color)}`;
}

/**
 * A side the border lacks leaves its property out altogether, so the result can be spread over
 * other styles without resetting that side.
 */
export function borderCss(b: Border): CSSProperties {
  const out: CSSProperties = {};
  if (b.top) out.borderTop = sideCss(b.top);
  if (b.right) out.borderRight = sideCss(b.right);
  if (b.bottom) out.borderBottom = sideCss(b.bottom);
  if (b.left) out.borderLeft = sideCss(b.left);
  return out;
}

export function inputBorderCss(b: OutlineInputBorder): CSSProperties {
  return { border: sideCss(b.side), borderRadius: radiusCss(b.borderRadius) };
}

export function shadowsCss(list: readonly BoxShadow[]): string {
  if (list.length === 0) return 'none';
  return list
    .map(
      (s) =>
        `${px(s.offset.dx)} ${px(s.offset.dy)} ${px(s.blurRadius)} ${px(s.spreadRadius)} ${colorCss(s.color)}`,
    )
    .join(', ');
}

/**
 * From (-1, 0) to (1, 0) the angle is 90deg, left to right; from (0, -1) to (0, 1) it is 180deg,
 * top to bottom.
 */
export function gradientCss(g: LinearGradient): string {
  // Alignment y grows downwards, CSS angles run clockwise from "to top".
  const deg = (Math.atan2(g.end.x - g.begin.x, -(g.end.y - g.begin.y)) * 180) / Math.PI;
  return `linear-gradient(${Math.round(deg)}deg, ${g.colors.map(colorCss).join(', ')})`;
}

export function decorationCss(d: BoxDecoration): CSSProperties {
  const out: CSSProperties = {};
  // Compared with undefined because 0 is a valid colour, fully transparent black, which a truth
  // test would skip.
  if (d.color !== undefined) out.backgroundColor = colorCss(d.color);
  if (d.gradient) out.backgroundImage = gradientCss(d.gradient);
  if (d.border) Object.assign(out, borderCss(d.border));
  if (d.borderRadius) out.borderRadius = radiusCss(d.borderRadius);
  // An empty list still counts as set and writes 'none', whereas an absent one leaves the property
  // out.
  if (d.boxShadow) out.boxShadow = shadowsCss(d.boxShadow);
  return out;
}

export function textStyleCss(t: TextStyle): CSSProperties {
  const out: CSSProperties = { fontFamily: t.fontFamily ?? FONT_STACK };
  if (t.color !== undefined) out.color = colorCss(t.color);
  if (t.fontSize !== undefined) out.fontSize = px(t.fontSize);
  if (t.fontWeight !== undefined) out.fontWeight = t.fontWeight;
  if (t.decoration === 'underline') out.textDecoration = 'underline';
  else if (t.decoration === 'lineThrough') out.textDecoration = 'line-through';
  return out;
}

/** Flex placement of a child for an alignment. */
export function alignmentCss(a: Alignment): CSSProperties {
  // The sign alone decides: -0.5 lands at the start just as -1 does, since flex placement has no
  // steps in between.
  const pos = (v: number): string => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center');
  return { display: 'flex', justifyContent: pos(a.x), alignItems: pos(a.y) };
}

const AXIS_CSS: Record<AxisAlignment, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

/** The flex placement of a main-axis alignment. */
export function axisAlignmentCss(alignment: AxisAlignment): string {
  return AXIS_CSS[alignment];
}
