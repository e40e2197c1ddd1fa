// A vertical group with a fixed height, or its share of the free space of the enclosing row or column.
import type { ReactNode } from 'react';
import { insetsCss, axisAlignmentCss } from '../../ranova';
import type { AxisAlignment, EdgeInsets } from '../../ranova';

/** @public */
export function ExpandedColumn(props: {
  children?: readonly ReactNode[];
  /**
   * A given height switches off the flexible sizing altogether, and flex is then ignored.
   */
  height?: number;
  width?: number;
  crossAxisAlignment?: 'start' | 'center' | 'end' | 'stretch';
  mainAxisAlignment?: AxisAlignment;
  /**
   * The weight of this column's share, 1 when missing. It grows from a basis of 0, so neighbours
   * of 1 and 2 split the free space one to two whatever they contain; the zero minHeight lets the
   * column become smaller than its content.
   */
  flex?: number;
  padding?: EdgeInsets;
}): ReactNode {
  // Only start and end need the flex- prefix; center and stretch pass through unchanged.
  const cross = props.crossAxisAlignment ?? 'center';
  return (
    <div
      className="expanded-column"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: axisAlignmentCss(props.mainAxisAlignment ?? 'start'),
        alignItems: cross === 'start' ? 'flex-start' : cross === 'end' ? 'flex-end' : cross,
        height: props.height,
        width: props.width,
        padding: props.padding ? insetsCss(props.padding) : undefined,
        boxSizing: 'border-box',
        flex: props.height === undefined ? `${props.flex ?? 1} 1 0` : undefined,
        minHeight: props.height === undefined ? 0 : undefined,
      }}
    >
      {props.children}
    </div>
  );
}
