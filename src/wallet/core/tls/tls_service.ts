// The state of the crypto module's own TLS channel and the issuing of its client certificate (key type 2)
// by the bank's certification service.
import { type Observable, defer, delay, map, of, switchMap, take, tap, catchError, throwError } from 'rxjs';
import { Cbrpm, toBase64 } from '../../../plugins';
import { Config, EventService, HttpMethod, Injector, type PostConstruct } from '../../../ranova';
import { ApiClient, CustomerService, PreferenceStore } from '../../../zolfin_core';
import { issueWithPolling, readPendingCertificate } from '../utils/cert_poll';

/**
 * Keys in the preference store. They outlive a restart, so renaming one would make installed
 * certificates look absent.
 */
export const TLS_IS_CONNECTED = 'tls_is_connected';
export const TLS_USER_ID = 'tls_user_id';
const TLS_KEY_TYPE = 2;
const RETRY_MS = 3000;

/** Start-up waits for the configuration unless it is built in. */
export function configTrigger(config: Config, events: EventService): Observable<unknown> {
  // Only the exact value true counts as built in. Otherwise the first finishConfigLoad event is
  // taken and passed on a second later; later events are ignored.
  return config.get('cbr_pm_static_config') === true
    ? of(true)
    : events.getEvent('finishConfigLoad').pipe(take(1), delay(1000));
}

/**
 * Issuing runs as one chain: pick the user id, register it, build the request, let the bank
 * certify it, install the certificate. The connected flag is raised only after the last step, in
 * memory and in the preferences.
 */
export class TlsService implements PostConstruct {
  static readonly typeName = 'TlsService';
  private api!: ApiClient;
  private prefs!: PreferenceStore;
  private customerService!: CustomerService;
  private config!: Config;
  isTlsConnected = false;
  /**
   * This default serves until the configuration has arrived and postConstruct's subscription
   * replaces it.
   */
  ucManagerUri = '/uc-manager';

  postConstruct(): void {
    this.prefs = Injector.get(PreferenceStore);
    this.isTlsConnected = this.prefs.getString(TLS_IS_CONNECTED) === 'true';
    this.api = Injector.get(ApiClient);
    this.customerService = Injector.get(CustomerService);
    this.config = Injector.get(Config);
    configTrigger(this.config, Injector.get(EventService)).subscribe(() => {
      this.ucManagerUri = this.configText('tls_uc_manager_url') ?? '/uc-manager';
    });
  }

  get isTlsEnabled(): boolean {
    return this.config.get('tls_enabled') === true;
  }

  /**
   * A value that is not text counts as absent, so the callers' defaults apply; an empty text is
   * kept as it is.
   */
  private configText(key: string): string | undefined {
    const v = this.config.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  /** Always the ordinary road: the certificate is what opens the other one. */
  _post(path: string, body: Record<string, unknown>): Observable<unknown> {
    return this.api.send(HttpMethod.POST, this.ucManagerUri + path, body);
  }

  /**
   * Both the first request and the later queries by guid go through the same reader, so
   * issueWithPolling sees one kind of answer.
   */
  _issueUcCert(request: Uint8Array): Observable<Uint8Array> {
    return issueWithPolling(
      this._post('/certRequest', { certRequestB64: toBase64(request) }).pipe(map(readPendingCertificate)),
      (guid) => this._post('/getCreatedCert', { guid }).pipe(map(readPendingCertificate)),
      RETRY_MS,
    );
  }

  /** Makes (or remakes) the device's TLS key and installs its certificate. */
  generateTlsRequest(): Observable<void> {
    // Deferred so that nothing changes until someone subscribes, and each subscription starts a
    // fresh issue.
    return defer(() => {
      this.isTlsConnected = false;
      return this.customerService.initialize().pipe(take(1));
    }).pipe(
      switchMap(() => {
        const stored = this.prefs.getString(TLS_USER_ID);
        // The stored id is kept even when the destroy fails: the error is swallowed and
        // registration goes on with the same id.
        if (stored)
          return Cbrpm.userDestroy(stored).pipe(
            map(() => stored),
            catchError(() => of(stored)),
          );
        const fresh = crypto.randomUUID();
        // Stored before registration, so a retry after a later failure reuses this id instead of
        // making another.
        void this.prefs.setString(TLS_USER_ID, fresh);
        return of(fresh);
      }),
      switchMap((uuid) =>
        Cbrpm.userRegister(uuid, TLS_KEY_TYPE).pipe(
          switchMap(() => Cbrpm.userReqCert(uuid, TLS_KEY_TYPE, ...this.requestParts(uuid))),
          switchMap((request) => this._issueUcCert(request)),
          switchMap((cert) => Cbrpm.userSetCert(uuid, TLS_KEY_TYPE, cert)),
        ),
      ),
      tap(() => {
        void this.prefs.setString(TLS_IS_CONNECTED, 'true');
        this.isTlsConnected = true;
      }),
      map(() => undefined),
      catchError((e: unknown) => {
        // The error is passed on after the cleanup, and isTlsConnected is already false from the
        // start of the chain.
        void this.prefs.remove(TLS_IS_CONNECTED);
        return throwError(() => e);
      }),
    );
  }

  /** Subject, alternative name, template OID, organisation name and usage OID of the request. */
  private requestParts(uuid: string): [string, string, string, string, string] {
    // The placeholders are plain text in single quotes, filled by replace, which changes the first
    // occurrence only. With id u the default gives C=RU, O=u, CN=u, L=CBDC, OU=OU.
    const subject = (
      this.configText('tls_cert_subject') ?? 'C=RU, O=${organization}, CN=${common_name}, L=CBDC, OU=OU'
    )
      .replace('${organization}', uuid)
      .replace('${common_name}', uuid);
    // The order is the argument order of userReqCert, into which the tuple is spread.
    return [
      subject,
      this.configText('tls_cert_altnamein') ?? this.customerService.currentCustomer.name,
      this.configText('tls_cert_template_oid') ?? '1.2.643.2.2.46.0.6',
      this.configText('tls_cert_altorgname') ?? '',
      this.configText('tls_cert_usage_oid') ?? '1.3.6.1.5.5.7.3.2',
    ];
  }
}
