// The base class of the application state: builds the application object below itself, so the
// ancestor lookups inside buildApp find the application state.
import { useEffect, type ReactNode } from 'react';
import {
  Builder,
  createInherited,
  InheritedValue,
  Navigator,
  State,
  StateError,
  type BuildContext,
  type GlobalKey,
  type NavigatorObserver,
  type NavigatorState,
  type Route,
  type RouteSettings,
} from '../../toolkit';
import { AppInject } from '../injector/app_inject';
import { AppRouter } from '../router/app_router';
import { localeListResolution, type LocaleLike } from './locale_resolution';
import { AppLocale } from '../localization/app_locale';
import type { Locale } from '../localization/locale';
import { AppThemes } from './pass_through';

type PointerKind = 'touch' | 'mouse' | 'stylus' | 'invertedStylus' | 'trackpad' | 'unknown';

/** Which pointer kinds may drag a scrollable: touch and mouse, not stylus or trackpad. */
class WebScrollBehavior {
  static readonly typeName = 'WebScrollBehavior';
  get dragDevices(): ReadonlySet<PointerKind> {
    return new Set<PointerKind>(['touch', 'mouse']);
  }
}

/** What the application object is made with. */
interface ApplicationSettings {
  navigatorKey: GlobalKey<NavigatorState> | null;
  onGenerateRoute: ((settings: RouteSettings) => Route) | null;
  navigatorObservers: readonly NavigatorObserver[];
  title: string;
  theme: unknown;
  themeAnimationDuration: number;
  localizationsDelegates: readonly unknown[] | null;
  localeListResolutionCallback: (
    preferred: readonly LocaleLike[] | null,
    supported: readonly LocaleLike[],
  ) => LocaleLike;
  localeResolutionCallback: ((device: Locale | null, supported: readonly Locale[]) => Locale) | null;
  supportedLocales: readonly LocaleLike[];
  scrollBehavior: WebScrollBehavior;
}

/** The settings of the application object, for the root navigator and scrollables below it. */
export const applicationSettings = createInherited<ApplicationSettings | null>('ApplicationSettings', {
  defaultValue: null,
});

/**
 * The application object: publishes its settings and the document title, and holds the application
 * navigator. That navigator starts at "/", mirrors its top page's name into the address bar (the root
 * proxy stands above it, so it must be told) and takes the browser's Back.
 */
function RanovaApp(props: { settings: ApplicationSettings; children?: ReactNode }): ReactNode {
  const { title, onGenerateRoute, navigatorKey, navigatorObservers } = props.settings;
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <InheritedValue inherited={applicationSettings} value={props.settings}>
      {onGenerateRoute !== null ? (
        <Navigator
          globalKey={navigatorKey ?? undefined}
          initialRoutes={() => [onGenerateRoute({ name: '/' })]}
          observers={navigatorObservers}
          mirrorUrl={true}
        />
      ) : null}
      {props.children}
    </InheritedValue>
  );
}

export abstract class RanovaState<W extends object = object> extends State<W> {
  /** The application's title; the product's state names its own. */
  get appTitle(): string {
    return 'ZolfinBase';
  }

  getScrollBehavior(): WebScrollBehavior {
    return new WebScrollBehavior();
  }

  /**
   * Navigator observers: after the history observer on the application navigator, and for a module's
   * own navigator (given its `parentPath`).
   */
  getModuleObservable(_opts: { parentPath?: string } = {}): NavigatorObserver[] {
    return [];
  }

  localeListResolutionCallback(
    preferred: readonly LocaleLike[] | null,
    supported: readonly LocaleLike[],
  ): LocaleLike {
    return localeListResolution(preferred, supported);
  }

  buildApp(context: BuildContext): ReactNode {
    const locale = AppLocale.maybeOf(context);
    const themes = AppThemes.maybeOf(context);
    const router = AppRouter.maybeOf(context);
    const inject = AppInject.maybeOf(context);
    if (router === null) throw new StateError('buildApp needs the router behaviour above it');
    const supported = locale?.supportedLocales;
    const settings: ApplicationSettings = {
      navigatorKey: inject?.navigatorKey.key ?? null,
      onGenerateRoute: router.onGenerateRoute,
      navigatorObservers: [router.historyObserver, ...this.getModuleObservable()],
      title: this.appTitle,
      theme: themes?.theme ?? null,
      themeAnimationDuration: 200,
      localizationsDelegates: locale?.localizationsDelegates ?? null,
      localeListResolutionCallback: (p, s) => this.localeListResolutionCallback(p, s),
      localeResolutionCallback: locale?.localeResolutionCallback ?? null,
      supportedLocales:
        supported && supported.length > 0 ? supported : [{ languageCode: 'en', countryCode: 'US' }],
      scrollBehavior: this.getScrollBehavior(),
    };
    return <RanovaApp settings={settings} />;
  }

  override build(_context: BuildContext): ReactNode {
    return <Builder builder={(ctx) => this.buildApp(ctx)} />;
  }
}
