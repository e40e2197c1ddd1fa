// The month's spending or income: a donut of its categories beside a title and the total.
import type { ReactNode } from 'react';
import { Builder } from '../../../toolkit';
import { colorCss } from '../../../ranova';
import { UiAmount, constantsOf } from '../../../zolfin_controls';
import { StandardProgress } from '../../../zolfin_widgets';
import type { DataSource } from '../../core/analytics/analytics';

/**
 * The outer radius is also the centre coordinate in slicePath, so a radius of 30 exactly fills the
 * 60 by 60 view box. Changing it means changing the view box too. With the inner radius of 18 the
 * ring is 12 wide.
 */
const OUTER = 30;
const INNER = 18;

/** The SVG path of one ring slice between two angles (degrees, clockwise from 12 o'clock). */
function slicePath(from: number, to: number, outer = OUTER, inner = INNER): string {
  // Turns a radius and an angle into view box coordinates. SVG angles start at 3 o'clock, so 90
  // degrees are taken off to start at the top: with radius 30, 0 degrees gives "30.000 0.000" and
  // 90 degrees gives "60.000 30.000".
  const point = (r: number, deg: number): string => {
    const rad = ((deg - 90) * Math.PI) / 180;
    return `${(OUTER + r * Math.cos(rad)).toFixed(3)} ${(OUTER + r * Math.sin(rad)).toFixed(3)}`;
  };
  // A full circle cannot be one arc: stop just short of it.
  const end = to - from >= 360 ? from + 359.999 : to;
  // Of the two arcs between the same points, SVG takes the longer one only when this flag is 1. A
  // slice of 270 degrees needs it; one of 90 does not.
  const large = end - from > 180 ? 1 : 0;
  // Runs clockwise along the outer edge, then a line to the inner edge and back counterclockwise,
  // which is why the two sweep flags differ.
  return `M ${point(outer, from)} A ${outer} ${outer} 0 ${large} 1 ${point(outer, end)} L ${point(inner, end)} A ${inner} ${inner} 0 ${large} 0 ${point(inner, from)} Z`;
}

function DonutWidget(props: { list: readonly DataSource[] }): ReactNode {
  // Negative amounts count as zero here and in each share, so the shares still add up to 360:
  // amounts 300, 100 and -50 give a total of 400 and shares of 270, 90 and 0 degrees.
  const total = props.list.reduce((s, d) => s + Math.max(0, d.amount), 0);
  let angle = 0;
  const slices = props.list.map((d, i) => {
    // With a total of zero each share is zero, which avoids a division by zero and leaves the ring
    // empty.
    const share = total > 0 ? (Math.max(0, d.amount) / total) * 360 : 0;
    const path = slicePath(angle, angle + share);
    // Moved on only after the path is made, so the next slice starts where this one ends; the
    // slices depend on the list order.
    angle += share;
    return share > 0 ? (
      <path key={i} d={path} fill={colorCss(d.color)} data-slice={d.type} role="img" aria-label={d.name} />
    ) : null;
  });
  return (
    <div style={{ width: 60, height: 60, margin: 10 }}>
      <svg
        width={60}
        height={60}
        viewBox="0 0 60 60"
        role="group"
        aria-label={props.list.map((d) => d.name).join(', ')}
      >
        {slices}
      </svg>
    </div>
  );
}

/**
 * The total is shown as given and is not summed from the list, so the caller must keep the two in
 * step. Only null brings the progress; 0 is drawn as an amount.
 */
export function AnalyticsItemWidget(props: {
  listItems: readonly DataSource[];
  title: string;
  /** The total; none while it has not come (a progress stands in its place, never a zero). */
  subtitle: number | null;
}): ReactNode {
  return (
    <Builder
      builder={(context) => {
        const c = constantsOf(context);
        return (
          <div style={{ height: 70, display: 'flex', alignItems: 'center' }}>
            <div style={{ paddingRight: 20 }}>
              <DonutWidget list={props.listItems} />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <div style={{ height: 10 }} />
              <span
                data-analytics-title=""
                style={{
                  color: colorCss(c.hintColor ?? 0xff8099b8),
                  fontSize: 16,
                  fontWeight: 500,
                  textAlign: 'left',
                }}
              >
                {props.title}
              </span>
              <div style={{ height: 5 }} />
              <span data-analytics-total="">
                {props.subtitle === null ? (
                  <StandardProgress theme={{ width: 20, height: 20 }} />
                ) : (
                  <UiAmount value={String(props.subtitle)} currency="RUB" theme={undefined} />
                )}
              </span>
            </div>
          </div>
        );
      }}
    />
  );
}
