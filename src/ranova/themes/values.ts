// Value types that theme records hold. Colours stay 0xAARRGGBB numbers as the design writes them;
// css.ts turns every kind into CSS in one place.

/** sRGB colour as 0xAARRGGBB. */
export type Color = number;

/**
 * Its number is 0, which is falsy, so code that asks whether a colour is set must compare with
 * undefined instead of testing for truth.
 */
export const transparent: Color = 0x00000000;
export const white: Color = 0xffffffff;
export const black: Color = 0xff000000;

/** The colour with alpha = round(opacity × 255), channels kept. */
export function withOpacity(color: Color, opacity: number): Color {
  // An opacity of 0.5 gives 127.5, rounded to 128, so black becomes 0x80000000. The opacity has to
  // lie in 0..1, because withAlpha keeps the low eight bits and does not clamp.
  return withAlpha(color, Math.round(opacity * 255));
}

export function withAlpha(color: Color, alpha: number): Color {
  // The old alpha is masked off and the new one is multiplied into place, because a shift by 24
  // would turn alphas from 0x80 up into negative numbers. withAlpha(0xff112233, 0x80) gives
  // 0x80112233.
  return ((alpha & 0xff) * 0x1000000 + (color & 0xffffff)) >>> 0;
}

export function alphaOf(color: Color): number {
  // The result is an integer in 0..255, not an opacity in 0..1; the alpha of black is 255.
  return (color >>> 24) & 0xff;
}

/** Insets in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The arguments run left, top, right, bottom, unlike the CSS shorthand, which starts at the top
 * and goes clockwise.
 */
export const insetsLTRB = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
  left,
  top,
  right,
  bottom,
});
export const insetsAll = (n: number): EdgeInsets => insetsLTRB(n, n, n, n);
/**
 * Horizontal comes first, the reverse of a two-value CSS padding: insetsSym(20, 10) gives 20 left
 * and right, 10 top and bottom.
 */
export const insetsSym = (horizontal: number, vertical: number): EdgeInsets =>
  insetsLTRB(horizontal, vertical, horizontal, vertical);
/**
 * Sides left out become 0, so the result is always a full set of four.
 */
export const insetsOnly = (o: Partial<EdgeInsets>): EdgeInsets =>
  insetsLTRB(o.left ?? 0, o.top ?? 0, o.right ?? 0, o.bottom ?? 0);
/**
 * One object shared by its users; readonly holds at compile time only, so nothing may write to it
 * through a cast.
 */
export const insetsZero: EdgeInsets = insetsAll(0);

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}
export const offset = (dx: number, dy: number): Offset => ({ dx, dy });

/** Corner radii (circular). */
export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}
export const radiusAll = (r: number): BorderRadius => ({
  topLeft: r,
  topRight: r,
  bottomRight: r,
  bottomLeft: r,
});
/**
 * Rounds the top two corners and keeps the bottom edge square.
 */
export const radiusTop = (r: number): BorderRadius => ({
  topLeft: r,
  topRight: r,
  bottomRight: 0,
  bottomLeft: 0,
});

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}
/**
 * Not exported: borderAll and outlineBorder both build their sides here, with a width of 1 unless
 * told otherwise.
 */
const side = (color: Color, width = 1): BorderSide => ({ color, width });

/**
 * Each side stands on its own, and one left undefined is simply not given.
 */
export interface Border {
  readonly top?: BorderSide;
  readonly right?: BorderSide;
  readonly bottom?: BorderSide;
  readonly left?: BorderSide;
}
export const borderAll = (color: Color, width = 1): Border => {
  // The four sides refer to the same object, which works because a BorderSide is readonly.
  const s = side(color, width);
  return { top: s, right: s, bottom: s, left: s };
};

/** Outlined input border: corner radius, gap padding 4, one coloured side. */
export interface OutlineInputBorder {
  /**
   * The literal tag tells this shape from Border, which has no `kind`.
   */
  readonly kind: 'outline';
  readonly borderRadius: BorderRadius;
  readonly side: BorderSide;
  readonly gapPadding: number;
}
export const outlineBorder = (radius: number, color: Color, width = 1): OutlineInputBorder => ({
  kind: 'outline',
  borderRadius: radiusAll(radius),
  side: side(color, width),
  gapPadding: 4,
});

export interface BoxShadow {
  readonly color: Color;
  readonly offset: Offset;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

/**
 * The line runs from `begin` to `end`, both in Alignment's -1..1 coordinates. There are no stops,
 * so only the order of `colors` is recorded.
 */
export interface LinearGradient {
  readonly begin: Alignment;
  readonly end: Alignment;
  readonly colors: readonly Color[];
}

export interface BoxDecoration {
  readonly color?: Color;
  readonly border?: Border;
  readonly borderRadius?: BorderRadius;
  readonly boxShadow?: readonly BoxShadow[];
  readonly gradient?: LinearGradient;
}

/** Alignment in -1..1 on both axes (x: left..right, y: top..bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}
/**
 * y grows downwards, so the bottom entries have y = 1. `as const` keeps the literal types, while
 * `satisfies` still checks each entry against Alignment.
 */
export const Alignments = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
/**
 * 'lineThrough' is spelt differently from CSS's line-through, so it cannot be passed on as it
 * stands.
 */
export type TextDecoration = 'none' | 'underline' | 'lineThrough';
export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end';
export type VerticalAlign = 'top' | 'center' | 'bottom';
/**
 * The three space values are camel-case, whereas CSS writes them with a hyphen, as in
 * space-between.
 */
export type AxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none';

export interface TextStyle {
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly decoration?: TextDecoration;
  readonly fontFamily?: string;
}

/** A glyph of an icon font; the icon element draws it from the SVG set by its name where known. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly name?: string;
}
/**
 * Without a name the glyph is identified by its code point and font family alone.
 */
export const icomoon = (codePoint: number, name?: string): IconGlyph => ({
  codePoint,
  fontFamily: 'Icomoon',
  name,
});
