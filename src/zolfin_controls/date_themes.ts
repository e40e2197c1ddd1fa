// Theme records of the date inputs. The range record is the framework's `UiDateRangeTheme` with the
// fields the calendar states read and its own merge rule for widths.
import {
  themeRecord,
  type ThemeRecordClass,
  UiDateRangeTheme,
  type UiDateRangeFields,
  IconsResolver,
} from '../ranova';
import type { UiInputTheme, Color, EdgeInsets, IconGlyph } from '../ranova';

export const GREY: Color = 0xff9e9e9e;
export const LIGHT_GREY: Color = 0xffe0e0e0;

/** Fallback glyphs when the resolver has none (Material code points). */
const CALENDAR_TODAY_GLYPH: IconGlyph = {
  codePoint: 0xe935,
  fontFamily: 'MaterialIcons',
  name: 'calendar_today',
};
const ARROW_DROP_DOWN_GLYPH: IconGlyph = {
  codePoint: 0xe5c5,
  fontFamily: 'MaterialIcons',
  name: 'arrow_drop_down',
};

export type UiDateSelectionMode = 'day' | 'month';
type LabelType = 'all' | 'startData' | 'endDate' | 'none';

interface UiDatePickerFields {
  height?: number;
  padding?: EdgeInsets;
  spacing?: number;
  icon?: IconGlyph;
  iconSize?: number;
  iconColor?: Color;
  iconFocusedColor?: Color;
  underlineColor?: Color;
  underlineFocusedColor?: Color;
  backgroundColor?: Color;
  brightness?: 'light' | 'dark';
  errorColor?: Color;
  onBackgroundColor?: Color;
  onErrorColor?: Color;
  onSurfaceColor?: Color;
  onSecondaryColor?: Color;
  onPrimaryColor?: Color;
  primaryColor?: Color;
  primaryVariantColor?: Color;
  secondaryColor?: Color;
  secondaryVariantColor?: Color;
  surfaceColor?: Color;
}

export const UiDatePickerTheme = themeRecord<UiDatePickerFields>('UiDatePickerTheme', () => ({
  height: 58,
  padding: { left: 0, top: 0, right: 0, bottom: 0 },
  spacing: 12,
  icon: ARROW_DROP_DOWN_GLYPH,
  iconSize: 20,
  iconColor: GREY,
  iconFocusedColor: 0xff2196f3,
  underlineColor: LIGHT_GREY,
  underlineFocusedColor: GREY,
  backgroundColor: 0xffffffff,
  brightness: 'light',
  errorColor: 0xffb00020,
  onBackgroundColor: 0xff000000,
  onErrorColor: 0xffffffff,
  onSurfaceColor: 0xff000000,
  onSecondaryColor: 0xff000000,
  onPrimaryColor: 0xffffffff,
  primaryColor: 0xff2196f3,
  primaryVariantColor: 0xff1976d2,
  secondaryColor: 0xff03dac6,
  secondaryVariantColor: 0xff018786,
  surfaceColor: 0xffffffff,
}));
export type UiDatePickerTheme = InstanceType<typeof UiDatePickerTheme>;

interface DateRangeThemeFields extends UiDateRangeFields {
  icon?: IconGlyph;
  iconSize?: number;
  labelType?: LabelType;
  forceMobileView?: boolean;
  inputType?: string;
  inputTheme?: UiInputTheme;
  showIcon?: boolean;
}

const RangeBase = UiDateRangeTheme as unknown as ThemeRecordClass<DateRangeThemeFields>;

/**
 * `UiDateRangeTheme` as the date inputs read it. A width or maximum width of -1 means none and
 * clears the value of the record merged under it.
 */
export class DateRangeTheme extends RangeBase {
  static override readonly typeName: string = 'UiDateRangeTheme';

  protected override defaultFields(): Partial<DateRangeThemeFields> {
    return {
      icon: IconsResolver.getIcon('calendar') ?? CALENDAR_TODAY_GLYPH,
      iconColor: GREY,
      iconSize: 24,
      labelType: 'all',
    };
  }

  override merge(base: unknown): this {
    const merged = super.merge(base);
    const own = this as unknown as DateRangeThemeFields;
    if (own.width !== -1 && own.maxWidth !== -1) return merged;
    const fields: Record<string, unknown> = { ...merged.fields() };
    if (own.width === -1) delete fields.width;
    if (own.maxWidth === -1) delete fields.maxWidth;
    return new DateRangeTheme({ ...fields, key: merged.key }) as this;
  }
}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declares the record's fields on the class
export interface DateRangeTheme extends Readonly<DateRangeThemeFields> {}

/** Any record filed as `UiDateRangeTheme` read as a `DateRangeTheme`. */
export function asDateRangeTheme(record: unknown): DateRangeTheme | undefined {
  if (record instanceof DateRangeTheme) return record;
  if (record instanceof UiDateRangeTheme) {
    return new DateRangeTheme({ ...record.fields(), key: record.key });
  }
  return undefined;
}

/** A width of -1 (or none) gives no width. */
export const widthOf = (w: number | undefined): number | undefined =>
  w === undefined || w === -1 ? undefined : w;
