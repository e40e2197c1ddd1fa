// What a scanned text is and where it leads. Links are parsed and matched by origin, never by the
// text's prefix or by a host found somewhere in it.
import { DEFAULT_SBP_HOSTS } from '../../../zolfin_core';
import type { Barcode } from '../../../plugins';

/** The origins of the links the scan page knows. */
export interface QrOrigins {
  digitalRuble: string;
  sbpPayment: string;
  sbpSubscription: string;
  sbpBusiness: string;
}

export const DEFAULT_QR_ORIGINS: Readonly<QrOrigins> = Object.freeze({
  digitalRuble: 'https://www.cbr.ru',
  sbpPayment: `https://${DEFAULT_SBP_HOSTS.paymentQr}`,
  sbpSubscription: `https://${DEFAULT_SBP_HOSTS.subscription}`,
  sbpBusiness: `https://${DEFAULT_SBP_HOSTS.sbp}`,
});

const GOST_HEADER = 'ST[0-9]{5}[|]';
const APP_LINK = 'zolfin://';

/** The six entries of the recognition test, in their order. */
export function recognisedPatterns(origins: QrOrigins = DEFAULT_QR_ORIGINS): string[] {
  return [
    origins.digitalRuble,
    origins.sbpPayment,
    origins.sbpSubscription,
    origins.sbpBusiness,
    GOST_HEADER,
    APP_LINK,
  ];
}

function patternOf(entry: string): RegExp | null {
  try {
    return new RegExp(entry, 'i');
  } catch {
    return null;
  }
}

/**
 * A text is recognised when it starts with an entry taken literally, or when an entry read as a
 * regular expression without regard to case matches anywhere in it. Recognition only marks a code on
 * the overlay; what a text opens is decided by `qrTarget`.
 */
export function isRecognised(text: string, patterns: readonly string[]): boolean {
  return patterns.some((p) => text.startsWith(p) || patternOf(p)?.test(text) === true);
}

/** A code's text: its decoded value, or its raw bytes read as Windows-1251 when the value is empty. */
export function barcodeText(barcode: Barcode): string {
  if (barcode.rawValue !== '') return barcode.rawValue;
  if (!barcode.rawBytes || barcode.rawBytes.length === 0) return '';
  return new TextDecoder('windows-1251').decode(barcode.rawBytes);
}

/** The link's rest after its origin (path without its "/", query, fragment) when it is on the origin. */
function restAfterOrigin(text: string, origin: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.origin !== origin || url.username !== '' || url.password !== '') return null;
  const rest = url.pathname.slice(1) + url.search + url.hash;
  return rest === '' ? null : rest;
}

type QrTarget =
  | { kind: 'sbpBusiness' }
  | { kind: 'sbpPayment'; rest: string }
  | { kind: 'digitalRuble' }
  | { kind: 'sbpSubscription'; rest: string }
  | { kind: 'appLink' }
  | { kind: 'parse' };

/** Which road a text takes, in the order the page tries them. */
export function qrTarget(text: string, origins: QrOrigins = DEFAULT_QR_ORIGINS): QrTarget {
  if (restAfterOrigin(text, origins.sbpBusiness) !== null) return { kind: 'sbpBusiness' };
  const payment = restAfterOrigin(text, origins.sbpPayment);
  if (payment !== null) return { kind: 'sbpPayment', rest: payment };
  if (restAfterOrigin(text, origins.digitalRuble) !== null) return { kind: 'digitalRuble' };
  const subscription = restAfterOrigin(text, origins.sbpSubscription);
  if (subscription !== null) return { kind: 'sbpSubscription', rest: subscription };
  if (text.startsWith(APP_LINK)) return { kind: 'appLink' };
  return { kind: 'parse' };
}

/** Whether the text is a link of one of the three SBP origins. */
export function isSbpLink(text: string, origins: QrOrigins = DEFAULT_QR_ORIGINS): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return [origins.sbpPayment, origins.sbpSubscription, origins.sbpBusiness].includes(url.origin);
}

/** A document code the application may open: one path segment of letters, digits and "_". */
const DOCUMENT_CODE = /^[A-Za-z0-9_]+$/;

type ParseOutcome =
  { kind: 'catalogue'; types: string[] } | { kind: 'document'; route: string } | { kind: 'none' };

/**
 * What the parse answer opens. Several codes open the catalogue when one is a provider's ("pt_");
 * one code opens its document started from "qrPayment" when it is a declared document route.
 */
export function parseOutcome(answer: unknown, declared: (route: string) => boolean): ParseOutcome {
  if (!Array.isArray(answer) || answer.length === 0) return { kind: 'none' };
  const codes = answer.map((c) => (typeof c === 'string' ? c : String(c)));
  if (codes.length > 1) {
    return codes.some((c) => c.startsWith('pt_')) ? { kind: 'catalogue', types: codes } : { kind: 'none' };
  }
  const code = codes[0];
  if (!DOCUMENT_CODE.test(code)) return { kind: 'none' };
  const route = code.startsWith('pt_')
    ? `petition/payment_service/${code}/qrPayment`
    : `petition/${code}/qrPayment`;
  return declared(route) ? { kind: 'document', route } : { kind: 'none' };
}

/** The picker kind: any file of the listed extensions when the list holds "pdf", else an image. */
export function chosenVariantPicker(extensions: readonly string[]): 'file' | 'image' {
  return extensions.includes('pdf') ? 'file' : 'image';
}

const DEFAULT_UPLOAD_EXTENSIONS: readonly string[] = ['png', 'jpeg', 'jpg', 'bmp'];

/** The list of the configuration value, else the default list. */
export function uploadExtensions(value: unknown): string[] {
  if (Array.isArray(value)) {
    const list = value.filter((v): v is string => typeof v === 'string' && v !== '');
    if (list.length > 0) return list.map((v) => v.toLowerCase());
  }
  return [...DEFAULT_UPLOAD_EXTENSIONS];
}

/** The page text of an upload refusal: the first error's code, the size limit's own text, else none. */
export function uploadErrorKey(
  first: { code?: string | null; message?: string | null } | undefined,
): string | null {
  if (!first?.code) return null;
  if (first.code === 'INTERNAL_SERVER_ERROR')
    return (first.message ?? '').includes('Maximum upload size') ? 'qr.filesize.maximum' : null;
  return first.code;
}
