// The wallet's theme tables: its screen elements, then its controls. They load with the feature modules.
import { AppTheme, type ConstantsTheme, ConstantsTheme as Constants, IconsResolver } from '../../ranova';
import {
  CbrpmCounterpartyInputTheme,
  ProductItemWalletTheme,
  walletImageTheme,
} from './wallet_theme_records';

function walletWidgetThemes(_c: ConstantsTheme): unknown[] {
  return [new ProductItemWalletTheme(), walletImageTheme()];
}

function walletControlThemes(_c: ConstantsTheme): unknown[] {
  return [new CbrpmCounterpartyInputTheme({ icon: IconsResolver.getIcon('phone') ?? undefined, size: 26 })];
}

/** The wallet's part of the light set; the constants are the application's. */
export class WalletTheme extends AppTheme {
  static override readonly typeName: string = 'WalletTheme';
  readonly name = 'light';

  constructor() {
    super((c) => [...walletWidgetThemes(c), ...walletControlThemes(c)]);
  }

  getConstants(): ConstantsTheme {
    return new Constants();
  }
}

export function walletModuleThemes(): unknown[] {
  return [new WalletTheme()];
}
