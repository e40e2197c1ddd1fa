// The session state the bank's server reports, and every login and logout operation.
import { type Observable, catchError, defer, from, map, of, switchMap, tap, throwError } from 'rxjs';
import { answerLost, EventService, HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { ApiClient, sessionRenewed } from '../http/api_client';
import { MkeyService } from '../mkey/mkey_service';
import { PinCodeService } from '../pin/pin_code_service';
import { UserCache } from '../user/caches';
import { AuthData, AuthQrData } from './auth_records';
import { AuthInfoService } from './auth_info_service';

type Json = Record<string, unknown>;

/** States in which the user does not count as logged in. */
const NOT_LOGGED_STATES: readonly string[] = [
  'not_authorized',
  'add_authorized',
  'password_change_needed',
  'user_pending',
  'logged_with_pay_control',
];

/** The client's own value before the server has reported any state. */
const INITIAL_STATE = 'not_logged';

function stateOf(answer: unknown): string {
  const state = (answer as Json | null)?.state;
  if (typeof state !== 'string') throw new TypeError('"state" must be a text');
  return state;
}

/** "password_change_needed" wins over the reported state; an answer without a state is unreadable. */
function mappedState(answer: unknown): string {
  const m = (answer ?? {}) as Json;
  if (m.passwordChangeNeeded === true) return 'password_change_needed';
  if (typeof m.state !== 'string') throw new TypeError('the state answer carries no "state" text');
  return m.state;
}

/** The injector key of the authentication service. */
export abstract class HttpAuth {
  static readonly typeName: string = 'HttpAuth';
  abstract get currentState(): string;
  abstract isLogged(): boolean;
  abstract serverState(): Observable<string>;
  abstract logout(): Observable<string>;
}

export class HttpAuthService extends HttpAuth implements PostConstruct {
  static override readonly typeName: string = 'HttpAuthService';
  private api!: ApiClient;
  private events!: EventService;
  private state = INITIAL_STATE;

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
    this.events = Injector.get(EventService);
  }

  get currentState(): string {
    return this.state;
  }

  /** False until the server has reported a logged-in state. */
  isLogged(): boolean {
    return this.state !== INITIAL_STATE && !NOT_LOGGED_STATES.includes(this.state);
  }

  private post(path: string, body?: Json): Observable<unknown> {
    return this.api.send<unknown>(HttpMethod.POST, path, body);
  }

  private store(state: string, raise: 'always' | 'changed' | 'never'): void {
    const changed = state !== this.state;
    this.state = state;
    if (raise === 'always' || (raise === 'changed' && changed)) {
      this.events.next('changeServerState', { data: { state } });
    }
  }

  serverState(): Observable<string> {
    return this.post('/json/server/state').pipe(
      map(mappedState),
      tap((state) => this.store(state, 'changed')),
    );
  }

  login(login: string, password: string): Observable<string> {
    return this.post('/json/auth/login', { login, password }).pipe(
      map(stateOf),
      // an answer lost on its way (a gateway's page, a body that does not read) may follow a login the bank
      // made: the session's state says so, and the password is not sent again
      catchError((e: unknown) => (answerLost(e) ? this.stateAfterLostLogin(e) : throwError(() => e))),
      tap((state) => {
        sessionRenewed();
        this.store(state, 'never');
        Injector.find(AuthInfoService)?.saveLastAuthInfo(login, password);
      }),
    );
  }

  /** The session's state once a login's answer was lost: the login's own failure when it made none. */
  private stateAfterLostLogin(lost: unknown): Observable<string> {
    return this.post('/json/server/state').pipe(
      map(mappedState),
      catchError(() => throwError(() => lost)),
      switchMap((state) => (state === 'not_authorized' ? throwError(() => lost) : of(state))),
    );
  }

  auth(authCode: string): Observable<string> {
    return this.post('/json/auth/auth', { auth_code: authCode }).pipe(
      map(stateOf),
      tap((state) => {
        sessionRenewed();
        this.store(state, 'always');
      }),
    );
  }

  /** Login by the device key: name the key, take the challenge, answer it with the key's signature. */
  loginByMkey(mkey: string): Observable<string> {
    return this.post('/json/auth/mkey/login', { mkey, applicationType: null }).pipe(
      map(stateOf),
      switchMap(() => this.post('/json/auth/auth_data', { applicationType: null })),
      switchMap((answer) => {
        const data = (answer as Json | null)?.providerData as Json | undefined;
        const challenge = typeof data?.challenge === 'string' ? data.challenge : '';
        return defer(() => {
          const service = Injector.get(MkeyService);
          const key = service.getDerivedKey();
          if (!key) throw new Error('No device key is stored');
          return from(service.generateMobileKeySignature(challenge, key));
        });
      }),
      switchMap((signature) => this.auth(signature)),
    );
  }

  getAuthQr(clientGuid: string): Observable<Uint8Array> {
    return this.post('/json/auth_by_qr/qr', { clientGuid }).pipe(
      map((answer) => {
        if (!(answer instanceof Uint8Array)) throw new TypeError('the QR answer is not an image');
        return answer;
      }),
    );
  }

  loginByQr(clientGuid: string): Observable<AuthQrData> {
    return this.post('/json/auth_by_qr/login', { clientGuid }).pipe(
      map((answer) => AuthQrData.fromJson(answer)),
      tap((data) => {
        if (data.state !== undefined) sessionRenewed();
        if (data.state !== undefined) this.store(data.state, 'always');
      }),
    );
  }

  confirmQrLogin(confirmUuid: string): Observable<boolean> {
    return this.post('/json/auth_by_qr/confirm', { confirmUuid }).pipe(
      map((answer) => (answer as Json | null)?.success === true),
    );
  }

  pending(): Observable<string> {
    return this.post('/json/auth/pending').pipe(
      map(mappedState),
      tap((state) => this.store(state, 'never')),
    );
  }

  auth_data(): Observable<AuthData> {
    return this.post('/json/auth/auth_data', { refresh: true }).pipe(
      map((answer) => AuthData.fromJson(answer)),
    );
  }

  changeCredentials(
    newLogin: string | null,
    password: string | null,
    newPassword: string | null,
  ): Observable<string> {
    return this.post('/json/user/change_credentials', { newLogin, password, newPassword }).pipe(map(stateOf));
  }

  /** Always "not_authorized"; the caches are emptied when the server has answered. */
  logout(): Observable<string> {
    return defer(() => {
      // The opened device key must not outlive the session, whatever the server answers.
      Injector.find(PinCodeService)?.lock();
      return this.post('/json/auth/logout');
    }).pipe(
      map(() => {
        Injector.find(UserCache)?.clear();
        this.store('not_authorized', 'always');
        return 'not_authorized';
      }),
    );
  }
}
