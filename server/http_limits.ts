// Limits of a request as it arrives, the same for the sandbox and the forwarder: a body at most so large,
// a body that never stalls for long, and a whole request that arrives within a time limit.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

export interface RequestLimits {
  /** Largest request body accepted, in bytes. */
  bodyLimitBytes: number;
  /** A body that sends nothing for this long is refused with 408, in ms. */
  bodyIdleMs: number;
  /** Headers and body must have arrived within this, in ms. */
  requestTimeoutMs: number;
}

export const DEFAULT_REQUEST_LIMITS: Readonly<RequestLimits> = {
  bodyLimitBytes: 1024 * 1024,
  bodyIdleMs: 10_000,
  requestTimeoutMs: 30_000,
};

/** How long a connection refused for its body may go on sending before it is cut off. */
const LINGER_MS = 2000;

/** Why a body was refused: 413 too large, 408 stalled, 400 cut off by the client. */
export class BodyRefused extends Error {
  static readonly typeName = 'BodyRefused';
  constructor(readonly status: 400 | 408 | 413) {
    super(`request body refused (${status})`);
    this.name = 'BodyRefused';
  }
}

/** Whether the declared length alone is over the limit: refused before anything is read. */
export function declaredTooLarge(req: IncomingMessage, limit: number): boolean {
  const declared = Number(req.headers['content-length'] ?? NaN);
  return Number.isFinite(declared) && declared > limit;
}

/** A body being watched: `pause` holds it (the reader is behind; that is no stall), `stop` ends the watch. */
interface BodyWatch {
  pause(): void;
  resume(): void;
  stop(): void;
}

/**
 * Watches a body as it streams: `onChunk` gets each piece while it is within the limits, `onRefused` is
 * called once (and no chunk after it) when the body passes the limit or sends nothing for the idle time.
 */
export function watchBody(
  req: IncomingMessage,
  limits: Pick<RequestLimits, 'bodyLimitBytes' | 'bodyIdleMs'>,
  onChunk: (chunk: Buffer) => void,
  onRefused: (status: 408 | 413) => void,
): BodyWatch {
  let size = 0;
  let timer: NodeJS.Timeout | null = null;
  let stopped = false;
  const disarm = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const stop = () => {
    stopped = true;
    disarm();
    req.off('data', onData);
    req.off('end', stop);
    req.off('close', stop);
  };
  const refuse = (status: 408 | 413) => {
    stop();
    onRefused(status);
  };
  const arm = () => {
    disarm();
    if (stopped) return;
    timer = setTimeout(() => refuse(408), limits.bodyIdleMs);
    timer.unref();
  };
  function onData(chunk: Buffer) {
    size += chunk.length;
    if (size > limits.bodyLimitBytes) return refuse(413);
    arm();
    onChunk(chunk);
  }
  req.on('data', onData);
  req.once('end', stop);
  req.once('close', stop);
  if (!req.complete) arm();
  return {
    pause: () => {
      disarm();
      req.pause();
    },
    resume: () => {
      if (stopped) return;
      arm();
      req.resume();
    },
    stop,
  };
}

/**
 * Reads the whole body within the limits. A declared length over the limit is refused before anything is
 * read, a body that grows past it as soon as it does, a body that stalls once the idle time is over;
 * the answer to a refusal should close the connection (`closeAfterAnswer`).
 */
export function readLimitedBody(
  req: IncomingMessage,
  limits: Pick<RequestLimits, 'bodyLimitBytes' | 'bodyIdleMs'>,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (declaredTooLarge(req, limits.bodyLimitBytes)) return reject(new BodyRefused(413));
    let refused = false;
    const chunks: Buffer[] = [];
    watchBody(
      req,
      limits,
      (chunk) => chunks.push(chunk),
      (status) => {
        refused = true;
        chunks.length = 0;
        reject(new BodyRefused(status));
      },
    );
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete && !refused) reject(new BodyRefused(400));
    });
  });
}

/**
 * Closes the connection once the answer is out without resetting it under the client: our side is shut
 * first and what the client still sends is read and dropped, for a short while at most. A reset while
 * the client is still sending can make it lose the answer it has not read yet.
 */
export function closeAfterAnswer(res: ServerResponse): void {
  if (!res.headersSent) res.setHeader('Connection', 'close');
  const socket = res.socket;
  if (!socket) return;
  (socket as Socket & { destroySoon?: () => void }).destroySoon = () => {
    socket.end();
    socket.resume();
    const timer = setTimeout(() => socket.destroy(), LINGER_MS);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  };
}

/** The options of `createServer` for Node's own limits on slow headers and slow requests. */
export function serverOptions(limits: Pick<RequestLimits, 'requestTimeoutMs'>): {
  requestTimeout: number;
  headersTimeout: number;
  connectionsCheckingInterval: number;
} {
  return {
    requestTimeout: limits.requestTimeoutMs,
    headersTimeout: Math.min(limits.requestTimeoutMs, 60_000),
    // Node checks the limits on a timer (30 s by default); a short limit needs a shorter one.
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(limits.requestTimeoutMs / 4))),
  };
}

/** A request Node could not take (bad syntax, too slow): 408 for the time limit, 400 otherwise, then close. */
export function answerClientError(err: Error & { code?: string }, socket: Duplex): void {
  if (!socket.writable) return void socket.destroy();
  const line = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
  socket.end(`HTTP/1.1 ${line}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
