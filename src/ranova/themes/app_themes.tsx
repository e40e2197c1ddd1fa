// Root-state behaviours: the root theme scope with the toolkit theme data, and the icon map.
import type { ReactNode } from 'react';
import { defineBehaviour, logger, registerReset, type BuildContext, type StateClass } from '../../toolkit';
import { addModuleAsset } from '../router/module_assets';
import { CascadeTheme, CascadeThemeScope } from './cascade_theme';
import {
  deferredThemes,
  loadDeferredThemes,
  onDeferredThemes,
  setDeferredThemesLoader,
  themesAskedEarly,
} from './deferred_themes';
import { IconsResolver } from './icons_resolver';
import { CURRENT_THEME_KEY, themePreferences } from './theme_preferences';
import { ToolkitThemeData } from './toolkit_theme_data';
import type { IconGlyph } from './values';

type BuildFn = (this: unknown, context: BuildContext) => ReactNode;

const log = logger('themes');

/** The classes a theme list gives entries of (under the stored variant), the variants themselves left out. */
export function themeClassesOf(list: readonly unknown[]): Set<string> {
  return CascadeTheme.typeNamesOf(list);
}

/** A root's merged theme scope, with what it was merged under. */
interface RootScope {
  readonly scope: CascadeTheme;
  readonly deferred: readonly unknown[];
  readonly variant: string | undefined;
}

function rootScopeOf(themes: readonly unknown[]): RootScope {
  const deferred = deferredThemes();
  const variant = themePreferences().getString(CURRENT_THEME_KEY);
  return { scope: new CascadeTheme([...themes, ...deferred]), deferred, variant };
}

/** Still what a root would merge now: the same variant and the same deferred tables. */
function stillCurrent(kept: RootScope): boolean {
  const deferred = deferredThemes();
  return (
    kept.variant === themePreferences().getString(CURRENT_THEME_KEY) &&
    (kept.deferred === deferred || (kept.deferred.length === 0 && deferred.length === 0))
  );
}

let prepared: RootScope | null = null;

/** Merges the root's theme list (the very list its `themes` gives) ahead of its first build, in a task of
 *  its own: the start's first build is its longest task. */
export function prepareRootThemes(themes: readonly unknown[]): void {
  prepared = rootScopeOf(themes);
}

registerReset(() => {
  prepared = null;
});

export const AppThemes = defineBehaviour('AppThemes', <B extends StateClass>(Base: B) => {
  const next = (Base.prototype as { build: BuildFn }).build;
  abstract class AppThemesState extends Base {
    /** Chosen once at start; a theme switch does not change it. */
    toolkitTheme: ToolkitThemeData = new ToolkitThemeData({ scaffoldBackgroundColor: 0x00000000 });
    stopDeferredThemes: (() => void) | null = null;
    /** The root scope of the last build: merging every table again on each root build is the start's
     *  largest cost, and a new scope would also rebuild every themed widget. */
    rootScope: RootScope | null = null;

    /** The application's theme list, built anew on every call. */
    abstract get themes(): readonly unknown[];

    /** The theme list that loads with the feature modules and is laid after `themes`; null when none. */
    moduleThemes(): Promise<readonly unknown[]> | null {
      return null;
    }

    override initState(): void {
      super.initState();
      setDeferredThemesLoader(() => this.moduleThemes());
      addModuleAsset('themes', loadDeferredThemes);
      this.stopDeferredThemes = onDeferredThemes((list) => {
        this.checkAskedEarly(list);
        this.setState();
      });
      const found = this.themes.find(
        (t) => t instanceof ToolkitThemeData && t.constructor === ToolkitThemeData,
      );
      if (found) this.toolkitTheme = found as ToolkitThemeData;
      // The whole document takes the theme's family, overlays and texts outside any themed element too.
      document.documentElement.style.fontFamily = this.toolkitTheme.fontStack;
    }

    override dispose(): void {
      this.stopDeferredThemes?.();
      this.stopDeferredThemes = null;
      super.dispose();
    }

    override build(context: BuildContext): ReactNode {
      let kept = this.rootScope ?? prepared;
      prepared = null;
      if (!kept || !stillCurrent(kept)) kept = rootScopeOf(this.themes);
      this.rootScope = kept;
      const scope = kept.scope;
      return <CascadeThemeScope scope={scope}>{next.call(this, context)}</CascadeThemeScope>;
    }

    /** A class drawn before its deferred entries came was drawn with its defaults until now. */
    checkAskedEarly(list: readonly unknown[]): void {
      const early = themesAskedEarly();
      if (early.size === 0) return;
      const late = [...themeClassesOf(list)].filter((c) => early.has(c));
      if (late.length > 0) log.warn('themes: drawn before their tables loaded: ' + late.join(', '));
    }

    /** Rebuilds the root after a theme switch. */
    rebuild(): void {
      this.rootScope = null;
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
