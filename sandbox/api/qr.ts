// Payment by QR code: the bank parses a code's text into document codes, and reads the code from an
// uploaded picture.
import { ApiError, badRequest, bankError } from '../errors.ts';
import type { RequestContext, Router } from '../router.ts';
import type { Session } from '../session.ts';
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

/** Where the session keeps the values of the last order it had parsed. */
const SCANNED_KEY = 'scannedQrPayment';

/** The GOST order's keys as the payment by requisites names its fields. */
const GOST_FIELDS: Readonly<Record<string, string>> = {
  name: 'payeeName',
  personalacc: 'payeeAccount',
  bankname: 'payeeBankName',
  bic: 'payeeBankBic',
  correspacc: 'payeeBankAccount',
  payeeinn: 'payeeInn',
  kpp: 'payeeKpp',
  purpose: 'purpose',
};

/** The payment an order's text describes: its payee, purpose and sum (kopecks in the code) as a decimal. */
function gostPaymentValues(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const part of text.split('|').slice(1)) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const key = part.slice(0, at).trim().toLowerCase();
    const value = part.slice(at + 1).trim();
    if (key === 'sum') {
      if (/^\d+$/.test(value)) {
        const kopecks = value.padStart(3, '0');
        values.amount = `${BigInt(kopecks.slice(0, -2))}.${kopecks.slice(-2)}`;
      }
    } else if (Object.hasOwn(GOST_FIELDS, key) && value !== '') values[GOST_FIELDS[key]] = value;
  }
  return values;
}

/** A payment by requisites started from "qrPayment" takes the values of the order the session parsed last. */
export function scannedPaymentValues(
  session: Session,
  code: unknown,
  linkedId: unknown,
): Record<string, string> | null {
  if (code !== 'payment' || linkedId !== 'qrPayment') return null;
  const scanned = session.data[SCANNED_KEY];
  return scanned && typeof scanned === 'object' ? { ...(scanned as Record<string, string>) } : null;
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
    const codes = documentCodes(qr);
    if (GOST.test(qr) && codes.includes('payment')) session.data[SCANNED_KEY] = gostPaymentValues(qr);
    return { json: codes };
  });
  router.post('/api/qr_scan/upload', upload, { rawBody: true });
}
