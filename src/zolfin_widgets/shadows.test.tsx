/*
 * Checks the layout numbers that shadowSideLayout derives from a theme record, a direction and a
 * no-shadow flag. The function is called directly, so nothing is rendered. Table rows cover
 * default, height, radius and overflow; the last test covers the flag.
 */
import { describe, expect, it } from 'vitest';
import { ShadowSideTheme } from '../ranova/themes/records/widget_records';
import { Direction, shadowSideLayout } from './panels/shadows';

describe('shadow caps', () => {
  it.each([
    [
      'no theme: clipped strip 23 high, 13 margin on the closing edge',
      undefined,
      Direction.bottom,
      { height: 12, strip: 23, margin: { left: 0, top: 0, right: 0, bottom: 13 } },
    ],
    [
      'height 20 over radius 8',
      new ShadowSideTheme({ height: 20, borderRadius: 8 }),
      Direction.top,
      { height: 20, strip: null },
    ],
    [
      'radius 8 without height',
      new ShadowSideTheme({ borderRadius: 8 }),
      Direction.top,
      { height: 8, strip: null },
    ],
    [
      "the tables' overflow flag clips",
      new ShadowSideTheme({ overflow: true }),
      Direction.top,
      { strip: 23, margin: { left: 0, top: 13, right: 0, bottom: 0 } },
    ],
  ])('%s', (_n, record, direction, expected) => {
    // Only the fields a row names are compared, so the overflow row says nothing about height. Its
    // margin sits at the top, following its direction.
    expect(shadowSideLayout(record, direction, false)).toMatchObject(expected);
  });

  it('withoutShadow keeps the rounded cap', () => {
    const l = shadowSideLayout(undefined, Direction.top, true);
    expect(l.shadow).toBeNull();
    expect(l.radius).toEqual({ topLeft: 12, topRight: 12, bottomLeft: 0, bottomRight: 0 });
  });
});
