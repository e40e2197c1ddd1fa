// The base application state: the framework's application behaviours in their order, the provider
// tables, the layout decision, lifecycle and touch reporting, and the start-up sequence.
import {
  AppIcons,
  AppThemes,
  CascadeThemeScope,
  ToolkitThemeData,
  type IconGlyph,
  AppDeferred,
  AppEnvironments,
  AppInject,
  AppLayouts,
  AppLocale,
  AppModuleCollector,
  AppOnResume,
  AppRecentScreen,
  AppRouter,
  EventService,
  Injector,
  OnListen,
  RanovaState,
  ViewlableType,
  type DeferredState,
  type NamedNavigation,
  type PageRouter,
} from '../../ranova';
import type { ReactNode } from 'react';
import { logger, mix, setPageErrorView, type BuildContext, type NavigatorObserver } from '../../toolkit';
import {
  setOpeningFailedView,
  CheckExpiresSessionService,
  EndedSessionObserver,
  holdsForReading,
  HttpAuth,
  ProcessStartedService,
  PushService,
} from '../../zolfin_core';
import { BAD_GATEWAY_ROUTE } from '../core/bad_gateway_service';
import { baseLightTheme } from '../themes';
import { AppConfig, type StartConfig } from './app_config';
import { bootstrapApp, type BootstrapOwner } from './bootstrap_app';
import { baseEnvironment } from './environment';
import { baseIcons } from './icons';
import { baseProviders, superProviders, type ProviderTableOwner } from './provider_tables';
import { uiCheckboxDeferred, uiSwitchDeferred } from '../../zolfin_controls';
import {
  installFullScreenProgress,
  standardProgressDeferred,
  setDeferredDialogFrame,
  LoadFailedView,
} from '../../zolfin_widgets';

const log = logger('zolfin_base_flavor_state');

const MOBILE_BREAKPOINT = 1200;
/** After a resume the saved push payload is read this much later. */
const RESUME_PUSH_DELAY_MS = 100;

/** The first path segments of the pages a customer reaches before logging in. */
const LOGIN_ROUTE = 'login';
const PUBLIC_ROUTE_GROUPS = ['login', 'restore_mkey', 'auto-reg', 'branches', 'next_login', 'bad_gateway'];

/** The layout decision: logical width (physical width over a pixel ratio above 1) under 1200. */
function isMobileWidth(physicalWidth: number, pixelRatio: number): boolean {
  const logical = pixelRatio > 1 ? physicalWidth / pixelRatio : physicalWidth;
  return logical < MOBILE_BREAKPOINT;
}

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
const Behaviours = mix(inner).with(AppRouter, AppIcons, AppRecentScreen, ViewlableType, AppEnvironments);

export class ZolfinBaseFlavorState extends Behaviours implements ProviderTableOwner, BootstrapOwner {
  static readonly typeName: string = 'ZolfinBaseFlavorState';
  /** The last layout decision; the document header reads it. */
  mobile = false;
  /** Given by a background handler that must use the running product's start configuration. */
  startConfigOverride: StartConfig | null = null;

  startConfig(): StartConfig {
    return this.startConfigOverride ?? new AppConfig();
  }

  environment(): Promise<Record<string, unknown>> {
    return baseEnvironment();
  }

  /** The core rows; the base rows follow them. */
  get superProviders(): unknown[] {
    return superProviders(this);
  }

  get providers(): readonly unknown[] {
    return [...this.superProviders, ...baseProviders(), ...AppModuleCollector.getAllProviders()];
  }

  // Every navigator, a module's own among them: any navigation after the bank's 401 opens the login page.
  override getModuleObservable(opts: { parentPath?: string } = {}): NavigatorObserver[] {
    return [...super.getModuleObservable(opts), new EndedSessionObserver()];
  }

  get bootstrap(): () => Promise<void> {
    return () => bootstrapApp(this);
  }

  /** The product supplies the states of the framework's spinner, switch and checkbox. */
  get states(): readonly DeferredState[] {
    return [standardProgressDeferred(), uiSwitchDeferred(), uiCheckboxDeferred()];
  }

  get themes(): readonly unknown[] {
    return [
      new ToolkitThemeData({ brightness: 'light', fontFamily: 'Cera', scaffoldBackgroundColor: 0x00000000 }),
      baseLightTheme(),
    ];
  }

  override moduleThemes(): Promise<readonly unknown[]> {
    return import('../themes/base_module_themes').then((m) => m.baseModuleThemes());
  }

  get icons(): ReadonlyMap<string, IconGlyph> {
    return baseIcons();
  }

  get routers(): PageRouter[] {
    return [];
  }

  override get appRouters(): PageRouter[] {
    return this.routers;
  }

  override initState(): void {
    // Services open pages by name through the root proxy, so guards and loaders run.
    this.navigatorKey.bindNamedNavigation(() => this.namedNavigation());
    // The signing and code dialogs are shown in the shell's dialog layout, whose code the login form does not need.
    setDeferredDialogFrame(() => import('../layout/dialog_frames').then((m) => m.shellDialogFrame));
    setOpeningFailedView((a) => <LoadFailedView message={a.message} text={a.text} onRetry={a.retry} />);
    setPageErrorView((retry) => <LoadFailedView onRetry={retry} />);
    // Before the first page is built: a veiled first page shows the spinner from its first frame.
    installFullScreenProgress();
    super.initState();
  }

  /**
   * Without a login only the pages before it open from the address bar; any other address stays on the
   * login page and is kept as the start link, which the start-link rules open after the login (or not).
   */
  override addressRouteAllowed(name: string): boolean {
    const auth = Injector.find(HttpAuth);
    // While the bank asks for reading, the start-up has opened the reading over the main screen. The
    // login page's own address opens nothing over the first page of a live session: a login sent from
    // it would land on an empty form.
    if (auth?.isLogged() === true) return name !== LOGIN_ROUTE && !holdsForReading(auth.currentState);
    if (!auth) return true;
    if (PUBLIC_ROUTE_GROUPS.includes(name.split('/')[0] ?? '')) return true;
    Injector.find(ProcessStartedService)
      ?.processStarted(`/${name}`)
      .catch((e: unknown) => log.error(`start link: ${String(e)}`));
    return false;
  }

  /** The maintenance page stands over a start that waits for the bank: it says why. */
  override showsThroughStartAddress(name: string): boolean {
    return name === BAD_GATEWAY_ROUTE;
  }

  namedNavigation(): NamedNavigation {
    const proxy = this.rootProxyKey.currentState;
    if (!proxy) throw new Error('the root navigator is not mounted');
    return proxy;
  }

  isMobile(): boolean {
    const ratio = window.devicePixelRatio || 1;
    this.mobile = isMobileWidth(window.innerWidth * ratio, ratio);
    return this.mobile;
  }

  onDown(): void {
    try {
      const watchdog = Injector.find(CheckExpiresSessionService);
      watchdog?.updateSessionExpire();
      watchdog?.updateSessionServerState();
    } catch {
      // The watchdog's troubles never reach a tap.
    }
  }

  async onPause(): Promise<void> {
    Injector.find(EventService)?.next('applicationPaused');
  }

  async onResume(): Promise<void> {
    Injector.find(EventService)?.next('showAfterResume');
    setTimeout(() => {
      Injector.find(PushService)
        ?.handleSavedMessage()
        .catch((e: unknown) => log.warn('saved push message failed', e));
    }, RESUME_PUSH_DELAY_MS);
  }

  prefetchPageTexts(name: string): void {
    const route = this.pageRouter.routers.find((r) => r.path.replace(/^\//, '') === name);
    const table = route?.locale;
    if (!table) return;
    const own = table()['page'];
    this.loadLocale(typeof own === 'string' ? own : route.path, table).catch((e: unknown) =>
      log.warn(`texts of ${name} not fetched ahead`, e),
    );
  }

  /** Set while the start-up error page shows: the press of "Повторить" that lets the start go on. */
  private startRetry: (() => void) | null = null;

  startFailed(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.setState(() => (this.startRetry = resolve));
    });
  }

  private retryStart(): void {
    const retry = this.startRetry;
    this.setState(() => (this.startRetry = null));
    retry?.();
  }

  override build(context: BuildContext): ReactNode {
    const app = super.build(context);
    if (this.startRetry === null) return app;
    // Over the first page, which stays mounted: the address opened is still the start route. It stands
    // outside the page's tree, so it takes the application's themes itself: its "Повторить" is the
    // themed button, not a bare line of text.
    const failed = (
      <div
        data-page="start_failed"
        style={{ position: 'fixed', inset: 0, zIndex: 1000, display: 'flex', background: '#ffffff' }}
      >
        <div style={{ margin: 'auto', maxWidth: 420 }}>
          <LoadFailedView
            text={this.translate('startFailed.text') ?? undefined}
            onRetry={() => this.retryStart()}
          />
        </div>
      </div>
    );
    const scope = this.rootScope?.scope;
    return (
      <>
        {app}
        {scope ? <CascadeThemeScope scope={scope}>{failed}</CascadeThemeScope> : failed}
      </>
    );
  }

  translate(key: string): string | null {
    const value = this.getDelegate()?.translate(key);
    return typeof value === 'string' ? value : null;
  }
}
