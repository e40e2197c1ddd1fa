// The sandbox bank: the bank's interface, the STOMP feed and the built client on one port.
import { withBankOffsets } from './bank_time.ts';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerPushTestControls } from './api/push.ts';
import { registerAuthTestControls } from './api/auth.ts';
import { registerCardPetitionTestControls } from './api/card_petitions.ts';
import { registerSigningTestControls } from './api/signing.ts';
import { endpointFamilies } from './api/index.ts';
import { guardKept } from './api/kept.ts';
import { dateDemoLoan } from './api/demo_loan.ts';
import { dateDemoFixtures } from './demo_calendar.ts';
import { isLoggedIn } from './api/logged_in.ts';
import { registerTestControls as registerOperationsTestControls } from './api/operations.ts';
import { registerTestControls as registerLongHistoryTestControls } from './api/long_history.ts';
import { registerStatementTestControls } from './api/statement_controls.ts';
import { registerTestControls as registerPeriodicTestControls } from './api/periodic.ts';
import { registerTestControls as registerLedgerTestControls } from './api/ledger_controls.ts';
import { register as registerTestControls, TEST_PREFIX } from './api/test_controls.ts';
import { WALLET_ASSETS_PREFIX, walletAsset } from './api/wallet.ts';
import { ApiError, bankError, ERROR_TEXTS, type BankError } from './errors.ts';
import { closeAfterAnswer, parseJsonBody, parseQuery, readBody } from './http_body.ts';
import { Router, type Method, type Reply } from './router.ts';
import { contentSecurityPolicy, setSecurityHeaders } from '../server/security_headers.ts';
import { loadSettings, type SandboxSettings } from './settings.ts';
import { SandboxState, loadFixtures, type PlannedFailure } from './state.ts';
import {
  createStaticHandler,
  BANK_PATHS,
  listen,
  servedOrigins,
  underPrefix,
} from '../server/static_server.ts';
import { StompBroker, type Admit } from './stomp_server.ts';
import { answerClientError, serverOptions } from '../server/http_limits.ts';
import { attachPublisher, ledgerOf } from './ledger.ts';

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
  /**
   * Accepts event-feed connections without a logged-in session or the page's origin: only for tests of
   * the client's feed code in Node, whose SockJS client cannot send cookies.
   */
  openFeed?: boolean;
  /** The origins the client is served under (behind a proxy, say); the listening address's by default. */
  origins?: readonly string[];
  /** The clock of the limits that last a while (the one-time codes' periods, the sessions' idle time). */
  now?: () => number;
  /** Endpoint families added to the built-in ones (tests use it for probes). */
  extraEndpoints?: ReadonlyArray<(router: Router) => void>;
}

export interface Sandbox {
  url: string;
  port: number;
  state: SandboxState;
  broker: StompBroker;
  /** The routes it answers (test controls included in test mode). */
  routes: ReadonlyArray<{ method: Method; pattern: string }>;
  close(): Promise<void>;
}

/** The bank's answers write their times with its offset; the wallet platform and the test controls keep their own. */
function stamped(res: ServerResponse, body: unknown): unknown {
  const path = (res.req as IncomingMessage | undefined)?.url ?? '';
  return path.startsWith('/wallet/') || path.startsWith('/__test__/') ? body : withBankOffsets(body);
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string | string[]> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  closeIfUnread(res);
  const text = JSON.stringify(stamped(res, body ?? null));
  res.writeHead(status, {
    ...extra,
    'Content-Type': 'application/json;charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

/**
 * An answer given before the request's body was read (a refused token, an unknown path) closes the
 * connection: otherwise Node would read the rest of the body, however long, to reach the next request.
 */
function closeIfUnread(res: ServerResponse): void {
  const req = res.req as IncomingMessage | undefined;
  if (!req || req.complete) return;
  const length = Number(req.headers['content-length'] ?? 0);
  if (req.headers['transfer-encoding'] !== undefined || length > 0) closeAfterAnswer(res);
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
    closeIfUnread(res);
    const body = typeof reply.raw === 'string' ? Buffer.from(reply.raw) : reply.raw;
    res.writeHead(reply.status ?? 200, {
      ...headers,
      'Content-Type': reply.contentType ?? 'application/octet-stream',
      ...(reply.noLength ? {} : { 'Content-Length': body.length }),
      'X-Content-Type-Options': 'nosniff',
    });
    if (reply.noLength) {
      // Two writes, so the answer is chunked.
      const half = Math.floor(body.length / 2);
      res.write(body.subarray(0, half));
      res.end(body.subarray(half));
      return;
    }
    res.end(body);
    return;
  }
  sendJson(res, reply.status ?? 200, reply.json ?? {}, headers);
}

/**
 * A feed connection belongs to a session and comes from a page of the served client: a page on another
 * origin gets nothing, even where the browser would send the customer's cookie along. The origin is
 * the one the server was started with, never what the request's Host says. The session must be logged
 * in for the connection to carry anything (the app opens the feed before its login).
 */
function feedAdmits(
  req: IncomingMessage,
  state: SandboxState,
  origins: readonly string[],
): ReturnType<Admit> {
  const origin = req.headers.origin;
  if (!origin || !origins.includes(origin)) return null;
  const found = state.sessions.lookup(req);
  if (found.kind === 'found') {
    const session = found.session;
    return { loggedIn: () => isLoggedIn(session) && state.sessions.holds(session), owner: session };
  }
  // A page that raced its own login opens the feed with the id the login has just replaced. Refusing the
  // upgrade would only show an error in the page; the connection is held and never admitted instead, and
  // the page's next connection carries its new id.
  if (found.kind === 'retired')
    return { loggedIn: () => false, owner: `retired:${state.sessions.idOf(req)}` };
  return null;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  // Tests move signed payments on themselves, unless the environment sets a delay,
  const testDelay = {
    ...(opts.testMode && !process.env.SANDBOX_EXECUTE_DELAY_MS ? { executeDelayMs: 0 } : {}),
    // and answer a mobile signature themselves.
    ...(opts.testMode && !process.env.SANDBOX_MOBILE_SIGN_CONFIRM_MS ? { mobileSignConfirmMs: 0 } : {}),
  };
  const settings = loadSettings(process.env, { ...testDelay, ...opts.settings });
  const state = new SandboxState(settings, loadFixtures(opts.fixturesDir ?? DEFAULT_FIXTURES_DIR), opts.now);
  // The demo's loan is dated from the day the bank starts, as the demo's rows are.
  dateDemoFixtures(state);
  dateDemoLoan(state);
  state.onReset(() => {
    dateDemoFixtures(state);
    dateDemoLoan(state);
  });
  const broker = new StompBroker(settings);
  attachPublisher(state, broker);
  const router = new Router();
  for (const register of [...endpointFamilies, ...(opts.extraEndpoints ?? [])]) register(router);
  if (opts.testMode) {
    registerTestControls(router);
    registerPushTestControls(router);
    registerCardPetitionTestControls(router);
    registerAuthTestControls(router);
    registerOperationsTestControls(router);
    registerLongHistoryTestControls(router);
    registerSigningTestControls(router);
    registerStatementTestControls(router);
    registerPeriodicTestControls(router);
    registerLedgerTestControls(router);
  }
  // The bank's own timer is set for its standing orders from the start, and again after every request that
  // may have made or changed one.
  ledgerOf(state).rearmDues();
  const serveStatic = opts.staticDir ? createStaticHandler(opts.staticDir) : null;
  const apiPaths = [...BANK_PATHS, TEST_PREFIX, WALLET_ASSETS_PREFIX];

  // Requests held by the "hang" control; dropped on reset.
  const held = new Set<ServerResponse>();
  const dropHeld = () => {
    for (const res of held) res.destroy();
    held.clear();
  };
  state.onReset(dropHeld);

  function failPlanned(res: ServerResponse, failure: PlannedFailure): void {
    if (failure.unreadable) {
      closeIfUnread(res);
      res.writeHead(failure.status, { 'content-type': 'application/json;charset=UTF-8' });
      return void res.end('{"unreadable": ');
    }
    sendErrors(res, failure.status, failure.errors);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    } catch {
      return sendErrors(res, 400, [bankError('bad_request', ERROR_TEXTS.badJson)]);
    }
    const method = req.method ?? 'GET';
    const path = url.pathname;
    if (method === 'GET' && path.startsWith(`${WALLET_ASSETS_PREFIX}/`))
      return sendReply(res, walletAsset(state, path), []);
    const match = router.match(method, path);
    if (match === 'method')
      return sendErrors(res, 405, [bankError('method_not_allowed', ERROR_TEXTS.methodNotAllowed)]);
    if (match === null) {
      if (serveStatic && !underPrefix(path, apiPaths) && (method === 'GET' || method === 'HEAD'))
        return serveStatic(req, res);
      return sendErrors(res, 404, [bankError('not_found', ERROR_TEXTS.notFound)]);
    }
    // A planned failure of the kind "lost": the handler runs, its answer is replaced by the failure.
    let lostAnswer: PlannedFailure | null = null;
    if (!match.options.control) {
      if (state.hanging) {
        held.add(res);
        res.on('close', () => held.delete(res));
        return;
      }
      const failure = state.failure;
      if (failure && (!failure.path || failure.path === path)) {
        if (--failure.remaining <= 0) state.failure = null;
        if (failure.lost) lostAnswer = failure;
        else return failPlanned(res, failure);
      }
      // A randomly failed request changes nothing: it is answered before its handler runs.
      const random = state.randomFailures?.pick(path);
      if (random === 'bad_json') {
        return sendReply(
          res,
          { status: 200, raw: '{"unreadable', contentType: 'application/json;charset=UTF-8' },
          [],
        );
      }
      if (random) {
        const text = random === 502 ? 'Bad Gateway' : 'Gateway Timeout';
        return sendReply(
          res,
          { status: random, raw: `<html><body>${random} ${text}</body></html>`, contentType: 'text/html' },
          [],
        );
      }
    }
    // A refused request gets no session either: it changes nothing.
    const found = state.sessions.lookup(req);
    let session = found.kind === 'found' ? found.session : undefined;
    let setCookies: string[] = [];
    try {
      // An id given up at a login or logout is refused, so a planted id is worth nothing; a public
      // picture needs none, and one asked while a login retires the id still arrives.
      // The refusal of a session ended elsewhere hands a new one without a login, as a first visit gets: the
      // browser cannot drop the old cookie itself, and would be refused on every request, the login's too.
      // An id moved on at a login or logout gets none once the client has asked with its successor: that
      // ask is a late one, and its answer must not replace the live session. While it has not, the
      // successor never reached it (the login's answer was lost), or has not reached it yet (this ask was sent
      // before the login's answer came): its page, known by the echo of its own XSRF cookie, gets a working
      // session under the old id, and its request goes on, a login's included. No cookie comes with it: one
      // taken after the login's would log the customer out; a login on it hands its own.
      const moved = found.kind === 'retired' && !found.ended;
      const { public: open, sessionless } = match.options;
      const reopened = moved && !found.late && !open && !sessionless && state.sessions.echoesXsrfCookie(req);
      if (moved && open) {
        session = state.sessions.transient();
      } else if (found.kind === 'retired' && !sessionless && !reopened) {
        if (found.ended) ({ setCookies } = state.sessions.create());
        throw new ApiError(401, bankError('not_authorized', ERROR_TEXTS.notAuthorized));
      }
      // A forgotten session (unused too long, dropped at a reset) starts anew, as a first visit does; its
      // page's own request goes on, so that a login typed meanwhile is not refused until a reload.
      if (reopened) {
        session = state.sessions.reopen(req);
      } else if (found.kind === 'forgotten' && state.sessions.echoesXsrfCookie(req)) {
        ({ session, setCookies } = state.sessions.create());
      } else if (
        STATE_CHANGING.has(method) &&
        !match.options.noXsrf &&
        !(session && state.sessions.checkXsrf(req, session))
      ) {
        throw new ApiError(403, bankError('xsrf_token_invalid', ERROR_TEXTS.xsrf));
      }
      if (!session && match.options.sessionless) session = state.sessions.transient();
      else if (!session) ({ session, setCookies } = state.sessions.create());
      const query = parseQuery(url.searchParams);
      let body: unknown;
      if (method === 'GET') body = Object.keys(query).length ? query : undefined;
      else if (match.options.rawBody) body = await readBody(req, settings);
      else body = parseJsonBody(await readBody(req, settings), req.headers['content-type']);
      const idBefore = session.id;
      const ctx = {
        method: method as Method,
        path,
        params: match.params,
        query,
        body,
        session,
        state,
        broker,
        req,
      };
      // What the route keeps passes its bounds before the handler keeps any of it.
      guardKept(match.key, ctx);
      const reply = await match.handler(ctx);
      ledgerOf(state).rearmDues();
      if (session.id !== idBefore) setCookies = state.sessions.cookiesFor(session);
      if (lostAnswer) return failPlanned(res, lostAnswer);
      sendReply(res, reply, setCookies);
    } catch (e) {
      if (lostAnswer) return failPlanned(res, lostAnswer);
      if (e instanceof ApiError) {
        const extra: Record<string, string | string[]> = setCookies.length
          ? { 'Set-Cookie': setCookies }
          : {};
        // A body refused (too large, stalled) is not worth reading on: the connection goes after the answer.
        if (e.status === 413 || e.status === 408) closeAfterAnswer(res);
        return sendErrors(res, e.status, e.errors, extra);
      }
      console.error('sandbox: handler failed', method, path, e);
      sendErrors(res, 500, [bankError('internal_error', ERROR_TEXTS.internal)]);
    }
  }

  const server = createServer(serverOptions(settings), (req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('sandbox: request failed', e);
      if (!res.headersSent) sendErrors(res, 500, [bankError('internal_error', ERROR_TEXTS.internal)]);
      else res.destroy();
    });
  });
  server.on('clientError', answerClientError);
  // Known once the server listens; no upgrade comes before.
  let origins: readonly string[] = [];
  broker.install(server, (req) =>
    opts.openFeed === true ? { loggedIn: () => true, owner: {} } : feedAdmits(req, state, origins),
  );
  // First of all listeners, so that the feed's own answers carry the headers too.
  const policy = contentSecurityPolicy();
  server.prependListener('request', (_req, res) => setSecurityHeaders(res, policy));

  const { url, port, close } = await listen(server, opts, () => {
    dropHeld();
    broker.closeAll();
  });
  origins = servedOrigins(url, opts.origins);
  state.origins = origins;
  return { url, port, state, broker, routes: router.list(), close };
}
