// Small parts of list screens: the empty-list text, the day heading, the loading spinner, the empty
// view of a loading document page, and the attachment item's view builder.
import type { CSSProperties, ReactNode } from 'react';
import { Builder, type BuildContext } from '../../toolkit';
import {
  colorCss,
  decorationCss,
  insetsCss,
  insetsLTRB,
  type BoxDecoration,
  type EdgeInsets,
  type TextStyle,
  SpinnerTheme,
  TimeListHeaderTheme,
  loadingName,
} from '../../ranova';
import { constantsOf, lookupRecord, controlText } from '../../zolfin_controls';
import { toDateText } from './to_date_text';
import { StandardProgress } from '../progress';

/**
 * Centres the text both ways in a box of fixed height. The decoration's styles are spread last, so
 * they win over the layout styles of the same name.
 */
export function EmptyListText(props: {
  text: string;
  height: number;
  decoration?: BoxDecoration;
}): ReactNode {
  return (
    <div
      className="empty-list-text"
      style={{
        height: props.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        ...(props.decoration ? decorationCss(props.decoration) : {}),
      }}
    >
      {props.text}
    </div>
  );
}

/**
 * Draws the heading inside a Builder because the theme and constants are looked up from a context,
 * which a plain function component isn't given. The texts come in through l10n instead, so the
 * caller decides which tables are used.
 */
export function TimeListHeader(props: {
  date?: Date | null;
  l10n: (key: string) => string;
  padding?: EdgeInsets;
  style?: TextStyle;
  themeKey?: string;
}): ReactNode {
  const padding = props.padding ?? insetsLTRB(5, 10, 5, 10);
  return (
    <Builder
      builder={(context) => {
        // Without a date the padded box stays, so the list keeps its spacing; the return comes
        // before any theme lookup.
        if (!props.date) return <div className="time-list-header" style={{ padding: insetsCss(padding) }} />;
        const theme =
          lookupRecord(TimeListHeaderTheme, context, props.themeKey) ??
          new TimeListHeaderTheme().getDefault();
        const c = constantsOf(context);
        // The caller's style wins field by field. After it the colour comes from the design
        // constants, while size and weight come from the heading's theme, so a style with just a
        // colour keeps the themed size and weight.
        const style: CSSProperties = {
          color: colorCss(props.style?.color ?? c.textColor ?? 0xff001a34),
          fontSize: props.style?.fontSize ?? theme.fontSize ?? 13,
          fontWeight: props.style?.fontWeight ?? theme.fontWeight ?? 700,
        };
        return (
          <div className="time-list-header" style={{ padding: insetsCss(padding), ...style }}>
            {toDateText(props.l10n, props.date)}
          </div>
        );
      }}
    />
  );
}

/** Indicator size: the widget's, else the theme's (15 × 15). */
export function spinnerSize(
  theme: SpinnerTheme,
  width?: number,
  height?: number,
): { width: number; height: number; stroke: number } {
  // Each side falls back by itself: a width of 24 with no height gives 24 by 15 under the default
  // theme, not a square. Because of ??, a given 0 is kept.
  return {
    width: width ?? theme.width ?? 15,
    height: height ?? theme.height ?? 15,
    stroke: theme.strokeWidth ?? 5,
  };
}

/**
 * Shows the progress indicator beside a caption. Its size is resolved once by spinnerSize and
 * given both to the wrapping box and to StandardProgress, so the two agree.
 */
export function Spinner(props: { width?: number; height?: number; themeKey?: string }): ReactNode {
  return (
    <Builder
      builder={(context) => {
        const theme = lookupRecord(SpinnerTheme, context, props.themeKey) ?? new SpinnerTheme().getDefault();
        const c = constantsOf(context);
        const size = spinnerSize(theme, props.width, props.height);
        // A page whose texts have no "loading" shows the common caption, never the key.
        const own = controlText(context, 'loading');
        // A missing text comes back as the key itself, so comparing with "loading" detects it, and
        // loadingName then supplies the common caption.
        const caption = own === 'loading' ? loadingName(context) : own;
        return (
          <div
            className="spinner"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: '5px 10px 5px 8px',
            }}
          >
            <span style={{ padding: 15 }}>
              <span
                className="spinner__indicator"
                style={{ display: 'block', width: size.width, height: size.height }}
              >
                <StandardProgress
                  theme={{
                    width: size.width,
                    height: size.height,
                    strokeWidth: size.stroke,
                    color: theme.color,
                  }}
                />
              </span>
            </span>
            <span style={{ color: colorCss(c.textColor ?? 0xff001a34) }}>{caption}</span>
          </div>
        );
      }}
    />
  );
}

/** The first view of every document page while its data loads: nothing. */
export class LoadDataView<S = unknown> {
  /**
   * Both arguments are unused; they keep the same build signature as the other view builder below.
   */
  build(_state: S, _context: BuildContext): ReactNode {
    return <div className="load-data-view" />;
  }
}

/** The attachment item's view builder: hands the item state to the item's edit build. */
/** @public */
export class AttachEditWithTypeBloc<S extends { buildEdit(context: BuildContext): ReactNode }> {
  /**
   * Any state with a buildEdit method fits, since the constraint is structural. The state draws
   * itself, and this class adds no markup or logic around it.
   */
  build(state: S, context: BuildContext): ReactNode {
    return state.buildEdit(context);
  }
}
