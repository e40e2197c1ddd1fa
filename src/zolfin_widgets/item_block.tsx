// A titled block of tiles: a grid, or one horizontally scrolling row.
import type { ReactNode } from 'react';
import { Builder } from '../toolkit';
import { colorCss, textStyleCss, ItemBlockTheme } from '../ranova';
import { appIsMobile, constantsOf, lookupRecord } from '../zolfin_controls';

/**
 * `crossAxisCount` and `mainAxisExtent` shape the grid alone; the horizontal row ignores both.
 * `mainAxisSpacing` separates tiles along the scroll direction: between rows in the grid, between
 * neighbours in the horizontal row.
 */
export interface ItemBlockProps {
  title?: string;
  items: readonly ReactNode[];
  placeholder?: ReactNode;
  crossAxisCount: number;
  mainAxisExtent: number;
  crossAxisSpacing: number;
  mainAxisSpacing: number;
  horizontal?: boolean;
  themeKey?: string;
}

export function ItemBlock(props: ItemBlockProps): ReactNode {
  return (
    <Builder
      builder={(context) => {
        const c = constantsOf(context);
        const theme =
          lookupRecord(ItemBlockTheme, context, props.themeKey) ?? new ItemBlockTheme().getDefault();
        // A theme without a style for the current layout falls through to the constants below, so
        // the title still gets a colour, size and weight.
        const style = appIsMobile(context) ? theme.mobileTitleStyle : theme.titleStyle;
        const titleCss = style
          ? textStyleCss(style)
          : { color: colorCss(c.textColor ?? 0xff001a34), fontSize: c.textSize, fontWeight: 700 };
        let body: ReactNode;
        // Any value but `undefined` replaces the tiles, so a `null` placeholder leaves the body
        // blank even when `items` is filled. It also wins over `horizontal`.
        if (props.placeholder !== undefined) body = props.placeholder;
        else if (props.horizontal) {
          // The row has a fixed height of 130. The negative inset lets tiles paint up to 3px
          // outside that box, and `flex: none` keeps their width, so they overflow and scroll
          // instead of shrinking.
          body = (
            <div style={{ height: 130, clipPath: 'inset(-3px)' }}>
              <div
                className="item-block__row"
                data-key="item_list"
                style={{
                  display: 'flex',
                  gap: `${props.crossAxisSpacing}px ${props.mainAxisSpacing}px`,
                  overflowX: 'auto',
                  height: '100%',
                }}
              >
                {props.items.map((item, i) => (
                  <div key={i} style={{ flex: 'none' }}>
                    {item}
                  </div>
                ))}
              </div>
            </div>
          );
        } else {
          // With `crossAxisCount` 3, seven items fill three rows of `mainAxisExtent` each. The 0
          // minimum in `minmax` keeps columns equal; wide content would otherwise stretch its own
          // column.
          body = (
            <div
              className="item-block__grid"
              style={{
                display: 'grid',
                gridTemplateColumns: `repeat(${props.crossAxisCount}, minmax(0, 1fr))`,
                gridAutoRows: props.mainAxisExtent,
                rowGap: props.mainAxisSpacing,
                columnGap: props.crossAxisSpacing,
              }}
            >
              {props.items.map((item, i) => (
                <div key={i}>{item}</div>
              ))}
            </div>
          );
        }
        // The gap under the title belongs to the title: without one, the body starts at the top.
        return (
          <div
            className="item-block"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}
          >
            {props.title !== undefined ? (
              <>
                <div
                  className="item-block__title"
                  style={{
                    ...titleCss,
                    minHeight: c.titleContainerHeight,
                    display: 'flex',
                    alignItems: 'center',
                  }}
                >
                  {props.title}
                </div>
                <div style={{ height: c.widgetPadding ?? 0 }} />
              </>
            ) : null}
            {body}
          </div>
        );
      }}
    />
  );
}
