// The product's root theme list: the toolkit theme data, then the product light set with the tables the first
// screen draws with (the rest: `module_themes.ts`).
import { ConstantsTheme, ToolkitThemeData } from '../../ranova';
import { controlsThemes, widgetsThemes } from '../../zolfin_base';
import { LightTheme } from './light_theme';
import { overrideThemes } from './override_themes';

function productThemeTables(c: ConstantsTheme): unknown[] {
  return [...widgetsThemes(c), ...controlsThemes(c), ...overrideThemes(c)];
}

export function productLightTheme(): LightTheme {
  return new LightTheme(productThemeTables);
}

/** Built anew on every call. */
export function veskprivatThemes(): unknown[] {
  const baseColor = new ConstantsTheme().getDefault().baseColor;
  return [
    new ToolkitThemeData({
      brightness: 'light',
      fontFamily: 'Cera',
      fontFamilyFallback: ['Roboto'],
      pageTransition: 'slide',
      scaffoldBackgroundColor: 0x00000000,
      indicatorColor: baseColor,
      secondaryColor: baseColor,
      labelLarge: { fontWeight: 500 },
    }),
    productLightTheme(),
  ];
}
