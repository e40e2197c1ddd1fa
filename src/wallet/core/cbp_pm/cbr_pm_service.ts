// The customer's digital-ruble wallet on this device: the crypto module's start-up, the wallet's stored
// identifiers and last state (listed among the products), and every signed exchange with the platform.
import { type Observable, catchError, defer, map, of, switchMap, take, tap, throwError } from 'rxjs';
import { Cbrpm, fromBase64, toBase64 } from '../../../plugins';
import {
  Config,
  EventService,
  HttpMethod,
  Injector,
  type PostConstruct,
  ServerErrorList,
  dateTimeToShortText,
  bankNow,
} from '../../../ranova';
import {
  CustomerService,
  type Product,
  type ProductLoader,
  type ProductState,
  PreferenceStore,
  SbpQrData,
  UserCache,
  type Customer,
} from '../../../zolfin_core';
import { logger } from '../../../toolkit';
import { CbrPm, walletStateFromStatus } from '../product/cbr_pm';
import type { ProxyTlsApiClient } from '../tls/proxy_tls_api_client';
import { PROXY_TLS_API_CLIENT } from '../wallet_keys';
import { configTrigger } from '../tls/tls_service';
import { issueWithPolling, readPendingCertificate, type PendingCertificate } from '../utils/cert_poll';
import { CbrPmXmlUtils, byteTextToBytes, bytesToByteText } from '../utils/cbr_pm_xml_utils';
import { WalletError } from '../utils/wallet_errors';
import { nextUpdateOf } from '../utils/next_update';
import { checkedRecordDigest, type ShownOperation } from '../utils/record_check';
import {
  CustomerRegistrationResponse,
  RegistrationData,
  type SignedXml,
  issueCertFromJson,
} from './cbr_pm_records';
import type { PaymentDto } from '../history/payment_dto';

import {
  readAppAsset,
  keyReplaced,
  answerText,
  hexBytes,
  isOrganisation,
  stack,
  type CaCertificate,
  type AssetReader,
} from './cbr_pm_platform';
import {
  markKeyReplaced,
  ReadingOrder,
  readWalletHistory,
  readWalletInfo,
  sameAsStored,
  type WalletIds,
  type WalletReader,
} from './cbr_pm_refresh';

const log = logger('cbr_pm_service');

export const UPLOAD_FILE_LIST = 'uploadFileList';
/** When each handed file goes stale (ISO time): asked again after it. */
export const UPLOAD_FILE_DUE = 'uploadFileDue';
const WALLET_ID = '_cbrPmWalledId_';
const FINGERPRINT = '_cbrPmFingerprint_';
const PARTICIPANT_ID = '_cbrPmParticipantId_';
const WALLET_STATE = '_cbrPmWalletState_';
const WALLET_KEY_TYPE = 1;

export class CbrPmService implements PostConstruct, ProductLoader {
  static readonly typeName = 'CbrPmService';
  config!: Config;
  private prefs!: PreferenceStore;
  private api!: ProxyTlsApiClient;
  private events!: EventService;
  private customerService!: CustomerService;
  cbrPmUri = '/api';
  private crls: string[];
  private certs: CaCertificate[];
  oidPhysical?: string;
  oidCorporate?: string;
  usageOidPhysical?: string;
  usageOidCorporate?: string;
  private uploadFileList: string[] = [];
  currentCustomerId?: number | string;
  private cached?: { walletId: string; record: CbrPm };
  readAsset: AssetReader = readAppAsset;
  /** Settles when the start-up's run has ended (tests wait for it). */
  started: Promise<void> = Promise.resolve();

  constructor(crls: string[] = [], certs: CaCertificate[] = []) {
    this.crls = crls;
    this.certs = certs;
  }

  postConstruct(): void {
    this.config = Injector.get(Config);
    this.prefs = Injector.get(PreferenceStore);
    this.api = Injector.get<ProxyTlsApiClient>(PROXY_TLS_API_CLIENT);
    this.events = Injector.get(EventService);
    this.customerService = Injector.get(CustomerService);
    this.uploadFileList = this.readList(UPLOAD_FILE_LIST);
    // The wallet's identifiers stay on the device under the customer's own key; a logout only forgets
    // whose they are, so the next login finds its own wallet or none.
    this.events.getEvent('logout').subscribe(() => {
      this.currentCustomerId = undefined;
      this.cached = undefined;
    });
    let done!: () => void;
    this.started = new Promise((r) => (done = r));
    configTrigger(this.config, this.events).subscribe(() => {
      if (!this.readConfig()) return done();
      this._initService().then(done, (e: unknown) => {
        log.debug(`wallet start-up ended: ${String(e)}`);
        done();
      });
    });
  }

  private readList(key: string): string[] {
    const raw = this.prefs.getString(key);
    if (raw === null) return [];
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
    } catch {
      return [];
    }
  }

  /** False when a key holds a value of the wrong kind: the start-up then does not run. */
  private readConfig(): boolean {
    try {
      const c = this.config;
      this.cbrPmUri = c.get('cbr_pm_uri', 'string') ?? this.cbrPmUri;
      const crls = c.get('cbr_pm_crls', 'list');
      if (crls !== null) {
        if (!crls.every((v) => typeof v === 'string'))
          throw new TypeError('"cbr_pm_crls" is not a list of texts');
        this.crls = crls;
      }
      const certs = c.get('cbr_pm_certs', 'list');
      if (certs !== null) {
        this.certs = certs.map((v) => {
          const m = v as Partial<CaCertificate> | null;
          if (typeof m?.fileName !== 'string' || !Number.isInteger(m.type))
            throw new TypeError('"cbr_pm_certs" is not a list of {"fileName", "type"}');
          return { fileName: m.fileName, type: m.type as number };
        });
      }
      this.oidPhysical = c.get('cbr_pm_oid_physical', 'string') ?? this.oidPhysical;
      this.oidCorporate = c.get('cbr_pm_oid_corporate', 'string') ?? this.oidCorporate;
      this.usageOidPhysical = c.get('cbr_pm_usage_oid_physical', 'string') ?? this.usageOidPhysical;
      this.usageOidCorporate = c.get('cbr_pm_usage_oid_corporate', 'string') ?? this.usageOidCorporate;
      return true;
    } catch (e) {
      log.debug(`wallet configuration not read: ${String(e)}`);
      return false;
    }
  }

  /** Hands the module the revocation lists and CA certificates it has not received on this device. */
  async _initService(): Promise<void> {
    // The core may load after the customer was chosen: start from the one already there.
    const current = Injector.find(UserCache)?.get('currentCustomer') as Customer | undefined;
    this.currentCustomerId ??= current?.id;
    this.events.getEvent('updateCustomer').subscribe((data) => {
      const id = (data as Record<string, unknown> | null | undefined)?.currentCustomerId;
      this.currentCustomerId = typeof id === 'number' || typeof id === 'string' ? id : undefined;
    });
    await new Promise<void>((resolve, reject) =>
      Cbrpm.initCrypto().subscribe({ complete: resolve, error: reject }),
    );
    const due = this.readDue();
    const now = Date.now();
    // a file handed earlier counts until its next update has passed
    const uploaded = this.uploadFileList.filter((path) => {
      const at = due[path] === undefined ? NaN : Date.parse(due[path]);
      return Number.isNaN(at) || at > now;
    });
    const handed = (path: string, bytes: Uint8Array) => {
      uploaded.push(path);
      try {
        const next = nextUpdateOf(bytes);
        if (next) due[path] = next.toISOString();
        else delete due[path];
      } catch {
        delete due[path];
      }
    };
    const hand = (bytes$: Observable<void>) =>
      new Promise<void>((resolve, reject) => bytes$.subscribe({ complete: resolve, error: reject }));
    for (const path of this.crls) {
      if (uploaded.includes(path)) continue;
      try {
        const bytes = await this.readAsset(path);
        await hand(Cbrpm.crlToStore(bytes));
        handed(path, bytes);
      } catch (e) {
        // without a current list the module may take a revoked certificate: worth a warning
        log.warn(`Файл не загружен ${path}: ${String(e)}`, e);
        break;
      }
    }
    for (const cert of this.certs) {
      if (uploaded.includes(cert.fileName)) continue;
      // An unreadable certificate ends the start-up; a refusal by the module ends only the list.
      const bytes = await this.readAsset(cert.fileName);
      try {
        await hand(Cbrpm.certToStore(bytes, cert.type));
        handed(cert.fileName, bytes);
      } catch (e) {
        log.warn(`Файл не загружен ${cert.fileName}: ${String(e)}`, e);
        break;
      }
    }
    this.uploadFileList = uploaded;
    void this.prefs.setString(UPLOAD_FILE_LIST, JSON.stringify(uploaded));
    void this.prefs.setString(UPLOAD_FILE_DUE, JSON.stringify(due));
  }

  private readDue(): Record<string, string> {
    try {
      const raw: unknown = JSON.parse(this.prefs.getString(UPLOAD_FILE_DUE) ?? '{}');
      if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return {};
      return Object.fromEntries(
        Object.entries(raw as Record<string, unknown>).filter(
          (e): e is [string, string] => typeof e[1] === 'string',
        ),
      );
    } catch {
      return {};
    }
  }

  // --- stored identifiers ---

  getCrKeyId(): string {
    return `cr_${this.currentCustomerId ?? ''}`;
  }
  getUserId(key: string): string | undefined {
    return this.prefs.getString(key) ?? undefined;
  }
  getWalledId(): string | undefined {
    return this.getUserId(WALLET_ID + this.getCrKeyId());
  }
  getFingerprint(): string | undefined {
    return this.getUserId(FINGERPRINT + this.getCrKeyId());
  }
  getParticipantId(): string | undefined {
    return this.getUserId(PARTICIPANT_ID + this.getCrKeyId());
  }

  private requireUserId(): string {
    const id = this.getUserId(this.getCrKeyId());
    if (!id) throw new WalletError('noUser');
    return id;
  }

  getLastWalletState(): CbrPm | undefined {
    const walletId = this.getWalledId();
    const raw = this.prefs.getString(WALLET_STATE + (walletId ?? ''));
    if (raw === null || walletId === undefined) return undefined;
    if (this.cached?.walletId === walletId) return this.cached.record;
    const record = CbrPm.fromJson(JSON.parse(raw) as Record<string, unknown>);
    this.cached = { walletId, record };
    return record;
  }

  load(): Observable<Product[]> {
    const customer$: Observable<unknown> =
      this.currentCustomerId === undefined
        ? this.customerService.initialize().pipe(
            take(1),
            tap(() => {
              this.currentCustomerId ??= this.customerService.currentCustomer.id;
            }),
          )
        : of(true);
    return customer$.pipe(
      map(() => {
        const record = this.getLastWalletState();
        return record ? [record] : [];
      }),
    );
  }

  /**
   * The stored record is this device's last reading: a page that shows the wallet's balance asks the
   * bank once when it opens, so another device's operations (or a key it replaced) show after a reload.
   * An operation that stores the wallet meanwhile is newer than this reading; a failure reaches the page.
   */
  refreshOnOpen(): Observable<Product[]> {
    return defer(() =>
      this.getLastWalletState() ? this.refreshWalletInfo({ unlessStoredSince: true }) : of([]),
    );
  }

  // --- requests ---

  /** Every wallet request: "/api" gives way to the wallet prefix. */
  _post(path: string, body?: Record<string, unknown>): Observable<unknown> {
    return this.api.send(HttpMethod.POST, this.cbrPmUri + path.split('/api').join(''), body).pipe(
      catchError((e: unknown) => {
        if (keyReplaced(e)) this.certificateLost();
        return throwError(() => e);
      }),
    );
  }

  /**
   * The bank says a later certificate replaced this device's key: the stored wallet keeps its values
   * with the certificate flag false, so its pages offer a new certificate.
   */
  private certificateLost(): void {
    const record = this.getLastWalletState();
    if (markKeyReplaced(record)) this.storeRecord(record);
  }

  /**
   * Keeps the wallet record and has the products reloaded. `reading` is the number the reading that brought
   * it took when it was asked; an operation's own store is newer than every reading on its way.
   */
  private storeRecord(record: CbrPm, reading = this.order.next()): void {
    this.order.storedBy(reading);
    void this.prefs.setString(WALLET_STATE + (this.getWalledId() ?? ''), JSON.stringify(record.toJson()));
    this.events.next('updateProducts', { data: {} });
  }

  private readonly reader: WalletReader = {
    post: (path, body) => this._post(path, body),
    userId: () => this.requireUserId(),
    userCert: () => this.getUserCert(),
    signBase64: (userId, xml) => this._signXmlBase64(userId, xml),
  };

  private identifiers(): WalletIds | undefined {
    const walletId = this.getWalledId();
    const fingerprint = this.getFingerprint();
    const participantId = this.getParticipantId();
    if (!walletId || !fingerprint || !participantId) return undefined;
    return { walletId, fingerprint, participantId };
  }

  getUserCert(): Observable<Uint8Array> {
    return defer(() => Cbrpm.userCert(this.requireUserId()));
  }

  /** The refreshed wallet, or an empty list: a refresh never fails. */
  getWalletInfo(): Observable<Product[]> {
    return this.refreshWalletInfo().pipe(
      catchError((e: unknown) => {
        log.debug(`error parse  cbrpm  ${String(e)}  ${stack(e)}`);
        return of([]);
      }),
    );
  }

  /**
   * The bank confirmed the stored wallet: its time of reading moves on, kept without a product reload
   * (the page that asked shows it from the answer).
   */
  private storedReadNow(record: CbrPm): void {
    const stored = this.getLastWalletState();
    if (!stored) return;
    stored.actualDateTime = record.actualDateTime;
    void this.prefs.setString(WALLET_STATE + (this.getWalledId() ?? ''), JSON.stringify(stored.toJson()));
  }

  private readonly order = new ReadingOrder();

  /**
   * The refreshed wallet; a failure reaches the caller (a page that says what the bank answered). An answer
   * older than what is stored (a reading asked later, or an operation, stored meanwhile) gives the stored
   * wallet. With `unlessStoredSince` an answer that changes nothing but the time raises no product reload.
   */
  refreshWalletInfo({ unlessStoredSince = false }: { unlessStoredSince?: boolean } = {}): Observable<
    Product[]
  > {
    return defer(() => {
      const ids = this.identifiers();
      if (!ids) return of([]);
      const reading = this.order.next();
      return readWalletInfo(this.reader, ids).pipe(
        map((record) => {
          const stored = this.getLastWalletState();
          if (this.order.outdated(reading)) return [(stored ?? record) as Product];
          if (unlessStoredSince && sameAsStored(stored, record)) {
            this.storedReadNow(record);
            this.order.storedBy(reading);
            return [record as Product];
          }
          this._updateWalletInfo(
            record.id,
            record.state,
            stored?.certificate,
            record.availableBalance,
            record.account,
            reading,
          );
          return [record as Product];
        }),
      );
    });
  }

  /** The operations from `start` to `end` (the day after the period's last day). */
  getWalletHistory(end: Date, start: Date): Observable<PaymentDto[]> {
    return defer(() => {
      const ids = this.identifiers();
      if (!ids) return of([]);
      const reading = this.order.next();
      return readWalletHistory(this.reader, ids, end, start).pipe(
        map((info) => {
          const stored = this.getLastWalletState();
          if (!this.order.outdated(reading))
            this._updateWalletInfo(
              info.id,
              info.status,
              stored?.certificate,
              info.amount,
              stored?.account,
              reading,
            );
          return info.operation;
        }),
      );
    });
  }

  /** Stores the wallet record and has the products reloaded. */
  _updateWalletInfo(
    walletId: string | undefined,
    state: ProductState | undefined,
    certificate: boolean | undefined,
    availableBalance: string | undefined,
    account: string | undefined,
    reading?: number,
  ): void {
    const record = this.getLastWalletState() ?? new CbrPm({ currency: 'RUB', number: walletId ?? '', state });
    record.state = state;
    record.number = walletId ?? '';
    record.id = walletId ?? '';
    if (availableBalance !== undefined) record.availableBalance = availableBalance;
    record.actualDateTime = dateTimeToShortText().format(bankNow());
    record.certificate = certificate === true;
    if (record.certificate) record.keyReplaced = false;
    record.loaded = true;
    record.account = account;
    this.storeRecord(record, reading);
  }

  // --- signing ---

  _signXmlBase64(userId: string, xml: string): Observable<string> {
    return defer(() => Cbrpm.userSignMessageDetached(userId, fromBase64(xml))).pipe(map(toBase64));
  }

  /**
   * Signs the message's record and writes the signature and the certificate fingerprint into it; the
   * record must be the digest of the operation it carries, and that operation the one `shown`.
   */
  addDigestBase64(userId: string, xml: string, shown: ShownOperation): Observable<string> {
    let text = '';
    return defer(() => {
      text = bytesToByteText(fromBase64(xml));
      return checkedRecordDigest(text, shown);
    }).pipe(
      switchMap((digest) => Cbrpm.userSignHash(userId, digest)),
      switchMap((signature) => {
        text = CbrPmXmlUtils.addSignature(text, toBase64(signature));
        return Cbrpm.userFingerprint(userId);
      }),
      map((fingerprint) => {
        text = CbrPmXmlUtils.addFingerprint(text, toBase64(hexBytes(fingerprint)));
        return toBase64(byteTextToBytes(text));
      }),
    );
  }

  private signWhole(xml: string): Observable<SignedXml> {
    return defer(() => this._signXmlBase64(this.requireUserId(), xml)).pipe(
      map((signature) => ({ xml, signature })),
    );
  }

  getPossibility(itemCode: string, petitionId: string): Observable<string> {
    return this._post('/api/petition/getPossibility', { petitionId, itemCode }).pipe(map(answerText));
  }

  getPossibilityAndSign(itemCode: string, petitionId: string): Observable<SignedXml> {
    return this.getPossibility(itemCode, petitionId).pipe(switchMap((xml) => this.signWhole(xml)));
  }

  /** The message to sign for a change of an existing automatic payment. */
  sendPetitionAction(itemCode: string, petitionId: string): Observable<string> {
    return this._post('/api/petition/editAutoPaymentPossibility', { petitionId, itemCode }).pipe(
      map(answerText),
    );
  }

  getSignedDcSell(petitionId: string): Observable<SignedXml> {
    return this.getPossibilityAndSign('wallet_sell', petitionId);
  }

  sendPossibility(signedXml: SignedXml, itemCode: string, petitionId: string): Observable<string> {
    return this._post('/api/petition/sendPossibility', {
      xml: signedXml.xml,
      signature: signedXml.signature,
      itemCode,
      petitionId,
    }).pipe(map(answerText));
  }

  /** The record message of a possibility, signed only when it names the operation `shown`. */
  sendPossibilityAndSign(
    signedXml: SignedXml,
    itemCode: string,
    petitionId: string,
    shown: ShownOperation,
  ): Observable<SignedXml> {
    return this.sendPossibility(signedXml, itemCode, petitionId).pipe(
      switchMap((xml) => defer(() => this.addDigestBase64(this.requireUserId(), xml, shown))),
      switchMap((edited) => this.signWhole(edited)),
    );
  }

  walletSignModel(signedXml: SignedXml, itemCode: string, petitionId: string): Observable<number> {
    return this._post('/api/petition/walletSignModel', {
      petitionId,
      itemCode,
      xml: signedXml.xml,
      signature: signedXml.signature,
    }).pipe(
      map((answer) => {
        const n = typeof answer === 'string' && /^-?\d+$/.test(answer.trim()) ? Number(answer) : answer;
        if (typeof n !== 'number' || !Number.isInteger(n)) throw new WalletError('badAnswer');
        return n;
      }),
    );
  }

  // --- wallet management ---

  _walletManagmentPossibility(state: string): Observable<string> {
    return defer(() => {
      const ids = this.identifiers();
      if (!ids) return throwError(() => new WalletError('walletData'));
      return this._post('/api/cbr_pm/getXmlWalletManagmentPossibility', { ...ids, newWalletStatus: state });
    }).pipe(map(answerText));
  }

  getSignedWalletManagment(state = 'BLOCK'): Observable<SignedXml> {
    return defer(() => {
      this.requireUserId();
      return this._walletManagmentPossibility(state);
    }).pipe(switchMap((xml) => this.signWhole(xml)));
  }

  walletManagmentToModelTranslation(signedXml: SignedXml): Observable<SignedXml> {
    return this._post('/api/cbr_pm/walletManagmentToModelTranslation', {
      signature: signedXml.signature,
      xml: signedXml.xml,
    }).pipe(
      map(answerText),
      switchMap((xml) => this.signWhole(xml)),
    );
  }

  /** Sends the signed record of a block (or, with the state "close", a closing) of this wallet. */
  blockWallet(signedXml: SignedXml, state?: ProductState): Observable<unknown> {
    return defer(() =>
      this.addDigestBase64(this.requireUserId(), signedXml.xml, {
        fields: { WltId: this.getWalledId() ?? '', NewSts: state === 'close' ? 'CLOSE' : 'BLOCK' },
      }),
    ).pipe(
      switchMap((edited) => this.signWhole(edited)),
      switchMap((signed) =>
        this._post('/api/cbr_pm/blockWallet', { signature: signed.signature, xml: signed.xml }),
      ),
      tap(() => {
        const record = this.getLastWalletState();
        this._updateWalletInfo(
          record?.id || undefined,
          state ?? 'blocked',
          record?.certificate,
          record?.availableBalance,
          record?.account,
        );
      }),
    );
  }

  /** Unblocks the wallet; a "D045" answer counts when the platform reports the wallet open. */
  unblockWallet(): Observable<unknown> {
    return defer(() =>
      this._post('/api/cbr_pm/unblockWallet', {
        clientWallet: this.getWalledId(),
        participantId: this.getParticipantId(),
      }),
    ).pipe(
      catchError((e: unknown) => {
        if (!(e instanceof ServerErrorList) || e.length === 0 || e.first.code !== 'D045')
          return throwError(() => e);
        return this.getWalletInfo().pipe(
          switchMap((list) => {
            const first = list[0];
            return first?.state === 'open' ? of<unknown>(first) : throwError(() => e);
          }),
        );
      }),
      tap(() => {
        const record = this.getLastWalletState();
        this._updateWalletInfo(
          record?.id || undefined,
          'open',
          record?.certificate,
          record?.availableBalance,
          record?.account,
        );
      }),
    );
  }

  /** Revokes this device's certificate: the certificate goes under "data" with its detached signature. */
  revokeCertWallet(): Observable<unknown> {
    return defer(() => {
      const userId = this.requireUserId();
      return this.getUserCert().pipe(
        map(toBase64),
        switchMap((cert) =>
          this._signXmlBase64(userId, cert).pipe(
            switchMap((signature) => this._post('/api/cbr_pm/revokeCertWallet', { signature, data: cert })),
          ),
        ),
      );
    }).pipe(
      tap(() => {
        const record = this.getLastWalletState();
        this._updateWalletInfo(
          record?.id || undefined,
          record?.state,
          false,
          record?.availableBalance,
          record?.account,
        );
      }),
    );
  }

  customerRegistrationRequest(): Observable<CustomerRegistrationResponse> {
    return Cbrpm.userFingerprint(null).pipe(
      switchMap((fingerprint) => this._post('/api/cbr_pm/registrationRequest', { fingerprint })),
      map((answer) => CustomerRegistrationResponse.fromJson(answer)),
    );
  }

  getRegistrationData(): Observable<RegistrationData> {
    return this._post('/api/cbr_pm/getRegistrationData').pipe(map((a) => RegistrationData.fromJson(a)));
  }

  getSbpQrData(qrcText: string): Observable<SbpQrData> {
    return this._post('/sbp/get_qr_data', { qrcText }).pipe(map((a) => SbpQrData.fromJson(a)));
  }

  // --- certificate issue ---

  get retryDuration(): number {
    return 3000;
  }

  createUcCertificate(request: Uint8Array): Observable<PendingCertificate> {
    return this._post('/api/cbr_pm/createUcCertificate', { certRequestB64: toBase64(request) }).pipe(
      map(readPendingCertificate),
    );
  }

  getCreatedUcCertificate(guid: string): Observable<PendingCertificate> {
    return this._post('/api/cbr_pm/getCreatedUcCertificate', { guid }).pipe(map(readPendingCertificate));
  }

  issueUcCert(request: Uint8Array): Observable<Uint8Array> {
    return issueWithPolling(
      this.createUcCertificate(request),
      (guid) => this.getCreatedUcCertificate(guid),
      this.retryDuration,
    );
  }

  issueCert(
    certificate: Uint8Array,
    fingerprint: string,
    participantId: string,
    walletId: string,
  ): Observable<Uint8Array> {
    return this._post('/api/cbr_pm/createCertificate', {
      certRequestB64: toBase64(certificate),
      fingerprint,
      participantId,
      walletId,
    }).pipe(map(issueCertFromJson));
  }

  /** Creates the customer's wallet user, its key and its certificate, and stores the wallet. */
  _generateCbrpmRequest(registration: CustomerRegistrationResponse): Observable<void> {
    return defer(() => {
      const key = this.getCrKeyId();
      const stored = this.getUserId(key);
      const userId = stored ?? crypto.randomUUID();
      void this.prefs.setString(key, userId);
      let restoreKey = false;
      const destroyed$: Observable<unknown> = stored
        ? Cbrpm.userDestroy(stored).pipe(
            catchError(() => {
              const walletId = this.getWalledId();
              for (const k of [
                WALLET_ID + key,
                FINGERPRINT + key,
                PARTICIPANT_ID + key,
                WALLET_STATE + (walletId ?? ''),
                key,
              ])
                void this.prefs.remove(k);
              this.cached = undefined;
              restoreKey = true;
              return of(undefined);
            }),
          )
        : of(undefined);
      const { participantId, walletId } = registration;
      const to = registration.messageHeader.to ?? '';
      const corporate = isOrganisation(participantId);
      let request!: Uint8Array;
      let fingerprint!: string;
      const issue$ = Cbrpm.userRegister(userId, WALLET_KEY_TYPE).pipe(
        switchMap(() =>
          Cbrpm.userReqCert(
            userId,
            WALLET_KEY_TYPE,
            `C=RU, O=${participantId ?? ''}, CN=${to}, L=CBDC, OU=${walletId ?? ''}`,
            this.customerName(),
            (corporate ? this.oidCorporate : this.oidPhysical) ?? '',
            `Пользователь, обслуживающийся у ФП «${to}»`,
            (corporate ? this.usageOidCorporate : this.usageOidPhysical) ?? '',
          ),
        ),
        switchMap((bytes) => {
          request = bytes;
          return Cbrpm.userFingerprint(userId);
        }),
        switchMap((print) => {
          fingerprint = print;
          return this.issueUcCert(request);
        }),
        switchMap((ucCert) => {
          if (!participantId || !walletId) throw new WalletError('walletData');
          return this.issueCert(ucCert, fingerprint, participantId, walletId);
        }),
        switchMap((cert) => Cbrpm.userSetCert(userId, WALLET_KEY_TYPE, cert)),
        catchError((e: unknown) => {
          log.debug(`Ошибка на выпуске: ${String(e)}`);
          return throwError(() => e);
        }),
      );
      return destroyed$.pipe(
        switchMap(() => issue$),
        map(() => {
          const id = walletId ?? '';
          void this.prefs.setString(WALLET_ID + key, id);
          void this.prefs.setString(FINGERPRINT + key, fingerprint);
          void this.prefs.setString(PARTICIPANT_ID + key, participantId ?? '');
          // Written again after a failed destroy removed it: later signing reads the user id here.
          if (restoreKey) void this.prefs.setString(key, userId);
          this.cached = undefined;
          this._updateWalletInfo(
            id,
            walletStateFromStatus(registration.walletStatus),
            true,
            undefined,
            undefined,
          );
        }),
        catchError((e: unknown) => {
          log.debug(`userClose ошибка: ${String(e)}`);
          return throwError(() => e);
        }),
      );
    });
  }

  private customerName(): string {
    const customer = Injector.find(UserCache)?.get('currentCustomer') as Customer | undefined;
    return customer?.name ?? '';
  }
}
