// Multipart upload of one file (document attachments, the customer's picture, payment QR images).
import { randomUUID } from 'node:crypto';
import { ApiError, bankError } from '../errors.ts';
import type { Router } from '../router.ts';
import type { Session } from '../session.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { sessionLogin } from './auth_state.ts';
import { UPLOAD_BOUNDS } from './kept_figures.ts';

export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/** The parts of a multipart/form-data body that carry a file. */
export function parseMultipart(body: Buffer, contentType: string | undefined): UploadedFile[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!/^multipart\/form-data/i.test(contentType ?? '') || !boundary)
    throw new ApiError(415, bankError('unsupported_media_type', 'Ожидается файл'));
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2].trim()}`);
  const files: UploadedFile[] = [];
  let at = body.indexOf(marker);
  while (at >= 0) {
    const start = at + marker.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(marker, start);
    if (next < 0) break;
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
      const field = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      if (field !== undefined && fileName !== undefined)
        files.push({
          field,
          fileName,
          contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1] ?? 'application/octet-stream',
          bytes: Buffer.from(part.subarray(split + 4)),
        });
    }
    at = next;
  }
  return files;
}

/**
 * The name a file is kept under: a base name only. A name with a path, a drive, a dot segment or a
 * control character is refused (null) rather than cut down, so nothing is stored under a name the
 * uploader did not see.
 */
function baseFileName(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '' || trimmed === '.' || trimmed === '..') return null;
  if (/[/\\:]/.test(trimmed) || [...trimmed].some((c) => c.charCodeAt(0) < 0x20 || c === '\x7f')) return null;
  // Direction marks and overrides make a name read as another ("\u202egpj.exe" shows as "exe.jpg").
  if (BIDI_CONTROLS.test(trimmed)) return null;
  // Kept with the file and shown in the document's list: no longer than a file system takes.
  if ([...trimmed].length > FILE_NAME_LETTERS) return null;
  return trimmed;
}

const FILE_NAME_LETTERS = 255;

const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/** Refuses an upload whose name is not a plain base name (the bank's field error). */
export function checkedFileName(file: UploadedFile): string {
  const name = baseFileName(file.fileName);
  if (name === null) throw new ApiError(400, bankError('file_name', 'Недопустимое имя файла', file.field));
  return name;
}

/**
 * How an uploaded file is given back: never as the type its uploader claimed (an HTML or script file
 * would run on the bank's own origin), always as a download under its base name.
 */
export function downloadOf(bytes: Buffer, name: string) {
  const safe = baseFileName(name) ?? 'file';
  const ascii = safe.replace(/[^\x20-\x7e]/g, '_').replace(/["%;]/g, '_');
  return {
    raw: bytes,
    contentType: 'application/octet-stream',
    headers: {
      'Content-Disposition': `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(safe)}`,
    },
  };
}

/** Uploads a login keeps for its documents to take, the latest ones, over all its sessions. */
export const MAX_UPLOADS = UPLOAD_BOUNDS.files;

/** A session's uploads, by id; each knows when it came, so that a login's oldest go first. */
export function uploads(data: Record<string, unknown>): Map<string, UploadedFile & { keptAt?: number }> {
  data.uploads ??= new Map<string, UploadedFile>();
  return data.uploads as Map<string, UploadedFile & { keptAt?: number }>;
}

/** The uploads a login's live sessions keep, the oldest first, each with the map that holds it. */
export function loginUploads(
  state: SandboxState,
  login: string,
): Array<{ uuid: string; file: UploadedFile; kept: Map<string, UploadedFile & { keptAt?: number }> }> {
  return state.sessions
    .all()
    .filter((s) => sessionLogin(s.data).login === login)
    .flatMap((s) => {
      const kept = uploads(s.data);
      return [...kept].map(([uuid, file]) => ({ uuid, file, kept, at: file.keptAt ?? 0 }));
    })
    .sort((a, b) => a.at - b.at);
}

/**
 * Keeps a new upload for the session's documents, under a new id. An upload no document took by then was
 * given up: past the login's files or bytes the login's oldest go, whichever session holds them.
 */
export function keepUpload(state: SandboxState, session: Session, file: UploadedFile): string {
  const uuid = randomUUID();
  const data = state.data as { __uploadsKept?: number };
  data.__uploadsKept = (data.__uploadsKept ?? 0) + 1;
  uploads(session.data).set(uuid, { ...file, keptAt: data.__uploadsKept });
  const login = sessionLogin(session.data).login;
  const all = login === undefined ? [] : loginUploads(state, login);
  let bytes = all.reduce((n, u) => n + u.file.bytes.length, 0);
  for (const [i, u] of all.entries()) {
    if (all.length - i <= UPLOAD_BOUNDS.files && bytes <= UPLOAD_BOUNDS.bytes) break;
    if (u.uuid === uuid) break;
    u.kept.delete(u.uuid);
    bytes -= u.file.bytes.length;
  }
  return uuid;
}

export function register(router: Router): void {
  router.post(
    '/json/files/upload',
    ({ body, req, session, state }) => {
      requireLogin(session);
      const files = parseMultipart(body as Buffer, req.headers['content-type']);
      const file = files[0];
      if (!file || file.bytes.length === 0)
        throw new ApiError(400, bankError('file_empty', 'Файл не выбран', 'file'));
      checkedFileName(file);
      if (!/\.(pdf|png|jpe?g|txt|docx?|xlsx?)$/i.test(file.fileName))
        throw new ApiError(400, bankError('file_type', 'Недопустимый тип файла', file.field));
      const uuid = keepUpload(state, session, file);
      return { json: { uuid, name: file.fileName, size: file.bytes.length, field: file.field } };
    },
    { rawBody: true },
  );
}
