// Behaviours of the application state that localization and theming fill in. Until then they keep
// their place in the order and hand every step on.
import { defineBehaviour, type StateClass } from '../../toolkit';
import type { LocaleLike } from './locale_resolution';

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

export const AppIcons = defineBehaviour('AppIcons', <B extends StateClass>(Base: B) => {
  abstract class AppIconsState extends Base {}
  return AppIconsState;
});
