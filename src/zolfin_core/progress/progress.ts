// The one full-screen "please wait" overlay as a service (its view is the widget kit's), and the
// route-metrics hook (it keeps route names in memory and sends nothing anywhere).
import type { ReactNode } from 'react';
import {
  DialogRoute,
  Navigator,
  addPostFrameCallback,
  registerReset,
  type BuildContext,
  type NavigatorObserver,
  type Route,
} from '../../toolkit';
import { Config, Injector, type PostConstruct } from '../../ranova';

export class ProgressTheme {
  static readonly typeName = 'ProgressTheme';
  constructor(
    readonly width?: number,
    readonly height?: number,
    readonly image: string = 'assets/images/preloader.png',
    readonly duration: number = 1000,
  ) {}
  merge(other: ProgressTheme | null | undefined): ProgressTheme {
    return new ProgressTheme(
      this.width ?? other?.width,
      this.height ?? other?.height,
      this.image,
      this.duration,
    );
  }
  static readonly defaults = new ProgressTheme(60, 60);
}

/** What the overlay shows over the whole screen; the widget kit installs its view at start-up. */
export type ProgressIndicator = (theme: ProgressTheme) => ReactNode;

const noIndicator: ProgressIndicator = () => null;

const flags = { shown: false, pushed: false };
/** Which showing a waiting frame callback belongs to: a shown-hidden-shown within one frame pushes once. */
let showing = 0;
/** The overlay's own route: closing takes this one away, whatever was opened over it meanwhile. */
let overlay: { route: Route; navigator: { removeRoute(route: Route): void } } | null = null;
let indicator: ProgressIndicator = noIndicator;
registerReset(() => {
  flags.shown = false;
  flags.pushed = false;
  overlay = null;
  indicator = noIndicator;
});

const mountedOf = (context: BuildContext): boolean => context.mounted;

export const Progress = {
  get shown(): boolean {
    return flags.shown;
  },
  get pushed(): boolean {
    return flags.pushed;
  },
  setIndicator(value: ProgressIndicator): void {
    indicator = value;
  },
  showProgress(
    context: BuildContext,
    modalOpened = false,
    theme: ProgressTheme = ProgressTheme.defaults,
  ): void {
    if (flags.shown || !mountedOf(context)) return;
    flags.shown = true;
    const mine = ++showing;
    addPostFrameCallback(() => {
      // an earlier showing, hidden before its frame, must not push a second overlay nobody removes
      if (!flags.shown || mine !== showing) return;
      flags.pushed = true;
      const navigator = Navigator.of(context, { rootNavigator: true });
      const route = new DialogRoute({
        context,
        barrierColor: modalOpened ? 'transparent' : 'rgba(0, 0, 0, 0.54)',
        barrierDismissible: false,
        historyEntry: false,
        builder: () => indicator(theme),
      });
      overlay = { route, navigator };
      // taken away by anyone (its page closed under it), the overlay no longer counts as shown
      void navigator.push(route).then(() => {
        if (overlay?.route !== route) return;
        overlay = null;
        flags.shown = false;
        flags.pushed = false;
      });
    });
  },
  hideProgress(context: BuildContext): void {
    if (!flags.shown || !mountedOf(context)) return;
    flags.shown = false;
    // Not a pop of the top route: the bad-gateway page may stand over the overlay by now.
    if (flags.pushed && overlay) overlay.navigator.removeRoute(overlay.route);
    overlay = null;
    flags.pushed = false;
  },
};

export class YandexMetricaService implements PostConstruct {
  static readonly typeName = 'YandexMetricaService';
  config: Config | null = null;
  readonly events: Array<string | undefined> = [];

  postConstruct(): void {
    this.config = Injector.find(Config);
  }

  readonly sendEvent = (name: string | undefined): void => {
    this.events.push(name);
  };
}

export class YandexMetricObservable implements NavigatorObserver {
  static readonly typeName = 'YandexMetricObservable';
  private service: YandexMetricaService | null = null;

  didReplace({ newRoute }: { newRoute: Route; oldRoute: Route }): void {
    this.onDidPush(newRoute);
  }

  onDidPush(route: Route): void {
    this.service ??= Injector.find(YandexMetricaService);
    this.service?.sendEvent(route.settings.name ?? undefined);
  }
}
