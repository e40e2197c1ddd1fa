// Behaviours of the application state that theming fills in. Until then they keep their place in the
// order and hand every step on.
import { defineBehaviour, type StateClass } from '../../toolkit';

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
