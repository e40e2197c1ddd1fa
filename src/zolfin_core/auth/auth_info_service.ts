// What surrounds a login: the remembered login name, the confirmation providers, the pending
// confirmation's data. A password is never remembered on the device.
import { type Observable, map } from 'rxjs';
import { Config, HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { ApiClient } from '../http/api_client';
import { PreferenceStore } from '../user/preference_store';
import { AuthData } from './auth_records';

const LAST_LOGIN = 'lastlogin';
/** Where older installations kept a password in plain storage; removed at start. */
const LEGACY_PASSWORD = 'lastPassword';

/**
 * The stored login name and the configured support values meet here. Dependencies are looked up in
 * `postConstruct`, so no getter or request works before it has run.
 */
export class AuthInfoService implements PostConstruct {
  static readonly typeName = 'AuthInfoService';
  private prefs!: PreferenceStore;
  private config!: Config;
  private api!: ApiClient;

  postConstruct(): void {
    this.prefs = Injector.get(PreferenceStore);
    this.config = Injector.get(Config);
    this.api = Injector.get(ApiClient);
    if (this.prefs.containsKey(LEGACY_PASSWORD)) void this.prefs.remove(LEGACY_PASSWORD);
  }

  /**
   * Read afresh at each use, so values loaded into `Config` later are seen. The plain key wins
   * over the `ibank.` one, and a list, a scalar or nothing becomes an empty map, which lets
   * callers read fields unchecked.
   */
  private get authParams(): Record<string, unknown> {
    const params = this.config.get('auth_params') ?? this.config.get('ibank.auth_params');
    return params !== null && typeof params === 'object' && !Array.isArray(params)
      ? (params as Record<string, unknown>)
      : {};
  }

  /**
   * Configured values may be numbers: 42 comes back as "42", and null counts as absent.
   */
  private fallback(key: string): string | undefined {
    const v = this.authParams[key];
    return v === undefined || v === null ? undefined : String(v);
  }

  /**
   * A name saved earlier is ignored unless `saveLogin` is exactly true; then, or when none is
   * saved, `supportLogin` answers.
   */
  get lastLogin(): string | undefined {
    const saved = this.authParams.saveLogin === true ? this.prefs.getString(LAST_LOGIN) : null;
    return saved ?? this.fallback('supportLogin');
  }

  /** Only the configured support password: the customer's own is never kept. */
  get lastPassword(): string | undefined {
    return this.fallback('supportPassword');
  }

  saveLastAuthInfo(login: string | undefined, _password: string | undefined): void {
    // Returning here leaves an earlier saved name in the store; only an empty login with saving
    // switched on removes it.
    if (this.authParams.saveLogin !== true) return;
    if (login) void this.prefs.setString(LAST_LOGIN, login);
    else void this.prefs.remove(LAST_LOGIN);
  }

  getAuthData(): Observable<AuthData> {
    return this.api
      .send<unknown>(HttpMethod.POST, '/json/auth/auth_data', {})
      .pipe(map((a) => AuthData.fromInfoJson(a)));
  }

  availableConfirmProviders(): Observable<string[]> {
    return this.api.send<unknown>(HttpMethod.GET, '/json/user/provider/auth_list', {}).pipe(
      map((answer) => {
        // An empty list passes, since `every` holds for no elements; one non-text entry fails the
        // whole answer through the stream's error.
        if (!Array.isArray(answer) || !answer.every((x) => typeof x === 'string'))
          throw new TypeError('the provider list is not a list of texts');
        return answer;
      }),
    );
  }

  setDefaultConfirmProvider(provider: string): Observable<string> {
    return this.api
      .send<unknown>(HttpMethod.POST, '/json/user/provider/set_default_auth', { providerType: provider })
      .pipe(
        map((answer) => {
          // A null answer or a missing `providerType` gives an empty text, not an error.
          const v = (answer as Record<string, unknown> | null)?.providerType;
          return v === undefined || v === null ? '' : String(v);
        }),
      );
  }
}
