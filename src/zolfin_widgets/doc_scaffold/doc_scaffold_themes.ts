// The theme records of the document scaffold, its blocks, the action button and the signing
// providers, with their full field sets and defaults. They carry the same stored names as the
// shorter records the theme tables use, so the cascade merges the two kinds into one entry.
import type { BuildContext } from '../../toolkit';
import {
  CascadeTheme,
  ThemeRecord,
  themeRecord,
  type ThemeRecordClass,
  UiLabelTheme,
  type UiErrorsTheme,
  black,
  insetsAll,
  insetsLTRB,
  insetsOnly,
  radiusAll,
  transparent,
  white,
  type AxisAlignment,
  type BorderRadius,
  type Color,
  type EdgeInsets,
  type FontWeight,
  type TextAlign,
  type TextStyle,
} from '../../ranova';

/** Cross-axis placement of a row or column. */
export type CrossAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

const GREY: Color = 0xff9e9e9e;
const GREEN_ACCENT: Color = 0xff69f0ae;

/**
 * Every field is optional because a record may set just a few of them. Code that reads a record
 * must cope with undefined unless the record was completed from the defaults.
 */
interface FormDocumentScaffoldFields {
  columnCount?: number;
  mobileColumnCount?: number;
  /**
   * The scaffold uses the two button counts as a pair: if either is missing, the button rows take
   * the body's column count in both layouts.
   */
  buttonsColumnCount?: number;
  mobileButtonsColumnCount?: number;
  padding?: EdgeInsets;
  mobilePadding?: EdgeInsets;
  columnsMainAxisAlignment?: AxisAlignment;
  columnsCrossAxisAlignment?: CrossAlignment;
  columnWidth?: number;
  spaceBetweenColumns?: number;
  spaceBetweenRows?: number;
  spaceBetweenActions?: number;
  borderRadius?: BorderRadius;
  headerColor?: Color;
  substrateColor?: Color;
  buttonBlockColor?: Color;
  /**
   * Has no default. Without it the scaffold separates the buttons from the body by a top margin of
   * spaceBetweenRows; with it that margin is dropped and this padding applies.
   */
  buttonPadding?: EdgeInsets;
  /**
   * Column weights by position: [2, 1] on two columns makes cells in the first column weigh 2 and
   * those in the second 1.
   */
  columnFLex?: readonly number[];
  /**
   * Matters for the wide layout only; on mobile the scaffold shows the state banner whenever the
   * document has a state text.
   */
  showStateInfosInFullscreen?: boolean;
}
/**
 * The factory's values are reached through getDefault. A record built directly with a few fields
 * does not gain the others by itself, so one without columnCount fails in a wide scaffold.
 */
export const FormDocumentScaffoldTheme: ThemeRecordClass<FormDocumentScaffoldFields> =
  themeRecord<FormDocumentScaffoldFields>('FormDocumentScaffoldTheme', () => ({
    columnCount: 2,
    mobileColumnCount: 1,
    buttonsColumnCount: 2,
    mobileButtonsColumnCount: 1,
    padding: insetsLTRB(24, 36, 10, 36),
    columnsMainAxisAlignment: 'start',
    columnsCrossAxisAlignment: 'start',
    columnWidth: 335,
    spaceBetweenColumns: 20,
    spaceBetweenRows: 25,
    spaceBetweenActions: 29,
    borderRadius: radiusAll(6),
    headerColor: transparent,
    substrateColor: white,
    buttonBlockColor: transparent,
  }));
/**
 * The type shares its name with the constant above, so one import serves both as a class to
 * construct and as the type of its instances.
 */
export type FormDocumentScaffoldTheme = InstanceType<typeof FormDocumentScaffoldTheme>;

interface HeaderFields {
  padding?: EdgeInsets;
  crossAxisAlignment?: CrossAlignment;
  mainAxisAlignment?: AxisAlignment;
  headerTextAlignMobile?: TextAlign;
  headerStyle?: TextStyle;
  mobileHeaderStyle?: TextStyle;
  iconPadding?: EdgeInsets;
  bannerPadding?: EdgeInsets;
  stateInfoPadding?: EdgeInsets;
  headerFontWeight?: FontWeight;
}
export const HeaderTheme: ThemeRecordClass<HeaderFields> = themeRecord<HeaderFields>('HeaderTheme', () => ({
  padding: insetsOnly({ bottom: 24 }),
  crossAxisAlignment: 'start',
  mainAxisAlignment: 'start',
  headerTextAlignMobile: 'center',
  iconPadding: insetsOnly({ right: 15 }),
  bannerPadding: insetsOnly({ top: 14, bottom: 14 }),
  stateInfoPadding: insetsAll(0),
  headerFontWeight: 500,
}));
export type HeaderTheme = InstanceType<typeof HeaderTheme>;

interface TitleFields {
  padding?: EdgeInsets;
  color?: Color;
  fontSize?: number;
  fontWeight?: FontWeight;
  subColor?: Color;
  subFontSize?: number;
  subFontWeight?: FontWeight;
}
export const TitleTheme: ThemeRecordClass<TitleFields> = themeRecord<TitleFields>('TitleTheme', () => ({
  color: black,
  fontSize: 16,
  fontWeight: 700,
  subColor: GREY,
  subFontSize: 12,
  subFontWeight: 400,
}));
export type TitleTheme = InstanceType<typeof TitleTheme>;

interface InputFields {
  padding?: EdgeInsets;
  fontWeight?: FontWeight;
  labelTheme?: UiLabelTheme;
  errorsTheme?: UiErrorsTheme;
}
export const InputTheme: ThemeRecordClass<InputFields> = themeRecord<InputFields>('InputTheme', () => ({
  padding: insetsOnly({ bottom: 5 }),
  fontWeight: 700,
  labelTheme: new UiLabelTheme({ fontWeight: 400, fontSize: 13 }),
}));
export type InputTheme = InstanceType<typeof InputTheme>;

interface StateInfoBlockFields {
  /** -1: no fixed width. */
  width?: number;
  padding?: EdgeInsets;
  borderRadius?: BorderRadius;
  /**
   * Has no default, and setting it replaces the built-in choice of colours: with only PROCESSED
   * listed, REJECTED gets the hint colour instead of the error colour. The state's letter case
   * does not matter, so "processed" finds PROCESSED.
   */
  stateColors?: Readonly<Record<string, Color>>;
}
export const StateInfoBlockTheme: ThemeRecordClass<StateInfoBlockFields> = themeRecord<StateInfoBlockFields>(
  'StateInfoBlockTheme',
  () => ({ width: Infinity, padding: insetsAll(10), borderRadius: radiusAll(10) }),
);
export type StateInfoBlockTheme = InstanceType<typeof StateInfoBlockTheme>;

interface ViewFields {
  padding?: EdgeInsets;
  labelStyle?: TextStyle;
  valueStyle?: TextStyle;
  /**
   * viewValueText reaches this after the value itself and the configured text; if it is undefined
   * too, the result is "****".
   */
  placeholder?: string;
}
export const ViewTheme: ThemeRecordClass<ViewFields> = themeRecord<ViewFields>('ViewTheme', () => ({
  padding: insetsOnly({ bottom: 5 }),
  labelStyle: { fontSize: 13, fontWeight: 400 },
  valueStyle: { fontSize: 15, fontWeight: 500 },
  placeholder: '',
}));
export type ViewTheme = InstanceType<typeof ViewTheme>;

interface ViewAccountFields {
  labelStyle?: TextStyle;
}
export const ViewAccountTheme: ThemeRecordClass<ViewAccountFields> = themeRecord<ViewAccountFields>(
  'ViewAccountTheme',
  () => ({
    labelStyle: { fontSize: 13, fontWeight: 400 },
  }),
);
export type ViewAccountTheme = InstanceType<typeof ViewAccountTheme>;

interface WidgetBlockFields {
  padding?: EdgeInsets;
  crossAxisAlignment?: CrossAlignment;
}
export const WidgetBlockTheme: ThemeRecordClass<WidgetBlockFields> = themeRecord<WidgetBlockFields>(
  'WidgetBlockTheme',
  () => ({
    padding: insetsAll(0),
  }),
);
export type WidgetBlockTheme = InstanceType<typeof WidgetBlockTheme>;

interface WidgetDoubleBlockFields {
  crossAxisAlignment?: CrossAlignment;
  firstFlex?: number;
  secondFlex?: number;
}
/**
 * Declared without a defaults factory, so a WidgetDoubleBlock must be handed its theme and asserts
 * that it has one.
 */
export const WidgetDoubleBlockTheme: ThemeRecordClass<WidgetDoubleBlockFields> =
  themeRecord<WidgetDoubleBlockFields>('WidgetDoubleBlockTheme');
export type WidgetDoubleBlockTheme = InstanceType<typeof WidgetDoubleBlockTheme>;

interface RowColumnScaffoldFields {
  fillByRows?: boolean;
}
export const RowColumnScaffoldTheme: ThemeRecordClass<RowColumnScaffoldFields> =
  themeRecord<RowColumnScaffoldFields>('RowColumnScaffoldTheme', () => ({ fillByRows: true }));
export type RowColumnScaffoldTheme = InstanceType<typeof RowColumnScaffoldTheme>;

interface DocActionButtonFields {
  backgroundColor?: Color;
  iconColor?: Color;
  borderColor?: Color;
  /**
   * A single number, unlike the EdgeInsets of the other paddings here. It has no default; the
   * button falls back to 10.
   */
  iconPadding?: number;
}
export const DocActionButtonTheme: ThemeRecordClass<DocActionButtonFields> =
  themeRecord<DocActionButtonFields>('DocActionButtonTheme', () => ({
    backgroundColor: transparent,
    iconColor: GREEN_ACCENT,
    borderColor: GREEN_ACCENT,
  }));
export type DocActionButtonTheme = InstanceType<typeof DocActionButtonTheme>;

/**
 * The cascade's record of `cls` for `key`. The base theme tables build the shorter records of the same
 * stored name; such an entry is read into the full record and completed from its defaults.
 */
export function tableRecord<F extends object>(
  cls: ThemeRecordClass<F>,
  context: BuildContext,
  key: unknown,
): (ThemeRecord<F> & Readonly<F>) | undefined {
  // Typed as unknown because the entry under the stored name may belong to the shorter class,
  // whatever the lookup's signature promises.
  const found = CascadeTheme.ofKey(cls, context, key) as unknown;
  // A full record is returned untouched, so its unset fields stay unset; only converted short
  // records are completed below.
  if (found instanceof cls) return found;
  // With undefined the caller moves on to its own fallback, which in the scaffold is the default
  // record.
  if (!(found instanceof ThemeRecord)) return undefined;
  // The two classes are unrelated for instanceof and have just the stored name in common, so that
  // name decides whether the fields may be carried over.
  if ((found.constructor as { typeName?: string }).typeName !== cls.typeName) return undefined;
  const own = found as ThemeRecord<Partial<F>>;
  // The key is passed on separately and only when there is one, so the new record stays under the
  // same key and a keyless one gets no key entry.
  const full = new cls({ ...(own.fields() as F), ...(own.key === undefined ? {} : { key: own.key }) });
  // Values of the short record win over the defaults. For example, columnCount 3 and
  // spaceBetweenRows 7 are kept, while mobileColumnCount, which was not set, becomes 1.
  return full.merge(new cls().getDefault());
}
