// The general-purpose select of texts, codes and key/value pairs, over the select base.
import type { CSSProperties, ReactNode } from 'react';
import { insetsCss, radiusCss, textStyleCss, black, type IconGlyph, UiSelectTheme } from '../ranova';
import { css } from './layout_units';
import { Glyph } from './glyph';
import { lookupRecord, over } from './theme_lookup';
import {
  isMapItem,
  KeyValueEntry,
  selectHost,
  UiSelectState,
  type RowOptions,
  type SelectHooks,
  type UiSelectScaffoldProps,
} from './ui_select_scaffold';

interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/**
 * The three hooks are left out because UiSelect fills them in itself; a caller gives only data and
 * looks.
 */
interface UiSelectProps<T> extends Omit<UiSelectScaffoldProps<T>, keyof SelectHooks<T>> {
  placeholder?: string;
  /** What the field reads while nothing is chosen, drawn as a value ("any status"), not as the placeholder. */
  emptyText?: string;
  /**
   * Takes precedence over the texts derived from the items. It receives a whole item for a row,
   * but possibly a bare stored value for the closed field.
   */
  getText?: (item: T) => string | undefined;
  constraints?: BoxConstraints;
}

type Props = UiSelectScaffoldProps<unknown> & UiSelectProps<unknown>;

const ARROW_DOWN: IconGlyph = { codePoint: 0x25be, fontFamily: 'inherit', name: 'arrow_drop_down' };

/**
 * The state knows its widget by the base props. The additions are all optional, so this needs no
 * cast, and they are present because UiSelect passes its props on whole.
 */
function propsOf(state: UiSelectState<unknown>): Props {
  return state.widget;
}

/** The item-to-text function; once one is found the state keeps it. */
function getTextResolver(state: UiSelectState<unknown>): ((item: unknown) => string | undefined) | undefined {
  // Only a function that was found short-circuits here. While the items are loading or empty the
  // field stays undefined, so the search runs again on the next build and succeeds once they
  // arrive.
  if (state.textResolver) return state.textResolver;
  const getText = propsOf(state).getText;
  let fn: ((item: unknown) => string | undefined) | undefined = getText ? (i) => getText(i) : undefined;
  if (!fn) {
    const list = state.items ?? [];
    // Every item must be a plain object; a single odd one rules this reading out. The length check
    // matters because every() is true for an empty list.
    if (list.length > 0 && list.every(isMapItem)) {
      fn = (arg) => {
        // Rows pass the whole item and the closed field may pass just the key. With { key: 'B',
        // value: 'Card' }, both that object and 'B' give 'Card'; an unknown 'C' gives undefined.
        const key = isMapItem(arg) ? arg.key : arg;
        const hit = (list as Record<string, unknown>[]).find((m) => m.key === key);
        return hit === undefined || hit.value === undefined || hit.value === null
          ? undefined
          : String(hit.value);
      };
    }
    // Cannot clash with the branch above: entries are class instances, so isMapItem rejects them.
    if (list.length > 0 && list.every((i) => i instanceof KeyValueEntry)) {
      fn = (arg) => {
        const key = arg instanceof KeyValueEntry ? arg.key : arg;
        const hit = (list as KeyValueEntry[]).find((e) => e.key === key);
        return hit === undefined || hit.value === undefined || hit.value === null
          ? undefined
          : String(hit.value);
      };
    }
    // Strings are their own text. Any other list, such as numbers or a mixture, ends without a
    // resolver: its rows are blank and the field keeps the placeholder unless getText is given.
    if (!fn && list.length > 0 && list.every((i) => typeof i === 'string'))
      fn = (i) => (i as string | undefined) ?? undefined;
  }
  state.textResolver = fn;
  return fn;
}

/**
 * Falls back to the default look, so the builders have a theme even before one is bound.
 */
function themeOf(state: UiSelectState<unknown>): UiSelectTheme {
  return state.theme ?? new UiSelectTheme().getDefault();
}

/**
 * One object shared by all selects, so it must hold no data of its own: whatever a hook needs
 * comes in through the state.
 */
const uiSelectHooks: SelectHooks<unknown> = {
  bindTheme(state) {
    const key = state.widget.fieldKey;
    let theme = lookupRecord(UiSelectTheme, state.context, key) ?? new UiSelectTheme().getDefault();
    // The order of layers matters: base, then read-only, then error, so a disabled select with an
    // error still shows the error's settings where both define them. A missing layer leaves the
    // theme as it was.
    if (!state.enabled) theme = over(lookupRecord(UiSelectTheme, state.context, 'readOnly'), theme) ?? theme;
    if (state.hasError) theme = over(lookupRecord(UiSelectTheme, state.context, 'error'), theme) ?? theme;
    state.theme = theme;
  },

  activeBuilder(state, current) {
    const p = propsOf(state);
    const t = themeOf(state);
    const placeholder = p.placeholder ?? '';
    const resolver = getTextResolver(state) ?? (() => placeholder);
    // No item chosen (or none matches the value): the placeholder, never the resolver's text of nothing.
    const empty = current === undefined || current === null;
    const text = empty ? (p.emptyText ?? placeholder) : (resolver(current) ?? '');
    // True for a chosen text and for emptyText, which is meant to look like a value. With
    // placeholder 'Тип' and nothing chosen the text is 'Тип' too, so this is false and a floating
    // label stays at placeholder size.
    const hasValue = (empty && p.emptyText !== undefined) || text !== placeholder;
    const borderColor = css(state.focused ? t.underlineFocusColor : t.underlineColor);
    // A theme with a radius gets a full outline, otherwise just a bottom line. A missing colour
    // becomes transparent, so the 1px is still taken and the layout does not shift.
    const border: CSSProperties = t.borderRadius
      ? { border: `1px solid ${borderColor ?? 'transparent'}`, borderRadius: radiusCss(t.borderRadius) }
      : { borderBottom: `1px solid ${borderColor ?? 'transparent'}` };
    const floating = t.placeholderFloat === true && placeholder !== '';
    // The line clamp works only together with the -webkit-box display, the vertical orientation
    // and the hidden overflow; dropping one of them breaks the cut after maxLines.
    const textStyle: CSSProperties = {
      color: css(t.placeholderColor),
      fontSize: t.placeholderFontSize,
      // Label, gap and value share the field's height: the lines stay close to their type size.
      lineHeight: floating ? 1.2 : undefined,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      display: '-webkit-box',
      WebkitLineClamp: t.maxLines,
      WebkitBoxOrient: 'vertical',
      textAlign: 'left',
    };
    const textEl = (
      <span className="ui-select__text" style={textStyle}>
        {text}
      </span>
    );
    // When floating, the placeholder is the label. Without a value it stands alone, and no
    // ui-select__text element is drawn; with one, the value follows below a 10px gap.
    const content = floating ? (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <span
          className="ui-select__label"
          style={{
            ...(t.labelStyle
              ? textStyleCss(hasValue ? t.labelStyle : { ...t.labelStyle, fontSize: t.placeholderFontSize })
              : { fontSize: hasValue ? undefined : t.placeholderFontSize }),
            lineHeight: 1.2,
          }}
        >
          {placeholder}
        </span>
        {hasValue ? <div style={{ height: 10 }} /> : null}
        {hasValue ? textEl : null}
      </div>
    ) : (
      textEl
    );
    const c = p.constraints;
    return (
      <div
        className="ui-select__field"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          width: '100%',
          boxSizing: 'border-box',
          // At least the theme's height; a label above its value never spills over the field's edge.
          minHeight: t.height ?? 58,
          padding: p.padding ? insetsCss(p.padding) : undefined,
          background: css(t.backgroundColor),
          minWidth: c?.minWidth ?? 0,
          maxWidth: c?.maxWidth ?? '100vw',
          cursor: 'pointer',
          ...border,
        }}
      >
        {content}
        <span
          style={{ padding: t.iconPadding ? insetsCss(t.iconPadding) : undefined, display: 'inline-flex' }}
        >
          <Glyph glyph={t.iconCorner ?? ARROW_DOWN} size={t.iconSize ?? 20} color={t.iconColor ?? black} />
        </span>
      </div>
    );
  },

  itemBuilder(state, item, index, { bottomSheetContext }: RowOptions) {
    const resolver = getTextResolver(state);
    const t = themeOf(state);
    return (
      <div
        className="ui-select__row"
        role="option"
        onClick={() => {
          // In the popup this click then bubbles to the wrapper made by popupRow, which sets the
          // item captured when the row was drawn, so that one is what stays. If the list has
          // shrunk past this index, setNewValue ignores the undefined.
          state.setNewValue((state.items ?? [])[index]);
          // The handle is there only when a sheet shows the rows; in the popup this does nothing
          // and the next line does the closing.
          bottomSheetContext?.close();
          void state.popupController.hide();
        }}
        style={{ padding: 8, cursor: 'pointer', color: css(t.color ?? black), background: 'transparent' }}
      >
        {resolver?.(item) ?? ''}
      </div>
    );
  },
};

/** Factory key under which the application registers the select state it uses. */
export const UI_SELECT_TYPE = 'UiSelect';

/**
 * Made once at module level: a host created during rendering would be a new component type each
 * time, and React would remount it and lose its state.
 */
const UiSelectHost = selectHost<Props>(UI_SELECT_TYPE, () => new UiSelectState<unknown>());

export function UiSelect<T>(props: UiSelectProps<T>): ReactNode {
  // The item type is erased here, since the host and hooks work on unknown; T serves to check the
  // caller's getText and valueMapper against the items.
  const all = { ...uiSelectHooks, ...(props as UiSelectProps<unknown>) } as Props;
  return <UiSelectHost {...all} />;
}
