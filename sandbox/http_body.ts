// Reading request bodies within the limits, and the request's JSON and query.
import type { IncomingMessage } from 'node:http';
import { BodyRefused, closeAfterAnswer, readLimitedBody, type RequestLimits } from '../server/http_limits.ts';
import { ApiError, bankError, ERROR_TEXTS, badRequest } from './errors.ts';

const refusals = {
  413: () => new ApiError(413, bankError('payload_too_large', ERROR_TEXTS.tooLarge)),
  408: () => new ApiError(408, bankError('request_timeout', ERROR_TEXTS.timeout)),
  400: () => new ApiError(400, bankError('bad_request', ERROR_TEXTS.badJson)),
};

/**
 * Reads the whole body within the limits (`readLimitedBody`); a refusal is thrown as the bank's error:
 * 413 too large, 408 stalled, 400 cut off. Its answer should close the connection (`closeAfterAnswer`).
 */
export async function readBody(
  req: IncomingMessage,
  limits: Pick<RequestLimits, 'bodyLimitBytes' | 'bodyIdleMs'>,
): Promise<Buffer> {
  try {
    return await readLimitedBody(req, limits);
  } catch (e) {
    if (e instanceof BodyRefused) throw refusals[e.status]();
    throw e;
  }
}

export { closeAfterAnswer };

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
