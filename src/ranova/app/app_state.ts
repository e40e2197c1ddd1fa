// The application behaviours in their fixed order, first listed innermost.
import { mix } from '../../toolkit';
import { AppInject } from '../injector/app_inject';
import { ViewlableType } from '../viewlable_type';
import { AppDeferred, AppEnvironments, AppOnResume, AppRecentScreen, OnListen } from './app_behaviours';
import { AppLayouts, AppRouter } from '../router/app_router';
import { AppLocale } from '../localization/app_locale';
import { AppIcons, AppThemes } from './pass_through';
import { RanovaState } from './ranova_state';

const inner = mix(RanovaState).with(
  AppOnResume,
  ViewlableType,
  OnListen,
  AppDeferred,
  AppLocale,
  AppInject,
  AppThemes,
  AppLayouts,
);

/**
 * The base of the application state. Hooks it leaves to the shell: `providers`, `bootstrap`,
 * `states`, `onResume()`, `onPause()`, `onDown()`, `isMobile()`.
 */
export const RanovaAppState = mix(inner).with(
  AppRouter,
  AppIcons,
  AppRecentScreen,
  ViewlableType,
  AppEnvironments,
);
