// The event feed: one STOMP connection over SockJS's WebSocket transport; the server's messages
// become events on the bus, but only the events the feed is allowed to raise.
import type { Client, IMessage, StompSubscription } from '@stomp/stompjs';
import type { Subscription } from 'rxjs';
import type SockJsClass from 'sockjs-client';
import { EventService, Injector, type PostConstruct } from '../../ranova';
import { registerReset, afterFirstScreen, logger } from '../../toolkit';
import { ApiClient } from '../http/api_client';

const log = logger('web_socket_service');

export class WSConfig {
  static readonly typeName = 'WSConfig';
  constructor(
    /** Appended to the API base address after "/". */
    readonly url: string = 'stomp',
    readonly port: string | null = '9443',
    readonly configured: boolean = false,
  ) {}
}

const COMMON_TOPICS: readonly string[] = ['/ws/topic/topic/common', '/topic/common'];

/** Events a message may name itself; everything else it names is dropped. */
const FEED_EVENTS: readonly string[] = [
  'updateProducts',
  'changeCustomerSubs',
  'updateBankMessages',
  'updateNotification',
  'unreadNotificationsChanged',
  'updateLogo',
  'currencyUpdate',
  // Another bank asks to pull money from the customer's account: the answer page opens.
  'me2mePull',
  // A changed server text: the open pages of that set reload it.
  'localization',
];

/** Heart-beats in milliseconds each way; the larger of ours and the server's is used. */
const FEED_HEARTBEAT_MS = 10_000;
/** The wait before the first new attempt; it doubles with each failed one up to the longest. */
const FEED_RECONNECT_MS = 1000;
const FEED_RECONNECT_LONGEST_MS = 60_000;
/** `ReconnectionTimeMode.EXPONENTIAL` of the STOMP client, which loads only with the first connection. */
const EXPONENTIAL = 1;

/**
 * The STOMP client's timing: heart-beats, and new attempts that back off (a bank that is down is not asked
 * every second) and start short again once a connection is made.
 */
export const FEED_TIMING = {
  heartbeatIncoming: FEED_HEARTBEAT_MS,
  heartbeatOutgoing: FEED_HEARTBEAT_MS,
  reconnectDelay: FEED_RECONNECT_MS,
  maxReconnectDelay: FEED_RECONNECT_LONGEST_MS,
  reconnectTimeMode: EXPONENTIAL,
} as const;

const live = new Set<Client>();
registerReset(() => {
  for (const c of live) void c.deactivate();
  live.clear();
});

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class WebSocketService implements PostConstruct {
  static readonly typeName = 'WebSocketService';
  private events!: EventService;
  readonly subscriptions = new Map<string, () => void>();
  pending: string[] = [];
  connected = false;
  client?: Client;
  readonly allowedEvents = new Set(FEED_EVENTS);

  async postConstruct(): Promise<void> {
    this.events = Injector.get(EventService);
    const config = Injector.find(WSConfig);
    if (config?.configured) await this.activate(config);
  }

  /** The connection address: the API base address, the port when given, "/" and the address part. */
  address(config: WSConfig): string {
    let base: string;
    try {
      const api = Injector.find<(ApiClient & { getUrl?: () => string }) | null>(ApiClient);
      base = api?.getUrl?.() ?? '';
    } catch {
      base = '';
    }
    if (base === '' && typeof location !== 'undefined') base = location.origin;
    if (config.port) base += `:${config.port}`;
    return `${base}/${config.url}`;
  }

  /** Starts the connection; the start-up goes on while the feed's libraries load. */
  async activate(config: WSConfig): Promise<void> {
    this.events ??= Injector.get(EventService);
    const url = this.address(config);
    log.debug(`WS connect  ${url}`);
    this.connecting = this.connect(url).catch((e: unknown) => this.onError(e));
  }

  /** Settles once the client exists (or could not be made). */
  connecting: Promise<void> = Promise.resolve();

  private async connect(url: string): Promise<void> {
    // The STOMP client and SockJS come with the first connection, once the first screen takes input.
    await afterFirstScreen();
    const [{ Client }, { default: SockJS }] = await Promise.all([import('@stomp/stompjs'), importSockJs()]);
    const client = new Client({
      webSocketFactory: () => new SockJS(url, null, { transports: ['websocket'] }),
      ...FEED_TIMING,
      onConnect: () => this.onConnected(),
      onStompError: (frame) => this.onError(frame.headers.message ?? frame.command),
      onWebSocketError: (e: unknown) => this.onError(e),
      onWebSocketClose: () => this.onDone(),
      debug: () => undefined,
    });
    this.client = client;
    live.add(client);
    client.activate();
  }

  private onConnected(): void {
    this.connected = true;
    const waiting = this.pending;
    this.pending = [];
    for (const topic of [...COMMON_TOPICS, ...waiting]) this.subscribe(topic);
  }

  private onDone(): void {
    if (!this.connected) {
      log.debug('WS Не удалось подключиться к сокету');
      return;
    }
    // The next connection subscribes the same topics again.
    this.pending = [...this.subscriptions.keys()];
    this.subscriptions.clear();
    this.connected = false;
  }

  subscribe(topic: string): void {
    if (!this.connected || !this.client) {
      this.pending.push(topic);
      return;
    }
    this.subscriptions.get(topic)?.();
    this.subscriptions.delete(topic);
    try {
      const sub: StompSubscription = this.client.subscribe(topic, (m) => this.onMessage(m));
      this.subscriptions.set(topic, () => {
        if (this.client?.connected) sub.unsubscribe();
      });
      log.debug(`WS Subscribe on topic = ${topic}`);
    } catch (e) {
      log.debug(`WS Subscribe error: ${topic} ${String(e)}`);
    }
  }

  /** Cancels the subscriptions of topics under "/topic". */
  unsubscribe(): void {
    for (const [topic, cancel] of [...this.subscriptions]) {
      if (!topic.startsWith('/topic')) continue;
      cancel();
      this.subscriptions.delete(topic);
    }
  }

  onError(error: unknown): void {
    log.debug(`WS connect  ${String(error)}`);
  }

  /** The start-up sequence's wiring: the customer's topic follows "updateCustomer", "logout" drops it. */
  followCustomer(events: EventService): Subscription {
    const sub = events.getEvent('updateCustomer').subscribe((data) => {
      this.unsubscribe();
      this.subscribe(`/topic/${String(data.currentCustomerId)}`);
      this.subscribe('/topic/common');
    });
    sub.add(events.getEvent('logout').subscribe(() => this.unsubscribe()));
    return sub;
  }

  private onMessage(message: IMessage): void {
    log.debug('Пришло событие по web socket');
    let decoded: unknown = {};
    if (message.body) {
      try {
        decoded = JSON.parse(message.body);
      } catch {
        log.debug(`WebSocket error parse  json ${message.body}`);
        return;
      }
    }
    const m: Json = isMap(decoded) ? decoded : {};
    let event: string | undefined = typeof m.event === 'string' ? m.event : undefined;
    let data: Json | undefined = isMap(m.params) ? m.params : undefined;
    if (event !== undefined && !this.allowedEvents.has(event)) {
      log.debug(`WS event refused: ${event}`);
      event = undefined;
    }
    if (['account', 'deposit', 'loan', 'card'].some((k) => k in m)) {
      event = 'updateProducts';
      data = m;
    }
    if ('authProvider' in m) {
      event = 'changeCustomerSubs';
      data = m;
    }
    if ('bankMessage' in m) {
      event = 'updateBankMessages';
      data = undefined;
    }
    if (event) this.events.next(event, { data });
    else log.debug(`Не определен тип события отправки ${JSON.stringify(decoded)}`);
  }
}

/**
 * sockjs-client listens for `unload` as its module runs, which is deprecated and keeps the page out of
 * the back/forward cache; while it runs, that listener goes on `pagehide`, which fires where `unload` did.
 */
export async function importSockJs(): Promise<{ default: typeof SockJsClass }> {
  const scope = globalThis as { addEventListener?: typeof window.addEventListener };
  const add = scope.addEventListener;
  if (!add) return import('sockjs-client');
  scope.addEventListener = function (
    this: unknown,
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) {
    add.call(this, type === 'unload' ? 'pagehide' : type, listener, options);
  } as typeof window.addEventListener;
  try {
    return await import('sockjs-client');
  } finally {
    scope.addEventListener = add;
  }
}
