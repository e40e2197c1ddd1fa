// STOMP 1.2 over SockJS: connections, subscriptions, heart-beats, and publishing to a destination.
import type { Server as HttpServer } from 'node:http';
import sockjs from 'sockjs';
import type { Connection } from 'sockjs';
import { HEARTBEAT, serializeFrame, StompFrameError, StompParser, type StompFrame } from './stomp_frame.ts';
import type { SandboxSettings } from './settings.ts';

const SERVER_NAME = 'vesk-sandbox/1.0';

export interface StompTransport {
  send(text: string): void;
  close(): void;
}

function parseHeartbeat(raw: string | undefined): [number, number] | null {
  if (raw === undefined) return [0, 0];
  const m = /^(\d{1,9}),(\d{1,9})$/.exec(raw.trim());
  return m ? [Number(m[1]), Number(m[2])] : null;
}

/** One client connection's protocol state. */
export class StompSession {
  private readonly parser: StompParser;
  private connected = false;
  private closed = false;
  private readonly subscriptions = new Map<string, string>();
  private lastReceived = Date.now();
  private sendTimer: NodeJS.Timeout | null = null;
  private checkTimer: NodeJS.Timeout | null = null;

  constructor(
    private readonly transport: StompTransport,
    private readonly broker: StompBroker,
    private readonly settings: SandboxSettings,
    readonly id: string,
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
    } catch (e) {
      if (!(e instanceof StompFrameError)) {
        console.error('sandbox: STOMP connection failed', this.id, e);
        return this.fail('internal error', 'the server could not handle the frame');
      }
      if (e.message === 'frame too large') this.fail('frame too large', 'frame too large');
      else this.fail('malformed frame', e.message);
    }
  }

  /** Subscriptions to the destination, by id. */
  subscriptionsTo(destination: string): string[] {
    const ids: string[] = [];
    for (const [id, dest] of this.subscriptions) if (dest === destination) ids.push(id);
    return ids;
  }

  deliver(subscription: string, destination: string, messageId: string, body: string): void {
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
  }

  private handle(frame: StompFrame): void {
    const h = frame.headers;
    if (!this.connected) {
      if (frame.command === 'CONNECT' || frame.command === 'STOMP') return this.connect(frame);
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
    this.connected = false;
    this.subscriptions.clear();
    if (this.sendTimer) clearInterval(this.sendTimer);
    if (this.checkTimer) clearInterval(this.checkTimer);
    this.sendTimer = this.checkTimer = null;
    this.broker.forget(this);
  }
}

export class StompBroker {
  private readonly sessions = new Set<StompSession>();
  private messageCounter = 0;
  private sessionCounter = 0;

  constructor(private readonly settings: SandboxSettings) {}

  open(transport: StompTransport): StompSession {
    const session = new StompSession(transport, this, this.settings, `session-${++this.sessionCounter}`);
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
        session.deliver(sub, destination, `msg-${++this.messageCounter}`, text);
        delivered++;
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

  /** Serves STOMP over SockJS under the settings' prefix on the HTTP server. */
  install(server: HttpServer): void {
    const sockServer = sockjs.createServer({
      prefix: this.settings.wsPrefix,
      log: () => {},
      // The iframe transports are not used; keep their page from pointing at an outside script.
      sockjs_url: `${this.settings.wsPrefix}/sockjs.min.js`,
    });
    sockServer.on('connection', (conn: Connection | null) => {
      // sockjs hands over null when a client went away during the handshake.
      if (!conn) return;
      const session = this.open({ send: (t) => conn.write(t), close: () => conn.close() });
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
    sockServer.installHandlers(server, { prefix: this.settings.wsPrefix });
  }
}
