// A list of buttons laid out as a shared row, a wrapping flow, a scrolling strip or a vertical stack.
import { isValidElement, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { UiButtonsTheme, insetsCss, insetsZero, type EdgeInsets } from '../ranova';
import { lookupRecord } from '../zolfin_controls';
import { Builder, type BuildContext } from '../toolkit';

/** A child given at a fixed width. */
function SizedBox(props: { width: number; child: ReactNode }): ReactNode {
  return <div style={{ width: props.width }}>{props.child}</div>;
}

/** The resolved look of a button row. The tables name `expanded` "stretch" and `margin` "outerPadding". */
interface ButtonsLook {
  spacing?: number;
  buttonWidth?: number;
  padding?: EdgeInsets;
  expanded: boolean;
  direction?: 'vertical' | 'horizontal';
  margin?: EdgeInsets;
  scrollable: boolean;
}

function lookOf(r: UiButtonsTheme): ButtonsLook {
  return {
    spacing: r.spacing,
    buttonWidth: r.buttonWidth,
    padding: r.padding,
    expanded: r.stretch ?? true,
    direction: r.direction,
    margin: r.outerPadding,
    scrollable: r.scrollable === true,
  };
}

/** `over` merged over `base`: fields from `over` unless absent; `expanded` always `over`'s; `scrollable` either. */
export function mergeButtonsLook(over: ButtonsLook, base: ButtonsLook): ButtonsLook {
  return {
    spacing: over.spacing ?? base.spacing,
    buttonWidth: over.buttonWidth ?? base.buttonWidth,
    padding: over.padding ?? base.padding,
    expanded: over.expanded,
    direction: over.direction ?? base.direction,
    margin: over.margin ?? base.margin,
    scrollable: over.scrollable || base.scrollable,
  };
}

export const DEFAULT_BUTTONS_LOOK: ButtonsLook = {
  spacing: 8,
  padding: insetsZero,
  expanded: true,
  direction: 'horizontal',
  scrollable: false,
};

const MIN_BUTTON_WIDTH = 50;

/**
 * Widths of the buttons for the offered width W (undefined: unbounded). `fixed[i]` is the width of a
 * child given in a fixed-size box. Below 50 no button fits; each then gets the whole width alone.
 */
export function buttonWidths(
  W: number | undefined,
  fixed: readonly (number | undefined)[],
  spacing: number,
): number[] {
  const width = W === undefined || !Number.isFinite(W) ? MIN_BUTTON_WIDTH : W;
  const n = fixed.length;
  const k = Math.max(1, Math.min(Math.floor(width / MIN_BUTTON_WIDTH), n));
  const e = (width - spacing * (k - 1)) / k;
  const remembered = fixed.map((w) => (w !== undefined && w > e ? w : undefined));
  const widths = fixed.map(() => e);
  if (remembered.some((w) => w !== undefined)) {
    const head = remembered.slice(0, k);
    const f = head.filter((w) => w !== undefined).length;
    const S = head.reduce<number>((sum, w) => sum + (w ?? 0), 0);
    const share = f < k ? Math.max(MIN_BUTTON_WIDTH, (e * k - S) / (k - f)) : e;
    for (let i = 0; i < k; i++) widths[i] = remembered[i] ?? share;
  }
  return widths;
}

interface UiButtonsProps {
  themeKey?: unknown;
  children: ReactNode[];
  theme?: UiButtonsTheme;
}

function unbox(child: ReactNode): { node: ReactNode; width: number | undefined } {
  if (isValidElement(child) && child.type === SizedBox) {
    const p = (child as ReactElement<{ width: number; child: ReactNode }>).props;
    return { node: p.child, width: p.width };
  }
  return { node: child, width: undefined };
}

function resolveLook(context: BuildContext, props: UiButtonsProps): ButtonsLook {
  const found = lookupRecord(UiButtonsTheme, context, props.themeKey);
  const base = found ? lookOf(found) : DEFAULT_BUTTONS_LOOK;
  return props.theme ? mergeButtonsLook(lookOf(props.theme), base) : base;
}

function ButtonsLayout(props: UiButtonsProps & { look: ButtonsLook }): ReactNode {
  const { look } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [offered, setOffered] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const w = el.getBoundingClientRect().width;
      setOffered(w > 0 ? w : undefined);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const s = look.spacing ?? 0;
  const vertical = look.direction === 'vertical';
  const items = props.children.map(unbox);
  let body: ReactNode;
  if (vertical && look.expanded) {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: s }}>
        {props.children.map((c, i) => (
          <div
            key={i}
            data-part="button-box"
            style={{ width: '100%', display: 'flex', flexDirection: 'column' }}
          >
            {c}
          </div>
        ))}
      </div>
    );
  } else {
    const widths = buttonWidths(
      offered,
      items.map((c) => c.width),
      s,
    );
    if (look.scrollable) {
      body = (
        <div
          data-part="buttons-strip"
          style={{ display: 'flex', overflowX: 'auto', padding: insetsCss(look.padding ?? insetsZero) }}
        >
          {items.map((c, i) => (
            <div key={i} style={{ display: 'flex' }}>
              {i > 0 && <div style={{ width: s, flex: '0 0 auto' }} />}
              <div
                data-part="button-box"
                style={{
                  width: look.expanded ? widths[i] : undefined,
                  flex: '0 0 auto',
                  ...(look.expanded ? { display: 'flex', flexDirection: 'column' } : {}),
                }}
              >
                {c.node}
              </div>
            </div>
          ))}
        </div>
      );
    } else {
      const widthOf = (i: number): number | undefined => {
        if (!vertical) return look.expanded ? widths[i] : look.buttonWidth;
        return look.buttonWidth ?? widths[i];
      };
      body = (
        <div data-part="buttons-flow" style={{ display: 'flex', flexWrap: 'wrap', gap: s }}>
          {items.map((c, i) => (
            <div
              key={i}
              data-part="button-box"
              // A button given a width fills it, as buttons sharing a row stand equal.
              style={{
                width: widthOf(i),
                flex: '0 0 auto',
                boxSizing: 'border-box',
                ...(widthOf(i) === undefined ? {} : { display: 'flex', flexDirection: 'column' }),
              }}
            >
              {c.node}
            </div>
          ))}
        </div>
      );
    }
  }
  // The row takes the whole width offered, even in a column that places its children at the start.
  return (
    <div style={{ padding: insetsCss(look.margin ?? insetsZero), alignSelf: 'stretch' }}>
      <div ref={ref}>{body}</div>
    </div>
  );
}

export function UiButtons(props: UiButtonsProps): ReactNode {
  return <Builder builder={(context) => <ButtonsLayout {...props} look={resolveLook(context, props)} />} />;
}

/** What separates buttons of the scrolling strip. */
UiButtons.getDivider = (): ReactNode => <div />;
