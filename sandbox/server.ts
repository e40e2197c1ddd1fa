// The sandbox bank: the bank's interface, the STOMP feed and the built client on one port.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerPushTestControls } from './api/push.ts';
import { registerAuthTestControls } from './api/auth.ts';
import { registerSigningTestControls } from './api/signing.ts';
import { endpointFamilies } from './api/index.ts';
import { registerTestControls as registerOperationsTestControls } from './api/operations.ts';
import { registerTestControls as registerLongHistoryTestControls } from './api/long_history.ts';
import { register as registerTestControls, TEST_PREFIX } from './api/test_controls.ts';
import { ApiError, bankError, ERROR_TEXTS, type BankError } from './errors.ts';
import { parseJsonBody, parseQuery, readBody } from './http_body.ts';
import { Router, type Method, type Reply } from './router.ts';
import { loadSettings, type SandboxSettings } from './settings.ts';
import { SandboxState, loadFixtures } from './state.ts';
import { createStaticHandler, BANK_PATHS, listen, underPrefix } from './static_server.ts';
import { StompBroker } from './stomp_server.ts';

export const DEFAULT_FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export interface SandboxOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** Enables the controls under "/__test__/". */
  testMode?: boolean;
  /** The built client; without it only the bank's interface is served. */
  staticDir?: string;
  fixturesDir?: string;
  /** Overrides of the settings (which otherwise come from the environment). */
  settings?: Partial<SandboxSettings>;
  /** Endpoint families added to the built-in ones (tests use it for probes). */
  extraEndpoints?: ReadonlyArray<(router: Router) => void>;
}

export interface Sandbox {
  url: string;
  port: number;
  state: SandboxState;
  broker: StompBroker;
  close(): Promise<void>;
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string | string[]> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body ?? null);
  res.writeHead(status, {
    ...extra,
    'Content-Type': 'application/json;charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

function sendErrors(
  res: ServerResponse,
  status: number,
  errors: BankError[],
  extra: Record<string, string | string[]> = {},
): void {
  sendJson(res, status, errors, extra);
}

function sendReply(res: ServerResponse, reply: Reply, cookies: string[]): void {
  const headers: Record<string, string | string[]> = { ...(reply.headers ?? {}) };
  if (cookies.length) headers['Set-Cookie'] = cookies;
  if (reply.raw !== undefined) {
    if (res.headersSent || res.destroyed) return;
    const body = typeof reply.raw === 'string' ? Buffer.from(reply.raw) : reply.raw;
    res.writeHead(reply.status ?? 200, {
      ...headers,
      'Content-Type': reply.contentType ?? 'application/octet-stream',
      'Content-Length': body.length,
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(body);
    return;
  }
  sendJson(res, reply.status ?? 200, reply.json ?? {}, headers);
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const settings = loadSettings(process.env, opts.settings);
  const state = new SandboxState(settings, loadFixtures(opts.fixturesDir ?? DEFAULT_FIXTURES_DIR));
  const broker = new StompBroker(settings);
  const router = new Router();
  for (const register of [...endpointFamilies, ...(opts.extraEndpoints ?? [])]) register(router);
  if (opts.testMode) {
    registerTestControls(router);
    registerPushTestControls(router);
    registerAuthTestControls(router);
    registerOperationsTestControls(router);
    registerLongHistoryTestControls(router);
    registerSigningTestControls(router);
  }
  const serveStatic = opts.staticDir ? createStaticHandler(opts.staticDir) : null;
  const apiPaths = [...BANK_PATHS, TEST_PREFIX];

  // Requests held by the "hang" control; dropped on reset.
  const held = new Set<ServerResponse>();
  const dropHeld = () => {
    for (const res of held) res.destroy();
    held.clear();
  };
  state.onReset(dropHeld);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    } catch {
      return sendErrors(res, 400, [bankError('bad_request', ERROR_TEXTS.badJson)]);
    }
    const method = req.method ?? 'GET';
    const path = url.pathname;
    const match = router.match(method, path);
    if (match === 'method')
      return sendErrors(res, 405, [bankError('method_not_allowed', ERROR_TEXTS.methodNotAllowed)]);
    if (match === null) {
      if (serveStatic && !underPrefix(path, apiPaths) && (method === 'GET' || method === 'HEAD'))
        return serveStatic(req, res);
      return sendErrors(res, 404, [bankError('not_found', ERROR_TEXTS.notFound)]);
    }
    if (!match.options.control) {
      if (state.hanging) {
        held.add(res);
        res.on('close', () => held.delete(res));
        return;
      }
      const failure = state.failure;
      if (failure && (failure.path === undefined || failure.path === path)) {
        if (--failure.remaining <= 0) state.failure = null;
        return sendErrors(res, failure.status, failure.errors);
      }
    }
    // A refused request gets no session either: it changes nothing.
    let session = state.sessions.find(req);
    let setCookies: string[] = [];
    try {
      if (
        STATE_CHANGING.has(method) &&
        !match.options.noXsrf &&
        !(session && state.sessions.checkXsrf(req, session))
      ) {
        throw new ApiError(403, bankError('xsrf_token_invalid', ERROR_TEXTS.xsrf));
      }
      if (!session) ({ session, setCookies } = state.sessions.create());
      const query = parseQuery(url.searchParams);
      let body: unknown;
      if (method === 'GET') body = Object.keys(query).length ? query : undefined;
      else if (match.options.rawBody) body = await readBody(req, settings.bodyLimitBytes);
      else body = parseJsonBody(await readBody(req, settings.bodyLimitBytes), req.headers['content-type']);
      const reply = await match.handler({
        method: method as Method,
        path,
        params: match.params,
        query,
        body,
        session,
        state,
        broker,
        req,
      });
      sendReply(res, reply, setCookies);
    } catch (e) {
      if (e instanceof ApiError) {
        const extra: Record<string, string | string[]> = setCookies.length
          ? { 'Set-Cookie': setCookies }
          : {};
        // Past the limit the rest of the body is not worth reading on this connection.
        if (e.status === 413) extra.Connection = 'close';
        return sendErrors(res, e.status, e.errors, extra);
      }
      console.error('sandbox: handler failed', method, path, e);
      sendErrors(res, 500, [bankError('internal_error', ERROR_TEXTS.internal)]);
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('sandbox: request failed', e);
      if (!res.headersSent) sendErrors(res, 500, [bankError('internal_error', ERROR_TEXTS.internal)]);
      else res.destroy();
    });
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  broker.install(server);

  const { url, port, close } = await listen(server, opts, () => {
    dropHeld();
    broker.closeAll();
  });
  return { url, port, state, broker, close };
}
