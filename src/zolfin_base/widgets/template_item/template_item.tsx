// The template tile: the payment's picture and the template's name on a small card.
import type { ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from '../../../toolkit';
import { colorCss } from '../../../ranova';
import { stateFromInjector, constantsOf } from '../../../zolfin_controls';

interface TemplateItemThemeFields {
  key?: string;
  height?: number;
  width?: number;
  maxLines?: number;
  fontSize?: number;
  dividerHeight?: number;
  iconHeight?: number;
  padding?: [number, number, number, number];
  boxShadow?: string;
}

export const TEMPLATE_ITEM_DEFAULT: Required<Omit<TemplateItemThemeFields, 'key'>> = {
  height: 130,
  width: 170,
  maxLines: 2,
  fontSize: 15,
  dividerHeight: 20,
  iconHeight: 40,
  padding: [20, 20, 20, 12],
  boxShadow: '0 2px 4px 0 rgba(0, 0, 0, 0.098)',
};

/** The application's keyed tile themes; the mobile one takes the second text size. */
export function keyedTemplateTheme(
  key: string | undefined,
  secondTextSize: number | undefined,
): TemplateItemThemeFields | undefined {
  if (key === 'template_item')
    return {
      height: 130,
      width: 170,
      maxLines: 2,
      fontSize: 15,
      dividerHeight: 20,
      padding: [20, 20, 20, 12],
    };
  if (key === 'template_item_mobile')
    return {
      height: 130,
      width: 100,
      maxLines: 3,
      fontSize: secondTextSize ?? 13,
      dividerHeight: 10,
      padding: [12, 12, 12, 12],
    };
  return undefined;
}

/** Fields absent in the own theme come from the other; the result carries no key. */
export function mergeTemplateTheme(
  own: TemplateItemThemeFields | undefined,
  other: typeof TEMPLATE_ITEM_DEFAULT,
): typeof TEMPLATE_ITEM_DEFAULT {
  const out = { ...other };
  if (own)
    for (const [k, v] of Object.entries(own))
      if (k !== 'key' && v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}

/**
 * The name with a break chance after each no-break space: words the bank binds stay on one line while they
 * fit the tile, and a pair too wide for it breaks at its space rather than inside a word ("Интернет д/ома").
 */
export function breakableAtNoBreakSpaces(name: string): ReactNode {
  const parts = name.split('\u00a0');
  if (parts.length === 1) return name;
  return parts.flatMap((part, i) => (i === 0 ? [part] : ['\u00a0', <wbr key={i} />, part]));
}

interface TemplateItemProps {
  name: string;
  image?: ReactNode;
  onTap?: () => void;
  themeKey?: string;
}

export class TemplateItemState extends State<TemplateItemProps> {
  static readonly typeName: string = 'TemplateItemState';

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const t = mergeTemplateTheme(
      keyedTemplateTheme(this.widget.themeKey, c.secondTextSize),
      TEMPLATE_ITEM_DEFAULT,
    );
    const [l, top, r, b] = t.padding;
    return (
      <div
        role="button"
        tabIndex={0}
        data-template-item={this.widget.themeKey ?? ''}
        onClick={() => this.widget.onTap?.()}
        style={{
          height: t.height,
          width: Number.isFinite(t.width) ? t.width : '100%',
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: `${top}px ${r}px ${b}px ${l}px`,
          background: colorCss(c.focusBgColor ?? 0xfff2f5f8),
          borderRadius: 10,
          boxShadow: t.boxShadow,
          cursor: 'pointer',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ height: t.iconHeight, flexShrink: 0 }}>{this.widget.image ?? null}</div>
        {/* The gap gives way first when the tile's height is short: the name keeps its whole lines. */}
        <div style={{ height: t.dividerHeight, minHeight: 0, flexShrink: 1 }} />
        <div
          data-part="template-name"
          style={{
            flexShrink: 0,
            color: colorCss(c.textColor ?? 0xff001a34),
            fontSize: t.fontSize,
            fontWeight: 400,
            // A word longer than the narrow tile breaks inside it rather than running past its edge.
            maxWidth: '100%',
            overflowWrap: 'break-word',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: t.maxLines,
            WebkitBoxOrient: 'vertical',
            textOverflow: 'ellipsis',
          }}
        >
          {breakableAtNoBreakSpaces(this.widget.name)}
        </div>
      </div>
    );
  }
}

const isTileState = (s: unknown): s is TemplateItemState => s instanceof TemplateItemState;

export const TemplateItem = statefulWidget<TemplateItemProps, TemplateItemState>('TemplateItem', () =>
  stateFromInjector('TemplateItemState', isTileState, () => new TemplateItemState()),
);
