// The blocks a document page hands its scaffold: the scaffold places them in its column grid.
import { isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AssertionError, Builder, type BuildContext } from '../../toolkit';
import { Config, Injector, insetsCss, textStyleCss, UiLabelTheme } from '../../ranova';
import type { TextStyle } from '../../ranova';
import type { Product } from '../../zolfin_core';
import { Card, numberTail, parseDecimal } from '../../zolfin_core';
import { constantsOf, css, lookupRecord, UiErrors, UiLabel, UiAmount } from '../../zolfin_controls';
import {
  InputTheme,
  tableRecord,
  TitleTheme,
  ViewAccountTheme,
  ViewTheme,
  WidgetBlockTheme,
  WidgetDoubleBlockTheme,
  type CrossAlignment,
} from './doc_scaffold_themes';

/**
 * Turns a theme's cross alignment into its flexbox value. Whatever matches no branch, undefined
 * included, ends as 'flex-start', so a theme without an alignment keeps its content at the start
 * edge instead of getting the CSS default of stretch.
 */
export const crossCss = (a: CrossAlignment | undefined): CSSProperties['alignItems'] =>
  a === 'end'
    ? 'flex-end'
    : a === 'center'
      ? 'center'
      : a === 'stretch'
        ? 'stretch'
        : a === 'baseline'
          ? 'baseline'
          : 'flex-start';

/**
 * Looks at the element's own props only. A control wrapped in another element hides its key, and
 * text, null or an array gives undefined; the caller must then pass fieldKey itself.
 */
function fieldKeyOf(node: ReactNode): unknown {
  return isValidElement(node) ? (node.props as { fieldKey?: unknown }).fieldKey : undefined;
}

// ---- column span ----

/** A block type that can span several columns carries this marker. */
const COLSPAN = Symbol('Colspan');
type Marked = { [COLSPAN]?: true };
/**
 * Writes the marker onto the component itself and returns that same object, so a block can be
 * marked where it is declared. The marker belongs to the type, not to an element: a component that
 * merely wraps a marked block is not marked and must be passed through here too.
 */
export function markColspan<T extends object>(type: T): T {
  (type as Marked)[COLSPAN] = true;
  return type;
}

interface Colspan {
  columnSpan: number;
  ignoreMargins: boolean;
}

/** The span of a block: its own for blocks that span, else one column. A span that is not a whole number counts as 1. */
export function colspanOf(block: ReactNode): Colspan | undefined {
  // Undefined means "not a spanning block" and differs from a span of 1: text, plain tags such as
  // a div, and unmarked components all end here, so callers must handle it.
  if (!isValidElement(block) || typeof block.type === 'string' || !(block.type as Marked)[COLSPAN])
    return undefined;
  const p = block.props as { colspan?: unknown; columnSpan?: unknown; ignoreMargins?: unknown };
  // Blocks name this prop differently: WidgetBlock and InputBlock take colspan, CollapsedBlock
  // takes columnSpan. When both are present columnSpan wins, even if it is unusable: columnSpan 0
  // with colspan 2 gives raw 0, which fails the check below and becomes 1, not 2.
  const raw = p.columnSpan ?? p.colspan;
  const span = typeof raw === 'number' && Number.isInteger(raw) && raw > 0 ? raw : 1;
  return { columnSpan: span, ignoreMargins: p.ignoreMargins === true };
}

/** Whether a node is an element of exactly this block type. */
export function isBlock(node: ReactNode, type: unknown): node is ReactElement {
  // Compares component identity, so an element whose component renders a block of this type inside
  // itself does not match.
  return isValidElement(node) && node.type === type;
}

// ---- WidgetBlock ----

interface WidgetBlockProps {
  fieldKey?: unknown;
  theme?: WidgetBlockTheme;
  child: ReactNode;
  /**
   * The block does not read this when it renders; colspanOf takes it, like ignoreMargins, from the
   * element's props.
   */
  colspan?: number;
  showErrors?: boolean;
  ignoreMargins?: boolean;
}
export const WidgetBlock = markColspan(function WidgetBlock(props: WidgetBlockProps): ReactNode {
  return (
    <Builder
      builder={(context) => {
        // An explicit theme wins, then the record found for fieldKey, then the defaults. The
        // lookup uses the block's own fieldKey only, without the fallback to the child's key that
        // the errors get below.
        const theme =
          props.theme ??
          lookupRecord(WidgetBlockTheme, context, props.fieldKey) ??
          new WidgetBlockTheme().getDefault();
        // Lets a control that already carries a fieldKey show its errors without the key being
        // repeated on the block. An explicit key on the block takes precedence over the child's.
        const errorKey = props.fieldKey ?? fieldKeyOf(props.child);
        return (
          <div
            className="widget-block"
            style={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: crossCss(theme.crossAxisAlignment),
              padding: theme.padding ? insetsCss(theme.padding) : undefined,
            }}
          >
            {props.child}
            {props.showErrors !== false ? <UiErrors forKey={errorKey} /> : null}
          </div>
        );
      }}
    />
  );
});

// ---- WidgetDoubleBlock ----

interface WidgetDoubleBlockProps {
  theme: WidgetDoubleBlockTheme;
  first: ReactNode;
  second: ReactNode;
}
/** Two elements side by side in one column of the grid, by the theme's weights, 24 apart. */
export function WidgetDoubleBlock(props: WidgetDoubleBlockProps): ReactNode {
  // The type already requires a theme; this check stops an untyped caller with a clear message
  // before the theme's fields are read below.
  if (!props.theme) throw new AssertionError('WidgetDoubleBlock needs its theme');
  // The zero flex basis makes widths follow the weights alone, not the content: in a 324 wide
  // block the gap takes 24, and weights 1 and 2 split the remaining 300 into 100 and 200. A
  // missing weight counts as 1. minWidth 0 lets a cell shrink below its content's natural width;
  // without it a long word would upset the split.
  const cell = (child: ReactNode, flex: number | undefined) => (
    <div
      style={{
        flex: `${flex ?? 1} 1 0`,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      {child}
    </div>
  );
  return (
    <div
      className="widget-double-block"
      style={{ display: 'flex', alignItems: crossCss(props.theme.crossAxisAlignment), gap: 24 }}
    >
      {cell(props.first, props.theme.firstFlex)}
      {cell(props.second, props.theme.secondFlex)}
    </div>
  );
}

// ---- InputBlock ----

interface InputBlockProps {
  fieldKey?: unknown;
  label?: string;
  control: ReactNode;
  extraChild?: ReactNode;
  showErrors?: boolean;
  labelSuffix?: ReactNode;
  colspan?: number;
}
export const InputBlock = markColspan(function InputBlock(props: InputBlockProps): ReactNode {
  return (
    <Builder
      builder={(context) => {
        // Unlike WidgetBlock there is no theme prop, so the look can be changed only through the
        // record found for fieldKey.
        const theme = tableRecord(InputTheme, context, props.fieldKey) ?? new InputTheme().getDefault();
        // The label and the errors share this key, so both refer to the same field even when only
        // the control carries it.
        const errorKey = props.fieldKey ?? fieldKeyOf(props.control);
        return (
          <div
            className="input-block"
            style={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'stretch',
              padding: theme.padding ? insetsCss(theme.padding) : undefined,
            }}
          >
            {props.label !== undefined ? (
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <UiLabel forKey={errorKey} theme={theme.labelTheme} text={props.label} />
                {props.labelSuffix}
              </div>
            ) : null}
            {props.control}
            {props.extraChild}
            {props.showErrors !== false ? <UiErrors forKey={errorKey} theme={theme.errorsTheme} /> : null}
          </div>
        );
      }}
    />
  );
});

// ---- ViewBlock ----

export enum ViewScaffoldType {
  amount = 'amount',
}

export interface ViewBlockProps {
  themeKey?: unknown;
  label: string;
  value?: string;
  theme?: ViewTheme;
  child?: ReactNode;
  type?: ViewScaffoldType;
  currency?: string;
}

/** The text of a view value: the value, the configured placeholder, the theme's, else "****". */
export function viewValueText(
  value: string | undefined,
  configured: string | undefined,
  themePlaceholder: string | undefined,
): string {
  // Only null and undefined fall through. An empty string counts as a value and is shown as empty
  // text, not as a placeholder.
  return value ?? configured ?? themePlaceholder ?? '****';
}

/**
 * The placeholder is optional: a missing Config, an unset key and a lookup that throws all give
 * undefined, so viewValueText moves on to the theme's placeholder and the block still renders.
 */
function configuredPlaceholder(): string | undefined {
  try {
    return Injector.find(Config)?.get('ibank.petition.view.null.placeholder', 'string') ?? undefined;
  } catch {
    return undefined;
  }
}

/** An amount drawn from a decimal text; a text that is not a number is shown as it is. */
export function AmountOrText(props: {
  value: string | undefined;
  currency?: string;
  style: TextStyle;
  size?: number;
}): ReactNode {
  const raw = props.value ?? '';
  // A missing or blank text is drawn as a zero amount, so "  " becomes '0'. Trimming serves the
  // parsing only.
  const decimal = raw.trim() === '' ? '0' : parseDecimal(raw.trim());
  // Text such as "n/a" is shown untrimmed in the given style; the size prop applies only to parsed
  // amounts.
  if (decimal === undefined) return <span style={textStyleCss(props.style)}>{raw}</span>;
  const style = { ...props.style, fontSize: props.size ?? props.style.fontSize };
  return (
    <span style={textStyleCss(style)}>
      <UiAmount value={decimal} currency={props.currency ?? ''} />
    </span>
  );
}

/**
 * Picks the body in a fixed order: a child replaces everything, then the amount type, then plain
 * text. Only undefined counts as no child, so passing null leaves the body empty instead of
 * falling back to the value.
 */
function viewBlockBody(context: BuildContext, props: ViewBlockProps, theme: ViewTheme): ReactNode {
  if (props.child !== undefined) return props.child;
  const c = constantsOf(context, props.themeKey);
  // A theme's valueStyle replaces this default as a whole and is not merged with it: one that sets
  // only a colour also drops the weight of 500.
  const valueStyle: TextStyle = theme.valueStyle ?? {
    color: c.textColor,
    fontSize: c.textSize,
    fontWeight: 500,
  };
  // Amounts never reach the placeholder chain: with no value this branch draws zero, while the
  // text branch below would show the placeholder.
  if (props.type === ViewScaffoldType.amount) {
    return (
      <AmountOrText
        value={props.value}
        currency={props.currency}
        style={valueStyle}
        size={valueStyle.fontSize ?? c.textSize}
      />
    );
  }
  return (
    // A pasted word longer than the line (a name of one word) is broken rather than cut at the card.
    <span className="view-block__value" style={{ ...textStyleCss(valueStyle), overflowWrap: 'anywhere' }}>
      {viewValueText(props.value, configuredPlaceholder(), theme.placeholder)}
    </span>
  );
}

export function ViewBlock(props: ViewBlockProps): ReactNode {
  return (
    <Builder
      builder={(context) => {
        // The resolved theme is passed on to viewBlockBody, so label, padding and value all follow
        // the same record.
        const theme =
          props.theme ?? lookupRecord(ViewTheme, context, props.themeKey) ?? new ViewTheme().getDefault();
        return (
          <div
            className="view-block"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              padding: theme.padding ? insetsCss(theme.padding) : undefined,
            }}
          >
            <span
              className="view-block__label"
              style={theme.labelStyle ? textStyleCss(theme.labelStyle) : undefined}
            >
              {props.label}
            </span>
            <span style={{ height: 10 }} />
            {viewBlockBody(context, props, theme)}
          </div>
        );
      }}
    />
  );
}

// ---- ViewAccountBlock ----

interface ViewAccountBlockProps {
  themeKey?: unknown;
  label: string;
  product: Product;
  theme?: ViewAccountTheme;
}

/** The tail shown after a product's name: the last four characters of its number (a card's pan). */
export function productTail(product: Product): string {
  const n = product instanceof Card ? product.pan : product.number;
  return numberTail(n);
}

/**
 * Marked as a spanning block though its props declare no span, so colspanOf reports one column
 * with margins kept rather than undefined.
 */
export const ViewAccountBlock = markColspan(function ViewAccountBlock(
  props: ViewAccountBlockProps,
): ReactNode {
  return (
    <Builder
      builder={(context) => {
        const theme =
          props.theme ??
          lookupRecord(ViewAccountTheme, context, props.themeKey) ??
          new ViewAccountTheme().getDefault();
        const c = constantsOf(context, props.themeKey);
        const labelStyle = theme.labelStyle ?? { color: c.textColor };
        // An empty product name also becomes "****" here, because the fallback uses || and not ??.
        // The number's tail follows in either case.
        return (
          <div
            className="view-account-block"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
          >
            <span style={textStyleCss(labelStyle)}>{props.label}</span>
            <span style={{ height: 10 }} />
            <span>
              <span style={textStyleCss({ color: c.textColor, fontSize: c.textSize, fontWeight: 500 })}>
                {props.product.name || '****'}
              </span>
              <span style={{ color: css(c.hintColor) }}>{` • ${productTail(props.product)}`}</span>
            </span>
          </div>
        );
      }}
    />
  );
});

// ---- Title, EmptyBlock ----

export function Title(props: { title: string; themeKey?: unknown }): ReactNode {
  return (
    <Builder
      builder={(context) => {
        // Only the padding is applied here; colour, size and weight are repacked into a
        // UiLabelTheme, since UiLabel draws the text.
        const theme = lookupRecord(TitleTheme, context, props.themeKey) ?? new TitleTheme().getDefault();
        return (
          <div
            className="doc-title"
            style={{ padding: theme.padding ? insetsCss(theme.padding) : undefined }}
          >
            <UiLabel
              text={props.title}
              theme={
                new UiLabelTheme({
                  color: theme.color,
                  fontSize: theme.fontSize,
                  fontWeight: theme.fontWeight,
                })
              }
            />
          </div>
        );
      }}
    />
  );
}

export function EmptyBlock(): ReactNode {
  // Grows to fill free space only inside a flex parent; elsewhere it is a div of no height.
  return <div className="empty-block" style={{ flex: 1 }} />;
}
