// The wallet's own theme records.
import {
  IconsResolver,
  ProductImageTheme,
  type BorderRadius,
  type EdgeInsets,
  type IconGlyph,
  ThemeRecord,
  insetsLTRB,
  radiusAll,
  themeRecord,
} from '../../ranova';

interface ProductItemWalletFields {
  textColor?: number;
  backgroundColor?: number;
  borderRadius?: BorderRadius;
  padding?: EdgeInsets;
  height?: number;
  width?: number;
  margin?: EdgeInsets;
}

/** The wallet tile among the products. */
export const ProductItemWalletTheme = themeRecord<ProductItemWalletFields>('ProductItemWalletTheme', () => ({
  textColor: 0xffffffff,
  backgroundColor: 0xfff44336,
  borderRadius: radiusAll(8),
  padding: insetsLTRB(16, 32, 5, 23),
  height: 170,
  width: 135,
  margin: insetsLTRB(12, 0, 12, 0),
}));

interface CbrpmCounterpartyInputFields {
  icon?: IconGlyph;
  size?: number;
}

/** The counterparty field of the wallet transfers: the icon where set, the first theme's number always. */
export class CbrpmCounterpartyInputTheme extends ThemeRecord<CbrpmCounterpartyInputFields> {
  static readonly typeName = 'CbrpmCounterpartyInputTheme';
  declare readonly icon?: IconGlyph;
  declare readonly size?: number;

  protected override defaultFields(): Partial<CbrpmCounterpartyInputFields> {
    return { size: 20 };
  }

  override merge(base: unknown): this {
    if (!(base instanceof CbrpmCounterpartyInputTheme)) return this;
    return this.make({ icon: this.icon ?? base.icon, size: this.size ?? 20, key: this.key });
  }
}

/** The wallet's picture among the products: the digital-ruble icon, white on red. */
export function walletImageTheme(): ProductImageTheme {
  return new ProductImageTheme({
    key: 'cbrpm',
    icon: IconsResolver.getIcon('digital_ruble') ?? undefined,
    iconSize: 20,
    iconColor: 0xffffffff,
    color: 0xffe63946,
  });
}
