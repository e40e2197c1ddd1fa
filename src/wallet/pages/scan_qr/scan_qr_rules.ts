// Which scanned codes the wallet's scanner takes: SBP payment links and the Bank of Russia's
// digital-ruble links, the same the payments page's scanner sends to the wallet's payment; parsed and
// matched by scheme and host. A text that merely begins like one ("https://qr.nspk.ru.other/…") is not one.
import { DEFAULT_SBP_HOSTS } from '../../../zolfin_core';
import { DEFAULT_QR_ORIGINS, qrTarget } from '../../../zolfin_base';
import type { Barcode } from '../../../plugins';

/** The SBP QR links' host; a product may set its own. */
export const walletQrHost = { value: DEFAULT_SBP_HOSTS.paymentQr };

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

/** A code the wallet's payment takes: an SBP payment link or a digital-ruble link. */
export function isWalletPaymentLink(text: string | null | undefined, host?: string): boolean {
  if (!text) return false;
  return isSbpQrLink(text, host) || qrTarget(text, DEFAULT_QR_ORIGINS).kind === 'digitalRuble';
}

/** The codes of one capture that carry raw bytes, one mark per text (a later code replaces an earlier one). */
export function markCapture(capture: readonly Barcode[], host?: string): Map<string, MarkedBarcode> {
  const marks = new Map<string, MarkedBarcode>();
  for (const barcode of capture) {
    if (barcode.rawBytes === null) continue;
    marks.set(barcode.rawValue, { barcode, accepted: isWalletPaymentLink(barcode.rawValue, host) });
  }
  return marks;
}
