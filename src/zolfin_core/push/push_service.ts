// The device's registration with the bank's push server (a key agreed by ECDH, proven by an HMAC
// over a fresh challenge on every signed call) and the handling of push messages: the text is
// always fetched with a signed call before anything is shown or opened.
import { firstValueFrom, type Observable, defer, from } from 'rxjs';
import {
  toBase64,
  toHex,
  Ecdh,
  HKDF,
  DEVICE_KEY_LABELS,
  WebLocalNotifications,
  WebPushProvider,
  type LocalNotifications,
  type NotificationResponse,
  type PushMessage,
  type PushProvider,
} from '../../plugins';
import {
  Config,
  EventService,
  HttpMethod,
  Injector,
  type PostConstruct,
  NavigatorKey,
  launchWebAddress,
} from '../../ranova';
import { HttpAuth } from '../auth/http_auth_service';
import { DeviceUtils } from '../device/device_utils';
import { ApiClient } from '../http/api_client';
import { KeyStore } from '../key_store/key_store';
import { ProcessStartedService } from '../links/process_started_service';
import { RouteAllowList } from '../links/start_link_policy';
import { PreferenceStore } from '../user/preference_store';
import { registerReset, logger } from '../../toolkit';
import { DeviceInfoResponse, PushMessageResponse } from './push_message';

const log = logger('push_service');

/** The push key, kept only as a non-extractable HMAC key. */
export const PUSH_DERIVED_KEY = 'push_derivedKey';
const PUSH_DERIVED_KEY_HASH = 'push_derivedKeyHash';
const BASE_PUSH_URL = 'basePushUrl';
/** The plain store's entry of the last message handled while no page was open. */
const LAST_PUSH = 'push';
const PAY_CONTROL_ACTIONS: readonly string[] = ['authorization', 'signDocs'];
/** The operation confirmation of a pay-control message: the login confirmation's route. */
export const PAY_CONTROL_ROUTE = '/login/confirm';
const READ_CODE_EVENT = 'readCodeInPushData';

type Json = Record<string, unknown>;

const isPayControl = (data: Json): boolean =>
  typeof data.type === 'string' && PAY_CONTROL_ACTIONS.includes(data.type);

function hexToBytes(hex: string): Uint8Array<ArrayBuffer> {
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(hex)) throw new TypeError('not hex');
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function query(values: Record<string, string>): string {
  return new URLSearchParams(values).toString();
}

/** Secure random notification id, 0..998. */
export function notificationId(): number {
  const limit = Math.floor(0x1_0000_0000 / 999) * 999;
  const v = new Uint32Array(1);
  do crypto.getRandomValues(v);
  while (v[0] >= limit);
  return v[0] % 999;
}

/** The first link of a text, from "https://" (else "http://") to the first white space or markup. */
export function findPushLinkOnString(text: string | null | undefined): string | null {
  if (!text) return null;
  const at = text.includes('https://') ? text.indexOf('https://') : text.indexOf('http://');
  if (at < 0) return null;
  const m = /^[^\s<>"']+/.exec(text.slice(at));
  return m ? m[0] : null;
}

/**
 * What a background message of a kind whose texts were never stored shows: the background handler's
 * own texts, since the tables may not be there when it runs.
 */
const BACKGROUND_DEFAULTS = { title: 'Вам пришло уведомление', message: 'Нажмите чтобы узнать подробнее' };

export class PushService implements PostConstruct {
  static readonly typeName = 'PushService';
  /** The product's application-id setting, looked up before "ibank.push.application.id". */
  static productApplicationIdKey = 'ibank.push.web.application.id';
  static applicationId = '-';
  /** The build's version name; the shell sets it. */
  static appVersion = '';
  /** Set by the first notification tap that reached its link; the start-up reads and resets it. */
  static pushLinkOpened: boolean | null = null;

  private api!: ApiClient;
  private prefs!: KeyStore;
  private plain: PreferenceStore | null = null;
  private config!: Config;
  private events: EventService | null = null;
  private provider: PushProvider | null;
  private readonly notifications: LocalNotifications;

  constructor({
    provider,
    notifications,
  }: { provider?: PushProvider; notifications?: LocalNotifications } = {}) {
    this.provider = provider ?? null;
    this.notifications = notifications ?? new WebLocalNotifications();
  }

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
    this.prefs = Injector.get(KeyStore);
    this.plain = Injector.find(PreferenceStore);
    this.config = Injector.get(Config);
    this.events = Injector.find(EventService);
  }

  // Set-up.

  async configure(baseUrl: string): Promise<void> {
    this.initialize(baseUrl);
    void this.initializeNotifications();
    this.provider ??= this.webProvider();
    const provider = this.provider;
    if (provider) {
      void provider.requestPermission().catch(() => false);
      provider.onMessage.subscribe((m) => void this.pushOnOpenApp(m));
      provider.onMessageOpenedApp.subscribe((m) => void this.pushOnOpenApp(m));
    }
    void this.getLinkFromInitPush().catch((e: unknown) => log.error(`push launch check: ${String(e)}`));
  }

  private webProvider(): PushProvider | null {
    const web = this.config.get('ibank.push.web.config', 'map');
    const key = web?.applicationServerKey;
    return typeof key === 'string' && key !== '' && WebPushProvider.supported
      ? new WebPushProvider(key)
      : null;
  }

  private appIdFromConfig(): string | null {
    for (const key of [PushService.productApplicationIdKey, 'ibank.push.application.id']) {
      const v = this.config.get(key);
      if (typeof v === 'string' && v !== '') return v;
    }
    return null;
  }

  private initialize(baseUrl: string): void {
    const id = this.appIdFromConfig();
    if (id !== null) {
      PushService.applicationId = id;
      void this.prefs.setString(BASE_PUSH_URL, baseUrl);
      return;
    }
    const wait = this.events?.getEvent('finishConfigLoad').subscribe(() => {
      wait?.unsubscribe();
      PushService.applicationId = this.appIdFromConfig() ?? '-';
      void this.prefs.setString(BASE_PUSH_URL, baseUrl);
    });
  }

  async initializeNotifications(): Promise<void> {
    await this.notifications.initialize((r) => void this.openLinkFromNotificationTap(r));
    await this.notifications.requestPermission().catch(() => false);
  }

  getDeviceToken(): Promise<string> {
    return (this.provider?.getToken() ?? Promise.resolve(null)).then(
      (t) => t ?? '-',
      () => '-',
    );
  }

  getDeviceType(): string {
    try {
      return DeviceUtils.getDeviceType();
    } catch (e) {
      log.error(`device type: ${String(e)}`);
      return 'native';
    }
  }

  // Registration.

  createEcdh(): Observable<Ecdh> {
    return defer(() => from(Ecdh.create(DEVICE_KEY_LABELS.push, 'SHA-1')));
  }

  async generateRegistrationToken(pushDeviceOnly = false): Promise<string> {
    const body: Json = {
      device_name: typeof navigator !== 'undefined' ? navigator.userAgent : 'browser',
      device_os: this.getDeviceType(),
      app_version: PushService.appVersion,
    };
    const payControl =
      pushDeviceOnly !== true && this.config.get('ibank.push.registration.not.auth') === true;
    const path = payControl ? '/json/pay_control/generate_token' : '/json/push_device/generate_token';
    if (payControl) body.regId = null;
    const answer = await firstValueFrom(this.api.send<Json>(HttpMethod.POST, path, body));
    const token = answer?.token;
    if (typeof token !== 'string') throw new TypeError('"token" must be a text');
    return token;
  }

  async generateRegistrationTokenWithPhone(): Promise<string> {
    const answer = await firstValueFrom(
      this.api.send<Json>(HttpMethod.POST, '/json/push_device/generate_token'),
    );
    if (typeof answer?.token !== 'string') throw new TypeError('"token" must be a text');
    return answer.token;
  }

  async registerV3(body: Json): Promise<string> {
    const answer = await firstValueFrom(
      this.api.send<Json>(HttpMethod.POST, '/push/register_device_v3', body),
    );
    const key = answer?.server_public_key;
    if (typeof key !== 'string') throw new TypeError('"server_public_key" must be a text');
    return key;
  }

  async confirmRegistration(
    hmac: string,
    keyHash: string,
    registrationToken: string,
    phones?: string[],
  ): Promise<boolean> {
    const values: Record<string, string> = {
      challenge_hmac: hmac,
      key_hash: keyHash,
      registration_token: registrationToken,
    };
    if (phones?.length) values.phones = phones.join(',');
    // A GET carries no body: its fields are the query, which already holds the three values.
    await firstValueFrom(this.api.send(HttpMethod.GET, `/push/confirm_register?${query(values)}`), {
      defaultValue: null,
    });
    return true;
  }

  async getDeviceInfo(deviceToken: string): Promise<DeviceInfoResponse> {
    const answer = await firstValueFrom(
      this.api.send(HttpMethod.POST, '/push/get_device_info', { device_token: deviceToken }),
    );
    return DeviceInfoResponse.fromJson(answer);
  }

  /** Registers the device; the push key is stored only once the server has confirmed it. */
  async registerAndConfirm(phone?: string | null, pushDeviceOnly = false): Promise<boolean> {
    const token = await this.getDeviceToken();
    const type = this.getDeviceType();
    const ecdh = await firstValueFrom(this.createEcdh());
    const registrationToken = await this.generateRegistrationToken(pushDeviceOnly);
    const serverKey = await this.registerV3({
      phone_public_key: toHex(ecdh.toPublicDER()),
      device_token: token,
      device_type: type,
      application_id: PushService.applicationId,
      phone_number: phone ?? '',
      install_id: `${Math.floor(Math.random() * 10000)}_${Math.floor(Math.random() * 10000)}`,
      registration_token: registrationToken,
      ref_key_hash: null,
    });
    await ecdh.setServerPublicKeyDer64(toBase64(hexToBytes(serverKey)));
    const hash = ecdh.derivedHash;
    const challenge = await this.getChallenge(hash);
    const hmac = await this.generateSignature(challenge, ecdh.derivedKey);
    await this.confirmRegistration(hmac, hash, registrationToken);
    await this.savePushData(ecdh.derivedKey, hash);
    await this.getDeviceInfo(token);
    return true;
  }

  async savePushData(key: CryptoKey, hash: string): Promise<void> {
    const saved = await Promise.all([
      this.prefs.setCryptoKey(PUSH_DERIVED_KEY, key),
      this.prefs.setString(PUSH_DERIVED_KEY_HASH, hash),
    ]);
    if (saved.includes(false)) throw new Error('The push key could not be saved');
  }

  getDerivedKey(): CryptoKey | null {
    return this.prefs.getCryptoKey(PUSH_DERIVED_KEY);
  }

  getDerivedKeyHash(): string {
    return this.prefs.getString(PUSH_DERIVED_KEY_HASH) ?? '-';
  }

  // Signed calls.

  async getChallenge(keyHash: string): Promise<string> {
    const answer = await firstValueFrom(
      this.api.send(HttpMethod.GET, `/push/get_challenge?${query({ key_hash: keyHash })}`),
    );
    if (typeof answer !== 'string') throw new TypeError('the challenge must be a text');
    return answer;
  }

  /** Lower-case hex of HMAC-SHA-256(key, hex-decoded challenge). */
  async generateSignature(challenge: string, key: CryptoKey): Promise<string> {
    return toHex(await HKDF.hmac_sha256(key, hexToBytes(challenge)));
  }

  private async signed(path: string): Promise<unknown> {
    const hash = this.getDerivedKeyHash();
    const key = this.getDerivedKey();
    const challenge = await this.getChallenge(hash);
    if (!key) throw new Error('The device is not registered for push');
    const hmac = await this.generateSignature(challenge, key);
    return firstValueFrom(this.api.send(HttpMethod.GET, `${path}?${query({ key_hash: hash, hmac })}`));
  }

  async getMessage(): Promise<PushMessageResponse> {
    const answer = await this.signed('/push/get_message');
    if (typeof answer !== 'string') throw new TypeError('the message must be a JSON text');
    return PushMessageResponse.fromJson(JSON.parse(answer));
  }

  async checkActivePush(): Promise<boolean> {
    return (await this.signed('/push/check_push_active')) === true;
  }

  async offDevice(): Promise<boolean> {
    return (await this.signed('/push/off_device')) === true;
  }

  // Messages.

  private openPayControl(data: Json): void {
    Injector.get(NavigatorKey)
      .named({ root: true })
      .pushNamedAndRemoveUntil(PAY_CONTROL_ROUTE, () => false, data)
      .catch((e: unknown) => log.error(`route ${PAY_CONTROL_ROUTE}: ${String(e)}`));
  }

  /**
   * A message received in the foreground or opened from the system's notification. Nothing is
   * acted on before the signed fetch of the message has succeeded; failures are dropped silently.
   */
  async pushOnOpenApp(message: PushMessage): Promise<void> {
    const data = message.data;
    try {
      const id = notificationId();
      const msg = await this.getMessage();
      if (isPayControl(data)) {
        this.openPayControl(data);
        return;
      }
      this.events?.next(READ_CODE_EVENT, { data: msg.toEventData() });
      const link = findPushLinkOnString(msg.msgHtml);
      if (link) void this.plain?.setString(`push_with_id_${id}`, link);
      await this.showPush(msg.title, msg.msgHtml, id);
    } catch {
      // A message that cannot be fetched is not shown.
    }
  }

  showPush(title: string, text: string, id: number): Promise<void> {
    return this.notifications.show(id, title, text, JSON.stringify({ id, title, message: text }));
  }

  async openLinkFromNotificationTap(response: NotificationResponse): Promise<void> {
    const payload = response.payload ?? '{}';
    const last = this.takeLastPushData();
    if (last !== null && this.onMessage(last)) return;
    const json: unknown = JSON.parse(payload);
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('tap payload: not an object');
    const m = json as Json;
    if (m.id !== undefined && !Number.isInteger(m.id))
      throw new TypeError('tap payload: "id" is not an integer');
    PushService.pushLinkOpened ??= true;
    await this.openPushLink(findPushLinkOnString(typeof m.message === 'string' ? m.message : ''));
  }

  /** The launch check: a tap that started the application, else a message kept in the background. */
  async getLinkFromInitPush(): Promise<void> {
    const details = await this.notifications.launchDetails();
    if (details?.launched && details.response) {
      await this.openLinkFromNotificationTap(details.response);
      return;
    }
    await this.handleSavedMessage();
  }

  /** The message kept while the application was in the background (asked afresh of the platform), handed on. */
  async handleSavedMessage(): Promise<void> {
    const kept = (await this.provider?.takeBackgroundMessage()) ?? null;
    if (kept) this.setLastPushData(kept.data);
    const last = this.takeLastPushData();
    if (last !== null) this.onMessage(last);
  }

  /** A kept message: a pay-control one opens the confirmation; true when it did. */
  onMessage(text: string): boolean {
    void this.plain?.remove(LAST_PUSH);
    let data: Json = {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) data = parsed as Json;
    } catch (e) {
      log.error(`>>>> jsonDecode ${String(e)}`);
    }
    if (!isPayControl(data)) return false;
    // Acted on only once the bank confirms the message for this device.
    void this.getMessage().then(
      () => this.openPayControl(data),
      () => undefined,
    );
    return true;
  }

  setLastPushData(data: Json): void {
    void this.plain?.setString(LAST_PUSH, JSON.stringify(data));
  }

  private takeLastPushData(): string | null {
    return this.plain?.getString(LAST_PUSH) ?? null;
  }

  /** Opens a message's link: in the application when it is the bank's own address and an allowed route. */
  async openPushLink(link: string | null): Promise<void> {
    const base = this.prefs.getString(BASE_PUSH_URL) ?? '';
    const target = link === null || link === '' ? `${base}/notifications` : link;
    let url: URL;
    let own: URL;
    try {
      url = new URL(target);
      own = new URL(base);
    } catch {
      log.warn('push link refused: not an address');
      return;
    }
    if (url.host !== own.host || url.protocol !== own.protocol) {
      // Only web addresses leave the application, by the one address policy.
      launchWebAddress(url.href);
      return;
    }
    const auth = Injector.get(HttpAuth);
    await firstValueFrom(auth.serverState(), { defaultValue: null }).catch(() => null);
    const starter = Injector.find(ProcessStartedService);
    if (!auth.isLogged()) {
      await starter?.processStarted(url.href);
      return;
    }
    const route = `/${url.pathname.replace(/^\/+/, '')}`;
    const allowed = starter?.allowedRoutes ?? new RouteAllowList();
    if (!allowed.allows(route)) {
      log.warn(`push link route refused: ${route}`);
      return;
    }
    await Injector.get(NavigatorKey)
      .pushNamed(route, { root: true })
      .catch((e: unknown) => log.error(`route ${route}: ${String(e)}`));
  }

  // The background entry point: a message while no page shows it.

  async handleBackgroundMessage(message: PushMessage): Promise<void> {
    const data = message.data;
    const type = data.type;
    if (typeof type !== 'string') throw new TypeError('push: "type" must be a text');
    let title = this.plain?.getString(`${type}PushTitle`) ?? BACKGROUND_DEFAULTS.title;
    let text = this.plain?.getString(`${type}PushBody`) ?? BACKGROUND_DEFAULTS.message;
    this.events?.next(READ_CODE_EVENT, { data: { msgHtml: text, title } });
    const id = notificationId();
    if (!isPayControl(data)) {
      try {
        const msg = await this.getMessage();
        title = msg.title;
        text = msg.msgHtml;
      } catch (e) {
        log.error(`get message error: ${String(e)}`);
      }
    }
    await this.showPush(title, text, id);
    this.setLastPushData(data);
  }

  /** The localized default texts, kept for the background entry point. */
  configureDefaultTexts(texts: Record<string, { title: string; body: string }>): void {
    for (const [type, t] of Object.entries(texts)) {
      void this.plain?.setString(`${type}PushTitle`, t.title);
      void this.plain?.setString(`${type}PushBody`, t.body);
    }
    if (this.provider instanceof WebPushProvider)
      void this.provider.configureTexts(texts).catch(() => undefined);
  }
}

registerReset(() => {
  PushService.applicationId = '-';
  PushService.appVersion = '';
  PushService.pushLinkOpened = null;
  PushService.productApplicationIdKey = 'ibank.push.web.application.id';
});
