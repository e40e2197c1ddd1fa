// The base class of the application state: builds the application object below itself, so the
// ancestor lookups inside buildApp find the application state.
import { useEffect, type ReactNode } from 'react';
import { Builder, State, StateError, createInherited, InheritedValue, type BuildContext } from '../../toolkit';
import { AppInject } from '../injector/app_inject';
import type { GlobalKey } from '../../toolkit';
import { localeListResolution, type LocaleLike } from './locale_resolution';
import { AppLocale, AppRouter, AppThemes } from './pass_through';

export type PointerKind = 'touch' | 'mouse' | 'stylus' | 'invertedStylus' | 'trackpad' | 'unknown';

/** Which pointer kinds may drag a scrollable: touch and mouse, not stylus or trackpad. */
export class WebScrollBehavior {
  static readonly typeName = 'WebScrollBehavior';
  get dragDevices(): ReadonlySet<PointerKind> {
    return new Set<PointerKind>(['touch', 'mouse']);
  }
}

/** What the application object is made with. */
export interface ApplicationSettings {
  navigatorKey: GlobalKey | null;
  onGenerateRoute: ((settings: unknown) => unknown) | null;
  navigatorObservers: readonly unknown[];
  title: string;
  theme: unknown;
  themeAnimationDuration: number;
  localizationsDelegates: readonly unknown[] | null;
  localeListResolutionCallback: (preferred: readonly LocaleLike[] | null, supported: readonly LocaleLike[]) => LocaleLike;
  localeResolutionCallback: ((device: LocaleLike | null, supported: readonly LocaleLike[]) => LocaleLike) | null;
  supportedLocales: readonly LocaleLike[];
  scrollBehavior: WebScrollBehavior;
}

/** The settings of the application object, for the root navigator and scrollables below it. */
export const applicationSettings = createInherited<ApplicationSettings | null>('ApplicationSettings', {
  defaultValue: null,
});

/** The application object: publishes its settings and the document title. */
export function RanovaApp(props: { settings: ApplicationSettings; children?: ReactNode }): ReactNode {
  const { title } = props.settings;
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <InheritedValue inherited={applicationSettings} value={props.settings}>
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

  /** Navigator observers the application adds after the history observer. */
  getModuleObservable(): unknown[] {
    return [];
  }

  localeListResolutionCallback(preferred: readonly LocaleLike[] | null, supported: readonly LocaleLike[]): LocaleLike {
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
      supportedLocales: supported && supported.length > 0 ? supported : [{ languageCode: 'en', countryCode: 'US' }],
      scrollBehavior: this.getScrollBehavior(),
    };
    return <RanovaApp settings={settings} />;
  }

  override build(_context: BuildContext): ReactNode {
    return <Builder builder={(ctx) => this.buildApp(ctx)} />;
  }
}
