// The one way amounts are shown: grouped whole part, separator and two decimals in their own style,
// optional sign, then the currency as a glyph of the icon set or as its code. Amounts are read as
// decimal text and rounded by their digits, never through float arithmetic.
import type { CSSProperties, ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from '../toolkit';
import {
  IconsResolver,
  withOpacity,
  type Color,
  type IconGlyph,
  FONT_STACK,
  UiAmountTheme,
  DECIMAL_COMMA,
  fixedParts,
} from '../ranova';
import { decimalFromNumber, parseDecimal, type Decimal } from '../zolfin_core';
import { css } from './layout_units';
import { Glyph } from './glyph';
import { lookupRecord, over } from './theme_lookup';

interface AmountParts {
  /** "-", "+" or "". */
  readonly sign: string;
  /** The whole part grouped by three with spaces. */
  readonly whole: string;
  /** Exactly two digits. */
  readonly decimals: string;
}

function decimalText(value: Decimal | number): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? decimalFromNumber(value) : undefined;
  return parseDecimal(String(value));
}

/**
 * The displayed pieces of an amount, rounded half up to two decimals; none for a value that is not a
 * finite amount. An amount that rounds to zero carries no sign.
 */
export function amountParts(value: Decimal | number, showPlus = false): AmountParts | undefined {
  const text = decimalText(value);
  const parts = text === undefined ? undefined : fixedParts(text, 2, showPlus);
  return parts && { sign: parts.sign, whole: parts.whole, decimals: parts.fraction };
}

/** An inline glyph in running text, after its text, scaled against the text size. */
function IconSpan(props: {
  glyph: IconGlyph;
  text: string;
  factor: number;
  style: CSSProperties;
  size: number;
}): ReactNode {
  return (
    <span className="icon-span" style={props.style}>
      {props.text}
      <Glyph glyph={props.glyph} size={props.size * props.factor} style={{ color: 'inherit' }} />
    </span>
  );
}

interface UiAmountProps {
  /** Theme key of the cascade's `UiAmountTheme`. */
  themeKey?: unknown;
  value: Decimal | number;
  currency?: string;
  theme?: UiAmountTheme;
}

const DEFAULT_SIZE = 14;

class UiAmountState extends State<UiAmountProps> {
  build(context: BuildContext): ReactNode {
    return buildAmount(context, this.widget, false);
  }
}

function buildAmount(context: BuildContext, w: UiAmountProps, inline: boolean): ReactNode {
  const cascade = lookupRecord(UiAmountTheme, context, w.themeKey);
  const theme = over(w.theme, cascade) ?? new UiAmountTheme();
  const mainSize = theme.fontSize ?? DEFAULT_SIZE;
  const mainColor = theme.color;
  let decimalColor: Color | undefined = theme.decimalColor ?? mainColor;
  if (
    decimalColor !== undefined &&
    theme.decimalColorOpacity !== undefined &&
    theme.decimalColorOpacity !== 1
  ) {
    decimalColor = withOpacity(decimalColor, theme.decimalColorOpacity);
  }
  const mainStyle: CSSProperties = {
    color: css(mainColor),
    fontWeight: theme.fontWeight,
    fontSize: theme.fontSize,
  };
  const decimalSize = mainSize * (theme.decimalSize ?? 1);
  const decimalStyle: CSSProperties = {
    color: css(decimalColor),
    fontSize: decimalSize,
    fontWeight: theme.decimalWeight ?? theme.fontWeight,
  };
  const parts = amountParts(w.value, theme.showPlus === true);
  const currency = w.currency;
  let currencyPart: ReactNode = null;
  if (currency) {
    const currencyStyle: CSSProperties = {
      ...decimalStyle,
      color: css(theme.currencyColor ?? theme.decimalColor ?? decimalColor),
    };
    const glyph = IconsResolver.getIcon(currency.toLowerCase());
    currencyPart = glyph ? (
      <IconSpan glyph={glyph} text=" " factor={0.77} style={currencyStyle} size={decimalSize} />
    ) : (
      <span className="ui-amount__currency" style={currencyStyle}>
        {' '}
        {currency}
      </span>
    );
  }
  // Only the element's own record aligns the text.
  const align = w.theme?.textAlign;
  return (
    <span
      className="ui-amount"
      data-value={String(w.value)}
      style={{
        display: inline ? 'inline-flex' : 'flex',
        alignItems: 'baseline',
        justifyContent:
          align === 'center' ? 'center' : align === 'right' || align === 'end' ? 'flex-end' : undefined,
        textAlign: align,
        height: mainSize + 2,
        lineHeight: `${mainSize + 2}px`,
        whiteSpace: 'pre',
        fontFamily: FONT_STACK,
        verticalAlign: inline ? 'bottom' : undefined,
      }}
    >
      {parts ? (
        <>
          <span className="ui-amount__whole" style={mainStyle}>
            {parts.sign}
            {parts.whole}
          </span>
          <span className="ui-amount__decimals" style={decimalStyle}>
            {theme.decimalSeparator ?? DECIMAL_COMMA}
            {parts.decimals}
          </span>
        </>
      ) : null}
      {currencyPart}
    </span>
  );
}

export const UiAmount = statefulWidget<UiAmountProps, UiAmountState>('UiAmount', () => new UiAmountState());

class UiAmountSpanState extends State<UiAmountProps> {
  build(context: BuildContext): ReactNode {
    return buildAmount(context, this.widget, true);
  }
}

/** The same display inside running text, aligned to the bottom of its line. */
export const UiAmountSpan = statefulWidget<UiAmountProps, UiAmountSpanState>(
  'UiAmountSpan',
  () => new UiAmountSpanState(),
);
