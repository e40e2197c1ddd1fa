// Cookie sessions: an HttpOnly session cookie and a readable "XSRF-TOKEN" cookie that must be echoed
// as the "X-XSRF-TOKEN" header on every state-changing request.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export const XSRF_COOKIE = 'XSRF-TOKEN';
export const XSRF_HEADER = 'x-xsrf-token';

export interface Session {
  readonly id: string;
  readonly xsrfToken: string;
  /** The state text the server reports for this session. */
  authState: string;
  /** Free room for the endpoint families (login progress, drafts, ...). */
  data: Record<string, unknown>;
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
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

export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  constructor(private readonly cookieName: string) {}

  /** The session named by the request's cookie, if the server knows it. */
  find(req: IncomingMessage): Session | undefined {
    const id = parseCookies(req.headers.cookie)[this.cookieName];
    return id ? this.sessions.get(id) : undefined;
  }

  /** A new session and the cookies that hand it to the client. */
  create(): { session: Session; setCookies: string[] } {
    const session: Session = { id: token(), xsrfToken: token(), authState: 'not_authorized', data: {} };
    this.sessions.set(session.id, session);
    return {
      session,
      setCookies: [
        `${this.cookieName}=${session.id}; Path=/; HttpOnly; SameSite=Lax`,
        `${XSRF_COOKIE}=${session.xsrfToken}; Path=/; SameSite=Lax`,
      ],
    };
  }

  checkXsrf(req: IncomingMessage, session: Session): boolean {
    const header = req.headers[XSRF_HEADER];
    return typeof header === 'string' && sameToken(header, session.xsrfToken);
  }

  get size(): number {
    return this.sessions.size;
  }

  clear(): void {
    this.sessions.clear();
  }
}
