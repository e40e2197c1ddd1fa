// The wallet's automatic payments on the platform: the signed list, the three signed steps of a cancel,
// and the signed edit possibility of an existing one. Creating one is a bank document of its own.
import { type Observable, defer, map, switchMap } from 'rxjs';
import { Config, EventService, HttpMethod, Injector, type PostConstruct } from '../../../ranova';
import type { ProxyTlsApiClient } from '../tls/proxy_tls_api_client';
import { configTrigger } from '../tls/tls_service';
import { CBR_PM_SERVICE, PROXY_TLS_API_CLIENT } from '../wallet_keys';
import { WalletError } from '../utils/wallet_errors';
import type { CbrPmService } from './cbr_pm_service';
import type { SignedXml } from './cbr_pm_records';

/**
 * Ends the stream with "badAnswer" when the platform answers with anything but text, so that no
 * such value reaches the signing step.
 */
function answerText(answer: unknown): string {
  if (typeof answer !== 'string') throw new WalletError('badAnswer');
  return answer;
}

/**
 * Holds no list of payments: each call runs its own exchange with the platform. The collaborators
 * are set in postConstruct, which has to run before any request.
 */
export class AutoPaymentService implements PostConstruct {
  static readonly typeName = 'AutoPaymentService';
  cbrPmService!: CbrPmService;
  private _httpBank!: ProxyTlsApiClient;
  config!: Config;
  private events!: EventService;
  _platformUri = '/api';
  readonly _autoPaymentsPath = '/auto-payments';

  postConstruct(): void {
    this.cbrPmService = Injector.get<CbrPmService>(CBR_PM_SERVICE);
    this._httpBank = Injector.get<ProxyTlsApiClient>(PROXY_TLS_API_CLIENT);
    this.config = Injector.get(Config);
    this.events = Injector.get(EventService);
    // On every signal the address is read anew. A missing value keeps the previous one, which is
    // "/api" until the configuration names another.
    configTrigger(this.config, this.events).subscribe(() => {
      this._platformUri = this.config.get('cbr_pm_uri', 'string') ?? this._platformUri;
    });
  }

  /**
   * Cuts every "/api" out of the path before adding the prefix, so it is not doubled:
   * "/api/auto-payments/list" and "/auto-payments/list" both give "/api/auto-payments/list" under
   * the initial prefix.
   */
  _post(path: string, body: Record<string, unknown>): Observable<unknown> {
    return this._httpBank.send(HttpMethod.POST, this._platformUri + path.split('/api').join(''), body);
  }

  /**
   * Throws when no user id is found. The callers run it inside defer, which turns the throw into
   * an error of the stream.
   */
  private userId(): string {
    const id = this.cbrPmService.getUserId(this.cbrPmService.getCrKeyId());
    if (!id) throw new WalletError('noUser');
    return id;
  }

  /** Signs the text the platform handed out; the user id is read when the signing step comes. */
  private sign(xml: string): Observable<string> {
    return defer(() => this.cbrPmService._signXmlBase64(this.userId(), xml));
  }

  /** The records of the wallet's automatic payments, as the platform answers them. */
  getSetList(): Observable<unknown> {
    // Every subscription starts a fresh exchange: the platform hands out a text, which is signed
    // and sent back to get the list. The participant id is read once and used in both requests.
    return defer(() => {
      const participantId = this.cbrPmService.getParticipantId();
      return this._post(`${this._autoPaymentsPath}/possibility-list-request`, {
        fingerprint: this.cbrPmService.getFingerprint(),
        participantId,
      }).pipe(
        map(answerText),
        switchMap((xml) =>
          this.sign(xml).pipe(
            switchMap((signature) =>
              this._post(`${this._autoPaymentsPath}/list`, { signature, xml, participantId }),
            ),
          ),
        ),
      );
    });
  }

  /**
   * Step one names the payment and gets a text; step two returns it signed and gets the cancel
   * record; step three sends that record, with its digest added, signed. An error at any point
   * stops the steps after it. The result is the last answer, passed on unchecked.
   */
  cancelAutoPayment(operationId: string): Observable<unknown> {
    return defer(() => {
      const participantId = this.cbrPmService.getParticipantId();
      // Signs the very text it puts into the body, so the signature and the text sent cannot
      // differ.
      const send = (path: string, xml: string) =>
        this.sign(xml).pipe(
          switchMap((signature) =>
            this._post(`${this._autoPaymentsPath}${path}`, { signature, xml, participantId }),
          ),
        );
      return this._post(`${this._autoPaymentsPath}/possibility-set-operation`, {
        operationId,
        fingerprint: this.cbrPmService.getFingerprint(),
        participantId,
        cancel: true,
      }).pipe(
        map(answerText),
        switchMap((xml) => send('/possibility-set-operation-send', xml)),
        map(answerText),
        // the record names the automatic payment the customer chose to cancel
        switchMap((record) =>
          defer(() =>
            this.cbrPmService.addDigestBase64(this.userId(), record, { fields: { SetId: operationId } }),
          ),
        ),
        switchMap((edited) => send('/set-operation-send', edited)),
      );
    });
  }

  /**
   * Unlike the two methods above, sendPetitionAction is called at once and not on subscription;
   * only the signing waits. The text is returned with its signature because the next request needs
   * both.
   */
  getEditPossibilityAndSign(itemCode: string, petitionId: string): Observable<SignedXml> {
    return this.cbrPmService
      .sendPetitionAction(itemCode, petitionId)
      .pipe(switchMap((xml) => this.sign(xml).pipe(map((signature) => ({ xml, signature })))));
  }
}
