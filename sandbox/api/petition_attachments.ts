// Attachment uploads of the "/api" dialect and attachment downloads.
import { ApiError, bankError, badRequest, ERROR_TEXTS } from '../errors.ts';
import type { RequestContext } from '../router.ts';
import { checkedFileName, downloadOf, keepUpload, parseMultipart, uploads } from './files.ts';
import { requireLogin } from './logged_in.ts';
import { askingLogin, documentsOf, faults, store } from './petition_store.ts';

/** An attachment's bytes by its key (uuid or number): the store's files, then this session's uploads. */
export function attachmentFile(ctx: RequestContext, key: string | undefined) {
  requireLogin(ctx.session);
  if (!key) throw badRequest('the file key is required');
  const s = store(ctx.state);
  // Another login's documents' files are as unknown as their documents.
  const stored = documentsOf(ctx.state, askingLogin(ctx))
    .flatMap((d) => d.attachments)
    .find((a) => a.uuid === key || String(a.id) === key);
  // A document's file may be asked for by its numeric id, but uploads are looked up by uuid, so a
  // match is turned into its uuid first. A key that matches no document is tried as it came, which
  // finds a file uploaded in this session and not yet attached.
  const upload = uploads(ctx.session.data).get(stored?.uuid ?? key);
  const text = stored ? s.attachmentFiles[stored.uuid] : undefined;
  // Compared with undefined because an empty text is still a file.
  if (!upload && text === undefined) throw new ApiError(404, bankError('not_found', ERROR_TEXTS.notFound));
  const name = stored?.name ?? upload?.fileName ?? '';
  // The upload's bytes win when both exist. Latin1 turns each character up to 0xFF into one byte;
  // UTF-8 would write those above 0x7F as two and spoil a binary file.
  return downloadOf(upload ? upload.bytes : Buffer.from(text ?? '', 'latin1'), name);
}

export const one = (v: unknown): string | undefined =>
  Array.isArray(v) ? (v[0] as string | undefined) : typeof v === 'string' ? v : undefined;

export async function apiUpload(ctx: RequestContext) {
  requireLogin(ctx.session);
  if (ctx.req.headers['x-api-version'] !== '1') throw badRequest('"X-API-Version: 1" is required');
  const f = faults(ctx.state);
  if (f.uploadRefused) throw new ApiError(400, [bankError('file_rejected', 'Файл отклонён банком', 'file')]);
  const file = parseMultipart(ctx.body as Buffer, ctx.req.headers['content-type']).find(
    (p) => p.field === 'file',
  );
  // A missing "file" part and one of zero bytes get the same answer.
  if (!file || file.bytes.length === 0)
    throw new ApiError(400, bankError('file_empty', 'Файл не выбран', 'file'));
  // Runs before the upload is kept, so a name it throws on leaves nothing stored.
  checkedFileName(file);
  const uuid = keepUpload(ctx.state, ctx.session, file);
  return { json: { uuid } };
}
