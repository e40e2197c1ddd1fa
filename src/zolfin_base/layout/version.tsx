// The version line (back end above front end) and the demo mode that switches the server address.
import type { ReactNode } from 'react';
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  defer,
  distinctUntilChanged,
  filter,
  map,
  of,
  shareReplay,
  startWith,
  switchMap,
  take,
  type Observable,
} from 'rxjs';
import { mix, registerReset, State, statefulWidget, type BuildContext } from '../../toolkit';
import { Injector, Config, EventService, HttpMethod, OnInitPage, UnSubscriber, injAwait } from '../../ranova';
import { ApiClient } from '../../zolfin_core';
import { StartConfig } from '../app/app_config';
import { constantsOf, css } from '../../zolfin_controls';
import { injected } from './shell_states';

/** The application package's version name; the build sets it. */
function packageVersion(): string {
  const v = (import.meta.env as Record<string, unknown>)['VITE_APP_VERSION'];
  return typeof v === 'string' ? v : '';
}

export class VersionService {
  static readonly typeName: string = 'VersionService';
  private apiClient!: ApiClient;
  private config!: Config;
  private events: EventService | null = null;
  private readonly back = new BehaviorSubject<string | undefined>(undefined);
  versionFront: string | undefined;

  get versionBack(): string | undefined {
    return this.back.value;
  }
  set versionBack(v: string | undefined) {
    this.back.next(v);
  }

  postConstruct(): void {
    this.apiClient = Injector.get(ApiClient);
    this.config = Injector.get(Config);
    this.events = Injector.find(EventService);
    this.getVersionBack(true).subscribe({ error: () => undefined });
    this.getVersionFront(true).subscribe();
  }

  // Readers that come while the start-up request is on its way get its answer, not an empty version.
  private pendingBack: Observable<string | undefined> | undefined;

  getVersionBack(force = false): Observable<string | undefined> {
    if (!force) {
      return this.versionBack === undefined && this.pendingBack ? this.pendingBack : of(this.versionBack);
    }
    const request = this.apiClient
      .send<Record<string, unknown>>(HttpMethod.GET, '/json/version/get_version')
      .pipe(
        map((body) => {
          const v = body?.version;
          if (typeof v !== 'string') throw new TypeError('version: "version" must be a text');
          this.versionBack = v;
          return v;
        }),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
    this.pendingBack = request.pipe(catchError(() => of(undefined)));
    return request;
  }

  getVersionFront(force = false): Observable<string | undefined> {
    if (force) this.versionFront = packageVersion();
    return of(this.versionFront);
  }

  /** The back-end version now and each one stored later: a view built before the answer still shows it. */
  watchVersionBack(): Observable<string> {
    return this.back.pipe(
      filter((v): v is string => v !== undefined),
      distinctUntilChanged(),
    );
  }

  /** The show flag now and again after each configuration load: the bank's configuration may come after the view. */
  watchShowVersion(): Observable<boolean> {
    const loads = this.events?.getEvent('finishConfigLoad') ?? of();
    return loads.pipe(
      startWith(null),
      map(() => this.needShowVersion),
      distinctUntilChanged(),
    );
  }

  get needShowVersion(): boolean {
    try {
      return this.config.get('ibank.show.version', 'boolean') === true;
    } catch {
      return false;
    }
  }
}

export class DemoService {
  static readonly typeName: string = 'DemoService';
  private config!: Config;
  private appConfig!: StartConfig;
  demoUrl: string | undefined;
  demoLogin: string | undefined;
  demoPassword: string | undefined;
  originalServerUrl!: string;

  postConstruct(): void {
    this.config = Injector.get(Config);
    this.appConfig = Injector.get(StartConfig);
    const events = Injector.get(EventService);
    events.getEvent('finishConfigLoad').subscribe(() => this.onConfigLoaded());
    events.getEvent('changeServerState').subscribe((data) => {
      if ((data as Record<string, unknown>)?.state === 'not_authorized') this.resetDemoUrl();
    });
  }

  private text(key: string): string | undefined {
    try {
      return this.config.get(key, 'string') ?? undefined;
    } catch {
      return undefined;
    }
  }

  onConfigLoaded(): void {
    this.demoUrl = this.text('ibank.demo.url');
    this.demoLogin = this.text('ibank.demo.login');
    this.demoPassword = this.text('ibank.demo.password');
    this.originalServerUrl = this.appConfig.apiUrl;
  }

  isDemoUser(login: string, password: string): boolean {
    return login.trim() === this.demoLogin && password.trim() === this.demoPassword;
  }

  trySetDemoUrl(login: string, password: string): void {
    if (this.demoUrl === undefined || this.demoLogin === undefined || this.demoPassword === undefined) return;
    if (this.isDemoUser(login, password)) this.appConfig.apiUrl = this.demoUrl;
  }

  isDemoMode(): boolean {
    return this.demoUrl !== undefined && this.appConfig.apiUrl === this.demoUrl;
  }

  resetDemoUrl(): void {
    if (this.originalServerUrl !== undefined) this.appConfig.apiUrl = this.originalServerUrl;
  }
}

/**
 * The version service once the injector holds it: a view may start before the root providers are made
 * (the first frame's page is taken over early), and would otherwise never learn the version.
 */
export function versionService(): Observable<VersionService> {
  return defer(() => {
    const now = injected(VersionService);
    if (now) return of(now);
    return injAwait().pipe(
      map(() => injected(VersionService)),
      filter((s): s is VersionService => s !== null),
      take(1),
    );
  });
}

// Shared by every version label of the run.
const shared: { back?: string; front?: string; show: boolean } = { show: false };
registerReset(() => {
  shared.back = undefined;
  shared.front = undefined;
  shared.show = false;
});

class VersionState extends mix(State<object>).with(OnInitPage, UnSubscriber) {
  static readonly typeName: string = '_VersionState';

  // Each label follows the service, so whichever of the answer, the configuration and the label comes
  // last, the label shows what the bank's configuration says; following asks the server nothing.
  onInitPage(): void {
    const sub = versionService()
      .pipe(
        switchMap((service) =>
          combineLatest([
            service.watchShowVersion(),
            service.watchVersionBack().pipe(startWith(undefined)),
            service.getVersionFront(),
          ]),
        ),
      )
      .subscribe(([show, back, front]) => {
        const known = back !== undefined && front !== undefined;
        if (show === shared.show && (!known || (back === shared.back && front === shared.front))) return;
        shared.show = show;
        if (known) {
          shared.back = back;
          shared.front = front;
        }
        if (this.mounted) this.setState();
      });
    this.subscriptions.push(sub);
  }

  build(context: BuildContext): ReactNode {
    if (!shared.show) return null;
    const c = constantsOf(context);
    const style = { fontWeight: 500, color: css(c.hintColor) };
    return (
      <div
        data-testid="version"
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <span style={style}>{shared.back ?? ''}</span>
        <span style={style}>{shared.front ?? ''}</span>
      </div>
    );
  }
}

export const Version = statefulWidget<object, VersionState>('Version', () => new VersionState());
