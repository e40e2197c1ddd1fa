// Cookie sessions: an HttpOnly session cookie and a readable "XSRF-TOKEN" cookie that must be echoed
// as the "X-XSRF-TOKEN" header on every state-changing request.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

const XSRF_COOKIE = 'XSRF-TOKEN';
const XSRF_HEADER = 'x-xsrf-token';
const ANONYMOUS = 'not_authorized';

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
  /** Sessions that have not logged in, at most; past it the one unused longest is dropped. */
  maxAnonymous: number;
  /** Sessions of one owner (a login), at most; past it the owner's oldest ends. */
  perOwner: number;
}

/**
 * A stored session: a change of its state across the line between no login and a login tells the store,
 * which files it among the anonymous ones or the others. A plain object still: its state is an own field.
 */
function storedSession(id: string, xsrfToken: string, changed: (session: Session) => void): Session {
  let state = ANONYMOUS;
  const session = { id, xsrfToken, data: {} } as Session;
  Object.defineProperty(session, 'authState', {
    enumerable: true,
    get: () => state,
    set: (next: string) => {
      const was = state;
      state = next;
      if ((was === ANONYMOUS) !== (next === ANONYMOUS)) changed(session);
    },
  });
  return session;
}

interface Entry {
  session: Session;
  lastSeen: number;
  /** Ids it moved on from since its client last asked with it: the client's next ask shows it left them. */
  left?: string[];
  owner?: string;
}

interface RetiredId {
  at: number;
  /** The session ended (elsewhere), rather than moved to a new id. */
  ended: boolean;
  /** The client has asked with the id it moved on to: an ask with this one is a late one. */
  taken: boolean;
  /** The session handed to a holder of this id whose successor never arrived. */
  handed?: string;
}

type Lookup =
  | { kind: 'found'; session: Session }
  /**
   * The id was replaced by a login or a logout, or its session ended: it must not be usable again.
   * `late`: the client holds the id it moved on to, so this ask was sent before that answer came.
   */
  | { kind: 'retired'; ended: boolean; late: boolean }
  /** The cookie names a session the bank no longer holds (unused too long, dropped at a reset). */
  | { kind: 'forgotten' }
  | { kind: 'none' };

export class SessionStore {
  // Each map is in order of last use: the session unused longest comes first, so the sweep of a new
  // visitor looks at the idle ones only, never at every session.
  private readonly anonymous = new Map<string, Entry>();
  private readonly known = new Map<string, Entry>();
  /** Given-up ids, in the order they were given up. */
  private readonly retired = new Map<string, RetiredId>();
  /** The sessions filed under each owner, in the order they were filed. */
  private readonly owners = new Map<string, Set<Entry>>();
  /** Sessions the sweeps have looked at, in all: what a new visitor costs. */
  private visited = 0;
  constructor(
    private readonly cookieName: string,
    private readonly limits: SessionLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** The session named by the request's cookie, if the server knows it; touching it keeps it alive. */
  lookup(req: IncomingMessage): Lookup {
    const id = this.idOf(req);
    if (!id) return { kind: 'none' };
    const now = this.now();
    const entry = this.entry(id);
    if (entry) {
      if (now - entry.lastSeen > this.limits.idleMs) {
        this.drop(entry);
        return { kind: 'forgotten' };
      }
      this.touch(entry, now);
      for (const left of entry.left ?? []) {
        const retired = this.retired.get(left);
        if (retired) retired.taken = true;
      }
      entry.left = undefined;
      return { kind: 'found', session: entry.session };
    }
    const retired = this.retired.get(id);
    if (retired !== undefined && now - retired.at <= this.limits.idleMs)
      return { kind: 'retired', ended: retired.ended, late: retired.taken };
    this.retired.delete(id);
    return { kind: 'forgotten' };
  }

  /** The session id the request's cookie names, known or not. */
  idOf(req: IncomingMessage): string | undefined {
    return parseCookies(req.headers.cookie)[this.cookieName];
  }

  /** A new session and the cookies that hand it to the client. */
  create(): { session: Session; setCookies: string[] } {
    const entry = this.add();
    return { session: entry.session, setCookies: this.cookiesFor(entry.session) };
  }

  /**
   * A working session for a request whose id moved on at a login whose answer has not arrived: the one
   * handed to this id before, or a new one. The client keeps asking with its old id until a login on it.
   */
  reopen(req: IncomingMessage): Session {
    const id = this.idOf(req) ?? '';
    const retired = this.retired.get(id);
    const handed = retired?.handed !== undefined ? this.entry(retired.handed) : undefined;
    const entry = handed ?? this.add();
    this.touch(entry, this.now());
    if (retired && !handed) {
      retired.handed = entry.session.id;
      entry.left = [id];
    }
    return entry.session;
  }

  /** A session for one answer only: not stored, no cookies, never logged in. */
  transient(): Session {
    return { id: '', xsrfToken: '', authState: ANONYMOUS, data: {} };
  }

  /** A new id and XSRF token for the session (login, logout); the old id is refused from now on. */
  renew(session: Session): void {
    const entry = this.entry(session.id);
    if (!entry || entry.session !== session) {
      session.id = token();
      session.xsrfToken = token();
      return;
    }
    const old = session.id;
    this.mapOf(entry).delete(old);
    this.retire(old, false);
    session.id = token();
    session.xsrfToken = token();
    entry.left = [...(entry.left ?? []), old];
    this.mapOf(entry).set(session.id, entry);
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
    return this.entry(session.id)?.session === session;
  }

  /** The live sessions (idle ones are not swept first: a caller checks what it needs). */
  all(): Session[] {
    return [...this.anonymous.values(), ...this.known.values()].map((e) => e.session);
  }

  /**
   * Files the session under its owner (a login); past the owner's bound its oldest sessions end, as
   * a bank ends a session elsewhere. A session that falls back to no login leaves its owner.
   */
  own(session: Session, owner: string): void {
    const entry = this.entry(session.id);
    if (!entry || entry.session !== session) return;
    this.disown(entry);
    entry.owner = owner;
    const filed = this.owners.get(owner) ?? new Set<Entry>();
    this.owners.set(owner, filed);
    filed.add(entry);
    for (const oldest of filed) {
      if (filed.size <= this.limits.perOwner) break;
      this.end(oldest.session);
    }
  }

  /** The live sessions filed under the owner, the first filed first. */
  ownedBy(owner: string): Session[] {
    return [...(this.owners.get(owner) ?? [])].map((e) => e.session);
  }

  /** Ends a session: its id is refused from now on, as after a logout. */
  end(session: Session): void {
    const entry = this.entry(session.id);
    if (entry?.session !== session) return;
    this.drop(entry);
    this.retire(session.id, true);
    session.data = {};
    session.authState = ANONYMOUS;
  }

  get size(): number {
    return this.anonymous.size + this.known.size;
  }

  /** Sessions the sweeps have looked at since the store began. */
  get sweptVisits(): number {
    return this.visited;
  }

  clear(): void {
    this.anonymous.clear();
    this.known.clear();
    this.retired.clear();
    this.owners.clear();
  }

  private entry(id: string): Entry | undefined {
    return this.anonymous.get(id) ?? this.known.get(id);
  }

  private mapOf(entry: Entry): Map<string, Entry> {
    return entry.session.authState === ANONYMOUS ? this.anonymous : this.known;
  }

  private add(): Entry {
    this.sweep();
    const session = storedSession(token(), token(), (s) => this.refile(s));
    const entry: Entry = { session, lastSeen: this.now() };
    this.anonymous.set(session.id, entry);
    return entry;
  }

  /** Moves a session whose state crossed the line between no login and a login to its other map. */
  private refile(session: Session): void {
    const anonymous = session.authState === ANONYMOUS;
    const from = anonymous ? this.known : this.anonymous;
    const entry = from.get(session.id);
    if (entry?.session !== session) return;
    from.delete(session.id);
    (anonymous ? this.anonymous : this.known).set(session.id, entry);
    if (anonymous) this.disown(entry);
  }

  private touch(entry: Entry, now: number): void {
    entry.lastSeen = now;
    const map = this.mapOf(entry);
    map.delete(entry.session.id);
    map.set(entry.session.id, entry);
  }

  private drop(entry: Entry): void {
    this.mapOf(entry).delete(entry.session.id);
    this.disown(entry);
  }

  private disown(entry: Entry): void {
    if (entry.owner === undefined) return;
    const filed = this.owners.get(entry.owner);
    filed?.delete(entry);
    if (filed?.size === 0) this.owners.delete(entry.owner);
    entry.owner = undefined;
  }

  private retire(id: string, ended: boolean): void {
    this.retired.set(id, { at: this.now(), ended, taken: false });
    // Bounded like the sessions themselves; the oldest goes first.
    for (const old of this.retired.keys()) {
      if (this.retired.size <= this.limits.maxAnonymous) break;
      this.retired.delete(old);
    }
  }

  /**
   * Drops the idle sessions, which stand first in their maps, and past the cap the anonymous ones
   * unused longest: each session is looked at once more than it is dropped, so a new visitor's cost
   * does not grow with the sessions held.
   */
  private sweep(): void {
    const now = this.now();
    for (const map of [this.anonymous, this.known]) {
      for (const entry of map.values()) {
        this.visited++;
        if (now - entry.lastSeen <= this.limits.idleMs) break;
        this.drop(entry);
      }
    }
    for (const entry of this.anonymous.values()) {
      if (this.anonymous.size < this.limits.maxAnonymous) break;
      this.visited++;
      this.drop(entry);
    }
  }
}
