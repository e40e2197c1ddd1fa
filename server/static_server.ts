// Serving the built client (with the single-page fallback) and forwarding the bank's paths to a real bank.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Duplex } from 'node:stream';
import { extname, resolve, sep } from 'node:path';
import {
  answerClientError,
  closeAfterAnswer,
  declaredTooLarge,
  DEFAULT_REQUEST_LIMITS,
  serverOptions,
  watchBody,
  type RequestLimits,
} from './http_limits.ts';
import {
  allowStyleHashes,
  contentSecurityPolicy,
  inlineStyleHashes,
  setSecurityHeaders,
} from './security_headers.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.pdf': 'application/pdf',
};

/** The bank's paths: answered by the bank (or the sandbox), never by the static files. */
export const BANK_PATHS = [
  '/json',
  '/api',
  '/download',
  '/push',
  '/stories',
  '/ws',
  '/stomp',
  '/wallet',
  '/uc-manager',
  // The bank's certificates and revocation lists for the wallet's module.
  '/assets/sec',
];

export function underPrefix(path: string, prefixes: readonly string[]): boolean {
  return prefixes.some((p) => path === p || path.startsWith(p + '/'));
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function fileAt(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Addresses whose page carries the login form drawn into it; the build writes the same page without it as app.html. */
const FIRST_FRAME_PATHS: readonly string[] = ['/', '/login'];

/**
 * Answers GET/HEAD from the folder. A path with no file behind it gets index.html unless it names a
 * file (has an extension) and the browser is not asking for a page; where the build wrote app.html,
 * addresses other than the login's get that instead. Paths never leave the folder.
 */
export function createStaticHandler(root: string): (req: IncomingMessage, res: ServerResponse) => void {
  const base = resolve(root);
  const index = resolve(base, 'index.html');
  const appPage = resolve(base, 'app.html');
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return sendText(res, 405, 'Method Not Allowed');
    }
    const rawPath = (req.url ?? '/').split('?')[0];
    let path: string;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      return sendText(res, 400, 'Bad Request');
    }
    if (path.includes('\0')) return sendText(res, 400, 'Bad Request');
    let file = resolve(base, '.' + path);
    if (file !== base && !file.startsWith(base + sep)) return sendText(res, 404, 'Not Found');
    if (!fileAt(file)) {
      const dirIndex = resolve(file, 'index.html');
      const wantsPage = (req.headers.accept ?? '').includes('text/html');
      if (fileAt(dirIndex) && dirIndex.startsWith(base + sep)) file = dirIndex;
      else if (extname(path) === '' || wantsPage)
        file = FIRST_FRAME_PATHS.includes(path) || !fileAt(appPage) ? index : appPage;
      else return sendText(res, 404, 'Not Found');
      if (!fileAt(file)) return sendText(res, 404, 'The client is not built: run "npx vite build"');
    }
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const encoded = precompressed(file, req.headers['accept-encoding']);
    const sent = encoded?.file ?? file;
    const size = statSync(sent).size;
    if (type.startsWith('text/html')) allowPageStyles(res, file);
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': size,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': cacheControl(base, file, index),
      Vary: 'Accept-Encoding',
      ...(encoded ? { 'Content-Encoding': encoded.encoding } : {}),
    });
    if (req.method === 'HEAD') return void res.end();
    const stream = createReadStream(sent);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  };
}

/** The hashes of each page's own stylesheets, by file, read again when the file changes. */
const pageStyleHashes = new Map<string, { mtimeMs: number; hashes: string[] }>();

/** Lets the page's own `<style>` elements (the login form's, written in by the build) apply, and nothing else inline. */
function allowPageStyles(res: ServerResponse, file: string): void {
  const policy = res.getHeader('Content-Security-Policy');
  if (typeof policy !== 'string') return;
  const { mtimeMs } = statSync(file);
  let known = pageStyleHashes.get(file);
  if (known?.mtimeMs !== mtimeMs) {
    known = { mtimeMs, hashes: inlineStyleHashes(readFileSync(file, 'utf8')) };
    pageStyleHashes.set(file, known);
  }
  res.setHeader('Content-Security-Policy', allowStyleHashes(policy, known.hashes));
}

/** Built names carry a content hash ("index-B6yvtAe7.js"): they never change, so they are kept for good. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

function cacheControl(base: string, file: string, index: string): string {
  // The page names the current assets: it is fetched every time.
  if (file === index || extname(file) === '.html') return 'no-store';
  const hashed = file.startsWith(resolve(base, 'assets') + sep) && HASHED_NAME.test(file);
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The encodings the build wrote beside each file, in the order we prefer them. */
const ENCODINGS: ReadonlyArray<{ encoding: string; suffix: string }> = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

/** The build's compressed copy of the file that the browser accepts, if there is one. */
function precompressed(
  file: string,
  acceptEncoding: string | string[] | undefined,
): { file: string; encoding: string } | null {
  const accepted = acceptedEncodings(
    Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? ''),
  );
  for (const { encoding, suffix } of ENCODINGS) {
    if (accepted.has(encoding) && fileAt(file + suffix)) return { file: file + suffix, encoding };
  }
  return null;
}

/** Codings of an Accept-Encoding header, without those refused by "q=0". */
function acceptedEncodings(header: string): Set<string> {
  const out = new Set<string>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && Number(q.slice(2)) === 0) continue;
    out.add(name);
  }
  return out;
}

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

/** Cookies of the bank become cookies of the local origin. */
export function rewriteSetCookie(cookie: string): string {
  return cookie
    .split(';')
    .filter((part) => !/^\s*domain\s*=/i.test(part))
    .join(';');
}

function forwardHeaders(headers: IncomingMessage['headers'], target: URL): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || HOP_BY_HOP.has(name)) continue;
    out[name] = value;
  }
  out.host = target.host;
  return out;
}

function responseHeaders(
  headers: IncomingMessage['headers'],
  target: URL,
): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || HOP_BY_HOP.has(name)) continue;
    if (name === 'set-cookie') out[name] = (Array.isArray(value) ? value : [value]).map(rewriteSetCookie);
    else if (name === 'location' && typeof value === 'string' && value.startsWith(target.origin)) {
      out[name] = value.slice(target.origin.length) || '/';
    } else out[name] = value;
  }
  return out;
}

interface Forwarder {
  request(req: IncomingMessage, res: ServerResponse): void;
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
}

const REFUSED_TEXT = { 408: 'Request Timeout', 413: 'Payload Too Large' } as const;

/**
 * Forwards requests (and WebSocket upgrades) to the bank, keeping the path and query. Bodies are held to
 * the same limits as the sandbox's: a declared length over the limit never reaches the bank, a body that
 * grows past it or stalls is cut off, and once the bank has answered the rest of a body is not read.
 */
function createForwarder(
  bankUrl: string,
  limits: Pick<RequestLimits, 'bodyLimitBytes' | 'bodyIdleMs'> = DEFAULT_REQUEST_LIMITS,
): Forwarder {
  const target = new URL(bankUrl);
  if (target.protocol !== 'http:' && target.protocol !== 'https:')
    throw new Error(`BANK_URL must be http(s): ${bankUrl}`);
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
  const basePath = target.pathname.replace(/\/$/, '');
  const options = (req: IncomingMessage) => ({
    protocol: target.protocol,
    hostname: target.hostname,
    port: target.port || undefined,
    method: req.method,
    path: basePath + (req.url ?? '/'),
    headers: forwardHeaders(req.headers, target),
  });
  return {
    request(req, res) {
      if (declaredTooLarge(req, limits.bodyLimitBytes)) {
        closeAfterAnswer(res);
        return sendText(res, 413, REFUSED_TEXT[413]);
      }
      // Once set, the request to the bank is given up and its errors no longer matter.
      let dropped = false;
      const out = send(options(req), (answer) => {
        if (!req.complete) {
          // The bank has answered before the body was all here: it reads no more of it, nor do we.
          watch.stop();
          closeAfterAnswer(res);
          req.resume();
          res.once('finish', () => {
            dropped = true;
            out.destroy();
          });
        }
        res.writeHead(answer.statusCode ?? 502, responseHeaders(answer.headers, target));
        answer.pipe(res);
      });
      out.on('error', () => {
        if (dropped) return;
        if (!res.headersSent) sendText(res, 502, 'Bad Gateway');
        else res.destroy();
      });
      const watch = watchBody(
        req,
        limits,
        (chunk) => {
          if (out.write(chunk)) return;
          // The bank reads slower than the client sends: waiting for it is no stall of the client's.
          watch.pause();
          out.once('drain', () => watch.resume());
        },
        (status) => {
          dropped = true;
          out.destroy();
          req.resume();
          if (res.headersSent) return void res.destroy();
          closeAfterAnswer(res);
          sendText(res, status, REFUSED_TEXT[status]);
        },
      );
      req.on('end', () => {
        if (!dropped) out.end();
      });
    },
    upgrade(req, socket, head) {
      const opts = options(req);
      // The browser's origin has been checked against our own; the bank checks for its own origin.
      opts.headers.origin = target.origin;
      opts.headers.connection = 'Upgrade';
      opts.headers.upgrade = req.headers.upgrade ?? 'websocket';
      const out = send(opts);
      out.on('upgrade', (answer, upstream, upstreamHead) => {
        const lines = [`HTTP/1.1 101 ${answer.statusMessage ?? 'Switching Protocols'}`];
        for (let i = 0; i < answer.rawHeaders.length; i += 2) {
          const name = answer.rawHeaders[i];
          const value = answer.rawHeaders[i + 1];
          lines.push(`${name}: ${name.toLowerCase() === 'set-cookie' ? rewriteSetCookie(value) : value}`);
        }
        socket.write(lines.join('\r\n') + '\r\n\r\n');
        if (upstreamHead.length) socket.write(upstreamHead);
        if (head.length) upstream.write(head);
        upstream.pipe(socket).pipe(upstream);
        upstream.on('error', () => socket.destroy());
        upstream.on('close', () => socket.destroy());
        socket.on('error', () => upstream.destroy());
        socket.on('close', () => upstream.destroy());
      });
      out.on('response', (answer) => {
        // The bank refused the upgrade: pass its answer on and close.
        socket.end(
          `HTTP/1.1 ${answer.statusCode ?? 502} ${answer.statusMessage ?? ''}\r\nConnection: close\r\n\r\n`,
        );
        answer.resume();
      });
      out.on('error', () => socket.end('HTTP/1.1 502 Bad Gateway\r\nConnection: close\r\n\r\n'));
      socket.on('error', () => out.destroy());
      out.end();
    },
  };
}

interface ServeOptions {
  staticDir: string;
  bankUrl: string;
  port?: number;
  host?: string;
  /** Paths forwarded to the bank; the bank's usual ones by default. */
  forwardPaths?: readonly string[];
  /** The origins the client is served under (behind a proxy, say); the listening address's by default. */
  origins?: readonly string[];
  limits?: Partial<RequestLimits>;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '0.0.0.0', '[::]']);

/**
 * The origins a page of the served client has: the listening address's (on a loopback or any-address
 * host, both "127.0.0.1" and "localhost" at its port), and the ones given besides (a proxy's, a
 * forwarder's): the direct address goes on working behind them.
 */
export function servedOrigins(url: string, given: readonly string[] = []): string[] {
  const u = new URL(url);
  const port = u.port ? `:${u.port}` : '';
  const listening = LOOPBACK.has(u.hostname)
    ? [`${u.protocol}//127.0.0.1${port}`, `${u.protocol}//localhost${port}`, `${u.protocol}//[::1]${port}`]
    : [u.origin];
  return [...new Set([...listening, ...given.map((o) => new URL(o).origin)])];
}

/**
 * The request's path when it means what it says: no dot segments, no encoded slashes or backslashes,
 * nothing the bank could read as another path than the one the prefix check saw; null otherwise.
 */
function checkedPath(url: string | undefined): string | null {
  const path = (url ?? '/').split('?')[0] ?? '/';
  if (!path.startsWith('/') || path.includes('\\')) return null;
  for (const segment of path.split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return null;
    }
    if (decoded === '.' || decoded === '..' || /[/\\\0]/.test(decoded)) return null;
  }
  return path;
}

/** The built client against a real bank: one local origin for both. */
export async function startForwardingServer(
  opts: ServeOptions,
): Promise<{ url: string; port: number; close(): Promise<void>; server: Server }> {
  const limits = { ...DEFAULT_REQUEST_LIMITS, ...opts.limits };
  const forwarder = createForwarder(opts.bankUrl, limits);
  const paths = opts.forwardPaths ?? BANK_PATHS;
  const serveStatic = createStaticHandler(opts.staticDir);
  const policy = contentSecurityPolicy();
  let origins: readonly string[] = [];
  const server = createServer(serverOptions(limits), (req, res) => {
    setSecurityHeaders(res, policy);
    const path = checkedPath(req.url);
    if (path === null) return sendText(res, 400, 'Bad Request');
    if (underPrefix(path, paths)) forwarder.request(req, res);
    else serveStatic(req, res);
  });
  server.on('clientError', answerClientError);
  server.on('upgrade', (req, socket, head) => {
    const refuse = (line: string) => void socket.end(`HTTP/1.1 ${line}\r\nConnection: close\r\n\r\n`);
    const path = checkedPath(req.url);
    if (path === null) return refuse('400 Bad Request');
    if (!underPrefix(path, paths)) return refuse('404 Not Found');
    // The bank sees its own origin on the upgrade, so the page's origin is checked here, against ours.
    if (!origins.includes(req.headers.origin ?? '')) return refuse('403 Forbidden');
    forwarder.upgrade(req, socket, head);
  });
  const { url, port, close } = await listen(server, opts);
  origins = servedOrigins(url, opts.origins);
  return { url, port, server, close };
}

/**
 * Listens on the host and port (0 takes a free one) and gives the address and a close that also ends the
 * open sockets: upgraded ones are no longer the HTTP server's to close.
 */
export async function listen(
  server: Server,
  opts: { host?: string; port?: number },
  beforeClose: () => void = () => undefined,
): Promise<{ url: string; port: number; close(): Promise<void> }> {
  const sockets = new Set<Duplex>();
  server.on('connection', (s: Duplex) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const port = (server.address() as { port: number }).port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    close: () =>
      new Promise<void>((ok) => {
        beforeClose();
        server.close(() => ok());
        for (const s of sockets) s.destroy();
      }),
  };
}
