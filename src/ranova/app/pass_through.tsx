// Behaviours of the application state that localization, theming and routing fill in. Until then
// they keep their place in the order and hand every step on.
import type { ReactNode } from 'react';
import { defineBehaviour, type BuildContext, type StateClass } from '../../toolkit';
import type { LocaleLike } from './locale_resolution';
import { superBuild } from './super_build';

export const AppLocale = defineBehaviour('AppLocale', <B extends StateClass>(Base: B) => {
  abstract class AppLocaleState extends Base {
    get supportedLocales(): readonly LocaleLike[] {
      return [{ languageCode: 'ru' }];
    }
    get localizationsDelegates(): readonly unknown[] {
      return [];
    }
    localeResolutionCallback: ((device: LocaleLike | null, supported: readonly LocaleLike[]) => LocaleLike) | null =
      null;
  }
  return AppLocaleState;
});

export const AppThemes = defineBehaviour('AppThemes', <B extends StateClass>(Base: B) => {
  abstract class AppThemesState extends Base {
    /** The theme handed to the application object. */
    theme: unknown = null;
  }
  return AppThemesState;
});

export const AppLayouts = defineBehaviour('AppLayouts', <B extends StateClass>(Base: B) => {
  abstract class AppLayoutsState extends Base {}
  return AppLayoutsState;
});

export const AppRouter = defineBehaviour('AppRouter', <B extends StateClass>(Base: B) => {
  abstract class AppRouterState extends Base {
    /** The navigator observer that keeps the navigation history. */
    historyObserver: unknown = null;
    /** The route factory of the page router; none until routing is built. */
    onGenerateRoute: ((settings: unknown) => unknown) | null = null;

    override build(context: BuildContext): ReactNode {
      return superBuild(Base, this, context);
    }
  }
  return AppRouterState;
});

export const AppIcons = defineBehaviour('AppIcons', <B extends StateClass>(Base: B) => {
  abstract class AppIconsState extends Base {}
  return AppIconsState;
});
