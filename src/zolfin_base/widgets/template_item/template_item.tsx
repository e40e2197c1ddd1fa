// The template tile: the payment's picture and the template's name on a small card.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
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
function breakableAtNoBreakSpaces(name: string): ReactNode {
  const parts = name.split('\u00a0');
  if (parts.length === 1) return name;
  return parts.flatMap((part, i) => (i === 0 ? [part] : ['\u00a0', <wbr key={i} />, part]));
}

/** The smallest size a tile's name is drawn at to keep its longest word on one line. */
const TEMPLATE_NAME_MIN_SIZE = 10;

/**
 * The tile's name at its theme's size, drawn smaller (down to `TEMPLATE_NAME_MIN_SIZE`) when one of its words
 * is wider than the tile: a word stays whole on its line and the lines break between words. A word too
 * wide even then breaks inside, as before.
 */
function TemplateName(props: { style: CSSProperties; fontSize: number; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(props.fontSize);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let cancelled = false;
    const fit = () => {
      if (cancelled) return;
      let s = props.fontSize;
      const wrap = el.style.overflowWrap;
      el.style.overflowWrap = 'normal';
      el.style.fontSize = `${s}px`;
      // An over-wide word shows as a scroll width beyond the box while words may not break; more
      // lines than the tile shows, as a scroll height beyond its clamped lines: the name shrinks, never cut.
      const over = () => el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5;
      while (over() && s > TEMPLATE_NAME_MIN_SIZE) {
        s = Math.max(TEMPLATE_NAME_MIN_SIZE, s - 0.5);
        el.style.fontSize = `${s}px`;
      }
      // Left as measured: a second fit with the same size redraws nothing, so an emptied style would
      // leave the name in the inherited (larger) size, cut.
      el.style.overflowWrap = wrap;
      el.style.fontSize = `${s}px`;
      setSize(s);
    };
    fit();
    // The face may still be on its way: measure again with it.
    void document.fonts?.ready.then(fit);
    // A tile laid out after its first frame (a strip that settles its width) measures again.
    // Only a new width counts: the name's own size changes the height, never the width.
    let width = el.clientWidth;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (el.clientWidth === width) return;
            width = el.clientWidth;
            requestAnimationFrame(fit);
          });
    observer?.observe(el);
    return () => {
      cancelled = true;
      observer?.disconnect();
    };
  }, [props.fontSize, props.children]);
  return (
    <div ref={ref} data-part="template-name" style={{ ...props.style, fontSize: size }}>
      {props.children}
    </div>
  );
}

interface TemplateItemProps {
  name: string;
  image?: ReactNode;
  onTap?: () => void;
  themeKey?: string;
}

class TemplateItemState extends State<TemplateItemProps> {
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
        <TemplateName
          fontSize={t.fontSize}
          style={{
            flexShrink: 0,
            color: colorCss(c.textColor ?? 0xff001a34),
            fontWeight: 400,
            // A word longer than the narrow tile even at the smallest size breaks inside it rather than
            // running past its edge.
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
        </TemplateName>
      </div>
    );
  }
}

const isTileState = (s: unknown): s is TemplateItemState => s instanceof TemplateItemState;

export const TemplateItem = statefulWidget<TemplateItemProps, TemplateItemState>('TemplateItem', () =>
  stateFromInjector('TemplateItemState', isTileState, () => new TemplateItemState()),
);
