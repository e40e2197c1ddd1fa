// A small router: method + path pattern ("/json/card/:id") -> handler.
import type { IncomingMessage } from 'node:http';
import type { Query } from './http_body.ts';
import type { Session } from './session.ts';
import type { SandboxState } from './state.ts';
import type { StompBroker } from './stomp_server.ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestContext {
  method: Method;
  path: string;
  /** Values of the pattern's ":name" segments, decoded. */
  params: Record<string, string>;
  query: Query;
  /** The decoded JSON body; for a GET, the query's fields. Undefined when there is none. */
  body: unknown;
  session: Session;
  state: SandboxState;
  broker: StompBroker;
  req: IncomingMessage;
}

export interface Reply {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is, with `contentType`. */
  raw?: Buffer | string;
  contentType?: string;
  headers?: Record<string, string | string[]>;
  /** `raw` goes out in chunks without a Content-Length (a server that does not know the size). */
  noLength?: boolean;
}

type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface RouteOptions {
  /** Exempt from the XSRF check (only the test controls are). */
  noXsrf?: boolean;
  /** Not affected by the planned failures and hanging of the test controls. */
  control?: boolean;
  /** The handler gets the body's bytes as a Buffer, whatever its type (multipart uploads). */
  rawBody?: boolean;
  /**
   * Needs no session: a request without one is answered without making one (its handler gets a session
   * that is kept nowhere), so an anonymous GET leaves nothing behind.
   */
  sessionless?: boolean;
  /**
   * Answers anyone, logged in or not: a late read still carrying the id a login moved on is answered as an
   * anonymous one (the login page's asks can arrive after its login), not refused.
   */
  public?: boolean;
}

interface Route {
  method: Method;
  segments: string[];
  handler: Handler;
  options: RouteOptions;
}

interface Match {
  /** The route's key in the tables over routes: its method and pattern ("POST /json/card/rename"). */
  key: string;
  handler: Handler;
  params: Record<string, string>;
  options: RouteOptions;
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({ method, segments: split(pattern), handler, options });
    return this;
  }
  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }

  /** Every route as registered: its method, pattern and options. */
  list(): Array<{ method: Method; pattern: string; options: RouteOptions }> {
    return this.routes.map((r) => ({
      method: r.method,
      pattern: '/' + r.segments.join('/'),
      options: r.options,
    }));
  }

  /** The route for method and path; "method" when the path exists only for other methods; null otherwise. */
  /** The routes so far under `from` once more under `to`, with the same handlers and options. */
  mirror(from: string, to: string): this {
    const fromSegments = split(from);
    const toSegments = split(to);
    for (const route of [...this.routes]) {
      if (!fromSegments.every((s, i) => route.segments[i] === s)) continue;
      this.routes.push({ ...route, segments: [...toSegments, ...route.segments.slice(fromSegments.length)] });
    }
    return this;
  }

  match(method: string, path: string): Match | 'method' | null {
    const parts = split(path);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method)
        return {
          key: `${route.method} /${route.segments.join('/')}`,
          handler: route.handler,
          params,
          options: route.options,
        };
      pathKnown = true;
    }
    return pathKnown ? 'method' : null;
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    const v = parts[i];
    if (p.startsWith(':')) {
      try {
        params[p.slice(1)] = decodeURIComponent(v);
      } catch {
        return null;
      }
    } else if (p !== v) return null;
  }
  return params;
}
