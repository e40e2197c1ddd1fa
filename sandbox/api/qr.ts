// Payment by QR code: the bank parses a code's text into document codes, and reads the code from an
// uploaded picture.
import { ApiError, badRequest, bankError } from '../errors.ts';
import type { RequestContext, Router } from '../router.ts';
import { parseMultipart } from './files.ts';
import { requireLogin } from './logged_in.ts';
import { readQrPicture } from './qr_picture.ts';

/** Larger pictures are refused the way the bank's upload limit refuses them. */
export const QR_UPLOAD_LIMIT = 512 * 1024;

const GOST = /^ST\d{5}\|/i;

/** The document codes of a text: a service provider's order, an ordinary one, or the test texts. */
function documentCodes(text: string): string[] {
  if (text === 'demo:two') return ['pt_42', 'payment'];
  if (text === 'demo:catalogue') return ['pt_5', 'pt_9'];
  if (text === 'demo:two_plain') return ['payment', 'budget'];
  if (text === 'demo:error')
    throw new ApiError(400, [bankError('qr_parse', 'Не удалось разобрать QR-код', 'qr')]);
  if (!GOST.test(text)) return [];
  return /\|Category=/i.test(text) ? ['pt_42'] : ['payment'];
}

function upload(ctx: RequestContext) {
  requireLogin(ctx.session);
  const file = parseMultipart(ctx.body as Buffer, ctx.req.headers['content-type']).find(
    (p) => p.field === 'file',
  );
  if (!file || file.bytes.length === 0)
    throw new ApiError(400, [bankError('qr.no_correct.file', 'QR не распознан', 'file')]);
  if (file.bytes.length > QR_UPLOAD_LIMIT)
    throw new ApiError(500, [
      bankError('INTERNAL_SERVER_ERROR', 'Maximum upload size exceeded; the file is too large'),
    ]);
  if (!/\.(png|jpe?g|bmp|pdf)$/i.test(file.fileName))
    throw new ApiError(400, [bankError('qr.extension.error', 'Неподдерживаемое расширение файла', 'file')]);
  const text = readQrPicture(file.bytes);
  if (text === null) throw new ApiError(400, [bankError('qr.no_correct.file', 'QR не распознан', 'file')]);
  return { json: { data: text } };
}

export function register(router: Router): void {
  router.post('/json/payment/qr', ({ body, session }) => {
    requireLogin(session);
    const qr = (body as { qr?: unknown } | null | undefined)?.qr;
    if (typeof qr !== 'string') throw badRequest('"qr" must be a text', 'qr');
    return { json: documentCodes(qr) };
  });
  router.post('/api/qr_scan/upload', upload, { rawBody: true });
}
