// The pieces long lists are drawn from as one panel: rounded caps with a shadow above and below,
// and a side shadow around each item.
import type { CSSProperties, ReactNode } from 'react';
import { Builder } from '../../toolkit';
import {
  colorCss,
  insetsCss,
  black,
  white,
  withOpacity,
  type EdgeInsets,
  SOFT_SHADOW,
  ShadowSideTheme,
  ShadowTopTheme,
} from '../../ranova';
import { lookupRecord } from '../../zolfin_controls';
import { clipPadCss } from '../custom_stack/custom_stack';

/**
 * The end of the panel that a cap closes. It decides which corners are round, which side gets the
 * default margin and which edge of the strip the cap is held to.
 */
export enum Direction {
  top = 'top',
  bottom = 'bottom',
}

/**
 * The finished measures of a cap, with every default already filled in. Both layout functions
 * produce it, so the drawing needs to know nothing of the two theme records.
 */
interface CapLayout {
  height: number;
  margin: EdgeInsets;
  radius: { topLeft: number; topRight: number; bottomLeft: number; bottomRight: number };
  color: number;
  shadow: { color: number; blurRadius: number; spreadRadius: number; dx: number; dy: number } | null;
  /** Height of the visible strip when clipped, none when shown whole. */
  strip: number | null;
}

/**
 * Shared by the layouts: spread it into a new object to change a side, and never write to it.
 */
const zero: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** How a cap is drawn from its record (none: the built-in, clipped look). */
export function shadowSideLayout(
  record: ShadowSideTheme | undefined,
  direction: Direction,
  withoutShadow: boolean,
): CapLayout {
  // A missing record means clipped, but a record that sets neither clip nor overflow is drawn
  // whole. Adding an empty record to a theme therefore changes the look.
  const r = record ?? new ShadowSideTheme({ clip: true });
  const clip = r.clip ?? r.overflow ?? false;
  const borderRadius = r.borderRadius ?? 12;
  const blurRadius = r.blurRadius ?? 13;
  const top = direction === Direction.top;
  // The record's margin wins. Otherwise a clipped cap keeps the blur's width free on its outer
  // side, 13 above a top cap by default, so the shadow has room inside the strip.
  const margin =
    r.margin ?? (clip ? { ...zero, top: top ? blurRadius : 0, bottom: top ? 0 : blurRadius } : zero);
  // The cap is at least as high as its corner radius, or the curve would not fit. With the
  // defaults the strip is 13 + 12 - 2 = 23, two less than the 25 that margin and cap take
  // together.
  return {
    height: Math.max(borderRadius, r.height ?? 0),
    margin,
    radius: top
      ? { topLeft: borderRadius, topRight: borderRadius, bottomLeft: 0, bottomRight: 0 }
      : { topLeft: 0, topRight: 0, bottomLeft: borderRadius, bottomRight: borderRadius },
    color: r.color ?? white,
    shadow: withoutShadow
      ? null
      : {
          color: r.shadowColor ?? withOpacity(black, 0.05),
          blurRadius,
          spreadRadius: r.spreadRadius ?? 3,
          dx: r.offset?.dx ?? 0,
          dy: r.offset?.dy ?? 0,
        },
    strip: clip ? blurRadius + borderRadius - 2 : null,
  };
}

/** The top cap: always clipped and always with a shadow. */
function shadowTopLayout(record: ShadowTopTheme | undefined): CapLayout {
  // Here the record gives only the radius, the blur and the margin; the colour and the rest of the
  // shadow are fixed. A negative radius gives a height of 0.
  const borderRadius = record?.borderRadius ?? 12;
  const blurRadius = record?.blurRadius ?? 13;
  return {
    height: borderRadius > 0 ? borderRadius : 0,
    margin: record?.margin ?? { ...zero, top: blurRadius },
    radius: { topLeft: borderRadius, topRight: borderRadius, bottomLeft: 0, bottomRight: 0 },
    color: white,
    shadow: { color: withOpacity(black, 0.05), blurRadius, spreadRadius: 3, dx: 0, dy: 0 },
    strip: blurRadius + borderRadius - 2,
  };
}

/**
 * Draws a layout either bare, with its shadow free on all sides, or inside a strip that hides
 * whatever reaches past it.
 */
function Cap(props: { layout: CapLayout; direction: Direction }): ReactNode {
  const l = props.layout;
  const s = l.shadow;
  const cap = (
    <div
      className="shadow-cap"
      style={{
        height: l.height,
        margin: insetsCss(l.margin),
        background: colorCss(l.color),
        borderRadius: `${l.radius.topLeft}px ${l.radius.topRight}px ${l.radius.bottomRight}px ${l.radius.bottomLeft}px`,
        boxShadow: s
          ? `${s.dx}px ${s.dy}px ${s.blurRadius}px ${s.spreadRadius}px ${colorCss(s.color)}`
          : undefined,
      }}
    />
  );
  if (l.strip === null) return cap;
  // The cap is held to the strip's outer edge, the start for a top cap and the end for a bottom
  // one. The hidden overflow then cuts the shadow on the side where the list's items go on.
  const style: CSSProperties = {
    height: l.strip,
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: props.direction === Direction.top ? 'flex-start' : 'flex-end',
  };
  return (
    <div className="shadow-strip" style={style}>
      {cap}
    </div>
  );
}

/**
 * The layout is worked out inside the builder because the theme record is looked up from the
 * context of the place where the cap stands.
 */
export function ShadowSide(props: {
  direction: Direction;
  withoutShadow?: boolean;
  themeKey?: string;
}): ReactNode {
  return (
    <Builder
      builder={(context) => (
        <Cap
          direction={props.direction}
          layout={shadowSideLayout(
            lookupRecord(ShadowSideTheme, context, props.themeKey),
            props.direction,
            props.withoutShadow ?? false,
          )}
        />
      )}
    />
  );
}

/** @public */
export function ShadowTop(props: { themeKey?: string }): ReactNode {
  return (
    <Builder
      builder={(context) => (
        <Cap
          direction={Direction.top}
          layout={shadowTopLayout(lookupRecord(ShadowTopTheme, context, props.themeKey))}
        />
      )}
    />
  );
}

/** The side shadow of a list item, cut at its top and bottom so stacked items read as one panel. */
export function LeftAndRightShadow(props: { children?: ReactNode }): ReactNode {
  // The side pads of 5 leave room for the blur of 4, while the zero pads cut the shadow level with
  // the item's top and bottom.
  return (
    <div
      className="left-right-shadow"
      data-key="operation_info"
      style={{
        boxShadow: `0px 0px 4px 0px ${colorCss(SOFT_SHADOW)}`,
        clipPath: clipPadCss({ left: 5, top: 0, right: 5, bottom: 0 }),
      }}
    >
      {props.children}
    </div>
  );
}
