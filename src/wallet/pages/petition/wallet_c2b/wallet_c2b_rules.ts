// The rules of the wallet's payment by QR code that need no page: the wallet id of a route, the form's
// values from the platform's QR data, the local amount check, the merchant's return address and the
// countdown before it opens.
import { logger, Timer } from '../../../../toolkit';
import {
  compareDecimal,
  decimalOf,
  type Decimal,
  type SbpBankInfo,
  type SbpQrData,
} from '../../../../zolfin_core';

const log = logger('wallet_c2b');

export const WALLET_C2B = 'wallet_c2b_transfer';
/** The platform's id of the digital-ruble way of paying a link. */
const DIGITAL_RUBLE_METHOD = 'PS0000000002';
export const C2B_REDIRECT_TIMEOUT_KEY = 'ibank.sbp.c2b.redirect_timeout';
const C2B_DEFAULT_REDIRECT_TIMEOUT_S = 10;
/** The bank list that names the merchant's bank. */
export const C2B_BANK_ROLE = 'Receiver';
export const C2B_BANK_SCENARIO = 'C2BQRS';

/** The route's wallet id; none, "" and the text "null" fall back to the customer's stored one. */
export function walletIdOf(param: unknown, stored: string | undefined): string | undefined {
  if (param === undefined || param === null || param === '' || param === 'null') return stored;
  return String(param);
}

/** The form's values from a QR answer; none when the link cannot be paid in digital rubles. */
interface C2bQrValues {
  payeeWallet: string;
  amount: Decimal;
  purpose: string | undefined;
  payeeName: string | undefined;
  qrcId: string | undefined;
}

export function c2bQrValues(qr: SbpQrData): C2bQrValues | null {
  const method = qr.sbpPaymentMethods?.find((m) => m.paymentServiceId === DIGITAL_RUBLE_METHOD);
  if (!method) return null;
  const account = method.additionalData?.receiverAccount;
  return {
    payeeWallet: account === undefined || account === null ? '' : String(account),
    amount: qr.amount ?? '0',
    purpose: qr.paymentPurpose,
    payeeName: qr.payeeName,
    qrcId: qr.qrcId,
  };
}

/** The merchant's bank by the QR data's BIC: the first bank of the list with that BIC. */
export function payeeBankName(
  list: readonly SbpBankInfo[],
  memberBic: string | undefined,
): string | undefined {
  if (!memberBic) return undefined;
  return list.find((b) => b.bankBic === memberBic)?.bankName ?? undefined;
}

/** An amount that is absent, not a number or not above zero is refused. */
export function amountMissing(value: unknown): boolean {
  const d = decimalOf(value);
  return d === undefined || compareDecimal(d, '0') <= 0;
}

/** The link only checks that the route carries something that parses as an address. */
/**
 * The payment's address for a scanned link: the wallet ("null" for the stored one) and the link as one
 * encoded segment, so that a reload or Back reads the merchant's link again.
 */
export function c2bLinkPath(walletId: unknown, uri: string): string {
  const wallet = walletId === undefined || walletId === null || walletId === '' ? 'null' : String(walletId);
  return `petition/${WALLET_C2B}/${encodeURIComponent(wallet)}/${encodeURIComponent(uri)}`;
}

export function linkOf(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw === '') return null;
  try {
    new URL(raw);
    return raw;
  } catch {
    log.warn('The payment link of the route is not an address');
    return null;
  }
}

/** The merchant's return address when it may be opened: web addresses only, anything else refused. */
export function returnAddressOf(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    log.warn('The merchant return address is not an address; ignored');
    return null;
  }
  if (url.protocol === 'https:' || url.protocol === 'http:') return url.href;
  log.warn(`The merchant return address with the scheme ${url.protocol} is refused`);
  return null;
}

/** The countdown's length: whole seconds from configuration, the default when absent or not one. */
export function redirectTimeoutOf(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : C2B_DEFAULT_REDIRECT_TIMEOUT_S;
}

/**
 * The seconds left before the return address opens: from the time-out down to 0, one a second; the
 * tick that finds 0 opens it. -1 is no countdown. `openNow` stops it and opens at once.
 */
export class RedirectCountdown {
  static readonly typeName = 'RedirectCountdown';
  value = -1;
  private timer: Timer | null = null;

  constructor(
    private readonly open: () => void,
    private readonly changed: () => void,
  ) {}

  start(seconds: number): void {
    this.cancel();
    this.value = seconds;
    this.changed();
    this.timer = Timer.periodic(1000, () => {
      if (this.value !== 0) {
        this.value -= 1;
        this.changed();
        return;
      }
      this.finish();
    });
  }

  openNow(): void {
    this.finish();
  }

  get running(): boolean {
    return this.value !== -1;
  }

  cancel(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  private finish(): void {
    this.cancel();
    this.value = -1;
    this.open();
    this.changed();
  }
}
