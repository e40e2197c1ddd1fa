// Theme records of feature screens (sign-in, main screen, payments, SBP, fines, showcase, messages, branches).
import { themeRecord } from '../theme_record';
import { Alignments, insetsAll, offset } from '../values';
import type {
  Alignment,
  AxisAlignment,
  BoxFit,
  BoxShadow,
  Color,
  EdgeInsets,
  FontWeight,
  IconGlyph,
  LinearGradient,
  TextStyle,
} from '../values';

interface PinPanelFields {
  buttonBorderWeight?: number;
  buttonTextSize?: number;
  backspaceButtonSize?: number;
  buttonTextColor?: Color;
  backspaceButtonColor?: Color;
}
export const PinPanelTheme = themeRecord<PinPanelFields>('PinPanelTheme');
export type PinPanelTheme = InstanceType<typeof PinPanelTheme>;

export const PinIndicatorTheme = themeRecord<{ color?: Color; filledColor?: Color }>('PinIndicatorTheme');
export type PinIndicatorTheme = InstanceType<typeof PinIndicatorTheme>;

interface BannerFields {
  color?: Color;
  gradient?: LinearGradient;
  nameStyle?: TextStyle;
  textStyle?: TextStyle;
  imageAlign?: Alignment;
  imagePadding?: EdgeInsets;
  innerPadding?: EdgeInsets;
  imageIndentUp?: number;
  imageIndentDown?: number;
  imageIndentRight?: number;
  textSpacer?: number;
  outerPaddingVertical?: number;
  outerPaddingHorizontal?: number;
  width?: number;
  borderRadius?: number;
  needClip?: boolean;
  fit?: BoxFit;
  textMainAxisAlign?: AxisAlignment;
  /** The story tile's text size in px on the web and on a phone. */
  fontSize?: number;
  fontSizeMobile?: number;
}
export const BannerTheme = themeRecord<BannerFields>('BannerTheme');
export type BannerTheme = InstanceType<typeof BannerTheme>;

interface CurrencyItemFields {
  currencyStyle?: TextStyle;
  titleStyle?: TextStyle;
  subtitleStyle?: TextStyle;
  defaultIcon?: IconGlyph;
  /** Colours of the rising and the falling trend mark. */
  buyColor?: Color;
  sellColor?: Color;
  /** Frame of the round flags. */
  borderColor?: Color;
  borderWidth?: number;
  decimalPoints?: number;
  firstBlockSize?: number;
  firstBlockSizeMobile?: number;
  firstBlockSizeSmall?: number;
  secondBlocSize?: number;
  subtitleWidth?: number;
}
export const CurrencyItemTheme = themeRecord<CurrencyItemFields>('CurrencyItemTheme');
export type CurrencyItemTheme = InstanceType<typeof CurrencyItemTheme>;

export const FinanceWidgetTheme = themeRecord<{ color?: Color; iconSize?: number }>('FinanceWidgetTheme');
export type FinanceWidgetTheme = InstanceType<typeof FinanceWidgetTheme>;

interface OperationItemFields {
  padding?: EdgeInsets;
  spacing?: number;
  amountColor?: Color;
  showStateInfo?: boolean;
  stateColors?: Readonly<Record<string, Color>>;
}
export const OperationItemTheme = themeRecord<OperationItemFields>('OperationItemTheme');
export type OperationItemTheme = InstanceType<typeof OperationItemTheme>;

export const QuickTransferViewTheme = themeRecord<{ iconSize?: number }>('QuickTransferViewTheme');
export type QuickTransferViewTheme = InstanceType<typeof QuickTransferViewTheme>;

export const FastPaymentsTheme = themeRecord<{ width?: number; height?: number }>('FastPaymentsTheme');
export type FastPaymentsTheme = InstanceType<typeof FastPaymentsTheme>;

export const CurrencyWidgetTheme = themeRecord<{ showFooterButton?: boolean }>('CurrencyWidgetTheme');
export type CurrencyWidgetTheme = InstanceType<typeof CurrencyWidgetTheme>;

export const FinanceTitleTheme = themeRecord<{ height?: number; padding?: EdgeInsets; margin?: EdgeInsets }>(
  'FinanceTitleTheme',
);
export type FinanceTitleTheme = InstanceType<typeof FinanceTitleTheme>;

export const MainPageSliderTheme = themeRecord<{ spacingFew?: number; spacingMany?: number }>(
  'MainPageSliderTheme',
);
export type MainPageSliderTheme = InstanceType<typeof MainPageSliderTheme>;

export const OperationImgTheme = themeRecord<{ icons?: Readonly<Record<string, IconGlyph>> }>(
  'OperationImgTheme',
);
export type OperationImgTheme = InstanceType<typeof OperationImgTheme>;

export const ScanQrTheme = themeRecord<{ showSbpLogo?: boolean }>('ScanQrTheme');
export type ScanQrTheme = InstanceType<typeof ScanQrTheme>;

interface SbpIconBankFields {
  iconColor?: Color;
  size?: number;
  borderColor?: Color;
  circleColor?: Color;
}
export const SbpIconBankTheme = themeRecord<SbpIconBankFields>('SbpIconBankTheme');
export type SbpIconBankTheme = InstanceType<typeof SbpIconBankTheme>;

export const SetDefaultBankModalTheme = themeRecord<{ fontWeight?: FontWeight }>('SetDefaultBankModalTheme');
export type SetDefaultBankModalTheme = InstanceType<typeof SetDefaultBankModalTheme>;

/** The look of a state payments charge row. */
interface FineItemFields {
  padding?: EdgeInsets;
  evenBgColor?: Color;
  oddBgColor?: Color;
  doneColor?: Color;
  stateFontWeight?: FontWeight;
}
export const FineItemTheme = themeRecord<FineItemFields>('FineItemTheme', () => ({
  key: 'default',
  padding: { left: 16, top: 12, right: 16, bottom: 12 },
}));
export type FineItemTheme = InstanceType<typeof FineItemTheme>;

/** The look of a state payments request row: a charge row's, the gap before its texts and a state icon. */
interface RequestItemFields extends FineItemFields {
  spacing?: number;
  showStateIcon?: boolean;
}
const RequestItemThemeRecord = themeRecord<RequestItemFields>('RequestItemTheme', () => ({
  key: 'default',
  padding: { left: 16, top: 12, right: 65, bottom: 12 },
  spacing: 8,
}));
export class RequestItemTheme extends RequestItemThemeRecord {
  static override readonly typeName: string = 'RequestItemTheme';

  /** Carries every field but the key and the spacing: a merged theme has no spacing. */
  override merge(base: unknown): this {
    const merged = super.merge(base);
    if (merged === this) return this;
    const fields: Record<string, unknown> = merged.fields();
    delete fields.spacing;
    return this.make(fields);
  }
}

interface ProductShowcaseItemFields {
  boxShadow?: BoxShadow;
  color?: Color;
  imagePadding?: EdgeInsets;
  titlePadding?: EdgeInsets;
  titleStyle?: TextStyle;
  reverse?: boolean;
  expandImage?: boolean;
  alignment?: Alignment;
}
const ProductShowcaseItemThemeRecord = themeRecord<ProductShowcaseItemFields>('ProductShowcaseItemTheme');

/** The soft shadow below a showcase tile or offer card. */
export const SHOWCASE_SHADOW: BoxShadow = {
  color: 0x19000000,
  offset: offset(0, 2),
  blurRadius: 4,
  spreadRadius: 0,
};

/**
 * Look of a showcase tile. Unlike the other records the given theme wins: a tile starts from `defaultTheme`
 * and takes every field the table's entry sets; the receiver keeps its own key.
 */
export class ProductShowcaseItemTheme extends ProductShowcaseItemThemeRecord {
  static override readonly typeName: string = 'ProductShowcaseItemTheme';

  /** The tile's look before the tables refine it; the caption takes the given text colour. */
  static defaultTheme(textColor?: Color): ProductShowcaseItemTheme {
    return new ProductShowcaseItemTheme({
      key: 'default',
      boxShadow: SHOWCASE_SHADOW,
      color: 0xffffffff,
      imagePadding: insetsAll(16),
      titlePadding: insetsAll(16),
      titleStyle: textColor === undefined ? {} : { color: textColor },
      reverse: false,
      alignment: Alignments.bottomLeft,
    });
  }

  override merge(other: unknown): this {
    if (!(other instanceof ProductShowcaseItemTheme)) return this;
    const merged: Record<string, unknown> = { ...this.fields(), ...other.fields() };
    if (this.key !== undefined) merged.key = this.key;
    return this.make(merged);
  }
}

interface ProductShowcaseInItemFields {
  padding?: EdgeInsets;
  boxShadow?: readonly BoxShadow[];
}
/** Look of an offer card on a showcase page: its padding and shadows. */
export const ProductShowcaseInItemTheme = themeRecord<ProductShowcaseInItemFields>(
  'ProductShowcaseInItemTheme',
  () => ({ padding: insetsAll(16), boxShadow: [SHOWCASE_SHADOW] }),
);
export type ProductShowcaseInItemTheme = InstanceType<typeof ProductShowcaseInItemTheme>;

/** A letters row: the status label of sent and draft letters, the kind line and the subject's weight. */
export const MessageItemTheme = themeRecord<{
  color?: Color;
  unreadColor?: Color;
  fontWeight?: FontWeight;
  statusColor?: Color;
  typeColor?: Color;
  titleWeight?: FontWeight;
}>('MessageItemTheme');
export type MessageItemTheme = InstanceType<typeof MessageItemTheme>;

export const NotificationItemTheme = themeRecord<{ textColor?: Color }>('NotificationItemTheme');
export type NotificationItemTheme = InstanceType<typeof NotificationItemTheme>;

export const BranchesPageTheme = themeRecord<{ inputWidth?: number }>('BranchesPageTheme');
export type BranchesPageTheme = InstanceType<typeof BranchesPageTheme>;

/**
 * Look of the product detail blocks. It takes no part in the merge: a later entry replaces the earlier one whole.
 */
export class DetailTheme {
  static readonly typeName: string = 'DetailTheme';
  constructor(
    readonly titleStyle: TextStyle,
    readonly captionGap: number,
    readonly showStandardBalance: boolean,
    readonly mobilePanel: boolean,
    readonly captionColor?: Color,
  ) {}
}
