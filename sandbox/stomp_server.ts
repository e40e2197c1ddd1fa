// STOMP 1.2 over SockJS: connections, subscriptions, heart-beats, and publishing to a destination.
import type { IncomingMessage, Server as HttpServer, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import sockjs from 'sockjs';
import type { Connection, ServerOptions } from 'sockjs';
import { HEARTBEAT, serializeFrame, StompFrameError, StompParser, type StompFrame } from './stomp_frame.ts';
import type { SandboxSettings } from './settings.ts';

const SERVER_NAME = 'vesk-sandbox/1.0';
/** How often a CONNECT waiting for the login looks again. */
const HOLD_CHECK_MS = 200;

interface StompTransport {
  send(text: string): void;
  close(): void;
}

function parseHeartbeat(raw: string | undefined): [number, number] | null {
  if (raw === undefined) return [0, 0];
  const m = /^(\d{1,9}),(\d{1,9})$/.exec(raw.trim());
  return m ? [Number(m[1]), Number(m[2])] : null;
}

/** One client connection's protocol state. */
class StompSession {
  private readonly parser: StompParser;
  private connected = false;
  /** A CONNECT waiting for the session's login. */
  private heldConnect: NodeJS.Timeout | null = null;
  private closed = false;
  private readonly subscriptions = new Map<string, string>();
  private lastReceived = Date.now();
  private sendTimer: NodeJS.Timeout | null = null;
  private checkTimer: NodeJS.Timeout | null = null;
  /** Runs while a frame has begun and not ended: a frame held open for long is cut off. */
  private frameTimer: NodeJS.Timeout | null = null;

  constructor(
    private readonly transport: StompTransport,
    private readonly broker: StompBroker,
    private readonly settings: SandboxSettings,
    readonly id: string,
    /** Whether the HTTP session behind the connection is logged in now. */
    private readonly loggedIn: () => boolean = () => true,
  ) {
    this.parser = new StompParser({ maxFrameBytes: settings.bodyLimitBytes });
  }

  receive(data: unknown): void {
    if (this.closed) return;
    this.lastReceived = Date.now();
    // A SockJS message is a JSON array of anything; STOMP arrives only as text.
    if (typeof data !== 'string') return this.fail('malformed frame', 'a message must be text');
    try {
      for (const item of this.parser.push(data)) {
        if (this.closed) return;
        if (item.kind === 'frame') this.handle(item.frame);
      }
      this.watchFrame();
    } catch (e) {
      if (!(e instanceof StompFrameError)) {
        console.error('sandbox: STOMP connection failed', this.id, e);
        return this.fail('internal error', 'the server could not handle the frame');
      }
      if (e.message === 'frame too large') this.fail('frame too large', 'frame too large');
      else this.fail('malformed frame', e.message);
    }
  }

  private watchFrame(): void {
    if (!this.parser.pending) {
      if (this.frameTimer) clearTimeout(this.frameTimer);
      this.frameTimer = null;
    } else if (!this.frameTimer && !this.closed) {
      this.frameTimer = setTimeout(
        () => this.fail('frame timeout', 'a frame must end within the time limit'),
        this.settings.frameTimeoutMs,
      );
    }
  }

  /** Subscriptions to the destination, by id. */
  subscriptionsTo(destination: string): string[] {
    const ids: string[] = [];
    for (const [id, dest] of this.subscriptions) if (dest === destination) ids.push(id);
    return ids;
  }

  /** Sends a MESSAGE; nothing while the session behind the connection is not logged in. */
  deliver(subscription: string, destination: string, messageId: string, body: string): boolean {
    // Closing instead would only make the page reconnect; it gets nothing until a new login.
    if (!this.loggedIn()) return false;
    this.write({
      command: 'MESSAGE',
      headers: {
        subscription,
        'message-id': messageId,
        destination,
        'content-type': 'application/json;charset=UTF-8',
      },
      body,
    });
    return true;
  }

  private handle(frame: StompFrame): void {
    const h = frame.headers;
    if (this.heldConnect) return this.fail('not connected', `${frame.command} before CONNECTED`);
    if (!this.connected) {
      if (frame.command === 'CONNECT' || frame.command === 'STOMP') {
        // The app opens the feed before its login: CONNECTED waits for it (a refusal would only make the
        // page reconnect), up to the settings' idle time of a session.
        if (!this.loggedIn()) return this.holdConnect(frame);
        return this.connect(frame);
      }
      return this.fail('not connected', `${frame.command} before CONNECT`);
    }
    switch (frame.command) {
      case 'CONNECT':
      case 'STOMP':
        return this.fail('already connected', 'a second CONNECT on one connection');
      case 'SUBSCRIBE': {
        const id = h.id;
        const destination = h.destination;
        if (!id || !destination)
          return this.fail('malformed frame', 'SUBSCRIBE needs "id" and "destination"');
        if (this.subscriptions.has(id))
          return this.fail('duplicate subscription', `subscription id ${id} is in use`);
        if (this.subscriptions.size >= this.settings.maxSubscriptions)
          return this.fail(
            'too many subscriptions',
            `at most ${this.settings.maxSubscriptions} subscriptions per connection`,
          );
        this.subscriptions.set(id, destination);
        break;
      }
      case 'UNSUBSCRIBE': {
        if (!h.id) return this.fail('malformed frame', 'UNSUBSCRIBE needs "id"');
        this.subscriptions.delete(h.id);
        break;
      }
      case 'ACK':
      case 'NACK':
        // Every subscription is acknowledged automatically; nothing waits for these.
        break;
      case 'DISCONNECT':
        this.receipt(frame);
        this.close();
        return;
      default:
        return this.fail('unsupported command', `${frame.command} is not supported here`);
    }
    this.receipt(frame);
  }

  private holdConnect(frame: StompFrame): void {
    const started = Date.now();
    this.heldConnect = setInterval(() => {
      try {
        if (this.closed) return this.stopHolding();
        if (this.loggedIn()) {
          this.stopHolding();
          return this.connect(frame);
        }
        if (Date.now() - started > this.settings.sessionIdleMs) {
          this.stopHolding();
          this.fail('not logged in', 'log in before connecting to the feed');
        }
      } catch (e) {
        console.error('sandbox: STOMP connection failed', this.id, e);
        this.close();
      }
    }, HOLD_CHECK_MS);
  }

  private stopHolding(): void {
    if (this.heldConnect) clearInterval(this.heldConnect);
    this.heldConnect = null;
  }

  private connect(frame: StompFrame): void {
    const versions = (frame.headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim());
    if (!versions.includes('1.2')) {
      return this.fail('unsupported version', 'supported protocol versions are 1.2', { version: '1.2' });
    }
    const beat = parseHeartbeat(frame.headers['heart-beat']);
    if (!beat) return this.fail('malformed frame', 'invalid heart-beat header');
    const [clientSend, clientReceive] = beat;
    const { heartbeatSendMs: serverSend, heartbeatReceiveMs: serverReceive } = this.settings;
    this.connected = true;
    this.write({
      command: 'CONNECTED',
      headers: {
        version: '1.2',
        'heart-beat': `${serverSend},${serverReceive}`,
        server: SERVER_NAME,
        session: this.id,
      },
      body: '',
    });
    const outgoing = serverSend === 0 || clientReceive === 0 ? 0 : Math.max(serverSend, clientReceive);
    const incoming = clientSend === 0 || serverReceive === 0 ? 0 : Math.max(clientSend, serverReceive);
    if (outgoing > 0) this.sendTimer = setInterval(() => this.transport.send(HEARTBEAT), outgoing);
    if (incoming > 0) {
      // Allow for network delay before calling the peer dead.
      this.checkTimer = setInterval(() => {
        if (Date.now() - this.lastReceived > incoming * 2) this.close();
      }, incoming);
    }
  }

  private receipt(frame: StompFrame): void {
    const id = frame.headers.receipt;
    if (id !== undefined) this.write({ command: 'RECEIPT', headers: { 'receipt-id': id }, body: '' });
  }

  private fail(message: string, detail: string, extra: Record<string, string> = {}): void {
    this.write({
      command: 'ERROR',
      headers: { message, ...extra, 'content-type': 'text/plain' },
      body: detail,
    });
    this.close();
  }

  private write(frame: StompFrame): void {
    if (!this.closed) this.transport.send(serializeFrame(frame));
  }

  close(): void {
    if (this.closed) return;
    this.ended();
    // sockjs goes on handing the rest of a multi-frame message to the connection after a close inside its
    // data handler, and then trips over the session it has already dropped: close once it is done.
    setImmediate(() => this.transport.close());
  }

  /** The transport has gone (or is going): stop everything. */
  ended(): void {
    this.closed = true;
    this.stopHolding();
    this.connected = false;
    this.subscriptions.clear();
    if (this.sendTimer) clearInterval(this.sendTimer);
    if (this.checkTimer) clearInterval(this.checkTimer);
    if (this.frameTimer) clearTimeout(this.frameTimer);
    this.sendTimer = this.checkTimer = this.frameTimer = null;
    this.broker.forget(this);
  }
}

/**
 * Refuses an upgrade to the feed (null) or admits it: the check of its session's login, and whom the
 * connection counts against (its session).
 */
export type Admit = (req: IncomingMessage) => { loggedIn: () => boolean; owner: unknown } | null;

export class StompBroker {
  private readonly sessions = new Set<StompSession>();
  private messageCounter = 0;
  private sessionCounter = 0;

  constructor(private readonly settings: SandboxSettings) {}

  open(transport: StompTransport, loggedIn?: () => boolean): StompSession {
    const session = new StompSession(
      transport,
      this,
      this.settings,
      `session-${++this.sessionCounter}`,
      loggedIn,
    );
    this.sessions.add(session);
    return session;
  }

  forget(session: StompSession): void {
    this.sessions.delete(session);
  }

  /** Sends the body as JSON to every subscription of the destination; returns how many got it. */
  publish(destination: string, body: unknown): number {
    const text = JSON.stringify(body ?? {});
    let delivered = 0;
    for (const session of this.sessions) {
      for (const sub of session.subscriptionsTo(destination)) {
        if (session.deliver(sub, destination, `msg-${++this.messageCounter}`, text)) delivered++;
      }
    }
    return delivered;
  }

  get connectionCount(): number {
    return this.sessions.size;
  }

  closeAll(): void {
    for (const s of [...this.sessions]) s.close();
  }

  /**
   * Serves STOMP over SockJS under the settings' prefix on the HTTP server. `admit` decides whether an
   * upgrade to the feed may go ahead (the session and the page's origin) and gives what tells later
   * whether that session is logged in; only the WebSocket transport, the one the client uses, is served.
   */
  install(server: HttpServer, admit: Admit = () => ({ loggedIn: () => true, owner: {} })): void {
    // Upgrades admitted and not yet turned into connections, by the peer's address and port.
    const admitted = new Map<string, { loggedIn: () => boolean; release: () => void }>();
    const prefix = this.settings.wsPrefix;
    // `disable_cors` is an option of sockjs that its type declarations do not list.
    const options: ServerOptions & { disable_cors: boolean } = {
      prefix,
      log: () => {},
      // The iframe transports are not used; keep their page from pointing at an outside script.
      sockjs_url: `${prefix}/sockjs.min.js`,
      // The client is served from the feed's own origin: no other origin gets an answer it may read.
      disable_cors: true,
    };
    const sockServer = sockjs.createServer(options);
    sockServer.on('connection', (conn: Connection | null) => {
      // sockjs hands over null when a client went away during the handshake.
      if (!conn) return;
      const peer = `${conn.remoteAddress}:${conn.remotePort}`;
      const admission = admitted.get(peer);
      admitted.delete(peer);
      if (!admission) return void conn.close();
      const session = this.open(
        { send: (t) => conn.write(t), close: () => conn.close() },
        admission.loggedIn,
      );
      conn.on('close', admission.release);
      // One connection's fault must never reach the process.
      const guarded = (what: string, run: () => void) => {
        try {
          run();
        } catch (e) {
          console.error(`sandbox: STOMP connection ${what} failed`, session.id, e);
          session.close();
        }
      };
      conn.on('data', (m: unknown) => guarded('data', () => session.receive(m)));
      conn.on('close', () => guarded('close', () => session.ended()));
    });
    sockServer.installHandlers(server, { prefix });
    // Feed connections (open or on their way) per owner: a page needs one, a few tabs a few.
    const held = new Map<unknown, number>();
    guardFeed(server, prefix, (req, socket) => {
      const admission = admit(req);
      if (!admission) return '403 Forbidden';
      const { loggedIn, owner } = admission;
      const count = held.get(owner) ?? 0;
      if (count >= this.settings.maxFeedConnections) return '429 Too Many Requests';
      held.set(owner, count + 1);
      let released = false;
      // Whichever ends first, the connection or its socket.
      const release = () => {
        if (released) return;
        released = true;
        const left = (held.get(owner) ?? 1) - 1;
        if (left > 0) held.set(owner, left);
        else held.delete(owner);
      };
      const peer = `${req.socket.remoteAddress}:${req.socket.remotePort}`;
      admitted.set(peer, { loggedIn, release });
      socket.once('close', () => {
        admitted.delete(peer);
        release();
      });
      return null;
    });
  }
}

// SockJS's transports other than WebSocket: paths "<prefix>/<server>/<session>/<transport>".
const OTHER_TRANSPORT =
  /^\/[^/.]+\/[^/.]+\/(xhr|xhr_send|xhr_streaming|jsonp|jsonp_send|eventsource|htmlfile)$/;

/** Puts the admission check (null, or the status line of the refusal) in front of the listeners sockjs installed. */
function guardFeed(
  server: HttpServer,
  prefix: string,
  admit: (req: IncomingMessage, socket: Duplex) => string | null,
): void {
  const under = (req: IncomingMessage): string | null => {
    const path = (req.url ?? '/').split('?')[0];
    return path === prefix || path.startsWith(prefix + '/') ? path.slice(prefix.length) : null;
  };
  const requests = server.listeners('request') as Array<(req: IncomingMessage, res: ServerResponse) => void>;
  server.removeAllListeners('request');
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const rest = under(req);
    if (rest !== null && OTHER_TRANSPORT.test(rest)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': 9 });
      res.end('Not Found');
      return;
    }
    for (const listener of requests) listener.call(server, req, res);
  });
  const upgrades = server.listeners('upgrade') as Array<
    (req: IncomingMessage, socket: Duplex, head: Buffer) => void
  >;
  server.removeAllListeners('upgrade');
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const refusal = under(req) !== null ? admit(req, socket) : null;
    if (refusal !== null) {
      socket.on('error', () => undefined);
      socket.end(`HTTP/1.1 ${refusal}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    for (const listener of upgrades) listener.call(server, req, socket, head);
  });
}
