// The payment by QR code started by an embedding native application: the service it is reached
// through, when the pages are in that mode, and the results they hand back. A browser has no native
// host and the application registers no `NativeService`, so the mode is live only where one is
// registered, and never for an address that came from outside (a start link, a scanned text): such
// an address cannot prefill a payee and an amount.
import { logger } from '../../../../../toolkit';
import { FormError, Injector } from '../../../../../ranova';

const log = logger('wallet_c2b');

/** What the pages hand to the native side; the host decides what each notice does. */
export abstract class NativeService {
  static readonly typeName: string = 'NativeService';
  /** A result map on the channel the native side named. */
  abstract sendResult(channel: string, result: Record<string, unknown>): void;
  /** The customer left the sign page of a payment the native side started without its own edit screen. */
  abstract customerLeft(): void;
  /** The customer closed the "no wallet" modal. */
  abstract walletNotOpenClosed(): void;
  /** Before the edit page starts in native edit mode; nothing is asked of the host by default. */
  prepareEdit(): void {}
}

/** The registered native service, none in the browser build. */
export const nativeServiceOf = (): NativeService | null => Injector.find(NativeService);

const isTrueText = (v: unknown): boolean => v === 'true';

export interface NativeRoute {
  params: Readonly<Record<string, unknown>>;
  /** The route came from outside the application (a start link, a scanned code). */
  fromOutside: boolean;
  /** A native service is registered. */
  hasNative: boolean;
}

const honoured = (r: NativeRoute): boolean => r.hasNative && !r.fromOutside;

/** Native edit mode: the edit page itself, "FROM_NATIVE" as "true", "TRUE" or true. */
export function isEditFromNative(r: NativeRoute, onEditPage: boolean): boolean {
  if (!onEditPage || !honoured(r)) return false;
  const v = r.params.FROM_NATIVE;
  return v === true || v === 'true' || v === 'TRUE';
}

/** The sign page's native entry: "FROM_NATIVE" exactly the text "true". */
export const isFromNative = (r: NativeRoute): boolean => honoured(r) && isTrueText(r.params.FROM_NATIVE);

export const skipsNativeEdit = (r: NativeRoute): boolean =>
  isFromNative(r) && isTrueText(r.params.SKIP_NATIVE_EDIT);

export function finishChannelOf(r: NativeRoute): string {
  const v = honoured(r) ? r.params.channelForFinish : undefined;
  return typeof v === 'string' ? v : '';
}

/** The parameters the edit page hands on to the sign page: the native ones only when honoured. */
export function nativeArgsOf(r: NativeRoute): Record<string, unknown> {
  const ok = honoured(r);
  return {
    FROM_NATIVE: ok ? (r.params.FROM_NATIVE ?? false) : false,
    SKIP_NATIVE_EDIT: ok ? (r.params.SKIP_NATIVE_EDIT ?? false) : false,
    channelForFinish: ok ? (r.params.channelForFinish ?? '') : '',
  };
}

const errorsOf = (errors: unknown): unknown[] => {
  if (errors instanceof FormError) return [errors];
  if (Array.isArray(errors)) return errors;
  if (errors !== null && typeof errors === 'object' && Symbol.iterator in errors)
    return [...(errors as Iterable<unknown>)];
  if (errors !== null && typeof errors === 'object') return Object.values(errors);
  return [errors];
};

type ErrorEntry = { code: string | null; field: string | null; message: string | null };

const entryOf = (e: unknown): ErrorEntry => {
  if (e instanceof FormError) return { code: e.code, field: e.field, message: e.message };
  const m = e !== null && typeof e === 'object' ? (e as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return { code: text(m.code), field: text(m.field), message: text(m.message) };
};

/** The error map for the native side: one entry per code, a later error replacing an earlier one. */
export function configureArgs(errors: unknown): Record<string, ErrorEntry> {
  const out: Record<string, ErrorEntry> = Object.create(null) as Record<string, ErrorEntry>;
  for (const e of errorsOf(errors)) {
    const entry = entryOf(e);
    out[String(entry.code)] = entry;
  }
  return out;
}

/**
 * One text of a failure: the messages of a list, each on its line, empty ones left out; a single
 * failure's own message; `unmapped` when no message can be read.
 */
export function nativeErrorText(errors: unknown, unmapped: string): string {
  try {
    if (
      Array.isArray(errors) ||
      (errors !== null && typeof errors === 'object' && Symbol.iterator in errors)
    ) {
      return [...(errors as Iterable<unknown>)]
        .map((e) => entryOf(e).message ?? '')
        .filter((m) => m !== '')
        .join('\n');
    }
    const own = errors instanceof Error ? errors.message : entryOf(errors).message;
    if (typeof own !== 'string') throw new TypeError('no message');
    return own;
  } catch {
    return unmapped;
  }
}

/** What a failing sign page sends, by the native mode of its route. */
export function nativeFailureResult(
  r: NativeRoute,
  errors: unknown,
  unmapped: string,
): Record<string, unknown> {
  return skipsNativeEdit(r) ? { text: nativeErrorText(errors, unmapped) } : { errors: configureArgs(errors) };
}

/** What the host's failure result goes out as, on its channel; nothing without a registered host. */
export function sendNativeFailure(r: NativeRoute, errors: unknown, unmapped: string): void {
  nativeServiceOf()?.sendResult(finishChannelOf(r), nativeFailureResult(r, errors, unmapped));
}

/**
 * How the edit page goes on once it stands. In native edit mode no button is shown, so the page saves
 * by itself as soon as it knows the wallet; without one it opens the "no wallet" modal and stays empty.
 */
type NativeEditStart = 'form' | 'noWallet' | 'save';

export function nativeEditStart(nativeEdit: boolean, walletId: string | undefined): NativeEditStart {
  if (!nativeEdit) return 'form';
  return walletId === undefined ? 'noWallet' : 'save';
}

/** The navigator the sign page replaces its stack on. */
interface StackReplacer {
  pushNamedAndRemoveUntil(name: string, predicate: () => boolean): Promise<unknown>;
}

/**
 * The back action of the sign page. A payment the host started without an edit screen of its own has
 * nothing to go back to: the stack becomes the summary alone and the host hears that the customer
 * left; the route is already gone, so the answer is false. Any other payment is left as usual.
 */
export function leaveSignPage(r: NativeRoute, nav: StackReplacer): boolean {
  if (!skipsNativeEdit(r)) return true;
  void nav.pushNamedAndRemoveUntil('summary', () => false);
  try {
    nativeServiceOf()?.customerLeft();
  } catch (e) {
    log.info(`the native host was not told the customer left: ${String(e)}`);
  }
  return false;
}
