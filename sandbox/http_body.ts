// Reading request bodies with a size limit, and the request's JSON and query.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { ApiError, bankError, ERROR_TEXTS, badRequest } from './errors.ts';

/** How long a connection refused for its body may go on sending before it is cut off. */
const LINGER_MS = 2000;

const tooLarge = () => new ApiError(413, bankError('payload_too_large', ERROR_TEXTS.tooLarge));

/**
 * Reads the whole body. A declared length over the limit is refused before anything is read; a body that
 * grows past it while streaming is refused as soon as it does. Either way ApiError 413 is thrown, and the
 * answer should close the connection (`closeAfterAnswer`): the rest of the body is not worth reading.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? NaN);
    if (Number.isFinite(declared) && declared > limit) return reject(tooLarge());
    let size = 0;
    let refused = false;
    const chunks: Buffer[] = [];
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      refused = true;
      chunks.length = 0;
      req.off('data', onData);
      reject(tooLarge());
    };
    req.on('data', onData);
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete && !refused) reject(new ApiError(400, bankError('bad_request', ERROR_TEXTS.badJson)));
    });
  });
}

/**
 * Closes the connection once the answer is out without resetting it under the client: our side is shut
 * first and what the client still sends is read and dropped, for a short while at most. A reset while
 * the client is still sending can make it lose the answer it has not read yet.
 */
export function closeAfterAnswer(res: ServerResponse): void {
  res.setHeader('Connection', 'close');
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

function isJsonType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || (type.startsWith('application/') && type.endsWith('+json'));
}

/** Decodes a JSON body; an empty body is "no body" (undefined), whatever the content type says. */
export function parseJsonBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  if (!isJsonType(contentType))
    throw new ApiError(415, bankError('unsupported_media_type', ERROR_TEXTS.badContentType));
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest();
  }
}

export type Query = Record<string, string | string[]>;

/** Top-level fields of a GET's query string; a repeated name gives a list. */
export function parseQuery(params: URLSearchParams): Query {
  const out: Query = Object.create(null) as Query;
  for (const [key, value] of params) {
    const prev = out[key];
    if (prev === undefined) out[key] = value;
    else out[key] = Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return { ...out };
}
