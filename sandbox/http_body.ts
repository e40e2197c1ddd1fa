// Reading request bodies with a size limit, and the request's JSON and query.
import type { IncomingMessage } from 'node:http';
import { ApiError, bankError, ERROR_TEXTS, badRequest } from './errors.ts';

/** Past this much beyond the limit we stop draining and drop the connection. */
const DRAIN_FACTOR = 16;

/**
 * Reads the whole body. Over the limit, the rest is drained (so the client can read our 413 on the same
 * connection) and ApiError 413 is thrown; a client that keeps sending far past the limit is cut off.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? NaN);
    let size = 0;
    let over = Number.isFinite(declared) && declared > limit;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) over = true;
      if (over) {
        chunks.length = 0;
        if (size > limit * DRAIN_FACTOR) req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (over) reject(new ApiError(413, bankError('payload_too_large', ERROR_TEXTS.tooLarge)));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new ApiError(400, bankError('bad_request', ERROR_TEXTS.badJson)));
    });
  });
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
