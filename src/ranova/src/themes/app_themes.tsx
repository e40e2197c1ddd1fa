// Root-state behaviours: the root theme scope with the toolkit theme data, and the icon map.
import type { ReactNode } from 'react';
import { defineBehaviour, type BuildContext, type StateClass } from '../../../toolkit';
import { CascadeTheme, CascadeThemeScope } from './cascade_theme';
import { IconsResolver } from './icons_resolver';
import { ToolkitThemeData } from './toolkit_theme_data';
import type { IconGlyph } from './values';

type BuildFn = (this: unknown, context: BuildContext) => ReactNode;

export const AppThemes = defineBehaviour('AppThemes', <B extends StateClass>(Base: B) => {
  const next = (Base.prototype as { build: BuildFn }).build;
  abstract class AppThemesState extends Base {
    /** Chosen once at start; a theme switch does not change it. */
    toolkitTheme: ToolkitThemeData = new ToolkitThemeData({ scaffoldBackgroundColor: 0x00000000 });

    /** The application's theme list, built anew on every call. */
    abstract get themes(): readonly unknown[];

    override initState(): void {
      super.initState();
      const found = this.themes.find(
        (t) => t instanceof ToolkitThemeData && t.constructor === ToolkitThemeData,
      );
      if (found) this.toolkitTheme = found as ToolkitThemeData;
      // The whole document takes the theme's family, overlays and texts outside any themed element too.
      document.documentElement.style.fontFamily = this.toolkitTheme.fontStack;
    }

    override build(context: BuildContext): ReactNode {
      const scope = new CascadeTheme(this.themes);
      return <CascadeThemeScope scope={scope}>{next.call(this, context)}</CascadeThemeScope>;
    }

    /** Rebuilds the root after a theme switch. */
    rebuild(): void {
      this.setState();
    }
  }
  return AppThemesState;
});

export const AppIcons = defineBehaviour('AppIcons', <B extends StateClass>(Base: B) => {
  abstract class AppIconsState extends Base {
    abstract get icons(): ReadonlyMap<string, IconGlyph> | Readonly<Record<string, IconGlyph>>;
    override initState(): void {
      super.initState();
      IconsResolver.fill(this.icons);
    }
  }
  return AppIconsState;
});
