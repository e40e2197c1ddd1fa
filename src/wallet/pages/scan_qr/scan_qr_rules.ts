// Which scanned codes the wallet's scanner takes: only SBP payment links, parsed and matched by
// scheme and host. A text that merely begins like one ("https://qr.nspk.ru.other/…") is not one.
import { DEFAULT_SBP_HOSTS } from '../../../zolfin_core';
import type { Barcode } from '../../../plugins';

/** The SBP QR links' host; a product may set its own. */
const walletQrHost = { value: DEFAULT_SBP_HOSTS.paymentQr };

/** A code drawn on the camera picture: accepted (green) or rejected (red, crossed). */
export interface MarkedBarcode {
  readonly barcode: Barcode;
  readonly accepted: boolean;
}

export function isSbpQrLink(text: string | null | undefined, host: string = walletQrHost.value): boolean {
  if (!text) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.hostname === host && url.port === '' && url.username === '';
}

/** The codes of one capture that carry raw bytes, one mark per text (a later code replaces an earlier one). */
export function markCapture(capture: readonly Barcode[], host?: string): Map<string, MarkedBarcode> {
  const marks = new Map<string, MarkedBarcode>();
  for (const barcode of capture) {
    if (barcode.rawBytes === null) continue;
    marks.set(barcode.rawValue, { barcode, accepted: isSbpQrLink(barcode.rawValue, host) });
  }
  return marks;
}
