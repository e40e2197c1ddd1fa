// Cookie sessions: an HttpOnly session cookie and a readable "XSRF-TOKEN" cookie that must be echoed
// as the "X-XSRF-TOKEN" header on every state-changing request.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

const XSRF_COOKIE = 'XSRF-TOKEN';
const XSRF_HEADER = 'x-xsrf-token';

export interface Session {
  /** Both change on login and logout (`SessionStore.renew`); nothing else sets them. */
  id: string;
  xsrfToken: string;
  /** The state text the server reports for this session. */
  authState: string;
  /** Free room for the endpoint families (login progress, drafts, ...). */
  data: Record<string, unknown>;
}

function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  if (!header) return out;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    const value = part.slice(eq + 1).trim();
    if (!(name in out)) {
      try {
        out[name] = decodeURIComponent(value);
      } catch {
        out[name] = value;
      }
    }
  }
  return out;
}

function token(): string {
  return randomBytes(24).toString('base64url');
}

function sameToken(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

interface SessionLimits {
  /** A session unused this long is forgotten. */
  idleMs: number;
  /** Sessions that have not logged in, at most; past it the oldest is dropped. */
  maxAnonymous: number;
}

interface Entry {
  session: Session;
  lastSeen: number;
}

type Lookup =
  | { kind: 'found'; session: Session }
  /** The id was replaced by a login or a logout: it must not be usable again. */
  | { kind: 'retired'; ended: boolean }
  /** The cookie names a session the bank no longer holds (unused too long, dropped at a reset). */
  | { kind: 'forgotten' }
  | { kind: 'none' };

export class SessionStore {
  // Insertion order is age order: the oldest comes first.
  private readonly sessions = new Map<string, Entry>();
  /** Given-up ids: when, and whether the session ended (elsewhere) rather than moved to a new id. */
  private readonly retired = new Map<string, { at: number; ended: boolean }>();
  constructor(
    private readonly cookieName: string,
    private readonly limits: SessionLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** The session named by the request's cookie, if the server knows it; touching it keeps it alive. */
  lookup(req: IncomingMessage): Lookup {
    const id = parseCookies(req.headers.cookie)[this.cookieName];
    if (!id) return { kind: 'none' };
    const now = this.now();
    const entry = this.sessions.get(id);
    if (entry) {
      if (now - entry.lastSeen > this.limits.idleMs) {
        this.sessions.delete(id);
        return { kind: 'forgotten' };
      }
      entry.lastSeen = now;
      return { kind: 'found', session: entry.session };
    }
    const retired = this.retired.get(id);
    if (retired !== undefined && now - retired.at <= this.limits.idleMs)
      return { kind: 'retired', ended: retired.ended };
    this.retired.delete(id);
    return { kind: 'forgotten' };
  }

  /** The session id the request's cookie names, known or not. */
  idOf(req: IncomingMessage): string | undefined {
    return parseCookies(req.headers.cookie)[this.cookieName];
  }

  find(req: IncomingMessage): Session | undefined {
    const found = this.lookup(req);
    return found.kind === 'found' ? found.session : undefined;
  }

  /** A new session and the cookies that hand it to the client. */
  create(): { session: Session; setCookies: string[] } {
    this.sweep();
    const session: Session = { id: token(), xsrfToken: token(), authState: 'not_authorized', data: {} };
    this.sessions.set(session.id, { session, lastSeen: this.now() });
    return { session, setCookies: this.cookiesFor(session) };
  }

  /** A session for one answer only: not stored, no cookies, never logged in. */
  transient(): Session {
    return { id: '', xsrfToken: '', authState: 'not_authorized', data: {} };
  }

  /** A new id and XSRF token for the session (login, logout); the old id is refused from now on. */
  renew(session: Session): void {
    const entry = this.sessions.get(session.id);
    this.sessions.delete(session.id);
    this.retire(session.id);
    session.id = token();
    session.xsrfToken = token();
    this.sessions.set(session.id, { session, lastSeen: entry?.lastSeen ?? this.now() });
  }

  cookiesFor(session: Session): string[] {
    return [
      `${this.cookieName}=${session.id}; Path=/; HttpOnly; SameSite=Lax`,
      `${XSRF_COOKIE}=${session.xsrfToken}; Path=/; SameSite=Lax`,
    ];
  }

  checkXsrf(req: IncomingMessage, session: Session): boolean {
    const header = req.headers[XSRF_HEADER];
    return typeof header === 'string' && sameToken(header, session.xsrfToken);
  }

  /**
   * Whether the request echoes the XSRF cookie it carries: a page of another origin can read neither, so
   * a request from a session the bank has forgotten still shows it comes from the bank's own page.
   */
  echoesXsrfCookie(req: IncomingMessage): boolean {
    const header = req.headers[XSRF_HEADER];
    const cookie = parseCookies(req.headers.cookie)[XSRF_COOKIE];
    return typeof header === 'string' && cookie !== undefined && sameToken(header, cookie);
  }

  /** Whether the session is still live (not expired, dropped or cleared). */
  holds(session: Session): boolean {
    return this.sessions.get(session.id)?.session === session;
  }

  /** The live sessions (idle ones are not swept first: a caller checks what it needs). */
  all(): Session[] {
    return [...this.sessions.values()].map((e) => e.session);
  }

  /** Ends a session: its id is refused from now on, as after a logout. */
  end(session: Session): void {
    if (this.sessions.get(session.id)?.session !== session) return;
    this.sessions.delete(session.id);
    this.retire(session.id, true);
    session.authState = 'not_authorized';
    session.data = {};
  }

  get size(): number {
    return this.sessions.size;
  }

  clear(): void {
    this.sessions.clear();
    this.retired.clear();
  }

  private retire(id: string, ended = false): void {
    this.retired.set(id, { at: this.now(), ended });
    // Bounded like the sessions themselves; the oldest goes first.
    for (const old of this.retired.keys()) {
      if (this.retired.size <= this.limits.maxAnonymous) break;
      this.retired.delete(old);
    }
  }

  /** Drops idle sessions and, past the cap, the oldest sessions that have not logged in. */
  private sweep(): void {
    const now = this.now();
    let anonymous = 0;
    for (const [id, entry] of this.sessions) {
      if (now - entry.lastSeen > this.limits.idleMs) this.sessions.delete(id);
      else if (entry.session.authState === 'not_authorized') anonymous++;
    }
    for (const [id, entry] of this.sessions) {
      if (anonymous < this.limits.maxAnonymous) break;
      if (entry.session.authState !== 'not_authorized') continue;
      this.sessions.delete(id);
      anonymous--;
    }
  }
}
