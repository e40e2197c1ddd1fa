// The push provider of the platform and the local notifications. Phones use a vendor's push
// service; the browser uses the Push API with a service worker ("/push_sw.js"). The simulated
// provider, fed by the sandbox's test controls, serves the sandbox and the tests only.
import { Subject, type Observable } from 'rxjs';

/** A push message as the handlers see it: the platform message's data map. */
export interface PushMessage {
  data: Record<string, unknown>;
}

export interface PushProvider {
  /** The device's push token, none when the platform gives none. */
  getToken(): Promise<string | null>;
  requestPermission(): Promise<boolean>;
  /** Messages received while the application is in the foreground. */
  readonly onMessage: Observable<PushMessage>;
  /** Messages whose system notification the customer opened. */
  readonly onMessageOpenedApp: Observable<PushMessage>;
  /** Messages handled while no page of the application was showing (kept for the next start). */
  takeBackgroundMessage(): Promise<PushMessage | null>;
}

/** A tap on a local notification: its payload text. */
export interface NotificationResponse {
  payload: string | null;
}

export interface LocalNotifications {
  initialize(onTap: (response: NotificationResponse) => void): Promise<void>;
  requestPermission(): Promise<boolean>;
  show(id: number, title: string, text: string, payload: string): Promise<void>;
  /** The tap that launched the application, if one did; none when the platform cannot tell. */
  launchDetails(): Promise<{ launched: boolean; response?: NotificationResponse } | null>;
}

const SW_PATH = '/push_sw.js';

function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  const raw = atob(b64);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/**
 * The browser's Push API. The token is the JSON text of the push subscription (endpoint and keys),
 * which the bank's push server uses to reach this browser. The service worker forwards messages
 * to an open page, or shows them itself and keeps the data for the next start.
 */
export class WebPushProvider implements PushProvider {
  static readonly typeName = 'WebPushProvider';
  readonly onMessage = new Subject<PushMessage>();
  readonly onMessageOpenedApp = new Subject<PushMessage>();
  private registration?: Promise<ServiceWorkerRegistration>;

  /** `applicationServerKey`: the push service's VAPID public key, Base64url. */
  constructor(private readonly applicationServerKey: string) {
    if (typeof navigator !== 'undefined' && navigator.serviceWorker) {
      navigator.serviceWorker.addEventListener('message', (e: MessageEvent) => {
        const m = e.data as { kind?: string; data?: unknown } | null;
        if (!m || typeof m.data !== 'object' || m.data === null) return;
        const message = { data: m.data as Record<string, unknown> };
        if (m.kind === 'message') this.onMessage.next(message);
        else if (m.kind === 'opened') this.onMessageOpenedApp.next(message);
      });
    }
  }

  static get supported(): boolean {
    return (
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof PushManager !== 'undefined'
    );
  }

  private worker(): Promise<ServiceWorkerRegistration> {
    this.registration ??= navigator.serviceWorker.register(SW_PATH).then(() => navigator.serviceWorker.ready);
    return this.registration;
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async getToken(): Promise<string | null> {
    if (!WebPushProvider.supported) return null;
    try {
      const reg = await this.worker();
      const sub =
        (await reg.pushManager.getSubscription()) ??
        (await reg.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: base64UrlToBytes(this.applicationServerKey),
        }));
      return JSON.stringify(sub.toJSON());
    } catch {
      return null;
    }
  }

  /** Sends the default texts by message type to the service worker, for when no page is open. */
  async configureTexts(texts: Record<string, { title: string; body: string }>): Promise<void> {
    if (!WebPushProvider.supported) return;
    (await this.worker()).active?.postMessage({ kind: 'texts', texts });
  }

  async takeBackgroundMessage(): Promise<PushMessage | null> {
    if (!WebPushProvider.supported) return null;
    const reg = await this.worker();
    const channel = new MessageChannel();
    const answer = new Promise<PushMessage | null>((resolve) => {
      channel.port1.onmessage = (e: MessageEvent) => {
        const data = (e.data as { data?: unknown } | null)?.data;
        resolve(typeof data === 'object' && data !== null ? { data: data as Record<string, unknown> } : null);
      };
      setTimeout(() => resolve(null), 2000);
    });
    reg.active?.postMessage({ kind: 'takeLast' }, [channel.port2]);
    return answer;
  }
}

/** Fed by the sandbox's test controls or by tests directly; never used against a real bank. */
export class SimulatedPushProvider implements PushProvider {
  static readonly typeName = 'SimulatedPushProvider';
  readonly onMessage = new Subject<PushMessage>();
  readonly onMessageOpenedApp = new Subject<PushMessage>();
  private background: PushMessage | null = null;

  constructor(readonly token: string | null = `simulated-${crypto.randomUUID()}`) {}

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }
  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }
  takeBackgroundMessage(): Promise<PushMessage | null> {
    const m = this.background;
    this.background = null;
    return Promise.resolve(m);
  }

  deliver(data: Record<string, unknown>): void {
    this.onMessage.next({ data });
  }
  open(data: Record<string, unknown>): void {
    this.onMessageOpenedApp.next({ data });
  }
  keepForNextStart(data: Record<string, unknown>): void {
    this.background = { data };
  }

  /** Takes the messages the sandbox holds for this device ("/__test__/push/outbox") and delivers them. */
  async pollSandbox(baseUrl: string): Promise<number> {
    const answer = await fetch(`${baseUrl}/__test__/push/outbox`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ deviceToken: this.token }),
    });
    const list = (await answer.json()) as Array<Record<string, unknown>>;
    for (const data of list) this.deliver(data);
    return list.length;
  }
}

/** Local notifications through the Notification API (shown by the service worker when it runs). */
export class WebLocalNotifications implements LocalNotifications {
  static readonly typeName = 'WebLocalNotifications';
  private onTap: ((r: NotificationResponse) => void) | null = null;

  initialize(onTap: (response: NotificationResponse) => void): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  show(id: number, title: string, text: string, payload: string): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted')
      return Promise.resolve();
    // Notifications show plain text; markup of the message is not interpreted.
    const n = new Notification(title, {
      body: text.replace(/<[^>]*>/g, ' '),
      tag: String(id),
      data: payload,
    });
    n.onclick = () => {
      n.close();
      window.focus();
      this.onTap?.({ payload });
    };
    return Promise.resolve();
  }

  launchDetails(): Promise<null> {
    return Promise.resolve(null);
  }
}

/** Records what would be shown; the sandbox and tests tap them. */
export class SimulatedLocalNotifications implements LocalNotifications {
  static readonly typeName = 'SimulatedLocalNotifications';
  readonly shown: Array<{ id: number; title: string; text: string; payload: string }> = [];
  launch: { launched: boolean; response?: NotificationResponse } | null = null;
  private onTap: ((r: NotificationResponse) => void) | null = null;

  initialize(onTap: (response: NotificationResponse) => void): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }
  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }
  show(id: number, title: string, text: string, payload: string): Promise<void> {
    this.shown.push({ id, title, text, payload });
    return Promise.resolve();
  }
  launchDetails(): Promise<{ launched: boolean; response?: NotificationResponse } | null> {
    return Promise.resolve(this.launch);
  }
  tap(index = this.shown.length - 1): void {
    this.onTap?.({ payload: this.shown[index]?.payload ?? null });
  }
}
