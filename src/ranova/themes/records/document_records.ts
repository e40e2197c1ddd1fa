// Theme records of the document pages, their history and templates.
import { themeRecord } from '../theme_record';
import type { Color, EdgeInsets, FontWeight, TextStyle } from '../values';
import type { UiLabelTheme } from './control_records';

/**
 * Every field is optional, so an entry can set just what it changes. This record passes no default
 * factory to `themeRecord`, so code that reads it must be ready for `undefined`.
 */
interface FormDocumentScaffoldFields {
  columnCount?: number;
  mobileColumnCount?: number;
  buttonsColumnCount?: number;
  mobileButtonsColumnCount?: number;
  spaceBetweenRows?: number;
  padding?: EdgeInsets;
  buttonPadding?: EdgeInsets;
  substrateColor?: Color;
  headerColor?: Color;
  /**
   * Readonly, so code that holds the theme gets a type error if it pushes to the list or reorders
   * it; a change takes a new array.
   */
  columnFLex?: readonly number[];
  showStateInfosInFullscreen?: boolean;
}
/**
 * The const is the class and the alias below names its instances, so one import serves both `new`
 * and type positions. A rename has to cover both, and the string.
 */
export const FormDocumentScaffoldTheme = themeRecord<FormDocumentScaffoldFields>('FormDocumentScaffoldTheme');
export type FormDocumentScaffoldTheme = InstanceType<typeof FormDocumentScaffoldTheme>;

export const TitleTheme = themeRecord<{ color?: Color; fontSize?: number }>('TitleTheme');
export type TitleTheme = InstanceType<typeof TitleTheme>;

export const ViewTheme = themeRecord<{ labelStyle?: TextStyle; valueStyle?: TextStyle }>('ViewTheme');
export type ViewTheme = InstanceType<typeof ViewTheme>;

export const ViewAccountTheme = themeRecord<{ textStyle?: TextStyle }>('ViewAccountTheme');
export type ViewAccountTheme = InstanceType<typeof ViewAccountTheme>;

/**
 * `UiLabelTheme` comes from a type-only import, so nesting it here adds no runtime dependency on
 * the control records.
 */
export const InputTheme = themeRecord<{ labelTheme?: UiLabelTheme }>('InputTheme');
export type InputTheme = InstanceType<typeof InputTheme>;

interface DocActionButtonFields {
  backgroundColor?: Color;
  iconColor?: Color;
  textColor?: Color;
  size?: number;
}
export const DocActionButtonTheme = themeRecord<DocActionButtonFields>('DocActionButtonTheme');
export type DocActionButtonTheme = InstanceType<typeof DocActionButtonTheme>;

interface AttachFields {
  fontSize?: number;
  fileIconColor?: Color;
  fileIndicatorColor?: Color;
  fileNameColor?: Color;
  fileIconCloseColor?: Color;
  /**
   * `null` is an allowed value beside the two sides, and the field can also be absent, so a reader
   * has four cases to handle.
   */
  loadPosition?: 'left' | 'right' | null;
  spaceBetween?: number;
}
export const AttachTheme = themeRecord<AttachFields>('AttachTheme');
export type AttachTheme = InstanceType<typeof AttachTheme>;

export const HeaderTheme = themeRecord<{ headerFontWeight?: FontWeight }>('HeaderTheme');
export type HeaderTheme = InstanceType<typeof HeaderTheme>;

export const StateInfoBlockTheme = themeRecord<{
  showIcon?: boolean;
  /**
   * Looking up a state that the map lacks gives `undefined` at run time, even though the value
   * type is `Color`.
   */
  stateColors?: Readonly<Record<string, Color>>;
}>('StateInfoBlockTheme');
export type StateInfoBlockTheme = InstanceType<typeof StateInfoBlockTheme>;

interface TemplateItemFields {
  height?: number;
  width?: number;
  fontSize?: number;
  dividerHeight?: number;
  maxLines?: number;
  padding?: EdgeInsets;
}
export const TemplateItemTheme = themeRecord<TemplateItemFields>('TemplateItemTheme');
export type TemplateItemTheme = InstanceType<typeof TemplateItemTheme>;
